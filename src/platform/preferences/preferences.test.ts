/*
 * Runs the store against in-memory backends: typed reads after a load, malformed values, write
 * order and a failing read. Each test builds its own store, so no values carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, type PreferencesBackend, PreferencesStore } from './preferences';

describe('preferences store', () => {
  it('reads synchronously after one load, typed by key', async () => {
    const backend = new MemoryPreferencesBackend({
      accessToken: 'abc',
      keyGuide: 'true',
      AppTheme: '2',
      history: JSON.stringify(['龙城', '123']),
    });
    const store = new PreferencesStore(backend);
    // Nothing has been copied from the backend yet, so even a stored key reads as null until load
    // resolves.
    expect(store.getString('accessToken')).toBeNull();
    await store.load();
    expect(store.getString('accessToken')).toBe('abc');
    expect(store.getBool('keyGuide')).toBe(true);
    expect(store.getInt('AppTheme')).toBe(2);
    expect(store.getStringList('history')).toEqual(['龙城', '123']);
    expect(store.getString('phone')).toBeNull();
  });

  // Each value fails at a different point: "yes" is neither "true" nor "false", "[oops" makes
  // JSON.parse throw, and "[1,2]" parses but fails the check that every item is a string.
  it.each([
    ['a text that is not a flag', 'keyGuide', 'yes'],
    ['a list that is not JSON', 'history', '[oops'],
    ['a list of numbers', 'history', '[1,2]'],
  ] as const)('treats %s as absent', async (_name, key, value) => {
    const store = new PreferencesStore(new MemoryPreferencesBackend({ [key]: value }));
    await store.load();
    expect(key === 'history' ? store.getStringList(key) : store.getBool(key)).toBeNull();
  });

  it('sees its own writes at once and persists them in order', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = new PreferencesStore(backend);
    await store.load();
    // These promises are not awaited: memory changes synchronously, while the backend steps queue
    // up. flush waits for the last one, and the remove runs after the token's write, leaving only
    // the phone.
    void store.setString('phone', '13800000001');
    void store.setString('accessToken', 't1');
    void store.remove('accessToken');
    expect(store.getString('phone')).toBe('13800000001');
    expect(store.getString('accessToken')).toBeNull();
    await store.flush();
    expect(Object.fromEntries(backend.data)).toEqual({ phone: '13800000001' });
  });

  it('starts empty when the backend cannot be read, instead of blocking the start', async () => {
    const broken: PreferencesBackend = {
      readAll: () => Promise.reject(new Error('disk')),
      write: async () => {},
      remove: async () => {},
    };
    const store = new PreferencesStore(broken);
    await store.load();
    expect(store.isLoaded).toBe(true);
    expect(store.getString('accessToken')).toBeNull();
  });
});
