import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** Arguments of "refund_screen". */
const refundScreenArgsSchema = z.object({
  /** "refund" from the refund status screen; absent from the order detail list. */
  mode: z.string().optional(),
  idOrder: z.string(),
  /** Cubic metres delivered. */
  delivered: z.number(),
  /** Cubic metres not delivered. */
  remaining: z.number(),
});

export type RefundScreenArgs = Readonly<z.output<typeof refundScreenArgsSchema>>;

export const isRefundScreenArgs = argsGuard(refundScreenArgsSchema);
