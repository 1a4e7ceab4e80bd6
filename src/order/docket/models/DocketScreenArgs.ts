import type { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';
import { orderPositionSchema } from '../../order-list/models/OrderPositionArgs';

/** Arguments of "docket_screen": the order whose delivery notes are shown. */
const docketScreenArgsSchema = orderPositionSchema;

export type DocketScreenArgs = Readonly<z.output<typeof docketScreenArgsSchema>>;

export const isDocketScreenArgs = argsGuard(docketScreenArgsSchema);
