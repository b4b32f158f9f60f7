// The lesson comment on the school timetable inside the page framework, against the demo service.
import { describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../../tests/unit/screens';
import { uploadWangfangWeeks } from '../../../../tests/unit/schoolWeekUpload';

const sounds: string[] = [];
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: (url: string) => sounds.push(url.endsWith('scoreT.mp3') ? 'positive' : 'negative'),
}));

const PAGE = 'pages/index/onClassCooment/onClassCooment';
const SCORE = '/ScoreItem/AddScoreRecordForClass';
const screens = useScreens('wangfang', uploadWangfangWeeks);
const { top, sent, settle, until, toastText } = screens;

const cell = (weekday: number, lesson: number) =>
  top().findAll('[data-testid="day-col"]')[weekday]!.findAll('[data-testid="lesson-cell"]')[lesson]!;
const popupShown = () =>
  (top().element.querySelector('.comment-popup') as HTMLElement | null)?.style.display !== 'none' &&
  !!top().element.querySelector('.comment-popup');
const reason = (name: string) =>
  top()
    .findAll('.reasons .reason')
    .find((r) => r.find('.content').text() === name)!;
const sentClasses = () => sent(SCORE).map((b) => JSON.parse(b.ScoreRecord as string).classid);

/** Opens on Wednesday 2026/09/09: wangfang teaches 数学 to 高一(1)班 and 高一(2)班 in its second lesson. */
async function openScreen(): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 8, 9, 10));
  sounds.length = 0;
  open(PAGE);
  await until(() => top().exists() && sent('/DataBase/GetSchoolTimeTableForTeacher').length > 0);
  await until(
    () =>
      top().findAll('[data-testid="day-col"]').length === 7 && sent('/DataBase/GetSystemInfoVal').length > 0,
  );
  await settle();
}

async function openLesson(): Promise<void> {
  await cell(3, 1).trigger('click');
  await until(() => top().findAll('.reasons .reason').length > 0);
}

describe('lesson comment on the school timetable', () => {
  it('a free cell opens nothing; a lesson opens its popup with its classes switched on', async () => {
    await openScreen();
    await cell(3, 0).trigger('click');
    expect(popupShown()).toBe(false);
    await openLesson();
    expect(top().find('.comment-popup .title').text()).toBe('评价 星期三 第二节 数学课');
    expect(
      top()
        .findAll('[data-testid="lesson-class"]')
        .map((c) => c.text()),
    ).toEqual(['高一(1)班', '高一(2)班']);
    expect(top().findAll('.van-switch--on')).toHaveLength(2);
  });

  it('a reason scores every class switched on, reports once and closes the popup', async () => {
    await openScreen();
    await openLesson();
    const before = screens.demo.db.classScores.length;
    await reason('上课睡觉').trigger('click');
    await until(() => !popupShown());
    expect(sentClasses()).toEqual(['101', '102']);
    expect(JSON.parse(sent(SCORE)[0]!.ScoreRecord as string)).toEqual({
      classid: '101',
      classname: '高一(1)班',
      ItemType: '5',
      Value: -1,
      Reasons: '上课睡觉',
      picPath: '',
      lessonname: '第二节',
      lessonorder: 2,
      coursename: '数学',
      courseid: expect.anything(),
    });
    expect(screens.demo.db.classScores.length).toBe(before + 2);
    expect(sounds).toEqual(['negative']);
    expect(toastText()).toBe('保存成功');
  });

  it('a class switched off is not scored; with none switched on nothing is sent', async () => {
    await openScreen();
    await openLesson();
    await top().findAll('.van-switch')[0]!.trigger('click');
    await reason('上课睡觉').trigger('click');
    await until(() => !popupShown());
    expect(sentClasses()).toEqual(['102']);
    await openLesson();
    for (const s of top().findAll('.van-switch')) await s.trigger('click');
    await reason('上课睡觉').trigger('click');
    await settle();
    expect(sent(SCORE)).toHaveLength(1);
    expect(toastText()).toBe('请选择上课班级');
    expect(popupShown()).toBe(true);
  });

  it('waits for every class: a refused one is reported and keeps the popup open', async () => {
    await openScreen();
    await openLesson();
    screens.override = (path, init) => {
      if (path !== SCORE) return undefined;
      const body = JSON.parse(String(init?.body)) as { ScoreRecord: string };
      if (JSON.parse(body.ScoreRecord).classid !== '101') return undefined;
      // the refused class answers last, after the other's success
      return new Promise((r) =>
        setTimeout(() => r(new Response(JSON.stringify({ code: -1, msg: 'x', errs: ['本节已评价'] }))), 50),
      );
    };
    const before = screens.demo.db.classScores.length;
    await reason('上课睡觉').trigger('click');
    await until(() => toastText() !== '' && toastText() !== '请稍等...');
    expect(toastText()).toBe('高一(1)班：本节已评价');
    expect(popupShown()).toBe(true);
    expect(screens.demo.db.classScores.length).toBe(before + 1);
  });

  it.each([
    ['refused', { code: 3, msg: '未设置' }],
    ['lost', { drop: true }],
  ])(
    'sends nothing while the item is unknown (setting %s), whatever an earlier visit stored',
    async (_n, fault) => {
      storage.set('onClassCommentItemId', '5');
      screens.demo.fault({ path: '/DataBase/GetSystemInfoVal', ...fault });
      await openScreen();
      await openLesson();
      await reason('上课睡觉').trigger('click');
      await settle();
      expect(toastText()).toBe('未获取到课堂点评项目，请稍后重试');
      expect(sent(SCORE)).toHaveLength(0);
    },
  );

  it('the title-bar button sends nothing', async () => {
    await openScreen();
    const count = screens.demo.requests('/DataBase/RedirectTest').length;
    document.querySelector<HTMLElement>(`[data-page="${PAGE}"] [data-button-index="0"]`)?.click();
    await settle();
    expect(screens.demo.requests('/DataBase/RedirectTest')).toHaveLength(count);
  });
});
