/*
 * Carries one press from the form to its preview. The returned handler holds a busy flag for the
 * whole run; while the starting values are missing it only reads the lists again, otherwise it
 * validates, checks, prices under a loading overlay and replaces the form with the preview.
 */
import { useRef } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { debugLog } from '../../env/debugLog';
import type { PpnProvider } from '../../ppn/providers/PpnProvider';
import type { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { closableError } from '../../support-widget/accountDialogs';
import type { FormHandle } from '../../support-widget/FormHandle';
import { withLoading } from '../../support-widget/requestFlow';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import type { OrderFormState } from './orderForm';
import { orderQuery, previewArgs } from './orderFormArgs';
import { orderFormProblem } from './orderFormCheck';

const PRICING_FAILED = 'Harga pesanan gagal dihitung.';

class NoRateError extends Error {
  override name = 'NoRateError';
}

interface OrderContinue {
  readonly args: OrderDetailArgs;
  readonly state: OrderFormState;
  readonly form: FormHandle;
  readonly prices: PriceSimulationProvider;
  readonly ppn: PpnProvider;
  readonly onTop: () => boolean;
  /** Whether the form took its starting values from the lists. */
  readonly ready: boolean;
  readonly readListsAgain: () => Promise<void>;
}

/** "Lanjutkan" on the order form: the form checked and priced, then the preview in its place. */
export function useOrderContinue({
  args,
  state,
  form,
  prices,
  ppn,
  onTop,
  ready,
  readListsAgain,
}: OrderContinue) {
  const navigator = useNavigator();
  // A ref changes at once, so a second press before the next render is already turned away.
  const busy = useRef(false);

  const price = async () => {
    debugLog('idProyek', args.idProyek);
    debugLog('idPlant', args.idPlant);
    debugLog('jarak', args.jarak);
    debugLog('tanggal', state.tanggal);
    debugLog('waktu', state.waktu);
    if (!form.validate()) return;
    const problem = orderFormProblem(state, args, new Date());
    if (problem !== null) {
      closableError(navigator, problem, 'Failed', { barrier: true });
      return;
    }
    const query = orderQuery(state, args);
    const outcome = await withLoading(
      navigator,
      async () => {
        // Throwing here ends the task before orderSequence, so nothing is priced without a rate.
        const rate = await ppn.ensurePpn();
        if (rate === null) throw new NoRateError('Tarif PPN tidak tersedia');
        return prices.orderSequence(query, state.hargaPompa ?? '0', rate);
      },
      { what: PRICING_FAILED, barrier: false },
    );
    // A later pricing took over (null): that one goes on.
    if (!outcome.ok || !outcome.value || !onTop()) return;
    // `state` is the record this press closed over, so the preview gets the values the query was
    // built from, even if the form changed during the wait.
    void navigator.pushReplacementNamed('order_preview', previewArgs(state, args, outcome.value));
  };

  return async () => {
    if (busy.current || !onTop()) return;
    busy.current = true;
    try {
      // Stops after the read, since this closure's `state` predates the values just filled in; the
      // next press prices.
      if (!ready) {
        await readListsAgain();
        return;
      }
      await price();
    } finally {
      // Runs after early returns and errors too; otherwise the button would stay dead.
      busy.current = false;
    }
  };
}
