/*
 * Renders a centred h2 on a pale blue bar. The capitals come from CSS alone, so the text in the
 * page stays as the caller passed it.
 */
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';

/** A pale blue bar naming the section below it. */
export function SectionBar({ text }: { readonly text: string }) {
  return (
    <h2
      {...whiteTextFill(KorvexColors.paleBlue)}
      style={{
        ...KorvexText.normalTextWhite,
        margin: 0,
        height: 50,
        background: KorvexColors.paleBlue,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textTransform: 'uppercase',
      }}
    >
      {text}
    </h2>
  );
}
