// The lesson evaluations of the timetables: a lesson's classes with their students and totals, a
// class score given from the school weekly timetable, and the tiles of the home menu. The reasons,
// the setting, the student comment and the lesson evaluation are served where the other scores
// are (scoreItem.ts, dorm.ts, classscore.ts), the school timetable's weeks by the set-up
// (timetableSetup.ts).
import { fail, fieldText, ok, refused } from '../reply';
import type { DemoDb, Handler } from '../types';
import { totalsOf } from '../data/scoreItem';

export function seed(db: DemoDb): void {
  const tile = (appName: string, appUrl: string, bg: string) => ({
    appType: 3,
    isStop: 0,
    appName,
    appIcon: 'pics/menu/timetable.png',
    bg,
    appUrl,
    isOpenView: 0,
  });
  db.menuTiles.push(
    tile('课堂评价', './onClassCooment/ClassroomEvaluation', '#E6F7F9'),
    tile('我的排课表', './schoolTimetable/schoolTimetable', '#EDEFFF'),
    tile('排课表点评', './onClassCooment/onClassCooment', '#FCEAF4'),
  );
}

function parseJson(v: unknown): unknown {
  try {
    return typeof v === 'string' ? (JSON.parse(v) as unknown) : undefined;
  } catch {
    return undefined;
  }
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

  // one class score of a lesson, under the on-class item with one of its reasons
  '/ScoreItem/AddScoreRecordForClass': ({ db, body, user, school }) => {
    const record = parseJson(body.ScoreRecord);
    if (record === null || typeof record !== 'object' || Array.isArray(record))
      return fail(500, '参数格式错误');
    const r = record as Record<string, unknown>;
    const cls = db.classes.find((c) => c.Item === fieldText(r.classid));
    if (!cls) return refused(['班级不存在']);
    const item = db.scoreItems.find(
      (p) => p.schoolNo === school?.SchoolNo && fieldText(p.Item) === fieldText(r.ItemType),
    );
    if (!item) return refused(['点评项目不存在']);
    const reason = db.onClassReasons.find((x) => x.Name === fieldText(r.Reasons) && x.Fs === Number(r.Value));
    if (!reason) return refused(['点评理由不存在或已停用']);
    const id = db.classScores.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    const d = new Date();
    const p2 = (n: number) => String(n).padStart(2, '0');
    db.classScores.push({
      id,
      ItemType: item.Item,
      TypeName: item.TypeName,
      ScoreValue: reason.Fs,
      Reasons: reason.Name,
      ClassName: cls.Name,
      ClassID: cls.Item,
      GradeID: cls.GradeID,
      OpraName: user?.info.UsrName_str ?? '',
      OpraAccount: user?.info.UsrAccount_int ?? 0,
      ActionDt: `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`,
      picPath: '',
      imglist: [],
      IsNewApp: 1,
    });
    return { ...ok(null), msg: '保存成功' };
  },
};
