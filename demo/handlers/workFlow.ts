// Workflows: the inbox lists and counts, the requisitions with their flow history, the
// candidates of the next node and the decision, which moves the instance on and is stored.
import { fail, fieldText, ok, paged } from '../reply';
import type { DemoAccount, DemoDb, Handler, HandlerContext } from '../types';
import {
  END_NODE,
  END_USER,
  flowNodes,
  flowTime,
  seedWorkFlow,
  workFlows,
  type DemoFlowInstance,
  type DemoFlowNode,
  type DemoStudentRequisition,
  type DemoTeacherRequisition,
} from '../data/workFlow';
import { addAdminRequisitions } from '../data/returnSchoolAdmin';

declare module '../types' {
  interface DemoDb {
    flowInstances: DemoFlowInstance[];
    studentRequisitions: DemoStudentRequisition[];
    teacherRequisitions: DemoTeacherRequisition[];
  }
}

/**
 * Students, accounts and classes must be on db already, because the requisitions are built from
 * them.
 */
export function seed(db: DemoDb): void {
  const className = (id: string) => db.classes.find((c) => c.Item === id)?.Name ?? '';
  const data = seedWorkFlow(db.students, db.accounts, className);
  // Works on data before it is copied to db, and its return value is not used: what it adds has to
  // end up in data itself.
  addAdminRequisitions(data, db.students, db.accounts, className);
  Object.assign(db, data);
}

/**
 * Takes the context first and returns a test for one instance, so the lists and the decision apply
 * the same school limit.
 */
const mySchool = (ctx: HandlerContext) => (i: DemoFlowInstance) => i.schoolNo === ctx.school?.SchoolNo;

/** Instances waiting for the user. */
const toDo = (ctx: HandlerContext) =>
  ctx.db.flowInstances.filter(
    (i) => mySchool(ctx)(i) && i.flow_state === 1 && i.toDoer_id === ctx.user?.info.ID,
  );

/** Instances in which the user took a decision. */
const hadDone = (ctx: HandlerContext) =>
  ctx.db.flowInstances.filter(
    (i) =>
      mySchool(ctx)(i) &&
      i.records.some(
        (r) => r.operator_id === ctx.user?.info.ID && (r.done_status === 0 || r.done_status === 1),
      ),
  );

/**
 * Compares the times as text, which is date order as long as they are written year first with
 * padded numbers.
 */
const newestFirst = (a: DemoFlowInstance, b: DemoFlowInstance) => b.create_time.localeCompare(a.create_time);

/** An inbox row: the seven fields the list sends. */
const row = (i: DemoFlowInstance) => ({
  title: i.title,
  flow_id: i.flow_id,
  create_time: i.create_time,
  flow_state: i.flow_state,
  toDoer_name: i.toDoer_name,
  operator_name: i.operator_name,
  requisition_id: i.requisition_id,
});

/** The instance and history as a requisition carries them. */
export function flowOf(db: DemoDb, kind: DemoFlowInstance['kind'], id: number) {
  // The id alone is not enough: student and teacher requisitions are separate lists, so kind says
  // which one the id belongs to.
  const i = db.flowInstances.find((x) => x.kind === kind && x.requisition_id === id);
  // A requisition without an instance is still shown, with null and an empty history in place of
  // the flow.
  if (!i) return { FlowInstance: null, FlowRecords: [] };
  // Adds the two numbers a decision must send back, instance_no and next_node_no, which the inbox
  // rows leave out. The steps are copied without operator_id.
  return {
    FlowInstance: { ...row(i), instance_no: i.instance_no, next_node_no: i.next_node_no },
    FlowRecords: i.records.map((r) => ({
      current_node_no: r.current_node_no,
      current_node_name: r.current_node_name,
      done_status: r.done_status,
      done_time: r.done_time,
      done_content: r.done_content,
      operator_name: r.operator_name,
    })),
  };
}

/**
 * Goes from the student's account to the class, then to the accounts of UsrType_int 1 with that
 * class. An unknown student gives an empty list, so a head-teacher node then has no candidate and
 * an agreement is refused.
 */
