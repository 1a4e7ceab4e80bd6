import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure } from '../../../support-widget/requestFlow';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { Docket } from '../../order-list/models/OrderListModel';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import type { DocketScreenArgs } from '../models/DocketScreenArgs';
import { DocketService } from '../services/DocketService';
import { NoteButton } from '../widgets/NoteButton';
import { signedInCustomer } from '../widgets/signedInCustomer';
import './docketScreen.css';

export const ACCEPT_QUESTION = 'Apakah anda ingin menyelesaikan pengiriman ini ?';
export const REFUSED = 'Pengiriman ini belum dapat diterima. Silakan coba lagi nanti.';
export const NO_NOTES = 'Belum ada docket untuk pesanan ini.';
export const LIST_FAILED = 'Daftar docket gagal dimuat. Periksa koneksi Anda, lalu buka halaman ini lagi.';
const FAILED = {
  accept: 'Penerimaan docket gagal dikirim.',
  reload: 'Penerimaan sudah dikirim, tetapi daftar docket gagal dimuat ulang.',
} as const;

class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

/**
 * Why the back end refused an acceptance, or null when it took it: anything but a record whose
 * "status" is true is a refusal, told with its "message" when it has one.
 */
export function refusalOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return REFUSED;
  const { status, message } = answer as { status?: unknown; message?: unknown };
  if (status === true) return null;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : REFUSED;
}

const shown = (value: string | null): string => value ?? '';

/** "Docket": the delivery notes of one order, their acceptance and printed notes, and the tracking. */
export default function DocketScreen({ args }: RouteProps<DocketScreenArgs>) {
  const { projectIndex, orderIndex } = args;
  const navigator = useNavigator();
  const entry = useEntryKey();
  const list = useProvider(OrderListProvider);
  const user = useProviderInstance(UserProvider);
  const [problem, setProblem] = useState<string | null>(null);
  // One acceptance at a time: the question is open, or the acceptance is on its way.
  const question = useRef<string | null>(null);
  const accepting = useRef(false);

  const onTop = useCallback(() => navigator.top.key === entry, [navigator, entry]);

  const recount = useCallback(() => {
    try {
      list.checkAcceptedDocket(projectIndex, orderIndex);
    } catch (error) {
      debugLog('no delivery notes to count', String(error));
    }
  }, [list, projectIndex, orderIndex]);

  // Opened with no transaction list held (a link, a restart): the screen loads it itself.
  useEffect(() => {
    const screen = { gone: false };
    void (async () => {
      if (list.orderList.data === null) {
        const id = await signedInCustomer(user);
        try {
          if (id === null) throw new NoCustomerError('No signed-in customer');
          await list.getOrderList({ idPelanggan: id });
        } catch (error) {
          debugLog('docket list failed', String(error));
          if (!screen.gone) setProblem(LIST_FAILED);
          return;
        }
      }
      if (!screen.gone) recount();
    })();
    return () => {
      screen.gone = true;
    };
  }, [list, user, recount]);

  const accept = async (note: Docket) => {
    const loading = KorvexAlertDialog.loadingAlert(navigator);
    let step: keyof typeof FAILED = 'accept';
    try {
      const answer = await DocketService.acceptDocket(note.id ?? '');
      const refusal = refusalOf(answer);
      if (refusal !== null) {
        navigator.remove(loading);
        closableError(navigator, refusal, 'Error');
        return;
      }
      step = 'reload';
      const id = await signedInCustomer(user);
      if (id === null) throw new NoCustomerError('No signed-in customer');
      await list.getOrderList({ idPelanggan: id });
      list.checkAcceptedDocket(projectIndex, orderIndex);
      navigator.remove(loading);
    } catch (error) {
      navigator.remove(loading);
      showFailure(navigator, error, FAILED[step]);
    }
  };

  const askToAccept = (note: Docket) => {
    if (accepting.current || !onTop()) return;
    if (question.current !== null && navigator.contains(question.current)) return;
    const key: string = KorvexAlertDialog.optionAlert(navigator, ACCEPT_QUESTION, () => {
      if (accepting.current || !navigator.contains(key)) return;
      accepting.current = true;
      navigator.remove(key);
      void accept(note).finally(() => {
        accepting.current = false;
      });
    });
    question.current = key;
  };

  const notes = list.dockets(projectIndex, orderIndex);
  const allAccepted = list.acceptedDocket === notes.length;

  return (
    <>
      <BackTopBar title="Docket" />
      <IonContent className="korvex-docket" role="none">
        <main className="korvex-docket__list" aria-label="Daftar docket">
          {notes.length === 0 && (
            <p
              className="korvex-docket__empty"
              role={problem ? 'alert' : undefined}
              style={KorvexText.normalTextBlack}
            >
              {problem ?? NO_NOTES}
            </p>
          )}
          {notes.map((note, index) => {
            const accepted = note.idStatus === '1';
            const id = note.id;
            return (
              <section
                key={`${index}-${id ?? ''}`}
                className="korvex-docket__note"
                aria-label={`Docket ${shown(note.nomor)}`}
              >
                {index === 0 && (
                  <div className="korvex-docket__track">
                    <NoteButton
                      label="Lacak"
                      width={120}
                      color={allAccepted ? KorvexColors.neutralGrey : KorvexColors.successGreen}
                      onTap={
                        allAccepted
                          ? null
                          : () => {
                              if (onTop())
                                void navigator.pushNamed('tracking_screen', { projectIndex, orderIndex });
                            }
                      }
                    />
                  </div>
                )}
                <h2
                  className={
                    index === 0
                      ? 'korvex-docket__heading korvex-docket__heading--first'
                      : 'korvex-docket__heading'
                  }
                  style={KorvexText.normalTextBlack}
                >
                  {shown(note.nomor)}
                </h2>
                <div className="korvex-docket__rows">
                  {SupportComponent.itemDetail('Tanggal', { value: shown(note.tanggalBerangkat) })}
                  {SupportComponent.itemDetail('Volume(M³)', { value: `${shown(note.volume)} M³` })}
                  {SupportComponent.itemDetail('Mutu', { value: `K ${shown(note.mutu)}` })}
                  {SupportComponent.itemDetail('No. TM', { value: shown(note.nomorTm) })}
                  {SupportComponent.itemDetail('Status', { value: shown(note.status) })}
                  {SupportComponent.itemDetail('Penerimaan:')}
                </div>
                <div className="korvex-docket__actions">
                  <NoteButton
                    label="Terima"
                    color={accepted ? KorvexColors.neutralGrey : KorvexColors.paleBlue}
                    onTap={
                      accepted
                        ? null
                        : () => {
                            askToAccept(note);
                          }
                    }
                  />
                  <NoteButton
                    label="Unduh"
                    color={accepted && id !== null ? KorvexColors.paleBlue : KorvexColors.neutralGrey}
                    onTap={
                      accepted && id !== null
                        ? () => {
                            if (onTop())
                              void navigator.pushNamed('pdf_reader_screen', {
                                url: DocketService.printAddress(id),
                              });
                          }
                        : null
                    }
                  />
                </div>
              </section>
            );
          })}
        </main>
      </IonContent>
    </>
  );
}
