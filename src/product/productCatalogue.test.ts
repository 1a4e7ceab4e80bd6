/*
 * Checks the product requests, the parsing of their answers and the state kept by the product
 * provider, from the service up to the holder. A fake back end supplies the answers in the order
 * they are queued and records what was sent. The log lines are shared by the whole module, so they
 * are emptied before each test. The provider tests look at the held models and at how often
 * listeners are told, because a failed or overtaken read must leave both alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { fakeBackEnd, heldReply } from '../test/transport';
import { ProductProvider } from './providers/ProductProvider';
import { ProductService } from './services/ProductService';

const base = Environment.retailBase;

/**
 * A catalogue record with its price as text, the form the product schema accepts.
 */
const pump = (id: string, nama: string, harga: string) => ({
  id,
  nama,
  id_kategori: '10',
  harga,
  gambar: `http://localhost/assets/img/produk/${id}.svg`,
});
/**
 * The detail answer is the list record plus a description, wrapped in the status envelope.
 */
const detail = (id: string, nama: string) => ({
  status: true,
  data: { ...pump(id, nama, '3500000'), deskripsi: '<p>Boom <strong>28 m</strong></p>' },
});

beforeEach(() => {
  // Emptied in place, since the service's logger writes to this same array.
  debugLines.length = 0;
});

describe('product requests', () => {
  it.each([
    ['the pump list', () => ProductService.getProduct(), `${base}/produk?id_kategori=10`, 'response product'],
    [
      'a product detail',
      () => ProductService.getDetailProduct('101'),
      `${base}/produk/101`,
      'response detail product',
    ],
  ])('%s: one GET with the retail header set, logged under its label', async (_name, call, url, label) => {
    const answer = { status: true, data: [] };
    const { sent } = fakeBackEnd(answer);
    // The empty list is a valid pump answer but no valid detail, so the second case rejects while
    // parsing. That is ignored here: the request and the log line both come before the parse.
    await call().catch(() => undefined);
    expect(sent).toEqual([
      expect.objectContaining({ url, method: 'GET', headers: Environment.headerRetail, body: undefined }),
    ]);
    expect(debugLines).toEqual([{ label, value: answer }]);
  });

  it('keeps a product id from changing the address', async () => {
    const { sent } = fakeBackEnd(detail('1', 'x'));
    await ProductService.getDetailProduct('1/user/7?x=1');
    // The slashes, the question mark and the equals sign arrive escaped, so the whole id remains
    // one path segment.
    expect(sent[0]?.url).toBe(`${base}/produk/1%2Fuser%2F7%3Fx%3D1`);
  });
});

describe('product records', () => {
  it('reads a missing list as no pumps, refuses a number price, a detail without record, and a page that is not JSON', async () => {
    // One reply for each of the four calls below, used in this order, so moving a call changes
    // which answer it meets.
    fakeBackEnd().reply(
      { status: false },
      { status: true, data: [{ ...pump('101', 'Pompa', '1'), harga: 3500000 }] },
      { status: false, message: 'Produk tidak ditemukan' },
      { raw: '<html>502 Bad Gateway</html>', status: 502 },
    );
    expect((await ProductService.getProduct()).data).toEqual([]);
    await expect(ProductService.getProduct()).rejects.toThrow(/ProductModel: member "data\.0\.harga"/);
    await expect(ProductService.getDetailProduct('9')).rejects.toThrow(/ProductDetailModel: member "data"/);
    await expect(ProductService.getDetailProduct('9')).rejects.toThrow(/not JSON/);
  });
});

describe('ProductProvider', () => {
  it('starts empty, stores the list in the back end order, notifies once and completes with it', async () => {
    const provider = new ProductProvider();
    expect(provider.product.data).toBeUndefined();
    expect(provider.detailProduct.data).toBeUndefined();
    const notified = vi.fn();
    provider.addListener(notified);
    fakeBackEnd({
      status: true,
      data: [pump('103', 'Super Long Boom', '7500000'), pump('101', 'Standar', '3500000')],
    });
    const model = await provider.getProduct();
    // The very object held by the provider is returned, not a copy.
    expect(model).toBe(provider.product);
    expect(model.data?.map((p) => [p.id, p.nama, p.harga])).toEqual([
      ['103', 'Super Long Boom', '7500000'],
      ['101', 'Standar', '3500000'],
    ]);
    // One read gives one notification, sent only after data has arrived.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous models and does not notify when a read fails', async () => {
    const provider = new ProductProvider();
    const backEnd = fakeBackEnd().reply(
      { status: true, data: [pump('101', 'Standar', '1')] },
      detail('101', 'Standar'),
    );
    await provider.getProduct();
    await provider.getDetailProduct('101');
    const notified = vi.fn();
    provider.addListener(notified);
    // Both good answers are used up by now, so the list read meets the network failure and the
    // detail read meets the broken body.
    backEnd.reply(new TypeError('Failed to fetch'), { raw: 'oops' });
    await expect(provider.getProduct()).rejects.toThrow('No connection');
    await expect(provider.getDetailProduct('102')).rejects.toThrow(/not JSON/);
    expect(provider.product.data?.[0]?.nama).toBe('Standar');
    expect(provider.detailProduct.data?.id).toBe('101');
    expect(notified).not.toHaveBeenCalled();
  });

  it('shows the product opened last, even when the detail of an earlier one answers after it', async () => {
    const provider = new ProductProvider();
    const late = heldReply();
    fakeBackEnd().reply(late.reply, detail('102', 'Long Boom'));
    // Not awaited, so that the read of 102 starts and finishes while the answer for 101 is still
    // held back.
    const first = provider.getDetailProduct('101');
    await provider.getDetailProduct('102');
    late.release(detail('101', 'Standar'));
    // Waits until the late answer has been dealt with. Without this the expectation could pass
    // merely because that answer had not arrived yet.
    await first;
    expect(provider.detailProduct.data?.nama).toBe('Long Boom');
  });
});
