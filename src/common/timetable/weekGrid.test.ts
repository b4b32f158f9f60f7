/*
 * Drives the week grid with a fixed clock and hand-made terms, and checks the week, pager page,
 * columns and day text it ends up with. A term goes straight into takeTerms, which sets the
 * current week and shows it; swipes, slider values and timetable switches then move the shown week
 * away or back. The cases lean on one model: weeks run from Sunday to Saturday, and week 1 is the
 * one holding the term's first day. The last group checks the pixel arithmetic and text of single
 * blocks, which need no grid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TermRecord } from '@/types/dept';
import { blockBox, blockText, NOT_THIS_WEEK, useWeekGrid } from './weekGrid';
import { termLength, termWeekOf } from './weeks';

vi.mock('@/api/timetable', () => ({
  loadTerms: vi.fn(),
  loadLessonPeriods: vi.fn(async () => ({ kind: 'network' })),
}));

/**
 * Months are given as 1 to 12, while Date counts them from 0. The default hour of 10 puts the
 * moment inside the day, not on its midnight edge.
 */
const at = (y: number, m: number, d: number, h = 10): Date => new Date(y, m - 1, d, h);
/**
 * The defaults matter: IsNowUse 1 lets takeTerms pick the term, and ID 7 is what the TermId of a
 * timetable must match in anchorFor.
 */
const term = (start: string, end: string, extra: Partial<TermRecord> = {}): TermRecord => ({
  ID: 7,
  TermName: '学期',
  IsNowUse: 1,
  StartDate: start,
  EndDate: end,
  ...extra,
});

/** A grid opened at a moment with one term in use. */
function gridAt(now: Date, t: TermRecord) {
  const grid = useWeekGrid({ now: () => now });
  grid.takeTerms([t]);
  return grid;
}

const sundayColumn = (grid: ReturnType<typeof useWeekGrid>) => grid.state.weeks[0]!.days;
/**
 * Undefined when the shown week does not hold today.
 */
const todayName = (grid: ReturnType<typeof useWeekGrid>) => grid.state.weeks.find((c) => c.istoday)?.weekname;

beforeEach(() => localStorage.clear());

