/*
 * Checks the dormitory attendance screens against a fixed clock, since the time of day decides
 * which sign-in slot they open on. openScreen goes through openMenu, which sets the clock, signs
 * in and opens the menu, and then picks a row. The tests follow the room check from floor to bed,
 * score residents from a room and from the list of unsigned students, and compare the logged
 * requests with what was tapped. Some requests are made to fail on purpose, to show what stays on
 * screen and what is sent again.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

// A 1×1 PNG, small enough to be kept as picked.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const scoreRecordOf = (r: { body: Record<string, unknown> }) =>
  JSON.parse(String(r.body.ScoreRecord)) as Record<string, unknown>;
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const box = (page: Page) => topPage(page).locator('.comment-box');

/** Monday 2026-12-28 at a time of day on the phone's clock; then the dormitory manager's menu. */
async function openMenu(page: Page, hhmm: string): Promise<void> {
  // "23:30" becomes 23 and 30. In the date below month 11 is December, as months count from 0.
  const [h, m] = hhmm.split(':').map(Number) as [number, number];
  // Set before signing in, so the app reads this time from its first page on. Only the date stands
  // still; timers go on running, so toasts and delays behave as usual.
  await page.clock.setFixedTime(new Date(2026, 11, 28, h, m));
  await signIn(page, 'zhaomin');
  await page.locator('.tile', { hasText: '宿舍考勤' }).click();
  await expect(topPage(page).locator('.title-text')).toHaveText('宿舍考勤');
}

async function openScreen(page: Page, hhmm: string, row: string): Promise<void> {
  await openMenu(page, hhmm);
  await topPage(page).locator('.menu-row', { hasText: row }).click();
  // The row's text is also the title of the screen it opens, so one argument serves for the tap
  // and for the check.
  await expect(topPage(page).locator('.title-text')).toHaveText(row);
}

/**
 * Reads the colour once, without retrying, so the tiles must already have been waited for. The
 * browser reports it in the form "rgb(r, g, b)", whatever form the style sheet uses.
 */
