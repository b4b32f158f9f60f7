// A load that fails is said so on every list and figure screen: "加载失败" with a way to try
// again (pull-down where the page has it, a button elsewhere), never an empty answer or zeros
// that read as "no records"; trying again once the service answers shows the data.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

// no canvas here: the charts draw nothing
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));

import { open, relaunch, switchTab, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../tests/unit/screens';

const screens = useScreens('lijun');

/**
 * One screen of the table: the page to open, the request made to fail and how its retry is
 * started. The value of pull must match the screen, because the test also expects the pull-down
 * hint in rows that set it.
 */
interface Row {
  page: PagePath;
  /** The load that fails. */
  path: string;
  /** Its retry is a pull-down; else the "重新加载" button. */
  pull: boolean;
  query?: Record<string, string>;
  /**
   * Runs before the page opens, so values it puts in storage are there when the screen is built.
   */
  prepare?: () => void;
}

const today = new Date();
/**
 * Local date without leading zeros: getMonth counts from 0, so March gives 2 + 1, and the fifth of
 * March ends in "-3-5". The leave row appends the times of day to it.
 */
const day = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;

const rows: Row[] = [
  {
    page: 'pages/index/CommentRecord/commentRecord',
    path: '/v3/ScoreItem/GetStudentScoreRecord',
    pull: true,
  },
  { page: 'pages/index/ClassComment/ClassComment', path: '/ScoreItem/GetScoreRecordForClass', pull: true },
  { page: 'pages/index/LeaveSchool/oldLeaveSchool', path: '/LeaveSchool/GetLeaveRecord', pull: true },
  {
    page: 'pages/index/ClassScoreStatistics/ClassScoreStatistics',
    path: '/ScoreItem/GetClassScoreStatistics',
    pull: true,
  },
  {
    page: 'pages/index/studentComment/myRecordInfo',
    path: '/ScoreItem/GetStudentScoreRecord',
    pull: true,
    prepare: () => storage.set('StudentAccountOfCurrentScore', 10103),
  },
  {
    page: 'pages/index/onClassCooment/stuRecordInfo',
    path: '/ScoreItem/GetStudentScoreRecord',
    pull: false,
    prepare: () => storage.set('StudentAccountOfCurrentScore', 10103),
  },
  { page: 'pages/index/onClassAttend/attendRecord', path: '/OnClass/GetStudentAttendRecord', pull: true },
  { page: 'pages/index/dormAttend/recordsearch', path: '/DormInfo/GetStudentDormRecord', pull: true },
  {
    page: 'pages/index/inoutSchool/inoutSchool',
    path: '/InOutSchool/GetStudentInOutSchoolRecord',
    pull: true,
  },
  { page: 'pages/index/onClassAttend/attendCount', path: '/Dept/GetDept2ListForAPP', pull: false },
  { page: 'pages/index/onClassAttend/delayStudent', path: '/Dept/GetDept2ListForAPP', pull: false },
  { page: 'pages/index/dormAttend/studentdelay', path: '/DormInfo/GetDormBuildingNoRoom', pull: false },
  { page: 'pages/index/studentComment/selectClass', path: '/Dept/GetDept2ListForAPP', pull: false },
  {
    page: 'pages/index/ClassComment/selectClassForComment',
    path: '/Dept/GetDept2ListForAPP',
    pull: false,
    query: { id: '1' },
  },
  { page: 'pages/index/dormStudent/dormStudent', path: '/DormInfo/GetDormBuilding', pull: false },
  {
    page: 'pages/index/ReturnSchool/Index',
    path: '/WorkFlow/GetTeacherReturnSchoolRequisition',
    pull: false,
  },
  {
    page: 'pages/index/classInfoDetail/classInfoDetail',
    path: '/bmsDepartInfo/GetLeaveRecord',
    pull: false,
    query: { title: 'leave', classid: '101', startdt: day + ' 00:00:00', delaydt: day + ' 23:59:59' },
  },
];

/**
 * Three ways for a load to fail: no reply at all, a reply with code 500 and a reply with another
 * failure code. Each is spread beside a path into the demo service's fault, so one list serves the
 * table and the root pages.
 */
const faults = [
  ['a dropped connection', { drop: true }],
  ['a 500', { code: 500, msg: '服务器忙' }],
  ['a failure code', { code: 1, msg: '查询失败' }],
] as const;

/**
 * A function and not a stored wrapper: the page redraws between failure and retry, so the state
 * has to be looked up afresh on every call.
 */
const failedState = () => screens.top().find('[data-load-state="failed"]');

// Every fault runs against every row, so a screen added to the table is tested three times.
describe.each(faults)('after %s', (_what, fault) => {
  it.each(rows)('$page says the load failed, and trying again loads it', async (row) => {
    row.prepare?.();
    // The fault is set before the page opens because opening alone starts the load; set
    // afterwards, the first request could already have been answered with data.
    screens.demo.fault({ path: row.path, ...fault });
    open(row.page, row.query);
    await flushPromises();
    // Screens are fetched as chunks of their own, so the import has to settle before the page can
    // draw its failed state.
    await vi.dynamicImportSettled();
    await screens.until(() => failedState().exists());
    expect(failedState().text()).toContain('加载失败');
    // no count or total of the failed search reads as a real zero
    expect(screens.top().text()).not.toMatch(/(^|\D)0(条记录|个|人次)/);

    screens.demo.clearFaults();
    // The count is taken after the failure and before the retry. The comparison at the end then
    // proves that a new request went out, not only that the message disappeared.
    const before = screens.sent(row.path).length;
    if (row.pull) {
      expect(failedState().text()).toContain('下拉');
      // There is no touch gesture here: the handlers that the top page registered for pull-down
      // are called directly.
      for (const h of topEntry()!.handlers.pullDown) h();
    } else {
      await failedState().find('[data-testid="load-retry"]').trigger('click');
    }
    await screens.until(() => !failedState().exists());
    expect(failedState().exists()).toBe(false);
    expect(screens.sent(row.path).length).toBeGreaterThan(before);
  });
});

describe('the roots', () => {
  // Root pages are found by their path in the whole wrapper, so the lookup does not depend on
  // which page is on top.
  const root = (path: string) => screens.wrapper.find(`[data-page="${path}"]`);
  // a root page's chunk comes in its own time
  const shows = (path: string, selector: string) =>
    root(path).exists() && root(path).findAll(selector).length > 0;

  it.each(faults)(
    'the school chooser after %s says so, and "重新加载" lists the schools',
    async (_w, fault) => {
      // Emptied before the relaunch, so the sign-in screen is built without values left in
      // localStorage.
      localStorage.clear();
      screens.demo.fault({ path: '/SchoolInfo/GetSchoolInfoListForTeacher', ...fault });
      relaunch('pages/login/login');
      await screens.until(() => shows('pages/login/login', '.settings'));
      await root('pages/login/login').find('.settings').trigger('click');
      await screens.until(() => shows('pages/login/login', '[data-load-state="failed"]'));
      // Looked up on each use, since the chooser's content changes from the failure message to the
      // list of schools.
      const chooser = () => root('pages/login/login').find('.chooser');
      expect(chooser().text()).toContain('加载失败');
      screens.demo.clearFaults();
      await chooser().find('[data-testid="load-retry"]').trigger('click');
      await screens.until(() => chooser().findAll('.school').length > 0);
      // No load state of any kind may remain beside the listed schools, not just no failed one.
      expect(chooser().find('[data-load-state]').exists()).toBe(false);
    },
  );

  it.each(faults)(
    'the home tab after %s says the menu and the term failed; each retries',
    async (_w, fault) => {
      // Both loads fail together, so the tab must show two separate failed states. Waiting for
      // exactly two makes sure that neither failure hides the other.
      screens.demo.fault({ path: '/bmsDepartInfo/GetAppTeacherIndexBtn', ...fault });
      screens.demo.fault({ path: '/bmsDepartInfo/GetTermInfo', ...fault });
      switchTab('pages/index/index');
      const home = () => root('pages/index/index');
      await screens.until(() => home().exists() && home().findAll('[data-load-state="failed"]').length === 2);
      expect(home().findAll('.menu-card')).toHaveLength(0);
      screens.demo.clearFaults();
      // The list of retry buttons is taken once, before the first click. Clicking one may remove
      // its own message, yet the other button is still visited.
      for (const retry of home().findAll('[data-testid="load-retry"]')) await retry.trigger('click');
      await screens.until(() => home().findAll('.menu-card').length === 4);
      expect(home().find('[data-load-state="failed"]').exists()).toBe(false);
      expect(home().find('.tile').exists()).toBe(true);
    },
  );

  it.each(faults)('the approvals inbox after %s says so, and "重新加载" lists them', async (_w, fault) => {
    const path = '/WorkFlow/v3/GetFlowInstanceListByUserId';
    screens.demo.fault({ path, ...fault });
    switchTab('pages/toBeDone/toBeDone');
    const inbox = () => root('pages/toBeDone/toBeDone');
    await screens.until(() => shows('pages/toBeDone/toBeDone', '[data-load-state="failed"]'));
    // The picture for an empty inbox would tell the teacher that nothing is waiting, which a
    // failed load cannot know.
    expect(inbox().find('img.empty').exists()).toBe(false);
    screens.demo.clearFaults();
    const before = screens.sent(path).length;
    await inbox().find('[data-testid="load-retry"]').trigger('click');
    await screens.until(() => !inbox().find('[data-load-state="failed"]').exists());
    expect(screens.sent(path).length).toBeGreaterThan(before);
  });
});
