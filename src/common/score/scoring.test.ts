/*
 * Checks the pure helpers behind the scoring popups: the JSON text of ticked reasons, the sound
 * sign, the badge and the menu shape. Reasons and projects come from small builders, so each row
 * states only what matters to its case. No request is sent and no form is created.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  projectMenuOf,
  scoreItemText,
  reasonSound,
  type PointsField,
} from '@/common/score/scoring';
import type { ScoreReason } from '@/types/scoreItem';

/**
 * Numeric class points are double the student points, so reading the wrong field gives a different
 * number. `extra` is spread last and can therefore override any field, as the class sound row does
 * with -5 against a student value of 1.
 */
const reason = (ID: number | string, FS: number | string, extra: Partial<ScoreReason> = {}): ScoreReason => ({
  ID,
  Content: `原因${ID}`,
  FS,
  FS_Class: typeof FS === 'number' ? FS * 2 : FS,
  ...extra,
});

describe('the scoreItem text', () => {
  it.each<[string, ScoreReason[], unknown[]]>([
    ['nothing ticked', [reason(1, 2), reason(2, -1)], []],
    [
      'ticked reasons in list order, whole as received',
      [
        reason(3, 2, { checked: true, Sort: 9 }),
        reason('4', -1, { checked: false }),
        reason(5, '-2', { checked: true }),
      ],
      [
        { ID: 3, Content: '原因3', FS: 2, FS_Class: 4, Sort: 9, checked: true },
        { ID: 5, Content: '原因5', FS: '-2', FS_Class: '-2', checked: true },
      ],
    ],
  ])('%s', (_name, reasons, expected) => {
    // Parsed before comparing, so key order inside a reason does not matter, while the order of
    // the reasons still does.
    expect(JSON.parse(scoreItemText(reasons))).toEqual(expected);
  });
});

// Unreadable points such as 'abc' count as 0, and 0 falls on the positive side, hence 1.
describe('the sound of a one-reason score', () => {
  it.each<[string, ScoreReason, PointsField, 1 | -1]>([
    ['a positive reason', reason(1, 2), 'FS', 1],
    ['a reason of 0 points', reason(1, 0), 'FS', 1],
    ['a negative reason', reason(1, -1), 'FS', -1],
    ['a negative reason sent as text', reason(1, '-3'), 'FS', -1],
    ['a class reason by its class points', reason(1, 1, { FS_Class: -5 }), 'FS_Class', -1],
    ['a reason whose points cannot be read', reason(1, 'abc'), 'FS', 1],
  ])('%s', (_name, chosen, field, sound) => expect(reasonSound(chosen, field)).toBe(sound));
});

// Only the plus is added by hand; a negative number brings its own minus.
describe('reason badges', () => {
  it.each([
    [3, '+3分'],
    [0, '+0分'],
    [-2, '-2分'],
  ])('%i points read %s', (points, text) => expect(badgeText(points)).toBe(text));
});

// The flat list is used only when no record survives in the first argument: 'x' yields no groups,
// whereas one group with an unusable `clist` still keeps the menu grouped.
describe('the project menu', () => {
  const p = (Item: number | string) => ({ Item, TypeName: `项目${Item}`, IconPath: `/i/${Item}.png` });
  it.each<[string, unknown, unknown, ReturnType<typeof projectMenuOf>]>([
    [
      'groups win over a flat list',
      [{ name: '德育', clist: [p(1), p('2')] }],
      [p(9)],
      { kind: 'grouped', groups: [{ name: '德育', clist: [p(1), p('2')] }] },
    ],
    ['no groups: the flat list', [], [p(7), p(8)], { kind: 'flat', items: [p(7), p(8)] }],
    ['nothing at all: an empty flat menu', [], [], { kind: 'flat', items: [] }],
    ['missing lists', undefined, null, { kind: 'flat', items: [] }],
    [
      'a group without a project list keeps its title',
      [{ name: '其他', clist: 'none' }, 3, null],
      [],
      { kind: 'grouped', groups: [{ name: '其他', clist: [] }] },
    ],
    ['entries that are not records are dropped', 'x', [p(1), 'y', [p(2)]], { kind: 'flat', items: [p(1)] }],
  ])('%s', (_name, data, data2, menu) => expect(projectMenuOf(data, data2)).toEqual(menu));
});
