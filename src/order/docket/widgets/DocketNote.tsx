/*
 * Draws one delivery note and lets its state decide which buttons act. It keeps no state of its
 * own: acceptance is read from the note's idStatus, the acceptance time and saved file name come
 * from the parent, and taps go back through the callbacks. The buttons open up in order: "Terima"
 * works until the note is accepted, "Unduh" needs acceptance and an id, and the receipt button
 * also needs an acceptance time. A button that may not act gets grey and a null onTap together.
 */
import type { Docket } from '../../order-list/models/OrderListModel';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { ConcreteAgeLine } from './ConcreteAge';
import { NoteButton } from './NoteButton';
import { RECEIPT_TEXTS } from './receipt';

/**
 * Keeps a missing field from being printed as "null" in the template strings below: a null mutu
 * shows as "K " and not as "K null".
 */
const textOrEmpty = (value: string | null): string => value ?? '';

interface DocketNoteProps {
  readonly note: Docket;
  /** The first note carries the order's "Lacak". */
  readonly first: boolean;
  /** Every note of the order is accepted: nothing is left to track. */
  readonly allAccepted: boolean;
  /** When this screen saw the note accepted; only such a note is given a signed receipt. */
  readonly acceptedAt: number | undefined;
  /** The file its receipt was saved as. */
  readonly savedAs: string | undefined;
  readonly onTrack: () => void;
  /**
   * Carries no id, unlike onDownload, so the parent must bind it to this note.
   */
  readonly onAccept: () => void;
  readonly onDownload: (id: string) => void;
  /**
   * Hands back the time already checked against undefined, so the parent gets a plain number.
   */
  readonly onReceipt: (acceptedAt: number) => void;
}

/** One delivery note: its figures, its acceptance, its printed note and its signed receipt. */
export function DocketNote({
  note,
  first,
  allAccepted,
  acceptedAt,
  savedAs,
  onTrack,
  onAccept,
  onDownload,
  onReceipt,
}: DocketNoteProps) {
  // Compared with the string '1': any other value, null included, leaves "Terima" active and hides
  // the receipt.
  const accepted = note.idStatus === '1';
  // Held in a constant so that the null check made while rendering still narrows it to a string
  // inside the download handler.
  const id = note.id;
  return (
    <section className="korvex-docket__note" aria-label={`Docket ${textOrEmpty(note.nomor)}`}>
      {first && (
        <div className="korvex-docket__track">
          <NoteButton
            label="Lacak"
            width={120}
            color={allAccepted ? KorvexColors.neutralGrey : KorvexColors.successGreen}
            onTap={allAccepted ? null : onTrack}
          />
        </div>
      )}
      <h2
        className={first ? 'korvex-docket__heading korvex-docket__heading--first' : 'korvex-docket__heading'}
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
          onTap={accepted ? null : onAccept}
        />
        <NoteButton
          label="Unduh"
          color={accepted && id !== null ? KorvexColors.paleBlue : KorvexColors.neutralGrey}
          onTap={
            accepted && id !== null
              ? () => {
                  onDownload(id);
                }
              : null
          }
        />
      </div>
      {accepted && id !== null && acceptedAt !== undefined && (
        <div className="korvex-docket__receipt">
          <NoteButton
            label={RECEIPT_TEXTS.title}
            color={KorvexColors.brandRed}
            onTap={() => {
              onReceipt(acceptedAt);
            }}
          />
          {savedAs !== undefined && (
            <p role="status" style={KorvexText.normalTextBlack}>
              {`${RECEIPT_TEXTS.saved}: ${savedAs}`}
            </p>
          )}
        </div>
      )}
    </section>
  );
}
