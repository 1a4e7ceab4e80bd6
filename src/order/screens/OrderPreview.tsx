/*
 * Shows a priced order for review and, on one button, turns it into a stored order. Opening it
 * reads the project and the customer, while the amounts arrive ready in the arguments. A
 * submission goes through customer check, price check, header, item and confirmation mail in that
 * order, since the item needs the header's id and the mail needs a stored order. Refs keep the
 * order id and the sent item between taps, so a retry goes on from the step that failed. Header
 * and item are each given a way to send and a way to read back, which keeps a lost answer from
 * making a second order.
 */
import { IonContent } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { closableError } from '../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { ReadFailure } from '../../support-widget/ReadFailure';
import { showFailure, showUncertain } from '../../support-widget/requestFlow';
import { useStoreOnce, type StoreOutcome } from '../../support-widget/storeOnce';
import { RecordParseError } from '../../util/json/recordParse';
import { PrimaryButton } from '../../support-widget/SupportButtons';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { ProjectProvider } from '../project/providers/ProjectProvider';
import type { OrderPreviewArgs } from '../models/OrderPreviewArgs';
import { OrderService } from '../services/OrderService';
import { missingProfileMembers } from '../widgets/customerCheck';
import { heldHeader, heldItem, type HeaderRequest } from '../widgets/heldOrder';
import { BackTopBar } from '../../support-widget/BackTopBar';
import './orderPreview.css';

/** Each step of the submission, and what its failure tells the customer. */
const FAILED = {
  customer: 'Data pelanggan gagal dimuat.',
  header: 'Pesanan gagal dibuat.',
  item: 'Item pesanan gagal dikirim.',
} as const;
/**
 * The two outcomes that carry no value. `stopped` narrows to this type, so `outcome.value` can be
 * read once it has returned false.
 */
type FailedOutcome = Extract<StoreOutcome<unknown>, { kind: 'failed' | 'uncertain' }>;
/**
 * A refusal is a value and not a thrown error. That keeps a definite no apart from a lost answer,
 * which has to be read back before anything is sent again.
 */
type HeaderAnswer = { readonly taken: true; readonly id: string } | { readonly taken: false };

const MAIL_FAILED =
  'Pesanan Anda sudah tersimpan, tetapi e-mail konfirmasi gagal dikirim. Rincian pesanan dapat dilihat di Status Pesanan.';
/**
 * Marks how far a submission has come; the `catch` in `submit` uses it to choose the message.
 */
type Step = keyof typeof FAILED;

const REFUSED = 'Coba lagi nanti';
const INCOMPLETE_PROFILE = 'Harap lengkapi data profile terlebih dahulu';

/** An absent value reads "null", as the review always showed it. */
const textOrNullWord = (value: string | null | undefined): string => value ?? 'null';
/** A customer without a telephone number sees a dash, not "null". */
const phone = (value: string | null | undefined): string =>
  value === null || value === undefined || value.trim() === '' ? '-' : value;
/**
 * Amounts come as text: "6188000.0" is read as 6188000 and then formatted. Null and undefined are
 * caught first, because `Number(null)` would show a missing price as zero.
 */
const rupiah = (value: string | null | undefined): string =>
  value === null || value === undefined ? 'null' : SupportComponent.convertToIdr(Number(value));

