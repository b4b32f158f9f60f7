// The lesson evaluation opened from the home tab's lessons awaiting evaluation, inside the page
// framework against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { open, stackState, switchTab } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../../tests/unit/screens';

const sounds: string[] = [];
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: (url: string) => sounds.push(url.endsWith('scoreT.mp3') ? 'positive' : 'negative'),
}));

const PAGE = 'pages/index/classInfoDetail/calssComment';
const SAVE = '/v4/ScoreItem/AddScoreRecordForClass';
const PENDING = '/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks';

const screens = useScreens('chenjing', (demo) =>
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === 'chenjing')!.info),
);
const { top, sent, settle, until, toastText } = screens;

const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none';
const review = () => document.querySelector<HTMLElement>('.review');
const reviewShown = () => shown(review());
const pendingShown = () => shown(document.querySelector('.pending'));
const onTop = () => stackState.pushed.at(-1)?.path === PAGE;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text)!;

/** The home tab's first lesson awaiting evaluation (高一(2)班, 语文, 第2节, Monday), opened. */
async function openFirstLesson(): Promise<void> {
  switchTab('pages/index/index');
  await until(() => pendingShown());
  document.querySelector<HTMLElement>('.pending-item')!.click();
  await until(() => onTop() && top().exists() && top().findAll('.reason').length > 0);
}

async function showTab(name: string): Promise<void> {
  await top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
    .trigger('click');
  await settle();
}

const tabRows = (tab: string) => top().findAll(`.reason-page[aria-label="${tab}"] .reason`);

/** Shows a tab and taps its reasons by name. */
async function tap(tab: string, ...names: string[]): Promise<void> {
  await showTab(tab);
  for (const n of names)
    await tabRows(tab)
      .find((r) => r.find('.name').text() === n)!
      .trigger('click');
  await settle();
}

const ticked = () =>
  top()
    .findAll('.reason.checked')
    .map((r) => r.find('.name').text());

async function tickBothTabs(): Promise<void> {
  await tap('待改进', '课堂秩序混乱', '上课睡觉', '课堂秩序混乱'); // ticked, another, unticked again
  await tap('表扬', '按时完成课堂练习', '课堂气氛活跃');
}

const week = () => String(sent(PENDING)[0]!.WeeksIndex);

