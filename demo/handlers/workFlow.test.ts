// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
// Decisions change instances in place, so without a reset the counts in the later tests would
// depend on which tests ran before.
beforeEach(() => demo.reset());

/**
 * The body is spread after SchoolIP, so a test may replace the school. The return type allows for
 * fields beside data, such as count and the two inbox counters.
 */
async function call(user: string, path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: JSON.stringify({ SchoolIP: demo.db.schools[0]!.WebApi_IP, ...body }),
  });
  return (await res.json()) as Record<string, unknown> & { data: Record<string, unknown>[] };
}

const counts = async (user: string) => {
  // The two counters sit at the top level of the reply, not in data.
  const r = await call(user, '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId');
  return [r.ToDoneCount, r.HadDoneCount];
};

/** The decision of wangfang's waiting batch requisition, to the first candidate. */
async function decision(over: Record<string, unknown> = {}) {
  // flow_state 1 means still waiting. The seed must hold such an instance, or the non-null
  // assertion fails here.
  const inst = demo.db.flowInstances.find(
    (i) => i.flow_id === 3 && i.toDoer_name === '王芳' && i.flow_state === 1,
  )!;
  // Asks the server who may come next, as a client would. The student's account is sent along
  // because a head-teacher node is resolved through the student's class.
  const next = await call('wangfang', '/WorkFlow/GetUsersOfFlowNextNodeByCurrentNodeNo', {
    CurrentNodeNo: inst.next_node_no,
    Account: demo.db.studentRequisitions.find((r) => r.Id === inst.requisition_id)!.Account,
  });
  const to = next.data[0] as {
    ID: number;
    UsrName_str: string;
    FlowNodeInfo: { node_no: number; node_type: number };
  };
  // A decision that is valid as built; over is spread last, so a test can spoil a single field of
  // it.
  const mode = {
    instance_no: inst.instance_no,
    node_no: inst.next_node_no,
    node_name: '班主任审批',
    flow_state: 1,
    toDoer_id: to.ID,
    toDoer_name: to.UsrName_str,
    next_node_no: to.FlowNodeInfo.node_no,
    next_node_type: to.FlowNodeInfo.node_type,
    done_content: '同意',
    requisition_id: inst.requisition_id,
    ...over,
  };
  // send is returned and not called, so a test can post the same decision twice or as another
  // user.
  return {
    inst,
    mode,
    // Mode travels as JSON text inside the JSON body, since the handler parses it a second time.
    send: (user = 'wangfang') =>
      call(user, '/WorkFlow/UpdateFlowInstanceAndSaveRecord', { Mode: JSON.stringify(mode) }),
  };
}

describe('demo workflows', () => {
  it('counts and lists what waits for each user and what each decided', async () => {
    // These are the seeded figures that the later tests measure their changes against.
    expect(await counts('wangfang')).toEqual([3, 3]);
    expect(await counts('chenjing')).toEqual([1, 0]);
    const done = await call('wangfang', '/WorkFlow/v3/GetFlowInstanceListByUserId', {
      ProjectId: 1,
      page: 1,
      limit: 2,
      name: '',
    });
    // count is the total before paging: 3 matches, of which limit 2 returns two.
    expect(done.count).toBe(3);
    expect(done.data).toHaveLength(2);
    expect(Object.keys(done.data[0]!)).toHaveLength(7);
  });

  it('moves an agreed instance on to the chosen candidate and stores the step', async () => {
    const { inst, send } = await decision();
    expect((await send()).code).toBe(200);
    // One instance moves from waiting to decided: 3 becomes 2 and 3 becomes 4.
    expect(await counts('wangfang')).toEqual([2, 4]);
    const r = await call('wangfang', '/WorkFlow/GetReturnSchoolRequisitionById', { Id: inst.requisition_id });
    const records = r.data[0]!.FlowRecords as { done_status: number; done_content: string }[];
    // The first step comes from the seed, the second was waiting and is now agreed (1), and the
    // third is the new waiting step (3) of the chosen candidate.
    expect(records.map((x) => x.done_status)).toEqual([2, 1, 3]);
    expect(records[1]!.done_content).toBe('同意');
    // the instance has moved on: the same decision again is refused
    expect((await send()).code).not.toBe(200);
  });

  // Each row breaks one check of the decision. The blank opinion shows that spaces are trimmed,
  // and next_node_no 302 pairs a real candidate with a node that is not theirs.
  it.each([
    ['another user', {}, 'lijun'],
    ['a node that is not waiting', { node_no: 303 }, 'wangfang'],
    ['no opinion', { done_content: ' ' }, 'wangfang'],
    ['a candidate of another node', { next_node_no: 302 }, 'wangfang'],
    ['an unknown instance', { instance_no: 'nope' }, 'wangfang'],
  ])('refuses a decision by %s', async (_what, over, user) => {
    const { send } = await decision(over);
    const reply = await send(user);
    expect(reply.code).not.toBe(200);
    // Unchanged counts show that the refusal came before anything was written.
    expect(await counts('wangfang')).toEqual([3, 3]);
  });

  it('ends a rejected instance', async () => {
    // The candidate fields are still sent, but a rejection does not use them.
    const { inst, send } = await decision({ flow_state: 0, done_content: '不同意' });
    expect((await send()).code).toBe(200);
    // State 2 marks a rejected instance; one that is agreed to the end gets 3.
    expect(demo.db.flowInstances.find((i) => i.instance_no === inst.instance_no)!.flow_state).toBe(2);
  });
});
