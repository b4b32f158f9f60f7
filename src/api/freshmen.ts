// Freshmen check-in endpoints: the current term, the counts and the list of a selection, the
// confirmation or revocation of a check-in, and a student's card and detail record. The
// selections travel as JSON text in `Mode`, their fields in the server's order.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { fieldsOf, numberOf, textOf } from '@/common/values';
import type {
  CheckInDecision,
  CurrentTerm,
  FreshmanCheckIn,
  FreshmenCounts,
  FreshmenListQuery,
  FreshmenSelection,
  StudentCard,
  StudentDetail,
} from '@/types/freshmen';

/** An id as the server gave it: a number or a text, anything else "". */
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** The term, or null when the reply names none that can be sent back. */
export async function getCurrTerm(opts?: RequestOptions): Promise<Outcome<CurrentTerm | null>> {
  const out = await request('/bmsDepartInfo/GetCurrTerm', {}, opts);
  return decoded(out, (data) => {
    const t = fieldsOf(data);
    const ID = idOf(t.ID);
    return ID === '' || numberOf(ID) === 0 ? null : { ID, TermName: textOf(t.TermName) };
  });
}

/** The counts, or null when the reply carries none. */
export async function getFreshmenCounts(
  s: FreshmenSelection,
  opts?: RequestOptions,
): Promise<Outcome<FreshmenCounts | null>> {
  const Mode = JSON.stringify({
    deptId: s.deptId,
    classId: s.classId,
    username: s.username,
    termId: s.termId,
  });
  const out = await request('/Freshmen/GetFreshmenTermBeginsStateByClass', { Mode }, opts);
  return decoded(out, (_data, r) => {
    if (!Number.isFinite(numberOf(r.count))) return null;
    const ratio = (v: unknown) => (Number.isFinite(numberOf(v)) ? numberOf(v) : 0);
    return {
      count: textOf(r.count),
      noReport: textOf(r.noReport) || '0',
      hasReport: textOf(r.hasReport) || '0',
      hasOkReport: textOf(r.hasOkReport) || '0',
      noReportRatio: ratio(r.noReportRatio),
      hasReportRatio: ratio(r.hasReportRatio),
      hasOkReportRatio: ratio(r.hasOkReportRatio),
    };
  });
}

export async function getFreshmenList(
  q: FreshmenListQuery,
  opts?: RequestOptions,
): Promise<Outcome<FreshmanCheckIn[]>> {
  const Mode = JSON.stringify({
    deptId: q.deptId,
    classId: q.classId,
    username: q.username,
    termId: q.termId,
    state: q.state,
    page: q.page,
    limit: q.limit,
  });
  const out = await request('/Freshmen/GetFreshmenListTermBeginsStateByClass', { Mode }, opts);
  return decoded(out, (data) =>
    recordsIn(data).map((r) => ({
      Account: idOf(r.Account),
      UserName: textOf(r.UserName),
      StuPic: textOf(r.StuPic),
      FreshmenCreateDt: textOf(r.FreshmenCreateDt),
      FreshmenState: numberOf(r.FreshmenState),
    })),
  );
}

export async function freshmenCheckInApprove(
  d: CheckInDecision,
  opts?: RequestOptions,
): Promise<Outcome<null>> {
  const Mode = JSON.stringify({
    TermId: d.TermId,
    TermName: d.TermName,
    UserName: d.UserName,
    Account: d.Account,
    State: d.State,
  });
  return decoded(await request('/Freshmen/FreshmenCheckInApprove', { Mode }, opts), () => null);
}

/** The student's card; this endpoint names the student `account`, in lower case. */
export async function getStudentCard(account: string, opts?: RequestOptions): Promise<Outcome<StudentCard>> {
  const out = await request('/parent/GetStudentInfoForParentAPP', { account }, opts);
  return decoded(out, (data, r) => {
    const base = fieldsOf(data);
    return {
      stuAccount: textOf(r.stuAccount),
      stuName: textOf(r.stuName),
      stuClass: textOf(r.stuClass),
      stuDorm: textOf(r.stuDorm),
      stuIdCard: textOf(r.stuIdCard),
      stuPhoto: textOf(r.stuPhoto),
      Sex: textOf(base.Sex),
      Teacher: textOf(base.Teacher),
      TeacherTel: textOf(base.TeacherTel),
    };
  });
}

const DETAIL_FIELDS = [
  'username',
  'account',
  'classname',
  'dorm',
  'sex',
  'nation',
  'birthday',
  'guaduateSchool',
  'houseRegister',
  'currentAddress',
  'studentIdNumber',
  'studentCode',
  'fatherPhone',
  'motherPhone',
] as const satisfies readonly (keyof StudentDetail)[];

export const emptyDetail = (): StudentDetail =>
  Object.fromEntries(DETAIL_FIELDS.map((f) => [f, ''])) as Record<keyof StudentDetail, string>;

/** The student's detail record; this endpoint names the student `Account`, capitalised. */
export async function getStudentDetailInfo(
  Account: string,
  opts?: RequestOptions,
): Promise<Outcome<StudentDetail>> {
  const out = await request('/parent/GetStudentDetailInfo', { Account }, opts);
  return decoded(out, (data) => {
    const d = fieldsOf(data);
    const detail = emptyDetail();
    for (const f of DETAIL_FIELDS) detail[f] = textOf(d[f]);
    return detail;
  });
}
