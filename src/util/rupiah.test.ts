/*
 * Checks the rupiah text against a table of amounts; -0.5 is rounded as 0.5, giving 1, before its
 * sign returns.
 */
import { convertToIdr } from './rupiah';

describe('convertToIdr', () => {
  it.each([
    [1500000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [999.5, 'Rp 1.000'],
    [-2500, '-Rp 2.500'],
    [100, 'Rp 100'],
    [100.25, 'Rp 100'],
    [-0.4, 'Rp 0'],
    [-0.5, '-Rp 1'],
    [2.5, 'Rp 3'],
    [1000, 'Rp 1.000'],
    [123456789012, 'Rp 123.456.789.012'],
  ])('%s gives %s', (amount, text) => {
    expect(convertToIdr(amount)).toBe(text);
  });
});
