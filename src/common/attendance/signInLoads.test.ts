// The loads of the attendance record searches stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen still
// answers taps, steps and the end of its list.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

vi.mock('@/platform/photos', async (original) => ({
  ...(await original<typeof import('@/platform/photos')>()),
  previewImages: () => undefined,
}));

import { open, topEntry } from '@/platform/pageStack';
import type { PagePath } from '@/config/pages';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, closeAllPages, settle, useReplyStage } from '../../../tests/unit/anyReply';

const answers = anyReply([
  'Item',
  'Name',
  'count',
  'inschool',
  'outschool',
  'username',
  'classname',
  'addressname',
  'createdt',
  'state',
  'recordstate',
  'BodyTemperature',
  'DormImgPathApi',
  'DormBigImgPathApi',
  'ImgPath',
  'BigImgPath',
  'ImgPathApi',
]);

const screens: [PagePath, string[]][] = [
  ['pages/index/onClassAttend/attendRecord', ['.period-step']],
  ['pages/index/dormAttend/recordsearch', ['[data-testid="sign-in-card"]', '.period-step']],
  [
    'pages/index/inoutSchool/inoutSchool',
    ['[data-testid="big-picture"]', '[data-testid="small-picture"]', '.period-step'],
  ],
];

const stage = useReplyStage(screens.map((s) => s[0]));
const { queue: next, errors } = stage;

describe('loads of the attendance record searches', () => {
  it.each(screens)('%s stands any reply', async (path, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 5, maxLength: 5 }), async (replies) => {
        next.splice(0, next.length, ...replies);
        errors.length = 0;
        open(path);
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = stage.wrapper.find(`[data-page="${path}"]`);
        for (const h of topEntry()!.handlers.listEnd) h();
        await settle();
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
      { numRuns: 30 },
    );
  });
});
