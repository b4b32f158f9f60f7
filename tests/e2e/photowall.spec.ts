/*
 * Drives the class photo wall in a browser against the demo service and checks both what the page
 * shows and what it sent. A walk signs in through openWall, acts through the small locator
 * helpers, then reads the recorded requests back from the demo fixture. Faults planted with
 * demo.fault change the replies on a path, so they have to be set before the tap that sends the
 * request. The locators are looked up afresh on use, which lets the same helper follow a wall that
 * has been refilled.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage } from './fixtures';
import { solidPng } from '../../demo/assets';

/**
 * These paths select recorded requests as well as faults, so both uses have to match the path the
 * page really calls.
 */
const LIST = '/Student/GetStudentPhotoList';
const CARD = '/parent/GetStudentInfoForParentAPP';
const UPLOAD = '/parent/UpdateStudentPhoto';

async function openWall(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await page.getByText('班级相册', { exact: true }).click();
  await expect(topPage(page).locator('.photo-wall')).toBeVisible();
}

const cells = (page: Page) => topPage(page).locator('.wall .cell');
/**
 * hasText matches part of the text: a name contained in another name would give two cells, and a
 * click on two matches fails.
 */
const cell = (page: Page, name: string) => cells(page).filter({ hasText: name });
const face = (page: Page, name: string) => cell(page, name).locator('img');
const filterButton = (page: Page) => topPage(page).locator('.title-bar [data-button-index="0"]');
/**
 * From here on the lookups start at the whole document and not at topPage, so a toast, card,
 * drawer or box is found wherever it is mounted.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);
const card = (page: Page) => page.locator('.card');
const drawer = (page: Page) => page.locator('.drawer');
/**
 * The grade choice and the class choice both go through this locator; :visible leaves out a box
 * that is in the document but not shown.
 */
const box = (page: Page) => page.locator('.box:visible');

async function search(page: Page, name: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入姓名查找');
  await field.fill(name);
  await field.press('Enter');
}

/** Taps the card's picture and picks a small PNG from the album at full size. */
async function replacePhoto(page: Page): Promise<void> {
  await card(page).locator('.card-face').click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Started later,
  // it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择原图', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: solidPng([20, 140, 90], 8) });
}

