import { useCallback, useEffect, useReducer } from 'react';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import type { Data as Bank } from '../../payment/models/PaymentModel';
import { PaymentProvider } from '../../payment/providers/PaymentProvider';

export const BANKS_FAILED = 'Daftar bank tidak dapat dimuat.';

export interface BankList {
  readonly banks: readonly Bank[];
  /** The read failed and no banks are held: the chooser would be empty with nothing said. */
  readonly failed: boolean;
  /** Reads the bank list again. */
  readonly retry: () => void;
}

/**
 * The banks of the refund and cashback choosers, read when the form opens (a read already out is
 * taken, not sent again). The holder tells
 * nobody of a failed read, so the form draws again when the read settles and asks the holder.
 */
export function useBankList(): BankList {
  const payment = useProvider(PaymentProvider);
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const load = useCallback(() => {
    payment
      .ensureBankList()
      .catch((error: unknown) => {
        debugLog('bank list failed', String(error));
      })
      .finally(settled);
  }, [payment]);
  useEffect(load, [load]);
  const banks = payment.bankList.data ?? [];
  return { banks, failed: payment.bankListError !== null && banks.length === 0, retry: load };
}
