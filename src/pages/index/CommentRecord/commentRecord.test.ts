/*
 * Drives the student score record screen against the demo service and checks both what it asks for
 * and what it shows. A test opens the page, taps the title bar, a filter box or the period steps,
 * then reads the recorded request bodies or the cards drawn. `screens.override` can answer a path
 * in the demo's place, which is how odd lists, late replies and broken replies are staged;
 * returning undefined from it leaves the request to the demo. Dialog calls land in the shared
 * `shown` log, whose order tells whether the mask was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import fc from 'fast-check';

import { shown } from '../../../../tests/unit/dialogs';
// Vitest lifts `vi.mock` above the static imports, so the factory fetches its helper with a
// dynamic import instead of using an imported name that may not be ready yet.
vi.mock('@/platform/dialogs', (original) =>
  import('../../../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);
// no canvas here: the chart draws nothing
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));

import { open, topEntry } from '@/platform/pageStack';
import { useScreens } from '../../../../tests/unit/screens';

const PAGE = 'pages/index/CommentRecord/commentRecord';
/**
 * The log is emptied in place because an imported binding cannot be reassigned, and the recording
 * dialogs hold the same array.
 */
const screens = useScreens('lijun', () => void (shown.length = 0));

/**
 * The first flush lets the framework start loading the page, the middle wait covers the dynamic
 * import itself, and the last flush lets the requests sent on mounting be answered. Without the
 * last one a test could read the page before its first cards.
 */
