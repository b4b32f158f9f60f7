// The courses and classes a teacher teaches, kept per school in the local database "myDB": the
// tables `mycourselist` and `myclasslist`. Every statement is limited to the school's rows
// (`schoolno = ?`); rows come back in table order unless a caller asks for class-id order.
import { readDatabase, writeDatabase, type SqlRow, type SqlValue } from '@/platform/sqlDatabase';
import { textOf } from '@/common/values';
import type { CourseItem, MyClass } from '@/types/timetableSetup';

export const SETUP_DB_FILE = 'myDB.db';

const CREATE_COURSES =
  'CREATE TABLE IF NOT EXISTS mycourselist (schoolno CHAR(10), ID INT(4), Name CHAR(50))';
const CREATE_CLASSES =
  'CREATE TABLE IF NOT EXISTS myclasslist (schoolno CHAR(10), Item INT(4), Name CHAR(50), ' +
  'ParentDept INT(4), GradeName CHAR(10), Dept2Name CHAR(10))';

/** An id as stored: numbers and texts as they are, anything else as "". */
function idValue(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}

const courseOf = (row: SqlRow): CourseItem => ({ ID: idValue(row.ID), Name: textOf(row.Name) });

const classOf = (row: SqlRow): MyClass => ({
  Item: idValue(row.Item),
  Name: textOf(row.Name),
  ParentDept: idValue(row.ParentDept),
  GradeName: textOf(row.GradeName),
  Dept2Name: textOf(row.Dept2Name),
});

export function selectMyCourses(schoolno: string): Promise<CourseItem[]> {
  return readDatabase(SETUP_DB_FILE, (db) => {
    db.run(CREATE_COURSES);
    return db
      .select('SELECT * FROM mycourselist WHERE schoolno = ? ORDER BY rowid', [schoolno])
      .map(courseOf);
  });
}

/** The school's classes, in table order or (for the week editors) by class id. */
export function selectMyClasses(schoolno: string, order: 'table' | 'item' = 'table'): Promise<MyClass[]> {
  const sql =
    order === 'item'
      ? 'SELECT * FROM myclasslist WHERE schoolno = ? ORDER BY Item, rowid'
      : 'SELECT * FROM myclasslist WHERE schoolno = ? ORDER BY rowid';
  return readDatabase(SETUP_DB_FILE, (db) => {
    db.run(CREATE_CLASSES);
    return db.select(sql, [schoolno]).map(classOf);
  });
}

/** Replaces the school's courses, in one transaction: all of them or, on a failure, none. */
export function saveMyCourses(schoolno: string, courses: readonly CourseItem[]): Promise<void> {
  return writeDatabase(SETUP_DB_FILE, (db) => {
    db.run(CREATE_COURSES);
    db.run('DELETE FROM mycourselist WHERE schoolno = ?', [schoolno]);
    for (const c of courses) {
      const row: SqlValue[] = [schoolno, idValue(c.ID), textOf(c.Name)];
      db.run('INSERT INTO mycourselist (schoolno, ID, Name) VALUES (?, ?, ?)', row);
    }
  });
}

/** Replaces the school's classes, in one transaction: all of them or, on a failure, none. */
export function saveMyClasses(schoolno: string, classes: readonly MyClass[]): Promise<void> {
  return writeDatabase(SETUP_DB_FILE, (db) => {
    db.run(CREATE_CLASSES);
    db.run('DELETE FROM myclasslist WHERE schoolno = ?', [schoolno]);
    for (const c of classes) {
      const row: SqlValue[] = [
        schoolno,
        idValue(c.Item),
        textOf(c.Name),
        idValue(c.ParentDept),
        textOf(c.GradeName),
        textOf(c.Dept2Name),
      ];
      db.run(
        'INSERT INTO myclasslist (schoolno, Item, Name, ParentDept, GradeName, Dept2Name) ' +
          'VALUES (?, ?, ?, ?, ?, ?)',
        row,
      );
    }
  });
}
