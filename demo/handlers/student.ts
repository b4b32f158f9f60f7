// Class photo walls and the name search over them.
import { ok } from '../reply';
import type { DemoStudent, Handler } from '../types';

function photoEntry(s: DemoStudent) {
  return { Account: s.Account, UserName: s.UserName, Sex: s.Sex, picpath: s.Photo || null };
}

function list(rows: DemoStudent[]) {
  return { ...ok(rows.map(photoEntry)), msg: rows.length ? '操作成功' : '没有找到学生' };
}

export const handlers: Record<string, Handler> = {
  // class 0 (none chosen yet) has no students
  '/Student/GetStudentPhotoList': ({ db, body }) =>
    list(db.students.filter((s) => s.ClassID === String(body.classid ?? ''))),

  // an empty name matches every student, as a text search would
  '/Student/GetStudentPhotoListByName': ({ db, body }) => {
    const name = String(body.name ?? '').trim();
    return list(db.students.filter((s) => s.UserName.includes(name)));
  },
};
