/*
 * Scores dormitory residents from the room page, one bed or a whole room at a time, and checks the
 * toasts, the state of the comment box and the exact records sent. Every test enters through
 * openRoom, which signs in by itself and ends on the room page, so it is called once at the start.
 * From there the box helper looks inside whichever page is on top. Faults set on the demo service
 * delay or refuse a save, to show what the box does meanwhile.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

// A 1×1 PNG, small enough to be kept as picked.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The record travels as JSON text inside the body. A request without it makes the parse throw, so
 * the test stops there.
 */
const scoreRecordOf = (r: { body: Record<string, unknown> }) =>
  JSON.parse(String(r.body.ScoreRecord)) as Record<string, unknown>;

/** Signs in as the dormitory manager and opens a room from the home tile. */
async function openRoom(page: Page, building: string, floor: string, room: string): Promise<void> {
  await signIn(page, 'zhaomin');
  await page.locator('.tile', { hasText: '宿舍点评' }).click();
  const chooser = page.locator('[data-page="pages/index/dormStudent/dormStudent"]');
  await expect(chooser.locator('.title-text')).toHaveText('选择宿舍');
  await chooser.locator('.build-tabs .van-tab', { hasText: building }).click();
  await chooser.locator('.floor-tabs .van-tab', { hasText: floor }).click();
  // The number must fill the whole tile apart from spaces, and "visible=true" keeps to the tile on
  // show, because the swipe pages of other floors may hold a match too.
  await chooser
    .locator('.van-swipe-item .room', { hasText: new RegExp(`^\\s*${room}\\s*$`) })
    .locator('visible=true')
    .click();
  // Also serves as the wait for the page change: until the room is on top, topPage would still
  // point at the chooser.
  await expect(topPage(page).locator('.room-title')).toHaveText(`${building}-${floor}-${room}`);
}

const box = (page: Page) => topPage(page).locator('.comment-box');
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

