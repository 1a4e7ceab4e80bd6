/*
 * Checks what signing in and out leaves behind: the stored customer id, the other preferences and
 * the answers kept for offline use. The tests run the real session and service code over a test
 * preference store and a fake back end, with only the app restart replaced by a mock. The sign-out
 * test for offline copies adds an in-memory Cache Storage, fills it through a normal read, signs
 * out and repeats the read without a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { getRequest, HttpError, installReadCopies } from '../../env/http';
import { startOffline } from '../../platform/offline';
import { OFFLINE_CACHE_NAME } from '../../platform/offlineCopies';
import { openPreferences } from '../../platform/preferences';
import { storedPreferences } from '../../test/preferences';
import { fakeBackEnd, type Reply } from '../../test/transport';
import { AccountSession } from './AccountSession';

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created by vi.hoisted to exist
 * by then.
 */
const restart = vi.hoisted(() => vi.fn());
vi.mock('../../app/restart', () => ({ restartApp: restart }));

/** A fresh store holding the given preferences, and a back end giving one answer to every request. */
async function session(stored: Record<string, string>, answer: Reply = { status: true, data: { id: '90' } }) {
  // The preferences are put in place before the store is opened, so that the returned store starts
  // with them.
  storedPreferences(stored);
  fakeBackEnd(answer);
  return { store: await openPreferences() };
}

beforeEach(() => {
  restart.mockClear();
});
afterEach(() => {
  localStorage.clear();
});

describe('the signed-in state', () => {
  // The default answer carries id 90, which must replace 81 while the unrelated profile path
  // stays.
  it('stores the id of an accepted sign-in before completing, overwriting the earlier customer', async () => {
    const { store } = await session({ userID: '81', pathProfile: 'file:///me.jpg' });
    await expect(AccountSession.loginUser('a@b.id', 'pw')).resolves.toBe(true);
    expect(store.getString('userID')).toBe('90');
    expect(store.getString('pathProfile')).toBe('file:///me.jpg');
  });

  it('leaves the stored id alone when the code is refused', async () => {
    const { store } = await session({ userID: '81' }, { status: false });
    await expect(AccountSession.codeVerification('0812', '0000')).resolves.toBe(false);
    expect(store.getString('userID')).toBe('81');
  });

  it('signs out by removing only the id, then restarts', async () => {
    const { store } = await session({
      userID: '81',
      pathProfile: 'file:///me.jpg',
      isFirst: 'x',
    });
    await AccountSession.signOut();
    expect(store.getString('userID')).toBeNull();
    expect(store.getString('pathProfile')).toBe('file:///me.jpg');
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

/** Cache Storage as the browser keeps it, in memory (jsdom has none). */
function fakeCacheStorage(): Map<string, Map<string, Response>> {
  const caches = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    const cache = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, cache);
    return Promise.resolve({
      // A Response body can be read only once, so each match hands out a clone and the kept answer
      // stays readable.
      match: (key: string) => Promise.resolve(cache.get(key)?.clone()),
      put: (key: string, answer: Response) => {
        cache.set(key, answer);
        return Promise.resolve();
      },
    });
  };
  vi.stubGlobal('caches', {
    open,
    delete: (name: string) => Promise.resolve(caches.delete(name)),
    keys: () => Promise.resolve([...caches.keys()]),
  });
  return caches;
}

describe('sign-out and the offline copies', () => {
  // Both are global to the test file's run: leaving them in place would let later tests read
  // through this fake cache.
  afterEach(() => {
    installReadCopies(undefined);
    vi.unstubAllGlobals();
  });

  it('deletes every kept answer, so the next customer offline sees none of them', async () => {
    const caches = fakeCacheStorage();
    await session({ userID: '81' });
    installReadCopies(startOffline());
    const record = `${Environment.retailBase}/user/81`;
    // Replaces the general answer set up by session with a customer record, the kind of answer
    // that must not outlive sign-out.
    fakeBackEnd({ status: true, data: { id: '81', nama: 'Budi Santoso' } });
    await getRequest(record, Environment.header);
    // The copy is written apart from the read itself, so the test waits for it; signing out
    // earlier could find nothing to delete.
    await vi.waitFor(() => {
      expect(caches.get(OFFLINE_CACHE_NAME)?.size).toBe(1);
    });

    await AccountSession.signOut();
    expect(caches.has(OFFLINE_CACHE_NAME)).toBe(false);
    // With the network down, a surviving copy would answer this read; the rejection shows that
    // none is left.
    fakeBackEnd(new TypeError('Failed to fetch'));
    await expect(getRequest(record, Environment.header)).rejects.toBeInstanceOf(HttpError);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
