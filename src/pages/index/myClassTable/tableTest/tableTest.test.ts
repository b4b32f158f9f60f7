// The teacher's timetables inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { backKey, open, stackState } from '@/platform/pageStack';
import { callPageBelow } from '@/platform/page';
import { storage } from '@/platform/storage';
import '@/common/pageCalls';
import { useScreens } from '../../../../../tests/unit/screens';

const PATH = 'pages/index/myClassTable/tableTest/tableTest';
const screens = useScreens('wangfang');
const { top, sent, settle, until } = screens;

/**
 * Covers every week page in the document, not just the visible one. Tests that need a single week
 * search inside its data-week element.
 */
const blocks = () => top().findAll('[data-testid="course-block"]');
const weekLine = () => top().find('[data-testid="week-line"]').text();
const tableNames = () =>
  top()
    .findAll('[data-testid="timetable"]')
    .map((c) => c.text());
/**
 * Reads the demo's data afresh on each call, so it reflects additions and deletions. A test that
 * needs a timetable's id after deleting it must take the object beforehand.
 */
const ownTables = () => screens.demo.db.myTimetables.filter((t) => t.userId === 11);

/** Opens the screen on a Monday of week 18 of the demo's current term. */
async function openScreen(now = new Date(2026, 11, 28, 10)): Promise<void> {
  // Only the date is faked, so the screen's timers and the polling in until keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  open(PATH);
  await until(() => top().exists() && sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length > 0);
  await until(() => blocks().length > 0 || sent('/bmsDepartInfo/GetTermInfo').length > 0);
}

/**
 * Searches the whole document, so callers put the page's data-page in front when a control might
 * exist elsewhere. With a text, the trimmed content must match exactly. A missing element throws,
 * so a test can't pass by tapping nothing.
 */
async function tap(selector: string, text?: string): Promise<void> {
  const all = [...document.querySelectorAll<HTMLElement>(selector)];
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  el.click();
  await settle();
}

/**
 * A closed dialog can remain in the document with display none, so its style is looked at and not
 * just its presence.
 */
const dialogShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none');

async function confirmDialog(): Promise<void> {
  // The dialog appears some time after the tap that asks for it, and tapping too early would find
  // no button or a hidden one.
  await until(dialogShown);
  await tap('.van-dialog__confirm');
  await settle();
}

