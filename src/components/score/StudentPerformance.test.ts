import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import fc from 'fast-check';
import type { PagePath } from '@/config/pages';

import { shown } from '../../../tests/unit/dialogs';
vi.mock('@/platform/dialogs', (original) =>
  import('../../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);
vi.mock('@/common/base', async (original) => ({
  ...(await original<typeof import('@/common/base')>()),
  ScanAudio: (v: unknown) => shown.push(`sound:${String(v)}`),
}));
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));
const previews: [string[], number][] = [];
vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: (urls: string[], index: number) => previews.push([urls, index]),
}));

import { open, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../tests/unit/screens';

const MY = 'pages/index/studentComment/myRecordInfo';
const RING = 'pages/index/onClassCooment/stuRecordInfo';
const STUDENT = 20101;

const screens = useScreens('wangfang', (demo) => {
  storage.set('StudentNameOfCurrentScore', '张子涵');
  storage.set('StudentAccountOfCurrentScore', STUDENT);
  // the opener's reasons: those of item 1
  storage.set(
    'scoreReasonsNowProject',
    demo.db.scoreReasons
      .filter((r) => r.ItemType === 1)
      .map(({ ID, Content, FS, FS_Class }) => ({ ID, Content, FS, FS_Class })),
  );
  shown.length = 0;
});

async function openPage(path: PagePath): Promise<void> {
  open(path);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const sent = (path: string) => screens.demo.requests(path).map((r) => r.body as Record<string, unknown>);
/** The change box is shown (a closed popup stays in the page, hidden). */
const boxOpen = () => {
  const box = document.querySelector<HTMLElement>('.change-box');
  return box !== null && box.style.display !== 'none';
};
const cards = () => screens.wrapper.findAll('[data-testid="record-card"]');
const yearOf = () => new Date().getFullYear();
/** The student's records of this year, newest first, as the demo lists them. */
const records = () =>
  screens.demo.db.scoreRecords
    .filter((r) => r.StuAccount === STUDENT && r.ActionDt.startsWith(String(yearOf())))
    .sort((x, y) => (x.ActionDt < y.ActionDt ? 1 : x.ActionDt > y.ActionDt ? -1 : y.ID - x.ID));

async function changeBoxOf(index: number): Promise<string[]> {
  await cards()[index]!.find('.action').trigger('click');
  document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click();
  await flushPromises();
  return [...document.querySelectorAll('.change-box .reason .content')].map((e) => e.textContent ?? '');
}

describe.each<PagePath>([MY, RING])('%s', (path) => {
  it('loads the stored student for this year, in field order, with the name in the title', async () => {
    await openPage(path);
    const y = yearOf();
    const range = { starttime: `${y}/01/01 00:00:00`, endtime: `${y}/12/31 23:59:59` };
    const [t] = sent('/ScoreItem/GetStudentScoreTotal');
    const [r] = sent('/ScoreItem/GetStudentScoreRecord');
    expect(Object.keys(t!)).toEqual(['account', 'starttime', 'endtime', 'SchoolIP']);
    expect(Object.keys(r!)).toEqual(['account', 'starttime', 'endtime', 'SchoolIP', 'page', 'limit']);
    expect(t).toMatchObject({ account: String(STUDENT), ...range });
    expect(topEntry()!.title).toBe('学生表现(张子涵)');
    expect(cards()).toHaveLength(Math.min(10, records().length));
  });

  it("offers a record of another item that item's reasons, and the stored ones for its own item", async () => {
    // one record of item 1 (the stored reasons' item) and one of item 2
    const [a, b] = records();
    Object.assign(a!, { Type: 2, TypeName: '文明礼仪' });
    Object.assign(b!, { Type: 1, TypeName: '课堂纪律' });
    storage.set(
      'scoreReasonsNowProject',
      screens.demo.db.scoreReasons.filter((r) => r.ItemType === 1).map((r) => ({ ...r })),
    );
    await openPage(path);
    const ofItem = (n: number) =>
      screens.demo.db.scoreReasons.filter((r) => r.ItemType === n).map((r) => r.Content);
    expect(await changeBoxOf(0)).toEqual(ofItem(2));
    expect(sent('/ScoreItem/GetReasonList').map((x) => x.scoreitem)).toEqual([2]);
    (document.querySelector('.change-box .close') as HTMLElement).click();
    await flushPromises();
    expect(await changeBoxOf(1)).toEqual(ofItem(1));
    expect(sent('/ScoreItem/GetReasonList')).toHaveLength(1);
  });

  it('changes a record to the chosen reason alone, with its sound, and reloads', async () => {
    await openPage(path);
    const target = records()[0]!;
    await changeBoxOf(0);
    const reasons = [...document.querySelectorAll<HTMLElement>('.change-box .reason')];
    const i = screens.demo.db.scoreReasons
      .filter((r) => r.ItemType === target.Type)
      .findIndex((r) => r.FS < 0);
    const chosen = screens.demo.db.scoreReasons.filter((r) => r.ItemType === target.Type)[i]!;
    shown.length = 0;
    reasons[i]!.click();
    await flushPromises();
    expect(JSON.parse(String(sent('/ScoreItem/ChangeScoreRecord')[0]!.ScoreRecord))).toEqual({
      id: target.ID,
      Value: chosen.FS,
      ValueClass: chosen.FS_Class,
      Reasons: chosen.Content,
    });
    expect(shown).toContain('sound:0');
    expect(shown).toContain('success:修改成功');
    expect(target.Reasons).toBe(chosen.Content);
    expect(sent('/ScoreItem/GetStudentScoreTotal')).toHaveLength(2);
    expect(boxOpen()).toBe(false);
  });

  it.each([
    [
      'refused',
      { code: -1, errs: ['该原因不属于本条记录的点评项目'] },
      '该原因不属于本条记录的点评项目',
      false,
    ],
    ['dropped', null, '网络异常，修改结果未知', true],
  ])(
    'a %s change shows why, reloads nothing; the box stays only after a dropped connection',
    async (_, reply, text, stays) => {
      await openPage(path);
      await changeBoxOf(0);
      screens.override = (p) => {
        if (p !== '/ScoreItem/ChangeScoreRecord') return undefined;
        return reply === null
          ? Promise.reject(new TypeError('dropped'))
          : Promise.resolve(new Response(JSON.stringify(reply)));
      };
      shown.length = 0;
      document.querySelector<HTMLElement>('.change-box .reason')!.click();
      await flushPromises();
      expect(shown).toContain(`toast:${text}`);
      expect(sent('/ScoreItem/GetStudentScoreTotal')).toHaveLength(1);
      expect(boxOpen()).toBe(stays);
    },
  );

  it('deletes a record after the confirmation and reloads without it', async () => {
    await openPage(path);
    const target = records()[0]!;
    await cards()[0]!.find('.action').trigger('click');
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click();
    await flushPromises();
    expect(sent('/ScoreItem/DelScoreRecord')[0]).toMatchObject({ id: target.ID });
    expect(screens.demo.db.scoreRecords.some((r) => r.ID === target.ID)).toBe(false);
    expect(shown).toContain('success:删除成功');
    expect(screens.wrapper.text()).not.toContain(target.ActionDt);
  });
});

describe('the ring page preview', () => {
  it('pages through one picture per record from the tapped one; a card without picture opens nothing', async () => {
    const [bare, pictured] = records();
    Object.assign(bare!, { picPath: '', imglist: [] });
    Object.assign(pictured!, {
      picPath: 'up/a.png|up/b.png',
      imglist: ['up/a.png', 'up/b.png'],
      isNewApp: 1,
    });
    previews.length = 0;
    await openPage(RING);
    await cards()[0]!.trigger('click');
    expect(previews).toEqual([]);
    await cards()[1]!.trigger('click');
    const [urls, index] = previews[0]!;
    expect(index).toBe(1);
    expect(urls[0]).toMatch(/static\/no-pic\.jpg$/);
    expect(urls[1]).toBe(screens.demo.db.schools[0]!.WebApi_IP + 'up/a.png');
    expect(urls).toHaveLength(cards().length);
    // the action icon is no tap on the card
    await cards()[1]!.find('.action').trigger('click');
    expect(previews).toHaveLength(1);
  });
});

describe('the performance loads under any reply', () => {
  const replies = fc.oneof(
    fc.anything().map((v) => JSON.stringify(v) ?? ''),
    fc.constant('<!doctype html><p>Bad gateway</p>'),
    fc.constant(null),
    fc
      .record({
        code: fc.oneof(fc.constant(200), fc.integer(), fc.string(), fc.constant(null)),
        msg: fc.anything(),
        count: fc.anything(),
        data: fc.anything(),
      })
      .map((json) => JSON.stringify(json)),
  );
  const paths = ['/ScoreItem/GetStudentScoreTotal', '/ScoreItem/GetStudentScoreRecord'];

  it.each<PagePath>([MY, RING])('%s never throws, closes the mask and stays usable', async (path) => {
    await openPage(path);
    await fc.assert(
      fc.asyncProperty(replies, replies, async (a, b) => {
        const answers = [a, b];
        screens.override = (p) => {
          if (!paths.includes(p) || !answers.length) return undefined;
          const text = answers.shift()!;
          return text === null
            ? Promise.reject(new TypeError('dropped'))
            : Promise.resolve(new Response(text));
        };
        shown.length = 0;
        await screens.wrapper.findAll('.period-step')[1]!.trigger('click');
        await flushPromises();
        expect(shown.lastIndexOf('hide')).toBeGreaterThan(shown.lastIndexOf('mask:请稍等...'));
      }),
      { numRuns: 30 },
    );
    screens.override = undefined;
    // back to this year
    for (let i = 0; i < 30; i++) await screens.wrapper.findAll('.period-step')[0]!.trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(Math.min(10, records().length));
  });
});
