// The teachers' own timetables: the school's lesson rows, its courses, two more terms (one that
// starts on a Sunday, one that ends on the day of the seed) and every teacher's timetables with
// their courses. The timetable in use holds the weekly lessons the home tab shows, in every week.
import type { DemoAccount, DemoClass, TermRecord } from './school';
import type { DemoLessonSegment } from './home';

export interface DemoLessonPeriod {
  ClassTime: number;
  LessonName: string;
  ClassBegin: string;
  ClassOver: string;
}

/** A teaching time of a course, as the service stores and sends it. */
export interface DemoSegment {
  id: number;
  /**
   * The `id` of the course whose `dlist` holds this segment, not that of the timetable.
   */
  tableItemId: number;
  teacherName: string;
  teacherId: number;
  classRoom: string;
  classNameList: string;
  /**
   * Class ids joined by ",", in the order of the names in `classNameList`; a name that matches no
   * class leaves an empty place.
   */
  classOfStudent: string;
  weekIndex: number;
  startLesson: number;
  endLesson: number;
  /** Week numbers joined by ",". */
  weeks: string;
}

export interface DemoCourse {
  id: number;
  /**
   * The `id` of the timetable the course belongs to; courses of all timetables share one flat
   * list, so this is the only link.
   */
  schoolTimeTableId: number;
  courseName: string;
  color: string;
  credit: number;
  remark: string;
  dlist: DemoSegment[];
}

export interface DemoTimetable {
  id: number;
  Name: string;
  /**
   * 1 on the one timetable each seeded teacher gets for the current term, 0 on the two extra ones.
   */
  isUse: number;
  TermId: number;
  /** The owner's account `ID`. */
  userId: number;
}

export interface TimetableData {
  lessonPeriods: DemoLessonPeriod[];
  courseList: { ID: number; Name: string }[];
  teacherGroups: { name: string; users: string[] }[];
  extraTerms: TermRecord[];
  myTimetables: DemoTimetable[];
  myCourses: DemoCourse[];
  /**
   * The last id given out. Timetables, courses and segments draw on the same counter, so it must
   * be raised before a new row takes its id.
   */
  ttSeq: number;
}

/**
 * A lesson's number is its place here plus one. `ORDINALS` is read at the same place, so both
 * lists need the same length.
 */
const TIMES = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:00', '10:45'],
  ['10:55', '11:40'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
  ['16:00', '16:45'],
  ['19:00', '19:45'],
];
const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八'];

/**
 * A course without an entry here, such as 班会, is seeded in grey.
 */
const COLOURS: Record<string, string> = {
  数学: 'rgba(83,156,250,0.8)',
  物理: 'rgba(255,140,0,0.8)',
  语文: 'rgba(233,84,107,0.8)',
  英语: 'rgba(46,176,134,0.8)',
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * Goes through the calendar fields, so a day below 1 or past the month's end rolls over and a
 * clock change can't shift the date. The time of day is dropped.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const allWeeks = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');

/** The weeks of a term by the timetables' model: the week (Sunday first) that holds its last day. */
export function termWeeks(term: TermRecord): number {
  const day = (t: string) => {
    const [y, m, d] = t.split('/').map(Number);
    return new Date(y!, m! - 1, d!);
  };
  // Sunday (0) to Saturday (6) move by 1 to -5 days, so all seven days of a Sunday-first week land
  // on the same Monday.
  const monday = (d: Date) => addDays(d, 1 - d.getDay());
  const ms = monday(day(term.EndDate)).getTime() - monday(day(term.StartDate)).getTime();
  // Rounding absorbs the hour a clock change adds or takes, and the 1 counts the first week
  // itself. The term with ID 4 starts on a Sunday and ends on a Friday 61 days later: its Mondays
  // lie 56 days apart, so 56 / 7 + 1 = 9 weeks.
  return Math.round(ms / (7 * 86_400_000)) + 1;
}

