import { describe, expect, it } from 'vitest';
import { priceOf } from './pricing';
import type { PriceBreakdown, PriceFactors } from './pricing';

interface Case {
  readonly name: string;
  readonly factors: PriceFactors;
  readonly expected: PriceBreakdown;
}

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
      expected: {
        hpp: 800_000,
        slumpSurcharge: 0,
        distanceAndTime: 30_000,
        margin: 80_000,
        truckMixer: 0,
        minimumOrder: 0,
        hargaFinal: 910_000,
      },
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
      expected: {
        hpp: 845_000,
        slumpSurcharge: 50_000,
        distanceAndTime: 2_500,
        margin: 134_250,
        truckMixer: 35_000,
        minimumOrder: 20_000,
        hargaFinal: 1_086_800,
      },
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
      expected: {
        hpp: 720_000,
        slumpSurcharge: 0,
        distanceAndTime: 15_000,
        margin: 72_000,
        truckMixer: 0,
        minimumOrder: 112_122,
        hargaFinal: 919_200,
      },
    },
    {
      name: 'a distance just past a whole kilometre counts the started one',
      factors: { ...base, distanceKm: 10.1, volumeM3: 14 },
      expected: {
        hpp: 800_000,
        slumpSurcharge: 0,
        distanceAndTime: 20_000,
        margin: 80_000,
        truckMixer: 0,
        minimumOrder: 0,
        hargaFinal: 900_000,
      },
    },
  ])('$name', ({ factors, expected }) => {
    expect(priceOf(factors)).toEqual(expected);
  });

  it('ignores the pump waiting cost for a manual pour and uses it for a pumped one', () => {
    expect(priceOf({ ...base, pumpWaitingCost: 99_000 }).distanceAndTime).toBe(30_000);
    expect(priceOf({ ...base, metodeCor: 'Pompa', pumpWaitingCost: 0 }).distanceAndTime).toBe(15_000);
  });
});
