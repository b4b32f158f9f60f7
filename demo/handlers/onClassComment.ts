// The lesson evaluations of the timetables: a lesson's classes with their students and totals,
// and the evaluation tiles of the home menu. The reasons, the setting, the student comment and
// the lesson evaluation are served where the other scores are (scoreItem.ts, dorm.ts, classscore.ts).
import { fail, ok } from '../reply';
import type { DemoDb, Handler } from '../types';
import { totalsOf } from '../data/scoreItem';

export function seed(db: DemoDb): void {
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '课堂评价',
    appIcon: 'pics/menu/class-score.png',
    bg: '#E6F7F9',
    appUrl: './onClassCooment/ClassroomEvaluation',
    isOpenView: 0,
  });
}

export const handlers: Record<string, Handler> = {
  // the classes named by `dlist` (ids joined by ","), in that order, each with its students
  '/bmsDepartInfo/GetStudentsGroupByDept2': ({ db, body }) => {
    if (typeof body.dlist !== 'string') return fail(500, '参数格式错误');
    const ids = body.dlist
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const classes = ids.map((id) => db.classes.find((c) => c.Item === id));
    if (classes.some((c) => !c)) return fail(500, '班级不存在');
    const groups = classes.map((c) => {
      const grade = db.grades.find((g) => g.Item === c!.GradeID);
      return {
        GradeName: grade?.Name ?? '',
        ClassName: grade ? c!.Name.replace(grade.Name, '') : c!.Name,
        Name: c!.Name,
        stulist: db.students
          .filter((s) => s.ClassID === c!.Item)
          .map((s) => {
            const t = totalsOf(db.scoreRecords, s.Account);
            return {
              Account: s.Account,
              UserName: s.UserName,
              Sex: s.Sex,
              UserDept1: s.GradeID,
              UserDept2: s.ClassID,
              valuetotal: t.T + t.F,
              valuetotal_T: t.T,
              valuetotal_F: t.F,
            };
          }),
      };
    });
    return { ...ok(groups), code: 0, msg: groups.length ? '操作成功' : '暂无数据' };
  },
};
