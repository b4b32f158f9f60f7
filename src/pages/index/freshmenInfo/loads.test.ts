// The check-in loads stand any reply: nothing throws, the covers and masks go, and the screens
// still answer taps.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import fc from 'fast-check';
import { open, topEntry } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, closeAllPages, settle, useReplyStage } from '../../../../tests/unit/anyReply';

// no canvas here: the gauges' chart draws nothing
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));

const LIST_PAGE = 'pages/index/freshmenInfo/freshmenInfo' as const;
const DETAIL_PAGE = 'pages/index/freshmenInfo/freshmenDetail' as const;
const answers = anyReply([
  'ID',
  'TermName',
  'count',
  'noReport',
  'hasReport',
  'hasOkReport',
  'noReportRatio',
  'hasReportRatio',
  'hasOkReportRatio',
  'Account',
  'UserName',
  'StuPic',
  'FreshmenCreateDt',
  'FreshmenState',
  'stuName',
  'stuPhoto',
  'stuClass',
  'Sex',
  'Teacher',
  'nation',
  'houseRegister',
]);

const stage = useReplyStage([LIST_PAGE, DETAIL_PAGE], () =>
  storage.set('UserInfo', {
    ID: 11,
    UsrName_str: '王芳',
    UsrType_int: 1,
    ClassID_str: '101',
    ClassName_str: '高一(1)班',
    UsrAccount_int: 20011,
  }),
);
const { queue, errors } = stage;

describe('freshmen check-in and details', () => {
  it('stand any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 8, maxLength: 8 }), async (replies) => {
        // The arrays come from the stage, so they are emptied and refilled in place. Replies that
        // the previous run left unused are dropped here, and each run starts with its own eight.
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(LIST_PAGE);
        await settle();
        const page = stage.wrapper.find(`[data-page="${LIST_PAGE}"]`);
        await page.find('[data-testid="tile-2"]').trigger('click');
        await settle();
        // Calls the handlers registered for reaching the end of the list, as scrolling there
        // would. Inside this loop h is a handler and hides the h imported from vue.
        for (const h of topEntry()!.handlers.listEnd) h();
        await settle();
        const confirm = page.find('[data-testid="confirm-check-in"]');
        // The button depends on what the replies held, so a run without it skips the confirmation.
        if (confirm.exists()) {
          await confirm.trigger('click');
          // The approving button is looked up in the whole document rather than in the page's own
          // element.
          document.querySelector<HTMLElement>('.approve-ok')?.click();
          await settle();
        }
        expect(isMaskShown()).toBe(false);
        expect(page.find('[data-testid="loading-cover"]').exists()).toBe(false);
        expect(page.findAll('[data-testid="percent-gauge"]')).toHaveLength(3);
        const row = page.find('[data-testid="freshman-row"]');
        // Without a row to tap, the detail page is opened directly, so every run reaches it
        // whatever the list reply held.
        if (row.exists()) await row.trigger('click');
        else open(DETAIL_PAGE, { Account: '101' });
        await settle();
        const detail = stage.wrapper.find(`[data-page="${DETAIL_PAGE}"]`);
        expect(detail.find('[data-testid="loading-cover"]').exists()).toBe(false);
        // The count is fixed: a detail reply that lacks fields or is no object at all must still
        // leave all 15 rows drawn.
        expect(detail.findAll('[data-testid="detail-row"]')).toHaveLength(15);
        expect(errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 40 },
    );
  });
});
