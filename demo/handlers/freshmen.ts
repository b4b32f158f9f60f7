// Freshmen check-in: the current term, the counts and list of a selection, confirmations and
// revocations, and a student's detail record. A head teacher reaches only his class; a role the
// app refuses reaches nothing.
import {
  seedFreshmen,
  seedStudentDetails,
  type DemoFreshman,
  type DemoStudentDetail,
} from '../data/freshmen';
import { fail, ok, paged } from '../reply';
import type { DemoDb, DemoStudent, Handler, HandlerContext, Reply } from '../types';

/**
 * The two lists are linked to db.students by Account: freshmen holds the check-in state,
 * freshmenDetails the personal data of the detail page.
 */
declare module '../types' {
  interface DemoDb {
    freshmen: DemoFreshman[];
    freshmenDetails: DemoStudentDetail[];
  }
}

/**
 * Both lists are derived from db.students, so the students must be in place first. selected relies
 * on that link when it asserts that each freshman has a student.
 */
export function seed(db: DemoDb): void {
  db.freshmen = seedFreshmen(db.students);
  db.freshmenDetails = seedStudentDetails(db.students);
}

/**
 * Undefined when no term is flagged as the one in use; callers answer that with an error.
 */
const currentTerm = (db: DemoDb) => db.terms.find((t) => t.IsNowUse === 1);

/**
 * The parameters come as JSON text inside the Mode field. A missing Mode is parsed as an empty
 * text, which throws and so gives undefined like any malformed one.
 */
