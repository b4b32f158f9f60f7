/*
 * Walks through the administration pages for returning to school: counts per class, teacher
 * statistics and the student requisitions with their details. openMenu signs a user in and opens
 * one entry, then visible and chooseIn work the popup drawer that sets the grade, class or batch.
 * The checks compare the page's numbers and rows with the recorded requests, for a school-wide
 * teacher and for a head teacher. Delayed, refused and dropped replies are planted just before the
 * action they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, topPage } from './fixtures';

const COUNTS = '/ReturnSchool/GetReturnSchoolCountByBatch';
const STUDENTS = '/WorkFlow/GetReturnSchoolRequisitionForStudents';

async function openMenu(page: Page, user: string, entry: string) {
  await signIn(page, user);
  await page.getByText('返校管理', { exact: true }).click();
  await expect(page.locator('[data-page="pages/index/RerurnSchoolAdmin/Index"]')).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * sel is appended as a descendant, so a line of a popup that is mounted but closed does not match.
 */
const visible = (page: Page, sel: string) => page.locator(`.van-popup:visible ${sel}`);
/**
 * Works in two steps: the line opens its choices, then the first one containing the name is taken.
 * The drawer has to be open before this is called.
 */
const chooseIn = async (page: Page, line: string, name: string) => {
  await visible(page, `[data-line="${line}"]`).click();
  await visible(page, '.choice-item').filter({ hasText: name }).first().click();
};