/** "Review Pesanan": the priced order, the customer data check, and the submission. */
export default function OrderPreview({ args }: RouteProps<OrderPreviewArgs>) {
  const navigator = useNavigator();
  const projects = useProvider(ProjectProvider);
  const user = useProvider(UserProvider);
  // Storing a project detail notifies nobody: the review redraws itself when its read is done.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, because a second tap in the same tick must see the change at once; state would show it
  // only after a redraw.
  const busy = useRef(false);
  // One header per review: a retry after a failed item or mail goes on with the same order.
  const orderId = useRef<string | null>(null);
  // Set once the back end has taken the item. If the review is still there after that, another tap
  // goes straight to the mail.
  const itemSent = useRef(false);
  // Kept for the life of the review, one for the header and one for the item. After an uncertain
  // outcome the next tap reads back before it sends, so what is known about one request must not
  // be mixed with the other.
  const headerOnce = useStoreOnce();
  const itemOnce = useStoreOnce();

  // A function and not a value: `submit` asks it again after its requests, when another page may
  // have covered the review.
  const onTop = useOnTop();

  const [projectFailed, setProjectFailed] = useState(false);
  // Serves both the first read and the retry button. Its identity changes only with the provider
  // or the project id, so an ordinary redraw does not start the effect below again.
  const loadProject = useCallback(() => {
    projects.getDetailProject(args.idProyek ?? '').then(redraw, (error: unknown) => {
      debugLog('detail project failed', String(error));
      setProjectFailed(true);
    });
  }, [projects, args.idProyek]);

  useEffect(() => {
    loadProject();
    void user.getDetailUser();
  }, [loadProject, user]);

  /** The customer's record as the check reads it; read again when the held one falls short. */
  const customer = async () => {
    // A complete record is used without another request. An incomplete one may have been filled in
    // on the customer data form since, so it is read again.
    const held = user.userDetail.data;
    if (held && missingProfileMembers(held).length === 0) return held;
    await user.getDetailUser();
    // Taken from the provider again, since `held` still points to the record from before the read.
    return user.userDetail.data;
  };

  const submit = async () => {
    // Ignores a tap while a submission runs or while a page or dialog covers the review. The flag
    // is set before the first `await`; set later, a double tap could pass twice.
    if (busy.current || !onTop()) return;
    busy.current = true;
    // Each way out below has to remove this dialog, or it would stay over the review and block
    // further taps.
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
    // Moved on just before each request. The mail has no step of its own because its failure is
    // caught where it is sent.
    let step: Step = 'customer';
    try {
      const data = await customer();
      const customerId = data?.id;
      // No record or no id means the customer could not be read. This is told apart from an
      // incomplete profile, which the customer can fill in.
      if (!data || !customerId) {
        refuse(`${FAILED.customer} Periksa koneksi Anda lalu coba lagi.`);
        return;
      }
      // Checked again because the record just read may still fall short.
      if (missingProfileMembers(data).length > 0) {
        navigator.remove(loading);
        // The callback uses `question` before the call has returned, which works because it runs
        // on a later tap. The written type is needed, as TypeScript cannot infer a constant that
        // its own initializer refers to.
        const question: string = KorvexAlertDialog.confirmlAlert(
          navigator,
          INCOMPLETE_PROFILE,
          alertCircle,
          KorvexColors.brandRed,
          () => {
            // Removed before the form opens, so that closing the form leads back to the review and
            // not to this dialog.
            navigator.remove(question);
            void navigator.pushNamed('user_info');
          },
          'Error',
        );
        return;
      }
      // Constants keep their narrowing to `string` inside the `send` closure below, which members
      // of `args` would not. An empty string counts as missing too.
      const { hargaAwal, hargaAkhir, hargaSatuanAwal, hargaSatuanAkhir } = args;
      if (!hargaAwal || !hargaAkhir || !hargaSatuanAwal || !hargaSatuanAkhir) {
        refuse('Harga pesanan belum dihitung. Kembali ke formulir pesanan lalu lanjutkan lagi.');
        return;
      }
      // A lost answer is not a refusal: before a header or item is sent again, what the back end
      // holds is read back, and only what is missing is sent.
      const stopped = <T,>(outcome: StoreOutcome<T>, what: string): outcome is FailedOutcome => {
        if (outcome.kind === 'answered' || outcome.kind === 'held') return false;
        navigator.remove(loading);
        // Uncertain means that it is unknown whether the back end stored the request, so it is not
        // told as a failure.
        if (outcome.kind === 'uncertain') showUncertain(navigator);
        else showFailure(navigator, outcome.error, what);
        return true;
      };
      if (orderId.current === null) {
        step = 'header';
        // The same object is sent and later compared with the held orders. If the two differed, a
        // stored header would not be recognised and could be sent twice.
        const header: HeaderRequest = {
          idProyek: args.idProyek ?? '',
          idPlant: args.idPlant ?? '',
          jarak: args.jarak ?? '',
          tglPesan: args.tanggal ?? '',
          waktuPesan: args.waktu ?? '',
        };
        const outcome = await headerOnce.run<HeaderAnswer>({
          send: async () => {
            // Positional arguments, mostly plain strings, with the plant before the project: the
            // compiler would not notice two of them swapped.
            const answer = await OrderService.addOrder(
              customerId,
              header.idPlant,
              header.idProyek,
              header.jarak,
              header.tglPesan,
              header.waktuPesan,
            );
            if (answer.status !== true) return { taken: false };
            // Taken, but without the id the item needs: as good as no answer.
            if (!answer.data) throw new RecordParseError('AddOrderModel: an order taken without its id');
            return { taken: true, id: answer.data };
          },
          // Null says that no matching order is held. It must not become `taken: false`, which
          // would be told as a refusal.
          readBack: async () => {
            const id = heldHeader(await OrderService.heldOrders(customerId), header);
            return id === null ? null : { taken: true, id };
          },
        });
        if (stopped(outcome, FAILED.header)) return;
        if (!outcome.value.taken) {
          refuse(REFUSED);
          return;
        }
        // Kept only once the header is known to be stored. From here on a retry skips the header
        // and adds its item to this order.
        orderId.current = outcome.value.id;
      }
      // Copied to a constant so that the closures below see a string; inside them the ref would
      // count as possibly null again.
      const idPesanan = orderId.current;
      if (!itemSent.current) {
        step = 'item';
        // False is the back end's refusal of the item; a lost connection throws instead.
        const outcome = await itemOnce.run<boolean>({
          send: () =>
            OrderService.addItem({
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
            }),
          // Gives true or null, never false: an item not found may still be sent, while false
          // would be told as a refusal.
          readBack: async () =>
            heldItem(await OrderService.heldOrders(customerId), idPesanan) ? true : null,
        });
        if (stopped(outcome, FAILED.item)) return;
        if (!outcome.value) {
          refuse(REFUSED);
          return;
        }
        itemSent.current = true;
      }
      // The order stands once its item does: a mail that fails is told, not made a reason to stay.
      const mailed = await OrderService.sendConfirmation(idPesanan).catch((error: unknown) => {
        // Handled here because the outer `catch` would report the item as failed although it is
        // stored. A thrown error and a refusal both end as false and show the same message.
        debugLog('confirmation failed', String(error));
        return false;
      });
      navigator.remove(loading);
      // Asked after the loading dialog is gone, as that dialog itself covers the review. If
      // another page is on top by now, replacing the top entry would remove the wrong one.
      if (!onTop()) return;
      void navigator.pushReplacementNamed('order_success');
      // Shown after the replacement so that it lies over the success screen.
      if (!mailed) closableError(navigator, MAIL_FAILED, 'Error');
    } catch (error) {
      navigator.remove(loading);
      showFailure(navigator, error, FAILED[step]);
    } finally {
      // Also runs after each early `return` above, so the button works again however the
      // submission ended.
      busy.current = false;
    }
  };

  // Read on each redraw. Until the record has arrived there is no data, and the phone row shows a
  // dash.
  const data = user.userDetail.data;
  // Depends on the price alone, not on the pouring method or the pump's id.
  const pump = args.hargaPompa !== null && args.hargaPompa !== undefined;

  return (
    <>
      <BackTopBar title={'Review Pesanan'} />
      <IonContent className="korvex-order-preview" role="none">
        <main className="korvex-order-preview__body" aria-label="Review pesanan">
          <section aria-label="Proyek">
            {projectFailed ? (
              <ReadFailure
                detail="Data proyek tidak dapat dimuat."
                onRetry={() => {
                  // Cleared before the read starts, so a second failure can set it again.
                  // Meanwhile the name row takes the block's place.
                  setProjectFailed(false);
                  loadProject();
                }}
              />
            ) : (
              SupportComponent.projectDetail(
                'Nama Proyek',
                textOrNullWord(projects.detailProjectOf(args.idProyek ?? '').data.data?.nama),
              )
            )}
            {SupportComponent.projectDetail('Alamat', textOrNullWord(args.alamat))}
            {SupportComponent.projectDetail('Telp', phone(data?.hp))}
          </section>
          <p className="korvex-order-preview__label" style={KorvexText.normalTextBlack}>
            ITEM :
          </p>
          {SupportComponent.redLine()}
          <h2 className="korvex-order-preview__title" style={KorvexText.basicTextBlack}>
            {textOrNullWord(args.title)}
          </h2>
          <section aria-label="Item" className="korvex-order-preview__item">
            {SupportComponent.itemDetail(`Harga Beton Mutu ${textOrNullWord(args.mutuLabel)} /M³:`, {
              value: rupiah(args.hargaSatuanAkhir),
            })}
            {SupportComponent.itemDetail('Kondisi:', { value: textOrNullWord(args.kondisi) })}
            {SupportComponent.itemDetail('Slump:', { value: textOrNullWord(args.slump) })}
            {SupportComponent.itemDetail('Volume:', { value: `${textOrNullWord(args.volume)} M³` })}
            {SupportComponent.itemDetail('Metode Cor:', { value: textOrNullWord(args.metode) })}
            {pump &&
              SupportComponent.itemDetail(`Harga Pompa (Per Hari)\n${textOrNullWord(args.namaPompa)}:`, {
                value: rupiah(args.hargaPompa),
              })}
            {SupportComponent.itemDetail('Jenis TM:', { value: textOrNullWord(args.armada) })}
          </section>
          {SupportComponent.redLine()}
          <section aria-label="Jumlah" className="korvex-order-preview__item">
            {SupportComponent.itemDetail('SUB TOTAL', { value: rupiah(args.orderPrice) })}
            {SupportComponent.itemDetail('Ppn', { value: rupiah(args.orderPpn) })}
            {SupportComponent.redLine()}
            {SupportComponent.itemDetail('TOTAL', { value: rupiah(args.finalOrderPrice) })}
          </section>
          <div className="korvex-order-preview__buy">
            <PrimaryButton
              onTap={() => {
                // The promise can be dropped because `submit` reports its own failures in dialogs.
                void submit();
              }}
              color={KorvexColors.skyBlue}
              label="PESAN SEKARANG"
            />
          </div>
        </main>
      </IonContent>
    </>
  );
}
