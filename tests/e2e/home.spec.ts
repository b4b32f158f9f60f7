/*
 * Tests the home tab and the account tab in the browser, with the demo service behind them.
 * Locator helpers find the parts of each screen, and `topPage` tells which page lies on top of the
 * stack after a tile, a tab or a back step. `menuOf` builds a menu reply that is handed to
 * `demo.fault` before sign-in, so that the home tab loads with the tiles a test needs. Tests of
 * failures set a fault on one path, then check both the message and the page the user ends on.
 * Some also read the recorded requests to prove what was sent, or that nothing was.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';
import { REDACTED } from '../../demo/server';

const HOME = '[data-page="pages/index/index"]';
const ME = '[data-page="pages/me/me"]';
const MENU = '/bmsDepartInfo/GetAppTeacherIndexBtn';
const TODO = '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId';

const home = (page: Page) => page.locator(HOME);
/**
 * Names match by substring unless `exact` is set, so a tile whose name is contained in another's
 * would be ambiguous without it.
 */
const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });
/**
 * Tabs count from 0: home, approvals, account.
 */
const tabItem = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`);
const pendingPopup = (page: Page) => page.getByRole('dialog', { name: '待完成课堂质量评价' });

/** A menu reply of the given tiles, in place of the demo's own. */
function menuOf(tiles: { appName: string; appUrl: string; isOpenView?: number }[]) {
  // The spread of `t` comes last, so a tile's own `isOpenView: 1` replaces the default 0. Tiles
  // that leave it out are opened as pages of the app, not in the web view.
  return {
    path: MENU,
    reply: {
      code: 0,
      data: tiles.map((t) => ({ appType: 4, isStop: 0, appIcon: '', bg: '#eee', isOpenView: 0, ...t })),
    },
  };
}

test.describe('home tab', () => {
  test('greets the teacher by name and shows the four sections in order', async ({ page }) => {
    await signIn(page, 'wangfang');
    // The greeting depends on the time of day, so the pattern takes whichever of the five applies
    // while the name stays fixed.
    await expect(home(page).locator('.title-text')).toHaveText(
      /^(凌晨好|上午好|中午好|下午好|晚上好),王芳老师$/,
    );
    // Given an array, `toHaveText` checks number and order as well as texts, so a fifth section
    // would fail here too.
    await expect(home(page).locator('.menu-title')).toHaveText([
      '学生应用',
      '班级应用',
      '我的应用',
      '其它应用',
    ]);
    const student = home(page).getByRole('region', { name: '学生应用' });
    await expect(student.locator('.tile-name')).toHaveText([
      '学生点评',
      '点评查看',
      '宿舍点评',
      '学生请假',
      '课堂考勤',
    ]);
    // the stopped tile and the one of an unknown section are left out
    await expect(home(page).getByText('成长记录')).toHaveCount(0);
    await expect(home(page).getByText('家长圈')).toHaveCount(0);
    await expect(home(page).locator('.today')).toContainText(/\d+月\d+日 星期. \/ 第\d+周/);
    await expect(pendingPopup(page)).toBeHidden();
  });

  test('a tile opens its page, the browser back pops it and the home tab keeps its scroll', async ({
    page,
  }) => {
    // A low window makes the home tab taller than its frame; otherwise there would be nothing to
    // scroll and no position to keep.
    await page.setViewportSize({ width: 390, height: 520 });
    await signIn(page, 'wangfang');
    await expect(tile(page, '社会实践')).toBeVisible();
    const scroller = home(page).locator('.page-scroll');
    await scroller.evaluate((el) => (el.scrollTop = 200));
    // the tap must not scroll: the tile is brought fully into view first, wherever the menu puts it
    await tile(page, '社会实践').scrollIntoViewIfNeeded();
    // Read after the tile was brought into view, because that step may have moved the page away
    // from 200. The position to restore is this one.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // At 0 the last check would also pass for a page that had lost its scroll.
    expect(scrolled).toBeGreaterThan(0);
    await tile(page, '社会实践').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/socialPractice/socialPractice');
    await expect(topPage(page).locator('.title-text')).toHaveText('社会实践');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a web-view tile shows its page; the back glyph returns to the home tab', async ({ page, demo }) => {
    await signIn(page, 'wangfang');
    await tile(page, '校园公告').click();
    const view = page.locator('[data-page="pages/index/webview/webview"]');
    await expect(view).toBeVisible();
    await expect(view.locator('iframe')).toHaveAttribute('src', `${demo.url}/web/notice.html`);
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '校园公告' })).toBeVisible();
    await view.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // Going back removes the page from the document instead of hiding it.
    await expect(view).toHaveCount(0);
  });

  test('a tile outside the page table or with a script address opens nothing', async ({ page, demo }) => {
    // The menu is loaded on entering the home tab, so its replacement has to be in place before
    // signing in.
    await demo.fault(
      menuOf([
        { appName: '坏路径', appUrl: './nowhere/nowhere' },
        { appName: '坏网页', appUrl: 'javascript:alert(1)', isOpenView: 1 },
      ]),
    );
    await signIn(page, 'wangfang');
    await tile(page, '坏路径').click();
    await expect(page.getByText('页面不存在')).toBeVisible();
    // An unknown path gives a message and pushes no page. The script address below does open the
    // web-view page, but with a text in place of a frame.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await tile(page, '坏网页').click();
    const view = page.locator('[data-page="pages/index/webview/webview"]');
    await expect(view.getByText('该网页地址无法打开')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
  });

  test('no page in the web view reaches the app: not on its origin, not after navigating there', async ({
    page,
    demo,
    baseURL,
  }) => {
    // a page that tries the app's token, from the app above it and from its own storage
    const probe = `<!DOCTYPE html><body><script>
      let r;
      try { r = 'top:' + window.top.sessionStorage.getItem('Token'); }
      catch (e) { try { r = 'own:' + sessionStorage.getItem('Token'); } catch (e2) { r = 'blocked'; } }
      document.body.textContent = r;
    </script></body>`;
    // The probe is served under the app's own address, which is the case where a framed page would
    // share its storage. The query keeps this route apart from the real privacy page.
    await page.route(`${baseURL}/privacy.html?probe`, (r) =>
      r.fulfill({ contentType: 'text/html', body: probe }),
    );
    // a foreign page that moves itself to the app's origin
    await page.route(`${demo.url}/web/leave.html`, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<script>location.href = ${JSON.stringify(`${baseURL}/privacy.html?probe`)};</script>`,
      }),
    );
    await demo.fault(
      menuOf([
        { appName: '同源页', appUrl: `${baseURL}/privacy.html?probe`, isOpenView: 1 },
        { appName: '跳转页', appUrl: `${demo.url}/web/leave.html`, isOpenView: 1 },
        { appName: '省略主机', appUrl: 'http:privacy.html?probe', isOpenView: 1 },
      ]),
    );
    await signIn(page, 'wangfang');
    const view = page.locator('[data-page="pages/index/webview/webview"]');
    for (const name of ['同源页', '跳转页']) {
      await tile(page, name).click();
      // The probe writes this word when both reads throw. A read that went through but found no
      // token would give `top:null` or `own:null` and fail as well. For the second tile the check
      // waits until the frame has moved on and the probe has run.
      await expect(view.frameLocator('iframe').locator('body')).toHaveText('blocked');
      await view.getByRole('button', { name: '返回' }).click();
      // Waits for the page to be gone, so that `view` matches a single page when the next tile
      // opens.
      await expect(view).toHaveCount(0);
    }
    // an address the browser would resolve against the app loads as the host it names
    await tile(page, '省略主机').click();
    // Taken by itself, `http:privacy.html?probe` has the host `privacy.html`, the path `/` and the
    // query `probe`. Resolved against an app served over http it would be the app's own file
    // `privacy.html`, so the frame must get the full form.
    await expect(view.locator('iframe')).toHaveAttribute('src', 'http://privacy.html/?probe');
  });

  test('the agreement tile shows the service agreement; "返回" switches to the account tab', async ({
    page,
  }) => {
    await signIn(page, 'wangfang');
    await tile(page, '用户协议').click();
    const agreement = page.locator('[data-page="pages/me/AppPrivacyPolicy"]');
    await expect(agreement.locator('.title-text')).toHaveText('用户服务协议');
    await expect(
      agreement.frameLocator('iframe').getByRole('heading', { name: '用户服务协议' }),
    ).toBeVisible();
    // Back from the agreement leads to the account tab, not to the home tab it was opened from,
    // unlike back from the web view.
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(page.locator(ME)).toBeVisible();
    // switching tabs closed the pushed page
    await expect(agreement).toHaveCount(0);
    await tabItem(page, 0).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });

  test('without an address or type the agreement is the privacy one; both screens still lead back', async ({
    page,
    demo,
  }) => {
    // The first tile names the agreement page without a query, the second asks for the web view
    // with an empty address.
    await demo.fault(
      menuOf([
        { appName: '无地址协议', appUrl: '/pages/me/AppPrivacyPolicy' },
        { appName: '无地址网页', appUrl: '', isOpenView: 1 },
      ]),
    );
    await signIn(page, 'lijun');
    await tile(page, '无地址协议').click();
    const agreement = page.locator('[data-page="pages/me/AppPrivacyPolicy"]');
    await expect(agreement.locator('.title-text')).toHaveText('用户隐私协议');
    // With no address there is no frame to show, yet title and back button still work.
    await expect(agreement.locator('iframe')).toHaveCount(0);
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(page.locator(ME)).toBeVisible();

    await tabItem(page, 0).click();
    await tile(page, '无地址网页').click();
    const view = page.locator('[data-page="pages/index/webview/webview"]');
    await expect(view).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);
    await view.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });

  test('the pending-lessons popup lists the lessons and cannot be dismissed', async ({ page, demo }) => {
    await signIn(page, 'chenjing');
    const popup = pendingPopup(page);
    await expect(popup).toBeVisible();
    // The number in the heading is the number of lessons listed below it.
    await expect(popup.getByRole('heading')).toHaveText('本周待完成课堂质量评价(2)');
    await expect(popup.getByText('请完成下面课堂质量评价再进入主页。')).toBeVisible();
    const items = popup.locator('.pending-item');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText('语文');
    await expect(items.first()).toContainText('第2节');
    await expect(items.first()).toContainText('高一(2)班');
    await expect(items.first()).toContainText('星期一');
    // A click beside the dialog and the Escape key are the usual ways to close one; neither may
    // work here.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(popup).toBeVisible();
    // the tab bar lies under it
    await tabItem(page, 2).click({ force: true });
    await expect(page.locator(ME)).toHaveCount(0);
    // The expected week is the one the app asked for, so the test does not depend on a fixed week
    // number.
    const week = (await demo.requests('/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks'))[0].body.WeeksIndex;
    await expect(items.first()).toContainText(`第${week}周`);

    // the lesson comment page opens above it; coming back the popup is still there
    await items.first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/classInfoDetail/calssComment');
    // Hidden here means covered by leaving the home page, not closed: after going back it shows
    // again with no new sign-in.
    await expect(popup).toBeHidden();
    await page.goBack();
    await expect(popup).toBeVisible();
  });

  test('the red dot of "待办" follows the count', async ({ page, demo }) => {
    // Answers the first count with 0 and leaves the second request, made by the approvals tab, to
    // the demo's own count.
    await demo.fault({ path: TODO, reply: { code: 200, ToDoneCount: 0 }, times: 1 });
    await signIn(page, 'wangfang');
    await expect(home(page).locator('.menu-card').first()).toBeVisible();
    // Waits until the count has been asked for. A check for no dot passes at once on a screen that
    // has not asked yet and would prove nothing.
    await expect.poll(async () => (await demo.requests(TODO)).length).toBe(1);
    await expect(page.getByTestId('tab-dot')).toHaveCount(0);
    // the approvals tab asks again: the demo's count is 2
    await tabItem(page, 1).click();
    await expect(tabItem(page, 1).getByTestId('tab-dot')).toBeVisible();
  });
});

