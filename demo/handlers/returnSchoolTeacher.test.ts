// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * The token is looked up for each call by user name, so one test can act as the filer and then as
 * the approver.
 */
async function call(user: string, path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: JSON.stringify({ SchoolIP: demo.db.schools[0]!.WebApi_IP, ...body }),
  });
  return (await res.json()) as Record<string, unknown> & { data: Record<string, unknown>[] };
}

async function upload(user: string, account: unknown, withFile = true) {
  const form = new FormData();
  // The upload handler looks only at the length of this part, so three arbitrary bytes are enough.
  // Without the part the length stays 0 and the upload is refused.
  if (withFile) form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
  form.append('user', JSON.stringify({ Account: account }));
  form.append('api', demo.db.schools[0]!.WebApi_IP);
  // The upload goes to the school's own address, not to demo.apiUrl. No Content-Type is set: fetch
  // writes it with the boundary, which the handler needs to split the body.
  const res = await fetch(`${demo.db.schools[0]!.WebApi_IP}/api/ReturnSchool/UploadPhotoForReturnSchool`, {
    method: 'POST',
    headers: { Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: form,
  });
  return (await res.json()) as { code: number; data: unknown };
}

describe('return-to-school demo', () => {
  it('files an uploaded requisition that waits for the first approver and shows in both lists', async () => {
    const me = demo.db.accounts.find((a) => a.user === 'chenjing')!.info;
    // First no file, then a file under an account that is not the signed-in user's.
    expect((await upload('chenjing', me.ID, false)).code).toBe(-1);
    expect((await upload('chenjing', 1)).code).toBe(-1);
    const up = await upload('chenjing', me.ID);
    // An accepted upload answers 0, whereas an accepted filing answers 200.
    expect(up.code).toBe(0);
    const path = String(up.data);
    // A complete, acceptable filing; the refusals below each change one field of it. Batch 2
    // belongs to workflow 4, so naming workflow 3 is refused.
    const mode = {
      BackToSchoolBatchId: 2,
      HealthyCodePath: path,
      TripCardPath: path,
      CommitmentPath: '',
      HeSuanReportPath: '',
      WorkFlowId: 4,
    };
    const add = (m: object) =>
      call('chenjing', '/WorkFlow/v2/AddTeacherReturnSchoolRequisition', { Mode: JSON.stringify(m) });
    expect((await add({ ...mode, TripCardPath: '' })).code).toBe(-1);
    // A browser's local preview address does not have the shape of an uploaded path.
    expect((await add({ ...mode, HealthyCodePath: 'blob:http://x/1' })).code).toBe(-1);
    expect((await add({ ...mode, WorkFlowId: 3 })).code).toBe(-1);
    expect((await add({ ...mode, BackToSchoolBatchId: 1 })).code).toBe(-1);
    expect((await add(mode)).code).toBe(200);

    const now = new Date();
    // The period spans the whole current year, so the filing just made falls inside it.
    const own = await call('chenjing', '/WorkFlow/GetTeacherReturnSchoolRequisition', {
      StartDt: `${now.getFullYear()}-01-01 00:00:00`,
      EndDt: `${now.getFullYear()}-12-31 23:59:59`,
      page: 1,
      limit: 20,
    });
    // newest first
    expect(own.data[0]).toMatchObject({
      UserName: '陈静',
      HealthyCodePath: path,
      FlowInstance: { flow_state: 1 },
    });
    // The inbox is read as the approver. Comparing the full list of titles also proves that no
    // second entry matches the name.
    const inbox = await call('wangfang', '/WorkFlow/v3/GetFlowInstanceListByUserId', {
      ProjectId: 0,
      page: 1,
      limit: 20,
      name: '陈静',
    });
    expect(inbox.data.map((r) => r.title)).toEqual(['陈静的返校申请']);
  });
});
