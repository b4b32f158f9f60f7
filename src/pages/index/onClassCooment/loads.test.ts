// The lesson evaluation screens stand any reply: they never throw, the mask closes and the
// grid and the boxes still answer.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const EVALUATION = 'pages/index/onClassCooment/ClassroomEvaluation';
const LESSON_COMMENT = 'pages/index/onClassCooment/onClassCooment';
const SCHOOL_WEEK = 'pages/index/schoolTimetable/schoolTimetable';

const answers = anyReply([
  'ID',
  'TermName',
  'IsNowUse',
  'StartDate',
  'EndDate',
  'ClassTime',
  'ClassBegin',
  'id',
  'isUse',
  'TermId',
  'week',
  'weeks',
  'stnum',
  'num',
  'TableItem',
  'Detail',
  'classNameList',
  'classOfStudent',
  'startLesson',
  'endLesson',
  '_Value',
  'Id',
  'Name',
  'Fs',
  'Content',
  'FS',
  'FS_Class',
  'GradeName',
  'ClassName',
  'stulist',
  'Account',
  'UserName',
  'Sex',
  'UserDept1',
  'UserDept2',
  'valuetotal',
  'valuetotal_T',
  'valuetotal_F',
  'nowWeekly',
  'LessonName',
  'weekindex',
  'lessonorder',
  'coursename',
  'courseid',
  'Classlist',
]);

const stage = useReplyStage([EVALUATION, LESSON_COMMENT, SCHOOL_WEEK]);
/**
 * These are the stage's own arrays, so the tests must change them in place; assigning new ones
 * would cut the link to the stage.
 */
const { queue, errors } = stage;

/**
 * Taps the first match of each selector in turn. An absent element is skipped, as random replies
 * may draw no block or student. click() also fires on elements hidden by style, so a box that did
 * not open still has its handlers tried.
 */
async function tapAll(path: string, selectors: string[]): Promise<void> {
  for (const sel of selectors) {
    document.querySelector<HTMLElement>(`[data-page="${path}"] ${sel}`)?.click();
    await settle();
    expect(isMaskShown()).toBe(false);
  }
}

describe('lesson evaluation screens', () => {
  it('the classroom evaluation stands any reply', async () => {
    // One test makes up to 25 runs of nine taps, 225 in all, each followed by a settle, hence the
    // long time limit at its end.
    await fc.assert(
      fc.asyncProperty(fc.array(answers, { minLength: 10, maxLength: 10 }), async (replies) => {
        queue.splice(0, queue.length, ...replies);
        errors.length = 0;
        open(EVALUATION);
        await settle();
        await settle();
        expect(isMaskShown()).toBe(false);
        // The order follows a user's path: a block opens the type box, its first button leads to
        // the students, its second to the class box and then the review.
        await tapAll(EVALUATION, [
          '[data-testid="course-block"]',
          '.type-box .van-button',
          '[data-testid="student"]',
          '.item-reason',
          '.student-box .confirm',
          '.type-box .van-button:nth-of-type(2)',
          '.class-box .reason',
          '.class-box .confirm',
          '.review .van-button',
        ]);
        // Read only after all taps, so an error thrown by a late handler fails the run too. The
        // pages are then closed here, because the next run starts inside the same test.
        expect(errors).toEqual([]);
        closeToasts();
        await closeAllPages();
      }),
      { numRuns: 25 },
    );
  }, 120_000);

  it('the school timetable and its lesson comment stand any reply', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(LESSON_COMMENT, SCHOOL_WEEK),
        fc.array(answers, { minLength: 8, maxLength: 8 }),
        async (path, replies) => {
          queue.splice(0, queue.length, ...replies);
          errors.length = 0;
          open(path);
          await settle();
          await settle();
          expect(isMaskShown()).toBe(false);
          // Both pages share this list; a selector that one of them does not draw is passed over.
          // The week buttons come first, so the cell is tapped after the week has changed.
          await tapAll(path, [
            '[aria-label="上一周"]',
            '[aria-label="下一周"]',
            '.this-week',
            '[data-testid="term-week"]',
            '.chooser .van-button--primary',
            '.cell.filled',
            '.reasons .reason',
          ]);
          expect(errors).toEqual([]);
          closeToasts();
          await closeAllPages();
        },
      ),
      { numRuns: 40 },
    );
  }, 120_000);
});
