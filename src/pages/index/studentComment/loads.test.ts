// The loads of the student scoring screens stand any reply: missing fields, wrong types, nulls,
// HTML, an empty body or a dropped connection never throw, the mask closes and the screen
// still answers taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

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

// Each screen with its query and the taps that use it after its loads.
const screens: [PagePath, Record<string, string>, string[]][] = [
  ['pages/index/studentComment/selectProject', {}, ['[data-button-index="0"]', '.project']],
  ['pages/index/studentComment/selectProject_v2', {}, ['.van-tab', '.project']],
  ['pages/index/studentComment/selectClass', {}, ['[data-button-index="0"]', '.van-cell']],
  [
    'pages/index/studentComment/studentList',
    { classid: '101', deptid: '1' },
    ['.student', '[data-button-index="0"]', '.seat'],
  ],
];

const stage = useReplyStage(
  screens.map((s) => s[0]),
  () => storage.set('currScoreProjectId', 1),
);
const { queue, errors } = stage;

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
      { numRuns: 40 },
    );
  });
});
