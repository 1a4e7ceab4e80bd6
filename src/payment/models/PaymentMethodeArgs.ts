import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

/** Arguments of "payment_method": the order the customer chooses a bank for. */
const paymentMethodeArgsSchema = z.object({ idPesanan: z.string() });

export type PaymentMethodeArgs = Readonly<z.output<typeof paymentMethodeArgsSchema>>;

export const isPaymentMethodeArgs = argsGuard(paymentMethodeArgsSchema);
