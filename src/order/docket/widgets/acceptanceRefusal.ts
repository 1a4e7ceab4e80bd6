export const REFUSED = 'Pengiriman ini belum dapat diterima. Silakan coba lagi nanti.';

/**
 * Why the back end refused an acceptance, or null when it took it: anything but a record whose
 * "status" is true is a refusal, told with its "message" when it has one.
 */
export function refusalOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return REFUSED;
  const { status, message } = answer as { status?: unknown; message?: unknown };
  if (status === true) return null;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : REFUSED;
}
