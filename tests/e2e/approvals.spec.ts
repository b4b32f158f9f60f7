/*
 * Drives the approvals inbox in a browser against a demo server whose requests can be read back
 * and whose replies can be replaced or dropped. Each test signs in as wangfang and opens the inbox
 * tab; the decision tests go on through a row to its decision panel and the share popup. The
 * checks compare the screen with the bodies sent to the list, decision and count paths. Expected
 * numbers build on the same starting data for each test: three waiting entries and three decided
 * ones, one of them rejected.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

const LIST = '/WorkFlow/v3/GetFlowInstanceListByUserId';
const DECIDE = '/WorkFlow/UpdateFlowInstanceAndSaveRecord';
const COUNTS = '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId';
const INBOX = '[data-page="pages/toBeDone/toBeDone"]';

const tabItem = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`);
const inbox = (page: Page) => page.locator(INBOX);
/**
 * Scoped to the inbox page, so rows are counted there even when another page is on top of it.
 */
const rows = (page: Page) => inbox(page).getByTestId('inbox-row');
const panel = (page: Page) => page.getByTestId('decision-panel');
const toast = (page: Page) => page.locator('.van-toast:visible');

/** A system share sheet that records what it was handed and answers as told. */
async function withShareSheet(page: Page, outcome: 'ok' | 'cancel' = 'ok'): Promise<void> {
  // Must be installed before `signIn`, because an init script only affects pages loaded
  // afterwards. It runs inside the browser and can't see variables of the test, so the outcome is
  // passed in as an argument.
  await page.addInitScript((o) => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    // An own property on `navigator` covers the browser's own `share`, or supplies one where the
    // browser has none.
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        // Recorded before the outcome is decided, so a cancelled share is listed too. `AbortError`
        // is the name browsers use when the user dismisses the sheet.
        w.shared.push(data);
        if (o === 'cancel') throw new DOMException('cancelled', 'AbortError');
      },
    });
  }, outcome);
}

/**
 * Waits for a first row, so it suits only an inbox that has at least one waiting entry; an empty
 * one fails here after ten seconds.
 */
async function openInbox(page: Page): Promise<void> {
  await tabItem(page, 1).click();
  await expect(rows(page).first()).toBeVisible({ timeout: 10000 });
}

/** Opens the waiting row whose title holds `text` and the decision panel. */
async function openDecision(page: Page, text: string): Promise<void> {
  // `hasText` matches part of the row's text and `first()` settles for the top match, so callers
  // pass a text specific enough for the entry they mean.
  await rows(page).filter({ hasText: text }).first().click();
  const screen = topPage(page);
  // The flow steps come with the loaded instance; waiting for them keeps the button from being
  // pressed on a half-filled page.
  await expect(screen.getByTestId('flow-step').first()).toBeVisible({ timeout: 10000 });
  await screen.getByRole('button', { name: '去审批' }).click();
  await expect(panel(page)).toBeVisible();
}

