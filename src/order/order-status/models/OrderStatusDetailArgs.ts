import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** Arguments of "order_status_detail": one project of the status look-up held. */
const orderStatusDetailArgsSchema = z.object({
  /** The project's position in the held look-up. */
  projectIndex: z.number().int().nonnegative(),
  /** The screen's title. */
  projectName: z.string(),
  /** Whose status a pull reloads. */
  idPelanggan: z.string(),
});

export type OrderStatusDetailArgs = Readonly<z.output<typeof orderStatusDetailArgsSchema>>;

export const isOrderStatusDetailArgs = argsGuard(orderStatusDetailArgsSchema);
