import type { CSSProperties, ReactNode } from 'react';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';

/** The label above a field; `htmlFor` ties it to a typed field, `id` names a chooser through aria-labelledby. */
export function FieldLabel({
  htmlFor,
  id,
  children,
  style,
}: {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const look: CSSProperties = { display: 'block', marginBottom: 5, ...KorvexText.normalTextBlack, ...style };
  return htmlFor === undefined ? (
    <div id={id} style={look}>
      {children}
    </div>
  ) : (
    <label htmlFor={htmlFor} id={id} style={look}>
      {children}
    </label>
  );
}

export function FieldError({
  id,
  message,
  color = KorvexColors.brandRed,
}: {
  id: string;
  message: string | null;
  color?: string;
}) {
  // The live region stays in place while there is no message, so that a message appearing in it
  // is announced; the message itself is what the field's aria-describedby names.
  return (
    <div className="korvex-field-error" aria-live="polite">
      {message !== null && (
        <div
          id={id}
          style={{ ...KorvexText.smallText(color), fontWeight: 400, marginTop: 4, paddingLeft: 10 }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

/** The outline of a boxed field: grey, brand red while focused or failing its check. */
export function boxStyle(highlighted: boolean, failColor?: string): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxSizing: 'border-box',
    padding: 10,
    borderRadius: 4,
    border: `1px solid ${failColor ?? (highlighted ? KorvexColors.brandRed : KorvexColors.grey)}`,
    background: KorvexColors.white,
  };
}

/** The hint's look, handed to the input's placeholder rule. */
export function hintStyle(style: CSSProperties): CSSProperties {
  return {
    '--korvex-hint-font': style.fontFamily,
    '--korvex-hint-size': `${String(style.fontSize)}px`,
    '--korvex-hint-weight': style.fontWeight,
    '--korvex-hint-color': style.color,
  } as CSSProperties;
}
