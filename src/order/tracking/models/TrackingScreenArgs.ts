import type { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';
import { orderPositionSchema } from '../../order-list/models/OrderPositionArgs';

/** Arguments of "tracking_screen": the order whose trucks are followed. */
const trackingScreenArgsSchema = orderPositionSchema;

export type TrackingScreenArgs = Readonly<z.output<typeof trackingScreenArgsSchema>>;

export const isTrackingScreenArgs = argsGuard(trackingScreenArgsSchema);