describe('lesson evaluation from the home list', () => {
  it('shows the lesson and the reasons in two tabs, to improve and praise', async () => {
    await openFirstLesson();
    expect(
      top()
        .findAll('.head .row')
        .map((r) => r.text()),
    ).toEqual(['班级：高一(2)班', '学科：语文', `课节：第2节 （第${week()}周，星期一）`]);
    expect(
      top()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['待改进', '表扬']);
    const rows = (tab: string) =>
      tabRows(tab).map((r) => `${r.find('.name').text()} ${r.find('.badge').text()}`);
    expect(rows('待改进')).toEqual(['上课睡觉 -1分', '课堂秩序混乱 -2分']);
    await showTab('表扬');
    expect(rows('表扬')).toEqual(['课堂气氛活跃 +2分', '按时完成课堂练习 +0分']);
    expect(sent('/DataBase/GetSystemInfoVal')[0]).toMatchObject({ SystemInfoName: 'onClassCommentItemId' });
  });

  it('asks for a reason before the confirmation and sends nothing', async () => {
    await openFirstLesson();
    await tap('待改进', '上课睡觉', '上课睡觉');
    button('立即点评').click();
    await settle();
    expect(toastText()).toBe('请选择点评理由');
    expect(reviewShown()).toBe(false);
    expect(sent(SAVE)).toHaveLength(0);
  });

  it('confirms and saves the ticks of both tabs, then the home tab reloads one lesson fewer', async () => {
    await openFirstLesson();
    await tickBothTabs();
    // ticks in one tab leave the other's alone
    expect(ticked()).toEqual(['上课睡觉', '课堂气氛活跃', '按时完成课堂练习']);
    button('立即点评').click();
    await settle();
    expect(reviewShown()).toBe(true);
    expect(review()!.querySelector('.review-title')!.textContent).toBe('点评信息确认');
    expect(
      [...review()!.querySelectorAll('.review-row')].map((r) => [
        r.querySelector('dt')!.textContent,
        [...r.querySelector('dd')!.childNodes].map((n) => n.textContent!.trim()).filter(Boolean),
      ]),
    ).toEqual([
      ['点评班级', ['高一(2)班']],
      ['点评课程', ['语文']],
      ['点评课节', [`第2节 （第${week()}周，星期一）`]],
      ['点评理由', ['1. 上课睡觉', '2. 课堂气氛活跃', '3. 按时完成课堂练习']],
    ]);
    const reloads = sent(PENDING).length;
    button('继续提交').click();
    await until(() => !onTop());

    const [body] = sent(SAVE);
    expect(Object.keys(body!)).toEqual([
      'ScoreRecord',
      'dept2Id',
      'dept2Name',
      'lessonId',
      'lessonName',
      'Reasons',
      'SchoolIP',
    ]);
    expect(JSON.parse(body!.ScoreRecord as string)).toMatchObject({ ActionWeek: '1', ItemType: '5' });
    expect(JSON.parse(body!.Reasons as string).map((r: { name: string }) => r.name)).toEqual([
      '上课睡觉',
      '课堂气氛活跃',
      '按时完成课堂练习',
    ]);
    expect(toastText()).toBe('保存成功');
    expect(sounds.at(-1)).toBe('positive');
    expect(stackState.pushed).toHaveLength(0);
    await until(() => sent(PENDING).length > reloads);
    expect(document.querySelector('.pending-title')!.textContent).toBe('本周待完成课堂质量评价(1)');
    expect(pendingShown()).toBe(true);
    // stored as one class score per reason under the on-class item
    expect(screens.demo.db.classScores.slice(-3).map((r) => [r.ClassID, r.ItemType, r.ScoreValue])).toEqual([
      ['102', 5, -1],
      ['102', 5, 2],
      ['102', 5, 0],
    ]);
  });

  it('plays the positive sound for an evaluation of reasons to improve only', async () => {
    await openFirstLesson();
    await tap('待改进', '上课睡觉');
    button('立即点评').click();
    await settle();
    sounds.length = 0;
    button('继续提交').click();
    await until(() => !onTop());
    expect(sounds).toEqual(['positive']);
  });

  it.each([
    [
      'a refusal shows the first reason',
      { reply: { code: -1, msg: '已评价', errs: ['本节课已评价', '另一条'] } },
      '本节课已评价',
    ],
    ['another code shows its message', { code: 3, msg: '服务繁忙' }, '服务繁忙'],
    ['a server error shows its message', { code: 500, msg: '服务器错误' }, '服务器错误'],
    ['a network failure', { drop: true }, '网络异常，保存结果未知'],
  ])(
    '%s, keeps the popup and the ticks and leaves the home tab alone; the next tap saves',
    async (_n, fault, text) => {
      await openFirstLesson();
      await tickBothTabs();
      button('立即点评').click();
      await settle();
      const reloads = sent(PENDING).length;
      screens.demo.fault({ path: SAVE, times: 1, ...fault });
      sounds.length = 0;
      button('继续提交').click();
      await settle();
      expect(toastText()).toBe(text);
      expect(onTop()).toBe(true);
      expect(reviewShown()).toBe(true);
      expect(ticked()).toEqual(['上课睡觉', '课堂气氛活跃', '按时完成课堂练习']);
      expect(sounds).toEqual([]);
      expect(sent(PENDING)).toHaveLength(reloads);
      button('继续提交').click();
      if ('drop' in fault) {
        // the lost reply may have been stored: sending again is the teacher's choice
        await settle();
        const question = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) =>
          d.textContent?.includes('上次提交可能已成功，确定再次提交？'),
        );
        expect(sent(SAVE)).toHaveLength(1);
        question!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
      }
      await until(() => !onTop());
      expect(sent(SAVE)).toHaveLength(2);
    },
  );

  it('a lesson of a class the service does not know is refused with its reason', async () => {
    const lesson = { classid: '999', ClassName: '未知班', CourseName: '语文', WeeksIndex: '2' };
    const more = { lessonOrder: '1', weekIndex: '3', termStartDate: '2026/08/31' };
    const query = Object.entries({ ...lesson, ...more }).map(([k, v]) => [k, encodeURIComponent(v)]);
    open(PAGE, Object.fromEntries(query));
    await until(() => onTop() && top().exists() && top().findAll('.reason').length > 0);
    await tap('待改进', '上课睡觉');
    button('立即点评').click();
    await settle();
    button('继续提交').click();
    await settle();
    expect(toastText()).toBe('班级不存在');
    expect(reviewShown()).toBe(true);
    expect(JSON.parse(sent(SAVE)[0]!.ScoreRecord as string).ActionDt).toBe('2026-09-09');
  });

  it.each([
    ['refused', { code: 3, msg: '未设置' }],
    ['lost', { drop: true }],
  ])('sends nothing while the on-class item is unknown (its setting %s)', async (_n, fault) => {
    screens.demo.fault({ path: '/DataBase/GetSystemInfoVal', ...fault });
    await openFirstLesson();
    await tap('待改进', '上课睡觉');
    button('立即点评').click();
    await settle();
    expect(toastText()).toBe('未获取到课堂点评项目，请稍后重试');
    expect(reviewShown()).toBe(false);
    expect(sent(SAVE)).toHaveLength(0);
  });

  it('sends one evaluation for a double tap on "继续提交"', async () => {
    await openFirstLesson();
    await tap('待改进', '上课睡觉');
    button('立即点评').click();
    await settle();
    screens.demo.fault({ path: SAVE, times: 1, delayMs: 200 });
    button('继续提交').click();
    button('继续提交').click();
    await until(() => !onTop());
    expect(sent(SAVE)).toHaveLength(1);
    expect(screens.demo.db.pendingLessons).toHaveLength(1);
  });
});
