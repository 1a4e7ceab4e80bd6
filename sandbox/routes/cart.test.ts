/*
 * Checks the cart look-up of the retail API: the record's exact shape, its sub total, an empty
 * cart, the credential it takes and the queries it refuses. The first answer also goes through the
 * app's own parser, so a change that the app could not read fails here.
 */
import { describe, expect, it } from 'vitest';
import { parseCartModel } from '../../src/cart/models/CartModel';
import { member, useSandbox } from '../test/harness';

const h = useSandbox();

// The members of a cart item, as the app's cart record lists them.
const ITEM_MEMBERS = [
  'id',
  'nilai_mutu',
  'id_kelompok_mutu',
  'kelompok_mutu',
  'id_proyek',
  'id_pelanggan',
  'slump',
  'metode_cor',
  'volume',
  'tm',
  'id_kategori',
  'kategori',
  'kondisi',
  'harga_awal',
  'harga_satuan_awal',
  'harga_satuan_akhir',
  'harga_akhir',
  'proyek',
  'subtotal',
];

/**
 * Ends at the equals sign; each use appends the customer's id.
 */
const CART = '/pesanan_item?status=cart&id_pelanggan=';

describe('cart look-up', () => {
  it('answers the demo customer its cart item as the app reads it, every member a text', async () => {
    const answer = await h.api('GET', `${CART}1`, 'app');
    expect(answer.status).toBe(200);
    expect(() => parseCartModel(answer.body)).not.toThrow();
    expect(member(answer.body, 'status')).toBe(true);
    const items = member(answer.body, 'data') as Record<string, unknown>[];
    // Without this, an empty list would skip the loop and pass.
    expect(items).toHaveLength(1);
    for (const item of items) {
      // Sorted on both sides, so order is free but a missing or an extra member fails.
      expect(Object.keys(item).sort()).toEqual([...ITEM_MEMBERS].sort());
      for (const name of ITEM_MEMBERS) expect(typeof item[name]).toBe('string');
      expect(item).toMatchObject({ id_pelanggan: '1', volume: '3', tm: 'Mini' });
      // Harga Final × 3 m³ is a whole amount: its order sub total is the same rupiah, no pump.
      expect(item.subtotal).toBe(String(Number(item.harga_satuan_akhir) * 3));
    }
  });

  // An empty cart is a normal answer with an empty list; only an unknown customer is a 404.
  it('lists no cart for a customer who has none, and refuses an unknown customer', async () => {
    const created = (await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } })).body;
    const empty = await h.api('GET', `${CART}${String(member(created, 'id'))}`, 'app');
    expect(empty.body).toEqual({ status: true, data: [] });
    expect((await h.api('GET', `${CART}987654`, 'app')).status).toBe(404);
  });

  it('takes only the first credential pair', async () => {
    expect((await h.api('GET', `${CART}1`, 'retail')).status).toBe(401);
    // Sent without credentials.
    expect((await h.call('GET', `/api/retail${CART}1`)).status).toBe(401);
  });

  it('refuses a look-up without a status or customer', async () => {
    // In turn: no status, an unknown status, no customer.
    expect((await h.api('GET', '/pesanan_item?id_pelanggan=1', 'app')).status).toBe(400);
    expect((await h.api('GET', '/pesanan_item?status=keranjang&id_pelanggan=1', 'app')).status).toBe(400);
    expect((await h.api('GET', '/pesanan_item?status=cart', 'app')).status).toBe(400);
  });
});
