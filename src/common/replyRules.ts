// The central service's reply rules that depend only on the endpoint path.

/** Requests sent without the Authorization header. */
const withoutToken = new Set([
  '/Login/LoginTeacher',
  '/SchoolInfo/GetSchoolInfoListForTeacher',
  '/SchoolInfo/GetSchoolInfoMode',
  '/AppUpdate/app_update',
  '/WeiXin/GetWeixinConfigParams',
]);

/** Requests sent without SchoolIP (the sign-in sends the chosen school itself). */
const withoutSchoolIP = new Set([
  '/SchoolInfo/GetSchoolInfoListForTeacher',
  '/SchoolInfo/GetSchoolInfoMode',
  '/AppUpdate/app_update',
  '/WeiXin/GetWeixinConfigParams',
]);

/** The only requests sent as GET, with their fields in the query string. */
const getRequests = new Set(['/AppUpdate/app_update', '/SchoolInfo/GetSchoolInfoListForTeacher']);

/** Saves whose refusals (-1) carry reasons in `errs`. */
const refusalEndpoints = new Set([
  '/Login/ChangePassword',
  '/LeaveSchool/AddLeaveRecord',
  '/LeaveSchool/AddLeaveRecordSpec',
  '/ScoreItem/AddScoreRecord',
  '/ScoreItem/AddScoreRecordNoPic',
  '/ScoreItem/AddDormScoreRecordAll',
  '/ScoreItem/AddScoreRecordForClass',
  '/ScoreItem/ChangeScoreRecord',
  '/ScoreItem/ChangeScoreRecordClass',
  '/v3/ScoreItem/AddScoreRecordForClass',
  '/v4/ScoreItem/AddScoreRecordForClass',
]);

const successOverrides: Record<string, number> = {
  '/bmsDepartInfo/GetCurrTerm': 200,
  '/bmsDepartInfo/GetStudentPhoto': 200,
  '/bmsDepartInfo/DelSchoolTimeTableInfo': 200,
  '/bmsDepartInfo/DelSchoolTimeTableItemDetail': 200,
  '/parent/GetStudentInfoForParentAPP': 200,
  '/parent/GetStudentDetailInfo': 200,
  '/SchoolInfo/GetSchoolInfoListForTeacher': 0,
  '/SchoolInfo/GetSchoolInfoMode': 200,
  '/WorkFlow/GetWorkFlowList': 0,
};

const zeroFamilies = ['/bmsDepartInfo/', '/parent/', '/ReturnSchool/'];

export function successCodeFor(path: string): number {
  if (path in successOverrides) return successOverrides[path];
  return zeroFamilies.some((f) => path.startsWith(f)) ? 0 : 200;
}

export const sendsToken = (path: string): boolean => !withoutToken.has(path);
export const sendsSchoolIP = (path: string): boolean =>
  !withoutSchoolIP.has(path) && !path.startsWith('/AppDataInfo/');
export const methodFor = (path: string): 'GET' | 'POST' => (getRequests.has(path) ? 'GET' : 'POST');
export const refusesWithReasons = (path: string): boolean => refusalEndpoints.has(path);

/** `code` as a number; a missing or non-numeric code is NaN, which matches no success code. */
export function replyCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return NaN;
}

/** Pages of a paged list: the row count divided by the page size, rounded up. */
export function pageCountOf(count: number, limit: number): number {
  if (!(count > 0) || !(limit > 0)) return 0;
  return Math.ceil(count / limit);
}
