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
 * Takes a token for the named user on each call, so one test can switch between roles. `body` is
 * spread last here and may replace SchoolIP. Count replies carry an object in `data`, although the
 * type says a list.
 */
async function call(user: string, path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${demo.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `BasicAuth ${demo.tokenFor(user)}` },
    body: JSON.stringify({ SchoolIP: demo.db.schools[0]!.WebApi_IP, ...body }),
  });
  return (await res.json()) as Record<string, unknown> & { data: Record<string, unknown>[] };
}
/**
 * The handlers parse `Mode` from text, so it is sent as a JSON string inside the JSON body.
 */
const mode = (m: Record<string, unknown>) => ({ Mode: JSON.stringify(m) });
/**
 * Empty filters mean "do not filter"; only `page` and `limit` are required.
 */
const query = { Dept1Id: '', Dept2Id: '', Account: '', BatchId: '', searchName: '', page: 1, limit: 10 };

describe('demo return-to-school administration', () => {
  it('lists the batches of a category within the window, and refuses a bad window', async () => {
    const far = '2099-01-01';
    const students = await call('lijun', '/ReturnSchool/GetReturnSchoolBatchList', {
      ...mode({ StartDt: '1970-01-01 00:00:01', EndDt: far, Category: 2 }),
      page: 1,
      limit: 200,
    });
    expect(students.code).toBe(0);
    expect(students.data.map((b) => b.Id)).toEqual([1, 3, 5]);
    // The category is valid here, so the refusal can only come from the date.
    const bad = await call('lijun', '/ReturnSchool/GetReturnSchoolBatchList', {
      ...mode({ StartDt: 'x', EndDt: far, Category: 2 }),
    });
    expect(bad.code).toBe(500);
  });

  it('counts a class of a batch, and nothing filed without a batch', async () => {
    const c = await call('lijun', '/ReturnSchool/GetReturnSchoolCountByBatch', {
      ...mode({ deptId: '2', classId: '201', batchId: 1, flowId: 3 }),
    });
    expect(c.code).toBe(0);
    // Class 201 has 8 students, 7 of them with a requisition for batch 1, which leaves 8 - 7 = 1.
    expect(c.data).toMatchObject({
      ReturnSchoolTotal: 8,
      ReturnSchoolTotalSubmit: 7,
      ReturnSchoolTotalNoSubmit: 1,
    });
    // Class 0 counts as no class, so the total is grade 2's 16 students. With no batch named the
    // call still succeeds, with nothing filed.
    const none = await call('lijun', '/ReturnSchool/GetReturnSchoolCountByBatch', {
      ...mode({ deptId: '2', classId: 0 }),
    });
    expect(none.data).toMatchObject({ ReturnSchoolTotal: 16, ReturnSchoolTotalSubmit: 0 });
    // The asker's own class makes no difference: a head teacher is refused the counts by role.
    const refused = await call('wangfang', '/ReturnSchool/GetReturnSchoolCountByBatch', {
      ...mode({ deptId: '1', classId: '101', batchId: 1, flowId: 3 }),
    });
    expect(refused.code).toBe(500);
  });

  it('pages the student requisitions with page and limit inside Mode, within the rights', async () => {
    const first = await call('lijun', '/WorkFlow/GetReturnSchoolRequisitionForStudents', mode(query));
    expect(first.code).toBe(200);
    expect(first.data).toHaveLength(10);
    // `count` is the number of all matches, while `data` holds just the page of ten.
    expect(Number(first.count)).toBeGreaterThan(20);
    expect(first.data[0]).toHaveProperty('FlowInstance');
    const own = await call('wangfang', '/WorkFlow/GetReturnSchoolRequisitionForStudents', {
      ...mode({ ...query, Dept2Id: '101' }),
    });
    expect(own.data.every((r) => r.Dept2Name === '高一(1)班')).toBe(true);
    // Without a class the head teacher is refused; the query is not quietly narrowed to his own
    // class.
    const other = await call('wangfang', '/WorkFlow/GetReturnSchoolRequisitionForStudents', mode(query));
    expect(other.code).toBe(500);
    // The paging is valid, so this refusal comes from the guard's role.
    const guard = await call('menwei', '/WorkFlow/GetReturnSchoolRequisitionForTeachers', {
      ...mode({ BatchId: '', searchName: '', page: 1, limit: 10 }),
    });
    expect(guard.code).toBe(500);
  });
});