describe('the week model', () => {
  // 2026-08-30 is a Sunday; each term starts on that day plus `offset` and it is its first day.
  it.each([
    { start: '2026/08/30', weekday: '周日', sunday: '2026/8/30' },
    { start: '2026/08/31', weekday: '周一', sunday: '2026/8/30' },
    { start: '2026/09/01', weekday: '周二', sunday: '2026/8/30' },
    { start: '2026/09/02', weekday: '周三', sunday: '2026/8/30' },
    { start: '2026/09/03', weekday: '周四', sunday: '2026/8/30' },
    { start: '2026/09/04', weekday: '周五', sunday: '2026/8/30' },
    { start: '2026/09/05', weekday: '周六', sunday: '2026/8/30' },
  ])('a term starting on $weekday opens on week 1 holding its first day', ({ start, weekday, sunday }) => {
    const [y, m, d] = start.split('/').map(Number) as [number, number, number];
    const grid = gridAt(at(y, m, d), term(start, '2027/01/22'));
    expect(grid.state.nowWeek).toBe(1);
    expect(grid.state.selWeek).toBe(1);
    expect(grid.state.tabindex).toBe(0);
    expect(sundayColumn(grid)).toBe(sunday);
    expect(todayName(grid)).toBe(weekday);
    expect(grid.state.weekDay).toBe(weekday);
  });

  it.each([
    // start Monday: the Sunday after week 1 opens week 2 as its first column
    { start: '2026/08/31', today: at(2026, 9, 6), week: 2, sunday: '2026/9/6' },
    // start Sunday: week 1 is that Sunday to Saturday, not one week more
    { start: '2026/08/30', today: at(2026, 9, 5), week: 1, sunday: '2026/8/30' },
    { start: '2026/08/30', today: at(2026, 9, 6), week: 2, sunday: '2026/9/6' },
    { start: '2026/08/30', today: at(2026, 12, 28), week: 18, sunday: '2026/12/27' },
    // start Wednesday, today a Sunday later on
    { start: '2026/09/02', today: at(2026, 9, 13), week: 3, sunday: '2026/9/13' },
  ])(
    'the current week is the grid week that holds today ($start, $today)',
    ({ start, today, week, sunday }) => {
      const grid = gridAt(today, term(start, '2027/01/22'));
      // For 28 December, the Sunday of its week is 27 December, 119 days after 30 August. That is
      // 17 full weeks, so the day falls in week 18.
      expect(grid.state.nowWeek).toBe(week);
      expect(grid.state.selWeek).toBe(week);
      expect(sundayColumn(grid)).toBe(sunday);
      expect(grid.state.weeks.filter((c) => c.istoday)).toHaveLength(1);
    },
  );

  it('counts the last day as a day of the term, so the this-week tap still works on it', () => {
    // At 18:00 on the last day the term must still count as running. If it ended at that day's
    // midnight, the current week would fall back to 1 and the tap would return early.
    const grid = gridAt(at(2027, 1, 22, 18), term('2026/08/31', '2027/01/22'));
    expect(grid.state.nowWeek).toBe(21);
    grid.sliderChange(3);
    expect(grid.state.weekDay).toBe(NOT_THIS_WEEK);
    grid.getNowWeek();
    expect(grid.state.selWeek).toBe(21);
    expect(grid.state.weekDay).toBe('周五');
  });

  it('opens before the term on week 1 with today’s weekday, and the this-week tap comes back to it', () => {
    const grid = gridAt(at(2026, 8, 20), term('2026/08/31', '2027/01/22'));
    // Outside the term the current week stays 1. Week 1 is also the week shown before the jump, so
    // the weekday text is kept; after the slider has moved to week 3, the same jump writes 非本周
    // instead.
    expect([grid.state.nowWeek, grid.state.selWeek]).toEqual([1, 1]);
    expect(grid.state.weekDay).toBe('周四');
    grid.sliderChange(3);
    grid.getNowWeek();
    expect(grid.state.selWeek).toBe(1);
    expect(grid.state.weekDay).toBe(NOT_THIS_WEEK);
  });

  it('opens after the term on week 1, and the this-week tap does nothing', () => {
    const grid = gridAt(at(2027, 2, 1), term('2026/08/31', '2027/01/22'));
    expect([grid.state.nowWeek, grid.state.selWeek]).toEqual([1, 1]);
    expect(grid.state.weekDay).toBe('周一');
    // The tap returns early once the term is over, so the shown week stays where the slider put
    // it. Before a term it would still jump to week 1.
    grid.sliderChange(4);
    grid.getNowWeek();
    expect(grid.state.selWeek).toBe(4);
  });

  it('without a term in use sets no week and the this-week tap does nothing', () => {
    // With no term in use takeTerms stops before any week is set, so the columns keep the blank
    // state the grid was created with.
    const grid = gridAt(at(2026, 9, 9), term('2026/08/31', '2027/01/22', { IsNowUse: 0 }));
    expect(grid.state.nowTermInfo).toBeUndefined();
    expect(grid.state.weeks.every((c) => c.weekday === '')).toBe(true);
    grid.getNowWeek();
    expect(grid.state.selWeek).toBe(1);
  });

  it('shows the month of the Saturday for a week spanning two months', () => {
    const grid = gridAt(at(2026, 9, 28), term('2026/08/31', '2027/01/22'));
    expect(grid.state.weeks.map((c) => c.weekday)).toEqual([
      '27/9',
      '28/9',
      '29/9',
      '30/9',
      '1/10',
      '2/10',
      '3/10',
    ]);
    expect(grid.state.nowMonth).toBe(10);
  });

  it('term length is the week holding the last day, by the same model', () => {
    expect(termLength(term('2026/08/31', '2027/01/22'))).toBe(21);
    // 2 October is 33 days after 30 August: four full weeks and five days, hence week 5.
    expect(termLength(term('2026/08/30', '2026/10/02'))).toBe(5);
    expect(termLength(term('bad', '2026/10/02'))).toBe(0);
    // The week count itself has no lower bound at 1: the day before the first Sunday gives 0. The
    // grid therefore asks whether today is outside the term before it uses the count.
    expect(termWeekOf(at(2026, 8, 30), at(2026, 8, 29))).toBe(0);
  });
});

