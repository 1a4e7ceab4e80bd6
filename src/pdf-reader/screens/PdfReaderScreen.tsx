/*
 * Shows a document address through PdfView under a bar with a back arrow and a download button.
 * Mounting asks for the storage permission and turns the screen sideways; leaving turns it upright
 * again. Viewing and saving do not depend on each other: PdfView loads the address itself, while
 * the button hands the same address to PdfService and reports the result in a message bar. Both
 * the back arrow and the system back end in the same leave action.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, downloadOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler, useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { debugLog } from '../../env/debugLog';
import { fileDownloads } from '../../platform/fileDownload';
import { landscapeLock } from '../../platform/landscapeLock';
import { orientation } from '../../platform/orientation';
import { storagePermissions } from '../../platform/storagePermissions';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import type { PdfReaderScreenArgs } from '../models/PdfReaderScreenArgs';
import { PdfService } from '../services/PdfService';
import { PdfView } from '../widgets/PdfView';
import './pdfReaderScreen.css';

const DOWNLOAD_SUCCESS = 'Download success';
const DOWNLOAD_FAILED = 'Download failed';
/** How long the message bar shows a download's outcome. */
export const MESSAGE_MS = 10_000;

/**
 * The id tells two outcomes with the same text apart: it is the toast's key, so a second "Download
 * failed" mounts a new toast with its own full duration.
 */
interface Message {
  readonly id: number;
  readonly text: string;
}

/**
 * "Docket": a printed delivery note, shown sideways, and saved to the downloads folder with
 * "Unduh". A download without a downloads folder, without an answer or with an answer other than
 * 200 closes the loading dialog and says "Download failed".
 */
export default function PdfReaderScreen({ args }: RouteProps<PdfReaderScreenArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  // A ref rather than state, because it is read and set within the same tap: a second tap before
  // the next render is already refused.
  const downloading = useRef(false);
  const messages = useRef(0);
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    debugLog(`url ${args.url}`);
    // The answer changes nothing: the document shows and the download is tried either way.
    void storagePermissions.requestStorageAndPhotos().then(({ storage }) => {
      debugLog('storage permission', storage);
    });
    void landscapeLock.lock();
    return () => {
      // However the screen goes, the app is upright again behind it.
      void orientation.lockPortrait('either');
    };
  }, [args.url]);

  // Asks for portrait before the page is removed. The effect's cleanup asks again on unmount,
  // which also covers a close that does not come through here.
  const leave = useCallback(() => {
    void orientation.lockPortrait('either');
    navigator.remove(entry);
  }, [navigator, entry]);

  useBackHandler(
    useCallback(() => {
      // The entry is removed here, so true reports the back press as handled.
      leave();
      return true;
    }, [leave]),
  );

  const download = useCallback(() => {
    if (downloading.current) return;
    downloading.current = true;
    // With barrier false the customer cannot dismiss the dialog, so it stays until the download
    // settles and it is removed by its key below.
    const loading = KorvexAlertDialog.loadingAlert(navigator, { barrier: false });
    // The first step turns each outcome into a text: 200 is success, while 404, null (no downloads
    // folder) and a rejection all become the failure text. The second step therefore runs after a
    // failure too, closing the dialog and letting the next download start.
    void PdfService.downloadPdf(args.url, fileDownloads)
      .then(
        (status) => (status === 200 ? DOWNLOAD_SUCCESS : DOWNLOAD_FAILED),
        (error: unknown) => {
          debugLog('download failed', error instanceof Error ? error.message : String(error));
          return DOWNLOAD_FAILED;
        },
      )
      .then((text) => {
        navigator.remove(loading);
        downloading.current = false;
        messages.current += 1;
        setMessage({ id: messages.current, text });
      });
  }, [navigator, args.url]);

  return (
    <>
      <IonHeader>
        <IonToolbar className="korvex-pdf-reader__bar">
          <IonButtons slot="start">
            <IonButton
              className="korvex-pdf-reader__back"
              aria-label="Kembali"
              onClick={() => {
                // The arrow acts only while this page is the top entry, so a tap with a dialog
                // above it, or a second tap once the page is removed, does nothing.
                if (navigator.top.key === entry) leave();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
            Docket
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="korvex-pdf-reader__download" onClick={download}>
              <IonIcon icon={downloadOutline} aria-hidden="true" style={{ color: KorvexColors.white }} />
              <span style={{ ...KorvexText.basicTextWhite, marginLeft: 5 }}>Unduh</span>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="korvex-pdf-reader" scrollY={false}>
        <PdfView url={args.url} />
      </IonContent>
      {message && (
        <IonToast
          key={message.id}
          isOpen
          message={message.text}
          duration={MESSAGE_MS}
          position="bottom"
          onDidDismiss={() => {
            // Clears the message only if it is still the one dismissed: when toast 1 reports its
            // end after message 2 was set, message 2 stays.
            setMessage((shown) => (shown?.id === message.id ? null : shown));
          }}
        />
      )}
    </>
  );
}
