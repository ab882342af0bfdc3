import { Preferences } from '@capacitor/preferences';

/** The key-value store under the preferences handle: texts by key, asynchronous. */
export interface PreferencesLayer {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * @capacitor/preferences: native storage on Android and iOS, localStorage
 * (keys prefixed "CapacitorStorage.") in the browser.
 */
export class CapacitorPreferences implements PreferencesLayer {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return Array.isArray(keys) ? keys : [];
  }
}

/** In-memory store for tests; `values` is the stored state and may be set or read directly. */
export class MemoryPreferences implements PreferencesLayer {
  readonly values = new Map<string, string>();
  writes = 0;

  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/**
 * The preferences handle: every key is read once when it opens, so reads are
 * synchronous; a write updates the handle at once and the store in the background
 * of its promise, which answers whether the store took it.
 */
export class PreferencesHandle {
  private readonly cache: Map<string, string>;

  private constructor(
    private readonly layer: PreferencesLayer,
    cache: Map<string, string>,
  ) {
    this.cache = cache;
  }

  static async open(layer: PreferencesLayer): Promise<PreferencesHandle> {
    const cache = new Map<string, string>();
    for (const key of await layer.keys()) {
      const value = await layer.get(key);
      if (value !== null) cache.set(key, value);
    }
    return new PreferencesHandle(layer, cache);
  }

  /** The stored text, or null when the key was never written (the empty text stays ""). */
  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await this.layer.set(key, value);
      return true;
    } catch (e) {
      console.warn(`preferences: writing "${key}" failed`, e);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    try {
      await this.layer.remove(key);
      return true;
    } catch (e) {
      console.warn(`preferences: removing "${key}" failed`, e);
      return false;
    }
  }
}

let layer: PreferencesLayer | null = null;
let opened: Promise<PreferencesHandle> | null = null;

export function getPreferencesLayer(): PreferencesLayer {
  layer ??= new CapacitorPreferences();
  return layer;
}

/** The process-wide handle, opened on first use. */
export function getPreferences(): Promise<PreferencesHandle> {
  if (opened === null) {
    const p = PreferencesHandle.open(getPreferencesLayer());
    opened = p;
    // A failed open is not kept: the next call tries again.
    p.catch(() => {
      if (opened === p) opened = null;
    });
  }
  return opened;
}

/** Swaps the store (tests); the next `getPreferences` opens a handle on it. Returns the previous store. */
export function setPreferencesLayer(next: PreferencesLayer): PreferencesLayer {
  const previous = getPreferencesLayer();
  layer = next;
  opened = null;
  return previous;
}
