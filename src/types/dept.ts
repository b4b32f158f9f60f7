/** A grade as the department lists send it. */
export interface Dept1 {
  Item: string | number;
  Name: string;
}

/** A class as the department lists send it. */
export interface Dept2 {
  Item: string | number;
  Name: string;
}

/** A student of a student list; each list adds fields of its own. */
export interface StudentEntry {
  Account: string | number;
  UserName: string;
  [field: string]: unknown;
}

/** A term; the teaching week counts from the start of the current one. */
export interface TermRecord {
  ID: number | string;
  TermName: string;
  /** 1 for the current term. */
  IsNowUse: number | string;
  StartDate: string;
  EndDate: string;
}

/** A class of a grade with its score for a period, as the grade ranking sends it. */
export interface GradeClassRankEntry {
  ClassName: string;
  ClassScore: number | string;
}
