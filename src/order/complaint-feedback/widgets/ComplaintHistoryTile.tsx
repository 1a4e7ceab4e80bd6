/*
 * Draws one complaint as a list item that unfolds. The body with the date and the state is mounted
 * only while the tile is open, and both texts come from the complaint passed in. The open flag is
 * the tile's only state, so each tile folds by itself.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { complaintStatusText, type ComplaintHistoryModel } from '../models/ComplaintHistoryModel';

/** One earlier complaint: folded, its project; open, its date and whether it was confirmed. */
export function ComplaintHistoryTile({ complaint }: { readonly complaint: ComplaintHistoryModel }) {
  // Links the button to its body for screen readers, and stays distinct when two complaints name
  // the same project.
  const id = useId();
  const [open, setOpen] = useState(false);
  // A complaint filed without an order has no project; its tile still needs a title.
  const title = complaint.namaProyek ?? '-';
  return (
    <li className="complaint-feedback__tile">
      <button
        type="button"
        className="complaint-feedback__tile-head"
        aria-expanded={open}
        aria-controls={`${id}-body`}
        onClick={() => {
          // Works from the latest value, so two quick taps cancel out even without a render in
          // between.
          setOpen((wasOpen) => !wasOpen);
        }}
      >
        <span style={KorvexText.normalTextBlack}>{title}</span>
        <IonIcon
          icon={open ? chevronUp : chevronDown}
          aria-hidden="true"
          style={{ color: '#000', fontSize: 20 }}
        />
      </button>
      {open && (
        <div id={`${id}-body`} role="region" aria-label={title} className="complaint-feedback__tile-body">
          {SupportComponent.itemDetail('Tanggal', { value: complaint.tanggal ?? '' })}
          {SupportComponent.itemDetail('Status', { value: complaintStatusText(complaint.status) })}
        </div>
      )}
    </li>
  );
}
