// Return-to-school administration: the batch list, the counts per batch, the requisition
// queries, and the grade, class and student lists of their pickers.
import { decoded, request, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { idText, numberOf, textOf } from '@/common/values';
import type { Dept1, Dept2, StudentEntry } from '@/types/dept';
import type {
  BatchWindow,
  ReturnSchoolBatch,
  ReturnSchoolCounts,
  StudentCountsScope,
  StudentRequisitionQuery,
  TeacherRequisitionQuery,
  TeacherReturnSchoolCounts,
} from '@/types/returnSchoolAdmin';
import type { ReturnSchoolRequisition, TeacherReturnSchoolRequisition } from '@/types/requisition';
import { decodeReturnSchoolRequisition, decodeTeacherReturnSchoolRequisition } from './workFlow';

/**
 * Sends the batch, count, requisition and picker requests and turns the replies into typed values.
 * Each call passes its caller's options to request, then hands the outcome to decoded with a
 * decoder for the data. Filters of the batch, count and requisition calls travel as JSON text in a
 * single Mode field, while the class and student pickers send a plain id. No state is kept between
 * calls.
 */
type Fields = Record<string, unknown>;

/** A count or ratio; 0 when the value reads as none. */
const figure = (v: unknown): number => {
  // Number.isFinite turns away NaN and both infinities; fractions and negative numbers pass
  // unchanged, so a ratio of 0.85 stays 0.85.
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * typeof gives "object" for null and arrays too, hence the two extra tests. The empty object lets
 * decodeCounts look up fields without throwing.
 */
const objectOf = (v: unknown): Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};

/** Keys the app only sends back keep their JSON type. */
const sentBack = (v: unknown): string | number => (typeof v === 'number' ? v : idText(v));

const decodeBatch = (r: Fields): ReturnSchoolBatch => ({
  Id: figure(r.Id),
  ProjectName: textOf(r.ProjectName),
  StartDt: textOf(r.StartDt),
  EndDt: textOf(r.EndDt),
  WorkFlowId: figure(r.WorkFlowId),
});

/**
 * The page is fixed at 1, so limit caps how many batches can come back.
 */
export const getReturnSchoolBatchList = (window: BatchWindow, limit: number, opts: RequestOptions) =>
  request(
    '/ReturnSchool/GetReturnSchoolBatchList',
    { Mode: JSON.stringify(window), page: 1, limit },
    opts,
  ).then((out) => decoded(out, (data) => recordsIn(data).map(decodeBatch)));

/**
 * as const keeps the literal names from which decodeCounts infers its keys; satisfies makes a
 * misspelt one a compile error.
 */
const studentCountFields = [
  'ReturnSchoolTotal',
  'ReturnSchoolTotalSubmit',
  'ReturnSchoolTotalNoSubmit',
  'ReturnSchoolTotalPass',
  'ReturnSchoolTotalNoCommit',
  'ReturnSchoolTotalSubmitRatio',
  'ReturnSchoolTotalNoSubmitRatio',
  'ReturnSchoolTotalPassRatio',
  'ReturnSchoolTotalNoCommitRatio',
] as const satisfies readonly (keyof ReturnSchoolCounts)[];

/**
 * Only the listed fields are copied: with one field ReturnSchoolTotalSubmit, data of {
 * ReturnSchoolTotalSubmit: 12, other: 3 } gives just the 12. The cast is needed because
 * Object.fromEntries loses the key names.
 */
function decodeCounts<K extends string>(fields: readonly K[], data: unknown): Record<K, number> {
  const r = objectOf(data);
  return Object.fromEntries(fields.map((f) => [f, figure(r[f])])) as Record<K, number>;
}

export const getReturnSchoolCountByBatch = (scope: StudentCountsScope, opts: RequestOptions) =>
  request('/ReturnSchool/GetReturnSchoolCountByBatch', { Mode: JSON.stringify(scope) }, opts).then((out) =>
    decoded<ReturnSchoolCounts>(out, (data) => decodeCounts(studentCountFields, data)),
  );

/**
 * JSON.stringify leaves out undefined properties, so { batchId: 7, flowId: undefined } is sent as
 * {"batchId":7}.
 */
export const getTeacherReturnSchoolCountByBatch = (
  scope: { batchId?: number; flowId?: number },
  opts: RequestOptions,
) =>
  request('/ReturnSchool/GetTeacherReturnSchoolCountByBatch', { Mode: JSON.stringify(scope) }, opts).then(
    (out) =>
      decoded<TeacherReturnSchoolCounts>(out, (data) =>
        decodeCounts(
          ['ReturnSchoolTotalSubmit', 'ReturnSchoolTotalPass', 'ReturnSchoolTotalPassRatio'],
          data,
        ),
      ),
  );

/**
 * The type predicate lets filter narrow away null, the workFlow decoders' mark for a rejected row.
 */
const present = <T>(rows: (T | null)[]): T[] => rows.filter((r): r is T => r !== null);

/**
 * listOfUnknown is a const declared further down; that works because it is first read when a reply
 * arrives, after the module has loaded.
 */
export const getReturnSchoolRequisitionForStudents = (q: StudentRequisitionQuery, opts: RequestOptions) =>
  request('/WorkFlow/GetReturnSchoolRequisitionForStudents', { Mode: JSON.stringify(q) }, opts).then((out) =>
    decoded<ReturnSchoolRequisition[]>(out, (data) =>
      present(listOfUnknown(data).map(decodeReturnSchoolRequisition)),
    ),
  );

export const getReturnSchoolRequisitionForTeachers = (q: TeacherRequisitionQuery, opts: RequestOptions) =>
  request('/WorkFlow/GetReturnSchoolRequisitionForTeachers', { Mode: JSON.stringify(q) }, opts).then((out) =>
    decoded<TeacherReturnSchoolRequisition[]>(out, (data) =>
      present(listOfUnknown(data).map(decodeTeacherReturnSchoolRequisition)),
    ),
  );

/**
 * Unlike recordsIn, this keeps every entry of the array and leaves rejection to the row decoder.
 * Data that is no array gives an empty list.
 */
const listOfUnknown = (data: unknown): unknown[] => (Array.isArray(data) ? (data as unknown[]) : []);

// --- the pickers' lists -------------------------------------------------------------------

const decodeDept = (r: Fields): Dept1 & Dept2 => ({ Item: sentBack(r.Item), Name: textOf(r.Name) });

export const getDept1List = (opts: RequestOptions) =>
  request('/Dept/GetDept1ListForAPP', {}, opts).then((out) =>
    decoded<Dept1[]>(out, (data) => recordsIn(data).map(decodeDept)),
  );

/**
 * The shorthand makes the parameter name the key sent, so renaming dpet1id would change the
 * request.
 */
export const getClassList = (dpet1id: string | number, opts: RequestOptions) =>
  request('/Dept/GetClassListForAPP', { dpet1id }, opts).then((out) =>
    decoded<Dept2[]>(out, (data) => recordsIn(data).map(decodeDept)),
  );

export const getStudentList = (classid: string | number, opts: RequestOptions) =>
  request('/Student/GetStudentList', { classid }, opts).then((out) =>
    decoded<StudentEntry[]>(out, (data) =>
      recordsIn(data).map((r) => ({ Account: sentBack(r.Account), UserName: textOf(r.UserName) })),
    ),
  );
