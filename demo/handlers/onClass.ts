// Classroom attendance: slots of a grade and weekday, a class's late and unswiped students for a
// slot and the per-grade chart.
import { fail, fieldText, ok } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import { attendanceOf, gradeCountOf, seedClassSlots, type DemoClassSlot } from '../data/onClass';

declare module '../types' {
  interface DemoDb {
    classSlots: DemoClassSlot[];
  }
}

export function seed(db: DemoDb): void {
  db.classSlots = seedClassSlots();
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2026/3/5 07:40:00" or "2026-03-05 07:40:00" on the local clock; null when it is neither. */
function momentOf(v: unknown): Date | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(fieldText(v));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60 ? at : null;
}

interface SlotWindow {
  start: Date;
  end: Date;
}

function windowOf(body: Record<string, unknown>): SlotWindow | null {
  const start = momentOf(body.starttime);
  const end = momentOf(body.endtime);
  return start && end && start <= end ? { start, end } : null;
}

const BAD_TIME = '签到时间格式错误';

/** The slot a window names: the grade's slot of that weekday with the same start and end. */
function slotOf(db: DemoDb, gradeId: string, w: SlotWindow): DemoClassSlot | undefined {
  const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return db.classSlots.find(
    (s) =>
      s.GradeID === gradeId &&
      s.weekid === w.start.getDay() &&
      s.TimeST === hm(w.start) &&
      s.TimeED === hm(w.end) &&
      dayKey(w.start) === dayKey(w.end),
  );
}

const gradeOf = ({ db }: HandlerContext, id: unknown) => db.grades.find((g) => g.Item === fieldText(id));
const classOf = ({ db }: HandlerContext, id: unknown) => db.classes.find((c) => c.Item === fieldText(id));

export const handlers: Record<string, Handler> = {
  '/OnClass/GetAttendTimeList': (ctx) => {
    const weekid = Number(fieldText(ctx.body.weekid));
    if (!Number.isInteger(weekid) || weekid < 0 || weekid > 6 || fieldText(ctx.body.weekid) === '')
      return fail(500, '星期参数错误');
    if (!gradeOf(ctx, ctx.body.deptid)) return fail(500, '年级不存在');
    const rows = ctx.db.classSlots
      .filter((s) => s.GradeID === fieldText(ctx.body.deptid) && s.weekid === weekid)
      .map(({ ID, Name, TimeST, TimeED }) => ({ ID, Name, TimeST, TimeED }));
    return ok(rows);
  },

  // the students of the class who were late (1) or did not sign in (0); the others are not listed
  '/OnClass/GetStudentOnClassAttendState': (ctx) => {
    const cls = classOf(ctx, ctx.body.classid);
    if (!cls) return fail(500, '班级不存在');
    const w = windowOf(ctx.body);
    if (!w) return fail(500, BAD_TIME);
    const slot = slotOf(ctx.db, cls.GradeID, w);
    // a slot that has not begun has no figures yet
    if (!slot || w.start.getTime() > Date.now()) return ok([]);
    const rows = ctx.db.students
      .filter((s) => s.ClassID === cls.Item)
      .map((s) => ({ s, state: attendanceOf(s.Account, dayKey(w.start), slot.ID) }))
      .filter(({ state }) => state < 2)
      .map(({ s, state }) => ({
        Account: s.Account,
        UserName: s.UserName,
        ClassID: s.ClassID,
        ParentState: state,
      }));
    return ok(rows);
  },

  // the slot's figure for the grade on each of the twelve days up to the slot's day
  '/OnClass/GetStudentOnClassAttend_uChart': (ctx) => {
    const grade = gradeOf(ctx, ctx.body.deptid);
    if (!grade) return fail(500, '年级不存在');
    const w = windowOf(ctx.body);
    if (!w) return fail(500, BAD_TIME);
    const slot = slotOf(ctx.db, grade.Item, w);
    if (!slot) return ok([]);
    const points = [];
    for (let back = 11; back >= 0; back--) {
      // each day at the slot's start: a slot that has not begun has no figure yet
      const d = new Date(
        w.start.getFullYear(),
        w.start.getMonth(),
        w.start.getDate() - back,
        w.start.getHours(),
        w.start.getMinutes(),
      );
      if (d.getTime() > Date.now()) continue;
      points.push({
        text: `${d.getMonth() + 1}/${d.getDate()}`,
        value: gradeCountOf(grade.Item, dayKey(d), slot.ID),
      });
    }
    return ok(points);
  },
};
