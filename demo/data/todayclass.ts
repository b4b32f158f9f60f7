// Today's class of the demo head teacher (高一(1)班, class "101"): attendance slots with late,
// unchecked and absent students, leaves in each state, today's class and student scores with
// pictures of both styles, and this week's grade ranking. Dates are relative to the seed day.
import type { DemoStudent } from './school';

export type AttendPlace = 'classroom' | 'dorm';

/** One attendance slot of one class today; everyone not listed signed in on time. */
export interface DemoSlot {
  /**
   * Classroom and dormitory slots share one list and are told apart by this field.
   */
  place: AttendPlace;
  ClassID: string;
  strTime: string;
  attendtime_start: string;
  attendtime_end: string;
  /**
   * In the seeded slots this lies ten minutes after `attendtime_end`, and the late sign-ins fall
   * between the two: 07:35:12 for a slot that ends at 07:30 with a delay until 07:40.
   */
  attendtime_delay: string;
  late: { Account: number; createdt: string }[];
  leave: number[];
  /**
   * Accounts that neither signed in nor are on leave. In the seed a student stands in at most one
   * of a slot's three lists, as anyone in none of them counts as on time.
   */
  missing: number[];
}

export interface ClassLeave {
  ClassID: string;
  Account: number;
  Name_str: string;
  ClassName_str: string;
  QjState: string;
  QjClose: string;
  /**
   * In the seeded rows this repeats `QjState` until the leave has ended, and `QjClose` after that:
   * "已结束" with "未销假" gives "未销假".
   */
  LeaveState: string;
  StartDt_dt: string;
  EndDt_dt: string;
  QJContent_str: string;
  ApproveName_str: string;
  ApproveDt_dt: string;
  /**
   * Paths joined by "|", normally the same ones as in `Imglist`. One seeded leave fills only the
   * list, so the two can disagree.
   */
  Imgpath: string;
  Imglist: string[];
}

export interface DemoStudentScore {
  ClassID: string;
  /**
   * Signed: the seed has gains, a deduction of 2 and a plain 0.
   */
  Value: number;
  Reasons: string;
  StuName: string;
  StuClass: string;
  OpraName: string;
  TypeName: string;
  ActionDt: string;
  picPath: string;
  imglist: string[];
  /**
   * 0 on the one seeded score whose picture path is written with backslashes, 1 on the others.
   */
  isNewApp: number;
}

/** A class's conduct score of this week, for the grade ranking. */
export interface DemoWeekScore {
  ClassID: string;
  Score: number;
}

