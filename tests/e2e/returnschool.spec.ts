/*
 * Files a teacher's return-to-school requisition in a browser and checks what reaches the demo
 * service when uploads or filings are refused, doubled or lost. openForm leads to the form, pick
 * uploads pictures to a row, and toAcceptedLetter goes on to the point where a filing can be sent.
 * The upload route set up before each walk has to be in place before the first picture is picked.
 * Faults on the filing path are planted after the letter is accepted, and the recorded requests
 * tell one filing from two.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, topPage } from './fixtures';

const ADD = '/WorkFlow/v2/AddTeacherReturnSchoolRequisition';
const UPLOAD = '/ReturnSchool/UploadPhotoForReturnSchool';
/**
 * A few bytes suffice because the walks check names, states and stored paths, not what the picture
 * looks like.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from([137, 80, 78, 71, 1, 2, 3]),
});

async function openForm(page: Page) {
  await signIn(page, 'lijun');
  await page.getByText('返校申请', { exact: true }).first().click();
  await expect(page.locator('[data-page="pages/index/ReturnSchool/Index"]')).toBeVisible();
  await topPage(page).getByText('发起返校申请').click();
  const form = page.locator('[data-page="pages/index/ReturnSchool/ReturnSchool"]');
  // The form is handed back once its loading cover is gone; while it is up, a tap would land on
  // the cover and not on a row.
  await expect(form.getByTestId('loading-cover')).toHaveCount(0);
  return form;
}

async function pick(page: Page, row: string, names: string[]) {
  const form = topPage(page);
  // Files are set on the row's input directly, without a chooser. Several names are handed over in
  // one go, as a multiple choice would be.
  await form.locator(`[data-row="${row}"] input[type="file"]`).setInputFiles(names.map(png));
}

/** The form with a batch, a 健康码 and a 行程卡 uploaded, and the letter accepted. */
async function toAcceptedLetter(page: Page): Promise<void> {
  const form = await openForm(page);
  await form.getByTestId('batch-row').click();
  await page.locator('.van-popup:visible [data-testid="batch"]').first().click();
  await pick(page, 'JKM', ['a.png']);
  await pick(page, 'XCK', ['b.png']);
  // The next step waits until no upload is running, so that the paths are known when the filing is
  // put together.
  await expect(form.getByText('上传中')).toHaveCount(0, { timeout: 10_000 });
  await form.getByTestId('next').click();
  await page.getByTestId('accept').click();
}

