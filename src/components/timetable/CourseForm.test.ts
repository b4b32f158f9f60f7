// The course form and the course change inside the page framework, opened from the teacher's
// timetables screen, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../tests/unit/screens';

const TABLES = 'pages/index/myClassTable/tableTest/tableTest';
const ADD = 'pages/index/myClassTable/addTableCourse/addTableCourse';
const CHANGE = 'pages/index/myClassTable/changeTableCourse/changeTableCourse';

/**
 * The teacher's stored info has to be there before a page opens; the first card of a new course is
 * expected to name 王芳.
 */
const screens = useScreens('wangfang', (demo) =>
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === 'wangfang')!.info),
);
const { top, sent, settle, until } = screens;

async function openTables(): Promise<void> {
  // Only Date is faked. Real timers keep running, so waits that rely on them are not frozen along
  // with the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 28 December 2026, 10:00. The fixed day keeps the screen on
  // dates where week 18, awaited below and tapped by the change tests, has blocks.
  vi.setSystemTime(new Date(2026, 11, 28, 10));
  open(TABLES);
  await until(
    () => top().exists() && top().findAll('[data-week="18"] [data-testid="course-block"]').length > 0,
  );
  // Drawn blocks are not enough: the lesson order and the term must also be stored before a test
  // goes on to a form.
  await until(() => storage.get('lessonorder') !== undefined && storage.get('TermInfo') !== undefined);
}

/**
 * Waits for both the stack and the drawing, since a page can be pushed before its form exists.
 */
async function openForm(path: string): Promise<void> {
  await until(
    () => stackState.pushed.at(-1)?.path === path && top().exists() && top().find('.course-form').exists(),
  );
}

/**
 * Limits a selector to the page on top of the stack. The page is read at call time, so the same
 * helper serves the timetables first and the form once it is pushed.
 */
const inForm = (sel: string) => `[data-page="${stackState.pushed.at(-1)!.path}"] ${sel}`;

/**
 * Without a text the first match is tapped. With one, the trimmed text must be equal, so week '2'
 * cannot hit '12'. A missing element throws here rather than failing later in an unrelated check.
 */
async function tap(selector: string, text?: string): Promise<void> {
  const all = [...document.querySelectorAll<HTMLElement>(inForm(selector))];
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  el.click();
  await settle();
}

/** Turns wheel `column` of a popup to row `row`. */
async function wheel(popup: string, column: number, row: number): Promise<void> {
  // Columns and rows both count from 0.
  const col = document.querySelectorAll(inForm(`[aria-label="${popup}"] .van-picker-column`))[column]!;
  col.querySelectorAll<HTMLElement>('.van-picker-column__item')[row]!.click();
  await settle();
}

const confirmBox = (popup: string) => tap(`[aria-label="${popup}"] .van-button--primary`);
/**
 * Cards count from 0 but nth-of-type from 1, and one sibling of the same tag stands before the
 * cards: card 0 is nth-of-type(2), card 1 is nth-of-type(3).
 */
const cardRow = (card: number, row: string) =>
  tap(`[data-testid="course-card"]:nth-of-type(${card + 2}) [data-testid="${row}"]`);
const cardTexts = (row: string) =>
  top()
    .findAll(`[data-testid="${row}"]`)
    .map((c) => c.find('.van-cell__value').text());

/**
 * A tap switches a class over, so naming one that is already chosen removes it. The taps run one
 * after another, each settled before the next.
 */
async function chooseClasses(...names: string[]): Promise<void> {
  for (const name of names) await tap(`[aria-label="${name}"]`);
}

