// The student scoring screens inside the page framework, against the demo service in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { back, open, stackState } from '@/platform/pageStack';
import { isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../../tests/unit/screens';

const screens = useScreens('wangfang', () => {
  storage.set('currScoreProjectId', 1);
});
const { top, sent, settle, until, toastText } = screens;
const confirmButton = () => document.querySelector<HTMLButtonElement>('.scoring-form .confirm')!;

async function openList(classid = '101'): Promise<void> {
  open('pages/index/studentComment/studentList', { classid, deptid: '1' });
  await until(() => top().exists() && top().find('.student-list').exists());
  await until(() => screens.demo.requests('/Student/GetStudentSeatList').length > 0);
}

async function tapStudent(name: string): Promise<void> {
  const b = top()
    .findAll('.student')
    .find((s) => s.find('.name').text() === name)!;
  await b.trigger('click');
  await settle();
}

async function tick(...contents: string[]): Promise<void> {
  for (const c of contents) {
    const r = [...document.querySelectorAll<HTMLButtonElement>('.scoring-form .reason')].find((x) =>
      x.textContent!.includes(c),
    )!;
    r.click();
    await flushPromises();
  }
}

const totalsOf = (name: string) => {
  const s = top()
    .findAll('.student')
    .find((x) => x.find('.name').text() === name)!;
  return [s.find('.praise').text(), s.find('.improve').text()];
};

describe('student list', () => {
  it('saves a score with the ticked reasons in list order and reloads the totals', async () => {
    await openList();
    expect(top().findAll('.student')).toHaveLength(8);
    expect(totalsOf('陈雨桐')).toEqual(['0', '0']);
    await tapStudent('陈雨桐');
    expect(storage.get('StudentNameOfCurrentScore')).toBe('陈雨桐');
    expect(storage.get('StudentAccountOfCurrentScore')).toBe(10103);
    await tick('迟到', '认真听讲');
    confirmButton().click();
    await settle();
    const [record] = sent('/ScoreItem/AddScoreRecord');
    expect(JSON.parse(record!.ScoreRecord as string)).toEqual({
      StuName: '陈雨桐',
      StuAccount: 10103,
      classid: '101',
      deptid: '1',
      ItemType: 1,
      Reasons: '【备注】',
      picPath: '',
    });
    expect(JSON.parse(record!.scoreItem as string).map((r: { ID: number }) => r.ID)).toEqual([101, 103]);
    expect(totalsOf('陈雨桐')).toEqual(['2', '-2']);
    expect(document.querySelector('.scoring-form')?.closest('.van-popup')?.getAttribute('style')).toContain(
      'display: none',
    );
  });

  it('keeps the form and enables "确定" again after a refusal; the next tap saves', async () => {
    await openList();
    await tapStudent('陈雨桐');
    await tick('认真听讲');
    const remark = document.querySelector<HTMLTextAreaElement>('.scoring-form textarea')!;
    remark.value = '很好';
    remark.dispatchEvent(new Event('input'));
    screens.demo.fault({ path: '/ScoreItem/AddScoreRecord', code: -1, msg: '今日已点评过该学生', times: 1 });
    confirmButton().click();
    await settle();
    expect(toastText()).toBe('今日已点评过该学生');
    expect(confirmButton().disabled).toBe(false);
    expect(document.querySelector('.scoring-form .reason.checked')?.textContent).toContain('认真听讲');
    confirmButton().click();
    await settle();
    expect(sent('/ScoreItem/AddScoreRecord')).toHaveLength(2);
    expect(JSON.parse(sent('/ScoreItem/AddScoreRecord')[1]!.ScoreRecord as string).Reasons).toBe(
      '【备注】很好',
    );
    expect(totalsOf('陈雨桐')).toEqual(['2', '0']);
  });

  it.each([
    ['a network failure', { drop: true }, '网络异常，修改结果未知'],
    ['a failure code', { code: 3, msg: '服务繁忙' }, '服务繁忙'],
  ])('enables "确定" again after %s', async (_name, fault, text) => {
    await openList();
    await tapStudent('陈雨桐');
    await tick('认真听讲');
    screens.demo.fault({ path: '/ScoreItem/AddScoreRecord', times: 1, ...fault });
    confirmButton().click();
    await settle();
    expect(toastText()).toBe(text);
    expect(confirmButton().disabled).toBe(false);
  });

  it("never shows the previous student's photo in the next student's sheet", async () => {
    await openList();
    await tapStudent('张子涵');
    const photo = () =>
      document.querySelector<HTMLImageElement>('.student-photo img')?.getAttribute('src') ?? '';
    expect(photo()).toContain('pics/students/10101.svg');
    document.querySelector<HTMLElement>('.sheet .close')!.click();
    await settle();
    screens.demo.fault({ path: '/bmsDepartInfo/GetStudentPhoto', delayMs: 200, times: 1 });
    await tapStudent('刘浩然');
    expect(photo()).not.toContain('10101');
    await new Promise((r) => setTimeout(r, 300));
    await settle();
    expect(photo()).toContain('pics/students/10102.svg');
  });

  it('"学生表现" hands the student and the reasons over and opens the performance page', async () => {
    await openList();
    expect(storage.get<{ ID: number }[]>('scoreReasonsNowProject')!.map((r) => r.ID)).toEqual([
      101, 102, 103,
    ]);
    await tapStudent('刘浩然');
    await tick('迟到');
    document.querySelector<HTMLElement>('.sheet .link')!.click();
    await settle();
    expect(stackState.pushed.at(-1)!.path).toBe('pages/index/studentComment/myRecordInfo');
    expect([storage.get('StudentNameOfCurrentScore'), storage.get('StudentAccountOfCurrentScore')]).toEqual([
      '刘浩然',
      10102,
    ]);
    back();
    await settle();
    expect(
      document.querySelector('.sheet')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none',
    ).toContain('display: none');
  });

  it.each([
    ['a failure code', { code: 3, msg: '座位表读取失败' }, '座位表读取失败'],
    ['a server error', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ])('shows the message of a seat table refused with %s at the bottom', async (_n, fault, text) => {
    screens.demo.fault({ path: '/Student/GetStudentSeatList', ...fault });
    await openList();
    await until(() => toastText() === text);
    const shown = document.querySelector('.van-toast:not([style*="display: none"])')!;
    expect(shown.classList).toContain('van-toast--bottom');
    await top().find('[data-button-index="0"]').trigger('click');
    expect(toastText()).toBe('班级还没有设置座位表');
  });

  it('answers "座位表" for a class without a seat table, and flips to the seat table of one with', async () => {
    await openList('102');
    await top().find('[data-button-index="0"]').trigger('click');
    expect(toastText()).toBe('班级还没有设置座位表');
    expect(top().find('.grid').exists()).toBe(true);
    back();
    await openList('101');
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    const seats = top().findAll('.seat');
    expect(seats[0]!.text()).toContain('张子涵');
    expect(seats[0]!.text()).toContain('+2分');
    expect(top().find('.seat.empty').text()).toBe('-');
  });
});

describe('project menu', () => {
  it.each([
    ['wangfang', 0, ['德育常规', '学习表现', '活动参与'], '课堂纪律', 1],
    ['zhouhong', 1, [], '出勤', 8],
  ])('%s chooses a project: stored for the class chooser', async (user, school, groups, name, id) => {
    storage.set('Token', screens.demo.tokenFor(user));
    storage.set('webapi', screens.demo.db.schools[school]!.WebApi_IP);
    open('pages/index/studentComment/selectProject');
    await until(() => top().exists() && top().find('.project').exists());
    expect(
      top()
        .findAll('.card h2')
        .map((h) => h.text()),
    ).toEqual(groups);
    // the layout button keeps the menu; grouped schools get tabs
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(
      top()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(groups);
    await top()
      .findAll('.project')
      .find((p) => p.text() === name)!
      .trigger('click');
    await settle();
    expect(storage.get('currScoreProjectId')).toBe(id);
    expect(storage.get('currScoreProjectName')).toBe(name);
    expect(stackState.pushed.at(-1)!.path).toBe('pages/index/studentComment/selectClass');
  });

  it('the second menu page shows the tabs at once and has no layout button', async () => {
    open('pages/index/studentComment/selectProject_v2');
    await until(() => top().exists() && top().find('.project').exists());
    expect(top().find('[data-button-index="0"]').exists()).toBe(false);
    expect(top().find('.card').exists()).toBe(false);
    expect(
      top()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['德育常规', '学习表现', '活动参与']);
    await top().findAll('.van-tab')[1]!.trigger('click');
    await settle();
    const project = top().findAll('.van-tab__panel')[1]!.find('.project');
    const name = project.text();
    await project.trigger('click');
    await settle();
    expect(storage.get('currScoreProjectName')).toBe(name);
    expect(stackState.pushed.at(-1)!.path).toBe('pages/index/studentComment/selectClass');
  });
});

describe('student search', () => {
  async function searchFor(text: string): Promise<void> {
    const input = top().find('.search-popup input');
    await input.setValue(text);
    await input.trigger('keypress', { keyCode: 13 });
    await settle();
  }
  const HITS = ['张子涵', '张子涵', '吴子涵', '黄子涵'];
  const hits = () => [...document.querySelectorAll('.search-popup .hit-name')].map((h) => h.textContent);

  beforeEach(async () => {
    open('pages/index/studentComment/selectClass');
    await until(() => top().exists() && top().find('.van-tab').exists());
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
  });

  it('clears the hits of an earlier search when nothing matches; keeps them on a lost connection', async () => {
    await searchFor('子涵');
    expect(hits()).toEqual(HITS);
    screens.demo.fault({
      path: '/bmsDepartInfo/GetStudentListByKeywordsWithAchievement',
      drop: true,
      times: 1,
    });
    await searchFor('浩然');
    expect(hits()).toEqual(HITS);
    await searchFor('不存在的名字');
    expect(hits()).toEqual([]);
    expect(toastText()).toBe('没有找到该学生');
  });

  it('scores a hit and keeps the search open for the next one', async () => {
    await searchFor('子涵');
    document.querySelector<HTMLElement>('.search-popup .hit')!.click();
    await settle();
    await tick('上课讲话');
    confirmButton().click();
    await settle();
    const [record] = sent('/ScoreItem/AddScoreRecord');
    expect(JSON.parse(record!.ScoreRecord as string)).toMatchObject({
      StuName: '张子涵',
      classid: '101',
      deptid: '1',
    });
    expect(hits()).toEqual(HITS);
    expect(screens.demo.db.scoreRecords.at(-1)).toMatchObject({ StuAccount: 10101, Value: -1 });
    expect(isMaskShown()).toBe(false);
  });
});

describe('reasons handed to the performance page', () => {
  const REASONS = '/ScoreItem/GetReasonList';
  const openStudentList = async (project: number) => {
    storage.set('currScoreProjectId', project);
    await openList();
  };
  const openDormRoom = async () => {
    storage.set('DormCommentItemId', '9');
    storage.set('DormInfo', { Item: 1101, BuildName: '1号楼', FloorName: '1层', Remark_S: '101' } as never);
    open('pages/index/dormStudent/dormStudentComment');
    await until(() => top().exists() && top().findAll('.bed').length > 0);
  };

  it.each([
    [
      'a student list',
      () => openStudentList(1),
      () => openStudentList(2),
      ['主动问好', '拾金不昧', '说脏话'],
    ],
    ['a dormitory room', openDormRoom, () => openStudentList(1), ['认真听讲', '上课讲话', '迟到']],
  ])(
    'stay those of the screen open now when %s closed before its reasons came',
    async (_n, first, next, contents) => {
      screens.demo.fault({ path: REASONS, delayMs: 300, times: 1 });
      const asked = sent(REASONS).length;
      void first();
      await until(() => sent(REASONS).length > asked);
      back();
      await next();
      await until(() => sent(REASONS).length > asked + 1);
      // past the late reply of the closed screen
      await new Promise((r) => setTimeout(r, 400));
      await settle();
      const stored = storage.get<{ Content: string }[]>('scoreReasonsNowProject') ?? [];
      expect(stored.map((r) => r.Content)).toEqual(contents);
    },
  );
});
