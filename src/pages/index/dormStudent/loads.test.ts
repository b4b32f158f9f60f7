// The loads of the dormitory screens stand any reply: missing fields, wrong types, nulls, HTML,
// an empty body or a dropped connection never throw, the mask closes and the screen still
// answers taps.
import { storage } from '@/platform/storage';
import { standsAnyReply } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

// Field names the screens read, so that generated records reach their code paths.
const fields = [
  '_Value',
  'Build_ID_N',
  'Build_Name_S',
  'Floorlist',
  'Item',
  'FloorName',
  'Roomlist',
  'Remark_S',
  'BuildName',
  'totalCount',
  'Account',
  'UserName',
  'Dept1',
  'Dept2',
  'ClassName',
  'BedName',
  'picpath',
  'ID',
  'Content',
  'FS',
  'FS_Class',
  'errs',
];

// Each screen with the taps that use it after its loads.
const screens: [PagePath, string[]][] = [
  ['pages/index/dormStudent/dormStudent', ['.build-tabs .van-tab', '.floor-tabs .van-tab', '.room']],
  [
    'pages/index/dormStudent/dormStudentComment',
    [
      '.bed',
      '.reason',
      '.box-actions button',
      '.box-close',
      '[data-button-index="0"]',
      '.box-actions button',
    ],
  ],
];

standsAnyReply('loads of the dormitory screens', {
  fields,
  screens: screens.map(([path, taps]) => ({ path, taps })),
  replies: 4,
  runs: 30,
  beforeRun: () => {
    storage.set('DormInfo', {
      Item: 1101,
      Remark_S: '101',
      BuildName: '男生1号楼',
      FloorName: '一层',
      totalCount: 3,
    });
    storage.set('DormCommentItemId', '9');
  },
});
