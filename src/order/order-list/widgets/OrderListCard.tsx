/*
 * Draws one order as a card that starts closed and shows its details when the heading is pressed.
 * The figures come from the order's first item through the helpers in orderFigures, while the
 * order itself supplies just the id and the status. The only state held is whether the card is
 * open; data and handlers come from the parent. An order without an item still gets a card, with
 * its price lines left out and its other figures passed to the helpers as undefined.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { Docket, Item, Pesanan } from '../models/OrderListModel';
import {
  COMPLETED_STATUS,
  cubicMetres,
  hasPump,
  priceBreakdown,
  rupiahOf,
  textOrBlank,
  statusNumber,
} from './orderFigures';
import { PourSummaryView } from './PourSummaryView';
import './orderListCard.css';

/**
 * The handlers take no arguments: the parent binds them to its order beforehand, so the card need
 * not know its own place in the list.
 */
interface OrderListCardActions {
  /** A note row or "Cek Docket": the order's delivery notes. */
  readonly onDockets: () => void;
  /**
   * This button and the two below are drawn whatever the order's status and even without an item,
   * so any condition on them has to be checked in the handler.
   */
  readonly onInvoice: () => void;
  readonly onRefund: () => void;
  readonly onComplaint: () => void;
}

/**
 * item and dockets are passed beside the order although they belong to it, and the card does not
 * check that they match. The caller has to take all three from the same order, as the detail
 * screen does with order.item?.[0] and its docket list.
 */
export interface OrderListCardProps extends OrderListCardActions {
  /**
   * Read for the title and for the test of completion; volumes and prices are taken from item.
   */
  readonly order: Pesanan;
  /** The order's first item; absent when it has none. */
  readonly item: Item | undefined;
  /**
   * Empty rather than absent when nothing has been delivered. The card then shows a line saying so
   * and leaves out the "Cek Docket" button.
   */
  readonly dockets: readonly Docket[];
  /** The tax percentage; absent while it is not loaded. */
  readonly rate: string | undefined;
}

/**
 * An empty spacer of the given height in pixels, hidden from screen readers because it carries no
 * content.
 */
const gap = (height: number) => <div aria-hidden="true" style={{ height }} />;

