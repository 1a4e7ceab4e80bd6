/*
 * Drives the HTTP layer against a scripted back end and checks when an answer is kept for offline
 * use, when a copy stands in for a dropped request, and what the notice state says meanwhile. A
 * typical test installs copies over an in-memory store, makes a live read to fill it, then has the
 * next request dropped so that the copy comes out. Where timing or the kind of failure matters, a
 * test calls start and unanswered itself or holds a reply back. The installed copies are shared by
 * all requests of the HTTP module, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { freshReads, getRequest, HttpError, installReadCopies, postForm, putForm } from '../env/http';
import { StoreOnce } from '../support-widget/storeOnce';
import { isOfflineRead } from '../env/offlineReads';
import { fakeBackEnd, heldReply } from '../test/transport';
import { memoryCopies } from './offlineCopies';
import { OfflineReadCopies } from './offlineReadCopies';

const base = Environment.retailBase;
/**
 * Both this address and the next are on the list of kept reads, so tests can use them as two
 * independent copies.
 */
const counters = `${base}/pesanan/notifikasi?id_pelanggan=81`;
const user = `${base}/user/81`;
/**
 * fetch reports a lost connection by rejecting with a TypeError, not with a status; the tests
 * expect the HTTP layer to turn it into an HttpError whose failure is "network".
 */
const dropped = () => new TypeError('Failed to fetch');

/** Read copies over a store in memory, with a clock the test moves. */
function offline(startAt = Date.UTC(2027, 0, 15, 7, 5)) {
  const store = memoryCopies();
  // An object, not a plain number, so that the function given to the copies reads the current
  // value: after `clock.now += 60_000` the next answer is stamped a minute later.
  const clock = { now: startAt };
  const copies = new OfflineReadCopies(store, isOfflineRead, () => clock.now);
  installReadCopies(copies);
  return { store, clock, copies };
}

afterEach(() => {
  installReadCopies(undefined);
});

describe('the list of reads kept for offline use', () => {
  it.each([
    [counters, true],
    [`${base}/pesanan/notifikasi`, true],
    [user, true],
    [`${base}/home_banner?type=slider`, true],
    [`${base}/home_banner?type=mid-banner`, true],
    [`${base}/kategori_beton`, true],
    [`${base}/referensi_proyek`, true],
    [`${base}/user/daftar_transaksi?id_pelanggan=81`, true],
    [`${base}/user/status_pesanan?id_pelanggan=81`, true],
    [`${base}/pesanan/status`, true],
    [`${base}/config_variable/ppn`, true],
    // Writes and the delivery-note acceptance are never kept.
    [`${base}/docket/diterima/7`, false],
    [`${base}/invoice`, false],
    // Another segment, another read.
    [`${base}/user/change_password/81`, false],
    [`${base}/user/`, false],
    [`${base}/pesanan/notifikasi/81`, false],
    [`${base}/proyek?id_pelanggan=81`, false],
    [`${base}/harga/kalkulasi?id_mutu=1`, false],
    // The same path on another host is not the retail back end.
    ['https://elsewhere.example/api/retail/user/81', false],
    [`${base}x/user/81`, false],
  ])('%s: %s', (target, listed) => {
    // The near misses guard against loose prefix matching: `${base}x/user/81` begins with the base
    // as text, and `${base}/user/` lacks the identifier, yet neither may be listed.
    expect(isOfflineRead(target)).toBe(listed);
  });
});

