import type { Navigator } from '../app/navigation/Navigator';
import { KorvexAlertDialog } from './KorvexAlertDialog';

export const AUTO_CLOSE_MS = 2000;

/** An error dialog whose "X" closes exactly this dialog. */
export function closableError(
  navigator: Navigator,
  description: string,
  title: string,
  { barrier = false }: { barrier?: boolean } = {},
): string {
  const key: string = KorvexAlertDialog.errorAlert(
    () => {
      navigator.remove(key);
    },
    navigator,
    description,
    title,
    { barrier },
  );
  return key;
}

/**
 * A success dialog that closes itself and the given entries (the screen below, say) after two
 * seconds. Closing it earlier with its "X" (when `closeButton` is true) closes the same entries;
 * the automatic close then does nothing, so it never closes a page the customer moved on to.
 */
export function successThenClose(
  navigator: Navigator,
  texts: { title?: string; description?: string },
  alsoClose: readonly string[],
  { closeButton = true }: { closeButton?: boolean } = {},
): string {
  const close = () => {
    if (!navigator.contains(key)) return;
    navigator.remove(key);
    for (const entry of alsoClose) navigator.remove(entry);
  };
  const key: string = KorvexAlertDialog.successAlert(closeButton ? close : () => undefined, navigator, texts);
  window.setTimeout(close, AUTO_CLOSE_MS);
  return key;
}
