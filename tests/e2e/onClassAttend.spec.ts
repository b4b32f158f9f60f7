/*
 * Checks the classroom attendance pages: a chart per grade, and tiles of students who were late or
 * did not sign in. The tests open a menu row, pick a day and time slot in a drawer, and then watch
 * the header, the content and the number of requests. Counting requests against a baseline shows
 * that a change loads once and that a mere preview loads nothing. Past Thursdays and Sundays are
 * used because the demo data has four slots on the one and none on the other. Taps wait for the
 * loading mask to go, or are repeated.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pickOn, pickerLine, signIn, topPage } from './fixtures';

const STATES = '/OnClass/GetStudentOnClassAttendState';
const CHART = '/OnClass/GetStudentOnClassAttend_uChart';
const SLOTS = '/OnClass/GetAttendTimeList';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form the date picker and the header use, with padded parts: 2026-03-05.
 */
const pickerDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The form the drawer's date line shows, without padding: 2026年3月5日.
 */
const chineseDay = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** The last day before today (on the phone's clock) that falls on a weekday, 0 Sunday to 6 Saturday. */
async function lastWeekday(page: Page, weekday: number): Promise<Date> {
  // Reads the clock inside the page, which may differ from that of the test process. Plain numbers
  // are passed back so that the calendar day survives a difference in time zone.
  const [y, m, d, w] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate(), t.getDay()];
  });
  // Counts back 1 to 7 days. For Thursday (4) on a Monday (1), (1 - 4 + 7) % 7 is 4 days back. On
  // a Thursday the remainder is 0 and || 7 makes it a week, so today is never returned. A day
  // below 1 rolls into the month before.
  return new Date(y!, m!, d! - ((w! - weekday + 7) % 7 || 7));
}

async function openMenuRow(page: Page, row: string): Promise<void> {
  // Signs in as part of opening the row, so the tests here call it once, at their start.
  await signIn(page, 'wangfang');
  await page.getByRole('button', { name: '课堂考勤', exact: true }).click();
  await topPage(page).getByText(row, { exact: true }).click();
}

const header = (page: Page) => topPage(page).locator('.slot-header');
const drawer = (page: Page) => page.locator('.slot-drawer');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/** A tap once no loading mask is up (the mask swallows taps, as on the phone). */
async function tap(page: Page, target: Locator): Promise<void> {
  // Counts visible loading toasts alone; one that stays hidden in the DOM does not hold up the
  // tap.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await target.click();
}

