/*
 * Follows a teacher from choosing courses and classes, through weekly templates, to a whole term
 * built from those templates and uploaded. The home menu is replaced by one holding the four
 * set-up tiles, and each test enters the screens from there and returns there after a save. Each
 * stage feeds the next: the chosen courses and classes are offered in the template cells, and the
 * templates are what the weeks of a term can be given. The results are checked on screen, in the
 * recorded upload and in what the service then returns.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, topPage, type DemoControl } from './fixtures';

// The set-up screens are reached from the school's home menu: this school's menu names them.
const MENU = [
  ['任教学科', './schoolTimetable/selectmycourse'],
  ['任教班级', './schoolTimetable/selectmyclass'],
  ['周课表', './schoolTimetable/addweektimetable'],
  ['学期课表', './schoolTimetable/edittermtimetable'],
].map(([appName, appUrl]) => ({
  appType: 3,
  isStop: 0,
  appName,
  appIcon: 'pics/menu/timetable.png',
  bg: '#E8F3FF',
  appUrl,
  isOpenView: 0,
}));

/**
 * Uses the fault mechanism to answer with a whole reply instead of an error. It has to be in place
 * before signing in, and because it is a fault like the others, clearFaults removes it too.
 */
async function withSetupMenu(demo: DemoControl): Promise<void> {
  await demo.fault({
    path: '/bmsDepartInfo/GetAppTeacherIndexBtn',
    reply: { code: 0, msg: '', data: MENU },
  });
}

async function openTile(page: Page, name: string): Promise<void> {
  // An exact name is needed because getByRole otherwise also accepts buttons whose name merely
  // contains the text.
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name, exact: true }).click();
}

const saveButton = (page: Page) => topPage(page).locator('[data-button-index="0"]');
const switchOf = (page: Page, name: string) => topPage(page).getByRole('switch', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true });

/**
 * Each click toggles a switch, so the names must be off beforehand; one that was already on would
 * be turned off. Saving is left to the caller, which may first want to pick more under another
 * tab.
 */
async function choose(page: Page, tile: string, names: string[], grade?: string): Promise<void> {
  await openTile(page, tile);
  if (grade) await topPage(page).getByRole('tab', { name: grade }).click();
  for (const n of names) await switchOf(page, n).click();
}

async function expectHome(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index');
}

