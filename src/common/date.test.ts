/*
 * Pins down the date texts and week counts in local time. The at helper takes months from 1,
 * unlike the Date constructor, so the tables read like calendar dates. Many cases sit at month,
 * year or leap-day edges, where the functions rely on Date carrying day numbers over. Just the
 * myGetDay test fakes the clock, and afterEach restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateFtt,
  formatDate,
  getMonthFirst,
  getMonthLast,
  getNextDate,
  getStartDayOfWeek,
  getWeeks,
  myFormatDate,
  myGetDay,
  myWeekDay,
} from './date';
import { pageBase } from './base';

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

afterEach(() => vi.useRealTimers());

describe('dateFtt', () => {
  const moment = at(2024, 3, 5, 14, 7, 9, 45);
  // Only the first run of a letter is replaced, so the second hh in 'hh:mm hh' stays. The year
  // keeps its last digits, 'yy' giving 24 and 'y' giving 4, and December is quarter floor(11 / 3)
  // + 1 = 4, padded to 04 by 'qq'.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', moment, '2024-03-05 14:07:09'],
    ['yyyy-MM-dd', moment, '2024-03-05'],
    ['MM-dd hh:mm', moment, '03-05 14:07'],
    ['MM/dd hh:mm', moment, '03/05 14:07'],
    ['MM/dd', moment, '03/05'],
    ['yyyy-MM-dd hh:mm:ss', at(2024, 1, 9, 8, 5, 3), '2024-01-09 08:05:03'],
    ['M/d', at(2024, 1, 9, 8, 5, 3), '1/9'],
    ['h:m:s', at(2024, 1, 9, 8, 5, 3), '8:5:3'],
    ['yy', moment, '24'],
    ['y', moment, '4'],
    ['hh:mm hh', moment, '14:07 hh'],
    ['yyyy年第q季度', moment, '2024年第1季度'],
    ['qq', at(2024, 12, 31), '04'],
    ['q', at(2024, 7, 1), '3'],
    ['ss.S', moment, '09.45'],
    ['hh', at(2024, 3, 5, 23, 0), '23'],
    ['hh', at(2024, 3, 5, 0, 0), '00'],
    ['第几周？', moment, '第几周？'],
  ])('%s → %s', (pattern, date, text) => {
    expect(dateFtt(pattern, date)).toBe(text);
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe('day arithmetic', () => {
  // 60 days from 10 May is day 70 of May; taking off 31 for May and 30 for June leaves 9 July.
  it.each([
    ['2024-02-27', 7, '2024-03-05'],
    ['2023-02-27', 7, '2023-03-06'],
    ['2024-01-03', -7, '2023-12-27'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-05-10', 60, '2024-07-09'],
    ['2024-05-10', 0, '2024-05-10'],
  ])('getNextDate(%s, %i) is %s', (day, n, text) => expect(getNextDate(day, n)).toBe(text));

  // The last day is day 0 of the following month, so leap years come from Date itself: 2000 has a
  // 29 February, 1900 does not.
  it.each([
    ['2024-02-01', '2024-02-01', '2024-02-29'],
    ['2023-02-01', '2023-02-01', '2023-02-28'],
    ['2000-02-01', '2000-02-01', '2000-02-29'],
    ['1900-02-01', '1900-02-01', '1900-02-28'],
    ['2024-04-15', '2024-04-01', '2024-04-30'],
    ['2024-12-01', '2024-12-01', '2024-12-31'],
  ])('the month of %s runs %s to %s, at midnight', (day, first, last) => {
    expect(dateFtt('yyyy-MM-dd hh:mm:ss', getMonthFirst(day))).toBe(first + ' 00:00:00');
    expect(dateFtt('yyyy-MM-dd hh:mm:ss', getMonthLast(day))).toBe(last + ' 00:00:00');
  });

  it('reads a text that is no day as an invalid date', () => {
    // parseDay answers with an invalid date, whose NaN year and month carry through to the result
    // instead of throwing.
    expect(getMonthFirst('abc').getTime()).toBeNaN();
  });

  it('myGetDay counts back from today, read at each call', () => {
    vi.useFakeTimers({ now: at(2024, 3, 2, 10, 0) });
    expect(myGetDay(0)).toBe('2024-03-02');
    expect(myGetDay(7)).toBe('2024-02-24');
    // Moving the clock between calls shows that today is not fixed when the module loads.
    vi.setSystemTime(at(2025, 1, 3, 0, 0, 1));
    expect(myGetDay(7)).toBe('2024-12-27');
  });

  it('is installed as the page-base dateFormat', () => {
    expect(pageBase.dateFormat.getNextDate('2024-02-27', 7)).toBe('2024-03-05');
    expect(pageBase.dateFormat.dateFtt('MM/dd', at(2024, 3, 5))).toBe('03/05');
  });
});

describe('weeks', () => {
  // getDay gives 0 for a Sunday, which is counted as 7, so the shift is 1 - 7 = -6 days; a Monday
  // shifts by 0.
  it.each([
    [at(2024, 3, 10), '2024-03-04'], // Sunday: the Monday six days before
    [at(2024, 3, 11, 23, 59), '2024-03-11'], // Monday: itself
    [at(2024, 3, 9), '2024-03-04'], // Saturday
    [at(2024, 3, 3), '2024-02-26'], // Sunday across a month end
    [at(2025, 1, 1), '2024-12-30'], // across a year end
  ])('the Monday of %s is %s', (date, monday) => expect(getStartDayOfWeek(date)).toBe(monday));

  // A term starting on each weekday of the week of Monday 2 September 2024: the start's own
  // calendar week is week 1, the next Monday begins week 2, and a Sunday stays in its week.
  it.each([2, 3, 4, 5, 6, 7, 8])('a term starting on 2024-09-0%i', (day) => {
    const start = at(2024, 9, day, 8, 30);
    expect(getWeeks(start, start)).toBe(1);
    expect(getWeeks(start, at(2024, 9, 8, 23, 59))).toBe(1); // that week's Sunday
    expect(getWeeks(start, at(2024, 9, 9))).toBe(2); // the next Monday
    expect(getWeeks(start, at(2024, 9, 15))).toBe(2); // its Sunday
    // Both dates are taken back to their Mondays first: 2 September to 28 October is 56 days, and
    // 56 / 7 + 1 = 9.
    expect(getWeeks(start, at(2024, 11, 3))).toBe(9); // a Sunday eight weeks on
    expect(getWeeks(start, at(2025, 1, 19))).toBe(20); // across the year end
  });

  it('counts a week of seven days after a Monday start as 2', () => {
    expect(getWeeks(at(2024, 3, 4), at(2024, 3, 11))).toBe(2);
    expect(getWeeks(at(2024, 3, 4), at(2024, 3, 10))).toBe(1);
  });

  it.each([
    [at(2024, 3, 10), '2024-03-10', '周日'],
    [at(2024, 3, 11), '2024-03-11', '周一'],
    [at(2024, 3, 16), '2024-03-16', '周六'],
  ])('%s is shown as %s %s', (date, day, weekday) => {
    expect(myFormatDate(date)).toBe(day);
    expect(myWeekDay(date)).toBe(weekday);
  });
});
