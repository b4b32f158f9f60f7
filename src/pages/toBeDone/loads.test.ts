// The inbox's and the approval screens' loads stand any reply: they never throw, the mask
// closes and the screens still answer their taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open, switchTab } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../tests/unit/anyReply';

/**
 * The same path strings serve as the argument of switchTab and open and as the data-page value in
 * the selectors, so both uses must change together.
 */
const INBOX = 'pages/toBeDone/toBeDone';
const SCREENS = [
  'pages/toBeDone/approval_stu_week',
  'pages/toBeDone/approval_teacher',
  'pages/toBeDone/approval',
] as const;
const answers = anyReply([
  'title',
  'flow_id',
  'create_time',
  'flow_state',
  'toDoer_name',
  'operator_name',
  'requisition_id',
  'instance_no',
  'next_node_no',
  'Id',
  'formPagePath',
  'ToDoneCount',
  'HadDoneCount',
  'count',
  'UName',
  'UserName',
  'Account',
  'BackToSchoolBatch',
  'ProjectName',
  'StartDt',
  'EndDt',
  'LeaveInfo',
  'StartDt_dt',
  'EndDt_dt',
  'QJContent_str',
  'GoBackSchoolDate',
  'HealthyCodePath',
  'LeaveCardPath',
  'CommitmentPath',
  'FlowInstance',
  'FlowRecords',
  'current_node_no',
  'current_node_name',
  'done_status',
  'done_time',
  'done_content',
  'ID',
  'UsrName_str',
  'FlowNodeInfo',
  'node_no',
  'node_name',
  'node_type',
]);

/**
 * Both arrays are shared with the stage, so each run empties them in place with splice or length =
 * 0. Rebinding them would leave the stage holding the old arrays.
 */
const stage = useReplyStage([INBOX, ...SCREENS]);
const { queue, errors } = stage;

/**
 * A selector that matches nothing is no failure: a reply may leave no row or button to tap. The
 * mask must be down after each tap either way.
 */
const tap = async (sel: string) => {
  document.querySelector<HTMLElement>(sel)?.click();
  await settle();
  expect(isMaskShown()).toBe(false);
};

const row = {
  title: '张三的返校申请',
  flow_id: 3,
  create_time: '2026-12-01T08:00:00',
  flow_state: 1,
  toDoer_name: '王芳',
  operator_name: '',
  requisition_id: 1,
};

describe('approvals', () => {
  it('the inbox stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 8, maxLength: 8 }), async (replies) => {
        // Replaces whatever the run before left unread, so a run depends on its own eight replies
        // alone and a failing case can be replayed.
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        switchTab(INBOX);
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = `[data-page="${INBOX}"]`;
        await tap(`${page} [data-testid="inbox-row"]`);
        // The row tap may have opened an approval screen; it is closed before the taps on the
        // inbox go on.
        await closeAllPages();
        await tap(`${page} .more`);
        await tap(`${page} .van-tab:nth-child(2)`);
        // The row's button is looked for on the second tab, where it opens the share popup that
        // the next tap closes.
        await tap(`${page} [data-testid="inbox-row"] button`);
        await tap('.share-close');
        await tap(`${page} .van-tab:nth-child(1)`);
        expect(errors).toEqual([]);
        closeToasts();
      }),
      { numRuns: 20 },
    );
  });

  it.each(SCREENS)('%s stands any reply', async (path) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(answers, { minLength: 4, maxLength: 4 }),
        fc.constantFrom('0', '1'),
        async (replies, pageid) => {
          queue.splice(0, queue.length, ...replies);
          errors.length = 0;
          open(path, { item: encodeURIComponent(JSON.stringify(row)), pageid });
          await settle();
          await new Promise((r) => setTimeout(r, 220)); // the older screen asks after 200 ms
          // The first settle lets the opening finish, and this one handles the reply to the
          // delayed request.
          await settle();
          expect(isMaskShown()).toBe(false);
          await tap(`[data-page="${path}"] [data-testid="attachment"]`);
          closeToasts();
          await tap(`[data-page="${path}"] .go-approve button`);
          const area = document.querySelector<HTMLTextAreaElement>('#approval-opinion');
          // The opinion field exists only if the reply let the form open. Setting value from a
          // script fires no event, so input is dispatched by hand for the screen to notice the
          // text.
          if (area) {
            area.value = '同意';
            area.dispatchEvent(new Event('input'));
          }
          await tap('[data-testid="decision-panel"] .van-button--primary');
          expect(errors).toEqual([]);
          closeToasts();
          // querySelector takes the first match, so a page left open could receive the next run's
          // taps.
          await closeAllPages();
        },
      ),
      { numRuns: 15 },
    );
  });

  it('an unreadable row opens an empty screen', async () => {
    // The three rows fail at different depths: a cut-off percent sequence makes decodeURIComponent
    // throw, [1,2] parses but is an array, and the last is an object whose title is no string.
    for (const item of ['%E0%A4%A', encodeURIComponent('[1,2]'), encodeURIComponent('{"title":{"a":1}}')]) {
      queue.splice(0, queue.length);
      errors.length = 0;
      open(SCREENS[0]!, { item, pageid: '0' });
      await settle();
      expect(errors).toEqual([]);
      expect(isMaskShown()).toBe(false);
      closeToasts();
      await closeAllPages();
    }
  });
});
