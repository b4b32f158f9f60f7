/*
 * Drives the teacher's return-to-school form from choosing a batch, through uploading pictures, to
 * accepting the letter and filing, and checks the requests that go out. Replies come from the
 * screens helper unless a test sets its override; overrides wrap one another, so a later one
 * passes on the paths it does not handle. The upload override also notes who sent each picture in
 * a shared list that is emptied whenever new replies are set up. A batch has to be chosen before
 * the form moves on to the letter, so the helpers open the form, choose a batch and then pick
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { open } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { RESEND_QUESTION } from '@/common/guards';
import { useScreens } from '../../../../tests/unit/screens';

const FORM = 'pages/index/ReturnSchool/ReturnSchool';
const ADD = '/WorkFlow/v2/AddTeacherReturnSchoolRequisition';
const UPLOAD = '/school/1001/api/ReturnSchool/UploadPhotoForReturnSchool';
const screens = useScreens('chenjing', (demo) => {
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === 'chenjing')!.info);
});

const form = () => screens.top();
const uploads: { auth: string | null; user: string }[] = [];
/** Upload replies in turn: a path, or a refusal for null. */
function uploadsAnswer(replies: (string | null)[]): void {
  uploads.length = 0;
  // The earlier override is kept for other paths. Uploads never reach it, so calling this twice
  // leaves only the newer list of replies in use.
  const prev = screens.override;
  screens.override = (path, init) => {
    if (path !== UPLOAD) return prev?.(path, init);
    const body = init?.body as FormData;
    uploads.push({ auth: new Headers(init?.headers).get('Authorization'), user: String(body.get('user')) });
    // Replies are used up in order of arrival, and the caller's array is emptied on the way. Once
    // it runs out, shift gives undefined and further uploads are refused just like a null.
    const p = replies.shift();
    // The refusal carries a path as well, so a form that looked at data without checking code
    // would file /refused.png.
    return new Response(
      JSON.stringify(p ? { code: 0, data: p } : { code: -1, msg: '上传失败', data: '/refused.png' }),
    );
  };
}

async function showForm(): Promise<void> {
  open(FORM);
  await screens.until(
    () =>
      form().exists() &&
      form().find('[data-testid="batch-row"]').exists() &&
      !form().find('[data-testid="loading-cover"]').exists(),
  );
}

async function pick(row: string, n: number): Promise<void> {
  const input = form().find<HTMLInputElement>(`[data-row="${row}"] input[type="file"]`);
  const files = Array.from(
    { length: n },
    (_, i) => new File([new Uint8Array([i])], `p${i}.png`, { type: 'image/png' }),
  );
  // A script cannot put plain File objects into an input's files, so an own property hides the
  // built-in one. It is configurable so that a second pick on the same input can replace it.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
}

/** The form with a batch chosen and one picture each of 健康码 and 行程卡 uploaded. */
async function withBatchAndCodes(): Promise<void> {
  await showForm();
  await form().find('[data-testid="batch-row"]').trigger('click');
  await screens.settle();
  // The batches are looked up in the whole document, unlike the rows, which are found inside the
  // form's own wrapper.
  tap('[data-testid="batch"]');
  uploadsAnswer(['/pics/returnschool/h1.png', '/pics/returnschool/t1.png']);
  await pick('JKM', 1);
  await pick('XCK', 1);
  // The wait for 上传中 to be gone would also succeed before that text had ever appeared, so a fixed
  // pause comes first.
  await new Promise((r) => setTimeout(r, 1100));
  await screens.until(() => !form().text().includes('上传中'));
}

const tap = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();