export interface TodayClassData {
  attendSlots: DemoSlot[];
  /** Leaves of the class lists, apart from the leave forms' own records. */
  classLeaves: ClassLeave[];
  studentScores: DemoStudentScore[];
  weekScores: DemoWeekScore[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" of the day `offset` days from `now`, at the given time. */
export function at(now: Date, offset: number, time: string): string {
  // The constructor rolls a day outside the month over: offset -3 from 2 March 2026 asks for day
  // -1 and gives 27 February. `time` is appended as it stands, so it must already read "hh:mm:ss".
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
}

/**
 * Fills both picture fields from the same paths; with none they become '' and an empty list.
 */
const pictures = (...paths: string[]) => ({ picPath: paths.join('|'), imglist: paths });

export function seedTodayClass(now: Date, students: DemoStudent[]): TodayClassData {
  // An account missing from `students` gives an empty name instead of stopping the seed.
  const name = (account: number) => students.find((s) => s.Account === account)?.UserName ?? '';
  // Not compared with the hour of `now`: a seed made in the morning already holds the late sign-in
  // of 22:05:31.
  const today = (time: string) => at(now, 0, time);
  const slot = (
    place: AttendPlace,
    strTime: string,
    [start, end, delay]: [string, string, string],
    rest: Pick<DemoSlot, 'late' | 'leave' | 'missing'>,
  ): DemoSlot => ({
    place,
    ClassID: '101',
    strTime,
    attendtime_start: today(start),
    attendtime_end: today(end),
    attendtime_delay: today(delay),
    ...rest,
  });
  // `from` and `to` are a day offset and a time. The approval is dated 17:20 on the day before the
  // leave starts, so a start offset of -5 is approved at -6. A class id other than "101" gets the
  // name 高一(2)班.
  const leave = (
    account: number,
    from: [number, string],
    to: [number, string],
    states: Pick<ClassLeave, 'QjState' | 'QjClose' | 'LeaveState'>,
    reason: string,
    imgs: { Imgpath: string; Imglist: string[] },
    classId = '101',
  ): ClassLeave => ({
    ClassID: classId,
    Account: account,
    Name_str: name(account),
    ClassName_str: classId === '101' ? '高一(1)班' : '高一(2)班',
    ...states,
    StartDt_dt: at(now, from[0], from[1]),
    EndDt_dt: at(now, to[0], to[1]),
    QJContent_str: reason,
    ApproveName_str: '王芳',
    ApproveDt_dt: at(now, from[0] - 1, '17:20:00'),
    ...imgs,
  });
  // The counterpart of `pictures` for leaves, whose two fields are spelled differently.
  const leavePics = (...paths: string[]) => ({ Imgpath: paths.join('|'), Imglist: paths });
  const onLeave = { QjState: '请假中', QjClose: '未销假', LeaveState: '请假中' };

  // Slots and leaves describe the same students and must change together. 10103's leave ends at
  // 18:00, so the 21:30 slot lists only 10102 as on leave. 10106's starts at 23:00, so a late
  // sign-in at 22:05 is still possible. 10105's ended yesterday, which makes the absence at 早读 a
  // real one. The week scores put "101" third, behind 15 and 11, and hold a tie at 8 between "301"
  // and "302".
  return {
    attendSlots: [
      slot('classroom', '早读', ['07:00:00', '07:30:00', '07:40:00'], {
        late: [
          { Account: 10107, createdt: today('07:35:12') },
          { Account: 10108, createdt: today('07:38:40') },
        ],
        leave: [10102, 10103],
        missing: [10105],
      }),
      slot('classroom', '午自习', ['12:30:00', '13:00:00', '13:10:00'], {
        late: [],
        leave: [10102, 10103],
        missing: [],
      }),
      slot('dorm', '午休', ['12:10:00', '12:40:00', '12:50:00'], {
        late: [],
        leave: [10102, 10103],
        missing: [],
      }),
      slot('dorm', '晚归寝', ['21:30:00', '22:00:00', '22:10:00'], {
        late: [{ Account: 10106, createdt: today('22:05:31') }],
        leave: [10102],
        missing: [10108],
      }),
    ],
    classLeaves: [
      // long-term, no pictures named (its list entry must not show)
      leave(10102, [-5, '08:00:00'], [3, '18:00:00'], onLeave, '骨折康复，居家休养', {
        Imgpath: '',
        Imglist: ['/pics/leave/unnamed.png'],
      }),
      leave(10103, [0, '06:00:00'], [0, '18:00:00'], onLeave, '发烧38.5度，家长接回就医', {
        ...leavePics('/pics/leave/10103-1.png', '/pics/leave/10103-2.png'),
      }),
      // overdue: ended two days ago, not yet returned
      leave(
        10104,
        [-3, '08:00:00'],
        [-2, '17:00:00'],
        { QjState: '已结束', QjClose: '未销假', LeaveState: '未销假' },
        '家中有事',
        leavePics('/pics/leave/10104-1.png'),
      ),
      leave(
        10105,
        [-2, '08:00:00'],
        [-1, '12:00:00'],
        { QjState: '已结束', QjClose: '已销假', LeaveState: '已销假' },
        '参加市级比赛',
        leavePics(),
      ),
      leave(
        10106,
        [0, '23:00:00'],
        [1, '07:00:00'],
        { QjState: '未开始', QjClose: '未销假', LeaveState: '未开始' },
        '回家取药',
        leavePics(),
      ),
      leave(10205, [0, '08:00:00'], [0, '17:00:00'], onLeave, '感冒', leavePics(), '102'),
    ],
    studentScores: [
      {
        ClassID: '101',
        Value: 3,
        Reasons: '主动帮助同学',
        StuName: name(10108),
        StuClass: '高一(1)班',
        OpraName: '王芳',
        TypeName: '文明礼仪',
        ActionDt: today('09:10:00'),
        ...pictures(),
        isNewApp: 1,
      },
      {
        ClassID: '101',
        Value: 1,
        Reasons: '作业优秀',
        StuName: name(10105),
        StuClass: '高一(1)班',
        OpraName: '李军',
        TypeName: '作业情况',
        ActionDt: today('11:40:00'),
        // the list names its pictures, the text does not: the strip still shows
        picPath: '',
        imglist: ['/pics/score/homework-1.png', '/pics/score/homework-2.png'],
        isNewApp: 1,
      },
      {
        ClassID: '101',
        Value: -2,
        Reasons: '早读迟到',
        StuName: name(10107),
        StuClass: '高一(1)班',
        OpraName: '王芳',
        TypeName: '课堂纪律',
        ActionDt: today('07:45:00'),
        ...pictures('\\pics\\score\\old\\late-10107.png'),
        isNewApp: 0,
      },
      {
        ClassID: '101',
        Value: 0,
        Reasons: '课堂发言',
        StuName: name(10106),
        StuClass: '高一(1)班',
        OpraName: '李军',
        TypeName: '课堂发言',
        ActionDt: today('14:30:00'),
        ...pictures(),
        isNewApp: 1,
      },
    ],
    weekScores: [
      { ClassID: '101', Score: 9.5 },
      { ClassID: '102', Score: 15 },
      { ClassID: '201', Score: 11 },
      { ClassID: '202', Score: 7 },
      { ClassID: '301', Score: 8 },
      { ClassID: '302', Score: 8 },
    ],
  };
}
