/*
 * Plays a teacher who scores students from the class list, the seat table and the name search,
 * then compares the screen with the requests the demo logged. openClass walks to the student list,
 * student and sheet locate a row and the open scoring form, and tick and addPhotos fill that form.
 * The locators are resolved at each use, so sheet(page) means whichever scoring form is visible at
 * that moment. Sound listeners, routes and faults have to be set before the tap they are meant to
 * catch. The retry tests refuse a record or break the connection, then check what is sent again.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../../demo/assets';
import { test, expect, signIn, tapUntil, topPage } from './fixtures';

const RECORD = '/ScoreItem/AddScoreRecord';
const PHOTO = '/ScoreItem/AddScoreRecordPhoto';

/** Small PNG files made here, one colour each. */
const png = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(rgb, 24),
});

/** The score sounds the app asked for, in order. */
function soundsOf(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so call this before the taps of
  // interest. A request for a path with /music/scoreT. in it adds 'scoreT'.
  const sounds: string[] = [];
  page.on('request', (r) => {
    const m = /\/music\/(score[TF])\./.exec(r.url());
    if (m) sounds.push(m[1]!);
  });
  return sounds;
}

/** From the home tab to a class's student list, as wangfang (head teacher). */
async function openClass(page: Page, className = '高一(1)班', project = '课堂纪律'): Promise<void> {
  // Waiting for data-page after each tap makes sure the next tap lands on the new page and not on
  // the one it is about to cover.
  await signIn(page, 'wangfang');
  await page.getByText('学生点评', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/studentComment/selectProject');
  await topPage(page).getByRole('button', { name: project }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/studentComment/selectClass');
  await topPage(page).getByText(className, { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/studentComment/studentList');
}

/**
 * hasText matches part of the text, so the name must occur in one row only; a click on several
 * matches fails.
 */
const student = (page: Page, name: string) => topPage(page).locator('.student', { hasText: name });
/**
 * Other popups, such as the one that offers the album, share the class. Asking for a visible popup
 * with the form inside singles out the scoring sheet, and a count of 0 then means it has closed.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible', { has: page.locator('.scoring-form') });

async function tick(page: Page, ...reasons: string[]): Promise<void> {
  for (const r of reasons) await sheet(page).locator('.reason', { hasText: r }).click();
}

/**
 * The final count is files.length with nothing added for earlier photos, so the sheet must hold
 * none when this is called.
 */
async function addPhotos(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  await sheet(page).getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
  await expect(sheet(page).locator('.photo-thumb')).toHaveCount(files.length);
}

/**
 * ScoreRecord travels as JSON text inside the request body, so it is parsed separately from the
 * body.
 */
const recordOf = (body: Record<string, unknown>) => JSON.parse(body.ScoreRecord as string);

test.describe('scoring a student', () => {
  test('from the home tile to a saved score with two reasons, a photo and a remark', async ({
    page,
    demo,
  }) => {
    const sounds = soundsOf(page);
    await openClass(page);
    // The text '00' is the two totals read together: praise 0 followed by improve 0.
    await expect(student(page, '陈雨桐').locator('.totals')).toHaveText('00');
    await student(page, '陈雨桐').click();
    await expect(sheet(page).getByRole('heading')).toHaveText('点评 陈雨桐');
    // The reasons are ticked with ID 102 first and 101 second, yet the list checked below is sent
    // as 101, 102. It doesn't follow the order of the taps.
    await tick(page, '上课讲话', '认真听讲');
    await addPhotos(page, [png('a.png', [220, 60, 60])]);
    await sheet(page).getByPlaceholder('输入备注信息').fill('前半节认真，后半节讲话');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    const [upload] = await demo.requests(PHOTO);
    // Key order doesn't matter here, so the names are sorted. The record's keys further down are
    // compared unsorted, which fixes their order as well.
    expect(Object.keys(upload!.body).sort()).toEqual(['SchoolIP', 'img']);
    // The pattern has no room for a colon or comma, so the picture must be bare base64 without a
    // data URL prefix.
    expect(upload!.body.img).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const [sent] = await demo.requests(RECORD);
    const record = recordOf(sent!.body);
    expect(Object.keys(record)).toEqual([
      'StuName',
      'StuAccount',
      'classid',
      'deptid',
      'ItemType',
      'Reasons',
      'picPath',
    ]);
    // Reasons carries only the remark behind its mark; the ticked reasons travel apart in
    // scoreItem. ItemType follows the chosen project: 1 here, 2 in the search test.
    expect(record).toMatchObject({
      StuName: '陈雨桐',
      StuAccount: 10103,
      classid: '101',
      deptid: '1',
      ItemType: 1,
      Reasons: '【备注】前半节认真，后半节讲话',
    });
    expect(record.picPath).toMatch(/^pics\/score\/\d+\.\w+$/);
    const reasons = JSON.parse(sent!.body.scoreItem as string);
    // The FS values 2 and -1 become the row's praise and improve totals below, starting from 0 and
    // 0. The FS_Class values 5 and -3 don't show there.
    expect(reasons).toEqual([
      { ID: 101, Content: '认真听讲', FS: 2, FS_Class: 5, checked: true },
      { ID: 102, Content: '上课讲话', FS: -1, FS_Class: -3, checked: true },
    ]);
    // totals reloaded without a pull-down; several reasons always sound positive
    await expect(student(page, '陈雨桐').locator('.praise')).toHaveText('2');
    await expect(student(page, '陈雨桐').locator('.improve')).toHaveText('-1');
    expect(sounds).toEqual(['scoreT']);
  });

  test('the seat table scores a seated student and shows the new points', async ({ page }) => {
    const sounds = soundsOf(page);
    await openClass(page);
    await topPage(page).getByRole('button', { name: '座位表' }).click();
    const seat = (name: string) => topPage(page).locator('.seat', { hasText: name });
    await expect(seat('张子涵')).toContainText('+2分');
    await topPage(page).getByRole('tab', { name: '第二组' }).click();
    // The visible filter leaves out seats of groups whose tab isn't open. A single expected text
    // also requires exactly one empty seat in this group.
    await expect(topPage(page).locator('.seat.empty:visible')).toHaveText('-');
    await seat('杨思远').click();
    await tick(page, '迟到');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The one reason is worth -2, so praise stays at 0 and only the improve figure moves.
    await expect(seat('杨思远').locator('.praise-text')).toHaveText('0分');
    await expect(seat('杨思远').locator('.improve-text')).toHaveText('-2分');
    // a ticked-reasons save sounds positive even with one negative reason
    expect(sounds).toEqual(['scoreT']);
    // The same button leads back from the seat table to the list, which must show the same -2.
    await topPage(page).getByRole('button', { name: '座位表' }).click();
    await expect(student(page, '杨思远').locator('.improve')).toHaveText('-2');
  });

  test('a class without a seat table says so', async ({ page }) => {
    await openClass(page, '高一(2)班');
    await topPage(page).getByRole('button', { name: '座位表' }).click();
    await expect(page.getByText('班级还没有设置座位表')).toBeVisible();
    // The student row is still there, so the page has stayed on the list instead of switching to
    // an empty table.
    await expect(student(page, '刘思远')).toBeVisible();
  });

  test('a refusal keeps the form and lets "确定" be tapped again', async ({ page, demo }) => {
    await openClass(page);
    await student(page, '陈雨桐').click();
    await tick(page, '认真听讲');
    await sheet(page).getByPlaceholder('输入备注信息').fill('主动回答问题');
    // the first of the reasons is shown, not the reply's message
    await demo.fault({
      path: RECORD,
      reply: { code: -1, msg: '操作失败', errs: ['今日已对该学生点评过此原因', '第二条原因'], data: null },
      times: 1,
    });
    const confirm = sheet(page).getByRole('button', { name: '确定' });
    await confirm.click();
    await expect(page.getByText('今日已对该学生点评过此原因')).toBeVisible();
    await expect(page.getByText('操作失败')).toHaveCount(0);
    await expect(confirm).toBeEnabled();
    await expect(sheet(page).locator('.reason.checked')).toHaveText(/认真听讲/);
    await expect(sheet(page).getByPlaceholder('输入备注信息')).toHaveValue('主动回答问题');
    await confirm.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The total is 2, not 4, so the refused attempt scored nothing. Both attempts were logged,
    // hence the two requests.
    await expect(student(page, '陈雨桐').locator('.praise')).toHaveText('2');
    expect(await demo.requests(RECORD)).toHaveLength(2);
  });

  test('a score stored but its reply lost is filed again only if the teacher chooses to', async ({
    page,
    demo,
  }) => {
    await openClass(page);
    await student(page, '陈雨桐').click();
    await tick(page, '认真听讲');
    // the service stores the record, but its reply never reaches the phone
    let lost = 0;
    // route.fetch sends the real request to the service, and the abort afterwards makes the page
    // see a broken connection. Aborting without the fetch would leave nothing stored.
    await page.route(`**/api${RECORD}`, async (route) => {
      await route.fetch();
      lost++;
      await route.abort('connectionreset');
    });
    const confirm = sheet(page).getByRole('button', { name: '确定' });
    await confirm.click();
    await expect(page.getByText('网络异常，修改结果未知')).toBeVisible();
    await page.unroute(`**/api${RECORD}`);
    // The counter grows with each attempt that passes the route, so 1 shows that the record wasn't
    // sent again without a tap.
    expect(lost).toBe(1);
    await expect(sheet(page).locator('.reason.checked')).toHaveText(/认真听讲/);
    // This is the baseline for both answers to the question: cancelling must leave it unchanged,
    // and confirming must add exactly one.
    const filed = (await demo.requests(RECORD)).length;
    await confirm.click();
    const question = page.locator('.van-dialog', { hasText: '上次提交可能已成功，确定再次提交？' });
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toBeHidden();
    expect(await demo.requests(RECORD)).toHaveLength(filed);
    await confirm.click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await demo.requests(RECORD)).toHaveLength(filed + 1);
  });

  test('a connection lost on the second of three photos: the retry sends only what is missing', async ({
    page,
    demo,
  }) => {
    await openClass(page);
    await student(page, '陈雨桐').click();
    await tick(page, '认真听讲');
    // Three different colours give three different base64 texts, which lets the checks below
    // recognise each photo by its content.
    await addPhotos(page, [png('1.png', [200, 0, 0]), png('2.png', [0, 200, 0]), png('3.png', [0, 0, 200])]);
    // the first upload is answered; the second is dropped until the connection comes back (the
    // browser retries a dropped request by itself)
    await demo.fault({ path: PHOTO, delayMs: 1, times: 1 });
    await demo.fault({ path: PHOTO, drop: true });
    const confirm = sheet(page).getByRole('button', { name: '确定' });
    await confirm.click();
    await expect(page.getByText('请求失败')).toBeVisible();
    await expect(confirm).toBeEnabled();
    // The record waits for its photos: one upload has failed, so no record may have been sent yet.
    expect(await demo.requests(RECORD)).toHaveLength(0);
    await demo.clearFaults();
    await confirm.click();
    await expect(page.getByText('保存成功')).toBeVisible();

    const imgs = (await demo.requests(PHOTO)).map((r) => r.body.img);
    // A Set keeps the order of first appearance, so a log of 1, 2, 2, 2, 3 gives first, second and
    // third in the order they were sent.
    const [first, second, third] = [...new Set(imgs)];
    // The photo that was answered must appear once. The dropped one may be logged several times,
    // so the remaining checks look only at the last two entries, which must be the second and then
    // the third.
    expect(imgs.filter((i) => i === first)).toHaveLength(1);
    expect(imgs.at(-2)).toBe(second);
    expect(imgs.at(-1)).toBe(third);
    // The paths are joined with '|'. Three parts mean that the path from the failed attempt was
    // kept and joined with the two new ones.
    const paths = recordOf((await demo.requests(RECORD))[0]!.body).picPath.split('|');
    expect(paths).toHaveLength(3);
  });
});

test.describe('the student search', () => {
  test('scores a found student and clears the hits when a later search finds nobody', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'wangfang');
    await page.getByText('学生点评', { exact: true }).click();
    await topPage(page).getByRole('button', { name: '文明礼仪' }).click();
    const search = page.locator('.search-popup');
    // the classes' load raises the mask as the page opens
    await tapUntil(topPage(page).getByRole('button', { name: /查找学生/ }), search);
    await search.getByPlaceholder('请输入姓名查找').fill('浩然');
    await search.getByPlaceholder('请输入姓名查找').press('Enter');
    await expect(search.locator('.hit')).toHaveCount(4);
    // The search matches part of a name and finds four students, so the class is what picks one of
    // them.
    await search.locator('.hit', { hasText: '高一(1)班' }).click();
    await tick(page, '主动问好', '拾金不昧');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // No class page was opened on this route, so classid and deptid have to come from the chosen
    // hit.
    const record = recordOf((await demo.requests(RECORD))[0]!.body);
    expect(record).toMatchObject({ StuName: '刘浩然', StuAccount: 10102, classid: '101', deptid: '1' });
    expect(record.ItemType).toBe(2);
    // the search stays with its hits for the next student
    await expect(search.locator('.hit')).toHaveCount(4);

    await search.getByPlaceholder('请输入姓名查找').fill('没有这个人');
    await search.getByPlaceholder('请输入姓名查找').press('Enter');
    await expect(page.getByText('没有找到该学生')).toBeVisible();
    await expect(search.locator('.hit')).toHaveCount(0);
  });
});
