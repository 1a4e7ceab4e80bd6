/*
 * Collects a receiver's details and signature, builds a PDF from them and hands it to saveFile.
 * Mounting starts the library's preload and the position lookup, so both can be ready by the time
 * of saving. A tap on the save button runs check first; only a complete form goes on to
 * withLoading, where the signature, the position, the PDF bytes and the saving follow in that
 * order. State holds what the screen shows, refs hold what must change without a render. Closing
 * the sheet is left to the parent.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { deviceLocation } from '../../../platform/deviceLocation';
import type { LatLng } from '../../../platform/map';
import { preloadReceiptPdf, receiptPdf } from '../../../platform/receiptPdf';
import { saveFile } from '../../../platform/share';
import { BoxedTextField } from '../../../support-widget/BoxedTextField';
import { CloseButton } from '../../../support-widget/DialogBox';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { withLoading } from '../../../support-widget/requestFlow';
import { SelecButton } from '../../../support-widget/SupportButtons';
import { lengthLimit } from '../../../support-widget/TextEdit';
import { useTextController } from '../../../support-widget/TextController';
import type { Docket } from '../../order-list/models/OrderListModel';
import { NAME_MAX, readLitres, receiptFileName, receiptLines, RECEIPT_TEXTS, REMARK_MAX } from './receipt';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';
import './receiptSheet.css';

/** How long saving waits for a position still being looked for. */
const POSITION_WAIT_MS = 5000;

export interface ReceiptSheetProps {
  readonly note: Docket;
  readonly projectName: string | null;
  /** When this phone saw the acceptance go through. */
  readonly acceptedAt: number;
  /**
   * Called with the file name once saveFile has finished without being cancelled; a failed or
   * cancelled save leaves it uncalled.
   */
  readonly onSaved: (fileName: string) => void;
  readonly onClose: () => void;
}

/**
 * "Buat Bukti Terima": the receiver's name, the water added at the site, a remark and a finger
 * signature, made into a one-page PDF on the phone and saved or shared. Nothing is sent.
 */
export default function ReceiptSheet({ note, projectName, acceptedAt, onSaved, onClose }: ReceiptSheetProps) {
  const titleId = useId();
  const navigator = useNavigator();
  const name = useTextController();
  // Starts at '0', so a load without added water passes check with nothing typed.
  const water = useTextController('0');
  const remark = useTextController();
  const pad = useRef<SignaturePadHandle>(null);
  // Follows the pad through onInk, so check can ask for a signature without encoding the canvas.
  const [inked, setInked] = useState(false);
  const [problems, setProblems] = useState<readonly string[]>([]);
  // Keeps the promise, not its result: saving can join a lookup still under way, and a second
  // attempt uses the same one.
  const position = useRef<Promise<LatLng | null> | null>(null);
  // A ref because it changes at once; state would still read false for a second tap that comes
  // before the next render.
  const saving = useRef(false);

  // The library and the phone's position are looked for while the form is filled in.
  useEffect(() => {
    preloadReceiptPdf();
    position.current = deviceLocation.currentPosition();
  }, []);

  // Gathers every problem instead of stopping at the first, so the receiver sees them together.
  // The texts also serve as list keys, so they must differ from each other.
  const check = (): string[] => {
    const found: string[] = [];
    if (name.text.trim() === '') found.push(RECEIPT_TEXTS.noName);
    // Compared with null because 0 litres is a valid answer that a truthiness test would refuse.
    if (readLitres(water.text) === null) found.push(RECEIPT_TEXTS.badWater);
    if (!inked) found.push(RECEIPT_TEXTS.noSignature);
    return found;
  };

  const save = async () => {
    const found = check();
    // Set even when the list is empty, which removes the alert of an earlier attempt.
    setProblems(found);
    const litres = readLitres(water.text);
    // A null amount is already among the problems; testing it again narrows litres to a number for
    // receiptLines.
    if (found.length > 0 || litres === null) return;
    const fileName = receiptFileName(note.nomor);
    const result = await withLoading(
      navigator,
      async () => {
        const signature = await pad.current?.png();
        // Reached when the pad is gone or png() gives null; throwing here keeps a receipt without
        // a signature from being built.
        if (!signature) throw new Error('The signature could not be read');
        // The wait is counted from the tap, not from mounting. A lookup done by then is used at
        // once; one that is still open after 5 seconds loses to null, and the receipt says "Tidak
        // tersedia" in place of coordinates.
        const where = await Promise.race([
          position.current ?? Promise.resolve(null),
          new Promise<null>((resolve) => {
            setTimeout(() => {
              resolve(null);
            }, POSITION_WAIT_MS);
          }),
        ]);
        const bytes = await receiptPdf({
          title: 'BUKTI TERIMA BETON',
          lines: receiptLines({
            note,
            projectName,
            acceptedAt,
            receiver: name.text,
            waterLitres: litres,
            remark: remark.text,
            position: where,
          }),
          signatureLabel: RECEIPT_TEXTS.signature,
          signature,
          footer: 'Dibuat di ponsel pelanggan; tidak dikirim ke Korvex.',
        });
        return saveFile({ fileName, bytes, mimeType: 'application/pdf', title: RECEIPT_TEXTS.title });
      },
      { what: RECEIPT_TEXTS.failed },
    );
    // A cancelled save still has ok set, so it must be told apart here or the note would claim a
    // saved file.
    if (result.ok && result.value !== 'cancelled') onSaved(fileName);
  };

  return (
    <section className="korvex-receipt" aria-labelledby={titleId}>
      <div className="korvex-receipt__head">
        <h2 id={titleId} style={{ ...KorvexText.basicTextBlack, margin: 0 }}>
          {RECEIPT_TEXTS.title}
        </h2>
        <CloseButton onClose={onClose} />
      </div>
      <p className="korvex-receipt__note" style={KorvexText.normalTextBlack}>
        {`${note.nomor ?? ''} · ${note.nomorTm ?? ''} · ${note.volume ?? ''} M³`}
      </p>
      <BoxedTextField
        controller={name}
        label={RECEIPT_TEXTS.name}
        validate={false}
        formatters={[lengthLimit(NAME_MAX)]}
      />
      <BoxedTextField
        controller={water}
        label={RECEIPT_TEXTS.water}
        inputMode="decimal"
        validate={false}
        formatters={[lengthLimit(7)]}
      />
      <BoxedTextField
        controller={remark}
        label={RECEIPT_TEXTS.remark}
        validate={false}
        formatters={[lengthLimit(REMARK_MAX)]}
      />
      <SignaturePad ref={pad} label={RECEIPT_TEXTS.signature} onInk={setInked} />
      {problems.length > 0 && (
        <div role="alert">
          <ul className="korvex-receipt__problems">
            {problems.map((problem) => (
              <li key={problem} style={{ ...KorvexText.normalTextBlack, color: KorvexColors.toolkitError }}>
                {problem}
              </li>
            ))}
          </ul>
        </div>
      )}
      <SelecButton
        onTap={() => {
          if (saving.current) return;
          saving.current = true;
          // Frees the button however save ends, including when check refused the form; otherwise a
          // corrected form could not be saved.
          void save().finally(() => {
            saving.current = false;
          });
        }}
        color={KorvexColors.brandRed}
        label="Simpan Bukti Terima (PDF)"
        height={45}
        radius={10}
        width="100%"
      />
    </section>
  );
}
