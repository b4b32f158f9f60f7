/*
 * Runs the real SQL engine over IndexedDB to check that a failed write leaves the stored file
 * alone and that sequences keep their order. Tests fill a file with `fresh`, act on it, then read
 * it back with `rowsOf`, which opens the stored image anew. Each test uses file names of its own,
 * so no rows leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDatabase, writeDatabase } from './sqlDatabase';

const rowsOf = (file: string) => readDatabase(file, (db) => db.select('SELECT x FROM t ORDER BY rowid'));

/**
 * Creating the table only if absent and then emptying it lets one file be refilled several times,
 * as the order test does.
 */
async function fresh(file: string, values: string[]): Promise<void> {
  await writeDatabase(file, (db) => {
    db.run('CREATE TABLE IF NOT EXISTS t (x)');
    db.run('DELETE FROM t');
    for (const x of values) db.run('INSERT INTO t (x) VALUES (?)', [x]);
  });
}

describe('local SQL database', () => {
  it('keeps the old rows when a write fails after its delete', async () => {
    await fresh('fail.db', ['a', 'b']);
    await expect(
      writeDatabase('fail.db', (db) => {
        db.run('DELETE FROM t');
        db.run('INSERT INTO t (x) VALUES (?)', ['c']);
        db.run('INSERT INTO missing (x) VALUES (?)', ['d']);
      }),
    ).rejects.toThrow(/missing/);
    expect(await rowsOf('fail.db')).toEqual([{ x: 'a' }, { x: 'b' }]);
  });

  it('keeps the old rows when the file image cannot be stored', async () => {
    await fresh('full.db', ['a']);
    // Fails one put only, after the transaction has committed in memory, so the old rows survive
    // because the stored image was never replaced.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(fresh('full.db', ['b'])).rejects.toThrow(/quota/);
    put.mockRestore();
    expect(await rowsOf('full.db')).toEqual([{ x: 'a' }]);
  });

  it('runs sequences in the order issued, each after the previous one ended', async () => {
    await fresh('order.db', []);
    const seen: unknown[] = [];
    // The calls are issued without awaiting one another, so only the module's queue can make each
    // read see the write before it.
    const issued = [
      fresh('order.db', ['first']),
      rowsOf('order.db').then((r) => seen.push(r)),
      // a failing sequence does not stop the ones after it
      writeDatabase('order.db', () => {
        throw new Error('no');
      }).catch(() => seen.push('failed')),
      fresh('order.db', ['second', 'third']),
      rowsOf('order.db').then((r) => seen.push(r)),
    ];
    await Promise.all(issued);
    expect(seen).toEqual([[{ x: 'first' }], 'failed', [{ x: 'second' }, { x: 'third' }]]);
  });

  it('finds the stored file again after a restart of the app', async () => {
    await fresh('restart.db', ["it's"]);
    // The fresh import starts with empty module state, so the row can only come from IndexedDB.
    // Its quote needs no escaping because the value is bound.
    vi.resetModules();
    const again = await import('./sqlDatabase');
    expect(await again.readDatabase('restart.db', (db) => db.select('SELECT x FROM t'))).toEqual([
      { x: "it's" },
    ]);
  });

  it('keeps files apart', async () => {
    await fresh('one.db', ['1']);
    await fresh('two.db', ['2']);
    expect(await rowsOf('one.db')).toEqual([{ x: '1' }]);
  });
});
