// A listed score record's change and deletion stand any reply: with one record listed and one
// reason offered, whatever the other loads and the write answer, the screen never throws, its
// mask closes and it still answers taps.
import { vi } from 'vitest';
import { standsAnyReply } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';
import * as scoreItem from '@/api/scoreItem';

// no canvas here: the charts are drawn in the browser tests
vi.mock('@/components/ui/EChart.vue', () => ({ default: { render: () => null } }));

const fields = [
  'ID',
  'id',
  'Type',
  'ItemType',
  'Value',
  'ScoreValue',
  'Reasons',
  'StuName',
  'ClassName',
  'TypeName',
  'OpraName',
  'ActionDt',
  'imglist',
  'isNewApp',
  'IsNewApp',
  'Item',
  'Name',
  'clist',
  'dept2list',
  'FS',
  'FS_Class',
  'Content',
  'valuetotal',
  'valuetotal_T',
  'valuetotal_F',
  'count',
  'errs',
  // values that cannot be turned into a text or a number
  'toString',
  'valueOf',
];

const STUDENTS: PagePath = 'pages/index/CommentRecord/commentRecord';
const CLASSES: PagePath = 'pages/index/ClassComment/ClassComment';
const change = ['.van-action-sheet__item:nth-of-type(1)', '.change-box .reason', '.onclass-reason'];
const deletion = ['.van-action-sheet__item:nth-of-type(2)', '.van-dialog__confirm'];

const reasons = {
  [scoreItem.getReasonList.path]: { code: 200, data: [{ ID: 1, Content: '课堂积极', FS: 2, FS_Class: 1 }] },
};
const students = {
  ...reasons,
  [scoreItem.getStudentScoreRecordV3.path]: {
    code: 200,
    count: 1,
    data: [
      { ID: 7, Type: 3, Value: 2, Reasons: '按时完成作业', StuName: '李明', TypeName: '学习', imglist: [] },
    ],
  },
};
const classes = {
  ...reasons,
  [scoreItem.getScoreRecordForClass.path]: {
    code: 200,
    count: 1,
    data: [
      { id: 9, ItemType: 3, ScoreValue: 1, Reasons: '卫生整洁', ClassName: '高一(1)班', TypeName: '卫生' },
    ],
  },
};

standsAnyReply('change and deletion of a listed score record', {
  fields,
  screens: [
    { path: STUDENTS, given: students, taps: ['[data-testid="record-card"] .action', ...change] },
    { path: STUDENTS, given: students, taps: ['[data-testid="record-card"] .action', ...deletion] },
    { path: CLASSES, given: classes, taps: ['[data-testid="record-action"]', ...change] },
    { path: CLASSES, given: classes, taps: ['[data-testid="record-action"]', ...deletion] },
  ],
  replies: 8,
  runs: 40,
});
