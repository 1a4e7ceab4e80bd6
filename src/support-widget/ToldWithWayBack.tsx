import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { PrimaryButton } from './StartButtons';

/** A screen's end told in place of its content, with "Kembali" as the one way on. */
export function ToldWithWayBack({
  className,
  text,
  onBack,
}: {
  readonly className: string;
  readonly text: string;
  readonly onBack: () => void;
}) {
  return (
    <div className={className}>
      <p role="alert" style={{ ...KorvexText.normalTextBlack, margin: 0, textAlign: 'center' }}>
        {text}
      </p>
      <PrimaryButton onTap={onBack} color={KorvexColors.skyBlue} label="Kembali" />
    </div>
  );
}