test.describe('return-to-school administration', () => {
  test('a school-wide teacher reads the counts per class and batch, quick taps show the last class', async ({
    page,
    demo,
  }) => {
    await openMenu(page, 'lijun', '学生返校申请统计');
    const top = topPage(page);
    await expect(top.getByTestId('percent-gauge')).toHaveCount(4);
    // Before a class and batch are chosen the gauges stand at 0% and are not missing.
    await expect(top.getByTestId('percent-gauge').first()).toHaveAttribute('data-percent', '0%');
    await top.locator('[data-button-index="0"]').click();
    await chooseIn(page, 'grade', '高二');
    await chooseIn(page, 'batch', '高一年级第一批返校');
    // The array fixes the order as well as the texts: the rows below are tapped by index, with
    // 全部人员 at index 2.
    await expect(top.getByTestId('class-row')).toHaveText(['高二(1)班', '高二(2)班', '全部人员']);

    // the first class's reply comes late: the second tap's numbers stay
    await demo.fault({ path: COUNTS, delayMs: 1500, times: 1 });
    // This tap uses up the delayed reply; the one after it is answered at once, so the replies
    // come back in reverse order.
    await top.getByTestId('class-row').nth(0).click();
    await top.getByTestId('class-row').nth(2).click();
    await expect(top.getByTestId('count-text').first()).toHaveText('14/16');
    // 1800 ms outlasts the 1500 ms delay. Reading the same numbers again afterwards shows that the
    // late reply was set aside.
    await page.waitForTimeout(1800);
    await expect(top.getByTestId('count-text').first()).toHaveText('14/16');
    await expect(top.getByTestId('chosen-class')).toContainText('全部人员');
    // Compared as text, so the order of the keys and their types count too: deptId is a string,
    // classId a number that is 0 for 全部人员.
    expect((await demo.requests(COUNTS)).at(-1)!.body.Mode).toBe(
      '{"deptId":"2","classId":0,"batchId":1,"flowId":3}',
    );

    // a failure keeps the numbers and says so
    await demo.fault({ path: COUNTS, code: 500, msg: '服务繁忙', times: 1 });
    await top.getByTestId('class-row').nth(1).click();
    await expect(page.getByText('获取数据失败')).toBeVisible();
    // The failed request was for another class, yet the numbers of the last good reply stay.
    await expect(top.getByTestId('count-text').first()).toHaveText('14/16');
  });

  test('the teacher statistics show the pass rate of the chosen batch', async ({ page }) => {
    await openMenu(page, 'lijun', '教师返校申请统计');
    const top = topPage(page);
    await expect(top.getByTestId('teacher-heading')).toHaveText('返校批次 统计');
    await top.locator('[data-button-index="0"]').click();
    await visible(page, '.choice-item').filter({ hasText: '教职工第一批返校' }).click();
    await expect(top.getByTestId('teacher-submit')).toHaveText('3人');
    await expect(top.getByTestId('teacher-pass')).toHaveText('1人');
    // One pass out of three submitted is 33.3 percent, shown without decimals.
    await expect(top.getByTestId('teacher-rate')).toHaveText('33%');
  });

  test('a school-wide teacher pages the student requisitions and opens one', async ({ page, demo }) => {
    await openMenu(page, 'lijun', '学生返校申请记录查询');
    const top = topPage(page);
    await expect(top.getByTestId('record-count')).toHaveText('0条记录');
    // An empty name sent with Enter searches without a name filter; until then the page has loaded
    // nothing and shows 0 records.
    await top.getByTestId('name-search').locator('input').fill('');
    await top.getByTestId('name-search').locator('input').press('Enter');
    await expect(top.getByTestId('requisition-row')).toHaveCount(10);
    const scrollToEnd = () => top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // a dropped page gives the footer back, and the next end asks again
    await demo.fault({ path: STUDENTS, drop: true, times: 1 });
    await scrollToEnd();
    // At least two and not exactly two, because the browser may send a dropped request again by
    // itself.
    await expect.poll(async () => (await demo.requests(STUDENTS)).length).toBeGreaterThanOrEqual(2);
    // A footer left in loading would block the next page, so the walk waits for it before it
    // scrolls again.
    await expect(top.getByTestId('load-more')).not.toHaveAttribute('data-status', 'loading');
    // Scrolling to the end while already there fires no event, so the list goes to the top first.
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd();
    await expect(top.getByTestId('requisition-row')).toHaveCount(20);
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd();
    await expect(top.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore');
    // With nothing more to load, the rows on the page have to equal the total in the label: 27条记录
    // would ask for 27 rows.
    await expect(top.getByTestId('requisition-row')).toHaveCount(
      Number((await top.getByTestId('record-count').innerText()).replace('条记录', '')),
    );

    const row = top.getByTestId('requisition-row').filter({ hasText: '【待审批】' }).first();
    // The row's title is the name followed by a fixed ending; cutting that off gives the name
    // expected on the detail page.
    const name = (await row.locator('.title').innerText()).replace('的返校申请表', '');
    await row.click();
    const detail = page.locator('[data-page="pages/index/RerurnSchoolAdmin/recordDetailForStudent"]');
    await expect(detail).toBeVisible();
    await expect(detail.locator('[data-line="applicant"]')).toHaveText(`返校人：${name}`);
    await expect(detail.getByTestId('attachment').first()).toBeVisible();
    // The steps run from the filing at the top to the approval at the bottom.
    await expect(detail.getByTestId('flow-step').last()).toContainText('审批');
    await expect(detail.getByTestId('flow-step').first()).toContainText('提交申请');
  });

  test('a head teacher searches his own class; a refused query empties the list without a word', async ({
    page,
    demo,
  }) => {
    await openMenu(page, 'wangfang', '学生返校申请记录查询');
    const top = topPage(page);
    await expect(top.getByTestId('record-count')).toHaveText('0条记录');
    await expect(top.getByTestId('name-search')).toHaveCount(0);
    await top.locator('[data-button-index="0"]').click();
    // The drawer offers a head teacher two lines to choose from. The class is not asked for but
    // comes with the request, as the Dept2Id check below shows.
    await expect(visible(page, '[data-line]')).toHaveCount(2);
    await visible(page, '.drawer-confirm').click();
    // Waits for a row, since the loop after it reads once and would pass on an empty list.
    await expect(top.getByTestId('requisition-row').first()).toBeVisible();
    for (const text of await top.getByTestId('requisition-row').allInnerTexts())
      expect(text).toContain('高一(1)班');
    expect(JSON.parse(String((await demo.requests(STUDENTS)).at(-1)!.body.Mode))).toMatchObject({
      Dept2Id: '101',
    });

    await demo.fault({ path: STUDENTS, code: 500, msg: '服务繁忙', times: 1 });
    await top.locator('[data-button-index="0"]').click();
    await visible(page, '.drawer-confirm').click();
    // The reset count is awaited first as the sign that the refusal was handled; looking for the
    // message earlier would prove nothing.
    await expect(top.getByTestId('record-count')).toHaveText('0条记录');
    await expect(top.getByTestId('requisition-row')).toHaveCount(0);
    await expect(page.getByText('服务繁忙')).toHaveCount(0);
  });
});
