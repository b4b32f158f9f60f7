// Class scoring of the demo: the scores given to whole classes (by the class scoring screen and,
// under the on-class score item, by the lesson evaluation) and the on-class reasons.

/** One stored class score: a record per reason given. */
export interface DemoClassScoreRecord {
  id: number;
  /** The score item's id. */
  ItemType: number;
  TypeName: string;
  /** Signed points, the server's own (taken from the reason). */
  ScoreValue: number;
  /** The reason's text, then "【备注】" and the remark. */
  Reasons: string;
  ClassName: string;
  ClassID: string;
  GradeID: string;
  OpraName: string;
  OpraAccount: number;
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  ActionDt: string;
  /**
   * Stored photo paths joined by "|"; "" without photos. New-style paths start with "/" (they are
   * appended to the API address as they stand), old-style ones with "\\".
   */
  picPath: string;
  imglist: string[];
  /** 1: the paths lie under the school's API address, else under its web-service address. */
  IsNewApp: number;
}

/** A reason of the lesson evaluation, as "/DataBase/GetOnClassScoreReasons" sends it. */
export interface DemoOnClassReason {
  Id: number;
  Name: string;
  Fs: number;
}

export interface ClassScoreData {
  classScoreRecords: DemoClassScoreRecord[];
  onClassReasons: DemoOnClassReason[];
}

/** The score item under which lesson evaluations score classes (the setting onClassCommentItemId). */
export const ON_CLASS_ITEM = 5;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" of the day `offset` days from `now`, at `time`. */
export function dayAt(now: Date, offset: number, time: string): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
}

const CLASSES: Record<string, [string, string]> = {
  '101': ['高一(1)班', '1'],
  '102': ['高一(2)班', '1'],
  '201': ['高二(1)班', '2'],
  '301': ['高三(1)班', '3'],
};
const ITEMS: Record<number, string> = { 1: '课堂纪律', 3: '卫生值日', [ON_CLASS_ITEM]: '课堂发言' };
const TEACHERS = { lijun: ['李军', 20012], wangfang: ['王芳', 20011] } as const;

/** The records of this week are dated from the week's Sunday, so the first search finds them. */
export function seedClassScores(now: Date): ClassScoreData {
  const sunday = -now.getDay();
  let id = 0;
  const record = (
    classId: string,
    item: number,
    value: number,
    reasons: string,
    by: keyof typeof TEACHERS,
    offset: number,
    time: string,
    pictures: string[] = [],
    newApp = 1,
  ): DemoClassScoreRecord => {
    const [ClassName, GradeID] = CLASSES[classId]!;
    const [OpraName, OpraAccount] = TEACHERS[by];
    return {
      id: ++id,
      ItemType: item,
      TypeName: ITEMS[item]!,
      ScoreValue: value,
      Reasons: reasons,
      ClassName,
      ClassID: classId,
      GradeID,
      OpraName,
      OpraAccount,
      ActionDt: dayAt(now, offset, time),
      picPath: pictures.join('|'),
      imglist: pictures,
      IsNewApp: newApp,
    };
  };
  return {
    classScoreRecords: [
      record('101', 1, 5, '认真听讲【备注】早读安静', 'lijun', sunday, '07:40:00', [
        '/pics/score/class-101-a.png',
      ]),
      record('101', ON_CLASS_ITEM, 2, '课堂气氛活跃', 'wangfang', sunday, '10:10:00'),
      record('102', 3, -3, '未做值日【备注】', 'lijun', sunday, '16:30:00', [
        '/pics/score/class-102-a.png',
        '/pics/score/class-102-b.png',
      ]),
      record('201', ON_CLASS_ITEM, -1, '上课睡觉', 'lijun', sunday, '14:20:00'),
      // an old-style record: pictures under the web-service address, stored with backslashes
      record(
        '301',
        3,
        3,
        '值日认真【备注】',
        'wangfang',
        sunday,
        '17:00:00',
        ['\\pics\\score\\old\\301.png'],
        0,
      ),
      record('101', 1, -3, '上课讲话【备注】', 'wangfang', sunday - 7, '09:00:00'),
      record('201', 1, 5, '认真听讲【备注】', 'lijun', sunday - 30, '08:00:00'),
    ],
    onClassReasons: [
      { Id: 1, Name: '课堂气氛活跃', Fs: 2 },
      { Id: 2, Name: '上课睡觉', Fs: -1 },
      { Id: 3, Name: '按时完成课堂练习', Fs: 0 },
      { Id: 4, Name: '课堂秩序混乱', Fs: -2 },
    ],
  };
}
