import { Capacitor } from '@capacitor/core';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A phone backend, its plugin code fetched at the first read or write. */
function phoneBackend(
  pick: (plugins: typeof import('./storage_native')) => KeyValueBackend,
): KeyValueBackend {
  const backend = () => import('./storage_native').then(pick);
  return {
    get: async (key) => (await backend()).get(key),
    set: async (key, value) => (await backend()).set(key, value),
    remove: async (key) => (await backend()).remove(key),
  };
}

// In the browser both plugins keep their values in localStorage under these prefixes; reading it
// directly gives the same values without loading the plugins' web code on the start-up path.
function localStorageBackend(prefix: string): KeyValueBackend {
  return {
    get: async (key) => localStorage.getItem(prefix + key),
    set: async (key, value) => localStorage.setItem(prefix + key, value),
    remove: async (key) => localStorage.removeItem(prefix + key),
  };
}

const native = Capacitor.isNativePlatform();
let prefsBackend: KeyValueBackend = native
  ? phoneBackend((p) => p.capacitorPreferences)
  : localStorageBackend('CapacitorStorage.');
let secureBackend: KeyValueBackend = native
  ? phoneBackend((p) => p.capacitorSecure)
  : localStorageBackend('capacitor-storage_');

export function setStorageBackends(prefs: KeyValueBackend, secure: KeyValueBackend): void {
  prefsBackend = prefs;
  secureBackend = secure;
}

/** The key-value preferences: texts and integers. */
export const preferences = {
  getString: (key: string) => prefsBackend.get(key),
  setString: (key: string, value: string) => prefsBackend.set(key, value),
  async getInt(key: string): Promise<number | null> {
    const text = await prefsBackend.get(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    return Number(text);
  },
  setInt: (key: string, value: number) => prefsBackend.set(key, String(Math.trunc(value))),
  remove: (key: string) => prefsBackend.remove(key),
};

/** The platform's secure storage (session token only). */
export const secureStorage = {
  get: (key: string) => secureBackend.get(key),
  set: (key: string, value: string) => secureBackend.set(key, value),
  remove: (key: string) => secureBackend.remove(key),
};

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}