test.describe('timetable set-up', () => {
  test('the courses and classes chosen are there after a reload and a new sign-in', async ({
    page,
    demo,
  }) => {
    await withSetupMenu(demo);
    await signIn(page, 'lijun');
    await choose(page, '任教学科', ['语文', '物理']);
    await saveButton(page).click();
    await expectHome(page);
    await choose(page, '任教班级', ['高一(1)班']);
    // The second class is in another grade, so the choice must survive a change of tab before it
    // is saved.
    await topPage(page).getByRole('tab', { name: '高二' }).click();
    await switchOf(page, '高二(2)班').click();
    await saveButton(page).click();
    await expectHome(page);

    await page.reload();
    await signIn(page, 'lijun');
    await openTile(page, '任教学科');
    await expect(switchOf(page, '语文')).toBeChecked();
    await expect(switchOf(page, '物理')).toBeChecked();
    // The courses and classes that were not picked are checked as well, so a page that simply
    // turned everything on would fail.
    await expect(switchOf(page, '数学')).not.toBeChecked();
    await page.goBack();
    await openTile(page, '任教班级');
    await expect(switchOf(page, '高一(1)班')).toBeChecked();
    await expect(switchOf(page, '高一(2)班')).not.toBeChecked();
  });

  test('two templates made and edited, a term set up with both and uploaded; the school timetable serves it', async ({
    page,
    demo,
  }) => {
    // the whole road of a term set-up in one walk: long for the default time on a busy machine
    test.slow();
    await withSetupMenu(demo);
    await signIn(page, 'lijun');
    await choose(page, '任教学科', ['数学', '物理']);
    await saveButton(page).click();
    // The classes are picked as 2 then 1, and the same order is used for the 双周 lesson. It shows
    // again at the end, where 102 comes before 101 in the expected Classlist.
    await choose(page, '任教班级', ['高一(2)班', '高一(1)班']);
    await saveButton(page).click();
    await expectHome(page);

    await openTile(page, '周课表');
    const list = topPage(page);
    for (const name of ['单周', '双周']) {
      await list.getByPlaceholder('请输入周课表名称').fill(name);
      await list.getByRole('button', { name: '添加' }).click();
    }
    // The same name a second time must be refused, and the list must still hold just the two
    // templates, in the order they were added.
    await list.getByPlaceholder('请输入周课表名称').fill('单周');
    await list.getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '名称不能重复')).toBeVisible();
    await expect(list.locator('.template .van-cell__title')).toHaveText(['单周', '双周']);

    // each template gets one lesson
    for (const [name, day, lesson, course, classes] of [
      ['单周', '星期一', '第一节', '数学', ['高一(1)班']],
      ['双周', '星期二', '第三节', '物理', ['高一(2)班', '高一(1)班']],
    ] as const) {
      await topPage(page).locator('.template', { hasText: name }).click();
      await page.locator('.van-action-sheet__item', { hasText: '修改' }).click();
      // Earlier pages can stay in the document beneath the current one, so the last title is the
      // one on top.
      await expect(page.locator('.title-text').last()).toHaveText(`${name}设置`);
      await topPage(page)
        .getByRole('button', { name: `${day} ${lesson}` })
        .click();
      const popup = page.locator('.cell-popup');
      await expect(popup.locator('.popup-title')).toHaveText(`设置 ${day} ${lesson} 课程`);
      await popup.getByRole('switch', { name: course }).click();
      for (const c of classes) await popup.getByRole('switch', { name: c }).click();
      await popup.getByRole('button', { name: '保存' }).click();
      // The cell shows the course followed directly by its classes: 数学 and 高一(1)班 read as
      // 数学高一(1)班.
      await expect(topPage(page).getByRole('button', { name: `${day} ${lesson}` })).toHaveText(
        course + classes.join(''),
      );
      await saveButton(page).click();
      await expect(toast(page, '保存成功')).toBeVisible();
      // past the template list, back where it was opened
      await expectHome(page);
      // Saving leads to the home page and not to the list, so the list is opened again for the
      // next round. After the last round it is therefore already open for the check that follows.
      await openTile(page, '周课表');
    }
    // opened again: the stored grid
    await topPage(page).locator('.template', { hasText: '单周' }).click();
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click();
    await expect(topPage(page).getByRole('button', { name: '星期一 第一节' })).toHaveText('数学高一(1)班');
    // Two steps back: from the template to the list, and from the list to the home page.
    await page.goBack();
    await page.goBack();

    await openTile(page, '学期课表');
    await topPage(page).locator('.term', { hasText: '2026-2027学年第一学期' }).click();
    const detail = topPage(page);
    await expect(page.locator('.title-text').last()).toHaveText('2026-2027学年第一学期 课表设置');
    await expect(detail.locator('.week')).toHaveCount(23);
    // One tap moves the second week to 双周 while the first stays on 单周. The upload checked below
    // has 单周 for week 3, so the tap must change only the week it is made on.
    await detail.locator('.week').nth(1).click();
    await expect(detail.locator('.week .van-cell__value').nth(0)).toHaveText('单周');
    await expect(detail.locator('.week .van-cell__value').nth(1)).toHaveText('双周');

    // a dropped connection says so and keeps the screen; the second try goes through (the
    // browser itself sends a dropped request twice)
    await demo.fault({ path: '/DataBase/AddSchoolTimetable', drop: true });
    await saveButton(page).click();
    await expect(toast(page, '保存失败')).toBeVisible();
    await demo.clearFaults();
    // Clearing the faults also removed the replaced menu, so it is set again before the save
    // returns to the home page.
    await withSetupMenu(demo);
    await expect(topPage(page)).toHaveAttribute(
      'data-page',
      'pages/index/schoolTimetable/edittermtimetabledetail',
    );
    await saveButton(page).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectHome(page);
    expect(await page.evaluate(() => localStorage.getItem('refrashTable'))).toBe('true');

    // The dropped attempts may be in the record too, so the last request is taken. Its fields hold
    // JSON as text and have to be parsed one by one.
    const [sent] = (await demo.requests('/DataBase/AddSchoolTimetable')).slice(-1);
    const weeks = JSON.parse(sent!.body.termtimetable as string) as { id: number; tname: string }[];
    // The ids must run from 1 to 23 without a gap, one for each week on the screen.
    expect(weeks.map((w) => w.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(weeks.map((w) => w.tname).slice(0, 3)).toEqual(['单周', '双周', '单周']);
    expect(JSON.parse(sent!.body.terminfo as string)).toEqual({
      ID: 3,
      TermName: '2026-2027学年第一学期',
      IsNowUse: 1,
    });

    // what the school weekly timetable asks for, week by week
    const schoolTimetable = (weekly: number) =>
      page.evaluate(
        async ({ weekly }) => {
          const res = await fetch('/api/DataBase/GetSchoolTimeTableForTeacher', {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Authorization: 'BasicAuth ' + JSON.parse(sessionStorage.getItem('Token')!),
            },
            body: JSON.stringify({
              SchoolIP: JSON.parse(localStorage.getItem('webapi')!),
              termid: 3,
              weekly,
            }),
          });
          return (await res.json()).data;
        },
        { weekly },
      );
    // Week 1 uses 单周, so 星期一 第一节 comes back as weekindex 1 and lessonorder 1. Week 2 uses 双周,
    // where 星期二 第三节 gives 2 and 3. Classes are joined by | and the parts of a class by @.
    expect(await schoolTimetable(1)).toEqual([
      {
        weekindex: 1,
        lessonorder: 1,
        coursename: '数学',
        courseid: 2,
        Classlist: '101@高一(1)班@高一@(1)班',
      },
    ]);
    expect(await schoolTimetable(2)).toEqual([
      {
        weekindex: 2,
        lessonorder: 3,
        coursename: '物理',
        courseid: 4,
        Classlist: '102@高一(2)班@高一@(2)班|101@高一(1)班@高一@(1)班',
      },
    ]);
  });

  test('a failed course list or lesson list refuses the save; a refused upload says why', async ({
    page,
    demo,
  }) => {
    await withSetupMenu(demo);
    await demo.fault({ path: '/DataBase/GetCourseItemList', code: 500, msg: '学科读取失败', times: 1 });
    await signIn(page, 'lijun');
    await openTile(page, '任教学科');
    await expect(toast(page, '学科读取失败')).toBeVisible();
    // The page opens even though its list failed, so the refusal has to come from the save itself.
    await saveButton(page).click();
    await expect(toast(page, '数据未加载完成，不能保存')).toBeVisible();
    await page.goBack();

    await openTile(page, '周课表');
    await topPage(page).getByPlaceholder('请输入周课表名称').fill('单周');
    await topPage(page).getByRole('button', { name: '添加' }).click();
    // Set before the template is opened, so that the lesson list is already missing when the grid
    // is built.
    await demo.fault({ path: '/DataBase/GetLessonInfo', drop: true });
    await topPage(page).locator('.template', { hasText: '单周' }).click();
    await page.locator('.van-action-sheet__item', { hasText: '修改' }).click();
    await expect(page.locator('.title-text').last()).toHaveText('单周设置');
    await saveButton(page).click();
    await expect(toast(page, '数据未加载完成，不能保存')).toBeVisible();
    await demo.clearFaults();
    await withSetupMenu(demo);
    await page.goBack();
    await page.goBack();

    await openTile(page, '学期课表');
    await topPage(page).locator('.term').first().click();
    await demo.fault({
      path: '/DataBase/AddSchoolTimetable',
      code: -1,
      msg: '学期已结束，不能修改课表',
      times: 1,
    });
    await saveButton(page).click();
    await expect(toast(page, '学期已结束，不能修改课表')).toBeVisible();
    // A page that left with a delay would still pass a check made at once. After 2.2 seconds the
    // detail page must still be on top, and the refresh flag must not have been set.
    await page.waitForTimeout(2200);
    await expect(topPage(page)).toHaveAttribute(
      'data-page',
      'pages/index/schoolTimetable/edittermtimetabledetail',
    );
    expect(await page.evaluate(() => localStorage.getItem('refrashTable'))).toBe('false');
  });
});
