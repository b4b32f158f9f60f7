// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../server';
import { parentSession } from '../data/returnSchoolStudent';

/**
 * One server serves the whole suite, so the tests read demo.db and demo.apiUrl at the time of use
 * instead of keeping copies.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());
// The filing test adds rows to demo.db, so a reset comes before each test and none depends on what
// another has filed.
beforeEach(() => demo.reset());

/**
 * Nine bytes become 12 Base64 characters with no "=" padding (9 / 3 * 4), which fits the pattern
 * the upload handler tests. No type is sent along: the handler has to find it in the bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]).toString('base64');

/**
 * The body is spread after SchoolIP, so a test could override the school too. What comes back is
 * the parsed JSON, so the tests assert the reply's own code and not the HTTP status.
 */
async function call(path: string, body: Record<string, unknown>, token = parentSession.token) {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${token}` },
    body: JSON.stringify({ SchoolIP: demo.db.schools[0]!.WebApi_IP, ...body }),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown; count?: number };
}

/**
 * Mode travels as JSON text inside the JSON body, hence the extra stringify. The defaults name no
 * pictures, so they are refused until a test supplies both required paths through over, which wins
 * because it is spread last.
 */
const mode = (over: Record<string, unknown>) =>
  JSON.stringify({
    Account: String(parentSession.Account),
    Relation: parentSession.relation,
    RequisitionContent: '我是 高一(1)班的学生',
    GoBackSchoolDate: '2026-12-28',
    CreatorId: parentSession.tel,
    LeaveId: '',
    LeaveCardPath: '',
    HealthyCodePath: '',
    TripCardPath: '',
    VaccinesCardPath: '',
    MedicalBookPath: '',
    HeSuanReportPath: '',
    DiseaseCertPath: '',
    CommintmentPath: '',
    ...over,
  });

describe('older student requisition demo', () => {
  it('pages the child leaves for its parent only', async () => {
    const first = await call('/LeaveSchool/GetLeaveRecordForReturnSchool', {
      account: parentSession.Account,
      page: 1,
      limit: 10,
    });
    expect(first.code).toBe(200);
    expect(first.data).toHaveLength(10);
    // Ten rows with a count above ten show that count is the total, not the length of the page.
    expect(first.count).toBeGreaterThan(10);
    // Same token but another child's account: the session is found, and the refusal comes from the
    // account comparison in leaves.
    const other = await call('/LeaveSchool/GetLeaveRecordForReturnSchool', {
      account: 10102,
      page: 1,
      limit: 10,
    });
    expect(other.code).toBe(500);
    // A teacher's token is not among the parent sessions, so parentOf answers 401 before the
    // account is looked at.
    const teacher = await call(
      '/LeaveSchool/GetLeaveRecordForReturnSchool',
      { account: parentSession.Account },
      demo.tokenFor('wangfang'),
    );
    expect(teacher.code).toBe(401);
  });

  it('stores a filing only with uploaded pictures of the parent, and starts its workflow', async () => {
    expect((await call('/WorkFlow/UploadPhotoForBackSchoolRequisition', { img: '' })).code).toBe(500);
    const h = (await call('/WorkFlow/UploadPhotoForBackSchoolRequisition', { img: PNG })).data as string;
    // The same picture sent twice still gets a second path, because the name comes from a counter.
    const t = (await call('/WorkFlow/UploadPhotoForBackSchoolRequisition', { img: PNG })).data as string;
    const add = (over: Record<string, unknown>) =>
      call('/WorkFlow/AddReturnSchoolRequisition', { Mode: mode(over) });
    // Each entry breaks one rule: a missing trip card, a path never uploaded, another child,
    // another filer, a leave that is not the child's, and a field that must stay empty.
    const refusals: Record<string, unknown>[] = [
      { HealthyCodePath: h },
      { HealthyCodePath: h, TripCardPath: '/pics/elsewhere.png' },
      { HealthyCodePath: h, TripCardPath: t, Account: '10102' },
      { HealthyCodePath: h, TripCardPath: t, CreatorId: '13900000000' },
      { HealthyCodePath: h, TripCardPath: t, LeaveId: 1 },
      { HealthyCodePath: h, TripCardPath: t, LeaveCardPath: h },
    ];
    for (const over of refusals) expect((await add(over)).code, JSON.stringify(over)).toBe(500);
    // Counted after the refusals, so before + 1 below measures the accepted filing alone.
    const before = demo.db.flowInstances.length;
    const leave = demo.db.pastLeaves[0]!;
    // Two pictures share one field, joined by a comma; each path must be an uploaded one.
    expect((await add({ HealthyCodePath: `${h},${t}`, TripCardPath: t, LeaveId: leave.ID })).code).toBe(200);
    expect(demo.db.studentRequisitions.at(-1)).toMatchObject({
      Account: parentSession.Account,
      HealthyCodePath: `${h},${t}`,
      LeaveId: leave.ID,
    });
    const instance = demo.db.flowInstances.at(-1)!;
    expect(demo.db.flowInstances).toHaveLength(before + 1);
    expect(instance).toMatchObject({ kind: 'student', flow_state: 1, toDoer_name: '王芳' });
  });
});
