/*
 * Exercises the customer record parser, the user requests and the provider against a fake back end
 * that hands out queued replies and keeps what was sent. Provider tests fill the stored
 * preferences first, then run the real service and parser, so a bad reply takes the same path as
 * in the app. The log lines and local storage are shared by the tests and emptied around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { debugLines } from '../../../env/debugLog';
import { storedPreferences } from '../../../test/preferences';
import { fakeBackEnd, heldReply, type Reply, type SentRequest } from '../../../test/transport';
import { parseUserDetail } from '../models/UserDetail';
import type { UserUpdate } from '../models/UserUpdate';
import { UserService } from '../services/UserService';
import { UserProvider } from './UserProvider';

const base = Environment.retailBase;

/** What a request test compares: where it went, how, with which header set and body. */
function sentAs({ url, method, headers, body }: SentRequest) {
  return { url, method, headers, body };
}

/**
 * Members such as `email` and `hp` are left out because the parser accepts an absent text. The id
 * equals the `userID` the provider tests store.
 */
const record = {
  status: true,
  data: {
    id: '81',
    nama: 'Sari Dewi',
    is_password: true,
    tipe_pelanggan: 'badan_usaha',
    badan_usaha: {
      id: '3',
      nama: 'PT Beton',
      alamat: 'Jl. A',
      hp: '021',
      email: 'pt@b.id',
      npwp: '1',
      id_pelanggan: '81',
    },
  },
};

/** A fresh provider over a fresh store holding the given preferences. */
function freshProvider(stored: Record<string, string>) {
  storedPreferences(stored);
  const provider = new UserProvider();
  const notified = vi.fn();
  // Listening starts before any read, so the call counts cover every notification of the test.
  provider.addListener(notified);
  return { provider, notified };
}

beforeEach(() => {
  // Emptied in place, because the logger and this test must keep sharing one array.
  debugLines.length = 0;
});
afterEach(() => {
  localStorage.clear();
});

describe('user record', () => {
  it('reads the company and refuses a number where a text belongs', () => {
    // `id_pelanggan` is in the input but not expected here: the schema turns it into undefined,
    // which `toEqual` treats as absent.
    expect(parseUserDetail(record).data?.badan_usaha).toEqual({
      id: '3',
      nama: 'PT Beton',
      alamat: 'Jl. A',
      hp: '021',
      email: 'pt@b.id',
      npwp: '1',
    });
    // A null company stays null, and a missing `status` is no error.
    expect(parseUserDetail({ data: { badan_usaha: null } }).data?.badan_usaha).toBeNull();
    // The number 812 is not converted to '812'; the error names the path of the refused member.
    expect(() => parseUserDetail({ data: { hp: 812 } })).toThrow(/member "data.hp"/);
    // `data` is required of a reply, although the `UserDetail` type leaves it optional for the
    // empty record.
    expect(() => parseUserDetail({ status: true })).toThrow(/member "data"/);
    // A member that is dropped is still checked, since its text check runs before the transform
    // discards the value.
    expect(() => parseUserDetail({ data: { badan_usaha: { id_pelanggan: 81 } } })).toThrow(/id_pelanggan/);
  });
});

describe('user requests', () => {
  it('updates with the 20 members in order by PUT, and changes the password sending the new one twice', async () => {
    // Replies are used in order: the first answers the update with true, the second the password
    // change with false.
    const { sent } = fakeBackEnd().reply({ status: true }, { status: false });
    const update = {
      id: '81',
      nama: 'Sari',
      hp: '0812',
      email: 'a@b.id',
      ktp: '317',
      alamat: 'Jl. B',
      kota: 'KotaBekasi',
      rt: '',
      rw: '',
      kode_pos: '',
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
    } satisfies UserUpdate;
    // Shuffled on purpose: the request order comes from the service, not the caller's object.
    const shuffled = Object.fromEntries(Object.entries(update).reverse()) as unknown as UserUpdate;
    await expect(UserService.updateDetailUser(shuffled)).resolves.toBe(true);
    await expect(UserService.changePassword('81', '', 'baru')).resolves.toBe(false);
    expect(sent.map(sentAs)).toEqual([
      {
        url: `${base}/user/81`,
        method: 'PUT',
        headers: Environment.header,
        body:
          'id=81&nama=Sari&hp=0812&email=a%40b.id&ktp=317&alamat=Jl.+B&kota=KotaBekasi&rt=&rw=&kode_pos=&npwp=' +
          '&alamat_npwp=&tipe_pelanggan=perorangan&id_province=0&id_city=0&u_nama=&u_hp=&u_email=&u_npwp=&u_alamat=',
      },
      {
        url: `${base}/user/change_password/81`,
        method: 'POST',
        headers: Environment.header,
        body: 'password=&new_password=baru&confirm_new_password=baru',
      },
    ]);
    // The log was emptied before this test, so this covers both requests: the new password must
    // not reach it.
    expect(JSON.stringify(debugLines)).not.toContain('baru');
  });

  it('posts the e-mail check without decoding its answer', async () => {
    // This reply is not JSON, so decoding it would make the call fail.
    const { sent } = fakeBackEnd({ raw: '<p>sent</p>' });
    // The service takes the id first, while `UserProvider.verifyEmail` takes the address first and
    // swaps them.
    await expect(UserService.verifyEmail('81', 'baru@b.id')).resolves.toBeUndefined();
    expect(sent.map(sentAs)).toEqual([
      {
        url: `${base}/email_valid/`,
        method: 'POST',
        headers: Environment.header,
        body: 'email=baru%40b.id&id_pelanggan=81',
      },
    ]);
  });
});

