/*
 * Checks which slot a list opens on under each of the two rules, and the day, weekday and moment
 * texts around it. The default-slot tables pair a list and a day text with a clock time and expect
 * a position in the list. That clock stands on 5 March 2026 throughout, so a row becomes a past or
 * future day through its day text alone.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceSlot } from '@/types/onClass';
import {
  dayOf,
  getDefaultAttend,
  pickerRange,
  pickerValue,
  slotHeaderText,
  slotMomentText,
  todayText,
  weekdayOf,
} from './slots';

const slot = (ID: string, TimeST: string, TimeED: string): AttendanceSlot => ({
  ID,
  Name: 'S' + ID,
  TimeST,
  TimeED,
});
/**
 * Builds local time, as the slot moments are, so the results do not depend on the time zone of the
 * machine. Month 2 is March, because Date counts months from 0.
 */
const at = (hms: string, ms = 0) => {
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2026, 2, 5, h, m, s ?? 0, ms);
};
/**
 * Must name the same day that `at` builds; otherwise the rows for today would turn into rows for a
 * past or future day.
 */
const TODAY = '2026/3/5';
const morning = [slot('1', '07:40', '08:20'), slot('2', '08:30', '09:10'), slot('3', '09:20', '10:00')];

// The tie rows follow from the two comparisons: an ended slot is replaced only by a strictly later
// end, so position 0 stays, while a coming slot is also replaced by an equal end, so position 1
// wins. In the repeated-id row the rule itself picks position 1 (end 09:30), and the lookup by id
// turns that into 0.
describe('classroom default slot', () => {
  it.each([
    ['none ended: the earliest end', morning, TODAY, '07:00:00', 0],
    ['the very second of the end has not ended', morning, TODAY, '08:20:00', 0],
    ['fractions of a second are dropped', morning, TODAY, '08:20:00.900', 0],
    ['ended from the next second', morning, TODAY, '08:20:01', 0],
    ['the slot that ended most recently', morning, TODAY, '09:15:00', 1],
    ['after all of them: the last to end', morning, TODAY, '10:30:00', 2],
    ['a past day: the one ending last', morning, '2026-03-01', '07:00:00', 2],
    ['a future day: the one ending first', morning, '2026-03-09', '23:00:00', 0],
    [
      'ended ties: the earlier in the list',
      [slot('a', '07:00', '08:00'), slot('b', '07:30', '08:00')],
      TODAY,
      '09:00:00',
      0,
    ],
    [
      'not ended ties: the later in the list',
      [slot('a', '07:00', '08:00'), slot('b', '07:30', '08:00')],
      TODAY,
      '06:00:00',
      1,
    ],
    [
      'list order decides, not time order',
      [slot('3', '09:20', '10:00'), slot('1', '07:40', '08:20')],
      TODAY,
      '07:00:00',
      1,
    ],
    [
      'an unreadable end never ends and comes last',
      [slot('x', '', 'bad'), slot('1', '07:40', '08:20')],
      TODAY,
      '07:00:00',
      1,
    ],
    [
      'the first slot with the default id stands for it',
      [slot('1', '07:40', '08:20'), slot('1', '09:00', '09:30')],
      TODAY,
      '10:00:00',
      0,
    ],
    ['an empty list', [], TODAY, '10:00:00', -1],
  ])('%s', (_, slots, day, now, expected) => {
    // The part after the dot is read as milliseconds, so it needs three digits: "08:20:00.900"
    // gives 900, but ".9" would give 9.
    const [hms, ms] = now.split('.');
    expect(getDefaultAttend('classroom', slots, day, at(hms!, Number(ms ?? 0)))).toBe(expected);
  });
});

describe('dormitory default slot', () => {
  const evening = [slot('1', '21:00', '22:00'), slot('2', '21:30', '23:00')];
  it.each([
    ['overlapping windows: the later in the list', evening, TODAY, '21:45:00', 1],
    ['only the first holds now', evening, TODAY, '21:10:00', 0],
    ['the start second is inside', evening, TODAY, '21:30:00', 1],
    ['the end second is inside', evening, TODAY, '23:00:00', 1],
    ['just past every end: the first slot', evening, TODAY, '23:00:01', 0],
    ['before every start: the first slot', [slot('9', '06:00', '07:00'), ...evening], TODAY, '05:00:00', 0],
    ['another day: the first slot', evening, '2026-03-06', '21:45:00', 0],
    ['an empty list', [], TODAY, '21:45:00', -1],
  ])('%s', (_, slots, day, now, expected) => {
    expect(getDefaultAttend('dormitory', slots, day, at(now))).toBe(expected);
  });

  // The end of `n` lies before its start, so on one day it holds 22:00 to midnight and 00:00 to
  // 06:00. At 06:00:01 neither slot holds, and the expected 0 is the fallback to the first slot,
  // not a match of `a`.
  const night = [slot('a', '07:00', '08:00'), slot('n', '22:00', '06:00')];
  it.each([
    ['a night window holds the evening after its start', TODAY, '23:30:00', 1],
    ['its start second', TODAY, '22:00:00', 1],
    ['and the small hours before its end', TODAY, '01:15:00', 1],
    ['its end second', TODAY, '06:00:00', 1],
    ['but not the day between', TODAY, '06:00:01', 0],
    ['nor the evening before its start', TODAY, '21:59:59', 0],
    ['another day: not even its small hours', '2026-03-04', '01:15:00', 0],
    ["tomorrow's night has not begun", '2026-03-06', '23:30:00', 0],
  ])('%s', (_, day, now, expected) => {
    expect(getDefaultAttend('dormitory', night, day, at(now))).toBe(expected);
  });
});

describe('slot texts', () => {
  it('today without leading zeros, picker dates with them', () => {
    expect(todayText(new Date(2026, 2, 5))).toBe('2026/3/5');
    expect(pickerRange(new Date(2026, 2, 5))).toEqual({ min: '1966-03-05', max: '2028-03-05' });
    // `map` also hands over the index and the array; this works because `pickerValue` takes a
    // single parameter.
    expect(['2026/3/5', '2026-03-05', 'x'].map(pickerValue)).toEqual(['2026-03-05', '2026-03-05', '']);
  });

  it.each([
    ['2026/3/5', 4],
    ['2026-03-08', 0],
    ['2026-03-07', 6],
  ])('weekday of %s', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });

  it('refuses days that are not days', () => {
    // Date would roll 30 February over to 2 March; reading the month back exposes that, hence
    // null.
    expect(dayOf('2026-02-30')).toBeNull();
    expect(dayOf('2026/3/5 07:00')).toBeNull();
    // An unreadable day falls back to the weekday of the given moment, and 8 March 2026 is a
    // Sunday.
    expect(weekdayOf('nonsense', new Date(2026, 2, 8))).toBe(0);
  });

  it.each([
    ['2026/3/5', '07:40', '2026/3/5 07:40:00'],
    ['2026-03-05', '21:30', '2026-03-05 21:30:00'],
    ['2026-03-05', '21:30:00', '2026-03-05 21:30:00'],
  ])('moment text of %s %s carries ":00" once', (day, time, text) => {
    expect(slotMomentText(day, time)).toBe(text);
  });

  it('header line', () => {
    expect(slotHeaderText('2026/3/5', '07:40', '08:20')).toBe('签到时间：2026/3/5 07:40-08:20');
    expect(slotHeaderText('2026/3/5', '', '')).toBe('签到时间：2026/3/5 -');
  });
});
