// The page list as the app is built to it: each page's title and whether it refreshes on
// pull-down, in page-list order, the pages that set their title at run time and those drawn
// without a title bar. A title typed wrong or a pull-down lost shows here.
import { describe, expect, it } from 'vitest';
import { pageConfig, pages } from './pages';

/**
 * The expected values are written out here and not derived from `pages`, since a list computed
 * from the table would agree with any mistake in it. A new, moved or retitled page therefore needs
 * the same change in both places. The paths are compared as exact texts, so spellings such as
 * `onClassCooment` and `RerurnSchoolAdmin` have to stay as the table has them.
 */
const list: [path: string, title: string, pull: boolean][] = [
  ['pages/login/login', '', false],
  ['pages/index/index', '老师', false],
  ['pages/addressbook/addressbook', '通讯录', false],
  ['pages/mynotice/mynotice', '消息', false],
  ['pages/me/me', '我的', false],
  ['pages/me/modifyPwd', '修改密码', false],
  ['pages/index/studentComment/studentComment', '学生点评', false],
  ['pages/index/onClassCooment/onClassCooment', '课堂评价', false],
  ['pages/index/LeaveSchool/LeaveSchool', '学生请假', false],
  ['pages/index/inoutSchool/inoutSchool', '到校离校', true],
  ['pages/index/achievement/achievement', '学生成绩', false],
  ['pages/index/socialPractice/socialPractice', '社会实践', false],
  ['pages/index/growthRecord/growthRecord', '成长记录', false],
  ['pages/index/studentTrack/studentTrack', '学生轨迹', false],
  ['pages/index/studentComment/studentList', '点评学生', true],
  ['pages/index/studentComment/selectClass', '选择班级', false],
  ['pages/index/studentComment/myRecordInfo', '学生表现', true],
  ['pages/index/onClassAttend/onClassAttend', '课堂考勤', false],
  ['pages/index/CommentRecord/commentRecord', '点评查看', true],
  ['pages/index/CommentRecord/selectDept1', '选择年级', false],
  ['pages/index/CommentRecord/selectDept2', '选择班级', false],
  ['pages/index/CommentRecord/selectStudent', '选择姓名', false],
  ['pages/index/CommentRecord/selectProject', '选择点评项目', false],
  ['pages/index/dormStudent/dormStudent', '选择宿舍', false],
  ['pages/index/LeaveSchool/newLeaveSchool', '新增请假', false],
  ['pages/index/LeaveSchool/newLeaveSchoolSpec', '新增长期请假', false],
  ['pages/index/LeaveSchool/oldLeaveSchool', '请假记录查询', true],
  ['pages/index/oneCardConsumption/myConsumption', '我的消费', true],
  ['pages/index/oneCardConsumption/oneCardConsumption', '校园卡消费', true],
  ['pages/index/dormStudent/dormStudentComment', '学生点评', false],
  ['pages/me/myInfo', '个人信息', false],
  ['pages/me/aboutme', '关于我们', false],
  ['pages/index/dormAttend/dormAttend', '宿舍考勤', false],
  ['pages/index/dormAttend/DormManagerCheckRoom', '宿管查房', false],
  ['pages/index/dormAttend/recordsearch', '签到记录查询', true],
  ['pages/index/dormAttend/studentdelay', '晚归学生统计', false],
  ['pages/index/dormAttend/ManagerCheckRoomInfoDetail', '学生签到状态', false],
  ['pages/index/schoolTimetable/schoolTimetable', '我的排课表', false],
  ['pages/index/schoolTimetable/selectmycourse', '任教学科设置', false],
  ['pages/index/schoolTimetable/selectmyclass', '任教班级设置', false],
  ['pages/index/schoolTimetable/editweektimetable', '周次课程设置', false],
  ['pages/index/schoolTimetable/edittermtimetable', '学期课表设置', false],
  ['pages/index/schoolTimetable/addweektimetable', '周课表模板', false],
  ['pages/index/schoolTimetable/editweektimetable_v2', '周课程设置', false],
  ['pages/index/schoolTimetable/edittermtimetabledetail', '学期课表设置', false],
  ['pages/index/ClassComment/ClassComment', '班级点评查看', true],
  ['pages/index/ClassComment/selectClassForComment', '选择点评班级', false],
  ['pages/index/ClassComment/seleectProjectForComment', '选择点评项目', false],
  ['pages/index/ClassScoreStatistics/ClassScoreStatistics', '班级评分统计', true],
  ['pages/index/onClassAttend/attendCount', '考勤统计', false],
  ['pages/index/onClassAttend/attendRecord', '考勤记录查询', true],
  ['pages/index/onClassAttend/delayStudent', '迟到或未打卡学生', false],
  ['pages/me/AppPrivacyPolicy', '隐私政策', false],
  ['pages/index/onClassAttend/studentAttendDetail', '个人考勤记录', true],
  ['pages/index/rechargeInfo/rechargeInfo', '澄溪校园APP数据统计', false],
  ['pages/index/rechargeInfo/rechargeCount', '订阅服务充值记录查询', true],
  ['pages/index/rechargeInfo/AppDayUserCount', 'APP日活量统计', true],
  ['pages/index/rechargeInfo/AppFeedbackSearch', 'APP意见反馈查看', true],
  ['pages/index/rechargeInfo/AppUserPwdReset', 'APP账户密码重置', false],
  ['pages/index/rechargeInfo/rechargeGroupCount', 'APP订阅服务充值分布统计', true],
  ['pages/index/myClassTable/tableTest/tableTest', '我的课表', false],
  ['pages/index/webview/webview', '', false],
  ['pages/index/myClassTable/addTableCourse/addTableCourse', '添加课程', false],
  ['pages/index/myClassTable/changeTableCourse/changeTableCourse', '修改课程', false],
  ['pages/index/onClassCooment/ClassroomEvaluation', '课堂评价', false],
  ['pages/index/onClassCooment/stuRecordInfo', '学生表现', false],
  ['pages/index/ClassComment/seleectProjectForCommentOld', '', false],
  ['pages/index/studentComment/selectProject', '选择点评项目', false],
  ['pages/index/studentComment/selectProject_v2', '点评项目', false],
  ['pages/index/ClassComment/seleectProjectForComment_v1', '', false],
  ['pages/index/studentPhoto/studentPhoto', '学生照片', true],
  ['pages/index/classInfoDetail/classInfoDetail', '', false],
  ['pages/index/classInfoDetail/scoreDetail', '', false],
  ['pages/index/classInfoDetail/scoreOrder', '', false],
  ['pages/index/classInfoDetail/calssComment', '课堂评价', false],
  ['pages/toBeDone/toBeDone', '待办事项', false],
  ['pages/toBeDone/approval', '审批单', false],
  ['pages/index/freshmenInfo/freshmenInfo', '迎新管理', true],
  ['pages/index/freshmenInfo/freshmenDetail', '学生报到信息', false],
  ['pages/index/ReturnSchool/ReturnSchool', '返校申请', false],
  ['pages/index/ReturnSchool/ReturnSchool_old', '返校申请', false],
  ['pages/index/ReturnSchool/Index', '返校申请', false],
  ['pages/toBeDone/approval_teacher', '返校审批单', false],
  ['pages/index/ReturnSchool/recordDetail', '申请单', false],
  ['pages/toBeDone/approval_stu_week', '返校审批单', false],
  ['pages/index/RerurnSchoolAdmin/Index', '学生返校管理', false],
  ['pages/index/RerurnSchoolAdmin/ChartsForAdmin', '学生返校申请统计', false],
  ['pages/index/RerurnSchoolAdmin/RecordForAdmin', '学生返校申请记录查询', false],
  ['pages/index/RerurnSchoolAdmin/recordDetailForStudent', '学生返校申请单', false],
  ['pages/index/RerurnSchoolAdmin/TeacherChartsForAdmin/TeacherChartsForAdmin', '教师返校申请统计', true],
  ['pages/index/RerurnSchoolAdmin/TeacherRecordForAdmin', '教师返校申请记录查询', false],
  ['pages/index/RerurnSchoolAdmin/recordDetailForTeacher', '教师返校申请单', false],
];

