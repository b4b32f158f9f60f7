// The classroom attendance loads stand any reply: the mask closes, nothing throws and the tabs,
// the drawer and the tiles still answer taps.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import '@/common/attendance/studentHandover';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

vi.mock('@/components/ui/EChart.vue', () => ({ default: { props: ['option'], render: () => null } }));

const answers = anyReply([
  'DeptId',
  'GradeName',
  'dept2list',
  'Item',
  'Name',
  'ClassName',
  'ID',
  'TimeST',
  'TimeED',
  'Account',
  'UserName',
  'ParentState',
  'text',
  'value',
  'username',
  'classname',
  'addressname',
  'createdt',
  'count',
  'toString',
  'valueOf',
]);

/**
 * Each row holds a page and the selectors tapped on it, in that order, so a later tap lands on
 * whatever the replies to the earlier ones left on the screen.
 */
const screens: [PagePath, string[]][] = [
  [
    'pages/index/onClassAttend/delayStudent',
    ['.grade-tabs .van-tab:last-child', '.class-tabs .van-tab:last-child', '.tile'],
  ],
  [
    'pages/index/onClassAttend/attendCount',
    ['.grade-tabs .van-tab:last-child', '[data-button-index="0"]', '.slot-search'],
  ],
  ['pages/index/onClassAttend/studentAttendDetail', ['.period-step', '.period-step:last-child']],
];

/**
 * The detail page is opened directly here, without the tile tap that normally stores the student,
 * so a record is put under the same key.
 */
const stage = useReplyStage(
  screens.map(([p]) => p),
  () => storage.set('studentInfoOnClassAttend', { Account: '10101', UserName: '张子涵', ParentState: 0 }),
);

describe.each(screens)('%s', (path, taps) => {
  it('stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 6, maxLength: 6 }), async (replies) => {
        // Replaces the contents in place, so the stage keeps the same array and nothing is left
        // over from the previous run.
        stage.queue.splice(0, stage.queue.length, ...replies);
        stage.errors.length = 0;
        open(path);
        await settle();
        expect(isMaskShown()).toBe(false);
        for (const sel of taps) {
          // The drawer is looked up outside the page element as well. A selector that matches
          // nothing is skipped, since a random reply may leave no tile to tap.
          const el = document.querySelector<HTMLElement>(`[data-page="${path}"] ${sel}, .slot-drawer ${sel}`);
          el?.click();
          await settle();
          expect(isMaskShown()).toBe(false);
        }
        // Checked after the taps, so it covers errors from the handlers as well as from the first
        // load.
        expect(stage.errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 30 },
    );
  });
});
