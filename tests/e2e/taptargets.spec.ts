import type { Page } from '@playwright/test';
import { test, expect, signIn, tapUntil, topPage } from './fixtures';

// Every tap target a teacher meets on the main screens takes a fingertip: a box of 44 × 44 px
// centred on it lands on it wherever the finger falls inside that box.
test.use({ viewport: { width: 375, height: 667 } });

/** The targets on screen now whose 44 × 44 box lets a finger land on something else. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SIZE = 44;
    const ROLES =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"]';
    // Vue keeps an element's listeners on it; a click listener makes it a target
    const listens = (el: Element) =>
      Boolean((el as Element & { _vei?: Record<string, unknown> })._vei?.onClick);
    const isTarget = (el: Element) => el.matches(ROLES) || listens(el);
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 16);
      const label = el.getAttribute('aria-label') ?? '';
      return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label || text}"`;
    };
    const [vw, vh] = [innerWidth, innerHeight];
    const at = (x: number, y: number) =>
      document.elementFromPoint(Math.min(vw - 1, Math.max(0, x)), Math.min(vh - 1, Math.max(0, y)));
    const found: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      if (!isTarget(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // pages covered by the one on top are hidden, not removed
      if (getComputedStyle(el).visibility !== 'visible') continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      const middle = at(cx, cy);
      if (!middle) continue;
      if (!el.contains(middle)) {
        // under a popup or a mask: not a target just now; under a neighbour's hit area: a fault
        const layer = middle.closest('.van-overlay, .van-popup, .van-toast, .van-action-sheet');
        if (layer && !layer.contains(el)) continue;
        found.push(
          `${describe(el)} is covered by ${middle.tagName.toLowerCase()}.${[...middle.classList].join('.')}`,
        );
        continue;
      }
      // a target inside another that forwards nothing of its own (a label in a button) is the outer one
      if (!listens(el) && el.parentElement?.closest(ROLES)) continue;
      // a fingertip is round: the box's edge midpoints and the points of its inscribed circle
      // between them
      const r1 = SIZE / 2 - 1;
      const d = Math.round(r1 * Math.SQRT1_2);
      const misses: string[] = [];
      for (const [dx, dy] of [
        [-r1, 0],
        [r1, 0],
        [0, -r1],
        [0, r1],
        [-d, -d],
        [d, -d],
        [-d, d],
        [d, d],
      ] as const) {
        const hit = at(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) {
          const where = `${dx > 0 ? '+' : ''}${dx},${dy > 0 ? '+' : ''}${dy}`;
          misses.push(
            `${where} (${hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing'})`,
          );
        }
      }
      if (misses.length) {
        found.push(
          `${describe(el)} ${Math.round(r.width)}×${Math.round(r.height)} misses ${misses.join(' ')}`,
        );
      }
    }
    return found;
  });
}

async function expectFingerSized(page: Page, screen: string): Promise<void> {
  // the screen's loads and their masks are over, and nothing is still sliding or fading in
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
  expect.soft(await smallTargets(page), screen).toEqual([]);
}

const home = (page: Page) => page.locator('[data-page="pages/index/index"]');
/** Back to the home tab, a page at a time as the back key goes. */
async function toHome(page: Page): Promise<void> {
  await expect(async () => {
    if ((await topPage(page).getAttribute('data-page')) !== 'pages/index/index') await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 1000 });
  }).toPass({ timeout: 15000 });
}

