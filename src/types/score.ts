// Records of the conduct-score family ("/ScoreItem/" and its versions).

/** A score given to a student. */
export interface ScoreRecord {
  Value: number | string;
  Reasons: string;
  StuName: string;
  StuClass: string;
  OpraName: string;
  TypeName: string;
  ActionDt: string;
  picPath: string;
  imglist: string[];
  /** 1: the pictures are new-style paths (under the school's API address). */
  isNewApp: number | string;
}

/** A score given to a class as a whole. */
export interface ClassScoreRecord {
  ScoreValue: number | string;
  Reasons: string;
  ClassName: string;
  OpraName: string;
  TypeName: string;
  ActionDt: string;
  picPath: string;
  imglist: string[];
  /** 1: the pictures are new-style paths (under the school's API address). */
  IsNewApp: number | string;
}
