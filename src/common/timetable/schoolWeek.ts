// The school weekly timetable of a teacher: the seven-day lesson grid built from the week's rows,
// and the term and week bar (steps within weeks 1 to 23, "本周", the term and week chooser).
import { reactive } from 'vue';
import { toast } from '@/platform/dialogs';
import { numberOf, textOf } from '@/common/values';
import { weekname } from '@/common/home/homeRules';
import { loadLessonPeriods } from '@/api/timetable';
import { loadTeacherWeek, loadTermList } from '@/api/schoolTimetable';
import type { TermRecord } from '@/types/dept';
import type { LessonPeriod } from '@/types/timetable';
import type { LessonCell, LessonClass, LessonDay, TimetableRow } from '@/types/schoolTimetable';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** Set by the term timetable upload: the school timetable reloads its terms when shown. */
    refrashTable: boolean;
  }
}

/** The weeks the bar steps through. */
export const LAST_WEEK = 23;
export const WEEK_LIST = Array.from({ length: LAST_WEEK }, (_, i) => ({ id: i + 1, name: `第${i + 1}周` }));

/**
 * The classes of a row: entries joined by "|", each "id@name@grade@shown name". Missing parts are
 * empty; an entry without a class id names no class and is left out.
 */
export function classlistOf(text: string): LessonClass[] {
  return text
    .split('|')
    .map((entry) => entry.split('@').map((p) => p.trim()))
    .filter((parts) => parts[0])
    .map(([classid = '', classname = '', deptname = '', cname = '']) => ({
      classid,
      classname,
      deptname,
      cname,
    }));
}

const freeCell = (l: LessonPeriod): LessonCell => ({
  lessonorder: l.ClassTime,
  lessonname: l.LessonName,
  coursename: '',
  courseid: '',
  classlist: [],
});

/**
 * The grid: for each day and lesson the first row of that day and lesson fills the cell; later
 * rows of the same cell, and rows of no day or lesson of the grid, are not shown.
 */
export function weekFormOf(rows: readonly TimetableRow[], lessons: readonly LessonPeriod[]): LessonDay[] {
  return weekname.map((weekdayname, weekday) => ({
    weekday,
    weekdayname,
    info: lessons.map((l) => {
      const row = rows.find((r) => r.weekindex === weekday && r.lessonorder === textOf(l.ClassTime));
      if (!row) return freeCell(l);
      return {
        lessonorder: l.ClassTime,
        lessonname: l.LessonName,
        coursename: row.coursename,
        courseid: row.courseid,
        classlist: classlistOf(row.Classlist),
      };
    }),
  }));
}

/** The service's current week within the bar's weeks: above 23 is 23, below 1 (or none) is 1. */
export function barWeekOf(nowWeekly: number): number {
  if (!Number.isFinite(nowWeekly)) return 1;
  return Math.min(LAST_WEEK, Math.max(1, Math.trunc(nowWeekly)));
}

/** The position of the last term marked current; 0 when none is. */
function currentTermIndex(terms: readonly TermRecord[]): number {
  for (let i = terms.length - 1; i >= 0; i--) if (numberOf(terms[i]!.IsNowUse) === 1) return i;
  return 0;
}

export interface Shown {
  termname: string;
  termid: number | string;
  weekindex: number;
  weekname: string;
}

const noChoice = (): Shown => ({ termname: '', termid: '', weekindex: 0, weekname: '' });

export interface SchoolWeekOptions {
  /** False once the screen is closed: its late replies then act on nothing. */
  alive: () => boolean;
}

