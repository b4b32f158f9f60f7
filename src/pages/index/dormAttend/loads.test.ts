// The loads of the dormitory attendance screens stand any reply: missing fields, wrong types,
// nulls, HTML, an empty body or a dropped connection never throw, the mask closes and the
// screen still answers taps.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import '@/common/attendance/roomCheck';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

// Field names the screens read, so that generated records reach their code paths.
const answers = anyReply([
  '_Value',
  'Build_ID_N',
  'Build_Name_S',
  'Floorlist',
  'Item',
  'FloorName',
  'ID',
  'Name',
  'TimeST',
  'TimeED',
  'Remark_S',
  'BuildName',
  'totalCount',
  'Nosignin',
  'Account',
  'UserName',
  'Dept1',
  'Dept2',
  'UserDept1',
  'UserDept2',
  'ClassName',
  'RoomName',
  'BedName',
  'picpath',
  'AttendRecordCount',
  'username',
  'classname',
  'addressname',
  'createdt',
  'state',
  'BodyTemperature',
  'DormImgPathApi',
  'DormBigImgPathApi',
  'ImgPath',
  'BigImgPath',
  'count',
  'Content',
  'FS',
  'FS_Class',
  'errs',
]);

// Each screen with the taps that use it after its loads.
const screens: [PagePath, string[]][] = [
  ['pages/index/dormAttend/dormAttend', ['.menu-row']],
  [
    'pages/index/dormAttend/DormManagerCheckRoom',
    [
      '.build-tabs .van-tab:last-child',
      '.floor-tabs .van-tab:last-child',
      '.room',
      '[data-button-index="0"]',
    ],
  ],
  [
    'pages/index/dormAttend/ManagerCheckRoomInfoDetail',
    ['.bed-picture', '.bed', '.reason', '.box-actions button', '[data-testid="sign-in-card"]', '.box-close'],
  ],
  [
    'pages/index/dormAttend/studentdelay',
    ['.floor-tabs .van-tab:last-child', '.student', '.reason', '.box-actions button', '.box-close'],
  ],
];

const stage = useReplyStage(screens.map((s) => s[0]));
const { queue: next, errors } = stage;

describe('loads of the dormitory attendance screens', () => {
  it.each(screens)('%s stands any reply', async (path, taps) => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 6, maxLength: 6 }), async (replies) => {
        next.splice(0, next.length, ...replies);
        errors.length = 0;
        storage.set('DormInfoManagerCheck', { Item: 1101, Remark_S: '101', totalCount: 3 });
        storage.set('DormInfoManagerCheckStartTime', '2026/12/28 21:00:00');
        storage.set('DormInfoManagerCheckEndTime', '2026/12/28 21:50:00');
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
