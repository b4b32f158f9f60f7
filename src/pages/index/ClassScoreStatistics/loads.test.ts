// The statistics load stands any reply: it never throws, the mask closes, the bar still steps
// and the tabs still answer.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import { anyReply, answerFrom, settle, closeAllPages, type Answer } from '../../../../tests/unit/anyReply';

const PATH = 'pages/index/ClassScoreStatistics/ClassScoreStatistics';
const answers = anyReply(['GradeName', 'dept2list', 'Name', 'Dept2ScoreAverage']);

let wrapper: VueWrapper;
const queue: Answer[] = [];
const errors: unknown[] = [];

beforeAll(async () => {
  answerFrom(queue);
  storage.set('Token', 't');
  storage.set('webapi', 'http://school/api');
  relaunch('pages/index/toBeDone/none');
  wrapper = mount(PageStackView, {
    props: { loader: loadPage },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
  await loadPage(PATH);
});
afterAll(() => {
  wrapper.unmount();
  vi.unstubAllGlobals();
});

describe('class score statistics', () => {
  it('stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 4, maxLength: 4 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(PATH);
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = wrapper.find(`[data-page="${PATH}"]`);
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
