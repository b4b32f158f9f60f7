// The classroom evaluation inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../../tests/unit/screens';

const sounds: string[] = [];
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: (url: string) => sounds.push(url.endsWith('scoreT.mp3') ? 'positive' : 'negative'),
}));

const PAGE = 'pages/index/onClassCooment/ClassroomEvaluation';
const EVALUATE = '/v4/ScoreItem/AddScoreRecordForClass';
const COMMENT = '/ScoreItem/AddScoreRecordNoPic';
const screens = useScreens('wangfang');
const { top, sent, settle, until, toastText } = screens;

const shown = (selector: string) => {
  const el = top().element.querySelector<HTMLElement>(selector);
  return !!el && el.style.display !== 'none';
};
const button = (text: string) =>
  [...top().element.querySelectorAll<HTMLElement>('.van-button')].find(
    (b) => b.textContent?.trim() === text && isVisible(b),
  )!;
function isVisible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return true;
}
async function press(text: string): Promise<void> {
  button(text).click();
  await settle();
}

/** Week 2's page of the term from 2026/08/31; the screen opens on Wednesday 2026/09/09. */
const weekPage = () => top().find('[data-week="2"]');
/** Blocks of a weekday column (0 Sunday), by their left edge. */
const blockOn = (weekday: number) =>
  weekPage()
    .findAll('[data-testid="course-block"]')
    .find((b) => (b.element as HTMLElement).style.left.includes(`${70 + 97 * weekday} *`))!;

async function openScreen(): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 8, 9, 10));
  sounds.length = 0;
  open(PAGE);
  await until(() => top().exists() && sent('/bmsDepartInfo/GetTermInfo').length > 0);
  await until(() => weekPage().exists() && !!blockOn(3) && sent('/ScoreItem/GetReasonList').length > 0);
  await settle();
}

async function tapBlock(weekday: number): Promise<void> {
  await blockOn(weekday).trigger('click');
  await settle();
}

const chips = (kind: 'class' | 'lesson') =>
  top()
    .findAll(`[data-testid="${kind}-chip"]`)
    .map((c) => [c.text(), c.classes().includes('checked')]);

