// The week grid's state and moves, one instance per screen that shows a timetable by weeks (the
// teacher's timetables, the classroom evaluation). The screen loads its week pages itself.
import { reactive } from 'vue';
import { storage, type StorageKey } from '@/platform/storage';
import { addDays, myFormatDate, myWeekDay } from '@/common/date';
import { numberOf } from '@/common/values';
import type { RequestOptions } from '@/common/request';
import { loadLessonPeriods, loadTerms } from '@/api/timetable';
import type { TermRecord } from '@/types/dept';
import type { CourseBlock, LessonPeriod, TimetableRecord, WeekPage } from '@/types/timetable';
import {
  blankColumns,
  mondayOfWeek,
  outsideTerm,
  termDays,
  termInUse,
  termWeekOf,
  weekColumns,
  type DayColumn,
  type TermDays,
} from './weeks';

export const NOT_THIS_WEEK = '非本周';
/** The slider's last week; the grid itself never bounds the shown week by the term. */
export const SLIDER_WEEKS = 25;

/** The caches of the course forms: each visit of a timetable screen fetches their lists anew. */
const FORM_CACHES: StorageKey[] = ['courselist', 'deptlist', 'gradelist', 'lessonorder'];

export interface WeekGridState {
  TermList: TermRecord[];
  /** The term in use; undefined while none is (no week is set then). */
  nowTermInfo: TermRecord | undefined;
  nowWeek: number;
  selWeek: number;
  /** The pager's page, counted from 0: always selWeek − 1. */
  tabindex: number;
  weeks: DayColumn[];
  nowMonth: number;
  nowdays: string;
  weekDay: string;
  weeklist: WeekPage[];
  LessonOrder: LessonPeriod[];
}

export interface WeekGrid {
  readonly state: WeekGridState;
  /** The common opening: today's texts, the form caches dropped, the lesson rows loaded. */
  open(): void;
  /** Loads the terms and takes the current one into use; resolves true when a term is in use. */
  getTermInfo(opts?: RequestOptions): Promise<boolean>;
  getLessonOrder(): Promise<void>;
  /** Takes a term list into use (the term load's success). */
  takeTerms(terms: TermRecord[]): void;
  /** The this-week action of the title bar's date block. */
  getNowWeek(): void;
  /** The pager was swiped to a page. */
  weekTimeTableChange(index: number): void;
  /** The week slider's value. */
  sliderChange(value: number): void;
  /** Week 1 is shown (after a timetable switch). */
  weekTimeTableChange_refrash(): void;
  /** Dates the weeks for a timetable: its term, and its current week (week 1 for one not in use). */
  anchorFor(table: TimetableRecord): void;
  /** The pager's pages: every week page, and at least up to the shown week (empty pages). */
  pageCount(): number;
}

export interface WeekGridOptions {
  /** The present moment; the clock unless a test names one. */
  now?: () => Date;
  /** Called with every new term list (the new-timetable chooser's pending term). */
  onTerms?: (terms: TermRecord[]) => void;
  /** False once the screen is closed: its late replies then act on nothing. */
  alive?: () => boolean;
}

