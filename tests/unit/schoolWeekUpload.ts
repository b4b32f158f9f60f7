// A term timetable uploaded by wangfang for the demo's current term, as the set-up would leave
// it: in every week 数学 for 高一(1)班 and 高一(2)班 in Wednesday's second lesson, and for 高一(2)班
// in Thursday's first.
import type { DemoServer } from '../../demo/server';

const cls = (classid: number, cname: string) => ({
  classid,
  classname: `高一${cname}`,
  deptname: '高一',
  cname,
});

export function uploadWangfangWeeks(demo: DemoServer): void {
  const wangfang = demo.db.accounts.find((a) => a.user === 'wangfang')!;
  const timetable = [
    {
      weekday: 3,
      info: [
        {
          lessonorder: 2,
          coursename: '数学',
          courseid: 2,
          classlist: [cls(101, '(1)班'), cls(102, '(2)班')],
        },
      ],
    },
    {
      weekday: 4,
      info: [{ lessonorder: 1, coursename: '数学', courseid: 2, classlist: [cls(102, '(2)班')] }],
    },
  ];
  demo.db.termUploads.push({
    schoolNo: wangfang.schoolNo,
    userId: wangfang.info.ID,
    termId: '3',
    weeks: Array.from({ length: 23 }, (_, i) => ({ id: i + 1, timetable })),
  });
}
