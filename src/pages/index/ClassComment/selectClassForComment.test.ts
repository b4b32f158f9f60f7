// Class scoring and its menus inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { open, stackState } from '@/platform/pageStack';
import { useScreens } from '../../../../tests/unit/screens';
import type { PagePath } from '@/config/pages';

// The device's picker hands back the queued picks.
const picks: string[][] = [];
vi.mock('@/platform/photos', async (orig) => ({
  ...(await orig<typeof import('@/platform/photos')>()),
  choosePhotos: async () => picks.shift() ?? [],
  releasePhoto: () => undefined,
}));

const sounds: string[] = [];
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: (url: string) => sounds.push(url.endsWith('scoreT.mp3') ? 'positive' : 'negative'),
}));

const screens = useScreens('lijun');
const { top, sent, settle, until, toastText } = screens;
const confirmButton = () => document.querySelector<HTMLButtonElement>('.scoring-form .confirm')!;
const sheetShown = () =>
  !document.querySelector('.scoring-form')?.closest('.van-popup')?.getAttribute('style')?.includes('none');

async function openScoring(id = '1'): Promise<void> {
  open('pages/index/ClassComment/selectClassForComment', { id });
  await until(() => top().exists() && top().find('.van-cell').exists());
  await until(
    () =>
      document.querySelectorAll('.scoring-form .reason').length > 0 ||
      sent('/ScoreItem/GetReasonList').length > 0,
  );
}

async function tapClass(name: string): Promise<void> {
  await top()
    .findAll('.van-cell')
    .find((c) => c.text() === name)!
    .trigger('click');
  await settle();
}

async function tick(...contents: string[]): Promise<void> {
  for (const c of contents) {
    [...document.querySelectorAll<HTMLButtonElement>('.scoring-form .reason')]
      .find((x) => x.textContent!.includes(c))!
      .click();
    await flushPromises();
  }
}

describe('class score item menus', () => {
  it.each<[PagePath, string]>([
    ['pages/index/ClassComment/seleectProjectForComment', '德育常规'],
    ['pages/index/ClassComment/seleectProjectForComment_v1', '德育常规'],
  ])('%s opens class scoring with the item id in the address', async (path, group) => {
    open(path);
    await until(() => top().exists() && top().text().includes(group));
    const item = top()
      .findAll('.project')
      .find((p) => p.text() === '卫生值日')!;
    await item.trigger('click');
    await until(() => stackState.pushed.at(-1)!.path.endsWith('selectClassForComment'));
    expect(stackState.pushed.at(-1)!.query).toEqual({ id: '3' });
  });

  it("the old menu asks for the items for classes and shows the reply's message for an empty list", async () => {
    screens.demo.fault({
      path: '/ScoreItem/GetScoreItemList_v2',
      reply: { code: 200, msg: '暂无点评项目', data: [] },
    });
    open('pages/index/ClassComment/seleectProjectForCommentOld');
    await until(() => sent('/ScoreItem/GetScoreItemList_v2').length > 0);
    expect(sent('/ScoreItem/GetScoreItemList_v2')[0]).toMatchObject({ isclass: 1 });
    expect(toastText()).toBe('暂无点评项目');
    expect(top().findAll('.project')).toHaveLength(0);
  });
});

