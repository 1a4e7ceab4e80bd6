import { IonContent } from '@ionic/react';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { freshReads } from '../../../env/http';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { storeWithLoading, withLoading } from '../../../support-widget/requestFlow';
import { StoreOnce } from '../../../support-widget/storeOnce';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { Docket } from '../../order-list/models/OrderListModel';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import type { DocketScreenArgs } from '../models/DocketScreenArgs';
import { DocketService } from '../services/DocketService';
import { ConcreteAgeLine } from '../widgets/ConcreteAge';
import { RECEIPT_TEXTS } from '../widgets/receipt';
import type { ReceiptSheetProps } from '../widgets/ReceiptSheet';
import { NoteButton } from '../widgets/NoteButton';
import { signedInCustomer } from '../widgets/signedInCustomer';
import './docketScreen.css';

export const ACCEPT_QUESTION = 'Apakah anda ingin menyelesaikan pengiriman ini ?';
export const REFUSED = 'Pengiriman ini belum dapat diterima. Silakan coba lagi nanti.';
export const NO_NOTES = 'Belum ada docket untuk pesanan ini.';
export const LIST_FAILED = 'Daftar docket tidak dapat dimuat.';
export const NO_CUSTOMER = 'Data akun tidak ditemukan. Silakan masuk kembali, lalu buka halaman ini lagi.';
export const UNCERTAIN_ACCEPT =
  'Belum pasti terkirim: tarik daftar transaksi untuk memuat ulang docket sebelum menerima lagi.';
const FAILED = {
  accept: 'Penerimaan docket gagal dikirim.',
  reload: 'Penerimaan sudah dikirim, tetapi daftar docket gagal dimuat ulang.',
  check: 'Status docket gagal dimuat ulang.',
} as const;

export const RECEIPT_UNAVAILABLE =
  'Bukti terima tidak dapat dibuka. Periksa koneksi internet, lalu coba lagi.';

// The receipt's sheet and its PDF library load when the customer first asks for a receipt.
const ReceiptSheet = lazy((): Promise<{ default: ComponentType<ReceiptSheetProps> }> =>
  import('../widgets/ReceiptSheet').catch((error: unknown) => {
    debugLog('receipt sheet failed to load', String(error));
    return { default: ReceiptUnavailable };
  }),
);

function ReceiptUnavailable({ onClose }: ReceiptSheetProps) {
  return (
    <section className="korvex-docket__receipt-failed" role="alert">
      <p style={KorvexText.normalTextBlack}>{RECEIPT_UNAVAILABLE}</p>
      <NoteButton label="Tutup" color={KorvexColors.brandRed} onTap={onClose} />
    </section>
  );
}

class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

/** The reloaded list no longer holds the note: it cannot tell whether it was accepted. */
class NoteMissingError extends Error {
  override name = 'NoteMissingError';
}

