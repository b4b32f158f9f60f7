// Return-to-school administration: the batch list, the counts of a batch by grade or class, and
// the requisition queries within the asker's rights (school-wide roles everything, a head
// teacher his class's students; teacher requisitions for roles 0 to 2).
import { seedBatches, type DemoReturnBatch } from '../data/returnSchoolAdmin';
import { fail, fieldText, ok, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import { flowOf } from './workFlow';

/**
 * Merges the field into the shared `DemoDb` type. It exists at run time only after `seed` has run.
 */
declare module '../types' {
  interface DemoDb {
    returnBatches: DemoReturnBatch[];
  }
}

/**
 * Replaces the batches but appends the tile, so `db.menuTiles` must already be there, and a second
 * run on the same `db` would show the tile twice.
 */
export function seed(db: DemoDb): void {
  db.returnBatches = seedBatches();
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '返校管理',
    appIcon: 'pics/menu/return-school-admin.png',
    bg: '#FFF3E0',
    appUrl: './RerurnSchoolAdmin/Index',
    isOpenView: 0,
  });
}

/** `Mode` as an object, or null when it is no JSON object. */
function modeOf(body: Record<string, unknown>): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(fieldText(body.Mode));
    // `typeof null` is "object" too, so the first test is needed to keep a JSON `null` out; arrays
    // are excluded for the same reason.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    // Malformed text ends up as null like a wrong type, and the callers answer both with a 500.
    return null;
  }
}

/**
 * Fixed-width fields from year down to second make text order equal time order, which the
 * comparisons in `batchList` depend on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;
/**
 * An absent filter. The number 0 and the text "0" count as absent as well, since 0 stands for
 * "all" in the grade and class fields.
 */
const none = (v: unknown) => v === undefined || v === null || fieldText(v) === '' || fieldText(v) === '0';
/**
 * Without a user this is NaN, which equals no role, so the role checks below refuse.
 */
const role = (ctx: HandlerContext) => Number(ctx.user?.info.UsrType_int);
/**
 * The seeded records belong to this one school. For another school the lists are empty, which is
 * not an error.
 */
const inSchool = (ctx: HandlerContext) => ctx.school?.SchoolNo === '1001';

function batchList(ctx: HandlerContext) {
  const mode = modeOf(ctx.body);
  if (!mode) return fail(500, '参数格式错误');
  const from = fieldText(mode.StartDt);
  const to = fieldText(mode.EndDt);
  const category = Number(mode.Category);
  if (!DAY.test(from) || !DAY.test(to)) return fail(500, '时间格式错误');
  if (category !== 1 && category !== 2) return fail(500, '批次类别错误');
  // A bare end day has to cover the whole day: "2026-03-05 08:00:00" sorts after "2026-03-05" and
  // would be dropped. A bare start day needs no such addition, as it sorts before every time of
  // that day.
  const end = to.length === 10 ? to + ' 23:59:59' : to;
  const rows = (inSchool(ctx) ? ctx.db.returnBatches : []).filter(
    (b) => b.Category === category && b.StartDt >= from && b.StartDt <= end,
  );
  // Paging comes from the request body here, not from `Mode` as in the requisition queries.
  // Category is left out of the rows, and success is code 0.
  return paged(
    rows.map(({ Category: _c, ...b }) => b),
    ctx.body,
    {},
    0,
  );
}

/** The flow state of a student's requisition of a batch; undefined when he filed none. */
function stateOf(db: DemoDb, kind: 'student' | 'teacher', requisitionId: number): number | undefined {
  // The kind is part of the key, so a student and a teacher requisition with the same id are not
  // mixed up.
  return db.flowInstances.find((i) => i.kind === kind && i.requisition_id === requisitionId)?.flow_state;
}

/**
 * A share rounded to four decimals: 7 of 8 gives 0.875, 1 of 3 gives 0.3333. A total of 0 gives 0
 * and not NaN.
 */
const ratio = (n: number, total: number) => (total > 0 ? Math.round((n / total) * 10000) / 10000 : 0);