test.describe('account tab', () => {
  // Goes through the home tab, so the home tab's requests have been set off before a test starts
  // on the account tab. The test of the new token counts on that.
  async function openAccount(page: Page, user = 'wangfang'): Promise<void> {
    await signIn(page, user);
    await tabItem(page, 2).click();
    await expect(page.locator(ME)).toBeVisible();
  }

  // Finds a field by its placeholder attribute, which still matches once the field has a value.
  const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder);

  test('shows the teacher, the school and the version; the update check says there is none', async ({
    page,
  }) => {
    await openAccount(page);
    const me = page.locator(ME);
    await expect(me.getByText('姓名：王芳')).toBeVisible();
    await expect(me.getByText('学校：澄溪第一中学')).toBeVisible();
    await expect(me.getByText('v2.6.8')).toBeVisible();
    await me.getByText('检测更新').click();
    await expect(page.getByText('已是最新版本')).toBeVisible();
  });

  test('the password form checks each field in order and types at most six characters', async ({
    page,
    demo,
  }) => {
    await openAccount(page);
    await page.locator(ME).getByText('修改密码').click();
    const save = page.getByRole('button', { name: '保存' });
    // Each step is a field, the value put in it and the message the next save must show. Filling
    // the old password moves the complaint on to the new one, then to the confirmation, and two
    // filled but different values give the last message.
    const steps: [string, string, string][] = [
      ['请输入原密码', '123456', '新密码不能为空'],
      ['请输入新密码', '1234567', '确认新密码不能为空'],
      ['请确认新密码', '654321', '两次新密码输入不一致'],
    ];
    await save.click();
    await expect(page.getByText('旧密码不能为空')).toBeVisible();
    for (const [placeholder, value, message] of steps) {
      await field(page, placeholder).fill(value);
      await save.click();
      await expect(page.getByText(message)).toBeVisible();
    }
    // `fill` sets a value in one go, while `pressSequentially` sends a key for each character as a
    // user would. The keys come on top of what the loop left in the field, and the value must
    // still end at six characters.
    await field(page, '请输入新密码').pressSequentially('1234567');
    await expect(field(page, '请输入新密码')).toHaveValue('123456');
    // The four saves above were all stopped by the form, before anything was sent.
    expect(await demo.requests('/Login/ChangePassword')).toHaveLength(0);
  });

  test('a refused change shows the first reason and returns to the home tab', async ({ page, demo }) => {
    await openAccount(page);
    await page.locator(ME).getByText('修改密码').click();
    await field(page, '请输入原密码').fill('wrong');
    // Both new values agree, so the form's own checks pass and the refusal comes from the service.
    await field(page, '请输入新密码').fill('1');
    await field(page, '请确认新密码').fill('1');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('原密码错误')).toBeVisible();
    // No button is pressed in between: the app leaves the form by itself, and must do so within
    // four seconds.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 4000 });
    const sent = await demo.requests('/Login/ChangePassword');
    expect(sent).toHaveLength(1);
    // The recorded request holds the `REDACTED` constant in place of both passwords, so the typed
    // values cannot be compared here.
    expect(sent[0].body).toMatchObject({
      oldpassword: REDACTED,
      newpassword: REDACTED,
      SchoolIP: `${demo.url}/school/1001`,
    });
  });

  test('a dropped connection says the new password may hold and keeps the form', async ({ page, demo }) => {
    await openAccount(page);
    await page.locator(ME).getByText('修改密码').click();
    // The connection ends without a reply, so the app cannot tell whether the change was made. The
    // message has to leave that open, and the typed values must stay for another try.
    await demo.fault({ path: '/Login/ChangePassword', drop: true });
    await field(page, '请输入原密码').fill('123456');
    await field(page, '请输入新密码').fill('654321');
    await field(page, '请确认新密码').fill('654321');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('网络异常，修改结果未知，新密码可能已生效')).toBeVisible();
    await expect(field(page, '请输入新密码')).toHaveValue('654321');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/me/modifyPwd');
  });

  test('a sign-in the service ended returns to the sign-in screen', async ({ page, demo }) => {
    await openAccount(page);
    await page.locator(ME).getByText('修改密码').click();
    // the service no longer takes the token (a restart, an expiry)
    await demo.fault({ path: '/Login/ChangePassword', code: 401, msg: '登录已失效，请重新登录' });
    await field(page, '请输入原密码').fill('123456');
    await field(page, '请输入新密码').fill('654321');
    await field(page, '请确认新密码').fill('654321');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    // as after quitting: a fresh sign-in screen, the token gone
    await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible();
    // One layer means the stack was replaced. A sign-in screen pushed on top would leave the
    // account pages below it.
    await expect(page.locator('.page-frame.layer')).toHaveCount(1);
    expect(await page.evaluate(() => sessionStorage.getItem('Token'))).toBeNull();
  });

  test('a saved change keeps the new token for every following request', async ({ page, demo }) => {
    await openAccount(page);
    const before = await page.evaluate(() => sessionStorage.getItem('Token'));
    await page.locator(ME).getByText('修改密码').click();
    await field(page, '请输入原密码').fill('123456');
    // Old and new password are the same, so the account can still be signed in to as before. What
    // has to change is the token.
    await field(page, '请输入新密码').fill('123456');
    await field(page, '请确认新密码').fill('123456');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/me/me', { timeout: 4000 });
    // The token is stored as JSON, so the raw string carries quotes; parsing takes them off for
    // the header check below. A missing entry becomes `null`.
    const token = JSON.parse(
      (await page.evaluate(() => sessionStorage.getItem('Token'))) ?? 'null',
    ) as string;
    expect(token).not.toBe(JSON.parse(before ?? 'null'));
    await tabItem(page, 1).click();
    // The home tab made the first request and the approvals tab makes the second. Waiting for two
    // makes sure that the last one was sent after the change and not before it.
    await expect.poll(async () => (await demo.requests(TODO)).length).toBe(2);
    const last = (await demo.requests(TODO)).at(-1)!;
    expect(last.headers.authorization).toBe(`BasicAuth ${token}`);
    await expect(tabItem(page, 1).getByTestId('tab-dot')).toBeVisible();
  });

  test('"退出系统" asks first; quitting returns to sign-in with the remembered data', async ({ page }) => {
    // Signs in by hand instead of with `signIn`, because the box for remembering the password has
    // to be ticked before the login button is pressed.
    await page.goto('/');
    await page.getByRole('button', { name: '选择学校' }).click();
    await page.getByText('澄溪第一中学', { exact: true }).click();
    await page.getByPlaceholder('请输入用户名').fill('lijun');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox', { name: '记住密码' }).check();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await tabItem(page, 2).click();
    const quit = page.locator(ME).getByText('退出系统');
    await quit.click();
    // Looked up at each use, so the same locator serves the dialog that is cancelled and the one
    // opened again after it.
    const dialog = page.getByRole('dialog').filter({ hasText: '您确定要退出系统吗？' });
    await expect(dialog).toContainText('退出系统');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.locator(ME)).toBeVisible();
    await quit.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('lijun');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
    // The remembered name and password survive quitting, the token does not.
    expect(await page.evaluate(() => sessionStorage.getItem('Token'))).toBeNull();
  });

  test('"隐私政策" opens the privacy page outside the app', async ({ page }) => {
    await openAccount(page);
    // Starts listening before the click and is awaited after it. Waiting only afterwards could
    // miss a window that opened during the click.
    const popup = page.waitForEvent('popup');
    await page.locator(ME).getByText('隐私政策').click();
    const outside = await popup;
    await outside.waitForLoadState();
    // Compares the path alone, since the host and port depend on where the app is served.
    expect(new URL(outside.url()).pathname).toBe('/privacy.html');
    await expect(outside.getByRole('heading', { name: '用户隐私协议' })).toBeVisible();
  });

  test('the about screen saves the download code on a long press', async ({ page }) => {
    await openAccount(page);
    await page.locator(ME).getByText('推荐给同事').click();
    const about = page.locator('[data-page="pages/me/aboutme"]');
    await expect(about.locator('.title-text')).toHaveText('关于我们');
    await expect(about.getByText('扫码体验澄溪校园教师端APP')).toBeVisible();
    const code = about.getByRole('img', { name: '下载二维码' });
    // Holds the mouse down for 800 ms at the middle of the image, as an ordinary click would
    // release it at once. `boundingBox` gives `null` for an image that is not visible, so the
    // about page must be showing.
    const longPress = async () => {
      const box = (await code.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await longPress();
    // Registered before the save button is pressed, for the same reason as a popup: the event may
    // come during the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片到相册' }).click();
    expect((await download).suggestedFilename()).toBe('download-code.png');
    await expect(page.getByText('保存成功')).toBeVisible();
    // Lets the first message go before the second round, so that the two saves do not overlap on
    // screen.
    await expect(page.getByText('保存成功')).toBeHidden();

    // Blocks the image file from here on, after the good save. The second save then fails because
    // it depends on fetching that file again.
    await page.route('**/pics/download-code.png', (route) => route.abort());
    await longPress();
    await page.getByRole('button', { name: '保存图片到相册' }).click();
    await expect(page.getByText('保存失败，请重试！')).toBeVisible();
  });
});
