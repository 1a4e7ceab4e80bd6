/** The mode of "webview_screen" in which it shows the card issuer's page of a card payment. */
export const CREDIT_PAYMENT = 'credit payment';

/** Path on the retail host of the card result check; the order id follows after a slash. */
export const CARD_CHECK_PATH = '/api/retail/credit_card/check_and_process/cc';

/**
 * Whether a finished page ends the card holder's check: a page of the retail host whose path
 * holds "callback". The word in a query, or on another host, does not count: an issuer page
 * could otherwise start the result check early, or a stranger's page pass for the end.
 */
export function isCardCallback(address: string, retailOrigin: string): boolean {
  let page: URL;
  try {
    page = new URL(address);
  } catch {
    return false;
  }
  return page.origin === new URL(retailOrigin).origin && page.pathname.includes('callback');
}
