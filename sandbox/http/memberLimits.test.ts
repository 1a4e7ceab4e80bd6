/*
 * Sends requests through the sandbox harness with one member at its limit and then one character
 * longer: the first must reach the route, the second must get a 400. KINDS pairs each limit with a
 * send function that builds an otherwise ordinary request around a member of the asked length, and
 * the first test runs every entry at both lengths. The other tests cover the request-wide limits:
 * value length, name length, number of members and body size.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test/harness';
import type { Answer } from '../test/harness';
import { failure } from '../test/records';
import { BODY_LIMIT_BYTES } from './memberLimits';
import { MEMBER_LIMITS, REQUEST_LIMITS } from './Members';

const h = useSandbox();

const letters = (count: number): string => 'a'.repeat(count);

/**
 * The overrides are spread last, so a test replaces one member and keeps the other defaults; a
 * refusal can then be put down to that member.
 */
const project = (overrides: Record<string, string>) =>
  h.api('POST', '/proyek', 'retail', {
    id: '1',
    id_pelanggan: '1',
    nama: 'Gudang Cakung',
    alamat: 'Jl. Raya Cakung Cilincing No. 2, Jakarta Timur',
    lng: '106.93',
    ltd: '-6.17',
    id_province: '0',
    id_city: '0',
    ...overrides,
  });

// The customer record of the demo customer, each member within its limit.
const customer = (overrides: Record<string, string>) =>
  h.api('PUT', '/user/1', 'app', {
    id: '1',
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
    tipe_pelanggan: 'perorangan',
    id_province: '0',
    id_city: '0',
    u_nama: '',
    u_hp: '',
    u_email: '',
    u_npwp: '',
    u_alamat: '',
    ...overrides,
  });

const digits = (count: number): string => '1'.repeat(count);

// Each kind through a route that reads it, the sandbox's own account routes and other areas alike.
const KINDS: readonly {
  readonly what: string;
  readonly limit: number;
  /**
   * Takes the whole length of the member, so an entry that adds fixed text must subtract it from
   * the filler.
   */
  readonly send: (length: number) => Promise<Answer>;
  /** The status of an answer at the limit: the member was read and the route went on. */
  readonly atLimit: number;
}[] = [
  {
    what: 'a project name',
    limit: MEMBER_LIMITS.name,
    send: (length) => project({ nama: letters(length) }),
    atLimit: 200,
  },
  {
    what: 'a project address',
    limit: MEMBER_LIMITS.address,
    send: (length) => project({ alamat: letters(length) }),
    atLimit: 200,
  },
  {
    what: 'an e-mail address',
    limit: MEMBER_LIMITS.email,
    send: (length) => h.api('POST', '/user', 'app', { username: `${letters(length - 10)}@contoh.id` }),
    atLimit: 200,
  },
  {
    what: 'a password',
    limit: MEMBER_LIMITS.password,
    send: (length) =>
      h.api('POST', '/user/login_email', 'app', { id: 'siapa@contoh.id', password: letters(length) }),
    atLimit: 200,
  },
  {
    what: 'a code',
    limit: MEMBER_LIMITS.code,
    send: (length) =>
      h.api('POST', '/user/code_verification', 'app', {
        username: 'kode@contoh.id',
        kode_verifikasi: '1'.repeat(length),
      }),
    atLimit: 200,
  },
  {
    what: 'a decimal',
    limit: MEMBER_LIMITS.number,
    // The prefix "106." takes 4 characters, so a length of 12 gives 8 ones after it. The value
    // stays between 106 and 107 however long it gets, which leaves its length as the only thing to
    // refuse.
    send: (length) => project({ lng: `106.${'1'.repeat(length - 4)}` }),
    atLimit: 200,
  },
  {
    what: 'an identity card number',
    limit: MEMBER_LIMITS.ktp,
    send: (n) => customer({ ktp: digits(n) }),
    atLimit: 200,
  },
  {
    what: 'a tax number',
    limit: MEMBER_LIMITS.npwp,
    send: (n) => customer({ npwp: digits(n) }),
    atLimit: 200,
  },
  {
    what: 'an RT number',
    limit: MEMBER_LIMITS.neighbourhood,
    send: (n) => customer({ rt: digits(n) }),
    atLimit: 200,
  },
  {
    what: 'a postal code',
    limit: MEMBER_LIMITS.postalCode,
    send: (n) => customer({ kode_pos: digits(n) }),
    atLimit: 200,
  },
  {
    what: 'a customer name',
    limit: MEMBER_LIMITS.name,
    send: (n) => customer({ nama: letters(n) }),
    atLimit: 200,
  },
  {
    what: 'a phone number',
    limit: MEMBER_LIMITS.phone,
    send: (n) => customer({ hp: digits(n) }),
    atLimit: 200,
  },
  {
    what: 'a query text',
    limit: MEMBER_LIMITS.text,
    // Here a 404 shows that the text passed the length check and was looked up; one character more
    // must turn it into a 400.
    send: (length) => h.call('GET', `/gpsretail/gps?nomor=${letters(length)}`, { credential: 'gps' }),
    atLimit: 404,
  },
];

describe('member lengths', () => {
  it.each(KINDS)('$what: read at $limit characters, refused with a 400 beyond', async (kind) => {
    expect((await kind.send(kind.limit)).status).toBe(kind.atLimit);
    const over = await kind.send(kind.limit + 1);
    expect(over.status).toBe(400);
    // The message must name this kind's own limit, so a 400 raised by some other check does not
    // pass.
    expect(failure.parse(over.body).message).toContain(`paling banyak ${kind.limit} karakter`);
  });

  it('refuses an overlong member also where a route reads its query by itself', async () => {
    // The text travels in the query, without a form, and is measured against the general limit for
    // a request value rather than a limit of its own kind.
    const search = (input: string) =>
      h.call('GET', `/__outside/places/autocomplete/json?key=sandbox-google-key&input=${input}`);
    expect((await search(letters(REQUEST_LIMITS.valueLength))).status).toBe(200);
    const over = await search(letters(REQUEST_LIMITS.valueLength + 1));
    expect(over.status).toBe(400);
    expect(failure.parse(over.body).status).toBe(false);
  });

  // For the body limit, 65536 / 4000 is 16.4, rounded up to 17 members; their values alone make
  // 68000 characters, past the limit before any name is counted. Fastify's own status for an
  // oversized body is 413, so expecting 400 also checks that it is turned into the sandbox's
  // envelope.
  it.each([
    {
      what: 'a one-megabyte name',
      form: { username: 'a@contoh.id', nama: letters(1024 * 1024), password: 'x' },
    },
    {
      // Each member within its limits, together beyond the body limit.
      what: 'a body beyond the body limit',
      form: Object.fromEntries(
        Array.from({ length: Math.ceil(BODY_LIMIT_BYTES / 4000) }, (_, i) => [`isian_${i}`, letters(4000)]),
      ),
    },
    {
      what: 'more members than any form has',
      form: Object.fromEntries(
        Array.from({ length: REQUEST_LIMITS.members + 1 }, (_, i) => [`isian_${i}`, 'x']),
      ),
    },
    { what: 'an overlong member name', form: { [letters(REQUEST_LIMITS.nameLength + 1)]: 'x' } },
  ])('refuses $what with a 400 envelope', async ({ form }) => {
    const answer = await h.api('POST', '/user/daftar_finish', 'app', form);
    expect(answer.status).toBe(400);
    expect(failure.parse(answer.body).status).toBe(false);
  });
});
