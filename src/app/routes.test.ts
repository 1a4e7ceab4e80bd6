/*
 * Checks name resolution against the real table by comparing route definitions by identity,
 * without loading a screen.
 */
import { describe, expect, it } from 'vitest';
import { fallbackRoute, resolveRoute, routeNames } from './routes';

describe('route table', () => {
  it('opens the intro for unknown names, names differing in case or separator, and object keys', () => {
    for (const name of [
      'detail_reference',
      'cashback_form',
      'First_intro',
      'order-list',
      '',
      '__proto__',
      'constructor',
    ]) {
      // `toBe` compares the object itself: a second definition of the same intro screen would not
      // pass.
      expect(resolveRoute(name)).toBe(fallbackRoute);
    }
  });

  it('resolves built screens by their exact names only', () => {
    for (const name of ['intro_screen', 'showcase_navbar', 'landing_screen', 'detail reference']) {
      expect(resolveRoute(name)).not.toBe(fallbackRoute);
    }
    // One trailing blank is enough to miss: names are neither trimmed nor case-folded.
    expect(resolveRoute('intro_screen ')).toBe(fallbackRoute);
    expect(resolveRoute('Detail reference')).toBe(fallbackRoute);
  });

  it('opens every route of the table on its own screen; only the first intro is the fallback itself', () => {
    const falling = routeNames.filter((name) => resolveRoute(name) === fallbackRoute);
    expect(falling).toEqual(['first_intro']);
    // Each definition is its own object, so a set as large as the list means no two names share
    // one.
    const screens = new Set(routeNames.map((name) => resolveRoute(name)));
    expect(screens.size).toBe(routeNames.length);
  });

  it('knows the two names written with a blank', () => {
    expect(routeNames).toContain('detail reference');
    expect(routeNames).toContain('cashback form');
    expect(new Set(routeNames).size).toBe(routeNames.length);
  });
});
