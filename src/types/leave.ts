// Student leave: the leave record as the forms file it and the searches list it, and the lookups.
import type { StudentEntry } from './dept';

/**
 * A leave for one student. The forms send the filing fields, in this order, as JSON text in
 * `QJInfoMode`; the lists send them back with the listing fields, the switches then as 1 or 0.
 * On a long-term leave `StartDt_dt` and `EndDt_dt` are the daily window ("hh:mm:ss").
 */
export interface LeaveRecord {
  Account_int: string | number;
  Name_str: string;
  /** The grade's name; "" when none was chosen (the head teacher's own class). */
  DeptName_str: string;
  /** The grade's id; "0" when none was chosen. */
  DeptId: string | number;
  ClassName_str: string;
  ClassID_str: string | number;
  QJType_str: string;
  /** The reason; a sick leave puts its disease first, as "【disease】" directly before it. */
  QJContent_str: string;
  /** "yyyy-MM-dd hh:mm:ss" (one-off) or "hh:mm:ss" (the daily window of a long-term leave). */
  StartDt_dt: string;
  EndDt_dt: string;
  /** The length in hours, as text with two decimals ("1.50"), whatever the name says. */
  QJDays_int: string;
  /** The SMS text is to go out; "" until a switch was first turned on or toggled. */
  MsgFlag: boolean | '' | number;
  FphoneFlag: boolean | number;
  Fphone: string;
  MphoneFlag: boolean | number;
  Mphone: string;
  MsgContent: string;
  /** 0 a one-off leave, 1 a long-term one. */
  IsSpec: number;
  /** Filing: the stored photo paths joined by "|"; "" without photos. */
  ImgPath?: string;

  // listing fields
  ID?: number | string;
  ApproveID_int?: number | string;
  ApproveName_str?: string;
  ApproveDt_dt?: string;
  /** "未开始", "请假中" or another text. */
  QjState?: string;
  /** "已销假" once closed out. */
  QjClose?: string;
  /** The head teacher's lists: "请假中" or "未销假". */
  LeaveState?: string;
  /** The stored photo paths as one text; "" without photos. */
  Imgpath?: string;
  Imglist?: string[];
}

/** The fields a form files, in the order they travel. */
export type LeaveFiling = Omit<
  LeaveRecord,
  | 'ID'
  | 'ApproveID_int'
  | 'ApproveName_str'
  | 'ApproveDt_dt'
  | 'QjState'
  | 'QjClose'
  | 'LeaveState'
  | 'Imgpath'
  | 'Imglist'
> & { ImgPath: string };

export interface LeaveType {
  Name: string;
}
export interface LeaveReason {
  Name: string;
}
export interface DiseasesType {
  Name: string;
}

/** A student of "/Student/GetStudentList_v3": with the parents' numbers ("" when unknown). */
export interface LeaveStudent extends StudentEntry {
  Fphone?: string;
  Mphone?: string;
}
