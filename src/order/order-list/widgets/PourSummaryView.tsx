/*
 * Sets the ordered volume of a pour beside the delivered volume, the number of trucks and the
 * first and last departures. All figures come from pourSummary; this view only formats them and
 * puts a dash where one is unknown.
 */
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { Docket, Item } from '../models/OrderListModel';
import { cubicMetres, pourSummary } from './orderFigures';

/** A completed pour at a glance: what was ordered against what the trucks brought, and when. */
export function PourSummaryView({ item, dockets }: { item: Item; dockets: readonly Docket[] }) {
  // Loads of 0.1, 0.2 and 3.4 give 3.7 delivered, and two trucks if two of them came with the same
  // one. A single unreadable load makes delivered null.
  const summary = pourSummary(item, dockets);
  return (
    <section className="korvex-order-list-card__summary" aria-label="Ringkasan Pengecoran">
      <h4 className="korvex-order-list-card__label" style={KorvexText.normalTextBlack}>
        Ringkasan Pengecoran
      </h4>
      {SupportComponent.redLine()}
      {SupportComponent.itemDetail('Volume Dipesan:', { value: cubicMetres(summary.ordered) })}
      {SupportComponent.itemDetail('Volume Dikirim:', {
        value: summary.delivered === null ? '-' : cubicMetres(summary.delivered),
      })}
      {SupportComponent.itemDetail('Jumlah Truk:', { value: String(summary.trucks) })}
      {SupportComponent.itemDetail('Pengiriman Pertama:', { value: summary.first ?? '-' })}
      {SupportComponent.itemDetail('Pengiriman Terakhir:', { value: summary.last ?? '-' })}
    </section>
  );
}