describe('a listed read without a connection', () => {
  it('is answered from its last live answer, marked as a copy with the time it arrived', async () => {
    const { clock, copies } = offline();
    const keptAt = clock.now;
    fakeBackEnd().reply({ status: true, data: { id: '81', nama: 'Budi' } }, dropped());
    const live = await getRequest(user, Environment.header);
    expect(live.offlineCopy).toBeUndefined();

    // An hour passes so that the two times differ: savedAt must stay at keptAt, when the live
    // answer came, while since takes the later clock value, when the copy was shown.
    clock.now += 3_600_000;
    const copy = await getRequest(user, Environment.header);
    expect(copy).toEqual({
      status: 200,
      reason: live.reason,
      body: live.body,
      offlineCopy: { savedAt: keptAt },
    });
    // noConnection is false here although the request was dropped, because a copy answered it; the
    // flag turns true when a dropped read has nothing to show.
    expect(copies.status()).toEqual({ noConnection: false, copySavedAt: keptAt, since: clock.now });
  });

  it('keeps the newest answer, per address with its query', async () => {
    const { clock } = offline();
    const other = `${base}/pesanan/notifikasi?id_pelanggan=82`;
    // Replies are used in order: counts 1 and 2 go to customer 81's address and 9 to customer
    // 82's. Copies kept by path alone would later answer 9 for both.
    fakeBackEnd().reply({ status: true, count: 1 }, { status: true, count: 2 }, { status: true, count: 9 });
    await getRequest(counters);
    clock.now += 60_000;
    await getRequest(counters);
    await getRequest(other);
    fakeBackEnd(dropped());
    expect(JSON.parse((await getRequest(counters)).body)).toEqual({ status: true, count: 2 });
    expect(JSON.parse((await getRequest(other)).body)).toEqual({ status: true, count: 9 });
  });

  it.each([
    ['a status other than 200', { status: 500, body: { status: false } }],
    ['a 200 whose body is not JSON', { raw: '<html>Bad gateway</html>' }],
  ])('is not kept from %s, and fails as before', async (_, reply) => {
    const { store } = offline();
    fakeBackEnd().reply(reply, dropped());
    // This request does get an answer, so it resolves even with status 500; only the next one,
    // which is dropped, rejects.
    await getRequest(counters);
    expect(store.entries.size).toBe(0);
    await expect(getRequest(counters)).rejects.toMatchObject({ name: 'HttpError', failure: 'network' });
  });

  it('keeps only the body, the reason and the time: never a header or a credential', async () => {
    const { store } = offline();
    fakeBackEnd({ status: true, count: 3 });
    await getRequest(counters, Environment.header);
    // Serialises the keys along with the values, so a credential that slipped into an address
    // would be found too.
    const stored = JSON.stringify([...store.entries]);
    expect([...store.entries.values()].map((copy) => Object.keys(copy).sort())).toEqual([
      ['body', 'reason', 'savedAt'],
    ]);
    expect(stored).not.toContain(Environment.basicAuth);
  });
});

describe('what is never answered from a copy', () => {
  it('a read off the list is neither kept nor answered, and tells there is no connection', async () => {
    const { store, copies } = offline();
    const projects = `${base}/proyek?id_pelanggan=81`;
    fakeBackEnd().reply({ status: true, data: [] }, dropped());
    await getRequest(projects);
    expect(store.entries.size).toBe(0);
    await expect(getRequest(projects)).rejects.toBeInstanceOf(HttpError);
    expect(copies.status()).toMatchObject({ noConnection: true, copySavedAt: null });
  });

  it('a read that timed out: the back end may be slow, not the connection gone', async () => {
    const { copies } = offline();
    fakeBackEnd({ status: true });
    await getRequest(counters);
    // Playing the HTTP layer's part by hand gives a timeout without waiting for one. A copy of
    // this address exists by now, so undefined means the kind of failure ruled it out, not an
    // empty store.
    const copy = copies.start(counters);
    await expect(copy.unanswered(new HttpError('timeout', counters))).resolves.toBeUndefined();
    expect(copies.status().noConnection).toBe(false);
  });

  it('writes: a failed POST or PUT is never answered, and their answers are never kept', async () => {
    const { store } = offline();
    fakeBackEnd().reply({ status: true }, { status: true }, dropped(), dropped());
    // The address is one whose GET would be kept, so only the method can be what keeps these
    // answers out of the store.
    await postForm(user, { nama: 'Budi' });
    await putForm(user, { nama: 'Budi' });
    expect(store.entries.size).toBe(0);
    await expect(postForm(user, { nama: 'Budi' })).rejects.toBeInstanceOf(HttpError);
    await expect(putForm(user, { nama: 'Budi' })).rejects.toBeInstanceOf(HttpError);
  });
});

describe('the notice state', () => {
  it('shows the oldest copy on show, and each live answer takes its own copy off', async () => {
    const { clock, copies } = offline();
    fakeBackEnd().reply({ status: true }, { status: true, data: {} });
    const countersAt = clock.now;
    await getRequest(counters);
    clock.now += 120_000;
    const userAt = clock.now;
    await getRequest(user);

    fakeBackEnd(dropped());
    await getRequest(user);
    expect(copies.status().copySavedAt).toBe(userAt);
    // With both copies on show the notice takes the smaller time: countersAt lies 120,000 ms
    // before userAt.
    await getRequest(counters);
    expect(copies.status().copySavedAt).toBe(countersAt);

    fakeBackEnd({ status: true });
    await getRequest(counters);
    expect(copies.status().copySavedAt).toBe(userAt);
    await getRequest(user);
    expect(copies.status()).toMatchObject({ noConnection: false, copySavedAt: null });
  });

  it('says there is no connection until any live answer arrives, and tells its listeners once per change', async () => {
    const { copies } = offline();
    let told = 0;
    copies.subscribe(() => (told += 1));
    fakeBackEnd(dropped());
    await expect(getRequest(counters)).rejects.toBeInstanceOf(HttpError);
    // A second failure changes nothing in the state, so the listener count stays at 1 after two
    // dropped reads.
    await expect(getRequest(user)).rejects.toBeInstanceOf(HttpError);
    expect(copies.status().noConnection).toBe(true);
    expect(told).toBe(1);
    fakeBackEnd({ status: true, data: [] });
    // Deliberately a read off the list: an answer that is not itself kept still proves the
    // connection is back.
    await getRequest(`${base}/proyek?id_pelanggan=81`);
    expect(copies.status().noConnection).toBe(false);
    expect(told).toBe(2);
  });
});

