import { z } from 'zod';
import { argsGuard } from '../../../util/json/argsGuard';

const nullableText = z.string().nullable();

/** Arguments of "choose_project": what a home category tile hands on, every member nullable text. */
const chooseProjectArgsSchema = z.object({
  idKategori: nullableText,
  title: nullableText,
  mutu: nullableText,
  slump: nullableText,
  kondisi: nullableText,
  metode: nullableText,
});

export type ChooseProjectArgs = Readonly<z.output<typeof chooseProjectArgsSchema>>;

export const isChooseProjectArgs = argsGuard(chooseProjectArgsSchema);
