import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../../env/debugLog';
import type { PaymentProvider } from '../../../payment/providers/PaymentProvider';
import type { PpnProvider } from '../../../ppn/providers/PpnProvider';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';

export interface RefundReads {
  /** The order's payment detail could not be read. */
  readonly detailFailed: boolean;
  readonly retryDetail: () => void;
  /** The tax rate could not be read. */
  readonly ppnFailed: boolean;
  readonly loadPpn: () => void;
  readonly loadUser: () => void;
}

/** What the refund form reads when it opens: the order's payment detail, the tax rate, the customer. */
export function useRefundReads(
  payment: PaymentProvider,
  ppn: PpnProvider,
  user: UserProvider,
  idOrder: string,
): RefundReads {
  const [detailFailed, setDetailFailed] = useState(false);
  const [ppnFailed, setPpnFailed] = useState(false);

  const loadDetail = useCallback(() => {
    payment.getPaymentDetail(idOrder).catch((error: unknown) => {
      debugLog('refund payment detail failed', String(error));
      setDetailFailed(true);
    });
  }, [payment, idOrder]);

  const retryDetail = () => {
    setDetailFailed(false);
    loadDetail();
  };

  // Without the rate no tax can be drawn or sent: a failed read is told with a retry.
  const loadPpn = useCallback(() => {
    ppn.getPpn().then(
      () => {
        setPpnFailed(false);
      },
      (error: unknown) => {
        debugLog('ppn failed', String(error));
        setPpnFailed(true);
      },
    );
  }, [ppn]);

  const loadUser = useCallback(() => {
    user.getDetailUser().catch((error: unknown) => {
      debugLog('user detail failed', String(error));
    });
  }, [user]);

  useEffect(() => {
    loadDetail();
    loadPpn();
    loadUser();
  }, [loadDetail, loadPpn, loadUser]);

  return { detailFailed, retryDetail, ppnFailed, loadPpn, loadUser };
}
