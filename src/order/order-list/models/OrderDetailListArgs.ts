import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** Arguments of "order_detail_list": one project of the transaction list. */
const orderDetailListArgsSchema = z.object({
  projectIndex: z.number().int().nonnegative(),
  /** Used to reload the list. */
  idPelanggan: z.string(),
});

export type OrderDetailListArgs = Readonly<z.output<typeof orderDetailListArgsSchema>>;

export const isOrderDetailListArgs = argsGuard(orderDetailListArgsSchema);
