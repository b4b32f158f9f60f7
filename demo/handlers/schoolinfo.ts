/*
 * Answers the list of schools and the lookup of one school by number, both open and usable before
 * a school is chosen, with rows copied from the database.
 */
import { fail, ok } from '../reply';
import type { Handler } from '../types';

const LIST = '/SchoolInfo/GetSchoolInfoListForTeacher';
const MODE = '/SchoolInfo/GetSchoolInfoMode';

export const open = new Set([LIST, MODE]);
export const noSchool = new Set([LIST, MODE]);
export const get = new Set([LIST]);

export const handlers: Record<string, Handler> = {
  [LIST]: ({ db }) =>
    ok(
      db.schools.map((s) => ({ ...s })),
      {},
      0,
    ),

  // the sign-in screen refreshes its stored school by number
  [MODE]: ({ body, db }) => {
    // The code is compared as text, so a number works too; a missing one becomes empty text.
    const school = db.schools.find((s) => s.SchoolNo === String(body.code ?? ''));
    return school ? ok({ ...school }) : fail(500, '未找到学校信息');
  },
};
