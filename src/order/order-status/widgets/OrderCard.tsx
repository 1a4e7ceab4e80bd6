/*
 * Shows one order as a tile that starts folded and builds its details only while open. Whether the
 * order awaits payment decides two things: the head carries an animation instead of the fold
 * arrow, and the open body offers payment buttons. The card changes nothing but its own fold;
 * paying and reordering go to the parent through the callbacks, with the whole order.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import { settings } from '../../../env/settings';
import { LoopingAnimation } from '../../../platform/animation';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { hasVirtualAccount, type Pesanan } from '../models/OrderStatusModel';
import type { DataStatus } from '../models/StatusList';
import { orderTotal } from './orderTotal';
import { StatusSteps, wholeNumber } from './StatusSteps';
import './orderCard.css';

const REORDER_ORANGE = '#F49B36';
/** The status in which an order waits for its payment. */
const AWAITING_PAYMENT = 3;

export interface OrderCardProps {
  readonly order: Pesanan;
  /**
   * Handed on to StatusSteps together with the order's own status.
   */
  readonly steps: readonly DataStatus[];
  /** The PPN percentage; none while it is not loaded. */
  readonly rate: string | null | undefined;
  readonly onPay: (order: Pesanan) => void;
  readonly onReorder: (order: Pesanan) => void;
}

/** One order as a fold-out tile: its first item, its total, its steps and, awaiting payment, the ways to pay. */
export function OrderCard({ order, steps, rate, onPay, onReorder }: OrderCardProps) {
  // Held per card, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the body it unfolds; a generated id stays unique when
  // several cards share a page.
  const body = useId();
  // The status is turned into a number before the comparison, so an idStatus of '3' matches the
  // constant 3.
  const awaitingPayment = wholeNumber(order.idStatus) === AWAITING_PAYMENT;
  // Undefined for an order without items: the category, grade and volume rows then stay with empty
  // values, and the total row is left out because orderTotal needs an item.
  const item = order.item[0];
  // Also the section's accessible name. An order without an id keeps the prefix alone, and its
  // payment buttons are withheld even while it awaits payment.
  const title = `ID Order : ${order.id ?? ''}`;
  return (
    <section className="korvex-order-card" aria-label={title}>
      <button
        type="button"
        className="korvex-order-card__head"
        style={{ background: KorvexColors.paleBlue }}
        aria-expanded={open}
        aria-controls={body}
        onClick={() => {
          setOpen((was) => !was);
        }}
      >
        <span style={KorvexText.normalTextBlack}>{title}</span>
        {awaitingPayment ? (
          <LoopingAnimation url={settings().attentionAnimationUrl} label="Menunggu pembayaran" size={40} />
        ) : (
          <IonIcon
            className="korvex-order-card__arrow"
            icon={open ? chevronUp : chevronDown}
            aria-hidden="true"
          />
        )}
      </button>
      {open && (
        <div id={body} className="korvex-order-card__body">
          {SupportComponent.itemDetail('Kategori', { value: item?.kategori ?? '' })}
          {SupportComponent.itemDetail('Mutu', { value: item?.mutu ?? '' })}
          {SupportComponent.itemDetail('Volume', { value: item ? `${item.volume ?? ''} M³` : '' })}
          {item && SupportComponent.itemDetail('Total', { value: orderTotal(item, rate) })}
          <p className="korvex-order-card__label" style={KorvexText.normalTextBlack}>
            Status
          </p>
          <StatusSteps status={order.idStatus} steps={steps} />
          {awaitingPayment && order.id !== null && (
            <div className="korvex-order-card__buttons">
              {hasVirtualAccount(order) &&
                SupportComponent.selecButton(
                  () => {
                    // Offered only when the order already has a virtual account; otherwise paying
                    // is the single choice.
                    onReorder(order);
                  },
                  REORDER_ORANGE,
                  'Pesan Ulang',
                  50,
                  10,
                  '100%',
                )}
              {SupportComponent.selecButton(
                () => {
                  onPay(order);
                },
                KorvexColors.brandRed,
                'Bayar Sekarang',
                50,
                10,
                '100%',
              )}
            </div>
          )}
        </div>
      )}
    </section>
  );
}