describe('class scoring', () => {
  it('shows class points and saves the ticked reasons in list order, the item id as text', async () => {
    await openScoring('1');
    expect(sent('/ScoreItem/GetReasonList')[0]).toMatchObject({ scoreitem: '1' });
    await tapClass('高一(2)班');
    const badges = [...document.querySelectorAll('.scoring-form .badge')].map((b) => b.textContent);
    expect(badges).toEqual(['+5分', '-3分', '-5分']);
    await tick('迟到', '认真听讲');
    confirmButton().click();
    await settle();
    const [body] = sent('/v3/ScoreItem/AddScoreRecordForClass');
    expect(body!.ScoreRecord).toBe(
      JSON.stringify({
        classid: '102',
        classname: '高一(2)班',
        ItemType: '1',
        picPath: '',
        Reasons: '【备注】',
      }),
    );
    expect(JSON.parse(body!.scoreItem as string)).toEqual([
      { ID: 101, Content: '认真听讲', FS: 2, FS_Class: 5, checked: true },
      { ID: 103, Content: '迟到', FS: -2, FS_Class: -5, checked: true },
    ]);
    expect(toastText()).toBe('保存成功');
    expect(sheetShown()).toBe(false);
    // nothing is reloaded after a save
    expect(sent('/Dept/GetDept2ListForAPP')).toHaveLength(1);
    // one record per reason, with the reason's class points
    expect(screens.demo.db.classScores.slice(-2).map((r) => [r.ClassID, r.Reasons, r.ScoreValue])).toEqual([
      ['102', '认真听讲【备注】', 5],
      ['102', '迟到【备注】', -5],
    ]);
    // the next opening starts empty
    await tapClass('高一(1)班');
    expect(document.querySelectorAll('.scoring-form .reason.checked')).toHaveLength(0);
  });

  it.each([
    ['one reason to improve', ['迟到']],
    ['only reasons to improve', ['上课讲话', '迟到']],
    ['one praise', ['认真听讲']],
  ])('a save of %s sounds positive', async (_n, ticked) => {
    await openScoring('1');
    await tapClass('高一(1)班');
    await tick(...ticked);
    sounds.length = 0;
    confirmButton().click();
    await until(() => toastText() === '保存成功');
    expect(sounds).toEqual(['positive']);
  });

  it('counts the remark against its 200 characters and sends what the box shows', async () => {
    await openScoring('1');
    await tapClass('高一(1)班');
    await tick('认真听讲');
    const remark = document.querySelector<HTMLTextAreaElement>('.scoring-form textarea')!;
    const counter = () => document.querySelector('.scoring-form .van-field__word-limit')?.textContent;
    expect(counter()).toBe('0/200');
    remark.value = '整'.repeat(205);
    remark.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(counter()).toBe('200/200');
    confirmButton().click();
    await settle();
    const sentRecord = JSON.parse(sent('/v3/ScoreItem/AddScoreRecordForClass')[0]!.ScoreRecord as string);
    expect(sentRecord.Reasons).toBe('【备注】' + '整'.repeat(200));
  });

  it('answers "请选择点评原因" without a reason and sends nothing', async () => {
    await openScoring('1');
    await tapClass('高一(1)班');
    confirmButton().click();
    await settle();
    expect(toastText()).toBe('请选择点评原因');
    expect(sent('/v3/ScoreItem/AddScoreRecordForClass')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: -1, msg: '今日已点评过该班级' }, '今日已点评过该班级'],
    ['a failure code', { code: 3, msg: '服务繁忙' }, '服务繁忙'],
    ['a server error', { code: 500, msg: '服务器错误' }, '服务器错误'],
    ['a network failure', { drop: true }, '网络异常，修改结果未知'],
  ])('keeps the form and enables "确定" again after %s; the next tap saves', async (_n, fault, text) => {
    await openScoring('1');
    await tapClass('高一(1)班');
    await tick('认真听讲');
    const remark = document.querySelector<HTMLTextAreaElement>('.scoring-form textarea')!;
    remark.value = '早读';
    remark.dispatchEvent(new Event('input'));
    screens.demo.fault({ path: '/v3/ScoreItem/AddScoreRecordForClass', times: 1, ...fault });
    confirmButton().click();
    await settle();
    expect(toastText()).toBe(text);
    expect(sheetShown()).toBe(true);
    expect(confirmButton().disabled).toBe(false);
    expect(document.querySelector('.scoring-form .reason.checked')?.textContent).toContain('认真听讲');
    confirmButton().click();
    await settle();
    if ('drop' in fault) {
      // the lost reply may have been stored: sending again is the teacher's choice
      expect(sent('/v3/ScoreItem/AddScoreRecordForClass')).toHaveLength(1);
      const question = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) =>
        d.textContent?.includes('上次提交可能已成功，确定再次提交？'),
      );
      question!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
      await settle();
    }
    expect(JSON.parse(sent('/v3/ScoreItem/AddScoreRecordForClass')[1]!.ScoreRecord as string).Reasons).toBe(
      '【备注】早读',
    );
    expect(sheetShown()).toBe(false);
  });

  it("a save answered after another class's sheet was opened leaves that sheet's photo and lock alone", async () => {
    await openScoring('1');
    await tapClass('高一(1)班');
    await tick('认真听讲');
    screens.demo.fault({ path: '/v3/ScoreItem/AddScoreRecordForClass', times: 1, delayMs: 300 });
    confirmButton().click();
    await settle();
    // without photos the save shows no mask: the teacher goes on to the next class at once
    await tapClass('高一(2)班');
    picks.push(['blob:next']);
    document.querySelector<HTMLButtonElement>('.scoring-form .photo-add')!.click();
    await settle();
    expect(document.querySelectorAll('.scoring-form .photo-thumb')).toHaveLength(1);
    await until(
      () => sent('/v3/ScoreItem/AddScoreRecordForClass').length === 1 && toastText() === '保存成功',
    );
    await new Promise((r) => setTimeout(r, 350));
    await settle();
    expect(toastText()).toBe('保存成功');
    expect(sheetShown()).toBe(true);
    expect(document.querySelectorAll('.scoring-form .photo-thumb')).toHaveLength(1);
    expect(confirmButton().disabled).toBe(false);
  });

  it('shows the message of an empty reason list', async () => {
    screens.demo.fault({
      path: '/ScoreItem/GetReasonList',
      reply: { code: 200, msg: '还没有点评原因', data: [] },
    });
    await openScoring('6');
    expect(toastText()).toBe('还没有点评原因');
    await tapClass('高一(1)班');
    expect(document.querySelectorAll('.scoring-form .reason')).toHaveLength(0);
  });
});
