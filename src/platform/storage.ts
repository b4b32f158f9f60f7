// Synchronous JSON key-value storage. Keys whose values are secrets of one run (the sign-in token)
// live in per-tab session storage, so they die with the app; everything else persists.

/**
 * The keys of storage with the values stored under them. Each feature declares its own keys by
 * augmenting this interface, as page calls augment `PageCalls`; a key not declared is a type error.
 */
export interface StorageKeys {
  /** The sign-in token (session storage). */
  Token: string;
  /** The device id made once per installation. */
  deviceId: string;
}

export type StorageKey = keyof StorageKeys & string;

const sessionKeys = new Set<string>(['Token'] satisfies StorageKey[]);

function area(key: string): Storage {
  return sessionKeys.has(key) ? sessionStorage : localStorage;
}

export const storage = {
  /** The stored value, as it was stored: the caller still checks its shape. */
  get<T = unknown>(key: StorageKey): T | undefined {
    const raw = area(key).getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  /** Reads a text value; numbers are turned into text, anything else gives ''. */
  text(key: StorageKey): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  },
  set<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined): void {
    if (value === undefined) {
      area(key).removeItem(key);
      return;
    }
    area(key).setItem(key, JSON.stringify(value));
  },
  remove(key: StorageKey): void {
    area(key).removeItem(key);
  },
};
