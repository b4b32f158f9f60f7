// Workflow endpoints: the approvals inbox, the requisitions it decides, the next step's
// candidates and the decision. Each reply's data is decoded here into typed records.
import { decoded, request, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { numberOf, textOf } from '@/common/values';
import type {
  ApprovalDecision,
  BackToSchoolBatch,
  FlowInstance,
  FlowRecord,
  LeaveInfo,
  NextNodeUser,
  ReturnSchoolRequisition,
  TeacherReturnSchoolRequisition,
  ToDoCounts,
  WorkFlow,
} from '@/types/requisition';

type Fields = Record<string, unknown>;

/**
 * Arrays are refused along with null, because typeof gives 'object' for both. A BackToSchoolBatch
 * sent as [] therefore reads as null and not as a record of blanks.
 */
const objectOf = (v: unknown): Fields | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : null;

/** Ids and counts: a number, or 0 when the value reads as none. */
const idNumber = (v: unknown): number => {
  const n = numberOf(v);
  // False for NaN and the infinities, so 'x' ends as 0 while '2' stays 2. An id of 0 can thus mean
  // that none was readable.
  return Number.isFinite(n) ? n : 0;
};

/** State codes keep NaN for an unreadable value, so that it names no state (0 is a state). */
const stateCode = numberOf;

/** Values the app only sends back: texts and numbers as they came, anything else "". */
const sentBack = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v));

/**
 * Null when the value is no plain object. An empty object still gives a full instance, with empty
 * texts, ids of 0 and a NaN flow_state.
 */
export function decodeFlowInstance(v: unknown): FlowInstance | null {
  const r = objectOf(v);
  return r && flowInstanceOf(r);
}

/**
 * Takes a value already known to be a record, so the inbox list can map over it without null
 * results; decodeFlowInstance makes that check for single values.
 */
function flowInstanceOf(r: Fields): FlowInstance {
  return {
    title: textOf(r.title),
    flow_id: idNumber(r.flow_id),
    create_time: textOf(r.create_time),
    flow_state: stateCode(r.flow_state),
    toDoer_name: textOf(r.toDoer_name),
    operator_name: textOf(r.operator_name),
    requisition_id: idNumber(r.requisition_id),
    instance_no: sentBack(r.instance_no),
    next_node_no: sentBack(r.next_node_no),
  };
}

/**
 * done_status may be NaN, which equals nothing, itself included: detect it with Number.isNaN,
 * since no === comparison will match.
 */
function decodeFlowRecord(r: Fields): FlowRecord {
  return {
    current_node_no: sentBack(r.current_node_no),
    current_node_name: textOf(r.current_node_name),
    done_status: stateCode(r.done_status),
    done_time: textOf(r.done_time),
    done_content: textOf(r.done_content),
    operator_name: textOf(r.operator_name),
  };
}

function decodeBatch(v: unknown): BackToSchoolBatch | null {
  const r = objectOf(v);
  if (!r) return null;
  return { ProjectName: textOf(r.ProjectName), StartDt: textOf(r.StartDt), EndDt: textOf(r.EndDt) };
}

function decodeLeave(v: unknown): LeaveInfo | null {
  const r = objectOf(v);
  if (!r) return null;
  return {
    StartDt_dt: textOf(r.StartDt_dt),
    EndDt_dt: textOf(r.EndDt_dt),
    QJContent_str: textOf(r.QJContent_str),
  };
}

/**
 * Shared by both kinds of requisition, so a field added here reaches both. An unreadable batch or
 * flow instance becomes null, while FlowRecords is a list even when the reply has none; callers
 * check only the first two for null.
 */
function decodeBase(r: Fields) {
  return {
    Id: idNumber(r.Id),
    Dept2Name: textOf(r.Dept2Name),
    CreateTime: textOf(r.CreateTime),
    BackToSchoolBatch: decodeBatch(r.BackToSchoolBatch),
    BackToSchoolStudentPlanId: idNumber(r.BackToSchoolStudentPlanId),
    HealthyCodePath: textOf(r.HealthyCodePath),
    TripCardPath: textOf(r.TripCardPath),
    HeSuanReportPath: textOf(r.HeSuanReportPath),
    FlowInstance: decodeFlowInstance(r.FlowInstance),
    FlowRecords: recordsIn(r.FlowRecords).map(decodeFlowRecord),
  };
}

/**
 * Keys are read exactly as spelt: the path is CommintmentPath here but CommitmentPath in the
 * teacher's requisition. A key that matches nothing yields an empty text without any error, so a
 * changed spelling would go unnoticed.
 */
