/*
 * Checks that the timetable decoders turn loose replies into typed records and keep what must
 * travel back. Blocks go through weekPagesOf, segments through segmentOf and terms through
 * termsOf, and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { weekPagesOf, segmentOf, termsOf } from './timetable';

describe('timetable replies', () => {
  it('keeps the blocks that can be placed, and each block whole for its deletion', () => {
    const good = { week: '2', weeks: 3, stnum: 1, num: 2, bg: '#f00', coursetext: '数学', extra: { a: 1 } };
    // One of the six entries stays: week 7 is past 6, stnum 0 is below 1, num 1.5 is not whole,
    // and null and 'x' are no records.
    const pages = weekPagesOf([
      [good, { ...good, week: 7 }, { ...good, stnum: 0 }, { ...good, num: 1.5 }, null, 'x'],
      'no page',
      [],
    ]);
    expect(pages.map((p) => p.length)).toEqual([1, 0, 0]);
    expect(pages[0]![0]).toMatchObject({ week: 2, stnum: 1, num: 2, TableItem: { dlist: [] } });
    expect(pages[0]![0]!.sent).toBe(good);
    expect(JSON.parse(JSON.stringify(pages[0]![0]!.sent))).toEqual(good);
    expect(weekPagesOf({ not: 'a list' })).toEqual([]);
  });

  it('reads a segment of odd values as texts and keeps every field it came with', () => {
    const s = segmentOf({
      id: 9,
      teacherName: { toString: 1 },
      weekIndex: '3',
      weeks: [1, 2],
      startLesson: '2',
    });
    expect(s).toMatchObject({ teacherName: '', weekIndex: 3, weeks: '', startLesson: '2' });
    expect(s.sent.id).toBe(9);
    expect(termsOf([{ ID: 1, StartDate: 20260901 }, 3])).toEqual([
      { ID: 1, TermName: '', IsNowUse: '', StartDate: '20260901', EndDate: '' },
    ]);
  });
});
