// The loads of the dormitory screens stand any reply: missing fields, wrong types, nulls, HTML,
// an empty body or a dropped connection never throw, the mask closes and the screen still
// answers taps.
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
  '_Value',
  'Build_ID_N',
  'Build_Name_S',
  'Floorlist',
  'Item',
  'FloorName',
  'Roomlist',
  'Remark_S',
  'BuildName',
  'totalCount',
  'Account',
  'UserName',
  'Dept1',
  'Dept2',
  'ClassName',
  'BedName',
  'picpath',
  'ID',
  'Content',
  'FS',
  'FS_Class',
);
const leaf = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fields, fc.jsonValue(), { maxKeys: 6 })));
const value = fc.oneof(leaf, fc.array(fc.dictionary(fields, leaf, { maxKeys: 6 }), { maxLength: 3 }));
const records = fc.array(fc.oneof(fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()), {
  maxLength: 4,
});
const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc
    .record(
      {
        code: fc.oneof(fc.constantFrom(200, '200', -1, 500, 3), fc.jsonValue()),
        msg: fc.jsonValue(),
        data: fc.oneof(records, fc.dictionary(fields, value), fc.jsonValue()),
        errs: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((json) => ({ text: JSON.stringify(json) })),
  fc.jsonValue().map((v) => ({ text: JSON.stringify(v) })),
  fc.constantFrom<Answer>({ text: '' }, { text: '<!doctype html><h1>502 Bad Gateway</h1>' }, { drop: true }),
);

// Each screen with the taps that use it after its loads.
const screens: [string, string[]][] = [
  ['pages/index/dormStudent/dormStudent', ['.build-tabs .van-tab', '.floor-tabs .van-tab', '.room']],
  [
    'pages/index/dormStudent/dormStudentComment',
    [
      '.bed',
      '.reason',
      '.box-actions button',
      '.box-close',
      '[data-button-index="0"]',
      '.box-actions button',
    ],
  ],
];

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
  relaunch('pages/index/toBeDone/none');
  wrapper = mount(PageStackView, {
    props: { loader: loadPage },
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  });
  for (const [path] of screens) await loadPage(path);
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

describe('loads of the dormitory screens', () => {
  it.each(screens)('%s stands any reply', async (path, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 4, maxLength: 4 }), async (replies) => {
        next = [...replies];
        errors.length = 0;
        storage.set('DormInfo', {
          Item: 1101,
          Remark_S: '101',
          BuildName: '男生1号楼',
          FloorName: '一层',
          totalCount: 3,
        });
        storage.set('DormCommentItemId', '9');
        open(path);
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
      { numRuns: 30 },
    );
  });
});
