// The cell popup of the week editors: the teacher's courses and classes from the local
// database, the switches and the chosen lists, and the rewrite of the cell on "保存".
import { ref, type Ref } from 'vue';
import { toast } from '@/platform/dialogs';
import type { CourseItem, MyClass, WeekLessonForm } from '@/types/timetableSetup';
import { selectMyClasses, selectMyCourses } from './setupDb';
import { chosenOf, classId, courseId, filledCell, toggled } from './lessonForm';

/** Why a popup cannot save its choice; null when it can. */
export type CellRule = (courses: readonly CourseItem[], classes: readonly MyClass[]) => string | null;

export interface CellPopup {
  readonly show: Ref<boolean>;
  readonly title: Ref<string>;
  /** The teacher's courses (table order) and classes (by class id). */
  readonly courses: Ref<CourseItem[]>;
  readonly classes: Ref<MyClass[]>;
  readonly chosenCourses: Ref<CourseItem[]>;
  readonly chosenClasses: Ref<MyClass[]>;
  /** Reads the teacher's courses and classes; a failed read leaves that list empty. */
  loadTaught(schoolno: string): Promise<void>;
  setlessoninfo(day: number, lesson: number): void;
  setCourse(course: CourseItem, on: boolean): void;
  setClass(cls: MyClass, on: boolean): void;
  courseOn(course: CourseItem): boolean;
  classOn(cls: MyClass): boolean;
  savelessoninfo(): void;
  /** Closes the popup, changing nothing. */
  close(): void;
}

export function useCellPopup(form: Ref<WeekLessonForm>, rule: CellRule): CellPopup {
  const show = ref(false);
  const title = ref('');
  const courses = ref<CourseItem[]>([]);
  const classes = ref<MyClass[]>([]);
  const chosenCourses = ref<CourseItem[]>([]);
  const chosenClasses = ref<MyClass[]>([]);
  let at: { day: number; lesson: number } | null = null;

  return {
    show,
    title,
    courses,
    classes,
    chosenCourses,
    chosenClasses,
    async loadTaught(schoolno) {
      courses.value = await selectMyCourses(schoolno).catch(() => []);
      classes.value = await selectMyClasses(schoolno, 'item').catch(() => []);
    },
    setlessoninfo(day, lesson) {
      const d = form.value[day];
      const cell = d?.info[lesson];
      if (!d || !cell) return;
      at = { day, lesson };
      const chosen = chosenOf(cell, courses.value, classes.value);
      chosenCourses.value = chosen.courses;
      chosenClasses.value = chosen.classes;
      title.value = `设置 ${d.weekdayname} ${cell.lessonname} 课程`;
      show.value = true;
    },
    setCourse(course, on) {
      chosenCourses.value = toggled(chosenCourses.value, course, on, courseId);
    },
    setClass(cls, on) {
      chosenClasses.value = toggled(chosenClasses.value, cls, on, classId);
    },
    courseOn: (course) => chosenCourses.value.some((c) => courseId(c) === courseId(course)),
    classOn: (cls) => chosenClasses.value.some((c) => classId(c) === classId(cls)),
    savelessoninfo() {
      const refusal = rule(chosenCourses.value, chosenClasses.value);
      if (refusal) {
        toast(refusal);
        return;
      }
      const day = at && form.value[at.day];
      const cell = at && day?.info[at.lesson];
      if (at && day && cell)
        day.info[at.lesson] = filledCell(cell, chosenCourses.value[0], chosenClasses.value);
      show.value = false;
    },
    close() {
      show.value = false;
    },
  };
}
