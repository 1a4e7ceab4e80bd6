/*
 * Checks the boolean that urlLauncher.open resolves to against what happened at window.open, which
 * is mocked or spied on in each test and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './urlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('outside links', () => {
  it('open in a new window that has no opener and sends no referrer', async () => {
    // Null is what browsers return under "noopener", so the expected true shows that a missing
    // window is not taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher.open('https://api.whatsapp.com/send?phone=62812')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://api.whatsapp.com/send?phone=62812',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The first three parse as URLs but with a protocol other than http or https; "not a link" makes
  // the URL constructor throw. Both routes end in false.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a link'])(
    'refuse %s without opening anything',
    async (address) => {
      const open = vi.spyOn(window, 'open');
      await expect(urlLauncher.open(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('report a link the platform refuses to open', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('Blocked', 'InvalidAccessError');
    });
    await expect(urlLauncher.open('https://example.id/')).resolves.toBe(false);
  });
});
