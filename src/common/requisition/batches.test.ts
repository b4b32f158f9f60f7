/*
 * Pins the date arithmetic the requisition screens query and label with. Fixed inputs go through
 * the window, line and month helpers, and the exact strings they give are compared.
 */
import { describe, expect, it } from 'vitest';
import { batchPeriod, formBatchWindow } from './batches';
import { monthBounds } from './ownList';

describe('batch windows', () => {
  it("the form asks for the teachers' batches of the two weeks around today, across a year end", () => {
    // Months count from 0 here, so this is 3 January 2026; seven days back lands on 2025-12-27.
    const w = formBatchWindow(new Date(2026, 0, 3, 15, 20));
    expect(w).toEqual({ StartDt: '2025-12-27', EndDt: '2026-01-10', Category: 1 });
    // the service reads the keys in this order
    expect(Object.keys(w)).toEqual(['StartDt', 'EndDt', 'Category']);
  });

  it('writes the chooser line of a batch; an unreadable end stays empty', () => {
    expect(batchPeriod({ StartDt: '2026-03-01 08:00:00', EndDt: '2026-03-07T18:30:00' })).toBe(
      '03/01 08:00~03/07 18:30',
    );
    // The "~" is joined on whatever showDateTime returns, so an unreadable end still leaves it
    // trailing.
    expect(batchPeriod({ StartDt: '2026-03-01 08:00:00', EndDt: '' })).toBe('03/01 08:00~');
  });
});

describe('month bounds of the own list', () => {
  it.each([
    ['2022-02', '2022-02-01 00:00:00', '2022-02-28 23:59:59'],
    ['2020-02', '2020-02-01 00:00:00', '2020-02-29 23:59:59'],
    ['2026-12', '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
  ])('%s', (month, StartDt, EndDt) => {
    expect(monthBounds(month)).toEqual({ StartDt, EndDt });
  });
});
