/*
 * Plays a teacher scoring a class through the app's own screens, then compares what the screens
 * show with the requests the demo service logged. The demo fixture resets the service before each
 * test, so the tests look up seeded records by their text and need no clean-up of their own. The
 * helpers open a home tile, find records on the top page and open the change box. The photo is
 * built in memory, so its width is known when the stored picture is loaded back.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';

/** A small solid-colour PNG, made here. */
function png(width: number, height: number): Buffer {
  // A chunk is a four-byte data length, the type, the data and a four-byte checksum. The 13-byte
  // IHDR gives a body of 4 + 13 = 17 bytes and a chunk of 25, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers type and data but not the length field, so it is taken from body and not
    // from out.
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes a pixel as the
  // header promises. For a width of 8 that is 1 + 24 = 25 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0x39, 0xa9, 0xff]))]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PNG = png(8, 8);

/**
 * The pattern is anchored at both ends because "班级点评" is also the beginning of "班级点评查看"; a plain
 * text match would find both tiles and the click would fail. The name enters the pattern
 * unescaped, so it must hold no regular expression signs.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page
    .locator('.tile')
    .filter({ has: page.locator('.tile-name', { hasText: new RegExp(`^${name}$`) }) })
    .click();
}

const records = (page: Page) => topPage(page).getByTestId('class-record');
const record = (page: Page, text: string) => records(page).filter({ hasText: text });

/**
 * Waits for a first record, so it suits only a list that is not empty.
 */
async function openRecords(page: Page): Promise<void> {
  await openTile(page, '班级点评查看');
  await expect(records(page).first()).toBeVisible();
}

/** The record count of the section header. */
async function recordCount(page: Page): Promise<number> {
  const text = await topPage(page).locator('.section-head .count').textContent();
  // "12条记录" gives 12. Without a match the result is NaN and not an error, so a missing count shows
  // up in the caller's comparison.
  return Number(/(\d+)条记录/.exec(text ?? '')?.[1]);
}

/**
 * The text must fit exactly one record, since a click on several matches fails. The box is
 * returned without waiting for it; the caller's first action or check does that.
 */
async function changeBox(page: Page, text: string) {
  await record(page, text).getByTestId('record-action').click();
  await page.locator('.van-action-sheet__item', { hasText: '修改' }).click();
  return page.getByTestId('change-box');
}

test.describe('class scoring', () => {
  test('scores a class with two reasons and a photo and finds the record in the class search', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    await openTile(page, '班级点评');
    await topPage(page).locator('.project', { hasText: '卫生值日' }).click();
    await topPage(page).locator('.van-cell', { hasText: '高一(2)班' }).click();
    const sheet = page.locator('.van-popup', { hasText: '点评 高一(2)班' });
    await expect(sheet.locator('.reason', { hasText: '未做值日' })).toContainText('-3分');
    await sheet.locator('.reason', { hasText: '值日认真' }).click();
    await sheet.locator('.reason', { hasText: '未做值日' }).click();
    // The wait starts before the taps that open the chooser, or the event could pass unheard. It
    // is awaited only after them, because awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加照片' }).click();
    await page.locator('.van-action-sheet__item', { hasText: /^从相册选择$/ }).click();
    await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PNG });
    await expect(sheet.locator('.photo-thumb')).toHaveCount(1);
    await sheet.getByPlaceholder('输入备注信息').fill('大扫除');
    // a refused photo keeps the form and "确定" enabled; the next tap sends it again
    await demo.fault({ path: '/ScoreItem/AddScoreRecordPhoto', code: 3, msg: '图片保存失败', times: 1 });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '图片保存失败' })).toBeVisible();
    await expect(sheet.locator('.reason.checked')).toHaveCount(2);
    await expect(sheet.locator('.photo-thumb')).toHaveCount(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible();
    await expect(sheet).toBeHidden();

    // Both reasons travel in one request. ScoreRecord and scoreItem are JSON texts inside the
    // body, so each is parsed separately.
    const [saved] = await demo.requests('/v3/ScoreItem/AddScoreRecordForClass');
    const stored = JSON.parse(String(saved!.body.ScoreRecord));
    expect(stored).toMatchObject({
      classid: '102',
      classname: '高一(2)班',
      ItemType: '3',
      Reasons: '【备注】大扫除',
    });
    expect(stored.picPath).toMatch(/^pics\/score\/\d+\.\w+$/);
    // The comparison includes the order: "值日认真" comes first.
    expect(JSON.parse(String(saved!.body.scoreItem)).map((r: { Content: string }) => r.Content)).toEqual([
      '值日认真',
      '未做值日',
    ]);

    // the second back waits for the first to land, else it can leave the app
    await page.goBack();
    await expect(topPage(page).locator('.project', { hasText: '卫生值日' })).toBeVisible();
    await page.goBack();
    await openTile(page, '班级点评查看');
    // The single request shows up as two records, one for each reason, and each joins its reason
    // to the shared remark.
    const mine = record(page, '值日认真【备注】大扫除');
    await expect(mine).toContainText('高一(2)班');
    await expect(mine.locator('.value.plus')).toHaveText('3分');
    const picture = mine.locator('img.pic');
    // Only the end of the address is compared, so the host stays free. The dot is escaped to match
    // itself: for a path ending in "7.png" the pattern ends in "7\.png$".
    await expect(picture).toHaveAttribute('src', new RegExp('/' + stored.picPath.replace('.', '\\.') + '$'));
    // the address really leads to the uploaded photo
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
    await expect(record(page, '未做值日【备注】大扫除').locator('.value.minus')).toHaveText('-3分');
  });

  test('changes a record to another reason of its item and deletes one', async ({ page, demo }) => {
    await signIn(page, 'lijun');
    await openRecords(page);
    const box = await changeBox(page, '认真听讲');
    // The tap on a reason saves at once; this box has no confirming step.
    await box.locator('.reason', { hasText: '迟到' }).click();
    await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible();
    await expect(record(page, '因为迟到')).toContainText('-5分');
    // An exact comparison, so a further field in the request would fail it. Only the id is left
    // open, as any number.
    expect(
      JSON.parse(String((await demo.requests('/ScoreItem/ChangeScoreRecordClass'))[0]!.body.ScoreRecord)),
    ).toEqual({
      id: expect.any(Number),
      ValueClass: -5,
      Reasons: '迟到',
    });

    // Read before the deletion, as the last check expects one less: 6 records before mean "5条记录"
    // after.
    const before = await recordCount(page);
    await record(page, '未做值日').getByTestId('record-action').click();
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await expect(page.locator('.van-dialog')).toContainText(
      '将永久删除【未做值日【备注】】此项点评,且无法撤销',
    );
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(record(page, '未做值日')).toHaveCount(0);
    await expect(topPage(page).locator('.section-head')).toContainText(`${before - 1}条记录`);
  });

  test('offers on-class reasons for lesson comments, and none while the setting is unread', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    await openRecords(page);
    let box = await changeBox(page, '课堂气氛活跃');
    await expect(box.locator('.van-tab', { hasText: '待改进' })).toBeVisible();
    await box.locator('.van-tab', { hasText: '表扬' }).click();
    await expect(box.locator('.onclass-page .reason', { hasText: '按时完成课堂练习' })).toBeVisible();
    await box.getByRole('button', { name: '关闭' }).click();
    box = await changeBox(page, '认真听讲');
    await expect(box.locator('.reason', { hasText: '上课讲话' })).toBeVisible();
    // Checked after a reason is visible, since a count of zero would also pass on a box that has
    // not filled yet.
    await expect(box.locator('.van-tab')).toHaveCount(0);

    // No times is given, so the refusal is not limited to the first read.
    await demo.fault({ path: '/DataBase/GetSystemInfoVal', code: 3, msg: '设置读取失败' });
    await page.goBack();
    await openRecords(page);
    box = await changeBox(page, '课堂气氛活跃');
    await expect(box.locator('.reason', { hasText: '积极发言' })).toBeVisible();
    await expect(box.locator('.van-tab')).toHaveCount(0);
    // One request over three boxes: neither the ordinary record nor the box opened with the
    // setting unread may add another.
    expect(await demo.requests('/DataBase/GetOnClassScoreReasons')).toHaveLength(1);
  });
});
