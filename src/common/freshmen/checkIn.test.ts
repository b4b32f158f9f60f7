/*
 * Checks how a state number becomes the row's text and button, and how a counts reply becomes the
 * tile texts and ratios.
 */
import { describe, expect, it } from 'vitest';
import { stateView, tileFigures } from './checkIn';

describe('check-in states', () => {
  // 7 and NaN are not keys of the state table, so they take the fallback.
  it.each([
    [10, '未提交', 'confirm'],
    [0, '待确认', 'confirm'],
    [1, '完成报到', 'revoke'],
    [2, '已拒绝', null],
    [7, '', 'confirm'],
    [NaN, '', 'confirm'],
  ])('%s reads "%s" with the button %s', (state, text, action) => {
    expect(stateView(state)).toMatchObject({ text, action });
  });
});

describe('tile figures', () => {
  it('give each count over the whole and the server ratios in tile order', () => {
    const f = tileFigures({
      count: '25',
      noReport: '5',
      hasReport: '12',
      hasOkReport: '8',
      noReportRatio: 0.2,
      hasReportRatio: 0.48,
      hasOkReportRatio: 0.32,
    });
    expect(f).toEqual({ texts: ['5/25', '12/25', '8/25'], ratios: [0.2, 0.48, 0.32] });
  });

  // The ratios are copied from the reply, not computed from the counts, so a count of 0 causes no
  // division.
  it('of an empty selection read 0/0', () => {
    const zero = { count: '0', noReport: '0', hasReport: '0', hasOkReport: '0' };
    const f = tileFigures({ ...zero, noReportRatio: 0, hasReportRatio: 0, hasOkReportRatio: 0 });
    expect(f.texts).toEqual(['0/0', '0/0', '0/0']);
  });
});
