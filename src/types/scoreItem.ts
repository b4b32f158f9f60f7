// Records of the conduct-scoring family ("/ScoreItem/" and its versioned forms).

/** A class with its average score for a period, as the class statistics send it. */
export interface ClassAverage {
  Name: string;
  /** Shown as sent. */
  Dept2ScoreAverage: number | string;
}

/** One grade of the class statistics: its classes with their averages, in the order received. */
export interface GradeClassAverages {
  GradeName: string;
  dept2list: ClassAverage[];
}
/** A score project: a conduct category under which teachers score. */
export interface ScoreItem {
  /** Project id; sent back as `ItemType` and `scoreitem`, as received. */
  Item: string | number;
  TypeName: string;
  /** Address of the project's icon, used unchanged. */
  IconPath: string;
}

/** A named group of score projects, as the grouped project lists send them in `data`. */
export interface ScoreItemGroup {
  name: string;
  clist: ScoreItem[];
}

/** One reason of a score project, with its signed points for a student and for a class. */
export interface ScoreReason {
  ID: string | number;
  Content: string;
  FS: number | string;
  FS_Class: number | string;
  /** Added by the scoring screens: whether the reason is ticked. */
  checked?: boolean;
  /** Other fields travel back to the server as received. */
  [field: string]: unknown;
}

/** A student score record as the student scoring screens send it (JSON text in `ScoreRecord`). */
export interface ScoreRecord {
  StuName: string;
  StuAccount: string | number;
  classid: string | number;
  deptid: string | number;
  ItemType: string | number;
  /** "【备注】" followed by the remark. */
  Reasons: string;
  /** The stored photo paths joined by "|"; "" without photos. */
  picPath: string;
}

/** A class of a grade in `GradeWithClasses.dept2list`. */
export interface GradeClass {
  Item: string | number;
  Name: string;
  ClassName?: string;
  GradeName?: string;
  ParentDept?: string | number;
  Dept2Name?: string;
}

/** A grade with its classes, as "/Dept/GetDept2ListForAPP" sends it. */
export interface GradeWithClasses {
  DeptId: string | number;
  GradeName: string;
  dept2list: GradeClass[];
}

/**
 * A dormitory score for one bed's student (JSON text in `ScoreRecord`), fields in sending order:
 * unlike the student scoring screens' record it carries the one reason's points itself.
 */
export interface DormScoreRecord {
  StuName: string;
  StuAccount: string | number;
  /** Class id. */
  classid: string | number;
  /** Grade id. */
  deptid: string | number;
  ItemType: string | number;
  Value: number | string;
  ValueClass: number | string;
  /** The reason's text, "【备注】" and the remark. */
  Reasons: string;
  /** The stored photo path; "" without a photo. */
  picPath: string;
}

/** A dormitory score for every resident of a room: the same score without the student. */
export type DormRoomScoreRecord = Pick<
  DormScoreRecord,
  'ItemType' | 'Value' | 'ValueClass' | 'Reasons' | 'picPath'
>;

/** A student score as the record searches list it. */
export interface ScoreRecordEntry {
  /** Sent back as `id` to change or delete the record. */
  ID: string | number;
  /** The record's score item; its reasons are offered when the record is changed. */
  Type: string | number;
  /** Signed points. */
  Value: number | string;
  /** The reason text; a remark follows "【备注】". */
  Reasons: string;
  StuName: string;
  StuClass: string;
  /** The teacher who gave the score. */
  OpraName: string;
  TypeName: string;
  ActionDt: string;
  /** The picture paths joined by "|"; "" without pictures. */
  picPath: string;
  imglist: string[];
  /** 1: the paths lie under the school's API address, else under its web-service address. */
  isNewApp: number | string;
}

/** The totals of a score search. */
export interface ScoreTotals {
  /** Net points. */
  valuetotal: number;
  /** Sum of the positive points. */
  valuetotal_T: number;
  /** Sum of the negative points, 0 or below. */
  valuetotal_F: number;
}

/** A change of a student record, sent as JSON text in `ScoreRecord`; members in this order. */
export interface ScoreRecordChange {
  id: string | number;
  Value: number | string;
  ValueClass: number | string;
  Reasons: string;
}

/** A class score as the class scoring screen sends it (JSON text in `ScoreRecord`); members in this order. */
export interface ClassScoreRecordNew {
  classid: string | number;
  classname: string;
  /** The score item's id, as text. */
  ItemType: string;
  /** The stored photo paths joined by "|"; "" without photos. */
  picPath: string;
  /** "【备注】" followed by the remark. The points travel in the reasons. */
  Reasons: string;
}

/** A class score as the class record search lists it. */
export interface ClassScoreRecord {
  /** Sent back as `id` to change or delete the record. */
  id: string | number;
  /** The record's score item; decides which reasons a change offers. */
  ItemType: string | number;
  /** Signed points. */
  ScoreValue: number | string;
  /** The reason text; a remark follows "【备注】". */
  Reasons: string;
  ClassName: string;
  /** The teacher who gave the score. */
  OpraName: string;
  TypeName: string;
  ActionDt: string;
  /** "" when the record has no pictures. */
  picPath: string;
  imglist: string[];
  /** 1: the paths lie under the school's API address, else under its web-service address. */
  IsNewApp: number | string;
}

/** A change of a class record, sent as JSON text in `ScoreRecord`; members in this order. */
export interface ClassScoreRecordChange {
  id: string | number;
  ValueClass: number | string;
  Reasons: string;
}

/** An on-class reason as the lesson evaluations keep and send it; members in this order. */
export interface LessonReason {
  name: string;
  /** Signed points. */
  FS: number | string;
  ID: number | string;
  /** True while the reason is ticked; every reason sent is ticked. */
  checked: boolean;
}

/** The lesson of a lesson evaluation, sent as JSON text in `ScoreRecord`; members in this order. */
export interface LessonScoreRecord {
  /** The weekday, 0 (Sunday) to 6 (Saturday). */
  ActionWeek: number | string;
  /** The term week. */
  ActionWeeks: number | string;
  /** The lesson's day. */
  ActionDt: string;
  /** The on-class score item (setting onClassCommentItemId); "" when it was not read. */
  ItemType: string;
  picPath: '';
  coursename: string;
}

/** The body of "/v4/ScoreItem/AddScoreRecordForClass" before `SchoolIP`; fields in this order. */
export interface LessonEvaluation {
  /** JSON text of a `LessonScoreRecord`. */
  ScoreRecord: string;
  /** JSON text of the list of class ids, each a string. */
  dept2Id: string;
  /** The class names joined by ",". */
  dept2Name: string;
  /** JSON text of the list of lesson numbers. */
  lessonId: string;
  /** The lessons as "第N节", joined by ",". */
  lessonName: string;
  /** JSON text of the ticked `LessonReason` list, those to improve first. */
  Reasons: string;
}
