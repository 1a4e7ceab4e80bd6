/*
 * Checks the chat link from the launcher down to window.open, which is replaced by a spy so that
 * no real window opens. The spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../env/settings';
import { KorvexUrlLauncher } from './KorvexUrlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WhatsApp link', () => {
  it("opens the click-to-chat link with the sales desk's number and the greeting", async () => {
    // A null return must still count as opened: browsers return null from window.open when
    // noopener is requested.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await KorvexUrlLauncher.goToUrl();
    expect(open).toHaveBeenCalledWith(
      `https://api.whatsapp.com/send?phone=${settings().salesWhatsapp}&text=Hallo%20Saya%20Ingin%20Membeli%20Produk%20Korvex%20RMC`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The exception thrown by window.open has to reach goToUrl as a false result, because the
  // expected message is the launcher's own and not "Blocked".
  it('fails with the link when the platform could not open it', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('Blocked', 'InvalidAccessError');
    });
    await expect(KorvexUrlLauncher.goToUrl()).rejects.toThrow(
      `Could not launch ${KorvexUrlLauncher.chatLink()}`,
    );
  });
});
