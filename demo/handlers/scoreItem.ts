// Score statistics of the demo school.
import { classAverage } from '../data/scoreItem';
import { fail, ok } from '../reply';
import type { Handler } from '../types';

/** A moment sent as "yyyy/M/d hh:mm:ss" (or with "-"); undefined when it is not one. */
function moment(value: unknown): Date | undefined {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(
    String(value ?? '').trim(),
  );
  if (!m) return undefined;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const DAY_MS = 24 * 3600 * 1000;

export const handlers: Record<string, Handler> = {
  // Averages of every class, grade by grade; a period that starts after today has no scores yet.
  '/ScoreItem/GetClassScoreStatistics': ({ db, body }) => {
    const start = moment(body.starttime);
    const end = moment(body.endtime);
    if (!start || !end || end < start) return fail(500, '查询时间错误');
    // a day's margin, for a phone whose today is already tomorrow here
    if (start.getTime() > Date.now() + DAY_MS) return { ...ok([]), msg: '暂无统计数据' };
    const key = String(body.starttime).split(' ')[0]!.replace(/-/g, '/');
    return ok(
      db.grades.map((g) => ({
        GradeName: g.Name,
        dept2list: db.classes
          .filter((c) => c.GradeID === g.Item)
          .map((c) => ({ Name: c.Name, Dept2ScoreAverage: classAverage(c, key) })),
      })),
    );
  },
};
