/*
 * Checks the class score statistics page: the date range it asks for, the range it shows, and the
 * averages under the grade tabs. Expected ranges are worked out here from the browser's own date
 * and compared with the bar's text and with the last request the demo service logged. Tests mostly
 * start from a page whose rows have loaded, then change the period and look at the result.
 * Failures are set on the demo service after that first load, so that there are old rows which
 * must disappear.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

const PATH = '/ScoreItem/GetClassScoreStatistics';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, so month 2 and day 7 are written as '/03/07' after the year.
 */
const day = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;

/** Today on the phone's clock (the browser's time zone), as a local date here. */
async function phoneToday(page: Page): Promise<Date> {
  // Year, month and day are handed over as numbers, because one instant can fall on different days
  // in the browser's time zone and the test runner's. The month stays counted from 0, as the Date
  // constructor below expects it.
  const [y, m, d] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  return new Date(y!, m!, d!);
}

async function openStatistics(page: Page): Promise<void> {
  await signIn(page, 'lijun');
  await page.getByText('班级评分统计', { exact: true }).click();
  // A visible row means the first statistics request has been answered, so lastRange finds an
  // entry in the log.
  await expect(topPage(page).locator('.class-row').first()).toBeVisible();
}

const periodButton = (page: Page) => topPage(page).locator('.title-bar [data-button-index="0"]');
const bar = (page: Page) => topPage(page).locator('.period-bar');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/**
 * Reads the log once, without polling, and throws if nothing was sent.
 */
async function lastRange(demo: { requests(p: string): Promise<{ body: Record<string, unknown> }[]> }) {
  const sent = await demo.requests(PATH);
  const { starttime, endtime } = sent.at(-1)!.body;
  return [starttime, endtime];
}

test.describe('class score statistics', () => {
  test('opens on this month, grade by grade, with each class’s average', async ({ page, demo }) => {
    await openStatistics(page);
    const today = await phoneToday(page);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one: the 29th for February in a leap year.
    // In December, month 12 rolls over into the next year and day 0 comes back to the 31st.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    await expect(periodButton(page)).toHaveText('按月');
    await expect(bar(page)).toContainText(`上个月${day(first)}-${day(last)}下个月`);
    expect(await lastRange(demo)).toEqual([`${day(first)} 00:00:00`, `${day(last)} 23:59:59`]);

    const tabs = topPage(page).getByRole('tab');
    await expect(tabs).toHaveText(['高一', '高二', '高三']);
    const rows = topPage(page).locator('.van-tab__panel .class-row');
    // The average may be whole or have one decimal, such as 85分 or 85.5分.
    await expect(rows.filter({ hasText: '高一(1)班' })).toHaveText(/高一\(1\)班\d+(\.\d)?分/);
    await tabs.getByText('高二').click();
    await expect(rows.filter({ hasText: '高二(2)班' })).toBeVisible();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('shows an average as sent, followed by 分', async ({ page, demo }) => {
    await demo.fault({
      path: PATH,
      reply: {
        code: 200,
        data: [{ GradeName: '初一', dept2list: [{ Name: '初一(3)班', Dept2ScoreAverage: 85.5 }] }],
      },
    });
    await signIn(page, 'lijun');
    await page.getByText('班级评分统计', { exact: true }).click();
    // A plain string must match the row's full text, and the locator must find a single row, so
    // nothing else from the service may be listed.
    await expect(topPage(page).locator('.class-row')).toHaveText('初一(3)班85.5分');
  });

  test('the period box restarts each mode from today', async ({ page, demo }) => {
    await openStatistics(page);
    const today = await phoneToday(page);
    await periodButton(page).click();
    const box = page.locator('.period-box');
    await expect(box.locator('.period-line')).toHaveText(['按周查看', '按月查看', '按年查看']);

    await box.getByText('按周查看').click();
    await expect(periodButton(page)).toHaveText('按周');
    // getDay is 0 on Sunday, so the week runs from Sunday to Saturday: Wednesday the 12th gives
    // the 9th to the 15th. A day below 1 rolls back into the month before.
    const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
    const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
    // a Sunday keeps today's own text, without leading zeros
    const first =
      today.getDay() === 0
        ? `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`
        : day(sunday);
    await expect(bar(page)).toContainText(`上一周${first}-${day(saturday)}下一周`);
    expect(await lastRange(demo)).toEqual([`${first} 00:00:00`, `${day(saturday)} 23:59:59`]);

    await periodButton(page).click();
    await box.getByText('按年查看').click();
    const y = today.getFullYear();
    await expect(periodButton(page)).toHaveText('按年');
    await expect(bar(page)).toContainText(`上一年${y}/01/01-${y}/12/31下一年`);
    await bar(page).getByText('上一年').click();
    // Waiting for the bar first lets the step take effect before the log is read.
    await expect(bar(page)).toContainText(`${y - 1}/01/01-${y - 1}/12/31`);
    expect(await lastRange(demo)).toEqual([`${y - 1}/01/01 00:00:00`, `${y - 1}/12/31 23:59:59`]);
  });

  test('stepping keeps the chosen tab; a period without data shows no other period’s averages', async ({
    page,
    demo,
  }) => {
    await openStatistics(page);
    const today = await phoneToday(page);
    const tabs = topPage(page).getByRole('tab');
    // The third tab is not the one the page opens on, so finding it selected after the step shows
    // that the choice was kept.
    await tabs.getByText('高三').click();
    await bar(page).getByText('上个月').click();
    // In January the month becomes -1, which Date turns into December of the year before.
    const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const beforeLast = new Date(today.getFullYear(), today.getMonth(), 0);
    expect(await lastRange(demo)).toEqual([`${day(before)} 00:00:00`, `${day(beforeLast)} 23:59:59`]);
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(
      topPage(page).locator('.van-tab__panel .class-row').filter({ hasText: '高三(1)班' }),
    ).toBeVisible();

    // the month after this one has no scores yet
    await bar(page).getByText('下个月').click();
    // The first step returns to the current month and this one goes past it.
    await bar(page).getByText('下个月').click();
    await expect(toast(page, '暂无统计数据')).toBeVisible();
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
    await expect(topPage(page).locator('.class-row')).toHaveCount(0);
  });

  // The failure code brings a message that the page must show; a dropped connection carries none,
  // so null skips that check.
  for (const [name, fault, message] of [
    ['a failure code', { code: 500, msg: '统计服务繁忙' }, '统计服务繁忙'],
    ['a dropped connection', { drop: true }, null],
  ] as const) {
    test(`after ${name} the new period shows the failed state, not "no data"`, async ({ page, demo }) => {
      await openStatistics(page);
      await demo.fault({ path: PATH, ...fault });
      await bar(page).getByText('上个月').click();
      if (message) await expect(toast(page, message)).toBeVisible();
      await expect(topPage(page).getByText('加载失败')).toBeVisible();
      await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
      await expect(topPage(page).locator('.class-row')).toHaveCount(0);
      // Counting visible toasts accepts one that is hidden but still in the document.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
      // the next step loads again
      await demo.clearFaults();
      await bar(page).getByText('下个月').click();
      await expect(topPage(page).locator('.class-row').first()).toBeVisible();
    });
  }
});
