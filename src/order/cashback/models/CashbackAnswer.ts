import { z } from 'zod';
import { parseRecord, textForm, truth } from '../../../util/json/fields';

const answerSchema = z
  .object({ status: truth, data: textForm.optional() })
  .transform((a) => ({ status: a.status === true, data: a.data ?? null }));

/** The answer to the bank data and to the claim: accepted, or the back end's message in "data". */
export type CashbackAnswer = Readonly<z.output<typeof answerSchema>>;

/** The body must be a JSON object; "status" a truth value. */
export function cashbackAnswerFromJson(value: unknown): CashbackAnswer {
  return parseRecord(answerSchema, value, 'CashbackAnswer');
}

/** A picture picked for the bank data, checked by its bytes when it was picked. */
export interface CashbackPicture {
  /** The picture's bytes, typed by what they are. */
  readonly file: Blob;
  readonly filename: string;
  /** Where the picker left it, for the preview. */
  readonly path: string;
}
