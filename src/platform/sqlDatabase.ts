// Local SQL database files: SQLite compiled to WebAssembly, each file's image kept in IndexedDB.
// Every use is one sequence (open, its statements, close) that starts after the previous one has
// ended, in this tab and, through the browser's locks, in the app's other tabs, so sequences run
// in the order issued and never overwrite each other's images. A write runs in one transaction
// and ends only once its image is stored: a failure anywhere keeps the file as it was.
// Statements take their values as bound parameters; no value is ever part of statement text.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export type { SqlValue };
export type SqlRow = Record<string, SqlValue>;

export interface SqlSession {
  /** The rows of a query, each a record named by the result's columns. */
  select(sql: string, params?: SqlValue[]): SqlRow[];
  run(sql: string, params?: SqlValue[]): void;
}

const STORE_DB = 'sqlFiles';
const FILES = 'files';

// --- the engine, fetched on first use ----------------------------------------------------------
let enginePromise: Promise<SqlJsStatic> | null = null;

function engine(): Promise<SqlJsStatic> {
  enginePromise ??= import('sql.js')
    .then((m) => m.default({ locateFile: () => wasmUrl }))
    .catch((e: unknown) => {
      enginePromise = null;
      throw e;
    });
  return enginePromise;
}

// --- file images in IndexedDB ------------------------------------------------------------------
let storePromise: Promise<IDBDatabase> | null = null;

function openStore(): Promise<IDBDatabase> {
  storePromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(STORE_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(FILES);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((e: unknown) => {
    storePromise = null;
    throw e;
  });
  return storePromise;
}

async function readImage(file: string): Promise<Uint8Array | undefined> {
  const tx = (await openStore()).transaction(FILES, 'readonly');
  const req = tx.objectStore(FILES).get(file);
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : undefined);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once the image is committed, not merely queued. */
async function writeImage(file: string, image: Uint8Array): Promise<void> {
  const tx = (await openStore()).transaction(FILES, 'readwrite');
  tx.objectStore(FILES).put(image, file);
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

// --- sequences -----------------------------------------------------------------------------------
let lastSequence: Promise<unknown> = Promise.resolve();

function inOrder<T>(file: string, job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const run = async (): Promise<T> => (locks ? await locks.request(`sql:${file}`, job) : job());
  const next = lastSequence.then(run, run);
  lastSequence = next.catch(() => undefined);
  return next;
}

function sessionOf(db: Database): SqlSession {
  return {
    select(sql, params = []) {
      const st = db.prepare(sql);
      try {
        st.bind(params);
        const rows: SqlRow[] = [];
        while (st.step()) rows.push(st.getAsObject());
        return rows;
      } finally {
        st.free();
      }
    },
    run(sql, params = []) {
      db.run(sql, params);
    },
  };
}

function sequence<T>(file: string, write: boolean, work: (db: SqlSession) => T): Promise<T> {
  return inOrder(file, async () => {
    const [sql, image] = await Promise.all([engine(), readImage(file)]);
    const db = new sql.Database(image);
    try {
      if (!write) return work(sessionOf(db));
      db.run('BEGIN');
      let result: T;
      try {
        result = work(sessionOf(db));
        db.run('COMMIT');
      } catch (e) {
        try {
          db.run('ROLLBACK');
        } catch {
          // the engine has rolled back already; nothing is stored either way
        }
        throw e;
      }
      await writeImage(file, db.export());
      return result;
    } finally {
      db.close();
    }
  });
}

/** A sequence that only reads: what it changes (a table it creates) is not stored. */
export function readDatabase<T>(file: string, work: (db: SqlSession) => T): Promise<T> {
  return sequence(file, false, work);
}

/** A sequence in one transaction, stored when it succeeds; rejects, changing nothing, when not. */
export function writeDatabase<T>(file: string, work: (db: SqlSession) => T): Promise<T> {
  return sequence(file, true, work);
}