describe('clearing (sign-out)', () => {
  it('deletes every copy: a read without a connection then fails as before', async () => {
    const { store, copies } = offline();
    fakeBackEnd({ status: true, data: {} });
    await getRequest(user);
    await getRequest(counters);
    await copies.clear();
    expect(store.entries.size).toBe(0);
    fakeBackEnd(dropped());
    await expect(getRequest(user)).rejects.toBeInstanceOf(HttpError);
  });

  it('never keeps an answer to a read that was out when it cleared', async () => {
    const { store, copies } = offline();
    const held = heldReply();
    fakeBackEnd().reply(held.reply);
    // Not awaited, so that clearing falls between the request and its answer. Awaiting it after
    // the release gives the answer its chance to be written before the store is checked.
    const late = getRequest(user);
    await copies.clear();
    held.release({ status: true, data: { nama: 'Budi' } });
    await late;
    expect(store.entries.size).toBe(0);
  });

  it('takes the notice down and shows no copy that was being read when it cleared', async () => {
    const { copies } = offline();
    fakeBackEnd({ status: true, data: {} });
    await getRequest(user);
    const copy = copies.start(user);
    // Left pending so that clear runs while the copy is still being looked up; awaiting it here
    // would let the copy be shown first and miss the race.
    const answer = copy.unanswered(new HttpError('network', user));
    await copies.clear();
    await expect(answer).resolves.toBeUndefined();
    expect(copies.status()).toMatchObject({ noConnection: false, copySavedAt: null });
  });
});

describe('read copies that load apart from the first screen', () => {
  it('hold back the GETs until they are in, so even the first read is kept', async () => {
    const store = memoryCopies();
    let loaded: (copies: OfflineReadCopies) => void = () => undefined;
    installReadCopies(new Promise<OfflineReadCopies>((resolve) => (loaded = resolve)));
    fakeBackEnd({ status: true, count: 4 });
    // Awaiting here would hang the test, since the GET waits for the copies and they arrive only
    // on the next line.
    const first = getRequest(counters);
    loaded(new OfflineReadCopies(store, isOfflineRead));
    await first;
    expect([...store.entries.keys()]).toEqual([counters]);
  });

  it('that failed to load keep nothing and leave the requests as they were', async () => {
    installReadCopies(Promise.reject(new Error('chunk not loaded')));
    // The live answer comes first so that the drop after it would be served from a copy if
    // anything had been kept.
    fakeBackEnd().reply({ status: true }, dropped());
    await expect(getRequest(counters)).resolves.toMatchObject({ status: 200 });
    await expect(getRequest(counters)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('a read that must tell what the back end holds now', () => {
  it('is never answered from a copy: a lost answer read back offline stays undecided', async () => {
    offline();
    const api = fakeBackEnd({ status: true, data: { id: '81' } });
    await getRequest(user);
    api.reply(dropped());
    // A copy of this address was kept by the read above, so the rejection comes from freshReads
    // and not from an empty store.
    await expect(freshReads(() => getRequest(user))).rejects.toBeInstanceOf(HttpError);
    // Outside such a task the copy still serves the screens.
    api.reply(dropped());
    expect((await getRequest(user)).offlineCopy).toBeDefined();
  });

  it('lets StoreOnce tell "uncertain", not "not stored", when the read-back has only a copy', async () => {
    offline();
    const api = fakeBackEnd({ status: true, data: [] });
    // Keeps a copy of the order list while it is empty. Served during the read-back, it would look
    // like proof that the order never arrived.
    await getRequest(`${base}/user/status_pesanan?id_pelanggan=81`);
    // The first failure loses the answer to the POST, the second stops the read-back, so neither
    // tells whether the order was stored.
    api.reply(new TypeError('answer lost')).reply(dropped());
    const once = new StoreOnce();
    const outcome = await once.run({
      send: () => postForm(`${base}/pesanan`, { id_pelanggan: '81' }).then(() => 'sent'),
      readBack: async () => {
        // Must reject for the outcome to be uncertain: if a copy answered, the function would go
        // on to return null, which reports that nothing was found.
        await getRequest(`${base}/user/status_pesanan?id_pelanggan=81`);
        return null;
      },
    });
    expect(outcome.kind).toBe('uncertain');
    expect(once.inDoubt).toBe(true);
  });
});
