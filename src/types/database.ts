// Records of the "/DataBase/" family.

/** A school setting read by name. */
export interface SystemInfoValue {
  _Value: string | number;
}

/** A reason of the lesson evaluation, as "/DataBase/GetOnClassScoreReasons" sends it. */
export interface OnClassReason {
  Id: string | number;
  Name: string;
  /** Signed points. */
  Fs: number | string;
}