// The upload goes to the school's own address, which a deployment names in VITE_CONNECT_HOSTS
// and whose service answers across origins; here the demo school sits on a port chosen at
// start, so the walk lets the page reach it and passes its replies on with the origin allowed.
test.use({ bypassCSP: true });
test.beforeEach(async ({ page }) => {
  await page.route('**/school/*/api/ReturnSchool/UploadPhotoForReturnSchool', async (route) => {
    // The request really goes to the demo service, so it is recorded there and planted faults
    // apply to it.
    const response = await route.fetch();
    // Passing response keeps status and body, but headers replaces the whole set, so the original
    // ones are spread in before the origin is added.
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
});

test.describe('teacher return-to-school requisition', () => {
  test('files with pictures in every row, once, and finds it in the list and the inbox', async ({
    page,
    demo,
  }) => {
    const form = await openForm(page);
    await form.getByTestId('batch-row').click();
    await page.locator('.van-popup:visible [data-testid="batch"]').first().click();
    // the first health-code upload is refused: it is marked and kept out of the filing
    await demo.fault({ path: UPLOAD, reply: { code: -1, msg: '上传失败', data: '/refused.png' }, times: 1 });
    // Two files, one of them refused. The refusal carries a path as well, so the page has to go by
    // the reply's code and not by the presence of data.
    await pick(page, 'JKM', ['a.png', 'b.png']);
    await expect(form.locator('[data-row="JKM"]')).toContainText('上传失败');
    for (const row of ['XCK', 'HS', 'CNS']) await pick(page, row, [`${row}.png`]);
    await expect(form.getByText('上传中')).toHaveCount(0, { timeout: 10_000 });

    await form.getByTestId('next').click();
    const submit = page.getByTestId('submit');
    // Sending is locked until the letter is accepted.
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('letter').locator('strong')).toHaveText('本人承诺');
    // The letter's markup is rendered, as the strong text above shows, but script and img must not
    // reach the page. The window flag read next must stay unset, the sign that no script of the
    // letter ran.
    await expect(page.getByTestId('letter').locator('script, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __letterRan?: boolean }).__letterRan)).toBeUndefined();
    await page.getByTestId('accept').click();
    // Two taps in quick succession; the length of sent below shows that they led to a single
    // filing.
    await submit.dblclick();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(submit).toBeDisabled();
    await expect(page.locator('[data-page="pages/index/ReturnSchool/Index"]')).toBeVisible({ timeout: 5000 });
    const sent = await demo.requests(ADD);
    expect(sent).toHaveLength(1);
    // Mode is JSON text inside the body. Paths of one row are joined by commas, so two pictures
    // picked and one refused must leave one entry.
    const mode = JSON.parse(String(sent[0]!.body.Mode)) as Record<string, string>;
    expect(mode.HealthyCodePath!.split(',')).toHaveLength(1);
    expect(mode.HealthyCodePath).not.toContain('refused');
    for (const f of ['TripCardPath', 'HeSuanReportPath', 'CommitmentPath'])
      expect(mode[f]).toMatch(/^\/pics\//);
    const uploads = await demo.requests(UPLOAD);
    expect(uploads[0]!.headers.authorization).toMatch(/^BasicAuth /);

    // topPage is asked again because the list, not the form, is on top after the filing.
    const list = topPage(page);
    await expect(list.getByTestId('own-row').first()).toContainText('李军的返校申请表');
    await expect(list.getByTestId('state').first()).toHaveText('王芳 老师【待审批】');
    await list.getByTestId('own-row').first().click();
    // One accepted health code plus one picture from each of the three other rows makes four.
    await expect(topPage(page).getByTestId('attachment')).toHaveCount(4);
  });

  test('a refused filing keeps the popup open to send again', async ({ page, demo }) => {
    await toAcceptedLetter(page);
    await demo.fault({ path: ADD, code: -1, msg: '批次已结束', times: 1 });
    await page.getByTestId('submit').click();
    await expect(page.getByText('批次已结束')).toBeVisible();
    // The button has to come back after a refusal, otherwise the teacher could not send again
    // without filling in the form anew.
    await expect(page.getByTestId('submit')).toBeEnabled({ timeout: 15_000 });
    await expect(page.locator('[data-page="pages/index/ReturnSchool/ReturnSchool"]')).toBeVisible();
  });

  test('a filing dropped once is sent again by the browser: filed once, "提交成功", back to the list', async ({
    page,
    demo,
  }) => {
    await toAcceptedLetter(page);
    const listRows = page.locator('[data-page="pages/index/ReturnSchool/Index"] [data-testid="own-row"]');
    // Counted while the form is open over the list, so the rows are those from before the filing.
    const rowsBefore = await listRows.count();
    const before = (await demo.requests(ADD)).length;
    await demo.fault({ path: ADD, drop: true, times: 1 });
    await page.getByTestId('submit').click();
    // the dropped request reached nothing; the browser's own resend was filed and answered
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('submit')).toBeDisabled();
    await expect(page.locator('[data-page="pages/index/ReturnSchool/Index"]')).toBeVisible({ timeout: 5000 });
    // The dropped request is recorded too: one lost and one resent make two, though a single
    // requisition is stored.
    expect((await demo.requests(ADD)).length - before).toBe(2);
    // stored once: the reloaded list holds one requisition more
    await expect(listRows).toHaveCount(rowsBefore + 1);
  });

  test('a filing whose reply stays lost says so and asks before it is sent again', async ({ page, demo }) => {
    await toAcceptedLetter(page);
    // on until cleared: the browser sends a dropped request once more by itself
    await demo.fault({ path: ADD, drop: true });
    await page.getByTestId('submit').click();
    // A lost reply does not tell whether the filing was stored, so the message calls the result
    // unknown and not failed.
    await expect(page.getByText('网络异常，提交结果未知')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('submit')).toBeEnabled();
    await demo.clearFaults();
    await page.getByTestId('submit').click();
    await expect(page.getByText('上次提交可能已成功，确定再次提交？')).toBeVisible();
    // The confirmation opens over the popup, and last() takes the button that comes last in the
    // document should others carry the same text.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-page="pages/index/ReturnSchool/Index"]')).toBeVisible({ timeout: 5000 });
  });
});