function modeOf(body: Record<string, unknown>): Record<string, unknown> | undefined {
  try {
    const m: unknown = JSON.parse(String(body.Mode ?? ''));
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The spellings of "no filter" for grade and class: 0 as number or text, empty, or left out.
 */
const all = (v: unknown) => v === 0 || v === '0' || v === '' || v === undefined || v === null;

/**
 * The optional undefined refusal in the second form lets a plain test of sel.refusal tell
 * TypeScript which of the two it has.
 */
type Selection =
  | { refusal: Reply }
  | { refusal?: undefined; mode: Record<string, unknown>; rows: { f: DemoFreshman; s: DemoStudent }[] };

/** The freshmen a selection names, with their students, or the reply that refuses it. */
function selected(ctx: HandlerContext): Selection {
  // Checks run in the order form, term, role, class, and the first that fails decides the message.
  const mode = modeOf(ctx.body);
  if (!mode) return { refusal: fail(500, '参数格式错误') };
  const term = currentTerm(ctx.db);
  if (!term || String(mode.termId) !== String(term.ID)) return { refusal: fail(500, '学期不存在') };
  // Without a user this is NaN, which equals none of the three roles and is refused.
  const role = Number(ctx.user?.info.UsrType_int);
  if (role !== 0 && role !== 1 && role !== 2) return { refusal: fail(500, '无权访问') };
  const ownClass = ctx.user?.info.ClassID_str ?? '';
  // A head teacher has to name his own class. The value 0, which means all classes for the other
  // roles, is compared here like any other and does not widen his view.
  if (role === 1 && String(mode.classId) !== ownClass) return { refusal: fail(500, '只能查看本班学生') };
  // Pairs each freshman with the student, since grade and class are stored on the student alone.
  // Both filters must hold when both are given.
  const rows = ctx.db.freshmen
    .map((f) => ({ f, s: ctx.db.students.find((s) => s.Account === f.Account)! }))
    .filter(
      ({ s }) =>
        (all(mode.deptId) || s.GradeID === String(mode.deptId)) &&
        (all(mode.classId) || s.ClassID === String(mode.classId)),
    );
  return { mode, rows };
}

/**
 * Four decimals: 1 of 3 gives 0.3333. An empty selection gives 0 instead of NaN. Being rounded one
 * by one, three such shares add up to 0.9999 and not 1.
 */
const ratio = (n: number, of: number) => (of ? Math.round((n / of) * 10000) / 10000 : 0);

export const handlers: Record<string, Handler> = {
  '/bmsDepartInfo/GetCurrTerm': ({ db }) => {
    const t = currentTerm(db);
    return t ? ok(t) : fail(500, '当前没有学期');
  },

  '/Freshmen/GetFreshmenTermBeginsStateByClass': (ctx) => {
    const sel = selected(ctx);
    if (sel.refusal) return sel.refusal;
    // State 10 counts as noReport, 0 as hasReport and 1 as hasOkReport.
    const states = sel.rows.map(({ f }) => f.State);
    const count = states.length;
    const noReport = states.filter((s) => s === 10).length;
    const hasReport = states.filter((s) => s === 0).length;
    const hasOkReport = states.filter((s) => s === 1).length;
    // The counts sit at the top level of the reply beside code, not under data.
    return {
      code: 200,
      msg: '操作成功',
      count,
      noReport,
      hasReport,
      hasOkReport,
      noReportRatio: ratio(noReport, count),
      hasReportRatio: ratio(hasReport, count),
      hasOkReportRatio: ratio(hasOkReport, count),
    };
  },

  '/Freshmen/GetFreshmenListTermBeginsStateByClass': (ctx) => {
    const sel = selected(ctx);
    if (sel.refusal) return sel.refusal;
    const { mode } = sel;
    // An empty text means every state. It must be tested before the conversion, because Number('')
    // is 0 and would pass for a real state. A missing state turns into NaN and is refused.
    if (mode.state !== '' && ![10, 0, 1].includes(Number(mode.state))) return fail(500, '状态错误');
    const rows = sel.rows
      .filter(({ f }) => mode.state === '' || f.State === Number(mode.state))
      .map(({ f, s }) => ({
        Account: s.Account,
        UserName: s.UserName,
        StuPic: s.Photo,
        FreshmenCreateDt: f.CreateDt,
        FreshmenState: f.State,
      }));
    // Page and limit travel inside Mode, so they are handed on from there and not from the body.
    return paged(rows, { page: mode.page, limit: mode.limit });
  },

  // a confirmation needs a form not yet confirmed or refused; a revocation a confirmed one
  '/Freshmen/FreshmenCheckInApprove': (ctx) => {
    const mode = modeOf(ctx.body);
    if (!mode) return fail(500, '参数格式错误');
    const term = currentTerm(ctx.db);
    // The keys are TermId and TermName here, with a capital, unlike termId in the selection.
    // Number and name must both fit the current term.
    if (!term || String(mode.TermId) !== String(term.ID) || mode.TermName !== term.TermName)
      return fail(500, '学期不存在');
    const f = ctx.db.freshmen.find((x) => String(x.Account) === String(mode.Account));
    const s = ctx.db.students.find((x) => String(x.Account) === String(mode.Account));
    // The name has to agree with the account, so a mistyped account does not change somebody
    // else's state.
    if (!f || !s || s.UserName !== mode.UserName) return fail(500, '未找到该新生');
    const role = Number(ctx.user?.info.UsrType_int);
    // Roles 0 and 2 may act on any class, role 1 on students of his own class.
    if (!(role === 0 || role === 2 || (role === 1 && s.ClassID === ctx.user?.info.ClassID_str)))
      return fail(500, '无权操作');
    const State = Number(mode.State);
    // Allowed steps are 10 to 1, 0 to 1 and 1 to 0. A revocation leads to 0 even if the student
    // stood at 10 before, and a repeated confirmation is refused. f is the stored object, so the
    // assignment is the save.
    if (State === 1 && (f.State === 10 || f.State === 0)) f.State = 1;
    else if (State === 0 && f.State === 1) f.State = 0;
    else return fail(500, '报到状态不允许此操作');
    return ok(null);
  },

  '/parent/GetStudentDetailInfo': ({ db, body }) => {
    const s = db.students.find((x) => String(x.Account) === String(body.Account ?? ''));
    // Detail is required, while the card read below is optional: without it dorm and
    // studentIdNumber are just blank.
    const d = s && db.freshmenDetails.find((x) => x.Account === s.Account);
    if (!s || !d) return fail(500, '未找到该学生');
    const cls = db.classes.find((c) => c.Item === s.ClassID);
    const card = db.studentDetails.find((x) => x.Account === s.Account);
    const detail: Record<string, string> = {
      username: s.UserName,
      account: String(s.Account),
      classname: cls?.Name ?? '',
      dorm: card?.Dorm ?? '',
      sex: s.Sex,
      nation: d.nation,
      birthday: d.birthday,
      guaduateSchool: d.guaduateSchool,
      houseRegister: d.houseRegister,
      currentAddress: d.currentAddress,
      // the number of the student's card
      studentIdNumber: card?.IdCard ?? '',
      studentCode: d.studentCode,
      fatherPhone: d.fatherPhone,
      motherPhone: d.motherPhone,
    };
    return ok(detail);
  },
};
