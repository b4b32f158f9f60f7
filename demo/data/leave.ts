// Student leave in the demo school: the three lookup lists, the parents' numbers and a few leaves
// around today, so every state of the search shows at once.
import type { DemoStudent } from './school';

/** A leave as the demo keeps it: the record the lists send, and what the filters need. */
export interface DemoLeave {
  ID: number;
  SchoolNo: string;
  Account_int: number;
  Name_str: string;
  DeptName_str: string;
  DeptId: string;
  ClassName_str: string;
  ClassID_str: string;
  /** The student's grade, whatever the filing sent as its grade. */
  GradeID: string;
  QJType_str: string;
  QJContent_str: string;
  /** Full moments, "yyyy-MM-dd hh:mm:ss"; a long-term leave runs from its first to its last day. */
  StartDt_dt: string;
  EndDt_dt: string;
  QJDays_int: string;
  MsgFlag: number;
  FphoneFlag: number;
  Fphone: string;
  MphoneFlag: number;
  Mphone: string;
  MsgContent: string;
  IsSpec: number;
  /** Long-term leaves: the weekdays, 0 = Sunday, joined by ",". */
  weeks: string;
  ApproveID_int: number;
  ApproveName_str: string;
  ApproveDt_dt: string;
  /** "已销假" once the student is back; the state itself follows the clock. */
  QjClose: string;
  Imgpath: string;
}

export const leaveTypes = ['病假', '事假', '其它'];
export const leaveReasons = ['生病就医', '回家取物', '家中有事', '外出补习', '其他'];
export const diseasesTypes = ['感冒发烧', '肠胃不适', '头痛', '外伤', '其他疾病'];

/** The parents' numbers: every third student has no father's number, every fourth no mother's. */
export function parentPhones(account: number): { Fphone: string; Mphone: string } {
  const n = account % 100;
  return {
    Fphone: n % 3 === 0 ? '' : `138000${String(account).padStart(5, '0')}`,
    Mphone: n % 4 === 0 ? '' : `159000${String(account).padStart(5, '0')}`,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function moment(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function at(dayOffset: number, hours: number, minutes = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

interface SeedLeave {
  student: DemoStudent;
  className: string;
  gradeName: string;
  approver: { ID: number; UsrName_str: string };
  type: string;
  reason: string;
  from: Date;
  to: Date;
  closed: boolean;
  pictures: string[];
}

function leave(id: number, s: SeedLeave): DemoLeave {
  const hours = ((s.to.getTime() - s.from.getTime()) / 3600000).toFixed(2);
  const phones = parentPhones(s.student.Account);
  return {
    ID: id,
    SchoolNo: '1001',
    Account_int: s.student.Account,
    Name_str: s.student.UserName,
    DeptName_str: s.gradeName,
    DeptId: s.student.GradeID,
    ClassName_str: s.className,
    ClassID_str: s.student.ClassID,
    GradeID: s.student.GradeID,
    QJType_str: s.type,
    QJContent_str: s.reason,
    StartDt_dt: moment(s.from),
    EndDt_dt: moment(s.to),
    QJDays_int: hours,
    MsgFlag: phones.Fphone ? 1 : 0,
    FphoneFlag: phones.Fphone ? 1 : 0,
    Fphone: phones.Fphone,
    MphoneFlag: 0,
    Mphone: phones.Mphone,
    MsgContent: phones.Fphone
      ? `尊敬的 ${s.student.UserName} 家长,您的孩子请假，请核实去向，注意外出安全！`
      : '',
    IsSpec: 0,
    weeks: '',
    ApproveID_int: s.approver.ID,
    ApproveName_str: s.approver.UsrName_str,
    ApproveDt_dt: moment(new Date(s.from.getTime() - 3600000)),
    QjClose: s.closed ? '已销假' : '未销假',
    Imgpath: s.pictures.join('|'),
  };
}

/** Leaves of 高一(1)班 and 高二(1)班: over yesterday, running now, and two not started yet. */
export function seedLeaves(
  students: DemoStudent[],
  names: { className(id: string): string; gradeName(id: string): string },
  wangfang: { ID: number; UsrName_str: string },
  lijun: { ID: number; UsrName_str: string },
): DemoLeave[] {
  const of = (account: number) => students.find((s) => s.Account === account);
  const rows: [number, Omit<SeedLeave, 'student' | 'className' | 'gradeName'>][] = [
    [
      10102,
      {
        approver: wangfang,
        type: '事假',
        reason: '回家取物',
        from: at(-1, 8),
        to: at(-1, 12),
        closed: true,
        pictures: [],
      },
    ],
    [
      10103,
      {
        approver: wangfang,
        type: '病假',
        reason: '【感冒发烧】生病就医',
        from: at(0, 0),
        to: at(1, 23, 59),
        closed: false,
        pictures: ['/pics/leave/seed-1.png', '/pics/leave/seed-2.png'],
      },
    ],
    [
      10105,
      {
        approver: wangfang,
        type: '事假',
        reason: '家中有事',
        from: at(3, 8),
        to: at(3, 17, 30),
        closed: false,
        pictures: [],
      },
    ],
    [
      20104,
      {
        approver: lijun,
        type: '事假',
        reason: '外出补习',
        from: at(5, 13),
        to: at(5, 18),
        closed: false,
        pictures: [],
      },
    ],
  ];
  const out: DemoLeave[] = [];
  for (const [account, rest] of rows) {
    const student = of(account);
    if (!student) continue;
    out.push(
      leave(out.length + 1, {
        ...rest,
        student,
        className: names.className(student.ClassID),
        gradeName: names.gradeName(student.GradeID),
      }),
    );
  }
  return out;
}
