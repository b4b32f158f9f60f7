// The loads of the lesson evaluation stand any reply: missing fields, wrong types, nulls, HTML, an
// empty body or a dropped connection never throw, the mask closes and the screen still answers
// taps, a save included.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: () => undefined,
}));

const answers = anyReply(['Id', 'Name', 'Fs', '_Value', 'errs', 'toString', 'valueOf']);

const PAGE = 'pages/index/classInfoDetail/calssComment';
const query = Object.fromEntries(
  Object.entries({
    classid: '102',
    ClassName: '高一(2)班',
    CourseName: '语文',
    WeeksIndex: '3',
    lessonOrder: '2',
    weekIndex: '1',
    termStartDate: '2026/08/31',
  }).map(([k, v]) => [k, encodeURIComponent(v)]),
);
// the second tab, a reason there, the first tab and its reason, the review and the save
const taps = ['.van-tab:last-child', '.reason', '.van-tab', '.reason', '.evaluate', '.submit'];

const { queue, errors } = useReplyStage([PAGE]);

describe('loads of the lesson evaluation', () => {
  it('stand any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 3, maxLength: 3 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(PAGE, query);
        await settle();
        await settle();
        expect(isMaskShown()).toBe(false);
        for (const sel of taps) {
          document.querySelector<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)?.click();
          await settle();
        }
        expect(errors).toEqual([]);
        expect(isMaskShown()).toBe(false);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 60 },
    );
  });
});
