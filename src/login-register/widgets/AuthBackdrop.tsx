import type { CSSProperties, ReactNode } from 'react';
import './authBackdrop.css';

/**
 * The sign-in look: the blurred, darkened background picture under a scrollable column with a
 * side margin of 50, starting `top` down the screen (a CSS length), or centred when no `top`.
 */
export function AuthBackdrop({
  label,
  top,
  children,
}: {
  readonly label: string;
  readonly top?: string;
  readonly children: ReactNode;
}) {
  return (
    <main className="auth-backdrop" aria-label={label}>
      <div
        className="auth-backdrop__picture"
        aria-hidden="true"
        style={{ backgroundImage: 'url("assets/images/login/background-login.png")' }}
      />
      <div className="auth-backdrop__scroll">
        <div
          className={
            top === undefined
              ? 'auth-backdrop__column auth-backdrop__column--centred'
              : 'auth-backdrop__column'
          }
          style={top === undefined ? undefined : { paddingTop: top }}
        >
          {children}
        </div>
      </div>
    </main>
  );
}

/** A centred text that keeps the line breaks written into it. */
export function AuthText({ style, children }: { readonly style: CSSProperties; readonly children: string }) {
  return <p style={{ ...style, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>{children}</p>;
}
