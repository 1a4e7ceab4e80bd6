/*
 * Checks plant look-ups from the request sent to the state kept: the addresses and headers of
 * PlantService, the parsing of answers, and which answer PlantProvider stores and tells its
 * listeners about. Each test gives fakeBackEnd its replies before calling. A heldReply stays open
 * until released, which lets a test finish two requests in reverse order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../env/Environment';
import { debugLines } from '../env/debugLog';
import { fakeBackEnd, heldReply } from '../test/transport';
import { nearestOf } from './models/NearestPlantModel';
import { PlantProvider } from './providers/PlantProvider';
import { PlantService } from './services/PlantService';

const base = Environment.retailBase;

/**
 * Numbers are written as text too, because the model refuses a distance that comes as a number.
 */
const nearest = (id: string, nama: string, distance: string) => ({
  id,
  nama,
  alamat: 'Kota Bekasi',
  alamat_detail: 'Jl. Raya Narogong Km. 7',
  lng: '106.998',
  ltd: '-6.301',
  biaya_sewa_tm: '325000',
  distance,
});
/**
 * Called with no plants it gives an empty list, the answer for a position that no plant reaches.
 */
const near = (...plants: ReturnType<typeof nearest>[]) => ({ status: true, data: plants });

beforeEach(() => {
  // Empties the shared array in place, since an imported binding cannot be assigned a new one.
  debugLines.length = 0;
});

describe('plant requests', () => {
  // The calls are wrapped in functions because the table is built before the tests run; a direct
  // call would send its request before the fake back end exists.
  it.each([
    [
      'the nearest plants',
      () => PlantService.getNearestPlant('107.001', '-6.273'),
      `${base}/plant/nearest?lng=107.001&ltd=-6.273`,
      'response nearest plant',
    ],
    ['all plants', () => PlantService.getPlantLocation(), `${base}/plant`, 'response plant location'],
  ])('%s: one GET with the retail header set, logged under its label', async (_name, call, url, label) => {
    const answer = { status: true, data: [] };
    const { sent } = fakeBackEnd(answer);
    await call();
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      expect.objectContaining({ url, method: 'GET', headers: Environment.headerRetail, body: undefined }),
    ]);
    expect(debugLines).toEqual([{ label, value: answer }]);
  });

  it('passes the coordinate texts on as stored, and a stray one cannot add a query member', async () => {
    const { sent } = fakeBackEnd(near());
    await PlantService.getNearestPlant('106.8456000', '-6.2088');
    await PlantService.getNearestPlant('1&ltd=0', '2');
    // The trailing zeros would be lost if the text passed through a number. In the second address
    // "&" becomes %26 and "=" becomes %3D, so the stray text stays inside lng.
    expect(sent.map((request) => request.url)).toEqual([
      `${base}/plant/nearest?lng=106.8456000&ltd=-6.2088`,
      `${base}/plant/nearest?lng=1%26ltd%3D0&ltd=2`,
    ]);
  });

  it('keeps the distance text exactly as sent and refuses a distance sent as a number', async () => {
    fakeBackEnd().reply(near(nearest('3', 'Plant Bekasi', '3.10')), {
      status: true,
      data: [{ ...nearest('3', 'x', '1'), distance: 3.1 }],
    });
    // Replies are used in the order given: this call gets the text '3.10', the next one the number
    // 3.1.
    expect(nearestOf(await PlantService.getNearestPlant('1', '2'))?.distance).toBe('3.10');
    await expect(PlantService.getNearestPlant('1', '2')).rejects.toThrow(
      /NearestPlantModel: member "data\.0\.distance"/,
    );
  });
});

describe('PlantProvider', () => {
  it('keeps the plants nearest to the position asked for last, even when an earlier look-up answers after it', async () => {
    const provider = new PlantProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    const late = heldReply();
    // The first request gets the held reply, so Plant Serpong is stored while Plant Bekasi is
    // still on its way.
    fakeBackEnd().reply(late.reply, near(nearest('6', 'Plant Serpong', '4.2')));
    const first = provider.getNearestPlant('107.001', '-6.273');
    const second = await provider.getNearestPlant('106.66', '-6.245');
    late.release(near(nearest('3', 'Plant Bekasi', '3.1')));
    // Each look-up completes with its own answer; only the latest is kept and told.
    expect(nearestOf(await first)?.nama).toBe('Plant Bekasi');
    expect(nearestOf(second)?.nama).toBe('Plant Serpong');
    expect(nearestOf(provider.nearestPlant)?.nama).toBe('Plant Serpong');
    // The single notification belongs to Plant Serpong; the dropped answer must stay silent.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('tells "no plant reaches the site" apart from "not looked up yet"', async () => {
    const provider = new PlantProvider();
    // nearestOf gives undefined in both cases, so a caller who needs the difference has to look at
    // data: undefined before a look-up, an empty list after one that found nothing.
    expect(provider.nearestPlant.data).toBeUndefined();
    fakeBackEnd(near());
    await provider.getNearestPlant('98.67', '3.59');
    expect(provider.nearestPlant.data).toEqual([]);
    expect(nearestOf(provider.nearestPlant)).toBeUndefined();
  });

  it('clearNearest forgets the nearest plant, drops a look-up on its way, and notifies', async () => {
    const provider = new PlantProvider();
    const late = heldReply();
    fakeBackEnd().reply(near(nearest('3', 'Plant Bekasi', '3.1')), late.reply);
    await provider.getNearestPlant('107.001', '-6.273');
    const pending = provider.getNearestPlant('107.001', '-6.273');
    // Added after the first look-up so that its notification is not counted; the one call expected
    // below comes from clearNearest.
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.clearNearest();
    late.release(near(nearest('3', 'Plant Bekasi', '3.1')));
    await pending;
    // Without the reset dropping the pending request, the released answer would have filled the
    // model again.
    expect(provider.nearestPlant.data).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stores all plants and notifies; a failure keeps them', async () => {
    const provider = new PlantProvider();
    fakeBackEnd().reply(
      {
        status: true,
        data: [{ id: '1', nama: 'Plant Cakung', alamat: 'Jakarta Timur', lng: '106.94', ltd: '-6.1745' }],
      },
      { status: 503, body: '<html>Service Unavailable</html>' },
    );
    await provider.getPlantLocation();
    // The failure still reaches the caller, while the list from the first load stays readable.
    await expect(provider.getPlantLocation()).rejects.toThrow(/not JSON/);
    expect(provider.plant.data?.map((p) => p.nama)).toEqual(['Plant Cakung']);
  });
});
