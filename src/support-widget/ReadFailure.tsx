import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { SelecButton } from './StartButtons';
import './readFailure.css';

export const READ_FAILED = 'Data gagal dimuat';

/**
 * Where a read the screen needs has failed: says so, and offers the read again. Driven by the
 * holder's failure, so a screen never shows an empty list or picker as if there were nothing.
 */
export function ReadFailure({
  detail,
  onRetry,
  label = READ_FAILED,
}: {
  /** What could not be loaded, after the title ("Daftar bank tidak dapat dimuat."). */
  readonly detail?: string;
  readonly onRetry: () => void;
  readonly label?: string;
}) {
  return (
    <div className="korvex-read-failure" role="alert">
      <p className="korvex-read-failure__text" style={KorvexText.normalTextBlack}>
        <strong>{label}</strong>
        {detail ? ` ${detail}` : ''}
      </p>
      <SelecButton
        onTap={onRetry}
        color={KorvexColors.brandRed}
        label="Coba lagi"
        height={44}
        radius={10}
        width="100%"
      />
    </div>
  );
}
