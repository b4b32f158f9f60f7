/*
 * Drives the app's update prompt in a browser from two places: the check made at launch and the
 * one on the account tab. Tests that need an offer or a failure set the demo service's answer with
 * `demo.update` before the check that should meet it, then work the dialog and look at what
 * follows: a download, a message or a return to sign-in. Tests that expect a finished download
 * also call `servePackage` first, because the package host is answered by a page route and not by
 * the demo.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const LOGIN = '[data-page="pages/login/login"]';
// the package host of an offer; served by the test itself
const PKG = 'https://pkg.update.test/app/demo.apk';
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Has to run before the button that starts the download is tapped. `Content-Length` repeats the
 * body's real size, so a reader measuring progress against it ends at exactly the full amount.
 */
async function servePackage(page: Page, bytes = 200_000): Promise<void> {
  await page.route('https://pkg.update.test/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'Content-Length': String(bytes) },
      body: Buffer.alloc(bytes, 1),
    }),
  );
}

test.describe('launch update check', () => {
  // the package host is not the central service; the test stands in for it
  test.use({ bypassCSP: true });

  test('no update is silent', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page.locator(LOGIN)).toBeVisible();
    // Polled because the login page can be visible before the check's request has reached the
    // demo.
    await expect.poll(() => demo.requests('/AppUpdate/app_update')).toHaveLength(1);
    const [sent] = (await demo.requests('/AppUpdate/app_update')) as unknown as {
      method: string;
      headers: Record<string, string>;
      query: Record<string, string>;
    }[];
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.query).toMatchObject({ appid: 'A3C8E05', version: '2.6.8' });
    // `toBeHidden` passes at once while no dialog exists, so without this pause a dialog arriving
    // slightly late would go unnoticed.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeHidden();
  });

  test('an offer shows the version and the note in lines; "立即更新" hands the package on', async ({
    page,
    demo,
  }) => {
    await servePackage(page);
    await demo.update('android', { packageUrl: PKG, note: '修复已知问题<br>优化<b>首页</b>' });
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    const header = dialog(page).locator('.van-dialog__header');
    // `innerText` keeps the rendered line break, which `toHaveText` would fold into a space.
    expect(await header.innerText()).toBe('发现新版本\nV2.6.9');
    const message = dialog(page).locator('.van-dialog__message');
    // Just the `<br>` turns into a line break; `<b>` stays as readable characters. The count of
    // zero below shows that neither became a real element.
    expect(await message.innerText()).toBe('修复已知问题\n优化<b>首页</b>');
    await expect(message.locator('b, br')).toHaveCount(0);

    // The wait is registered, not awaited, before the click: awaiting it here would hang, and
    // registering it afterwards could miss a quick download.
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('demo.apk');
    await expect(page.getByText('下载完成')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /正在下载|已连接/ })).toHaveCount(0);
  });

  test('a package address that is not https is a failed download', async ({ page, demo }) => {
    await demo.update('android'); // the demo's own plain-http package
    await page.goto('/');
    let downloads = 0;
    // Counting starts before the tap, and the count is read once the failure message shows, so a
    // download begun on the way there is caught.
    page.on('download', () => downloads++);
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('下载更新失败')).toBeVisible();
    expect(downloads).toBe(0);
  });

  test('"以后再说" quits: the sign-in ends and a fresh sign-in screen keeps the remembered name', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '选择学校' }).click();
    await page.getByText('澄溪第一中学', { exact: true }).click();
    await page.getByPlaceholder('请输入用户名').fill('lijun');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox', { name: '记住密码' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible();

    // Set only after the first sign-in, which must not be interrupted by a dialog; the reload is
    // the launch that meets the offer.
    await demo.update('android', { packageUrl: PKG });
    await page.reload();
    // a token left from the run before; quitting must end it
    await page.evaluate(() => sessionStorage.setItem('Token', '"left.over"'));
    // Overwrites the name field, so that finding `lijun` there later proves the screen was built
    // afresh and not merely left standing.
    await page.getByPlaceholder('请输入用户名').fill('someone-else');
    await dialog(page).getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('lijun');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked();
    expect(await page.evaluate(() => sessionStorage.getItem('Token'))).toBeNull();
  });
});

test.describe("account tab's update check", () => {
  test.use({ bypassCSP: true });

  async function checkFromAccount(page: Page): Promise<void> {
    await page.locator('[data-tab="2"]').click();
    await page.locator('[data-page="pages/me/me"]').getByText('检测更新').click();
  }

  test('a failure code shows its msg, not "已是最新版本"', async ({ page, demo }) => {
    await signIn(page, 'lijun');
    // Switched after signing in, so that the check started from the account tab is the one to get
    // the failure.
    await demo.update('fail');
    await checkFromAccount(page);
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByText('已是最新版本')).toHaveCount(0);
  });

  test('an offer keeps the note as sent and downloads under one unchanging box', async ({ page, demo }) => {
    await servePackage(page);
    await signIn(page, 'lijun');
    await demo.update('android', { packageUrl: PKG, note: '修复已知问题<br>优化' });
    await checkFromAccount(page);
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('检测到有新版本，是否更新(android)');
    // Here the `<br>` stays in the text as characters, whereas the launch dialog turns it into a
    // line break.
    expect(await dialog(page).locator('.van-dialog__message').innerText()).toBe('修复已知问题<br>优化');
    const download = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('demo.apk');
    await expect(page.getByText('下载完成')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: /正在下载/ })).toHaveCount(0);
    await expect(page.locator('[data-page="pages/me/me"]')).toBeVisible();
  });

  test('"以后再说" on the Android path quits to the sign-in screen', async ({ page, demo }) => {
    await signIn(page, 'lijun');
    await demo.update('android', { packageUrl: PKG });
    await checkFromAccount(page);
    await dialog(page).getByRole('button', { name: '以后再说' }).click();
    await expect(page.locator(LOGIN)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('Token'))).toBeNull();
  });
});
