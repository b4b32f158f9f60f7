// Return-to-school batches of the demo school and more student requisitions of the first
// student batch, so the administration screens have classes in every state and several pages.
import type { DemoAccount, DemoStudent } from './school';
import { moment } from './leave';
import { flowTime, type DemoFlowInstance, type WorkFlowData } from './workFlow';

/**
 * Both dates are texts made by `moment` in local time with fixed-width parts, so comparing them as
 * text gives date order. In the seed, `WorkFlowId` goes with `Category`: 3 for students, 4 for
 * teachers, the same numbers the instances below carry as `flow_id`.
 */
export interface DemoReturnBatch {
  Id: number;
  ProjectName: string;
  StartDt: string;
  EndDt: string;
  WorkFlowId: number;
  /** 1 teachers, 2 students. */
  Category: 1 | 2;
}

/**
 * The Date constructor carries surplus days into the next month and days below 1 into the month
 * before, so an offset may cross a month end: 28 January plus 7 gives 4 February.
 */
const dayAt = (now: Date, days: number, h: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, 0, 0);

/** Batch 1 and 2 are the ones the workflow seed's requisitions name (`BackToSchoolStudentPlanId`). */
export function seedBatches(now = new Date()): DemoReturnBatch[] {
  // `from` and `to` count days from `now`; a batch opens at 08:00 and ends at 18:00. With `now` on
  // 10 March, 1 and 7 give 11 March 08:00 to 17 March 18:00.
  const b = (
    Id: number,
    ProjectName: string,
    from: number,
    to: number,
    WorkFlowId: number,
    Category: 1 | 2,
  ) => ({
    Id,
    ProjectName,
    StartDt: moment(dayAt(now, from, 8)),
    EndDt: moment(dayAt(now, to, 18)),
    WorkFlowId,
    Category,
  });
  // `addAdminRequisitions` takes its student and teacher batches by position, 0 and 1, so these
  // two must stay first.
  return [
    b(1, '高一年级第一批返校', 1, 7, 3, 2),
    b(2, '教职工第一批返校', 0, 3, 4, 1),
    b(3, '高二年级第二批返校', 5, 12, 3, 2),
    // beyond the statistics' week, within the teachers' 60 days
    b(4, '教职工第二批返校', 30, 35, 4, 1),
    // too far ahead for any window
    b(5, '下学期返校', 120, 125, 3, 2),
  ];
}

/**
 * Batch requisitions of 高二 (every student but the last of each class) and of more 高一
 * students, waiting, rejected and passed in turn, with their instances.
 */
