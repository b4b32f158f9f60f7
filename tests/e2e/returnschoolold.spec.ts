/*
 * Drives the older student return form in a browser and checks both what the screen shows and what
 * the demo service logged. The tests enter through openForm, which signs in, fills localStorage
 * unless told not to, and opens the form. openLetter then adds three pictures and accepts the
 * letter, which leaves the page at the submit button. From there a test submits, in some cases
 * with a fault armed first, and counts the logged requests by path. Seeding must follow sign-in,
 * because it copies the school address that sign-in has put in storage.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, tapUntil, test, topPage } from './fixtures';
import { parentSession } from '../../demo/data/returnSchoolStudent';

const OLD = '[data-page="pages/index/ReturnSchool/ReturnSchool_old"]';
const UPLOAD = '/WorkFlow/UploadPhotoForBackSchoolRequisition';
const ADD = '/WorkFlow/AddReturnSchoolRequisition';
const LEAVES = '/LeaveSchool/GetLeaveRecordForReturnSchool';
/**
 * The eleven bytes are the same for every name, so uploads made here can be counted but not told
 * apart by content.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
});

/**
 * The parent-side values, as the parent side leaves them in the phone's storage (JSON text
 * under each key); no screen of the app writes them.
 */
async function seedParentValues(page: Page): Promise<void> {
  // This callback runs inside the browser and can't see the module's imports, so parentSession is
  // handed over as the serialised argument p.
  await page.evaluate((p) => {
    const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v));
    // The stored value is JSON text, so it is parsed here and put encodes it again. Passing the
    // raw text to put would encode it twice.
    const school = (JSON.parse(localStorage.getItem('webapi') ?? '""') as string) || '';
    put('token_returnschool', p.token);
    put('webapi_returnschool', school);
    put('account_returnschool', String(p.Account));
    put('parentTel_returnschool', p.tel);
    put('relation_returnschool', p.relation);
    put('student', { stuName: '赵一', stuClass: '高一(1)班', stuAccount: p.Account });
  }, parentSession);
}

/**
 * With seeded false the form opens on what sign-in alone has stored. Otherwise the values are
 * written before the tap, so they are in place when the form opens.
 */
async function openForm(page: Page, seeded = true) {
  await signIn(page, 'wangfang');
  if (seeded) await seedParentValues(page);
  await page.getByText('学生返校申请', { exact: true }).first().click();
  const form = page.locator(OLD);
  await expect(form).toBeVisible();
  return form;
}

/**
 * The row number indexes both the picture lists and the add buttons, so the two must come in the
 * same order on the form.
 */
async function pick(page: Page, row: number, names: string[]) {
  const form = page.locator(OLD);
  const thumbs = form.locator('.pictures').nth(row).getByTestId('thumb');
  const before = await thumbs.count();
  const album = page.locator('.van-action-sheet__item', { hasText: /^从相册选择$/ });
  // Listening starts before the taps that open the chooser, since an event fired earlier would be
  // missed. It isn't awaited here, because that would block those taps.
  const chooser = page.waitForEvent('filechooser');
  await tapUntil(form.getByTestId('add').nth(row), album);
  await album.click();
  await (await chooser).setFiles(names.map(png));
  // Counting on top of the earlier thumbs lets a row be filled in several goes, for example 0 + 2
  // for the first row.
  await expect(thumbs).toHaveCount(before + names.length);
  // the sheet is gone before the next pick looks for it
  await expect(album).toBeHidden();
}

/**
 * Two pictures go to row 0 and one to row 1. The upload counts in the tests below rest on this
 * total of three.
 */
async function openLetter(page: Page) {
  const form = page.locator(OLD);
  await pick(page, 0, ['h1.png', 'h2.png']);
  await pick(page, 1, ['t1.png']);
  await form.getByTestId('next').click();
  await expect(page.getByText('签订承诺书')).toBeVisible();
  await page.getByTestId('accept').click();
}

