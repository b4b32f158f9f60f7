/*
 * Checks the frame around the app's screens: the start and its splash, the stack of pages with
 * title bar and back button, pull-down, a missing script after a deployment, and an offline start.
 * The stack is read through data-page: topPage gives the page in front, while a page below stays
 * in the document and is marked covered. Where nothing may be loaded, the tests count the demo's
 * logged requests. Scripts are slowed or withheld with page.route, which must be set before the
 * step that fetches them.
 */
import { test, expect, pullDown, signIn, tapUntil, topPage } from './fixtures';

test.describe('app shell', () => {
  test('starts on the sign-in page with the window colours', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The computed style comes in rgb form, and it is the same colour as the theme-color below:
    // 53, 9C and FA in hex are 83, 156 and 250.
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe('rgb(83, 156, 250)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#539CFA');
  });

  test('the splash stays until the sign-in screen is drawn, however slow the script', async ({ page }) => {
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // the page's load waits for its script: only its first bytes are awaited
    await page.goto('/', { waitUntil: 'commit' });
    // 700 ms lies well inside the 1500 ms for which the script is held back, so the splash is
    // looked at while the app can't have started.
    await page.waitForTimeout(700);
    await expect(page.locator('#splash')).toBeVisible();
    // This passes at once while the field is absent, and the next line then waits for it to
    // appear. Together they show that the splash was there before the sign-in screen.
    await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test("a pushed page's back arrow returns to the page below; tab pages have none", async ({ page }) => {
    await signIn(page, 'lijun');
    await expect(topPage(page).getByRole('button', { name: '后退' })).toHaveCount(0);
    await page.getByRole('button', { name: '学生请假', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/LeaveSchool/LeaveSchool');
    await topPage(page).getByRole('button', { name: '后退' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // the browser's history follows: a further back press leaves no page behind
    await page.getByRole('button', { name: '学生请假', exact: true }).click();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });

  test('a page stacked above keeps the page below as it was, loaded once', async ({ page, demo }) => {
    await signIn(page, 'zhaomin');
    await page.locator('.tile', { hasText: '宿舍点评' }).click();
    const chooser = page.locator('[data-page="pages/index/dormStudent/dormStudent"]');
    await chooser.locator('.build-tabs .van-tab', { hasText: '女生2号楼' }).click();
    // The anchored pattern takes room 101 but not 1010 or 2101. The visible filter is needed
    // because another building's slide may hold a room with the same number.
    await chooser
      .locator('.van-swipe-item .room', { hasText: /^\s*101\s*$/ })
      .locator('visible=true')
      .click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/dormStudent/dormStudentComment');
    await expect(chooser).toHaveClass(/covered/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/dormStudent/dormStudent');
    await expect(chooser.locator('.build-tabs .van-tab--active')).toHaveText('女生2号楼');
    // One request in total shows that coming back revealed the kept page and didn't load it again.
    expect(await demo.requests('/DormInfo/GetDormBuilding')).toHaveLength(1);
  });

  test('title-bar taps arrive by declared index: right-hand period 0, left-hand filter 1', async ({
    page,
  }) => {
    await signIn(page, 'lijun');
    await page.getByText('点评查看', { exact: true }).click();
    const top = page.locator('[data-page="pages/index/CommentRecord/commentRecord"]');
    await tapUntil(top.locator('.title-side.right .title-button'), page.locator('.period-line').first());
    // The right-hand button must not also open the filter that belongs to the left-hand one.
    await expect(page.locator('[data-filter="grade"]')).toBeHidden();
    await page.locator('.period-line', { hasText: '按周查看' }).click();
    // The period list has to be gone before the next tap, otherwise its later absence would say
    // nothing about the left-hand button.
    await expect(page.locator('.period-line').first()).toBeHidden();
    // The back arrow sits on the same side of the title bar, so it is excluded here; tapping it
    // would leave the page.
    await top.locator('.title-side.left .title-button:not(.nav-back)').click();
    await expect(page.locator('[data-filter="grade"]')).toBeVisible();
    await expect(page.locator('.period-line').first()).toBeHidden();
  });

  test('pull-down exists only where the page table marks it', async ({ page, demo }) => {
    await signIn(page, 'lijun');
    const home = page.locator('[data-page="pages/index/index"]');
    await expect(home.locator('.van-pull-refresh')).toHaveCount(0);
    const menu = '/bmsDepartInfo/GetAppTeacherIndexBtn';
    // the home tab's own load first, so that only a reload by the pull could add one
    await expect.poll(async () => (await demo.requests(menu)).length).toBeGreaterThan(0);
    const before = (await demo.requests(menu)).length;
    await pullDown(page, home.locator('.page-scroll'));
    // A request that doesn't come gives no event to wait for, so a reload gets 1200 ms to show up
    // before the count is compared.
    await page.waitForTimeout(1200);
    expect(await demo.requests(menu)).toHaveLength(before);
    await page.getByText('点评查看', { exact: true }).click();
    await expect(topPage(page).locator('.van-pull-refresh')).toHaveCount(1);
  });
});

test.describe('a new version', () => {
  test('a screen of an older build that is gone says so and reloads the app once', async ({ page }) => {
    await signIn(page, 'wangfang');
    // the deployment moved on: the account tab's chunk of this build is no longer there
    let asked = 0;
    // The route is set before the tab is tapped, because that tap is what fetches the script. The
    // 404 makes the load fail as it would for a deleted file.
    await page.route(/\/assets\/me-[^/]*\.js$/, (r) => {
      asked++;
      return r.fulfill({ status: 404, body: 'Not found' });
    });
    await page.locator(`[data-tab="2"]`).click();
    await expect(page.getByText('发现新版本，正在重新加载')).toBeVisible();
    // The sign-in field, seen again after a completed sign-in, shows that the app has started
    // anew.
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 10000 });
    // The number of tries for the script isn't fixed. It only has to be above 0, to prove that the
    // route was really hit.
    expect(asked).toBeGreaterThan(0);
  });
});

test.describe('installed app', () => {
  // The offline test depends on a service worker to answer the reload, so this group lets the page
  // register one.
  test.use({ serviceWorkers: 'allow' });

  test('starts offline from what its service worker kept', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    await page.evaluate(async () => {
      // ready settles once a worker is active, so the network isn't cut before then. The callback
      // returns nothing, because the registration can't be passed back to the test.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // the failure picture a failed sign-in shows is there too, and the picture of a missing photo
    const kept = await page.evaluate(async () =>
      Promise.all(['/static/fail.png', '/static/no-pic.jpg'].map(async (u) => (await fetch(u)).ok)),
    );
    // The context is still offline here, so a fetch that succeeds must have been answered from a
    // stored copy.
    expect(kept).toEqual([true, true]);
  });
});
