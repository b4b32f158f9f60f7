// Students of school 1001: the class photo walls and the name search over them, a class's seat
// table with the score totals, the search by name of scoring and a student's photo.
import { fail, ok, paged } from '../reply';
import type { DemoStudent, Handler, HandlerContext } from '../types';
import { totalsOf } from '../data/scoreItem';

function photoEntry(s: DemoStudent) {
  return { Account: s.Account, UserName: s.UserName, Sex: s.Sex, picpath: s.Photo || null };
}

function list(rows: DemoStudent[]) {
  return { ...ok(rows.map(photoEntry)), msg: rows.length ? '操作成功' : '没有找到学生' };
}

/** The demo's grades, classes and students are school 1001's. */
const studentsOf = ({ db, school }: HandlerContext) => (school?.SchoolNo === '1001' ? db.students : []);

export const handlers: Record<string, Handler> = {
  // class 0 (none chosen yet) has no students
  '/Student/GetStudentPhotoList': ({ db, body }) =>
    list(db.students.filter((s) => s.ClassID === String(body.classid ?? ''))),

  // an empty name matches every student, as a text search would
  '/Student/GetStudentPhotoListByName': ({ db, body }) => {
    const name = String(body.name ?? '').trim();
    return list(db.students.filter((s) => s.UserName.includes(name)));
  },

  '/Student/GetStudentSeatList': (ctx) => {
    const table = ctx.db.seatTables.find((t) => t.classid === String(ctx.body.classid ?? ''));
    if (!table || !studentsOf(ctx).length) return fail(201, '该班级还没有设置座位表');
    return ok(
      table.tabs.map((tab) => ({
        id: tab.id,
        tabBar: tab.tabBar,
        SeatList: tab.accounts.map((account) => {
          const s = ctx.db.students.find((x) => x.Account === account);
          if (!s) return { account: 0, name: '', sex: '', val_true: 0, val_false: 0 };
          const t = totalsOf(ctx.db.scoreRecords, account);
          return { account, name: s.UserName, sex: s.Sex, val_true: t.T, val_false: t.F };
        }),
      })),
    );
  },

  '/bmsDepartInfo/GetStudentListByKeywordsWithAchievement': (ctx) => {
    const words = String(ctx.body.keywords ?? '').trim();
    const hits = studentsOf(ctx)
      .filter((s) => s.UserName.includes(words))
      .map((s) => ({
        Account: s.Account,
        UserName: s.UserName,
        ClassName: ctx.db.classes.find((c) => c.Item === s.ClassID)?.Name ?? '',
        UserDept1: s.GradeID,
        UserDept2: s.ClassID,
      }));
    return paged(hits, ctx.body, {}, 0);
  },

  // the photo path is relative to the school's API address; "" when the student has none
  '/bmsDepartInfo/GetStudentPhoto': (ctx) => {
    const s = studentsOf(ctx).find((x) => String(x.Account) === String(ctx.body.account ?? ''));
    if (!s) return fail(500, '未找到该学生');
    return ok(null, { stuPhoto: s.Photo });
  },
};
