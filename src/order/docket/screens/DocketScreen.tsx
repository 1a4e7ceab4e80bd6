/*
 * Shows the delivery notes of one order, picked by its project and order positions in the shared
 * order list. Three hooks do the work around that list: one loads and recounts it, one runs the
 * acceptance, and one handles the receipt sheet. The screen joins their results, looking up each
 * note's acceptance time and saved receipt by note id. The handlers it gives each note lead back
 * into those hooks or on to the tracking and print screens.
 */
import { IonContent } from '@ionic/react';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import type { DocketScreenArgs } from '../models/DocketScreenArgs';
import { DocketService } from '../services/DocketService';
import { DocketNote } from '../widgets/DocketNote';
import { useDocketAcceptance } from '../widgets/useDocketAcceptance';
import { useDocketList } from '../widgets/useDocketList';
import { useReceiptSheet } from '../widgets/useReceiptSheet';
import './docketScreen.css';

const NO_NOTES = 'Belum ada docket untuk pesanan ini.';
export const LIST_FAILED = 'Daftar docket tidak dapat dimuat.';

/** "Docket": the delivery notes of one order, their acceptance and printed notes, and the tracking. */
export default function DocketScreen({ args }: RouteProps<DocketScreenArgs>) {
  const { projectIndex, orderIndex } = args;
  const navigator = useNavigator();
  const onTop = useOnTop();
  const { list, problem, recount, loadList, openList } = useDocketList(projectIndex, orderIndex);
  // Takes loadList and recount from the list hook, so that an acceptance can refresh the notes and
  // the accepted count drawn here.
  const { acceptedHere, askToAccept } = useDocketAcceptance({
    list,
    projectIndex,
    orderIndex,
    onTop,
    loadList,
    recount,
  });
  const { receiptSaved, openReceipt } = useReceiptSheet(list, projectIndex, onTop);

  const notes = list.dockets(projectIndex, orderIndex);
  // The count is kept in the provider apart from the notes: 1 of 2 accepted gives false, 2 of 2
  // true. With no notes, 0 equals 0, but then no note is drawn to use it.
  const allAccepted = list.acceptedDocket === notes.length;

  // A failed load with no other problem shows the retry, above any notes still held. With no
  // notes, the paragraph gives the problem or says there are none, and stays away while the retry
  // is shown.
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
            // The id can be null. The index in the key keeps such notes apart, and they get
            // neither an acceptance time nor a saved receipt.
            const id = note.id;
            return (
              <DocketNote
                key={`${index}-${id ?? ''}`}
                note={note}
                first={index === 0}
                allAccepted={allAccepted}
                acceptedAt={id === null ? undefined : acceptedHere.get(id)}
                savedAs={id === null ? undefined : receiptSaved.get(id)}
                onTrack={() => {
                  // Once the tracking screen is on top, a second quick tap does nothing, so it is
                  // not pushed twice.
                  if (onTop()) void navigator.pushNamed('tracking_screen', { projectIndex, orderIndex });
                }}
                onAccept={() => {
                  askToAccept(note);
                }}
                onDownload={(noteId) => {
                  if (onTop())
                    void navigator.pushNamed('pdf_reader_screen', {
                      url: DocketService.printAddress(noteId),
                    });
                }}
                onReceipt={(acceptedAt) => {
                  openReceipt(note, acceptedAt);
                }}
              />
            );
          })}
        </main>
      </IonContent>
    </>
  );
}
