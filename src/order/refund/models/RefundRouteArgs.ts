import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';
import type { DataOrderRefund } from './RefundOrderProjectModel';

/** Arguments of "refund_status". */
const refundStatusArgsSchema = z.object({
  /** The project's position in the project list. */
  projectIndex: z.number().int().nonnegative(),
  idProyek: z.string(),
  namaProyek: z.string(),
});

export type RefundStatusArgs = Readonly<z.output<typeof refundStatusArgsSchema>>;

export const isRefundStatusArgs = argsGuard(refundStatusArgsSchema);

/** Arguments of "refund_detail": the tab's list as it was when the row was tapped. */
export interface RefundDetailArgs {
  readonly projectIndex: number;
  readonly orderIndex: number;
  readonly orders: readonly DataOrderRefund[];
}

const refundDetailArgsSchema = z.object({
  projectIndex: z.number().int().nonnegative(),
  orderIndex: z.number().int().nonnegative(),
  orders: z.array(z.custom<DataOrderRefund>((value) => typeof value === 'object' && value !== null)),
});

export const isRefundDetailArgs = argsGuard(refundDetailArgsSchema);
