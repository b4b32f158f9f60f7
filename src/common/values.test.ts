/*
 * Tables of odd JSON values and the exact result each reader must give; no row may throw, not even
 * the object that breaks `Number()` and `String()`.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOf, maskIdNumber, numberOf, textOf } from './values';

// A reply can hold an object whose "toString" is not a function: Number() and String() throw on it.
const hostile = JSON.parse('{"toString": 1, "valueOf": "x"}');

describe('server values', () => {
  // Plain `Number()` would turn '' into 0, and true and [1] into 1; here all three must be NaN.
  it.each([
    [3, 3, '3'],
    ['3', 3, '3'],
    [' 7 ', 7, ' 7 '],
    ['', NaN, ''],
    ['abc', NaN, 'abc'],
    [null, NaN, ''],
    [undefined, NaN, ''],
    [true, NaN, ''],
    [[1], NaN, ''],
    [{}, NaN, ''],
    [hostile, NaN, ''],
  ])('%j reads as the number %s and the text %j', (value, n, text) => {
    // `toBe` compares by `Object.is`, so the NaN rows can match.
    expect(numberOf(value)).toBe(n);
    expect(textOf(value)).toBe(text);
  });
});

describe('fieldsOf', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}],
    [null, {}],
    ['text', {}],
    [7, {}],
  ])('reads %j as %j', (v, fields) => {
    expect(fieldsOf(v)).toEqual(fields);
  });
});

describe('maskIdNumber', () => {
  // Nine characters is the shortest value shown in part: 4 + 1 star + 4. At eight, the two ends
  // would reveal everything.
  it.each([
    ['18 digits', '110105200801012345', '1101**********2345'],
    ['18 with a closing X', '11010519491231002X', '1101**********002X'],
    ['15 digits', '110105080101234', '1101*******1234'],
    ['a number sent as a number', 110105080101234, '1101*******1234'],
    ['white space around it', ' 110105200801012345 ', '1101**********2345'],
    ['nine characters', '123456789', '1234*6789'],
    ['eight characters: hidden whole', '12345678', '********'],
    ['short', '1234', '****'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not a text', hostile, ''],
  ])('%s', (_case, value, shown) => {
    expect(maskIdNumber(value)).toBe(shown);
  });
});