test.describe('dormitory scoring', () => {
  test('scores one bed with a photo: the upload first, then the record with its path', async ({
    page,
    demo,
  }) => {
    await openRoom(page, '男生1号楼', '二层', '201');
    const room = topPage(page);
    // The list form checks number and order as well, so the first bed tapped below is surely
    // "吴梓萱".
    await expect(room.locator('.bed-student')).toHaveText(['吴梓萱', '陈梓萱', '黄诗琪']);
    await room.locator('.bed-student').first().click();
    await expect(box(page).locator('.box-title')).toHaveText('点评 吴梓萱');
    await box(page).locator('.reason', { hasText: '内务整洁' }).click();
    await box(page).locator('.photo-add').click();
    // the picker's file input, caught as the page opens it
    const picker = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    await (await picker).element().setInputFiles({ name: 'bed.png', mimeType: 'image/png', buffer: PNG });
    await expect(box(page).locator('.photo-thumb')).toHaveCount(1);
    await expect(box(page).locator('.photo-count')).toHaveText('1/1');
    await box(page).locator('textarea').fill('被褥叠放整齐');
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '保存成功')).toBeVisible();
    await expect(box(page)).toBeHidden();

    const uploads = await demo.requests('/ScoreItem/AddScoreRecordPhoto');
    // The picture goes up once, in a request of its own, and its bytes arrive unchanged as base64.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.body.img).toBe(PNG.toString('base64'));
    const [saved] = await demo.requests('/ScoreItem/AddScoreRecordNoPic');
    // An exact comparison of the whole record. Reasons joins the chosen reason, the mark "【备注】"
    // and the remark, and picPath ties the record to the photo sent before it.
    expect(scoreRecordOf(saved!)).toEqual({
      StuName: '吴梓萱',
      StuAccount: 10107,
      classid: '101',
      deptid: '1',
      ItemType: '9',
      Value: 2,
      ValueClass: 3,
      Reasons: '内务整洁【备注】被褥叠放整齐',
      picPath: 'pics/score/1.png',
    });
    // the remark stays for the next box
    await room.locator('.bed-student').nth(1).click();
    await expect(box(page).locator('textarea')).toHaveValue('被褥叠放整齐');
    // Unlike the remark, the photo must not carry over, or the next student's record would show
    // the former one's picture.
    await expect(box(page).locator('.photo-thumb')).toHaveCount(0);
  });

  test('scores the whole room once, even with a double tap on "确定"', async ({ page, demo }) => {
    await openRoom(page, '男生1号楼', '一层', '101');
    // The delay keeps the first save open while the second tap of the double tap arrives. With an
    // instant reply the box might already be closed, and the test would prove nothing.
    await demo.fault({ path: '/ScoreItem/AddDormScoreRecordAll', delayMs: 400 });
    await topPage(page).getByRole('button', { name: '点评全员' }).click();
    await expect(box(page).locator('.box-title')).toHaveText('点评 101全员');
    // The link to a student's performance is missing here, as the box stands for no single
    // student.
    await expect(box(page).getByText('学生表现')).toHaveCount(0);
    await box(page).locator('.reason', { hasText: '床铺未整理' }).click();
    await box(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(toastText(page, '保存成功')).toBeVisible();
    const sent = await demo.requests('/ScoreItem/AddDormScoreRecordAll');
    expect(sent).toHaveLength(1);
    // The record names no student; those go in studentlist. Without a remark the text still ends
    // in "【备注】".
    expect(scoreRecordOf(sent[0]!)).toEqual({
      ItemType: '9',
      Value: -1,
      ValueClass: -2,
      Reasons: '床铺未整理【备注】',
      picPath: '',
    });
    const beds = JSON.parse(String(sent[0]!.body.studentlist)) as { Account: number }[];
    // The empty third bed is sent as account 0 and not left out, so the four entries keep the
    // order of the beds.
    expect(beds.map((b) => b.Account)).toEqual([10101, 10103, 0, 10105]);
  });

  test('the empty bed cannot be scored, and the empty room is refused', async ({ page }) => {
    await openRoom(page, '男生1号楼', '一层', '101');
    const room = topPage(page);
    await room.locator('.bed', { hasText: '3号床' }).click();
    await expect(box(page)).toBeHidden();
    await page.goBack();
    const chooser = page.locator('[data-page="pages/index/dormStudent/dormStudent"]');
    await chooser.locator('.room', { hasText: '102' }).locator('visible=true').click();
    await expect(toastText(page, '该宿舍为空房')).toBeVisible();
    // The refusal must not open a room: the chooser is still the top page.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/dormStudent/dormStudent');
  });

  test('a -1 refusal keeps the box filled for the next "确定"', async ({ page, demo }) => {
    await openRoom(page, '男生1号楼', '一层', '101');
    // the first of the reasons is shown, not the reply's message
    await demo.fault({
      path: '/ScoreItem/AddScoreRecordNoPic',
      reply: { code: -1, msg: '操作失败', errs: ['今日已点评过该学生', '第二条原因'], data: null },
      times: 1,
    });
    await topPage(page).locator('.bed-student').first().click();
    await box(page).locator('.reason', { hasText: '熄灯后喧哗' }).click();
    await box(page).locator('textarea').fill('熄灯后打手电');
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '今日已点评过该学生')).toBeVisible();
    // Looked for only once the reason's toast is up, so the reply has been handled by then.
    await expect(toastText(page, '操作失败')).toHaveCount(0);
    await expect(box(page)).toBeVisible();
    await expect(box(page).locator('textarea')).toHaveValue('熄灯后打手电');
    // The chosen reason must survive too, since the next tap sends the box without choosing again.
    await expect(
      box(page).locator('.reason', { hasText: '熄灯后喧哗' }).locator('.van-radio__icon--checked'),
    ).toHaveCount(1);
    await box(page).getByRole('button', { name: '确定' }).click();
    await expect(toastText(page, '保存成功')).toBeVisible();
    // The refused request is logged as well: one refused and one accepted make two.
    expect(await demo.requests('/ScoreItem/AddScoreRecordNoPic')).toHaveLength(2);
  });
});
