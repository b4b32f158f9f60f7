import { describe, expect, it } from 'vitest';
import { fieldsOf, numberOf, textOf } from './values';

// A reply can hold an object whose "toString" is not a function: Number() and String() throw on it.
const hostile = JSON.parse('{"toString": 1, "valueOf": "x"}');

describe('server values', () => {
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
