import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** Arguments of "cashback form": the position of the claimed entry in the held cashback list. */
const cashbackFormArgsSchema = z.object({ index: z.number().int().nonnegative() });

export type CashbackFormArgs = Readonly<z.output<typeof cashbackFormArgsSchema>>;

export const isCashbackFormArgs = argsGuard(cashbackFormArgsSchema);