/** A tap while the screen's loading mask is up is swallowed, as on the phone: tap again. */
async function openDrawer(page: Page): Promise<void> {
  // toPass runs the block again until it succeeds. The short timeout of one second lets a
  // swallowed tap be repeated soon instead of using up the default wait.
  await expect(async () => {
    await topPage(page).locator('.title-bar [data-button-index="0"]').click();
    await expect(drawer(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens the drawer and picks a day; returns once the day's radios are shown. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await openDrawer(page);
  await pickOn(drawer(page), '日期', pickerDay(day));
  // The button being enabled marks the end of the day's loading. It is also enabled for a day
  // without slots, so this works for a Sunday too.
  await expect(drawer(page).getByRole('button', { name: '确定' })).toBeEnabled();
}

/**
 * Asks for nothing but a requests method, and counts the calls made to the path so far in the
 * test.
 */
async function count(demo: { requests(p: string): Promise<unknown[]> }, path: string): Promise<number> {
  return (await demo.requests(path)).length;
}

test.describe('classroom attendance', () => {
  test('the chart of a grade for a past Thursday, and its tooltip', async ({ page, demo }) => {
    await openMenuRow(page, '考勤数据统计');
    await expect(header(page)).toContainText('签到时间：');
    const thursday = await lastWeekday(page, 4);
    await pickDay(page, thursday);
    await expect(drawer(page).locator('.slot-radio')).toHaveCount(4);
    // only a preview: no chart load yet
    const before = await count(demo, CHART);
    // Choosing a radio applies nothing yet; 确定 does, and the header and chart follow from it.
    await drawer(page).locator('.slot-radio').filter({ hasText: '晚自习' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(header(page)).toHaveText(`签到时间：${pickerDay(thursday)} 18:30-19:00`);
    // The load starts some time after the tap, so the count is polled. Exactly one more request is
    // expected for the confirmed slot.
    await expect.poll(() => count(demo, CHART)).toBe(before + 1);
    const chart = topPage(page).locator('.echart canvas');
    await expect(chart).toBeVisible();

    // the last grade: its own slots, its figures above 70
    await tap(page, topPage(page).getByRole('tab', { name: '高三' }));
    // Looks at the latest chart request, and the optional access copes with there being none yet.
    await expect.poll(async () => (await demo.requests(CHART)).at(-1)?.body.deptid).toBe('3');
    await expect(chart).toBeVisible();
    // The chart is a canvas with no elements to aim at, so the tap is placed by share of its size:
    // 30% across and halfway down.
    const box = (await chart.boundingBox())!;
    await chart.click({ position: { x: box.width * 0.3, y: box.height * 0.5 } });
    await expect(topPage(page).locator('.echart')).toContainText(/\d+\/\d+ 迟到或未刷卡人数:\d+/);
  });

  test('a failed chart load under a new grade leaves no chart of the former one', async ({ page, demo }) => {
    await openMenuRow(page, '考勤数据统计');
    await pickDay(page, await lastWeekday(page, 4));
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(topPage(page).locator('.echart canvas')).toBeVisible();
    // This failure has a reply with a message, which becomes a toast; the later one drops the
    // connection and is seen by the 加载失败 text. In both cases the former grade's chart must be
    // gone.
    await demo.fault({ path: CHART, code: 500, msg: '统计服务繁忙' });
    await tap(page, topPage(page).getByRole('tab', { name: '高二' }));
    await expect(toast(page, '统计服务繁忙')).toBeVisible();
    await expect(topPage(page).locator('.echart')).toHaveCount(0);
    await demo.fault({ path: CHART, drop: true });
    await tap(page, topPage(page).getByRole('tab', { name: '高一' }));
    // Proves that the switch to the first grade has begun loading. Without it, the checks below
    // could pass on what the earlier failure left behind.
    await expect.poll(async () => (await demo.requests(SLOTS)).at(-1)?.body.deptid).toBe('1');
    await expect(topPage(page).locator('.van-empty')).toContainText('加载失败');
    await expect(topPage(page).locator('.echart')).toHaveCount(0);
  });

  test('tabs and pager load once per change; a tile opens the student’s history', async ({ page, demo }) => {
    await openMenuRow(page, '迟到或未打卡学生统计');
    await pickDay(page, await lastWeekday(page, 4));
    await drawer(page).getByRole('button', { name: '确定' }).click();
    const tiles = topPage(page).locator('.tile');
    await expect(tiles.first()).toBeVisible();
    // The baseline is taken after the first tiles are up, so the load for the picked day is
    // already counted.
    const loads = await count(demo, STATES);

    await tap(page, topPage(page).locator('.class-tabs').getByRole('tab', { name: '(1)班' }));
    await tap(page, topPage(page).locator('.class-tabs').getByRole('tab', { name: '(2)班' }));
    // Two tabs were tapped but one load is expected: (1)班 was already the selected class, so
    // tapping it changes nothing.
    await expect.poll(() => count(demo, STATES)).toBe(loads + 1);
    expect((await demo.requests(STATES)).at(-1)!.body.classid).toBe('102');
    await tap(page, topPage(page).locator('.grade-tabs').getByRole('tab', { name: '高二' }));
    await expect.poll(() => count(demo, STATES)).toBe(loads + 2);
    // A new grade starts at its first class, 201, and that takes a single load rather than one for
    // the grade and one for the class.
    expect((await demo.requests(STATES)).at(-1)!.body.classid).toBe('201');
    await expect(tiles.first()).toBeVisible();

    // The name is read before the tap, to compare it with the title of the page that opens.
    const name = (await tiles.first().textContent())!.trim();
    await tiles.first().click();
    const detail = page.locator('[data-page="pages/index/onClassAttend/studentAttendDetail"]');
    await expect(detail.locator('.title-text')).toHaveText(name);
    await expect(detail.getByTestId('record-count')).toContainText('条记录');
    // the day before: the student's sign-ins of that day
    await detail.locator('.period-step').first().click();
    // One step back from the opening period turns the bar to the day before.
    await expect(detail.locator('.period-bar')).toContainText('前一天');
    const sent = (await demo.requests('/OnClass/GetStudentAttendRecord')).at(-1)!.body;
    expect(sent).toMatchObject({ dept1id: 0, dept2id: 0, page: 1, limit: 10 });
    await page.goBack();
    await expect(tiles.first()).toBeVisible();
    // Coming back shows the tiles that were already there, without another load.
    expect(await count(demo, STATES)).toBe(loads + 2);
  });

  test('closing the drawer drops the picked date; a day without slots loads nothing', async ({
    page,
    demo,
  }) => {
    await openMenuRow(page, '迟到或未打卡学生统计');
    const thursday = await lastWeekday(page, 4);
    await pickDay(page, thursday);
    // No radio was tapped, so the header shows which slot is selected by default for that
    // Thursday: 18:30-19:00.
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(header(page)).toHaveText(`签到时间：${pickerDay(thursday)} 18:30-19:00`);
    const loads = await count(demo, STATES);

    // picked, then closed: nothing applied, the applied day's radios come back
    const sunday = await lastWeekday(page, 0);
    await pickDay(page, sunday);
    // The drawer already shows the Sunday, without radios, while the header and tiles still belong
    // to the Thursday.
    await expect(drawer(page).locator('.slot-radio')).toHaveCount(0);
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(header(page)).toHaveText(`签到时间：${pickerDay(thursday)} 18:30-19:00`);
    await openDrawer(page);
    // Opening the drawer again starts from the applied day, not from the one dropped on closing.
    await expect(pickerLine(drawer(page), '日期')).toContainText(chineseDay(thursday));
    await expect(drawer(page).locator('.slot-radio')).toHaveCount(4);
    await drawer(page).getByRole('button', { name: '关闭' }).click();
    expect(await count(demo, STATES)).toBe(loads);

    // a Sunday applied: no slot, no tiles, no load
    await pickDay(page, sunday);
    await drawer(page).getByRole('button', { name: '确定' }).click();
    // A dash stands where the slot would be, which shows that the Sunday itself was applied.
    await expect(header(page)).toHaveText(`签到时间：${pickerDay(sunday)} -`);
    await expect(topPage(page).locator('.tile')).toHaveCount(0);
    expect(await count(demo, STATES)).toBe(loads);
  });

  test('a failed state load shows its message and no tiles of the former class', async ({ page, demo }) => {
    await openMenuRow(page, '迟到或未打卡学生统计');
    await pickDay(page, await lastWeekday(page, 4));
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(topPage(page).locator('.tile').first()).toBeVisible();
    // Fails a single load, so that the reload further down succeeds.
    await demo.fault({ path: STATES, code: -1, msg: '考勤数据不可用', times: 1 });
    await tap(page, topPage(page).locator('.class-tabs').getByRole('tab', { name: '(2)班' }));
    await expect(toast(page, '考勤数据不可用')).toBeVisible();
    // Tiles of the former class under the new tab would name the wrong students, so a failure has
    // to clear them.
    await expect(topPage(page).locator('.tile')).toHaveCount(0);
    await expect(topPage(page).locator('.van-empty')).toContainText('加载失败');
    // "重新加载" asks again
    await tap(page, topPage(page).getByRole('button', { name: '重新加载' }));
    await expect(topPage(page).locator('.tile').first()).toBeVisible();
  });
});
