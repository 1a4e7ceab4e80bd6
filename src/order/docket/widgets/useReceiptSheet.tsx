import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { debugLog } from '../../../env/debugLog';
import type { Docket } from '../../order-list/models/OrderListModel';
import type { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { RECEIPT_TEXTS } from './receipt';
import type { ReceiptSheetProps } from './ReceiptSheet';
import { ReceiptUnavailable } from './ReceiptUnavailable';

// The receipt's sheet and its PDF library load when the customer first asks for a receipt.
const ReceiptSheet = lazy((): Promise<{ default: ComponentType<ReceiptSheetProps> }> =>
  import('./ReceiptSheet').catch((error: unknown) => {
    debugLog('receipt sheet failed to load', String(error));
    return { default: ReceiptUnavailable };
  }),
);

/** The sheet that gives an accepted note its signed receipt, and the files saved from it. */
export function useReceiptSheet(list: OrderListProvider, projectIndex: number, onTop: () => boolean) {
  const navigator = useNavigator();
  const [receiptSaved, setReceiptSaved] = useState<ReadonlyMap<string, string>>(() => new Map());

  const openReceipt = (note: Docket, acceptedAt: number) => {
    if (!onTop()) return;
    const id = note.id ?? '';
    const key: string = navigator.showOverlay({
      kind: 'sheet',
      // A tap beside the sheet must not throw away a drawn signature: it closes by its "X".
      dismissOnBackdrop: false,
      dismissOnBack: false,
      label: RECEIPT_TEXTS.title,
      render: () => (
        <Suspense fallback={<div className="korvex-docket__receipt-loading" aria-busy="true" />}>
          <ReceiptSheet
            note={note}
            projectName={list.project(projectIndex)?.nama ?? null}
            acceptedAt={acceptedAt}
            onSaved={(fileName) => {
              navigator.remove(key);
              setReceiptSaved((before) => new Map(before).set(id, fileName));
            }}
            onClose={() => {
              navigator.remove(key);
            }}
          />
        </Suspense>
      ),
    }).key;
  };

  return { receiptSaved, openReceipt };
}
