/*
 * Drives the classroom, dormitory and gate record pages in a browser and checks both what they
 * show and what the demo service was asked. A test signs in, opens a page from its tile, then
 * narrows the search with the period and filter helpers and loads the rest by scrolling. The demo
 * control is the state shared along a test: its request log keeps growing, so checks mostly read
 * the last entry, and a fault set on it changes the answers that follow. A fault meant for one
 * particular search therefore has to wait until earlier requests have stopped arriving.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, signIn, test, topPage, type DemoControl } from './fixtures';

const CLASSROOM = '/OnClass/GetStudentAttendRecord';
const DORM = '/DormInfo/GetStudentDormRecord';
const GATE = '/InOutSchool/GetStudentInOutSchoolRecord';

/**
 * The classroom and dormitory searches open from their attendance menus; here the service's home
 * menu names them itself, as a school's menu may.
 */
async function menuWith(demo: DemoControl, tiles: [string, string][]): Promise<void> {
  // The whole reply is replaced, so the menu holds just the given tiles. Callers do this before
  // signIn, so that the reply is in place when the home page asks for its menu. The first text of
  // each pair is the name by which openTile later finds the tile.
  await demo.fault({
    path: '/bmsDepartInfo/GetAppTeacherIndexBtn',
    reply: {
      code: 0,
      msg: '',
      data: tiles.map(([appName, appUrl]) => ({
        appType: 1,
        isStop: 0,
        appName,
        appIcon: `${demo.url}/school/1001/pics/menu/${appName}.png`,
        bg: '#E8F3FF',
        appUrl,
        isOpenView: 0,
      })),
    },
  });
}

/**
 * Returns a locator bound to the page's own path. The wait shows that the page is up, not that
 * records have come: the count element also stands there with '—' after a failed search, so
 * callers wait for the cards or totals they need.
 */
async function openTile(page: Page, tile: string, path: string) {
  await page.locator('.tile', { hasText: tile }).click();
  const top = page.locator(`[data-page="${path}"]`);
  await expect(top.getByTestId('record-count')).toBeVisible();
  return top;
}

async function choosePeriod(page: Page, line: string) {
  await topPage(page).locator('[data-button-index="0"]').click();
  await page.locator('.period-line', { hasText: line }).click();
}

/**
 * Reads the text once, without retrying: '34条记录' gives 34. After a failed search the text is '—',
 * the pattern finds nothing and the read throws, so call it only when a search has succeeded.
 */
const countOf = async (page: Page) =>
  Number(/(\d+)条记录/.exec(await topPage(page).getByTestId('record-count').innerText())![1]);

