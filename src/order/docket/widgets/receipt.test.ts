/*
 * Checks the receipt's pure helpers: reading litres, making a file name and laying out the lines.
 * Each is called directly with plain values, so no canvas, PDF or position lookup is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Docket } from '../../order-list/models/OrderListModel';
import { readLitres, receiptFileName, receiptLines } from './receipt';

describe('water added at the site', () => {
  // '1,234' is refused because at most two decimals are allowed, so a thousands separator is not
  // read as a fraction. '1001' has a valid form but exceeds the limit.
  it.each([
    ['0', 0],
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 40 ', 40],
    ['1000', 1000],
    ['1001', null],
    ['-3', null],
    ['', null],
    ['1,234', null],
    ['dua', null],
  ])('%j reads %s', (text, litres) => {
    expect(readLitres(text)).toBe(litres);
  });
});

describe('the file name', () => {
  // '../../etc' first becomes '..-..-etc', then loses its leading dots and dashes.
  it.each([
    ['DN-7', 'bukti-terima-DN-7.pdf'],
    ['SJ/2027/001', 'bukti-terima-SJ-2027-001.pdf'],
    ['../../etc', 'bukti-terima-etc.pdf'],
    [null, 'bukti-terima-docket.pdf'],
  ])('%j', (nomor, name) => {
    expect(receiptFileName(nomor)).toBe(name);
  });
});

describe('the lines of the receipt', () => {
  const note: Docket = {
    id: '7',
    nomor: 'DN-7',
    idPesanan: '41',
    nomorTm: 'TM 301',
    volume: '7',
    mutu: '300',
    supir: 'Budi',
    tanggalBerangkat: '2027-01-03',
    jamBerangkat: '14:05',
    status: 'Diterima',
    idStatus: '1',
  };
  it('names the note, the truck, the load, the project, both times, the receiver and where', () => {
    const lines = receiptLines({
      note,
      projectName: 'Gudang Cikarang',
      acceptedAt: new Date(2027, 0, 3, 15, 2).getTime(),
      receiver: '  Pak Joko ',
      waterLitres: 12.5,
      remark: '',
      position: { latitude: -6.2, longitude: 106.8166667 },
    });
    // Turns the pairs into an object to look them up by label. Berangkat is left to the pattern
    // below because its hour depends on the zone the test runs in.
    expect(Object.fromEntries(lines)).toMatchObject({
      'No. Docket': 'DN-7',
      'No. TM': 'TM 301',
      Volume: '7 m³',
      Mutu: 'K 300',
      Proyek: 'Gudang Cikarang',
      Diterima: '03-01-2027 15.02',
      'Nama Penerima': 'Pak Joko',
      'Air Ditambahkan': '12,5 liter',
      Catatan: '-',
      Posisi: '-6.200000, 106.816667',
    });
    // The departure is the back end's Jakarta clock, shown in the phone's.
    expect(Object.fromEntries(lines).Berangkat).toMatch(/^\d{2}-\d{2}-2027 \d{2}\.05$/);
  });
});
