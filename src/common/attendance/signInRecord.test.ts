/*
 * Checks what a sign-in row shows, starting from raw reply fields. The record helper decodes them
 * with signInsOf, and the result goes to the picture, temperature and direction functions.
 * Decoding and display are tested together, so a failure may lie in either.
 */
import { describe, expect, it } from 'vitest';
import type { SignInRecord } from '@/types/dormInfo';
import { signInsOf } from '@/api/dormInfo';
import { directionOf, NO_PICTURE, previewOf, temperatureMark, thumbnailOf } from './signInRecord';

const bases = { api: 'http://s/api/', older: 'http://s/ws/' };
/**
 * The overrides are spread last and replace a default even with undefined: record({
 * BodyTemperature: undefined }) has no temperature, not 36.5.
 */
const record = (over: Record<string, unknown>): SignInRecord =>
  signInsOf([{ username: '张子涵', state: 1, BodyTemperature: 36.5, ...over }])[0]!;

describe('sign-in pictures', () => {
  // In the preview the large picture leads only among the new-style paths; of the older two the
  // small one wins, so old/s.png is taken before old/b.png.
  it.each([
    [
      'both new-style: the small one as thumbnail, the large one in the preview',
      { DormImgPathApi: 's.png', DormBigImgPathApi: 'b.png' },
      'http://s/api/s.png',
      'http://s/api/b.png',
    ],
    [
      'only the large new-style one',
      { DormBigImgPathApi: 'b.png' },
      'http://s/api/b.png',
      'http://s/api/b.png',
    ],
    [
      'only the old large one, under the older address',
      { BigImgPath: 'old/b.png' },
      'http://s/ws/old/b.png',
      'http://s/ws/old/b.png',
    ],
    [
      'old small before old large',
      { ImgPath: 'old/s.png', BigImgPath: 'old/b.png' },
      'http://s/ws/old/s.png',
      'http://s/ws/old/s.png',
    ],
    [
      'new-style before the older store',
      { ImgPath: 'old/s.png', DormBigImgPathApi: 'b.png' },
      'http://s/api/b.png',
      'http://s/api/b.png',
    ],
    ['none of the four', {}, NO_PICTURE, NO_PICTURE],
    ['a null path counts as none', { DormImgPathApi: null, ImgPath: 3 }, 'http://s/ws/3', 'http://s/ws/3'],
  ])('%s', (_, paths, thumb, preview) => {
    const r = record(paths);
    expect(thumbnailOf(r, bases)).toBe(thumb);
    expect(previewOf(r, bases)).toBe(preview);
  });
});

describe('sign-in temperature and direction', () => {
  // The limit itself is normal: 37.3 passes and 37.4 does not. A 0 counts as a reading, while
  // empty or unreadable text gets no mark.
  it.each([
    [37.3, '正常'],
    [37.4, '异常'],
    ['37.5', '异常'],
    [35, '正常'],
    [0, '正常'],
    [undefined, null],
    [null, null],
    ['', null],
    ['未测', null],
  ])('a temperature of %j is marked %j', (BodyTemperature, mark) => {
    expect(temperatureMark(record({ BodyTemperature }))).toBe(mark);
  });

  // A state other than 1, null included, falls to 出; there is no unknown direction.
  it.each([
    [1, '进'],
    ['1', '进'],
    [2, '出'],
    [0, '出'],
    [null, '出'],
  ])('a state of %j is %s', (state, dir) => {
    expect(directionOf(record({ state }))).toBe(dir);
  });
});
