/*
 * Runs the cart look-up against a fake back end, from the request sent, through the check of the
 * answer, to the provider's notification. Replies are queued before the calls that use them, and
 * the request tests read back what was sent.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { RecordParseError } from '../util/json/fields';
import { fakeBackEnd } from '../test/transport';
import { CartProvider } from './providers/CartProvider';
import { CartService } from './services/CartService';

/**
 * A valid item that the tests vary one member at a time. Its id is a number and its amounts are
 * texts, as the schema expects; `subtotal` shows that null passes.
 */
const item = {
  id: 12,
  nilai_mutu: '225',
  id_kelompok_mutu: '1',
  kelompok_mutu: 'Beton K',
  id_proyek: '4',
  id_pelanggan: '81',
  slump: '12',
  metode_cor: 'Manual',
  volume: '3',
  tm: 'Mini',
  id_kategori: '1',
  kategori: 'Rumah Tinggal',
  kondisi: 'Normal',
  harga_awal: '2370000.0',
  harga_satuan_awal: '790000',
  harga_satuan_akhir: '952000',
  harga_akhir: '2856000.0',
  proyek: 'Rumah Bekasi',
  subtotal: null,
};

describe('cart look-up', () => {
  it('is one GET of the cart items with the first header set', async () => {
    const { sent } = fakeBackEnd({ status: true, data: [item] });
    await CartService.getCart('81');
    expect(sent).toEqual([
      expect.objectContaining({
        url: `${Environment.retailBase}/pesanan_item?status=cart&id_pelanggan=81`,
        method: 'GET',
        headers: Environment.header,
        form: [],
        body: undefined,
      }),
    ]);
    // The log holds the answer as it came, items included, although the parsed cart keeps none.
    expect(debugLines.at(-1)).toEqual({ label: 'response list cart', value: { status: true, data: [item] } });
  });

  it('keeps a customer id from changing the query', async () => {
    const { sent } = fakeBackEnd({ status: true, data: [] });
    await CartService.getCart('81&status=order');
    // `&` and `=` arrive as %26 and %3D, so the whole text stays one value and the status remains
    // 'cart'.
    expect(sent[0]?.path).toBe('/api/retail/pesanan_item?status=cart&id_pelanggan=81%26status%3Dorder');
  });

  it('reads an id and a status of any kind, and keeps nothing', async () => {
    fakeBackEnd().reply({ status: 'ok', data: [item, { ...item, id: '13' }] }, { status: null, data: [] });
    // The first reply mixes a number id with a text id; the second has a null status.
    await expect(CartService.getCart('81')).resolves.toEqual({});
    await expect(CartService.getCart('81')).resolves.toEqual({});
  });

  it.each([
    ['a number where a text belongs', { status: true, data: [{ ...item, volume: 3 }] }, /data\.0\.volume/],
    ['a list that is not one', { status: true, data: { items: [] } }, /data/],
    ['no list at all', { status: true }, /data/],
  ])('refuses %s', async (_name, reply, member) => {
    fakeBackEnd(reply);
    await expect(CartService.getCart('81')).rejects.toThrow(RecordParseError);
    // The message must also name the member at fault, such as `data.0.volume` for the first item's
    // volume.
    await expect(CartService.getCart('81')).rejects.toThrow(member);
  });
});

describe('CartProvider', () => {
  it('notifies once the answer reads as a cart, and not when the look-up fails', async () => {
    const provider = new CartProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // Used up in order, one per call below: a good cart, a lost connection, a body that is not
    // JSON, and a number where a text belongs.
    fakeBackEnd().reply(
      { status: true, data: [item] },
      new Error('offline'),
      { raw: '<html>' },
      {
        status: true,
        data: [{ ...item, harga_awal: 2370000 }],
      },
    );
    await provider.getCart('81');
    expect(notified).toBe(1);
    await expect(provider.getCart('81')).rejects.toThrow('No connection');
    await expect(provider.getCart('81')).rejects.toThrow(/not JSON/);
    await expect(provider.getCart('81')).rejects.toThrow(/harga_awal/);
    // Still 1: each failure rejects before the provider reaches `notifyListeners`.
    expect(notified).toBe(1);
  });
});
