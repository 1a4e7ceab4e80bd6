import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

/** Arguments of "payment_detail_screen": the order whose virtual account is shown. */
const paymentDetailArgsSchema = z.object({ idPesanan: z.string() });

export type PaymentDetailArgs = Readonly<z.output<typeof paymentDetailArgsSchema>>;

export const isPaymentDetailArgs = argsGuard(paymentDetailArgsSchema);