describe('teacher requisition form', () => {
  it('with no batch on offer it opens quietly; the batch row then says so', async () => {
    screens.override = (path) =>
      path === '/ReturnSchool/GetReturnSchoolBatchList'
        ? new Response('{"code":0,"data":[],"count":0}')
        : undefined;
    await showForm();
    expect(screens.toastText()).toBe('');
    await form().find('[data-testid="batch-row"]').trigger('click');
    expect(screens.toastText()).toBe('系统还没有设置返校批次');
  });

  it('files only uploaded pictures, once, and stays disabled after the success', async () => {
    // The two JKM pictures take the first two replies, one path and one refusal, which leaves the
    // third for XCK. That is why XCK is picked only after 上传失败 shows.
    uploadsAnswer(['/pics/returnschool/h1.png', null, '/pics/returnschool/t1.png']);
    await showForm();
    expect(screens.sent('/ReturnSchool/GetReturnSchoolBatchList')[0]).toMatchObject({ page: 1, limit: 10 });
    await form().find('[data-testid="next"]').trigger('click');
    expect(screens.toastText()).toBe('请选择返校批次');
    await form().find('[data-testid="batch-row"]').trigger('click');
    await screens.settle();
    tap('[data-testid="batch"]');
    await pick('JKM', 2);
    await screens.until(() => form().text().includes('上传失败'));
    await pick('XCK', 1);
    await screens.until(() => !form().text().includes('上传中'));
    await new Promise((r) => setTimeout(r, 1100));
    await screens.settle();
    // Both picked pictures count here, the refused one included: 2 of 3, although only one of them
    // was uploaded.
    expect(form().find('[data-row="JKM"]').text()).toContain('（2/3）');
    // the token goes along, and the uploader is the teacher signed in
    expect(uploads[0]!.auth).toMatch(/^BasicAuth /);
    expect(JSON.parse(uploads[0]!.user)).toEqual({ Account: storage.get<{ ID: number }>('UserInfo')?.ID });

    await form().find('[data-testid="next"]').trigger('click');
    await screens.settle();
    const submit = () => document.querySelector<HTMLButtonElement>('[data-testid="submit"]')!;
    expect(submit().disabled).toBe(true);
    tap('[data-testid="accept"]');
    await screens.settle();
    expect(submit().disabled).toBe(false);
    // Two clicks in a row try to file twice before the reply is in, and the click further down
    // tries again after the success. One request in total shows that both repeats are held back.
    submit().click();
    submit().click();
    await screens.until(() => screens.sent(ADD).length > 0);
    await screens.settle();
    submit().click();
    await screens.settle();
    expect(screens.sent(ADD)).toHaveLength(1);
    const mode = JSON.parse(String(screens.sent(ADD)[0]!.Mode)) as Record<string, unknown>;
    // Only h1.png stands for the JKM row, so the refused picture left no trace, and the rows
    // without a picture send empty strings.
    expect(mode).toEqual({
      BackToSchoolBatchId: 2,
      HealthyCodePath: '/pics/returnschool/h1.png',
      TripCardPath: '/pics/returnschool/t1.png',
      CommitmentPath: '',
      HeSuanReportPath: '',
      WorkFlowId: 4,
    });
    expect(submit().disabled).toBe(true);
  });

  it('draws the letter as formatting only: its script and event attribute never run', async () => {
    await withBatchAndCodes();
    await form().find('[data-testid="next"]').trigger('click');
    await screens.settle();
    const letter = document.querySelector('[data-testid="letter"]')!;
    expect(letter.textContent).toContain('本人承诺');
    expect(letter.querySelector('script, img, [onerror]')).toBeNull();
    expect((window as { __letterRan?: boolean }).__letterRan).toBeUndefined();
  });

  it('a lost filing reply says the outcome is unknown, and "提交" asks before it files again', async () => {
    await withBatchAndCodes();
    let drop = true;
    // Taken after the uploads are set up, so it holds the upload override, and paths other than
    // the first filing still go through it.
    const prev = screens.override;
    screens.override = (path, init) => {
      if (path === ADD && drop) {
        drop = false;
        // fetch itself rejects with a TypeError when the network fails, so the form sees a lost
        // connection and not a refusal from the service.
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return prev?.(path, init);
    };
    await form().find('[data-testid="next"]').trigger('click');
    await screens.settle();
    tap('[data-testid="accept"]');
    await screens.settle();
    const submit = () => document.querySelector<HTMLButtonElement>('[data-testid="submit"]')!;
    submit().click();
    await screens.until(() => screens.toastText() !== '');
    expect(screens.toastText()).toBe('网络异常，提交结果未知');
    // Unlike after a success, the button works again, because the teacher must be able to retry.
    expect(submit().disabled).toBe(false);
    // A closed dialog can stay in the document with display none, so only a visible one matches.
    // Without this, the second wait could find the cancelled dialog.
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])');
    submit().click();
    await screens.until(() => dialog() !== null);
    expect(dialog()!.textContent).toContain(RESEND_QUESTION);
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click();
    await screens.settle();
    // Zero means that cancelling sent nothing and also that the dropped request is not counted, so
    // the single request awaited below is the confirmed one.
    expect(screens.sent(ADD)).toHaveLength(0);
    submit().click();
    await screens.until(() => dialog() !== null);
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await screens.until(() => screens.sent(ADD).length === 1);
    await screens.until(() => screens.toastText() === '提交成功');
    expect(submit().disabled).toBe(true);
  });
});
