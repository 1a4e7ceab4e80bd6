import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import { PLANTS } from '../db/seedData';
import { distanceKm } from '../geo';
import type { LatLng } from '../geo';
import { roadBetween } from '../roads';
import { useSandbox } from '../test/harness';
import { failure, trackingModel } from '../test/records';

const h = useSandbox();
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

// Control customers' first project lies 3.1 km north of Plant Bekasi.
const SITE: LatLng = { lat: -6.273, lng: 107.001 };
function plant(id: number): LatLng {
  const row = PLANTS.find(([plantId]) => plantId === id);
  if (!row) throw new Error(`no plant ${id}`);
  return { lat: row[4], lng: row[5] };
}
const BEKASI = plant(3);
const METRE_KM = 0.001;

async function fix(nomor: string) {
  const answer = await h.call('GET', `/gpsretail/gps?nomor=${encodeURIComponent(nomor)}`, {
    credential: 'gps',
  });
  expect(answer.status, answer.text).toBe(200);
  const model = trackingModel.parse(answer.body);
  expect(model.nomor).toBe(nomor);
  return {
    lat: Number(model.last_latitude),
    lng: Number(model.last_longitude),
    at: model.last_positiondatetime,
  };
}

/** Kilometres from a point to the nearest point of a polyline. */
function offRoad(points: readonly LatLng[], point: LatLng): number {
  let best = Infinity;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as LatLng;
    const b = points[i] as LatLng;
    const dx = b.lng - a.lng;
    const dy = b.lat - a.lat;
    const t = Math.max(
      0,
      Math.min(1, ((point.lng - a.lng) * dx + (point.lat - a.lat) * dy) / (dx * dx + dy * dy)),
    );
    best = Math.min(best, distanceKm(point, { lat: a.lat + dy * t, lng: a.lng + dx * t }));
  }
  return best;
}

async function dispatchedTruck(): Promise<{ orderId: string; docketId: string; nomor: string }> {
  const customer = await control().createCustomer({ projects: 1 });
  const order = await control().createOrder(customer.id, { status: '6', volume: '14' });
  const note = await control().dispatch(order.id, '7');
  return { orderId: order.id, docketId: note.id, nomor: note.nomor_tm };
}

