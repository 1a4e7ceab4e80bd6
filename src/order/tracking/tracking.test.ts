/*
 * Checks the way from a GPS answer to the lines shown for a truck. The first group runs look-ups
 * against a fake back end, then the parsing of an answer, the choice of a usable position and the
 * holder's notifications. The second group feeds hand-built fixes to the estimate functions:
 * distance, approach speed, arrival, the kept pair of fixes and the texts. Its fixes share the
 * site's longitude, so an expected distance is a latitude difference times the length of a degree.
 */
import { describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { settings } from '../../env/settings';
import { fakeBackEnd, heldReply } from '../../test/transport';
import { gpsTruckNumber, parseTrackingModel, truckPosition } from './models/TrackingModel';
import { TrackingProvider } from './providers/TrackingProvider';
import { TrackingService } from './services/TrackingService';
import {
  approachSpeedKmh,
  arrivalEstimate,
  clockText,
  estimateLines,
  fixTime,
  haversineKm,
  kilometreText,
  withFix,
  type Fix,
} from './widgets/arrivalEstimate';

/**
 * Coordinates are texts or null because the parser refuses JSON numbers.
 */
const answer = (lat: string | null, lng: string | null, nomor = 'TM 1234') => ({
  last_positiondatetime: '2025-03-04 09:15:00',
  last_latitude: lat,
  last_longitude: lng,
  nomor,
});

describe('truck positions', () => {
  it('asks the GPS back end for "TM", an encoded blank and the number, with the GPS pair only', async () => {
    const backEnd = fakeBackEnd(answer('-6.2', '106.8'));
    await TrackingService.getTruckLocation('1234');
    expect(backEnd.sent).toHaveLength(1);
    expect(backEnd.sent[0]).toMatchObject({
      method: 'GET',
      url: `${settings().gpsOrigin}/gpsretail/gps?nomor=TM%201234`,
      headers: Environment.headerGps,
    });
  });

  // The "&" and "=" must arrive as %26 and %3D; left bare they would add a second "nomor"
  // parameter and ask for another truck.
  it('encodes a number that would otherwise change the query', async () => {
    const backEnd = fakeBackEnd(answer('-6.2', '106.8'));
    await TrackingService.getTruckLocation('12&nomor=TM 99');
    expect(backEnd.sent[0]?.url).toBe(
      `${settings().gpsOrigin}/gpsretail/gps?nomor=TM%2012%26nomor%3DTM%2099`,
    );
  });

  it.each([
    ['TM 1234', '1234'],
    ['TM-77', '77'],
    ['TM ', null],
    ['TM', null],
    [null, null],
  ])('the GPS number of "%s" is %s', (nomorTm, number) => {
    // Null tells the tracking session to skip the truck without asking the back end.
    expect(gpsTruckNumber(nomorTm)).toBe(number);
  });

  it.each([
    ['a place near Bekasi', '-6.2383', '106.9896', { latitude: -6.2383, longitude: 106.9896 }],
    ['no latitude', null, '106.9', null],
    ['a comma decimal', '-6,2', '106.9', null],
    ['a latitude beyond the pole', '-91', '106.9', null],
    ['a longitude beyond the date line', '-6.2', '181', null],
    ['the zero point of a tracker without a fix', '0', '0', null],
    ['an empty text', '', '106.9', null],
  ])('%s gives the position %o', (_case, lat, lng, expected) => {
    // Parsing accepts these texts as they are; truckPosition then turns an unusable pair into null
    // instead of throwing, so a pass can go on with the next truck. Zero is within range for both
    // coordinates, yet 0, 0 together is refused.
    expect(truckPosition(parseTrackingModel(answer(lat, lng)))).toEqual(expected);
  });

  it('refuses a position sent as a JSON number, naming the member', () => {
    expect(() => parseTrackingModel({ ...answer('-6.2', '106.8'), last_latitude: -6.2 })).toThrow(
      'last_latitude',
    );
  });

  it('the holder keeps the last answer to arrive, and each look-up completes with its own', async () => {
    const first = heldReply();
    const second = heldReply();
    // Replies are handed out in the order of the requests: the first to truck 101, the second to
    // 202.
    fakeBackEnd().reply(first.reply, second.reply);
    const provider = new TrackingProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    const a = provider.getTruckLocation('101');
    const b = provider.getTruckLocation('202');
    // The later request is answered first, so the order of arrival differs from the order of
    // asking.
    second.release(answer('-6.3', '107.0', 'TM 202'));
    await expect(b).resolves.toMatchObject({ nomor: 'TM 202' });
    first.release(answer('-6.1', '106.9', 'TM 101'));
    await expect(a).resolves.toMatchObject({ nomor: 'TM 101' });
    // TM 101 arrived last and therefore stays in the holder, although 202 was asked for later. A
    // caller that needs its own truck has to use the promise's result, not the shared model.
    expect(provider.trackingModel.nomor).toBe('TM 101');
    // One notification per answer; sending a request notifies nobody.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

// Distances worked out by hand from the haversine formula with the mean earth radius 6371.0088 km.
const site = { latitude: -6.3, longitude: 107.0 };
/**
 * Months count from 0, so 2 is March. The default seenAt, at(30), is 09:30, later than the fixes'
 * own times, which shows whether an arrival counts from the sighting or from the fix.
 */
const at = (minutes: number) => Date.UTC(2025, 2, 4, 9, minutes);
const fix = (latitude: number, minutes: number | null, seenAt = at(30)): Fix => ({
  position: { latitude, longitude: 107.0 },
  at: minutes === null ? null : at(minutes),
  seenAt,
});
// Along one meridian a degree is 6371.0088 × π / 180 = 111.195 km.
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;

describe('arrival estimate', () => {
  it('measures straight lines on the sphere', () => {
    expect(haversineKm({ latitude: -6.2, longitude: 107 }, site)).toBeCloseTo(0.1 * KM_PER_DEGREE, 6);
    // Along the equator a degree of longitude is as long as one of latitude.
    expect(haversineKm({ latitude: 0, longitude: 106 }, { latitude: 0, longitude: 107 })).toBeCloseTo(
      KM_PER_DEGREE,
      6,
    );
  });

  it.each([
    // fixes (latitude, minute of the fix), the speed used, whether it was measured
    ['one fix only: the average speed', [fix(-6.2, 0)], 30, false],
    // 0.05° in 6 minutes towards the site: 5.5598 km / 0.1 h.
    ['two fixes approaching the site', [fix(-6.15, 0), fix(-6.2, 6)], 0.05 * KM_PER_DEGREE * 10, true],
    ['two fixes moving away: the average', [fix(-6.2, 0), fix(-6.15, 6)], 30, false],
    ['two fixes of the same time: the average', [fix(-6.15, 6), fix(-6.2, 6)], 30, false],
    ['a fix without a readable time: the average', [fix(-6.15, null), fix(-6.2, 6)], 30, false],
    // 0.001° in 6 minutes is 1.1 km/h: standing in a jam, not a speed to plan by.
    ['an approach slower than 5 km/h: the average', [fix(-6.199, 0), fix(-6.2, 6)], 30, false],
    // 0.2° in 6 minutes would be 222 km/h: a jump of the fix, held at 80.
    ['an approach faster than a truck drives: 80', [fix(-6.0, 0), fix(-6.2, 6)], 80, true],
  ])('%s', (_case, fixes, speed, measured) => {
    // Worked through for one fix at -6.2: 0.1° is 11.12 km, at 30 km/h about 22 minutes, so the
    // arrival is about 09:52, counted from seenAt at 09:30.
    const estimate = arrivalEstimate(fixes, site);
    // The throw also narrows the union, so the members that only a truck on its way has can be
    // read below.
    if (estimate?.kind !== 'onTheWay')
      throw new Error(`expected a truck on its way, got ${String(estimate?.kind)}`);
    expect(estimate.speedKmh).toBeCloseTo(speed, 6);
    expect(estimate.measured).toBe(measured);
    // The site is due south of every fix: the distance is the latitude difference.
    const distance =
      Math.abs((fixes.at(-1)?.position.latitude ?? Number.NaN) - site.latitude) * KM_PER_DEGREE;
    expect(estimate.distanceKm).toBeCloseTo(distance, 6);
    // Arrival: when the answer was seen plus distance / speed.
    expect(estimate.arrivalAt).toBeCloseTo(at(30) + (distance / speed) * 3_600_000, -1);
  });

  it('a truck within 200 m of the site has arrived; without a fix there is no estimate', () => {
    // 0.0015° is about 167 m, inside the 0.2 km limit. The exact comparison also shows that an
    // arrived truck carries no speed and no arrival time.
    expect(arrivalEstimate([fix(-6.2985, 0)], site)).toEqual({
      kind: 'arrived',
      distanceKm: expect.closeTo(0.0015 * KM_PER_DEGREE, 6) as number,
    });
    expect(arrivalEstimate([], site)).toBeNull();
  });

  it('speed alone: no pair without an approach', () => {
    // Six minutes apart at the same spot: the distance to the site is equal, not smaller, so the
    // pair is turned down before a speed is worked out.
    expect(approachSpeedKmh(fix(-6.2, 6), fix(-6.2, 12), site)).toBeNull();
  });

  it('keeps the last two fixes, a repeated fix time replacing the last', () => {
    const kept = [fix(-6.1, 0), fix(-6.15, 6)].reduce<readonly Fix[]>(withFix, []);
    // Minute 12 is new, so the fix is appended and the oldest one, at -6.1, drops out.
    expect(withFix(kept, fix(-6.2, 12)).map((f) => f.position.latitude)).toEqual([-6.15, -6.2]);
    // Minute 6 is already the last fix's time, so -6.16 takes the place of -6.15 and the older fix
    // stays as its partner.
    expect(withFix(kept, fix(-6.16, 6)).map((f) => f.position.latitude)).toEqual([-6.1, -6.16]);
  });

  it.each([
    ['2025-03-04 09:15:00', Date.UTC(2025, 2, 4, 9, 15, 0)],
    ['2025-03-04T09:15:30', Date.UTC(2025, 2, 4, 9, 15, 30)],
    ['2025-03-04 09:15', Date.UTC(2025, 2, 4, 9, 15, 0)],
    ['2025-02-30 09:15:00', null],
    ['2025-03-04 24:00:00', null],
    ['04/03/2025 09:15', null],
    [null, null],
  ])('the fix time %s reads as %s', (text, expected) => {
    // Expected values are built with Date.UTC, so they hold in whatever time zone the tests run.
    expect(fixTime(text)).toBe(expected);
  });

  it('tells the distance with a decimal comma and the arrival as a 24-hour clock, both as estimates', () => {
    expect(kilometreText(11.1195)).toBe('11,1 km');
    // 0.04 rounds to 0, and the decimal is still written.
    expect(kilometreText(0.04)).toBe('0,0 km');
    // Built from local parts because clockText reads local hours; a UTC time would make the
    // expected 14:05 depend on the machine's zone.
    const arrival = new Date(2025, 2, 4, 14, 5).getTime();
    expect(clockText(arrival)).toBe('14:05');
    expect(
      estimateLines({
        kind: 'onTheWay',
        distanceKm: 11.1195,
        speedKmh: 30,
        measured: false,
        arrivalAt: arrival,
      }),
    ).toEqual([
      'Jarak ke lokasi proyek ± 11,1 km (garis lurus)',
      'Perkiraan tiba ± 14:05 (perkiraan)',
      'Dihitung dengan kecepatan rata-rata 30 km/jam',
    ]);
  });
});
