/*
 * Walks through the score records of the whole school and of one student, checking the cards, the
 * count and the totals against the requests the page sent. openRecords signs in and returns the
 * page's locator; choosePeriod and the filter drawer then narrow the search, and demo.requests
 * shows what was asked. Expected counts, students and reasons are mostly read from the page first
 * and compared later, so the order of reading and tapping matters. Several walks plant delays or
 * drops to see how the list treats late and lost replies.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, signIn, tapUntil, test, topPage } from './fixtures';

const SEARCH = '/v3/ScoreItem/GetStudentScoreRecord';

/** Signs in as the school-wide teacher and opens "点评查看" from the home menu. */
async function openRecords(page: Page) {
  await signIn(page, 'lijun');
  await page.getByText('点评查看', { exact: true }).click();
  // Bound to the page's own route and not to topPage, so the returned locator keeps meaning the
  // records page whatever is opened over it.
  const top = page.locator('[data-page="pages/index/CommentRecord/commentRecord"]');
  await expect(top).toBeVisible();
  return top;
}

async function choosePeriod(page: Page, line: string) {
  // The first period line serves as the sign that the period list is open; the wanted line is
  // tapped after that.
  await tapUntil(topPage(page).locator('[data-button-index="0"]'), page.locator('.period-line').first());
  await page.locator('.period-line', { hasText: line }).click();
}

