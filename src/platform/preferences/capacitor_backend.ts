/*
 * Adapts the asynchronous Preferences plugin to the string map that the store loads once and then
 * writes through to.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/** Capacitor Preferences: the phone's own store natively, local storage on the web. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    // A key removed between the listing and its read yields null; skipping it keeps the map to
    // strings, so the store reports that key as absent.
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }
  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
