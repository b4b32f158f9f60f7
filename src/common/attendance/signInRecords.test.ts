/*
 * Checks the display helpers of the attendance lists and the decoders for their records. The
 * helpers are called on values built here, while the decoders get raw data, in one case through a
 * request with fetch replaced. Both sides share the same blanks: an absent path is an empty text
 * and an unreadable state is NaN.
 */
import { describe, expect, it, vi } from 'vitest';
import { gateRecordsOf, getStudentInOutSchoolRecord } from '@/api/inOutSchool';
import { signInRecordsOf } from '@/api/signInRecords';
import {
  NO_PICTURE,
  directionTag,
  gateDirectionTag,
  gatePicturesOf,
  gatePreviews,
  isFever,
  temperatureMark,
  previewOf,
  recordStateTag,
  thumbnailOf,
} from './signInRecords';
import type { GateRecord, SignInRecord } from '@/types/signInRecords';

const bases = { api: 'http://s/api/', old: 'http://s/ws/' };
const none = { DormImgPathApi: '', DormBigImgPathApi: '', ImgPath: '', BigImgPath: '' };
/**
 * Starts from four empty paths, which count as absent, so a case names only the pictures it has.
 */
const signIn = (pictures: Partial<typeof none>): SignInRecord => ({
  username: '',
  classname: '',
  addressname: '',
  createdt: '',
  state: 1,
  BodyTemperature: '',
  ...none,
  ...pictures,
});

describe('sign-in pictures', () => {
  // API paths come first whatever their size: with s, os and ob present, even the preview is s and
  // not the older big picture ob.
  it.each([
    ['both API paths', { DormImgPathApi: 's', DormBigImgPathApi: 'b' }, 'http://s/api/s', 'http://s/api/b'],
    ['the big API path only', { DormBigImgPathApi: 'b' }, 'http://s/api/b', 'http://s/api/b'],
    ['the small API path only', { DormImgPathApi: 's' }, 'http://s/api/s', 'http://s/api/s'],
    [
      'API and older paths',
      { DormImgPathApi: 's', ImgPath: 'os', BigImgPath: 'ob' },
      'http://s/api/s',
      'http://s/api/s',
    ],
    ['both older paths', { ImgPath: 'os', BigImgPath: 'ob' }, 'http://s/ws/os', 'http://s/ws/os'],
    ['the older big path only', { BigImgPath: 'ob' }, 'http://s/ws/ob', 'http://s/ws/ob'],
    ['none', {}, NO_PICTURE, NO_PICTURE],
  ])('%s: thumbnail and preview', (_case, pictures, thumbnail, preview) => {
    expect(thumbnailOf(signIn(pictures), bases)).toBe(thumbnail);
    expect(previewOf(signIn(pictures), bases)).toBe(preview);
  });
});

describe('marks', () => {
  // The text is compared as an unrounded number: 37.30 equals the limit and is no fever, 37.31 is
  // above it.
  it.each([
    ['37.3', false],
    ['37.30', false],
    ['37.4', true],
    ['37.31', true],
    ['39', true],
    ['36.5', false],
    ['', false],
    ['abc', false],
  ])('temperature %j is abnormal: %s', (t, fever) => expect(isFever(t)).toBe(fever));

  // Unlike isFever, this tells a missing reading from a normal one: blank or unreadable text gives
  // null, while 0 is marked 正常.
  it.each([
    ['37.3', '正常'],
    ['37.4', '异常'],
    ['0', '正常'],
    ['', null],
    ['未测', null],
  ])('temperature %j is marked %j', (t, mark) => expect(temperatureMark(t)).toBe(mark));

  it.each([
    [1, '进', 'primary'],
    [0, '出', 'danger'],
    [2, '出', 'danger'],
    [NaN, '出', 'danger'],
  ])('sign-in state %s is %s', (state, text, type) => expect(directionTag(state)).toEqual({ text, type }));

  // The match is exact: 进 alone is an entry, and even 进校 falls to the leaving tag.
  it.each([
    ['进', '进校', 'primary'],
    ['出', '离校', 'danger'],
    ['进校', '离校', 'danger'],
    ['', '离校', 'danger'],
  ])('gate state %j is %s', (state, text, type) => expect(gateDirectionTag(state)).toEqual({ text, type }));

  // Codes other than 0, 1 and 2 give null, so an unknown state has no tag, whereas an unknown
  // direction falls back to leaving.
  it.each([
    [0, { text: '正常', type: 'success' }],
    [1, { text: '异常', type: 'danger' }],
    [2, { text: '请假', type: 'warning' }],
    [3, null],
    [-1, null],
    [NaN, null],
  ])('record state %s', (state, tag) => expect(recordStateTag(state)).toEqual(tag));
});

