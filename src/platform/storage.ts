// Synchronous JSON key-value storage. Keys whose values are secrets of one run (the sign-in token)
// live in per-tab session storage, so they die with the app; everything else persists.
const sessionKeys = new Set(['Token']);

function area(key: string): Storage {
  return sessionKeys.has(key) ? sessionStorage : localStorage;
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = area(key).getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  /** Reads a text value; numbers are turned into text, anything else gives ''. */
  text(key: string): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  },
  set(key: string, value: unknown): void {
    if (value === undefined) {
      area(key).removeItem(key);
      return;
    }
    area(key).setItem(key, JSON.stringify(value));
  },
  remove(key: string): void {
    area(key).removeItem(key);
  },
};
