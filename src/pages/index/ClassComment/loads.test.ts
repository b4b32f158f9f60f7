// The loads of the class scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { vi } from 'vitest';
import { standsAnyReply } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

// no canvas here: the chart is drawn in the browser tests
vi.mock('@/components/ui/EChart.vue', () => ({ default: { render: () => null } }));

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
  'FS_Class',
  'id',
  'ItemType',
  'ScoreValue',
  'Reasons',
  'ClassName',
  'OpraName',
  'ActionDt',
  'picPath',
  'imglist',
  'IsNewApp',
  'valuetotal',
  'valuetotal_T',
  'valuetotal_F',
  '_Value',
  'Id',
  'Fs',
  'data2',
  'count',
  'errs',
  // values that cannot be turned into a text or a number
  'toString',
  'valueOf',
];

// Each screen with its query and the taps that use it after its loads.
const screens: [PagePath, Record<string, string>, string[]][] = [
  ['pages/index/ClassComment/seleectProjectForComment', {}, ['[data-button-index="0"]', '.project']],
  ['pages/index/ClassComment/seleectProjectForCommentOld', {}, ['.project']],
  ['pages/index/ClassComment/selectClassForComment', { id: '1' }, ['.van-cell', '.reason', '.confirm']],
  [
    'pages/index/ClassComment/ClassComment',
    {},
    ['[data-button-index="1"]', '[data-filter="item"]', '.items-line', '[data-testid="record-action"]'],
  ],
];

standsAnyReply('loads of the class scoring screens', {
  fields,
  screens: screens.map(([path, query, taps]) => ({ path, query, taps })),
  replies: 8,
  runs: 40,
});
