/** Check-in states of a new student: 10 form not submitted, 0 submitted, 1 confirmed, 2 refused. */
export type FreshmenState = 10 | 0 | 1 | 2;

/** A new student of the check-in list. */
export interface FreshmanCheckIn {
  /** The student's key in every request, as the server gave it ("" when it sent none). */
  Account: string | number;
  UserName: string;
  /** Photo path relative to the school address; "" for none. */
  StuPic: string;
  FreshmenCreateDt: string;
  /** NaN when the server sent no readable state. */
  FreshmenState: number;
}

/** The check-in counts of a selection and each as a share of `count` (0 to 1, the server's). */
export interface FreshmenCounts {
  count: string;
  noReport: string;
  hasReport: string;
  hasOkReport: string;
  noReportRatio: number;
  hasReportRatio: number;
  hasOkReportRatio: number;
}

/** The current term, as the check-in records are filed under it. */
export interface CurrentTerm {
  ID: number | string;
  TermName: string;
}

/** The selection of the counts and list requests. */
export interface FreshmenSelection {
  /** 0 for all, else the id the server gave. */
  deptId: number | string;
  classId: number | string;
  username: string;
  termId: number | string;
}

export interface FreshmenListQuery extends FreshmenSelection {
  /** "" for all states, else 10, 0 or 1. */
  state: '' | 10 | 0 | 1;
  page: number;
  limit: number;
}

/** A confirmation (1) or revocation (0) of one student's check-in. */
export interface CheckInDecision {
  TermId: number | string;
  TermName: string;
  UserName: string;
  Account: number | string;
  State: 0 | 1;
}

/** A student's base card: the top-level fields, and `data` with sex and head teacher. */
export interface StudentCard {
  stuAccount: string;
  stuName: string;
  stuClass: string;
  stuDorm: string;
  stuIdCard: string;
  stuPhoto: string;
  Sex: string;
  Teacher: string;
  TeacherTel: string;
}

/** A student's detail record, every field a text. */
export interface StudentDetail {
  username: string;
  account: string;
  classname: string;
  dorm: string;
  sex: string;
  nation: string;
  birthday: string;
  /** The server's own spelling. */
  guaduateSchool: string;
  houseRegister: string;
  currentAddress: string;
  studentIdNumber: string;
  studentCode: string;
  fatherPhone: string;
  motherPhone: string;
}