describe('truck GPS back end', () => {
  it('drives a dispatched truck along the road to the site, waits there and drives back, at 30 km/h', async () => {
    const { nomor } = await dispatchedTruck();
    const road = roadBetween(BEKASI, SITE).points;
    const fixes: LatLng[] = [await fix(nomor)];
    for (let minute = 1; minute <= 45; minute++) {
      await control().advanceFleet(1);
      fixes.push(await fix(nomor));
    }
    expect(distanceKm(fixes[0] as LatLng, BEKASI)).toBeLessThan(METRE_KM);
    // A minute apart the truck has moved, no further than 30 km/h allows (0.5 km), and stays on the road.
    expect(distanceKm(fixes[0] as LatLng, fixes[1] as LatLng)).toBeGreaterThan(0.4);
    for (let i = 1; i < fixes.length; i++) {
      expect(distanceKm(fixes[i - 1] as LatLng, fixes[i] as LatLng), `minute ${i}`).toBeLessThanOrEqual(
        0.5 + METRE_KM,
      );
      expect(offRoad(road, fixes[i] as LatLng), `minute ${i}`).toBeLessThan(METRE_KM);
    }
    // The road has bends: the truck is not on the straight line between plant and site all the time.
    expect(fixes.some((point) => offRoad([BEKASI, SITE], point) > 0.05)).toBe(true);
    const atSite = fixes.map((point, minute) => ({ minute, at: distanceKm(point, SITE) < METRE_KM }));
    const minutesAtSite = atSite.filter((entry) => entry.at).map((entry) => entry.minute);
    // About 3.4 km of road: some 7 minutes each way and 15 minutes unloading.
    expect(minutesAtSite[0]).toBeGreaterThanOrEqual(6);
    expect(minutesAtSite[0]).toBeLessThanOrEqual(9);
    expect(minutesAtSite.length).toBeGreaterThanOrEqual(14);
    expect(minutesAtSite.length).toBeLessThanOrEqual(16);
    const home = fixes.findIndex((point, minute) => minute > 0 && distanceKm(point, BEKASI) < METRE_KM);
    expect(home).toBeGreaterThan(minutesAtSite[minutesAtSite.length - 1] ?? Infinity);
    expect(home).toBeLessThanOrEqual(35);
    // Back at the plant it stays there.
    expect(fixes.slice(home).every((point) => distanceKm(point, BEKASI) < METRE_KM)).toBe(true);
  });

  it('answers a position from the fleet clock alone: the same time, the same fix', async () => {
    const { nomor } = await dispatchedTruck();
    await control().advanceFleet(3);
    const first = await fix(nomor);
    expect(await fix(nomor)).toEqual(first);
    // The sandbox's own clock moves the fleet clock too.
    h.clock.advance(60_000);
    const later = await fix(nomor);
    expect(distanceKm(first, later)).toBeGreaterThan(0.4);
    await control().advanceFleet(0.5);
    expect((await fix(nomor)).at).not.toBe(later.at);
  });

  it('answers a truck that is not on a trip at its own plant, with the time in Jakarta', async () => {
    // TM 101 and TM 102 belong to Plant Cakung and carry no load.
    const fleet = await control().advanceFleet(1);
    const answer = await fix('TM 101');
    expect(distanceKm(answer, plant(1))).toBeLessThan(METRE_KM);
    expect(answer.at).toBe(fleet.fleet_time);
    expect(answer.at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives loads that leave together their own trucks, adding trucks when the plant has none free', async () => {
    const loads = [await dispatchedTruck(), await dispatchedTruck(), await dispatchedTruck()];
    const trucks = loads.map((load) => load.nomor);
    expect(new Set(trucks).size).toBe(3);
    expect(trucks.every((nomor) => /^TM 3\d\d$/.test(nomor))).toBe(true);
    // Once its notes are accepted and it is back at the plant, a truck takes the next load.
    const [first] = loads;
    if (!first) throw new Error('no load');
    await h.api('POST', `/docket/diterima/${first.docketId}`, 'app');
    await control().advanceFleet(60);
    const next = await control().dispatch(first.orderId, '7');
    expect(next.nomor_tm).toBe(first.nomor);
  });

  it('counts the look-ups it served per truck, not refused ones, and forgets them and the clock at a reset', async () => {
    const { nomor } = await dispatchedTruck();
    const before = (await control().gpsRequests())[nomor] ?? 0;
    await fix(nomor);
    await fix(nomor);
    const wrongPair = await h.call('GET', `/gpsretail/gps?nomor=${encodeURIComponent(nomor)}`, {
      credential: 'app',
    });
    expect(wrongPair.status).toBe(401);
    const unknown = await h.call('GET', '/gpsretail/gps?nomor=TM%209999', { credential: 'gps' });
    expect(unknown.status).toBe(404);
    expect(failure.parse(unknown.body).status).toBe(false);
    const counts = await control().gpsRequests();
    expect(counts[nomor]).toBe(before + 2);
    expect(counts).not.toHaveProperty('TM 9999');

    await control().advanceFleet(10);
    await control().reset();
    expect(await control().gpsRequests()).toEqual({});
    // The control customer's truck and load survive the reset; the clock is the sandbox's own again.
    const fleet: unknown = await (await fetch(`${h.sandbox.url}/__sandbox/fleet`)).json();
    expect(fleet).toMatchObject({ offset_minutes: 0 });
    expect((await fix(nomor)).lat).toEqual(expect.any(Number));
  });

  it("keeps a kept customer's loads and their trucks at a reset and drops the demo customer's", async () => {
    const kept = await dispatchedTruck();
    // The demo customer's order 1 is at the project near Plant Bekasi too.
    const demo = await control().dispatch('1', '7');
    expect(demo.nomor_tm).not.toBe(kept.nomor);
    // The seeded trucks are out with earlier tests' loads: the demo load got a truck of its own.
    expect(['TM 301', 'TM 302']).not.toContain(demo.nomor_tm);
    const truck = (nomor: string) => h.sandbox.db.prepare(`SELECT id FROM trucks WHERE nomor = ?`).get(nomor);
    await control().reset();
    const docket = (id: string) =>
      h.sandbox.db.prepare(`SELECT id FROM dockets WHERE id = ?`).get(Number(id));
    expect(docket(kept.docketId)).toBeDefined();
    expect(docket(demo.id)).toBeUndefined();
    expect((await fix(kept.nomor)).lat).toEqual(expect.any(Number));
    // The seeded trucks are back; the truck made for the demo load alone is gone.
    expect(truck(demo.nomor_tm)).toBeUndefined();
    expect((await fix('TM 301')).lat).toEqual(expect.any(Number));
    expect((await fix('TM 302')).lat).toEqual(expect.any(Number));
  });
});
