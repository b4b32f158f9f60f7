// Return-to-school requisitions and the workflow records that decide them, as the central
// service sends them. Read-only on the phone.

/** One picture field: "" or relative paths joined by ",". */
export type AttachmentPathList = string;

/** The batch as a requisition embeds it. */
export interface BackToSchoolBatch {
  ProjectName: string;
  StartDt: string;
  EndDt: string;
}

/** The leave a student requisition links. */
export interface LeaveInfo {
  StartDt_dt: string;
  EndDt_dt: string;
  QJContent_str: string;
}

/** One running or finished approval of one requisition (an inbox row, or a requisition's field). */
export interface FlowInstance {
  title: string;
  flow_id: number;
  /** "yyyy-MM-ddThh:mm:ss" or with a blank. */
  create_time: string;
  /** 1 waiting, 2 rejected, 3 passed. */
  flow_state: number;
  toDoer_name: string;
  operator_name: string;
  requisition_id: number;
  /** Sent back as they came: text or number. */
  instance_no: string | number;
  next_node_no: string | number;
}

/** One step of an approval's history. */
export interface FlowRecord {
  current_node_no: string | number;
  current_node_name: string;
  /** 0 rejected, 1 agreed, 2 submitted, 3 waiting, 4 a step without a state text. */
  done_status: number;
  done_time: string;
  done_content: string;
  operator_name: string;
}

/** A workflow of the school and the screen that decides its instances. */
export interface WorkFlow {
  Id: number;
  formPagePath: string;
}

/** What both requisitions carry. */
interface RequisitionBase {
  Id: number;
  Dept2Name: string;
  CreateTime: string;
  /** null when the requisition has no batch record. */
  BackToSchoolBatch: BackToSchoolBatch | null;
  /** 0: no batch plan. */
  BackToSchoolStudentPlanId: number;
  HealthyCodePath: AttachmentPathList;
  TripCardPath: AttachmentPathList;
  HeSuanReportPath: AttachmentPathList;
  /** null when no workflow was started. */
  FlowInstance: FlowInstance | null;
  /** Oldest first; the last is the step waiting or the last taken. */
  FlowRecords: FlowRecord[];
}

/** A student's requisition. */
export interface ReturnSchoolRequisition extends RequisitionBase {
  /** The student's key, sent back as it came. */
  Account: string | number;
  UName: string;
  GoBackSchoolDate: string;
  RequisitionContent: string;
  /** 0: no linked leave. */
  LeaveId: number;
  /** null when the requisition links no leave. */
  LeaveInfo: LeaveInfo | null;
  /** The server's own spelling. */
  CommintmentPath: AttachmentPathList;
  LeaveCardPath: AttachmentPathList;
  MedicalBookPath: AttachmentPathList;
  VaccinesCardPath: AttachmentPathList;
  DiseaseCertPath: AttachmentPathList;
}

/** A teacher's requisition. */
export interface TeacherReturnSchoolRequisition extends RequisitionBase {
  UserName: string;
  CommitmentPath: AttachmentPathList;
}

/** A candidate for the next step of a workflow. */
export interface NextNodeUser {
  ID: string | number;
  UsrName_str: string;
  FlowNodeInfo: {
    node_no: string | number;
    node_name: string;
    node_type: string | number;
  };
}

/** The decision sent as JSON text in `Mode`; the keys travel in this order. */
export interface ApprovalDecision {
  instance_no: string | number;
  node_no: string | number;
  node_name: string;
  /** 1 agreed, 0 rejected. */
  flow_state: 0 | 1;
  toDoer_id: string | number;
  toDoer_name: string;
  next_node_no: string | number;
  next_node_type: string | number;
  done_content: string;
  requisition_id: number;
}

/** The inbox's counts. */
export interface ToDoCounts {
  ToDoneCount: number;
  HadDoneCount: number;
}
