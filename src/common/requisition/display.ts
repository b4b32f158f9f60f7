// What every requisition screen shows the same way: date-times, the batch label, the state texts
// of an instance and of a step, the attachment grid and the steps of the flow history.
import { dateFtt } from '@/common/date';
import type {
  BackToSchoolBatch,
  FlowInstance,
  FlowRecord,
  ReturnSchoolRequisition,
  TeacherReturnSchoolRequisition,
} from '@/types/requisition';

/**
 * A date-time of a record as local time: "yyyy-MM-dd hh:mm:ss", also with "T" in place of the
 * blank (and fractions of a second) as the instance and step times come; null when it is none.
 */
export function readDateTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?\s*$/.exec(
    text,
  );
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0'] = m;
  const date = new Date(+y!, +mo! - 1, +d!, +h!, +mi!, +s);
  // 2026-02-30 would roll over into March: a date that is not on the calendar is none
  return date.getMonth() === +mo! - 1 && date.getDate() === +d! ? date : null;
}

/** A date-time shown by a pattern; "" when the text is no date-time. */
export function showDateTime(text: string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = readDateTime(text);
  return d ? dateFtt(pattern, d) : '';
}

/** "名称【03/01 08:00至03/07 18:00】"; "" without a batch or either end. */
export function batchLabel(batch: BackToSchoolBatch | null): string {
  if (!batch) return '';
  const from = showDateTime(batch.StartDt, 'MM/dd hh:mm');
  const to = showDateTime(batch.EndDt, 'MM/dd hh:mm');
  if (!from || !to) return '';
  return `${batch.ProjectName}【${from}至${to}】`;
}

export interface StateText {
  text: string;
  /** 'rejected' and 'passed' are drawn in their own colour or stamp. */
  state: 'waiting' | 'rejected' | 'passed';
}

/** The state of an inbox row: "王芳 [待审批]"; null for a code outside 1 to 3. */
export function inboxStateText(f: FlowInstance): StateText | null {
  switch (f.flow_state) {
    case 1:
      return { text: `${f.toDoer_name} [待审批]`, state: 'waiting' };
    case 2:
      return { text: `${f.operator_name} [拒绝]`, state: 'rejected' };
    case 3:
      return { text: `${f.toDoer_name} [已通过]`, state: 'passed' };
    default:
      return null;
  }
}

/** The state line of a requisition list row: "王芳 老师【待审批】"; null without an instance. */
export function requisitionStateText(f: FlowInstance | null): StateText | null {
  if (!f) return null;
  switch (f.flow_state) {
    case 1:
      return { text: `${f.toDoer_name} 老师【待审批】`, state: 'waiting' };
    case 2:
      return { text: `${f.operator_name} 老师【拒绝】`, state: 'rejected' };
    case 3:
      return { text: `${f.operator_name} 老师【已通过】`, state: 'passed' };
    default:
      return null;
  }
}

const stepStates: Record<number, string> = { 0: '拒绝', 1: '同意', 2: '提交', 3: '待审批', 4: '' };

/** The state text of a step; "" for a code without one. */
export const stepStateText = (status: number): string => stepStates[status] ?? '';

export interface FlowStep {
  title: string;
  desc: string;
  /** The second description line; "" for none. */
  desc2: string;
  /** 'waiting': "待" in orange; 'rejected': "X" in red; null: the control's own icon. */
  mark: 'waiting' | 'rejected' | null;
}

/** One step of the flow history per record, oldest first. */
export function flowSteps(records: readonly FlowRecord[]): FlowStep[] {
  return records.map((r) => {
    const waiting = r.done_status === 3;
    const time = showDateTime(r.done_time);
    return {
      title: r.current_node_name,
      desc: waiting ? r.operator_name : `${r.operator_name} ${time}`,
      desc2: waiting || r.done_status === 4 ? '' : `[${stepStateText(r.done_status)}]${r.done_content}`,
      mark: waiting ? 'waiting' : r.done_status === 0 ? 'rejected' : null,
    };
  });
}

/** The current step of the flow history: the last record. */
export const currentStepIndex = (records: readonly FlowRecord[]): number => records.length - 1;

// --- the attachment grid ----------------------------------------------------------------

type AnyRequisition = ReturnSchoolRequisition | TeacherReturnSchoolRequisition;
type PictureField =
  | 'HealthyCodePath'
  | 'TripCardPath'
  | 'HeSuanReportPath'
  | 'CommintmentPath'
  | 'CommitmentPath'
  | 'LeaveCardPath'
  | 'MedicalBookPath'
  | 'VaccinesCardPath'
  | 'DiseaseCertPath';

export interface AttachmentLayout {
  /** The picture fields in screen order with their labels. */
  fields: readonly (readonly [PictureField, string])[];
}

/** The picture fields and labels of each screen that shows a requisition's pictures. */
export const attachmentLayouts = {
  studentApproval: {
    fields: [
      ['HealthyCodePath', '健康码'],
      ['TripCardPath', '行程码'],
      ['HeSuanReportPath', '核酸报告'],
      ['CommintmentPath', '承诺书或健康监测信息表'],
      ['LeaveCardPath', '请假关联卡'],
      ['MedicalBookPath', '就诊病例'],
      ['VaccinesCardPath', '疫苗接种卡或其它'],
      ['DiseaseCertPath', '医院疾病证明'],
    ],
  },
  /** The teacher approval screen and the teacher's own detail. */
  teacher: {
    fields: [
      ['HealthyCodePath', '健康码'],
      ['TripCardPath', '行程码'],
      ['HeSuanReportPath', '核酸报告或其它'],
      ['CommitmentPath', '承诺书或健康监测信息表'],
    ],
  },
  /** The administrators' details (the teacher record has no student-only fields: they read as ""). */
  admin: {
    fields: [
      ['HealthyCodePath', '健康码'],
      ['TripCardPath', '行程码'],
      ['HeSuanReportPath', '核酸报告'],
      ['CommintmentPath', '健康承诺书'],
      ['CommitmentPath', '健康承诺书'],
      ['LeaveCardPath', '请假关联卡'],
      ['MedicalBookPath', '就诊病例'],
      ['VaccinesCardPath', '疫苗接种卡'],
      ['DiseaseCertPath', '医院疾病证明'],
    ],
  },
  olderApproval: {
    fields: [
      ['LeaveCardPath', '关联请假单'],
      ['HealthyCodePath', '健康码'],
      ['TripCardPath', '行程码'],
      ['HeSuanReportPath', '核酸报告'],
      ['MedicalBookPath', '就诊病历'],
      ['VaccinesCardPath', '疫苗接种卡'],
      ['DiseaseCertPath', '医院疾病证明'],
    ],
  },
} as const satisfies Record<string, AttachmentLayout>;

export interface Attachment {
  /** The school's API address directly followed by the stored path. */
  url: string;
  label: string;
}

/** The pictures of a requisition in the screen's order; a field the record lacks adds nothing. */
export function attachmentsOf(
  record: AnyRequisition | null,
  layout: AttachmentLayout,
  webapi: string,
): Attachment[] {
  if (!record) return [];
  const pictures: Partial<Record<PictureField, string>> = record;
  const out: Attachment[] = [];
  for (const [field, label] of layout.fields) {
    const text = pictures[field] ?? '';
    if (!text) continue;
    for (const path of text.split(',').filter(Boolean)) out.push({ url: webapi + path, label });
  }
  return out;
}
