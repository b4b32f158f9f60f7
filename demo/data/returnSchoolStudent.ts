// The parent side of the older student requisition: a parent signed in on the parent app (its
// token is what the phone finds in storage) and the earlier sick leaves of that parent's child.
import type { DemoStudent } from './school';
import { moment } from './leave';

export interface DemoParentSession {
  token: string;
  schoolNo: string;
  /** The child's account. */
  Account: number;
  tel: string;
  relation: string;
}

/** The demo parent: the father of the first student of 高一(1)班. */
export const parentSession: DemoParentSession = {
  token: 'demo-parent-token-10101',
  schoolNo: '1001',
  Account: 10101,
  tel: '13800010101',
  relation: '父亲',
};

export interface DemoPastLeave {
  ID: number;
  SchoolNo: string;
  Account_int: number;
  QJType_str: string;
  QJContent_str: string;
  StartDt_dt: string;
  EndDt_dt: string;
}

const ILLNESSES = ['感冒发烧', '肠胃不适', '头痛'];

/** Twelve closed leaves of the child, one a week back from last week (two chooser pages). */
export function seedPastLeaves(student: DemoStudent | undefined): DemoPastLeave[] {
  if (!student) return [];
  const today = new Date();
  return Array.from({ length: 12 }, (_, i) => {
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7 * (i + 1), 8, 0, 0);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 17, 30, 0);
    const sick = i % 4 !== 3;
    return {
      ID: 9001 + i,
      SchoolNo: parentSession.schoolNo,
      Account_int: student.Account,
      QJType_str: sick ? '病假' : '事假',
      QJContent_str: sick ? `【${ILLNESSES[i % ILLNESSES.length]}】生病就医` : '家中有事',
      StartDt_dt: moment(start),
      EndDt_dt: moment(end),
    };
  });
}
