/*
 * Saves courses and classes for a school and reads them back through a local database shared by
 * all the cases. Nearly every case follows the same path: a save replaces the rows of one school
 * code, then a select returns what is stored under it. Each case has school codes of its own, so
 * rows left by one do not show up in another. The last two cases go below that path, to a failing
 * IndexedDB write and to the column list SQLite reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDatabase } from '@/platform/sqlDatabase';
import { saveMyClasses, saveMyCourses, SETUP_DB_FILE, selectMyClasses, selectMyCourses } from './setupDb';
import type { MyClass } from '@/types/timetableSetup';

const cls = (Item: string | number, Name: string, extra: Partial<MyClass> = {}): MyClass => ({
  Item,
  Name,
  ParentDept: 1,
  GradeName: '高一',
  Dept2Name: Name,
  ...extra,
});

describe('courses and classes taught, in the local database', () => {
  // These names hold characters with a meaning in SQL text or patterns: quotes, %, _, a backslash,
  // a question mark, a whole statement. They come back unchanged because the saves bind them as
  // values instead of joining them into the statement.
  it.each([
    ["O'Brien's 英语"],
    ['"引号" 与 “中文引号” 和 ‘单引号’'],
    ['100% 数学_复习'],
    ["'); DELETE FROM mycourselist; --"],
    ['反斜杠 \\ 和 ? 问号'],
  ])('stores the name %s unchanged', async (name) => {
    // Every name is saved under the same code n1. The save deletes the school's rows before it
    // inserts, so one row is expected each time and not a growing list.
    await saveMyCourses('n1', [{ ID: 7, Name: name }]);
    await saveMyClasses('n1', [cls(101, name, { GradeName: name, Dept2Name: name })]);
    expect(await selectMyCourses('n1')).toEqual([{ ID: 7, Name: name }]);
    expect(await selectMyClasses('n1')).toEqual([cls(101, name, { GradeName: name, Dept2Name: name })]);
  });

  it('keeps two schools apart: each save and select touches only its own rows', async () => {
    await saveMyCourses('s1', [{ ID: 1, Name: '语文' }]);
    await saveMyCourses('s2', [{ ID: 2, Name: '数学' }]);
    await saveMyClasses('s1', [cls(101, '高一(1)班')]);
    await saveMyClasses('s2', [cls(201, '高二(1)班')]);
    // a school code that looks like a pattern matches only itself
    await saveMyCourses('s%', []);
    // An empty list is a real save: the delete runs and no insert follows, which clears the
    // classes of s1 and leaves its courses alone.
    await saveMyClasses('s1', []);
    expect(await selectMyCourses('s1')).toEqual([{ ID: 1, Name: '语文' }]);
    expect(await selectMyCourses('s2')).toEqual([{ ID: 2, Name: '数学' }]);
    expect(await selectMyClasses('s1')).toEqual([]);
    expect(await selectMyClasses('s2')).toEqual([cls(201, '高二(1)班')]);
  });

  it('gives the rows in table order, or the classes by id for the week editors', async () => {
    await saveMyCourses('o1', [
      { ID: 30, Name: '物理' },
      { ID: 4, Name: '语文' },
      { ID: '12', Name: '英语' },
    ]);
    // The ids mix texts and numbers and repeat 9. By number the order is 9, 9, 20, 101; compared
    // as text, 101 would come before 20.
    await saveMyClasses('o1', [cls('20', 'b'), cls(9, 'a'), cls(101, 'c'), cls(9, 'a2')]);
    expect((await selectMyCourses('o1')).map((c) => c.Name)).toEqual(['物理', '语文', '英语']);
    expect((await selectMyClasses('o1')).map((c) => c.Name)).toEqual(['b', 'a', 'c', 'a2']);
    // ids compare as numbers (the columns are integers), equal ids stay in table order
    expect((await selectMyClasses('o1', 'item')).map((c) => c.Name)).toEqual(['a', 'a2', 'b', 'c']);
  });

  it('keeps the stored choice when a save fails', async () => {
    await saveMyCourses('f1', [{ ID: 1, Name: '语文' }]);
    // Only the first put throws, which makes the write to IndexedDB fail after the delete and
    // insert have already run in the database.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(saveMyCourses('f1', [{ ID: 2, Name: '数学' }])).rejects.toThrow();
    // The real put has to be back before other saves run. The select after it must find the old
    // course, so the failed change may not linger in what later reads see.
    put.mockRestore();
    expect(await selectMyCourses('f1')).toEqual([{ ID: 1, Name: '语文' }]);
  });

  it('creates the tables with exactly the declared columns', async () => {
    // Each select creates its own table when it is missing, so reading a school without rows is
    // enough to have both tables in place.
    await selectMyCourses('c1');
    await selectMyClasses('c1');
    const columns = await readDatabase(SETUP_DB_FILE, (db) => ({
      courses: db.select('SELECT name, type FROM pragma_table_info(?)', ['mycourselist']),
      classes: db.select('SELECT name, type FROM pragma_table_info(?)', ['myclasslist']),
    }));
    expect(columns.courses.map((c) => `${c.name} ${c.type}`)).toEqual([
      'schoolno CHAR(10)',
      'ID INT(4)',
      'Name CHAR(50)',
    ]);
    expect(columns.classes.map((c) => `${c.name} ${c.type}`)).toEqual([
      'schoolno CHAR(10)',
      'Item INT(4)',
      'Name CHAR(50)',
      'ParentDept INT(4)',
      'GradeName CHAR(10)',
      'Dept2Name CHAR(10)',
    ]);
  });
});
