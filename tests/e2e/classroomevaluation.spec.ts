/*
 * Tests three lesson screens: evaluation from the teacher's timetable, the school's weekly
 * timetable, and comments on that timetable's lessons. The evaluation tests fix the browser's
 * clock on a Wednesday, since the screen tells past lessons from coming ones. The other two
 * instead get the current week from a replaced term reply and need a term timetable, uploaded with
 * the signed-in session before their tile is opened. Requests recorded by the demo server show
 * which classes, weeks and scores were sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, type DemoControl } from './fixtures';

const EVALUATION = '[data-page="pages/index/onClassCooment/ClassroomEvaluation"]';
const SCHOOL_WEEK = '[data-page="pages/index/schoolTimetable/schoolTimetable"]';
const LESSON_COMMENT = '[data-page="pages/index/onClassCooment/onClassCooment"]';
/**
 * The comment popup sends one request per class to this path; the class evaluation test reads the
 * `/v4` path of the same name.
 */
const SCORE = '/ScoreItem/AddScoreRecordForClass';

const toast = (page: Page) => page.locator('.van-toast:visible');

async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name, exact: true }).click();
}

/** The second lesson of Wednesday 2026/09/09 (week 2): wangfang's 数学 for 高一(1)班 and 高一(2)班. */
const wednesdayBlock = (page: Page) =>
  page.locator(`${EVALUATION} [data-week="2"] [data-testid="course-block"][data-weekday="3"]`);

test.describe('classroom evaluation from the timetable', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0, so this is 9 September 2026 at 10:00. It is set before the sign-in so
    // that the app sees this date from its first load; timers keep running.
    await page.clock.setFixedTime(new Date(2026, 8, 9, 10));
    await signIn(page, 'wangfang');
    await openTile(page, '课堂评价');
    await expect(page.locator(EVALUATION).getByTestId('week-line')).toHaveText('周三\u00a0 第2周');
  });

  test('a student is commented from a lesson block and the totals change at once', async ({ page, demo }) => {
    const screen = page.locator(EVALUATION);
    // Thursday's lesson is still to come
    await screen.locator('[data-week="2"] [data-testid="course-block"][data-weekday="4"]').click();
    await expect(toast(page).getByText('等上完课再点评吧')).toBeVisible();
    await expect(screen.getByRole('dialog', { name: '点评方式' })).toBeHidden();
    // At ten o'clock this lesson counts as over, so the choice of comment kinds opens where
    // Thursday's block was refused.
    await wednesdayBlock(page).click();
    await screen.getByRole('button', { name: '点评学生' }).click();
    // `exact` is needed because the name of the reason dialog, "点评学生理由", contains this one.
    const students = screen.getByRole('dialog', { name: '点评学生', exact: true });
    await expect(students.getByRole('tab')).toHaveText(['高一(1)班', '高一(2)班']);
    const first = students.getByTestId('student').first();
    // Read before the comment is sent. The reason is worth 2 points, so a total of 6 would have to
    // become 8.
    const before = Number(await first.locator('.plus').textContent());
    await first.click();
    const box = screen.getByRole('dialog', { name: '点评学生理由' });
    await box.getByRole('radio', { name: '回答精彩' }).click();
    await box.getByRole('button', { name: '确定' }).click();
    await expect(toast(page).getByText('保存成功')).toBeVisible();
    await expect(box).toBeHidden();
    await expect(first.locator('.plus')).toHaveText(String(before + 2));
    const [sent] = await demo.requests('/ScoreItem/AddScoreRecordNoPic');
    // `ScoreRecord` travels as JSON text, in which the type is a string and the value a number.
    expect(JSON.parse(sent!.body.ScoreRecord as string)).toMatchObject({
      ItemType: '5',
      Reasons: '回答精彩',
      Value: 2,
    });
  });

  test('the lesson is evaluated for one class after the review; a refusal keeps the boxes', async ({
    page,
    demo,
  }) => {
    const screen = page.locator(EVALUATION);
    await wednesdayBlock(page).click();
    await screen.getByRole('button', { name: '点评班集体' }).click();
    const box = screen.getByRole('dialog', { name: '点评班集体' });
    // Both classes of the lesson start out chosen, so this tap takes 高一(1)班 out and leaves 高一(2)班
    // for the review.
    await box.getByTestId('class-chip').filter({ hasText: '高一(1)班' }).click();
    // Pressed without a reason on purpose: the screen has to refuse it before any review opens.
    await box.getByRole('button', { name: '立即点评' }).click();
    await expect(toast(page).getByText('请选择点评理由')).toBeVisible();
    await box.getByRole('tab', { name: '表扬' }).click();
    await box
      .getByRole('group', { name: '表扬' })
      .getByRole('button', { name: /课堂气氛活跃/ })
      .click();
    await box.getByRole('button', { name: '立即点评' }).click();
    const review = screen.getByRole('dialog', { name: '点评信息确认' });
    // Compares the whole list in its order: course, lesson, remaining class, numbered reasons. A
    // class still chosen by mistake would show up here.
    await expect(review.locator('dd')).toHaveText(['数学', '第2节', '高一(2)班', '（1）课堂气氛活跃']);

    // Refuses one submission only. The review must stay open with its choices, so that the second
    // press sends them again and succeeds.
    await demo.fault({
      path: '/v4/ScoreItem/AddScoreRecordForClass',
      code: -1,
      msg: '本节课已评价',
      times: 1,
    });
    await review.getByRole('button', { name: '继续提交' }).click();
    await expect(toast(page).getByText('本节课已评价')).toBeVisible();
    await expect(review).toBeVisible();
    await review.getByRole('button', { name: '继续提交' }).click();
    await expect(toast(page).getByText('保存成功')).toBeVisible();
    await expect(box).toBeHidden();
    const sent = await demo.requests('/v4/ScoreItem/AddScoreRecordForClass');
    // Both fields are JSON text, with the class ids as strings and the lesson numbers as numbers.
    expect(sent.at(-1)!.body).toMatchObject({ dept2Id: '["102"]', lessonId: '[2]' });
  });
});

