/*
 * Checks the two campus-card screens, the records of students and the teacher's own spending,
 * through what they show and what they ask of the demo server. `openTile` signs in and opens a
 * screen from its tile, and the tests then change period, filter or page and read the recorded
 * requests. Records load ten at a time as the page is scrolled. Users without access or without a
 * card must cause no records request at all.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, signIn, test, topPage } from './fixtures';

const RECORDS = '/Consumption/GetConsumptionRecord';
const TOTALS = '/Consumption/GetConsumptionRecordTotal';

/**
 * Signs in by itself, so a test calls it once, at its start. The result is bound to the page's
 * route and keeps pointing at that screen.
 */
async function openTile(page: Page, user: string, name: string, path: string) {
  await signIn(page, user);
  await page.getByText(name, { exact: true }).click();
  const top = page.locator(`[data-page="${path}"]`);
  await expect(top).toBeVisible();
  return top;
}

/**
 * Jumps the scrolling container, not the window, to its bottom, which makes the screen load its
 * next page.
 */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Takes the digits before "条记录", so "37条记录" gives 37. It reads the text once without waiting for a
 * final value, so records must be on screen before the call; a text without a number throws.
 */
const countOf = async (page: Page) =>
  Number(/(\d+)条记录/.exec(await topPage(page).getByTestId('card-count').innerText())![1]);

test.describe('campus-card records', () => {
  test("this week up to now, paged, then one student's month of spending", async ({ page, demo }) => {
    const top = await openTile(
      page,
      'lijun',
      '校园卡消费',
      'pages/index/oneCardConsumption/oneCardConsumption',
    );
    await expect(top.getByTestId('card-record')).toHaveCount(10);
    const [records] = await demo.requests(RECORDS);
    const [totals] = await demo.requests(TOTALS);
    // the records end at the moment the screen opened, the totals at the week's Saturday
    expect(records!.body.endtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(totals!.body.endtime).toMatch(/^\d{4}\/\d{2}\/\d{2} 23:59:59$/);
    // The comparison is strict about types: the department ids are the text "0", the account is
    // the number 0. The type is 21 while no type is chosen and 0 once "消费" is.
    expect(records!.body).toMatchObject({ dept1id: '0', dept2id: '0', account: 0, nowConsumptionType: 21 });
    const count = await countOf(page);
    // More than 20 records guarantee a full second page, so the scroll below must end at exactly
    // 20 rows.
    expect(count).toBeGreaterThan(20);
    await scrollToEnd(page);
    await expect(top.getByTestId('card-record')).toHaveCount(20);

    await top.locator('[data-button-index="0"]').click();
    await page.locator('.period-line', { hasText: '按月查看' }).click();
    await expect(top.locator('[data-button-index="0"]')).toHaveText(/按月/);
    await top.locator('[data-button-index="1"]').click();
    // The choice goes from grade to class to student, each narrowing the next. "高二" and "高二(1)班"
    // come back in the request as "2" and "201".
    await page.locator('[data-filter="grade"]').click();
    await page.locator('.filter-box-line', { hasText: '高二' }).click();
    await page.locator('[data-filter="class"]').click();
    await page.locator('.filter-box-line', { hasText: '高二(1)班' }).click();
    await page.locator('[data-filter="student"]').click();
    await page.locator('.filter-box-line').first().click();
    await page.locator('[data-filter="type"]').click();
    // Anchored at both ends, so a type whose name merely contains "消费" does not match; the
    // surrounding spaces of the line are allowed.
    await page.locator('.type-line', { hasText: /^\s*消费\s*$/ }).click();
    await expect(page.locator('[data-filter="type"] .van-cell__value')).toHaveText('消费');
    await page.locator('.filter-search').click();
    await expect(top.getByTestId('card-balance')).toHaveText(/余额：\d+(\.\d+)?元/);
    await expect(top.getByTestId('card-record').first()).toBeVisible();
    // `all()` takes the rows present at that moment without waiting, which is why the first record
    // is awaited on the line before.
    for (const badge of await top.getByTestId('card-badge').all()) await expect(badge).toHaveText('消费');
    // The last request is the one sent by the search button; it starts again from page 1 although
    // two pages had been loaded before.
    const [last] = (await demo.requests(RECORDS)).slice(-1);
    expect(last!.body).toMatchObject({ dept1id: '2', dept2id: '201', nowConsumptionType: 0, page: 1 });
  });

  test('a failed reload leaves no former figures, and a pull-down brings them back', async ({
    page,
    demo,
  }) => {
    const top = await openTile(
      page,
      'wangfang',
      '校园卡消费',
      'pages/index/oneCardConsumption/oneCardConsumption',
    );
    await expect(top.getByTestId('card-record').first()).toBeVisible();
    // The head teacher's first request is already limited to class 101, without touching the
    // filter.
    expect((await demo.requests(RECORDS))[0]!.body).toMatchObject({ dept2id: '101' });
    // a dropped connection (the browser may try again on its own: every try is dropped)
    await demo.fault({ path: RECORDS, drop: true });
    // Stepping to the previous period triggers the reload that fails. The rows and count of the
    // former period must not stay under the new one.
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('card-count')).toHaveText('0条记录');
    await expect(top.getByTestId('card-record')).toHaveCount(0);
    await demo.clearFaults();
    // The fault is cleared first; the pull-down then repeats the query for the period already
    // chosen.
    await pullDown(page, top.locator('.page-scroll'));
    await expect(top.getByTestId('card-record').first()).toBeVisible();
    // A reply with an error code takes another path than a lost connection: its message is shown,
    // and the list is emptied all the same.
    await demo.fault({ path: RECORDS, code: 500, msg: '服务器繁忙', times: 1 });
    await top.locator('.period-step').last().click();
    await expect(page.getByText('服务器繁忙')).toBeVisible();
    await expect(top.getByTestId('card-record')).toHaveCount(0);
    await expect(top.getByTestId('card-count')).toHaveText('0条记录');
  });

  test('a refused role sees the notice and asks nothing', async ({ page, demo }) => {
    const top = await openTile(
      page,
      'menwei',
      '校园卡消费',
      'pages/index/oneCardConsumption/oneCardConsumption',
    );
    await expect(top.getByTestId('cover-panel')).toHaveText('您无权访问');
    // The filter button answers with a notice instead of opening, so no later choice can start a
    // query either.
    await top.locator('[data-button-index="1"]').click();
    await expect(page.getByText('您没有操作权限')).toBeVisible();
    expect(await demo.requests(RECORDS)).toEqual([]);
  });
});