describe('classroom evaluation', () => {
  it('opens the type box for a lesson of today, and refuses a lesson of a later day', async () => {
    await openScreen();
    expect(top().find('[data-testid="week-line"]').text()).toBe('周三\u00a0 第2周');
    await tapBlock(4);
    expect(toastText()).toBe('等上完课再点评吧');
    expect(shown('.type-box')).toBe(false);
    await tapBlock(3);
    expect(shown('.type-box')).toBe(true);
  });

  it('refuses every block while the week has no dates (the term load failed)', async () => {
    screens.demo.fault({ path: '/bmsDepartInfo/GetTermInfo', code: 3, msg: '读取失败' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 8, 9, 10));
    open(PAGE);
    await until(() => top().exists() && sent('/bmsDepartInfo/GetTermInfo').length > 0);
    await until(() => top().findAll('[data-testid="course-block"]').length > 0);
    await top().find('[data-testid="course-block"]').trigger('click');
    await settle();
    expect(toastText()).toBe('学期信息尚未加载，请稍后再试');
    expect(shown('.type-box')).toBe(false);
  });

  it('comments a student: the totals change at once and the reason stays for the next student', async () => {
    await openScreen();
    await tapBlock(3);
    await press('点评学生');
    await until(() => top().findAll('[data-testid="student"]').length > 0);
    expect(sent('/bmsDepartInfo/GetStudentsGroupByDept2')[0]).toMatchObject({ dlist: '101,102' });
    expect(
      top()
        .findAll('.students-box .van-tab')
        .map((t) => t.text()),
    ).toEqual(['高一(1)班', '高一(2)班']);
    const first = () => top().findAll('[data-testid="student"]')[0]!;
    const name = first().find('.student-name').text();
    const before = first().find('.plus').text();
    await first().trigger('click');
    expect(storage.get('StudentNameOfCurrentScore')).toBe(name);
    expect(top().find('.box-title').text()).toBe(`点评${name}`);
    await press('确定');
    expect(toastText()).toBe('请选择点评理由');
    expect(sent(COMMENT)).toHaveLength(0);

    const reasons = top().findAll('.item-reason');
    expect(reasons.map((r) => r.text())).toEqual(['积极发言', '回答精彩']);
    await reasons[1]!.trigger('click');
    await press('确定');
    await until(() => sent(COMMENT).length === 1 && !shown('.student-box'));
    const record = JSON.parse(sent(COMMENT)[0]!.ScoreRecord as string);
    const student = screens.demo.db.students.find((s) => s.UserName === name)!;
    expect(record).toEqual({
      StuName: name,
      StuAccount: student.Account,
      classid: student.ClassID,
      deptid: student.GradeID,
      ItemType: '5',
      Value: 2,
      ValueClass: 3,
      Reasons: '回答精彩',
      picPath: '',
    });
    expect(first().find('.plus').text()).toBe(String(Number(before) + 2));
    expect(sounds).toEqual(['positive']);
    expect(shown('.students-box')).toBe(true);
    await top().findAll('[data-testid="student"]')[1]!.trigger('click');
    expect(top().find('.item-reason.chosen').text()).toBe('回答精彩');
  });

  it('hands the student over to the performance page', async () => {
    await openScreen();
    await tapBlock(3);
    await press('点评学生');
    await until(() => top().findAll('[data-testid="student"]').length > 0);
    await top().findAll('[data-testid="student"]')[0]!.trigger('click');
    await press('学生表现');
    expect(stackState.pushed.at(-1)?.path).toBe('pages/index/onClassCooment/stuRecordInfo');
    expect(storage.get('scoreReasonsNowProject')).toHaveLength(2);
    expect(storage.get('StudentAccountOfCurrentScore')).toBeTruthy();
  });

  it('evaluates the lesson for the ticked classes after the review, checks first', async () => {
    await openScreen();
    await tapBlock(3);
    await press('点评班集体');
    expect(chips('class')).toEqual([
      ['高一(1)班', true],
      ['高一(2)班', true],
    ]);
    expect(chips('lesson')).toEqual([['第2节', true]]);
    for (const c of top().findAll('[data-testid="class-chip"]')) await c.trigger('click');
    await press('立即点评');
    expect(toastText()).toBe('请选择点评班级');
    await top().findAll('[data-testid="class-chip"]')[1]!.trigger('click');
    await press('立即点评');
    expect(toastText()).toBe('请选择点评理由');

    await top().find('.class-box .reason').trigger('click');
    await press('立即点评');
    expect(shown('.review')).toBe(true);
    expect(
      top()
        .findAll('.review-row dd')
        .map((d) => d.text()),
    ).toEqual(['数学', '第2节', '高一(2)班', '（1）上课睡觉']);
    const scores = screens.demo.db.classScores.length;
    await press('继续提交');
    await until(() => sent(EVALUATE).length === 1 && !shown('.class-box'));
    const body = sent(EVALUATE)[0]!;
    expect(JSON.parse(body.ScoreRecord as string)).toEqual({
      ActionWeek: 3,
      ActionWeeks: 2,
      ActionDt: '2026/9/9',
      ItemType: '5',
      picPath: '',
      coursename: '数学',
    });
    expect([body.dept2Id, body.dept2Name, body.lessonId, body.lessonName]).toEqual([
      '["102"]',
      '高一(2)班',
      '[2]',
      '第2节',
    ]);
    expect(screens.demo.db.classScores.length).toBe(scores + 1);
    // a negative reason alone still sounds positive
    expect(sounds).toEqual(['positive']);
    expect(shown('.review')).toBe(false);
  });

  it('keeps both boxes open when the evaluation is refused', async () => {
    await openScreen();
    await tapBlock(3);
    await press('点评班集体');
    await top().find('.class-box .reason').trigger('click');
    await press('立即点评');
    screens.demo.fault({ path: EVALUATE, code: -1, msg: '本节课已评价', times: 1 });
    await press('继续提交');
    expect(toastText()).toBe('本节课已评价');
    expect(shown('.review')).toBe(true);
    expect(shown('.class-box')).toBe(true);
    expect(sounds).toEqual([]);
  });

  it.each([
    ['refused', { code: 3, msg: '未设置' }],
    ['lost', { drop: true }],
  ])('sends nothing while the on-class item is unknown (its setting %s)', async (_n, fault) => {
    screens.demo.fault({ path: '/DataBase/GetSystemInfoVal', ...fault });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 8, 9, 10));
    open(PAGE);
    await until(() => top().exists() && sent('/bmsDepartInfo/GetTermInfo').length > 0);
    await until(() => weekPage().exists() && !!blockOn(3));
    await settle();
    expect(sent('/ScoreItem/GetReasonList')).toHaveLength(0);
    await tapBlock(3);
    await press('点评班集体');
    await top().find('.class-box .reason').trigger('click');
    await press('立即点评');
    expect(toastText()).toBe('未获取到课堂点评项目，请稍后重试');
    expect(shown('.review')).toBe(false);
    expect(sent(EVALUATE)).toHaveLength(0);
  });
});
