/*
 * Checks the pour arithmetic on texts as a customer types them. `measurePour` turns measures into
 * an exact volume and an offered one, or null; `isOrderableVolume` judges a typed volume, and
 * `volumeToSend` gives it its final spelling. A decimal comma is refused by the first and accepted
 * by the other two.
 */
import { describe, expect, it } from 'vitest';
import { isOrderableVolume, volumeToSend, measurePour, type PourShape } from './pourVolume';

const slab = (length: string, width: string, thickness: string): PourShape => ({
  kind: 'slab',
  length,
  width,
  thickness,
});
/**
 * Takes the diameter, so "0.4" means a radius of 0.2 in the expected value.
 */
const column = (diameter: string, height: string): PourShape => ({ kind: 'column', diameter, height });

describe('measurePour', () => {
  it.each([
    // shape, exact m³, offered volume (the next half cubic metre up)
    [slab('10', '5', '0.12'), 10 * 5 * 0.12, '6.0'],
    [slab('3', '3', '0.15'), 1.35, '1.5'],
    [column('0.4', '3'), Math.PI * 0.2 * 0.2 * 3, '0.5'],
    [slab('2', '2', '0.5'), 2, '2.0'],
    [slab('2', '2', '0.51'), 2.04, '2.5'],
    [slab('0.01', '0.01', '0.01'), 0.000001, '0.5'],
    [column('1', '2'), (Math.PI / 4) * 2, '2.0'],
  ])('%o gives %d m³, offered as %s', (shape, cubicMetres, volume) => {
    const measured = measurePour(shape);
    // The offered text has one decimal and moves up only past a half step: 2 stays "2.0", 2.04
    // becomes "2.5".
    expect(measured?.volume).toBe(volume);
    expect(measured?.cubicMetres).toBeCloseTo(cubicMetres, 9);
  });

  it('rounds from the exact measures, not from a double product just above a half', () => {
    // 0.1 × 3 × 5 multiplies to 1.5000000000000002 in doubles; the pour is 1.5 m³ exactly.
    expect(0.1 * 3 * 5).toBeGreaterThan(1.5);
    // Rounding the double up would count 3.0000000000000004 halves as 4 and offer "2.0".
    expect(measurePour(slab('0.1', '3', '5'))?.volume).toBe('1.5');
    expect(measurePour(slab('1.1', '1', '5'))?.volume).toBe('5.5');
  });

  it.each([
    ['a zero measure', slab('10', '0', '0.12')],
    ['a zero written with a point', slab('10', '5', '0.0')],
    ['a negative measure', slab('10', '-5', '0.12')],
    ['an empty measure', slab('10', '5', '')],
    ['a word', slab('sepuluh', '5', '0.12')],
    ['a comma decimal', slab('10', '5', '0,12')],
    ['a column without height', column('0.4', '')],
    ['a column of zero diameter', column('0', '3')],
    ['a measure too large for a number', slab('1e300', '1e300', '1')],
  ])('refuses %s', (_case, shape) => {
    // Null is what leaves the calculator's button without an action. In the last case each measure
    // fits a double, but their product overflows.
    expect(measurePour(shape)).toBeNull();
  });
});

// A trailing point or comma is a number still being typed and counts; zero is refused in every
// spelling listed.
describe('isOrderableVolume', () => {
  it.each([
    ['7.5', true],
    ['7', true],
    ['7.', true],
    ['0.5', true],
    ['0', false],
    ['0.0', false],
    ['0.', false],
    ['00', false],
    ['', false],
    ['-1', false],
    ['abc', false],
    // Indonesians write the decimal point as a comma.
    ['7,5', true],
    ['0,0', false],
    ['7,5,1', false],
  ])('%j → %s', (text, expected) => {
    expect(isOrderableVolume(text)).toBe(expected);
  });
});

describe('volumeToSend', () => {
  it.each([
    ['12,5', '12.5'],
    ['12.5', '12.5'],
    ['7.', '7'],
    ['7,', '7'],
    ['7', '7'],
  ])('%j is sent as %j', (typed, sent) => {
    // The comma becomes a point, and a separator with no digits after it is dropped.
    expect(volumeToSend(typed)).toBe(sent);
  });
});
