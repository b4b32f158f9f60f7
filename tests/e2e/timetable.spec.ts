/*
 * Walks a teacher through the timetable pages in a browser whose clock is fixed, so that week
 * numbers and dates come out the same on each run. The helpers open the timetable at week 18, drag
 * the grid by touch and work the popups, and the tests combine them to move between weeks, manage
 * timetables and edit courses. State builds up within a test: a course added early on is changed
 * and then deleted further down, so its steps can't be reordered. The demo service's controls
 * supply failures on request and a record of what the pages sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

const TABLES = '[data-page="pages/index/myClassTable/tableTest/tableTest"]';
const ADD = '[data-page="pages/index/myClassTable/addTableCourse/addTableCourse"]';
const CHANGE = '[data-page="pages/index/myClassTable/changeTableCourse/changeTableCourse"]';
const PAGES = '/bmsDepartInfo/GetSchoolTimeTableDetail';

/**
 * Playwright locators are lazy: these helpers return a query, not an element. A locator made
 * before a swipe or a save is looked up afresh at each use, which is why the tests can keep one in
 * a variable across page changes.
 */
const screen = (page: Page) => page.locator(TABLES);
const weekLine = (page: Page) => screen(page).getByTestId('week-line');
/**
 * A lesson has to be looked up inside its own week, because the same course recurs in other weeks
 * and a search over the whole screen could count those blocks too.
 */
const weekPage = (page: Page, week: number) => screen(page).locator(`[data-week="${week}"]`);
/**
 * The :visible filter keeps toasts that are hidden but still in the document out of the match, so
 * the text checks read the one on show.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');

/** A Monday of week 18 of the demo's current term (2026/08/31 – 2027/01/22). */
async function openTimetables(page: Page): Promise<void> {
  // The time is set before signing in, so the pages already see this date when they work out the
  // current week. Only the date stands still: timers go on running, so transitions and toasts
  // still finish.
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'));
  await signIn(page, 'wangfang');
  await page
    .locator('[data-page="pages/index/index"]')
    .getByRole('button', { name: '我的课表', exact: true })
    .click();
  await expect(weekLine(page)).toHaveText('第18周 \u00a0\u00a0 周一');
  // The week line can be right before the lessons have arrived. Waiting for a block as well means
  // that callers start from a loaded grid; a test that expects the load to fail therefore can't
  // use this helper.
  await expect(weekPage(page, 18).getByTestId('course-block').first()).toBeVisible();
}

/** A finger drawn across the grid, right to left for the next week. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  // The bounding box is null when the pager isn't rendered, so the timetable must be open before a
  // swipe. The touches go through the DevTools protocol, which ties this helper to Chromium.
  const box = (await screen(page).locator('.pager').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 200;
  // Both ends stay 40 pixels inside the pager. With x 0 and a width of 390, a swipe to the next
  // week runs from 350 to 40, and one to the previous week from 40 to 350.
  const [from, to] =
    direction === 'next' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight even steps make this a drag rather than a jump. From 350 to 40 the first move lands on
  // 311.25 and the eighth exactly on 40. The touchEnd after them carries an empty list because no
  // finger is left on the screen.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Animation frames come late, as on a busy phone: each one waits a further `ms`. */
async function lateFrames(page: Page, ms: number): Promise<void> {
  // The patch lives in the window of the loaded document, so it has to be applied after the page
  // is open and is lost on a reload. The callback still gets the original frame time, although it
  // runs `delay` milliseconds later.
  await page.evaluate((delay) => {
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => raf((t) => void setTimeout(() => cb(t), delay));
  }, ms);
}

/**
 * Callers use the returned popup for clicks and, for the slider, for raw coordinates. The
 * coordinates would be off if they were read while the popup was still moving, hence the wait for
 * the transition class to go.
 */
async function more(page: Page): Promise<Locator> {
  await screen(page).getByRole('button', { name: '更多' }).click();
  const popup = screen(page).locator('.more');
  await expect(popup).toBeVisible();
  // it rises from the bottom: measure it once it stands
  await expect(popup).not.toHaveClass(/enter-active/);
  return popup;
}

/** Picks row `row` of wheel `column` in a popup of the form. */
async function wheel(popup: Locator, column: number, row: number): Promise<void> {
  // Column and row both count from 0, and the click goes to the item itself, so no scroll distance
  // has to be worked out.
  await popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item').nth(row).click();
}

/**
 * Fills the classes and the time of one card, counted from 0; weeks, place and colour are left to
 * the caller. The pickers are looked up in the form and not in the card, so each has to be
 * confirmed before the next step. The numbers are wheel rows: day 1 is Monday, as the grid's week
 * starts on Sunday, and equal `first` and `last` rows give a single lesson.
 */
