/**
 * The one rupiah display text: "Rp " and Indonesian grouping, whole rupiah only.
 * Built by hand so the result never depends on the runtime's locale data.
 */
export function convertToIdr(amount: number): string {
  if (Number.isNaN(amount)) return 'Rp NaN';
  if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}Rp ∞`;
  // Halves go away from zero; a negative amount that rounds to nothing shows no sign.
  const whole = Math.round(Math.abs(amount));
  const sign = amount < 0 && whole > 0 ? '-' : '';
  return `${sign}Rp ${groupThousands(BigInt(whole).toString())}`;
}

function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join('.');
}
