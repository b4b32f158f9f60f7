// The classroom attendance screens inside the page framework, against the demo service in process,
// on a fixed Thursday morning.
import { describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import '@/common/attendance/studentHandover';
import { useScreens } from '../../../../tests/unit/screens';
import { pickOn } from '../../../../tests/unit/picker';

// no canvas here: the chart is drawn in the browser tests
vi.mock('@/components/ui/EChart.vue', () => ({ default: { props: ['option'], render: () => null } }));

const screens = useScreens('wangfang');
const { top, sent, settle, until } = screens;
/**
 * Months count from zero, so 2 is March. At 10:30 the 08:00-08:10 slot is already over, which
 * makes it a candidate for the default slot.
 */
const THURSDAY = new Date(2026, 2, 5, 10, 30);
/**
 * The HTTP status stays 200; only the code in the body marks the failure, so the screens must read
 * the body to notice it.
 */
const fail = (code: number, msg: string) => new Response(JSON.stringify({ code, msg, data: null }));

/**
 * Only Date is faked, so real timers keep running while the test waits. The clock is set before
 * the page opens, because the default day and slot follow from it.
 */
async function openScreen(path: PagePath, ready: () => boolean): Promise<void> {
  vi.useFakeTimers({ now: THURSDAY, toFake: ['Date'] });
  open(path);
  await until(() => top().exists() && ready());
}

const tiles = () => top().findAll('.tile');
const header = () => top().find('.slot-header').text();
const tab = (strip: string, title: string) =>
  top()
    .findAll(`${strip} .van-tab`)
    .find((t) => t.text() === title)!;

describe('late and unswiped students', () => {
  const PATH = 'pages/index/onClassAttend/delayStudent';
  const statesSent = () => sent('/OnClass/GetStudentOnClassAttendState');

  it('opens on the first grade and class, with the slot that ended last', async () => {
    await openScreen(PATH, () => statesSent().length > 0 && tiles().length > 0);
    // Comparing the whole list also proves that opening asks for the slots exactly once. Thursday
    // is sent as weekid 4.
    expect(sent('/OnClass/GetAttendTimeList')).toEqual([expect.objectContaining({ deptid: '1', weekid: 4 })]);
    expect(header()).toBe('签到时间：2026/3/5 08:00-08:10');
    const [body] = statesSent();
    // toMatchObject below ignores extra keys, so this line pins the exact set of fields and their
    // order.
    expect(Object.keys(body!)).toEqual(['SchoolIP', 'classid', 'starttime', 'endtime']);
    expect(body).toMatchObject({
      classid: '101',
      starttime: '2026/3/5 08:00:00',
      endtime: '2026/3/5 08:10:00',
    });
    // the demo lists the late (blue) and the unswiped (pale red)
    const reply = screens.demo.db.students.filter((s) => s.ClassID === '101');
    // Without this check the loop below would pass on an empty list. The upper bound is the size
    // of class 101, as the tiles show only some of its students.
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().length).toBeLessThanOrEqual(reply.length);
    for (const t of tiles())
      expect(t.classes()).toEqual(expect.arrayContaining([expect.stringMatching(/^(late|unswiped)$/)]));
  });

  it('loads once per change of grade and class; the shown tab sends nothing', async () => {
    await openScreen(PATH, () => statesSent().length > 0);
    await tab('.class-tabs', '(1)班').trigger('click');
    await settle();
    // The count is still the one from opening: tapping the class already shown must not load it
    // again.
    expect(statesSent()).toHaveLength(1);
    await tab('.class-tabs', '(2)班').trigger('click');
    await until(() => statesSent().length === 2);
    // The new class keeps the slot already chosen; only classid changes from 101 to 102.
    expect(statesSent()[1]).toMatchObject({ classid: '102', starttime: '2026/3/5 08:00:00' });
    // a new grade: its own slots, then its first class
    await tab('.grade-tabs', '高三').trigger('click');
    await until(() => statesSent().length === 3);
    // Two entries after three loads: the switch to class 102 asked for no slots, because they
    // belong to the grade and not to the class.
    expect(sent('/OnClass/GetAttendTimeList').map((b) => b.deptid)).toEqual(['1', '3']);
    expect(statesSent()[2]).toMatchObject({ classid: '301' });
    await tab('.grade-tabs', '高三').trigger('click');
    await settle();
    expect(sent('/OnClass/GetAttendTimeList')).toHaveLength(2);
    expect(statesSent()).toHaveLength(3);
  });

  it('a failed load for another class leaves no tiles of the former class', async () => {
    await openScreen(PATH, () => tiles().length > 0);
    // Set only after the first class has drawn its tiles; otherwise the empty list checked below
    // would prove nothing. Other paths get undefined and are not overridden.
    screens.override = (path) =>
      path === '/OnClass/GetStudentOnClassAttendState' ? fail(500, '服务器忙') : undefined;
    await tab('.class-tabs', '(2)班').trigger('click');
    await until(() => statesSent().length === 2 || screens.toastText() !== '');
    await settle();
    expect(screens.toastText()).toBe('服务器忙');
    expect(tiles()).toHaveLength(0);
    expect(top().find('.van-empty').exists()).toBe(true);
  });

  it("a tile opens the student's sign-ins of today, retitled to the name", async () => {
    await openScreen(PATH, () => tiles().length > 0);
    const name = tiles()[0]!.text();
    await tiles()[0]!.trigger('click');
    await until(() => sent('/OnClass/GetStudentAttendRecord').length > 0);
    // The tile hands the student over through storage, and the account stored here must be the one
    // sent in the request below.
    const stored = storage.get<{ Account: string; UserName: string }>('studentInfoOnClassAttend')!;
    expect(stored.UserName).toBe(name);
    expect(top().attributes('data-page')).toBe('pages/index/onClassAttend/studentAttendDetail');
    const [body] = sent('/OnClass/GetStudentAttendRecord');
    expect(Object.keys(body!)).toEqual([
      'dept1id',
      'dept2id',
      'account',
      'starttime',
      'endtime',
      'SchoolIP',
      'page',
      'limit',
    ]);
    // The range covers the whole fixed day, from 00:00:00 to 23:59:59, and not the slot that was
    // shown on the list.
    expect(body).toMatchObject({
      dept1id: 0,
      dept2id: 0,
      account: stored.Account,
      starttime: '2026/3/5 00:00:00',
      endtime: '2026/3/5 23:59:59',
      page: 1,
      limit: 10,
    });
    expect(top().find('.title-text').text()).toBe(name);
  });

  it('the drawer previews a picked date and applies it only on "确定"', async () => {
    await openScreen(PATH, () => statesSent().length > 0);
    // The drawer is searched from the document, not from the page wrapper, and looked up anew on
    // each call so that a redraw leaves no stale element.
    const drawer = () => document.querySelector('.slot-drawer')!;
    await top().find('.title-button.pressable').trigger('click');
    await settle();
    // a Saturday: the first grade has no slots
    await pickOn(drawer(), '日期', [['2026年', '3月', '7日']], () => settle());
    await until(() => sent('/OnClass/GetAttendTimeList').length === 2);
    // Index 1 is the request made by the pick; index 0 came from opening. 7 March 2026 is sent as
    // weekid 6.
    expect(sent('/OnClass/GetAttendTimeList')[1]).toMatchObject({ deptid: '1', weekid: 6 });
    expect(drawer().querySelectorAll('.slot-radio')).toHaveLength(0);
    // The pick has loaded slots for the preview only: no new student request has gone out, and the
    // header still shows the applied day.
    expect(statesSent()).toHaveLength(1);
    expect(header()).toBe('签到时间：2026/3/5 08:00-08:10');
    drawer().querySelector<HTMLElement>('.slot-search')!.click();
    await settle();
    expect(header()).toBe('签到时间：2026-03-07 -');
    // Applying a day without slots leaves no start or end time to ask for, so the count stays at
    // one and the old tiles are cleared.
    expect(statesSent()).toHaveLength(1);
    expect(tiles()).toHaveLength(0);
  });
});

