// Records of classroom attendance ("/OnClass/").

/** A named window of the school day in which students sign in; times are "HH:mm". */
export interface AttendanceSlot {
  /** Compared and carried by the radios as text. */
  ID: string;
  Name: string;
  TimeST: string;
  TimeED: string;
}

/** A student's sign-in state for one slot, as the class tiles show it. */
export interface StudentAttendState {
  Account: string;
  UserName: string;
  /** 0: the pale red tile; anything else the blue one. Kept as received. */
  ParentState: number | string;
  /** The whole entry is handed to the student's record screen as received. */
  [field: string]: unknown;
}

/** One point of the statistics chart, in drawing order. */
export interface AttendChartPoint {
  text: string;
  value: number;
}
