/*
 * Covers the head teacher's class overview in two layers. The first half checks the pure rules by
 * table: who sees it, leave counts, the ranking place, the days and the page behind each figure.
 * The second half runs the loaders and the mounted popup against an in-process demo service, which
 * can delay, drop or fail a chosen path. Those tests share one server, whose data is reset before
 * each test, along with the stored token, the service address and the page stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { startDemo, type DemoServer } from '../../../demo/server';
import { storage } from '@/platform/storage';
import { relaunch, stackState, switchTab } from '@/platform/pageStack';
import TodayClassPopup from '@/components/home/TodayClassPopup.vue';
import {
  classPlace,
  countLeaves,
  drillDown,
  overviewDays,
  overviewEnabled,
  useTodayClass,
  type Figure,
  type OverviewDays,
} from '@/common/home/todayClass';
import type { TodayAttendSummary } from '@/types/parent';
import type { UserInfo } from '@/types/user';

/**
 * Strips separators so that the expected days do not depend on how the date helpers punctuate
 * them.
 */
const digits = (day: string) => day.replace(/\D/g, '');

// Both values are compared with ===, so the text '1' is refused on either side.
describe('who gets the overview', () => {
  const user = (t: unknown) => ({ UsrType_int: t }) as UserInfo;
  it.each([
    [1, 1, true],
    [0, 1, false],
    [2, 1, false],
    ['1', 1, false],
    [1, 0, false],
    [1, '1', false],
    [1, undefined, false],
  ])('type %j with school flag %j: %s', (type, flag, shown) =>
    expect(overviewEnabled(user(type), flag)).toBe(shown),
  );
  it('no teacher, no overview', () => expect(overviewEnabled(undefined, 1)).toBe(false));
});

// The state must match exactly: '请假中 ' with a trailing space is not counted, which leaves 2 of the
// three similar rows. Entries that are no records are passed over, and a single record outside a
// list counts 0.
describe('leave counts by LeaveState', () => {
  const rows = [
    { LeaveState: '请假中' },
    { LeaveState: '未销假' },
    { LeaveState: '请假中 ' },
    { LeaveState: '已销假' },
    { LeaveState: '请假中' },
    null,
    'x',
    {},
  ];
  it.each([
    ['请假中', rows, 2],
    ['未销假', rows, 1],
    ['请假中', [], 0],
    ['请假中', null, 0],
    ['请假中', { LeaveState: '请假中' }, 0],
  ])('%s in %j counts %i', (state, data, n) => expect(countLeaves(data, state)).toBe(n));
});

// Places start at 1, and 0 means the class was not found. Scores compare as numbers, so '10' beats
// '9', which a text comparison would reverse. A row without a score is ranked as -Infinity and so
// falls behind even -3.
describe('the class place in the week ranking', () => {
  it.each([
    [
      'highest first',
      [
        { ClassId: 1, ScoreSum100: 5 },
        { ClassId: 2, ScoreSum100: 9 },
      ],
      1,
      2,
    ],
    [
      'equal sums keep reply order (first)',
      [
        { ClassId: 7, ScoreSum100: 3 },
        { ClassId: 8, ScoreSum100: 3 },
      ],
      7,
      1,
    ],
    [
      'equal sums keep reply order (second)',
      [
        { ClassId: 7, ScoreSum100: 3 },
        { ClassId: 8, ScoreSum100: 3 },
      ],
      8,
      2,
    ],
    [
      'text id matches number',
      [
        { ClassId: 11, ScoreSum100: 1 },
        { ClassId: 12, ScoreSum100: 0 },
      ],
      '12',
      2,
    ],
    ['number id matches text', [{ ClassId: '12', ScoreSum100: 4 }], 12, 1],
    [
      'scores as text compare as numbers',
      [
        { ClassId: 1, ScoreSum100: '9' },
        { ClassId: 2, ScoreSum100: '10' },
      ],
      2,
      1,
    ],
    ['absent class', [{ ClassId: 1, ScoreSum100: 9 }], '101', 0],
    ['no list', null, '101', 0],
    // the class id comes from the sign-in record, which may hold anything
    ['a class id that is no id', [{ ClassId: '', ScoreSum100: 9 }], { toString: 1 }, 0],
    ['a row without score ranks last', [{ ClassId: 1 }, { ClassId: 2, ScoreSum100: -3 }], 1, 2],
  ])('%s', (_name, rows, id, place) => expect(classPlace(rows, id as string)).toBe(place));

  it('is stable for many equal sums', () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ ClassId: i, ScoreSum100: i % 2 }));
    // odd ids score 1 and come first in reply order, then the even ones
    expect(classPlace(rows, 29)).toBe(15);
    // The fifteen odd ids take places 1 to 15, so id 0 opens the even group at 16 and id 28 closes
    // it at 30.
    expect(classPlace(rows, 0)).toBe(16);
    expect(classPlace(rows, 28)).toBe(30);
  });
});

