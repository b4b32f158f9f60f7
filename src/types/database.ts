// Records of the "/DataBase/" family.

/** A reason of the lesson evaluation, as "/DataBase/GetOnClassScoreReasons" sends it. */
export interface OnClassReason {
  Id: string | number;
  Name: string;
  /** Signed points. */
  Fs: number | string;
}