export function decodeReturnSchoolRequisition(v: unknown): ReturnSchoolRequisition | null {
  const r = objectOf(v);
  if (!r) return null;
  return {
    ...decodeBase(r),
    Account: sentBack(r.Account),
    UName: textOf(r.UName),
    GoBackSchoolDate: textOf(r.GoBackSchoolDate),
    RequisitionContent: textOf(r.RequisitionContent),
    LeaveId: idNumber(r.LeaveId),
    LeaveInfo: decodeLeave(r.LeaveInfo),
    CommintmentPath: textOf(r.CommintmentPath),
    LeaveCardPath: textOf(r.LeaveCardPath),
    MedicalBookPath: textOf(r.MedicalBookPath),
    VaccinesCardPath: textOf(r.VaccinesCardPath),
    DiseaseCertPath: textOf(r.DiseaseCertPath),
  };
}

export function decodeTeacherReturnSchoolRequisition(v: unknown): TeacherReturnSchoolRequisition | null {
  const r = objectOf(v);
  if (!r) return null;
  return { ...decodeBase(r), UserName: textOf(r.UserName), CommitmentPath: textOf(r.CommitmentPath) };
}

function decodeNextNodeUser(r: Fields): NextNodeUser {
  // A missing or malformed node becomes an empty record, so FlowNodeInfo is present on the result
  // and its three fields fall back to empty texts.
  const node = objectOf(r.FlowNodeInfo) ?? {};
  return {
    ID: sentBack(r.ID),
    UsrName_str: textOf(r.UsrName_str),
    FlowNodeInfo: {
      node_no: sentBack(node.node_no),
      node_name: textOf(node.node_name),
      node_type: sentBack(node.node_type),
    },
  };
}

function decodeWorkFlow(r: Fields): WorkFlow {
  return { Id: idNumber(r.Id), formPagePath: textOf(r.formPagePath) };
}

/** A list of records: entries that are no records are left out. */
const listDecoder =
  <T>(decode: (r: Fields) => T) =>
  (data: unknown): T[] =>
    recordsIn(data).map(decode);

// --- the inbox --------------------------------------------------------------------------

export interface FlowInstanceQuery {
  /** 0 to decide, 1 decided. */
  ProjectId: 0 | 1;
  page: number;
  limit: number;
  /** The name searched for; "" for all. */
  name: string;
}

/**
 * opts goes to request unchanged, as in the other calls here, so presentation and mask are the
 * caller's choice.
 */
export async function getFlowInstanceList(q: FlowInstanceQuery, opts: RequestOptions) {
  const out = await request('/WorkFlow/v3/GetFlowInstanceListByUserId', { ...q }, opts);
  return decoded(out, listDecoder(flowInstanceOf));
}

/** The counts of the inbox's two tabs, at the reply's top level. */
export async function getToDoCounts(opts: RequestOptions) {
  const out = await request('/WorkFlow/GetToDoneCountAndHadDoneCountByUserId', {}, opts);
  // The decoder skips its first argument, the data, and reads the counts from the second; a
  // missing or unreadable count becomes 0.
  return decoded<ToDoCounts>(out, (_data, r) => ({
    ToDoneCount: idNumber(r.ToDoneCount),
    HadDoneCount: idNumber(r.HadDoneCount),
  }));
}

export async function getWorkFlowList(opts: RequestOptions) {
  return decoded(await request('/WorkFlow/GetWorkFlowList', {}, opts), listDecoder(decodeWorkFlow));
}

// --- the approval screens ---------------------------------------------------------------

/** `data[0]` of a requisition reply, or null when the list is empty or holds no record. */
const firstOf =
  <T>(decode: (v: unknown) => T | null) =>
  (data: unknown): T | null =>
    Array.isArray(data) && data.length ? decode(data[0]) : null;

/**
 * The decoded value can be null even on a successful reply, so callers check it before reading
 * fields.
 */
export async function getReturnSchoolRequisitionById(Id: number, opts: RequestOptions) {
  const out = await request('/WorkFlow/GetReturnSchoolRequisitionById', { Id }, opts);
  return decoded(out, firstOf(decodeReturnSchoolRequisition));
}

export async function getTeacherReturnSchoolRequisitionById(Id: number, opts: RequestOptions) {
  const out = await request('/WorkFlow/GetTeacherReturnSchoolRequisitionById', { Id }, opts);
  return decoded(out, firstOf(decodeTeacherReturnSchoolRequisition));
}

/**
 * CurrentNodeNo and Account accept text or number, matching what sentBack leaves in decoded
 * records, so such a value can be passed on without conversion.
 */
export async function getUsersOfFlowNextNode(
  q: { CurrentNodeNo: string | number; Account: string | number },
  opts: RequestOptions,
) {
  const out = await request('/WorkFlow/GetUsersOfFlowNextNodeByCurrentNodeNo', { ...q }, opts);
  return decoded(out, listDecoder(decodeNextNodeUser));
}

/**
 * The decision travels as JSON text in the single field Mode, so JSON rules apply: undefined
 * properties are dropped and NaN is written as null. The outcome is returned without a decoding
 * step.
 */
export function updateFlowInstanceAndSaveRecord(decision: ApprovalDecision, opts: RequestOptions) {
  return request('/WorkFlow/UpdateFlowInstanceAndSaveRecord', { Mode: JSON.stringify(decision) }, opts);
}
