// Student cards and the replacement of a student's photo.
import { seedDetails, seedTeachers, type ClassTeacher, type StudentDetail } from '../data/parent';
import { fail, ok } from '../reply';
import type { DemoDb, Handler } from '../types';
import { pictureType } from './photo';

declare module '../types' {
  interface DemoDb {
    studentDetails: StudentDetail[];
    classTeachers: ClassTeacher[];
    /** Number of the last stored student photo, so every new photo has an address of its own. */
    studentPhotoSeq: number;
  }
}

export const handlers: Record<string, Handler> = {
  // The card answers on 200 although its family answers on 0.
  '/parent/GetStudentInfoForParentAPP': ({ db, body }) => {
    const s = db.students.find((x) => String(x.Account) === String(body.account ?? ''));
    if (!s) return fail(500, '未找到该学生');
    const cls = db.classes.find((c) => c.Item === s.ClassID);
    const detail = db.studentDetails.find((d) => d.Account === s.Account);
    const teacher = db.classTeachers.find((t) => t.ClassID === s.ClassID);
    return {
      code: 200,
      msg: '操作成功',
      stuAccount: s.Account,
      stuName: s.UserName,
      stuClass: cls?.Name ?? '',
      stuDorm: detail?.Dorm ?? '',
      stuIdCard: detail?.IdCard ?? '',
      stuPhoto: s.Photo,
      data: { Sex: s.Sex, Teacher: teacher?.Teacher ?? '', TeacherTel: teacher?.TeacherTel ?? '' },
    };
  },

  // The photo is filed under the student's account and class; a class that is not the
  // student's own is refused, so a photo never lands on another student's record.
  '/parent/UpdateStudentPhoto': ({ db, body }) => {
    const s = db.students.find((x) => String(x.Account) === String(body.Account ?? ''));
    if (!s) return fail(500, '未找到该学生');
    const cls = db.classes.find((c) => c.Item === s.ClassID);
    if (String(body.ClassName ?? '') !== cls?.Name) return fail(500, '学生与班级不符');
    const text = typeof body.img === 'string' ? body.img : '';
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return fail(500, '图片不能为空');
    const bytes = Buffer.from(text, 'base64');
    const kind = pictureType(bytes);
    if (!kind) return fail(500, '图片格式错误');
    db.studentPhotoSeq += 1;
    const path = `pics/students/${s.Account}-${db.studentPhotoSeq}.${kind.ext}`;
    db.files.set(path, { type: kind.type, body: bytes });
    s.Photo = path;
    return ok(path, {}, 0);
  },
};

export function seed(db: DemoDb): void {
  db.studentDetails = seedDetails(db.students);
  db.classTeachers = seedTeachers(db.classes);
  db.studentPhotoSeq = 0;
}