/** What an acceptance came to: null when the back end took it, or the refusal it told. */
interface Acceptance {
  readonly refusal: string | null;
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

const textOrEmpty = (value: string | null): string => value ?? '';

/** "Docket": the delivery notes of one order, their acceptance and printed notes, and the tracking. */
export default function DocketScreen({ args }: RouteProps<DocketScreenArgs>) {
  const { projectIndex, orderIndex } = args;
  const navigator = useNavigator();
  const entry = useEntryKey();
  const list = useProvider(OrderListProvider);
  const user = useProviderInstance(UserProvider);
  const [problem, setProblem] = useState<string | null>(null);
  // The list keeps its failure without telling anyone: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One acceptance per note across taps, so a lost answer is read back before it is sent again.
  const acceptances = useRef(new Map<string, StoreOnce>());
  // One acceptance at a time: the question is open, or the acceptance is on its way.
  const question = useRef<string | null>(null);
  const accepting = useRef(false);
  // The notes this screen saw accepted, with when: each may be given a signed receipt.
  const [acceptedHere, setAcceptedHere] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [receiptSaved, setReceiptSaved] = useState<ReadonlyMap<string, string>>(() => new Map());
  const offerReceipt = (id: string) => {
    const at = Date.now();
    setAcceptedHere((before) => (before.has(id) ? before : new Map(before).set(id, at)));
  };

  const onTop = useCallback(() => navigator.top.key === entry, [navigator, entry]);

  const recount = useCallback(() => {
    try {
      list.checkAcceptedDocket(projectIndex, orderIndex);
    } catch (error) {
      debugLog('no delivery notes to count', String(error));
    }
  }, [list, projectIndex, orderIndex]);

  const loadList = useCallback(async (): Promise<void> => {
    const id = await signedInCustomer(user);
    if (id === null) throw new NoCustomerError('No signed-in customer');
    await list.getOrderList({ idPelanggan: id });
  }, [list, user]);

  const openList = useCallback(
    async (screen: { gone: boolean }) => {
      try {
        await loadList();
      } catch (error) {
        debugLog('docket list failed', String(error));
        if (screen.gone) return;
        setProblem(error instanceof NoCustomerError ? NO_CUSTOMER : null);
        redraw();
        return;
      }
      if (screen.gone) return;
      setProblem(null);
      recount();
    },
    [loadList, recount],
  );

  // Opened with no transaction list held (a link, a restart): the screen loads it itself.
  useEffect(() => {
    const screen = { gone: false };
    void (async () => {
      if (list.orderList.data === null) await openList(screen);
      else recount();
    })();
    return () => {
      screen.gone = true;
    };
  }, [list, openList, recount]);

  /** The note as the list last loaded holds it. */
  const heldNote = (id: string): Docket | undefined =>
    list.dockets(projectIndex, orderIndex).find((held) => held.id === id);

  /** Reads the order's notes again; whether the note now reads as accepted. */
  const readBackAccepted = async (id: string): Promise<boolean> => {
    // A copy kept for offline reading predates the acceptance: it cannot tell.
    await freshReads(loadList);
    const held = heldNote(id);
    if (held === undefined) throw new NoteMissingError(`Docket ${id} is not in the reloaded list`);
    return held.idStatus === '1';
  };

  const accept = async (note: Docket) => {
    const id = note.id ?? '';
    let once = acceptances.current.get(id);
    if (!once) {
      once = new StoreOnce();
      acceptances.current.set(id, once);
    }
    const result = await storeWithLoading<Acceptance>(
      navigator,
      once,
      {
        send: async () => ({ refusal: refusalOf(await DocketService.acceptDocket(id)) }),
        // After a lost answer the order's notes say whether the acceptance got there.
        readBack: async () => ((await readBackAccepted(id)) ? { refusal: null } : null),
      },
      { what: FAILED.accept, uncertain: UNCERTAIN_ACCEPT },
    );
    if (!result.ok) return;
    const { refusal } = result.value;
    if (result.readBack) {
      offerReceipt(id);
      recount();
      return;
    }
    if (refusal === null) {
      offerReceipt(id);
      await withLoading(
        navigator,
        async () => {
          await loadList();
          list.checkAcceptedDocket(projectIndex, orderIndex);
        },
        { what: FAILED.reload },
      );
      return;
    }
    // "Already accepted" on a note of the customer's own order is what they asked for: the
    // reloaded notes show it accepted. Any other refusal is told.
    const accepted = await withLoading(navigator, () => readBackAccepted(id), { what: FAILED.check });
    recount();
    if (accepted.ok && accepted.value) {
      offerReceipt(id);
      return;
    }
    if (accepted.ok) closableError(navigator, refusal, 'Error');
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

  const openReceipt = (note: Docket, acceptedAt: number) => {
    if (!onTop()) return;
    const id = note.id ?? '';
    const key: string = navigator.showOverlay({
      kind: 'sheet',
      // A tap beside the sheet must not throw away a drawn signature: it closes by its "X".
      dismissOnBackdrop: false,
      dismissOnBack: false,
      label: RECEIPT_TEXTS.title,
      render: () => (
        <Suspense fallback={<div className="korvex-docket__receipt-loading" aria-busy="true" />}>
          <ReceiptSheet
            note={note}
            projectName={list.project(projectIndex)?.nama ?? null}
            acceptedAt={acceptedAt}
            onSaved={(fileName) => {
              navigator.remove(key);
              setReceiptSaved((before) => new Map(before).set(id, fileName));
            }}
            onClose={() => {
              navigator.remove(key);
            }}
          />
        </Suspense>
      ),
    }).key;
  };

  const notes = list.dockets(projectIndex, orderIndex);
  const allAccepted = list.acceptedDocket === notes.length;

  return (
    <>
      <BackTopBar title="Docket" />
      <IonContent className="korvex-docket" role="none">
        <main className="korvex-docket__list" aria-label="Daftar docket">
          {list.loadError !== null && problem === null && (
            <ReadFailure
              detail={LIST_FAILED}
              onRetry={() => {
                void openList({ gone: false });
              }}
            />
          )}
          {notes.length === 0 && (list.loadError === null || problem !== null) && (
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
                aria-label={`Docket ${textOrEmpty(note.nomor)}`}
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
                  {textOrEmpty(note.nomor)}
                </h2>
                <div className="korvex-docket__rows">
                  {SupportComponent.itemDetail('Tanggal', { value: textOrEmpty(note.tanggalBerangkat) })}
                  {SupportComponent.itemDetail('Volume(M³)', { value: `${textOrEmpty(note.volume)} M³` })}
                  {SupportComponent.itemDetail('Mutu', { value: `K ${textOrEmpty(note.mutu)}` })}
                  {SupportComponent.itemDetail('No. TM', { value: textOrEmpty(note.nomorTm) })}
                  {SupportComponent.itemDetail('Status', { value: textOrEmpty(note.status) })}
                </div>
                <ConcreteAgeLine note={note} />
                <div className="korvex-docket__rows">{SupportComponent.itemDetail('Penerimaan:')}</div>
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
                {accepted && id !== null && acceptedHere.has(id) && (
                  <div className="korvex-docket__receipt">
                    <NoteButton
                      label={RECEIPT_TEXTS.title}
                      color={KorvexColors.brandRed}
                      onTap={() => {
                        openReceipt(note, acceptedHere.get(id) ?? Date.now());
                      }}
                    />
                    {receiptSaved.has(id) && (
                      <p role="status" style={KorvexText.normalTextBlack}>
                        {`${RECEIPT_TEXTS.saved}: ${receiptSaved.get(id) ?? ''}`}
                      </p>
                    )}
                  </div>
                )}
              </section>
            );
          })}
        </main>
      </IonContent>
    </>
  );
}
