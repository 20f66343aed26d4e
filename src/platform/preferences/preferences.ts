// The key-value preferences store. It is loaded once at start; after that every read is
// synchronous from memory and every write updates memory at once and the backend after.

/** The keys the application stores. */
export type PreferenceKey =
  'accessToken' | 'phone' | 'keyGuide' | 'is_first' | 'is_first_release' | 'history' | 'AppTheme';

/** Where the values are kept: strings by key. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private backend: PreferencesBackend) {}

  /** Loads the store; later calls return the same promise. */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.backend.readAll().then(
        (all) => {
          for (const [key, value] of all) this.values.set(key, value);
          this.loaded = true;
        },
        (error: unknown) => {
          // A store that cannot be read starts empty rather than blocking the start.
          this.loaded = true;
          console.warn('preferences could not be read', error);
        },
      );
    }
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getString(key: PreferenceKey): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: PreferenceKey): boolean | null {
    const value = this.values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  getInt(key: PreferenceKey): number | null {
    const value = this.values.get(key);
    return value !== undefined && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  }

  getStringList(key: PreferenceKey): string[] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return this.put(key, value ? 'true' : 'false');
  }

  setInt(key: PreferenceKey, value: number): Promise<void> {
    return this.put(key, String(Math.trunc(value)));
  }

  setStringList(key: PreferenceKey, value: readonly string[]): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.chain(() => this.backend.remove(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  /** Replaces the backend and forgets every value (tests). */
  reset(backend: PreferencesBackend): void {
    this.backend = backend;
    this.values.clear();
    this.loading = null;
    this.loaded = false;
    this.pending = Promise.resolve();
  }

  private put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.chain(() => this.backend.write(key, value));
  }

  // Writes reach the backend in the order they were made.
  private chain(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch((error: unknown) => console.warn('preferences write failed', error));
    return next;
  }
}

/** A backend in memory, for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
