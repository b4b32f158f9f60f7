// The loads of the student scoring screens stand any reply: missing fields, wrong types, nulls,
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

// Field names the screens read, so that generated records reach their code paths.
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
  'FS',
  'FS_Class',
  'Account',
  'UserName',
  'Sex',
  'valuetotal_T',
  'valuetotal_F',
  'id',
  'tabBar',
  'SeatList',
  'account',
  'sex',
  'val_true',
  'val_false',
  'ClassName',
  'UserDept1',
  'UserDept2',
  'data2',
  'stuPhoto',
  'errs',
  // values that cannot be turned into a text or a number
  'toString',
  'valueOf',
]);

let wrapper: VueWrapper;
const queue: Answer[] = [];
const errors: unknown[] = [];

beforeAll(async () => {
  answerFrom(queue);
  storage.set('Token', 't');
  storage.set('webapi', 'http://school/api');
  storage.set('currScoreProjectId', 1);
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

// Each screen with its query and the taps that use it after its loads.
const screens: [string, Record<string, string>, string[]][] = [
  ['pages/index/studentComment/selectProject', {}, ['[data-button-index="0"]', '.project']],
  ['pages/index/studentComment/selectClass', {}, ['[data-button-index="0"]', '.van-cell']],
  [
    'pages/index/studentComment/studentList',
    { classid: '101', deptid: '1' },
    ['.student', '[data-button-index="0"]', '.seat'],
  ],
];

describe('loads of the student scoring screens', () => {
  it.each(screens)('%s stands any reply', async (path, query, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 6, maxLength: 6 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(path, query);
        await settle();
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = wrapper.find(`[data-page="${path}"]`);
        for (const sel of taps) {
          const el = page.find(sel);
          if (el.exists()) await el.trigger('click');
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
