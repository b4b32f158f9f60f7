// The filter drawer of the record screens: a grade, a class of it and a student of that class,
// "0" standing for all at each level. The grade list is loaded once when the screen loads, the
// class and student lists at each tap on their line, so they always belong to the level above.
import { ref, shallowRef, type Ref } from 'vue';
import { toast } from '@/platform/dialogs';
import { onPageLoad, onTitleButton } from '@/platform/page';
import type { Dept1, Dept2, StudentEntry } from '@/types/dept';
import { createSearchGuard } from './guards';
import type { Outcome, RequestOptions } from './request';
import { idText, textOf } from './values';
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
  readonly nowDept1id: Ref<FilterId>;
  readonly nowDept1Name: Ref<string>;
  readonly nowDept2id: Ref<FilterId>;
  readonly nowDept2Name: Ref<string>;
  readonly nowAccount: Ref<FilterId>;
  readonly nowUserName: Ref<string>;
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
  const nowDept1id = ref<FilterId>(ALL);
  const nowDept1Name = ref('');
  const nowDept2id = ref<FilterId>(opts.fixedClass ?? ALL);
  const nowDept2Name = ref('');
  const nowAccount = ref<FilterId>(ALL);
  const nowUserName = ref('');
  const dept1list = shallowRef<Dept1[]>([]);
  const dept2list = shallowRef<Dept2[]>([]);
  const stulist = shallowRef<StudentEntry[]>([]);
  const showLeft = ref(false);
  const box = ref<FilterBox>('');
  // A box opens only from the reply of the latest line tap.
  const boxes = createSearchGuard();

  const chosen = (id: FilterId) => idText(id) !== ALL;

  async function getDept1List(): Promise<void> {
    const out = await dept.getDept1ListForAPP({}, { presentation: 'load', needList: true });
    if (out.kind === 'success') dept1list.value = out.data;
    opts.afterGrades?.();
  }

  async function loadBox<T>(
    load: (opts: RequestOptions) => Promise<Outcome<T[]>>,
    into: Ref<T[]>,
    which: FilterBox,
  ) {
    const current = boxes.begin();
    const out = await load({ presentation: 'load', needList: true });
    if (!current() || out.kind !== 'success') return;
    into.value = out.data;
    box.value = which;
  }

  async function getDept2Info(): Promise<void> {
    if (!chosen(nowDept1id.value)) {
      toast('请选择年级');
      return;
    }
    // `dpet1id` is the server's own spelling
    await loadBox((o) => dept.getClassListForAPP({ dpet1id: nowDept1id.value }, o), dept2list, 'class');
  }

  async function getStudentInfo(): Promise<void> {
    if (!chosen(nowDept2id.value)) {
      toast('请选择班级');
      return;
    }
    await loadBox((o) => student.getStudentList({ classid: nowDept2id.value }, o), stulist, 'student');
  }

  function clearStudent(): void {
    nowAccount.value = ALL;
    nowUserName.value = '';
  }

  function setDept1(entry: Dept1): void {
    if (idText(entry.Item) !== idText(nowDept1id.value)) {
      nowDept2id.value = ALL;
      nowDept2Name.value = '';
      clearStudent();
    }
    nowDept1id.value = entry.Item;
    nowDept1Name.value = textOf(entry.Name);
    box.value = '';
  }

  function setDept2(entry: Dept2): void {
    if (idText(entry.Item) !== idText(nowDept2id.value)) clearStudent();
    nowDept2id.value = entry.Item;
    nowDept2Name.value = textOf(entry.Name);
    box.value = '';
  }

  function setStudent(entry: StudentEntry): void {
    nowAccount.value = entry.Account;
    nowUserName.value = textOf(entry.UserName);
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
    dept1list,
    dept2list,
    stulist,
    showLeft,
    box,
    getDept1List,
    getDept1Info: () => (box.value = 'grade'),
    getDept2Info,
    getStudentInfo,
    setDept1,
    setDept2,
    setStudent,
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
