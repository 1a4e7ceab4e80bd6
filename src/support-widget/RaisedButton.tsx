import type { CSSProperties, ReactNode } from 'react';
import { whiteTextFill } from './KorvexColors';

export type TapAction = (() => void) | null | undefined;

export interface RaisedButtonProps {
  /** Absent shows the button disabled. */
  readonly onTap: TapAction;
  readonly background: string;
  readonly radius: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly ariaLabel?: string;
}

const DISABLED: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.12)',
  color: 'rgba(0, 0, 0, 0.38)',
  boxShadow: 'none',
};

/** The client's raised button: a filled box with a light shadow, centred content. */
export function RaisedButton({ onTap, background, radius, children, style, ariaLabel }: RaisedButtonProps) {
  const disabled = !onTap;
  return (
    <button
      // Every label on these buttons is white: the palette darkens under more contrast.
      {...whiteTextFill(background)}
      type="button"
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: 'none',
        padding: '0 16px',
        margin: 0,
        borderRadius: radius,
        background,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        cursor: disabled ? 'default' : 'pointer',
        ...style,
        ...(disabled ? DISABLED : {}),
      }}
    >
      {children}
    </button>
  );
}
