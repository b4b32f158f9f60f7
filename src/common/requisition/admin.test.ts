/*
 * Pins the pure rules behind the administration screens: the pass rate text, the order of the
 * class column, the scope of the counts and the batch window. No case needs a request or a screen.
 */
import { describe, expect, it } from 'vitest';
import { batchWindow, classColumn, countsScope, passRateText } from './admin';

describe('pass rate', () => {
  // 0.125 proves the cut, since rounding would give 13%. 1e-7 prints in exponent form, so its
  // point lands at 1 - 7 + 2 = -4 and the result is 0.
  it.each([
    [0.29, '29%'],
    [0.999, '99%'],
    [0.125, '12%'],
    [0.5, '50%'],
    [0, '0%'],
    [1, '100%'],
    [0.57, '57%'],
    [1e-7, '0%'],
    [-0.29, '-29%'],
    [NaN, '0%'],
  ])('%s reads %s', (ratio, text) => expect(passRateText(ratio)).toBe(text));
});

describe('class column and counts scope', () => {
  it('sorts classes by number and ends with all of the grade', () => {
    const names = classColumn([
      { Item: '12', Name: 'c12' },
      { Item: 3, Name: 'c3' },
      { Item: '7', Name: 'c7' },
    ]).map((c) => c.Name);
    expect(names).toEqual(['c3', 'c7', 'c12', '全部人员']);
  });

  it('leaves the batch out until one is chosen, and reads 0 for nothing chosen', () => {
    expect(JSON.stringify(countsScope({ Item: '1' }, { Item: '101' }, null))).toBe(
      '{"deptId":"1","classId":"101"}',
    );
    // Comparing JSON text also fixes the key order and proves that unset keys are absent.
    expect(
      JSON.stringify(
        countsScope(null, { Item: 0 }, { Id: 5, WorkFlowId: 3, ProjectName: '', StartDt: '', EndDt: '' }),
      ),
    ).toBe('{"deptId":0,"classId":0,"batchId":5,"flowId":3}');
  });

  it('asks every batch up to n days after today', () => {
    // Month 11 is December, so seven days on crosses the year end.
    expect(batchWindow(2, 7, new Date(2026, 11, 28))).toEqual({
      StartDt: '1970-01-01 00:00:01',
      EndDt: '2027-01-04',
      Category: 2,
    });
  });
});
