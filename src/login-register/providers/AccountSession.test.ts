import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh module graph over a store holding the given preferences. */
async function session(stored: Record<string, string>, answer = '{"status":true,"data":{"id":"90"}}') {
  vi.resetModules();
  localStorage.clear();
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  const restart = vi.fn();
  vi.doMock('../../app/restart', () => ({ restartApp: restart }));
  const { installTransport } = await import('../../env/http');
  installTransport(() => Promise.resolve(new Response(answer)));
  const { AccountSession } = await import('./AccountSession');
  const { openPreferences } = await import('../../platform/preferences');
  return { AccountSession, store: await openPreferences(), restart };
}

afterEach(() => {
  vi.doUnmock('../../app/restart');
  localStorage.clear();
});

describe('the signed-in state', () => {
  it('stores the id of an accepted sign-in before completing, overwriting the earlier customer', async () => {
    const { AccountSession, store } = await session({ userID: '81', pathProfile: 'file:///me.jpg' });
    await expect(AccountSession.loginUser('a@b.id', 'pw')).resolves.toBe(true);
    expect(store.getString('userID')).toBe('90');
    expect(store.getString('pathProfile')).toBe('file:///me.jpg');
  });

  it('leaves the stored id alone when the code is refused', async () => {
    const { AccountSession, store } = await session({ userID: '81' }, '{"status":false}');
    await expect(AccountSession.codeVerification('0812', '0000')).resolves.toBe(false);
    expect(store.getString('userID')).toBe('81');
  });

  it('signs out by removing only the id, then restarts', async () => {
    const { AccountSession, store, restart } = await session({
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
