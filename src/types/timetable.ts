// Records of the teacher's own timetables, as the decoders of src/api/timetable.ts give them.

/** A server record with every field as it came: kept where a record travels back whole. */
export type SentFields = Record<string, unknown>;

/** One of the teacher's timetables ("/bmsDepartInfo/GetSchoolTimeTableList"). */
export interface TimetableRecord {
  /** Sent as `schoolTimeTableId` and `tableid`. */
  id: number | string;
  Name: string;
  /** 1 for the timetable in use. */
  isUse: number;
  /** The `ID` of its term. */
  TermId: number | string;
}

/** One lesson of the school day ("/DataBase/GetLessonInfo"). */
export interface LessonPeriod {
  /** The lesson's number; a course's `startLesson`/`endLesson` name lessons by it. */
  ClassTime: number | string;
  LessonName: string;
  ClassBegin: string;
  ClassOver: string;
}

/** One teaching time of a course: who, where, to which classes, which weekday, lessons and weeks. */
export interface TimeSegment {
  teacherName: string;
  teacherId: number | string;
  classRoom: string;
  /** The classes, grade name and class label each, joined by "，". */
  classNameList: string;
  /** The class ids joined by ",", in the order of `classNameList`. */
  classOfStudent: string;
  /** 0 Sunday to 6 Saturday. */
  weekIndex: number;
  startLesson: number | string;
  endLesson: number | string;
  /** The term weeks joined by ",". */
  weeks: string;
  /** The segment as the service sent it, identity fields included. */
  sent: SentFields;
}

/** A course of a timetable, with all its teaching times. */
export interface TableItem {
  id: number | string;
  courseName: string;
  color: string;
  credit: number | string;
  remark: string;
  schoolTimeTableId: number | string;
  dlist: TimeSegment[];
}

/** One block of a week page ("/bmsDepartInfo/GetSchoolTimeTableDetail"). */
export interface CourseBlock {
  /** Weekday of its column, 0 Sunday to 6 Saturday. */
  week: number;
  /** The term week it belongs to. */
  weeks: number | string;
  /** Its first lesson, counted from 1. */
  stnum: number;
  /** The lessons it spans. */
  num: number;
  bg: string;
  coursetext: string;
  TableItem: TableItem;
  Detail: TimeSegment;
  /** The block as the service sent it: a deletion sends it back whole. */
  sent: SentFields;
}

/** A week page: the blocks of one term week. */
export type WeekPage = CourseBlock[];

/** A course of the school ("/bmsDepartInfo/GetCourseList"). */
export interface CourseEntry {
  ID: number | string;
  Name: string;
}

/** A teacher of a department list. */
export interface DeptTeacher {
  ID: number | string;
  UsrName_str: string;
}

/** A department with its teachers ("/bmsDepartInfo/GetUserListGroupByDept"). */
export interface TeacherGroup {
  name: string;
  ulist: DeptTeacher[];
}

/** A student of a class group, with the class's score totals ("/bmsDepartInfo/GetStudentsGroupByDept2"). */
export interface GroupStudent {
  Account: number | string;
  UserName: string;
  /** "男" for a boy; anything else is a girl. */
  Sex: string;
  /** Grade id. */
  UserDept1: number | string;
  /** Class id. */
  UserDept2: number | string;
  /** Net points. */
  valuetotal: number;
  /** Praise points. */
  valuetotal_T: number;
  /** Improvement points, 0 or below. */
  valuetotal_F: number;
}

/** One class of a lesson with its students. */
export interface ClassStudentGroup {
  GradeName: string;
  ClassName: string;
  /** The class label used when `GradeName` is "". */
  Name: string;
  stulist: GroupStudent[];
}

/** A student comment of a lesson, sent as JSON text in `ScoreRecord`; members in this order. */
export interface StudentCommentRecord {
  StuName: string;
  StuAccount: number | string;
  classid: number | string;
  deptid: number | string;
  ItemType: string;
  Value: number | string;
  ValueClass: number | string;
  /** The reason's text, nothing added. */
  Reasons: string;
  /** The stored photo path; "" without a photo. */
  picPath: string;
}
