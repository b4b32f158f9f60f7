// The grade → class → student choice that several screens share: the three lists, their loads,
// the "请选择年级" / "请选择班级" checks and what a new choice clears below it. Each screen passes
// its own loads (their presentations differ) and keeps its drawing and its boxes.
import { shallowRef, type Ref } from 'vue';
import { toast, type ToastOptions } from '@/platform/dialogs';
import type { Dept1, Dept2 } from '@/types/dept';
import { createSearchGuard } from './guards';
import { idText } from './values';

type DeptId = string | number;

/** An id counts as chosen unless it is "0", 0 or "" (unreadable ids read as ""). */
export const isChosenId = (id: unknown): boolean => idText(id) !== '0' && idText(id) !== '';

const sameId = (a: { Item: unknown } | null, b: { Item: unknown }) =>
  a !== null && idText(a.Item) === idText(b.Item);

export interface GradeClassCascadeOptions<S> {
  /** The grade list; null when the load failed (its reply already shown). */
  grades: () => Promise<Dept1[] | null>;
  /** The classes of a grade; null when the load failed. */
  classes: (gradeId: DeptId) => Promise<Dept2[] | null>;
  /** The students of a class, where the cascade goes that far; null when the load failed. */
  students?: (classId: DeptId) => Promise<S[] | null>;
  /** Another grade clears the class and the student, another class the student (default: clears nothing). */
  clearBelow?: boolean;
  /** Where "请选择年级" shows. */
  gradeToast?: ToastOptions;
  /** Where "请选择班级" shows. */
  classToast?: ToastOptions;
}

export interface GradeClassCascade<S> {
  readonly gradeList: Ref<Dept1[]>;
  readonly classList: Ref<Dept2[]>;
  readonly studentList: Ref<S[]>;
  readonly grade: Ref<Dept1 | null>;
  readonly klass: Ref<Dept2 | null>;
  readonly student: Ref<S | null>;
  /** True once the grade list is in (a failed load keeps the list as it was). */
  loadGrades(): Promise<boolean>;
  /** The chosen grade's classes; "请选择年级" without one. True once they are in. */
  loadClasses(): Promise<boolean>;
  /** The chosen class's students; "请选择班级" without one. True once they are in. */
  loadStudents(): Promise<boolean>;
  chooseGrade(g: Dept1): void;
  chooseClass(c: Dept2): void;
  chooseStudent(s: S): void;
  /** A class fixed from outside (a head teacher's own): no grade is chosen with it. */
  fixClass(c: Dept2 | null): void;
  gradeChosen(): boolean;
  classChosen(): boolean;
}

export function useGradeClassCascade<S = never>(opts: GradeClassCascadeOptions<S>): GradeClassCascade<S> {
  const gradeList = shallowRef<Dept1[]>([]);
  const classList = shallowRef<Dept2[]>([]);
  const studentList = shallowRef<S[]>([]);
  const grade = shallowRef<Dept1 | null>(null);
  const klass = shallowRef<Dept2 | null>(null);
  const student = shallowRef<S | null>(null);
  // Entries are replaced whole, never changed in place.
  // Only the reply for the grade (class) chosen last fills the class (student) list.
  const classLoads = createSearchGuard();
  const studentLoads = createSearchGuard();

  const gradeChosen = () => grade.value !== null && isChosenId(grade.value.Item);
  const classChosen = () => klass.value !== null && isChosenId(klass.value.Item);

  async function loadGrades(): Promise<boolean> {
    const list = await opts.grades();
    if (list === null) return false;
    gradeList.value = list;
    return true;
  }

  async function loadClasses(): Promise<boolean> {
    if (!gradeChosen()) {
      toast('请选择年级', opts.gradeToast);
      return false;
    }
    const current = classLoads.begin();
    const list = await opts.classes(grade.value!.Item);
    if (!current() || list === null) return false;
    classList.value = list;
    return true;
  }

  async function loadStudents(): Promise<boolean> {
    if (!classChosen()) {
      toast('请选择班级', opts.classToast);
      return false;
    }
    if (!opts.students) return false;
    const current = studentLoads.begin();
    const list = await opts.students(klass.value!.Item);
    if (!current() || list === null) return false;
    studentList.value = list;
    return true;
  }

  function chooseClass(c: Dept2): void {
    if (!sameId(klass.value, c)) {
      studentLoads.begin();
      if (opts.clearBelow) student.value = null;
    }
    klass.value = c;
  }

  return {
    gradeList,
    classList,
    studentList,
    grade,
    klass,
    student,
    loadGrades,
    loadClasses,
    loadStudents,
    chooseGrade(g) {
      if (!sameId(grade.value, g)) {
        classLoads.begin();
        if (opts.clearBelow) {
          studentLoads.begin();
          klass.value = null;
          student.value = null;
        }
      }
      grade.value = g;
    },
    chooseClass,
    chooseStudent: (s) => (student.value = s),
    fixClass(c) {
      grade.value = null;
      classLoads.begin();
      studentLoads.begin();
      klass.value = c;
    },
    gradeChosen,
    classChosen,
  };
}