describe('gate pictures', () => {
  const gate = (ImgPathApi: string, ImgPath: string): GateRecord => ({
    username: '',
    classname: '',
    addressname: '',
    createdt: '',
    state: '进',
    recordstate: 0,
    ImgPathApi,
    ImgPath,
  });

  it('shows only what a record has; the previews keep one entry per row', () => {
    const pictures = [gate('b1', 's1'), gate('', 's2'), gate('b3', ''), gate('', '')].map((r) =>
      gatePicturesOf(r, bases),
    );
    expect(pictures).toEqual([
      { big: 'http://s/api/b1', small: 'http://s/ws/s1' },
      { big: '', small: 'http://s/ws/s2' },
      { big: 'http://s/api/b3', small: '' },
      { big: '', small: '' },
    ]);
    // The filler keeps positions aligned: the third row finds b3 at index 2 because the second
    // row, without a big picture, still takes index 1.
    expect(gatePreviews(pictures, 'big')).toEqual([
      'http://s/api/b1',
      NO_PICTURE,
      'http://s/api/b3',
      NO_PICTURE,
    ]);
    expect(gatePreviews(pictures, 'small')).toEqual([
      'http://s/ws/s1',
      'http://s/ws/s2',
      NO_PICTURE,
      NO_PICTURE,
    ]);
  });
});

describe('decoders', () => {
  it('keep records only and read each field as its type', () => {
    // Neither member is callable, so plain conversion to text or number throws a TypeError; the
    // decoders have to give an empty text or NaN instead.
    const hostile = { toString: 1, valueOf: 1 };
    const rows = signInRecordsOf([
      null,
      3,
      'x',
      [1],
      {
        username: '张三',
        state: '1',
        BodyTemperature: 36.6,
        DormImgPathApi: hostile,
        createdt: '2026-12-01 07:00:00',
      },
      { state: hostile, BodyTemperature: [37] },
    ]);
    // The four non-records are gone. The text '1' became a number and 36.6 a text, while [37]
    // reads as blank although String([37]) would give '37'.
    expect(rows).toEqual([
      { ...signIn({}), username: '张三', state: 1, BodyTemperature: '36.6', createdt: '2026-12-01 07:00:00' },
      { ...signIn({}), state: NaN },
    ]);
    expect(signInRecordsOf({ username: 'x' })).toEqual([]);
    expect(gateRecordsOf([{ state: 1, recordstate: '2', ImgPath: null }])).toEqual([
      {
        username: '',
        classname: '',
        addressname: '',
        createdt: '',
        state: '1',
        recordstate: 2,
        ImgPathApi: '',
        ImgPath: '',
      },
    ]);
  });

  // A total that is negative, fractional or unreadable reads as 0, while the text '7' is accepted
  // as 7.
  it.each([
    [{ inschool: 12, outschool: '7' }, 12, 7],
    [{ inschool: -3, outschool: 2.5 }, 0, 0],
    [{ inschool: { toString: 1 }, outschool: null }, 0, 0],
    [{}, 0, 0],
  ])('gate totals %j', async (extra, inschool, outschool) => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(JSON.stringify({ code: 200, count: 0, data: [], ...extra })),
    );
    const out = await getStudentInOutSchoolRecord(
      {
        dept1id: '0',
        dept2id: '0',
        account: '0',
        inout: '全部',
        starttime: '',
        endtime: '',
        page: 1,
        limit: 10,
      },
      { mask: false },
    );
    // Undone before the assertion, so a failed expectation cannot leave the fake fetch in place
    // for the next case.
    vi.unstubAllGlobals();
    // An outcome other than success makes the left side false, which never equals the pair, so the
    // test fails.
    expect(out.kind === 'success' && [out.data.inschool, out.data.outschool]).toEqual([inschool, outschool]);
  });
});
