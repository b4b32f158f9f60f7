/*
 * Pins the figures and addresses the score record screens show. Point pairs go straight into the
 * share calculation, whole replies go through the header view built on it, and picture paths are
 * joined to base addresses written to storage first.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, sharesOf, totalsView } from '@/common/score/scoreTotals';
import { storage } from '@/platform/storage';

// With 1999799 and -200 the scaled praise share is about 9998.9999995; noise rounding at 1e-9
// leaves it below 9999, so the cut gives 99.98.
describe('score shares', () => {
  it.each([
    // praise, to-improve, decimals, praise share, to-improve share
    [29, -21, 1, 58, 42],
    [29, -21, 2, 58, 42],
    [2, -1, 1, 66.6, 33.3],
    [2, -1, 2, 66.66, 33.33],
    [5, 0, 1, 100, 0],
    [5, 0, 2, 100, 0],
    [0, -5, 1, 0, 100],
    [0, 0, 1, 0, 0],
    [0, 0, 2, 0, 0],
    [1, -2, 2, 33.33, 66.66],
    [7, -3, 1, 70, 30],
    // a school's year: shares just under a cut are still cut, not rounded up
    [1333402, -666601, 2, 66.66, 33.33],
    [1999799, -200, 2, 99.98, 0.01],
  ])('%d and %d with %d decimals: %d and %d', (t, f, d, praise, improve) => {
    expect(sharesOf(t, f, d as 1 | 2)).toEqual({ praise, improve });
  });

  it('writes the header texts, exact shares without decimals', () => {
    const v = totalsView({ valuetotal: 8, valuetotal_T: 29, valuetotal_F: -21 }, 1);
    expect([v.Ttotalvale, v.Ftotalvale, v.T_percent, v.F_percent]).toEqual(['+29', '-21', '(58%)', '(42%)']);
  });

  // Zero points on both sides make the sum 0, which returns zero shares before any division, so no
  // NaN reaches the texts.
  it.each([[null], [{}], ['<html>'], [{ valuetotal_T: 'x', valuetotal_F: null }]])(
    'an unreadable totals reply %j shows zeros',
    (data) => {
      const v = totalsView(data, 2);
      expect([v.Ttotalvale, v.Ftotalvale, v.T_percent, v.F_percent, v.net]).toEqual([
        '+0',
        '0',
        '(0%)',
        '(0%)',
        0,
      ]);
    },
  );
});

describe('record picture addresses', () => {
  it.each([
    ['pics/a.png', 1, 'https://api.example/school/pics/a.png'],
    ['pics/a.png', '1', 'https://api.example/school/pics/a.png'],
    ['\\pics\\old\\a.jpg', 0, 'https://ws.example/ws//pics\\old\\a.jpg'],
    ['pics\\old\\a.jpg', null, 'https://ws.example/ws/pics/old\\a.jpg'],
  ])('%s (new-app flag %s) is %s', (path, flag, address) => {
    // Both bases are set for every row, so choosing the wrong one shows up as a wrong host.
    storage.set('webapi', 'https://api.example/school/');
    storage.set('webservice', 'https://ws.example/ws/');
    expect(pictureAddress(path, flag)).toBe(address);
  });
});
