// Records of the student family ("/Student/") and the school-wide student search.
import type { StudentEntry } from './dept';

/** A student of a class photo wall. */
export interface StudentPhotoEntry extends StudentEntry {
  /** "男" for a boy; anything else is a girl. */
  Sex: string;
  /** Photo path under the school API address; null or "" when the student has no photo. */
  picpath: string | null;
}

/** A student of a class's scoring grid, with the class's praise and improvement totals. */
export interface ScoredStudent extends StudentEntry {
  /** "男" for a boy; anything else is a girl. */
  Sex: string;
  /** Praise points. */
  valuetotal_T: number | string;
  /** Improvement points, 0 or below. */
  valuetotal_F: number | string;
}

/** One seat of a seat table; `name` "" is an empty seat. */
export interface Seat {
  account: string | number;
  name: string;
  sex: string;
  val_true: number | string;
  val_false: number | string;
}

/** One tab of a class's seat table. */
export interface SeatTab {
  id: string | number;
  tabBar: string;
  SeatList: Seat[];
}

/** A hit of the student search by name. */
export interface StudentHit extends StudentEntry {
  ClassName: string;
  /** Grade id. */
  UserDept1: string | number;
  /** Class id. */
  UserDept2: string | number;
}
