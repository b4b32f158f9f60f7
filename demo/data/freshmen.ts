// The new students of the current term (the first grade) in every check-in state, and their
// detail records.
import type { DemoStudent } from './school';

export interface DemoFreshman {
  Account: number;
  /** 10 form not submitted, 0 submitted, 1 confirmed, 2 refused. */
  State: number;
  CreateDt: string;
}

export interface DemoStudentDetail {
  Account: number;
  nation: string;
  birthday: string;
  guaduateSchool: string;
  houseRegister: string;
  currentAddress: string;
  studentCode: string;
  fatherPhone: string;
  motherPhone: string;
}

// per place in a class: two unsubmitted, three awaiting confirmation, two confirmed, one refused
const STATES = [10, 0, 1, 2, 10, 0, 1, 0];
const SCHOOLS = ['澄溪第二初级中学', '澄溪实验初级中学', '城东初级中学'];
const STREETS = ['文一路', '滨江大道', '青溪街', '桂花巷'];

export function seedFreshmen(students: DemoStudent[]): DemoFreshman[] {
  return students
    .filter((s) => s.GradeID === '1')
    .map((s, i) => ({
      Account: s.Account,
      State: STATES[i % STATES.length]!,
      CreateDt: `2026-08-${String(20 + (i % 10)).padStart(2, '0')} ${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }));
}

export function seedStudentDetails(students: DemoStudent[]): DemoStudentDetail[] {
  return students.map((s, i) => ({
    Account: s.Account,
    nation: i % 7 === 3 ? '回族' : '汉族',
    birthday: `${2010 + (i % 2)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    guaduateSchool: SCHOOLS[i % SCHOOLS.length]!,
    // long enough to need the room the details screen gives an address
    houseRegister: `浙江省杭州市西湖区${STREETS[i % STREETS.length]}${100 + i}号${(i % 5) + 1}幢${(i % 3) + 1}单元${200 + i}室`,
    currentAddress: `浙江省杭州市上城区${STREETS[(i + 1) % STREETS.length]}${20 + i}号`,
    studentCode: `G33010${2010 + (i % 2)}${String(s.Account).padStart(6, '0')}`,
    fatherPhone: i % 5 === 4 ? '' : `1390000${String(1000 + i).slice(-4)}`,
    motherPhone: `1370000${String(2000 + i).slice(-4)}`,
  }));
}
