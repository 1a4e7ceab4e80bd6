import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import type { ComplaintHistoryModel } from '../models/ComplaintHistoryModel';
import { ComplaintHistoryTile } from './ComplaintHistoryTile';

export const HISTORY_FAILED = 'Riwayat complaint tidak dapat dimuat.';

interface ComplaintHistoryListProps {
  readonly history: readonly ComplaintHistoryModel[];
  /** The last read's failure, or null; what was loaded before stays shown under it. */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** The customer's earlier complaints, or a failed read with its retry. */
export function ComplaintHistoryList({ history, error, onRetry }: ComplaintHistoryListProps) {
  return (
    <>
      {error !== null && <ReadFailure detail={HISTORY_FAILED} onRetry={onRetry} />}
      <ul className="complaint-feedback__history" aria-label="Riwayat complaint">
        {history.length === 0
          ? error === null && (
              <li className="complaint-feedback__empty" style={KorvexText.normalTextBlack}>
                Belum ada riwayat complaint.
              </li>
            )
          : history.map((complaint, index) => <ComplaintHistoryTile key={index} complaint={complaint} />)}
      </ul>
    </>
  );
}
