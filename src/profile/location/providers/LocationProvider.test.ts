/*
 * Tests loading the province and city lists and finding their ids from place names. A fake back
 * end answers by path from the two tables below, and the provider's public fields, its
 * notifications and the paths sent are compared with what is expected. The name search works on
 * lists already loaded, so most cases start from `loaded`, which fetches the provinces first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { fakeBackEnd, heldReply, type Reply, type SentRequest } from '../../../test/transport';
import { LocationProvider } from './LocationProvider';

/**
 * The order matters: Jawa Timur comes after Jawa Barat, so a search for "Jawa" shows that the last
 * match wins.
 */
const provinces = [
  { id: '31', name: 'DKI Jakarta' },
  { id: '32', name: 'Jawa Barat' },
  { id: '36', name: 'Banten' },
  { id: '35', name: 'Jawa Timur' },
];
/**
 * The entry under "0" answers the city request made when no province matched.
 */
const cities: Record<string, { id: string; name: string; id_provinsi: string }[]> = {
  '32': [
    { id: '3275', name: 'Kota Bekasi', id_provinsi: '32' },
    { id: '3216', name: 'Kabupaten Bekasi', id_provinsi: '32' },
    { id: '3271', name: 'Kota Bogor', id_provinsi: '32' },
  ],
  '0': [{ id: '9', name: 'Lainnya', id_provinsi: '0' }],
};

/** The province list, and each province's cities, to requests with the retail header set. */
function lists({ url, headers }: SentRequest): Reply {
  // Checked inside the replier, so every request answered by this function must carry the retail
  // headers.
  expect(headers).toEqual(Environment.headerRetail);
  const path = url.replace(Environment.retailBase, '');
  if (path === '/provinsi') return { status: true, data: provinces };
  const id = path.replace('/kota/by_province/', '');
  return { status: true, data: cities[id] ?? [] };
}

async function loaded() {
  const provider = new LocationProvider();
  const backEnd = fakeBackEnd(lists);
  await provider.getProvince();
  const paths = () => backEnd.sent.map(({ url }) => url.replace(Environment.retailBase, ''));
  return { provider, backEnd, paths };
}

describe('LocationProvider', () => {
  it('loads both lists with the retail header set and notifies after each load', async () => {
    const { provider, backEnd, paths } = await loaded();
    const notified = vi.fn();
    // Added after the provinces were loaded, so the single call counted below belongs to the city
    // load.
    provider.addListener(notified);
    await provider.getCity('32');
    expect(paths()).toEqual(['/provinsi', '/kota/by_province/32']);
    expect(backEnd.sent.map(({ headers }) => headers)).toEqual([
      Environment.headerRetail,
      Environment.headerRetail,
    ]);
    expect(provider.city.data?.map((c) => c.name)).toEqual(['Kota Bekasi', 'Kabupaten Bekasi', 'Kota Bogor']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the lists when a load fails', async () => {
    const { provider, backEnd } = await loaded();
    // A null where the list should be fails the model's parsing; the load rejects and the four
    // provinces from the first load remain.
    backEnd.reply({ status: true, data: null });
    await expect(provider.getProvince()).rejects.toThrow(/ProvinceModel/);
    expect(provider.province.data).toHaveLength(4);
  });

  it('lists the cities of the province chosen last, even when an earlier list answers after it', async () => {
    const provider = new LocationProvider();
    // The first request's answer is held until the second province's cities have arrived, which
    // makes the answers come back in the opposite order to the requests.
    const late = heldReply();
    const backEnd = fakeBackEnd().reply(late.reply, { status: true, data: cities['32'] });
    const first = provider.getCity('36');
    await provider.getCity('32');
    late.release({ status: true, data: [{ id: '3603', name: 'Kabupaten Tangerang', id_provinsi: '36' }] });
    await first;
    expect(backEnd.sent.map((request) => request.path)).toEqual([
      '/api/retail/kota/by_province/36',
      '/api/retail/kota/by_province/32',
    ]);
    expect(provider.city.data?.map((c) => c.name)).toEqual(['Kota Bekasi', 'Kabupaten Bekasi', 'Kota Bogor']);
  });

  it('finds names by exact id, keeping the old name when none matches', async () => {
    const { provider } = await loaded();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.getProvinceName('36');
    expect(provider.provinceName).toBe('Banten');
    // A found name notifies twice, once on the match and once at the end. The search for "3" finds
    // nothing, although every province id starts with it, and adds only the closing call, making
    // three.
    expect(notified).toHaveBeenCalledTimes(2);
    provider.getProvinceName('3');
    expect(provider.provinceName).toBe('Banten');
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // Columns are province name, its words, city name, its words, then the expected province and
  // city ids. "West Java" is in no province name, but its word "barat" is in Jawa Barat, giving
  // 32; "Bekasi" then matches 3275 and 3216, and the later one stays. "Bekasi City" matches no
  // whole name, so the word "bekasi" leads to 3216 as well.
  it.each([
    // The last province containing the name wins.
    ['Jawa', [], 'Bekasi', [], '35', '0'],
    ['West Java', ['west', 'barat'], 'Bekasi', [], '32', '3216'],
    ['Jawa Barat', [], 'Bekasi City', ['bekasi', 'city'], '32', '3216'],
    ['Jawa Barat', [], 'Bogor', [], '32', '3271'],
    // An empty name or word names no city: none is chosen, not the province's last one.
    ['Jawa Barat', [], '', [], '32', '0'],
    ['Jawa Barat', [], '  ', ['', ' '], '32', '0'],
    ['', [], 'Bekasi', [], '0', '0'],
    ['Papua', ['papua'], 'Lainnya', [], '0', '9'],
  ])(
    'getProvinceId(%s, %j, %s, %j) finds province %s and city %s',
    async (name, words, city, cityWords, provinceId, cityId) => {
      const { provider, paths } = await loaded();
      await provider.getProvinceId(name, words, city, cityWords);
      expect(provider.provinceId).toBe(provinceId);
      expect(provider.cityId).toBe(cityId);
      // The cities are requested even when no province matched, with "0" as the id; that is how
      // "Papua" with "Lainnya" ends at city 9.
      expect(paths().at(-1)).toBe(`/kota/by_province/${provinceId}`);
    },
  );
});
