import type { PaymentPageRunner } from './paymentPage';
import { framePaymentPageRunner } from './paymentPageFrame';

/** The runner of this platform (see paymentPage.ts for why phones use the frame too). */
export const paymentPageRunner: PaymentPageRunner = framePaymentPageRunner;
