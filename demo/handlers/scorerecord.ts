// Student score record searches with their totals, and the change and deletion of a record.
import { fail, ok, paged, refused } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import type { DemoScoreRecord } from '../data/scoreItem';
import { yearOfScores } from '../data/scorerecord';

/**
 * Generated records are added after those already stored. Their starting point is the highest ID
 * in use, or 0 for an empty list, so IDs 4 and 9 give a firstId of 9. The score items, reasons,
 * students and classes are read here, so they must be in the db before this runs.
 */
export function seed(db: DemoDb): void {
  const firstId = db.scoreRecords.reduce((m, r) => Math.max(m, r.ID), 0);
  db.scoreRecords.push(
    ...yearOfScores({
      today: new Date(),
      firstId,
      items: db.scoreItems,
      reasons: db.scoreReasons,
      students: db.students,
      classes: db.classes,
    }),
  );
}

/** "2026/3/5 00:00:00", "2026-03-05" ... as "2026-03-05 00:00:00", or null when unreadable. */
function moment(text: unknown, endOfDay: boolean): string | null {
  // A time counts only with its seconds: "2026/3/5 8:30:00" matches, "2026/3/5 8:30" gives null.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{2}):(\d{2}))?$/.exec(
    String(text ?? '').trim(),
  );
  if (!m) return null;
  const p = (s: string) => s.padStart(2, '0');
  // A bare date as the end of a range must cover its whole day, so it becomes 23:59:59 rather than
  // midnight.
  const time = m[4] ? `${p(m[4])}:${m[5]}:${m[6]}` : endOfDay ? '23:59:59' : '00:00:00';
  // Zero padding is what lets search compare moments as plain text; unpadded, "2026-3-5" would
  // sort after "2026-12-01".
  return `${m[1]}-${p(m[2])}-${p(m[3])} ${time}`;
}

/** "0", "" or nothing: no filter on that level. */
const chosen = (v: unknown) => v !== undefined && v !== null && String(v) !== '' && String(v) !== '0';

type Search = { rows: DemoScoreRecord[] } | { error: ReturnType<typeof fail> };

/**
 * Both ends of the range are inclusive. With byStudent an account is required and the grade,
 * class, item and own-records filters are ignored; without it each of them narrows the result only
 * when it is given.
 */
function search({ db, body, user }: HandlerContext, byStudent: boolean): Search {
  const start = moment(body.starttime, false);
  const end = moment(body.endtime, true);
  if (!start || !end) return { error: fail(500, '查询时间格式错误') };
  if (byStudent && !chosen(body.account)) return { error: fail(500, '学生账号不能为空') };
  // "1,3" becomes ["1", "3"]; an empty text becomes an empty list, which means every item type.
  const items = String(body.itemtype ?? '')
    .split(',')
    .filter(Boolean);
  const mine = body.IsSearchMe === true || body.IsSearchMe === 'true';
  const rows = db.scoreRecords.filter(
    (r) =>
      r.ActionDt >= start &&
      r.ActionDt <= end &&
      (!chosen(body.account) || String(r.StuAccount) === String(body.account)) &&
      (byStudent ||
        ((!chosen(body.dept1id) || r.GradeID === String(body.dept1id)) &&
          (!chosen(body.dept2id) || r.ClassID === String(body.dept2id)) &&
          (!items.length || items.includes(String(r.Type))) &&
          (!mine || r.OpraAccount === user?.info.UsrAccount_int))),
  );
  // Newest first, with the higher ID first among equal moments, so that the order is fixed and
  // pages do not overlap. The sort works in place, but on the new array made by filter, not on the
  // stored records.
  rows.sort((a, b) => (a.ActionDt === b.ActionDt ? b.ID - a.ID : a.ActionDt < b.ActionDt ? 1 : -1));
  return { rows };
}

/**
 * Sums cover every matching row, not one page. Values 5, -2 and 3 give T = 8, F = -2 and a total
 * of 6; F stays negative, so adding the two is right.
 */
function totals(ctx: HandlerContext, byStudent: boolean) {
  const s = search(ctx, byStudent);
  if ('error' in s) return s.error;
  let T = 0;
  let F = 0;
  for (const r of s.rows) {
    if (r.Value >= 0) T += r.Value;
    else F += r.Value;
  }
  return ok({ valuetotal: T + F, valuetotal_T: T, valuetotal_F: F });
}

/**
 * Only the listed fields go out, so the account, grade and class keys used for filtering stay
 * behind. The picture list is copied so that the reply does not share the stored array.
 */
function records(ctx: HandlerContext, byStudent: boolean) {
  const s = search(ctx, byStudent);
  if ('error' in s) return s.error;
  return paged(
    s.rows.map(
      ({
        ID,
        Type,
        Value,
        Reasons,
        StuName,
        StuClass,
        OpraName,
        TypeName,
        ActionDt,
        picPath,
        imglist,
        isNewApp,
      }) => ({
        ID,
        Type,
        Value,
        Reasons,
        StuName,
        StuClass,
        OpraName,
        TypeName,
        ActionDt,
        picPath,
        imglist: [...imglist],
        isNewApp,
      }),
    ),
    ctx.body,
  );
}

function parseJson(text: unknown): Record<string, unknown> | undefined {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    // typeof null is 'object', so the leading test of v is needed to turn JSON "null" into
    // undefined.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const GONE = '该点评记录不存在或已被删除';

export const handlers: Record<string, Handler> = {
  '/ScoreItem/GetScoreItemList': ({ db, school }) =>
    ok(
      db.scoreItems
        .filter((p) => p.schoolNo === school?.SchoolNo)
        .map((p) => ({ Item: p.Item, TypeName: p.TypeName, IconPath: `${school!.WebApi_IP}/${p.icon}` })),
    ),

  '/v3/ScoreItem/GetStudentScoreTotal': (ctx) => totals(ctx, false),
  '/v3/ScoreItem/GetStudentScoreRecord': (ctx) => records(ctx, false),
  '/ScoreItem/GetStudentScoreTotal': (ctx) => totals(ctx, true),
  '/ScoreItem/GetStudentScoreRecord': (ctx) => records(ctx, true),

  // The new reason must be one of the record's own project; its points are the server's.
  '/ScoreItem/ChangeScoreRecord': ({ db, body }) => {
    const change = parseJson(body.ScoreRecord);
    if (!change) return fail(500, '参数格式错误');
    // Compared as text, so an id sent as 12 or "12" finds the same record.
    const record = db.scoreRecords.find((r) => String(r.ID) === String(change.id ?? ''));
    if (!record) return refused([GONE]);
    const text = String(change.Reasons ?? '');
    if (!text) return refused(['请选择点评原因']);
    const reason = db.scoreReasons.find((r) => r.ItemType === record.Type && r.Content === text);
    if (!reason) return refused(['该原因不属于本条记录的点评项目']);
    // Reason, points and text change together on the stored record, so later totals follow the new
    // points.
    Object.assign(record, { ReasonID: reason.ID, Value: reason.FS, Reasons: reason.Content });
    return { ...ok(null), msg: '修改成功' };
  },

  '/ScoreItem/DelScoreRecord': ({ db, body }) => {
    const at = db.scoreRecords.findIndex((r) => String(r.ID) === String(body.id ?? ''));
    if (at < 0) return fail(500, GONE);
    db.scoreRecords.splice(at, 1);
    return { ...ok(null), msg: '删除成功' };
  },
};
