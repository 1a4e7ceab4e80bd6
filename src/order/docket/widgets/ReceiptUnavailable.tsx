/*
 * Shows a fixed message as an alert with a "Tutup" button; it takes the same props as the receipt
 * sheet, so either can be rendered in the same place, but uses onClose alone.
 */
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { NoteButton } from './NoteButton';
import type { ReceiptSheetProps } from './ReceiptSheet';

const RECEIPT_UNAVAILABLE = 'Bukti terima tidak dapat dibuka. Periksa koneksi internet, lalu coba lagi.';

/** Stands in for the receipt's sheet when its code cannot be loaded. */
export function ReceiptUnavailable({ onClose }: ReceiptSheetProps) {
  return (
    <section className="korvex-docket__receipt-failed" role="alert">
      <p style={KorvexText.normalTextBlack}>{RECEIPT_UNAVAILABLE}</p>
      <NoteButton label="Tutup" color={KorvexColors.brandRed} onTap={onClose} />
    </section>
  );
}
