/*
 * Checks the class overview that a head teacher sees after signing in: the figures on its four
 * cards, the lists they open, and what happens when a loader fails or another popup lies above it.
 * The tests pass `keepOverview` when signing in and then reach the popup through its cards, which
 * are found by name. Most figures are compared with spaces removed, since the layout spreads a
 * figure over several elements.
 */
import { test, expect, signIn, topPage } from './fixtures';
import type { Page } from '@playwright/test';

const popupOf = (page: Page) => page.locator('.today-class');
const cardOf = (page: Page, name: string) => popupOf(page).locator(`[data-card="${name}"]`);
const squash = (s: string | null) => (s ?? '').replace(/\s+/g, '');
/** A figure of a card by its text, spaces aside ("迟到2人"). */
function figure(page: Page, card: string, label: string) {
  // Lets whitespace stand between any two characters: 迟到2人 also matches when the number is in an
  // element of its own. Only round brackets are escaped, so a label with another special
  // character, such as a plus sign, would need more. The anchors demand the whole text, and
  // `first` settles it when several parts of a card show the same figure.
  const spaced = [...label].map((c) => c.replace(/[()]/, '\\$&')).join('\\s*');
  return cardOf(page, card)
    .getByRole('button')
    .filter({ hasText: new RegExp(`^\\s*${spaced}\\s*$`) })
    .first();
}

test.describe("the head teacher's today's class", () => {
  test('opens after sign-in with the four cards filled from the demo data', async ({ page }) => {
    await signIn(page, 'wangfang', { keepOverview: true });
    const popup = popupOf(page);
    await expect(popup).toBeVisible();
    await expect(popup.getByText('今日班级表现')).toBeVisible();
    await expect(cardOf(page, 'classroom')).toContainText('早读');
    // textContent is read once and does not retry, so the check above has to wait until the card
    // is filled.
    expect(squash(await cardOf(page, 'classroom').textContent())).toContain('迟到2人请假2人未打卡1人');
    // Two pupils are on leave and the rate is still 100%, so leave does not count against
    // attendance.
    expect(squash(await cardOf(page, 'dorm').textContent())).toContain(
      '午休迟到0人请假2人未打卡0人出勤率100%',
    );
    await expect(cardOf(page, 'dorm').locator('[data-full="yes"]')).toHaveCount(1);
    expect(squash(await cardOf(page, 'leave').textContent())).toBe('今日请假请假中2人请假逾期未归1人');
    await expect(cardOf(page, 'score')).toContainText('本周年级排名');
    expect(squash(await cardOf(page, 'score').textContent())).toBe(
      '今日点评表扬(4次)6分待改进(2次)-3分本周年级排名2',
    );
    await expect(popup.getByRole('status')).toHaveCount(0);

    // closed, it comes back from the tile of "班级应用"
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    await page.getByText('今日班级', { exact: true }).click();
    await expect(popup).toBeVisible();
    await expect(cardOf(page, 'score')).toContainText('表扬(4次)');
  });

  // Each row holds the card, the figure, the title of its list, the selector of a list row and the
  // expected number of rows. That number need not equal the figure: 未打卡1人 opens 8 entries, and
  // both score figures open the same 6 records, 4 of praise and 2 to improve.
  const figures: [string, string, string, string, number][] = [
    ['classroom', '迟到2人', '课堂迟到情况', '.entry', 2],
    ['classroom', '请假2人', '请假情况', '.leave-card', 2],
    ['classroom', '未打卡1人', '课堂未打卡情况', '.entry', 8],
    ['dorm', '迟到1人', '宿舍迟到情况', '.entry', 1],
    ['dorm', '未打卡1人', '宿舍未打卡情况', '.entry', 8],
    ['leave', '请假中2人', '请假情况', '.leave-card', 3],
    ['leave', '请假逾期未归1人', '请假情况', '.leave-card', 1],
    ['score', '表扬(4次)6分', '今日点评', '.record', 6],
    ['score', '待改进(2次)-3分', '今日点评', '.record', 6],
    ['score', '本周年级排名2', '本周年级排名', '.entry', 2],
  ];
  test('each non-zero figure opens its list, and the popup is there on return', async ({ page }) => {
    await signIn(page, 'wangfang', { keepOverview: true });
    await expect(cardOf(page, 'score')).toContainText('本周年级排名2');
    for (const [card, label, title, row, count] of figures) {
      await figure(page, card, label).click();
      const list = topPage(page);
      await expect(list.locator('.title-text')).toHaveText(title);
      await expect(list.locator(row)).toHaveCount(count);
      await page.goBack();
      // The popup must be back after each return, because the next figure is clicked inside it.
      await expect(popupOf(page)).toBeVisible();
    }
    // a figure of 0 opens nothing
    await figure(page, 'dorm', '迟到0人').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
  });

  test('"请假申请" opens the leave form', async ({ page }) => {
    await signIn(page, 'wangfang', { keepOverview: true });
    await figure(page, 'leave', '请假中2人').click();
    await expect(topPage(page).locator('.leave-card')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: '请假申请' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/LeaveSchool/newLeaveSchool');
  });

  test('an attendance loader that fails on the network ends its skeleton and says so', async ({
    page,
    demo,
  }) => {
    await demo.fault({ path: '/parent/GetTodayClassroomAttendInfoByClass', drop: true });
    await signIn(page, 'wangfang', { keepOverview: true });
    await expect(cardOf(page, 'classroom')).toContainText('加载失败');
    // A failed load must not look like a day without data. The dorm card is checked too, as one
    // failing loader must not hold up the others.
    await expect(cardOf(page, 'classroom')).not.toContainText('暂无数据');
    await expect(cardOf(page, 'classroom').getByRole('status')).toHaveCount(0);
    await expect(cardOf(page, 'dorm')).toContainText('晚归寝');
  });

  test('a school-wide teacher gets neither the popup nor the tile', async ({ page, demo }) => {
    await signIn(page, 'lijun', { keepOverview: true });
    await expect(page.locator('[data-page="pages/index/index"]')).toContainText('班级应用');
    // toBeHidden passes at once when nothing is there, so the wait gives a late popup time to
    // appear. The request count then shows that its data was not even asked for.
    await page.waitForTimeout(800);
    await expect(popupOf(page)).toBeHidden();
    await expect(page.getByText('今日班级', { exact: true })).toHaveCount(0);
    expect(await demo.requests('/parent/GetTodayClassroomAttendInfoByClass')).toHaveLength(0);
  });

  test('lies under the popup of lessons awaiting evaluation', async ({ page }) => {
    await signIn(page, 'chenjing', { keepOverview: true });
    await expect(popupOf(page)).toBeVisible();
    await expect(page.locator('.pending')).toBeVisible();
    // the centre of the screen, once the loading mask of the menu has gone
    await expect
      .poll(() =>
        page.evaluate(() =>
          Boolean(document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.pending')),
        ),
      )
      .toBe(true);
  });
});
