/*
 * Holds `priceOrder` and `orderSubtotal` to exact texts, down to the last digit a double leaves
 * behind. A table of pours runs through `priceOrder`, and all eight amounts are compared with
 * those `expectedAmounts` builds from the same inputs. The tests after the table pin what it could
 * miss: inputs where rounding or the order of operations shows, the two text forms, and the errors
 * for unreadable or overflowing input.
 */
import { describe, expect, it } from 'vitest';
import { NumberTextError } from './numberText';
import { orderSubtotal, priceOrder, type PourInputs } from './priceArithmetic';

// Expected amounts are worked out here from the inputs: the double-precision ones with plain JS
// arithmetic and a text form written for the test, the order subtotal in whole integers.

function asText(value: number): string {
  // `toFixed(1)` gives whole values their ".0" (550 becomes "550.0"). From 1e21 up it would switch
  // to exponent form anyway, so `String` takes over there.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** An integer count of 1 / `per` (at most as many decimals as `per` has zeros). */
function scaled(text: string, per: number): number {
  // Rounding drops the noise of the double product; dividing back then proves nothing real was
  // lost. A text like "0.3335" with `per` 1000 fails here, because no whole count gives it back.
  const count = Math.round(Number(text) * per);
  expect(count / per).toBe(Number(text));
  return count;
}

/** ⌈volume × Harga Final + pump⌉ in integers: volume in litres, prices in cents. */
function wholeOrderSubtotal(volume: string, hargaFinal: string, pumpPrice: string): number {
  // Litres × cents counts in 1/100,000 rupiah, so the pump's cents are multiplied by 1000 to
  // match. For 2.5 m³ at 100.5 that is 2500 × 10050 = 25,125,000, or 251.25 rupiah, which rounds
  // up to 252.
  const units = scaled(volume, 1000) * scaled(hargaFinal, 100) + scaled(pumpPrice, 100) * 1000;
  const per = 100_000;
  // Above 2^53 a double skips integers and the remainder below would be wrong, so a new table case
  // has to stay under that.
  expect(Number.isSafeInteger(units)).toBe(true);
  const rest = units % per;
  return (units - rest) / per + (rest > 0 ? 1 : 0);
}

/**
 * The order of operations has to mirror the module's: dividing the rate by 100 after the
 * multiplication can change the last digit, and the texts are compared exactly.
 */
function expectedAmounts({ volume, hpp, hargaFinal, pumpPrice, rate }: PourInputs) {
  const v = Number(volume);
  const price = v * Number(hargaFinal) + Number(pumpPrice);
  const ppnPrice = price * (Number(rate) / 100);
  const orderPrice = wholeOrderSubtotal(volume, hargaFinal ?? '', pumpPrice);
  const orderPpn = orderPrice * (Number(rate) / 100);
  return {
    price: asText(price),
    hargaAwal: asText(Number(hpp) * v),
    hargaAkhir: asText(Number(hargaFinal) * v),
    ppnPrice: asText(ppnPrice),
    finalPrice: asText(price + ppnPrice),
    orderPrice: String(orderPrice),
    orderPpn: asText(orderPpn),
    finalOrderPrice: asText(orderPrice + orderPpn),
  };
}

/**
 * Unless a case overrides them, HPP is 80, there is no pump and the tax is 11 percent.
 */
const pour = (volume: string, hargaFinal: string, more: Partial<PourInputs> = {}): PourInputs => ({
  volume,
  hargaFinal,
  hpp: '80',
  pumpPrice: '0',
  rate: '11',
  ...more,
});

describe('the price of a pour', () => {
  it.each<[string, PourInputs]>([
    ['3 m³ at 100 with a 250 pump', pour('3', '100', { pumpPrice: '250' })],
    ['2.5 m³ at 100.4, no pump: a whole subtotal', pour('2.5', '100.4')],
    ['2.5 m³ at 100.5: the fraction is kept, the order rounds up', pour('2.5', '100.5')],
    ['a full Standar load', pour('7', '884000', { hpp: '790000' })],
    ['a pumped load, the pump once per pour', pour('7', '874000', { hpp: '790000', pumpPrice: '3500000' })],
    ['a volume typed with a trailing point', pour('7.', '884000', { hpp: '790000' })],
    ['a product just above a whole rupiah in double', pour('1.1', '910000', { hpp: '845000' })],
    ['a product just below a whole rupiah in double', pour('2.3', '884000', { hpp: '790000' })],
    ['a tax that the rate divided first makes long', pour('0.57', '100')],
    ['another rate', pour('0.11', '100', { rate: '12' })],
    ['a fraction far below a half', pour('0.333', '100.01', { pumpPrice: '0.5' })],
    ['a large order', pour('10000', '1500000', { hpp: '1400000', pumpPrice: '7500000' })],
    ['no rate', pour('3', '100', { rate: '0' })],
  ])('%s', (_name, inputs) => {
    expect(priceOrder(inputs)).toEqual(expectedAmounts(inputs));
  });

  it('shows where double precision leaves its mark', () => {
    // The texts a customer's amounts really travel as, for inputs worked out by hand.
    expect(priceOrder(pour('1.1', '910000')).price).toBe(asText(1.1 * 910000));
    // Shows that the example tells the two apart: if the double product were exactly 1001000, the
    // line above would prove nothing.
    expect(asText(1.1 * 910000)).not.toBe(asText(1001000));
    expect(priceOrder(pour('0.57', '100')).orderPpn).toBe(asText(57 * (11 / 100)));
    // The same proof for the tax: dividing the rate first and dividing last give different texts
    // for 57 at 11 percent.
    expect(asText(57 * (11 / 100))).not.toBe(asText((57 * 11) / 100));
    expect(priceOrder(pour('3', '100', { pumpPrice: '250' })).ppnPrice).toBe(asText(550 * (11 / 100)));
  });

  it('rounds the order subtotal up to the rupiah the concrete costs, not the one a double lands on', () => {
    // 1.1 m³ at Rp 910.000 is Rp 1.001.000 exactly; its double reads 1001000.0000000001.
    expect(1.1 * 910000).toBeGreaterThan(1001000);
    expect(orderSubtotal('1.1', '910000', '0')).toBe(String(11 * 91000));
    // The opposite case: the double product falls just below 2,033,200, while the exact value is
    // that whole number.
    expect(orderSubtotal('2.3', '884000', '0')).toBe(String(23 * 88400));
    // Any true fraction goes up, however small.
    expect(orderSubtotal('1.001', '910000', '0.01')).toBe(String(910910 + 1));
    // -2.5 × 100.5 is -251.25, and up means toward zero for a negative amount: -251, not -252.
    expect(orderSubtotal('-2.5', '100.5', '0')).toBe(String(-251));
  });

  it('writes a whole simulation subtotal with a point and zero, and the order subtotal without', () => {
    const amounts = priceOrder(pour('3', '100', { pumpPrice: '250' }));
    // Literal patterns, not `asText`, so a mistake in that helper cannot hide a wrong text form.
    expect(amounts.price).toMatch(/^550\.0$/);
    expect(amounts.orderPrice).toMatch(/^550$/);
  });

  it.each<[string, Partial<PourInputs>]>([
    ['Harga Final', { hargaFinal: 'null' }],
    ['HPP', { hpp: 'null' }],
    ['volume', { volume: '' }],
    ['pump price', { pumpPrice: 'abc' }],
    ['rate', { rate: 'NaN' }],
  ])('fails when the %s is not a decimal number', (what, change) => {
    expect(() => priceOrder({ ...pour('3', '100'), ...change })).toThrow(NumberTextError);
    // The message has to name the text at fault. The label comes from the `what` handed to
    // `readDecimal`, and the match ignores case.
    expect(() => priceOrder({ ...pour('3', '100'), ...change })).toThrow(new RegExp(what, 'i'));
  });

  it('fails rather than write an amount out of range', () => {
    // Each text is a finite double, but their product is Infinity; the first step already throws.
    expect(() => priceOrder(pour('1e300', '1e300'))).toThrow(RangeError);
  });
});
