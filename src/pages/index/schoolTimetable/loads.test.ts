// The loads of the timetable set-up screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen still
// answers taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const answers = anyReply([
  'ID',
  'Name',
  'DeptId',
  'GradeName',
  'dept2list',
  'Item',
  'ParentDept',
  'Dept2Name',
  'ClassTime',
  'LessonName',
  'ClassBegin',
  'TermName',
  'IsNowUse',
  'nowWeekly',
  'toString',
  'valueOf',
]);

// Each screen with the taps that use what its loads gave.
const screens: [PagePath, string[]][] = [
  ['pages/index/schoolTimetable/selectmycourse', ['.van-switch', '[data-button-index="0"]']],
  ['pages/index/schoolTimetable/selectmyclass', ['.van-tab', '.van-switch', '[data-button-index="0"]']],
  ['pages/index/schoolTimetable/editweektimetable_v2', ['.cell', '.cell-save', '[data-button-index="0"]']],
  ['pages/index/schoolTimetable/edittermtimetable', ['.term']],
];

const stage = useReplyStage(
  screens.map((s) => s[0]),
  () => {
    storage.set('schoolno', '1001');
    storage.set('editweektimetablename', '单周');
  },
);
const { queue, errors } = stage;

describe('loads of the timetable set-up screens', () => {
  it.each(screens)('%s stands any reply', async (path, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 3, maxLength: 3 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(path);
        await settle();
        await settle();
        expect(isMaskShown()).toBe(false);
        const page = stage.wrapper.find(`[data-page="${path}"]`);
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