test.describe('tap targets', () => {
  test("the head teacher's screens: home, scoring, records, leave, attendance, timetable", async ({
    page,
  }) => {
    test.setTimeout(90000);
    await signIn(page, 'wangfang');
    await expectFingerSized(page, 'home');

    // the student list and its scoring sheet
    await home(page).getByText('学生点评', { exact: true }).click();
    await topPage(page).getByRole('button', { name: '课堂纪律' }).click();
    await topPage(page).getByText('高一(1)班', { exact: true }).click();
    await expect(topPage(page).locator('.student').first()).toBeVisible();
    await expectFingerSized(page, 'student list');
    await topPage(page).locator('.student').first().click();
    await expect(page.locator('.van-popup:visible .scoring-form')).toBeVisible();
    await expectFingerSized(page, 'scoring sheet');
    await page.locator('.van-popup:visible .close').click();
    await toHome(page);

    // the class records
    await home(page).locator('.tile', { hasText: '班级点评查看' }).click();
    await expect(topPage(page).getByTestId('class-record').first()).toBeVisible();
    await expectFingerSized(page, 'class records');
    await topPage(page).getByTestId('record-action').first().click();
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click();
    await expect(page.getByTestId('change-box')).toBeVisible();
    await expectFingerSized(page, 'record change box');
    await page.getByTestId('change-box').getByRole('button', { name: '关闭' }).click();
    await toHome(page);

    // the leave records
    await home(page).getByText('学生请假', { exact: true }).click();
    await expectFingerSized(page, 'leave menu');
    await topPage(page).getByText('请假记录查询', { exact: true }).click();
    await expect(topPage(page).locator('[data-leave-card]').first()).toBeVisible();
    await expectFingerSized(page, 'leave records');
    await page.goBack();
    await topPage(page).getByText('新增请假', { exact: true }).click();
    // the head teacher's own students come up by themselves, then the type and the reason
    const chooser = (title: string) => page.locator('.van-popup:visible', { hasText: title });
    await chooser('请选择学生').getByRole('button').first().click();
    await expectFingerSized(page, 'leave type chooser');
    await chooser('请选择请假类型').getByRole('button', { name: '事假' }).click();
    await chooser('请选择请假事由').getByRole('button').first().click();
    await expect(page.locator('.van-popup:visible')).toHaveCount(0);
    await expectFingerSized(page, 'one-off leave form');
    await toHome(page);

    // classroom attendance and its drawer
    await home(page).getByRole('button', { name: '课堂考勤', exact: true }).click();
    await topPage(page).getByText('迟到或未打卡学生统计', { exact: true }).click();
    await expect(topPage(page).locator('.slot-header')).toContainText('签到时间');
    await expectFingerSized(page, 'attendance');
    await tapUntil(topPage(page).locator('.title-bar [data-button-index="0"]'), page.locator('.slot-drawer'));
    await expectFingerSized(page, 'attendance drawer');
    await page.locator('.slot-drawer').getByRole('button', { name: '关闭' }).click();
    await toHome(page);

    // the timetable
    await home(page).getByRole('button', { name: '我的课表', exact: true }).click();
    await expect(topPage(page).getByTestId('date-block').first()).toBeVisible();
    await expectFingerSized(page, 'timetable');
  });

  test("the school-wide teacher's records and approvals", async ({ page }) => {
    await signIn(page, 'lijun');
    await home(page).getByText('点评查看', { exact: true }).click();
    await expect(topPage(page).getByTestId('record-card').first()).toBeVisible();
    await expectFingerSized(page, 'score records');
    // its period chooser, its filter drawer and the drawer's grade box
    await tapUntil(topPage(page).locator('[data-button-index="0"]'), page.locator('.period-line').first());
    await expectFingerSized(page, 'period chooser');
    await page.locator('.period-close').click();
    await tapUntil(topPage(page).locator('[data-button-index="1"]'), page.locator('[data-filter="grade"]'));
    await expectFingerSized(page, 'filter drawer');
    await page.locator('[data-filter="grade"]').click();
    await expect(page.locator('.filter-box-line').first()).toBeVisible();
    await expectFingerSized(page, 'grade box');
    await page.locator('.filter-box-close').click();
    await page.locator('[data-filter="items"]').click();
    await expect(page.locator('.item-line').first()).toBeVisible();
    await expectFingerSized(page, 'item box');
    await page.locator('.item-ok').click();
    await toHome(page);

    await page.locator('[data-tab="1"]').click();
    await expect(page.getByTestId('inbox-row').first()).toBeVisible({ timeout: 10000 });
    await expectFingerSized(page, 'inbox');
    await page.getByTestId('inbox-row').first().click();
    await expect(topPage(page).getByTestId('flow-step').first()).toBeVisible({ timeout: 10000 });
    await expectFingerSized(page, 'approval');
  });
});
