// The campus-card loads stand any reply: nothing throws, the mask closes and the screens still
// step and page.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open, topEntry } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, closeAllPages, settle, useReplyStage } from '../../../../tests/unit/anyReply';

const SCHOOL = 'pages/index/oneCardConsumption/oneCardConsumption' as const;
const OWN = 'pages/index/oneCardConsumption/myConsumption' as const;
const answers = anyReply([
  'Item',
  'Name',
  'Account',
  'UserName',
  'RecordType',
  'DeptName2',
  'SquadName',
  'SaleGrpItem1',
  'SaleGrpName1',
  'SaleGrpItem2',
  'SaleGrpName2',
  'Amount',
  'Balance',
  'Recharge',
  'RecordDT',
  'count',
]);

/**
 * A refused role or an unbound card makes these screens ask for nothing, which would leave the
 * queued replies unused, so the stored user carries a card account.
 */
const stage = useReplyStage([SCHOOL, OWN], () =>
  storage.set('UserInfo', {
    ID: 12,
    UsrName_str: '李军',
    UsrType_int: 0,
    ClassID_str: '',
    ClassName_str: '',
    UsrAccount_int: 20012,
  }),
);
const { queue, errors } = stage;

describe.each([SCHOOL, OWN])('%s', (path) => {
  it('stands any reply', async () => {
    // Six replies cover the longest path on the school screen: the grade list, records and totals,
    // both again after the step, then one more page.
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 6, maxLength: 6 }), async (replies) => {
        // Emptied in place because the stage holds these same arrays; all runs share one test, so
        // leftovers would otherwise reach the next run.
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(path);
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = stage.wrapper.find(`[data-page="${path}"]`);
        await page.find('.period-step').trigger('click');
        await settle();
        for (const h of topEntry()!.handlers.listEnd) h();
        await settle();
        expect(isMaskShown()).toBe(false);
        expect(errors).toEqual([]);
        expect(page.find('.period-bar').exists()).toBe(true);
        // The digits matter: a bad count rendered as "NaN条记录" fails here.
        expect(page.text()).toMatch(/\d+条记录/);
        // Done inside the property, since per-test hooks don't run between its 40 runs.
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 40 },
    );
  });
});