test.describe('approvals inbox', () => {
  test('the head teacher sees both tabs with totals, searches, and finds the decided ones', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'wangfang');
    await openInbox(page);
    await expect(tabItem(page, 1).getByTestId('tab-dot')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(inbox(page).locator('[data-total="0"]')).toHaveText('3');
    await expect(inbox(page).locator('[data-total="1"]')).toHaveText('3');
    await expect(rows(page).first()).toContainText('王芳 [待审批]');

    // Without `first()` this needs exactly one matching row: `textContent` throws when the locator
    // matches several.
    const title = (await rows(page).filter({ hasText: '请假返校' }).locator('.title').textContent())!;
    // Cuts from the first "的" to the end, so "某某的请假返校" leaves "某某", the name to search for.
    const name = title.replace(/的.*$/, '');
    const search = inbox(page).getByPlaceholder('请输入姓名查找');
    await search.fill(name);
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(inbox(page).locator('[data-total="0"]')).toHaveText('1');
    // The last recorded list request belongs to the search. `page: 1` shows that a search starts
    // again from the first page.
    expect((await demo.requests(LIST)).at(-1)!.body).toMatchObject({
      name,
      ProjectId: 0,
      page: 1,
      limit: 20,
    });

    // The empty search lifts the name filter first, so the decided tab is counted in full.
    await search.fill('');
    await search.press('Enter');
    // A pattern rather than the exact name, because other text in the tab, such as a total, may
    // belong to its accessible name.
    await inbox(page).getByRole('tab', { name: /已办/ }).click();
    await expect(rows(page).filter({ hasText: '[拒绝]' })).toHaveCount(1);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first().getByRole('button', { name: '分享' })).toBeVisible();
  });

  test('approves with the preselected candidate, once however often tapped, shares and returns', async ({
    page,
    demo,
  }) => {
    await withShareSheet(page);
    await signIn(page, 'wangfang');
    await openInbox(page);
    // Several rows can match here, hence `first()`. The full title is kept because it opens the
    // same row below and must reappear in the shared text.
    const title = (await rows(page)
      .filter({ hasText: '的返校申请' })
      .first()
      .locator('.title')
      .textContent())!;
    await openDecision(page, title);
    const screen = topPage(page);
    // The pattern accepts both approval pages, `approval` and `approval_teacher`.
    await expect(screen).toHaveAttribute('data-page', /approval/);
    await expect(panel(page).getByTestId('next-node')).toContainText('【');
    // Read before the decision is sent, to compare the candidate on screen with the one in the
    // request.
    const preselected = (await panel(page)
      .getByTestId('next-node')
      .locator('.van-cell__value')
      .textContent())!;

    await panel(page).getByPlaceholder('请输入审核意见').fill('材料齐全，同意返校');
    const agree = panel(page).getByRole('button', { name: '同意' });
    await agree.click();
    await expect(toast(page)).toContainText('审批完成');
    await expect(agree).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; a plain click would hang on the
    // disabled one until the timeout. The opposite decision is tried as well, and neither may add
    // a request.
    await agree.click({ force: true });
    await panel(page).getByRole('button', { name: '拒绝' }).click({ force: true });

    const sent = await demo.requests(DECIDE);
    expect(sent).toHaveLength(1);
    // `Mode` is JSON text inside the body and has to be parsed before its members can be compared.
    const mode = JSON.parse(String(sent[0]!.body.Mode)) as Record<string, unknown>;
    // `flow_state` 1 is the approval; the rejection test below expects 0. The candidate is sent
    // without the bracketed part: "甲【乙】" becomes "甲".
    expect(mode).toMatchObject({
      flow_state: 1,
      toDoer_name: preselected.replace(/【.*$/, ''),
      done_content: '材料齐全，同意返校',
    });
    expect(typeof mode.instance_no).toBe('string');

    const popup = page.getByTestId('share-popup');
    await expect(popup).toBeVisible({ timeout: 4000 });
    await popup.getByRole('button', { name: '分享给老师' }).click();
    await page.locator('.van-action-sheet').getByText('分享到其他应用').click();
    await expect(inbox(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/toBeDone/toBeDone');
    // The list lives on `window`, so it survives only while the app moves between pages without a
    // reload; a reload would run the init script again and empty it.
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // `toEqual` on the whole list also proves that the sheet was called exactly once. The address
    // is checked only by its ending, which leaves the host open.
    expect(shared).toEqual([
      {
        title: '学生返校审批单提醒',
        text: '老师您好，' + title,
        url: expect.stringMatching(/\/ReturnSchool\/#\/pages\/navigateToApp\/navigateToApp$/),
      },
    ]);
    // the inbox reloaded from page 1 and counts one fewer
    await expect(rows(page)).toHaveCount(2);
    await expect(inbox(page).locator('[data-total="0"]')).toHaveText('2');
    // One request for opening the inbox and at least one more after the return; the exact number
    // is left open.
    expect((await demo.requests(COUNTS)).length).toBeGreaterThanOrEqual(2);
  });

  test('rejects a requisition; a cancelled share keeps the popup until it is closed', async ({
    page,
    demo,
  }) => {
    await withShareSheet(page, 'cancel');
    await signIn(page, 'wangfang');
    await openInbox(page);
    await openDecision(page, '请假返校');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/toBeDone/approval');
    await expect(topPage(page).locator('[data-line="请假条："]')).toContainText('【感冒发烧】在家休养');
    // Rejecting with an empty opinion must be stopped on the screen. The check of the first
    // recorded decision further down would fail if this tap had sent one.
    await panel(page).getByRole('button', { name: '拒绝' }).click();
    await expect(toast(page)).toHaveText('请输入审核意见');
    await panel(page).getByText('常用审核意见').click();
    // Tapping an entry only marks it in the picker; the confirm button then carries it into the
    // opinion field. The filter on the title keeps other pickers on the page out.
    await page.locator('.van-picker').filter({ hasText: '常用审核意见' }).getByText('不同意').click();
    await page
      .locator('.van-picker')
      .filter({ hasText: '常用审核意见' })
      .getByRole('button', { name: '确认' })
      .click();
    await expect(panel(page).getByPlaceholder('请输入审核意见')).toHaveValue('不同意');
    await panel(page).getByRole('button', { name: '拒绝' }).click();
    const popup = page.getByTestId('share-popup');
    await expect(popup).toBeVisible({ timeout: 4000 });
    // Index 0 is the first decision request of this test, so it has to carry the chosen opinion
    // and not an empty one.
    expect(JSON.parse(String((await demo.requests(DECIDE))[0]!.body.Mode))).toMatchObject({
      flow_state: 0,
      done_content: '不同意',
      node_no: 102,
      node_name: '班主任审批',
    });

    await popup.getByRole('button', { name: '分享给家长' }).click();
    await page.locator('.van-action-sheet').getByText('分享到其他应用').click();
    // The stub's `AbortError` surfaces as this dialog. Confirming it must leave the popup open, so
    // that sharing can be tried again.
    await expect(page.locator('.van-dialog')).toContainText('分享已取消');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(popup).toBeVisible();
    await page.locator('.share-close').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/toBeDone/toBeDone');
    await inbox(page).getByRole('tab', { name: /已办/ }).click();
    // One rejected entry from the starting data plus the one rejected here.
    await expect(rows(page).filter({ hasText: '[拒绝]' })).toHaveCount(2);
  });

  test('a failed decision leaves the panel open to send again; no share channel without a sheet', async ({
    page,
    demo,
  }) => {
    // `withShareSheet` is left out on purpose of the last steps, which expect the browser itself
    // to offer no share channel.
    await signIn(page, 'wangfang');
    await openInbox(page);
    await openDecision(page, '赵敏');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/toBeDone/approval_teacher');
    await panel(page).getByPlaceholder('请输入审核意见').fill('同意');
    const agree = panel(page).getByRole('button', { name: '同意' });

    // `times: 1` lets the fault answer a single request. The toast shows the screen's own text,
    // not the `msg` given here.
    await demo.fault({ path: DECIDE, code: 500, msg: '服务器错误', times: 1 });
    await agree.click();
    await expect(toast(page)).toHaveText('审批失败');
    // the browser itself retries a dropped request once on a fresh connection
    await demo.fault({ path: DECIDE, drop: true });
    await agree.click();
    // The end of the loading toast marks the end of the dropped request; only then do the open
    // panel and the enabled button mean that a new attempt is possible.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    await expect(agree).toBeEnabled();

    // The drop was set without `times`, so it stays in force until it is cleared here.
    await demo.clearFaults();
    await agree.click();
    await expect(toast(page)).toContainText('审批完成');
    const popup = page.getByTestId('share-popup');
    await expect(popup).toBeVisible({ timeout: 4000 });
    await popup.getByRole('button', { name: '分享给老师' }).click();
    await expect(toast(page)).toHaveText('当前环境无分享渠道');
    await expect(popup).toBeVisible();
  });

  test('the red dot follows the count; a failing list shows its message', async ({ page, demo }) => {
    await signIn(page, 'wangfang');
    await openInbox(page);
    await expect(tabItem(page, 1).getByTestId('tab-dot')).toBeVisible();
    await demo.fault({ path: COUNTS, reply: { code: 200, ToDoneCount: 0, HadDoneCount: 4 }, times: 1 });
    // Leaving the tab and coming back makes the inbox ask for its counts again, which picks up the
    // replaced reply.
    await tabItem(page, 0).click();
    await tabItem(page, 1).click();
    await expect(tabItem(page, 1).getByTestId('tab-dot')).toHaveCount(0);
    await expect(inbox(page).locator('[data-total="1"]')).toHaveText('4');

    // Set before the tab switch, because the switch itself loads the list. Here the server's
    // message is shown as it came.
    await demo.fault({ path: LIST, code: 3, msg: '无权查看', times: 1 });
    await inbox(page).getByRole('tab', { name: /已办/ }).click();
    await expect(toast(page)).toHaveText('无权查看');
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  });
});
