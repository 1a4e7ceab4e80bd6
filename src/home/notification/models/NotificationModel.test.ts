/*
 * Checks the two text rules behind the bell: what the badge shows for a total, and which counters
 * get a menu entry.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, isCounterShown } from './NotificationModel';

describe('bell badge', () => {
  it.each([
    ['150', '99'],
    ['100', '99'],
    ['99', '99'],
    ['7', '7'],
    ['0', '0'],
    [null, ''],
    // Not a whole decimal number: no badge rather than a broken one.
    ['abc', null],
    ['7.5', null],
    ['', null],
    ['null', null],
  ])('total %s shows %s', (total, shown) => {
    expect(badgeText(total)).toBe(shown);
  });

  // The comparison is on text, not on numbers: '00' is shown because only the exact text '0' hides
  // a counter.
  it.each([
    [null, false],
    ['null', false],
    ['0', false],
    ['3', true],
    ['00', true],
  ])('counter %s is shown: %s', (value, shown) => {
    expect(isCounterShown(value)).toBe(shown);
  });
});