async function openPage(): Promise<void> {
  open(PAGE);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Bodies come in the order of the requests, so `[0]` is the load on opening and `.at(-1)` the
 * latest search.
 */
const sent = (path: string) => screens.demo.requests(path).map((r) => r.body as Record<string, unknown>);
const cards = () => screens.wrapper.findAll('[data-testid="record-card"]');
// the title-bar button as a teacher taps it
const tapButton = async (i: number) => {
  await screens.top().find(`[data-button-index="${i}"]`).trigger('click');
  await flushPromises();
};

describe('student score record search', () => {
  it('first loads today with every filter open: all items, everyone, not only mine', async () => {
    await openPage();
    const [totals] = sent('/v3/ScoreItem/GetStudentScoreTotal');
    const [records] = sent('/v3/ScoreItem/GetStudentScoreRecord');
    const d = new Date();
    // Month and day go out without leading zeros, so 2 January 2030 is expected as 2030/1/2.
    const today = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
    const fields = {
      dept1id: '0',
      dept2id: '0',
      account: '0',
      itemtype: '',
      starttime: today + ' 00:00:00',
      endtime: today + ' 23:59:59',
      IsSearchMe: false,
    };
    expect(totals).toMatchObject(fields);
    expect(records).toMatchObject({ ...fields, page: 1, limit: 10 });
  });

  it('sends every item id once after the items box was opened, twice', async () => {
    await openPage();
    const ids = screens.demo.db.scoreItems.filter((i) => i.schoolNo === '1001').map((i) => i.Item);
    const itemsLine = () => document.querySelector<HTMLElement>('[data-filter="items"]')!;
    // Button 1 opens the filter box; button 0, used further down, opens the period box.
    await tapButton(1);
    itemsLine().click();
    itemsLine().click();
    await flushPromises();
    document.querySelector<HTMLElement>('.item-ok')!.click();
    (document.querySelector('.filter-search') as HTMLElement).click();
    await flushPromises();
    expect(sent('/v3/ScoreItem/GetStudentScoreRecord').at(-1)!.itemtype).toBe(ids.join(','));
  });

  // ids that are neither text nor number are left out of `itemtype` instead of breaking the search
  it.each([
    ['an id that cannot become text', '[{"Item":1},{"Item":{"toString":1}},{"Item":"4"}]', '1,4'],
    ['ids that are a list or an object', '[{"Item":[2,3]},{"Item":{"a":1}},{"Item":5},null]', '5'],
    ['the same id as number and text', '[{"Item":6},{"Item":"6"}]', '6'],
  ])('searches the chosen items of a list holding %s', async (_what, items, itemtype) => {
    // The list is written as raw JSON text so that each row reaches the screen exactly as a server
    // would send it. `{"toString":1}` makes `String()` throw, and `[2,3]` would turn into "2,3"
    // and pass for two ids, so both must be dropped before the ids are joined. The number 6 and
    // the text "6" count as one id.
    screens.override = (path) =>
      path === '/ScoreItem/GetScoreItemList' ? new Response(`{"code":200,"data":${items}}`) : undefined;
    await openPage();
    await tapButton(1);
    document.querySelector<HTMLElement>('[data-filter="items"]')!.click();
    await flushPromises();
    document.querySelector<HTMLElement>('.item-ok')!.click();
    (document.querySelector('.filter-search') as HTMLElement).click();
    await flushPromises();
    expect(sent('/v3/ScoreItem/GetStudentScoreRecord').at(-1)!.itemtype).toBe(itemtype);
    // Totals and records must carry the same filter, or the sums would describe other records than
    // the list below them.
    expect(sent('/v3/ScoreItem/GetStudentScoreTotal').at(-1)!.itemtype).toBe(itemtype);
  });

  it('with "只看我的" asks only for the signed-in teacher\'s scores', async () => {
    await openPage();
    await tapButton(0);
    document.querySelectorAll<HTMLElement>('.period-line')[3]!.click(); // 按年查看
    await tapButton(1);
    document.querySelector<HTMLElement>('[data-testid="search-me"]')!.click();
    (document.querySelector('.filter-search') as HTMLElement).click();
    await flushPromises();
    expect(sent('/v3/ScoreItem/GetStudentScoreTotal').at(-1)!.IsSearchMe).toBe(true);
    expect(sent('/v3/ScoreItem/GetStudentScoreRecord').at(-1)!.IsSearchMe).toBe(true);
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(cards().length).toBeGreaterThan(0);
    for (const c of cards()) expect(c.text()).toContain('由【 李军 】老师点评');
  });

  // a slow reply for the week before, then the current week answered at once
  it.each([
    [
      'a page of records',
      '/v3/ScoreItem/GetStudentScoreRecord',
      {
        code: 200,
        count: 1,
        data: [{ ID: 999999, Type: 1, Value: 1, Reasons: '旧的一周', imglist: [], picPath: '' }],
      },
      () => screens.wrapper.text(),
      '旧的一周',
    ],
    [
      'the totals',
      '/v3/ScoreItem/GetStudentScoreTotal',
      { code: 200, data: { valuetotal: 777, valuetotal_T: 777, valuetotal_F: 0 } },
      () => screens.wrapper.find('[data-testid="totals-praise"]').text(),
      '777',
    ],
  ])('never shows %s of the period it left', async (_what, endpoint, late, shown, mark) => {
    // In this test `shown` is the row's function that reads the screen, and it hides the imported
    // dialog log of the same name.
    await openPage();
    const before = shown();
    let slow: () => void = () => undefined;
    screens.override = (path) => {
      if (path !== endpoint) return undefined;
      // The override removes itself on its first match, so only the step back gets the held reply;
      // the step forward asks the same path again and the demo answers it at once. Calling
      // `slow()` afterwards delivers the older period's reply last.
      screens.override = undefined;
      return new Promise((resolve) => (slow = () => resolve(new Response(JSON.stringify(late)))));
    };
    const nav = screens.wrapper.findAll('.period-step');
    await nav[0]!.trigger('click');
    await nav[1]!.trigger('click');
    await flushPromises();
    slow();
    await flushPromises();
    expect(shown()).not.toContain(mark);
    // Comparing with the text from before also catches a late reply that blanks the screen without
    // showing its own mark.
    expect(shown()).toBe(before);
  });

  it("offers the reasons of the record's own item when changing it", async () => {
    await openPage();
    await tapButton(0);
    document.querySelectorAll<HTMLElement>('.period-line')[3]!.click(); // 按年查看
    await flushPromises();
    const first = cards()[0]!;
    await first.find('.action').trigger('click');
    // the sheet's 修改
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click();
    await flushPromises();
    const asked = sent('/ScoreItem/GetReasonList').at(-1)!;
    const year = String(new Date().getFullYear());
    // Rebuilds the order the list is expected in: latest `ActionDt` first, and of two equal times
    // the higher ID first. The first card should therefore belong to this record.
    const newest = screens.demo.db.scoreRecords
      .filter((r) => r.ActionDt.startsWith(year))
      .sort((x, y) => (x.ActionDt < y.ActionDt ? 1 : x.ActionDt > y.ActionDt ? -1 : y.ID - x.ID))[0]!;
    expect(String(asked.scoreitem)).toBe(String(newest.Type));
    const shownReasons = [...document.querySelectorAll('.change-box .reason .content')].map(
      (e) => e.textContent,
    );
    const expected = screens.demo.db.scoreReasons
      .filter((r) => String(r.ItemType) === String(asked.scoreitem))
      .map((r) => r.Content);
    expect(shownReasons).toEqual(expected);
  });

  it('appends a page without redrawing the cards shown, and a new card acts on its own record', async () => {
    const db = screens.demo.db.scoreRecords;
    // `b` is the first record whose item differs from that of `a`, so a card that acted on a
    // neighbour's record would ask for the wrong reasons.
    const [a, b] = [db[0]!, db.find((r) => String(r.Type) !== String(db[0]!.Type))!];
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    let id = db.reduce((m, r) => Math.max(m, r.ID), 0);
    // the newest of the day, newest first: the twelfth card is the one of the other item
    for (let i = 0; i < 15; i++)
      db.push({ ...(i === 3 ? b : a), ID: ++id, ActionDt: `${day} 23:59:${pad(i)}` });
    let [drawn, redrawn] = [0, 0];
    const isCard = (vm: { $options: { __name?: string } }) => vm.$options.__name === 'ScoreRecordCard';
    // The mixin goes in before the page opens, because components created earlier would not be
    // counted.
    screens.wrapper.vm.$.appContext.app.mixin({
      mounted(this: { $options: { __name?: string } }) {
        if (isCard(this)) drawn++;
      },
      updated(this: { $options: { __name?: string } }) {
        if (isCard(this)) redrawn++;
      },
    });
    await openPage();
    expect(cards().length).toBe(10);
    // Calls the page's own list-end handlers, in place of a real scroll to the bottom.
    for (const h of topEntry()!.handlers.listEnd) h();
    await flushPromises();
    expect(cards().length).toBeGreaterThanOrEqual(15);
    // the counting itself works: every card was seen drawn once
    expect(drawn).toBe(cards().length);
    expect(redrawn).toBe(0);
    // The fifteen records end in seconds 00 to 14, so the one made at i = 3 sits at index 14 - 3 =
    // 11. That is past the first page of 10, so this card came with the appended page.
    await cards()[11]!.find('.action').trigger('click');
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0]!.click();
    await flushPromises();
    expect(String(sent('/ScoreItem/GetReasonList').at(-1)!.scoreitem)).toBe(String(b.Type));
  });
});