/**
 * Kept apart from the titles above, because an empty title does not imply this flag.
 * `pages/index/index` is named here although it starts as 老师, while `pages/index/webview/webview`
 * has an empty title and is not named. The entries follow page-list order, as the comparison below
 * is ordered.
 */
const runtimeTitles = [
  'pages/index/index',
  'pages/index/classInfoDetail/classInfoDetail',
  'pages/index/classInfoDetail/scoreDetail',
  'pages/index/classInfoDetail/scoreOrder',
];
/**
 * A page without the bar can still have a title in the table: `tableTest` keeps 我的课表 and
 * `ClassroomEvaluation` keeps 课堂评价, while the login page has an empty one. These entries stand in
 * page-list order too.
 */
const withoutTitleBar = [
  'pages/login/login',
  'pages/index/myClassTable/tableTest/tableTest',
  'pages/index/onClassCooment/ClassroomEvaluation',
];

describe('page list', () => {
  it('gives every page its title and pull-down flag, in order', () => {
    // Each row is cut down to the three values of the list, so a change to buttons or `file` does
    // not fail here. The arrays are compared position by position: two swapped rows fail although
    // each is right in itself, and so does a row that only one side has.
    expect(pages.map((p) => [p.path, p.title, p.pull])).toEqual(list);
  });

  it('lets only the named pages set their title at run time or go without a title bar', () => {
    // Filtering keeps the table's order, so the result can be compared directly. It works in both
    // directions: a page that loses the flag is missing from the result, and a page that gains it
    // by accident is one too many.
    expect(pages.filter((p) => p.runtimeTitle).map((p) => p.path)).toEqual(runtimeTitles);
    // `titleBar` is true by default, so this picks out the rows that switch it off explicitly.
    expect(pages.filter((p) => !p.titleBar).map((p) => p.path)).toEqual(withoutTitleBar);
  });

  it('finds each page by its path, and nothing by another', () => {
    // `toBe` asks for the very object of the table, not an equal copy. That also catches a
    // repeated path: the lookup map would keep the later row, and the check would fail at the
    // earlier one.
    for (const p of pages) expect(pageConfig(p.path)).toBe(p);
    // One slash more than the real path `pages/me/modifyPwd` is enough to miss, which pins the
    // lookup to exact matches without any tidying of the text.
    expect(pageConfig('pages/me/modifyPwd/')).toBeUndefined();
  });
});