describe('teacher timetables screen', () => {
  it('opens on the timetable in use at the current week, and tells the home tab when it is left by back', async () => {
    // A leftover course list is planted to show that opening the screen removes it.
    storage.set('courselist', [{ ID: 1, Name: '旧' }]);
    await openScreen();
    const inUse = ownTables().find((t) => t.isUse === 1)!;
    // Comparing the whole list of sent bodies also shows that just one timetable was loaded on
    // opening.
    expect(sent('/bmsDepartInfo/GetSchoolTimeTableDetail')).toEqual([
      expect.objectContaining({ schoolTimeTableId: inUse.id }),
    ]);
    expect(storage.get('nowTimeTableInfo')).toMatchObject({ id: inUse.id, TermId: 3 });
    expect(storage.get('courselist')).toBeUndefined();
    await until(() => storage.get('lessonorder') !== undefined);
    // The gap holds two no-break spaces between ordinary ones, so a comparison with plain spaces
    // alone would fail.
    expect(weekLine()).toBe('第18周 \u00a0\u00a0 周一');
    expect(top().find('[data-week="18"]').findAll('[data-testid="course-block"]').length).toBeGreaterThan(0);
    expect(storage.get('ReflashMyTodayTable')).toBeUndefined();
    // Leaving by back sets the flag that makes the home tab reload its lessons on its next show.
    // It is unset until then, as the line above checks.
    backKey();
    await settle();
    expect(storage.get('ReflashMyTodayTable')).toBe(true);
    expect(stackState.pushed).toHaveLength(0);
  });

  it('switches to a timetable not in use on its week 1, and back to the one in use', async () => {
    await openScreen();
    await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
    expect(tableNames()).toEqual(ownTables().map((t) => t.Name));
    // The second timetable isn't in use, so it has no current week and opens on week 1.
    const other = ownTables()[1]!;
    await tap(`[data-page="${PATH}"] [data-testid="timetable"]`, other.Name);
    await settle();
    expect(storage.get('nowTimeTableInfo')).toMatchObject({ id: other.id });
    expect(sent('/bmsDepartInfo/GetSchoolTimeTableDetail').at(-1)).toMatchObject({
      schoolTimeTableId: other.id,
    });
    expect(weekLine()).toBe('第1周 \u00a0\u00a0 周一');
    // the term of the other timetable dates the grid: 2026/02/23 is a Monday
    expect(top().findAll('[data-testid="grid-day"]')[1]!.text()).toBe('周一23/2');
    await tap(`[data-page="${PATH}"] [data-testid="timetable"]`, ownTables()[0]!.Name);
    // Going back to the timetable in use keeps week 1 on screen. Today lies in week 18, so the
    // line says that this isn't the current week. Tapping the date block then jumps to week 18 and
    // Monday.
    expect(weekLine()).toBe('第1周 \u00a0\u00a0 非本周');
    await tap(`[data-page="${PATH}"] [data-testid="date-block"]`);
    expect(weekLine()).toBe('第18周 \u00a0\u00a0 周一');
  });

  it('creates a timetable after its checks, with the first term pending', async () => {
    await openScreen();
    await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
    await tap(`[data-page="${PATH}"] .link`, '新建课表');
    // A function, so that each use looks the popup up again after a redraw.
    const popup = () => top().find('.new-table');
    // The first press comes with an empty name and must show the message. That it sent nothing
    // follows from the first recorded request further down, which already carries the name typed
    // later.
    await tap(`[data-page="${PATH}"] .new-table .van-button`, '确定');
    expect(popup().find('.error').text()).toBe('请填写课表名称');
    await popup().find('input').setValue('实验课表');
    await tap(`[data-page="${PATH}"] .new-table .van-button`, '确定');
    await until(() => sent('/bmsDepartInfo/AddSchoolTimeTableName').length > 0);
    // Opening the screen loaded the list once, so a second load shows that it was refreshed after
    // the creation.
    await until(() => sent('/bmsDepartInfo/GetSchoolTimeTableList').length > 1);
    // The term sent is the first in the list, with id 1, although the timetable in use belongs to
    // term 3. Nothing was picked here, so this is the preset choice.
    expect(sent('/bmsDepartInfo/AddSchoolTimeTableName')[0]).toMatchObject({
      TimeTableName: '实验课表',
      TermName: '2025-2026学年第一学期',
      TermId: 1,
    });
    expect(screens.toastText()).toBe('新建课表成功');
    expect(ownTables().at(-1)).toMatchObject({ Name: '实验课表', TermId: 1 });
    await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
    expect(tableNames().at(-1)).toBe('实验课表');
  });

  it('deleting the chosen timetable chooses again, and with none left clears the grid and sends nothing more', async () => {
    await openScreen();
    // Taken before anything is deleted, because ownTables() no longer returns a timetable once it
    // is gone. The demo must have at least three for this test.
    const [inUse, second, third] = ownTables();
    // Opens the list, then the manager, and presses its delete button without marking anything, so
    // it acts on whichever timetable is marked at that time.
    const del = async () => {
      await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
      await tap(`[data-page="${PATH}"] .link`, '管理');
      await tap(`[data-page="${PATH}"] .manager .van-button`);
    };
    // the mark starts on the first one: the one in use, which is chosen
    await del();
    await confirmDialog();
    // The first detail request came from opening. A second one means that the deletion made the
    // screen choose and load another timetable.
    await until(() => sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length > 1);
    expect(sent('/bmsDepartInfo/DelSchoolTimeTableInfo')).toEqual([
      expect.objectContaining({ tableid: inUse!.id }),
    ]);
    expect(storage.get('nowTimeTableInfo')).toMatchObject({ id: second!.id });
    expect(sent('/bmsDepartInfo/GetSchoolTimeTableDetail').at(-1)).toMatchObject({
      schoolTimeTableId: second!.id,
    });
    // mark the last one and delete it: the mark comes back onto the list
    await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
    await tap(`[data-page="${PATH}"] .link`, '管理');
    await tap(`[data-page="${PATH}"] [data-testid="manage-timetable"]`, third!.Name);
    await tap(`[data-page="${PATH}"] .manager .van-button`);
    await confirmDialog();
    await until(() => sent('/bmsDepartInfo/DelSchoolTimeTableInfo').length > 1);
    expect(sent('/bmsDepartInfo/DelSchoolTimeTableInfo')[1]).toMatchObject({ tableid: third!.id });
    // The deleted timetable wasn't the chosen one, so the choice stays on the second.
    expect(storage.get('nowTimeTableInfo')).toMatchObject({ id: second!.id });
    await del();
    await confirmDialog();
    await until(() => sent('/bmsDepartInfo/DelSchoolTimeTableInfo').length > 2);
    expect(sent('/bmsDepartInfo/DelSchoolTimeTableInfo')[2]).toMatchObject({ tableid: second!.id });
    await settle();
    expect(storage.get('nowTimeTableInfo')).toBeUndefined();
    expect(blocks()).toHaveLength(0);
    expect(top().find('[aria-label="添加课程"]').exists()).toBe(false);
    // With the list empty the delete button must not even ask. The number of deletions stays at
    // the three made above.
    await del();
    await settle();
    expect(dialogShown()).toBe(false);
    expect(sent('/bmsDepartInfo/DelSchoolTimeTableInfo')).toHaveLength(3);
  });

  it('deletes a block for its week after naming the scope, keeping the scope chosen last', async () => {
    await openScreen();
    const page = () => top().find('[data-week="18"]');
    const first = page().findAll('[data-testid="course-block"]')[0]!;
    await first.trigger('click');
    await settle();
    expect(top().find('.detail h2').text()).toBe('数学');
    await tap(`[data-page="${PATH}"] [aria-label="删除"]`);
    const entries = () =>
      top()
        .findAll('.scope-entry')
        .map((e) => e.text());
    // The first scope covers this week's lesson, the second the same course on that weekday in all
    // weeks. The dot in the patterns stands for the weekday's character, which depends on the
    // block tapped.
    expect(entries()[0]).toMatch(/^仅第18周周.的这节课$/);
    expect(entries()[1]).toMatch(/^全部周.同课程的这节课$/);
    await tap(`[data-page="${PATH}"] .scope .van-button`);
    await until(() => sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length > 1);
    const [sentDelete] = sent('/bmsDepartInfo/DelSchoolTimeTableItemDetail');
    // Nothing was marked before the button was pressed, so the first scope applied and was sent as
    // 0.
    expect(sentDelete!.delCondition).toBe(0);
    // The block travels as a JSON string inside the body, so it has to be parsed before its fields
    // can be compared.
    expect(JSON.parse(String(sentDelete!.item))).toMatchObject({
      weeks: 18,
      TableItem: { courseName: '数学' },
    });
    expect(top().find('.scope').isVisible()).toBe(false);
    // the next deletion opens with the scope chosen before
    await page().findAll('[data-testid="course-block"]')[0]!.trigger('click');
    await settle();
    await tap(`[data-page="${PATH}"] [aria-label="删除"]`);
    // The second scope is marked but not carried out. Asking for the deletion again must show it
    // still marked.
    await tap(`[data-page="${PATH}"] .scope-entry`, entries()[1]);
    await tap(`[data-page="${PATH}"] [aria-label="删除"]`);
    expect(top().find('.scope-entry.marked').text()).toBe(entries()[1]);
  });

  it('reloads the week pages once for each hand-back of a form', async () => {
    await openScreen();
    open('pages/index/myClassTable/addTableCourse/addTableCourse');
    // The timetable screen and the form on top of it make two pushed pages.
    await until(() => stackState.pushed.length === 2);
    const form = stackState.pushed[1]!;
    // The form hands back before it closes, and the reload is expected after the back key. The
    // count of detail requests goes from 1 to 2.
    expect(callPageBelow(form, 'reflashTimetable', 'apply')).toBe(true);
    backKey();
    await until(() => sent('/bmsDepartInfo/GetSchoolTimeTableDetail').length === 2);
    open('pages/index/myClassTable/addTableCourse/addTableCourse');
    await until(() => stackState.pushed.length === 2);
    // This form is left without handing anything back. The count staying at 2 shows that the
    // earlier hand-back was used up by its one reload.
    backKey();
    await settle();
    expect(sent('/bmsDepartInfo/GetSchoolTimeTableDetail')).toHaveLength(2);
  });

  it('a dropped connection on a switch says so with the failure picture', async () => {
    await openScreen();
    // Set after opening, so that the first load succeeds. With times at 1, just the request made
    // by the switch is dropped.
    screens.demo.fault({ path: '/bmsDepartInfo/GetSchoolTimeTableDetail', drop: true, times: 1 });
    await tap(`[data-page="${PATH}"] [aria-label="更多"]`);
    await tap(`[data-page="${PATH}"] [data-testid="timetable"]`, ownTables()[1]!.Name);
    await until(() => screens.toastText() !== '');
    expect(screens.toastText()).toBe('请求失败');
  });

  it('edits a block: the block goes to storage and the change form opens', async () => {
    await openScreen();
    await top().find('[data-week="18"] [data-testid="course-block"]').trigger('click');
    await settle();
    await tap(`[data-page="${PATH}"] [aria-label="修改"]`);
    expect(stackState.pushed.at(-1)!.path).toBe(
      'pages/index/myClassTable/changeTableCourse/changeTableCourse',
    );
    // The change form takes its block from storage and not from the query, so the week and the
    // course must be stored together.
    expect(storage.get('editTableItem')).toMatchObject({ weeks: 18, TableItem: { courseName: '数学' } });
  });
});
