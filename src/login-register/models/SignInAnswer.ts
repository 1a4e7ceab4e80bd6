import { z } from 'zod/mini';
import { parseRecord, requiredText, truth } from '../../util/json/miniFields';

const Accepted = z.object({ status: z.literal(true), data: z.object({ id: requiredText }) });
const Envelope = z.object({ status: z.unknown() });

/** A sign-in or registration answer: the status and, when it is exactly true, the customer id. */
export type SignInAnswer = { readonly status: true; readonly id: string } | { readonly status: false };

export function parseSignInAnswer(value: unknown): SignInAnswer {
  const { status } = parseRecord(Envelope, value, 'SignInAnswer');
  if (status !== true) return { status: false };
  // A successful answer without a text id fails the operation: nothing may be stored then.
  return { status: true, id: parseRecord(Accepted, value, 'SignInAnswer').data.id };
}

const StatusOnly = z.object({ status: truth });

/** The envelope's status; anything but true counts as false. */
export function parseStatus(value: unknown, record: string): boolean {
  return parseRecord(StatusOnly, value, record).status === true;
}
