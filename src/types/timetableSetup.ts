// Records of the phone-side timetable set-up: the courses and classes a teacher teaches (kept in
// the local database), week templates (kept in key-value storage) and the term timetable upload.

/** A course of the school, as "/DataBase/GetCourseItemList" lists it; also a `mycourselist` row. */
export interface CourseItem {
  ID: string | number;
  Name: string;
}

/** A class taught: a `myclasslist` row, and an entry of the class chooser's chosen list. */
export interface MyClass {
  /** Class id. */
  Item: string | number;
  Name: string;
  /** Id of the class's grade. */
  ParentDept: string | number;
  GradeName: string;
  /** The class as the week grid labels it after `GradeName`. */
  Dept2Name: string;
}

/** A class of a lesson cell. */
export interface CellClass {
  classid: string | number;
  classname: string;
  /** Grade name. */
  deptname: string;
  /** Class name as shown. */
  cname: string;
}

/** One lesson of one day; free when `coursename` is "". */
export interface LessonCell {
  lessonorder: string | number;
  lessonname: string;
  coursename: string;
  courseid: string | number;
  classlist: CellClass[];
}

export interface LessonDay {
  /** 0 = Sunday to 6 = Saturday. */
  weekday: number;
  weekdayname: string;
  info: LessonCell[];
}

/** The seven-day lesson grid, Sunday first: a week template's content, a term week's timetable. */
export type WeekLessonForm = LessonDay[];

/** The name entry of a week template (`week_timetable_template`). */
export interface TemplateName {
  schoolno: string;
  name: string;
}

/** The content entry of a week template (`weekFormList`). */
export interface TemplateContent {
  schoolno: string;
  name: string;
  forminfo: WeekLessonForm;
}

/** A term as "/DataBase/GetTermList" lists it: the record as received, with its name read. */
export interface SetupTerm {
  TermName: string;
  /** The record exactly as received: stored for the term detail and sent back in the upload. */
  received: Record<string, unknown>;
}

/** One week of the uploaded term timetable, fields in sending order. */
export interface TermWeek {
  id: number;
  name: string;
  timetable: WeekLessonForm;
  tname: string;
  tindex: number;
  tindexmax: number;
}