/**
 * wangfang's term timetable, uploaded as the set-up screens do: in every week 数学 for 高一(1)班
 * and 高一(2)班 in Wednesday's second lesson.
 */
async function uploadTermTimetable(page: Page): Promise<void> {
  // Runs inside the page to use its origin and its stored session, so it can be called only after
  // `signIn`.
  const code = await page.evaluate(async () => {
    // The stored values are JSON text themselves. The token is in the session storage, the
    // school's address in the local storage.
    const read = (key: string, store: Storage = localStorage) => JSON.parse(store.getItem(key)!) as string;
    // Builds one class of a lesson cell: `cls(101, '(1)班')` gets the class name "高一(1)班".
    const cls = (classid: number, cname: string) => ({
      classid,
      classname: `高一${cname}`,
      deptname: '高一',
      cname,
    });
    const info = [
      { lessonorder: 2, coursename: '数学', courseid: 2, classlist: [cls(101, '(1)班'), cls(102, '(2)班')] },
    ];
    // Weeks 1 to 23 all carry the same single Wednesday lesson; the other weekdays are left out.
    const weeks = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, timetable: [{ weekday: 3, info }] }));
    const res = await fetch('/api/DataBase/AddSchoolTimetable', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'BasicAuth ' + read('Token', sessionStorage),
      },
      body: JSON.stringify({
        SchoolIP: read('webapi'),
        termtimetable: JSON.stringify(weeks),
        terminfo: JSON.stringify({ ID: 3, TermName: '2026-2027学年第一学期', IsNowUse: 1 }),
      }),
    });
    return ((await res.json()) as { code: number }).code;
  });
  // Stops a test at its preparation when the upload is refused, rather than later at an empty
  // timetable.
  expect(code).toBe(200);
}

/** The service names week 2 of the demo's current term as the current week. */
async function serviceWeek2(demo: DemoControl): Promise<void> {
  // Term 3 has the same id as the term of the upload, which ties the uploaded lessons to the
  // current term. Its second week runs from 7 to 13 September.
  const terms = [
    { ID: 2, TermName: '2025-2026学年第二学期', IsNowUse: 0, StartDate: '2026/02/23', EndDate: '2026/07/10' },
    { ID: 3, TermName: '2026-2027学年第一学期', IsNowUse: 1, StartDate: '2026/08/31', EndDate: '2027/01/22' },
  ];
  // Set without `times`, so each request for the terms gets this answer. `nowWeekly` makes the
  // current week independent of the real date.
  await demo.fault({
    path: '/DataBase/GetTermList',
    reply: { code: 200, msg: '', data: terms, nowWeekly: 2 },
  });
}

test('the students of a lesson that fail to load say why and open nothing', async ({ page, demo }) => {
  // This test stands outside the group above, whose preparation does not run for it, so it sets
  // the clock and signs in itself.
  await page.clock.setFixedTime(new Date(2026, 8, 9, 10));
  await signIn(page, 'wangfang');
  await openTile(page, '课堂评价');
  const screen = page.locator(EVALUATION);
  await demo.fault({ path: '/bmsDepartInfo/GetStudentsGroupByDept2', code: 500, msg: '服务器错误' });
  await wednesdayBlock(page).click();
  await screen.getByRole('button', { name: '点评学生' }).click();
  await expect(toast(page).getByText('服务器错误')).toBeVisible();
  // The error toast alone is not enough: the student dialog must not be left showing any student.
  await expect(
    screen.getByRole('dialog', { name: '点评学生', exact: true }).getByTestId('student'),
  ).toHaveCount(0);
});

