// The statistics load stands any reply: it never throws, the mask closes, the bar still steps
// and the tabs still answer.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const PATH = 'pages/index/ClassScoreStatistics/ClassScoreStatistics';
const answers = anyReply(['GradeName', 'dept2list', 'Name', 'Dept2ScoreAverage']);

const stage = useReplyStage([PATH]);
const { queue, errors } = stage;

describe('class score statistics', () => {
  it('stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 4, maxLength: 4 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(PATH);
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = stage.wrapper.find(`[data-page="${PATH}"]`);
        for (const sel of ['.period-step', '.van-tab', '.period-step:last-child']) {
          const el = page.find(sel);
          if (el.exists()) await el.trigger('click');
          await settle();
          expect(isMaskShown()).toBe(false);
        }
        expect(errors).toEqual([]);
        // the screen still draws its bar and either grades or the empty state
        expect(page.find('.period-bar').exists()).toBe(true);
        expect(page.find('.van-tabs').exists() || page.find('.van-empty').exists()).toBe(true);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 40 },
    );
  });
});
