// Week templates, the week editors and the term set-up inside the page framework, against the
// demo service in process.
import { describe, expect, it } from 'vitest';
import { back, open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { closeToasts } from '@/platform/dialogs';
import * as db from '@/common/timetable/setupDb';
import { addTemplate, saveTemplateForm, templateForm, templateNames } from '@/common/timetable/weekTemplates';
import { emptyForm } from '@/common/timetable/lessonForm';
import type { TermWeek } from '@/types/timetableSetup';
import { useScreens } from '../../../../tests/unit/screens';

/**
 * Removes the template names, their grids, the name of the edited template and the refresh flag,
 * because leftovers would change the counts and the first template that the tests rely on. "as
 * const" keeps the keys as literal types instead of plain strings.
 */
const screens = useScreens('lijun', () => {
  for (const key of [
    'week_timetable_template',
    'weekFormList',
    'editweektimetablename',
    'refrashTable',
  ] as const)
    storage.remove(key);
  storage.set('schoolno', '1001');
});
const { top, sent, settle, until, toastText } = screens;

const LIST = 'pages/index/schoolTimetable/addweektimetable';
const EDITOR = 'pages/index/schoolTimetable/editweektimetable_v2';
const OLD_EDITOR = 'pages/index/schoolTimetable/editweektimetable';
const TERMS = 'pages/index/schoolTimetable/edittermtimetable';
const DETAIL = 'pages/index/schoolTimetable/edittermtimetabledetail';

const onTop = (path: string) => stackState.pushed.at(-1)?.path === path;
/**
 * Sheets, dialogs and the cell popup are searched for in the whole document, not inside the top
 * page. The text must match exactly, and a missing item makes the following click throw.
 */
const sheetItem = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent === text)!;
const dialogButton = (cls: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${cls}`)!;
/**
 * Despite the "!", this gives undefined when no switch has that name; the stored-grid test uses
 * that to show a course is not offered.
 */
const popupSwitch = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.cell-popup .van-switch')].find(
    (e) => e.getAttribute('aria-label') === name,
  )!;
const cell = (day: string, lesson: string) => top().find(`.cell[aria-label="${day} ${lesson}"]`);

/**
 * Class 102 is stored before 101 on purpose, so that a popup sorted by id can be told from one
 * that keeps the stored order.
 */
async function teach(): Promise<void> {
  await db.saveMyCourses('1001', [
    { ID: 2, Name: '数学' },
    { ID: 4, Name: '物理' },
  ]);
  await db.saveMyClasses('1001', [
    { Item: 102, Name: '高一(2)班', ParentDept: 1, GradeName: '高一', Dept2Name: '(2)班' },
    { Item: 101, Name: '高一(1)班', ParentDept: 1, GradeName: '高一', Dept2Name: '(1)班' },
  ]);
}

/**
 * Takes functions instead of elements, because a later target may not exist until the tap before
 * it has settled, such as the confirm button of a dialog that the sheet item opens.
 */
async function tapAll(...els: (() => HTMLElement)[]): Promise<void> {
  for (const el of els) {
    el().click();
    await settle();
  }
}

describe('template list', () => {
  it('adds names of this school, refusing an empty field and a name it already has', async () => {
    // The same name under another school comes first, so the first add of 单周 below also proves
    // that duplicates are looked for within one school.
    addTemplate('1002', '单周');
    open(LIST);
    await until(() => top().exists() && top().find('input').exists());
    const field = top().find('input');
    const add = () => top().find('.van-field button');
    // Each row is a typed name and the toast it must give, '' meaning none. Rows build on each
    // other: the third is refused because the second was stored. Two spaces are not an empty field
    // and are accepted.
    for (const [name, toast] of [
      ['', '请输入周课表名称'],
      ['单周', ''],
      ['单周', '名称不能重复'],
      ['  ', ''],
    ]) {
      await field.setValue(name);
      await add().trigger('click');
      await settle();
      expect(toastText()).toBe(toast);
      // Clears the toast so that the next row cannot pass or fail on the text of this one.
      closeToasts();
    }
    expect(
      top()
        .findAll('.template')
        .map((c) => c.find('.van-cell__title').text()),
    ).toEqual(['单周', '']);
    // The name of two spaces is stored untrimmed; it reads as '' in the list above because text()
    // trims.
    expect(templateNames('1001')).toEqual(['单周', '  ']);
    expect((field.element as HTMLInputElement).value).toBe('');
  });

  it('deletes one template after the question, leaving the others and other schools as they were', async () => {
    for (const n of ['一', '二', '三']) addTemplate('1001', n);
    addTemplate('1002', '二');
    // The other school gets both the name and a grid for 二, so a delete that matched by name alone
    // would show in either of the last two checks.
    saveTemplateForm('1002', '二', emptyForm([]));
    open(LIST);
    await until(() => top().exists() && top().findAll('.template').length === 3);
    await top().findAll('.template')[1]!.trigger('click');
    await settle();
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('编辑二');
    await tapAll(() => sheetItem('删除'));
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('删除【二】吗?');
    // Cancelling must leave all three names. The sheet is then opened again from the list, since
    // the second attempt starts over from the template.
    await tapAll(() => dialogButton('cancel'));
    expect(templateNames('1001')).toEqual(['一', '二', '三']);
    await top().findAll('.template')[1]!.trigger('click');
    await settle();
    await tapAll(
      () => sheetItem('删除'),
      () => dialogButton('confirm'),
    );
    expect(toastText()).toBe('删除成功');
    expect(
      top()
        .findAll('.template')
        .map((c) => c.find('.van-cell__title').text()),
    ).toEqual(['一', '三']);
    expect(templateNames('1002')).toEqual(['二']);
    expect(templateForm('1002', '二')).toEqual(emptyForm([]));
  });
});

describe('week editor', () => {
  // Reaches the editor through the list and its 修改 item. It taps the first template, so the given
  // name must be the first one of school 1001. The last wait needs a drawn cell and would not end
  // if the lessons failed to load.
  async function openEditor(name: string): Promise<void> {
    addTemplate('1001', name);
    open(LIST);
    await until(() => top().exists() && top().find('.template').exists());
    await top().find('.template').trigger('click');
    await settle();
    await tapAll(() => sheetItem('修改'));
    await until(() => onTop(EDITOR) && top().exists() && top().find('.cell').exists());
  }

  it('fills a cell with one course and its classes, stores the grid and returns past the list', async () => {
    await teach();
    await openEditor('单周');
    expect(stackState.pushed.at(-1)!.title).toBe('单周设置');
    // a new template: seven days of the school's eight lessons, all free
    expect(top().findAll('.day')).toHaveLength(7);
    // Day 1 is Monday, as the stored grid below shows, so day 0 is Sunday.
    expect(top().findAll('.day')[1]!.findAll('.cell')).toHaveLength(8);
    await cell('星期一', '第二节').trigger('click');
    await settle();
    expect(document.querySelector('.cell-popup .popup-title')?.textContent).toBe('设置 星期一 第二节 课程');
    // classes are listed by id
    expect(
      [...document.querySelectorAll('.cell-popup .classes .van-cell__title')].map((e) => e.textContent),
    ).toEqual(['高一(1)班', '高一(2)班']);
    const save = () => document.querySelector<HTMLElement>('.cell-popup .cell-save')!;
    // The popup checks in order: no course, more than one course, no class. It stays open after
    // each refusal and keeps its switches, so every step below builds on the one before.
    await tapAll(save);
    expect(toastText()).toBe('请选择教学学科');
    await tapAll(
      () => popupSwitch('数学'),
      () => popupSwitch('物理'),
      save,
    );
    expect(toastText()).toBe('上课学科只能选择一科');
    // Both courses were on; tapping 数学 again turns it off and leaves 物理 as the single course, so
    // the next refusal is about the classes.
    await tapAll(() => popupSwitch('数学'), save);
    expect(toastText()).toBe('请选择教学班级');
    await tapAll(
      () => popupSwitch('高一(2)班'),
      () => popupSwitch('高一(1)班'),
      save,
    );
    // On the first save the classes follow the order of the taps, 102 before 101.
    expect(cell('星期一', '第二节').text()).toBe('物理高一(2)班高一(1)班');
    // opened again and saved unchanged: each class once, now in the class list's order
    await cell('星期一', '第二节').trigger('click');
    await settle();
    await tapAll(save);
    // The title-bar button stores the grid under the template's name. It then closes the editor
    // and the list beneath it, which is why the wait is for an empty stack.
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(toastText()).toBe('保存成功');
    await until(() => stackState.pushed.length === 0);
    const stored = templateForm('1001', '单周')!;
    // Positions count from 0 but lessonorder from 1: info[1] is lesson 2. The class fields come
    // from the chosen class: Item becomes classid, GradeName deptname and Dept2Name cname.
    expect(stored[1]!.info[1]).toEqual({
      lessonorder: 2,
      lessonname: '第二节',
      coursename: '物理',
      courseid: 4,
      classlist: [
        { classid: 101, classname: '高一(1)班', deptname: '高一', cname: '(1)班' },
        { classid: 102, classname: '高一(2)班', deptname: '高一', cname: '(2)班' },
      ],
    });
  });

  it('opens a stored grid as stored, with switches off for what is no longer taught', async () => {
    await teach();
    // One lesson instead of the school's eight, so the single cell found below shows that a stored
    // grid keeps its own lessons and is not rebuilt from the current list.
    const stored = emptyForm([{ ClassTime: 1, LessonName: '早课' }]);
    stored[2]!.info[0] = {
      lessonorder: 1,
      lessonname: '早课',
      coursename: '美术',
      courseid: 77,
      classlist: [{ classid: 101, classname: '高一(1)班', deptname: '高一', cname: '(1)班' }],
    };
    saveTemplateForm('1001', '旧', stored);
    await openEditor('旧');
    expect(top().findAll('.day')[2]!.findAll('.cell')).toHaveLength(1);
    await cell('星期二', '早课').trigger('click');
    await settle();
    // Course 77 is not among the taught courses, so it has no switch at all, and no other course
    // is ticked in its place. Class 101 is still taught and opens ticked.
    expect(popupSwitch('美术')).toBeUndefined();
    expect(popupSwitch('数学').classList.contains('van-switch--on')).toBe(false);
    expect(popupSwitch('高一(1)班').classList.contains('van-switch--on')).toBe(true);
  });

  it('refuses the title-bar save until the lessons are in, keeping the stored grid', async () => {
    const stored = emptyForm([{ ClassTime: 1, LessonName: '早课' }]);
    saveTemplateForm('1001', '单周', stored);
    // Set before opening, so the editor's lesson request fails. Seven days are then drawn without
    // cells, and saving that state would replace the stored grid with an empty one.
    screens.demo.fault({ path: '/DataBase/GetLessonInfo', code: 500, msg: '课节读取失败' });
    addTemplate('1001', '单周');
    // The editor takes the template's name from this key. It is opened directly because openEditor
    // waits for a cell, and none will come here.
    storage.set('editweektimetablename', '单周');
    open(EDITOR);
    await until(() => onTop(EDITOR) && toastText() !== '');
    expect(toastText()).toBe('课节读取失败');
    expect(top().findAll('.day')).toHaveLength(7);
    expect(top().findAll('.cell')).toHaveLength(0);
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(toastText()).toBe('数据未加载完成，不能保存');
    expect(templateForm('1001', '单周')).toEqual(stored);
    expect(onTop(EDITOR)).toBe(true);
  });
});

describe('older week editor', () => {
  it('keeps its grid for the run, says that it saves nothing', async () => {
    await teach();
    open(OLD_EDITOR);
    await until(() => onTop(OLD_EDITOR) && top().exists() && top().findAll('.cell').length === 84);
    expect(top().find('.lesson').text()).toBe('18:30');
    await cell('星期三', '第3节').trigger('click');
    await settle();
    const save = () => document.querySelector<HTMLElement>('.cell-popup .cell-save')!;
    await tapAll(
      () => popupSwitch('数学'),
      () => popupSwitch('物理'),
      save,
    );
    expect(toastText()).toBe('上课学科只能选择一科');
    // 数学 stays on from the refused attempt; turning 物理 off leaves one course, and one class
    // completes the cell.
    await tapAll(
      () => popupSwitch('物理'),
      () => popupSwitch('高一(1)班'),
      save,
    );
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(toastText()).toBe('本页的课程设置不会保存，请在周课表模板中设置');
    // The title-bar button shows its notice but leaves the page open, so the test goes back
    // itself. The cell is still filled on the next opening, so the grid must outlive the page that
    // drew it.
    back();
    await settle();
    open(OLD_EDITOR);
    await until(() => onTop(OLD_EDITOR) && top().exists() && top().findAll('.cell').length === 84);
    expect(cell('星期三', '第3节').text()).toBe('数学高一(1)班');
  });
});

describe('term timetable set-up', () => {
  // Each grid has one lesson named after its template, so an uploaded week can be traced to the
  // grid it came from. Two entries must not be counted: 未编辑 has a name but no grid, and 外校 belongs
  // to another school. That leaves three usable templates.
  function templates(): void {
    saveTemplateForm('1002', '外校', emptyForm([]));
    for (const n of ['A', 'B', 'C']) {
      addTemplate('1001', n);
      saveTemplateForm('1001', n, emptyForm([{ ClassTime: 1, LessonName: n }]));
    }
    addTemplate('1001', '未编辑');
  }

  // a term record with fields in the service's own order, and more of them than the screens read
  const TERM = { IsNowUse: '1', TermName: '2026-2027学年第一学期', ID: 3, Remark: null, Days: [1, 2] };

  async function openDetail(): Promise<void> {
    open(TERMS);
    await until(() => top().exists() && top().findAll('.term').length > 0);
    // Opens the third term, so a term list set by a test needs at least three entries with the one
    // under test at index 2.
    await top().findAll('.term')[2]!.trigger('click');
    await until(() => onTop(DETAIL) && top().exists() && top().findAll('.week').length === 23);
  }

  const weekNames = () =>
    top()
      .findAll('.week')
      .map((w) => w.find('.van-cell__value').text());

  it("uploads 23 weeks with this school's templates, the tapped weeks moved on, the term as received", async () => {
    templates();
    // The two short records fill the places before TERM, which must be third because openDetail
    // taps index 2.
    screens.demo.fault({
      path: '/DataBase/GetTermList',
      reply: { code: 200, msg: '', data: [{ ID: 1 }, { ID: 2 }, TERM], nowWeekly: 3 },
    });
    // Turned on beforehand, so that the false read after opening proves that the set-up screens
    // reset it and not merely that it was never set.
    storage.set('refrashTable', true);
    await openDetail();
    expect(stackState.pushed.at(-1)!.title).toBe('2026-2027学年第一学期 课表设置');
    expect(storage.get('refrashTable')).toBe(false);
    expect(weekNames().slice(0, 3)).toEqual(['A', 'A', 'A']);
    const week = (i: number) => top().findAll('.week')[i]!;
    // Each tap moves that week to the next template: index 1 is tapped once, A to B, and index 2
    // twice, A to B to C. Index 0 is untouched and keeps A.
    for (const i of [1, 2, 2]) await week(i).trigger('click');
    expect(weekNames().slice(0, 3)).toEqual(['A', 'B', 'C']);
    await top().find('[data-button-index="0"]').trigger('click');
    await until(() => toastText() === '保存成功');
    const body = sent('/DataBase/AddSchoolTimetable')[0]!;
    // Compares the names in order as well, so a reordered or additional body field fails.
    expect(Object.keys(body)).toEqual(['termtimetable', 'terminfo', 'SchoolIP']);
    // Compared as text, so the order of the fields and the ones the screens do not read, such as
    // Remark and Days, must survive. A record rebuilt from ID and TermName would differ.
    expect(body.terminfo).toBe(JSON.stringify(TERM));
    const weeks = JSON.parse(body.termtimetable as string) as TermWeek[];
    expect(weeks).toHaveLength(23);
    // tindex is the template's place counted from 0, and tindexmax the number of usable templates,
    // 3 here. Every week carries the grid itself, not just the template's name.
    expect(
      weeks.slice(0, 3).map((w) => [w.tname, w.tindex, w.tindexmax, w.timetable[0]!.info[0]!.lessonname]),
    ).toEqual([
      ['A', 0, 3, 'A'],
      ['B', 1, 3, 'B'],
      ['C', 2, 3, 'C'],
    ]);
    await until(() => stackState.pushed.length === 0);
    // Set by the successful upload; this is the flag that makes the weekly timetable load its
    // terms again when it is shown.
    expect(storage.get('refrashTable')).toBe(true);
  });

  it('without templates of this school the weeks stay empty and taps change nothing', async () => {
    // A grid exists, but for another school. If it were offered here, the weeks would show 外校
    // instead of an empty name.
    saveTemplateForm('1002', '外校', emptyForm([]));
    await openDetail();
    await top().findAll('.week')[0]!.trigger('click');
    expect(weekNames().every((n) => n === '')).toBe(true);
    expect(top().find('.week-icon').exists()).toBe(false);
  });

  // Each row holds the fault and the toast it must give: a refusal shows the service's own
  // message, while a dropped connection has none and shows the general text.
  it.each([
    ['a refusal', { code: 3, msg: '学期已锁定' }, '学期已锁定'],
    ['a dropped connection', { drop: true }, '保存失败'],
  ])('after %s it stays, says so and leaves the refresh flag off', async (_, fault, text) => {
    templates();
    await openDetail();
    // Used once, so the second send at the end reaches the demo's normal answer.
    screens.demo.fault({ path: '/DataBase/AddSchoolTimetable', times: 1, ...fault });
    await top().find('[data-button-index="0"]').trigger('click');
    await until(() => toastText() !== '');
    expect(toastText()).toBe(text);
    // Waits in real time so that a delayed close or a late write of the flag would have happened
    // by now. Checked at once, both lines below could pass too early.
    await new Promise((r) => setTimeout(r, 2100));
    expect(onTop(DETAIL)).toBe(true);
    expect(storage.get('refrashTable')).toBe(false);
    // and it can be sent again
    await top().find('[data-button-index="0"]').trigger('click');
    await until(() => toastText() === '保存成功');
  });
});
