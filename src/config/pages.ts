// Every page of the app, in page-list order: its title, whether it refreshes on pull-down,
// and its title-bar buttons in index order (a tap arrives as the button's index). A row names
// only what differs from the defaults of `page()`.
export type TitleButton =
  | { kind: 'period'; text: string }
  | { kind: 'filter'; side?: 'right' }
  | { kind: 'slot' }
  | { kind: 'save' }
  | { kind: 'layout' }
  | { kind: 'submit' }
  | { kind: 'back' }
  | { kind: 'text'; text: string; size: number; font?: 'iconapp'; glyph?: boolean; selectable?: boolean };

/**
 * One row of the page table with its defaults filled in. Apart from `file`, each field is present,
 * so readers need no fallback: a page without buttons has an empty array, and a page without a
 * title has an empty string.
 */
export interface PageConfig {
  /**
   * The key of the row, compared character for character by the lookups below. It has no leading
   * slash and no `.vue`, and letter case counts: `ReturnSchool/Index` is written with a capital I.
   */
  path: string;
  /** Title of the configuration; '' for pages whose title is empty or set at run time. */
  title: string;
  /**
   * Independent of the buttons: `rechargeGroupCount` refreshes on pull-down without having a
   * button, while `TeacherRecordForAdmin` has a filter button and no pull-down.
   */
  pull: boolean;
  /**
   * False for a page drawn without the bar. The row may still have a title, as `tableTest` does
   * with 我的课表.
   */
  titleBar: boolean;
  /**
   * Stated on its own because it cannot be read off an empty title: `pages/index/index` has this
   * flag and starts as 老师, while `webview` has an empty title and no flag.
   */
  runtimeTitle: boolean;
  /**
   * The position of a button is the index its tap arrives with. On `inoutSchool` the period button
   * is 0 and the filter 1, but on `studentPhoto` the filter stands alone and is 0. Putting a
   * button in front of others shifts their indexes, so a screen that tells its buttons apart by
   * index has to change with the row.
   */
  buttons: readonly TitleButton[];
  /** The screen file (under src/pages, without .vue) where it is not named by the path itself. */
  file?: string;
}

/**
 * The path and the title are left out because `page()` takes them as arguments of their own. If
 * they were allowed here, the spread of the options could overwrite those arguments.
 */
type PageOptions = Partial<Omit<PageConfig, 'path' | 'title'>>;

/** A row of the table: no pull-down, a title bar, the title from the table, no buttons. */
export function page<P extends string>(
  path: P,
  title: string,
  more: PageOptions = {},
): PageConfig & { path: P } {
  // `more` is spread last so that its fields win over the defaults. For `inoutSchool`, `pull`
  // turns from false to true and the empty button array is replaced as a whole, while `titleBar`
  // stays true and `runtimeTitle` false. Spread first, these options would be lost to the
  // defaults. A key given with the value undefined would overwrite its default too, so leave out a
  // key that is not needed.
  return { path, title, pull: false, titleBar: true, runtimeTitle: false, buttons: [], ...more };
}

/**
 * Each call infers its path as a literal type, and `as const` keeps the rows as a readonly tuple,
 * so `PagePath` below becomes the union of exactly these texts and a mistyped path fails to
 * compile where that type is asked for. Annotating the array as `PageConfig[]` would widen the
 * paths to plain strings and lose this check. The order of the rows counts as well, as the
 * page-list test compares it.
 */
