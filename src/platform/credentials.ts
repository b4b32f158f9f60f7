// Protected credential storage. Each entry is encrypted with an AES-GCM key that the browser
// keeps non-extractable: scripts can use the key but never read it, and the stored bytes are
// useless without it. Key and entries live in IndexedDB; nothing here touches key-value storage.
const DB_NAME = 'credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function asPromise<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((e: unknown) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

/** The one key of this installation, made on first use. */
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = await asPromise((await store(KEYS, 'readonly')).get('main'));
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await asPromise((await store(KEYS, 'readwrite')).put(key, 'main'));
    return key;
  })().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

export const credentials = {
  async set(entry: string, secret: string): Promise<void> {
    const key = await sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
    const sealed: SealedEntry = { iv, data };
    await asPromise((await store(ENTRIES, 'readwrite')).put(sealed, entry));
  },

  /** The entry's secret; undefined when there is none or it cannot be opened. */
  async get(entry: string): Promise<string | undefined> {
    try {
      const sealed = (await asPromise((await store(ENTRIES, 'readonly')).get(entry))) as
        SealedEntry | undefined;
      if (!sealed) return undefined;
      const key = await sealingKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  },

  async remove(entry: string): Promise<void> {
    await asPromise((await store(ENTRIES, 'readwrite')).delete(entry));
  },
};
