// The course and class choosers inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import * as db from '@/common/timetable/setupDb';
import { useScreens } from '../../../../tests/unit/screens';

/**
 * The stored choices are kept by school number, so this value decides whose rows the choosers read
 * and write; 1002 serves as the other school below.
 */
const screens = useScreens('lijun', () => storage.set('schoolno', '1001'));
const { top, settle, until, toastText } = screens;

const COURSES = 'pages/index/schoolTimetable/selectmycourse';
const CLASSES = 'pages/index/schoolTimetable/selectmyclass';

/**
 * Ready once switches are drawn, which needs a loaded list. Tests that break a load open the page
 * directly, since this wait might not end there.
 */
async function openChooser(path: PagePath): Promise<void> {
  open(path);
  await until(() => top().exists() && top().findAll('.van-switch').length > 0);
}

const switchOf = (name: string) => top().find(`.van-switch[aria-label="${name}"]`);
const isOn = (name: string) => switchOf(name).classes().includes('van-switch--on');

/**
 * Settles after each tap, so a name given more than once is toggled each time: three taps on a
 * switch that is off leave it on.
 */
async function flip(...names: string[]): Promise<void> {
  for (const n of names) {
    await switchOf(n).trigger('click');
    await settle();
  }
}

/**
 * Ends when the page has closed or a toast is up, so the caller must check which of the two
 * happened. A toast left from an earlier step would end the wait at once.
 */
async function save(): Promise<void> {
  await top().find('[data-button-index="0"]').trigger('click');
  await until(() => stackState.pushed.length === 0 || toastText() !== '');
}

describe('course chooser', () => {
  it('stores the ticked courses in list order, and shows them ticked when opened again', async () => {
    // The same course name under another school, with another ID. If the chooser ignored the
    // school, 语文 would open ticked.
    await db.saveMyCourses('1002', [{ ID: 51, Name: '语文' }]);
    await openChooser(COURSES);
    expect(isOn('语文')).toBe(false);
    // ticked, unticked and ticked again: stored once
    await flip('物理', '语文', '物理', '物理');
    await save();
    expect(stackState.pushed).toHaveLength(0);
    // 物理 was ticked first, yet 语文 comes first: the stored order is that of the school's list, not
    // of the taps.
    expect(await db.selectMyCourses('1001')).toEqual([
      { ID: 1, Name: '语文' },
      { ID: 4, Name: '物理' },
    ]);
    // another school's rows are neither shown nor touched
    expect(await db.selectMyCourses('1002')).toEqual([{ ID: 51, Name: '语文' }]);
    await openChooser(COURSES);
    expect(['语文', '数学', '物理'].map(isOn)).toEqual([true, false, true]);
  });

  // Nothing is tapped here. Saving writes the ticked courses of the current list, so 99, which has
  // no switch, is gone and 2 stays. The class chooser differs: it keeps such entries.
  it('drops a stored course that the school no longer lists', async () => {
    await db.saveMyCourses('1001', [
      { ID: 99, Name: '已停开' },
      { ID: 2, Name: '数学' },
    ]);
    await openChooser(COURSES);
    expect(isOn('数学')).toBe(true);
    await save();
    expect(await db.selectMyCourses('1001')).toEqual([{ ID: 2, Name: '数学' }]);
  });

  // Each row breaks one of the two loads a save depends on. With either missing, a save could
  // overwrite the stored choice with an incomplete one.
  it.each([
    [
      'the list',
      () => screens.demo.fault({ path: '/DataBase/GetCourseItemList', code: 500, msg: '服务器错误' }),
    ],
    ['the stored choice', () => vi.spyOn(db, 'selectMyCourses').mockRejectedValueOnce(new Error('disk'))],
  ])('refuses to save when %s did not load, keeping the stored choice', async (_, breakIt) => {
    // The choice is stored before the break and the page opened after it, so the failure meets the
    // screen's own load and not this preparation.
    await db.saveMyCourses('1001', [{ ID: 2, Name: '数学' }]);
    breakIt();
    open(COURSES);
    await until(() => top().exists());
    await settle();
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(toastText()).toBe('数据未加载完成，不能保存');
    expect(stackState.pushed).toHaveLength(1);
    // Puts the real read back before the store is checked, so a rejection that was not used up
    // cannot fail the last line.
    vi.restoreAllMocks();
    expect(await db.selectMyCourses('1001')).toEqual([{ ID: 2, Name: '数学' }]);
  });

  it('stays and says so when the save fails', async () => {
    await openChooser(COURSES);
    await flip('语文');
    // Rejects one save without writing. The page must stay open, so that the ticks are not lost
    // along with the failed save.
    vi.spyOn(db, 'saveMyCourses').mockRejectedValueOnce(new Error('disk'));
    await save();
    expect(toastText()).toBe('保存失败');
    expect(stackState.pushed).toHaveLength(1);
  });
});

