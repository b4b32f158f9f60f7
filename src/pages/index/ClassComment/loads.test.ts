// The loads of the class scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import { anyReply, answerFrom, settle, closeAllPages, type Answer } from '../../../../tests/unit/anyReply';

// no canvas here: the chart is drawn in the browser tests
vi.mock('@/components/EChart.vue', () => ({ default: { render: () => null } }));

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

let wrapper: VueWrapper;
const queue: Answer[] = [];
const errors: unknown[] = [];

// Each screen with its query and the taps that use it after its loads.
const screens: [string, Record<string, string>, string[]][] = [
  ['pages/index/ClassComment/seleectProjectForComment', {}, ['[data-button-index="0"]', '.project']],
  ['pages/index/ClassComment/seleectProjectForCommentOld', {}, ['.project']],
  ['pages/index/ClassComment/selectClassForComment', { id: '1' }, ['.van-cell', '.reason', '.confirm']],
  [
    'pages/index/ClassComment/ClassComment',
    {},
    ['[data-button-index="1"]', '[data-filter="item"]', '.items-line', '[data-testid="record-action"]'],
  ],
];

beforeAll(async () => {
  answerFrom(queue);
  storage.set('Token', 't');
  storage.set('webapi', 'http://school/api');
  storage.set('webservice', 'http://school/ws');
  relaunch('pages/index/toBeDone/none');
  wrapper = mount(PageStackView, {
    props: { loader: loadPage },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
  // load each screen's chunk once, so that the runs below measure the screens, not the loader
  for (const p of screens) await loadPage(p[0]);
});
afterAll(() => {
  wrapper.unmount();
  vi.unstubAllGlobals();
});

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
