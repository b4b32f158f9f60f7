// Records of the school weekly timetable ("/DataBase/GetTermList", "/DataBase/GetSchoolTimeTableForTeacher").
import type { TermRecord } from './dept';

/** The terms with the service's current week. */
export interface TermList {
  terms: TermRecord[];
  /** The current week of the current term, as the service counts it; NaN when it sent none. */
  nowWeekly: number;
}

/** One lesson of the teacher in a week. */
export interface TimetableRow {
  /** 0 Sunday to 6 Saturday. */
  weekindex: number;
  /** Matched with a lesson's `ClassTime`. */
  lessonorder: string;
  coursename: string;
  courseid: number | string;
  /** "id@name@grade@shown name" entries joined by "|"; "" without classes. */
  Classlist: string;
}

/** A class of a lesson cell. */
export interface LessonClass {
  classid: string;
  classname: string;
  /** Grade name. */
  deptname: string;
  /** The class name as shown. */
  cname: string;
}

/** One lesson of a day of the grid; `coursename` "" is a free lesson. */
export interface LessonCell {
  lessonorder: number | string;
  lessonname: string;
  coursename: string;
  courseid: number | string;
  classlist: LessonClass[];
}

/** One day of the grid, Sunday first. */
export interface LessonDay {
  weekday: number;
  weekdayname: string;
  info: LessonCell[];
}

/** A class score of a lesson, sent as JSON text in `ScoreRecord`; members in this order. */
export interface LessonClassScoreRecord {
  classid: string;
  classname: string;
  ItemType: string;
  Value: number | string;
  /** The reason's text. */
  Reasons: string;
  picPath: '';
  lessonname: string;
  lessonorder: number | string;
  coursename: string;
  courseid: number | string;
}
