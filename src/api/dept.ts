// Grades and classes.
import { scalarOf, textOf } from '@/common/values';
import type { Dept1, Dept2 } from '@/types/dept';
import type { GradeClass, GradeWithClasses } from '@/types/scoreItem';
import { recordsIn } from './decode';
import { decodedEndpoint } from './endpoint';

const optionalText = (v: unknown) => (v === undefined ? undefined : textOf(v));

function gradeClassOf(r: Record<string, unknown>): GradeClass {
  return {
    Item: scalarOf(r.Item),
    Name: textOf(r.Name),
    ClassName: optionalText(r.ClassName),
    GradeName: optionalText(r.GradeName),
    ParentDept: r.ParentDept === undefined ? undefined : scalarOf(r.ParentDept),
    Dept2Name: optionalText(r.Dept2Name),
  };
}

/** The grades or classes of a list; an entry without an id cannot be chosen and is left out. */
export function deptsIn(data: unknown): Dept1[] {
  return recordsIn(data)
    .filter((r) => typeof r.Item === 'string' || typeof r.Item === 'number')
    .map((r) => ({ Item: scalarOf(r.Item), Name: textOf(r.Name) }));
}

export const getClassListForAPP = decodedEndpoint<{ dpet1id: string | number }, Dept2[]>(
  '/Dept/GetClassListForAPP',
  deptsIn,
);
export const getDept1ListForAPP = decodedEndpoint<Record<string, never>, Dept1[]>(
  '/Dept/GetDept1ListForAPP',
  deptsIn,
);
/** The grades with their classes (a reply, or the copy a screen stored). */
export function gradesWithClassesIn(data: unknown): GradeWithClasses[] {
  return recordsIn(data).map((g) => ({
    DeptId: scalarOf(g.DeptId),
    GradeName: textOf(g.GradeName),
    dept2list: recordsIn(g.dept2list).map(gradeClassOf),
  }));
}

/** The grades with their classes, for the class choosers. */
export const getDept2ListForAPP = decodedEndpoint<Record<string, never>, GradeWithClasses[]>(
  '/Dept/GetDept2ListForAPP',
  gradesWithClassesIn,
);
