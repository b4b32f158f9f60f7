/*
 * Checks the home tab's pure rules through tables of inputs and expected results, so nothing is
 * mounted or requested. Small builders make a lesson segment, a menu tile and a term record,
 * filling the fields the rules do not read with fixed values. Several rows repeat a number as
 * text, because the rules must treat both forms alike.
 */
import { describe, expect, it } from 'vitest';
import { currentTerm, greetingAt, lessonCount, menuSections, parseDayText } from '@/common/home/homeRules';
import type { HomeMenuItem, TimeSegment } from '@/types/home';
import type { TermRecord } from '@/types/dept';

describe('greeting', () => {
  it.each([
    ['00:00:00', '凌晨好'],
    ['04:59:59', '凌晨好'],
    ['05:00:00', '上午好'],
    ['11:29:59', '上午好'],
    ['11:30:00', '中午好'],
    ['12:59:59', '中午好'],
    ['13:00:00', '下午好'],
    ['18:29:59', '下午好'],
    ['18:30:00', '晚上好'],
    ['23:59:59', '晚上好'],
  ])('at %s is %s', (time, name) => {
    // The 999 milliseconds probe the very end of a second: 11:29:59.999 is still cut to 11:29:59
    // and stays 上午好.
    const [h, m, s] = time.split(':').map(Number);
    expect(greetingAt(new Date(2026, 3, 8, h, m, s, 999))).toBe(name);
  });
});

const seg = (startLesson: number | string, endLesson: number | string): TimeSegment => ({
  courseName: '数学',
  startLesson,
  endLesson,
  classNameList: '高一(1)班',
});

// Both ends of a segment count, so 1–2 and 5–5 give 2 + 1 = 3. The segment holding 'x' must be
// skipped whole, or the sum would become NaN.
describe('lesson count', () => {
  it.each([
    ['lessons 1–2 and 5–5', [seg(1, 2), seg(5, 5)], 3],
    ['numbers sent as text', [seg('3', '4')], 2],
    ['no lessons', [], 0],
    ['a segment without numbers is not counted', [seg(1, 1), seg('', 'x')], 1],
  ])('%s', (_name, segments, n) => expect(lessonCount(segments)).toBe(n));
});

const tile = (appName: string, appType: number | string, isStop: number | string = 0): HomeMenuItem => ({
  appName,
  appType,
  isStop,
  appIcon: '',
  bg: '#fff',
  appUrl: './x/x',
  isOpenView: 0,
});

describe('menu sections', () => {
  it('keeps shown tiles in reply order in their sections and drops the rest', () => {
    const s = menuSections([
      tile('a', 1),
      tile('stopped', 1, 1),
      tile('b', 2),
      tile('c', '3'),
      tile('d', 4),
      tile('e', 1),
      tile('unknown section', 5),
      tile('no section', 0),
      tile('stopped as text', 2, '1'),
      tile('shown as text', 2, '0'),
    ]);
    // Reduced to names, toEqual compares the order inside each section.
    expect(
      Object.fromEntries(Object.entries(s).map(([k, v]) => [k, (v as HomeMenuItem[]).map((t) => t.appName)])),
    ).toEqual({
      menusStudent: ['a', 'e'],
      menusClass: ['b', 'shown as text'],
      menusMy: ['c'],
      menusOther: ['d'],
    });
  });

  it('leaves out a tile whose stop flag is missing', () => {
    // Only a flag equal to 0 shows a tile, so undefined must not pass for 0.
    expect(menuSections([{ ...tile('x', 1), isStop: undefined as unknown as number }]).menusStudent).toEqual(
      [],
    );
  });
});

const term = (ID: number, IsNowUse: number | string): TermRecord => ({
  ID,
  TermName: `第${ID}学期`,
  IsNowUse,
  StartDate: '2026/08/31',
  EndDate: '2027/01/22',
});

describe('current term', () => {
  it.each([
    ['found when not first', [term(1, 0), term(2, 0), term(3, 1)], 3],
    ['the first of two marked current', [term(1, 0), term(2, 1), term(3, 1)], 2],
    ['marked as text', [term(1, '1')], 1],
    ['none marked current', [term(1, 0), term(2, 2)], undefined],
  ])('%s', (_name, terms, id) => expect(currentTerm(terms)?.ID).toBe(id));
});

// Date counts months from 0, so 7 is August. 2026/02/30 would roll over into March, which the
// month check turns into undefined.
describe('day text', () => {
  it.each([
    ['2026/08/31', new Date(2026, 7, 31)],
    ['2026-8-1', new Date(2026, 7, 1)],
    ['2026/08/31 00:00:00', new Date(2026, 7, 31)],
    ['2026/02/30', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (text, date) => expect(parseDayText(text)).toEqual(date));
});
