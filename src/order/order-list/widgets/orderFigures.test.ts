/*
 * Pins down the rules behind the figures on the order cards: which tab takes a status, when
 * follow-ups are allowed, and how prices, volumes and pours are worked out from the texts the back
 * end sends. Unreadable input gets as much attention as good input, and the expected result is
 * mostly null, never an invented amount.
 */
import { describe, expect, it } from 'vitest';
import type { Docket } from '../models/OrderListModel';
import {
  decimalSum,
  followUpAllowed,
  inTab,
  ORDER_TABS,
  pourSummary,
  priceBreakdown,
  refundVolumes,
} from './orderFigures';

// Worked out here: whole rupiah, halves away from zero, dots between thousands.
const rupiah = (value: number): string =>
  `Rp ${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

describe('which tab lists an order', () => {
  it.each([
    ['1', 'Tunggu bayar'],
    ['2', 'Tunggu bayar'],
    ['3', 'Order Proses'],
    ['6', 'Order Proses'],
    ['7', 'Order Selesai'],
    ['0', null],
    ['8', null],
    ['4.5', null],
    ['', null],
    [null, null],
  ])('status %j is listed under %s', (idStatus, label) => {
    // Collects every tab that accepts the status, so a status listed under two tabs would fail as
    // well as one listed under none.
    const tabs = ORDER_TABS.filter((tab) => inTab({ idStatus }, tab)).map((tab) => tab.label);
    expect(tabs).toEqual(label === null ? [] : [label]);
  });

  // The limit lies between 4 and 5, and a status that is missing or not a number is refused.
  it.each([
    ['4', false],
    ['5', true],
    ['7', true],
    ['x', false],
    [null, false],
  ])('invoices and refunds at status %j: %s', (idStatus, allowed) => {
    expect(followUpAllowed({ idStatus })).toBe(allowed);
  });
});

describe('exact sums of decimal texts', () => {
  // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, which is why the sums
  // work on the texts. Exponents are understood, needless zeros are dropped, and no texts at all
  // sum to 0.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['3.3', '3.4'], '6.7'],
    [['2.5', '2.5', '2'], '7'],
    [['7000000.0', '3500000'], '10500000'],
    [['1e3', '0.5'], '1000.5'],
    [['-1.25', '1'], '-0.25'],
    [[], '0'],
  ])('%j sums to %s', (texts, sum) => {
    expect(decimalSum(texts, 'volume')).toBe(sum);
  });

  it('refuses a text that is not a number', () => {
    // The second argument names the figure, and that name has to appear in the error.
    expect(() => decimalSum(['3', 'null'], 'volume')).toThrow('volume');
  });
});

describe('the price break-down', () => {
  it('with a pump adds its price to the concrete and taxes the sum', () => {
    const concrete = 6188000;
    const pump = 3500000;
    const base = concrete + pump;
    // The base is 9688000, so 11 percent gives a tax of Rp 1.065.680 and a total of Rp 10.753.680.
    expect(priceBreakdown({ hargaAkhir: '6188000.0', hargaPompa: '3500000' }, '11')).toEqual({
      subTotal: rupiah(base),
      ppn: rupiah(base * 0.11),
      total: rupiah(base * 1.11),
    });
  });

  it('a half rupiah of concrete and pump together rounds up', () => {
    // The parts add up to 770000.5 before rounding. Rounding each part first would give 770000 and
    // 0, and lose the rupiah.
    expect(priceBreakdown({ hargaAkhir: '770000.2', hargaPompa: '0.3' }, null).subTotal).toBe('Rp 770.001');
  });

  it('without a tax rate has a sub total and neither tax nor total', () => {
    expect(priceBreakdown({ hargaAkhir: '4420000.0', hargaPompa: null }, undefined)).toEqual({
      subTotal: rupiah(4420000),
      ppn: null,
      total: null,
    });
  });

  it.each([
    ['a concrete price that is not a number', { hargaAkhir: 'null', hargaPompa: null }, '11'],
    ['no concrete price beside a pump', { hargaAkhir: null, hargaPompa: '3500000' }, '11'],
  ])('shows no amount at all for %s', (_case, item, rate) => {
    // A missing concrete price is not taken as zero, or the pump's 3500000 would pass for the
    // whole sub total.
    expect(priceBreakdown(item, rate)).toEqual({ subTotal: null, ppn: null, total: null });
  });

  it('makes up no tax from a rate that is not a number', () => {
    // The sub total does not rest on the rate, so it stays when the rate cannot be read.
    expect(priceBreakdown({ hargaAkhir: '1000', hargaPompa: null }, 'sebelas')).toEqual({
      subTotal: rupiah(1000),
      ppn: null,
      total: null,
    });
  });
});

describe('the volumes a refund is asked with', () => {
  // A delivered volume of '0' is a real reading and stays 0, whereas an empty text gives null,
  // although Number('') is 0 in JavaScript. One bad volume discards the pair.
  it.each([
    [
      { volumeTerkirim: '2.5', volumeSisa: '4.5' },
      { delivered: 2.5, remaining: 4.5 },
    ],
    [
      { volumeTerkirim: '0', volumeSisa: '7' },
      { delivered: 0, remaining: 7 },
    ],
    [{ volumeTerkirim: 'null', volumeSisa: '7' }, null],
    [{ volumeTerkirim: '3', volumeSisa: '' }, null],
    [undefined, null],
  ])('%j reads as %j', (item, volumes) => {
    expect(refundVolumes(item)).toEqual(volumes);
  });
});

/**
 * A complete, valid docket; the overrides are spread last, so each case names only the fields it
 * is about.
 */
function note(overrides: Partial<Docket>): Docket {
  return {
    id: '1',
    nomor: 'DN-1',
    idPesanan: '41',
    nomorTm: 'TM 101',
    volume: '3',
    mutu: 'K-300',
    supir: 'Budi',
    tanggalBerangkat: '2026-01-09',
    jamBerangkat: '08:00',
    status: 'Diterima',
    idStatus: '1',
    ...overrides,
  };
}

describe('the pour summary', () => {
  it('sums the loads exactly, counts each truck once and takes the first and last departures', () => {
    // The notes are out of order on purpose. As plain text '9:05' sorts after '10:15', so the
    // expected last departure holds only if hours are compared by value. TM 101 comes twice but
    // counts as one truck.
    const dockets = [
      note({ id: '2', nomorTm: 'TM 102', volume: '0.1', jamBerangkat: '10:15' }),
      note({ id: '1', nomorTm: 'TM 101', volume: '0.2', jamBerangkat: '9:05' }),
      note({
        id: '3',
        nomorTm: 'TM 101',
        volume: '3.4',
        tanggalBerangkat: '2026-01-08',
        jamBerangkat: '23:50',
      }),
    ];
    expect(pourSummary({ volume: '3.7' }, dockets)).toEqual({
      ordered: '3.7',
      delivered: '3.7',
      trucks: 2,
      first: '2026-01-08 23:50',
      last: '2026-01-09 10:15',
    });
  });

  it('leaves out what the notes do not tell', () => {
    // The second note still has the volume '3', yet delivered is null and not a partial sum. One
    // note lacks a time and the other a readable date, so neither gives a departure, and a blank
    // truck number counts no more than a missing one.
    const dockets = [
      note({ volume: 'tiga', nomorTm: null, jamBerangkat: null }),
      note({ id: '2', nomorTm: ' ', tanggalBerangkat: '9 Jan', jamBerangkat: '08:00' }),
    ];
    expect(pourSummary({ volume: null }, dockets)).toEqual({
      ordered: '',
      delivered: null,
      trucks: 0,
      first: null,
      last: null,
    });
  });
});
