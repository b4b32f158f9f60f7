// What each load of the sign-in, the home tab and the today's-class screens shows when it fails:
// a 500, another failure code, a refusal, an empty list and a dropped connection, one load at a
// time, every other request answered by the demo service.
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { open, relaunch, switchTab } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { successCodeFor } from '@/common/replyRules';
import TodayClassPopup from '@/components/home/TodayClassPopup.vue';
import * as bmsDepartInfo from '@/api/bmsDepartInfo';
import * as dataBase from '@/api/dataBase';
import * as loginApi from '@/api/login';
import * as parent from '@/api/parent';
import * as schoolInfo from '@/api/schoolInfo';
import * as scoreItem from '@/api/scoreItem';
import { useScreens } from '../../tests/unit/screens';
import { shown, toasts } from '../../tests/unit/dialogs';

// Vitest lifts this call above the imports, so the factory fetches the recording helper with an
// import of its own instead of using a name imported above.
vi.mock('@/platform/dialogs', (original) =>
  import('../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);

const screens = useScreens('wangfang', (demo) => {
  storage.set('schoolno', String(demo.db.schools[0]!.SchoolNo));
  storage.remove('username');
});
const { until } = screens;

type Kind = 'error' | 'failure' | 'refused' | 'empty' | 'network';
/**
 * The reply body for each kind of failure. A dropped connection has no body, so "network" is left
 * out here and handled in the test by rejecting the request.
 */
const replies: Record<Exclude<Kind, 'network'>, (path: string) => unknown> = {
  error: () => ({ code: 500, msg: '服务繁忙' }),
  failure: () => ({ code: 3, msg: '无权查看' }),
  refused: () => ({ code: -1, msg: '未通过', errs: ['原密码错误'] }),
  // An empty list is a success: it carries the success code that belongs to the path, so only the
  // missing rows set it apart from a normal answer.
  empty: (path) => ({ code: successCodeFor(path), msg: '暂无数据', data: [] }),
};

/**
 * Dates are padded to two digits, because the filters below compare them as exact text with the
 * start time in the request.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const today = new Date();
const todayText = day(today);
/**
 * The Date constructor carries a day below 1 into the month before: on the third of March the day
 * is 3 - 7 = -4, which gives 24 February in a year without a leap day.
 */
const weekAgo = day(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7));
const span = { classid: '101', startdt: todayText + ' 00:00:00', enddt: todayText + ' 23:59:59' };
const listQuery = (title: string, from: string) => ({
  classid: '101',
  startdt: from + ' 00:00:00',
  delaydt: todayText + ' 23:59:59',
  banci: '00:00-23:59',
  title,
});

/**
 * Kept outside the test so that its cleanup can unmount the popup, which only the overview loads
 * create.
 */
let popup: VueWrapper | undefined;
async function openOverview(): Promise<void> {
  popup = mount(TodayClassPopup, { attachTo: document.body });
  // The popup is mounted without the home tab around it, so the test calls its open method itself,
  // with the class id.
  (popup.vm as unknown as { open(id: string): void }).open('101');
}

async function openPasswordChange(): Promise<void> {
  switchTab('pages/me/me');
  open('pages/me/modifyPwd');
  // The form has three entries: the old password, the new one and its repetition. Filling starts
  // only once all of them are drawn.
  await until(() => document.querySelectorAll('[data-page="pages/me/modifyPwd"] input').length === 3);
  const inputs = document.querySelectorAll<HTMLInputElement>('[data-page="pages/me/modifyPwd"] input');
  for (const [i, v] of ['123456', '654321', '654321'].entries()) {
    inputs[i]!.value = v;
    // Setting value from code fires no event, so the input event is sent by hand for the form to
    // take the text.
    inputs[i]!.dispatchEvent(new Event('input'));
  }
  // The entered values have to reach the form's state before the button is pressed.
  await screens.settle();
  document.querySelector<HTMLElement>('[data-page="pages/me/modifyPwd"] .van-button')!.click();
}

async function openSchoolChooser(): Promise<void> {
  storage.remove('webapi');
  relaunch('pages/login/login');
  await until(() => document.querySelector('[data-page="pages/login/login"] .settings') !== null);
  document.querySelector<HTMLElement>('[data-page="pages/login/login"] .settings')!.click();
}

interface Load {
  name: string;
  /**
   * Several loads can share a path. Requests this function turns down go on to the demo service,
   * so just the load under test fails.
   */
  path: string;
  /** Which of the requests to the path is the load (the overview asks twice for leaves). */
  only?: (body: Record<string, unknown>) => boolean;
  start: () => Promise<void> | void;
  /** The toasts each failure shows, in order; "+picture" marks the failure picture. */
  shows: Partial<Record<Kind, string[]>>;
}

/**
 * Shared expectations for loads that report only a 500. An empty array still makes a case: it
 * demands that no toast appears. A kind left out, such as "refused" here, is not tested.
 */
const msgOn500 = { error: ['服务繁忙'], failure: [], empty: [], network: [] };
const shownByLoad = { error: ['服务繁忙'], failure: ['无权查看'], empty: [], network: [] };
const nothing = { error: [], failure: [], empty: [], network: [] };

const loads: Load[] = [
  {
    name: 'home menu',
    path: bmsDepartInfo.getAppTeacherIndexBtn.path,
    start: () => switchTab('pages/index/index'),
    shows: { ...msgOn500, network: ['请求失败+picture'] },
  },
  {
    name: 'term list',
    path: bmsDepartInfo.getTermInfo.path,
    start: () => switchTab('pages/index/index'),
    shows: msgOn500,
  },
  {
    name: 'overview: leaves not back within the week',
    path: bmsDepartInfo.getLeaveRecord.path,
    // Both leave requests of the overview use the same path; the start a week back tells this one
    // from the request for today.
    only: (b) => b.starttime === weekAgo + ' 00:00:00',
    start: openOverview,
    shows: msgOn500,
  },
  {
    name: 'overview: leaves of today',
    path: bmsDepartInfo.getLeaveRecord.path,
    only: (b) => b.starttime === todayText + ' 00:00:00',
    start: openOverview,
    shows: nothing,
  },
  {
    name: 'overview: the place in the grade',
    path: parent.getClsScoreCountForAnyTime.path,
    start: openOverview,
    shows: msgOn500,
  },
  {
    name: 'overview: classroom attendance',
    path: parent.getTodayClassroomAttendInfoByClass.path,
    start: openOverview,
    shows: nothing,
  },
  {
    name: 'late students list',
    path: parent.getClassroomDelayStudents.path,
    start: () => open('pages/index/classInfoDetail/classInfoDetail', listQuery('classdelay', todayText)),
    shows: msgOn500,
  },
  {
    name: 'check-in list',
    path: parent.getDormDonotCardStudents.path,
    start: () => open('pages/index/classInfoDetail/classInfoDetail', listQuery('dormdonotcard', todayText)),
    shows: msgOn500,
  },
  {
    name: 'leave list',
    path: bmsDepartInfo.getLeaveRecord.path,
    // This list starts a week back, while the other lists opened through listQuery cover today
    // only.
    start: () => open('pages/index/classInfoDetail/classInfoDetail', listQuery('leavenoback', weekAgo)),
    shows: msgOn500,
  },
  {
    name: 'leave list: the leave form setting',
    path: dataBase.getSystemInfoVal.path,
    start: () => open('pages/index/classInfoDetail/classInfoDetail', listQuery('leave', todayText)),
    shows: msgOn500,
  },
  {
    name: 'score list: class records',
    path: scoreItem.getScoreRecordForClass.path,
    start: () => open('pages/index/classInfoDetail/scoreDetail', { ...span, title: 'classscore' }),
    shows: shownByLoad,
  },
  {
    name: 'score list: student records',
    path: scoreItem.getStudentScoreRecordV3.path,
    start: () => open('pages/index/classInfoDetail/scoreDetail', { ...span, title: 'classscore' }),
    shows: shownByLoad,
  },
  {
    name: 'grade ranking',
    path: bmsDepartInfo.getClsScoreCountForAnyTime.path,
    start: () => open('pages/index/classInfoDetail/scoreOrder', span),
    shows: nothing,
  },
  {
    name: 'school list',
    path: schoolInfo.getSchoolInfoListForTeacher.path,
    start: openSchoolChooser,
    // an empty list is no list: its message shows
    shows: { ...shownByLoad, empty: ['暂无数据'] },
  },
  {
    name: 'school refresh',
    path: schoolInfo.getSchoolInfoMode.path,
    start: () => relaunch('pages/login/login'),
    shows: shownByLoad,
  },
  {
    name: 'password change',
    path: loginApi.changePassword.path,
    start: openPasswordChange,
    shows: {
      error: ['服务繁忙+picture'],
      failure: ['无权查看+picture'],
      refused: ['原密码错误'],
      network: ['网络异常，修改结果未知，新密码可能已生效+picture'],
    },
  },
];

/**
 * One case per load and kind listed in its shows: the home menu alone gives four, for error,
 * failure, empty and network.
 */
const cases = loads.flatMap((l) =>
  (Object.entries(l.shows) as [Kind, string[]][]).map(([kind, want]) => [l.name, kind, l, want] as const),
);

describe('a failed load', () => {
  it.each(cases)('%s, %s: shows what it should', async (_name, kind, load, want) => {
    let answered = false;
    toasts.length = 0;
    // Returning undefined hands the request to the demo service; anything else replaces its
    // answer.
    screens.override = (path, init) => {
      if (path !== load.path) return undefined;
      if (load.only && !load.only(JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>))
        return undefined;
      answered = true;
      // fetch reports a lost connection by rejecting with a TypeError, so the same is done here.
      if (kind === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      // The response itself has HTTP status 200, so the failure can be read only from the code in
      // the body.
      return new Response(JSON.stringify(replies[kind](path)));
    };
    try {
      await load.start();
      await until(() => answered);
      // the list pages start their loads 200 ms after they open
      await new Promise((r) => setTimeout(r, 100));
      await screens.settle();
      expect(answered).toBe(true);
      // The whole list is compared, so an extra toast, a repeated one or a different order fails
      // too.
      expect(toasts).toEqual(want);
    } finally {
      // Runs after a failed check as well, so neither the popup nor recorded messages reach the
      // next case. The arrays are emptied in place because they are shared with the recording
      // helper.
      popup?.unmount();
      popup = undefined;
      shown.length = 0;
      toasts.length = 0;
    }
  });
});