describe('UserProvider.getDetailUser', () => {
  it('reads the stored customer, notifies once, and takes the stored photo path', async () => {
    const { provider, notified } = freshProvider({
      userID: '81',
      pathProfile: 'data:image/jpeg;base64,AA',
    });
    const { sent } = fakeBackEnd(record);
    await expect(provider.getDetailUser()).resolves.toBe(true);
    expect(provider.detailUserError).toBeNull();
    expect(sent.map(sentAs)).toEqual([
      { url: `${base}/user/81`, method: 'GET', headers: Environment.header, body: undefined },
    ]);
    expect(provider.customerId).toBe('81');
    expect(provider.pathProfile).toBe('data:image/jpeg;base64,AA');
    // The photo path is set before the request without a notification of its own; the one call
    // comes from the arrived record.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no stored customer', {}],
    ['the empty text stored', { userID: '' }],
  ])('sends nothing with %s', async (_case, stored) => {
    const { provider, notified } = freshProvider(stored);
    const { sent } = fakeBackEnd();
    // The read ends before the request, so false here means no customer and not a failed call.
    await expect(provider.getDetailUser()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(provider.pathProfile).toBe('');
    expect(notified).not.toHaveBeenCalled();
    expect(debugLines.map((line) => line.label)).toContain('UserID is null or empty');
  });

  it.each<[string, Reply]>([
    ['no connection', new TypeError('offline')],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['a record of the wrong kind', { data: { nama: 7 } }],
  ])('keeps the record loaded before on %s, completes with false and tells why', async (_case, failure) => {
    const { provider, notified } = freshProvider({ userID: '81' });
    // Three reads are played: one fills the record, one fails, one succeeds again.
    fakeBackEnd().reply(record, failure, record);
    await provider.getDetailUser();
    await expect(provider.getDetailUser()).resolves.toBe(false);
    expect(provider.userDetail.data?.nama).toBe('Sari Dewi');
    expect(provider.detailUserError).toBeInstanceOf(Error);
    // Still the one call from the first read: a failed outcome does not notify listeners.
    expect(notified).toHaveBeenCalledTimes(1);
    // The next read that succeeds clears the failure.
    await expect(provider.getDetailUser()).resolves.toBe(true);
    expect(provider.detailUserError).toBeNull();
  });

  it('keeps the photo path in the stored preferences and notifies', async () => {
    const { provider, notified } = freshProvider({});
    await provider.setImageProfile('file:///photo.jpg');
    expect(provider.pathProfile).toBe('file:///photo.jpg');
    expect(notified).toHaveBeenCalledTimes(1);
    // The provider does not wait for the preference write, so storage is polled until the value
    // lands.
    await vi.waitFor(() => {
      // The stored text is JSON-encoded, which is why it carries its own quotes.
      expect(localStorage.getItem('CapacitorStorage.pathProfile')).toBe('"file:///photo.jpg"');
    });
  });
});

describe('the customer id a request needs', () => {
  it('is the one held, with nothing sent', async () => {
    const { provider } = freshProvider({ userID: '81' });
    const { sent } = fakeBackEnd(record);
    await provider.getDetailUser();
    await expect(provider.ensureCustomerId()).resolves.toBe('81');
    // The single request is the first read; `ensureCustomerId` returns the held id without
    // starting another.
    expect(sent).toHaveLength(1);
  });

  it('joins the read already out, or reads when none is', async () => {
    const { provider } = freshProvider({ userID: '81' });
    // Holding the reply keeps the first read unfinished while the id is asked for.
    const held = heldReply();
    const { sent } = fakeBackEnd().reply(held.reply);
    const opening = provider.getDetailUser();
    // Must come before the release: with no id held yet, it waits on the promise that
    // `getDetailUser` has just recorded.
    const needed = provider.ensureCustomerId();
    held.release(record);
    await opening;
    await expect(needed).resolves.toBe('81');
    expect(sent).toHaveLength(1);
  });

  it('is absent when the read fails, and read again at the next need', async () => {
    const { provider } = freshProvider({ userID: '81' });
    const { sent } = fakeBackEnd().reply(new TypeError('Failed to fetch'), record);
    // A failed read completes with false instead of rejecting, so the caller gets undefined. The
    // finished read is then forgotten, which lets the next call send a second request.
    await expect(provider.ensureCustomerId()).resolves.toBeUndefined();
    await expect(provider.ensureCustomerId()).resolves.toBe('81');
    expect(sent).toHaveLength(2);
  });
});
