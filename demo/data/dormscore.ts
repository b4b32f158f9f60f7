// The score item of dormitory scoring, its reasons and the score records the room screen writes.

export interface DemoScoreReason {
  /**
   * Ties the reason to a score item; the seeded reasons all carry 9, the Item of dormScoreItem,
   * and must change along with it.
   */
  ItemType: number;
  ID: number;
  Content: string;
  /**
   * Signed, and held apart from FS_Class because the two differ: reason 901 has 2 and 3, reason
   * 903 has -1 and -2.
   */
  FS: number;
  FS_Class: number;
}

export interface DemoScoreRecord {
  ID: number;
  Type: number;
  TypeName: string;
  ReasonID: number;
  Value: number;
  Reasons: string;
  StuName: string;
  StuAccount: number;
  StuClass: string;
  ClassID: string;
  GradeID: string;
  OpraName: string;
  OpraAccount: number;
  ActionDt: string;
  picPath: string;
  imglist: string[];
  isNewApp: number;
}

export interface DormScoreData {
  dormScoreItem: { Item: number; TypeName: string };
  scoreReasons: DemoScoreReason[];
  scoreRecords: DemoScoreRecord[];
}

export function seedDormScore(): DormScoreData {
  // Builds new arrays on every call, so records added to one data set do not appear in another.
  return {
    dormScoreItem: { Item: 9, TypeName: '宿舍内务' },
    scoreReasons: [
      { ItemType: 9, ID: 901, Content: '内务整洁', FS: 2, FS_Class: 3 },
      { ItemType: 9, ID: 902, Content: '按时就寝', FS: 0, FS_Class: 0 },
      { ItemType: 9, ID: 903, Content: '床铺未整理', FS: -1, FS_Class: -2 },
      { ItemType: 9, ID: 904, Content: '熄灯后喧哗', FS: -2, FS_Class: -3 },
    ],
    scoreRecords: [],
  };
}
