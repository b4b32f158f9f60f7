/*
 * Drives the check-in page of the freshmen through the browser, against a demo service that
 * records requests and can be told to fail them. `openCheckIn` takes a user from sign-in to the
 * loaded page and returns its locator, from which the tests reach tiles, rows and totals. The
 * tests then compare what the screen shows with the requests the demo received. Dialogs and
 * messages are looked up on `page` instead, not inside the returned locator. Faults on the term
 * must be set before the page is opened, those on the approval before the confirm button is
 * pressed.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, signIn, test, topPage } from './fixtures';

/**
 * Written without a leading slash, as it stands in the `data-page` attribute. The three paths
 * below it pick out requests and faults on the demo.
 */
const LIST_PAGE = 'pages/index/freshmenInfo/freshmenInfo';
const TERM = '/bmsDepartInfo/GetCurrTerm';
const LIST = '/Freshmen/GetFreshmenListTermBeginsStateByClass';
const APPROVE = '/Freshmen/FreshmenCheckInApprove';

async function openCheckIn(page: Page, user: string) {
  await signIn(page, user);
  await page.getByText('迎新管理', { exact: true }).click();
  const top = page.locator(`[data-page="${LIST_PAGE}"]`);
  await expect(top).toBeVisible();
  // The cover goes away after a failed load too, so callers may rely on the load having ended, not
  // on data being there.
  await expect(top.getByTestId('loading-cover')).toBeHidden();
  return top;
}

/**
 * `evaluateAll` reads the attributes once, in document order, and does not wait for gauges to
 * appear or settle. Callers therefore wrap it in `expect.poll`.
 */
const gauges = (page: Page) =>
  topPage(page)
    .getByTestId('percent-gauge')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-percent')));

