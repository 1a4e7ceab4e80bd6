/*
 * Pins down the statement's text at two levels. The first groups check single cells: quoting, the
 * formula guard, decimal commas and dates. The last one runs a small parsed order list through
 * statementCsv and compares whole lines, then the tab filter and the file name.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderListModel } from '../models/OrderListModel';
import { csvField, dateCell, statementCsv, statementFileName, volumeCell } from './statementCsv';
import { ORDER_TABS } from './orderFigures';

describe('a CSV field', () => {
  // The apostrophe is put on before quoting, so a formula holding quotes ends up with it inside
  // the outer quotes.
  it.each([
    ['Gudang Cikarang', 'Gudang Cikarang'],
    ['Ruko; Blok A', '"Ruko; Blok A"'],
    ['Rumah "Pak Budi"', '"Rumah ""Pak Budi"""'],
    ['Baris satu\nbaris dua', '"Baris satu\nbaris dua"'],
    ['Jl. A\r\nNo. 2', '"Jl. A\r\nNo. 2"'],
    // Spreadsheets run a text that starts like a formula: it is led by an apostrophe.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+62 811', "'+62 811"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['', ''],
  ])('%j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  it('leaves a number alone', () => {
    // The cells statementCsv formats itself skip the formula guard, since an apostrophe would turn
    // a number into text.
    expect(csvField('-1', { text: false })).toBe('-1');
  });
});

describe('number and date cells', () => {
  it.each([
    ['12.5', '12,5'],
    ['7', '7'],
    ['0.25', '0,25'],
    ['null', ''],
    [null, ''],
    ['abc', ''],
  ])('volume %j', (value, expected) => {
    expect(volumeCell(value)).toBe(expected);
  });

  it.each([
    ['2027-01-03', '2027-01-03'],
    ['2027-01-03 08:15:00', '2027-01-03'],
    ['03/01/2027', ''],
    [null, ''],
  ])('date %j', (value, expected) => {
    expect(dateCell(value)).toBe(expected);
  });
});

/**
 * Each order covers one case: 41 has a pump price and a numeric volume, 42 has neither pump nor
 * status text, 43 has no item field and 50 an empty item list. The last two must still get a line,
 * with blank volumes and amounts.
 */
const list =
  parseOrderListModel({
    status: true,
    data: [
      {
        id: '5',
        nama: 'Ruko; "Sinar"',
        alamat: 'Jl. Industri 1',
        pesanan: [
          {
            id: '41',
            id_status: '6',
            status: 'Dikirim',
            tgl_pesan: '2027-01-03',
            item: [
              {
                mutu: 'K-300',
                volume: '12.5',
                volume_terkirim: 7,
                volume_sisa: '5.5',
                harga_akhir: '10000001',
                harga_pompa: '2500000',
              },
            ],
          },
          {
            id: '42',
            id_status: '7',
            status: null,
            tgl_pesan: '2026-12-30',
            item: [{ mutu: 'K-250', volume: '3', harga_akhir: '2500005' }],
          },
          { id: '43', id_status: '2', tgl_pesan: '2027-01-02' },
        ],
      },
      {
        id: '6',
        nama: 'Gudang Cikarang',
        alamat: 'x',
        pesanan: [{ id: '50', id_status: '4', tgl_pesan: '2027-01-01', item: [] }],
      },
    ],
  }).data ?? [];

describe('the statement', () => {
  // Drops the byte-order mark; the closing line break leaves an empty last entry, which the
  // expected arrays include.
  const lines = (text: string) => text.slice(1).split('\r\n');

  it('starts with a byte-order mark and lists every order, semicolon separated, in whole rupiah', () => {
    const text = statementCsv(list, '11');
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text.endsWith('\r\n')).toBe(true);
    // Expected amounts worked out here: base = harga_akhir (+ harga_pompa), PPN 11 %.
    const base41 = 10_000_001 + 2_500_000;
    const tax41 = base41 * 0.11;
    const base42 = 2_500_005;
    const tax42 = base42 * 0.11;
    // Tax and total are each rounded from the unrounded sum. For order 42, 2500005 gives a tax of
    // 275000.55, written 275001, and a total of 2775005.55, written 2775006.
    expect(lines(text)).toEqual([
      'Order;Proyek;Tanggal;Mutu;Volume Pesan (m³);Volume Terkirim (m³);Sisa (m³);Subtotal (Rp);PPN (Rp);Total (Rp);Status',
      `41;"Ruko; ""Sinar""";2027-01-03;K-300;12,5;7;5,5;${base41};${Math.round(tax41)};${Math.round(base41 + tax41)};Dikirim`,
      `42;"Ruko; ""Sinar""";2026-12-30;K-250;3;;;${base42};${Math.round(tax42)};${Math.round(base42 + tax42)};Order Selesai`,
      '43;"Ruko; ""Sinar""";2027-01-02;;;;;;;;Tunggu bayar',
      '50;Gudang Cikarang;2027-01-01;;;;;;;;Order Proses',
      '',
    ]);
    expect(Math.round(tax41)).toBe(1_375_000);
  });

  it('keeps to one project’s shown tab', () => {
    // The second tab spans statuses 3 to 6. Order 41 has 6 and stays, 42 with 7 and 43 with 2 drop
    // out, and order 50 with 4 would fit but belongs to the other project.
    const text = statementCsv(list, '11', { projectIndex: 0, tab: ORDER_TABS[1] });
    expect(lines(text).map((line) => line.split(';')[0])).toEqual(['Order', '41', '']);
  });

  it('is named by the phone’s date and the tab', () => {
    // Months count from 0 here, so this is 3 January in local time, which the name is also built
    // from.
    expect(statementFileName(new Date(2027, 0, 3, 9))).toBe('rekap-transaksi-2027-01-03.csv');
    expect(statementFileName(new Date(2027, 0, 3, 9), 'Order Proses')).toBe(
      'rekap-transaksi-order-proses-2027-01-03.csv',
    );
  });
});
