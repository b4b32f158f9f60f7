// The filter drawer of the record screens: a grade, a class of it and a student of that class,
// "0" standing for all at each level. The grade list is loaded once when the screen loads, the
// class and student lists at each tap on their line, so they always belong to the level above;
// a new grade clears the class and the student, a new class the student.
import { computed, ref, type Ref } from 'vue';
import { onPageLoad, onTitleButton } from '@/platform/page';
import type { Dept1, Dept2, StudentEntry } from '@/types/dept';
import { createSearchGuard } from './guards';
import { useGradeClassCascade } from './gradeClassCascade';
import { textOf } from './values';
import * as dept from '@/api/dept';
import * as student from '@/api/student';

/** What the server expects for a level that is not chosen. */
export const ALL = '0';

export type FilterLevel = 'grade' | 'class' | 'student';
export type FilterBox = '' | FilterLevel;
export type FilterId = string | number;

export interface StudentFilterOptions {
  /** "确定": the screen's reload of page 1 with the chosen filters. */
  search: () => unknown;
  /** The screen's first load, run once the grade list has answered, whatever the outcome. */
  afterGrades?: () => unknown;
  /** The lines the drawer shows, in order (default: grade, class, student). */
  levels?: readonly FilterLevel[];
  /** A class the screen fixes (a head teacher's own): its students are offered directly. */
  fixedClass?: FilterId;
  /** The grade is sent by its name ("" for all) instead of its id. */
  gradeByName?: boolean;
  /** Title-bar button that opens the drawer. */
  button?: number;
  /** The screen routes the button's taps itself (`open`), e.g. to refuse them. */
  ownTaps?: boolean;
  /** false: no grade list is loaded (a screen without the grade line, or a refused viewer). */
  loadGrades?: boolean;
}

/** The drawer's values as the record requests carry them. */
export interface FilterFields {
  dept1id: FilterId;
  dept2id: FilterId;
  account: FilterId;
}

export interface StudentFilter {
  readonly levels: readonly FilterLevel[];
  readonly nowDept1id: Readonly<Ref<FilterId>>;
  readonly nowDept1Name: Readonly<Ref<string>>;
  readonly nowDept2id: Readonly<Ref<FilterId>>;
  readonly nowDept2Name: Readonly<Ref<string>>;
  readonly nowAccount: Readonly<Ref<FilterId>>;
  readonly nowUserName: Readonly<Ref<string>>;
  readonly dept1list: Ref<Dept1[]>;
  readonly dept2list: Ref<Dept2[]>;
  readonly stulist: Ref<StudentEntry[]>;
  /** The drawer is shown. */
  readonly showLeft: Ref<boolean>;
  /** The choice box shown, '' for none. */
  readonly box: Ref<FilterBox>;
  getDept1List(): Promise<void>;
  /** Taps on the lines "年级", "班级", "姓名". */
  getDept1Info(): void;
  getDept2Info(): Promise<void>;
  getStudentInfo(): Promise<void>;
  /** A tap on an entry of a box. A new grade resets class and student, a new class the student. */
  setDept1(entry: Dept1): void;
  setDept2(entry: Dept2): void;
  setStudent(entry: StudentEntry): void;
  closebox(): void;
  open(): void;
  /** "关闭" and a tap outside: hides the drawer, nothing is reloaded. */
  hide(): void;
  /** "确定": reloads page 1 with the chosen filters and hides the drawer. */
  searchRecord(): void;
  fields(): FilterFields;
}

export function useStudentFilter(opts: StudentFilterOptions): StudentFilter {
  const levels = opts.levels ?? ['grade', 'class', 'student'];
  const listed = { presentation: 'load', needList: true } as const;
  const cascade = useGradeClassCascade<StudentEntry>({
    grades: async () => {
      const out = await dept.getDept1ListForAPP({}, listed);
      return out.kind === 'success' ? out.data : null;
    },
    // `dpet1id` is the server's own spelling
    classes: async (dpet1id) => {
      const out = await dept.getClassListForAPP({ dpet1id }, listed);
      return out.kind === 'success' ? out.data : null;
    },
    students: async (classid) => {
      const out = await student.getStudentList({ classid }, listed);
      return out.kind === 'success' ? out.data : null;
    },
    clearBelow: true,
  });
  if (opts.fixedClass !== undefined) cascade.fixClass({ Item: opts.fixedClass, Name: '' });
  const { grade, klass, student: chosenStudent } = cascade;
  const nowDept1id = computed<FilterId>(() => grade.value?.Item ?? ALL);
  const nowDept1Name = computed(() => textOf(grade.value?.Name));
  const nowDept2id = computed<FilterId>(() => klass.value?.Item ?? ALL);
  const nowDept2Name = computed(() => textOf(klass.value?.Name));
  const nowAccount = computed<FilterId>(() => chosenStudent.value?.Account ?? ALL);
  const nowUserName = computed(() => textOf(chosenStudent.value?.UserName));
  const showLeft = ref(false);
  const box = ref<FilterBox>('');
  // A box opens only from the reply of the latest line tap.
  const boxes = createSearchGuard();

  async function getDept1List(): Promise<void> {
    await cascade.loadGrades();
    opts.afterGrades?.();
  }

  async function openBox(load: () => Promise<boolean>, which: FilterBox): Promise<void> {
    const current = boxes.begin();
    if ((await load()) && current()) box.value = which;
  }

  function choose(choice: () => void): void {
    choice();
    box.value = '';
  }

  if (opts.loadGrades !== false) onPageLoad(() => void getDept1List());
  const button = opts.button ?? 1;
  if (!opts.ownTaps) onTitleButton((index) => index === button && (showLeft.value = true));

  return {
    levels,
    nowDept1id,
    nowDept1Name,
    nowDept2id,
    nowDept2Name,
    nowAccount,
    nowUserName,
    dept1list: cascade.gradeList,
    dept2list: cascade.classList,
    stulist: cascade.studentList,
    showLeft,
    box,
    getDept1List,
    getDept1Info: () => (box.value = 'grade'),
    getDept2Info: () => openBox(cascade.loadClasses, 'class'),
    getStudentInfo: () => openBox(cascade.loadStudents, 'student'),
    setDept1: (entry) => choose(() => cascade.chooseGrade(entry)),
    setDept2: (entry) => choose(() => cascade.chooseClass(entry)),
    setStudent: (entry) => choose(() => cascade.chooseStudent(entry)),
    closebox: () => (box.value = ''),
    open: () => (showLeft.value = true),
    hide: () => (showLeft.value = false),
    searchRecord() {
      showLeft.value = false;
      opts.search();
    },
    fields: () => ({
      dept1id: opts.gradeByName ? nowDept1Name.value : nowDept1id.value,
      dept2id: nowDept2id.value,
      account: nowAccount.value,
    }),
  };
}
