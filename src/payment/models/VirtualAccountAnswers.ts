import { z } from 'zod';
import { parseRecord, text } from '../../util/json/fields';
import type { PaymentGateway } from './PaymentModel';

// The two answers of making a virtual account, which the service hands over as decoded JSON.

const codesSchema = z
  .object({ data: z.object({ kode_payment: text, kode_doku: text }).nullish() })
  .transform((d) => ({
    /** Sent as "kode_bank"; "" when absent. */
    kodeBank: d.data?.kode_payment ?? '',
    /** Sent as "kode_doku"; "" when absent. */
    kodeDoku: d.data?.kode_doku ?? '',
  }));

export type BankDetail =
  { readonly usable: false } | ({ readonly usable: true } & Readonly<z.output<typeof codesSchema>>);

/**
 * Reads the bank detail: only "status" true lets the account be requested, and then its codes
 * must be text or absent.
 */
export function readBankDetail(decoded: unknown): BankDetail {
  const status =
    decoded !== null && typeof decoded === 'object' ? (decoded as { status?: unknown }).status : undefined;
  if (status !== true) return { usable: false };
  return { usable: true, ...parseRecord(codesSchema, decoded, 'bank detail') };
}

/**
 * Whether the gateway made the account: "payment" "status_code" "201" through midtrans, "status"
 * true through doku.
 */
export function virtualAccountCreated(gateway: PaymentGateway, answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const record = answer as Record<string, unknown>;
  if (gateway === 'doku') return record.status === true;
  const payment = record.payment;
  if (payment === null || typeof payment !== 'object') return false;
  return (payment as Record<string, unknown>).status_code === '201';
}
