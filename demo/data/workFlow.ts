// Workflows of the demo school, their nodes, and return-to-school requisitions with their
// approval instances in every state. Dates are relative to the day the demo starts.
import type { DemoAccount, DemoStudent } from './school';
import { moment } from './leave';

export interface DemoWorkFlow {
  Id: number;
  FlowName: string;
  /**
   * The page that shows the requisition; each flow has its own because the forms carry different
   * fields.
   */
  formPagePath: string;
}

/** A node of a workflow; node numbers are unique across workflows. */
export interface DemoFlowNode {
  /**
   * In the seeded flows the hundreds repeat the flow's id: 302 belongs to flow 3.
   */
  node_no: number;
  node_name: string;
  /** 1 an approval, 2 the end of the flow. */
  node_type: number;
  flow_id: number;
  /** The node after this one; 0 for the end. */
  next: number;
  /** Who decides: the student's head teacher, or these users. */
  deciders: 'head-teacher' | string[];
}

/** The end of every flow, offered as the last step's candidate. */
export const END_NODE = { node_no: 0, node_name: '流程结束', node_type: 2 };
/**
 * Goes with `END_NODE`, so the last step has a candidate person as well as a node.
 */
export const END_USER = { ID: 0, UsrName_str: '系统' };

export interface DemoFlowRecord {
  current_node_no: number;
  current_node_name: string;
  /**
   * 0 rejected, 1 passed, 2 filed, 3 still waiting.
   */
  done_status: number;
  /**
   * Empty as long as the step waits.
   */
  done_time: string;
  done_content: string;
  /**
   * 0 on the seeded filings, which know the filer only by name.
   */
  operator_id: number;
  operator_name: string;
}

export interface DemoFlowInstance {
  instance_no: string;
  schoolNo: string;
  flow_id: number;
  title: string;
  create_time: string;
  /** 1 waiting, 2 rejected, 3 passed. */
  flow_state: number;
  /**
   * The operator of the last record: the one who must decide now, or who decided last once the
   * flow has ended.
   */
  toDoer_id: number;
  toDoer_name: string;
  /**
   * The one who acted last. While a step waits, that is the person of the step before it.
   */
  operator_name: string;
  /**
   * An `Id` in the student or the teacher list, depending on `kind`. Both lists count from 1, so
   * the number alone doesn't identify a requisition.
   */
  requisition_id: number;
  kind: 'student' | 'teacher';
  /** The node waiting for a decision (the last one decided once the flow ended). */
  next_node_no: number;
  /**
   * In order of time, the filing first. A waiting step can only stand at the end.
   */
  records: DemoFlowRecord[];
}

export interface DemoBatch {
  ProjectName: string;
  StartDt: string;
  EndDt: string;
}

export interface DemoStudentRequisition {
  Id: number;
  Account: number;
  UName: string;
  Dept2Name: string;
  CreateTime: string;
  /**
   * Set for a return with a batch, null for a return after a leave.
   */
  BackToSchoolBatch: DemoBatch | null;
  BackToSchoolStudentPlanId: number;
  GoBackSchoolDate: string;
  RequisitionContent: string;
  LeaveId: number;
  LeaveInfo: { StartDt_dt: string; EndDt_dt: string; QJContent_str: string } | null;
  /**
   * This and the other paths can hold several pictures joined by ","; an empty text means none was
   * uploaded.
   */
  HealthyCodePath: string;
  TripCardPath: string;
  HeSuanReportPath: string;
  /**
   * Spelled differently from the teachers' `CommitmentPath`, so code that handles both kinds must
   * read each under its own name.
   */
  CommintmentPath: string;
  LeaveCardPath: string;
  MedicalBookPath: string;
  VaccinesCardPath: string;
  DiseaseCertPath: string;
}

export interface DemoTeacherRequisition {
  Id: number;
  UserId: number;
  UserName: string;
  Dept2Name: string;
  CreateTime: string;
  BackToSchoolBatch: DemoBatch | null;
  BackToSchoolStudentPlanId: number;
  HealthyCodePath: string;
  TripCardPath: string;
  HeSuanReportPath: string;
  CommitmentPath: string;
}

export const workFlows: DemoWorkFlow[] = [
  { Id: 1, FlowName: '学生请假返校审批', formPagePath: '/pages/toBeDone/approval' },
  { Id: 3, FlowName: '学生批次返校审批', formPagePath: '/pages/toBeDone/approval_stu_week' },
  { Id: 4, FlowName: '教师返校审批', formPagePath: '/pages/toBeDone/approval_teacher' },
];

/**
 * Each flow is a chain followed through `next`, such as 101, 102, 103, 0. Its first node is the
 * filing itself: it has type 1 like the approvals, but no deciders, as nobody has to approve it.
 */