describe('the loads under any reply', () => {
  // `JSON.stringify(undefined)` gives undefined, hence the fallback to an empty body. A null
  // stands for a dropped connection and is turned into a rejection below.
  const replies = fc.oneof(
    fc.anything().map((v) => JSON.stringify(v) ?? ''),
    fc.constant('<!doctype html><p>Bad gateway</p>'),
    fc.constant(''),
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
  const paths = [
    '/v3/ScoreItem/GetStudentScoreTotal',
    '/v3/ScoreItem/GetStudentScoreRecord',
    '/ScoreItem/GetScoreItemList',
  ];

  it('never throw, always close the mask and leave the screen searchable', async () => {
    await openPage();
    await fc.assert(
      fc.asyncProperty(replies, replies, async (a, b) => {
        // The first two requests to the listed paths take one answer each; once the array is
        // empty, the demo serves the rest. The page stays open over the runs, so each run steps
        // one period further back.
        const answers = [a, b];
        screens.override = (path) => {
          if (!paths.includes(path)) return undefined;
          const text = answers.shift();
          if (text === undefined) return undefined;
          return text === null ? Promise.reject(new TypeError('dropped')) : new Response(text);
        };
        shown.length = 0;
        await screens.wrapper.findAll('.period-step')[0]!.trigger('click');
        await flushPromises();
        // A mask that was shown but not followed by a hide fails here, since a missing 'hide' has
        // index -1.
        expect(shown.lastIndexOf('hide')).toBeGreaterThan(shown.lastIndexOf('mask:请稍等...'));
      }),
      { numRuns: 40 },
    );
    // With the demo answering again, the year view must fill a whole first page of 10 cards, which
    // proves that the broken replies left no lasting damage.
    screens.override = undefined;
    await tapButton(0);
    document.querySelectorAll<HTMLElement>('.period-line')[3]!.click();
    await flushPromises();
    expect(cards().length).toBe(10);
  });
});
