import { afterEach, describe, expect, it, vi } from 'vitest';

// `navigator` outlives a module reset, so its `share` is deleted here; otherwise the cases without
// Web Share would find the one left by an earlier case.
afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/share');
  vi.doUnmock('./clipboard');
  vi.resetModules();
  Reflect.deleteProperty(navigator, 'share');
});

const clip = { title: 'Truk TM 301', text: 'Truk TM 301 · Docket DN-7' };

/** The share module on a phone or in a browser, with the clipboard answering `copied`. */
async function load({
  native,
  pluginShare,
  webShare,
  copied = true,
}: {
  native: boolean;
  pluginShare?: () => Promise<unknown>;
  webShare?: () => Promise<void>;
  copied?: boolean;
}) {
  // The order matters: `doMock` is not hoisted and reaches only later imports, so the registry is
  // emptied first and the module imported last.
  vi.resetModules();
  const copyText = vi.fn(() => Promise.resolve(copied));
  const share = vi.fn(pluginShare ?? (() => Promise.resolve({})));
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
  vi.doMock('@capacitor/share', () => ({ Share: { share } }));
  vi.doMock('./clipboard', () => ({ clipboard: { copyText } }));
  // Without `configurable` the property could be neither deleted after the test nor defined again
  // by the next one.
  if (webShare) Object.defineProperty(navigator, 'share', { value: vi.fn(webShare), configurable: true });
  return { module: await import('./share'), copyText, share };
}

describe('sharing a text', () => {
  // A closed sheet and a failed one both reject; the error's message on a phone, or its name in a
  // browser, is what differs between the cases. Only a failure or a missing sheet leads to the
  // clipboard, and `failed` is left for a clipboard that answers false.
  it.each([
    ['a phone whose sheet took it', { native: true }, 'shared', false],
    [
      'a phone whose sheet was closed',
      { native: true, pluginShare: () => Promise.reject(new Error('Share canceled')) },
      'cancelled',
      false,
    ],
    [
      'a phone whose sheet failed',
      { native: true, pluginShare: () => Promise.reject(new Error('No activity')) },
      'copied',
      true,
    ],
    ['a browser with Web Share', { native: false, webShare: () => Promise.resolve() }, 'shared', false],
    [
      'a browser whose sheet was closed',
      { native: false, webShare: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'cancelled',
      false,
    ],
    [
      'a browser that refused its sheet',
      { native: false, webShare: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) },
      'copied',
      true,
    ],
    ['a browser without Web Share', { native: false }, 'copied', true],
    ['a browser without Web Share nor clipboard', { native: false, copied: false }, 'failed', true],
  ] as const)('on %s', async (_case, setup, outcome, toClipboard) => {
    const { module, copyText } = await load(setup);
    await expect(module.shareText(clip)).resolves.toBe(outcome);
    if (toClipboard) expect(copyText).toHaveBeenCalledWith(clip.text);
    else expect(copyText).not.toHaveBeenCalled();
  });

  it('gives the phone sheet the title and the text', async () => {
    const { module, share } = await load({ native: true });
    await module.shareText(clip);
    expect(share).toHaveBeenCalledWith({ title: clip.title, text: clip.text, dialogTitle: clip.title });
  });
});

describe('saving a file in a browser', () => {
  it('downloads it under its name', async () => {
    const { module } = await load({ native: false });
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link and its `download` name
    // can be recorded; nothing is really downloaded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    const created = vi.fn(() => 'blob:receipt');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    await expect(
      module.saveFile({
        fileName: 'bukti-terima-DN-7.pdf',
        bytes: new Uint8Array([37, 80, 68, 70]),
        mimeType: 'application/pdf',
        title: 'Bukti Terima',
      }),
    ).resolves.toBe('saved');
    expect(clicked).toEqual(['bukti-terima-DN-7.pdf']);
    // The spy sits on the shared prototype and the hook after each test does not restore it.
    click.mockRestore();
  });
});
