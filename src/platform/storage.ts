import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keychain / Keystore on the phone; on the web the plugin falls back to the browser's storage.
const capacitorSecure: KeyValueBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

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
let prefsBackend: KeyValueBackend = native ? capacitorPreferences : localStorageBackend('CapacitorStorage.');
let secureBackend: KeyValueBackend = native ? capacitorSecure : localStorageBackend('capacitor-storage_');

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
