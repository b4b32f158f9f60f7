// Reply decoders: what a record becomes when its fields are missing, of another type or numbers as
// text; and the endpoints that answer one record or text, whose other data counts as a failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Collects the text of every toast, plain or success, so a test can check what the user was told.
 */
const shown: string[] = [];
// Vitest hoists this call above the imports, so the API modules load with the fake dialogs. The
// fakes touch `shown` only when a toast is raised, by which time it is initialised.
vi.mock('@/platform/dialogs', () => ({
  FAIL_PICTURE: '/static/fail.png',
  // Callers get a handle whose release does nothing, as no mask is drawn.
  showMask: () => ({ release: () => undefined }),
  hideMask: () => undefined,
  toast: (t: string) => shown.push(t),
  successToast: (t: string) => shown.push(t),
}));

import { classScoreRecordsIn, reasonsIn, scoreRecordEntriesIn } from './scoreItem';
import { deptsIn, gradesWithClassesIn } from './dept';
import { photoEntriesIn, seatTabsIn } from './student';
import { leaveListingsIn } from './bmsDepartInfo';
import * as bmsDepartInfo from './bmsDepartInfo';
import * as dataBase from './dataBase';
import * as dormInfo from './dormInfo';
import * as parent from './parent';
import * as schoolInfo from './schoolInfo';

describe('list decoders', () => {
  // The empty record pins the defaults: every field reads '' except imglist, which is an empty
  // list. Entries that are not objects vanish instead of becoming rows of defaults.
  it.each([
    ['not a list', { ID: 1 }, []],
    ['entries that are no records', [null, 3, 'x', [1]], []],
    [
      'missing fields',
      [{}],
      [
        {
          ID: '',
          Type: '',
          Value: '',
          Reasons: '',
          StuName: '',
          StuClass: '',
          OpraName: '',
          TypeName: '',
          ActionDt: '',
          picPath: '',
          imglist: [],
          isNewApp: '',
        },
      ],
    ],
  ])('score records: %s', (_name, data, rows) => expect(scoreRecordEntriesIn(data)).toEqual(rows));

  // Scalar fields keep their type, so ID '7' stays text and Value -2 a number. Text fields turn
  // the number 5 into '5' and an object into ''.
  it('keeps numbers as text and texts as numbers as they came, and drops pictures that are no path', () => {
    const [r] = scoreRecordEntriesIn([
      { ID: '7', Value: -2, Reasons: 5, StuName: { a: 1 }, imglist: ['a.png', 3, null], isNewApp: '1' },
    ]);
    expect(r).toMatchObject({
      ID: '7',
      Value: -2,
      Reasons: '5',
      StuName: '',
      imglist: ['a.png'],
      isNewApp: '1',
    });
    // A lone path is not a list, so 'a.png' as imglist gives no pictures.
    const [c] = classScoreRecordsIn([{ id: 3, ScoreValue: '2', imglist: 'a.png' }]);
    expect(c).toMatchObject({ id: 3, ScoreValue: '2', imglist: [] });
  });

  // Extra, which the decoder does not know, must survive untouched. FS '-1' stays text, while the
  // missing FS_Class reads ''.
  it('keeps the fields of a reason that travel back to the server', () => {
    expect(reasonsIn([{ ID: 4, Content: 1, FS: '-1', Extra: { x: 1 } }])).toEqual([
      { ID: 4, Content: '1', FS: '-1', FS_Class: '', Extra: { x: 1 } },
    ]);
  });

  // Only a number or text counts as an id. Entries whose Item is missing, null or an object are
  // removed, not kept with an empty id.
  it.each([
    [
      'an id of a number or a text',
      [
        { Item: 3, Name: '高一' },
        { Item: '4', Name: 5 },
      ],
      [
        { Item: 3, Name: '高一' },
        { Item: '4', Name: '5' },
      ],
    ],
    [
      'no id: the entry cannot be chosen',
      [{ Name: '高二' }, { Item: null, Name: 'x' }, { Item: {}, Name: 'y' }],
      [],
    ],
  ])('grades and classes: %s', (_name, data, rows) => expect(deptsIn(data)).toEqual(rows));

  // Serialising drops fields that are undefined, such as the ClassName missing here. Decoding the
  // copy must give the same grades, since screens read stored copies through the same decoder.
  it('reads the grades with their classes from a reply or a stored copy alike', () => {
    const grades = gradesWithClassesIn([
      { DeptId: 1, GradeName: '高一', dept2list: [{ Item: 2, Name: '1班' }, 'x'] },
    ]);
    expect(gradesWithClassesIn(JSON.parse(JSON.stringify(grades)))).toEqual(grades);
    // The stray 'x' in dept2list is dropped, which leaves the one class.
    expect(grades[0]!.dept2list).toHaveLength(1);
  });

  // A picpath of 7 becomes null, not '7', because null means there is no photo. Only the listed
  // fields are compared.
  it.each([
    ['a photo path', { Account: 1, UserName: '张三', Sex: '男', picpath: 'p.png' }, { picpath: 'p.png' }],
    ['no photo', { Account: '2', picpath: 7 }, { Account: '2', UserName: '', picpath: null }],
  ])('photo wall: %s', (_name, entry, fields) => expect(photoEntriesIn([entry])[0]).toMatchObject(fields));

  it('leaves a student without an account off the photo wall', () => {
    expect(photoEntriesIn([{ UserName: '无号' }, { Account: { x: 1 } }])).toEqual([]);
  });

  // The null seat is dropped, and the fields the remaining seat lacks read ''.
  it('reads the seats inside each tab', () => {
    expect(seatTabsIn([{ id: 1, tabBar: '第一组', SeatList: [{ account: 5, name: '李四' }, null] }])).toEqual(
      [
        {
          id: 1,
          tabBar: '第一组',
          SeatList: [{ account: 5, name: '李四', sex: '', val_true: '', val_false: '' }],
        },
      ],
    );
  });

  // Name_str 12 is turned into '12', but the 2 in Imglist is dropped, as list entries are not
  // converted. Imgpath stays one text and is not split at the bar.
  it('reads a leave listing, its pictures only when they are paths', () => {
    const [l] = leaveListingsIn([{ Name_str: 12, LeaveState: '未销假', Imgpath: 'a|b', Imglist: ['a', 2] }]);
    expect(l).toMatchObject({ Name_str: '12', LeaveState: '未销假', Imgpath: 'a|b', Imglist: ['a'] });
  });
});

