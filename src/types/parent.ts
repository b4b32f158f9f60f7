// Records of the parent family ("/parent/").

/** A student's card; its fields stand at the reply's top level, beside `data`. */
export interface StudentCard {
  stuAccount: string | number;
  stuName: string;
  /** Class name. */
  stuClass: string;
  /** Dormitory. */
  stuDorm: string;
  /** Identity card number. */
  stuIdCard: string;
  /** Photo path under the school API address. */
  stuPhoto: string;
  data: {
    Sex: string;
    /** The head teacher's name and phone number. */
    Teacher: string;
    TeacherTel: string;
  };
}

/** One attendance slot of today for a class (classroom or dormitory). */
export interface TodayAttendSummary {
  strTime: string;
  attendtime_start: string;
  attendtime_end: string;
  attendtime_delay: string;
  delay_total: number | string;
  leave_total: number | string;
  fail_total: number | string;
  /** 100 when everyone is present. */
  per: number | string;
  attendper: string;
}

/** Today's conduct points and record counts of a class. */
export interface TodayScoreSummary {
  ScoreSumTrue: number | string;
  ScoreSumFalse: number | string;
  CountTrue: number | string;
  CountFalse: number | string;
}

/** The same figures as read from a reply: each as it came, to be read by the value readers. */
export type TodayScoreFigures = Record<keyof TodayScoreSummary, unknown>;

/** A class's week score as "/parent/GetClsScoreCountForAnyTime" sends it, for the class's place. */
export interface TodayClassRankEntry {
  ClassId: number | string;
  ScoreSum100: number | string;
}

/** A student late for an attendance slot. */
export interface LateStudent {
  username: string;
  createdt: string;
}

/** A student of an attendance slot with the check-in state ("已签到", "请假", "未打卡"). */
export interface SlotCheckInState {
  UserName: string;
  AttendState: string;
}
