/*
 * Checks what the debug log hides and what it leaves readable. The first two groups call scrub
 * directly, once for the rules that go by member name and once for the patterns applied to any
 * text. The last group goes through debugLog and reads the result back from debugLines, the array
 * the module shares between calls.
 */
import { describe, expect, it } from 'vitest';
import { debugLines, debugLog, scrub } from './debugLog';

describe('debug log: personal numbers by member name', () => {
  it('hides the numbers of a customer record and keeps everything else readable', () => {
    const record = {
      status: true,
      data: {
        id: '42',
        nama: 'Budi Hartono',
        ktp: '3275010101900001',
        hp: '081311122233',
        npwp: '12.345.678.9-012.345',
        alamat_npwp: 'Jl. Melati No. 5',
        kode_pos: '17114',
        rt: '003',
        id_province: '32',
        badan_usaha: { nama: 'PT Beton', hp: '0215550123', npwp: '123456789012345' },
        u_hp: '0215550124',
        u_npwp: '01.234.567.8-901.000',
      },
    };
    // The nested badan_usaha shows that the name rules also apply at deeper levels. "0215550123"
    // starts with neither 08 nor +62, so only its member name hides it.
    expect(scrub(record)).toEqual({
      status: true,
      data: {
        id: '42',
        nama: 'Budi Hartono',
        ktp: '***',
        hp: '***',
        npwp: '***',
        alamat_npwp: '***',
        kode_pos: '17114',
        rt: '003',
        id_province: '32',
        badan_usaha: { nama: 'PT Beton', hp: '***', npwp: '***' },
        u_hp: '***',
        u_npwp: '***',
      },
    });
  });

  // Most of these values match no pattern, so the name alone must find them. The norek row is a
  // JSON number, which scrub would return unchanged under another name, and NIK in capitals needs
  // the case-insensitive match.
  it.each([
    ['no_rekening', '1234567890'],
    ['norek', 7_001_234_567],
    ['account_number', '0001234567'],
    ['no_telepon', '0812-3456-7890'],
    ['telp', '02150001234'],
    ['phone_number', '+6281234567890'],
    ['NIK', '3171234567890123'],
    ['email', 'budi@contoh.co.id'],
    ['u_email', 'kantor@pt-beton.id'],
    ['alamat', 'Jl. Melati No. 5, Bekasi'],
    ['u_alamat', 'Jl. Industri 9'],
    ['nama_penerima', 'Budi Hartono'],
    ['penerima', 'Siti Aminah'],
    ['file_ktp', 'https://retail.example.co.id/uploads/ktp/42.jpg'],
    ['img_buku_tabungan', 'https://retail.example.co.id/uploads/tabungan/42.jpg'],
  ])('hides %s whatever its shape', (member, value) => {
    expect(scrub({ [member]: value, volume: '7.5' })).toEqual({ [member]: '***', volume: '7.5' });
  });

  it('shows that a personal member is empty or absent, which tells nothing', () => {
    expect(scrub({ ktp: '', hp: null, npwp: undefined })).toEqual({ ktp: '', hp: null, npwp: undefined });
  });

  it('still hides secrets by member name', () => {
    // The secret rule takes "code" only as the whole name, so "kode" is left to the patterns, and
    // four digits match none of them.
    expect(scrub({ password: 'rahasia', token: 'abc', code: '1234', kode: '1234' })).toEqual({
      password: '***',
      token: '***',
      code: '***',
      kode: '1234',
    });
  });
});

describe('debug log: personal numbers by pattern, in any text', () => {
  // The full stop after the tax number stays because a mark blocks or joins a match only when a
  // digit follows it. In the grouped numbers the blanks and dashes are not counted:
  // "0813-1112-2233" has ten digits after 08, within the 8 to 15 allowed.
  it.each([
    ['an identity card number', 'KTP 3275010101900001 ditolak', 'KTP *** ditolak'],
    ['a formatted tax number', 'NPWP: 12.345.678.9-012.345.', 'NPWP: ***.'],
    ['a 15-digit tax number', 'npwp=123456789012345&x=1', 'npwp=***&x=1'],
    ['a mobile number', 'SMS ke 081311122233 gagal', 'SMS ke *** gagal'],
    ['an international number', 'nomor +6281311122233', 'nomor ***'],
    ['a number written in groups', 'hubungi 0813-1112-2233 atau +62 813 1112 2233', 'hubungi *** atau ***'],
    ['two numbers in one text', '3275010101900001/081311122233', '***/***'],
    ['an e-mail address', 'Kode dikirim ke budi.h+rmc@contoh.co.id.', 'Kode dikirim ke ***.'],
  ])('hides %s', (_case, text, expected) => {
    // The same text is tried bare, under a member name that no rule knows, and inside an array,
    // since scrub reaches its text branch by a different path each time.
    expect(scrub(text)).toBe(expected);
    expect(scrub({ message: text })).toEqual({ message: expected });
    expect(scrub([text])).toEqual([expected]);
  });

  // Near misses of the patterns. The latitude has 15 decimals, but the "6." before them rules out
  // a match; the time stamp has 13 digits; the 17-digit run is refused whole, not cut to 16;
  // "0830" has two digits after 08 where eight are needed.
  it.each([
    ['a price', '1500000.0'],
    ['a large total', 'total 2500000000'],
    ['a rupiah text', 'Rp 1.500.000.000'],
    ['a latitude with many decimals', '-6.175110000000001'],
    ['a longitude with many decimals', '106.84559999999999'],
    ['a time stamp in milliseconds', '1767225600000'],
    ['a date and a time', '2026-01-05 08:30'],
    ['an order identifier', 'ORD-20260105-0001'],
    ['a 17-digit reference', '12345678901234567'],
    ['a short number starting 08', 'jam 0830'],
  ])('keeps %s readable', (_case, text) => {
    expect(scrub(text)).toBe(text);
  });

  it('leaves numbers that are JSON numbers alone: ids, prices and counters', () => {
    expect(scrub({ id: 12, harga: 1_500_000, jumlah: 3 })).toEqual({ id: 12, harga: 1_500_000, jumlah: 3 });
  });
});

describe('debugLog', () => {
  it('writes the scrubbed label and value', () => {
    debugLog('response detail user 081311122233', { data: { hp: '081311122233', id: '42' } });
    // Reads the newest line, so lines written earlier in the run do not matter.
    expect(debugLines.at(-1)).toEqual({
      label: 'response detail user ***',
      value: { data: { hp: '***', id: '42' } },
    });
  });
});
