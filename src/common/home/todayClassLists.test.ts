/*
 * Table-driven checks of the pure rules behind the class list pages. Each table feeds plain values
 * to one function and compares the returned tag, badge, flag, list or order, so nothing is mocked
 * and no state passes from one case to the next. Many rows are edge inputs: missing values,
 * numbers sent as text, and names that every object inherits.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInBadge,
  leaveFormOn,
  leavePictures,
  leaveTag,
  listKind,
  rankClasses,
  scorePictures,
} from '@/common/home/todayClassLists';

// QjState decides first, so a leave still running reads 请假中 even when QjClose is already 已销假. Any
// other state falls through to QjClose, where 已销假 alone is a success; with both fields missing the
// text is empty and the style is danger.
describe('the state tag of a leave card', () => {
  it.each([
    ['未开始', '未销假', '未开始', 'default'],
    ['请假中', '未销假', '请假中', 'primary'],
    ['请假中', '已销假', '请假中', 'primary'],
    ['已结束', '已销假', '已销假', 'success'],
    ['已结束', '未销假', '未销假', 'danger'],
    ['', '已作废', '已作废', 'danger'],
    [undefined, undefined, '', 'danger'],
  ])('QjState %j, QjClose %j: %s (%s)', (QjState, QjClose, text, type) =>
    expect(leaveTag({ QjState, QjClose })).toEqual({ text, type }),
  );
});

describe('the badge of a check-in entry', () => {
  it.each([
    ['已签到', 'success'],
    ['请假', 'primary'],
    ['未打卡', 'danger'],
  ])('%s', (state, type) => expect(checkInBadge(state)).toEqual({ text: state, type }));
  // 'toString' exists on every plain object, so a bare lookup would find a function; the
  // own-property test keeps it out. null and 3 already fail the string test.
  it.each(['迟到', '', null, 3, 'toString'])('no badge for %j', (state) =>
    expect(checkInBadge(state)).toBeNull(),
  );
});

describe('the leave button setting', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('%j shows the button: %s', (value, on) => expect(leaveFormOn(value)).toBe(on));
});

// toMatchObject compares the title and shape alone; the path and the two optional flags of a kind
// may change without failing here.
describe('list kinds', () => {
  it.each([
    ['classdelay', '课堂迟到情况', 'late'],
    ['dormdelay', '宿舍迟到情况', 'late'],
    ['classdonotcard', '课堂未打卡情况', 'checkIn'],
    ['dormdonotcard', '宿舍未打卡情况', 'checkIn'],
    ['leave', '请假情况', 'leave'],
    ['leavenoback', '请假情况', 'leave'],
  ])('%s', (title, text, shape) => expect(listKind(title)).toMatchObject({ title: text, shape }));
  it.each([undefined, '', 'classscore', 'constructor'])('%j is no list', (title) =>
    expect(listKind(title)).toBeUndefined(),
  );
});

describe('picture addresses', () => {
  const bases = { webapi: 'http://api/s1', webservice: 'http://ws/s1' };
  it.each([
    ['new style under the API address', ['/pics/a.png'], 1, ['http://api/s1/pics/a.png']],
    ['new style flag as text', ['/pics/a.png'], '1', ['http://api/s1/pics/a.png']],
    ['old style: the first backslash only', ['\\pics\\old\\a.png'], 0, ['http://ws/s1/pics\\old\\a.png']],
    ['old style without backslash', ['/up/b.png'], undefined, ['http://ws/s1/up/b.png']],
    ['entries that are no paths are dropped', ['', null, '/x.png'], 1, ['http://api/s1/x.png']],
    ['no list', 'oops', 1, []],
  ])('%s', (_n, paths, flag, urls) => expect(scorePictures(paths, flag, bases)).toEqual(urls));

  // Imgpath acts purely as a gate: its names are not used, and the addresses come from Imglist.
  it.each([
    ['named pictures', { Imgpath: 'a|b', Imglist: ['/a.png', '/b.png'] }, ['S/a.png', 'S/b.png']],
    ['Imgpath empty hides the list', { Imgpath: '', Imglist: ['/a.png'] }, []],
    ['no list', { Imgpath: 'a' }, []],
  ])('leave: %s', (_n, leave, urls) => expect(leavePictures(leave, 'S')).toEqual(urls));
});

describe('the grade ranking', () => {
  const names = (rows: { ClassName?: string }[]) => rows.map((r) => r.ClassName);
  // '9' and 9 tie, so a stays before c. Compared as text, '9' would beat 10. The unreadable 'x'
  // ranks below even -1.
  it('sorts by score as numbers, equal scores in reply order', () => {
    expect(
      names(
        rankClasses([
          { ClassName: 'a', ClassScore: '9' },
          { ClassName: 'b', ClassScore: 10 },
          { ClassName: 'c', ClassScore: 9 },
          { ClassName: 'd', ClassScore: 'x' },
          { ClassName: 'e', ClassScore: -1 },
        ]),
      ),
    ).toEqual(['b', 'a', 'c', 'e', 'd']);
  });
  // Scores run from 0 to 79, and the cut comes after the sort, so 79 leads and the ten lowest drop
  // out.
  it('lists at most 70 classes', () => {
    const rows = Array.from({ length: 80 }, (_, i) => ({ ClassName: String(i), ClassScore: i }));
    const ranked = rankClasses(rows);
    expect(ranked).toHaveLength(70);
    expect(ranked[0].ClassName).toBe('79');
  });
});