describe('course form', () => {
  it('adds a course with two cards, each with its own classes, and hands back to the timetables', async () => {
    await openTables();
    await tap('[aria-label="添加课程"]');
    await openForm(ADD);
    expect(cardTexts('card-teacher')).toEqual(['王芳']);

    await tap('[data-testid="course-name"]');
    await until(() => top().findAll('.course-line').length > 0);
    await tap('.course-line', '物理');
    await tap('[data-testid="course-color"]');
    // Confirmed without touching the picker, so the colour checked next is the one it starts with.
    await confirmBox('选择颜色');
    expect(top().find('[data-testid="course-color"] .van-cell__value').text()).toBe('#ff000099');

    await cardRow(0, 'card-classes');
    await until(() => document.querySelector(inForm('[aria-label="高一(1)班"]')) !== null);
    await chooseClasses('高一(1)班', '高一(2)班');
    await confirmBox('选择上课学生');
    await cardRow(0, 'card-time');
    await wheel('请选择时间', 0, 2);
    // Row 4 is lesson 5, as rows count from 0. The last lesson is not turned, yet the card ends up
    // reading 5 - 5.
    await wheel('请选择时间', 1, 4);
    // the first lesson past the last pulls the last along
    await confirmBox('请选择时间');
    await cardRow(0, 'card-weeks');
    await tap('[data-testid="week-type"]', '单周');
    await confirmBox('选择周数');
    expect(cardTexts('card-time')).toEqual(['周二   第5 - 5节']);

    // A new card starts as a copy of the one before it: classes, day, lessons and weeks carry
    // over, which is why the second card's weeks are never set here but are still saved as the odd
    // ones.
    await tap('[aria-label="添加时间段"]');
    expect(cardTexts('card-classes')).toEqual(['高一(1)班，高一(2)班', '高一(1)班，高一(2)班']);
    // the second card's classes are its own: one switched off there, the first card keeps both
    await cardRow(1, 'card-classes');
    await chooseClasses('高一(2)班');
    await confirmBox('选择上课学生');
    await cardRow(1, 'card-time');
    // Turns just the last lesson, row 6 being lesson 7, so the second card becomes 5 - 7 while the
    // first stays at 5 - 5.
    await wheel('请选择时间', 2, 6);
    await confirmBox('请选择时间');
    expect(cardTexts('card-classes')).toEqual(['高一(1)班，高一(2)班', '高一(1)班']);
    expect(cardTexts('card-time')).toEqual(['周二   第5 - 5节', '周二   第5 - 7节']);

    // The timetables have already loaded before this point, so the count is taken before saving;
    // only a higher one proves a reload after the save.
    const reloadsBefore = sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length;
    const bar = document.querySelector<HTMLElement>(inForm('[data-button-index="0"]'))!;
    bar.click();
    await until(() => stackState.pushed.length === 1);
    await until(() => sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length > reloadsBefore);
    const [save] = sent('/bmsDepartInfo/AddSchoolTimeTableDetail');
    expect(save).toMatchObject({ courseName: '物理', color: '#ff000099', credit: 0, remark: '' });
    // The cards travel as JSON text inside the request body, so they are parsed before comparing.
    // New cards are numbered 1 and 2, classes are joined ids, and 单周 has become the odd weeks up
    // to 21.
    const cards = JSON.parse(String(save!.tableitems)) as Record<string, unknown>[];
    expect(
      cards.map((c) => [c.id, c.classIdList, c.weekIndex, c.startLesson, c.endLesson, c.weeksName]),
    ).toEqual([
      [1, '101,102', 2, 5, 5, '1,3,5,7,9,11,13,15,17,19,21'],
      [2, '101', 2, 5, 7, '1,3,5,7,9,11,13,15,17,19,21'],
    ]);
    const physics = screens.demo.db.myCourses.find((c) => c.courseName === '物理');
    expect(physics?.dlist).toHaveLength(2);
    expect(
      top()
        .findAll('[data-week="1"] [data-testid="course-block"]')
        .some((b) => b.text().startsWith('物理')),
    );
  });

  it('stops at the first failed check, and keeps the last card', async () => {
    await openTables();
    await tap('[aria-label="添加课程"]');
    await openForm(ADD);
    // Saves an untouched form: several fields are still empty, but the toast names the course
    // alone, the first check to fail.
    document.querySelector<HTMLElement>(inForm('[data-button-index="0"]'))!.click();
    await settle();
    expect(screens.toastText()).toBe('请选择课程');
    await tap('[aria-label="删除时间段"]');
    expect(screens.toastText()).toBe('至少要保留一个时间段');
    expect(top().findAll('[data-testid="course-card"]')).toHaveLength(1);
    expect(sent('/bmsDepartInfo/AddSchoolTimeTableDetail')).toHaveLength(0);
  });

  it('weeks: 单周 of the term, a toggle after it clears the type, nothing marked empties the weeks', async () => {
    await openTables();
    await tap('[aria-label="添加课程"]');
    await openForm(ADD);
    await cardRow(0, 'card-weeks');
    const toggles = () => top().findAll('[data-testid="week-toggle"]');
    expect(toggles()).toHaveLength(21);
    await tap('[data-testid="week-type"]', '单周');
    // Week 2 is unmarked under 单周, so this tap adds it. The marked weeks are then no longer just
    // the odd ones, and no type may stay highlighted.
    await tap('[data-testid="week-toggle"]', '2');
    expect(top().findAll('[data-testid="week-type"].checked')).toHaveLength(0);
    await tap('[data-testid="week-type"]', '双周');
    // The marked toggles are collected once, before the first click, so each even week is switched
    // off exactly once.
    for (const t of toggles().filter((x) => x.classes('checked'))) await t.trigger('click');
    await confirmBox('选择周数');
    expect(cardTexts('card-weeks')).toEqual(['必填']);
  });
});

