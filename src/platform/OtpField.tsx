import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import './otpField.css';

export interface OtpFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Number of boxes; the code screens use 4. */
  readonly length?: number;
  /** Accessible name of the field. */
  readonly label: string;
}

/** The code field: one box per digit, typed or pasted, numeric keyboard with a "done" key. */
export function OtpField({ value, onChange, length = 4, label }: OtpFieldProps) {
  return (
    <OTPInput
      value={value}
      onChange={onChange}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="one-time-code"
      aria-label={label}
      containerClassName="korvex-otp"
      render={({ slots }) => (
        <div className="korvex-otp__boxes">
          {slots.map((slot, index) => (
            <OtpBox key={index} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}

function OtpBox({ slot }: { readonly slot: SlotProps }) {
  return (
    <div className="korvex-otp__box" data-active={slot.isActive || undefined} aria-hidden="true">
      {slot.char}
      {slot.hasFakeCaret && <span className="korvex-otp__caret" />}
    </div>
  );
}
