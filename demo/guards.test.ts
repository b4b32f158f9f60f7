// @vitest-environment node
// What a demo reachable by anyone must not give away or take.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REDACTED, startDemo, type DemoServer } from './server';

/**
 * Both servers live for the whole file: one has the test controls switched on, the other leaves
 * them unset and names one app origin. Port 0 lets the system pick a free port for each, so they
 * cannot collide.
 */
let open: DemoServer;
let closed: DemoServer;
const APP = 'http://127.0.0.1:4173';

beforeAll(async () => {
  open = await startDemo({ port: 0, controls: true });
  closed = await startDemo({ port: 0, appOrigins: [APP] });
});
afterAll(async () => {
  await open.close();
  await closed.close();
});

/**
 * Extra headers are spread last, so a caller can add Authorization or replace the content type.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

describe('demo service guards', () => {
  it.each([
    ['GET', '/__demo/token?user=wangfang'],
    ['GET', '/__demo/requests'],
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/fault'],
  ])('keeps its test controls closed unless the tests open them: %s %s', async (method, path) => {
    // fetch throws on a GET that carries a body, hence undefined for that method.
    const res = await fetch(closed.url + path, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toMatch(/token|\d+\./);
  });

  it('never keeps a password in its request log', async () => {
    const school = open.db.schools[0]!.WebApi_IP;
    await post(
      `${open.apiUrl}/Login/LoginTeacher`,
      JSON.stringify({ strUser: 'wangfang', strPwd: '123456', SchoolIP: school }),
    );
    const token = open.tokenFor('wangfang');
    await post(
      `${open.apiUrl}/Login/ChangePassword`,
      JSON.stringify({ oldpassword: '123456', newpassword: 'Teach2', SchoolIP: school }),
      { Authorization: `BasicAuth ${token}` },
    );
    // Turning the whole log into one string finds a password at any depth, whichever field holds
    // it.
    const logged = JSON.stringify(await (await fetch(`${open.url}/__demo/requests`)).json());
    expect(logged).not.toContain('123456');
    expect(logged).not.toContain('Teach2');
    // This also proves the login was logged at all; an empty log would pass the two checks above.
    expect(open.requests('/Login/LoginTeacher')[0]!.body).toMatchObject({
      strUser: 'wangfang',
      strPwd: REDACTED,
    });
  });

  it('refuses a body over its limit with 413 and stays up', async () => {
    const big = JSON.stringify({ strUser: 'x'.repeat(2 * 1024 * 1024) });
    // The connection may be cut while the body is still being sent, and fetch then rejects instead
    // of giving a status. Both outcomes count as a refusal.
    const res = await post(`${closed.apiUrl}/Login/LoginTeacher`, big).catch(() => null);
    if (res) expect(res.status).toBe(413);
    // When no response came back, this second request is the only assertion left.
    const after = await fetch(`${closed.apiUrl}/SchoolInfo/GetSchoolInfoListForTeacher`);
    expect(after.status).toBe(200);
  });

  it('takes a photo of a few megabytes on a photo upload', async () => {
    // 3 MiB is more than the 2 MiB refused on login, so the limit has to depend on the path.
    const photo = JSON.stringify({ base64: 'A'.repeat(3 * 1024 * 1024) });
    const res = await post(`${closed.apiUrl}/ScoreItem/AddScoreRecordPhoto`, photo);
    // Only the size refusal is ruled out, as the request has no login and no real image.
    expect(res.status).not.toBe(413);
  });

  it.each([
    [APP, APP],
    ['http://evil.example', null],
  ])('answers CORS for the app origin only: %s', async (origin, allowed) => {
    const res = await fetch(`${closed.apiUrl}/SchoolInfo/GetSchoolInfoListForTeacher`, {
      headers: { Origin: origin },
    });
    // get returns null for an absent header, so the foreign origin must receive no such header at
    // all.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