describe('class chooser', () => {
  // From 999, 101, 201, 101 the untick of 101 takes out both entries and leaves 999, 201. Ticking
  // 102 then adds it at the end, giving 999, 201, 102. Removing just the first match would leave
  // 101 stored while its switch is off.
  it('keeps the chosen list in order: an untick removes every entry of that class', async () => {
    // a stored class the school no longer lists, and one stored twice
    await db.saveMyClasses('1001', [
      { Item: 999, Name: '旧班', ParentDept: 9, GradeName: '旧', Dept2Name: '旧班' },
      { Item: 101, Name: '高一(1)班', ParentDept: 1, GradeName: '高一', Dept2Name: '高一(1)班' },
      { Item: 201, Name: '高二(1)班', ParentDept: 2, GradeName: '高二', Dept2Name: '高二(1)班' },
      { Item: 101, Name: '高一(1)班', ParentDept: 1, GradeName: '高一', Dept2Name: '高一(1)班' },
    ]);
    await openChooser(CLASSES);
    expect(isOn('高一(1)班')).toBe(true);
    expect(isOn('高一(2)班')).toBe(false);
    await flip('高一(1)班', '高一(2)班');
    await save();
    expect(stackState.pushed).toHaveLength(0);
    expect((await db.selectMyClasses('1001')).map((c) => [c.Item, c.Name, c.GradeName])).toEqual([
      [999, '旧班', '旧'],
      [201, '高二(1)班', '高二'],
      [102, '高一(2)班', '高一'],
    ]);
  });

  it('saving with nothing ticked empties only this school', async () => {
    await db.saveMyClasses('1001', [
      { Item: 101, Name: '高一(1)班', ParentDept: 1, GradeName: '高一', Dept2Name: '高一(1)班' },
    ]);
    // A row of another school, to show that saving an empty choice replaces the rows of one school
    // and not the whole table.
    await db.saveMyClasses('1002', [{ Item: 5, Name: 'x', ParentDept: 1, GradeName: 'g', Dept2Name: 'x' }]);
    await openChooser(CLASSES);
    await flip('高一(1)班');
    await save();
    expect(await db.selectMyClasses('1001')).toEqual([]);
    expect(await db.selectMyClasses('1002')).toHaveLength(1);
  });

  it('refuses to save after a failed grade list, keeping the stored choice', async () => {
    await db.saveMyClasses('1001', [
      { Item: 101, Name: '高一(1)班', ParentDept: 1, GradeName: '高一', Dept2Name: '高一(1)班' },
    ]);
    // Dropped before opening, so no class switch can be waited for. The save below ends on its
    // toast, and the stored row must still be there.
    screens.demo.fault({ path: '/Dept/GetDept2ListForAPP', drop: true });
    open(CLASSES);
    await until(() => top().exists());
    await settle();
    await save();
    expect(toastText()).toBe('数据未加载完成，不能保存');
    expect(await db.selectMyClasses('1001')).toHaveLength(1);
  });
});
