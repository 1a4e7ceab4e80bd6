/*
 * Shows the complaint form or the complaint history, depending on the chosen tab, and keeps the
 * form's state above both so that it outlives a change of tab. Choosing a project narrows the
 * orders on offer and may empty the order field. Reading the lists and sending the complaint are
 * left to two hooks: the first supplies the loaders, which the tab change, the retry buttons and
 * the sending hook share. The sending hook is also handed the fields and the function that clears
 * them.
 */
import { IonContent } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexCustomDropdown } from '../../../support-widget/KorvexCustomDropdown';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { PrimaryButton } from '../../../support-widget/SupportButtons';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import type { ComplaintFeedbackArgs } from '../models/ComplaintFeedbackArgs';
import type { ComplaintPicture } from '../models/ComplaintPicture';
import { ComplaintFeedbackProvider } from '../providers/ComplaintFeedbackProvider';
import { ComplaintHistoryList } from '../widgets/ComplaintHistoryList';
import { ComplaintTabs, type ComplaintTab } from '../widgets/ComplaintTabs';
import { useComplaintLists } from '../widgets/useComplaintLists';
import { useComplaintSending } from '../widgets/useComplaintSending';
import { usePictureSheet } from '../../widgets/usePictureSheet';
import { checkComplaintPicture } from '../widgets/complaintPicture';
import './complaintFeedbackScreen.css';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

export const PROJECTS_FAILED = 'Daftar proyek dan order tidak dapat dimuat.';

/**
 * The index is the project's position in the loaded order list, not an id from the back end, so it
 * has meaning only against that list.
 */
interface ChosenProject {
  readonly index: number;
  readonly nama: string;
}

/** "Keluhan / Tanggapan": a complaint about an order, with a picture if wanted, and the earlier ones. */
export default function ComplaintFeedbackScreen({ args }: RouteProps<ComplaintFeedbackArgs>) {
  const openPictureSheet = usePictureSheet();
  const ids = useId();
  const user = useProviderInstance(UserProvider);
  const orders = useProvider(OrderListProvider);
  const complaints = useProvider(ComplaintFeedbackProvider);
  const [tab, setTab] = useState<ComplaintTab>('ajukan');
  const projectField = useTextController();
  // Starts with the order the screen was opened for, or with an empty text when there is none. The
  // field can therefore hold an order while no project is chosen.
  const orderField = useTextController(args.orderId);
  const message = useTextController();
  const messageFocus = useRef<HTMLTextAreaElement>(null);
  const [project, setProject] = useState<ChosenProject | null>(null);
  const [picture, setPicture] = useState<ComplaintPicture | null>(null);
  const { loadHistory, loadLists } = useComplaintLists(user, orders, complaints);

  // Until the transactions have been loaded there is no data, and the drop-down gets an empty
  // list.
  const projects = orders.orderList.data ?? [];
  // Without a project there are no orders to choose from; a position that finds no project, or a
  // project without orders, gives an empty list too.
  const projectOrders = project === null ? [] : (orders.project(project.index)?.pesanan ?? []);

  // The drop-down hands over the position as text, so '1' becomes index 1, the second project.
  const chooseProject = (position: string, nama = '') => {
    const index = Number(position);
    setProject({ index, nama });
    // An order of another project would be filed under the project now shown: it goes.
    const held = orderField.text;
    // Looks the orders up by the new index, because the project state set just above changes only
    // with the next render. With '501' held and a project that has only '601', the field is
    // emptied; an empty field is left alone.
    if (held !== '' && !(orders.project(index)?.pesanan ?? []).some((order) => order.id === held)) {
      orderField.setText('');
    }
  };

  // The picture is replaced only in the callback, which receives one that has passed the check.
  // After a refusal the earlier picture stays.
  const choosePicture = () => {
    openPictureSheet(checkComplaintPicture, (picture) => {
      // Logs the name, type and size but not the path, which can be a data address holding the
      // whole picture.
      debugLog('picture', { filename: picture.filename, type: picture.file.type, size: picture.file.size });
      setPicture(picture);
    });
  };

  // The project is held twice, as the text in its field and as the state that decides which orders
  // are offered. Both must go, or the orders of the old project would still be on offer under an
  // empty field. The order becomes empty and does not return to the one the screen was opened
  // with.
  const clearForm = () => {
    projectField.setText('');
    orderField.setText('');
    message.setText('');
    setProject(null);
    setPicture(null);
  };

  const kirim = useComplaintSending(
    { orderField, message, messageFocus, picture, clearForm },
    { user, complaints, loadLists, loadHistory },
  );

  // Opening the history reads it again, so a complaint filed meanwhile can appear. Without a
  // customer id there is nothing to ask for, and the tab just shows what is already loaded. Going
  // back to the form reads nothing.
  const selectTab = (next: ComplaintTab) => {
    setTab(next);
    const customerId = user.customerId;
    if (next === 'riwayat' && customerId !== undefined) loadHistory(customerId);
  };

  return (
    <>
      <BackTopBar title="Keluhan / Tanggapan" />
      <ComplaintTabs ids={ids} tab={tab} onSelect={selectTab} />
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
                  // Nothing needs storing here: the drop-down puts the chosen id into its
                  // controller, and the send takes it from there.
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
            <ComplaintHistoryList
              history={complaints.complaintHistory}
              error={complaints.historyError}
              onRetry={() => {
                // Goes through loadLists, which needs no customer id at this point, unlike
                // loadHistory.
                void loadLists();
              }}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
