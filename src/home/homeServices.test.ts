/*
 * Checks the home screen's services at two levels, with a fake back end in place of the network.
 * The request cases look at what was sent: address, header set and encoding. The record cases feed
 * in answers of various shapes and look at what the parsers accept, convert or refuse. The holder
 * cases go through the providers, which call the same services and keep state between calls, so
 * there the order of calls and answers matters.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { settings } from '../env/settings';
import { fakeBackEnd, heldReply } from '../test/transport';
import { ImageSlideApi } from './image-slider/services/ImageSlideApi';
import { ImageSlideProvider } from './image-slider/providers/ImageSlideProvider';
import { MainServiceApi } from './main-service/services/MainServiceApi';
import { MainServiceProvider } from './main-service/providers/MainServiceProvider';
import { mainServiceToJson } from './main-service/models/MainServiceModel';
import { NotificationService } from './notification/services/NotificationService';
import { ProjectReferenceProvider } from './project-reference/providers/ProjectReferenceProvider';
import { ProjectreferenceApi } from './project-reference/services/ProjectreferenceApi';

const base = Environment.retailBase;

describe('home requests', () => {
  // Each call is wrapped in a function because the table is built before any test runs; called
  // directly, it would send its request before the fake back end is in place. The counters are the
  // one row with the general header set instead of the retail one.
  it.each([
    [
      'banners',
      () => ImageSlideApi.getHomeSlider('mid-banner'),
      `${base}/home_banner?type=mid-banner`,
      Environment.headerRetail,
    ],
    [
      'categories',
      () => MainServiceApi.getConcreteCategory(),
      `${base}/kategori_beton`,
      Environment.headerRetail,
    ],
    [
      'counters',
      () => NotificationService.getNotification('81'),
      `${base}/pesanan/notifikasi?id_pelanggan=81`,
      Environment.header,
    ],
    [
      'references',
      () => ProjectreferenceApi.getProjectReference(),
      `${base}/referensi_proyek`,
      Environment.headerRetail,
    ],
  ])('%s: one GET with its own header set and no body', async (_name, call, address, headers) => {
    const { sent } = fakeBackEnd({ status: true, data: [] });
    await call();
    expect(sent).toHaveLength(1);
    // Other fields of the request may differ, but the headers are compared in full, so an
    // additional header would fail the row.
    expect(sent[0]).toEqual(
      expect.objectContaining({ url: address, method: 'GET', headers, form: [], files: {}, body: undefined }),
    );
  });

  it('asks the oEmbed service for the watch address without any credential', async () => {
    const { sent } = fakeBackEnd({ title: 'Pengecoran Gudang Cikarang', author_name: 'x' });
    await expect(ProjectreferenceApi.getDetailProjectReference('ab_c-12')).resolves.toBe(
      'Pengecoran Gudang Cikarang',
    );
    const asked = new URL(sent[0]?.url ?? '');
    expect(`${asked.origin}${asked.pathname}`).toBe(settings().oembedUrl);
    // Reading the parameter decodes it, so this holds only if the watch address, with its own
    // question mark, was encoded as a single value.
    expect(asked.searchParams.get('url')).toBe('https://www.youtube.com/watch?v=ab_c-12');
    expect(asked.searchParams.get('format')).toBe('json');
    // The service is outside the back end, so no Authorization header may go along.
    expect(sent[0]?.headers).toEqual({});
  });

  it('encodes a customer id so it cannot change the address', async () => {
    const { sent } = fakeBackEnd({});
    await NotificationService.getNotification('7&x=1');
    // Left as they are, the ampersand and equals sign would end the id at 7 and add a parameter x.
    expect(sent[0]?.url).toBe(`${base}/pesanan/notifikasi?id_pelanggan=7%26x%3D1`);
  });
});

describe('home records', () => {
  // The four replies are used up in order by the four calls below, whichever service makes them,
  // so calls and replies must be kept in step.
  it('tells a list not sent apart from an empty list, and refuses a number where text belongs', async () => {
    fakeBackEnd().reply(
      { status: true },
      { status: true, data: [] },
      { status: true, data: [{ id: 3, nama: 'Pabrik' }] },
      { raw: '<html>502</html>' },
    );
    expect((await MainServiceApi.getConcreteCategory()).data).toBeNull();
    expect((await MainServiceApi.getConcreteCategory()).data).toEqual([]);
    // The error names the path to the offending value: the id of the first record, sent as the
    // number 3.
    await expect(MainServiceApi.getConcreteCategory()).rejects.toThrow(/data\.0\.id/);
    await expect(ImageSlideApi.getHomeSlider('slider')).rejects.toThrow(/not JSON/);
  });

  it('reads every counter as text, whatever kind it was sent as', async () => {
    fakeBackEnd({ status: true, pemesanan_diproses: 3, produk_dikirim: '0', total: 150 });
    const model = await NotificationService.getNotification('81');
    expect(model.pemesanan_diproses).toBe('3');
    expect(model.produk_dikirim).toBe('0');
    expect(model.total).toBe('150');
    // A counter that was not sent stays null and is not turned into "0", so unknown and none
    // remain distinct.
    expect(model.produk_diterima).toBeNull();
  });

  it('writes categories back with the keys they were read from', () => {
    // The null logo must be written out as null: toEqual would not accept a record from which the
    // key is gone.
    expect(
      mainServiceToJson({ status: true, data: [{ id: '1', nama: 'Rumah', urutan: '1', logo: null }] }),
    ).toEqual({ status: true, data: [{ id: '1', nama: 'Rumah', urutan: '1', logo: null }] });
  });
});

describe('home holders', () => {
  it('completes each banner load with its own answer and keeps the last one', async () => {
    const provider = new ImageSlideProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // The reply is worked out from the address, so it fits whichever load asks: "slider" ends the
    // first address and not the second. Fixed replies could not show that each caller got its own.
    fakeBackEnd(({ url }) => ({ status: true, data: [{ id: url.endsWith('slider') ? 's' : 'm' }] }));
    const [slider, mid] = await Promise.all([
      provider.getHomeSlider('slider'),
      provider.getHomeSlider('mid-banner'),
    ]);
    expect(slider.data?.[0]?.id).toBe('s');
    expect(mid.data?.[0]?.id).toBe('m');
    // One notification for each load.
    expect(notified).toBe(2);
  });

  it('shows the title of the video opened last, even when an earlier look-up answers after it', async () => {
    const provider = new ProjectReferenceProvider();
    // Each look-up is answered by the title of the video it asked for, when the test says so.
    const held = new Map([
      ['first', heldReply()],
      ['second', heldReply()],
    ]);
    fakeBackEnd(({ url }) => {
      // The watch address is itself a parameter of the request, so it is parsed a second time to
      // reach the video id in v. An id that is not held is answered with an error.
      const watch = new URL(new URL(url).searchParams.get('url') ?? '');
      return held.get(watch.searchParams.get('v') ?? '')?.reply ?? new Error('no such video');
    });
    const first = provider.getDetailProjectReference('first');
    const second = provider.getDetailProjectReference('second');
    held.get('second')?.release({ title: 'Pengecoran Jalan Bekasi' });
    await second;
    // Released after the second look-up has completed, so this title arrives last and must not
    // replace the newer one.
    held.get('first')?.release({ title: 'Pengecoran Gudang Cikarang' });
    await first;
    expect(provider.videoTitle).toBe('Pengecoran Jalan Bekasi');
  });

  it('keeps the last category name when none matches, and fails before any list is loaded', async () => {
    const provider = new MainServiceProvider();
    // Runs before the list is requested, as the name can be looked up only once categories are
    // loaded.
    await expect(provider.getCategoryNamebyId('1')).rejects.toThrow();
    fakeBackEnd({
      status: true,
      data: [
        { id: '1', nama: 'Rumah Tinggal' },
        { id: '2', nama: 'Pabrik' },
      ],
    });
    await provider.getConcreteCategory();
    await expect(provider.getCategoryNamebyId('2')).resolves.toBe('Pabrik');
    // Depends on the call before it: no category has the id 9, so the name found for 2 is given
    // again rather than null or an error.
    await expect(provider.getCategoryNamebyId('9')).resolves.toBe('Pabrik');
  });
});