export function addAdminRequisitions(
  data: WorkFlowData,
  students: DemoStudent[],
  accounts: DemoAccount[],
  className: (id: string) => string,
): void {
  // One `now` serves every date below, so filings, decisions and batch periods stay consistent
  // with each other. The rows are appended to `data` in place, so a second call would add the
  // whole set again.
  const now = new Date();
  // This account is the approver in every instance added here; without `lijun` in the list,
  // reading `info` throws.
  const li = accounts.find((a) => a.user === 'lijun')!.info;
  const batch = seedBatches(now)[0]!;
  // With the school seed this picks 20 students in list order: 10106 and 10107, 10202 to 10205,
  // then the first seven of 201 and of 202. The position in this result decides both filing time
  // and state.
  const picked = students.filter(
    (s) =>
      ((s.ClassID === '201' || s.ClassID === '202') && Account8(s) < 7) ||
      (s.ClassID === '101' && Account8(s) >= 5 && Account8(s) < 7) ||
      (s.ClassID === '102' && Account8(s) >= 1 && Account8(s) < 5),
  );
  // Both loops share this counter and raise it before use, so numbering goes on from the instances
  // already there: with 4 present, the next is FA0005.
  let seq = data.flowInstances.length;
  picked.forEach((s, n) => {
    // Filings spread over two to six days back, between 09:00 and 16:00; for n = 7 that is four
    // days back at 16:00.
    const filed = dayAt(now, -2 - (n % 5), 9 + (n % 8));
    // Taken before the push, and used again as `requisition_id`, which ties the instance to its
    // requisition.
    const Id = data.studentRequisitions.length + 1;
    data.studentRequisitions.push({
      Id,
      Account: s.Account,
      UName: s.UserName,
      Dept2Name: className(s.ClassID),
      CreateTime: moment(filed),
      BackToSchoolBatch: { ProjectName: batch.ProjectName, StartDt: batch.StartDt, EndDt: batch.EndDt },
      BackToSchoolStudentPlanId: batch.Id,
      GoBackSchoolDate: '',
      RequisitionContent: '',
      LeaveId: 0,
      LeaveInfo: null,
      HealthyCodePath: '/pics/returnschool/healthy.png',
      TripCardPath: '/pics/returnschool/trip.png',
      HeSuanReportPath: '',
      CommintmentPath: '/pics/returnschool/commitment.png',
      LeaveCardPath: '',
      MedicalBookPath: '',
      VaccinesCardPath: '',
      DiseaseCertPath: '',
    });
    // The state is translated twice below, into different codes: waiting is `done_status` 3 and
    // `flow_state` 1, passed is 1 and 3, rejected is 0 and 2.
    const state = n % 3; // 0 waiting, 1 passed, 2 rejected
    const submitted = {
      current_node_no: 301,
      current_node_name: '提交申请',
      done_status: 2,
      done_time: flowTime(filed),
      done_content: '申请返校',
      operator_id: 0,
      operator_name: `${s.UserName}家长`,
    };
    // A decision is dated yesterday at 10:00, later than even the newest filing two days back.
    // While waiting, time and content stay empty.
    const step = {
      current_node_no: 303,
      current_node_name: '德育处审批',
      done_status: state === 0 ? 3 : state === 1 ? 1 : 0,
      done_time: state === 0 ? '' : flowTime(dayAt(now, -1, 10)),
      done_content: state === 0 ? '' : state === 1 ? '同意返校' : '请补充核酸报告',
      operator_id: li.ID,
      operator_name: li.UsrName_str,
    };
    const inst: DemoFlowInstance = {
      instance_no: `FA${String(++seq).padStart(4, '0')}`,
      schoolNo: '1001',
      flow_id: 3,
      title: `${s.UserName}的返校申请`,
      create_time: flowTime(filed),
      flow_state: state === 0 ? 1 : state === 1 ? 3 : 2,
      toDoer_id: li.ID,
      toDoer_name: li.UsrName_str,
      operator_name: state === 0 ? submitted.operator_name : li.UsrName_str,
      requisition_id: Id,
      kind: 'student',
      next_node_no: 303,
      records: [submitted, step],
    };
    data.flowInstances.push(inst);
  });

  // two more teachers of the first teachers' batch: one passed, one rejected
  const tBatch = seedBatches(now)[1]!;
  (['chenjing', 'yunying'] as const).forEach((user, n) => {
    const t = accounts.find((a) => a.user === user)!.info;
    const filed = dayAt(now, -1, 8 + n);
    // Teacher requisitions are numbered in their own list, so an Id can equal a student's; `kind`
    // on the instance tells which list is meant.
    const Id = data.teacherRequisitions.length + 1;
    data.teacherRequisitions.push({
      Id,
      UserId: t.ID,
      UserName: t.UsrName_str,
      Dept2Name: n === 0 ? '高一年级组' : '',
      CreateTime: moment(filed),
      BackToSchoolBatch: { ProjectName: tBatch.ProjectName, StartDt: tBatch.StartDt, EndDt: tBatch.EndDt },
      BackToSchoolStudentPlanId: tBatch.Id,
      HealthyCodePath: '/pics/returnschool/t-healthy.png',
      TripCardPath: '/pics/returnschool/t-trip.png',
      HeSuanReportPath: '/pics/returnschool/t-nat.png',
      CommitmentPath: '/pics/returnschool/t-commitment.png',
    });
    const passed = n === 0;
    // Filed yesterday at 08:00 or 09:00 and decided today at 07:00, so the two records stay in
    // time order.
    data.flowInstances.push({
      instance_no: `FA${String(++seq).padStart(4, '0')}`,
      schoolNo: '1001',
      flow_id: 4,
      title: `${t.UsrName_str}的返校申请`,
      create_time: flowTime(filed),
      flow_state: passed ? 3 : 2,
      toDoer_id: li.ID,
      toDoer_name: li.UsrName_str,
      operator_name: li.UsrName_str,
      requisition_id: Id,
      kind: 'teacher',
      next_node_no: 403,
      records: [
        {
          current_node_no: 401,
          current_node_name: '提交申请',
          done_status: 2,
          done_time: flowTime(filed),
          done_content: '申请返校',
          operator_id: t.ID,
          operator_name: t.UsrName_str,
        },
        {
          current_node_no: 403,
          current_node_name: '校长审批',
          done_status: passed ? 1 : 0,
          done_time: flowTime(dayAt(now, 0, 7)),
          done_content: passed ? '同意' : '行程码不清晰',
          operator_id: li.ID,
          operator_name: li.UsrName_str,
        },
      ],
    });
  });
}

/** The student's place in its class, 0 to 7. */
const Account8 = (s: DemoStudent) => (s.Account - 1) % 100;
