/*
 * Display pieces for the refund screens: a heading bar, a block of amounts and a file row. They
 * hold no state; texts arrive already formatted and taps go back through callbacks, so calculating
 * and picking files stay with the caller.
 */
import type { ReactNode } from 'react';
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import './refundSections.css';

/** A section heading bar: grey with black text, or brand red with white text for the remainder. */
export function SectionBar({ title, red = false }: { readonly title: string; readonly red?: boolean }) {
  // The same colour serves as background and as input to `whiteTextFill`, whose attributes are
  // added only for the red variant.
  const background = red ? KorvexColors.brandRed : KorvexColors.neutralGrey;
  return (
    <h2
      className="korvex-refund-section"
      style={{ ...(red ? KorvexText.normalTextWhite : KorvexText.normalTextBlack), background }}
      {...(red ? whiteTextFill(background) : {})}
    >
      {title}
    </h2>
  );
}

export interface AmountBlockProps {
  readonly mutu: string;
  readonly harga: string;
  /**
   * Includes its unit, as the block adds none.
   */
  readonly volume: string;
  /** Absent: the row shows no amount. */
  readonly subTotal?: string;
  /** Absent: no tax row. */
  readonly ppn?: string;
  readonly ppnLabel?: string;
  /**
   * Absent: the "TOTAL" label stays, without an amount beside it.
   */
  readonly total?: string;
}

/** Grade, price and volume, then sub-total, tax and total. */
export function AmountBlock({
  mutu,
  harga,
  volume,
  subTotal,
  ppn,
  ppnLabel = 'Ppn',
  total,
}: AmountBlockProps) {
  // Tax and total are compared with undefined rather than tested for truth, so an empty text still
  // counts as present. A missing sub-total keeps its row with an empty value, unlike a missing
  // tax, whose row disappears.
  return (
    <div className="korvex-refund-amounts">
      {SupportComponent.itemDetail('Mutu:', { value: mutu })}
      {SupportComponent.itemDetail('Harga', { value: harga })}
      {SupportComponent.itemDetail('Volume:', { value: volume })}
      {SupportComponent.greyLine()}
      {SupportComponent.itemDetail('SUB TOTAL', { value: subTotal ?? '' })}
      {ppn !== undefined && SupportComponent.itemDetail(ppnLabel, { value: ppn })}
      {SupportComponent.redLine()}
      <div className="korvex-refund-amounts__total">
        <span style={KorvexText.basicTextBlack}>TOTAL</span>
        {total !== undefined && <span style={KorvexText.basicTextBlack}>{total}</span>}
      </div>
    </div>
  );
}

/** A label with its "Pilih File" button. */
export function FileRow({
  label,
  onChoose,
  children,
}: {
  readonly label: string;
  readonly onChoose: () => void;
  /**
   * Drawn below the row, such as a preview of the chosen picture; without it only the label and
   * button appear.
   */
  readonly children?: ReactNode;
}) {
  return (
    <div className="korvex-refund-file">
      <div className="korvex-refund-file__row">
        <span style={KorvexText.normalTextBlack}>{label}</span>
        {SupportComponent.selecButton(onChoose, KorvexColors.paleBlue, 'Pilih File', 40, 10, 100)}
      </div>
      {children}
    </div>
  );
}
