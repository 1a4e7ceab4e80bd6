/*
 * Checks the grade, recommendation and slump reads at three levels: the requests the service
 * sends, the records its parsers accept, and the state the provider keeps between reads. Each
 * request goes to a scripted back end set up with fakeBackEnd, so the service and the parsers run
 * for real. Answers queued with reply are used up in request order, so the calls in a test must
 * follow the order in which their answers were queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { fakeBackEnd, heldReply } from '../../test/transport';
import { gradeValue } from './models/RecommMutuModel';
import { mutuChoices } from './models/MutuModel';
import { FieldRecommendationProvider } from './providers/FieldRecommendationProvider';
import { FieldRecommendationService } from './services/FieldRecommendationService';

const base = Environment.retailBase;

/**
 * Builds one grade record as the back end sends it. A value starting with "B" is its own label,
 * any other gets the prefix "K-": '225' has the nama "K-225", while 'B0-1' stays "B0-1". Two
 * members are null, so reading these records also relies on text members accepting null.
 */
const grade = (id: string, nilai: string, group = '1') => ({
  id,
  id_kelompok_mutu: group,
  nilai_mutu: nilai,
  spek_mutu: null,
  name: null,
  nama: nilai.startsWith('B') ? nilai : `K-${nilai}`,
  kelompok_mutu: 'Beton Struktural',
});
/**
 * Ids count up from "1" in argument order. Without arguments the list is empty, which is still a
 * valid answer.
 */
const grades = (...values: string[]) => ({
  status: true,
  data: values.map((v, i) => grade(String(i + 1), v)),
});
const slumps = { status: true, data: ['8', '10', '12'].map((nama, i) => ({ id: String(i + 1), nama })) };
const recommendation = (mutu: string) => ({ status: true, data: { id: '1', id_kategori: '1', mutu } });

beforeEach(() => {
  // The log is one array shared by the tests, so it is emptied in place; the request tests compare
  // its whole content and would otherwise see lines of earlier tests.
  debugLines.length = 0;
});

describe('grade and slump requests', () => {
  it.each([
    [
      'grades of category 8',
      () => FieldRecommendationService.getMutu('8', '31'),
      '/mutu_beton/by_proj/other/31',
      'response mutu',
    ],
    [
      'grades of category 1',
      () => FieldRecommendationService.getMutu('1', '31'),
      '/mutu_beton/by_proj/1/31',
      'response mutu',
    ],
    // Only the exact text "8" picks the other list.
    [
      'grades of category 80',
      () => FieldRecommendationService.getMutu('80', '31'),
      '/mutu_beton/by_proj/1/31',
      'response mutu',
    ],
    [
      'the recommendation',
      () => FieldRecommendationService.getRecommMutu('3'),
      '/pesanan/saran_mutu/3',
      'response recomm mutu',
    ],
    ['the slumps', () => FieldRecommendationService.getSlump(), '/slump', 'response slump'],
  ])('%s: one GET with the retail header set, logged under its label', async (_name, call, path, label) => {
    const answer = { status: true, data: [] };
    const { sent } = fakeBackEnd(answer);
    // An empty list as data suits the grades and slumps, but the recommendation needs a record
    // there and rejects. The rejection is swallowed because the request and the log line are what
    // counts here.
    await call().catch(() => undefined);
    expect(sent).toEqual([
      expect.objectContaining({
        url: base + path,
        method: 'GET',
        headers: Environment.headerRetail,
        body: undefined,
      }),
    ]);
    // The recommendation passes this check too, although its parsing fails, because the service
    // logs the decoded answer before it parses.
    expect(debugLines).toEqual([{ label, value: answer }]);
  });

  it('keeps a project id from changing the address', async () => {
    const { sent } = fakeBackEnd(grades());
    await FieldRecommendationService.getMutu('1', '7/other/1?x=1');
    // Slashes, question mark and equals sign arrive percent-encoded, so the whole id stays one
    // path segment and cannot add a query.
    expect(sent[0]?.url).toBe(`${base}/mutu_beton/by_proj/1/7%2Fother%2F1%3Fx%3D1`);
  });
});

