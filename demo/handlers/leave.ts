// Student leave: the lookups, both filings (stored, so the search finds them), the search and the
// deletion. Refusals come as -1 with reasons, as the central service sends them.
import { fail, ok, paged, refused, rootedPaths, fieldText } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import {
  diseasesTypes,
  leaveReasons,
  leaveTypes,
  moment,
  parentPhones,
  seedLeaves,
  type DemoLeave,
} from '../data/leave';

/**
 * leaveSeq is the last ID handed out, kept apart from the list so that a deletion does not free a
 * number.
 */
declare module '../types' {
  interface DemoDb {
    leaves: DemoLeave[];
    leaveSeq: number;
  }
}

/**
 * Needs students, classes, grades and accounts to be in the db already, as names and filers are
 * looked up while the leaves are made.
 */
export function seed(db: DemoDb): void {
  const account = (user: string) => {
    const a = db.accounts.find((x) => x.user === user);
    return { ID: a?.info.ID ?? 0, UsrName_str: a?.info.UsrName_str ?? '' };
  };
  db.leaves = seedLeaves(
    db.students,
    {
      className: (id) => db.classes.find((c) => c.Item === id)?.Name ?? '',
      gradeName: (id) => db.grades.find((g) => g.Item === id)?.Name ?? '',
    },
    account('wangfang'),
    account('lijun'),
  );
  // The next filing gets the length plus one, which is unique as long as the seeded IDs do not go
  // beyond the length.
  db.leaveSeq = db.leaves.length;
}

const names = (list: string[]) => list.map((Name) => ({ Name }));

/** A moment text with "-" or "/", padded or not, seconds optional; NaN when it is none. */
function timeOf(text: unknown): number {
  // The time may follow a blank or a "T" and may be missing altogether; "2026-3-5" then means
  // midnight, through the defaults below.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    String(text ?? '').trim(),
  );
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

/**
 * Both ends belong to the leave: at the exact start and at the exact end it is still 请假中.
 */
function stateOf(l: DemoLeave, now: number): string {
  if (now < timeOf(l.StartDt_dt)) return '未开始';
  if (now <= timeOf(l.EndDt_dt)) return '请假中';
  return '已结束';
}

/** The record as the list sends it: without the demo's own fields, with its state of now. */
function listed(l: DemoLeave, now: number) {
  // A copy, because the deletes would otherwise strip the stored leave of the fields that
  // filtering needs.
  const row: Partial<DemoLeave> = { ...l };
  delete row.SchoolNo;
  delete row.GradeID;
  delete row.weeks;
  // The empty case is handled apart since splitting an empty text gives one empty entry and not an
  // empty list.
  return { ...row, QjState: stateOf(l, now), Imglist: l.Imgpath ? l.Imgpath.split('|') : [] };
}

/** Leave pictures are kept as rooted paths: the app puts the school address right before them. */
const rooted = (paths: string) => rootedPaths(paths).join('|');

/**
 * Accepts true, 1, "1" and "true" as set; everything else, a missing field included, is stored as
 * 0.
 */
const flag = (v: unknown) => (v === true || v === 1 || v === '1' || v === 'true' ? 1 : 0);