const headTeacherOf = (db: DemoDb, account: string): DemoAccount[] => {
  const student = db.students.find((s) => String(s.Account) === account);
  if (!student) return [];
  return db.accounts.filter((a) => a.info.UsrType_int === 1 && a.info.ClassID_str === student.ClassID);
};

/** Who may decide the node after `current`, with that node; the end when the flow ends there. */
function candidates(db: DemoDb, current: DemoFlowNode, account: string) {
  const next = flowNodes.find((n) => n.node_no === current.next);
  // No next node means the flow ends, and the end is offered as a candidate like a user. The
  // client can so send the last agreement in the same form as the others.
  if (!next) return [{ ...END_USER, FlowNodeInfo: { ...END_NODE } }];
  // A node names its deciders either by the word 'head-teacher' or as a list of login names; names
  // without an account are dropped.
  const users =
    next.deciders === 'head-teacher'
      ? headTeacherOf(db, account)
      : next.deciders.map((u) => db.accounts.find((a) => a.user === u)!).filter(Boolean);
  // Every candidate carries its node, because decide wants both the user's ID and the node number
  // back.
  return users.map((u) => ({
    ID: u.info.ID,
    UsrName_str: u.info.UsrName_str,
    FlowNodeInfo: { node_no: next.node_no, node_name: next.node_name, node_type: next.node_type },
  }));
}

/**
 * Returns a list, empty for an unknown id, so the routes answer success with no rows and not an
 * error.
 */
const byId = <T extends { Id: number }>(rows: T[], body: Record<string, unknown>) =>
  rows.filter((r) => String(r.Id) === fieldText(body.Id));

/**
 * Runs all checks before the first write, so a refused decision leaves the instance and its
 * history as they were. A rejection ends the instance; an agreement moves it to the chosen
 * candidate or finishes it.
 */
function decide(ctx: HandlerContext) {
  const { db, body, user } = ctx;
  let mode: Record<string, unknown>;
  try {
    // A missing Mode becomes '', which JSON.parse rejects. null, plain values and arrays do parse,
    // so the next line throws to reach the same reply.
    const parsed: unknown = JSON.parse(fieldText(body.Mode));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
    mode = parsed as Record<string, unknown>;
  } catch {
    return fail(500, '审批信息格式错误');
  }
  if (!user) return fail(401, '登录已失效，请重新登录');
  const inst = db.flowInstances.find(
    (i) => mySchool(ctx)(i) && i.instance_no === fieldText(mode.instance_no),
  );
  if (!inst) return fail(400, '审批流程不存在');
  // 1 is waiting, 2 rejected and 3 finished, so a closed instance cannot be decided again.
  if (inst.flow_state !== 1) return fail(400, '该审批已处理');
  if (inst.toDoer_id !== user?.info.ID) return fail(400, '您不是当前审批人');
  // next_node_no is the node now waiting for a decision. A form opened at an earlier node no
  // longer matches and is refused.
  if (fieldText(mode.node_no) !== String(inst.next_node_no)) return fail(400, '审批节点不一致');
  if (fieldText(mode.requisition_id) !== String(inst.requisition_id)) return fail(400, '申请单不一致');
  // Read as text, so 0 and "0" are both accepted; here 0 rejects and 1 agrees, unlike the
  // flow_state of the instance.
  const state = fieldText(mode.flow_state);
  if (state !== '0' && state !== '1') return fail(400, '审批结果错误');
  const content = fieldText(mode.done_content).trim();
  if (!content) return fail(400, '请输入审核意见');
  // The assertion relies on a waiting instance pointing at a node of flowNodes.
  const current = flowNodes.find((n) => n.node_no === inst.next_node_no)!;
  // The last record is the open step of a waiting instance. Both outcomes fill it in place, so a
  // record appended out of turn would receive the decision instead.
  const waitingStep = inst.records.at(-1)!;
  const now = flowTime(new Date());
  const me = { operator_id: user.info.ID, operator_name: user.info.UsrName_str };

  if (state === '0') {
    Object.assign(waitingStep, { done_status: 0, done_time: now, done_content: content, ...me });
    Object.assign(inst, { flow_state: 2, operator_name: me.operator_name });
    return ok(null);
  }
  // The account is needed to find a head teacher; a teacher's requisition has no student and
  // passes ''.
  const account =
    inst.kind === 'student'
      ? String(db.studentRequisitions.find((r) => r.Id === inst.requisition_id)?.Account ?? '')
      : '';
  // The candidates are worked out again here and the client's choice must be one of them. ID and
  // node must match together, so a user cannot be paired with another node.
  const chosen = candidates(db, current, account).find(
    (c) =>
      String(c.ID) === fieldText(mode.toDoer_id) &&
      String(c.FlowNodeInfo.node_no) === fieldText(mode.next_node_no),
  );
  if (!chosen) return fail(400, '下一步审批人错误');
  // Comes after the candidate check; written earlier, a refused choice would already have closed
  // the step.
  Object.assign(waitingStep, { done_status: 1, done_time: now, done_content: content, ...me });
  if (chosen.FlowNodeInfo.node_type === END_NODE.node_type) {
    Object.assign(inst, {
      flow_state: 3,
      toDoer_id: me.operator_id,
      toDoer_name: me.operator_name,
      operator_name: me.operator_name,
    });
    return ok(null);
  }
  const next = flowNodes.find((n) => n.node_no === chosen.FlowNodeInfo.node_no)!;
  // Opens the next step with status 3 and no time or content. It must be last in the list, where
  // the next call of decide looks for it.
  inst.records.push({
    current_node_no: next.node_no,
    current_node_name: next.node_name,
    done_status: 3,
    done_time: '',
    done_content: '',
    operator_id: Number(chosen.ID),
    operator_name: chosen.UsrName_str,
  });
  Object.assign(inst, {
    toDoer_id: Number(chosen.ID),
    toDoer_name: chosen.UsrName_str,
    operator_name: me.operator_name,
    next_node_no: next.node_no,
  });
  return ok(null);
}