/** Scrolls the list to its end once. */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Builds the day in local time, in the form the cards' times begin with. getMonth counts from 0,
 * so month index 2 and day 5 give a text ending in -03-05; without the padding startsWith would
 * fail.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('student score records', () => {
  test('a week with its totals, paged to the end, then narrowed by grade, class, student and item', async ({
    page,
    demo,
  }) => {
    const top = await openRecords(page);
    // the skeleton's order: the filter on the left is button 1, the period on the right button 0
    await expect(top.locator('.title-side.left [data-button-index="1"]')).toBeVisible();
    await expect(top.locator('.title-side.right [data-button-index="0"]')).toHaveText(/按天/);

    await choosePeriod(page, '按周查看');
    await expect(top.locator('.title-side.right [data-button-index="0"]')).toHaveText(/按周/);
    // the whole week before this one
    await top.locator('.period-step').first().click();
    // Ten cards are one page. Waiting for them also means the week's search was answered before
    // its request is read below.
    await expect(top.getByTestId('record-card')).toHaveCount(10);
    const [last] = (await demo.requests(SEARCH)).slice(-1);
    // Takes the number out of a text such as 27条记录. A text without it gives null and stops the
    // walk here.
    const count = Number(/(\d+)条记录/.exec(await top.getByTestId('record-count').innerText())![1]);
    expect(count).toBeGreaterThan(10);
    // Checks the form and not the value, since the totals follow the stored records. Praise must
    // carry a plus sign, while the minus below is optional so that a total of 0 also fits.
    await expect(top.getByTestId('totals-praise')).toHaveText(/表扬\s*\+\d+分\s*\(\d+(\.\d)?%\)/);
    await expect(top.getByTestId('totals-improve')).toHaveText(/待改进\s*-?\d+分\s*\(\d+(\.\d)?%\)/);
    // An unfiltered search is sent as grade '0' and an empty item list, not with these fields left
    // out.
    expect(last!.body).toMatchObject({ dept1id: '0', itemtype: '', IsSearchMe: false, page: 1 });

    // The last page may be short. With 27 records the loop expects 20 cards, then 27, and ends as
    // shown reaches 27.
    for (let shown = 10; shown < count; shown = Math.min(shown + 10, count)) {
      await scrollToEnd(page);
      await expect(top.getByTestId('record-card')).toHaveCount(Math.min(shown + 10, count));
    }
    await page.waitForTimeout(300);
    // The list already stands at its end, where another scroll to the end fires no scroll event.
    // Going to the top first makes the next one count as a fresh arrival.
    await top.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0));
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了')).toBeVisible();

    // the whole year of one student of 高二(1)班, one item only
    await choosePeriod(page, '按年查看');
    await top.locator('[data-button-index="1"]').click();
    await page.locator('[data-filter="grade"]').click();
    await page.locator('.filter-box-line', { hasText: '高二' }).click();
    await page.locator('[data-filter="class"]').click();
    await page.locator('.filter-box-line', { hasText: '高二(1)班' }).click();
    await page.locator('[data-filter="student"]').click();
    // The name is read before the tap, since choosing the line may take the box away; it is
    // compared with the found cards below.
    const student = (await page.locator('.filter-box-line').first().innerText()).trim();
    await page.locator('.filter-box-line').first().click();
    await page.locator('[data-filter="items"]').click();
    // This tap has to leave no item chosen, because the next one must end in itemtype '1' alone.
    // Were everything chosen here, tapping 课堂纪律 would take it out instead.
    await page.locator('.item-box').getByText('全选').click();
    await page.locator('.item-box').getByText('课堂纪律').click();
    await page.locator('.item-ok').click();
    await page.locator('.filter-search').click();

    // Looks at the newest search until it carries the filters, as the tap returns before the
    // request is recorded.
    await expect
      .poll(async () => (await demo.requests(SEARCH)).at(-1)!.body)
      .toMatchObject({ dept1id: '2', dept2id: '201', itemtype: '1', page: 1 });
    const cards = top.getByTestId('record-card');
    // Needed for the loop below, which would pass over an empty list without checking anything.
    await expect(cards.first()).toBeVisible();
    for (const text of await cards.allInnerTexts()) {
      expect(text).toContain(student);
      expect(text).toContain('【 课堂纪律 】');
    }
  });

  test('a record changed (its sound, the list and totals reloaded) and another deleted', async ({
    page,
    demo,
  }) => {
    const sounds: string[] = [];
    // The sound is recognised by the request for its file. Listening starts before the page is
    // opened, so a sound file fetched early is counted too.
    page.on('request', (r) => /\/music\//.test(r.url()) && sounds.push(r.url()));
    const top = await openRecords(page);
    await choosePeriod(page, '按年查看');
    // a record of an item with reasons to improve
    const first = top.getByTestId('record-card').filter({ hasText: '【 课堂纪律 】' }).first();
    await expect(first).toBeVisible();

    await first.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '修改' }).click();
    const box = page.getByTestId('change-box');
    await expect(box.locator('.reason').first()).toBeVisible();
    // A reason with minus points is wanted because the walk expects scoreF.wav afterwards. The has
    // filter looks for the minus mark inside the reason line itself.
    const negative = box.locator('.reason', { has: page.locator('.points.minus') }).first();
    const reason = (await negative.locator('.content').innerText()).trim();
    // Counted before the tap, so that the difference below is the reload caused by this one
    // change.
    const totalsBefore = (await demo.requests('/v3/ScoreItem/GetStudentScoreTotal')).length;
    await negative.click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // The locator is evaluated again here, so it reads the card as the reloaded list shows it.
    await expect(first).toContainText('因为' + reason);
    expect(sounds.some((u) => u.endsWith('/music/scoreF.wav'))).toBe(true);
    expect((await demo.requests('/v3/ScoreItem/GetStudentScoreTotal')).length).toBe(totalsBefore + 1);
    // ScoreRecord is JSON text inside the request body and has to be parsed. Index 0 is the
    // accepted change, read before the refused one is sent.
    const change = JSON.parse(
      String((await demo.requests('/ScoreItem/ChangeScoreRecord'))[0]!.body.ScoreRecord),
    );
    expect(change.Reasons).toBe(reason);

    // a refusal keeps the list as it was
    await demo.fault({ path: '/ScoreItem/ChangeScoreRecord', code: -1, msg: '该记录已锁定', times: 1 });
    await first.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '修改' }).click();
    await box.locator('.reason').first().click();
    await expect(page.getByText('该记录已锁定')).toBeVisible();

    const doomed = top.getByTestId('record-card').nth(1);
    // The time is kept to recognise the deleted record, because a position in the list means
    // another card once it is gone.
    const doomedTime = (await doomed.locator('.time').innerText()).trim();
    await doomed.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除这条记录吗?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // Requires that no card shows this time, which works as long as the deleted record's time is
    // not shared with another one.
    await expect(top.locator('.time', { hasText: doomedTime })).toHaveCount(0);
    expect((await demo.requests('/ScoreItem/DelScoreRecord')).length).toBe(1);

    // both are stored: a new start shows them as left
    const again = await openRecords(page);
    await choosePeriod(page, '按年查看');
    await expect(
      again.getByTestId('record-card').filter({ hasText: '【 课堂纪律 】' }).first(),
    ).toContainText('因为' + reason);
    await expect(again.locator('.time', { hasText: doomedTime })).toHaveCount(0);
  });

  test('a slow page of the day left behind never shows under the day stepped to', async ({ page, demo }) => {
    const top = await openRecords(page);
    // Waits for the opened page before planting the delay, which is meant for the step back and
    // would be used up by an earlier search.
    await expect(top.getByTestId('record-count')).toBeVisible();
    await demo.fault({ path: SEARCH, delayMs: 1500, times: 1 });
    await top.locator('.period-step').first().click(); // the day before, answered late
    await top.locator('.period-step').last().click(); // back to today
    // 2000 ms outlasts the 1500 ms delay, so the reply for the day before has arrived and could
    // have shown itself.
    await page.waitForTimeout(2000);
    const today = dayText(new Date());
    const times = await top.locator('.time').allInnerTexts();
    // Passes on a day without records, which is why the number of searches is checked as well.
    for (const t of times) expect(t.startsWith(today)).toBe(true);
    const searches = await demo.requests(SEARCH);
    // At least three: the opening search, the step back and the step forward.
    expect(searches.length).toBeGreaterThanOrEqual(3);
  });

  test('pull-down reloads page 1', async ({ page, demo }) => {
    const top = await openRecords(page);
    await expect(top.getByTestId('record-count')).toBeVisible();
    const before = (await demo.requests(SEARCH)).length;
    // a pull drawn while the loading mask is up reaches nothing, as a teacher's would: pull again
    await expect(async () => {
      await pullDown(page, top.locator('.page-scroll'));
      // The inner 2500 ms ends one attempt and lets the outer block pull again, for up to 15
      // seconds in all.
      await expect
        .poll(async () => (await demo.requests(SEARCH)).length, { timeout: 2500 })
        .toBeGreaterThan(before);
    }).toPass({ timeout: 15000 });
    expect((await demo.requests(SEARCH)).at(-1)!.body).toMatchObject({ page: 1 });
  });

  test('a search the service never answers reads as failed; a pull-down with the drawer as left tries again', async ({
    page,
    demo,
  }) => {
    const TOTALS = '/v3/ScoreItem/GetStudentScoreTotal';
    const top = await openRecords(page);
    // Digits in the count mean that the first search has been answered, so the faults below hit
    // the step to another day.
    await expect(top.getByTestId('record-count')).toHaveText(/\d+条记录/);
    // Both drops stay until clearFaults, because a single one could be made good by the browser's
    // own resend and no failure would show.
    await demo.fault({ path: SEARCH, drop: true });
    await demo.fault({ path: TOTALS, drop: true });
    await top.locator('.period-step').first().click();
    await expect(top.getByText('加载失败')).toBeVisible();
    await expect(top.getByText('下拉可重新加载')).toBeVisible();
    // A lost reply shows a dash instead of a number, so that it cannot be taken for a day with 0
    // records.
    await expect(top.getByTestId('record-count')).toHaveText('点评明细—');
    await expect(top.getByTestId('totals-praise')).toHaveText(/表扬\s*—/);
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    // "只看我的" left with "关闭", then a pull-down: the list and the totals, both with it
    await demo.clearFaults();
    await tapUntil(top.locator('[data-button-index="1"]'), page.locator('.filter-drawer'));
    await page.locator('.filter-drawer .van-switch').click();
    await expect(page.locator('.filter-drawer .van-switch')).toHaveClass(/van-switch--on/);
    // The drawer is left without pressing its search button; the switch must take effect in the
    // next search all the same.
    await page.locator('.filter-drawer').getByRole('button', { name: '关闭' }).click();
    // a pull drawn while the loading mask is up reaches nothing: pull again. The dropped requests'
    // own resends may still come in, so wait for the ones the pull sends.
    await expect(async () => {
      await pullDown(page, top.locator('.page-scroll'));
      // Counting requests would not do here, since late resends raise the count too. They were
      // built before the switch was set, so IsSearchMe tells the pull's request apart.
      await expect
        .poll(async () => (await demo.requests(SEARCH)).at(-1)?.body.IsSearchMe, { timeout: 2500 })
        .toBe(true);
    }).toPass({ timeout: 15000 });
    expect((await demo.requests(SEARCH)).at(-1)!.body).toMatchObject({ page: 1 });
    // The totals travel in a request of their own and are polled separately; the list could be
    // filtered while the totals are not.
    await expect.poll(async () => (await demo.requests(TOTALS)).at(-1)?.body.IsSearchMe).toBe(true);
    await expect(top.getByText('加载失败')).toHaveCount(0);
    await expect(top.getByTestId('record-count')).toHaveText(/\d+条记录/);
    await expect(top.getByTestId('totals-praise')).toHaveText(/表扬\s*\+\d+分/);
  });
});

