import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoPick } from '@/platform/photos';

const questions: string[] = [];
const answers: boolean[] = [];
vi.mock('@/platform/dialogs', async (original) => {
  const d = await (await import('../../../../tests/unit/dialogs')).recordingDialogs(original);
  return {
    ...d,
    confirm: async (o: { message: string }) => {
      questions.push(o.message);
      return answers.shift() ?? true;
    },
  };
});

// The device: each pick hands back the next queued pick; every picture reads as a small PNG.
const picks: PhotoPick[] = [];
let cameraPermission: 'granted' | 'denied' | 'prompt' | 'unknown' = 'granted';
vi.mock('@/platform/photos', async (orig) => ({
  ...(await orig<typeof import('@/platform/photos')>()),
  pickPhotos: async () => picks.shift() ?? { paths: [], source: null },
  photoPermission: async () => cameraPermission,
  releasePhoto: () => undefined,
  pathToBase64: async (path: string) =>
    path.includes('broken')
      ? Promise.reject(new Error('unreadable'))
      : 'data:image/png;base64,' +
        Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]), Buffer.from(path)]).toString(
          'base64',
        ),
}));

import { open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { RESEND_QUESTION } from '@/common/guards';
import { shown } from '../../../../tests/unit/dialogs';
import { useScreens } from '../../../../tests/unit/screens';
import { parentSession } from '../../../../demo/data/returnSchoolStudent';

const OLD = 'pages/index/ReturnSchool/ReturnSchool_old';
const LEAVES = '/LeaveSchool/GetLeaveRecordForReturnSchool';
const UPLOAD = '/WorkFlow/UploadPhotoForBackSchoolRequisition';
const ADD = '/WorkFlow/AddReturnSchoolRequisition';

const parentValues = {
  token_returnschool: parentSession.token,
  account_returnschool: String(parentSession.Account),
  parentTel_returnschool: parentSession.tel,
  relation_returnschool: parentSession.relation,
} as const;

const screens = useScreens('chenjing', (demo) => {
  for (const [k, v] of Object.entries(parentValues)) storage.set(k as keyof typeof parentValues, v);
  storage.set('webapi_returnschool', demo.db.schools[0]!.WebApi_IP);
  storage.set('student', { stuName: '赵一', stuClass: '高一(1)班', stuAccount: parentSession.Account });
});
const { settle, until, sent } = screens;
const form = () => screens.top();
const message = () => document.querySelector('[data-testid="message"]')?.textContent ?? '';
const tapIn = async (sel: string) => {
  document.querySelector<HTMLElement>(sel)!.click();
  await settle();
};
const submit = () => document.querySelector<HTMLButtonElement>('[data-testid="submit"]')!;

beforeEach(() => {
  picks.length = 0;
  questions.length = 0;
  answers.length = 0;
  shown.length = 0;
  cameraPermission = 'granted';
});

async function showForm(): Promise<void> {
  open(OLD);
  await until(() => form().exists() && form().find('[data-testid="leave-row"]').exists());
}

/** One pick in a row (0 健康码 … 3 承诺书) of the named pictures. */
async function pick(row: number, names: string[]): Promise<void> {
  picks.push({ paths: names.map((n) => `blob:${n}`), source: 'album' });
  await form().findAll('[data-testid="add"]')[row]!.trigger('click');
  await settle();
}

const rowCount = (row: number) => form().findAll('.pictures')[row]!.find('.count').text();

async function fileWith(rows: string[][]): Promise<void> {
  for (const [i, names] of rows.entries()) if (names.length) await pick(i, names);
  await form().find('[data-testid="next"]').trigger('click');
  await settle();
  await tapIn('[data-testid="accept"]');
  submit().click();
}

const modeOf = (i: number) => JSON.parse(String(sent(ADD)[i]!.Mode)) as Record<string, unknown>;

describe('older student requisition', () => {
  it('files on the parent-side values: leave linked, every picture uploaded, then goes back', async () => {
    await showForm();
    const [list] = screens.demo.requests(LEAVES);
    expect(list!.body).toMatchObject({ account: '10101', page: 1, limit: 10 });
    expect(list!.body).toHaveProperty('SchoolIP', storage.text('webapi_returnschool'));
    expect(list!.headers.authorization).toBe('BasicAuth ' + parentSession.token);
    // the letter is the school's setting, asked with the teacher's own sign-in
    const [letter] = screens.demo.requests('/DataBase/GetSystemInfoVal');
    expect(letter!.body).toMatchObject({ SystemInfoName: 'CommitmentBook' });
    expect(letter!.headers.authorization).toBe('BasicAuth ' + storage.text('Token'));

    // the child's leaves, newest first: two pages, and none before the first or after the second
    const db = screens.demo.db;
    const all = [...db.leaves, ...db.pastLeaves]
      .filter((l) => l.Account_int === parentSession.Account)
      .sort((a, b) => b.StartDt_dt.localeCompare(a.StartDt_dt));
    expect(all.length).toBeGreaterThan(10);
    expect(all.length).toBeLessThanOrEqual(20);
    await form().find('[data-testid="leave-row"]').trigger('click');
    await settle();
    await tapIn('[data-testid="prev"]');
    expect(shown).toContain('toast:没有更多数据了');
    await tapIn('[data-testid="next-page"]');
    await until(() => document.querySelectorAll('[data-testid="leave"]').length === all.length - 10);
    shown.length = 0;
    await tapIn('[data-testid="next-page"]');
    expect(shown).toContain('toast:没有更多数据了');
    await tapIn('[data-testid="prev"]');
    await until(() => document.querySelectorAll('[data-testid="leave"]').length === 10);
    const at = all.slice(0, 10).findIndex((l) => l.QJContent_str === '【肠胃不适】生病就医');
    const leave = all[at]!;
    document.querySelectorAll<HTMLElement>('[data-testid="leave"]')[at]!.click();
    await settle();
    expect(form().find('[data-testid="leave-row"]').text()).toMatch(/病假（\d\d\/\d\d~\d\d\/\d\d）/);

    await fileWith([['h1', 'h2'], ['t1'], [], []]);
    await until(() => sent(ADD).length > 0);
    expect(rowCount(0)).toBe('（2/3）');
    expect(sent(UPLOAD)).toHaveLength(3);
    expect(
      screens.demo
        .requests(UPLOAD)
        .every((r) => r.headers.authorization === 'BasicAuth ' + parentSession.token),
    ).toBe(true);
    expect(shown).toContain('mask:上传健康码');
    expect(shown).toContain('mask:上传行程卡');
    const mode = modeOf(0);
    const day = leave.StartDt_dt.slice(0, 10);
    expect(Object.keys(mode)).toEqual([
      'Account',
      'Relation',
      'RequisitionContent',
      'GoBackSchoolDate',
      'CreatorId',
      'LeaveId',
      'LeaveCardPath',
      'HealthyCodePath',
      'TripCardPath',
      'VaccinesCardPath',
      'MedicalBookPath',
      'HeSuanReportPath',
      'DiseaseCertPath',
      'CommintmentPath',
    ]);
    expect(mode).toMatchObject({
      Account: '10101',
      Relation: '父亲',
      CreatorId: parentSession.tel,
      LeaveId: leave.ID,
      LeaveCardPath: '',
      HeSuanReportPath: '',
      CommintmentPath: '',
    });
    expect(String(mode.HealthyCodePath).split(',')).toHaveLength(2);
    expect(mode.RequisitionContent).toBe(
      `我是 高一(1)班的学生，因肠胃不适于${day}请假至医院就诊，现身体状况已经恢复，特申请于${mode.GoBackSchoolDate}返校，望学校批准。`,
    );
    await until(() => questions.some((q) => q.startsWith('提交成功')));
    expect(submit().disabled).toBe(true);
    expect(screens.demo.db.studentRequisitions.at(-1)).toMatchObject({ Account: 10101, LeaveId: leave.ID });
    await until(() => !stackState.pushed.some((e) => e.path === OLD));
    expect(stackState.pushed.some((e) => e.path === OLD)).toBe(false);
  });

  it.each([
    ['the token', 'token_returnschool', undefined],
    ['the account', 'account_returnschool', undefined],
    ['the parent phone', 'parentTel_returnschool', undefined],
    ['the school address', 'webapi_returnschool', undefined],
    ['a school address that is no web address', 'webapi_returnschool', 'javascript:alert(1)'],
    ['the student card', 'student', undefined],
  ] as const)('without %s it says so and sends nothing', async (_what, key, value) => {
    storage.set(key, value as never);
    await showForm();
    expect(form().find('[data-testid="missing"]').text()).toBe('未获取到家长端登录信息，无法提交返校申请');
    await pick(0, ['h1']);
    await pick(1, ['t1']);
    await form().find('[data-testid="next"]').trigger('click');
    await settle();
    expect(message()).toBe('未获取到家长端登录信息，无法提交返校申请');
    expect([...sent(LEAVES), ...sent(UPLOAD), ...sent(ADD)]).toEqual([]);
  });

  it('asks for the health code, then the trip card, before the letter opens', async () => {
    await showForm();
    await form().find('[data-testid="next"]').trigger('click');
    expect(message()).toBe('未上传健康码');
    // a picture that cannot be read is not counted, and the teacher is told
    await pick(0, ['broken']);
    expect(rowCount(0)).toBe('（0/3）');
    expect(shown).toContain('toast:1张照片读取失败');
    await pick(0, ['h1']);
    await form().find('[data-testid="next"]').trigger('click');
    expect(message()).toBe('未上传行程卡');
    await pick(1, ['t1']);
    await form().find('[data-testid="next"]').trigger('click');
    await settle();
    expect(submit().disabled).toBe(true);
  });

  it('a full row asks before it is cleared: cancel keeps it, confirm starts it afresh', async () => {
    await showForm();
    // one pick adds two at most, and the row holds three: what does not fit is named
    await pick(0, ['h1', 'h2', 'h3']);
    expect(rowCount(0)).toBe('（2/3）');
    expect(shown).toContain('toast:每行最多3张图片，每次最多选择2张');
    await pick(0, ['h3', 'h4']);
    expect(rowCount(0)).toBe('（3/3）');
    answers.push(false);
    await form().findAll('[data-testid="add"]')[0]!.trigger('click');
    await settle();
    expect(questions.at(-1)).toBe('最多只能上传3张图片,是否清空现有图片？');
    expect(rowCount(0)).toBe('（3/3）');
    await pick(0, ['h5']);
    expect(rowCount(0)).toBe('（1/3）');
    await pick(1, ['t1']);
    await fileWith([]);
    await until(() => sent(ADD).length > 0);
    expect(String(modeOf(0).HealthyCodePath).split(',')).toHaveLength(1);
  });

  it('a refused upload stops with its message; the next "提交" goes on from that picture', async () => {
    await showForm();
    // the first upload goes through, the second is refused
    let calls = 0;
    screens.override = (path) => {
      if (path !== UPLOAD || ++calls !== 2) return undefined;
      return new Response(JSON.stringify({ code: 500, msg: '图片保存失败', data: null }));
    };
    await fileWith([['h1'], ['t1'], ['s1'], []]);
    await until(() => shown.includes('toast:图片保存失败'));
    await settle();
    expect(sent(ADD)).toHaveLength(0);
    expect(submit().disabled).toBe(false);
    expect(document.querySelector('[data-testid="submit"] .van-loading')).toBeNull();
    submit().click();
    await until(() => sent(ADD).length > 0);
    // the demo saw the first and, on the second tap, the second and third
    expect(sent(UPLOAD)).toHaveLength(3);
    expect(modeOf(0).HeSuanReportPath).toMatch(/^\/pics\/returnschool\/parent-/);
  });

  it('a lost filing reply says the outcome is unknown and asks before sending again', async () => {
    await showForm();
    screens.demo.fault({ path: ADD, drop: true, times: 1 });
    await fileWith([['h1'], ['t1'], [], []]);
    await until(() => message() !== '');
    expect(message()).toBe('网络异常，提交结果未知');
    expect(submit().disabled).toBe(false);
    answers.push(false);
    submit().click();
    await settle();
    expect(questions).toEqual([RESEND_QUESTION]);
    expect(sent(ADD)).toHaveLength(1);
    submit().click();
    await until(() => sent(ADD).length === 2);
    expect(questions.slice(0, 2)).toEqual([RESEND_QUESTION, RESEND_QUESTION]);
    // the pictures went up once; the second filing sends the same paths
    expect(sent(UPLOAD)).toHaveLength(2);
    expect(modeOf(1)).toEqual(modeOf(0));
  });

  it('a refused filing shows its message and keeps the form to send again', async () => {
    await showForm();
    screens.demo.fault({ path: ADD, code: 500, msg: '返校日期已过', times: 1 });
    await fileWith([['h1'], ['t1'], [], []]);
    await until(() => message() !== '');
    expect(message()).toBe('返校日期已过');
    submit().click();
    await until(() => sent(ADD).length === 2);
    expect(questions).not.toContain(RESEND_QUESTION);
  });

  it.each([
    ['denied', ['没有开启权限']],
    ['prompt', []],
  ] as const)('an empty camera pick with the camera %s', async (state, asked) => {
    cameraPermission = state;
    await showForm();
    picks.push({ paths: [], source: 'camera' });
    await form().findAll('[data-testid="add"]')[0]!.trigger('click');
    await settle();
    expect(questions).toEqual(asked);
  });
});
