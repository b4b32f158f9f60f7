// The timetables screen and the course forms stand any reply: they never throw, the mask closes
// and the grid, the popups and the forms still answer.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const TABLES = 'pages/index/myClassTable/tableTest/tableTest';
const ADD = 'pages/index/myClassTable/addTableCourse/addTableCourse';
const CHANGE = 'pages/index/myClassTable/changeTableCourse/changeTableCourse';

const answers = anyReply([
  'ID',
  'TermName',
  'IsNowUse',
  'StartDate',
  'EndDate',
  'ClassTime',
  'ClassBegin',
  'ClassOver',
  'id',
  'Name',
  'isUse',
  'TermId',
  'week',
  'weeks',
  'stnum',
  'num',
  'bg',
  'coursetext',
  'TableItem',
  'Detail',
  'dlist',
  'courseName',
  'name',
  'ulist',
  'UsrName_str',
  'GradeName',
  'dept2list',
  'Item',
  'ClassName',
]);

/**
 * The stage stores a user with empty class fields, so the screens can't count on a class being
 * set.
 */
const stage = useReplyStage([TABLES, ADD, CHANGE], () =>
  storage.set('UserInfo', {
    ID: 1,
    UsrName_str: '老师',
    UsrType_int: 0,
    ClassID_str: '',
    ClassName_str: '',
    UsrAccount_int: 1,
  }),
);
const { queue, errors } = stage;

/**
 * Taps the first match of each selector in turn and skips those that aren't drawn, since random
 * replies may leave a control out. The order matters: an earlier tap opens the popup that a later
 * selector looks into. The mask is checked after each tap, so a failure shows which step left it
 * up.
 */
async function tapAll(path: string, selectors: string[]): Promise<void> {
  for (const sel of selectors) {
    document.querySelector<HTMLElement>(`[data-page="${path}"] ${sel}`)?.click();
    await settle();
    expect(isMaskShown()).toBe(false);
  }
}

describe('teacher timetables and course forms', () => {
  it('the timetables screen stands any reply', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 8, maxLength: 8 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(TABLES);
        await settle();
        // The second round leaves time for requests that go out only after an earlier reply.
        await settle();
        expect(isMaskShown()).toBe(false);
        // Tapping a course block opens its details, the delete button there opens the choice of
        // scope, and the scope's button follows. The menu button then opens the list from which a
        // timetable is tapped.
        await tapAll(TABLES, [
          '[data-testid="date-block"]',
          '[data-testid="course-block"]',
          '[aria-label="删除"]',
          '.scope .van-button',
          '[aria-label="更多"]',
          '[data-testid="timetable"]:last-of-type',
        ]);
        expect(errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 40 },
    );
  });

  it('the course forms stand any reply and any stored block', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(ADD, CHANGE),
        fc.array(answers, { minLength: 6, maxLength: 6 }),
        fc.jsonValue(),
        async (path, replies, block) => {
          // Any JSON value can be the stored block, including null, a number or a nested array.
          // The cast gets it past the typed storage.
          storage.set('editTableItem', block as never);
          // The three lists are removed so that no run starts from what an earlier one stored.
          storage.remove('deptlist');
          storage.remove('courselist');
          storage.remove('gradelist');
          queue.splice(0, queue.length, ...replies);
          errors.length = 0;
          open(path);
          // A real wait, so the 30 runs spend at least 30 × 320 ms = 9.6 s here. Count that in
          // when raising numRuns.
          await new Promise((r) => setTimeout(r, 320));
          await settle();
          expect(isMaskShown()).toBe(false);
          // Each card is followed by the confirming button of its own picker, so every picker is
          // opened and then accepted with whatever it could show. The last two add a time slot and
          // tap the first button offered.
          await tapAll(path, [
            '[data-testid="course-name"]',
            '.course-line',
            '[data-testid="card-teacher"]',
            '[aria-label="选择老师"] .van-button--primary',
            '[data-testid="card-classes"]',
            '[aria-label="选择上课学生"] .van-button--primary',
            '[data-testid="card-time"]',
            '[aria-label="请选择时间"] .van-button--primary',
            '[aria-label="添加时间段"]',
            '[data-button-index="0"]',
          ]);
          expect(errors).toEqual([]);
          // Toasts and pages are closed at the end of each run because all runs share one mounted
          // stage.
          closeToasts();
          await closeAllPages();
        },
      ),
      { numRuns: 30 },
    );
  });
});
