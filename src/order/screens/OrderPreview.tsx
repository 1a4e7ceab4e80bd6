import { IonContent } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { closableError } from '../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { showFailure } from '../../support-widget/requestFlow';
import { SelecButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { ProjectProvider } from '../project/providers/ProjectProvider';
import type { OrderPreviewArgs } from '../models/OrderPreviewArgs';
import { OrderService } from '../services/OrderService';
import { missingProfileMembers } from '../widgets/customerCheck';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './orderPreview.css';

/** Each step of the submission, and what its failure tells the customer. */
const FAILED = {
  customer: 'Data pelanggan gagal dimuat.',
  header: 'Pesanan gagal dibuat.',
  item: 'Item pesanan gagal dikirim.',
  mail: 'Pesanan Anda sudah tersimpan, tetapi e-mail konfirmasi gagal dikirim.',
} as const;
type Step = keyof typeof FAILED;

const REFUSED = 'Coba lagi nanti';
const INCOMPLETE_PROFILE = 'Harap lengkapi data profile terlebih dahulu';

/** An absent value reads "null", as the review always showed it. */
const shown = (value: string | null | undefined): string => value ?? 'null';
const rupiah = (value: string | null | undefined): string =>
  value === null || value === undefined ? 'null' : SupportComponent.convertToIdr(Number(value));

/** "Review Pesanan": the priced order, the customer data check, and the submission. */
export default function OrderPreview({ args }: RouteProps<OrderPreviewArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const prices = useProvider(PriceSimulationProvider);
  const projects = useProvider(ProjectProvider);
  const user = useProvider(UserProvider);
  // Storing a project detail notifies nobody: the review redraws itself when its read is done.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  // One header per review: a retry after a failed item or mail goes on with the same order.
  const orderId = useRef<string | null>(null);
  const itemSent = useRef(false);

  const onTop = useCallback(() => navigator.top.key === entry, [navigator, entry]);

  useEffect(() => {
    projects.getDetailProject(args.idProyek ?? '').then(redraw, (error: unknown) => {
      debugLog('detail project failed', String(error));
    });
    void user.getDetailUser();
  }, [projects, user, args.idProyek]);

  /** The customer's record as the check reads it; read again when the held one falls short. */
  const customer = async () => {
    const held = user.userDetail.data;
    if (held && missingProfileMembers(held).length === 0) return held;
    await user.getDetailUser();
    return user.userDetail.data;
  };

  const submit = async () => {
    if (busy.current || !onTop()) return;
    busy.current = true;
    const loading = KorvexAlertDialog.loadingAlert(navigator, { barrier: false });
    const refuse = (description: string) => {
      navigator.remove(loading);
      closableError(navigator, description, 'Error', { barrier: true });
    };
    debugLog('idKelompokMutu', args.idKelompokMutu);
    debugLog('mutu', args.mutu);
    debugLog('idProyek', args.idProyek);
    debugLog('idPlant', args.idPlant);
    debugLog('jarak', args.jarak);
    debugLog('tanggal', args.tanggal);
    debugLog('waktu', args.waktu);
    let step: Step = 'customer';
    try {
      const data = await customer();
      const customerId = data?.id;
      if (!data || !customerId) {
        refuse(`${FAILED.customer} Periksa koneksi Anda lalu coba lagi.`);
        return;
      }
      if (missingProfileMembers(data).length > 0) {
        navigator.remove(loading);
        const question: string = KorvexAlertDialog.confirmlAlert(
          navigator,
          INCOMPLETE_PROFILE,
          alertCircle,
          KorvexColors.brandRed,
          () => {
            navigator.remove(question);
            void navigator.pushNamed('user_info');
          },
          'Error',
        );
        return;
      }
      const detail = prices.simulation.detailHarga;
      const amounts = {
        hargaAwal: prices.hargaAwal,
        hargaAkhir: prices.hargaAkhir,
        hargaSatuanAwal: detail?.hpp,
        hargaSatuanAkhir: detail?.hargaFinal,
      };
      const { hargaAwal, hargaAkhir, hargaSatuanAwal, hargaSatuanAkhir } = amounts;
      if (!hargaAwal || !hargaAkhir || !hargaSatuanAwal || !hargaSatuanAkhir) {
        refuse('Harga pesanan belum dihitung. Kembali ke formulir pesanan lalu lanjutkan lagi.');
        return;
      }
      if (orderId.current === null) {
        step = 'header';
        const header = await OrderService.addOrder(
          customerId,
          args.idPlant ?? '',
          args.idProyek ?? '',
          args.jarak ?? '',
          args.tanggal ?? '',
          args.waktu ?? '',
        );
        if (header.status !== true || !header.data) {
          refuse(REFUSED);
          return;
        }
        orderId.current = header.data;
      }
      const idPesanan = orderId.current;
      if (!itemSent.current) {
        step = 'item';
        const taken = await OrderService.addItem({
          idPesanan,
          mutu: args.mutu ?? '',
          idKelompokMutu: args.idKelompokMutu ?? '',
          slump: args.slump ?? '',
          metodeCor: args.metode ?? '',
          volume: args.volume ?? '',
          tm: args.armada ?? '',
          idKategori: args.idKategori ?? '',
          idPelanggan: customerId,
          hargaAwal,
          hargaAkhir,
          hargaSatuanAwal,
          hargaSatuanAkhir,
          idProyek: args.idProyek ?? '',
          tanggalPengiriman: args.tanggal ?? '',
          waktuPengiriman: args.waktu ?? '',
          kondisi: args.kondisi ?? '',
          jenisPompa: args.idPompa ?? '',
        });
        if (!taken) {
          refuse(REFUSED);
          return;
        }
        itemSent.current = true;
      }
      step = 'mail';
      await OrderService.sendConfirmation(idPesanan);
      navigator.remove(loading);
      if (onTop()) void navigator.pushReplacementNamed('order_success');
    } catch (error) {
      navigator.remove(loading);
      showFailure(navigator, error, FAILED[step]);
    } finally {
      busy.current = false;
    }
  };

  const data = user.userDetail.data;
  const detail = prices.simulation.detailHarga;
  const pump = args.hargaPompa !== null && args.hargaPompa !== undefined;

  return (
    <>
      <BackTopBar title={'Review Pesanan'} />
      <IonContent className="korvex-order-preview" role="none">
        <main className="korvex-order-preview__body" aria-label="Review pesanan">
          <section aria-label="Proyek">
            {SupportComponent.projectDetail('Nama Proyek', shown(projects.detailProject.data?.nama))}
            {SupportComponent.projectDetail('Alamat', shown(args.alamat))}
            {SupportComponent.projectDetail('Telp', shown(data?.hp))}
          </section>
          <p className="korvex-order-preview__label" style={KorvexText.normalTextBlack}>
            ITEM :
          </p>
          {SupportComponent.redLine()}
          <h2 className="korvex-order-preview__title" style={KorvexText.basicTextBlack}>
            {shown(args.title)}
          </h2>
          <section aria-label="Item" className="korvex-order-preview__item">
            {SupportComponent.itemDetail(`Harga Beton Mutu ${shown(args.mutuLabel)} /M³:`, {
              value: rupiah(detail?.hargaFinal),
            })}
            {SupportComponent.itemDetail('Kondisi:', { value: shown(args.kondisi) })}
            {SupportComponent.itemDetail('Slump:', { value: shown(args.slump) })}
            {SupportComponent.itemDetail('Volume:', { value: `${shown(args.volume)} M³` })}
            {SupportComponent.itemDetail('Metode Cor:', { value: shown(args.metode) })}
            {pump &&
              SupportComponent.itemDetail(`Harga Pompa (Per Hari)\n${shown(args.namaPompa)}:`, {
                value: rupiah(args.hargaPompa),
              })}
            {SupportComponent.itemDetail('Jenis TM:', { value: shown(args.armada) })}
          </section>
          {SupportComponent.redLine()}
          <section aria-label="Jumlah" className="korvex-order-preview__item">
            {SupportComponent.itemDetail('SUB TOTAL', { value: rupiah(prices.orderPrice) })}
            {SupportComponent.itemDetail('Ppn', { value: rupiah(prices.orderPpn) })}
            {SupportComponent.redLine()}
            {SupportComponent.itemDetail('TOTAL', { value: rupiah(prices.finalOrderPrice) })}
          </section>
          <div className="korvex-order-preview__buy">
            <SelecButton
              onTap={() => {
                void submit();
              }}
              color={KorvexColors.skyBlue}
              label="PESAN SEKARANG"
              height={50}
              radius={10}
              width="100%"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