test.describe("one student's performance", () => {
  test("from the student list's 学生表现: a record of another item is offered that item's reasons", async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    await page.getByText('学生点评', { exact: true }).click();
    // The item chosen here is the one the performance page must not fall back on when a record of
    // another item is changed.
    await topPage(page).getByRole('button', { name: '课堂纪律' }).click();
    await topPage(page).getByText('高二(1)班', { exact: true }).click();
    await topPage(page).locator('.student', { hasText: '陈梓萱' }).click();
    await page.getByRole('button', { name: '学生表现' }).click();

    const top = page.locator('[data-page="pages/index/studentComment/myRecordInfo"]');
    await expect(top).toBeVisible();
    await expect(top.locator('.title-text')).toHaveText('学生表现(陈梓萱)');
    // The page opens on the whole current year, unlike the school-wide list, which starts with a
    // day.
    const y = new Date().getFullYear();
    await expect(top.locator('.period-range')).toHaveText(`${y}/01/01-${y}/12/31`);
    // the totals request may still be on its way to the demo service when the range shows
    await expect.poll(async () => (await demo.requests('/ScoreItem/GetStudentScoreTotal')).length).toBe(1);
    const [totals] = await demo.requests('/ScoreItem/GetStudentScoreTotal');
    expect(String(totals!.body.account)).toBe('20101');

    // a record of another item than the student list's 课堂纪律
    const other = top.getByTestId('record-card').filter({ hasNotText: '【 课堂纪律 】' }).first();
    // Reads the item name between the brackets. The lookahead keeps a bracket followed by 老师 from
    // ending the match, since a teacher's name can stand in brackets too.
    const item = /【 (.+?) 】(?!老师)/.exec(await other.innerText())![1]!;
    await other.getByRole('button', { name: '操作' }).click();
    await page.getByRole('button', { name: '修改' }).click();
    const box = page.getByTestId('change-box');
    await expect(box.locator('.reason').first()).toBeVisible();
    // Read after the reasons are visible, so the newest request is the one that filled the box.
    const asked = (await demo.requests('/ScoreItem/GetReasonList')).at(-1)!.body.scoreitem;
    // 1 is the id that the filter walk above expects for 课堂纪律. String() makes the comparison hold
    // whether the id is sent as a number or as text.
    expect(String(asked)).not.toBe('1');
    const offered = (await box.locator('.reason .content').allInnerTexts()).map((t) => t.trim());
    expect(offered).not.toContain('认真听讲');
    const reason = offered[0]!;
    await box.locator('.reason').first().click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Several cards may carry the same item and reason, and a visibility check fails on more than
    // one match; asking for a count other than 0 accepts one or more.
    await expect(
      top
        .getByTestId('record-card')
        .filter({ hasText: `【 ${item} 】` })
        .filter({ hasText: '因为' + reason }),
    ).not.toHaveCount(0);
    const change = JSON.parse(
      String((await demo.requests('/ScoreItem/ChangeScoreRecord'))[0]!.body.ScoreRecord),
    );
    expect(change.Reasons).toBe(reason);
  });
});
