/*
 * Checks the pure conversions between a customer record, the form's texts and the update sent,
 * without rendering anything. Records pass through `parseUserDetail` first, so the conversions get
 * the shape the program itself reads. The second group compares an update with a record read back,
 * where small differences in how values are kept must not count as a failed save.
 */
import { describe, expect, it } from 'vitest';
import { parseUserDetail } from '../../user/models/UserDetail';
import {
  emptyCustomerForm,
  formFromRecord,
  isCompleteForSaving,
  recordHolds,
  updateFromForm,
  type CustomerFormTexts,
} from './CustomerForm';

/**
 * RT, RW, postal code and the company's address, phone and e-mail stay empty, so the cases below
 * also show which fields may be blank.
 */
const personal: CustomerFormTexts = {
  ...emptyCustomerForm,
  tipe: 'Perorangan',
  nama: 'Budi',
  ktp: '3275',
  hp: '0813',
  email: 'budi@contoh.id',
  alamat: 'Jl. Melati 5',
  province: 'Jawa Barat',
  city: 'KotaBekasi',
  npwp: '12.345',
  alamatNpwp: 'Bekasi',
  // Left over from an earlier company type: never sent for a person.
  uNama: 'PT Lama',
  uNpwp: '9',
};

describe('customer data form', () => {
  it('reads a company record as "Perusahaan" and every absent value as the empty text', () => {
    const record = parseUserDetail({
      data: {
        id: '81',
        nama: 'Sari',
        tipe_pelanggan: 'badan_usaha',
        badan_usaha: { nama: 'PT Beton', alamat: 'Jl. A', hp: '021', email: 'pt@b.id', npwp: '1' },
      },
    }).data;
    // Fails with a clear message when parsing gives no data, and narrows the type for the lines
    // below.
    if (!record) throw new Error('no data');
    expect(formFromRecord(record, { province: 'Banten', city: 'Kota Serang' })).toEqual({
      ...emptyCustomerForm,
      tipe: 'Perusahaan',
      nama: 'Sari',
      province: 'Banten',
      city: 'Kota Serang',
      uNama: 'PT Beton',
      uAlamat: 'Jl. A',
      uHp: '021',
      uEmail: 'pt@b.id',
      uNpwp: '1',
    });
    // Only 'badan_usaha' maps to a company; an unknown type such as 'lainnya' falls back to a
    // person.
    expect(formFromRecord({ ...record, tipe_pelanggan: 'lainnya' }, { province: '', city: '' }).tipe).toBe(
      'Perorangan',
    );
  });

  it('sends a person with the hidden NPWP fields, empty company members and "0" for unknown regions', () => {
    // Only `id` is passed, so both region ids fall back to "0" even though the form names a
    // province and a city.
    expect(updateFromForm(personal, { id: '81' })).toEqual({
      id: '81',
      nama: 'Budi',
      hp: '0813',
      email: 'budi@contoh.id',
      ktp: '3275',
      alamat: 'Jl. Melati 5',
      kota: 'KotaBekasi',
      rt: '',
      rw: '',
      kode_pos: '',
      npwp: '12.345',
      alamat_npwp: 'Bekasi',
      tipe_pelanggan: 'perorangan',
      id_province: '0',
      id_city: '0',
      u_nama: '',
      u_hp: '',
      u_email: '',
      u_npwp: '',
      u_alamat: '',
    });
  });

  it('sends a company as "badan_usaha" with its data in the "u_" members', () => {
    // The company name and NPWP come from the leftovers in `personal`: the same two texts that
    // were dropped for a person are sent once the type is a company.
    const company = { ...personal, tipe: 'Perusahaan', uAlamat: 'Cikarang', uHp: '021', uEmail: 'pt@b.id' };
    const update = updateFromForm(company, { id: '81', provinceId: '2', cityId: '201' });
    expect(update).toMatchObject({
      tipe_pelanggan: 'badan_usaha',
      id_province: '2',
      id_city: '201',
      u_nama: 'PT Lama',
      u_hp: '021',
      u_email: 'pt@b.id',
      u_npwp: '9',
      u_alamat: 'Cikarang',
    });
    // A type the chooser never offers goes out as it is.
    expect(updateFromForm({ ...personal, tipe: '' }, { id: '81' }).tipe_pelanggan).toBe('');
  });

  // Each case but the complete ones breaks a single rule. The complete company has no phone or
  // e-mail of its own, so those two aren't required, and region ids play no part in this check.
  it.each([
    ['a complete person', personal, true],
    ['an e-mail without "@"', { ...personal, email: 'budi.contoh.id' }, false],
    ['an empty city', { ...personal, city: '' }, false],
    ['an empty KTP', { ...personal, ktp: '' }, false],
    [
      'a company without its NPWP',
      { ...personal, tipe: 'Perusahaan', uAlamat: 'Cikarang', uNpwp: '' },
      false,
    ],
    ['a complete company', { ...personal, tipe: 'Perusahaan', uAlamat: 'Cikarang' }, true],
  ])('%s may be saved: %s', (_case, form, expected) => {
    expect(isCompleteForSaving(form)).toBe(expected);
  });
});

describe('a record read back after a lost answer', () => {
  const company: CustomerFormTexts = {
    ...personal,
    tipe: 'Perusahaan',
    uNama: 'PT Bangun',
    uAlamat: 'Jl. Industri 1',
    uNpwp: '01.234',
  };
  // No ids for the regions are given, so "0" is sent for both; the company's phone and e-mail go
  // out as empty texts.
  const sent = updateFromForm(company, { id: '81' });
  // Has no e-mail, although the update sends one, because `recordHolds` doesn't compare it. RT, RW
  // and postal code are absent too and count as equal to the empty texts sent.
  const stored = {
    id: '81',
    nama: 'Budi',
    ktp: '3275',
    hp: '0813',
    alamat: 'Jl. Melati 5',
    kota: 'KotaBekasi',
    npwp: '12.345',
    alamat_npwp: 'Bekasi',
    tipe_pelanggan: 'badan_usaha',
    id_province: '0',
    id_city: '0',
    badan_usaha: { nama: 'PT Bangun', alamat: 'Jl. Industri 1', npwp: '01.234', hp: '', email: '' },
  };
  const data = (over: Record<string, unknown>) => {
    // `over` is spread last, so a key given as undefined or null replaces the stored value instead
    // of leaving it.
    const parsed = parseUserDetail({ status: true, data: { ...stored, ...over } }).data;
    if (!parsed) throw new Error('a record');
    return parsed;
  };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['holding every member sent', {}, true],
    ['without a region, which is sent as "0"', { id_province: undefined, id_city: null }, true],
    ['with the texts as the back end trims them', { nama: ' Budi ' }, true],
    ['with another name', { nama: 'Budi Santoso' }, false],
    ['with another city id', { id_city: '3216' }, false],
    ['without the company', { badan_usaha: null }, false],
    ['with another company address', { badan_usaha: { ...stored.badan_usaha, alamat: 'Lama' } }, false],
  ])('a record %s holds the update: %s', (_case, over, holds) => {
    // Texts are trimmed on both sides, so ' Budi ' equals 'Budi', and a missing region counts as
    // "0". The city id '3216' against the "0" sent is a real difference, and a missing company
    // fails although every personal member matches.
    expect(recordHolds(data(over), sent)).toBe(holds);
  });
});