/** Parses and checks a filing; a reply when it is refused. */
function filing(ctx: HandlerContext, longTerm: boolean): DemoLeave | ReturnType<typeof fail> {
  const { body, db, user, school } = ctx;
  let mode: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(fieldText(body.QJInfoMode));
    // Throws into the catch below, so valid JSON of the wrong shape gets the same answer as broken
    // JSON.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
    mode = parsed as Record<string, unknown>;
  } catch {
    return fail(500, '请假信息格式错误');
  }
  const student = db.students.find((s) => String(s.Account) === fieldText(mode.Account_int));
  if (!student || school?.SchoolNo !== '1001') return refused(['未找到该学生']);
  // Type 1 is tied to his own class; other types pass this check.
  if (user?.info.UsrType_int === 1 && student.ClassID !== user.info.ClassID_str)
    return refused(['只能为本班学生请假']);
  if (!fieldText(mode.QJType_str)) return refused(['请选择请假类型']);
  if (!fieldText(mode.QJContent_str)) return refused(['请填写请假理由']);

  let from: number;
  let to: number;
  let startText: string;
  let endText: string;
  if (longTerm) {
    const weeks = fieldText(body.weeks);
    if (!/^[0-6](,[0-6])*$/.test(weeks)) return refused(['请选择外出周期']);
    // A long-term filing splits its moment: the body has the dates, the record just the time of
    // day. "2026-03-02" and "08:00" are joined to "2026-03-02 08:00".
    startText = `${fieldText(body.stdate)} ${fieldText(mode.StartDt_dt)}`;
    endText = `${fieldText(body.eddate)} ${fieldText(mode.EndDt_dt)}`;
    from = timeOf(startText);
    to = timeOf(endText);
    // Written as a negated "less than" so that an unreadable date, which is NaN, is refused too.
    // Equal dates are refused as well: a long-term leave spans at least two days.
    if (!(timeOf(fieldText(body.stdate)) < timeOf(fieldText(body.eddate))))
      return refused(['请假开始日期不能大于等于结束日期']);
    // The fixed date merely gives the two times of day a common day to be compared on. The overall
    // span cannot show a reversed pair, as its dates already differ.
    if (
      !(timeOf(`2000-01-01 ${fieldText(mode.StartDt_dt)}`) < timeOf(`2000-01-01 ${fieldText(mode.EndDt_dt)}`))
    )
      return refused(['每天请假开始时间不能大于等于结束时间']);
  } else {
    startText = fieldText(mode.StartDt_dt);
    endText = fieldText(mode.EndDt_dt);
    from = timeOf(startText);
    to = timeOf(endText);
    // Catches unreadable moments as well, because a comparison with NaN is false.
    if (!(from < to)) return refused(['请假开始时间不能大于等于结束时间']);
    // Touching leaves do not clash: one ending at 12:00 and another starting at 12:00 are both
    // accepted, while a start at 11:59 is refused. Long-term leaves (IsSpec 1) are left out of the
    // test.
    const overlaps = db.leaves.some(
      (l) =>
        l.IsSpec === 0 &&
        l.Account_int === student.Account &&
        timeOf(l.StartDt_dt) < to &&
        from < timeOf(l.EndDt_dt),
    );
    if (overlaps) return refused(['该学生在此时间段已有请假记录']);
  }

  const info = user?.info;
  const className = db.classes.find((c) => c.Item === student.ClassID)?.Name ?? '';
  // Built after the last check, so a refused filing uses up no ID. Student, class and grade
  // numbers come from the stored student, and the moments are written anew in one format whatever
  // spelling was sent.
  return {
    ID: ++db.leaveSeq,
    SchoolNo: school.SchoolNo,
    Account_int: student.Account,
    Name_str: fieldText(mode.Name_str) || student.UserName,
    DeptName_str: fieldText(mode.DeptName_str),
    DeptId: fieldText(mode.DeptId),
    ClassName_str: fieldText(mode.ClassName_str) || className,
    ClassID_str: student.ClassID,
    GradeID: student.GradeID,
    QJType_str: fieldText(mode.QJType_str),
    QJContent_str: fieldText(mode.QJContent_str),
    StartDt_dt: moment(new Date(from)),
    EndDt_dt: moment(new Date(to)),
    QJDays_int: fieldText(mode.QJDays_int),
    MsgFlag: flag(mode.MsgFlag),
    FphoneFlag: flag(mode.FphoneFlag),
    Fphone: fieldText(mode.Fphone),
    MphoneFlag: flag(mode.MphoneFlag),
    Mphone: fieldText(mode.Mphone),
    MsgContent: fieldText(mode.MsgContent),
    IsSpec: longTerm ? 1 : 0,
    weeks: longTerm ? fieldText(body.weeks) : '',
    ApproveID_int: Number(info?.ID ?? 0),
    ApproveName_str: info?.UsrName_str ?? '',
    ApproveDt_dt: moment(new Date()),
    QjClose: '未销假',
    Imgpath: rooted(fieldText(mode.ImgPath)),
  };
}

