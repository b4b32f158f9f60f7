/*
 * Tests the leave form in three layers: the pure rules for lengths, numbers, texts and checks; the
 * parents' switches on a form filled by hand; and whole filings sent to a demo server. The dialog
 * and sound modules are replaced by recorders that append to `shown` and `sounds`, so a test can
 * compare the exact order of what the user would see and hear. In the server tests a sign-in goes
 * to storage, the form's requests go through a replaced fetch, and the assertions read the demo's
 * request log and data. The recorders and the demo are shared, so they are reset before each of
 * those tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
let maskUp = false;
function hide(): void {
  maskUp = false;
  shown.push('hide');
}
// Vitest lifts this call above the imports, so the factory can run before `shown` has its value.
// That works because the array is touched inside the functions, when they are called, and not
// while the factory runs.
vi.mock('@/platform/dialogs', () => ({
  FAIL_PICTURE: '/static/fail.png',
  showMask: (t: string) => {
    maskUp = true;
    shown.push(`mask:${t}`);
    return { release: hide };
  },
  hideMask: () => hide(),
  isMaskShown: () => maskUp,
  // A toast takes the indicator down without a 'hide' entry, so 'hide' in the log means an
  // explicit release. The suffix '+pic' records that a picture was passed.
  toast: (t: string, o: { picture?: string } = {}) => {
    maskUp = false;
    shown.push(`toast:${t}${o.picture ? '+pic' : ''}`);
  },
  successToast: (t: string) => {
    maskUp = false;
    shown.push(`success:${t}`);
  },
  confirm: async () => true,
}));
const sounds: unknown[] = [];
vi.mock('@/common/base', () => ({ ScanAudio: (v: unknown) => sounds.push(v) }));

import { startDemo } from '../../../demo/server';
import { storage } from '@/platform/storage';
import {
  GetTimeLength,
  isMobile,
  longTermFailure,
  longTermSms,
  oneOffFailure,
  oneOffSms,
  useLeaveForm,
  weekTexts,
  type CheckedForm,
} from '@/common/leave/leaveForm';

// The result is rounded to hundredths of an hour: 17 seconds are 0.0047 h and give 0.00, while 18
// seconds are 0.005 h and give 0.01. An empty date leaves just a time, which does not parse, and
// the difference becomes the text NaN.
describe('length in hours', () => {
  it.each([
    ['2026-09-01 08:00:00', '2026-09-01 08:00:00', '0.00'],
    ['2026-09-01 08:00:00', '2026-09-01 08:00:17', '0.00'],
    ['2026-09-01 08:00:00', '2026-09-01 08:00:18', '0.01'],
    ['2026-09-01 08:00:00', '2026-09-01 09:30:00', '1.50'],
    ['2026-09-01 10:15:00', '2026-09-01 08:00:00', '-2.25'],
    ['2026-09-01 00:00:00', '2026-09-03 00:00:00', '48.00'],
    ['2026/9/1 8:00:00', '2026-09-01 09:00:00', '1.00'],
    ['1900-01-01 08:00:00', '1900-01-01 17:30:00', '9.50'],
    ['', '2026-09-01 09:00:00', 'NaN'],
    [' 00:00:00', '2026-09-01 00:00:00', 'NaN'],
  ])('%j to %j is %s', (start, end, hours) => expect(GetTimeLength(start, end)).toBe(hours));
});

// The second digit must be 3 to 9, which rules out 108, 118 and 128, and the pattern is anchored
// at both ends, so ten or twelve digits fail as well.
describe('mobile numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is a mobile number: %s', (n, ok) => expect(isMobile(n)).toBe(ok));
});

describe('SMS texts', () => {
  it('one-off: the name twice, the reason alone, both moments as picked', () =>
    expect(
      oneOffSms({
        name: '张子涵',
        reason: '生病就医',
        start: '2026-09-01 08:00:00',
        end: '2026-09-01 17:30:00',
      }),
    ).toBe(
      '尊敬的 张子涵 家长,您的孩子张子涵因生病就医请假，请假时间从2026-09-01 08:00:00开始到2026-09-01 17:30:00结束，请核实去向，注意外出安全！',
    ));

  // With no weekday ticked the two blanks around the list stay, giving a double blank. The first
  // column only labels the case.
  it.each([
    ['1,0', '一,日', '每周 一,日 外出'],
    ['', '', '每周  外出'],
  ])('long-term with weekdays %j: blanks around name and reason, the window as hh:mm', (_w, short, part) => {
    const text = longTermSms({
      name: '张子涵',
      reason: '回家取物',
      startDate: '2026-09-01',
      endDate: '2026-09-30',
      shortweeks: short,
      startTime: '08:00',
      endTime: '17:30',
    });
    expect(text).toBe(
      `尊敬的 张子涵 家长,您的孩子 张子涵 因 回家取物 请假，请假日期从2026-09-01开始到2026-09-30结束，${part}，每天外出时间为：08:00-17:30，请核实去向，注意外出安全！`,
    );
  });

  // The result follows the order of WEEKDAYS, where Sunday, value 0, stands last; ticking 0 and
  // then 1 therefore still gives 1,0.
  it.each([
    [['0', '1'], '1,0', '一,日'],
    [['3', '5', '1'], '1,3,5', '一,三,五'],
    [[], '', ''],
  ])('weekdays ticked %j travel Monday first as %j', (ticked, weeks, shortweeks) =>
    expect(weekTexts(ticked)).toEqual({ weeks, shortweeks }),
  );
});

describe('checks in their order', () => {
  // Passes every shared check, so each case below fails through its own change. The mother's
  // number is invalid on purpose: it must not matter while her switch is off.
  const good: CheckedForm = {
    studentName: '张子涵',
    leavetype: '事假',
    reason: '回家取物',
    fatherMsgSend: true,
    fatherTel: '13800010101',
    motherMsgSend: false,
    motherTel: '123',
    msgSend: true,
    msgContent: '短信',
  };
  const moments = { start: '2026-09-01 08:00:00', end: '2026-09-01 09:30:00' };
  const days = { startDate: '2026-09-01', endDate: '2026-09-02', dayStart: '08:00:00', dayEnd: '17:30:00' };
  // Several rows break two rules at once to pin the order. With no applicant and no type, the
  // applicant is reported; with a wrong father number and the mother's switch on, her 123 is wrong
  // too, but the father's text wins.
  const shared: [string, Partial<CheckedForm>, string][] = [
    ['no applicant', { studentName: '请选择', leavetype: '请选择' }, '请选择申请人'],
    ['an empty name', { studentName: '' }, '请选择申请人'],
    ['no type', { leavetype: '请选择', reason: '' }, '请选择请假类别'],
    ['no reason', { reason: '', fatherTel: '' }, '请填写请假理由'],
    ['a reason of 256', { reason: 'x'.repeat(256) }, '请假理由长度不能超过255个字'],
    ['a wrong father number', { fatherTel: '1381234567', motherMsgSend: true }, '请输入正确的父亲手机号'],
    ['a wrong mother number', { motherMsgSend: true, motherTel: '12812345678' }, '请输入正确的母亲手机号'],
    ['no SMS text', { msgContent: '' }, '请填写短信内容'],
    ['an SMS text of 256', { msgContent: 'x'.repeat(256) }, '短信内容长度不能超过255'],
  ];

  // Both forms put the same head and tail checks around their own time checks, so one table has to
  // hold for both.
  it.each(shared)('%s is refused', (_case, change, text) => {
    expect(oneOffFailure({ ...good, ...change }, moments)).toBe(text);
    expect(longTermFailure({ ...good, ...change }, days)).toBe(text);
  });

  // The limit of 255 is inclusive. The SMS text is checked when the flag is exactly true, so the
  // unset flag '' behaves like false here.
  it.each([
    ['a reason of 255 and an SMS of 255', { reason: 'x'.repeat(255), msgContent: 'y'.repeat(255) }],
    ['an unchecked number whose switch is off', { fatherMsgSend: false, fatherTel: '12' }],
    ['no SMS text while the flag was never set', { msgSend: '' as const, msgContent: '' }],
    ['no SMS text with the flag off', { msgSend: false, msgContent: '' }],
  ])('pass: %s', (_case, change) => {
    expect(oneOffFailure({ ...good, ...change }, moments)).toBeNull();
    expect(longTermFailure({ ...good, ...change }, days)).toBeNull();
  });

  // The comparison uses the rounded length, so an end 17 seconds after the start still counts as
  // not later; 18 seconds is the shortest leave that passes. Empty moments have their own texts,
  // tested before the length.
  it.each([
    [{ start: '', end: '' }, '请选择请假开始时间'],
    [{ start: moments.start, end: '' }, '请选择请假结束时间'],
    [{ start: moments.start, end: moments.start }, '请假开始时间不能大于等于结束时间'],
    [{ start: moments.start, end: '2026-09-01 08:00:17' }, '请假开始时间不能大于等于结束时间'],
    [{ start: moments.end, end: moments.start }, '请假开始时间不能大于等于结束时间'],
    [{ start: moments.start, end: '2026-09-01 08:00:18' }, null],
  ])('one-off moments %j: %s', (m, text) => {
    expect(oneOffFailure(good, m)).toBe(text);
    // the moments come after the reason and before the numbers
    expect(oneOffFailure({ ...good, reason: '' }, m)).toBe('请填写请假理由');
    // Skipped for the valid pair, where the empty father number would itself be the first failure.
    if (text) expect(oneOffFailure({ ...good, fatherTel: '' }, m)).toBe(text);
  });

  // Equal dates are refused, so a long-term leave must end on a later day. An empty end date or a
  // daily end of ':00' does not parse; its NaN length is not positive, so it gets the same text as
  // a wrong order. When both are wrong, the dates are reported before the daily window.
  it.each([
    [{ endDate: '2026-09-01' }, '请假开始日期不能大于等于结束日期'],
    [{ endDate: '' }, '请假开始日期不能大于等于结束日期'],
    [{ dayStart: '12:00:00', dayEnd: '12:00:00' }, '每天请假开始时间不能大于等于结束时间'],
    [{ endDate: '2026-09-01', dayStart: '12:00:00', dayEnd: '12:00:00' }, '请假开始日期不能大于等于结束日期'],
    [{ dayEnd: ':00' }, '每天请假开始时间不能大于等于结束时间'],
  ])('long-term days %j: %s', (change, text) => {
    expect(longTermFailure(good, { ...days, ...change })).toBe(text);
    expect(longTermFailure({ ...good, fatherTel: '' }, { ...days, ...change })).toBe(text);
  });
});

describe('parents’ switches and the SMS flag', () => {
  // One student with a father's number, one with none and one with a mother's number, so that
  // moving between them turns each switch on and off.
  const students = [
    { Account: 1, UserName: '甲', Fphone: '13800000001', Mphone: '' },
    { Account: 2, UserName: '乙', Fphone: '', Mphone: '' },
    { Account: 3, UserName: '丙', Fphone: '', Mphone: '15900000003' },
  ];
  function form() {
    const f = useLeaveForm({
      gradeToast: 'bottom',
      gradeListMask: false,
      // Reads `f` when the form calls it, by which time `f` is assigned; calling it during
      // useLeaveForm would fail.
      smsText: () => `sms ${f.studentName()}`,
      askType: () => {},
    });
    // Filled directly, so setStudent finds its rows without any request.
    f.stulist.value = students;
    return f;
  }
  const state = (f: ReturnType<typeof form>) => [
    f.fatherMsgSend.value,
    f.motherMsgSend.value,
    f.msgSend.value,
  ];

  it('is empty until a switch is first set, then follows the choices as described', () => {
    const f = form();
    expect(state(f)).toEqual([false, false, '']);
    f.setStudent(1); // neither number: the rebuild leaves the flag unset
    expect(state(f)).toEqual([false, false, '']);
    // Choosing a student rebuilds the text even while the flag is unset.
    expect(f.msgContent.value).toBe('sms 乙');
    f.setStudent(0); // a father's number turns his switch and the flag on
    expect(state(f)).toEqual([true, false, true]);
    f.setStudent(1); // a student without numbers does not turn the flag off
    expect(state(f)).toEqual([false, false, true]);
    f.setStudent(2);
    expect(state(f)).toEqual([false, true, true]);
    // Unlike choosing a student, which can only turn the flag on, a toggle recomputes it from both
    // switches. The father's is already off, so the flag goes to false.
    f.motherMsgSendChange(false); // a toggle sets the flag to either switch
    expect(state(f)).toEqual([false, false, false]);
    f.fatherMsgSendChange(true);
    expect(state(f)).toEqual([true, false, true]);
    // The toggles do not rebuild the text; it dates from the last choice of student.
    expect(f.msgContent.value).toBe('sms 丙');
  });

  it('opens the type chooser on a student only while no type is chosen', () => {
    let asked = 0;
    const f = useLeaveForm({
      gradeToast: 'bottom',
      gradeListMask: false,
      smsText: () => '',
      askType: () => asked++,
    });
    f.stulist.value = students;
    f.setStudent(0);
    f.leavetype.value = '事假';
    f.setStudent(1);
    // The first choice finds the type still at 请选择 and asks; the second finds 事假 and does not.
    expect(asked).toBe(1);
  });
});

describe('filing against the demo service', () => {
  let demo: Awaited<ReturnType<typeof startDemo>>;
  beforeAll(async () => {
    demo = await startDemo({ port: 0 });
    // Puts the demo's address in front of whatever the app requests, so the app has to ask for
    // bare paths. Port 0 lets the system pick a free port, which is why the address is known only
    // after the start.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => demo.fetch(demo.url + url, init));
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    await demo.close();
  });

  function signIn(user: string): void {
    const account = demo.db.accounts.find((a) => a.user === user)!;
    storage.set('Token', demo.tokenFor(user));
    storage.set('webapi', demo.db.schools[0]!.WebApi_IP);
    storage.set('UserInfo', account.info);
  }
  // The reason filed comes from here, disease prefix included, and not from the form's
  // leavereason. QJDays_int holds hours: 08:00 to 09:30 is 1.50.
  const times = {
    QJContent_str: '【头痛】生病就医',
    StartDt_dt: '2030-03-02 08:00:00',
    EndDt_dt: '2030-03-02 09:30:00',
    QJDays_int: '1.50',
    IsSpec: 0,
  };
  // getLeaveStaff, setDept1 and setDept2 start their loads without returning a promise, so a test
  // can only wait on a timer for the reply to arrive.
  async function flush(ms = 0): Promise<void> {
    await new Promise((r) => setTimeout(r, ms));
  }
  async function formFor(user: string) {
    signIn(user);
    const f = useLeaveForm({
      gradeToast: 'bottom',
      gradeListMask: false,
      smsText: () => 'sms',
      askType: () => {},
    });
    // Set before any student is chosen, so setStudent does not ask for a type.
    f.leavetype.value = '病假';
    f.leavereason.value = '生病就医';
    return f;
  }
  const filed = () => demo.requests('/LeaveSchool/AddLeaveRecord');
  const bodyOf = (path: string, i = 0) => demo.requests(path)[i]!.body as Record<string, unknown>;
  // The leave travels as JSON text inside the body's QJInfoMode, hence the second parse.
  const record = (i = 0) =>
    JSON.parse(String(bodyOf('/LeaveSchool/AddLeaveRecord', i).QJInfoMode)) as Record<string, unknown>;

  beforeEach(() => {
    demo.reset();
    // Emptied in place, because the mocked functions keep pushing to this same array.
    shown.length = 0;
    sounds.length = 0;
    // An indicator left up by an earlier test would make uploadForm skip its own and change the
    // log.
    maskUp = false;
  });

  it('a head teacher files for the own class with its name and no grade', async () => {
    const f = await formFor('wangfang');
    f.getLeaveStaff();
    await flush(20);
    expect(bodyOf('/Student/GetStudentList_v3')).toMatchObject({ classid: '101' });
    f.setStudent(0);
    expect(
      await f.uploadForm({ path: '/LeaveSchool/AddLeaveRecord', times: () => times, failPicture: false }),
    ).toBe(true);
    // Comparing objects with toEqual ignores key order, so the order in which the record travels
    // is checked on the list of keys.
    expect(Object.keys(record())).toEqual([
      'Account_int',
      'Name_str',
      'DeptName_str',
      'DeptId',
      'ClassName_str',
      'ClassID_str',
      'QJType_str',
      'QJContent_str',
      'StartDt_dt',
      'EndDt_dt',
      'QJDays_int',
      'MsgFlag',
      'FphoneFlag',
      'Fphone',
      'MphoneFlag',
      'Mphone',
      'MsgContent',
      'IsSpec',
      'ImgPath',
    ]);
    expect(record()).toEqual({
      Account_int: 10101,
      Name_str: demo.db.students.find((s) => s.Account === 10101)!.UserName,
      DeptName_str: '',
      DeptId: '0',
      ClassName_str: '高一(1)班',
      ClassID_str: '101',
      QJType_str: '病假',
      QJContent_str: '【头痛】生病就医',
      StartDt_dt: '2030-03-02 08:00:00',
      EndDt_dt: '2030-03-02 09:30:00',
      QJDays_int: '1.50',
      MsgFlag: true,
      FphoneFlag: true,
      Fphone: '13800010101',
      MphoneFlag: true,
      Mphone: '15900010101',
      MsgContent: 'sms',
      IsSpec: 0,
      ImgPath: '',
    });
    // without photos the leave gets its own indicator, closed by the success
    expect(shown).toEqual(['mask:请稍等...', 'hide', 'mask:请稍等...', 'hide', 'success:保存成功']);
    // The sound is played once, after the save has succeeded.
    expect(sounds).toEqual([1]);
    // cleared for the next student; the type and reason stay
    expect([f.student.value, f.msgSend.value, f.fatherTel.value, f.msgContent.value]).toEqual([
      null,
      false,
      '',
      '',
    ]);
    expect([f.leavetype.value, f.leavereason.value]).toEqual(['病假', '生病就医']);
  });

  // the sign-in record's class as the head teacher's applicant row reads it
  it.each([
    ['an object whose toString is no function', { toString: 1 }],
    ['a list', ['101']],
    ['an empty text', ''],
    ['"0"', '0'],
  ])('a head teacher whose class id is %s is asked for a class', async (_, classId) => {
    const f = await formFor('wangfang');
    // Only a missing id is replaced by '0' in getLeaveStaff; all these values get past that and
    // must be recognised through idText, as either empty text or '0'.
    storage.set('UserInfo', { ...storage.get<object>('UserInfo'), ClassID_str: classId } as never);
    f.getLeaveStaff();
    await flush(20);
    expect(shown).toEqual(['toast:请选择班级']);
    // The refusal returns before the class is fixed, so no student list is asked for.
    expect(demo.requests('/Student/GetStudentList_v3')).toHaveLength(0);
  });

  it('a head teacher whose class name is not a text files the class with no name', async () => {
    const f = await formFor('wangfang');
    // The name is merely shown and filed, so an unreadable one becomes empty text, while the valid
    // class id still lets the filing go on.
    storage.set('UserInfo', { ...storage.get<object>('UserInfo'), ClassName_str: { toString: 1 } } as never);
    f.getLeaveStaff();
    await flush(20);
    f.setStudent(0);
    await f.uploadForm({ path: '/LeaveSchool/AddLeaveRecord', times: () => times, failPicture: false });
    expect(record()).toMatchObject({ ClassName_str: '', ClassID_str: '101' });
  });

  // Walks the drawer step by step: each choice starts the next load, and its box opens when the
  // list arrives. Choosing the student closes the drawer.
  it('a school-wide teacher files with the grade and class chosen in the drawer', async () => {
    const f = await formFor('lijun');
    await f.getDept1List();
    f.getLeaveStaff();
    expect(f.drawer.value).toBe(true);
    f.setDept1(1);
    await flush(20);
    expect(f.classBox.value).toBe(true);
    f.setDept2(0);
    await flush(20);
    f.setStudent(2);
    expect(f.drawer.value).toBe(false);
    await f.uploadForm({ path: '/LeaveSchool/AddLeaveRecord', times: () => times, failPicture: false });
    expect(record()).toMatchObject({
      Account_int: 20103,
      DeptName_str: '高二',
      DeptId: '2',
      ClassName_str: '高二(1)班',
      ClassID_str: '201',
      FphoneFlag: false,
      Fphone: '',
    });
    // Looks at the demo's stored leaves, which shows that the filing was accepted and not just
    // sent.
    expect(demo.db.leaves.at(-1)).toMatchObject({ Account_int: 20103, ApproveName_str: '李军' });
  });

  it('a second tap while the leave is filed does nothing', async () => {
    const f = await formFor('wangfang');
    // The student and class are set by hand, which skips the loads and leaves the save as the
    // subject of the test.
    f.stulist.value = [{ Account: 10104, UserName: '周', Fphone: '', Mphone: '' }];
    f.dept2.value = { Item: '101', Name: '高一(1)班' };
    f.setStudent(0);
    const save = { path: '/LeaveSchool/AddLeaveRecord', times: () => times, failPicture: false };
    // Both calls start before either can finish. The second is turned away while the first is busy
    // and resolves to false, not to an error.
    const [a, b] = await Promise.all([f.uploadForm(save), f.uploadForm(save)]);
    expect([a, b]).toEqual([true, false]);
    expect(filed()).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its first reason', { code: -1, msg: '该学生已请假' }, false, ['toast:该学生已请假']],
    [
      'another code its message, one-off without picture',
      { code: 7, msg: '系统繁忙' },
      false,
      ['toast:系统繁忙'],
    ],
    [
      'another code its message, long-term with picture',
      { code: 7, msg: '系统繁忙' },
      true,
      ['toast:系统繁忙+pic'],
    ],
    ['a dropped connection: outcome unknown', { drop: true }, false, ['toast:网络异常，修改结果未知']],
    [
      'a dropped connection: outcome unknown, with picture',
      { drop: true },
      true,
      ['toast:网络异常，修改结果未知+pic'],
    ],
  ])('%s, and the form stays filled', async (_case, fault, failPicture, toasts) => {
    const f = await formFor('wangfang');
    f.stulist.value = [{ Account: 10102, UserName: '刘', Fphone: '13800010102', Mphone: '' }];
    f.dept2.value = { Item: '101', Name: '高一(1)班' };
    f.setStudent(0);
    // The fault applies to one request, so the first save meets it and the retry below reaches the
    // normal service.
    demo.fault({ path: '/LeaveSchool/AddLeaveRecord', times: 1, ...fault });
    const save = { path: '/LeaveSchool/AddLeaveRecord', times: () => times, failPicture };
    expect(await f.uploadForm(save)).toBe(false);
    // Indicator entries are left out, since they are not what differs between the cases.
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toasts);
    // The form is cleared only after a success, so the user can save again without choosing the
    // student anew.
    expect([f.student.value?.UserName, f.fatherTel.value, f.msgContent.value]).toEqual([
      '刘',
      '13800010102',
      'sms',
    ]);
    expect(await f.uploadForm(save)).toBe(true);
    // The count is the same for every fault, so a refused, failed or dropped first try must not
    // change how many leaves end up stored.
    expect(demo.db.leaves.filter((l) => l.Account_int === 10102)).toHaveLength(2);
  });
});
