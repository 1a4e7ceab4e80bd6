import { describe, expect, it } from 'vitest';
import { pourPlan, pourPlanText } from './pourPlan';

describe('the pour plan', () => {
  it.each<[string, number, string, string]>([
    // 21 m³ in 7 m³ loads at 20 m³/h: 3 loads, 7/20 h = 21 min apart, 21/20 h = 63 min in all.
    ['21', 7, '20', '3 truk · satu tiap 21 menit · ± 1 jam 03 menit'],
    // 12.5 m³: 7 + 5.5; 12.5 × 3 = 37.5 min, rounded up.
    ['12,5', 7, '20', '2 truk (terakhir 5,5 m³) · satu tiap 21 menit · ± 38 menit'],
    ['12.5', 7, '20', '2 truk (terakhir 5,5 m³) · satu tiap 21 menit · ± 38 menit'],
    // One load: no interval. 5 m³ at 20 m³/h is 15 min.
    ['5', 7, '20', '1 truk · ± 15 menit'],
    ['7', 7, '20', '1 truk · ± 21 menit'],
    // Mini: 10 m³ in 3 m³ loads is 3 + 3 + 3 + 1; 3/25 h = 7.2 min, 10/25 h = 24 min.
    ['10', 3, '25', '4 truk (terakhir 1 m³) · satu tiap 7 menit · ± 24 menit'],
    // A fractional rate: 7 × 60 / 17,5 = 24 min, 14 × 60 / 17,5 = 48 min.
    ['14', 7, '17,5', '2 truk · satu tiap 24 menit · ± 48 menit'],
    // Hundredths of a cubic metre, and whole hours.
    ['40,05', 7, '20', '6 truk (terakhir 5,05 m³) · satu tiap 21 menit · ± 2 jam 00 menit'],
    ['60', 7, '30', '9 truk (terakhir 4 m³) · satu tiap 14 menit · ± 2 jam 00 menit'],
  ])('%s m³ in %i m³ loads at %s m³/h: %s', (volume, capacity, rate, text) => {
    const plan = pourPlan(volume, capacity, rate);
    expect(plan && pourPlanText(plan)).toBe(text);
  });

  it('the loads carry the whole volume: full ones and the rest', () => {
    for (let tenths = 1; tenths <= 500; tenths += 7) {
      const volume = `${Math.floor(tenths / 10)},${tenths % 10}`;
      const plan = pourPlan(volume, 7, '20');
      if (!plan) throw new Error(`no plan for ${volume}`);
      const single = plan.loads === 1 ? tenths : 70;
      const last = plan.lastLoad === null ? single : Math.round(Number(plan.lastLoad.replace(',', '.')) * 10);
      expect((plan.loads - 1) * 70 + last).toBe(tenths);
      expect(last).toBeGreaterThan(0);
      expect(last).toBeLessThanOrEqual(70);
    }
  });

  it.each([
    ['', '20'],
    ['0', '20'],
    ['abc', '20'],
    ['-5', '20'],
    ['12', ''],
    ['12', '0'],
    ['12', '0,0'],
  ])('makes no plan for volume "%s" at rate "%s"', (volume, rate) => {
    expect(pourPlan(volume, 7, rate)).toBeNull();
  });
});
