/*
 * Walks through the operator's statistics: bills, parents' feedback, a password reset, daily usage
 * and the spread of subscriptions. openRow signs in, goes through the menu and returns the opened
 * page, on which the tests then work. The lists load a page at a time on scrolling, and the tests
 * compare what is shown with the requests the demo fixture recorded. Faults injected midway show
 * what remains on screen after a refusal or a lost connection.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, signIn, test, topPage } from './fixtures';

const BILLS = '/AppDataInfo/GetBillRecord';
const FEEDBACK = '/AppDataInfo/GetAppFeedbackRecord';
const USE = '/AppDataInfo/GetAppDataCount';

/**
 * Returns a locator tied to the page's own path, not to whatever is on top, so it still means the
 * same page when a popup opens. Being a full sign-in, it is called once per test.
 */
async function openRow(page: Page, row: string, path: string) {
  await signIn(page, 'yunying');
  await page.getByText('APP数据统计', { exact: true }).click();
  await expect(page.locator('[data-page="pages/index/rechargeInfo/rechargeInfo"]')).toBeVisible();
  await page.getByText(row, { exact: true }).click();
  const top = page.locator(`[data-page="${path}"]`);
  await expect(top).toBeVisible();
  return top;
}
/**
 * Scrolls the page's inner container, not the window; reaching its end is what brings in the next
 * page of a list.
 */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.describe("the operator's statistics", () => {
  test("today's bills by ten, then a month; a refused reload clears the totals", async ({ page, demo }) => {
    const top = await openRow(page, 'APP订阅服务充值记录查询', 'pages/index/rechargeInfo/rechargeCount');
    // The first page holds 10 of the 12 bills, while the count line already gives the full 12.
    await expect(top.getByTestId('bill')).toHaveCount(10);
    const [first] = await demo.requests(BILLS);
    // The request must not carry a SchoolIP field at all; a field with an empty value would fail
    // here too.
    expect(first!.body).not.toHaveProperty('SchoolIP');
    expect(first!.body).toMatchObject({ page: 1, limit: 10 });
    await expect(top.getByTestId('bills-count')).toHaveText('共12笔');
    await expect(top.getByTestId('bills-amount')).toHaveText(/充值金额：\d+(\.\d+)?元/);
    await scrollToEnd(page);
    await expect(top.getByTestId('bill')).toHaveCount(12);

    await top.locator('[data-button-index="0"]').click();
    await page.locator('.period-line', { hasText: '按月查看' }).click();
    await expect(top.locator('[data-button-index="0"]')).toHaveText(/按月/);
    // The scroll had asked for a further page, so a last request for page 1 shows that the new
    // period starts the list afresh.
    await expect.poll(async () => (await demo.requests(BILLS)).at(-1)?.body.page).toBe(1);
    await expect(top.getByTestId('bill')).toHaveCount(10);

    await demo.fault({ path: BILLS, code: 500, msg: '统计服务维护中', times: 1 });
    // Stepping to another period triggers the refused load. Both the rows and the totals must go,
    // or the old figures would stand under the new period.
    await top.locator('.period-step').first().click();
    await expect(page.getByText('统计服务维护中')).toBeVisible();
    await expect(top.getByTestId('bill')).toHaveCount(0);
    await expect(top.getByTestId('bills-count')).toHaveText('共0笔');
    // the pull-down reloads the same month
    await top.locator('.period-step').last().click();
    await expect(top.getByTestId('bill')).toHaveCount(10);
    // Counted after the rows are back, so that the pull-down accounts for the one request more.
    const before = (await demo.requests(BILLS)).length;
    await pullDown(page, top.locator('.page-scroll'));
    await expect.poll(async () => (await demo.requests(BILLS)).length).toBe(before + 1);
  });

  test('the feedback of this week by twenty; a dropped connection shows nothing', async ({ page, demo }) => {
    const top = await openRow(page, 'APP意见反馈查看', 'pages/index/rechargeInfo/AppFeedbackSearch');
    await expect(top.getByTestId('feedback')).toHaveCount(20);
    // The feedback opens on a week, whereas the bills open on a day.
    await expect(top.locator('[data-button-index="0"]')).toHaveText(/按周/);
    await scrollToEnd(page);
    await expect.poll(async () => (await demo.requests(FEEDBACK)).at(-1)?.body.page).toBe(2);
    // Unlike a refusal, a dropped connection is expected to empty the list without a 请求失败 message.
    await demo.fault({ path: FEEDBACK, drop: true });
    await top.locator('.period-step').first().click();
    await expect(top.getByTestId('feedback')).toHaveCount(0);
    await expect(page.getByText('请求失败')).toHaveCount(0);
  });

  test("a parent's password reset, confirmed by name", async ({ page, demo }) => {
    const top = await openRow(page, 'APP账户密码重置', 'pages/index/rechargeInfo/AppUserPwdReset');
    await top.getByTestId('search-phone').fill('13800000100');
    await top.getByTestId('search').click();
    await expect(top.getByTestId('account-card')).toContainText('刘洋');
    // The field is changed after the search. The dialog and the request must still name the
    // account that was found, not the number now in the field.
    await top.getByTestId('search-phone').fill('13800000200');
    await top.getByTestId('change').click();
    await expect(page.locator('.van-dialog')).toContainText('你真的要修改用户【13800000100】的密码吗？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '修改密码成功' })).toBeVisible();
    const [sent] = await demo.requests('/AppDataInfo/ChangePwdForParent');
    expect(sent!.body.ParentTel).toBe('13800000100');
    // After the reset the found account is cleared from the card.
    await expect(top.getByTestId('account-card')).not.toContainText('刘洋');
  });

  test('daily usage by week and month, with a tooltip; the distribution gauge', async ({ page, demo }) => {
    const top = await openRow(page, 'APP日活量统计', 'pages/index/rechargeInfo/AppDayUserCount');
    const chart = top.getByTestId('chart-a').locator('canvas');
    await expect(chart).toBeVisible();
    const box = (await chart.boundingBox())!;
    await chart.click({ position: { x: box.width * 0.3, y: box.height * 0.5 } });
    await expect(top.getByTestId('chart-a')).toContainText(/使用人数:\d+/);
    await top.locator('[data-button-index="0"]').click();
    await page.locator('.period-line', { hasText: '按月查看' }).click();
    // The month must start on its first day at midnight, written 1 or 01. The slash in the pattern
    // keeps the 11th, 21st and 31st from matching.
    await expect
      .poll(async () => (await demo.requests(USE)).at(-1)?.body.starttime)
      .toMatch(/\/0?1 00:00:00$/);
    await expect(top.getByTestId('chart-b').locator('canvas')).toBeVisible();

    // Back on the statistics menu, the next row is tapped directly, as openRow would sign in
    // again.
    await page.goBack();
    await page.getByText('APP订阅服务充值分布统计', { exact: true }).click();
    const dist = page.locator('[data-page="pages/index/rechargeInfo/rechargeGroupCount"]');
    // The percentage is read from an attribute, since a drawn gauge offers no text to compare.
    await expect(dist.getByTestId('percent-gauge')).toHaveAttribute('data-percent', /\d+%/);
    await expect(dist.getByTestId('user-count')).toHaveText('12');
    await expect(dist.getByTestId('group-chart').locator('canvas')).toBeVisible();
  });
});
