// The card numbers the sandbox documents for payment tests. Any other number that passes the token
// page's check behaves like the approved card.

export const TEST_CARDS = {
  /** Tokenised, charged, then approved when the one-time code is typed (or denied with "Tolak"). */
  approved: '4580123456789015',
  /** The same, under another brand's prefix. */
  approvedOtherBrand: '5522123456789013',
  /** The approved number with its last digit changed: it fails the Luhn check, so no token. */
  refusedAtToken: '4580123456789016',
  /** Tokenised, then refused by the issuing bank when charged. */
  declinedAtCharge: '4580987654321007',
} as const;

export type IssuerAnswer = 'authenticate' | 'decline';

/** What the issuing bank does with a charge of this card. */
export function issuerAnswerFor(number: string): IssuerAnswer {
  return number === TEST_CARDS.declinedAtCharge ? 'decline' : 'authenticate';
}
