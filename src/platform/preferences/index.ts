import { CapacitorPreferencesBackend } from './capacitor_backend';
import { PreferencesStore } from './preferences';

export type { PreferenceKey, PreferencesBackend } from './preferences';
export { MemoryPreferencesBackend, PreferencesStore } from './preferences';

/** The application's one preferences store. */
export const preferences = new PreferencesStore(new CapacitorPreferencesBackend());
