/*
 * Follows a teacher from the home page's popup of lessons awaiting evaluation to the evaluation
 * page and back. Reasons are ticked under tabs, confirmed in a review dialog and sent as one
 * request. The popup's count is the thread through both tests: it drops after a saved evaluation
 * and stays after a refused one. The popup, page and review helpers are lazy locators, so they
 * stay valid as screens come and go.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

const PAGE = '[data-page="pages/index/classInfoDetail/calssComment"]';
const SAVE = '/v4/ScoreItem/AddScoreRecordForClass';

const pendingPopup = (page: Page) => page.getByRole('dialog', { name: '待完成课堂质量评价' });
const comment = (page: Page) => page.locator(PAGE);
const review = (page: Page) => page.getByRole('dialog', { name: '点评信息确认' });

/**
 * The tab has to be opened first, as the reasons are looked up in the group that bears the tab's
 * name. A tap toggles a reason, so the tests name each one once.
 */
async function tick(page: Page, tab: string, ...reasons: string[]): Promise<void> {
  await comment(page).getByRole('tab', { name: tab }).click();
  const group = comment(page).getByRole('group', { name: tab });
  for (const r of reasons) await group.getByRole('button', { name: r }).click();
}

test.describe('lesson evaluation from the home list', () => {
  test('evaluating each pending lesson leaves one fewer, and the last closes the popup', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'chenjing');
    const popup = pendingPopup(page);
    await expect(popup.getByRole('heading')).toHaveText('本周待完成课堂质量评价(2)');

    // Takes whichever lesson is first; once it is evaluated, the next one moves up to this place.
    await popup.locator('.pending-item').first().click();
    await expect(comment(page)).toBeVisible();
    // the popup's moving notice would otherwise paint through this page
    await expect(page.locator('.pending .van-notice-bar')).toHaveCount(0);
    await expect(page.locator('.title-text').last()).toHaveText('课堂评价');
    // An array checks the number of rows and their order too. The week number depends on the date
    // of the run, so that row is a pattern.
    await expect(comment(page).locator('.head .row')).toHaveText([
      '班级：高一(2)班',
      '学科：语文',
      /^课节：第2节 （第\d+周，星期一）$/,
    ]);
    // without a tick nothing is sent
    await comment(page).getByRole('button', { name: '立即点评' }).click();
    await expect(page.locator('.van-toast').getByText('请选择点评理由')).toBeVisible();
    await expect(review(page)).toBeHidden();

    // Praise is ticked before the point to improve, yet the review lists 上课睡觉 first. The order
    // follows the kind of reason, not the taps, and the request keeps that same order.
    await tick(page, '表扬', '课堂气氛活跃');
    await tick(page, '待改进', '上课睡觉');
    await comment(page).getByRole('button', { name: '立即点评' }).click();
    await expect(review(page)).toBeVisible();
    await expect(review(page).locator('.review-row dt')).toHaveText([
      '点评班级',
      '点评课程',
      '点评课节',
      '点评理由',
    ]);
    await expect(review(page).locator('.review-reason')).toHaveText(['1. 上课睡觉', '2. 课堂气氛活跃']);
    await review(page).getByRole('button', { name: '继续提交' }).click();

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(popup.getByRole('heading')).toHaveText('本周待完成课堂质量评价(1)');
    await expect(popup.locator('.pending-item')).toHaveCount(1);
    // The notice is back once the popup is on top again, after being taken out while the
    // evaluation page covered it.
    await expect(popup.locator('.van-notice-bar')).toBeVisible();
    const [sent] = await demo.requests(SAVE);
    // Reasons is a JSON string holding a list of objects, of which the names are compared in
    // order.
    expect(JSON.parse(sent.body.Reasons as string).map((r: { name: string }) => r.name)).toEqual([
      '上课睡觉',
      '课堂气氛活跃',
    ]);

    // the last one
    await popup.locator('.pending-item').first().click();
    await expect(comment(page).locator('.head .row').first()).toHaveText('班级：高一(1)班');
    await tick(page, '表扬', '按时完成课堂练习');
    await comment(page).getByRole('button', { name: '立即点评' }).click();
    await review(page).getByRole('button', { name: '继续提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
    // With no lesson left the popup closes instead of showing a count of zero.
    await expect(popup).toBeHidden();
  });

  test('a refused evaluation keeps the popup and the ticks; the home list stays as it was', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'chenjing');
    await pendingPopup(page).locator('.pending-item').first().click();
    await tick(page, '待改进', '上课睡觉');
    await comment(page).getByRole('button', { name: '立即点评' }).click();
    // The fault is set once the review is open and hits the next save alone. The toast must show
    // the entry from errs, not the msg.
    await demo.fault({ path: SAVE, reply: { code: -1, msg: '已评价', errs: ['本节课已评价'] }, times: 1 });
    await review(page).getByRole('button', { name: '继续提交' }).click();
    await expect(page.locator('.van-toast').getByText('本节课已评价')).toBeVisible();
    await expect(review(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/classInfoDetail/calssComment');
    // a tap beside the popup goes back to the ticks
    await page.mouse.click(10, 10);
    await expect(review(page)).toBeHidden();
    // The pressed state shows that the tick outlived both the refusal and the closing of the
    // review.
    await expect(comment(page).getByRole('button', { name: '上课睡觉' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Leaving without a saved evaluation must not take the lesson off the list, so the count is
    // still 2.
    await page.goBack();
    await expect(pendingPopup(page).getByRole('heading')).toHaveText('本周待完成课堂质量评价(2)');
  });
});