export function seedTimetables(
  today: Date,
  terms: TermRecord[],
  accounts: DemoAccount[],
  classes: DemoClass[],
  weekly: DemoLessonSegment[],
): TimetableData {
  const lastSunday = addDays(today, -today.getDay());
  const extraTerms: TermRecord[] = [
    {
      ID: 4,
      TermName: '2026学年秋季研修学期',
      IsNowUse: 0,
      StartDate: dayText(addDays(lastSunday, -35)),
      EndDate: dayText(addDays(lastSunday, 26)),
    },
    {
      ID: 5,
      TermName: '2026学年秋季短学期',
      IsNowUse: 0,
      StartDate: dayText(addDays(today, -48)),
      EndDate: dayText(today),
    },
  ];
  // Without a term in use the first one serves, so `terms` must not be empty.
  const current = terms.find((t) => t.IsNowUse === 1) ?? terms[0]!;
  let seq = 100;
  const myTimetables: DemoTimetable[] = [];
  const myCourses: DemoCourse[] = [];
  const classIdOf = (name: string) => classes.find((c) => c.Name === name)?.Item ?? '';
  const teachers = accounts.filter((a) => a.role !== 'guard');

  for (const a of teachers) {
    const id = ++seq;
    myTimetables.push({
      id,
      Name: `${current.TermName}课表`,
      isUse: 1,
      TermId: Number(current.ID),
      userId: a.info.ID,
    });
    const own = weekly.filter((s) => s.userId === a.info.ID);
    // teachers without weekly lessons get one course, so every new user keeps a demo timetable
    const lessons: DemoLessonSegment[] = own.length
      ? own
      : [
          {
            userId: a.info.ID,
            weekindex: 3,
            courseName: '班会',
            startLesson: 7,
            endLesson: 7,
            classNameList: '高一(1)班',
          },
        ];
    const byCourse = new Map<string, DemoLessonSegment[]>();
    // Lessons of the same name become one course with several segments; the map keeps courses in
    // the order of their first lesson.
    for (const s of lessons) byCourse.set(s.courseName, [...(byCourse.get(s.courseName) ?? []), s]);
    for (const [courseName, segs] of byCourse) {
      // Taken before `dlist` is built, because the segments store it as `tableItemId` while they
      // draw their own ids from `seq`.
      const courseId = ++seq;
      myCourses.push({
        id: courseId,
        schoolTimeTableId: id,
        courseName,
        color: COLOURS[courseName] ?? 'rgba(128,128,128,0.8)',
        credit: 2,
        remark: '',
        dlist: segs.map((s) => {
          // Either comma may separate the names. The room comes from the digits of the first name
          // alone: "高一(1)班" gives "1教室".
          const names = s.classNameList.split(/[,，]/);
          return {
            id: ++seq,
            tableItemId: courseId,
            teacherName: a.info.UsrName_str,
            teacherId: a.info.ID,
            classRoom: `${names[0]!.replace(/\D/g, '')}教室`,
            classNameList: names.join('，'),
            classOfStudent: names.map(classIdOf).join(','),
            weekIndex: s.weekindex,
            startLesson: s.startLesson,
            endLesson: s.endLesson,
            weeks: allWeeks(termWeeks(current)),
          };
        }),
      });
    }
  }

  // wangfang also keeps last term's timetable and one of the term that starts on a Sunday
  const wangfang = accounts.find((a) => a.user === 'wangfang')!.info;
  const older = terms.find((t) => t.ID === 2) ?? current;
  const extra: [TermRecord, string][] = [
    [older, `${older.TermName}课表`],
    [extraTerms[0]!, '研修课表'],
  ];
  // These two stay out of use and hold one course in weeks 1, 3 and 5 only, unlike the current
  // timetable, whose segments cover all weeks of the term.
  for (const [term, Name] of extra) {
    const id = ++seq;
    myTimetables.push({ id, Name, isUse: 0, TermId: Number(term.ID), userId: wangfang.ID });
    const courseId = ++seq;
    myCourses.push({
      id: courseId,
      schoolTimeTableId: id,
      courseName: '数学',
      color: COLOURS['数学']!,
      credit: 2,
      remark: '',
      dlist: [
        {
          id: ++seq,
          tableItemId: courseId,
          teacherName: wangfang.UsrName_str,
          teacherId: wangfang.ID,
          classRoom: '101教室',
          classNameList: '高一(1)班',
          classOfStudent: '101',
          weekIndex: 2,
          startLesson: 1,
          endLesson: 2,
          weeks: '1,3,5',
        },
      ],
    });
  }
  return {
    lessonPeriods: TIMES.map(([ClassBegin, ClassOver], i) => ({
      ClassTime: i + 1,
      LessonName: `第${ORDINALS[i]}节`,
      ClassBegin: ClassBegin!,
      ClassOver: ClassOver!,
    })),
    courseList: ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治', '体育', '班会'].map(
      (Name, i) => ({ ID: i + 1, Name }),
    ),
    teacherGroups: [
      { name: '语文组', users: ['chenjing', 'zhouhong'] },
      { name: '数学组', users: ['wangfang'] },
      { name: '理综组', users: ['lijun'] },
      { name: '行政组', users: ['zhaomin', 'yunying'] },
      { name: '外聘教师', users: [] },
    ],
    extraTerms,
    myTimetables,
    myCourses,
    ttSeq: seq,
  };
}
