/*
 * Checks the price calculation and the order arithmetic against amounts worked out separately.
 * Unit prices are compared part by part with sums written out in each case, then one of those
 * prices is multiplied by volumes given as text, and finally whole orders are totalled with tax.
 * The last test ties the option lists to the app's model, so a change on one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { PriceSimulationModel } from '../src/price-simulation/models/PriceSimulationModel';
import { itemAmounts, KONDISI, METODE_COR, orderTotals, priceOf } from './pricing';
import type { PriceBreakdown, PriceFactors } from './pricing';

interface Case {
  readonly name: string;
  readonly factors: PriceFactors;
  readonly expected: PriceBreakdown;
}

// Each case works its amounts out from its factors, term by term.
const upTo100 = (sum: number): number => Math.ceil(sum / 100) * 100;

/**
 * Derives only the final price from the six parts, so a case states each part itself. For the
 * small Mini load they add up to 1,086,750, which becomes 1,086,800.
 */
function breakdown(parts: Omit<PriceBreakdown, 'hargaFinal'>): PriceBreakdown {
  const sum =
    parts.hpp +
    parts.slumpSurcharge +
    parts.distanceAndTime +
    parts.margin +
    parts.truckMixer +
    parts.minimumOrder;
  return { ...parts, hargaFinal: upTo100(sum) };
}

/**
 * Seven cubic metres fill a Standar truck exactly, so no minimum order cost arises unless a case
 * lowers the volume. The parts are 800,000 + 30,000 + 80,000, giving 910,000 with nothing left to
 * round.
 */
const base: PriceFactors = {
  gradeBasePrice: 800_000,
  plantAdjustment: 0,
  slumpCm: 12,
  kondisi: 'Normal',
  metodeCor: 'Manual',
  tm: 'Standar',
  distanceKm: 12.3,
  volumeM3: 7,
  pumpWaitingCost: 5_000,
};

describe('price of one cubic metre', () => {
  it.each<Case>([
    {
      name: 'a full truck, manual, beyond the free distance',
      factors: base,
      expected: breakdown({
        hpp: 800_000 + 0,
        slumpSurcharge: 0,
        // 12.3 km starts the 13th kilometre; Manual waits 15,000.
        distanceAndTime: (13 - 10) * 5_000 + 15_000,
        margin: Math.ceil((800_000 * 10) / 100),
        truckMixer: 0,
        minimumOrder: 0,
      }),
    },
    {
      name: 'Super, pump, high slump, a small Mini load',
      factors: {
        ...base,
        gradeBasePrice: 860_000,
        plantAdjustment: -15_000,
        slumpCm: 16,
        kondisi: 'Super',
        metodeCor: 'Pompa',
        tm: 'Mini',
        distanceKm: 8,
        volumeM3: 2.5,
        pumpWaitingCost: 2_500,
      },
      expected: breakdown({
        hpp: 860_000 - 15_000,
        slumpSurcharge: (16 - 12) * 12_500,
        distanceAndTime: 0 + 2_500,
        margin: Math.ceil(((845_000 + 50_000) * 15) / 100),
        truckMixer: 35_000,
        // 500 empty litres of a 3,000-litre load, over 2,500 litres.
        minimumOrder: Math.ceil(((3_000 - 2_500) * 100_000) / 2_500),
      }),
    },
    {
      name: 'a partial Standar load, exactly the free distance, low slump',
      factors: {
        ...base,
        gradeBasePrice: 710_000,
        plantAdjustment: 10_000,
        slumpCm: 8,
        distanceKm: 10,
        volumeM3: 3.3,
      },
      expected: breakdown({
        hpp: 710_000 + 10_000,
        slumpSurcharge: 0,
        distanceAndTime: 0 + 15_000,
        margin: Math.ceil((720_000 * 10) / 100),
        truckMixer: 0,
        minimumOrder: Math.ceil(((7_000 - 3_300) * 100_000) / 3_300),
      }),
    },
    {
      name: 'a distance just past a whole kilometre counts the started one',
      factors: { ...base, distanceKm: 10.1, volumeM3: 14 },
      expected: breakdown({
        hpp: 800_000,
        slumpSurcharge: 0,
        distanceAndTime: (11 - 10) * 5_000 + 15_000,
        margin: Math.ceil((800_000 * 10) / 100),
        truckMixer: 0,
        minimumOrder: 0,
      }),
    },
  ])('$name', ({ factors, expected }) => {
    // Compares the whole breakdown, so two wrong parts that cancel out in the final price still
    // fail.
    expect(priceOf(factors)).toEqual(expected);
  });

  it('ignores the pump waiting cost for a manual pour and uses it for a pumped one', () => {
    // The 30,000 is three started kilometres at 5,000 plus Manual's fixed 15,000; the 99,000 must
    // leave no trace.
    expect(priceOf({ ...base, pumpWaitingCost: 99_000 }).distanceAndTime).toBe(30_000);
    // Here the 15,000 is the distance part alone, since the pump's waiting cost is 0.
    expect(priceOf({ ...base, metodeCor: 'Pompa', pumpWaitingCost: 0 }).distanceAndTime).toBe(15_000);
  });
});

