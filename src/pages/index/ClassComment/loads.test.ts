// The loads of the class scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

// no canvas here: the chart is drawn in the browser tests
vi.mock('@/components/ui/EChart.vue', () => ({ default: { render: () => null } }));

const answers = anyReply([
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
]);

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

const stage = useReplyStage(screens.map((s) => s[0]));
const { queue, errors } = stage;

describe('loads of the class scoring screens', () => {
  it.each(screens)('%s stands any reply', async (path, query, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 8, maxLength: 8 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(path, query);
        await settle();
        await settle();
        expect(isMaskShown()).toBe(false);
        for (const sel of taps) {
          const el = document.querySelector<HTMLElement>(`[data-page="${path}"] ${sel}, body > * ${sel}`);
          el?.click();
          await settle();
        }
        expect(errors).toEqual([]);
        expect(isMaskShown()).toBe(false);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 40 },
    );
  });
});
