// The teacher's timetables on a week-grid screen: the list, the chosen one (kept in storage for
// the course forms) and its week pages in the grid.
import { ref } from 'vue';
import { storage } from '@/platform/storage';
import { createSearchGuard } from '@/common/guards';
import type { RequestOptions } from '@/common/request';
import { loadTimetables, loadWeekPages } from '@/api/timetable';
import type { TermRecord } from '@/types/dept';
import type { GradeWithClasses } from '@/types/scoreItem';
import type { CourseEntry, LessonPeriod, SentFields, TeacherGroup, TimetableRecord } from '@/types/timetable';
import type { WeekGrid } from './weekGrid';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The term list of the last term load of a week-grid screen. */
    TermInfo: TermRecord[];
    /** The timetable chosen on a week-grid screen: the course forms add to and change in it. */
    nowTimeTableInfo: TimetableRecord;
    /** The school's lesson rows. */
    lessonorder: LessonPeriod[];
    /** The block the course change opens, as the service sent it. */
    editTableItem: SentFields;
    /** The course forms' lists, fetched once for each visit of a week-grid screen. */
    courselist: CourseEntry[];
    deptlist: TeacherGroup[];
    gradelist: GradeWithClasses[];
  }
}

export interface MyTimetablesOptions {
  grid: WeekGrid;
  alive: () => boolean;
  /** The week pages' presentation on this screen. */
  pagesOpts?: RequestOptions;
}

export function useMyTimetables(opts: MyTimetablesOptions) {
  const { grid, alive } = opts;
  const timeTableList = ref<TimetableRecord[]>([]);
  /** Position of the chosen timetable; −1 while none is chosen. */
  const current = ref(-1);
  const pagesGuard = createSearchGuard();

  const chosen = (): TimetableRecord | undefined => timeTableList.value[current.value];

  function choose(index: number): void {
    current.value = index;
    const table = chosen();
    if (table) storage.set('nowTimeTableInfo', table);
  }

  /** The chosen timetable's week pages; true when they arrived. */
  async function getTableInfo(): Promise<boolean> {
    const table = chosen();
    if (!table) return false;
    const fresh = pagesGuard.begin();
    const out = await loadWeekPages(table.id, opts.pagesOpts);
    if (out.kind !== 'success' || !fresh() || !alive()) return false;
    grid.state.weeklist = out.data;
    return true;
  }

  /** The list; the timetable in use becomes the chosen one and its pages load. */
  async function getSchoolTimeTable(): Promise<boolean> {
    const out = await loadTimetables();
    if (out.kind !== 'success' || !alive()) return false;
    const list = out.data;
    timeTableList.value = list;
    const inUse = list.findIndex((t) => t.isUse === 1);
    current.value = -1;
    if (inUse < 0) return false;
    choose(inUse);
    return getTableInfo();
  }

  /** Another timetable picked: its term dates the weeks, week 1 is shown, its pages load. */
  function switchTo(index: number): void {
    if (index === current.value || !timeTableList.value[index]) return;
    choose(index);
    grid.anchorFor(chosen()!);
    grid.weekTimeTableChange_refrash();
    void getTableInfo();
  }

  /**
   * A timetable is gone from the service. The chosen one stays chosen; when it was the one
   * deleted, the one in use (else the first) is chosen and shown, and with none left the grid
   * is emptied, so that no form writes to a deleted timetable.
   */
  function removed(index: number): void {
    const wasChosen = index === current.value;
    timeTableList.value = timeTableList.value.filter((_, i) => i !== index);
    if (!wasChosen) {
      if (index < current.value) current.value -= 1;
      return;
    }
    const list = timeTableList.value;
    if (!list.length) {
      current.value = -1;
      pagesGuard.begin();
      grid.state.weeklist = [];
      storage.remove('nowTimeTableInfo');
      return;
    }
    choose(
      Math.max(
        0,
        list.findIndex((t) => t.isUse === 1),
      ),
    );
    grid.anchorFor(chosen()!);
    grid.state.weeklist = [];
    void getTableInfo();
  }

  return { timeTableList, current, chosen, getSchoolTimeTable, getTableInfo, switchTo, removed };
}

export type MyTimetables = ReturnType<typeof useMyTimetables>;