test.describe('older student requisition', () => {
  test('files a requisition on the stored parent values, linked to a leave, and goes back', async ({
    page,
    demo,
  }) => {
    const form = await openForm(page);
    await expect(form.getByText('赵一')).toBeVisible();
    await form.getByTestId('leave-row').click();
    const leave = page
      .locator('.van-popup:visible [data-testid="leave"]')
      .filter({ hasText: '肠胃不适' })
      .first();
    await leave.click();
    await expect(form.getByTestId('leave-row')).toContainText('病假（');
    await openLetter(page);
    await expect(page.getByTestId('letter').locator('strong')).toHaveText('家长承诺');
    await expect(page.getByTestId('letter').locator('script')).toHaveCount(0);
    await page.getByTestId('submit').click();
    await expect(page.getByText('提交成功,等待审批')).toBeVisible({ timeout: 10_000 });
    // More than one cancel button can be in the page, so the last one is taken. Tapping it leads
    // back to the home tab.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible();
    // A count of 0 asks for the form's page to be gone from the document, not merely covered by
    // the home tab.
    await expect(form).toHaveCount(0, { timeout: 5000 });

    const [sent] = await demo.requests(ADD);
    expect(sent!.headers.authorization).toBe('BasicAuth ' + parentSession.token);
    // Mode is JSON text inside the body and needs its own parse. Its HealthyCodePath joins paths
    // with commas, so the two pictures of row 0 give two parts.
    const mode = JSON.parse(String(sent!.body.Mode)) as Record<string, unknown>;
    expect(String(mode.HealthyCodePath).split(',')).toHaveLength(2);
    expect(mode.RequisitionContent).toMatch(
      /^我是 高一\(1\)班的学生，因肠胃不适于\d{4}-\d{2}-\d{2}请假至医院就诊/,
    );
    // The letter having no script element doesn't prove that none ran earlier, so the flag on
    // window is checked as well.
    expect(await page.evaluate(() => (window as { __letterRan?: boolean }).__letterRan)).toBeUndefined();
    // the head teacher finds it waiting in the inbox
    await page.getByText('待办', { exact: true }).click();
    await expect(
      topPage(page)
        .getByText(/的返校申请/)
        .first(),
    ).toBeVisible();
  });

  test('without the parent values it says so and sends nothing', async ({ page, demo }) => {
    const form = await openForm(page, false);
    await expect(form.getByTestId('missing')).toHaveText('未获取到家长端登录信息，无法提交返校申请');
    await form.getByTestId('next').click();
    await expect(page.getByTestId('message')).toHaveText('未获取到家长端登录信息，无法提交返校申请');
    // The message is awaited first, so these counts are taken after the tap was handled. Not even
    // the leave list has been asked for.
    expect(await demo.requests(LEAVES)).toHaveLength(0);
    expect(await demo.requests(ADD)).toHaveLength(0);
  });

  test('a failed upload stops with a message; the next "提交" goes on and files', async ({ page, demo }) => {
    await openForm(page);
    await openLetter(page);
    await demo.fault({ path: UPLOAD, code: 500, msg: '图片保存失败', times: 1 });
    await page.getByTestId('submit').click();
    await expect(page.getByText('图片保存失败')).toBeVisible();
    await expect(page.getByTestId('submit')).toBeEnabled();
    expect(await demo.requests(ADD)).toHaveLength(0);
    await page.getByTestId('submit').click();
    await expect(page.getByText('提交成功,等待审批')).toBeVisible({ timeout: 10_000 });
    // Three pictures plus one repeat of the failed upload make 4. Sending every picture again
    // would give more.
    expect(await demo.requests(UPLOAD)).toHaveLength(4);
    expect(await demo.requests(ADD)).toHaveLength(1);
  });

  test('a 500 on the filing shows its message and files on the next "提交"', async ({ page, demo }) => {
    await openForm(page);
    await openLetter(page);
    await demo.fault({ path: ADD, code: 500, msg: '返校日期已过', times: 1 });
    await page.getByTestId('submit').click();
    await expect(page.getByTestId('message')).toHaveText('返校日期已过');
    await expect(page.getByTestId('submit')).toBeEnabled();
    await page.getByTestId('submit').click();
    await expect(page.getByText('提交成功,等待审批')).toBeVisible({ timeout: 10_000 });
    // Two submits but still 3 uploads: the second attempt reuses the pictures already stored. The
    // refused filing is logged too, hence 2 filings.
    expect(await demo.requests(UPLOAD)).toHaveLength(3);
    expect(await demo.requests(ADD)).toHaveLength(2);
  });

  test('a dropped filing says its outcome is unknown and asks before filing again', async ({
    page,
    demo,
  }) => {
    await openForm(page);
    await openLetter(page);
    // on until cleared: the browser sends a dropped request once more by itself
    await demo.fault({ path: ADD, drop: true });
    await page.getByTestId('submit').click();
    await expect(page.getByTestId('message')).toHaveText('网络异常，提交结果未知', { timeout: 15_000 });
    await demo.clearFaults();
    // After a 500 the service has answered, and the next submit files at once. Here no answer
    // came, so the app has to ask before it files a possible duplicate.
    await page.getByTestId('submit').click();
    await expect(page.getByText('上次提交可能已成功，确定再次提交？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByText('提交成功,等待审批')).toBeVisible({ timeout: 10_000 });
  });
});