describe('endpoints answering one record', () => {
  let data: unknown;
  let code: number;
  // The stub reads `code` and `data` when a request is made, so each test sets both before
  // calling. It builds a new Response each time because a body can be read only once. `shown` is
  // shared by the whole file and must be emptied between tests.
  beforeEach(() => {
    shown.length = 0;
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code, msg: '出错了', data })));
  });

  // Each row holds a name, a function that starts the request inside the test, and the code that
  // means success for that path: 200 for the first two, 0 for the others.
  const calls = [
    ['a school setting', () => dataBase.getSystemInfoVal({ SystemInfoName: 'isUseLeaveSchool' }), 200],
    ['a school', () => schoolInfo.getSchoolInfoMode({ code: '1' }), 200],
    ['a class', () => bmsDepartInfo.getClassInfo({ classid: '3' }), 0],
    ["a class's score figures", () => parent.getTodayScoreInfoByClass({ classid: '3' }), 0],
  ] as const;

  it.each(calls)('%s: a record is a success', async (_name, call, success) => {
    code = success;
    // One record carries fields for all the endpoints, so the same data serves every row.
    data = { _Value: '1', WebApi_IP: 'http://s', ParentDept: 2, ScoreSumTrue: 3 };
    expect((await call()).kind).toBe('success');
    expect(shown).toEqual([]);
  });

  // Four calls times five unusable values give 20 cases. The list holding a record is among them
  // because a list must not pass for the record inside it. The value is also passed as JSON text,
  // for the test title.
  it.each(
    calls.flatMap(([name, call, success]) =>
      [null, [], [{ _Value: 1 }], '1', 0].map((d) => [name, JSON.stringify(d), call, success, d] as const),
    ),
  )('%s: %s under the success code is a failure, told as one', async (_name, _shown, call, success, d) => {
    code = success;
    data = d;
    expect((await call()).kind).toBe('failure');
    // The message shown is the reply's own msg, raised once, although the code says success.
    expect(shown).toEqual(['出错了']);
  });

  // The two lists differ on purpose: 'x' is missing from the beds but stays in `received`, which
  // is sent back whole. Account 0 must survive as 0, and the unknown `extra` stays on its bed.
  it('hands back a room bed list as received beside its decoded beds', async () => {
    code = 200;
    data = [{ Account: 0, BedName: '1床', extra: 1 }, 'x'];
    const out = await dormInfo.getRoomStudentList({ id: 1 });
    // If the call failed, the left side is false and the comparison fails too.
    expect(out.kind === 'success' && out.data).toEqual({
      beds: [
        {
          Account: 0,
          UserName: '',
          Dept1: '',
          Dept2: '',
          ClassName: '',
          BedName: '1床',
          picpath: null,
          extra: 1,
        },
      ],
      received: data,
    });
  });
});
