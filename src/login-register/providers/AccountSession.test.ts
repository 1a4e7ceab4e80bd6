import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from '../../platform/preferences';
import { storedPreferences } from '../../test/preferences';
import { fakeBackEnd, type Reply } from '../../test/transport';
import { AccountSession } from './AccountSession';

const restart = vi.hoisted(() => vi.fn());
vi.mock('../../app/restart', () => ({ restartApp: restart }));

/** A fresh store holding the given preferences, and a back end giving one answer to every request. */
async function session(stored: Record<string, string>, answer: Reply = { status: true, data: { id: '90' } }) {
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