test.describe('own campus-card spending', () => {
  test('the own card by week and month, with balance and totals', async ({ page, demo }) => {
    const top = await openTile(page, 'wangfang', '我的消费', 'pages/index/oneCardConsumption/myConsumption');
    await expect(top.getByTestId('card-record').first()).toBeVisible();
    await expect(top.getByTestId('card-balance')).toHaveText(/余额：\d+(\.\d+)?元/);
    await expect(top.getByTestId('card-totals')).toHaveText(/消费：[\d.]+元\s*充值：[\d.]+元/);
    const [records] = await demo.requests(RECORDS);
    const [totals] = await demo.requests(TOTALS);
    expect(records!.body).toMatchObject({ account: 20011, dept1id: '0', dept2id: '0' });
    // Unlike on the student screen, the records and the totals of the own card share one end time,
    // the last second of a day.
    expect(records!.body.endtime).toBe(totals!.body.endtime);
    expect(records!.body.endtime).toMatch(/23:59:59$/);

    await top.locator('[data-button-index="0"]').click();
    await page.locator('.period-line', { hasText: '按月查看' }).click();
    await expect(top.getByTestId('card-record')).toHaveCount(10);
    const count = await countOf(page);
    expect(count).toBeGreaterThan(10);
    await scrollToEnd(page);
    // A second page may be partly filled: with 14 records the list ends at 14 rows, with 35 it
    // stops at 20.
    await expect(top.getByTestId('card-record')).toHaveCount(Math.min(20, count));
    await top.locator('[data-button-index="0"]').click();
    await page.locator('.period-line', { hasText: '自定义时间查看' }).click();
    await expect(top.locator('[data-button-index="0"]')).toHaveText(/自定义/);
    // Taken before the step button is pressed, because a custom range has no previous period and
    // the text must stay as it is.
    const range = await top.locator('.period-range').innerText();
    await top.locator('.period-step').first().click();
    await expect(top.locator('.period-range')).toHaveText(range);
  });

  test('a teacher without a card is told to have one bound', async ({ page, demo }) => {
    const top = await openTile(page, 'xuli', '我的消费', 'pages/index/oneCardConsumption/myConsumption');
    await expect(top.getByTestId('cover-panel')).toHaveText('请联系管理员绑定校园卡');
    await top.locator('[data-button-index="0"]').click();
    await expect(page.locator('.van-toast', { hasText: '请联系管理员绑定校园卡' })).toBeVisible();
    expect(await demo.requests(RECORDS)).toEqual([]);
  });
});
