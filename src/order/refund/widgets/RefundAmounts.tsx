import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { PartAmounts } from './refundForm';
import { NOTHING_REMAINS } from './refundFormTexts';
import { AmountBlock, SectionBar } from './RefundSections';

const rupiah = (amount: number | undefined): string | undefined =>
  amount === undefined ? undefined : SupportComponent.convertToIdr(amount);

function rupiahOfText(text: string): string | undefined {
  const amount = Number(text);
  return text.trim() !== '' && Number.isFinite(amount) ? SupportComponent.convertToIdr(amount) : undefined;
}

/** A part of the order: its volume and its amounts at the rate shown (null when unreadable). */
interface RefundPart {
  readonly volume: string;
  readonly amounts: PartAmounts | null;
}

export interface RefundAmountsProps {
  readonly mutu: string;
  /** The price of one cubic metre without tax. */
  readonly unitPrice: number | undefined;
  readonly orderVolume: string;
  /** The order's total as its record holds it. */
  readonly orderTotal: string;
  readonly delivered: RefundPart;
  readonly remaining: RefundPart;
  /** Whether any volume remains to be refunded. */
  readonly remains: boolean;
}

/** The order, what was delivered of it and what remains, then a note when nothing remains. */
export function RefundAmounts({
  mutu,
  unitPrice,
  orderVolume,
  orderTotal,
  delivered,
  remaining,
  remains,
}: RefundAmountsProps) {
  return (
    <>
      <SectionBar title="Pesanan :" />
      <AmountBlock
        mutu={mutu}
        harga={rupiah(unitPrice) ?? ''}
        volume={`${orderVolume} M³`}
        total={orderTotal === 'null' ? undefined : rupiahOfText(orderTotal)}
      />
      <SectionBar title="Realisasi :" />
      <AmountBlock
        mutu={mutu}
        harga={rupiah(unitPrice) ?? ''}
        volume={`${delivered.volume} M³`}
        subTotal={rupiah(delivered.amounts?.subTotal)}
        ppn={rupiah(delivered.amounts?.ppn)}
        total={rupiah(delivered.amounts?.total)}
      />
      <SectionBar title="Sisa :" red />
      <AmountBlock
        mutu={mutu}
        harga={rupiah(unitPrice) ?? ''}
        volume={`${remaining.volume} M³`}
        subTotal={rupiah(remaining.amounts?.subTotal)}
        ppn={rupiah(remaining.amounts?.ppn)}
        total={rupiah(remaining.amounts?.total)}
      />
      {!remains && (
        <p className="korvex-refund__nothing" role="note" style={KorvexText.normalTextBlack}>
          {NOTHING_REMAINS}
        </p>
      )}
    </>
  );
}
