// The own list's, the detail's and the form's loads stand any reply: they never throw, the
// mask and the loading cover go, and the screens still answer their taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const LIST = 'pages/index/ReturnSchool/Index';
const FORM = 'pages/index/ReturnSchool/ReturnSchool';
const answers = anyReply([
  'Id',
  'UserName',
  'CreateTime',
  'BackToSchoolBatch',
  'ProjectName',
  'StartDt',
  'EndDt',
  'WorkFlowId',
  'HealthyCodePath',
  'TripCardPath',
  'FlowInstance',
  'flow_state',
  'toDoer_name',
  'FlowRecords',
  'count',
  '_Value',
]);

const stage = useReplyStage([LIST, FORM, 'pages/index/ReturnSchool/recordDetail']);
const { queue, errors } = stage;

/**
 * A selector that matches nothing is skipped by the optional chaining, because a random reply may
 * leave no row to tap. The wait and the mask check run either way.
 */
const tap = async (sel: string) => {
  document.querySelector<HTMLElement>(sel)?.click();
  await settle();
  expect(isMaskShown()).toBe(false);
};

describe('own return-to-school requisitions', () => {
  it('the list stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 3, maxLength: 3 }), async (replies) => {
        // Refilled in place, since queue is a const reference taken from the stage once. The
        // splice also drops replies that an earlier run left unused, so each run starts with
        // exactly its own three.
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(LIST);
        await settle();
        expect(isMaskShown()).toBe(false);
        await tap(`[data-page="${LIST}"] [data-testid="own-row"]`);
        expect(errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 15 },
    );
  });

  it('the form stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 2, maxLength: 2 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(FORM);
        await settle();
        // Real time passes here, as the clock is not faked: ten runs spend at least 5.2 seconds on
        // this line. The second settle lets whatever the elapsed timers started finish before the
        // loading cover is looked for.
        await new Promise((r) => setTimeout(r, 520));
        await settle();
        expect(document.querySelector('[data-testid="loading-cover"]')).toBeNull();
        await tap(`[data-page="${FORM}"] [data-testid="batch-row"]`);
        // Unlike the selectors around it, this one is not limited to the form's page element, so a
        // batch is found wherever it is in the document.
        await tap('[data-testid="batch"]');
        await tap(`[data-page="${FORM}"] [data-testid="next"]`);
        expect(errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 10 },
    );
  });
});