// Worked out here: the double-precision amounts with plain JS arithmetic and a text form written
// for the test, the whole-rupiah sub total in integers (litres and rupiah).
const asText = (value: number): string =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);

/** ⌈a / b⌉ for whole a ≥ 0 and b > 0. */
const ceilDiv = (a: number, b: number): number => (a - (a % b)) / b + (a % b > 0 ? 1 : 0);

describe('amounts of an order item', () => {
  const price = priceOf(base);

  // The volumes are texts because that is how an item carries them. "3." covers a number left with
  // a bare decimal point, which counts as 3, and "7.121" one with three decimals.
  it.each(['7', '2.5', '1.1', '7.121', '3.'])('prices %s m³ as the app does', (volume) => {
    // Unit prices stay whole-number texts, whereas the multiplied amounts are real-number texts:
    // for "7" the first is "800000" and hargaAwal is "5600000.0".
    expect(itemAmounts(price, volume)).toEqual({
      hargaSatuanAwal: String(price.hpp),
      hargaSatuanAkhir: String(price.hargaFinal),
      hargaAwal: asText(price.hpp * Number(volume)),
      hargaAkhir: asText(price.hargaFinal * Number(volume)),
    });
  });

  it('totals the items: each sub total rounded up from its exact value, PPN not rounded', () => {
    const items = [
      { volume: '1.1', hargaSatuanAkhir: '910000', hargaPompa: null },
      { volume: '2.5', hargaSatuanAkhir: '100.5', hargaPompa: null },
      { volume: '7', hargaSatuanAkhir: '874000', hargaPompa: '3500000' },
    ];
    // 1.1 × 910,000 reads 1001000.0000000001 in double; the concrete costs Rp 1,001,000.
    expect(Math.ceil(1.1 * 910000)).toBe(ceilDiv(11 * 910_000, 10) + 1);
    // Decimals are scaled to integers first: 2.5 × 100.5 becomes 25 × 1005 over 100, or 251.25,
    // rounded up to 252. With 1,001,000 and 9,618,000 for the other two items, the pump included
    // once, the sub total is 10,619,252.
    const exact = ceilDiv(11 * 910_000, 10) + ceilDiv(25 * 1005, 100) + (7 * 874_000 + 3_500_000);
    // The rate is divided before multiplying; another order of operations could change the last
    // digits of the double and so the expected text. The tax is about 1,168,117.72 and keeps its
    // fraction.
    const ppn = exact * (11 / 100);
    expect(orderTotals(items, '11')).toEqual({
      subtotal: String(exact),
      ppn: asText(ppn),
      total: asText(exact + ppn),
    });
  });

  it('offers the same site conditions and casting methods as the app', () => {
    // toEqual also compares positions, so the options must stand in the same order as in the app.
    expect(KONDISI).toEqual(PriceSimulationModel.kondisi);
    expect(METODE_COR).toEqual(PriceSimulationModel.metodeCor);
  });
});