test.describe('school weekly timetable', () => {
  test('steps through the weeks, ends at week 1, comes back with "本周" and chooses a week', async ({
    page,
    demo,
  }) => {
    // The order matters: the term reply is in place before the app starts, and the timetable is
    // uploaded before the screen first loads it.
    await serviceWeek2(demo);
    await signIn(page, 'wangfang');
    await uploadTermTimetable(page);
    await openTile(page, '我的排课表');
    const screen = page.locator(SCHOOL_WEEK);
    const weekName = screen.getByTestId('week-name');
    await expect(weekName).toHaveText('第2周');
    // The columns begin with Sunday, so index 3 is Wednesday; cell index 1 is the second lesson.
    await expect(screen.getByTestId('day-col').nth(3).getByTestId('lesson-cell').nth(1)).toHaveText(
      '数学高一(1)班高一(2)班',
    );
    await screen.getByRole('button', { name: '上一周' }).click();
    await expect(weekName).toHaveText('第1周');
    // Week 1 is the first one, so this step is refused with a notice. The request list below holds
    // no further load for it.
    await screen.getByRole('button', { name: '上一周' }).click();
    await expect(toast(page).getByText('已经到尽头了')).toBeVisible();
    await screen.getByRole('button', { name: '本周' }).click();
    await expect(weekName).toHaveText('第2周');

    await screen.getByTestId('term-week').click();
    const chooser = screen.getByRole('dialog', { name: '选择学期和周次' });
    await expect(chooser.locator('.chosen')).toHaveText('您选择的是：2026-2027学年第一学期 第2周');
    // The week is chosen before the term, to show that changing the term keeps week 4.
    await chooser.getByRole('button', { name: '第4周' }).click();
    await chooser.getByRole('button', { name: '2025-2026学年第二学期' }).click();
    // Gives the chooser half a second to settle after the term is tapped, before the choice is
    // confirmed.
    await page.waitForTimeout(500);
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(weekName).toHaveText('第4周');
    await expect(screen.getByTestId('term-week')).toContainText('2025-2026学年第二学期');
    const weeks = (await demo.requests('/DataBase/GetSchoolTimeTableForTeacher')).map((r) => [
      r.body.termid,
      r.body.weekly,
    ]);
    // One load for each week shown: the opening, the step back, the return and the confirmed
    // choice. The taps inside the chooser load nothing by themselves.
    expect(weeks).toEqual([
      [3, 2],
      [3, 1],
      [3, 2],
      [2, 4],
    ]);
  });
});

test.describe('lesson comment on the school timetable', () => {
  // Waiting for the week name ensures that the terms are loaded before a test taps a lesson.
  test.beforeEach(async ({ page, demo }) => {
    await serviceWeek2(demo);
    await signIn(page, 'wangfang');
    await uploadTermTimetable(page);
    await openTile(page, '排课表点评');
    await expect(page.locator(LESSON_COMMENT).getByTestId('week-name')).toHaveText('第2周');
  });

  const lesson = (page: Page) =>
    page.locator(LESSON_COMMENT).getByTestId('day-col').nth(3).getByTestId('lesson-cell').nth(1);

  test('two classes scored with one refused: the failure is reported and the popup stays', async ({
    page,
    demo,
  }) => {
    await lesson(page).click();
    const popup = page.locator(`${LESSON_COMMENT} .comment-popup`);
    await expect(popup.locator('.title')).toHaveText(/^评价 星期三 .+ 数学课$/);
    // Only one of the two requests is refused, and which class it hits depends on their order of
    // arrival. The pattern for the toast therefore accepts either class.
    await demo.fault({ path: SCORE, code: -1, msg: '本节已评价', times: 1 });
    await popup.locator('.reasons .reason').first().click();
    await expect(toast(page).getByText(/^高一\([12]\)班：本节已评价$/)).toBeVisible();
    await expect(popup).toBeVisible();
    // One refusal must not keep the other class from being sent.
    expect(await demo.requests(SCORE)).toHaveLength(2);
  });

  test('a class switched off is not scored', async ({ page, demo }) => {
    await lesson(page).click();
    const popup = page.locator(`${LESSON_COMMENT} .comment-popup`);
    // The classes start switched on, so one tap leaves this class out.
    await popup.getByTestId('lesson-class').filter({ hasText: '高一(1)班' }).locator('.van-switch').click();
    await popup.locator('.reasons .reason').first().click();
    await expect(toast(page).getByText('保存成功')).toBeVisible();
    await expect(popup).toBeHidden();
    const sent = await demo.requests(SCORE);
    expect(sent.map((r) => JSON.parse(r.body.ScoreRecord as string).classid)).toEqual(['102']);
  });

  test('a lost reply is reported for its class and keeps the popup', async ({ page, demo }) => {
    await lesson(page).click();
    const popup = page.locator(`${LESSON_COMMENT} .comment-popup`);
    await popup.getByTestId('lesson-class').filter({ hasText: '高一(1)班' }).locator('.van-switch').click();
    // With the connection dropped the app cannot know whether the score was stored, so the message
    // calls the result unknown and the popup stays open.
    await demo.fault({ path: SCORE, drop: true });
    await popup.locator('.reasons .reason').first().click();
    await expect(toast(page).getByText('高一(2)班：网络异常，保存结果未知')).toBeVisible();
    await expect(popup).toBeVisible();
  });
});
