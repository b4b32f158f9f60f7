/*
 * Drives the grade, class and student cascade through its public calls, with fake loaders in place
 * of requests. Choosing a level sets what the next load needs, and the loads answer true or false.
 * Toasts and loader calls are recorded in two shared arrays, cleared before each test, so a test
 * can show both what the user was told and that nothing was requested. Deferred replies let a test
 * decide the order in which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: [string, unknown][] = [];
// vi.mock is hoisted above the imports, but toasts is read only when toast is called, so the array
// exists by then.
vi.mock('@/platform/dialogs', () => ({ toast: (text: string, opts?: unknown) => toasts.push([text, opts]) }));

import type { Dept1, Dept2 } from '@/types/dept';
import { useGradeClassCascade, type GradeClassCascadeOptions } from './gradeClassCascade';

interface Student {
  Account: number;
  UserName: string;
}

/** A reply the test answers when it likes. */
function deferred<T>() {
  // The Promise executor runs at once, so answer is assigned before the function returns.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

const g1: Dept1 = { Item: '1', Name: '高一' };
const g2: Dept1 = { Item: 2, Name: '高二' };
const c101: Dept2 = { Item: '101', Name: '高一(1)班' };
const c102: Dept2 = { Item: '102', Name: '高一(2)班' };
const s1: Student = { Account: 10101, UserName: '张' };

/**
 * The grade ids mix text and numbers, so this table is looked up by String(id).
 */
const classesOf: Record<string, Dept2[]> = {
  '1': [c101, c102],
  '2': [{ Item: '201', Name: '高二(1)班' }],
};

let asked: string[];
beforeEach(() => {
  toasts.length = 0;
  asked = [];
});

function cascadeWith(opts: Partial<GradeClassCascadeOptions<Student>> = {}) {
  // The spread comes last, so a test can replace a single loader; the replacements used below do
  // not write to asked.
  return useGradeClassCascade<Student>({
    grades: async () => [g1, g2],
    classes: async (id) => (asked.push(`classes ${id}`), classesOf[String(id)] ?? []),
    students: async (id) => (asked.push(`students ${id}`), [s1]),
    ...opts,
  });
}

describe('the checks', () => {
  it('asks for a grade before the classes and a class before the students, loading nothing', async () => {
    const c = cascadeWith({ gradeToast: { position: 'bottom' } });
    expect(await c.loadClasses()).toBe(false);
    expect(await c.loadStudents()).toBe(false);
    expect(toasts).toEqual([
      ['请选择年级', { position: 'bottom' }],
      ['请选择班级', undefined],
    ]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['"0"', '0'],
    ['0', 0],
    ['""', ''],
  ])('takes a grade or class whose id is %s as none chosen', async (_case, id) => {
    const c = cascadeWith();
    c.chooseGrade({ Item: id, Name: '全部' });
    // Fixing a class empties the grade, as the fixed-class test below expects, so the grade is
    // chosen again to put the empty id under test.
    c.fixClass({ Item: id, Name: '' });
    c.chooseGrade({ Item: id, Name: '全部' });
    expect(await c.loadClasses()).toBe(false);
    expect(await c.loadStudents()).toBe(false);
    expect(toasts.map(([t]) => t)).toEqual(['请选择年级', '请选择班级']);
  });

  it('loads each level from the level above', async () => {
    const c = cascadeWith();
    expect(await c.loadGrades()).toBe(true);
    c.chooseGrade(c.gradeList.value[1]!);
    expect(await c.loadClasses()).toBe(true);
    c.chooseClass(c.classList.value[0]!);
    expect(await c.loadStudents()).toBe(true);
    expect(asked).toEqual(['classes 2', 'students 201']);
    expect(c.studentList.value).toEqual([s1]);
  });

  it('offers the students of a fixed class without a grade', async () => {
    const c = cascadeWith();
    c.chooseGrade(g1);
    c.fixClass(c101);
    expect(c.grade.value).toBeNull();
    expect(await c.loadStudents()).toBe(true);
    expect(asked).toEqual(['students 101']);
  });
});

describe('what a new choice clears', () => {
  type Step = 'new grade' | 'same grade' | 'new class' | 'same class';
  // 'same class' passes a copy, so sameness has to rest on the id and not on the object.
  const steps: Record<Step, (c: ReturnType<typeof cascadeWith>) => void> = {
    'new grade': (c) => c.chooseGrade(g2),
    // the same id as a number is the same grade
    'same grade': (c) => c.chooseGrade({ Item: 1, Name: '高一' }),
    'new class': (c) => c.chooseClass(c102),
    'same class': (c) => c.chooseClass({ ...c101 }),
  };

  // With clearBelow a new grade drops class and student, and a new class drops the student;
  // without it the lower choices stay, even when they belong to another grade. Choosing the same
  // id clears nothing.
  it.each<[Step, boolean, string | undefined, string | undefined]>([
    ['new grade', true, undefined, undefined],
    ['same grade', true, '高一(1)班', '张'],
    ['new class', true, '高一(2)班', undefined],
    ['same class', true, '高一(1)班', '张'],
    ['new grade', false, '高一(1)班', '张'],
    ['new class', false, '高一(2)班', '张'],
  ])('%s with clearBelow %s leaves class %s and student %s', (step, clearBelow, klass, student) => {
    const c = cascadeWith({ clearBelow });
    c.chooseGrade(g1);
    c.chooseClass(c101);
    c.chooseStudent(s1);
    steps[step](c);
    expect([c.klass.value?.Name, c.student.value?.UserName]).toEqual([klass, student]);
  });
});

describe('late and failed loads', () => {
  it('a late reply for an earlier grade does not replace the later grade’s classes', async () => {
    const replies: Record<string, ReturnType<typeof deferred<Dept2[]>>> = {
      '1': deferred(),
      '2': deferred(),
    };
    const c = cascadeWith({ classes: (id) => replies[String(id)]!.promise });
    c.chooseGrade(g1);
    const first = c.loadClasses();
    c.chooseGrade(g2);
    const second = c.loadClasses();
    // The later request is answered first, so the earlier reply arrives when its grade is no
    // longer chosen and must answer false without touching the list.
    replies['2']!.answer(classesOf['2']!);
    expect(await second).toBe(true);
    replies['1']!.answer(classesOf['1']!);
    expect(await first).toBe(false);
    expect(c.classList.value.map((k) => k.Name)).toEqual(['高二(1)班']);
  });

  it('a class list still on its way when another grade is chosen is dropped', async () => {
    const reply = deferred<Dept2[]>();
    const c = cascadeWith({ classes: () => reply.promise });
    c.chooseGrade(g1);
    const load = c.loadClasses();
    // No second load starts here, so the new choice alone has to make the pending reply stale.
    c.chooseGrade(g2);
    reply.answer(classesOf['1']!);
    expect(await load).toBe(false);
    expect(c.classList.value).toEqual([]);
  });

  it('a student list still on its way when another class is chosen is dropped', async () => {
    const reply = deferred<Student[]>();
    const c = cascadeWith({ students: () => reply.promise });
    c.chooseGrade(g1);
    c.chooseClass(c101);
    const load = c.loadStudents();
    c.chooseClass(c102);
    reply.answer([s1]);
    expect(await load).toBe(false);
    expect(c.studentList.value).toEqual([]);
  });

  it.each(['grades', 'classes', 'students'] as const)(
    'a failed %s load answers false and keeps the list it had',
    async (level) => {
      // The loaders read fail at each call: the first load fills the list, the second returns
      // null, which counts as a failure. A grade and a class are already chosen, so the checks
      // pass.
      let fail = false;
      const c = cascadeWith({
        grades: async () => (fail && level === 'grades' ? null : [g1]),
        classes: async () => (fail && level === 'classes' ? null : [c101]),
        students: async () => (fail && level === 'students' ? null : [s1]),
      });
      c.chooseGrade(g1);
      c.chooseClass(c101);
      const loads = { grades: c.loadGrades, classes: c.loadClasses, students: c.loadStudents };
      expect(await loads[level]()).toBe(true);
      fail = true;
      expect(await loads[level]()).toBe(false);
      const lists = { grades: c.gradeList, classes: c.classList, students: c.studentList };
      expect(lists[level].value).toHaveLength(1);
      // The cascade itself shows no message for a failed load.
      expect(toasts).toEqual([]);
    },
  );
});