test.describe('freshmen check-in', () => {
  test('a head teacher confirms a check-in and revokes it, and opens a freshman', async ({ page, demo }) => {
    const top = await openCheckIn(page, 'wangfang');
    await expect(top.getByTestId('tile-count')).toHaveText(['2/8', '3/8', '2/8']);
    // 2 of 8 is 25%; 3 of 8 is 37.5% and shows as 38%, so the gauges round to whole percents.
    await expect.poll(() => gauges(page)).toEqual(['25%', '38%', '25%']);
    // the gauges are drawn on canvases
    await expect(top.locator('[data-testid="percent-gauge"] canvas')).toHaveCount(3);
    await expect(top.getByTestId('freshman-row')).toHaveCount(8);

    // tile 2 lists the submitted forms; one is confirmed in place
    await top.getByTestId('tile-2').click();
    await expect(top.getByTestId('freshman-row')).toHaveCount(3);
    // A locator is looked up anew at each use, so `row` means whichever row is first at that
    // moment. The steps below hold because confirming and revoking leave the row in its place.
    const row = top.getByTestId('freshman-row').first();
    const name = await row.locator('.name').innerText();
    await row.getByTestId('confirm-check-in').click();
    await expect(page.locator('.approve-title')).toHaveText(`${name} 开学报到确认`);
    await page.locator('.approve-ok').click();
    await expect(row.getByTestId('freshman-state')).toHaveText('完成报到');
    // The confirmed row stays in the list although its tile falls from 3/8 to 2/8: the row changes
    // state in place and the list is not filtered again. That is what lets the same row be revoked
    // below.
    await expect(top.getByTestId('freshman-row')).toHaveCount(3);
    await expect(top.getByTestId('tile-count')).toHaveText(['2/8', '2/8', '3/8']);
    const [saved] = await demo.requests(APPROVE);
    // `Mode` is itself a JSON string inside the body, so it is parsed before comparing. Further
    // fields in it are ignored by `toMatchObject`.
    expect(JSON.parse(saved!.body.Mode as string)).toMatchObject({ UserName: name, State: 1 });

    // revoked: back to waiting, never to unsubmitted
    await row.getByTestId('revoke-check-in').click();
    await expect(row.getByTestId('freshman-state')).toHaveText('待确认');
    await expect(top.getByTestId('tile-count')).toHaveText(['2/8', '3/8', '2/8']);

    await row.click();
    const detail = page.locator('[data-page="pages/index/freshmenInfo/freshmenDetail"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('loading-cover')).toBeHidden();
    await expect(detail.getByTestId('detail-row').filter({ hasText: '姓名' })).toContainText(name);
    await expect(detail.getByTestId('detail-row').filter({ hasText: '班主任电话' })).toContainText(
      /1380000\d{4}/,
    );
    await expect(detail.getByTestId('detail-row').filter({ hasText: '户籍所在地' })).toContainText('浙江省');
  });

  test('school-wide: the whole school after "确定", paged to the end without duplicates', async ({
    page,
    demo,
  }) => {
    const top = await openCheckIn(page, 'lijun');
    // This user starts with no rows and empty gauges; the list is asked for once the filter is
    // confirmed.
    await expect.poll(() => gauges(page)).toEqual(['0%', '0%', '0%']);
    await expect(top.getByTestId('freshman-row')).toHaveCount(0);
    await top.locator('[data-button-index="0"]').click();
    await page.locator('.filter-search').click();
    // The first page brings 10 of the 16 rows, and reaching the bottom brings the other 6.
    await expect(top.getByTestId('freshman-row')).toHaveCount(10);
    await expect(top.getByTestId('freshmen-total')).toHaveText('16人');
    await top.locator('.list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top.getByTestId('freshman-row')).toHaveCount(16);
    await expect(top.getByTestId('list-footer')).toHaveAttribute('data-status', 'nomore');
    // Reaches the bottom a second time, now that the list says there is no more. A surplus request
    // would need a moment to show up, hence the fixed wait.
    await top.locator('.list-area').evaluate((el) => el.scrollTo(0, 0));
    await top.locator('.list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    const names = await top.locator('[data-testid="freshman-row"] .name').allInnerTexts();
    // A page appended twice would repeat names and make the set smaller than 16. This needs the 16
    // demo names to differ.
    expect(new Set(names).size).toBe(16);
    expect((await demo.requests(LIST)).map((r) => JSON.parse(r.body.Mode as string).page)).toEqual([1, 2]);

    // one grade and class
    await top.locator('[data-button-index="0"]').click();
    await page.locator('[data-filter="grade"]').click();
    // `hasText` matches part of a text and a click demands one match, so this works while no class
    // line such as 高一(2)班 is shown beside the grades.
    await page.locator('.filter-box-line', { hasText: '高一' }).click();
    await page.locator('[data-filter="class"]').click();
    await page.locator('.filter-box-line', { hasText: '高一(2)班' }).click();
    await page.locator('.filter-search').click();
    await expect(top.getByTestId('freshman-row')).toHaveCount(8);
    await expect.poll(() => gauges(page)).toEqual(['25%', '38%', '25%']);
  });

  test('a failed term loads nothing until a pull-down brings it', async ({ page, demo }) => {
    // Set before the page opens so that its first term request fails. With `times: 1` the request
    // made by the pull-down gets the normal answer.
    await demo.fault({ path: TERM, code: 500, msg: '服务器错误', times: 1 });
    const top = await openCheckIn(page, 'wangfang');
    await expect(page.getByText('获取数据失败')).toBeVisible();
    await expect(top.getByTestId('freshmen-term')).toHaveText('班级学生报到详情（  ）');
    // Tapping a tile would normally show a list, but without a term no list request may go out.
    // The wait gives a wrong one time to be recorded.
    await top.getByTestId('tile-1').click();
    await page.waitForTimeout(300);
    expect(await demo.requests(LIST)).toEqual([]);
    await pullDown(page, top.locator('.page-scroll'));
    await expect(top.getByTestId('freshman-row')).toHaveCount(8);
    await expect(top.getByTestId('freshmen-term')).toContainText('学期');
  });

  test('a refused confirmation keeps the question open; a dropped one too', async ({ page, demo }) => {
    const top = await openCheckIn(page, 'wangfang');
    const row = top.getByTestId('freshman-row').first();
    await row.getByTestId('confirm-check-in').click();
    await demo.fault({ path: APPROVE, code: 500, msg: '保存出错', times: 1 });
    await page.locator('.approve-ok').click();
    await expect(page.getByText('数据保存失败')).toBeVisible();
    await expect(page.locator('.approve-title')).toBeVisible();
    // This fault has no `times`, so it stays until `clearFaults` below.
    await demo.fault({ path: APPROVE, drop: true });
    await page.locator('.approve-ok').click();
    await page.waitForTimeout(300);
    await expect(page.locator('.approve-title')).toBeVisible();
    // The row keeps its old state after two failed tries, so it changes on a successful reply and
    // not on the press.
    await expect(row.getByTestId('freshman-state')).toHaveText('未提交');
    await demo.clearFaults();
    // Pressed in the dialog that has been open since the start: the failures did not use it up.
    await page.locator('.approve-ok').click();
    await expect(row.getByTestId('freshman-state')).toHaveText('完成报到');
    await expect(page.locator('.approve-title')).toBeHidden();
  });
});
