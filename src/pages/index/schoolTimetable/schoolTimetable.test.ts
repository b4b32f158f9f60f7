// The school weekly timetable inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { back, open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { useScreens } from '../../../../tests/unit/screens';
import { uploadWangfangWeeks } from '../../../../tests/unit/schoolWeekUpload';

const PAGE = 'pages/index/schoolTimetable/schoolTimetable';
const WEEK = '/DataBase/GetSchoolTimeTableForTeacher';
const screens = useScreens('wangfang', uploadWangfangWeeks);
const { top, sent, settle, until, toastText } = screens;

const weekName = () => top().find('[data-testid="week-name"]').text();
/**
 * Columns start with Sunday at 0, so 3 is Wednesday, the day openScreen sets. Within a day, cells
 * are counted from 0 in lesson order, and a free lesson reads as ''.
 */
const cellsOf = (weekday: number) => {
  const day = top().findAll('[data-testid="day-col"]')[weekday]!;
  return day.findAll('[data-testid="lesson-cell"]').map((c) => c.text());
};

/** Opens on Wednesday 2026/09/09, week 2 of the demo's current term. */
async function openScreen(): Promise<void> {
  // Faking Date alone leaves real timers running, so the waits below can still finish. The clock
  // is set before the page opens because the "today" mark depends on it; month 8 is September.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 8, 9, 10));
  open(PAGE);
  // Waits for the first week request and then for seven columns, so each test starts with one
  // request counted and a drawn grid.
  await until(() => top().exists() && sent(WEEK).length > 0);
  await until(() => top().findAll('[data-testid="day-col"]').length === 7);
}

/**
 * Looks only inside the top page. A selector that matches nothing throws here instead of passing
 * as a tap without effect.
 */
async function tap(selector: string): Promise<void> {
  top().element.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

describe('school weekly timetable', () => {
  it("shows the current term's week: the teacher's lessons by day and lesson, today marked", async () => {
    await openScreen();
    expect(sent(WEEK)[0]).toMatchObject({ termid: 3, weekly: 2 });
    expect(top().find('[data-testid="term-week"]').text()).toContain('2026-2027学年第一学期');
    expect(weekName()).toBe('第2周');
    // A cell's text is the course name followed by its class names with no separator; index 1 is
    // the second lesson.
    expect(cellsOf(3)[1]).toBe('数学高一(1)班高一(2)班');
    expect(cellsOf(3)[0]).toBe('');
    expect(top().findAll('[data-testid="day-col"]')[3]!.classes()).toContain('today');
  });

  it('steps within weeks 1 to 23, and "本周" comes back', async () => {
    await openScreen();
    await tap('[aria-label="上一周"]');
    await until(() => sent(WEEK).length === 2);
    expect([weekName(), sent(WEEK)[1]!.weekly]).toEqual(['第1周', 1]);
    await tap('[aria-label="上一周"]');
    expect(toastText()).toBe('已经到尽头了');
    // Still two requests, the opening one and week 1: the refused step below week 1 shows the
    // toast and asks for nothing.
    expect(sent(WEEK)).toHaveLength(2);
    await tap('.this-week');
    await until(() => sent(WEEK).length === 3);
    expect([weekName(), sent(WEEK)[2]!.weekly]).toEqual(['第2周', 2]);
  });

  it('a current week above 23 is week 23, the last one', async () => {
    const terms = screens.demo.db.terms;
    // Set before opening, because the term list is asked for as the screen loads. The demo's own
    // terms are kept and just the current week is raised to 25, which must reach both the title
    // and the request as 23.
    screens.demo.fault({
      path: '/DataBase/GetTermList',
      reply: { code: 200, msg: '', data: terms, nowWeekly: 25 },
    });
    await openScreen();
    expect(weekName()).toBe('第23周');
    expect(sent(WEEK)[0]).toMatchObject({ weekly: 23 });
    await tap('[aria-label="下一周"]');
    expect(toastText()).toBe('已经到尽头了');
  });

  it('the chooser confirmed at once keeps the week; turned wheels choose the term and week', async () => {
    await openScreen();
    await tap('[data-testid="term-week"]');
    expect(top().find('.chosen').text()).toBe('您选择的是：2026-2027学年第一学期 第2周');
    await tap('.chooser .van-button--primary');
    // Confirming without turning a wheel still sends a request, with the term and week the chooser
    // opened on.
    await until(() => sent(WEEK).length === 2);
    expect(sent(WEEK)[1]).toMatchObject({ termid: 3, weekly: 2 });
    await tap('[data-testid="term-week"]');
    // The change event stands in for turning the wheels. Its indexes count from 0: 1 is the second
    // term listed, whose id is 2, and 4 is week 5.
    top()
      .findComponent({ name: 'van-picker' })
      .vm.$emit('change', { selectedIndexes: [1, 4] });
    await settle();
    await tap('.chooser .van-button--primary');
    await until(() => sent(WEEK).length === 3);
    expect(sent(WEEK)[2]).toMatchObject({ termid: 2, weekly: 5 });
    expect(weekName()).toBe('第5周');
  });

  it('an empty week shows its message and free cells; a lost one keeps the grid', async () => {
    await openScreen();
    // One use only, so the return to the current week gets the demo's normal answer and fills the
    // cells again.
    screens.demo.fault({ path: WEEK, reply: { code: 200, msg: '本周没有课程', data: [] }, times: 1 });
    await tap('[aria-label="上一周"]');
    await until(() => toastText() === '本周没有课程');
    expect(cellsOf(3).every((c) => c === '')).toBe(true);
    await tap('.this-week');
    await until(() => cellsOf(3)[1] !== '');
    screens.demo.fault({ path: WEEK, drop: true, times: 1 });
    await tap('[aria-label="上一周"]');
    // The fourth request is the dropped one, after opening, the empty week and the return. An
    // empty reply clears the cells, while a lost one leaves the lessons drawn before.
    await until(() => screens.demo.requests(WEEK).length === 4);
    await settle();
    expect(cellsOf(3)[1]).toBe('数学高一(1)班高一(2)班');
  });

  it('"设置" opens the set-up screens; shown again it reloads the terms only after an upload', async () => {
    await openScreen();
    document.querySelector<HTMLElement>(`[data-page="${PAGE}"] [data-button-index="0"]`)!.click();
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual([
      '设置您任教的学科',
      '设置您任教的班级',
      '设置您的周课表',
      '设置您的学期课表',
    ]);
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('设置');
    items[1]!.click();
    await until(() => stackState.pushed.at(-1)?.path === 'pages/index/schoolTimetable/selectmyclass');
    back();
    await settle();
    // Coming back from the class chooser without the flag set leaves the count at the one request
    // from opening.
    expect(sent('/DataBase/GetTermList')).toHaveLength(1);
    open('pages/index/schoolTimetable/edittermtimetable');
    await settle();
    // Set while another screen is on top, as a finished upload would do; the timetable acts on it
    // when it is shown again.
    storage.set('refrashTable', true);
    back();
    await until(() => sent('/DataBase/GetTermList').length === 2);
  });
});