describe('moves of the shown week', () => {
  const open = () => gridAt(at(2026, 9, 16), term('2026/08/31', '2027/01/22')); // week 3, Wednesday

  it('swiping away shows 非本周 and swiping back today’s column name', () => {
    const grid = open();
    // Pages count from 0 and weeks from 1, so page 3 is week 4.
    grid.weekTimeTableChange(3);
    expect([grid.state.selWeek, grid.state.weekDay]).toEqual([4, NOT_THIS_WEEK]);
    expect(sundayColumn(grid)).toBe('2026/9/20');
    grid.weekTimeTableChange(2);
    expect([grid.state.selWeek, grid.state.weekDay]).toEqual([3, '周三']);
  });

  it('the slider moves the pager to the chosen week, within 1 to 25', () => {
    const grid = open();
    grid.sliderChange(4);
    grid.sliderChange(3);
    expect([grid.state.selWeek, grid.state.tabindex]).toEqual([3, 2]);
    // Values beyond the slider's range are clamped, here 40 to 25. No week pages are loaded, so
    // the page count of 25 comes from the shown week alone.
    grid.sliderChange(40);
    expect([grid.state.selWeek, grid.state.tabindex]).toEqual([25, 24]);
    expect(grid.pageCount()).toBe(25);
  });

  it('a timetable not in use counts its week 1 as the current week', () => {
    const grid = open();
    // Today lies in week 3 of term 7, yet isUse 0 makes week 1 the current one. Showing week 1
    // then keeps a weekday text, and page 1, which is week 2, already counts as another week.
    grid.anchorFor({ id: 2, Name: '旧课表', isUse: 0, TermId: 7 });
    grid.weekTimeTableChange_refrash();
    expect([grid.state.nowWeek, grid.state.selWeek]).toEqual([1, 1]);
    expect(grid.state.weekDay).not.toBe(NOT_THIS_WEEK);
    grid.weekTimeTableChange(1);
    expect(grid.state.weekDay).toBe(NOT_THIS_WEEK);
  });

  it('a timetable in use of a term that is over is dated on week 1, never week 0 or past its end', () => {
    const grid = useWeekGrid({ now: () => at(2026, 9, 16) });
    grid.takeTerms([
      term('2026/08/31', '2027/01/22'),
      term('2025/09/01', '2026/01/23', { ID: 1, IsNowUse: 0 }),
      term('2027/02/22', '2027/07/09', { ID: 2, IsNowUse: 0 }),
    ]);
    // Term 1 is over and term 2 has not begun. Counting on from the start of term 1 would give
    // week 55, so both fall back to week 1. Term 7 afterwards gives 3 again, since each anchoring
    // works out the week afresh.
    for (const TermId of [1, 2]) {
      grid.anchorFor({ id: TermId, Name: '课表', isUse: 1, TermId });
      expect([grid.state.nowWeek, grid.state.selWeek, grid.state.tabindex]).toEqual([1, 1, 0]);
    }
    grid.anchorFor({ id: 3, Name: '课表', isUse: 1, TermId: 7 });
    expect(grid.state.nowWeek).toBe(3);
  });
});

describe('block placement', () => {
  // For week 3, lesson 2, two lessons: left is 70 + 97 × 3 = 361, top is 66 × (2 − 1) = 66, and
  // height is 64 × 2 plus 1 for the gap between the lessons = 129.
  it.each([
    { block: { week: 0, stnum: 1, num: 1 }, box: { leftUnits: 70, topPx: 0, heightPx: 64 } },
    { block: { week: 3, stnum: 2, num: 2 }, box: { leftUnits: 361, topPx: 66, heightPx: 129 } },
    { block: { week: 6, stnum: 5, num: 3 }, box: { leftUnits: 652, topPx: 264, heightPx: 194 } },
  ])('week $block.week lesson $block.stnum for $block.num lessons', ({ block, box }) => {
    expect(blockBox(block)).toEqual(box);
  });

  it('writes the first full-width comma of a block plainly', () => {
    expect(blockText('数学，高一(1)班，101')).toBe('数学,高一(1)班，101');
  });
});
