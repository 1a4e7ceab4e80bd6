/*
 * Runs the product detail screen against a fake back end and checks what a user can see or reach
 * by role. The cases cover a normal read, missing fields, a switch to another product while its
 * answer is held back, and a failed read followed by a retry. Each test starts with an empty debug
 * log and a back end that answers with product 101; a test needing another answer sets it before
 * the read is triggered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../../env/debugLog';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd, heldReply, type FakeBackEnd } from '../../test/transport';
import ProductDetailScreen from './ProductDetailScreen';

const DUMMY = 'assets/images/dummy-product/Beton Instant 1.png';

/**
 * Builds a complete answer, with `data` spread last so that a test names only the fields it
 * changes: `detail('104', { harga: null })` keeps the name and loses the price. The default
 * description carries an `onerror` handler on purpose, for the sanitising check.
 */
const detail = (id: string, data: Record<string, string | null> = {}) => ({
  status: true,
  data: {
    id,
    nama: 'Pompa Standar 28 m',
    id_kategori: '10',
    harga: '3500000.50',
    deskripsi: '<p>Boom <strong>28 meter</strong></p><img src="x" onerror="window.__ran=1">',
    gambar: `http://localhost/assets/img/produk/${id}.svg`,
    ...data,
  },
});

let backEnd: FakeBackEnd;
beforeEach(() => {
  // Emptied in place because the log is one array shared by the module; the first test relies on
  // its own line being at index 0.
  debugLines.length = 0;
  backEnd = fakeBackEnd(detail('101'));
});

/**
 * Looked up on each call, so it finds the element of the current render.
 */
const main = () => screen.getByRole('main', { name: 'Detail produk' });

describe('product detail screen', () => {
  it('reads its product and shows the name, the price text unchanged and the description as formatted text', async () => {
    renderScreen(<ProductDetailScreen args={{ idProduk: '101' }} />);
    expect(await screen.findByRole('heading', { name: 'Pompa Standar 28 m' })).toBeVisible();
    expect(backEnd.sent.map((request) => request.path)).toEqual(['/api/retail/produk/101']);
    expect(debugLines[0]).toEqual({ label: 'ini id', value: '101' });
    // The trailing zero matters: passing the text through a number would give 3500000.5 and fail
    // here.
    expect(within(main()).getByText('Rp. 3500000.50')).toBeVisible();
    expect(within(main()).getByRole('img', { name: 'Pompa Standar 28 m' })).toHaveAttribute(
      'src',
      'http://localhost/assets/img/produk/101.svg',
    );
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getByText('28 meter').tagName).toBe('STRONG');
    // The image itself has to survive sanitising: if it were removed, the optional chain would
    // give undefined, which is not false.
    expect(panel.querySelector('img')?.hasAttribute('onerror')).toBe(false);

    fireEvent.click(screen.getByRole('tab', { name: 'Spesifikasi' }));
    expect(screen.getByRole('tab', { name: 'Spesifikasi' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel').textContent).toMatch(/^Beton memiliki peran yang sangat vital/);
  });

  // Null, empty and blank addresses take separate paths through the picture check, and all must
  // end at the packaged picture.
  it.each([null, '', '  '])(
    'shows the packaged picture for the picture address %j, and says when price or description are missing',
    async (gambar) => {
      backEnd.reply(detail('104', { gambar, harga: null, deskripsi: null }));
      renderScreen(<ProductDetailScreen args={{ idProduk: '104' }} />);
      await screen.findByRole('heading', { name: 'Pompa Standar 28 m' });
      // A single match is expected although the thumbnails show the same file, since they are
      // hidden from assistive technology.
      expect(within(main()).getByRole('img', { name: 'Pompa Standar 28 m' })).toHaveAttribute('src', DUMMY);
      expect(screen.getByText('Harga belum tersedia')).toBeVisible();
      expect(screen.getByText('Belum ada deskripsi untuk produk ini.')).toBeVisible();
    },
  );

  it('does not show the product read before while its own detail is on its way', async () => {
    // The shared holder already holds product 101 when the detail of 102 opens.
    function Reopened() {
      // The id is also the screen's key, so the click mounts a new screen instead of handing new
      // arguments to the old one.
      const [id, setId] = useState('101');
      return (
        <>
          <button
            type="button"
            onClick={() => {
              setId('102');
            }}
          >
            Produk lain
          </button>
          <ProductDetailScreen key={id} args={{ idProduk: id }} />
        </>
      );
    }
    renderScreen(<Reopened />);
    await screen.findByRole('heading', { name: 'Pompa Standar 28 m' });
    const late = heldReply();
    // Set before the click, because the new screen sends its read as soon as it is mounted.
    backEnd.reply(late.reply);
    fireEvent.click(screen.getByRole('button', { name: 'Produk lain' }));
    // Checked without waiting, while the answer is still held: a flash of the old product would be
    // caught here.
    expect(screen.queryByRole('heading', { name: 'Pompa Standar 28 m' })).toBeNull();
    expect(screen.getByLabelText('Memuat produk')).toBeInTheDocument();
    late.release(detail('102', { nama: 'Pompa Long Boom 36 m' }));
    expect(await screen.findByRole('heading', { name: 'Pompa Long Boom 36 m' })).toBeVisible();
  });

  it('a failed read shows the failure dialog and a way to read again', async () => {
    // Serves the first read only; the retry gets the default answer from `beforeEach`.
    backEnd.reply(new TypeError('Failed to fetch'));
    const { navigator } = renderScreen(<ProductDetailScreen args={{ idProduk: '101' }} />);
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(
      'Produk gagal dimuat. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    );
    // The dialog is closed through the navigator and not by a DOM event, so `act` is needed to
    // flush the state change.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Pompa Standar 28 m' })).toBeVisible();
    // The failed read and one retry: the screen does not repeat a read by itself.
    expect(backEnd.sent).toHaveLength(2);
  });
});