export const pages = [
  page('pages/login/login', '', { titleBar: false }),
  page('pages/index/index', '老师', { runtimeTitle: true }),
  page('pages/addressbook/addressbook', '通讯录'),
  page('pages/mynotice/mynotice', '消息'),
  page('pages/me/me', '我的'),
  page('pages/me/modifyPwd', '修改密码'),
  page('pages/index/studentComment/studentComment', '学生点评'),
  page('pages/index/onClassCooment/onClassCooment', '课堂评价', {
    buttons: [{ kind: 'filter', side: 'right' }],
  }),
  page('pages/index/LeaveSchool/LeaveSchool', '学生请假'),
  page('pages/index/inoutSchool/inoutSchool', '到校离校', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }, { kind: 'filter' }],
  }),
  page('pages/index/achievement/achievement', '学生成绩'),
  page('pages/index/socialPractice/socialPractice', '社会实践'),
  page('pages/index/growthRecord/growthRecord', '成长记录'),
  page('pages/index/studentTrack/studentTrack', '学生轨迹'),
  page('pages/index/studentComment/studentList', '点评学生', {
    pull: true,
    buttons: [{ kind: 'text', text: '座位表', size: 14 }],
  }),
  page('pages/index/studentComment/selectClass', '选择班级', {
    buttons: [{ kind: 'text', text: ' 查找学生', size: 14, glyph: true }],
  }),
  page('pages/index/studentComment/myRecordInfo', '学生表现', {
    pull: true,
    buttons: [{ kind: 'period', text: '按年' }],
  }),
  page('pages/index/onClassAttend/onClassAttend', '课堂考勤'),
  page('pages/index/CommentRecord/commentRecord', '点评查看', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }, { kind: 'filter' }],
  }),
  page('pages/index/CommentRecord/selectDept1', '选择年级'),
  page('pages/index/CommentRecord/selectDept2', '选择班级'),
  page('pages/index/CommentRecord/selectStudent', '选择姓名'),
  page('pages/index/CommentRecord/selectProject', '选择点评项目'),
  page('pages/index/dormStudent/dormStudent', '选择宿舍'),
  page('pages/index/LeaveSchool/newLeaveSchool', '新增请假', { buttons: [{ kind: 'submit' }] }),
  page('pages/index/LeaveSchool/newLeaveSchoolSpec', '新增长期请假', {
    buttons: [{ kind: 'submit' }],
    file: 'pages/index/LeaveSchool/newLongTermLeave',
  }),
  page('pages/index/LeaveSchool/oldLeaveSchool', '请假记录查询', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }, { kind: 'filter' }],
  }),
  page('pages/index/oneCardConsumption/myConsumption', '我的消费', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }, { kind: 'filter' }],
  }),
  page('pages/index/oneCardConsumption/oneCardConsumption', '校园卡消费', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }, { kind: 'filter' }],
  }),
  page('pages/index/dormStudent/dormStudentComment', '学生点评', {
    buttons: [{ kind: 'text', text: '点评全员', size: 16 }],
  }),
  page('pages/me/myInfo', '个人信息'),
  page('pages/me/aboutme', '关于我们'),
  page('pages/index/dormAttend/dormAttend', '宿舍考勤'),
  page('pages/index/dormAttend/DormManagerCheckRoom', '宿管查房', { buttons: [{ kind: 'slot' }] }),
  page('pages/index/dormAttend/recordsearch', '签到记录查询', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }, { kind: 'filter' }],
  }),
  page('pages/index/dormAttend/studentdelay', '晚归学生统计', { buttons: [{ kind: 'slot' }] }),
  page('pages/index/dormAttend/ManagerCheckRoomInfoDetail', '学生签到状态'),
  page('pages/index/schoolTimetable/schoolTimetable', '我的排课表', {
    buttons: [{ kind: 'text', text: '设置', size: 16, font: 'iconapp', selectable: true }],
  }),
  page('pages/index/schoolTimetable/selectmycourse', '任教学科设置', { buttons: [{ kind: 'save' }] }),
  page('pages/index/schoolTimetable/selectmyclass', '任教班级设置', { buttons: [{ kind: 'save' }] }),
  page('pages/index/schoolTimetable/editweektimetable', '周次课程设置', { buttons: [{ kind: 'save' }] }),
  page('pages/index/schoolTimetable/edittermtimetable', '学期课表设置'),
  page('pages/index/schoolTimetable/addweektimetable', '周课表模板'),
  page('pages/index/schoolTimetable/editweektimetable_v2', '周课程设置', { buttons: [{ kind: 'save' }] }),
  page('pages/index/schoolTimetable/edittermtimetabledetail', '学期课表设置', {
    buttons: [{ kind: 'save' }],
  }),
  page('pages/index/ClassComment/ClassComment', '班级点评查看', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }, { kind: 'filter' }],
  }),
  page('pages/index/ClassComment/selectClassForComment', '选择点评班级'),
  page('pages/index/ClassComment/seleectProjectForComment', '选择点评项目', {
    buttons: [{ kind: 'layout' }],
  }),
  page('pages/index/ClassScoreStatistics/ClassScoreStatistics', '班级评分统计', {
    pull: true,
    buttons: [{ kind: 'period', text: '按月' }],
  }),
  page('pages/index/onClassAttend/attendCount', '考勤统计', { buttons: [{ kind: 'slot' }] }),
  page('pages/index/onClassAttend/attendRecord', '考勤记录查询', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }, { kind: 'filter' }],
  }),
  page('pages/index/onClassAttend/delayStudent', '迟到或未打卡学生', { buttons: [{ kind: 'slot' }] }),
  page('pages/me/AppPrivacyPolicy', '隐私政策'),
  page('pages/index/onClassAttend/studentAttendDetail', '个人考勤记录', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }],
  }),
  page('pages/index/rechargeInfo/rechargeInfo', '澄溪校园APP数据统计'),
  page('pages/index/rechargeInfo/rechargeCount', '订阅服务充值记录查询', {
    pull: true,
    buttons: [{ kind: 'period', text: '按天' }],
  }),
  page('pages/index/rechargeInfo/AppDayUserCount', 'APP日活量统计', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }],
  }),
  page('pages/index/rechargeInfo/AppFeedbackSearch', 'APP意见反馈查看', {
    pull: true,
    buttons: [{ kind: 'period', text: '按周' }],
  }),
  page('pages/index/rechargeInfo/AppUserPwdReset', 'APP账户密码重置'),
  page('pages/index/rechargeInfo/rechargeGroupCount', 'APP订阅服务充值分布统计', { pull: true }),
  page('pages/index/myClassTable/tableTest/tableTest', '我的课表', { titleBar: false }),
  page('pages/index/webview/webview', '', { buttons: [{ kind: 'back' }] }),
  page('pages/index/myClassTable/addTableCourse/addTableCourse', '添加课程', {
    buttons: [{ kind: 'text', text: '保存', size: 16, font: 'iconapp' }],
  }),
  page('pages/index/myClassTable/changeTableCourse/changeTableCourse', '修改课程', {
    buttons: [{ kind: 'text', text: '修改', size: 16, font: 'iconapp' }],
  }),
  page('pages/index/onClassCooment/ClassroomEvaluation', '课堂评价', { titleBar: false }),
  page('pages/index/onClassCooment/stuRecordInfo', '学生表现'),
  page('pages/index/ClassComment/seleectProjectForCommentOld', ''),
  page('pages/index/studentComment/selectProject', '选择点评项目', { buttons: [{ kind: 'layout' }] }),
  page('pages/index/studentComment/selectProject_v2', '点评项目'),
  page('pages/index/ClassComment/seleectProjectForComment_v1', ''),
  page('pages/index/studentPhoto/studentPhoto', '学生照片', { pull: true, buttons: [{ kind: 'filter' }] }),
  page('pages/index/classInfoDetail/classInfoDetail', '', { runtimeTitle: true }),
  page('pages/index/classInfoDetail/scoreDetail', '', { runtimeTitle: true }),
  page('pages/index/classInfoDetail/scoreOrder', '', { runtimeTitle: true }),
  page('pages/index/classInfoDetail/calssComment', '课堂评价'),
  page('pages/toBeDone/toBeDone', '待办事项'),
  page('pages/toBeDone/approval', '审批单'),
  page('pages/index/freshmenInfo/freshmenInfo', '迎新管理', {
    pull: true,
    buttons: [{ kind: 'filter', side: 'right' }],
  }),
  page('pages/index/freshmenInfo/freshmenDetail', '学生报到信息'),
  page('pages/index/ReturnSchool/ReturnSchool', '返校申请'),
  page('pages/index/ReturnSchool/ReturnSchool_old', '返校申请'),
  page('pages/index/ReturnSchool/Index', '返校申请'),
  page('pages/toBeDone/approval_teacher', '返校审批单'),
  page('pages/index/ReturnSchool/recordDetail', '申请单'),
  page('pages/toBeDone/approval_stu_week', '返校审批单'),
  page('pages/index/RerurnSchoolAdmin/Index', '学生返校管理'),
  page('pages/index/RerurnSchoolAdmin/ChartsForAdmin', '学生返校申请统计', {
    buttons: [{ kind: 'filter', side: 'right' }],
  }),
  page('pages/index/RerurnSchoolAdmin/RecordForAdmin', '学生返校申请记录查询', {
    buttons: [{ kind: 'filter', side: 'right' }],
  }),
  page('pages/index/RerurnSchoolAdmin/recordDetailForStudent', '学生返校申请单'),
  page('pages/index/RerurnSchoolAdmin/TeacherChartsForAdmin/TeacherChartsForAdmin', '教师返校申请统计', {
    pull: true,
    buttons: [{ kind: 'text', text: ' 选择返校批次', size: 14 }],
  }),
  page('pages/index/RerurnSchoolAdmin/TeacherRecordForAdmin', '教师返校申请记录查询', {
    buttons: [{ kind: 'filter', side: 'right' }],
  }),
  page('pages/index/RerurnSchoolAdmin/recordDetailForTeacher', '教师返校申请单'),
] as const;

