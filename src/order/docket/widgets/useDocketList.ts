import { useCallback, useEffect, useReducer, useState } from 'react';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { signedInCustomer } from './signedInCustomer';

const NO_CUSTOMER = 'Data akun tidak ditemukan. Silakan masuk kembali, lalu buka halaman ini lagi.';

class NoCustomerError extends Error {
  override name = 'NoCustomerError';
}

/**
 * The transaction list that holds an order's delivery notes, loaded by the screen when nothing
 * holds it yet, and the count of the notes accepted.
 */
export function useDocketList(projectIndex: number, orderIndex: number) {
  const list = useProvider(OrderListProvider);
  const user = useProviderInstance(UserProvider);
  const [problem, setProblem] = useState<string | null>(null);
  // The list keeps its failure without telling anyone: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const recount = useCallback(() => {
    try {
      list.checkAcceptedDocket(projectIndex, orderIndex);
    } catch (error) {
      debugLog('no delivery notes to count', String(error));
    }
  }, [list, projectIndex, orderIndex]);

  const loadList = useCallback(async (): Promise<void> => {
    const id = await signedInCustomer(user);
    if (id === null) throw new NoCustomerError('No signed-in customer');
    await list.getOrderList({ idPelanggan: id });
  }, [list, user]);

  const openList = useCallback(
    async (screen: { gone: boolean }) => {
      try {
        await loadList();
      } catch (error) {
        debugLog('docket list failed', String(error));
        if (screen.gone) return;
        setProblem(error instanceof NoCustomerError ? NO_CUSTOMER : null);
        redraw();
        return;
      }
      if (screen.gone) return;
      setProblem(null);
      recount();
    },
    [loadList, recount],
  );

  // Opened with no transaction list held (a link, a restart): the screen loads it itself.
  useEffect(() => {
    const screen = { gone: false };
    void (async () => {
      if (list.orderList.data === null) await openList(screen);
      else recount();
    })();
    return () => {
      screen.gone = true;
    };
  }, [list, openList, recount]);

  return {
    list,
    /** Why the list cannot be loaded at all, or null. */
    problem,
    recount,
    loadList,
    openList,
  };
}
