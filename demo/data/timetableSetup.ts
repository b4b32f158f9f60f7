// The school timetable set-up: the other schools' course lists, and the term timetables that
// teachers upload from the phone (read back by the school weekly timetable).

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

/** Course lists of the other schools; the first school's are those of its timetables. */
export function seedOtherCourses(): Record<string, { ID: number; Name: string }[]> {
  return { '1002': ['语文', '数学', '英语', '科学', '美术'].map((Name, i) => ({ ID: 51 + i, Name })) };
}

/** The weeks of a term timetable upload: exactly 23 of them, 1 to 23 in order. */
export const TERM_WEEKS = 23;
