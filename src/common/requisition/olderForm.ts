// The older student-side requisition form: the parent-side values it files on, its picture
// rows, the leave it links and the requisition it composes.
import { dateFtt } from '@/common/date';
import type { PendingPhoto } from '@/common/photos';
import { fieldsOf, textOf } from '@/common/values';
import { isWebAddress } from '@/platform/runtime';
import { storage } from '@/platform/storage';
import type { OlderReturnSchoolRequisition, ReturnSchoolLeave } from '@/types/returnSchool';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** Parent-side sign-in values, written by the parent side, never by this app. */
    token_returnschool: string;
    /** The API address of the student's school. */
    webapi_returnschool: string;
    account_returnschool: string | number;
    parentTel_returnschool: string | number;
    relation_returnschool: string;
    /** The parent-side student card (`stuName`, `stuClass` are read). */
    student: Record<string, unknown>;
  }
}

export interface ParentValues {
  token: string;
  /** Sent as `SchoolIP`; only a web address is taken. */
  schoolIP: string;
  account: string;
  parentTel: string;
  relation: string;
  studentName: string;
  className: string;
}

export const MISSING_PARENT_VALUES = '未获取到家长端登录信息，无法提交返校申请';

/**
 * The parent-side values as they stand now; null when one is missing or the school address is
 * no web address, since a requisition filed on them would go to nobody's name.
 */
export function parentValues(): ParentValues | null {
  const card = fieldsOf(storage.get('student'));
  const values: ParentValues = {
    token: storage.text('token_returnschool'),
    schoolIP: storage.text('webapi_returnschool'),
    account: storage.text('account_returnschool'),
    parentTel: storage.text('parentTel_returnschool'),
    relation: storage.text('relation_returnschool'),
    studentName: textOf(card.stuName),
    className: textOf(card.stuClass),
  };
  const complete =
    values.token !== '' &&
    isWebAddress(values.schoolIP) &&
    values.account !== '' &&
    values.parentTel !== '' &&
    values.relation !== '' &&
    values.studentName !== '';
  return complete ? values : null;
}

export const ROW_LIMIT = 3;
/** One pick adds at most this many pictures. */
export const PICK_LIMIT = 2;

export const olderPictureRows = [
  { label: '健康码', caption: '健康码', field: 'HealthyCodePath', refusal: '未上传健康码' },
  { label: '行程卡', caption: '行程卡', field: 'TripCardPath', refusal: '未上传行程卡' },
  { label: '核酸报告', caption: '核算报告', field: 'HeSuanReportPath', refusal: '' },
  { label: '承诺书', caption: '承诺书', field: 'CommintmentPath', refusal: '' },
] as const;

/** A queued picture: its phone copy, its Base64 text, its row and, once uploaded, its path. */
export interface QueuedPicture extends PendingPhoto {
  row: number;
}

/** How many pictures the next pick of a row may add. */
export const pickCountFor = (rowLength: number): number =>
  Math.max(0, Math.min(PICK_LIMIT, ROW_LIMIT - rowLength));

/** "下一步": the first required row without a picture, or '' when the form may go on. */
export function pictureRefusal(queue: readonly QueuedPicture[]): string {
  const row = olderPictureRows.findIndex((r, i) => r.refusal && !queue.some((p) => p.row === i));
  return row < 0 ? '' : olderPictureRows[row]!.refusal;
}

/** A date-time text of the service ("yyyy-MM-dd hh:mm:ss", or with "T") in local time; null when none. */
function momentOf(text: string): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

const formatted = (pattern: string, text: string): string => {
  const d = momentOf(text);
  return d ? dateFtt(pattern, d) : '';
};

/** The chooser's first line: the type and the leave's moments. */
export const leaveLine = (l: ReturnSchoolLeave): string =>
  `${l.QJType_str}（${formatted('MM/dd hh:mm', l.StartDt_dt)}~${formatted('MM/dd hh:mm', l.EndDt_dt)}）`;

/** The chosen leave as the form shows it. */
export const leaveSummary = (l: ReturnSchoolLeave): string =>
  `${l.QJType_str}（${formatted('MM/dd', l.StartDt_dt)}~${formatted('MM/dd', l.EndDt_dt)}）`;

export const leaveDay = (l: ReturnSchoolLeave): string => formatted('yyyy-MM-dd', l.StartDt_dt);

/** The illness of a reason: what stands before its first "】", without its first "【". */
export function diseaseOf(content: string): string {
  const end = content.indexOf('】');
  return (end < 0 ? content : content.slice(0, end)).replace('【', '');
}

export function formComment(p: {
  className: string;
  disease: string;
  leaveDate: string;
  backDate: string;
}): string {
  return `我是 ${p.className}的学生，因${p.disease}于${p.leaveDate}请假至医院就诊，现身体状况已经恢复，特申请于${p.backDate}返校，望学校批准。`;
}

/** Chooser pages: the count over ten, kept as a fraction; a page above it is past the end. */
export const totalPagesOf = (count: number): number => (count + 9) / 10;

/** The stored paths of a row's pictures, in queue order, joined by ","; "" for none. */
export const rowPaths = (queue: readonly QueuedPicture[], row: number): string =>
  queue
    .filter((p) => p.row === row && p.stored)
    .map((p) => p.stored)
    .join(',');

export function olderRequisition(
  values: ParentValues,
  form: { content: string; backDate: string; leaveId: number | string; queue: readonly QueuedPicture[] },
): OlderReturnSchoolRequisition {
  return {
    Account: values.account,
    Relation: values.relation,
    RequisitionContent: form.content,
    GoBackSchoolDate: form.backDate,
    CreatorId: values.parentTel,
    LeaveId: form.leaveId,
    LeaveCardPath: '',
    HealthyCodePath: rowPaths(form.queue, 0),
    TripCardPath: rowPaths(form.queue, 1),
    VaccinesCardPath: '',
    MedicalBookPath: '',
    HeSuanReportPath: rowPaths(form.queue, 2),
    DiseaseCertPath: '',
    CommintmentPath: rowPaths(form.queue, 3),
  };
}