/**
 * Makes the handler for either kind of filing; the flag is fixed when the table below is built. A
 * refusal is recognised by its code key, which a leave does not have.
 */
function file(longTerm: boolean): Handler {
  return (ctx) => {
    const out = filing(ctx, longTerm);
    if ('code' in out) return out;
    ctx.db.leaves.push(out);
    return { ...ok(null), msg: '保存成功' };
  };
}

export const handlers: Record<string, Handler> = {
  '/bmsDepartInfo/GetLeaveTypeList': ({ body }) => paged(names(leaveTypes), body, {}, 0),
  '/bmsDepartInfo/GetLeaveReasonList': ({ body }) => paged(names(leaveReasons), body, {}, 0),
  '/bmsDepartInfo/GetDiseasesTypeList': ({ body }) => paged(names(diseasesTypes), body, {}, 0),

  // the students of a class with their parents' numbers
  '/Student/GetStudentList_v3': ({ body, db }) =>
    ok(
      db.students
        .filter((s) => s.ClassID === fieldText(body.classid))
        .map((s) => ({ Account: s.Account, UserName: s.UserName, ...parentPhones(s.Account) })),
    ),

  '/LeaveSchool/AddLeaveRecord': file(false),
  '/LeaveSchool/AddLeaveRecordSpec': file(true),

  '/LeaveSchool/GetLeaveRecord': ({ body, db, user, school }) => {
    // A missing or unreadable bound is NaN, and the negated comparisons in the filter then leave
    // that side open.
    const from = timeOf(body.starttime);
    const to = timeOf(body.endtime);
    const grade = fieldText(body.dept1id);
    // dept1id carries the grade's name, so it is translated to its number first. An unknown name
    // gives undefined and thus an empty list, not an unfiltered one.
    const gradeId = grade ? db.grades.find((g) => g.Name === grade)?.Item : undefined;
    // Class and account treat an empty text and "0" alike as no filter.
    const cls = fieldText(body.dept2id) || '0';
    const account = fieldText(body.account) || '0';
    const mine = body.IsSearchMe === true;
    // Read once, so all rows of a reply are judged at the same instant.
    const now = Date.now();
    // filter yields a new array, so the sort, latest start first and then highest ID, does not
    // reorder db.leaves.
    const rows = db.leaves
      .filter(
        (l) =>
          l.SchoolNo === school?.SchoolNo &&
          (!grade || l.GradeID === gradeId) &&
          (cls === '0' || l.ClassID_str === cls) &&
          (account === '0' || String(l.Account_int) === account) &&
          (!mine || l.ApproveID_int === Number(user?.info.ID)) &&
          // a leave shows in every range it overlaps
          !(timeOf(l.EndDt_dt) < from) &&
          !(timeOf(l.StartDt_dt) > to),
      )
      .sort((a, b) => timeOf(b.StartDt_dt) - timeOf(a.StartDt_dt) || b.ID - a.ID)
      .map((l) => listed(l, now));
    return paged(rows, body);
  },

  '/LeaveSchool/DelLeaveRecord': ({ body, db, user, school }) => {
    // The school is part of the match, so another school's leave is reported as not existing.
    const i = db.leaves.findIndex(
      (l) => String(l.ID) === fieldText(body.id) && l.SchoolNo === school?.SchoolNo,
    );
    if (i < 0) return fail(500, '记录不存在');
    const l = db.leaves[i];
    const type = user?.info.UsrType_int;
    // The filer may delete his own leave; types 0 and 2 may delete those of others.
    if (l.ApproveID_int !== user?.info.ID && type !== 0 && type !== 2) return fail(500, '您没有权限操作记录');
    // The state is worked out now and not stored, so a leave becomes undeletable the moment it
    // starts, for every role.
    if (stateOf(l, Date.now()) !== '未开始') return fail(500, '请假已开始，不能删除');
    db.leaves.splice(i, 1);
    return { ...ok(null), msg: '删除成功' };
  },
};
