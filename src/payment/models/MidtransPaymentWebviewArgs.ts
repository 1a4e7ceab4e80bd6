import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

/**
 * Arguments of "midtrans_payment_webview": the hidden gateway page to load and the order being
 * paid. The page that opened it is the one beneath it on the navigation stack.
 */
const midtransPaymentWebviewArgsSchema = z.object({
  /** Full address of the page. */
  address: z.string(),
  method: z.enum(['GET', 'POST']),
  /** Form text sent with a POST. */
  body: z.string().optional(),
  idPesanan: z.string(),
});

export type MidtransPaymentWebviewArgs = Readonly<z.output<typeof midtransPaymentWebviewArgsSchema>>;

export const isMidtransPaymentWebviewArgs = argsGuard(midtransPaymentWebviewArgsSchema);
