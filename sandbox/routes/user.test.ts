/*
 * Tests the customer record, its profile form, the e-mail change and the province and city lists
 * through the sandbox's HTTP API. Answers are read with the client's own parsers, so a change that
 * the app could not read fails here. Raw bodies are examined as well where the parser drops or
 * softens a member. Tests that change a profile create a customer of their own first.
 */
import { assert, describe, expect, it } from 'vitest';
import { parseCityModel } from '../../src/profile/location/models/CityModel';
import { parseProvinceModel } from '../../src/profile/location/models/ProvinceModel';
import { parseUserDetail, type UserDetailData } from '../../src/profile/user/models/UserDetail';
import { member, useSandbox } from '../test/harness';
import { expectList, expectTexts, failure } from '../test/records';

const h = useSandbox();

/** The user record as the client reads it, and what the sandbox always sends beyond that. */
async function userRecord(id: string): Promise<UserDetailData> {
  const { body } = await h.api('GET', `/user/${id}`, 'app');
  // Parsing with the client's model checks the shape the app depends on, not just the raw JSON.
  const { status, data } = parseUserDetail(body);
  // Fails the test when data is absent and also narrows its type for the lines below.
  assert(data, 'the record has data');
  expect(typeof status).toBe('boolean');
  expectTexts(data, ['id', 'id_province', 'id_city']);
  expect(typeof data.is_password).toBe('boolean');
  expect(['perorangan', 'badan_usaha']).toContain(data.tipe_pelanggan);
  // A member without a value is left out, never sent as null.
  expect(Object.entries(data).filter(([, value]) => value === null)).toEqual([]);
  // The company is optional, but once present it must carry all the members listed here.
  if (data.badan_usaha) {
    expectTexts(data.badan_usaha, ['id']);
    for (const name of ['nama', 'alamat', 'hp', 'email', 'npwp'])
      expect(data.badan_usaha).toHaveProperty(name);
    // The client checks the company's customer id but does not keep it.
    expect(member(body, 'data', 'badan_usaha', 'id_pelanggan')).not.toBeNull();
  }
  return data;
}

/**
 * A valid form for a business customer, with city 201 belonging to province 2. Overrides are
 * spread last, so a test replaces just the member it wants to break. The e-mail differs from the
 * account's own on purpose: saving the form must not take it over.
 */
const profileForm = (id: string, overrides: Record<string, string> = {}): Record<string, string> => ({
  id,
  nama: 'Hendra Gunawan',
  hp: '081277788899',
  email: 'tidak.dipakai@contoh.test',
  ktp: '3275010101900001',
  alamat: 'Jl. Cendana No. 3',
  kota: 'KotaBekasi',
  rt: '001',
  rw: '002',
  kode_pos: '17112',
  npwp: '',
  alamat_npwp: '',
  tipe_pelanggan: 'badan_usaha',
  id_province: '2',
  id_city: '201',
  u_nama: 'PT Bangun Jaya Abadi',
  u_hp: '0218840001',
  u_email: 'kantor@bangunjaya.test',
  u_npwp: '01.234.567.8-432.000',
  u_alamat: 'Jl. Ahmad Yani No. 1, Bekasi',
  ...overrides,
});

/**
 * Creates a customer through the control API, so a test can alter it without touching the demo
 * account.
 */
async function newCustomer(profile: 'complete' | 'incomplete'): Promise<{ id: string; email: string }> {
  const answer = await h.call('POST', '/__sandbox/customers', { form: { profile } });
  expect(answer.status).toBe(200);
  return answer.body as { id: string; email: string };
}

