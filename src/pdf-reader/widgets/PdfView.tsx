/*
 * Loads the document at an address and shows its progress, its pages, or a reason with a retry
 * button. One effect runs each load and feeds a single state value, from which the render picks
 * one of the three views. The effect also owns the opened document and closes it when the address
 * changes, a retry starts or the view unmounts.
 */
import { useEffect, useState } from 'react';
import {
  pdfDocuments,
  PdfLoadError,
  type OpenedPdf,
  type PdfLoadFailure,
  type PdfLoadProgress,
} from '../../platform/pdfDocument';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SelecButton } from '../../support-widget/SupportButtons';
import { PdfPages } from './PdfPages';

type ViewState =
  | { readonly kind: 'loading'; readonly progress: PdfLoadProgress | null }
  | { readonly kind: 'failed'; readonly failure: PdfLoadFailure }
  | { readonly kind: 'shown'; readonly pdf: OpenedPdf };

/** "NN %" while the document arrives; null while its length is unknown. */
function progressText(progress: PdfLoadProgress | null): string | null {
  // No report has come yet, which is different from a report without a total: that one gives null,
  // and the view shows a wording without a figure.
  if (!progress) return '0 %';
  if (progress.total === null) return null;
  // Rounds down, so 100 appears only once everything is received: 2047 of 2048 gives 99. The cap
  // holds the figure at 100 when more arrives than announced, as 2100 of 2048 would give 102.
  return `${Math.min(100, Math.floor((progress.received * 100) / progress.total))} %`;
}

/** What the customer reads in place of a document that cannot be shown. */
function failureText(failure: PdfLoadFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'Dokumen tidak dapat dimuat. Periksa koneksi Anda lalu coba lagi.';
    case 'timeout':
      return 'Server tidak menjawab dalam 30 detik. Silakan coba lagi.';
    case 'status':
      return failure.status === 404
        ? 'Dokumen tidak ditemukan (404).'
        : `Dokumen tidak dapat dimuat (kode ${failure.status}). Silakan coba lagi.`;
    case 'unreadable':
      return 'Dokumen tidak dapat dibaca.';
  }
}

/** The document at an address: its loading progress, its pages, or why it cannot be shown. */
export function PdfView({ url }: { readonly url: string }) {
  // Its value is never shown; a change only makes the effect run again for the same address.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ViewState>({ kind: 'loading', progress: null });

  useEffect(() => {
    let live = true;
    // Kept beside the state so that the cleanup can reach the document this very run opened.
    let shown: OpenedPdf | null = null;
    pdfDocuments
      .load(url, (progress) => {
        if (live) setState({ kind: 'loading', progress });
      })
      .then(
        (pdf) => {
          // The load is not cancelled by the cleanup, so a document may still arrive afterwards.
          // Nothing else holds it by then, so it is closed here.
          if (!live) {
            pdf.close();
            return;
          }
          shown = pdf;
          setState({ kind: 'shown', pdf });
        },
        (error: unknown) => {
          if (!live) return;
          // An error that is not a PdfLoadError carries no failure kind and is told as an
          // unreadable document.
          setState({
            kind: 'failed',
            failure: error instanceof PdfLoadError ? error.failure : { kind: 'unreadable' },
          });
        },
      );
    return () => {
      live = false;
      shown?.close();
    };
  }, [url, attempt]);

  if (state.kind === 'shown') return <PdfPages pdf={state.pdf} />;
  if (state.kind === 'loading') {
    const text = progressText(state.progress);
    return (
      <div className="korvex-pdf-reader__centre" role="status" aria-label="Memuat dokumen">
        <span style={KorvexText.basicTextBlack}>{text ?? 'Memuat dokumen'}</span>
      </div>
    );
  }
  return (
    <div className="korvex-pdf-reader__centre">
      <p role="alert" style={{ ...KorvexText.normalTextBlack, margin: 0, textAlign: 'center' }}>
        {failureText(state.failure)}
      </p>
      <SelecButton
        label="Coba lagi"
        color={KorvexColors.skyBlue}
        height={40}
        radius={10}
        width={160}
        onTap={() => {
          // Going back to loading first replaces the message and its button at once; the new count
          // then starts the load.
          setState({ kind: 'loading', progress: null });
          setAttempt((count) => count + 1);
        }}
      />
    </div>
  );
}
