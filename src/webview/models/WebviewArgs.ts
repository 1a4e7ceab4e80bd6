/** Arguments of "webview_screen". */
export interface WebviewArgs {
  readonly url: string;
  /** The order being paid (card payment only). */
  readonly orderId?: string;
  /** "credit payment" for the card payment; absent otherwise. */
  readonly mode?: string;
}

export function isWebviewArgs(value: unknown): value is WebviewArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { url, orderId, mode } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    (orderId === undefined || typeof orderId === 'string') &&
    (mode === undefined || typeof mode === 'string')
  );
}