/** Scrolls to the end until every record is shown, then once more for the last word. */
async function pageToTheEnd(page: Page): Promise<number> {
  const top = topPage(page);
  const count = await countOf(page);
  const cards = top.getByTestId('sign-in-card');
  // With 34 records, shown runs 10, 20, 30, each followed by a scroll, and the loop ends at 34,
  // which is checked below. With ten or fewer the loop body never runs.
  for (let shown = Math.min(10, count); shown < count; shown = Math.min(shown + 10, count)) {
    // Waiting for the exact number first means the previous page has been added, so scrollHeight
    // is the new end and not the old one.
    await expect(cards).toHaveCount(shown);
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  await expect(cards).toHaveCount(count);
  await page.waitForTimeout(300);
  // Scrolling to a position already held fires no scroll event, so the list leaves the end before
  // it arrives there again.
  await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
  await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  return count;
}

/** Waits until no more requests reach a path, so a fault set next meets the request meant for it. */
async function quiet(page: Page, demo: DemoControl, path: string): Promise<void> {
  // No length equals -1, so the log is read at least twice. Two equal counts 400 ms apart are
  // taken as quiet; any new request in between starts another round.
  for (let n = -1; ;) {
    const now = (await demo.requests(path)).length;
    if (now === n) return;
    n = now;
    await page.waitForTimeout(400);
  }
}

async function filterBy(page: Page, grade: string, cls: string, direction?: string) {
  await topPage(page).locator('[data-button-index="1"]').click();
  await page.locator('[data-filter="grade"]').click();
  await page.locator('.filter-box-line', { hasText: grade }).click();
  await page.locator('[data-filter="class"]').click();
  await page.locator('.filter-box-line', { hasText: cls }).click();
  if (direction) {
    await page.locator('[data-filter="inout"]').click();
    await page.locator('.inout-line', { hasText: new RegExp(`^${direction}$`) }).click();
  }
  // The choices are made first and the search is started by this tap. Nothing here waits for the
  // answer, so callers check the request or the list afterwards.
  await page.locator('.filter-search').click();
}

test.describe('classroom sign-ins', () => {
  test('a past week of one class, paged to the end', async ({ page, demo }) => {
    await menuWith(demo, [['考勤记录查询', './onClassAttend/attendRecord']]);
    await signIn(page, 'lijun');
    const top = await openTile(page, '考勤记录查询', 'pages/index/onClassAttend/attendRecord');
    await expect(top.locator('.title-side.right [data-button-index="0"]')).toHaveText(/按天/);
    await choosePeriod(page, '按周查看');
    // The first step button goes back one period and the last one goes forward.
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    // rows take no tap and show no picture
    await expect(top.locator('.sign-in-card img')).toHaveCount(0);

    await filterBy(page, '高一', '高一(1)班');
    // The request leaves some time after the tap, so the log is polled until its last entry fits.
    // Page 1 shows that a new filter starts the paging over; '0' and '全部' are sent for the choices
    // left alone.
    await expect
      .poll(async () => (await demo.requests(CLASSROOM)).at(-1)!.body)
      .toMatchObject({
        dept1id: '1',
        dept2id: '101',
        account: '0',
        inout: '全部',
        page: 1,
      });
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    const count = await pageToTheEnd(page);
    // More than 30 records at ten a page means at least four pages, so the loop in pageToTheEnd
    // has really run.
    expect(count).toBeGreaterThan(30);
    const asked = (await demo.requests(CLASSROOM)).map((r) => r.body);
    // For 34 records the last request must be for page 4. This also shows that the extra scroll at
    // the end of pageToTheEnd asked for no page 5.
    expect(asked.at(-1)).toMatchObject({ dept2id: '101', page: Math.ceil(count / 10), limit: 10 });
    expect(String(asked.at(-1)!.endtime)).toMatch(/^\d{4}\/\d\d\/\d\d 23:59:59$/);
    for (const text of await top.locator('.card-class').allInnerTexts()) expect(text).toBe('高一(1)班');
  });

  test('a refused search says why and lists nothing; a dropped one leaves the list as it was', async ({
    page,
    demo,
  }) => {
    await menuWith(demo, [['考勤记录查询', './onClassAttend/attendRecord']]);
    await signIn(page, 'lijun');
    const top = await openTile(page, '考勤记录查询', 'pages/index/onClassAttend/attendRecord');
    await choosePeriod(page, '按月查看');
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    // The fault below serves a single request. A late request from the month just chosen would use
    // it up, and the step back would then succeed.
    await quiet(page, demo, CLASSROOM);
    await demo.fault({ path: CLASSROOM, code: 3, msg: '考勤服务维护中', times: 1 });
    await top.locator('.period-step').first().click();
    await expect(page.getByText('考勤服务维护中')).toBeVisible();
    await expect(top.getByTestId('sign-in-card')).toHaveCount(0);
    // a failed search reads as failed, never as "0条记录"
    await expect(top.getByTestId('record-count')).toHaveText('—');
    await expect(top.getByText('加载失败')).toBeVisible();
    // Returns to the month shown before the refusal; the fault was set for one request, so this
    // search is answered normally.
    await top.locator('.period-step').last().click();
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    await quiet(page, demo, CLASSROOM);
    // Without a times limit the fault holds until clearFaults.
    await demo.fault({ path: CLASSROOM, drop: true });
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await demo.requests(CLASSROOM)).at(-1)!.body.page).toBe(2);
    // The ten cards are already there, so the next check would pass before the failure had reached
    // the page. The pause gives a wrong change time to show.
    await page.waitForTimeout(500);
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // the next arrival at the end asks again
    await demo.clearFaults();
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top.getByTestId('sign-in-card')).toHaveCount(20);
  });
});

test.describe('dormitory sign-ins', () => {
  test('temperatures marked, a row previewed at its own picture, narrowed by direction', async ({
    page,
    demo,
  }) => {
    await menuWith(demo, [['签到记录查询', './dormAttend/recordsearch']]);
    await signIn(page, 'zhaomin');
    const top = await openTile(page, '签到记录查询', 'pages/index/dormAttend/recordsearch');
    await choosePeriod(page, '按月查看');
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    await filterBy(page, '高二', '高二(1)班');
    await expect.poll(async () => (await demo.requests(DORM)).at(-1)!.body).toMatchObject({ dept2id: '201' });
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    // Every record has to be loaded, because the checks below look for both marks among the cards
    // and compare the preview's total with the card count.
    await pageToTheEnd(page);

    const cards = top.getByTestId('sign-in-card');
    // The mark changes strictly above 37.3, so 37.3 itself is 正常. The second check is a negation
    // and not "t <= 37.3", because a blank temperature becomes NaN, which fails both comparisons
    // and has to count as 正常.
    for (const [mark, check] of [
      ['异常', (t: number) => t > 37.3],
      ['正常', (t: number) => !(t > 37.3)],
    ] as const) {
      const marked = cards.filter({
        has: page.locator('[data-testid="temperature-mark"]', { hasText: mark }),
      });
      // The loop below passes on an empty list, so at least one card of each mark is required
      // first.
      expect(await marked.count()).toBeGreaterThan(0);
      for (const text of await marked.locator('.temperature').allInnerTexts()) {
        // '体温：℃' captures an empty text, which Number alone would turn into 0; the fallback makes
        // it NaN.
        const t = Number(/体温：(.*)℃/.exec(text)![1] || NaN);
        expect(check(t)).toBe(true);
      }
    }
    // Makes sure the limit value itself is among the cards, so the loop above has tested it.
    await expect(cards.locator('.temperature', { hasText: /^体温：37\.3℃$/ }).first()).toBeVisible();

    // the third row opens the preview on the third of all the rows' pictures
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await cards.nth(2).click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.van-image-preview__index')).toHaveText(`3 / ${await cards.count()}`);
    await page.locator('.van-image-preview__close-icon').click();
    await expect(preview).toBeHidden();

    // The drawer is worked by hand here, without choosing grade or class again, so the request
    // below also proves that the earlier class is kept.
    await topPage(page).locator('[data-button-index="1"]').click();
    await page.locator('[data-filter="inout"]').click();
    await page.locator('.inout-line', { hasText: /^出$/ }).click();
    await page.locator('.filter-search').click();
    await expect
      .poll(async () => (await demo.requests(DORM)).at(-1)!.body)
      .toMatchObject({
        dept1id: '2',
        dept2id: '201',
        inout: '出',
        page: 1,
      });
    await expect(cards.first()).toBeVisible();
    for (const tag of await top.getByTestId('direction').allInnerTexts()) expect(tag).toBe('出');
  });
});