/**
 * Has three outcomes that callers must keep apart: null when no batch is named, undefined when the
 * named one does not exist in this category, otherwise the batch.
 */
function batchOf(ctx: HandlerContext, mode: Record<string, unknown>, category: 1 | 2) {
  if (none(mode.batchId)) return null;
  return ctx.db.returnBatches.find(
    (b) => String(b.Id) === fieldText(mode.batchId) && b.Category === category,
  );
}

function studentCounts(ctx: HandlerContext) {
  const mode = modeOf(ctx.body);
  if (!mode) return fail(500, '参数格式错误');
  if (role(ctx) !== 0 && role(ctx) !== 2) return fail(500, '您没有权限查看统计');
  const batch = batchOf(ctx, mode, 2);
  // Only an unknown batch is refused; null goes on and yields totals with nothing filed.
  if (batch === undefined) return fail(500, '返校批次不存在');
  // A class takes precedence, and the grade is then not looked at. With neither given, all
  // students count.
  const students = (inSchool(ctx) ? ctx.db.students : []).filter((s) =>
    none(mode.classId)
      ? none(mode.deptId) || s.GradeID === fieldText(mode.deptId)
      : s.ClassID === fieldText(mode.classId),
  );
  const accounts = new Set(students.map((s) => s.Account));
  // without a batch nothing counts as filed
  const filed = batch
    ? ctx.db.studentRequisitions.filter(
        (r) => r.BackToSchoolStudentPlanId === batch.Id && accounts.has(r.Account),
      )
    : [];
  // Counts students, not requisitions: someone who filed twice for the batch is one submitter, so
  // `total - submit` cannot fall below 0.
  const submitters = new Set(filed.map((r) => r.Account));
  const states = filed.map((r) => stateOf(ctx.db, 'student', r.Id));
  const total = students.length;
  const submit = submitters.size;
  // A requisition without a flow instance has an undefined state and counts neither as passed nor
  // as waiting.
  const pass = states.filter((s) => s === 3).length;
  const waiting = states.filter((s) => s === 1).length;
  return ok(
    {
      ReturnSchoolTotal: total,
      ReturnSchoolTotalSubmit: submit,
      ReturnSchoolTotalNoSubmit: total - submit,
      ReturnSchoolTotalPass: pass,
      ReturnSchoolTotalNoCommit: waiting,
      ReturnSchoolTotalSubmitRatio: ratio(submit, total),
      ReturnSchoolTotalNoSubmitRatio: ratio(total - submit, total),
      ReturnSchoolTotalPassRatio: ratio(pass, total),
      ReturnSchoolTotalNoCommitRatio: ratio(waiting, total),
    },
    {},
    0,
  );
}

function teacherCounts(ctx: HandlerContext) {
  const mode = modeOf(ctx.body);
  if (!mode) return fail(500, '参数格式错误');
  if (role(ctx) !== 0 && role(ctx) !== 2) return fail(500, '您没有权限查看统计');
  const batch = batchOf(ctx, mode, 1);
  // Unlike the student counts, a batch is required here, so null and undefined are both refused.
  if (!batch) return fail(500, '返校批次不存在');
  const filed = inSchool(ctx)
    ? ctx.db.teacherRequisitions.filter((r) => r.BackToSchoolStudentPlanId === batch.Id)
    : [];
  const pass = filed.filter((r) => stateOf(ctx.db, 'teacher', r.Id) === 3).length;
  // There is no head count of teachers, so the pass share is taken of the requisitions filed.
  return ok(
    {
      ReturnSchoolTotalSubmit: filed.length,
      ReturnSchoolTotalPass: pass,
      ReturnSchoolTotalPassRatio: ratio(pass, filed.length),
    },
    {},
    0,
  );
}

