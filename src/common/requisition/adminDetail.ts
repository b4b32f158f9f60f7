// The administrators' detail of a requisition handed over by the record queries: the record
// decoded from the page address, and the lines the screen shows.
import { decodeQueryValue } from '@/common/pageAddress';
import { numberOf } from '@/common/values';
import { attachmentLayouts, attachmentsOf, batchLabel, showDateTime, type Attachment } from './display';
import { decodeReturnSchoolRequisition, decodeTeacherReturnSchoolRequisition } from '@/api/workFlow';
import type { FlowRecord, LeaveInfo } from '@/types/requisition';

export interface AdminDetail {
  applicant: string;
  /** null: no leave line (a teacher's record, or `LeaveId` 0). */
  leave: string | null;
  /** null: no batch line (`BackToSchoolStudentPlanId` 0). */
  batch: string | null;
  attachments: Attachment[];
  flowRecords: FlowRecord[];
}

/** "内容（03-01 08:00至03-03 18:00）"; "" without the leave or either end. */
export function leaveLine(leave: LeaveInfo | null): string {
  if (!leave) return '';
  const from = showDateTime(leave.StartDt_dt, 'MM-dd hh:mm');
  const to = showDateTime(leave.EndDt_dt, 'MM-dd hh:mm');
  return from && to ? `${leave.QJContent_str}（${from}至${to}）` : '';
}

function rawOf(item: string | undefined): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(decodeQueryValue(item));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The detail of the `item` of the page address; null when it holds no record. */
export function adminDetailOf(
  item: string | undefined,
  kind: 'student' | 'teacher',
  webapi: string,
): AdminDetail | null {
  const raw = rawOf(item);
  if (!raw) return null;
  // a record without the plan field shows its batch line all the same
  const batchShown =
    raw.BackToSchoolStudentPlanId === undefined || numberOf(raw.BackToSchoolStudentPlanId) !== 0;
  if (kind === 'student') {
    const r = decodeReturnSchoolRequisition(raw)!;
    return {
      applicant: r.UName,
      leave: r.LeaveId !== 0 ? leaveLine(r.LeaveInfo) : null,
      batch: batchShown ? batchLabel(r.BackToSchoolBatch) : null,
      attachments: attachmentsOf(r, attachmentLayouts.admin, webapi),
      flowRecords: r.FlowRecords,
    };
  }
  const r = decodeTeacherReturnSchoolRequisition(raw)!;
  return {
    applicant: r.UserName,
    leave: null,
    batch: batchShown ? batchLabel(r.BackToSchoolBatch) : null,
    attachments: attachmentsOf(r, attachmentLayouts.admin, webapi),
    flowRecords: r.FlowRecords,
  };
}
