// The head teacher's today's-class overview on the home tab: who gets it, its six loaders,
// the figures computed on the phone and the list page each figure opens.
import { reactive } from 'vue';
import type { RequestOptions } from '@/common/request';
import { recordsIn } from '@/api/decode';
import { createSearchGuard } from '@/common/guards';
import { loadFailed } from '@/common/load';
import { idText, numberOf } from '@/common/values';
import { formatDate, getStartDayOfWeek, myGetDay } from '@/common/date';
import { settings } from '@/config/settings';
import type { Query } from '@/platform/pageStack';
import type { UserInfo } from '@/types/user';
import type { TodayAttendSummary } from '@/types/parent';
import type { PagePath } from '@/config/pages';
import * as bmsDepartInfo from '@/api/bmsDepartInfo';
import * as parent from '@/api/parent';

export const LIST_PAGE = 'pages/index/classInfoDetail/classInfoDetail';
export const SCORE_PAGE = 'pages/index/classInfoDetail/scoreDetail';
export const RANK_PAGE = 'pages/index/classInfoDetail/scoreOrder';

/** Only a head teacher (type 1) of a school that enables it; both must be the number 1. */
export function overviewEnabled(user: UserInfo | undefined, schoolFlag: unknown): boolean {
  return user?.UsrType_int === 1 && schoolFlag === 1;
}

/** The tile that reopens the overview, appended to "班级应用". */
export function overviewTile() {
  return {
    appType: 2,
    isStop: 0,
    appName: '今日班级',
    appIcon: settings.todayClassPicture,
    bg: '#ffffff',
    appUrl: '',
    isOpenView: 2,
  };
}

