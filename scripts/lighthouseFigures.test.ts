/*
 * Feeds small hand-made results to the reader of Lighthouse runs and checks both what it extracts
 * and what it refuses. A fixture holds just the fields the reader looks at, built on a shared set
 * of five valid figures to which a case adds or overrides one audit.
 */
import { describe, expect, it } from 'vitest';
import { commonest, runFigures, type LighthouseResult } from './lighthouseFigures';

/**
 * `extra` is spread last, so an audit given there replaces the valid one of the same name.
 */
const audits = (extra: LighthouseResult['audits'] = {}): LighthouseResult['audits'] => ({
  'first-contentful-paint': { numericValue: 1210.4 },
  'largest-contentful-paint': { numericValue: 2050 },
  'total-blocking-time': { numericValue: 30 },
  'cumulative-layout-shift': { numericValue: 0.004 },
  'speed-index': { numericValue: 1800 },
  ...extra,
});

// Lighthouse 12 gives the element as a list of two tables: the element, then the paint's phases.
const LCP_ELEMENT = {
  details: {
    type: 'list',
    items: [
      {
        type: 'table',
        items: [
          {
            node: {
              type: 'node',
              nodeLabel: 'Rumah Tinggal',
              selector: 'div.korvex-banner > img',
            },
          },
        ],
      },
      { type: 'table', items: [{ phase: 'TTFB', timing: 120 }] },
    ],
  },
};

describe('Lighthouse figures', () => {
  // The score 0.956 becomes 95.6 points and rounds to 96, while the other figures stay unrounded.
  // The element is found by descending through the list and its first table to the item whose type
  // is `node`.
  it('reads the score in points, the figures and the largest paint', () => {
    const figures = runFigures({
      categories: { performance: { score: 0.956 } },
      audits: audits({ 'largest-contentful-paint-element': LCP_ELEMENT }),
    });
    expect(figures).toEqual({
      score: 96,
      fcp: 1210.4,
      lcp: 2050,
      tbt: 30,
      cls: 0.004,
      si: 1800,
      lcpElement: 'Rumah Tinggal — div.korvex-banner > img',
    });
  });

  it('names a picture once when its label is its selector', () => {
    // A bare table this time, without the list around it: the search does not depend on the
    // nesting. Equal label and selector collapse into one part.
    const element = {
      details: { type: 'table', items: [{ node: { type: 'node', nodeLabel: 'img.a', selector: 'img.a' } }] },
    };
    const figures = runFigures({
      categories: { performance: { score: 1 } },
      audits: audits({ 'largest-contentful-paint-element': element }),
    });
    expect(figures.lcpElement).toBe('img.a');
  });

  // The order of the checks decides the message. A runtime error is reported before the absent
  // score is noticed; a null score gathers the audits' errors first, then the run's warnings; and
  // figures are read only once a score exists, first paint before largest, so the latter is the
  // first one missed.
  it.each<[string, LighthouseResult, RegExp]>([
    [
      'a failed load',
      { categories: {}, audits: {}, runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } },
      /NO_FCP The page did not paint/,
    ],
    [
      'no score',
      {
        categories: { performance: { score: null } },
        audits: audits({ 'largest-contentful-paint': { errorMessage: 'NO_LCP' } }),
        runWarnings: ['page hung'],
      },
      /no performance score: largest-contentful-paint: NO_LCP; page hung/,
    ],
    [
      'a missing figure',
      {
        categories: { performance: { score: 0.9 } },
        audits: { 'first-contentful-paint': { numericValue: 1 } },
      },
      /no figure for largest-contentful-paint/,
    ],
  ])('refuses %s instead of counting it as a run', (_, result, message) => {
    expect(() => runFigures(result)).toThrow(message);
  });

  it('the commonest element over the runs, the first named on a tie', () => {
    expect(commonest(['b', 'a', 'a', 'b', 'c', 'a'])).toBe('a');
    // One each: a later value must be named strictly more often to take over, so `x` stays.
    expect(commonest(['x', 'y'])).toBe('x');
    expect(commonest([])).toBe('');
  });
});