export function useSchoolWeek(opts: SchoolWeekOptions) {
  const { alive } = opts;
  const state = reactive({
    terms: [] as TermRecord[],
    shown: noChoice(),
    now: noChoice(),
    pending: noChoice(),
    /** Wheel positions: the term from 0, the week − 1. */
    pickerValue: [0, 0] as [number, number],
    courseType: [] as LessonPeriod[],
    weekLessonForm: [] as LessonDay[],
    nowWeekday: new Date().getDay(),
    chooserShown: false,
    /** Counts the week name's grow animations. */
    bounce: 0,
  });
  // a newer week request drops the reply of an older one
  let weekSeq = 0;

  function setWheels(termIndex: number, week: number): void {
    state.pickerValue = [termIndex, week - 1];
    state.pending = { ...state.shown };
  }

  async function getTermList(): Promise<void> {
    const out = await loadTermList();
    if (out.kind !== 'success' || !alive()) return;
    const { terms, nowWeekly } = out.data;
    state.terms = terms;
    const index = currentTermIndex(terms);
    const marked = terms.some((t) => numberOf(t.IsNowUse) === 1);
    const week = barWeekOf(nowWeekly);
    const term = marked ? terms[index]! : undefined;
    state.shown = {
      termname: term ? term.TermName : state.shown.termname,
      termid: term ? term.ID : state.shown.termid,
      weekindex: week,
      weekname: `第${week}周`,
    };
    setWheels(index, week);
    state.now = { ...state.shown };
    await getLessonInfo();
  }

  async function getLessonInfo(): Promise<void> {
    const out = await loadLessonPeriods({ presentation: 'load', needList: true, networkPicture: false });
    if (out.kind !== 'success' || !alive()) return;
    state.courseType = out.data;
    await showMySchoolTimeTable(state.shown.termid, state.shown.weekindex);
  }

  async function showMySchoolTimeTable(termid: number | string, week: number): Promise<void> {
    const mine = ++weekSeq;
    const out = await loadTeacherWeek(termid, week);
    if (!alive() || mine !== weekSeq || out.kind === 'network') return;
    state.weekLessonForm = weekFormOf(out.kind === 'success' ? out.data : [], state.courseType);
  }

  function step(by: -1 | 1): void {
    const w = state.shown.weekindex;
    if ((by < 0 && w <= 1) || (by > 0 && w >= LAST_WEEK)) {
      toast('已经到尽头了');
      return;
    }
    state.bounce++;
    const week = WEEK_LIST[w - 1 + by]!;
    state.shown = { ...state.shown, weekindex: week.id, weekname: week.name };
    state.pending = { ...state.pending, weekindex: week.id, weekname: week.name };
    state.pickerValue = [state.pickerValue[0], week.id - 1];
    void showMySchoolTimeTable(state.shown.termid, week.id);
  }

  return {
    state,
    getTermList,
    showMySchoolTimeTable,
    getBeforeWeek: () => step(-1),
    getNextWeek: () => step(1),
    getNowWeek(): void {
      state.shown = { ...state.now };
      void showMySchoolTimeTable(state.shown.termid, state.shown.weekindex);
      setWheels(currentTermIndex(state.terms), state.shown.weekindex);
      state.bounce++;
    },
    getTermWeek(): void {
      state.chooserShown = true;
    },
    /** The wheels turned: the pending choice is what they show; outside the lists, nothing. */
    pickerChange(termIndex: number, weekIndex: number): void {
      state.pickerValue = [termIndex, weekIndex];
      const term = state.terms[termIndex];
      const week = WEEK_LIST[weekIndex];
      state.pending = {
        termname: term?.TermName ?? '',
        termid: term?.ID ?? '',
        weekindex: week?.id ?? 0,
        weekname: week?.name ?? '',
      };
    },
    setTermAndWeek(): void {
      state.chooserShown = false;
      // an empty pending choice (wheels outside the lists) changes nothing
      if (!state.pending.weekindex) return;
      state.shown = { ...state.pending };
      void showMySchoolTimeTable(state.shown.termid, state.shown.weekindex);
    },
    cancelChooser(): void {
      state.chooserShown = false;
    },
  };
}

export type SchoolWeek = ReturnType<typeof useSchoolWeek>;