/** The page of a query: `page` and `limit` travel inside `Mode`. */
function pageOf(mode: Record<string, unknown>) {
  const page = Number(mode.page);
  const limit = Number(mode.limit);
  // Missing values become NaN and fail `isInteger`; 0, negatives and fractions are refused too, so
  // the caller never gets a partial page.
  return Number.isInteger(page) && page > 0 && Number.isInteger(limit) && limit > 0 ? { page, limit } : null;
}

/**
 * Compares b with a, so later times come first; this relies on CreateTime being text that sorts by
 * time.
 */
const newestFirst = (a: { CreateTime: string }, b: { CreateTime: string }) =>
  b.CreateTime.localeCompare(a.CreateTime);

function studentQuery(ctx: HandlerContext) {
  const mode = modeOf(ctx.body);
  const paging = mode && pageOf(mode);
  if (!mode || !paging) return fail(500, '参数格式错误');
  const r = role(ctx);
  if (r !== 0 && r !== 1 && r !== 2) return fail(500, '您没有权限操作此功能');
  const own = fieldText(ctx.user?.info.ClassID_str);
  // Role 1 must name exactly its own class. An empty Dept2Id would otherwise mean "no filter" and
  // open the whole school.
  if (r === 1 && fieldText(mode.Dept2Id) !== own) return fail(500, '只能查询本班的返校申请');
  const name = fieldText(mode.searchName).trim();
  // Maps an account to its student record, because the grade and class filters are tested on the
  // student and not on the requisition.
  const classOf = new Map(ctx.db.students.map((s) => [s.Account, s]));
  // `filter` returns a new array, so the sort leaves the order in `db` alone. The flow fields are
  // spread last and win over requisition fields of the same name.
  const rows = (inSchool(ctx) ? ctx.db.studentRequisitions : [])
    .filter((q) => {
      // May be undefined for an account with no student; such a requisition then drops out as soon
      // as a grade or class is asked for.
      const s = classOf.get(q.Account);
      return (
        (none(mode.Dept1Id) || s?.GradeID === fieldText(mode.Dept1Id)) &&
        (none(mode.Dept2Id) || s?.ClassID === fieldText(mode.Dept2Id)) &&
        (none(mode.Account) || String(q.Account) === fieldText(mode.Account)) &&
        (none(mode.BatchId) || String(q.BackToSchoolStudentPlanId) === fieldText(mode.BatchId)) &&
        (!name || q.UName.includes(name))
      );
    })
    .sort(newestFirst)
    .map((q) => ({ ...q, ...flowOf(ctx.db, 'student', q.Id) }));
  return paged(rows, paging);
}

/**
 * Works like `studentQuery`, but role 1 is not limited to a class. UserId is needed by nothing in
 * the reply and is removed before the flow fields are added.
 */
function teacherQuery(ctx: HandlerContext) {
  const mode = modeOf(ctx.body);
  const paging = mode && pageOf(mode);
  if (!mode || !paging) return fail(500, '参数格式错误');
  const r = role(ctx);
  if (r !== 0 && r !== 1 && r !== 2) return fail(500, '您没有权限操作此功能');
  const name = fieldText(mode.searchName).trim();
  const rows = (inSchool(ctx) ? ctx.db.teacherRequisitions : [])
    .filter(
      (q) =>
        (none(mode.BatchId) || String(q.BackToSchoolStudentPlanId) === fieldText(mode.BatchId)) &&
        (!name || q.UserName.includes(name)),
    )
    .sort(newestFirst)
    .map(({ UserId: _u, ...q }) => ({ ...q, ...flowOf(ctx.db, 'teacher', q.Id) }));
  return paged(rows, paging);
}

export const handlers: Record<string, Handler> = {
  '/ReturnSchool/GetReturnSchoolBatchList': batchList,
  '/ReturnSchool/GetReturnSchoolCountByBatch': studentCounts,
  '/ReturnSchool/GetTeacherReturnSchoolCountByBatch': teacherCounts,
  '/WorkFlow/GetReturnSchoolRequisitionForStudents': studentQuery,
  '/WorkFlow/GetReturnSchoolRequisitionForTeachers': teacherQuery,
};
