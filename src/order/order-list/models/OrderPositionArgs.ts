import { z } from 'zod';

/** One order of the transaction list, by its project's position and its own position there. */
export const orderPositionSchema = z.object({
  projectIndex: z.number().int().nonnegative(),
  orderIndex: z.number().int().nonnegative(),
});
