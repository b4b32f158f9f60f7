// Class scoring of the demo: the scores given to whole classes (by the class scoring screen and,
// under the on-class score item, by the lesson evaluation), their search, and the on-class reasons.
import { fieldText } from '../reply';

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
   * appended to the API address as they stand), old-style ones with a backslash.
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
  /** Every class score, of the class scoring screen and of the lesson evaluations. */
  classScores: DemoClassScoreRecord[];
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
const ITEMS: Record<number, string> = {
  1: '课堂纪律',
  3: '卫生值日',
  [ON_CLASS_ITEM]: '课堂发言',
  6: '社会实践',
};
const TEACHERS = {
  lijun: ['李军', 20012],
  wangfang: ['王芳', 20011],
  zhaomin: ['赵敏', 20013],
} as const;

/**
 * The class scores: today's of 高一(1)班 and 高一(2)班 for the head teacher's today's-class pages,
 * and this week's of other classes (dated on the week's Sunday, so the class search's first week
 * finds them and 高一(1)班's today never does), one of last week and one of last month.
 */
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
    classScores: [
      // today's class
      record('101', 3, 2, '教室卫生整洁', 'lijun', 0, '08:20:00', ['/pics/score/class-101-clean.png']),
      // old-style paths: under the web-service address, backslashes as the old app stored them
      record(
        '101',
        1,
        -1,
        '课间追逐打闹',
        'zhaomin',
        0,
        '10:05:00',
        ['\\pics\\score\\old\\class-101-a.png', '\\pics\\score\\old\\class-101-b.png'],
        0,
      ),
      record('101', 6, 3, '运动会入场式', 'lijun', -1, '15:00:00'),
      record('102', 3, 2, '教室卫生整洁', 'lijun', 0, '08:25:00'),
      // this week's
      record('102', 1, 5, '认真听讲【备注】早读安静', 'lijun', sunday, '07:40:00', [
        '/pics/score/class-102-c.png',
      ]),
      record('201', ON_CLASS_ITEM, 2, '课堂气氛活跃', 'wangfang', sunday, '10:10:00'),
      record('201', 3, -3, '未做值日【备注】', 'lijun', sunday, '16:30:00', [
        '/pics/score/class-201-a.png',
        '/pics/score/class-201-b.png',
      ]),
      record('301', ON_CLASS_ITEM, -1, '上课睡觉', 'lijun', sunday, '14:20:00'),
      // an old-style record with two backslashes: only the first is a separator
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
      record('102', 1, -3, '上课讲话【备注】', 'wangfang', sunday - 7, '09:00:00'),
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

/** A moment text ("2026-03-05 14:07:09", "2026/3/5", ...) as sortable "yyyy-MM-dd hh:mm:ss"; null when unreadable. */
export function momentText(value: unknown, endOfDay: boolean): string | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{2}):(\d{2}))?$/.exec(
    String(value ?? '').trim(),
  );
  if (!m) return null;
  const p = (s: string) => s.padStart(2, '0');
  const time = m[4] ? `${p(m[4])}:${m[5]}:${m[6]}` : endOfDay ? '23:59:59' : '00:00:00';
  return `${m[1]}-${p(m[2]!)}-${p(m[3]!)} ${time}`;
}

/** "0", "" or nothing: no filter on that level. */
const chosen = (v: unknown) => fieldText(v) !== '' && fieldText(v) !== '0';

/**
 * The class scores a search asks for (range, `dept1id`, `dept2id`, `itemtype`, `IsSearchMe` of the
 * signed-in teacher), newest first; null when the range cannot be read.
 */
export function searchClassScores(
  rows: readonly DemoClassScoreRecord[],
  body: Record<string, unknown>,
  teacher: number | undefined,
): DemoClassScoreRecord[] | null {
  const start = momentText(body.starttime, false);
  const end = momentText(body.endtime, true);
  if (!start || !end) return null;
  const mine = body.IsSearchMe === true || body.IsSearchMe === 'true';
  return rows
    .filter(
      (r) =>
        r.ActionDt >= start &&
        r.ActionDt <= end &&
        (!chosen(body.dept1id) || r.GradeID === fieldText(body.dept1id)) &&
        (!chosen(body.dept2id) || r.ClassID === fieldText(body.dept2id)) &&
        (!chosen(body.itemtype) || fieldText(r.ItemType) === fieldText(body.itemtype)) &&
        (!mine || r.OpraAccount === teacher),
    )
    .sort((a, b) => (a.ActionDt === b.ActionDt ? b.id - a.id : a.ActionDt < b.ActionDt ? 1 : -1));
}

/** A record as the record lists send it: without the fields kept for filtering. */
export function listedClassScore({
  ClassID: _c,
  GradeID: _g,
  OpraAccount: _o,
  ...shown
}: DemoClassScoreRecord) {
  return shown;
}
