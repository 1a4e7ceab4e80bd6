import { z } from 'zod';
import { parseRecord, text, textForm } from '../../util/json/fields';

// The banks offered for payment by virtual account; the refund and cashback forms choose from the
// same list.

const dataSchema = z
  .object({
    id: text,
    nama: text,
    logo: text,
    payment_gateway: text,
    kode_payment: text,
    urutan: text,
  })
  .transform((d) => ({
    /** Sent as "id_bank"; matched against an order's bank to find its logo. */
    id: d.id ?? null,
    nama: d.nama ?? null,
    /** Address of the logo picture. */
    logo: d.logo ?? null,
    /** "midtrans" or "doku": the gateway that issues the account. */
    paymentGateway: d.payment_gateway ?? null,
    kodePayment: d.kode_payment ?? null,
    urutan: d.urutan ?? null,
  }));

/** One bank of the list. */
export type Data = Readonly<z.output<typeof dataSchema>>;

const paymentSchema = z
  .object({
    status: textForm.optional().transform((value) => value ?? 'null'),
    data: z.array(dataSchema),
  })
  .transform((m) => ({ status: m.status, data: m.data }));

export interface PaymentModel {
  readonly status: string;
  /** The banks in the order received; null while no list is held. */
  readonly data: readonly Data[] | null;
}

/** The holder's bank list before the first load. */
export const emptyPaymentModel: PaymentModel = Object.freeze({ status: 'null', data: null });

export function parsePaymentModel(value: unknown): PaymentModel {
  return parseRecord(paymentSchema, value, 'PaymentModel');
}

/** The gateways the app knows how to read the creation answer of. */
export type PaymentGateway = 'midtrans' | 'doku';

function knownGateway(value: string | null): value is PaymentGateway {
  return value === 'midtrans' || value === 'doku';
}

/**
 * Whether a bank can be paid into: the request needs its id, its code and a gateway whose answer
 * the app can read. Other entries are shown but cannot be chosen.
 */
export function isPayableBank(bank: Data): bank is Data & { id: string; paymentGateway: PaymentGateway } {
  return bank.id !== null && bank.id !== '' && bank.kodePayment !== null && knownGateway(bank.paymentGateway);
}
