// The administration screens' loads stand any reply: nothing throws, the mask closes, and the
// screens still search, page and tap.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import fc from 'fast-check';

vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));

import { open, topEntry } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, closeAllPages, settle, useReplyStage } from '../../../../tests/unit/anyReply';

const CHARTS = 'pages/index/RerurnSchoolAdmin/ChartsForAdmin' as const;
const TEACHER_CHARTS = 'pages/index/RerurnSchoolAdmin/TeacherChartsForAdmin/TeacherChartsForAdmin' as const;
const RECORDS = 'pages/index/RerurnSchoolAdmin/RecordForAdmin' as const;
const TEACHER_RECORDS = 'pages/index/RerurnSchoolAdmin/TeacherRecordForAdmin' as const;
const answers = anyReply([
  'Item',
  'Name',
  'Account',
  'UserName',
  'UName',
  'Id',
  'ProjectName',
  'WorkFlowId',
  'StartDt',
  'EndDt',
  'ReturnSchoolTotal',
  'ReturnSchoolTotalSubmit',
  'ReturnSchoolTotalPassRatio',
  'ReturnSchoolTotalSubmitRatio',
  'Dept2Name',
  'CreateTime',
  'BackToSchoolBatch',
  'FlowInstance',
  'flow_state',
  'count',
]);

const stage = useReplyStage([CHARTS, TEACHER_CHARTS, RECORDS, TEACHER_RECORDS], () =>
  storage.set('UserInfo', {
    ID: 12,
    UsrName_str: '李军',
    UsrType_int: 0,
    ClassID_str: '',
    ClassName_str: '',
    UsrAccount_int: 0,
  }),
);
/**
 * The stage shares these two arrays with the test, so they have to be emptied and refilled in
 * place; assigning fresh arrays would cut that link.
 */
const { queue, errors } = stage;

/**
 * The node list is fixed when the query runs, so elements that an earlier click adds are not
 * clicked in the same call. Hidden elements are clicked too, and a selector without a match does
 * nothing but settle.
 */
const clickAll = async (sel: string) => {
  for (const el of document.querySelectorAll<HTMLElement>(sel)) el.click();
  await settle();
};

describe.each([CHARTS, TEACHER_CHARTS, RECORDS, TEACHER_RECORDS])('%s', (path) => {
  it('stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 8, maxLength: 8 }), async (replies) => {
        // Drops whatever the last run left unread and puts in this run's eight replies. This comes
        // before open, so that loads started by opening the page already find them.
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(path);
        await settle();
        for (const h of topEntry()!.handlers.titleButton) h(0);
        await settle();
        // choose whatever the lists offer, tap the classes, search and page
        await clickAll('.choice-item');
        await clickAll('.drawer-confirm');
        await clickAll('[data-testid="class-row"]');
        for (const h of topEntry()!.handlers.listEnd) h();
        await settle();
        // Checked before the cleanup below, since the state that the clicks and loads left behind
        // is what counts.
        expect(isMaskShown()).toBe(false);
        expect(errors).toEqual([]);
        // All 30 runs share one document, so toasts and pages are cleared before the next run
        // opens the same path again.
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 30 },
    );
  });
});
