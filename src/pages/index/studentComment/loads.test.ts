// The loads of the student scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { storage } from '@/platform/storage';
import { standsAnyReply } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

// Field names the screens read, so that generated records reach their code paths.
const fields = [
  'name',
  'clist',
  'Item',
  'TypeName',
  'IconPath',
  'DeptId',
  'GradeName',
  'dept2list',
  'Name',
  'ID',
  'Content',
  'FS',
  'FS_Class',
  'Account',
  'UserName',
  'Sex',
  'valuetotal_T',
  'valuetotal_F',
  'id',
  'tabBar',
  'SeatList',
  'account',
  'sex',
  'val_true',
  'val_false',
  'ClassName',
  'UserDept1',
  'UserDept2',
  'data2',
  'stuPhoto',
  'errs',
  // values that cannot be turned into a text or a number
  'toString',
  'valueOf',
];

// Each screen with its query and the taps that use it after its loads.
const screens: [PagePath, Record<string, string>, string[]][] = [
  ['pages/index/studentComment/selectProject', {}, ['[data-button-index="0"]', '.project']],
  ['pages/index/studentComment/selectProject_v2', {}, ['.van-tab', '.project']],
  ['pages/index/studentComment/selectClass', {}, ['[data-button-index="0"]', '.van-cell']],
  [
    'pages/index/studentComment/studentList',
    { classid: '101', deptid: '1' },
    ['.student', '[data-button-index="0"]', '.seat'],
  ],
  // the scoring popup's save, whatever its reasons and its reply
  [
    'pages/index/studentComment/studentList',
    { classid: '101', deptid: '1' },
    ['.student', '.reason', '.scoring-form .confirm'],
  ],
];

standsAnyReply('loads of the student scoring screens', {
  fields,
  screens: screens.map(([path, query, taps]) => ({ path, query, taps })),
  replies: 6,
  runs: 40,
  beforeRun: () => storage.set('currScoreProjectId', 1),
});
