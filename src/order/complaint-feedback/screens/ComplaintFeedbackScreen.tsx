import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useId, useReducer, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../../support-widget/KorvexCustomDropdown';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import type { ComplaintFeedbackArgs } from '../models/ComplaintFeedbackArgs';
import type { ComplaintPicture } from '../models/ComplaintPicture';
import { ComplaintFeedbackProvider } from '../providers/ComplaintFeedbackProvider';
import { SEND_FAILED } from '../services/ComplaintService';
import { ComplaintHistoryTile } from '../widgets/ComplaintHistoryTile';
import { usePictureSheet } from '../../widgets/usePictureSheet';
import { checkComplaintPicture } from '../widgets/complaintPicture';
import './complaintFeedbackScreen.css';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

export const NO_MESSAGE = 'Keterangan keluhan belum diisi.';
export const REFUSED = 'Keluhan gagal dikirim. Silakan coba lagi.';
const NO_ACCOUNT = 'Data akun belum dimuat. Silakan coba lagi.';
const SEND_FAILURE = 'Keluhan gagal dikirim.';
export const UNCERTAIN_COMPLAINT = 'Belum pasti terkirim: periksa Riwayat Complaint sebelum mengirim lagi.';
export const HISTORY_FAILED = 'Riwayat complaint tidak dapat dimuat.';
export const PROJECTS_FAILED = 'Daftar proyek dan order tidak dapat dimuat.';

type Tab = 'ajukan' | 'riwayat';
const TABS: readonly { readonly id: Tab; readonly label: string }[] = [
  { id: 'ajukan', label: 'Ajukan Complaint' },
  { id: 'riwayat', label: 'Riwayat Complaint' },
];

interface ChosenProject {
  readonly index: number;
  readonly nama: string;
}

