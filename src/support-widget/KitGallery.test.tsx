/*
 * Renders the whole gallery against a real Navigator that starts with a single page, then uses it
 * as a user would. Dialogs are checked through the navigator's top entry and not through the
 * screen, because the gallery only pushes entries and nothing in this test draws them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../app/navigation/Navigator';
import { NavigatorContext } from '../app/navigation/NavigatorContext';
import KitGallery from './KitGallery';

describe('KitGallery', () => {
  it('places every block, runs the form check and opens each dialog on the stack', async () => {
    const navigator = new Navigator({ name: 'kit' });
    render(
      <NavigatorContext value={navigator}>
        <KitGallery />
      </NavigatorContext>,
    );
    // Ten fold-out choosers, one per entry kind, beside the platform drop-down.
    expect(screen.getAllByRole('combobox').filter((box) => box.tagName === 'INPUT')).toHaveLength(10);
    expect(screen.getByRole('combobox', { name: 'Pilih Metode Pembayaran' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Periksa' }));
    expect(screen.getByText('Ada yang kosong')).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveFocus();

    // An undefined label means the click left a page on top, so a dialog that failed to open shows
    // up in the final comparison. Each entry is popped before the next click.
    const labels: (string | undefined)[] = [];
    for (const name of ['Error', 'Success', 'Konfirmasi', 'Pilihan']) {
      await userEvent.click(screen.getByRole('button', { name }));
      const top = navigator.top;
      labels.push(top.kind === 'page' ? undefined : top.label);
      navigator.pop();
    }
    expect(labels).toEqual(['Failed', 'Success', 'Terima Kasih', 'Apakah anda ingin keluar?']);
  });
});
