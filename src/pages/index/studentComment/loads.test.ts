// The loads of the student scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import PageStackView from '@/platform/PageStackView.vue';
import { back, open, relaunch, stackState } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';

type Answer = { text: string } | { drop: true };

// Field names the screens read, so that generated records reach their code paths.
const fields = fc.constantFrom(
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
);
const value = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fields, fc.jsonValue(), { maxKeys: 6 })));
const records = fc.array(fc.oneof(fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()), {
  maxLength: 4,
});
const answers: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .record(
        {
          // mostly success codes, so that odd data reaches the screens
          code: fc.oneof(
            { weight: 4, arbitrary: fc.constantFrom(200, 0, '200') },
            fc.constantFrom(-1, 500, 3),
            fc.jsonValue(),
          ),
          msg: fc.jsonValue(),
          data: fc.oneof(records, fc.jsonValue()),
          data2: fc.oneof(records, fc.jsonValue()),
          stuPhoto: fc.jsonValue(),
          errs: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((json) => ({ text: JSON.stringify(json) })),
  },
  fc.jsonValue().map((v) => ({ text: JSON.stringify(v) })),
  fc.constantFrom<Answer>({ text: '' }, { text: '<!doctype html><h1>502 Bad Gateway</h1>' }, { drop: true }),
);

let wrapper: VueWrapper;
let next: Answer[] = [];
const errors: unknown[] = [];

beforeAll(async () => {
  vi.stubGlobal('fetch', async () => {
    const a = next.shift() ?? { text: '' };
    if ('drop' in a) throw new TypeError('fetch failed');
    return new Response(a.text);
  });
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

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
};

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
        next = [...replies];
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
        while (stackState.pushed.length) back();
        await settle();
      }),
      { numRuns: 40 },
    );
  });
});
