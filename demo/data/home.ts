// The home tab's demo data: the menu tiles, the weekly timetable of today's lessons, the lessons
// awaiting evaluation and the counts of pending approvals.

/** A tile of the home menu; `appIcon` is a picture path under the school's address. */
export interface DemoMenuTile {
  appType: number;
  isStop: number;
  appName: string;
  appIcon: string;
  bg: string;
  appUrl: string;
  isOpenView: number;
}

/** A segment of a teacher's weekly timetable: the lessons of one course on one weekday. */
export interface DemoLessonSegment {
  /** `ID` of the teacher's account. */
  userId: number;
  /** 0 (Sunday) to 6 (Saturday). */
  weekindex: number;
  courseName: string;
  startLesson: number;
  endLesson: number;
  classNameList: string;
}

/** A lesson of this week that its teacher has not evaluated yet. */
export interface DemoPendingLesson {
  userId: number;
  ClassId: string;
  ClassName: string;
  CourseName: string;
  lessonOrder: number;
  weekIndex: number;
}

export interface HomeData {
  menuTiles: DemoMenuTile[];
  timetable: DemoLessonSegment[];
  pendingLessons: DemoPendingLesson[];
}

function tile(
  appType: number,
  appName: string,
  icon: string,
  bg: string,
  appUrl: string,
  extra: Partial<DemoMenuTile> = {},
): DemoMenuTile {
  return {
    appType,
    isStop: 0,
    appName,
    appIcon: `pics/menu/${icon}.png`,
    bg,
    appUrl,
    isOpenView: 0,
    ...extra,
  };
}

const WANGFANG = 11;
const LIJUN = 12;
const CHENJING = 16;

export function seedHome(publicUrl: string): HomeData {
  return {
    menuTiles: [
      tile(1, '学生点评', 'student-score', '#FFF1E6', './studentComment/selectProject'),
      tile(1, '点评查看', 'score-records', '#E8F3FF', './CommentRecord/commentRecord'),
      tile(1, '宿舍点评', 'dorm-score', '#EAF8EF', './dormStudent/dormStudent'),
      tile(1, '学生请假', 'leave', '#FDEBEC', './LeaveSchool/LeaveSchool'),
      tile(1, '课堂考勤', 'class-attend', '#E8F3FF', './onClassAttend/onClassAttend'),
      // switched off by the school: never shown
      tile(1, '成长记录', 'growth', '#F2ECFF', './growthRecord/growthRecord', { isStop: 1 }),
      tile(2, '班级点评', 'class-score', '#E6F7F9', './ClassComment/seleectProjectForComment'),
      tile(2, '班级点评查看', 'class-records', '#FFF8E1', './ClassComment/ClassComment'),
      tile(2, '班级评分统计', 'class-stats', '#EDEFFF', './ClassScoreStatistics/ClassScoreStatistics'),
      tile(2, '班级相册', 'photo-wall', '#FCEAF4', './studentPhoto/studentPhoto'),
      tile(3, '学生成绩', 'achievement', '#E8F3FF', './achievement/achievement'),
      tile(3, '社会实践', 'practice', '#EAF8EF', './socialPractice/socialPractice'),
      tile(3, '宿舍考勤', 'dorm-attend', '#E6F7F9', './dormAttend/dormAttend'),
      tile(3, '校园卡消费', 'card-records', '#E6F7F9', './oneCardConsumption/oneCardConsumption'),
      tile(3, '我的消费', 'my-card', '#FFF8E1', './oneCardConsumption/myConsumption'),
      tile(3, '迎新管理', 'freshmen', '#FDEBEC', './freshmenInfo/freshmenInfo'),
      tile(4, '校园公告', 'notice', '#FFF1E6', `${publicUrl}/web/notice.html`, { isOpenView: 1 }),
      tile(
        4,
        '用户协议',
        'agreement',
        '#F2F3F5',
        `/pages/me/AppPrivacyPolicy?type=1&url=${encodeURIComponent(`${publicUrl}/agreement.html`)}`,
      ),
      // a section this app does not know: never shown
      tile(5, '家长圈', 'parents', '#F2F3F5', './mynotice/mynotice'),
    ],
    timetable: [
      // wangfang: two segments on Monday give three lessons
      {
        userId: WANGFANG,
        weekindex: 1,
        courseName: '数学',
        startLesson: 1,
        endLesson: 2,
        classNameList: '高一(1)班',
      },
      {
        userId: WANGFANG,
        weekindex: 1,
        courseName: '数学',
        startLesson: 5,
        endLesson: 5,
        classNameList: '高一(2)班',
      },
      {
        userId: WANGFANG,
        weekindex: 2,
        courseName: '数学',
        startLesson: 3,
        endLesson: 4,
        classNameList: '高一(1)班',
      },
      {
        userId: WANGFANG,
        weekindex: 3,
        courseName: '数学',
        startLesson: 2,
        endLesson: 2,
        classNameList: '高一(1)班,高一(2)班',
      },
      {
        userId: WANGFANG,
        weekindex: 4,
        courseName: '数学',
        startLesson: 1,
        endLesson: 1,
        classNameList: '高一(2)班',
      },
      {
        userId: WANGFANG,
        weekindex: 5,
        courseName: '数学',
        startLesson: 6,
        endLesson: 7,
        classNameList: '高一(1)班',
      },
      {
        userId: LIJUN,
        weekindex: 1,
        courseName: '物理',
        startLesson: 3,
        endLesson: 3,
        classNameList: '高二(1)班',
      },
      {
        userId: LIJUN,
        weekindex: 3,
        courseName: '物理',
        startLesson: 1,
        endLesson: 2,
        classNameList: '高二(2)班',
      },
      {
        userId: CHENJING,
        weekindex: 1,
        courseName: '语文',
        startLesson: 2,
        endLesson: 3,
        classNameList: '高一(2)班',
      },
      {
        userId: CHENJING,
        weekindex: 2,
        courseName: '语文',
        startLesson: 1,
        endLesson: 1,
        classNameList: '高一(1)班',
      },
      {
        userId: CHENJING,
        weekindex: 4,
        courseName: '语文',
        startLesson: 4,
        endLesson: 5,
        classNameList: '高一(2)班',
      },
    ],
    // only chenjing has lessons to evaluate: the popup they raise cannot be dismissed
    pendingLessons: [
      {
        userId: CHENJING,
        ClassId: '102',
        ClassName: '高一(2)班',
        CourseName: '语文',
        lessonOrder: 2,
        weekIndex: 1,
      },
      {
        userId: CHENJING,
        ClassId: '101',
        ClassName: '高一(1)班',
        CourseName: '语文',
        lessonOrder: 1,
        weekIndex: 2,
      },
    ],
  };
}