export const flowNodes: DemoFlowNode[] = [
  { node_no: 101, node_name: '提交申请', node_type: 1, flow_id: 1, next: 102, deciders: [] },
  { node_no: 102, node_name: '班主任审批', node_type: 1, flow_id: 1, next: 103, deciders: 'head-teacher' },
  {
    node_no: 103,
    node_name: '德育处审批',
    node_type: 1,
    flow_id: 1,
    next: 0,
    deciders: ['lijun', 'zhaomin'],
  },
  { node_no: 301, node_name: '提交申请', node_type: 1, flow_id: 3, next: 302, deciders: [] },
  { node_no: 302, node_name: '班主任审批', node_type: 1, flow_id: 3, next: 303, deciders: 'head-teacher' },
  {
    node_no: 303,
    node_name: '德育处审批',
    node_type: 1,
    flow_id: 3,
    next: 0,
    deciders: ['lijun', 'zhaomin'],
  },
  { node_no: 401, node_name: '提交申请', node_type: 1, flow_id: 4, next: 402, deciders: [] },
  { node_no: 402, node_name: '部门审批', node_type: 1, flow_id: 4, next: 403, deciders: ['wangfang'] },
  { node_no: 403, node_name: '校长审批', node_type: 1, flow_id: 4, next: 0, deciders: ['lijun'] },
];

/** Instance and step times as the service sends them: "T" between day and time. */
export const flowTime = (d: Date): string => moment(d).replace(' ', 'T');

/** Someone named on a flow: the one who files, or the one who decides. */
export interface FlowPerson {
  ID: number;
  UsrName_str: string;
}

/**
 * The instance of a requisition filed just now: its filing is done and its first approval step
 * waits for the approver.
 */
export function filedInstance(f: {
  /**
   * Chosen by the caller, who has to keep it unique.
   */
  instanceNo: string;
  schoolNo: string;
  kind: DemoFlowInstance['kind'];
  requisitionId: number;
  /** The one the requisition is for, named in the title. */
  applicant: string;
  /**
   * Recorded as the operator of the filing step. This may be someone other than the applicant,
   * such as a parent filing for a student.
   */
  filer: FlowPerson;
  approver: FlowPerson;
  submit: DemoFlowNode;
  /**
   * Must belong to the same flow as `submit`, since the instance takes its `flow_id` from this
   * node alone.
   */
  first: DemoFlowNode;
  filed: Date;
}): DemoFlowInstance {
  return {
    instance_no: f.instanceNo,
    schoolNo: f.schoolNo,
    flow_id: f.first.flow_id,
    title: `${f.applicant}的返校申请`,
    create_time: flowTime(f.filed),
    flow_state: 1,
    toDoer_id: f.approver.ID,
    toDoer_name: f.approver.UsrName_str,
    operator_name: f.applicant,
    requisition_id: f.requisitionId,
    kind: f.kind,
    next_node_no: f.first.node_no,
    records: [
      {
        current_node_no: f.submit.node_no,
        current_node_name: f.submit.node_name,
        done_status: 2,
        done_time: flowTime(f.filed),
        done_content: '申请返校',
        operator_id: f.filer.ID,
        operator_name: f.filer.UsrName_str,
      },
      {
        current_node_no: f.first.node_no,
        current_node_name: f.first.node_name,
        done_status: 3,
        done_time: '',
        done_content: '',
        operator_id: f.approver.ID,
        operator_name: f.approver.UsrName_str,
      },
    ],
  };
}

export interface WorkFlowData {
  flowInstances: DemoFlowInstance[];
  studentRequisitions: DemoStudentRequisition[];
  teacherRequisitions: DemoTeacherRequisition[];
}

/**
 * Numbers the files only when there are several: `pics('healthy')` gives "healthy.png",
 * `pics('healthy', 2)` gives "healthy1.png" and "healthy2.png" joined by ",".
 */
const pics = (name: string, n = 1) =>
  Array.from({ length: n }, (_, i) => `/pics/returnschool/${name}${n > 1 ? i + 1 : ''}.png`).join(',');