const background = (page: Page, text: string) =>
  topPage(page)
    .locator('.room', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('dormitory attendance', () => {
  test('the night check opens on the night slot and shows each floor’s rooms by their state', async ({
    page,
    demo,
  }) => {
    // 23:30 lies in the slot that runs over midnight, 22:00 to 06:00.
    await openScreen(page, '23:30', '宿管查房');
    const check = topPage(page);
    await expect(check.locator('.slot-header')).toHaveText('签到时间：2026/12/28 22:00-06:00');
    // The number after the slash fits the residents still unsigned: room 101, opened below, shows
    // three marks of which two are signed, and 3 - 2 = 1. The empty room 102 has no number.
    await expect(check.locator('.room')).toHaveText(['101/1', '102', '103/0']);
    // Three states, three colours: someone unsigned, an empty room, and nobody left to sign.
    expect(await background(page, '101/1')).toBe('rgb(234, 247, 255)');
    expect(await background(page, '102')).toBe('rgb(254, 240, 239)');
    expect(await background(page, '103/0')).toBe('rgb(57, 169, 255)');
    await check.locator('.floor-tabs .van-tab', { hasText: '二层' }).click();
    await expect(check.locator('.room')).toHaveText(['201/1', '202/0', '203/0', '204/1', '205/0']);
    const asked = await demo.requests('/DormInfo/GetFloorRoomAttendState');
    // One request for each floor opened, in order. Both times carry the day of the check, the
    // 28th, also for this slot that ends in the morning.
    expect(asked.map((r) => [r.body.fitem, r.body.starttime, r.body.endtime])).toEqual([
      [11, '2026/12/28 22:00:00', '2026/12/28 06:00:00'],
      [12, '2026/12/28 22:00:00', '2026/12/28 06:00:00'],
    ]);

    // a failed floor leaves no tiles of the former one behind
    await demo.fault({ path: '/DormInfo/GetFloorRoomAttendState', code: 500, msg: '系统繁忙', times: 1 });
    await check.locator('.floor-tabs .van-tab', { hasText: '一层' }).click();
    await expect(toastText(page, '系统繁忙')).toBeVisible();
    await expect(check.locator('.room')).toHaveCount(0);
    // Changing the building loads anew after the failure, and coming back brings the first floor's
    // tiles again.
    await check.locator('.build-tabs .van-tab', { hasText: '女生2号楼' }).click();
    await expect(check.locator('.room')).toHaveText(['101/0']);
    await check.locator('.build-tabs .van-tab', { hasText: '男生1号楼' }).click();
    await expect(check.locator('.room')).toHaveText(['101/1', '102', '103/0']);

    await check.locator('.room', { hasText: /^\s*102\s*$/ }).click();
    await expect(toastText(page, '该宿舍为空房')).toBeVisible();
    await check.locator('.room', { hasText: '101/1' }).click();
    const room = topPage(page);
    await expect(room.locator('.title-text')).toHaveText('学生签到状态');
    await expect(room.locator('.room-title')).toHaveText('男生1号楼-一层-101');
    await expect(room.locator('.bed-name')).toHaveText(['1号床', '2号床', '3号床', '4号床']);
    // Four beds but three marks: a bed without a resident gets none.
    await expect(room.locator('.bed .sign-mark')).toHaveCount(3);
    await expect(room.locator('.bed.signed')).toHaveCount(2);
    await expect(room.locator('.records-count')).toHaveText('2条记录');
    await expect(room.locator('[data-testid="direction"]')).toHaveText(['进', '进']);
    await page.goBack();
    // back on the room check: the same tiles, no reload
    await expect(topPage(page).locator('.room')).toHaveText(['101/1', '102', '103/0']);
    // Five loads in all: first floor, second floor, the failed first floor, the other building,
    // and the return to this one. Coming back from the room adds no sixth.
    expect(await demo.requests('/DormInfo/GetFloorRoomAttendState')).toHaveLength(5);
  });

  test('a bed is scored with a photo and a remark; the requests carry them as the service expects', async ({
    page,
    demo,
  }) => {
    // An hour and a half before the night slot, at 21:30, the same screen opens on the evening
    // slot, and room 101 counts two instead of one.
    await openScreen(page, '21:30', '宿管查房');
    await expect(topPage(page).locator('.slot-header')).toHaveText('签到时间：2026/12/28 21:00-21:50');
    await topPage(page).locator('.room', { hasText: '101/2' }).click();
    const room = topPage(page);
    // Waits for all four beds before the names are read below, because allTextContents takes what
    // is there at that moment and does not wait.
    await expect(room.locator('.bed-student')).toHaveCount(4);
    await expect(room.locator('.bed-student').nth(2)).toHaveText('');
    const [first, second] = await room.locator('.bed-student').allTextContents();
    // The slot's start goes in attenddate and its end in attendtime, each as a full date and time.
    const [asked] = await demo.requests('/DormInfo/GetRoomStudentListForCheckRoom');
    expect(asked!.body).toMatchObject({
      id: 1101,
      attenddate: '2026/12/28 21:00:00',
      attendtime: '2026/12/28 21:50:00',
    });
    await room.locator('.bed').nth(1).click();
    await expect(box(page).locator('.box-title')).toHaveText(`点评 ${second!.trim()}`);
    // Confirming without a reason is answered by a message, and the box stays open for the choice
    // below.
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '请选择点评原因')).toBeVisible();
    await box(page).locator('.reason', { hasText: '熄灯后喧哗' }).click();
    await box(page).locator('.photo-add').click();
    // Listening starts before the tap that opens the chooser, or the event could be missed.
    const picker = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    await (await picker).element().setInputFiles({ name: 'bed.png', mimeType: 'image/png', buffer: PNG });
    await expect(box(page).locator('.photo-count')).toHaveText('1/1');
    await box(page).locator('textarea').fill('查房时不在');
    // the first record is refused; the box keeps everything and the photo is not sent again
    await demo.fault({ path: '/ScoreItem/AddScoreRecordNoPic', code: -1, msg: '今日已点评该学生', times: 1 });
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '今日已点评该学生')).toBeVisible();
    await expect(box(page).locator('.photo-count')).toHaveText('1/1');
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '保存成功')).toBeVisible();
    await expect(box(page)).toBeHidden();

    const uploads = await demo.requests('/ScoreItem/AddScoreRecordPhoto');
    // Two taps on "确定" but one upload: the first tap stored the photo, and the second reuses its
    // path.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.body.img).toBe(PNG.toString('base64'));
    const saves = await demo.requests('/ScoreItem/AddScoreRecordNoPic');
    expect(saves).toHaveLength(2);
    // The second request is the accepted one, and it must be complete: the refusal may cost
    // neither the remark nor the photo's path.
    expect(scoreRecordOf(saves[1]!)).toEqual({
      StuName: second!.trim(),
      StuAccount: 10103,
      classid: '101',
      deptid: '1',
      ItemType: '9',
      Value: -2,
      ValueClass: -3,
      Reasons: '熄灯后喧哗【备注】查房时不在',
      picPath: 'pics/score/1.png',
    });
    // the remark stays for the next resident; the performance page opens for that resident
    await room.locator('.bed').first().click();
    await expect(box(page).locator('textarea')).toHaveValue('查房时不在');
    await box(page).getByRole('button', { name: '学生表现' }).click();
    // The name is that of the first bed, though the second was the one scored, so the page follows
    // the box now open.
    await expect(topPage(page).locator('.title-text')).toHaveText(`学生表现(${first!.trim()})`);
  });

  test('the floor’s unsigned students page to their end and one is scored from its row', async ({
    page,
    demo,
  }) => {
    await openScreen(page, '21:30', '晚归学生统计');
    const list = topPage(page);
    await expect(list.locator('.list-count')).toHaveText('2个');
    // Eleven students come in pages of ten: the count shows all 11 at once, while the list first
    // holds 10 rows and gets the last one by scrolling.
    await list.locator('.floor-tabs .van-tab', { hasText: '二层' }).click();
    await expect(list.locator('.list-count')).toHaveText('11个');
    await expect(list.locator('.student')).toHaveCount(10);
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.student')).toHaveCount(11);
    // The second scroll meets the end of the list. It brings a message and no request, which is
    // why no third page for floor 12 appears below.
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(toastText(page, '没有更多数据了')).toBeVisible();
    const pages = await demo.requests('/DormInfo/GetNotAttendFloorStudentList');
    expect(pages.map((r) => [r.body.flooritem, r.body.page])).toEqual([
      [11, 1],
      [12, 1],
      [12, 2],
    ]);

    const first = list.locator('.student').first();
    const name = (await first.locator('.student-name').textContent())!.trim();
    await first.click();
    await expect(box(page).locator('.box-title')).toHaveText(`点评 ${name}`);
    // The box opened from this list has no remark field, so the record sent below holds the bare
    // reason without "【备注】".
    await expect(box(page).locator('textarea')).toHaveCount(0);
    await box(page).locator('.reason', { hasText: '按时就寝' }).click();
    // a dropped connection keeps the box; its outcome is unknown, so the next tap asks first
    // (every time: the browser may send a request again on a connection closed under it)
    await demo.fault({ path: '/ScoreItem/AddScoreRecordNoPic', drop: true });
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '网络异常，修改结果未知')).toBeVisible();
    // Lifted before the next tap, so that the repeated save can get through.
    await demo.clearFaults();
    await box(page).getByRole('button', { name: '确定' }).click();
    // Only after an unknown outcome does the box ask, because a second save could store the record
    // twice. After a plain refusal, as in the bed test, the next tap sends at once.
    const question = page.locator('.van-dialog', { hasText: '上次提交可能已成功，确定再次提交？' });
    await question.getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '保存成功')).toBeVisible();
    await expect(box(page)).toBeHidden();
    // Takes the last request and does not count them, since the browser may have repeated the
    // dropped one by itself.
    const saves = await demo.requests('/ScoreItem/AddScoreRecordNoPic');
    expect(scoreRecordOf(saves.at(-1)!)).toMatchObject({
      StuName: name,
      Reasons: '按时就寝',
      Value: 0,
      picPath: '',
    });
    // no reload: the student stays listed
    await expect(list.locator('.student')).toHaveCount(11);
  });
});

test.describe('dormitory attendance on a tall screen', () => {
  // Tall enough for the ten rows of the first page to leave the list's end in view, so no scroll
  // would ever ask for the second.
  test.use({ viewport: { width: 390, height: 1400 } });

  test('a list whose end shows without a scroll loads its next page at once', async ({ page, demo }) => {
    await openScreen(page, '21:30', '晚归学生统计');
    const list = topPage(page);
    await list.locator('.floor-tabs .van-tab', { hasText: '二层' }).click();
    await expect(list.locator('.student')).toHaveCount(11);
    const pages = await demo.requests('/DormInfo/GetNotAttendFloorStudentList');
    // The same three requests as in the scrolling test, here without any scroll.
    expect(pages.map((r) => [r.body.flooritem, r.body.page])).toEqual([
      [11, 1],
      [12, 1],
      [12, 2],
    ]);
    // The message about the end answers a scroll by the user; a page loaded automatically must not
    // bring it up.
    await expect(toastText(page, '没有更多数据了')).toHaveCount(0);
  });
});
