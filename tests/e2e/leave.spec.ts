/*
 * Drives the student leave pages in a browser, from sign-in to the filed record, as a head teacher
 * and as a school-wide teacher. Small helpers open a menu entry, pick from choosers, submit and
 * search, and the tests string them together. What a form sends is checked in the requests that
 * the demo fixture hands back, and two tests go on to look the leave up in the record list. The
 * choosers follow one another, so the picks must be made in the order the form asks for them.
 */
import type { Page } from '@playwright/test';
import { test, expect, pickOn, pickerLine, signIn, topPage } from './fixtures';

// a 1 × 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pads to at least two digits: 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The day n days from today as "yyyy-MM-dd". */
function day(n: number): string {
  // Works in the local time of the test process; toISOString would give the UTC day, which can be
  // a day off near midnight.
  const d = new Date();
  // setDate rolls over month ends: from 30 January, n = 2 asks for 32 January and gets 1 February.
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2026-03-05" as the date lines show it: "2026年3月5日". */
const chinese = (day: string) => {
  // Number drops the leading zero, so "03" is shown as 3.
  const [y, m, d] = day.split('-');
  return `${y}年${Number(m)}月${Number(d)}日`;
};

/**
 * Goes from the home page through the leave menu to one of its entries. Entries are matched
 * exactly, so 新增请假 cannot hit another label that merely contains it.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('[data-page="pages/index/index"]').getByText('学生请假', { exact: true }).click();
  // The menu page has to be up before the next tap, which looks for the entry on whichever page is
  // on top.
  await expect(page.locator('[data-page="pages/index/LeaveSchool/LeaveSchool"]')).toBeVisible();
  await topPage(page).getByText(entry, { exact: true }).click();
}

/** A chooser's entry: the choosers are drawn over the page, outside its frame. */
const choose = (page: Page, title: string, entry: string) =>
  page.locator('.van-popup', { hasText: title }).getByRole('button', { name: entry, exact: true }).click();

/**
 * The submit button is found by its index in the top page, not by a label. It opens the confirm
 * box; the request follows from 继续提交 in that box.
 */
const submit = (page: Page) => topPage(page).locator('[data-button-index="0"]').click();
const confirmBox = (page: Page) => page.locator('.leave-confirm');
/**
 * Limited to visible toasts, since a hidden one left in the DOM would give the text check a second
 * match or an old message.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible');

/** The one-off form as the head teacher: her class's students come up by themselves. */
async function fillOneOff(page: Page, student: string): Promise<void> {
  // Leaves the form ready to submit. The slot is two days ahead, from 08:00 to 09:30, which the
  // confirm box later counts as 1.50 hours.
  await openMenuEntry(page, '新增请假');
  // No tap opens the three choosers: the student chooser comes up with the page, then the type and
  // the reason follow the choice before them. A changed order would leave the helper waiting for a
  // title that is not there.
  await choose(page, '请选择学生', student);
  await choose(page, '请选择请假类型', '事假');
  await choose(page, '请选择请假事由', '回家取物');
  const form = topPage(page);
  await pickOn(form, '开始时间', `${day(2)} 08:00`);
  await pickOn(form, '结束时间', `${day(2)} 09:30`);
}

/**
 * Expects the leave menu to be the page on top or about to be, as after going back from a form. It
 * returns once a first card shows, so today's list must hold at least one leave for the signed-in
 * teacher.
 */
async function search(page: Page): Promise<void> {
  await page.locator('[data-page="pages/index/LeaveSchool/LeaveSchool"]').waitFor();
  await topPage(page).getByText('请假记录查询', { exact: true }).click();
  await expect(topPage(page).locator('[data-leave-card]').first()).toBeVisible();
}

// Calling slow() in the group's body triples the timeout for all tests in the group.
test.describe('student leave', () => {
  // the forms' dates and times are picked on the wheels, a drag and a tap at a time
  test.slow();

  test('a head teacher files a one-off leave with a photo, finds it not started and withdraws it', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'wangfang');
    await fillOneOff(page, '张子涵');
    const form = topPage(page);
    // The pattern is anchored at the start and covers the greeting, the student's name and the
    // reason; the rest of the message is left open.
    await expect(form.getByPlaceholder('请填写短信内容')).toHaveValue(
      /^尊敬的 张子涵 家长,您的孩子张子涵因回家取物请假/,
    );
    await expect(pickerLine(form, '开始时间')).toContainText(`${chinese(day(2))} 08:00`);
    await expect(pickerLine(form, '结束时间')).toContainText(`${chinese(day(2))} 09:30`);

    await form.getByRole('button', { name: '添加照片' }).click();
    // The wait is set up before the tap that opens the chooser and is awaited afterwards; set up
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择原图').click();
    await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG });
    // The thumbnail shows that the picture has been taken into the form before it is submitted.
    await expect(form.locator('.photo-thumb')).toHaveCount(1);

    await submit(page);
    // 08:00 to 09:30 is 90 minutes, shown as hours with two decimals.
    await expect(confirmBox(page)).toContainText('1.50小时');
    await expect(confirmBox(page)).toContainText('张子涵');
    await confirmBox(page).getByRole('button', { name: '继续提交' }).click();
    await expect(toastText(page)).toHaveText('保存成功');
    // The placeholder is back, so the form has been emptied after saving.
    await expect(form.getByText('请选择').first()).toBeVisible();

    // The photo goes out in a request of its own, and the leave record then carries its path.
    const photos = await demo.requests('/LeaveSchool/AddLeaveRecordPhoto');
    expect(photos).toHaveLength(1);
    const [filed] = await demo.requests('/LeaveSchool/AddLeaveRecord');
    // The record travels as a JSON string inside the body, so it is parsed before its fields can
    // be compared.
    const record = JSON.parse(String(filed!.body.QJInfoMode));
    // toMatchObject compares the listed fields and ignores others. For a head teacher the grade
    // name is empty while the class is filled in, and the times gain seconds. IsSpec is 0 for a
    // one-off leave and 1 for a long-term one.
    expect(record).toMatchObject({
      DeptName_str: '',
      ClassName_str: '高一(1)班',
      ClassID_str: '101',
      QJDays_int: '1.50',
      StartDt_dt: `${day(2)} 08:00:00`,
      EndDt_dt: `${day(2)} 09:30:00`,
      IsSpec: 0,
    });
    expect(record.ImgPath).toMatch(/^pics\/leave\//);

    await page.goBack();
    await search(page);
    const list = topPage(page);
    // today: the seeded leave running now
    await expect(list.locator('[data-leave-card]', { hasText: '请假中' })).toBeVisible();
    // The list opens on today and the leave is for day(2), hence two steps forward.
    await list.getByText('后一天').click();
    await list.getByText('后一天').click();
    // A locator is looked up anew at each use, so the same constant can later prove that the card
    // is gone.
    const card = list.locator('[data-leave-card]', { hasText: '张子涵' });
    await expect(card).toContainText('未开始');
    await expect(card).toContainText('高一(1)班');
    await expect(card.locator('.card-picture')).toHaveCount(1);
    // A picture that failed to load has a natural width of 0; 1 is the width of the uploaded PNG.
    await expect(card.locator('.card-picture')).toHaveJSProperty('naturalWidth', 1);

    // Tapping the state on the card asks to withdraw the leave, and nothing is deleted before 确定.
    await card.getByText('未开始').click();
    await expect(page.getByText('将永久删除【张子涵】申请的此条请假记录,且无法恢复')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toastText(page)).toHaveText('删除成功');
    await expect(card).toHaveCount(0);
    // The withdrawn leave was the only one listed for that day, so the count falls to zero.
    await expect(list.getByText('0条记录')).toBeVisible();
  });

  test('a school-wide teacher files a long-term leave once, however often the button is tapped', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    await openMenuEntry(page, '新增长期请假');
    const form = topPage(page);
    await form.getByText('申请人').click();
    await page.locator('.applicant-drawer').getByText('年级').click();
    // This form's chooser is titled 请选年级, the one-off form's 请选择年级. Neither contains the other, so
    // the titles cannot be swapped between the tests.
    await choose(page, '请选年级', '高一');
    await choose(page, '请选择班级', '高一(2)班');
    // Takes the student by position; the checks below do not depend on the name.
    await page.locator('.van-popup', { hasText: '请选择学生' }).getByRole('button').nth(1).click();
    await choose(page, '选择请假类型', '事假');
    await pickOn(form, '开始日期', day(1));
    await pickOn(form, '结束日期', day(8));
    // Sunday is tapped before Monday on purpose of the later checks: the box shows 一,日 and the
    // request carries 1,0, so the order is Monday first with Sunday last, whatever the order of
    // taps.
    await form.getByText('星期日').click();
    await form.getByText('星期一').click();
    await pickOn(form, '每天开始时间', '08:00');
    await pickOn(form, '每天结束时间', '17:30');
    await expect(pickerLine(form, '开始日期')).toContainText(chinese(day(1)));
    await expect(pickerLine(form, '每天结束时间')).toContainText('17:30');
    await form.getByText('请假事由').click();
    // The chooser's entry is written 其他, but the confirm box and the record use 其它. Both spellings
    // are matched literally, so they must stay different here.
    await choose(page, '选择请假事由', '其他');

    await submit(page);
    await expect(confirmBox(page)).toContainText('一,日');
    // The hours are those of one day, 08:00 to 17:30, and are not multiplied by the days in the
    // range.
    await expect(confirmBox(page)).toContainText('9.50小时');
    await expect(confirmBox(page)).toContainText('其它');
    // The second click of the pair must not file again; the length of 1 below proves it.
    await confirmBox(page).getByRole('button', { name: '继续提交' }).dblclick();
    await expect(toastText(page)).toHaveText('保存成功');
    await expect(confirmBox(page)).toBeHidden();

    const filed = await demo.requests('/LeaveSchool/AddLeaveRecordSpec');
    expect(filed).toHaveLength(1);
    // The date range and weekdays sit beside the record in the body, with Sunday as 0. Inside the
    // record, the start and end fields hold times of day alone.
    expect(filed[0]!.body).toMatchObject({ stdate: day(1), eddate: day(8), weeks: '1,0' });
    expect(JSON.parse(String(filed[0]!.body.QJInfoMode))).toMatchObject({
      DeptName_str: '高一',
      ClassName_str: '高一(2)班',
      StartDt_dt: '08:00:00',
      EndDt_dt: '17:30:00',
      QJDays_int: '9.50',
      QJContent_str: '其它',
      IsSpec: 1,
    });
    // cleared for the next student, weekdays included
    await expect(form.locator('.van-checkbox__icon--checked')).toHaveCount(0);

    await page.goBack();
    await search(page);
    const list = topPage(page);
    // One step forward is day(1), the first day of the filed range, so the new leave is looked for
    // there as 未开始 next to one that is running.
    await list.getByText('后一天').click();
    await expect(list.locator('[data-leave-card]', { hasText: '未开始' })).toHaveCount(1);
    await expect(list.locator('[data-leave-card]', { hasText: '请假中' })).toHaveCount(1);
  });

  test('a school-wide teacher files a one-off leave through the drawer and finds it under its class', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'lijun');
    await openMenuEntry(page, '新增请假');
    const form = topPage(page);
    // no student chooser comes up by itself for a school-wide teacher
    await form.getByText('申请人').click();
    await page.locator('.applicant-drawer').getByText('年级').click();
    await choose(page, '请选择年级', '高二');
    await choose(page, '请选择班级', '高二(1)班');
    await page.locator('.van-popup', { hasText: '请选择学生' }).getByRole('button').first().click();
    // Choosing the student ends the drawer's chain of grade, class and student; the type chooser
    // then comes up without a tap.
    await expect(page.locator('.applicant-drawer')).toBeHidden();
    await choose(page, '请选择请假类型', '事假');
    await choose(page, '请选择请假事由', '回家取物');
    await pickOn(form, '开始时间', `${day(4)} 08:00`);
    await pickOn(form, '结束时间', `${day(4)} 10:00`);

    await submit(page);
    await expect(confirmBox(page)).toContainText('2.00小时');
    await confirmBox(page).getByRole('button', { name: '继续提交' }).click();
    await expect(toastText(page)).toHaveText('保存成功');
    const [filed] = await demo.requests('/LeaveSchool/AddLeaveRecord');
    const record = JSON.parse(String(filed!.body.QJInfoMode));
    // Unlike a head teacher's record, this one names the grade. ImgPath is an empty string because
    // no photo was added.
    expect(record).toMatchObject({
      DeptName_str: '高二',
      ClassName_str: '高二(1)班',
      ClassID_str: '201',
      QJContent_str: '回家取物',
      ImgPath: '',
    });

    await page.goBack();
    await search(page);
    const list = topPage(page);
    // Four steps from today reach day(4), the day of the leave.
    for (let i = 0; i < 4; i++) await list.getByText('后一天').click();
    // The student was picked by position, so the name to look for is read back from the filed
    // record.
    const card = list.locator('[data-leave-card]', { hasText: record.Name_str });
    await expect(card).toContainText('未开始');
    await expect(card).toContainText('高二(1)班');
    await expect(card.locator('.card-picture')).toHaveCount(0);
  });

  test('a head teacher files a long-term leave for a student of the own class', async ({ page, demo }) => {
    await signIn(page, 'wangfang');
    await openMenuEntry(page, '新增长期请假');
    const form = topPage(page);
    // For a head teacher this tap leads straight to the student chooser, with no grade or class to
    // pick first.
    await form.getByText('申请人').click();
    await choose(page, '请选择学生', '张子涵');
    await choose(page, '选择请假类型', '病假');
    await pickOn(form, '开始日期', day(1));
    await pickOn(form, '结束日期', day(10));
    await form.getByText('星期三').click();
    await pickOn(form, '每天开始时间', '07:30');
    await pickOn(form, '每天结束时间', '11:00');
    await form.getByText('请假事由').click();
    await choose(page, '选择请假事由', '理发');
    // A string argument compares the whole value, so spaces count, and so does the mix of
    // half-width and full-width commas. The dates appear here as yyyy-MM-dd, not in the Chinese
    // form of the date lines.
    await expect(form.getByPlaceholder('请填写短信内容')).toHaveValue(
      `尊敬的 张子涵 家长,您的孩子 张子涵 因 理发 请假，请假日期从${day(1)}开始到${day(10)}结束，每周 三 外出，每天外出时间为：07:30-11:00，请核实去向，注意外出安全！`,
    );

    await submit(page);
    // 07:30 to 11:00 is three and a half hours a day.
    await expect(confirmBox(page)).toContainText('3.50小时');
    await confirmBox(page).getByRole('button', { name: '继续提交' }).click();
    await expect(toastText(page)).toHaveText('保存成功');
    const [filed] = await demo.requests('/LeaveSchool/AddLeaveRecordSpec');
    // A single weekday is sent without a comma, here 3 for Wednesday.
    expect(filed!.body).toMatchObject({ stdate: day(1), eddate: day(10), weeks: '3' });
    expect(JSON.parse(String(filed!.body.QJInfoMode))).toMatchObject({
      DeptName_str: '',
      DeptId: '0',
      ClassName_str: '高一(1)班',
      ClassID_str: '101',
      QJType_str: '病假',
      QJContent_str: '理发',
      IsSpec: 1,
    });
  });

  test('a refusal shows its first reason and keeps the form; a double tap files once', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'wangfang');
    await fillOneOff(page, '刘浩然');
    // With times set to 1 the first filing is refused and the next one goes through. The reply has
    // a general msg and two errs, and the toast is expected to show the first of the errs.
    await demo.fault({
      path: '/LeaveSchool/AddLeaveRecord',
      reply: { code: -1, msg: '操作失败', errs: ['该学生本时段已请假', '请假天数超限'], data: null },
      times: 1,
    });
    await submit(page);
    await confirmBox(page).getByRole('button', { name: '继续提交' }).click();
    await expect(toastText(page)).toHaveText('该学生本时段已请假');
    const form = topPage(page);
    await expect(form.getByText('刘浩然')).toBeVisible();
    await expect(form.getByPlaceholder('请填写短信内容')).toHaveValue(/刘浩然/);

    // Submits again without refilling anything, which works only if the refusal left the form
    // whole.
    await submit(page);
    await confirmBox(page).getByRole('button', { name: '继续提交' }).dblclick();
    await expect(toastText(page)).toHaveText('保存成功');
    // One refused request plus one from the double tap make two; a second filing by the double tap
    // would make three.
    expect(await demo.requests('/LeaveSchool/AddLeaveRecord')).toHaveLength(2);
  });

  test('a reason over the limit shows its count in red and is refused with the limit, whole as typed', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'wangfang');
    await openMenuEntry(page, '新增长期请假');
    const form = topPage(page);
    await form.getByText('申请人').click();
    await choose(page, '请选择学生', '张子涵');
    await choose(page, '选择请假类型', '事假');
    const reason = form.getByPlaceholder('请填写请假事由');
    // Types the reason instead of choosing it, one character over the limit of 255. The field must
    // keep all 256 rather than cut them, as the last value check shows.
    await reason.fill('因'.repeat(256));
    const counter = form.locator('.word-limit');
    await expect(counter).toHaveText('256/255');
    await expect(counter).toHaveCSS('color', 'rgb(238, 10, 36)');
    // the text keeps the line's width above its counter
    const [box, line] = [(await reason.boundingBox())!, (await form.locator('.page-scroll').boundingBox())!];
    expect(box.width).toBeGreaterThan(line.width * 0.8);
    // The test has picked no dates or times, so the message about the length has to come before
    // any about those.
    await submit(page);
    await expect(toastText(page)).toHaveText('请假理由长度不能超过255个字');
    await expect(reason).toHaveValue('因'.repeat(256));
    // The refusal happens in the page: no request is sent.
    expect(await demo.requests('/LeaveSchool/AddLeaveRecordSpec')).toHaveLength(0);
  });
});