export function useWeekGrid(opts: WeekGridOptions = {}): WeekGrid {
  const now = opts.now ?? (() => new Date());
  const alive = opts.alive ?? (() => true);
  const today = now();
  const state = reactive<WeekGridState>({
    TermList: [],
    nowTermInfo: undefined,
    nowWeek: 1,
    selWeek: 1,
    tabindex: 0,
    weeks: blankColumns(),
    nowMonth: today.getMonth() + 1,
    nowdays: myFormatDate(today),
    weekDay: myWeekDay(today),
    weeklist: [],
    LessonOrder: [],
  });

  const days = (): TermDays | undefined => termDays(state.nowTermInfo);

  /** The current week by the grid's own model; week 1 when today lies outside the term. */
  function currentWeekOf(d: TermDays): number {
    const moment = now();
    return outsideTerm(d, moment) ? 1 : termWeekOf(d.start, moment);
  }

  /** Fills the columns for week w; today's column name becomes the day text. */
  function goToWeek(w: number): void {
    const d = days();
    if (!d) {
      state.weeks = blankColumns();
      return;
    }
    const monday = mondayOfWeek(d.start, w);
    state.weeks = weekColumns(monday, now());
    const todays = state.weeks.find((c) => c.istoday);
    if (todays) state.weekDay = todays.weekname;
    // a week spanning two months shows the later one
    state.nowMonth = addDays(monday, 5).getMonth() + 1;
  }

  function show(w: number): void {
    state.selWeek = w;
    state.tabindex = w - 1;
  }

  /** Jump to the current week (`getNowWeekInfo`). */
  function getNowWeekInfo(): void {
    const shownBefore = state.selWeek;
    state.weekDay = myWeekDay(now());
    goToWeek(state.nowWeek);
    const d = days();
    if (state.nowWeek !== shownBefore && d && outsideTerm(d, now())) state.weekDay = NOT_THIS_WEEK;
    show(state.nowWeek);
  }

  function moveTo(w: number): void {
    show(w);
    goToWeek(w);
    if (state.nowWeek !== w) state.weekDay = NOT_THIS_WEEK;
  }

  async function getLessonOrder(): Promise<void> {
    const out = await loadLessonPeriods();
    if (out.kind !== 'success' || !alive()) return;
    state.LessonOrder = out.data;
    storage.set('lessonorder', out.data);
  }

  function takeTerms(terms: TermRecord[]): void {
    state.TermList = terms;
    opts.onTerms?.(terms);
    const term = termInUse(terms);
    const d = termDays(term);
    if (!term || !d) return;
    state.nowTermInfo = term;
    if (outsideTerm(d, now())) state.selWeek = 1;
    else state.nowWeek = termWeekOf(d.start, now());
    getNowWeekInfo();
  }

  return {
    state,
    open() {
      for (const key of FORM_CACHES) {
        try {
          storage.remove(key);
        } catch {
          // a key that cannot be removed is fetched again by the forms anyway
        }
      }
      void getLessonOrder();
    },
    async getTermInfo(requestOpts) {
      const out = await loadTerms(requestOpts);
      if (out.kind !== 'success' || !alive()) return false;
      storage.set('TermInfo', out.data);
      takeTerms(out.data);
      return state.nowTermInfo !== undefined;
    },
    getLessonOrder,
    takeTerms,
    getNowWeek() {
      const d = days();
      if (!d || outsideTerm(d, now()) === 'after') return;
      getNowWeekInfo();
    },
    weekTimeTableChange(index) {
      if (index === state.tabindex) return;
      moveTo(index + 1);
    },
    sliderChange(value) {
      moveTo(Math.min(SLIDER_WEEKS, Math.max(1, Math.round(value))));
    },
    weekTimeTableChange_refrash() {
      moveTo(1);
    },
    anchorFor(table) {
      const term = state.TermList.find((t) => String(t.ID) === String(table.TermId));
      state.nowTermInfo = term;
      const d = termDays(term);
      // a timetable not in use counts its week 1 as the current week
      state.nowWeek = d && numberOf(table.isUse) === 1 ? currentWeekOf(d) : 1;
      state.selWeek = state.nowWeek;
      getNowWeekInfo();
    },
    pageCount() {
      return Math.max(state.weeklist.length, state.selWeek, 1);
    },
  };
}

/** Where a block stands in its page: layout units (750 to the screen's width) and pixels. */
export interface BlockBox {
  leftUnits: number;
  topPx: number;
  heightPx: number;
}

export function blockBox(block: Pick<CourseBlock, 'week' | 'stnum' | 'num'>): BlockBox {
  const num = Math.max(1, block.num);
  return {
    leftUnits: 70 + 97 * block.week,
    topPx: 66 * (Math.max(1, block.stnum) - 1),
    heightPx: 64 * num + (num - 1),
  };
}

/** A block's text as drawn: its first full-width comma becomes a plain one. */
export const blockText = (text: string): string => text.replace('，', ',');
