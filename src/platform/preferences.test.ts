/*
 * Runs the preference store against an in-memory backend that counts its reads and can stall its
 * writes. Each test seeds raw persisted text, opens the store with loadStore and checks what the
 * getters answer. Where writes matter, the backend's map is compared as well, to show that memory
 * changes first and persistence follows.
 */
import { describe, expect, it } from 'vitest';
import { loadStore, PreferenceTypeError, type PreferencesBackend } from './preferences';

function fakeBackend(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  let reads = 0;
  let release: () => void = () => undefined;
  // Starts resolved, so writes pass straight through until holdWrites swaps in a pending promise;
  // a write awaits whichever gate is current when it begins.
  let gate = Promise.resolve();
  const backend: PreferencesBackend = {
    keys: () => Promise.resolve([...data.keys()]),
    get: (key) => {
      reads += 1;
      return Promise.resolve(data.get(key) ?? null);
    },
    set: async (key, value) => {
      await gate;
      data.set(key, value);
    },
    remove: async (key) => {
      await gate;
      data.delete(key);
    },
  };
  return {
    backend,
    data,
    reads: () => reads,
    holdWrites: () => {
      gate = new Promise((resolve) => (release = resolve));
    },
    releaseWrites: () => {
      release();
    },
  };
}

describe('stored preferences', () => {
  it('loads once and answers every read from memory', async () => {
    const fake = fakeBackend({ isFirst: 'false', userID: '"81"' });
    const store = await loadStore(fake.backend);
    const afterOpen = fake.reads();
    expect(store.getBool('isFirst')).toBe(false);
    expect(store.getString('userID')).toBe('81');
    expect(store.getString('pathProfile')).toBeNull();
    expect(fake.reads()).toBe(afterOpen);
  });

  it('shows writes and removals at once, before they are persisted, and persists them in order', async () => {
    const fake = fakeBackend({ userID: '"81"', pathProfile: '"/photos/me.jpg"' });
    const store = await loadStore(fake.backend);
    fake.holdWrites();
    store.setString('userID', '90');
    store.remove('userID');
    store.setBool('isFirst', false);
    expect(store.getString('userID')).toBeNull();
    expect(store.getBool('isFirst')).toBe(false);
    // Nothing has been awaited since the writes were queued, and the gate is closed too, so the
    // backend still holds the seeded text.
    expect(fake.data.get('userID')).toBe('"81"');
    fake.releaseWrites();
    await store.flushed();
    // If the removal reached the backend ahead of the earlier set, the key would be back here,
    // holding 90.
    expect(fake.data.has('userID')).toBe(false);
    expect(fake.data.get('isFirst')).toBe('false');
    expect(fake.data.get('pathProfile')).toBe('"/photos/me.jpg"');
  });

  it('keeps the empty text as a stored value and reads plain older texts', async () => {
    // The two quote marks are JSON for an empty string, while the bare path fails JSON.parse and
    // is kept as it stands.
    const store = await loadStore(fakeBackend({ userID: '""', pathProfile: '/plain/path.jpg' }).backend);
    expect(store.getString('userID')).toBe('');
    expect(store.getString('pathProfile')).toBe('/plain/path.jpg');
  });

  it('refuses to read a value as the wrong kind', async () => {
    const store = await loadStore(fakeBackend({ isFirst: '"no"', userID: 'true' }).backend);
    expect(() => store.getBool('isFirst')).toThrow(PreferenceTypeError);
    expect(() => store.getString('userID')).toThrow(PreferenceTypeError);
  });
});