// Weeks run from Monday to Sunday: Sunday 3 January 2027 still belongs to the week that began on
// 28 December 2026. The chosen dates also cross a year end.
describe('the days of the overview', () => {
  afterEach(() => vi.useRealTimers());
  it.each([
    ['Sunday', new Date(2027, 0, 3, 21, 0), '20261228', '20270103', '20261227'],
    ['Monday', new Date(2026, 11, 28, 8, 0), '20261228', '20261228', '20261221'],
    ['Saturday', new Date(2027, 0, 2, 0, 5), '20261228', '20270102', '20261226'],
  ])('on a %s', (_d, now, monday, today, weekAgo) => {
    // The clock itself must be frozen, because overviewDays passes its argument on for only two of
    // the four days; today and weekAgo come from myGetDay, which is not given it. Only Date is
    // faked, so real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const days = overviewDays(new Date());
    expect(digits(days.monday)).toBe(monday);
    expect(digits(days.today)).toBe(today);
    // Compared with its dashes, unlike the other days, because overviewDays fixes this format
    // itself.
    expect(days.leaveToday).toBe(`${today.slice(0, 4)}-${today.slice(4, 6)}-${today.slice(6)}`);
    expect(digits(days.weekAgo)).toBe(weekAgo);
  });
});

describe('drill-down query per figure', () => {
  // Single letters instead of dates show in each expected query which day it was built from.
  const days: OverviewDays = { today: 'T', leaveToday: 'T', weekAgo: 'W', monday: 'M' };
  // The three counts cover the cases of the zero check: a number, a numeric text and 0. The late
  // and leave figures therefore open a list, while the unchecked one opens nothing until a case
  // overrides it.
  const slot: TodayAttendSummary = {
    strTime: '早读',
    attendtime_start: 'S',
    attendtime_end: 'E',
    attendtime_delay: 'D',
    delay_total: 2,
    leave_total: '1',
    fail_total: 0,
    per: 80,
    attendper: '80%',
  };
  const list = 'pages/index/classInfoDetail/classInfoDetail';
  // Queries are written as pairs because their order is part of what is checked.
  const slotQuery = (title: string) => [
    ['classid', '101'],
    ['startdt', 'S'],
    ['enddt', 'E'],
    ['delaydt', 'D'],
    ['banci', '早读'],
    ['title', title],
  ];
  // A slot's leave list carries no enddt, and its title is the same for both places, so one
  // expectation serves classroom and dorm.
  const leaveSlot = [
    ['classid', '101'],
    ['startdt', 'S'],
    ['delaydt', 'D'],
    ['banci', '早读'],
    ['title', 'leave'],
  ];
  const dayScore = [
    ['classid', '101'],
    ['startdt', 'T 00:00:00'],
    ['enddt', 'T 23:59:59'],
    ['banci', '00:00-23:59'],
    ['title', 'classscore'],
  ];
  // A null path means the figure opens nothing. The rank has no count to test, so it opens in
  // every case.
  const cases: [string, Figure, string | null, string[][]][] = [
    [
      'classroom late',
      { kind: 'slot', place: 'classroom', figure: 'delay', slot },
      list,
      slotQuery('classdelay'),
    ],
    ['dorm late', { kind: 'slot', place: 'dorm', figure: 'delay', slot }, list, slotQuery('dormdelay')],
    ['classroom leave', { kind: 'slot', place: 'classroom', figure: 'leave', slot }, list, leaveSlot],
    ['dorm leave', { kind: 'slot', place: 'dorm', figure: 'leave', slot }, list, leaveSlot],
    ['classroom unchecked, 0', { kind: 'slot', place: 'classroom', figure: 'fail', slot }, null, []],
    [
      'dorm unchecked',
      { kind: 'slot', place: 'dorm', figure: 'fail', slot: { ...slot, fail_total: 3 } },
      list,
      slotQuery('dormdonotcard'),
    ],
    [
      'classroom unchecked',
      { kind: 'slot', place: 'classroom', figure: 'fail', slot: { ...slot, fail_total: '3' } },
      list,
      slotQuery('classdonotcard'),
    ],
    [
      'on leave today',
      { kind: 'todayLeave', count: 2 },
      list,
      [
        ['classid', '101'],
        ['startdt', 'T 00:00:00'],
        ['delaydt', 'T 23:59:59'],
        ['banci', '00:00-23:59'],
        ['title', 'leave'],
      ],
    ],
    [
      'overdue',
      { kind: 'leaveNoBack', count: 1 },
      list,
      [
        ['classid', '101'],
        ['startdt', 'W 00:00:00'],
        ['delaydt', 'T 23:59:59'],
        ['banci', '00:00-23:59'],
        ['title', 'leavenoback'],
      ],
    ],
    ['on leave 0', { kind: 'todayLeave', count: 0 }, null, []],
    ['praise', { kind: 'score', count: 3 }, 'pages/index/classInfoDetail/scoreDetail', dayScore],
    ['no praise', { kind: 'score', count: 0 }, null, []],
    [
      'rank, even at 0',
      { kind: 'rank' },
      'pages/index/classInfoDetail/scoreOrder',
      [
        ['classid', '101'],
        ['startdt', 'M 00:00:00'],
        ['enddt', 'T 23:59:59'],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, f, path, query) => {
    const target = drillDown(f, '101', days);
    if (path === null) return expect(target).toBeNull();
    expect(target?.path).toBe(path);
    // Object.entries yields these keys in the order they were added, so a query assembled in
    // another order fails here; comparing the objects themselves would let it through.
    expect(Object.entries(target!.query)).toEqual(query);
  });
});

// The loaders and the popup against the demo service in-process, as the demo head teacher.
describe('the overview against the demo service', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemo({ port: 0 });
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    demo.reset();
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => demo.fetch(url, init));
    storage.set('Token', demo.tokenFor('wangfang'));
    storage.set('webapi', demo.db.schools[0].WebApi_IP);
    // Gives each test the same starting stack, with the home tab in front, so that a later look at
    // the pushed pages sees only what the test itself opened.
    relaunch('pages/login/login');
    switchTab('pages/index/index');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The popup is attached to the real document and looked up there, so a card left from an
    // earlier test would be found in place of the new one.
    document.body.innerHTML = '';
  });

  it('fills the figures of the class from the six loaders', async () => {
    const o = useTodayClass();
    o.load('101');
    // Checked before any await: load sets both flags at once, ahead of every reply.
    expect(o.state.loading && o.state.loadingDorm).toBe(true);
    // load returns no promise, so the test polls a figure that starts at 0 and changes only when
    // the ranking reply has been applied.
    await vi.waitFor(() => expect(o.state.place).toBe(2));
    await flushPromises();
    expect(o.state.loading || o.state.loadingDorm).toBe(false);
    expect(o.state.classroom.map((s) => s.strTime)).toEqual(['早读', '午自习']);
    expect(o.state.dorm.map((s) => s.per)).toEqual([100, 86]);
    expect([o.state.todayLeave, o.state.leaveNoBack]).toEqual([2, 1]);
    expect([o.state.countT, o.state.scoreT, o.state.countF, o.state.scoreF]).toEqual([4, '6', 2, '-3']);
    const leaves = demo
      .requests('/bmsDepartInfo/GetLeaveRecord')
      .map((r) => r.body as Record<string, unknown>);
    // One request covers today and the other reaches back a week, and both end today. The limit
    // matters because the figures are counted from the rows received: a shorter page would give
    // too low a count.
    expect(leaves).toHaveLength(2);
    expect(leaves.every((b) => b.limit === 1000 && b.dept2id === '101' && b.IsSearchMe === 0)).toBe(true);
    expect(leaves.map((b) => String(b.endtime).endsWith(' 23:59:59'))).toEqual([true, true]);
  });

  const mountPopup = async () => {
    const w = mount(TodayClassPopup, { attachTo: document.body });
    (w.vm as unknown as { open(id: string): void }).open('101');
    await flushPromises();
    return w;
  };
  // A missing card reads as '', so a toContain check fails with a plain mismatch instead of an
  // error on null.
  const card = (name: string) => document.querySelector(`[data-card="${name}"]`)?.textContent ?? '';

  it.each(['/parent/GetTodayClassroomAttendInfoByClass', '/parent/GetTodayDormAttendInfoByClass'])(
    'a network failure of %s ends its skeleton and says the load failed, not "暂无数据"',
    async (path) => {
      // Set before the popup opens, so that its first load already meets the dropped connection.
      demo.fault({ path, drop: true });
      await mountPopup();
      const place = path.includes('Dorm') ? 'dorm' : 'classroom';
      await vi.waitFor(() => expect(card(place)).toContain('加载失败'));
      expect(card(place)).not.toContain('暂无数据');
      expect(document.querySelector(`[data-card="${place}"] [role="status"]`)).toBeNull();
    },
  );

  // Two closings are tested. The first must clear the 4 praises already shown; the second happens
  // while the slowed reply is under way. Closing starts a new guard generation, so that reply
  // finds its check false and changes nothing.
  it('closing resets every figure, and replies of the closed opening are dropped', async () => {
    const w = await mountPopup();
    await vi.waitFor(() => expect(card('score')).toContain('表扬(4次)'));
    // long enough that a busy machine still checks the reopened popup before the reply lands
    demo.fault({ path: '/parent/GetTodayScoreInfoByClass', delayMs: 1000 });
    await document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click();
    (w.vm as unknown as { open(id: string): void }).open('101');
    await flushPromises();
    // a reopened popup starts from zero until its own replies come
    expect(card('score')).toContain('表扬(0次)0分');
    // the delayed reply lands after this closing: it must not fill the closed popup
    await document.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click();
    // Waits past the 1000 ms delay; a check made sooner would pass even if the late reply were
    // applied.
    await new Promise((r) => setTimeout(r, 1200));
    await flushPromises();
    expect(card('score')).toContain('表扬(0次)0分');
  });

  it('opens the list of a non-zero figure and nothing for a zero one', async () => {
    await mountPopup();
    await vi.waitFor(() => expect(card('classroom')).toContain('早读'));
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-card="classroom"] .tc-figure')];
    // Whitespace is removed because label and number may be laid out apart. With several slots,
    // find takes the first button that matches.
    buttons.find((b) => b.textContent?.replace(/\s/g, '') === '未打卡0人')!.click();
    // A count of 0 makes drillDown return null, so the stack must stay empty.
    expect(stackState.pushed).toHaveLength(0);
    buttons.find((b) => b.textContent?.replace(/\s/g, '') === '迟到2人')!.click();
    expect(stackState.pushed.map((p) => [p.path, p.query.title, p.query.banci])).toEqual([
      ['pages/index/classInfoDetail/classInfoDetail', 'classdelay', '早读'],
    ]);
  });
  // Both leave figures come from the same path, so one fault makes both unknown; the score reply
  // likewise feeds two figures.
  it.each([
    ['/bmsDepartInfo/GetLeaveRecord', 'leave', ['请假中—', '请假逾期未归—']],
    ['/parent/GetTodayScoreInfoByClass', 'score', ['表扬—', '待改进—']],
    ['/parent/GetClsScoreCountForAnyTime', 'score', ['本周年级排名—']],
  ])(
    'a failed %s leaves its figures unknown, not 0, and "重新加载" fills them',
    async (path, place, texts) => {
      demo.fault({ path, code: 500, msg: '服务器忙' });
      await mountPopup();
      const figures = () => card(place).replace(/\s/g, '');
      // The two leave replies arrive separately, so the test waits until every expected dash is
      // there.
      await vi.waitFor(() => {
        for (const t of texts) expect(figures()).toContain(t);
      });
      // The fault has to go before the retry, or the new load would fail in the same way.
      demo.clearFaults();
      document.querySelector<HTMLElement>('.tc-failed [data-testid="load-retry"]')!.click();
      await vi.waitFor(() => expect(figures()).not.toContain('—'));
      expect(document.querySelector('.tc-failed')).toBeNull();
    },
  );
});
