// Records of the home tab's endpoints.

/** A tile of the home menu ("/bmsDepartInfo/GetAppTeacherIndexBtn"). */
export interface HomeMenuItem {
  /** 1 学生应用, 2 班级应用, 3 我的应用, 4 其它应用; any other section is left out. */
  appType: number | string;
  /** 0 shows the tile; any other value leaves it out. */
  isStop: number | string;
  appName: string;
  /** Address of the tile's picture. */
  appIcon: string;
  /** Background colour of the picture's square. */
  bg: string;
  /** A page path ("./" relative to pages/index) or, for the web view, a web address. */
  appUrl: string;
  /** 1 opens `appUrl` in the web view, 2 the today's-class overview, anything else the page path. */
  isOpenView: number | string;
}

/** A segment of today's lessons ("/bmsDepartInfo/getUserSchoolTimeTableDetail"). */
export interface TimeSegment {
  courseName: string;
  /** First and last lesson of the segment, both included. */
  startLesson: number | string;
  endLesson: number | string;
  classNameList: string;
}

/** A lesson of this teaching week not evaluated yet ("/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks"). */
export interface PendingLesson {
  ClassId: number | string;
  ClassName: string;
  CourseName: string;
  WeeksIndex: number | string;
  /** The lesson's number of the day. */
  lessonOrder: number | string;
  /** 0 (Sunday) to 6 (Saturday). */
  weekIndex: number | string;
}
