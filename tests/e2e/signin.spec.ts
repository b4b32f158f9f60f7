/*
 * Takes the sign-in screen through choosing a school, remembering a password, refusals, a lost
 * connection and the refresh of a stored school. The short locator helpers find the parts of the
 * screen, and two readers open IndexedDB to see what "记住密码" leaves there. The tests read the token
 * from sessionStorage, and the school and user as JSON text from localStorage. A page.reload
 * therefore acts as a restart that still knows the school. Faults change the service's replies,
 * and its request log shows what was sent, or that nothing was.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { REDACTED } from '../../demo/server';

const HOME = '[data-page="pages/index/index"]';

const nameField = (page: Page) => page.getByPlaceholder('请输入用户名');
const pwdField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * The exact match keeps out other buttons whose name merely contains this word.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const remember = (page: Page) => page.getByRole('checkbox', { name: '记住密码' });
const chooser = (page: Page) => page.getByRole('dialog', { name: '请选择您所在的学校' });

/**
 * The default password is the one the demo accepts for the users here; the wrong-password test
 * passes its own.
 */
async function fill(page: Page, user: string, pwd = '123456'): Promise<void> {
  await nameField(page).fill(user);
  await pwdField(page).fill(pwd);
}

/** Everything IndexedDB holds, as text, to look for a clear password. */
async function credentialDump(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opening a database that doesn't exist creates an empty one, so success alone doesn't
        // mean that anything was stored. The check for entries covers this, since a transaction on
        // a missing store would throw.
        const req = indexedDB.open('credentials');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('entries')) return resolve('');
          const all = db.transaction('entries').objectStore('entries').getAll();
          // An ArrayBuffer turns into {} under JSON.stringify, so its bytes are listed as decimal
          // numbers first. The second text covers the other fields of each entry.
          all.onsuccess = () =>
            resolve(
              JSON.stringify(
                all.result.map((e: { data: ArrayBuffer }) => Array.from(new Uint8Array(e.data))),
              ) + JSON.stringify(all.result),
            );
        };
      }),
  );
}

/**
 * Returns only the keys, which tells whether an entry exists whatever its content. A database
 * without the store counts as no keys.
 */
async function credentialKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('credentials');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
}