async function fillCard(
  form: Locator,
  card: number,
  opts: { classes: string[]; day: number; first: number; last: number },
) {
  const c = form.getByTestId('course-card').nth(card);
  await c.getByTestId('card-classes').click();
  const classes = form.locator('[aria-label="选择上课学生"]');
  for (const name of opts.classes) await classes.getByRole('switch', { name }).click();
  await classes.getByRole('button', { name: '确定' }).click();
  await c.getByTestId('card-time').click();
  const time = form.locator('[aria-label="请选择时间"]');
  await wheel(time, 0, opts.day);
  await wheel(time, 1, opts.first);
  await wheel(time, 2, opts.last);
  await time.getByRole('button', { name: '确定' }).click();
}

test.describe('teacher timetables', () => {
  test('shows the timetable in use at this week; swiping, the slider and the this-week tap move it', async ({
    page,
  }) => {
    await openTimetables(page);
    const days = screen(page).getByTestId('grid-day');
    await expect(days).toHaveText([
      '周日27/12',
      '周一28/12',
      '周二29/12',
      '周三30/12',
      '周四31/12',
      '周五1/1',
      '周六2/1',
    ]);
    // The fixed date, 28 December, is the Monday, and with Sunday in front it has index 1.
    await expect(days.nth(1)).toHaveClass(/today/);
    // This week runs from 27 December to 2 January, and the corner is expected to show the later
    // month.
    await expect(screen(page).locator('.corner')).toHaveText('1月');
    await expect(weekPage(page, 18).getByTestId('course-block').first()).toContainText('数学');

    await swipe(page, 'next');
    await expect(weekLine(page)).toHaveText('第19周 \u00a0\u00a0 非本周');
    await expect(days.first()).toHaveText('周日3/1');
    await swipe(page, 'previous');
    await expect(weekLine(page)).toHaveText('第18周 \u00a0\u00a0 周一');

    const popup = await more(page);
    const bar = popup.locator('.van-slider');
    const box = (await bar.boundingBox())!;
    // week 3 of 25 lies a twelfth of the way along the bar
    await page.mouse.click(box.x + (box.width * 2) / 24, box.y + box.height / 2);
    await expect(weekLine(page)).toHaveText('第3周 \u00a0\u00a0 非本周');
    await expect(days.first()).toHaveText('周日13/9');
    // The click 200 pixels above the bar falls outside the slider. It is there to leave the popup,
    // so that the date block on the screen behind it can be tapped.
    await page.mouse.click(box.x + 5, box.y - 200);
    await screen(page).getByTestId('date-block').click();
    await expect(weekLine(page)).toHaveText('第18周 \u00a0\u00a0 周一');
  });

  test('a swipe right after another moves the week again, however late the frames come', async ({ page }) => {
    await openTimetables(page);
    // The delay starts only once the timetable is open, so it affects the swipes and not the
    // loading.
    await lateFrames(page, 100);
    await swipe(page, 'next');
    await expect(weekLine(page)).toHaveText('第19周 \u00a0\u00a0 非本周');
    await swipe(page, 'previous');
    await expect(weekLine(page)).toHaveText('第18周 \u00a0\u00a0 周一');
    // The week line alone would not prove that the grid followed. At least 90% of the page of week
    // 18 must be in view, so a pager stuck between two weeks fails here.
    await expect(weekPage(page, 18)).toBeInViewport({ ratio: 0.9 });
    await expect(weekPage(page, 18).getByTestId('course-block').first()).toBeInViewport();
  });

  test('creates a timetable for a term, switches to it and deletes the chosen one', async ({
    page,
    demo,
  }) => {
    await openTimetables(page);
    let popup = await more(page);
    await popup.getByRole('button', { name: '新建课表' }).click();
    const box = screen(page).locator('.new-table');
    // Confirming with no name must only show the error. Had it sent a request, that one would be
    // first in the record read below and its body would not match.
    await box.getByRole('button', { name: '确定' }).click();
    await expect(box.locator('.error')).toHaveText('请填写课表名称');
    await box.getByPlaceholder('请输入课表名称').fill('研修课表二');
    // Row 3 is the fourth term on the wheel, the one the request must carry as TermId 4.
    await wheel(box, 0, 3);
    await box.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('新建课表成功');
    expect((await demo.requests('/bmsDepartInfo/AddSchoolTimeTableName'))[0]!.body).toMatchObject({
      TimeTableName: '研修课表二',
      TermId: 4,
      TermName: '2026学年秋季研修学期',
    });

    popup = await more(page);
    await popup.getByTestId('timetable').filter({ hasText: '研修课表二' }).click();
    await expect(popup.getByTestId('timetable').filter({ hasText: '研修课表二' })).toHaveClass(/chosen/);
    // A regular expression is matched against the text as it is, without the whitespace clean-up
    // that a plain string gets, so the no-break spaces must be exact. The dot accepts any weekday
    // but rejects 非本周.
    await expect(weekLine(page)).toHaveText(/^第1周 \u00a0\u00a0 周.$/);
    // the term of that timetable starts on a Sunday: its week 1 opens on the start day
    const startDay = await page.evaluate(() => {
      const terms = JSON.parse(localStorage.getItem('TermInfo') ?? '[]') as {
        ID: number;
        StartDate: string;
      }[];
      // The year is skipped, and Number drops leading zeros to match the grid: a start date of
      // 2026/09/06 would give 6/9.
      const [, m, d] = terms
        .find((t) => t.ID === 4)!
        .StartDate.split('/')
        .map(Number);
      return `${d}/${m}`;
    });
    await expect(screen(page).getByTestId('grid-day').first()).toHaveText(`周日${startDay}`);
    await expect(screen(page).getByTestId('course-block')).toHaveCount(0);

    // delete the chosen one: the one in use is chosen again and its lessons come back
    await page.mouse.click(5, 100);
    popup = await more(page);
    await popup.getByRole('button', { name: '管理' }).click();
    const manager = screen(page).locator('.manager');
    await manager.getByTestId('manage-timetable').filter({ hasText: '研修课表二' }).click();
    await manager.getByRole('button', { name: '删除选中的课表' }).click();
    await expect(page.locator('.van-dialog')).toContainText('确定要删除这个课表吗？');
    await page.locator('.van-dialog__confirm').click();
    await expect(screen(page).getByTestId('course-block').first()).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nowTimeTableInfo') ?? 'null'));
    expect(stored).toMatchObject({ isUse: 1, TermId: 3 });
    // The popup is opened again before counting, since a closed popup could also show no entry and
    // the check would prove nothing.
    popup = await more(page);
    await expect(popup.getByTestId('timetable').filter({ hasText: '研修课表二' })).toHaveCount(0);
  });

  test('adds a course with two cards, changes it, and deletes its blocks for one week and for all', async ({
    page,
  }) => {
    await openTimetables(page);
    await screen(page).getByRole('button', { name: '添加课程' }).click();
    const form = page.locator(ADD);
    await form.getByTestId('course-name').click();
    await form.locator('.course-line').filter({ hasText: '物理' }).click();
    await form.getByTestId('course-color').click();
    await form.locator('[aria-label="选择颜色"]').getByRole('button', { name: '确定' }).click();
    // Row 7 is used for both cards, on different days, so each card should yield one block of its
    // own in the week.
    await fillCard(form, 0, { classes: ['高一(1)班'], day: 1, first: 7, last: 7 });
    await form.getByTestId('course-card').first().getByTestId('card-weeks').click();
    const weeks = form.locator('[aria-label="选择周数"]');
    await weeks.getByTestId('week-type').filter({ hasText: '全周' }).click();
    await weeks.getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: '添加时间段' }).click();
    await fillCard(form, 1, { classes: ['高一(1)班', '高一(2)班'], day: 2, first: 7, last: 7 });
    await form.locator('[data-button-index="0"]').click();

    // The form must have left the document before the grid is checked. Two cards then mean two
    // physics blocks in week 18.
    await expect(page.locator(ADD)).toHaveCount(0);
    const physics = weekPage(page, 18).getByTestId('course-block').filter({ hasText: '物理' });
    await expect(physics).toHaveCount(2);

    // change: the first card's place
    await physics.first().click();
    await expect(screen(page).locator('.detail h2')).toHaveText('物理');
    await screen(page).getByRole('button', { name: '修改' }).click();
    const change = page.locator(CHANGE);
    await expect(change.getByTestId('course-card')).toHaveCount(2);
    await change.getByTestId('course-card').first().getByLabel('上课地点').fill('实验楼');
    await change.locator('[data-button-index="0"]').click();
    await expect(page.locator(CHANGE)).toHaveCount(0);
    await expect(physics.filter({ hasText: '实验楼' })).toHaveCount(1);

    // delete the Monday block for week 18 only
    await physics.filter({ hasText: '实验楼' }).click();
    await screen(page).getByRole('button', { name: '删除' }).click();
    const scope = screen(page).locator('.scope');
    await expect(scope.locator('.scope-entry')).toHaveText([
      '仅第18周周一的这节课',
      '全部周一同课程的这节课',
    ]);
    // Confirmed without picking an entry, so this also checks that the one-week scope is the one
    // chosen at the start. Week 18 drops to one block, while week 19 must still have both.
    await scope.getByRole('button', { name: '确认删除' }).click();
    await expect(physics).toHaveCount(1);
    await swipe(page, 'next');
    const next = weekPage(page, 19).getByTestId('course-block').filter({ hasText: '物理' });
    await expect(next).toHaveCount(2);
    // and the Tuesday one in every week
    await next.filter({ hasNotText: '实验楼' }).click();
    await screen(page).getByRole('button', { name: '删除' }).click();
    await scope.locator('.scope-entry').nth(1).click();
    await scope.getByRole('button', { name: '确认删除' }).click();
    await expect(next).toHaveCount(1);
    await swipe(page, 'previous');
    // Week 18 lost its Monday block to the first deletion and its Tuesday block to the second, so
    // none is left, whereas week 19 keeps its Monday one.
    await expect(physics).toHaveCount(0);
  });

  test('back to the home tab reloads today’s lessons', async ({ page, demo }) => {
    await openTimetables(page);
    // Signing in may already have asked for today's lessons, so the test compares with the count
    // so far instead of a fixed number. It polls because the request can go out after the home tab
    // is already showing.
    const before = (await demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).length;
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect
      .poll(async () => (await demo.requests('/bmsDepartInfo/getUserSchoolTimeTableDetail')).length)
      .toBe(before + 1);
    expect(await page.evaluate(() => localStorage.getItem('ReflashMyTodayTable'))).toBe('false');
  });

  test('failed loads and saves say so and leave the screen as it was', async ({ page, demo }) => {
    // The fault is set before the timetable is opened, so it hits the first load, and `times: 1`
    // lets later loads through. The opening steps are repeated here because openTimetables waits
    // for a lesson that never comes in this case.
    await demo.fault({ path: PAGES, code: 500, msg: '课表加载失败', times: 1 });
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'));
    await signIn(page, 'wangfang');
    await page
      .locator('[data-page="pages/index/index"]')
      .getByRole('button', { name: '我的课表', exact: true })
      .click();
    await expect(toast(page)).toHaveText('课表加载失败');
    await expect(screen(page).getByTestId('course-block')).toHaveCount(0);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);

    // a dropped connection on a switch (dropped until cleared: the browser retries by itself)
    await demo.fault({ path: PAGES, drop: true });
    const popup = await more(page);
    await popup.getByTestId('timetable').nth(1).click();
    await expect(toast(page)).toContainText('请求失败');
    await expect(page.locator('.van-toast img[src="/static/fail.png"]')).toBeVisible();
    await demo.clearFaults();

    // a save refused by the service keeps the form
    await page.mouse.click(5, 100);
    await screen(page).getByRole('button', { name: '添加课程' }).click();
    const form = page.locator(ADD);
    await form.getByTestId('course-name').click();
    await form.locator('.course-line').filter({ hasText: '物理' }).click();
    await form.getByTestId('course-color').click();
    await form.locator('[aria-label="选择颜色"]').getByRole('button', { name: '确定' }).click();
    // Saved without classes, the form must stop with its own message; only then is the card filled
    // in.
    await form.locator('[data-button-index="0"]').click();
    await expect(toast(page)).toHaveText('请选择上课学生');
    await fillCard(form, 0, { classes: ['高一(1)班'], day: 1, first: 0, last: 0 });
    await form.getByTestId('course-card').first().getByTestId('card-weeks').click();
    await form.locator('[aria-label="选择周数"]').getByRole('button', { name: '确定' }).click();
    await demo.fault({
      path: '/bmsDepartInfo/AddSchoolTimeTableDetail',
      code: 500,
      msg: '课程冲突',
      times: 1,
    });
    await form.locator('[data-button-index="0"]').click();
    await expect(toast(page)).toHaveText('课程冲突');
    await expect(form).toBeVisible();
    await demo.fault({ path: '/bmsDepartInfo/AddSchoolTimeTableDetail', drop: true });
    await form.locator('[data-button-index="0"]').click();
    await expect(toast(page)).toContainText('请求失败');
    await demo.clearFaults();
    // Nothing has been entered again since the refused and the dropped save, so this success also
    // shows that the form kept its contents.
    await form.locator('[data-button-index="0"]').click();
    await expect(page.locator(ADD)).toHaveCount(0);
  });
});