/** One order of the transaction list: a fold-out card with its item, prices, notes and actions. */
export function OrderListCard({ order, item, dockets, rate, ...actions }: OrderListCardProps) {
  // Held per card, so several can be open at once. The body is not mounted while closed, so
  // anything inside it starts afresh on the next opening.
  const [open, setOpen] = useState(false);
  // Links the heading button to the body it opens; a fixed id would repeat as soon as two cards
  // are on the page.
  const bodyId = useId();
  // Used both as the visible heading and as the section's accessible name, so the two cannot drift
  // apart.
  const title = `ID ORDER ${textOrBlank(order.id)}`;
  // Null without an item, which drops the sub total and tax rows. With an item the parts are
  // tested one by one: a missing sub total prints as blank, a missing tax hides its row, and a
  // missing total leaves the word TOTAL with no amount beside it. An unloaded rate therefore never
  // has to be replaced by a made-up figure such as 0.
  const prices = item ? priceBreakdown(item, rate) : null;
  // Decides whether the pour summary appears under the volumes; that view also needs an item, so a
  // completed order without one goes without it.
  const completed = statusNumber(order) === COMPLETED_STATUS;

  return (
    <section className="korvex-order-list-card" aria-label={title}>
      <h3 className="korvex-order-list-card__heading">
        <button
          type="button"
          className="korvex-order-list-card__toggle"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => {
            // Works from the latest state instead of the value seen at render, so two quick
            // presses open and close the card rather than both opening it.
            setOpen((was) => !was);
          }}
        >
          <span style={KorvexText.normalTextWhite}>{title}</span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </h3>
      {open && (
        <div id={bodyId} className="korvex-order-list-card__body">
          <p className="korvex-order-list-card__label" style={KorvexText.normalTextBlack}>
            ITEM :
          </p>
          {SupportComponent.redLine()}
          <p className="korvex-order-list-card__label" style={KorvexText.normalTextBlack}>
            {`Kategori ${textOrBlank(item?.kategori)}`}
          </p>
          <div className="korvex-order-list-card__rows">
            {item &&
              SupportComponent.itemDetail(`Harga Beton Mutu ${textOrBlank(item.mutu)} /M³:`, {
                value: rupiahOf(item.hargaSatuanAkhir),
              })}
            {SupportComponent.itemDetail('Slump:', { value: textOrBlank(item?.slump) })}
            {SupportComponent.itemDetail('Volume:', { value: cubicMetres(item?.volume) })}
            {SupportComponent.itemDetail('TM:', { value: textOrBlank(item?.tm) })}
            {SupportComponent.itemDetail('Metode Cor:', { value: textOrBlank(item?.metodeCor) })}
            {item &&
              hasPump(item) &&
              SupportComponent.itemDetail(`Harga Pompa\n${textOrBlank(item.namaPompa)}:`, {
                value: rupiahOf(item.hargaPompa),
              })}
          </div>
          {gap(10)}
          {SupportComponent.redLine()}
          {prices && SupportComponent.itemDetail('SUB TOTAL', { value: prices.subTotal ?? '' })}
          {gap(10)}
          {prices?.ppn != null && SupportComponent.itemDetail('Ppn', { value: prices.ppn })}
          {SupportComponent.redLine()}
          <div className="korvex-order-list-card__total">
            <span style={KorvexText.basicTextBlack}>TOTAL</span>
            {prices?.total != null && <span style={KorvexText.basicTextBlack}>{prices.total}</span>}
          </div>
          {SupportComponent.redLine()}
          {gap(20)}
          <p className="korvex-order-list-card__label" style={KorvexText.normalTextBlack}>
            BETON TERKIRIM
          </p>
          {gap(10)}
          <div
            className="korvex-order-list-card__columns korvex-order-list-card__header"
            style={{ background: KorvexColors.brandRed }}
            {...whiteTextFill(KorvexColors.brandRed)}
          >
            <span style={KorvexText.normalTextWhite}>VOLUME</span>
            <span style={KorvexText.normalTextWhite}>TANGGAL</span>
          </div>
          {gap(10)}
          {dockets.length === 0 ? (
            <p className="korvex-order-list-card__label" style={KorvexText.normalTextBlack}>
              Belum ada beton terkirim
            </p>
          ) : (
            <ul className="korvex-order-list-card__notes" aria-label="Beton terkirim">
              {dockets.map((docket, index) => (
                <li key={docket.id ?? `at-${index}`}>
                  <button
                    type="button"
                    className="korvex-order-list-card__columns korvex-order-list-card__note"
                    style={{ background: KorvexColors.neutralGrey }}
                    onClick={actions.onDockets}
                  >
                    <span style={KorvexText.normalTextBlack}>{cubicMetres(docket.volume)}</span>
                    <span style={KorvexText.normalTextBlack}>{textOrBlank(docket.tanggalBerangkat)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {gap(10)}
          {dockets.length > 0 && (
            <div>
              {SupportComponent.selecButton(
                actions.onDockets,
                KorvexColors.skyBlue,
                'Cek Docket',
                45,
                10,
                '100%',
              )}
            </div>
          )}
          {gap(10)}
          <div
            role="group"
            aria-label="Volume pesanan"
            className="korvex-order-list-card__volumes"
            style={{ background: KorvexColors.brandRed }}
            {...whiteTextFill(KorvexColors.brandRed)}
          >
            {SupportComponent.orderSentDetail('VOLUME PESAN', cubicMetres(item?.volume))}
            {SupportComponent.orderSentDetail('BETON TERKIRIM', cubicMetres(item?.volumeTerkirim))}
            {SupportComponent.orderSentDetail('SISA', cubicMetres(item?.volumeSisa))}
          </div>
          {completed && item && <PourSummaryView item={item} dockets={dockets} />}
          {gap(20)}
          <div className="korvex-order-list-card__actions">
            {SupportComponent.selecButton(
              actions.onInvoice,
              KorvexColors.black,
              'REQUEST INVOICE',
              50,
              10,
              '100%',
            )}
            {SupportComponent.selecButton(actions.onRefund, KorvexColors.black, 'REFUND', 50, 10, '100%')}
            {SupportComponent.selecButton(
              actions.onComplaint,
              KorvexColors.black,
              'KELUHAN / TANGGAPAN',
              50,
              10,
              '100%',
            )}
          </div>
          {gap(20)}
        </div>
      )}
    </section>
  );
}