test.describe('class photo wall', () => {
  test('a head teacher sees the own class at once, placeholders for missing photos', async ({
    page,
    demo,
  }) => {
    await openWall(page, 'wangfang');
    await expect(cells(page)).toHaveCount(8);
    // Comparing the whole list also pins the number of loads: a second request for class 101 would
    // fail here just as another class would.
    expect((await demo.requests(LIST)).map((r) => r.body.classid)).toEqual(['101']);
    await expect(face(page, '张子涵')).toHaveAttribute('src', /\/school\/1001\/pics\/students\/10101\.svg$/);
    // 杨思远 is a girl without a photo
    await expect(face(page, '杨思远')).toHaveAttribute('src', /icongirl\.png$/);
    await filterButton(page).click();
    await expect(toast(page, '您没有操作该功能的权限')).toBeVisible();
    // A hidden check passes at once if the drawer has not opened yet, so the toast is awaited
    // first as the sign that the tap was handled.
    await expect(drawer(page)).toBeHidden();
  });

  test('a boy without a photo shows the boy’s placeholder', async ({ page, demo }) => {
    // Set before openWall because a head teacher's wall loads on opening. The reply replaces the
    // list with one pupil whose picpath is null, leaving Sex to decide the placeholder.
    await demo.fault({
      path: LIST,
      reply: { code: 200, data: [{ Account: 1, UserName: '林一', Sex: '男', picpath: null }] },
    });
    await openWall(page, 'wangfang');
    await expect(face(page, '林一')).toHaveAttribute('src', /iconboy\.png$/);
  });

  test('a school-wide teacher picks the class in the drawer', async ({ page, demo }) => {
    await openWall(page, 'lijun');
    await expect(cells(page)).toHaveCount(0);
    const hint = topPage(page).locator('.van-empty', { hasText: '请点击筛选，选择年级和班级' });
    // The empty count above holds even before anything has loaded; the hint is the firmer sign
    // that the page is waiting for a class.
    await expect(hint).toBeVisible();
    await filterButton(page).click();
    await expect(drawer(page).getByText('设置')).toBeVisible();
    // the same order as the record screens' drawer
    await expect(drawer(page).locator('.van-button')).toHaveText(['关闭', '确定']);
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请选择班级')).toBeVisible();
    // The class line needs a grade first. Tapped without one, it answers with a message and offers
    // no classes.
    await drawer(page).getByText('班级').click();
    await expect(toast(page, '请选择年级')).toBeVisible();

    await drawer(page).getByText('年级').click();
    await box(page).getByText('高二').click();
    // closing the grade box brings the drawer back
    await expect(drawer(page).getByText('高二')).toBeVisible();
    await drawer(page).getByText('班级').click();
    await box(page).getByText('高二(1)班').click();
    // a class loads at once and the drawer stays closed
    await expect(cells(page)).toHaveCount(8);
    await expect(cell(page, '陈梓萱')).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    await expect(hint).toBeHidden();

    // a new grade keeps the class in use until a class of it is chosen
    await filterButton(page).click();
    await drawer(page).getByText('年级').click();
    await box(page).getByText('高三').click();
    await expect(drawer(page).getByText('高二(1)班')).toBeVisible();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(drawer(page)).toBeHidden();
    // The first 201 comes from picking the class, the second from 确定 after the grade alone was
    // changed. Polled because the drawer can close before the second request is recorded.
    await expect
      .poll(async () => (await demo.requests(LIST)).map((r) => r.body.classid))
      .toEqual(['201', '201']);
  });

  test('the name search fills the wall across classes; no hit keeps the wall', async ({ page, demo }) => {
    await openWall(page, 'wangfang');
    await search(page, '张');
    await expect(cells(page)).toHaveCount(6);
    // allTextContents reads once without waiting, so the count of 6 before it makes sure the
    // search result is in place.
    for (const text of await cells(page).allTextContents()) expect(text).toContain('张');
    expect((await demo.requests('/Student/GetStudentPhotoListByName')).map((r) => r.body.name)).toEqual([
      '张',
    ]);
    await search(page, '不存在的名字');
    // The toast is awaited before the count: six cells would also be there while the second search
    // is still unanswered.
    await expect(toast(page, '没有找到学生')).toBeVisible();
    await expect(cells(page)).toHaveCount(6);
  });

  test('the card shows the student’s details; a failed card leaves them empty', async ({ page, demo }) => {
    await openWall(page, 'wangfang');
    await cell(page, '张子涵').click();
    await expect(card(page)).toContainText('姓名：张子涵');
    await expect(card(page)).toContainText('一卡通账号：10101');
    await expect(card(page)).toContainText('班级：高一(1)班');
    await expect(card(page)).toContainText('宿舍：1号楼301');
    await expect(card(page)).toContainText('班主任：王芳');
    await expect(card(page)).toContainText('班主任电话：13800000011');
    // the identity number shows only its first and last four digits
    await expect(card(page)).toContainText(/证件号：\d{4}\*+[\dX]{4}班主任/);
    // A tap near the window's corner lands outside the card, which is what closes it.
    await page.mouse.click(5, 5);
    await expect(card(page)).toBeHidden();

    // Set after the first card has its details, so the single fault falls on the second student's
    // card.
    await demo.fault({ path: CARD, code: 500, msg: '查询失败', times: 1 });
    await cell(page, '刘浩然').click();
    await expect(card(page)).toContainText('一卡通账号：10102');
    // Two requests, one for each card opened. Without this wait the empty details could be seen
    // merely because the request had not gone out.
    await expect.poll(async () => (await demo.requests(CARD)).length).toBe(2);
    // Labels directly after one another mean empty values, and that nothing of the previous
    // student's card is left over.
    await expect(card(page)).toContainText('宿舍：证件号：班主任：班主任电话：');
    await expect(toast(page, '查询失败')).toBeHidden();
  });

  test('a replaced photo shows at once and after a new start', async ({ page, demo }) => {
    await openWall(page, 'wangfang');
    await cell(page, '杨思远').click();
    await expect(card(page)).toContainText('宿舍：');
    await replacePhoto(page);
    await expect(toast(page, '照片保存成功')).toBeVisible();
    await expect(card(page)).toBeHidden();
    // The stored picture carries a new name, 10104-1.png for account 10104. The same pattern is
    // used again after the reload to show that the change was kept.
    const src = /\/school\/1001\/pics\/students\/10104-1\.png$/;
    await expect(face(page, '杨思远')).toHaveAttribute('src', src);
    const [sent] = await demo.requests(UPLOAD);
    expect(sent!.body).toMatchObject({ Account: 10104, ClassName: '高一(1)班', UserName: '杨思远' });
    // Bytes 1 to 3 of a PNG file spell its name. A data-URL prefix left in front of the base64
    // text would shift the decoded bytes and fail here.
    expect(Buffer.from(String(sent!.body.img), 'base64').subarray(1, 4).toString()).toBe('PNG');

    await page.reload();
    await openWall(page, 'wangfang');
    await expect(face(page, '杨思远')).toHaveAttribute('src', src);
    // 8 is the width given to solidPng in replacePhoto, so this shows the picked picture itself
    // being displayed; an image that failed to load would give 0.
    expect(await face(page, '杨思远').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  });

  test('a failed upload says so and keeps the old photo', async ({ page, demo }) => {
    await openWall(page, 'wangfang');
    // Without times the drop stays in force, so a resend of the upload is lost as well.
    await demo.fault({ path: UPLOAD, drop: true });
    await cell(page, '张子涵').click();
    await replacePhoto(page);
    await expect(toast(page, '请求失败')).toBeVisible();
    await expect(page.locator('.van-toast img[src="/static/fail.png"]')).toBeVisible();
    await expect(face(page, '张子涵')).toHaveAttribute('src', /10101\.svg$/);
  });

  test('two quick card taps keep the second student’s card, and the photo goes to that student', async ({
    page,
    demo,
  }) => {
    await openWall(page, 'lijun');
    // The search is used because it mixes classes on one wall: the first cell belongs to 高一 and
    // the other student to 高二(2)班, so a mix-up shows in the class line.
    await search(page, '张');
    await expect(cells(page)).toHaveCount(6);
    // the first card's reply comes late, after the second card's
    await demo.fault({ path: CARD, delayMs: 1500, times: 1 });
    await cells(page).first().click();
    await expect(card(page)).toContainText('一卡通账号：10101');
    await page.mouse.click(5, 5);
    await cell(page, '张雨桐').click();
    await expect(card(page)).toContainText('班级：高二(2)班');
    await expect.poll(async () => (await demo.requests(CARD)).length).toBe(2);
    // 1700 ms outlasts the 1500 ms delay, so the first card's reply has had time to arrive. The
    // checks after it repeat the account and class to show that it changed nothing.
    await page.waitForTimeout(1700);
    await expect(card(page)).toContainText('一卡通账号：20206');
    await expect(card(page)).toContainText('班级：高二(2)班');
    await expect(card(page)).toContainText('班主任电话：13800000014');

    await replacePhoto(page);
    await expect(toast(page, '照片保存成功')).toBeVisible();
    const [sent] = await demo.requests(UPLOAD);
    // The upload has to take account, class and name from the card now open, not from the one
    // tapped first.
    expect(sent!.body).toMatchObject({ Account: 20206, ClassName: '高二(2)班', UserName: '张雨桐' });
    await expect(face(page, '张雨桐')).toHaveAttribute('src', /20206-1\.png$/);
  });
});