export const handlers: Record<string, Handler> = {
  '/WorkFlow/GetWorkFlowList': () => ok(workFlows, {}, 0),

  '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId': (ctx) => ({
    ...ok(null),
    ToDoneCount: toDo(ctx).length,
    HadDoneCount: hadDone(ctx).length,
  }),

  '/WorkFlow/v3/GetFlowInstanceListByUserId': (ctx) => {
    // '0' lists what waits for the user, '1' what the user has decided; a missing value is
    // refused, not taken as '0'.
    const tab = fieldText(ctx.body.ProjectId);
    if (tab !== '0' && tab !== '1') return fail(400, 'ProjectId错误');
    const name = fieldText(ctx.body.name).trim();
    // filter returns a new array, so the sort does not reorder the stored instances. An empty name
    // matches every title.
    const rows = (tab === '0' ? toDo(ctx) : hadDone(ctx))
      .filter((i) => !name || i.title.includes(name))
      .sort(newestFirst)
      .map(row);
    return paged(rows, ctx.body);
  },

  '/WorkFlow/GetReturnSchoolRequisitionById': (ctx) =>
    ok(
      byId(ctx.db.studentRequisitions, ctx.body).map((r) => ({
        ...r,
        ...flowOf(ctx.db, 'student', r.Id),
      })),
    ),

  '/WorkFlow/GetTeacherReturnSchoolRequisitionById': (ctx) =>
    ok(
      byId(ctx.db.teacherRequisitions, ctx.body).map((r) => {
        // A shallow copy, so that removing UserId from the reply leaves it in the stored
        // requisition.
        const shown: Partial<DemoTeacherRequisition> = { ...r };
        delete shown.UserId;
        return { ...shown, ...flowOf(ctx.db, 'teacher', r.Id) };
      }),
    ),

  '/WorkFlow/GetUsersOfFlowNextNodeByCurrentNodeNo': ({ db, body }) => {
    // The client sends the node now waiting and gets the deciders of the one after it; for the
    // last node that is the end entry.
    const current = flowNodes.find((n) => String(n.node_no) === fieldText(body.CurrentNodeNo));
    if (!current) return fail(400, '流程节点不存在');
    return ok(candidates(db, current, fieldText(body.Account)));
  },

  '/WorkFlow/UpdateFlowInstanceAndSaveRecord': decide,
};