test.describe('school gate', () => {
  test('this week up to now with its totals, paged to the end, a picture previewed from its row', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    const top = await openTile(page, '到校离校', 'pages/index/inoutSchool/inoutSchool');
    await expect(top.locator('.title-side.right [data-button-index="0"]')).toHaveText(/按周/);
    await expect(top.locator('.period-step').first()).toContainText('上一周');
    // The first logged request is the one the page sent on opening, before any step or filter.
    const [first] = await demo.requests(GATE);
    expect(String(first!.body.endtime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // a whole past week of one class: its totals add up to its records
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    await filterBy(page, '高一', '高一(1)班');
    await expect
      .poll(async () => (await demo.requests(GATE)).at(-1)!.body)
      .toMatchObject({ dept2id: '101', page: 1 });
    await expect(top.getByTestId('sign-in-card')).toHaveCount(10);
    const count = await pageToTheEnd(page);
    const totals = await Promise.all(
      ['total-in', 'total-out'].map(async (id) =>
        Number(/(\d+)人次/.exec(await top.getByTestId(id).innerText())![1]),
      ),
    );
    // Each record counts once, as in or as out: totals of 20 and 14 need 34 records.
    expect(totals[0]! + totals[1]!).toBe(count);
    expect(totals[0]).toBeGreaterThan(0);

    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    const withBig = top.getByTestId('sign-in-card').filter({ has: page.getByTestId('big-picture') });
    await withBig.first().getByTestId('big-picture').click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // Only the total is checked, since the first card with a big picture can stand at any place in
    // the list.
    await expect(preview.locator('.van-image-preview__index')).toHaveText(new RegExp(`/ ${count}$`));
    await page.locator('.van-image-preview__close-icon').click();

    // the record states the service names
    for (const mark of ['正常', '异常', '请假'])
      await expect(top.getByTestId('record-state').filter({ hasText: mark }).first()).toBeAttached();
  });

  test('the totals of a range left behind never stand under a failed reload', async ({ page, demo }) => {
    await signIn(page, 'lijun');
    const top = await openTile(page, '到校离校', 'pages/index/inoutSchool/inoutSchool');
    await choosePeriod(page, '按月查看');
    await expect(top.getByTestId('total-in')).not.toHaveText('进校：0人次');
    await quiet(page, demo, GATE);
    await demo.fault({ path: GATE, code: 500, msg: '服务器繁忙', times: 1 });
    await top.locator('.period-step').first().click();
    await expect(page.getByText('服务器繁忙')).toBeVisible();
    // unknown, not zero
    await expect(top.getByTestId('total-in')).toHaveText('进校：—');
    await expect(top.getByTestId('total-out')).toHaveText('离校：—');
    await expect(top.getByTestId('sign-in-card')).toHaveCount(0);

    await top.locator('.period-step').last().click();
    await expect(top.getByTestId('total-in')).not.toHaveText('进校：0人次');
    await quiet(page, demo, GATE);
    // every time: the browser itself retries a request whose kept-alive connection drops
    await demo.fault({ path: GATE, drop: true });
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('total-in')).toHaveText('进校：—');
    await expect(top.getByText('加载失败')).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    // a pull-down asks again
    await quiet(page, demo, GATE);
    await demo.clearFaults();
    // Taken after quiet, so that exactly one more request can be put down to the pull.
    const before = (await demo.requests(GATE)).length;
    await pullDown(page, top.locator('.page-scroll'));
    await expect.poll(async () => (await demo.requests(GATE)).length).toBe(before + 1);
    await expect(top.getByTestId('total-in')).not.toHaveText('进校：0人次');
    // Needed beside the line above, because the '—' left by the failure also differs from '0人次'.
    await expect(top.getByTestId('total-in')).not.toHaveText('进校：—');
    await expect(top.getByText('加载失败')).toHaveCount(0);
  });
});