test.describe('sign-in', () => {
  // Each row becomes a test of its own: the sign-in name, then the user name and type code
  // expected in the stored UserInfo.
  for (const [user, name, type] of [
    ['wangfang', '王芳', 1],
    ['lijun', '李军', 0],
    ['zhaomin', '赵敏', 2],
    ['yunying', '陈晓峰', 0],
  ] as const) {
    test(`${user} chooses the school, signs in and reaches the home tab`, async ({ page, demo }) => {
      await signIn(page, user);
      // One evaluate reads everything at the same moment. The token and username are taken as raw
      // text, the other values parsed from JSON; a missing key ends up as null either way.
      const stored = await page.evaluate(() => ({
        token: sessionStorage.getItem('Token'),
        localToken: localStorage.getItem('Token'),
        user: JSON.parse(localStorage.getItem('UserInfo') ?? 'null'),
        schoolname: JSON.parse(localStorage.getItem('schoolname') ?? 'null'),
        schoolno: JSON.parse(localStorage.getItem('schoolno') ?? 'null'),
        webapi: JSON.parse(localStorage.getItem('webapi') ?? 'null'),
        webservice: JSON.parse(localStorage.getItem('webservice') ?? 'null'),
        popup: JSON.parse(localStorage.getItem('isOpenIndexPopupForTeacherApp') ?? 'null'),
        username: localStorage.getItem('username'),
      }));
      // localToken must be null because the token belongs in sessionStorage alone, and username is
      // null because "记住密码" wasn't ticked. The token itself differs between runs, so it is checked
      // by pattern afterwards.
      expect(stored).toMatchObject({
        localToken: null,
        user: { UsrName_str: name, UsrType_int: type },
        schoolname: '澄溪第一中学',
        schoolno: '1001',
        webapi: `${demo.url}/school/1001`,
        webservice: `${demo.url}/ws/1001/`,
        popup: 1,
        username: null,
      });
      // The leading quote belongs to the value: the token is stored as JSON text, followed by
      // digits and a dot.
      expect(stored.token).toMatch(/^"\d+\./);
      const [sent] = await demo.requests('/Login/LoginTeacher');
      // the demo logs no password; that it was the right one shows in the sign-in itself
      expect(sent.body).toEqual({ strUser: user, strPwd: REDACTED, SchoolIP: `${demo.url}/school/1001` });
      // There is no token before sign-in, so this request must go out without an authorization
      // header.
      expect(sent.headers.authorization).toBeUndefined();
    });
  }

  test('"记住密码" fills the fields after a restart; off again, nothing is kept', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '选择学校' }).click();
    await page.getByText('澄溪第一中学', { exact: true }).click();
    await fill(page, 'lijun');
    await remember(page).check();
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456');
    expect(await credentialKeys(page)).toEqual(['userpwd']);
    // The dump writes bytes as decimals, so a clear 123456 would appear there as
    // 49,50,51,52,53,54. The pattern looks for both forms.
    expect(await credentialDump(page)).not.toMatch(/123456|49,50,51,52,53,54/);

    await page.reload();
    await expect(nameField(page)).toHaveValue('lijun');
    // The password comes back in full although no clear copy was found, so the stored entry can be
    // turned back into the text.
    await expect(pwdField(page)).toHaveValue('123456');
    await expect(remember(page)).toBeChecked();
    // the school is still chosen: signing in needs no chooser
    await remember(page).uncheck();
    // Signing in with the box cleared is what removes the stored name and entry; the checks after
    // the next reload rest on it.
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();

    await page.reload();
    await expect(nameField(page)).toHaveValue('');
    await expect(pwdField(page)).toHaveValue('');
    await expect(remember(page)).not.toBeChecked();
    expect(await credentialKeys(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBeNull();
  });

  test('"登录" without a school opens the chooser; the second tap signs in', async ({ page, demo }) => {
    await page.goto('/');
    await fill(page, 'wangfang');
    await loginButton(page).click();
    await expect(chooser(page)).toBeVisible();
    // The first tap only opened the chooser. The sign-in request waits for a second tap, even
    // though both fields were already filled.
    expect(await demo.requests('/Login/LoginTeacher')).toHaveLength(0);
    await chooser(page).getByText('澄溪第一中学', { exact: true }).click();
    await expect(chooser(page)).toBeHidden();
    // The school number is stored as JSON text, hence the quotes inside the expected string.
    expect(await page.evaluate(() => localStorage.getItem('schoolno'))).toBe('"1001"');
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();
  });

  test('the settings picture loads the list once; "登录" without a school always', async ({ page, demo }) => {
    await page.goto('/');
    const open = page.getByRole('button', { name: '选择学校' });
    await open.click();
    await expect(chooser(page).getByText('澄溪实验中学')).toBeVisible();
    await chooser(page).getByRole('button', { name: '关闭' }).click();
    await open.click();
    await expect(chooser(page).getByText('澄溪实验中学')).toBeVisible();
    await chooser(page).getByRole('button', { name: '关闭' }).click();
    // The picture was tapped twice but the list was requested once, so the second opening used the
    // list already loaded.
    expect(await demo.requests('/SchoolInfo/GetSchoolInfoListForTeacher')).toHaveLength(1);
    await fill(page, 'wangfang');
    await loginButton(page).click();
    await expect(chooser(page).getByText('澄溪实验中学')).toBeVisible();
    // The school's name may come from the list loaded earlier, so seeing it doesn't prove that the
    // second request has been logged. Polling waits for that.
    await expect.poll(() => demo.requests('/SchoolInfo/GetSchoolInfoListForTeacher')).toHaveLength(2);
  });

  test('an empty name or password is refused before anything is sent', async ({ page, demo }) => {
    await page.goto('/');
    await pwdField(page).fill('123456');
    await loginButton(page).click();
    await expect(page.getByText('请输入用户名')).toBeVisible();
    await nameField(page).fill('wangfang');
    await pwdField(page).fill('');
    await loginButton(page).click();
    await expect(page.locator('.van-toast').getByText('请输入密码')).toBeVisible();
    // No school is chosen in this test, yet the chooser stays shut, so the check for empty fields
    // comes before the check for a school.
    await expect(chooser(page)).toBeHidden();
    expect(await demo.requests('/Login/LoginTeacher')).toHaveLength(0);
  });

  // Three different codes must lead to the same result: the service's own msg is shown and the
  // sign-in page stays.
  for (const code of [500, 401, 300]) {
    test(`a sign-in refused with code ${code} shows its msg and stores nothing`, async ({ page, demo }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '选择学校' }).click();
      await page.getByText('澄溪第一中学', { exact: true }).click();
      await demo.fault({ path: '/Login/LoginTeacher', code, msg: `拒绝${code}` });
      await fill(page, 'wangfang');
      // The box is ticked on purpose. The username being null at the end then shows that it isn't
      // saved when a sign-in is refused.
      await remember(page).check();
      await loginButton(page).click();
      await expect(page.getByText(`拒绝${code}`)).toBeVisible();
      await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible();
      const kept = await page.evaluate(() => [
        sessionStorage.getItem('Token'),
        localStorage.getItem('UserInfo'),
        localStorage.getItem('username'),
      ]);
      expect(kept).toEqual([null, null, null]);
    });
  }

  test('the demo refuses a wrong password with its own message', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '选择学校' }).click();
    await page.getByText('澄溪第一中学', { exact: true }).click();
    await fill(page, 'wangfang', 'wrong');
    await loginButton(page).click();
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
  });

  test('a dropped connection shows "请求失败" with the failure picture', async ({ page, demo }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '选择学校' }).click();
    await page.getByText('澄溪第一中学', { exact: true }).click();
    // the browser itself retries a dropped request once on a fresh connection
    await demo.fault({ path: '/Login/LoginTeacher', drop: true });
    await fill(page, 'wangfang');
    await loginButton(page).click();
    // The toast is located as a whole, so that the picture inside it can be checked along with its
    // text.
    const t = page.locator('.van-toast', { hasText: '请求失败' });
    await expect(t).toBeVisible();
    await expect(t.locator('img')).toHaveAttribute('src', '/static/fail.png');
    // the teacher may tap again
    await expect(t).toBeHidden({ timeout: 4000 });
    // The fault has no limit on its uses, so it must be cleared before the second tap or that one
    // would be dropped as well.
    await demo.clearFaults();
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();
  });

  test('a late school refresh does not undo a school chosen by hand', async ({ page, demo }) => {
    await signIn(page, 'zhouhong', '澄溪实验中学');
    // The delay is armed before the reload that triggers the refresh. That leaves 1500 ms to
    // choose the other school while the reply is still under way.
    await demo.fault({ path: '/SchoolInfo/GetSchoolInfoMode', delayMs: 1500 });
    await page.reload();
    await page.getByRole('button', { name: '选择学校' }).click();
    await chooser(page).getByText('澄溪第一中学', { exact: true }).click();
    await fill(page, 'wangfang');
    // Confirms that a refresh was really sent; without one the test would pass without checking
    // anything.
    await expect.poll(() => demo.requests('/SchoolInfo/GetSchoolInfoMode')).toHaveLength(1);
    // 1700 ms is longer than the 1500 ms delay, so the late reply has had time to arrive before
    // storage is read. It must still say 1001, not the earlier 1002.
    await page.waitForTimeout(1700);
    expect(await page.evaluate(() => localStorage.getItem('schoolno'))).toBe('"1001"');
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();
    const sent = await demo.requests('/Login/LoginTeacher');
    // The log also holds the first sign-in at the other school, so the last entry is the one to
    // look at.
    expect(sent.at(-1)?.body.SchoolIP).toBe(`${demo.url}/school/1001`);
  });

  test('the stored school is refreshed at load and its row is bold in the chooser', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'zhouhong', '澄溪实验中学');
    await page.reload();
    await expect.poll(() => demo.requests('/SchoolInfo/GetSchoolInfoMode')).toHaveLength(1);
    const [sent] = await demo.requests('/SchoolInfo/GetSchoolInfoMode');
    // Only the code of the stored school is sent, as a string, and the reload alone triggers it
    // without a tap.
    expect(sent.body).toEqual({ code: '1002' });
    await page.getByRole('button', { name: '选择学校' }).click();
    await expect(chooser(page).locator('.school.selected')).toHaveText(/澄溪实验中学/);
    await chooser(page).getByRole('button', { name: '关闭' }).click();
    // signing in needs no chooser: the stored school is in use
    await fill(page, 'zhouhong');
    await loginButton(page).click();
    await expect(page.locator(HOME)).toBeVisible();
  });

  test('the support block steps aside while the soft keyboard shrinks the window', async ({ page }) => {
    await page.goto('/');
    const phone = page.getByRole('link', { name: '0571-86000001' });
    await expect(phone).toBeVisible();
    // Keeping the width and cutting the height to 500 imitates the keyboard. Going back to 844
    // must bring the block back without a reload.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect(phone).toBeHidden();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(phone).toBeVisible();
  });
});
