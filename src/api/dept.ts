// Grades and classes.
import { scalarOf, textOf } from '@/common/values';
import type { GradeClass, GradeWithClasses } from '@/types/scoreItem';
import { recordsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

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

export const getClassListForAPP = endpoint<{ dpet1id: string | number }>('/Dept/GetClassListForAPP');
export const getDept1ListForAPP = endpoint<Record<string, never>>('/Dept/GetDept1ListForAPP');
/** The grades with their classes, for the class choosers. */
export const getDept2ListForAPP = decodedEndpoint<Record<string, never>, GradeWithClasses[]>(
  '/Dept/GetDept2ListForAPP',
  (data) =>
    recordsIn(data).map((g) => ({
      DeptId: scalarOf(g.DeptId),
      GradeName: textOf(g.GradeName),
      dept2list: recordsIn(g.dept2list).map(gradeClassOf),
    })),
);