/** A page path of the table: what `open`, `replace` and `switchTab` take. */
export type PagePath = (typeof pages)[number]['path'];

/**
 * Built once when the module loads, so it has to stand after `pages`. The rows are not copied: a
 * lookup returns the object of the table itself. The key type is the wide `string`, which lets
 * callers ask for a text not yet known to be a page. Of two rows with the same path the later one
 * would replace the earlier, so paths must be distinct.
 */
const byPath = new Map<string, PageConfig>(pages.map((p) => [p.path, p]));

/**
 * Accepts any text and gives undefined for one that is not in the table, which the caller has to
 * handle before reading a title or buttons. The row is shared by all callers, so it is for reading
 * only.
 */
export function pageConfig(path: string): PageConfig | undefined {
  // Nothing is trimmed or parsed: `pages/me/me` finds its row, but `pages/me/me?id=1` does not.
  // Parameters have to be cut off before the lookup.
  return byPath.get(path);
}

/** Whether a text (a path from the server, say) is a page of the table. */
export function isKnownPage(path: string): path is PagePath {
  // A true result narrows the caller's string to `PagePath`, which holds because the keys of the
  // map are exactly the paths of `pages`. A map answers only for the entries put into it, so a
  // text such as `constructor` gives false, where an `in` test on a plain object would give true.
  // The empty text is false too.
  return byPath.has(path);
}
