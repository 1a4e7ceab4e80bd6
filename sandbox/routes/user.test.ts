import { describe, expect, it } from 'vitest';
import { member, useSandbox } from '../test/harness';
import { cityModel, failure, provinceModel, userDetail } from '../test/records';

const h = useSandbox();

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

async function newCustomer(profile: 'complete' | 'incomplete'): Promise<{ id: string; email: string }> {
  const answer = await h.call('POST', '/__sandbox/customers', { form: { profile } });
  expect(answer.status).toBe(200);
  return answer.body as { id: string; email: string };
}

describe('user record', () => {
  it('answers the record of a complete and of an incomplete profile with text members', async () => {
    const demo = userDetail.parse((await h.api('GET', '/user/1', 'app')).body);
    expect(demo.data).toMatchObject({
      id: '1',
      nama: 'Budi Santoso',
      is_password: true,
      kota: 'Kota Bekasi',
    });

    const { id } = await newCustomer('incomplete');
    const bare = userDetail.parse((await h.api('GET', `/user/${id}`, 'app')).body);
    // Absent members, not empty texts: the order check treats an empty text as present.
    expect(bare.data.kota).toBeUndefined();
    expect(bare.data.hp).toBeUndefined();
    expect(bare.data.id_province).toBe('0');
  });

  it('saves the form with the company and keeps the e-mail until its link is opened', async () => {
    const { id, email } = await newCustomer('incomplete');
    const saved = await h.api('PUT', `/user/${id}`, 'app', profileForm(id));
    expect(saved.body).toMatchObject({ status: true });
    const record = userDetail.parse((await h.api('GET', `/user/${id}`, 'app')).body).data;
    expect(record).toMatchObject({
      nama: 'Hendra Gunawan',
      kota: 'KotaBekasi',
      tipe_pelanggan: 'badan_usaha',
    });
    expect(record.email).toBe(email);
    expect(record.badan_usaha).toMatchObject({ nama: 'PT Bangun Jaya Abadi', npwp: '01.234.567.8-432.000' });

    const change = await h.call('POST', '/api/retail/email_valid/', {
      credential: 'app',
      form: { email: 'hendra.baru@contoh.test', id_pelanggan: id },
    });
    expect(change.body).toMatchObject({ status: true });
    const mail = (await h.call('GET', '/__sandbox/mail?to=hendra.baru@contoh.test')).body;
    const link = new URL(String(member(Array.isArray(mail) ? mail[0] : undefined, 'link')));
    expect(userDetail.parse((await h.api('GET', `/user/${id}`, 'app')).body).data.email).toBe(email);
    const confirm = await h.call('POST', '/page/email_valid', {
      form: { token: link.searchParams.get('token') ?? '' },
    });
    expect(confirm.status).toBe(200);
    expect(userDetail.parse((await h.api('GET', `/user/${id}`, 'app')).body).data.email).toBe(
      'hendra.baru@contoh.test',
    );
  });

  it('refuses an address that another account uses', async () => {
    const { id } = await newCustomer('complete');
    const answer = await h.call('POST', '/api/retail/email_valid/', {
      credential: 'app',
      form: { email: h.sandbox.demo.email, id_pelanggan: id },
    });
    expect(failure.parse(answer.body).status).toBe(false);
  });

  it.each([
    { name: 'a missing member', form: (id: string) => profileForm(id, {}), drop: 'u_alamat', status: 400 },
    {
      name: 'an unknown customer type',
      form: (id: string) => profileForm(id, { tipe_pelanggan: 'x' }),
      status: 400,
    },
    {
      name: 'a city of another province',
      form: (id: string) => profileForm(id, { id_city: '601' }),
      status: 400,
    },
    { name: 'an id that is not the address', form: () => profileForm('1'), status: 400 },
  ])('refuses $name and changes nothing', async ({ form, drop, status }) => {
    const { id } = await newCustomer('complete');
    const before = (await h.api('GET', `/user/${id}`, 'app')).body;
    const body = Object.fromEntries(Object.entries(form(id)).filter(([name]) => name !== drop));
    const answer = await h.api('PUT', `/user/${id}`, 'app', body);
    expect(answer.status).toBe(status);
    expect(failure.parse(answer.body).status).toBe(false);
    expect((await h.api('GET', `/user/${id}`, 'app')).body).toEqual(before);
  });

  it('answers 404 for an unknown or malformed customer id', async () => {
    for (const path of ['/user/999999', '/user/abc', '/user/0']) {
      const answer = await h.api('GET', path, 'app');
      expect(answer.status).toBe(404);
      expect(failure.parse(answer.body).status).toBe(false);
    }
  });
});

describe('provinces and cities', () => {
  it('lists provinces and the cities of one, and an empty list for province "0"', async () => {
    const provinces = provinceModel.parse((await h.api('GET', '/provinsi', 'retail')).body).data;
    expect(provinces.map((p) => p.name)).toContain('Jawa Barat');
    const cities = cityModel.parse((await h.api('GET', '/kota/by_province/2', 'retail')).body).data;
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['Kota Bekasi', 'Kabupaten Bogor']));
    expect(cities.every((c) => c.id_provinsi === '2')).toBe(true);
    expect(cityModel.parse((await h.api('GET', '/kota/by_province/0', 'retail')).body).data).toEqual([]);
    expect((await h.api('GET', '/kota/by_province/77', 'retail')).status).toBe(404);
  });
});
