import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

/** "simulation" as the title: the screen was opened from the price simulation. */
export const SIMULATION_TITLE = 'simulation';

/** Arguments of "add_project". */
const addProjectArgsSchema = z.object({
  idKategori: z.string().nullish(),
  title: z.string().nullish(),
});

export type AddProjectArgs = Readonly<z.output<typeof addProjectArgsSchema>>;

export const isAddProjectArgs = argsGuard(addProjectArgsSchema);