describe('statistics chart', () => {
  const PATH = 'pages/index/onClassAttend/attendCount';
  const chartsSent = () => sent('/OnClass/GetStudentOnClassAttend_uChart');

  it('loads the chart of the first grade for the default slot', async () => {
    // The chart component is mocked to draw nothing, so the absence of the empty state is the sign
    // that chart data arrived.
    await openScreen(PATH, () => chartsSent().length > 0 && top().find('.van-empty').exists() === false);
    const [body] = chartsSent();
    // The chart covers a whole grade: the body carries deptid and, unlike the student list, no
    // classid.
    expect(Object.keys(body!)).toEqual(['SchoolIP', 'deptid', 'starttime', 'endtime']);
    expect(body).toMatchObject({ deptid: '1', starttime: '2026/3/5 08:00:00', endtime: '2026/3/5 08:10:00' });
  });

  it('a failed load for another grade leaves no chart of the former grade', async () => {
    await openScreen(PATH, () => chartsSent().length > 0);
    await settle();
    // Confirms that a chart was there before the failure, so the empty state at the end must come
    // from the failed load.
    expect(top().find('.van-empty').exists()).toBe(false);
    screens.override = (path) =>
      path === '/OnClass/GetStudentOnClassAttend_uChart' ? fail(3, '暂无统计') : undefined;
    await tab('.grade-tabs', '高二').trigger('click');
    // Either the second request or a toast ends the wait; the settle after it lets the reply be
    // handled before the screen is checked.
    await until(() => chartsSent().length === 2 || screens.toastText() !== '');
    await settle();
    expect(screens.toastText()).toBe('暂无统计');
    expect(top().find('.van-empty').exists()).toBe(true);
  });
});
