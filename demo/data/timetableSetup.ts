// The school timetable set-up: each school's course list, and the term timetables that teachers
// upload from the phone (read back by the school weekly timetable).

export interface DemoCourse {
  ID: number;
  Name: string;
}

/** One uploaded term timetable of one teacher; `weeks` as the upload's `termtimetable` held them. */
export interface DemoTermUpload {
  schoolNo: string;
  userId: number | string;
  termId: string;
  weeks: DemoUploadWeek[];
}

export interface DemoUploadWeek {
  id: number;
  timetable: DemoUploadDay[];
}

export interface DemoUploadDay {
  weekday: number;
  info: DemoUploadCell[];
}

export interface DemoUploadCell {
  lessonorder: number | string;
  coursename: string;
  courseid: number | string;
  classlist: { classid: string | number; classname: string; deptname: string; cname: string }[];
}

const COURSES_1001 = [
  '语文',
  '数学',
  '英语',
  '物理',
  '化学',
  '生物',
  '历史',
  '地理',
  '政治',
  '体育与健康',
  '信息技术',
];
const COURSES_1002 = ['语文', '数学', '英语', '科学', '美术'];

export function seedCourses(): Record<string, DemoCourse[]> {
  return {
    '1001': COURSES_1001.map((Name, i) => ({ ID: 11 + i, Name })),
    '1002': COURSES_1002.map((Name, i) => ({ ID: 51 + i, Name })),
  };
}

/** The weeks of a term timetable upload: exactly 23 of them, 1 to 23 in order. */
export const TERM_WEEKS = 23;