describe('user record', () => {
  it('answers the record of a complete and of an incomplete profile with text members', async () => {
    const demo = await userRecord('1');
    expect(demo).toMatchObject({
      id: '1',
      nama: 'Budi Santoso',
      is_password: true,
      kota: 'Kota Bekasi',
    });

    // An incomplete profile shows how missing values are sent, which the demo account cannot.
    const { id } = await newCustomer('incomplete');
    const bare = await userRecord(id);
    // Absent members, not empty texts: the order check treats an empty text as present.
    expect(bare.kota).toBeUndefined();
    // The parsed record leaves the telephone out, whereas the province below is sent as the text
    // "0" even when none was chosen.
    expect(bare.hp).toBeUndefined();
    expect(bare.id_province).toBe('0');
  });

  it('saves the form with the company and keeps the e-mail until its link is opened', async () => {
    const { id, email } = await newCustomer('incomplete');
    const saved = await h.api('PUT', `/user/${id}`, 'app', profileForm(id));
    expect(saved.body).toMatchObject({ status: true });
    const record = await userRecord(id);
    expect(record).toMatchObject({
      nama: 'Hendra Gunawan',
      kota: 'KotaBekasi',
      tipe_pelanggan: 'badan_usaha',
    });
    // The form carried another address, yet the one from registration remains.
    expect(record.email).toBe(email);
    expect(record.badan_usaha).toMatchObject({ nama: 'PT Bangun Jaya Abadi', npwp: '01.234.567.8-432.000' });

    const change = await h.call('POST', '/api/retail/email_valid/', {
      credential: 'app',
      form: { email: 'hendra.baru@contoh.test', id_pelanggan: id },
    });
    expect(change.body).toMatchObject({ status: true });
    const mail = (await h.call('GET', '/__sandbox/mail?to=hendra.baru@contoh.test')).body;
    // The confirmation link is taken from the first mail listed for the new address. A missing
    // link makes the URL constructor throw, which ends the test here.
    const link = new URL(String(member(Array.isArray(mail) ? mail[0] : undefined, 'link')));
    // Asking for the change is not enough; the old address stays until the token is posted.
    expect((await userRecord(id)).email).toBe(email);
    // Posts the link's token as a form to the confirmation page, which is the step that makes the
    // new address count.
    const confirm = await h.call('POST', '/page/email_valid', {
      form: { token: link.searchParams.get('token') ?? '' },
    });
    expect(confirm.status).toBe(200);
    expect((await userRecord(id)).email).toBe('hendra.baru@contoh.test');
  });

  it('refuses an address that another account uses', async () => {
    const { id } = await newCustomer('complete');
    // Uses the demo account's address, which is already taken by another customer.
    const answer = await h.call('POST', '/api/retail/email_valid/', {
      credential: 'app',
      form: { email: h.sandbox.demo.email, id_pelanggan: id },
    });
    expect(failure.parse(answer.body).status).toBe(false);
  });

  // The cases share one body. drop names a member to remove after the form is built; cases without
  // it have drop undefined, which matches no name, so their form goes out whole.
  it.each([
    { name: 'a missing member', form: (id: string) => profileForm(id, {}), drop: 'u_alamat', status: 400 },
    {
      name: 'an unknown customer type',
      // A value outside the two customer types that userRecord accepts.
      form: (id: string) => profileForm(id, { tipe_pelanggan: 'x' }),
      status: 400,
    },
    {
      name: 'a city of another province',
      // The form keeps province 2, so the city alone makes the pair invalid.
      form: (id: string) => profileForm(id, { id_city: '601' }),
      status: 400,
    },
    { name: 'an id that is not the address', form: () => profileForm('1'), status: 400 },
  ])('refuses $name and changes nothing', async ({ form, drop, status }) => {
    const { id } = await newCustomer('complete');
    // The raw answer is kept for comparison with the one after the refusal, so a partly saved form
    // would show.
    const before = (await h.api('GET', `/user/${id}`, 'app')).body;
    // Removes the member altogether instead of emptying it, because a missing member and an empty
    // one are different input.
    const body = Object.fromEntries(Object.entries(form(id)).filter(([name]) => name !== drop));
    const answer = await h.api('PUT', `/user/${id}`, 'app', body);
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
    expect((await h.api('GET', `/user/${id}`, 'app')).body).toEqual(before);
  });

  it('answers 404 for an unknown or malformed customer id', async () => {
    // Covers an id with no customer, a text that is no number, and zero; all three must look alike
    // to the client.
    for (const path of ['/user/999999', '/user/abc', '/user/0']) {
      const answer = await h.api('GET', path, 'app');
      expect(answer.status).toBe(404);
      expect(failure.parse(answer.body).status).toBe(false);
    }
  });
});

describe('provinces and cities', () => {
  it('lists provinces and the cities of one, and an empty list for province "0"', async () => {
    const provinceAnswer = (await h.api('GET', '/provinsi', 'retail')).body;
    const provinces = parseProvinceModel(provinceAnswer).data;
    expect(provinces?.map((p) => p.name)).toContain('Jawa Barat');
    const cityAnswer = (await h.api('GET', '/kota/by_province/2', 'retail')).body;
    const cities = parseCityModel(cityAnswer).data;
    // Requires these two names in any order and allows further cities, so adding one does not
    // break the test.
    expect(cities?.map((c) => c.name)).toEqual(expect.arrayContaining(['Kota Bekasi', 'Kabupaten Bogor']));
    // The client reads a missing id or name as empty, and does not keep the province of a city.
    expectList(provinceAnswer, ['id', 'name']);
    // The raw answer is examined for each city's province, which must be the one in the path.
    expectList(cityAnswer, ['id', 'name', 'id_provinsi'], (city) => {
      expect(member(city, 'id_provinsi')).toBe('2');
    });
    // Province "0" is what a record without a province carries, so it answers an empty list
    // instead of the 404 that the unknown province 77 gets.
    expect(parseCityModel((await h.api('GET', '/kota/by_province/0', 'retail')).body).data).toEqual([]);
    expect((await h.api('GET', '/kota/by_province/77', 'retail')).status).toBe(404);
  });
});
