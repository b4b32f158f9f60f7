// What a student's card adds to the school's student list: dormitory, identity card number
// and the class's head teacher.
import type { DemoClass, DemoStudent } from './school';

export interface StudentDetail {
  Account: number;
  Dorm: string;
  /** A made-up number in the shape of an identity card number. */
  IdCard: string;
}

export interface ClassTeacher {
  ClassID: string;
  Teacher: string;
  TeacherTel: string;
}

const TEACHERS = ['王芳', '刘洋', '陈静', '杨帆', '黄磊', '周婷'];

export function seedDetails(students: DemoStudent[]): StudentDetail[] {
  return students.map((s, i) => ({
    Account: s.Account,
    Dorm: `${s.Sex === '男' ? 1 : 2}号楼${300 + Math.floor(i / 4) + 1}`,
    IdCard: `330100${2009 + (s.Account % 2)}0${(s.Account % 9) + 1}1${s.Account % 10}${String(s.Account).padStart(4, '0')}`,
  }));
}

export function seedTeachers(classes: DemoClass[]): ClassTeacher[] {
  return classes.map((c, i) => ({
    ClassID: c.Item,
    Teacher: TEACHERS[i % TEACHERS.length]!,
    TeacherTel: `1380000${String(11 + i).padStart(4, '0')}`,
  }));
}
