// The pictures of a today's score record: one picture beside the text only when the record names
// its picture path and has exactly one picture; a strip below for two or more; nothing otherwise.
import { describe, expect, it } from 'vitest';
import { open } from '@/platform/pageStack';
import * as scoreItem from '@/api/scoreItem';
import { useScreens } from '../../../../tests/unit/screens';

const screens = useScreens('wangfang');

/**
 * thumb and strip are the expected outcome of each row; the last row has a path but an empty list,
 * so a path alone must draw nothing.
 */
const records = [
  { name: 'a named single picture', picPath: 'a.png', imglist: ['a.png'], thumb: true, strip: 0 },
  { name: 'one picture without its path', picPath: '', imglist: ['b.png'], thumb: false, strip: 0 },
  {
    name: 'two named pictures',
    picPath: 'c1.png|c2.png',
    imglist: ['c1.png', 'c2.png'],
    thumb: false,
    strip: 2,
  },
  { name: 'no pictures', picPath: 'd.png', imglist: [], thumb: false, strip: 0 },
];

describe('pictures of the today’s score records', () => {
  it.each([
    ['class', scoreItem.getScoreRecordForClass.path],
    ['student', scoreItem.getStudentScoreRecordV3.path],
  ])('%s records: a thumbnail only for one named picture', async (section, path) => {
    // Spreading r last puts picPath and imglist into the reply; Reasons carries the case name.
    const data = records.map((r, i) => ({ id: i, ScoreValue: 1, Value: 1, Reasons: r.name, ...r }));
    // Set before the page opens; count is written by hand and has to follow the length of records.
    screens.override = (p) =>
      p === path ? new Response(JSON.stringify({ code: 200, count: 4, data })) : undefined;
    const d = new Date();
    // getMonth counts from 0, hence the + 1; 5 March ends in "03-05".
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    open('pages/index/classInfoDetail/scoreDetail', {
      classid: '101',
      startdt: day + ' 00:00:00',
      enddt: day + ' 23:59:59',
      title: 'classscore',
    });
    // A function, so each poll queries the document afresh, within the tested section only.
    const cards = () => [...document.querySelectorAll(`[data-section="${section}"] .record`)];
    await screens.until(() => cards().length === records.length);
    // Cards are compared by position, so their order must match records: the first gives [true,
    // 0], the third [false, 2].
    expect(
      cards().map((c) => [c.querySelector('.thumb') !== null, c.querySelectorAll('.strip img').length]),
    ).toEqual(records.map((r) => [r.thumb, r.strip]));
  });
});
