// Records of the return-to-school administration: batches as their list sends them, the counts
// per batch and the filters of the requisition queries.

/** A return-to-school batch as the batch list sends it. */
export interface ReturnSchoolBatch {
  Id: number;
  ProjectName: string;
  StartDt: string;
  EndDt: string;
  /** The workflow its requisitions follow. */
  WorkFlowId: number;
}

/** 1 teachers' batches, 2 students' batches. */
export type BatchCategory = 1 | 2;

/** The batch list's window, sent as JSON text in `Mode` (keys in this order). */
export interface BatchWindow {
  StartDt: string;
  EndDt: string;
  Category: BatchCategory;
}

/** Students of one scope and batch; the ratios (0 to 1) are the service's own. */
export interface ReturnSchoolCounts {
  ReturnSchoolTotal: number;
  ReturnSchoolTotalSubmit: number;
  ReturnSchoolTotalNoSubmit: number;
  ReturnSchoolTotalPass: number;
  ReturnSchoolTotalNoCommit: number;
  ReturnSchoolTotalSubmitRatio: number;
  ReturnSchoolTotalNoSubmitRatio: number;
  ReturnSchoolTotalPassRatio: number;
  ReturnSchoolTotalNoCommitRatio: number;
}

/** Teachers of one batch. */
export interface TeacherReturnSchoolCounts {
  ReturnSchoolTotalSubmit: number;
  ReturnSchoolTotalPass: number;
  ReturnSchoolTotalPassRatio: number;
}

/** The scope of the student counts, sent as JSON text in `Mode`; no batch fields before one is chosen. */
export interface StudentCountsScope {
  deptId: string | number;
  classId: string | number;
  batchId?: number;
  flowId?: number;
}

/** The filter of the student requisition query, sent as JSON text in `Mode` (keys in this order). */
export interface StudentRequisitionQuery {
  Dept1Id: string | number;
  Dept2Id: string | number;
  Account: string | number;
  BatchId: string | number;
  searchName: string;
  page: number;
  limit: number;
}

/** The filter of the teacher requisition query. */
export interface TeacherRequisitionQuery {
  BatchId: string | number;
  searchName: string;
  page: number;
  limit: number;
}