/** "Keluhan / Tanggapan": a complaint about an order, with a picture if wanted, and the earlier ones. */
export default function ComplaintFeedbackScreen({ args }: RouteProps<ComplaintFeedbackArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const openPictureSheet = usePictureSheet();
  const ids = useId();
  const user = useProviderInstance(UserProvider);
  const orders = useProvider(OrderListProvider);
  const complaints = useProvider(ComplaintFeedbackProvider);
  const [tab, setTab] = useState<Tab>('ajukan');
  const projectField = useTextController();
  const orderField = useTextController(args.orderId);
  const message = useTextController();
  const messageFocus = useRef<HTMLTextAreaElement>(null);
  const [project, setProject] = useState<ChosenProject | null>(null);
  const [picture, setPicture] = useState<ComplaintPicture | null>(null);
  const sending = useRef(false);
  // One complaint across taps: what was sent, and when it first went, while its answer is in doubt.
  const once = useStoreOnce();
  const sent = useRef<{ readonly input: string; readonly at: number } | null>(null);
  // The holders keep their failure but tell nobody of it: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  /** What was loaded before stays shown when a read fails, under the failure and its retry. */
  const loadHistory = useCallback(
    (customerId: string) => {
      complaints.getComplaintHistory(customerId).then(redraw, (error: unknown) => {
        debugLog('complaint history failed', String(error));
        redraw();
      });
    },
    [complaints],
  );

  const loadLists = useCallback(async () => {
    await user.getDetailUser();
    const customerId = user.customerId;
    if (customerId === undefined) return;
    orders.getOrderList({ idPelanggan: customerId }).then(redraw, (error: unknown) => {
      debugLog('order list failed', String(error));
      redraw();
    });
    loadHistory(customerId);
  }, [user, orders, loadHistory]);

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  const projects = orders.orderList.data ?? [];
  const projectOrders = project === null ? [] : (orders.project(project.index)?.pesanan ?? []);

  const chooseProject = (position: string, nama = '') => {
    const index = Number(position);
    setProject({ index, nama });
    // An order of another project would be filed under the project now shown: it goes.
    const held = orderField.text;
    if (held !== '' && !(orders.project(index)?.pesanan ?? []).some((order) => order.id === held)) {
      orderField.setText('');
    }
  };

  const choosePicture = () => {
    openPictureSheet(checkComplaintPicture, (picture) => {
      debugLog('picture', { filename: picture.filename, type: picture.file.type, size: picture.file.size });
      setPicture(picture);
    });
  };

  const clearForm = () => {
    projectField.setText('');
    orderField.setText('');
    message.setText('');
    setProject(null);
    setPicture(null);
  };

  const send = async () => {
    const customerId = user.customerId;
    debugLog('id pelanggan', customerId);
    debugLog('id pesanan', orderField.text);
    debugLog('pesan', message.text);
    if (message.text.trim() === '') {
      closableError(navigator, NO_MESSAGE, 'Error', { barrier: true });
      messageFocus.current?.focus();
      return;
    }
    if (customerId === undefined) {
      closableError(navigator, NO_ACCOUNT, 'Error', { barrier: true });
      void loadLists();
      return;
    }
    const idPesanan = orderField.text;
    const pesan = message.text;
    const input = JSON.stringify([idPesanan, pesan, picture?.path ?? null]);
    let first = sent.current;
    if (!once.inDoubt || first?.input !== input) {
      // Another complaint than the one in doubt, or none in doubt: it is sent as new.
      once.forget();
      first = { input, at: Date.now() };
      sent.current = first;
    }
    const since = first.at;
    const result = await storeWithLoading(
      navigator,
      once,
      {
        send: () => complaints.sendComplaint(picture, customerId, idPesanan, pesan),
        readBack: () => complaints.sentComplaint(customerId, { idPesanan, pesan, since }),
      },
      { what: SEND_FAILURE, barrier: false, uncertain: UNCERTAIN_COMPLAINT },
    );
    if (!result.ok) return;
    const { status, message: said } = result.value;
    if (!status) {
      // Refused: everything typed and picked stays for another try.
      const told = said !== null && said.trim() !== '' && said !== SEND_FAILED ? said : REFUSED;
      closableError(navigator, told, 'Failed', { barrier: true });
      return;
    }
    clearForm();
    loadHistory(customerId);
    const done: string = KorvexAlertDialog.successAlert(
      () => {
        navigator.remove(done);
      },
      navigator,
      { description: said ?? '' },
    );
  };

  const kirim = async () => {
    if (sending.current || navigator.top.key !== entry) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };

  const selectTab = (next: Tab) => {
    setTab(next);
    const customerId = user.customerId;
    if (next === 'riwayat' && customerId !== undefined) loadHistory(customerId);
  };

  return (
    <>
      <BackTopBar title="Keluhan / Tanggapan" />
      <section aria-label="Pilihan keluhan">
        <div role="tablist" aria-label="Keluhan / Tanggapan" className="complaint-feedback__tabs">
          {TABS.map(({ id, label }) => (
            <button
              key={id}
              type="button"
              role="tab"
              id={`${ids}-${id}-tab`}
              aria-selected={tab === id}
              aria-controls={`${ids}-${id}-panel`}
              className="complaint-feedback__tab"
              {...(tab === id ? whiteTextFill(KorvexColors.paleBlue) : {})}
              style={{
                ...KorvexText.normalTextWhite,
                background: tab === id ? KorvexColors.paleBlue : 'transparent',
              }}
              onClick={() => {
                selectTab(id);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
      <IonContent className="complaint-feedback">
        <div
          role="tabpanel"
          id={`${ids}-${tab}-panel`}
          aria-labelledby={`${ids}-${tab}-tab`}
          className="complaint-feedback__panel"
        >
          {tab === 'ajukan' ? (
            <div className="complaint-feedback__form">
              {orders.loadError !== null && (
                <ReadFailure
                  detail={PROJECTS_FAILED}
                  onRetry={() => {
                    void loadLists();
                  }}
                />
              )}
              <KorvexCustomDropdown
                kind="proyek"
                items={projects}
                label="Proyek"
                hint="Pilih Proyek"
                controller={projectField}
                validate={false}
                onSelected={chooseProject}
              />
              <KorvexCustomDropdown
                kind="orderid"
                items={projectOrders}
                label="Masukkan Order Id"
                hint="Pilih Order ID"
                controller={orderField}
                validate={false}
                onSelected={(id) => {
                  debugLog('id pesanan', id);
                }}
              />
              {SupportComponent.bigFormField(message, {
                label: 'Keterangan',
                focus: messageFocus,
                validate: false,
                maxLength: MEMBER_LIMITS.complaint,
              })}
              <div className="complaint-feedback__upload">
                <span style={KorvexText.normalTextBlack}>Upload Gambar</span>
                {SupportComponent.selecButton(
                  choosePicture,
                  KorvexColors.leafGreen,
                  'Pilih File',
                  40,
                  10,
                  100,
                )}
              </div>
              {picture === null ? (
                <div style={{ height: 0 }} />
              ) : (
                <img className="complaint-feedback__picture" src={picture.path} alt="Gambar keluhan" />
              )}
              <PrimaryButton
                onTap={() => {
                  void kirim();
                }}
                color={KorvexColors.paleBlue}
                label="KIRIM"
              />
            </div>
          ) : (
            <>
              {complaints.historyError !== null && (
                <ReadFailure
                  detail={HISTORY_FAILED}
                  onRetry={() => {
                    void loadLists();
                  }}
                />
              )}
              <ul className="complaint-feedback__history" aria-label="Riwayat complaint">
                {complaints.complaintHistory.length === 0
                  ? complaints.historyError === null && (
                      <li className="complaint-feedback__empty" style={KorvexText.normalTextBlack}>
                        Belum ada riwayat complaint.
                      </li>
                    )
                  : complaints.complaintHistory.map((complaint, index) => (
                      <ComplaintHistoryTile key={index} complaint={complaint} />
                    ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