describe('grade records', () => {
  it('refuses a number where a text belongs and a recommendation without its record', async () => {
    // One answer for each call below, in the same order: grades, slumps, recommendation. The last
    // has no data member, and it is that absence, not the false status, that the parser reports.
    fakeBackEnd().reply(
      { status: true, data: [{ ...grade('1', '225'), nilai_mutu: 225 }] },
      { status: true, data: [{ id: '1', nama: 12 }] },
      { status: false, message: 'Saran mutu tidak ditemukan' },
    );
    await expect(FieldRecommendationService.getMutu('1', '1')).rejects.toThrow(
      /MutuModel: member "data\.0\.nilai_mutu"/,
    );
    await expect(FieldRecommendationService.getSlump()).rejects.toThrow(/SlumpModel: member "data\.0\.nama"/);
    await expect(FieldRecommendationService.getRecommMutu('1')).rejects.toThrow(
      /RecommMutuModel: member "data"/,
    );
  });

  it.each([
    ['K-300', '300'],
    ['K-225', '225'],
    ['B0-1', 'B0-1'],
    ['300', '300'],
  ])('the recommended grade %s has the grade value %s', (written, value) => {
    expect(gradeValue(written)).toBe(value);
  });

  it('offers each grade by its label and hands back its value and group', () => {
    const model = { status: true, data: [grade('13', 'B0-1', '2'), grade('5', '225')] };
    expect(mutuChoices(model)).toEqual([
      { nama: 'B0-1', nilaiMutu: 'B0-1', idKelompokMutu: '2' },
      { nama: 'K-225', nilaiMutu: '225', idKelompokMutu: '1' },
    ]);
    // A model held before the first read has no data, and the choices are then an empty list
    // instead of an error.
    expect(mutuChoices({})).toEqual([]);
  });
});

describe('FieldRecommendationProvider', () => {
  it('stores each read and notifies once per read', async () => {
    const provider = new FieldRecommendationProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    fakeBackEnd().reply(grades('100', '225'), recommendation('K-225'), slumps);
    await provider.getMutu('1', '31');
    await provider.getRecommMutu('1');
    await provider.getSlump();
    expect(provider.mutu.data?.map((m) => m.nama)).toEqual(['K-100', 'K-225']);
    expect(provider.recommMutu.data?.mutu).toBe('K-225');
    expect(provider.slump.data?.map((s) => s.nama)).toEqual(['8', '10', '12']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('clearMutu empties the grades and the recommendation, keeps the slumps, and notifies', async () => {
    const provider = new FieldRecommendationProvider();
    fakeBackEnd().reply(grades('225'), recommendation('K-225'), slumps);
    await provider.getMutu('1', '31');
    await provider.getRecommMutu('1');
    await provider.getSlump();
    // The listener joins after the three reads, so the count holds nothing but what clearMutu
    // sends: two loadables are reset, yet one notification goes out.
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.clearMutu();
    expect(provider.mutu.data).toBeUndefined();
    expect(provider.recommMutu.data).toBeUndefined();
    expect(provider.slump.data).toHaveLength(3);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a grade list still on its way when cleared does not come back', async () => {
    const provider = new FieldRecommendationProvider();
    const late = heldReply();
    fakeBackEnd().reply(late.reply);
    // Not awaited, because the request has to be still open when clearMutu runs.
    const read = provider.getMutu('3', '31');
    await provider.clearMutu();
    late.release(grades('300'));
    // The dropped read still resolves; waiting for it makes sure the late answer has been dealt
    // with before the grades are checked.
    await read;
    expect(provider.mutu.data).toBeUndefined();
  });

  it('keeps the previous grades when a read fails', async () => {
    const provider = new FieldRecommendationProvider();
    fakeBackEnd().reply(grades('225'), { raw: '<html></html>' });
    await provider.getMutu('1', '31');
    // The second body already fails in decoding. The error reaches the caller of getMutu, and the
    // list of the first read stays in place.
    await expect(provider.getMutu('1', '32')).rejects.toThrow(/not JSON/);
    expect(provider.mutu.data?.map((m) => m.nilai_mutu)).toEqual(['225']);
  });
});