describe('course change', () => {
  it('opens the tapped block’s course with a card per segment and sends them with the service’s fields', async () => {
    await openTables();
    await top().find('[data-week="18"] [data-testid="course-block"]').trigger('click');
    await settle();
    document.querySelector<HTMLElement>(`[data-page="${TABLES}"] [aria-label="修改"]`)!.click();
    await openForm(CHANGE);
    // The timetables hand the course over through storage; the ids and the card count expected
    // below come from this entry.
    const block = storage.get<{ TableItem: { id: number; dlist: { id: number }[] } }>('editTableItem')!;
    await until(() => top().findAll('[data-testid="course-card"]').length === block.TableItem.dlist.length);
    // With a single segment, a form that shows just one card would pass too.
    expect(block.TableItem.dlist.length).toBeGreaterThan(1);
    expect(top().find('[data-testid="course-name"] .van-cell__value').text()).toBe('数学');

    // weeks of a loaded card: exactly its weeks marked, no type highlighted
    await cardRow(0, 'card-weeks');
    expect(top().findAll('[data-testid="week-type"].checked')).toHaveLength(0);
    // Cancelling leaves the loaded weeks as they were, so looking into the box does not alter what
    // is sent.
    await tap('[aria-label="选择周数"] .van-button', '取消');

    await tap('[aria-label="添加时间段"]');
    document.querySelector<HTMLElement>(inForm('[data-button-index="0"]'))!.click();
    await until(() => sent('/bmsDepartInfo/ChangeSchoolTimeTableDetail').length > 0);
    const [save] = sent('/bmsDepartInfo/ChangeSchoolTimeTableDetail');
    expect(save!.tableItemId).toBe(block.TableItem.id);
    const cards = JSON.parse(String(save!.tableitems)) as Record<string, unknown>[];
    const ids = block.TableItem.dlist.map((s) => s.id);
    // Loaded cards keep their segment ids and their order; the last card is the one added above
    // and is checked separately.
    expect(cards.slice(0, -1).map((c) => c.id)).toEqual(ids);
    expect(
      cards.slice(0, -1).every((c) => c.tableItemId === block.TableItem.id && Array.isArray(c.weeks)),
    ).toBe(true);
    const added = cards.at(-1)!;
    // The added card carries no tableItemId, and its id must not collide with a loaded segment.
    // Its classOfStudent is copied from the card before it.
    expect(added).not.toHaveProperty('tableItemId');
    expect(ids).not.toContain(added.id);
    expect(added.classOfStudent).toBe(cards.at(-2)!.classOfStudent);
    await until(() => stackState.pushed.length === 1);
    const course = screens.demo.db.myCourses.find((c) => c.id === block.TableItem.id)!;
    expect(course.dlist.map((s) => s.id).slice(0, ids.length)).toEqual(ids);
    expect(course.dlist).toHaveLength(ids.length + 1);
  });

  it('keeps the form after a failed save and says so', async () => {
    await openTables();
    await top().find('[data-week="18"] [data-testid="course-block"]').trigger('click');
    await settle();
    document.querySelector<HTMLElement>(`[data-page="${TABLES}"] [aria-label="修改"]`)!.click();
    await openForm(CHANGE);
    // Waits for the loaded course; a save before that could stop at the form's own checks and
    // never reach the fault.
    await until(() => top().find('[data-testid="course-name"] .van-cell__value').text() === '数学');
    // The dropped connection comes first and gives the general message; the second fault is an
    // answered refusal whose own msg must be shown.
    screens.demo.fault({ path: '/bmsDepartInfo/ChangeSchoolTimeTableDetail', drop: true, times: 1 });
    document.querySelector<HTMLElement>(inForm('[data-button-index="0"]'))!.click();
    await until(() => screens.toastText() !== '');
    expect(screens.toastText()).toBe('请求失败');
    expect(stackState.pushed.at(-1)!.path).toBe(CHANGE);
    screens.demo.fault({
      path: '/bmsDepartInfo/ChangeSchoolTimeTableDetail',
      code: 500,
      msg: '课程不存在',
      times: 1,
    });
    document.querySelector<HTMLElement>(inForm('[data-button-index="0"]'))!.click();
    // Waits for this exact text, because the toast of the first failure may still be showing and
    // would satisfy a check for any text.
    await until(() => screens.toastText() === '课程不存在');
    expect(stackState.pushed.at(-1)!.path).toBe(CHANGE);
  });
});
