/*
 * Checks how a request's outcome reaches the customer through the navigation stack: which entries
 * remain, what the top one is labelled and what its dialog says. A bare `Navigator` starts with
 * one page and nothing draws it, so stack assertions need no rendering, and a dialog's text is
 * read by rendering the top entry by hand. The `withLoading` cases cover success, failure and the
 * time in between. The `storeWithLoading` cases pass a new `StoreOnce` each time, so no doubt
 * carries over from one case to the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorContext } from '../app/navigation/NavigatorContext';
import { HttpError, JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/fields';
import { storeWithLoading, withLoading } from './requestFlow';
import { StoreOnce, UNCERTAIN } from './storeOnce';

/**
 * Pages yield undefined here, so comparing the result with a dialog's label also fails when no
 * dialog is open.
 */
function topLabel(navigator: Navigator): string | undefined {
  const top = navigator.top;
  return top.kind === 'page' ? undefined : top.label;
}

describe('withLoading', () => {
  it('closes its own loading dialog, not the entry on top, and hands back the value', async () => {
    const navigator = new Navigator({ name: 'home' });
    let sheet = '';
    const result = await withLoading(navigator, () => {
      // Something else opens above the loading dialog while the request runs.
      sheet = navigator.showOverlay({
        kind: 'sheet',
        dismissOnBack: true,
        dismissOnBackdrop: true,
        render: () => null,
      }).key;
      // The sheet now lies above the loading dialog, so closing whatever is on top would remove
      // the sheet and leave the loading dialog behind.
      return Promise.resolve(42);
    });
    expect(result).toEqual({ ok: true, value: 42 });
    expect(navigator.entries.map((entry) => entry.key)).toEqual([navigator.entries[0]?.key, sheet]);
  });

  it.each<[Error, string]>([
    [new HttpError('network', 'x'), 'Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.'],
    [new HttpError('timeout', 'x'), 'Server tidak menjawab dalam 30 detik. Silakan coba lagi.'],
    [new JsonDecodeError('<html>'), 'Jawaban server tidak dapat dibaca. Silakan coba lagi.'],
    [
      new RecordParseError('UserDetail: member "id"'),
      'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    ],
    [new TypeError('boom'), 'Terjadi kesalahan. Silakan coba lagi.'],
  ])('replaces the loading dialog by an "Error" dialog for %s', async (error, description) => {
    const navigator = new Navigator({ name: 'home' });
    const result = await withLoading(navigator, () => Promise.reject(error), {
      barrier: false,
      what: 'Gagal memuat proyek.',
    });
    expect(result).toEqual({ ok: false });
    // Two entries are the page and the error dialog; a third would mean the loading dialog had
    // stayed beneath it.
    expect(navigator.entries).toHaveLength(2);
    expect(topLabel(navigator)).toBe('Error');
    const top = navigator.top;
    if (top.kind === 'page') throw new Error('no dialog');
    render(<NavigatorContext value={navigator}>{top.render()}</NavigatorContext>);
    expect(screen.getByText(`Gagal memuat proyek. ${description}`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('shows the loading dialog while the task runs, with the barrier asked for', async () => {
    const navigator = new Navigator({ name: 'home' });
    let finish: (value: string) => void = () => undefined;
    // `withLoading` runs synchronously up to its first await, so the dialog is open and `finish`
    // is assigned before the next statement.
    const pending = withLoading(navigator, () => new Promise<string>((resolve) => (finish = resolve)), {
      barrier: false,
    });
    expect(topLabel(navigator)).toBe('Loading');
    // With `barrier: false` a system back must leave the loading dialog in place while the task is
    // pending.
    navigator.handleSystemBack();
    expect(topLabel(navigator)).toBe('Loading');
    finish('done');
    await expect(pending).resolves.toEqual({ ok: true, value: 'done' });
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('storeWithLoading', () => {
  // A timeout counts as a lost answer, so each row's outcome is decided by its `readBack` alone.
  const lost = () => Promise.reject(new HttpError('timeout', '/x'));

  it.each<[string, () => Promise<string | null>, string | undefined]>([
    ['the request found held', () => Promise.resolve('held'), undefined],
    ['nothing found: a plain failure', () => Promise.resolve(null), 'Error'],
    ['no read possible: told uncertain', () => Promise.reject(new HttpError('network', '/r')), 'Error'],
  ])('after a lost answer, %s', async (_case, readBack, dialog) => {
    const navigator = new Navigator({ name: 'home' });
    const result = await storeWithLoading(navigator, new StoreOnce(), { send: lost, readBack });
    expect(result.ok).toBe(dialog === undefined);
    if (result.ok) expect(result).toMatchObject({ value: 'held', readBack: true });
    // A held request leaves just the page, while both failing rows leave the page plus one dialog.
    // Both dialogs are labelled "Error", so this table does not tell uncertain from failed.
    expect(navigator.entries).toHaveLength(dialog ? 2 : 1);
    if (dialog) expect(topLabel(navigator)).toBe(dialog);
  });

  it('tells an uncertain request as such, never as "coba lagi"', async () => {
    const navigator = new Navigator({ name: 'home' });
    // Without a `readBack` the lost answer ends as uncertain, and `what` is not used on that path:
    // the dialog shows `UNCERTAIN` alone.
    await storeWithLoading(navigator, new StoreOnce(), { send: lost }, { what: 'Keluhan gagal dikirim.' });
    const top = navigator.top;
    if (top.kind === 'page') throw new Error('no dialog');
    render(<NavigatorContext value={navigator}>{top.render()}</NavigatorContext>);
    expect(screen.getByText(UNCERTAIN)).toBeInTheDocument();
    expect(screen.queryByText(/coba lagi/i)).toBeNull();
  });
});