/** A figure as a number; anything that is not a number (or numeric text) counts as 0. */
export function figure(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** A server value shown as text: numbers and texts as sent, anything else as the fallback. */
export function shown(value: unknown, fallback = ''): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

export const ON_LEAVE = '请假中';
export const NOT_BACK = '未销假';

/** The leaves whose state is exactly the given text. */
export function countLeaves(records: unknown, state: string): number {
  return recordsIn(records).filter((r) => r.LeaveState === state).length;
}

/**
 * Rows by their score, highest first, scores compared as numbers (a row without one last);
 * equal scores keep the reply order.
 */
export function rankByScore<T>(rows: T[], scoreOf: (row: T) => unknown): T[] {
  const keyed = rows.map((row, i) => {
    const n = numberOf(scoreOf(row));
    return { row, i, s: Number.isFinite(n) ? n : -Infinity };
  });
  keyed.sort((a, b) => (a.s === b.s ? a.i - b.i : b.s > a.s ? 1 : -1));
  return keyed.map((k) => k.row);
}

/** The class's place in the ranking (a class id and its decimal text are one class); 0 when missing. */
export function classPlace(entries: unknown, classId: string | number): number {
  const wanted = idText(classId);
  if (wanted === '') return 0;
  const ranked = rankByScore(recordsIn(entries), (e) => e.ScoreSum100);
  const at = ranked.findIndex(({ ClassId: id }) => {
    return (typeof id === 'number' || typeof id === 'string') && String(id) === wanted;
  });
  return at + 1;
}

/** The day texts of the overview, read at each use. */
export interface OverviewDays {
  /** Today, for the figures and the list pages. */
  today: string;
  /** Today as the leave loaders send it. */
  leaveToday: string;
  weekAgo: string;
  monday: string;
}

export function overviewDays(now = new Date()): OverviewDays {
  return {
    today: myGetDay(0),
    leaveToday: formatDate(now, 'yyyy-MM-dd'),
    weekAgo: myGetDay(7),
    monday: getStartDayOfWeek(now),
  };
}

export type Place = 'classroom' | 'dorm';
export type SlotFigure = 'delay' | 'leave' | 'fail';

export type Figure =
  | { kind: 'slot'; place: Place; figure: SlotFigure; slot: TodayAttendSummary }
  | { kind: 'todayLeave'; count: number }
  | { kind: 'leaveNoBack'; count: number }
  | { kind: 'score'; count: number }
  | { kind: 'rank' };

export interface DrillDown {
  path: PagePath;
  query: Query;
}

const slotTitles: Record<Place, Record<SlotFigure, string>> = {
  classroom: { delay: 'classdelay', leave: 'leave', fail: 'classdonotcard' },
  dorm: { delay: 'dormdelay', leave: 'leave', fail: 'dormdonotcard' },
};

const slotCounts: Record<SlotFigure, keyof TodayAttendSummary> = {
  delay: 'delay_total',
  leave: 'leave_total',
  fail: 'fail_total',
};

const WHOLE_DAY = '00:00-23:59';

/** The list page a figure opens, with its query in the order the page expects; null for a 0. */
export function drillDown(f: Figure, classId: string, days: OverviewDays): DrillDown | null {
  const start = (day: string) => day + ' 00:00:00';
  const end = (day: string) => day + ' 23:59:59';
  switch (f.kind) {
    case 'slot': {
      const s = f.slot;
      if (figure(s[slotCounts[f.figure]]) === 0) return null;
      const query: Query = { classid: classId, startdt: shown(s.attendtime_start) };
      if (f.figure !== 'leave') query.enddt = shown(s.attendtime_end);
      query.delaydt = shown(s.attendtime_delay);
      query.banci = shown(s.strTime);
      query.title = slotTitles[f.place][f.figure];
      return { path: LIST_PAGE, query };
    }
    case 'todayLeave':
    case 'leaveNoBack':
      if (f.count === 0) return null;
      return {
        path: LIST_PAGE,
        query: {
          classid: classId,
          startdt: start(f.kind === 'todayLeave' ? days.today : days.weekAgo),
          delaydt: end(days.today),
          banci: WHOLE_DAY,
          title: f.kind === 'todayLeave' ? 'leave' : 'leavenoback',
        },
      };
    case 'score':
      if (f.count === 0) return null;
      return {
        path: SCORE_PAGE,
        query: {
          classid: classId,
          startdt: start(days.today),
          enddt: end(days.today),
          banci: WHOLE_DAY,
          title: 'classscore',
        },
      };
    case 'rank':
      return {
        path: RANK_PAGE,
        query: { classid: classId, startdt: start(days.monday), enddt: end(days.today) },
      };
  }
}

/** The figures of the popup; every one starts at zero and returns to zero on closing. */
function emptyFigures() {
  return {
    classroom: [] as TodayAttendSummary[],
    dorm: [] as TodayAttendSummary[],
    loading: false,
    loadingDorm: false,
    todayLeave: 0,
    leaveNoBack: 0,
    scoreT: '0',
    scoreF: '0',
    countT: 0,
    countF: 0,
    place: 0,
    /** The loads that failed: their figures are unknown, not zero. */
    failed: {
      classroom: false,
      dorm: false,
      todayLeave: false,
      leaveNoBack: false,
      score: false,
      place: false,
    },
  };
}

export type OverviewFigures = ReturnType<typeof emptyFigures>;

const silent: RequestOptions = { presentation: 'background' };
const msgOn500: RequestOptions = { presentation: 'quiet', mask: false };

/** The overview's state and loaders. A closed popup drops the replies still on their way. */
export function useTodayClass() {
  const state = reactive(emptyFigures());
  const guard = createSearchGuard();

  function reset(): void {
    Object.assign(state, emptyFigures());
  }

  /** Starts the six loaders side by side for the class. */
  function load(classId: string): void {
    reset();
    state.loading = true;
    state.loadingDorm = true;
    const current = guard.begin();
    const days = overviewDays();
    const leaveBody = (from: string) => ({
      page: 1,
      limit: 1000,
      studentname: '',
      deptname: '',
      ApproveName: '',
      dept2id: classId,
      account: 0,
      leavetype: '',
      DiseasesType: '',
      IsSearchMe: 0,
      starttime: from + ' 00:00:00',
      endtime: days.leaveToday + ' 23:59:59',
    });

    // Each attendance card ends its placeholder on every outcome; without rows it says so.
    void parent.getTodayClassroomAttendInfoByClass({ classid: classId }, silent).then((out) => {
      if (!current()) return;
      state.loading = false;
      state.failed.classroom = loadFailed(out);
      if (out.kind === 'success') state.classroom = out.data;
    });
    void parent.getTodayDormAttendInfoByClass({ classid: classId }, silent).then((out) => {
      if (!current()) return;
      state.loadingDorm = false;
      state.failed.dorm = loadFailed(out);
      if (out.kind === 'success') state.dorm = out.data;
    });
    void bmsDepartInfo.getLeaveRecord(leaveBody(days.leaveToday), silent).then((out) => {
      if (!current()) return;
      state.failed.todayLeave = loadFailed(out);
      if (out.kind === 'success') state.todayLeave = countLeaves(out.data, ON_LEAVE);
    });
    void bmsDepartInfo.getLeaveRecord(leaveBody(days.weekAgo), msgOn500).then((out) => {
      if (!current()) return;
      state.failed.leaveNoBack = loadFailed(out);
      if (out.kind === 'success') state.leaveNoBack = countLeaves(out.data, NOT_BACK);
    });
    void parent.getTodayScoreInfoByClass({ classid: classId }, silent).then((out) => {
      if (!current()) return;
      state.failed.score = loadFailed(out);
      if (out.kind !== 'success') return;
      const d = out.data;
      state.scoreT = shown(d.ScoreSumTrue, '0');
      state.scoreF = shown(d.ScoreSumFalse, '0');
      state.countT = figure(d.CountTrue);
      state.countF = figure(d.CountFalse);
    });
    void parent
      .getClsScoreCountForAnyTime(
        { classid: classId, startdt: days.monday + ' 00:00:00', enddt: days.today + ' 23:59:59' },
        msgOn500,
      )
      .then((out) => {
        if (!current()) return;
        state.failed.place = loadFailed(out);
        if (out.kind === 'success') state.place = classPlace(out.data, classId);
      });
  }

  /** On closing: every figure back to zero, and late replies of this opening dropped. */
  function close(): void {
    guard.begin();
    reset();
  }

  return { state, load, close };
}

export type TodayClass = ReturnType<typeof useTodayClass>;
