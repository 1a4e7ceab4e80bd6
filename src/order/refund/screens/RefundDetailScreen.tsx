/*
 * Shows one refund request read-only: the project, the recipient's account data and three blocks
 * of amounts for what was paid, delivered and left over. The order comes from the route arguments,
 * as a snapshot taken when the row was tapped, while the project's name and address come from the
 * provider's current refund list. The two are joined only by position, so `projectIndex` has to
 * fit the order of that list.
 */
import { IonContent } from '@ionic/react';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider } from '../../../app/providers/useProvider';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { Pembayaran, Realisasi } from '../models/RefundOrderProjectModel';
import type { RefundDetailArgs } from '../models/RefundRouteArgs';
import { RefundProvider } from '../providers/RefundProvider';
import { AmountBlock, SectionBar } from '../widgets/RefundSections';
import './refundLists.css';

/**
 * Formats an amount given as text or number, for example "3000000.0" as 3000000. Null and text
 * that is no number give an empty string. Blank text is tested separately because `Number('')` is
 * 0 and would otherwise show up as a zero amount.
 */
function rupiahOf(value: string | number | null): string {
  if (value === null) return '';
  const amount = typeof value === 'number' ? value : Number(value);
  return typeof value === 'string' && value.trim() === ''
    ? ''
    : Number.isFinite(amount)
      ? SupportComponent.convertToIdr(amount)
      : '';
}

/**
 * One component serves all three blocks because the paid, delivered and remaining records share
 * their member names. The tax label is passed in since it is spaced differently in the first
 * block.
 */
function Amounts({ of, ppnLabel }: { readonly of: Pembayaran | Realisasi; readonly ppnLabel: string }) {
  return (
    <AmountBlock
      mutu={of.mutu ?? 'null'}
      harga={rupiahOf(of.harga)}
      volume={`${of.vol ?? 'null'} M³`}
      subTotal={rupiahOf(of.total)}
      ppn={rupiahOf(of.ppn)}
      ppnLabel={ppnLabel}
      total={rupiahOf(of.totalPlusPpn)}
    />
  );
}

/** "Detail Refund": a submitted refund with its recipient data and amounts. */
export default function RefundDetailScreen({ args }: RouteProps<RefundDetailArgs>) {
  const refunds = useProvider(RefundProvider);
  // Undefined while the refund list isn't loaded or when the index is past its end; the project
  // rows then receive undefined and the rest of the page still renders.
  const project = refunds.refundList.data?.[args.projectIndex];
  const order = args.orders[args.orderIndex];
  // Null both when no order is at that index and when the order has no recipient data. The rows
  // stay in place in either case, while the amount blocks need the order itself.
  const rekening = order?.dataRekeningPenerima ?? null;
  return (
    <>
      <BackTopBar title="Detail Refund" />
      <IonContent className="korvex-refund-detail">
        {/* Focusable, so the read-only page scrolls from the keyboard too. */}
        <div className="korvex-refund-detail__page" role="region" aria-label="Detail Refund" tabIndex={0}>
          <SectionBar title="Proyek :" />
          <div className="korvex-refund-detail__rows">
            {SupportComponent.projectDetail('Nama Proyek', project?.nama)}
            {SupportComponent.projectDetail('Alamat', project?.alamat)}
          </div>
          <SectionBar title="Data Rekening Penerima :" />
          <div className="korvex-refund-detail__rows">
            {SupportComponent.projectDetail('No Rekening', rekening?.noRekening)}
            {SupportComponent.projectDetail('Bank/Cabang', rekening?.bank)}
            {SupportComponent.projectDetail('Penerima', rekening?.namaPenerima)}
            {SupportComponent.projectDetail('No. TLP', rekening?.noTelepon)}
            {SupportComponent.projectDetail('Tanggal Pengajuan', rekening?.tanggalPengajuan)}
            {SupportComponent.projectDetail('Tanggal Pengembalian', rekening?.tanggalPengembalian ?? '')}
            {SupportComponent.projectDetail('Alasan refund', rekening?.detailAlasan)}
          </div>
          {order && (
            <>
              <SectionBar title="Pesanan :" />
              <Amounts of={order.pembayaran} ppnLabel="Ppn " />
              <SectionBar title="Realisasi :" />
              <Amounts of={order.realisasi} ppnLabel="Ppn" />
              <SectionBar title="Sisa :" red />
              <Amounts of={order.sisa} ppnLabel="Ppn" />
            </>
          )}
          <div style={{ height: 40 }} />
        </div>
      </IonContent>
    </>
  );
}