export function seedWorkFlow(
  students: DemoStudent[],
  accounts: DemoAccount[],
  className: (id: string) => string,
): WorkFlowData {
  // Read once, so that all moments of the seed count from the same day even if it runs across
  // midnight.
  const now = new Date();
  // `days` counts from today and may be negative: `at(-1, 9, 12)` is yesterday at 09:12. Days
  // outside the month roll over.
  const at = (days: number, h: number, m = 0) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m, 0);
    return d;
  };
  // The account must exist; an unknown name stops the seed here.
  const user = (u: string) => accounts.find((a) => a.user === u)!.info;
  const wang = user('wangfang');
  const chen = user('chenjing');
  const li = user('lijun');
  const zhao = user('zhaomin');
  // The student at place `n`, from 0, among those of a class. The seed takes places 0 to 4 of
  // "101" and 0 of "102", so the classes must hold at least that many.
  const of = (cls: string, n: number) => students.filter((s) => s.ClassID === cls)[n]!;
  const batch = (name: string, from: number, to: number): DemoBatch => ({
    ProjectName: name,
    StartDt: moment(at(from, 8)),
    EndDt: moment(at(to, 18)),
  });
  // One object shared by all batch requisitions of the students; changing it through one of them
  // changes it for the others.
  const batch1 = batch('高一年级第一批返校', 1, 7);

  const studentRequisitions: DemoStudentRequisition[] = [];
  const teacherRequisitions: DemoTeacherRequisition[] = [];
  const flowInstances: DemoFlowInstance[] = [];
  let instanceSeq = 0;

  const submitted = (node: number, d: Date, who: string, content: string): DemoFlowRecord => ({
    current_node_no: node,
    current_node_name: '提交申请',
    done_status: 2,
    done_time: flowTime(d),
    done_content: content,
    operator_id: 0,
    operator_name: who,
  });
  // Status 1 passes the step, 0 rejects it. Passing doesn't move the flow on by itself: the caller
  // adds the next step as a `waiting` record.
  const decided = (node: DemoFlowNode, status: 0 | 1, d: Date, who: typeof wang, content: string) => ({
    current_node_no: node.node_no,
    current_node_name: node.node_name,
    done_status: status,
    done_time: flowTime(d),
    done_content: content,
    operator_id: who.ID,
    operator_name: who.UsrName_str,
  });
  // Must be the last record given to `instance`, which reads the state of the flow from there.
  const waiting = (node: DemoFlowNode, who: typeof wang): DemoFlowRecord => ({
    current_node_no: node.node_no,
    current_node_name: node.node_name,
    done_status: 3,
    done_time: '',
    done_content: '',
    operator_id: who.ID,
    operator_name: who.UsrName_str,
  });
  const node = (no: number) => flowNodes.find((n) => n.node_no === no)!;

  // Builds a requisition with the defaults of its flow and adds it to the list. `extra` is spread
  // last, so it can also blank a default, as the rejected requisition does with its health code.
  function student(
    s: DemoStudent,
    flow: 1 | 3,
    filed: Date,
    extra: Partial<DemoStudentRequisition>,
  ): DemoStudentRequisition {
    // The `Id` comes from the list's length, so the row has to be added before the next one is
    // built. Flow 3 gets the batch and plan 1; flow 1 gets a return date two days ahead at 07:30
    // and a written reason instead.
    const r: DemoStudentRequisition = {
      Id: studentRequisitions.length + 1,
      Account: s.Account,
      UName: s.UserName,
      Dept2Name: className(s.ClassID),
      CreateTime: moment(filed),
      BackToSchoolBatch: flow === 3 ? batch1 : null,
      BackToSchoolStudentPlanId: flow === 3 ? 1 : 0,
      GoBackSchoolDate: flow === 1 ? moment(at(2, 7, 30)) : '',
      RequisitionContent: flow === 1 ? '病已痊愈，申请返校上课' : '',
      LeaveId: 0,
      LeaveInfo: null,
      HealthyCodePath: pics('healthy'),
      TripCardPath: pics('trip'),
      HeSuanReportPath: '',
      CommintmentPath: flow === 3 ? pics('commitment') : '',
      LeaveCardPath: '',
      MedicalBookPath: '',
      VaccinesCardPath: '',
      DiseaseCertPath: '',
      ...extra,
    };
    studentRequisitions.push(r);
    return r;
  }

  function instance(
    kind: 'student' | 'teacher',
    r: { Id: number },
    flow: number,
    title: string,
    filed: Date,
    records: DemoFlowRecord[],
  ): void {
    // The list needs at least one record, as the whole state is read from its last one.
    const last = records.at(-1)!;
    const waits = last.done_status === 3;
    // Any last status other than 3 and 0 counts as passed, so a list that ends on a passed step
    // reads as a finished flow.
    const rejected = last.done_status === 0;
    flowInstances.push({
      instance_no: `FI${String(++instanceSeq).padStart(4, '0')}`,
      schoolNo: '1001',
      flow_id: flow,
      title,
      create_time: flowTime(filed),
      flow_state: waits ? 1 : rejected ? 2 : 3,
      toDoer_id: last.operator_id,
      toDoer_name: last.operator_name,
      operator_name: waits ? (records.at(-2)?.operator_name ?? '') : last.operator_name,
      requisition_id: r.Id,
      kind,
      next_node_no: last.current_node_no,
      records,
    });
  }

  // waiting for wangfang: a batch requisition with two health-code pictures, an older one with a
  // leave note, and a teacher's requisition
  const a = of('101', 0);
  // Keeps the default health code's place but with two pictures, which gives a text with a comma
  // in it.
  const ra = student(a, 3, at(-1, 9, 12), {
    HealthyCodePath: pics('healthy', 2),
    HeSuanReportPath: pics('nat'),
  });
  instance('student', ra, 3, `${a.UserName}的返校申请`, at(-1, 9, 12), [
    submitted(301, at(-1, 9, 12), `${a.UserName}家长`, '申请随第一批返校'),
    waiting(node(302), wang),
  ]);

  const b = of('101', 1);
  // The only seeded return after a leave, and so the only row with `LeaveInfo` and without a
  // batch.
  const rb = student(b, 1, at(-1, 15, 40), {
    LeaveId: 1,
    LeaveInfo: {
      StartDt_dt: moment(at(-4, 8)),
      EndDt_dt: moment(at(-1, 18)),
      QJContent_str: '【感冒发烧】在家休养',
    },
    LeaveCardPath: '/pics/returnschool/leave-card.png',
    MedicalBookPath: '/pics/returnschool/medical.png',
  });
  instance('student', rb, 1, `${b.UserName}的请假返校申请`, at(-1, 15, 40), [
    submitted(101, at(-1, 15, 40), `${b.UserName}家长`, '病已痊愈'),
    waiting(node(102), wang),
  ]);

  // Written out in full because `student` builds only the students' shape. Its `Id` 1 is also that
  // of the first student requisition; `kind` keeps them apart.
  const rt: DemoTeacherRequisition = {
    Id: 1,
    UserId: zhao.ID,
    UserName: zhao.UsrName_str,
    Dept2Name: '宿管部',
    CreateTime: moment(at(0, 7, 50)),
    BackToSchoolBatch: batch('教职工第一批返校', 0, 3),
    BackToSchoolStudentPlanId: 2,
    HealthyCodePath: pics('t-healthy'),
    TripCardPath: pics('t-trip'),
    HeSuanReportPath: pics('t-nat'),
    CommitmentPath: pics('t-commitment'),
  };
  teacherRequisitions.push(rt);
  instance('teacher', rt, 4, `${zhao.UsrName_str}的返校申请`, at(0, 7, 50), [
    submitted(401, at(0, 7, 50), zhao.UsrName_str, '申请返校'),
    waiting(node(402), wang),
  ]);

  // decided by wangfang: passed on to lijun, rejected, and passed to the end
  const c = of('101', 2);
  // Two steps deep: wangfang passed node 302, so the flow now waits at 303 for lijun, one of that
  // node's deciders.
  const rc = student(c, 3, at(-3, 10), {});
  instance('student', rc, 3, `${c.UserName}的返校申请`, at(-3, 10), [
    submitted(301, at(-3, 10), `${c.UserName}家长`, '申请返校'),
    decided(node(302), 1, at(-2, 8, 30), wang, '同意'),
    waiting(node(303), li),
  ]);
  const d = of('101', 3);
  // The blank health code matches the reason given for the rejection below.
  const rd = student(d, 3, at(-4, 11), { HealthyCodePath: '' });
  instance('student', rd, 3, `${d.UserName}的返校申请`, at(-4, 11), [
    submitted(301, at(-4, 11), `${d.UserName}家长`, '申请返校'),
    decided(node(302), 0, at(-3, 9), wang, '健康码未上传'),
  ]);
  const e = of('101', 4);
  // Both approvals are passed and no waiting record follows, which makes this the one finished
  // flow with state 3.
  const re = student(e, 3, at(-6, 9), {});
  instance('student', re, 3, `${e.UserName}的返校申请`, at(-6, 9), [
    submitted(301, at(-6, 9), `${e.UserName}家长`, '申请返校'),
    decided(node(302), 1, at(-5, 9), wang, '同意'),
    decided(node(303), 1, at(-5, 14), li, '同意返校'),
  ]);

  // waiting for chenjing
  const f = of('102', 0);
  const rf = student(f, 3, at(-1, 11), {});
  instance('student', rf, 3, `${f.UserName}的返校申请`, at(-1, 11), [
    submitted(301, at(-1, 11), `${f.UserName}家长`, '申请返校'),
    waiting(node(302), chen),
  ]);

  // Seven instances for six student requisitions and one teacher's. The teacher's instance is
  // numbered third, so from there on instance numbers and student ids differ: the student
  // requisition with `Id` 3 has "FI0004".
  return { flowInstances, studentRequisitions, teacherRequisitions };
}
