// Grade, class and student lists of the demo school, as the filter drawer and the class
// choosers ask for them.
import { ok } from '../reply';
import type { Handler } from '../types';
import { totalsOf } from '../data/scoreItem';

const NONE = '暂无数据';

export const handlers: Record<string, Handler> = {
  '/Dept/GetDept1ListForAPP': ({ db }) => ok(db.grades.map((g) => ({ Item: g.Item, Name: g.Name }))),

  // `dpet1id` is the server's own spelling
  '/Dept/GetClassListForAPP': ({ db, body }) => {
    const rows = db.classes
      .filter((c) => c.GradeID === String(body.dpet1id ?? ''))
      .map((c) => ({ Item: c.Item, Name: c.Name }));
    return { ...ok(rows), msg: rows.length ? '操作成功' : NONE };
  },

  // every grade with its classes
  '/Dept/GetDept2ListForAPP': ({ db }) =>
    ok(
      db.grades.map((g) => ({
        DeptId: g.Item,
        GradeName: g.Name,
        dept2list: db.classes
          .filter((c) => c.GradeID === g.Item)
          .map((c) => ({
            Item: c.Item,
            Name: c.Name,
            ClassName: c.Name.replace(g.Name, ''),
            GradeName: g.Name,
            ParentDept: g.Item,
            // the class as labelled after its grade name ("(1)班")
            Dept2Name: c.Name.replace(g.Name, ''),
          })),
      })),
    ),

  // with each student's praise and improvement totals, for the scoring grid
  '/Student/GetStudentList': ({ db, body }) => {
    const rows = db.students
      .filter((s) => s.ClassID === String(body.classid ?? ''))
      .map((s) => {
        const t = totalsOf(db.scoreRecords, s.Account);
        return { Account: s.Account, UserName: s.UserName, Sex: s.Sex, valuetotal_T: t.T, valuetotal_F: t.F };
      });
    return { ...ok(rows), msg: rows.length ? '操作成功' : NONE };
  },
};
