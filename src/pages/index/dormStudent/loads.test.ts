// The loads of the dormitory screens stand any reply: missing fields, wrong types, nulls, HTML,
// an empty body or a dropped connection never throw, the mask closes and the screen still
// answers taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';
import type { PagePath } from '@/config/pages';

// Field names the screens read, so that generated records reach their code paths.
const answers = anyReply([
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
  'errs',
]);

// Each screen with the taps that use it after its loads.
const screens: [PagePath, string[]][] = [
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

const stage = useReplyStage(screens.map((s) => s[0]));
const { queue: next, errors } = stage;

describe('loads of the dormitory screens', () => {
  it.each(screens)('%s stands any reply', async (path, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 4, maxLength: 4 }), async (replies) => {
        next.splice(0, next.length, ...replies);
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
