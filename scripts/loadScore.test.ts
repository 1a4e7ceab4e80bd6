/*
 * Checks the score curves at their control points, then their overall shape and the weighted
 * total.
 */
import { describe, expect, it } from 'vitest';
import { loadScore, metricScore, MOBILE_CURVES } from './loadScore';

describe('load score', () => {
  it.each([
    ['fcp', 1800, 0.9],
    ['fcp', 3000, 0.5],
    ['lcp', 2500, 0.9],
    ['lcp', 4000, 0.5],
    ['tbt', 200, 0.9],
    ['tbt', 600, 0.5],
    ['cls', 0.1, 0.9],
    ['cls', 0.25, 0.5],
  ] as const)('%s of %d scores %d at its control point', (metric, value, expected) => {
    expect(metricScore(value, MOBILE_CURVES[metric])).toBeCloseTo(expected, 4);
  });

  it('falls as a figure grows and is whole at zero', () => {
    const curve = MOBILE_CURVES.lcp;
    // Zero has no logarithm to place on the curve, so metricScore answers 1 before computing one.
    expect(metricScore(0, curve)).toBe(1);
    expect(metricScore(1000, curve)).toBeGreaterThan(metricScore(2500, curve));
    expect(metricScore(8000, curve)).toBeLessThan(0.2);
  });

  it('weights the metrics: all at their median gives 50, all good gives 90', () => {
    // The weights add up to 0.9, so the total must be divided by them: 0.45 / 0.9 gives 50, where
    // the bare sum would give 45.
    expect(loadScore({ fcp: 3000, lcp: 4000, tbt: 600, cls: 0.25 })).toBe(50);
    expect(loadScore({ fcp: 1800, lcp: 2500, tbt: 200, cls: 0.1 })).toBe(90);
  });
});
