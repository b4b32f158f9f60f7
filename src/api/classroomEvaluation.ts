// The classroom evaluation's own requests: a lesson's classes with their students, the reasons
// of the on-class score item, a student's comment and the evaluation of a whole lesson.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import * as scoreItem from '@/api/scoreItem';
import { numberOf, textOf } from '@/common/values';
import type { LessonEvaluation, ScoreReason } from '@/types/scoreItem';
import type { ClassStudentGroup, GroupStudent, SentFields, StudentCommentRecord } from '@/types/timetable';

const scalarOf = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v));

/** A total that is no number counts as 0, so that adding a score to it gives a number. */
const totalOf = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

export function groupStudentOf(r: SentFields): GroupStudent {
  return {
    Account: scalarOf(r.Account),
    UserName: textOf(r.UserName),
    Sex: textOf(r.Sex),
    UserDept1: scalarOf(r.UserDept1),
    UserDept2: scalarOf(r.UserDept2),
    valuetotal: totalOf(r.valuetotal),
    valuetotal_T: totalOf(r.valuetotal_T),
    valuetotal_F: totalOf(r.valuetotal_F),
  };
}

export function studentGroupsOf(data: unknown): ClassStudentGroup[] {
  return recordsIn(data).map((g) => ({
    GradeName: textOf(g.GradeName),
    ClassName: textOf(g.ClassName),
    Name: textOf(g.Name),
    stulist: recordsIn(g.stulist).map(groupStudentOf),
  }));
}

/** The classes of a lesson (ids joined by ","), each with its students. */
export async function loadStudentGroups(dlist: string): Promise<Outcome<ClassStudentGroup[]>> {
  const out = await request('/bmsDepartInfo/GetStudentsGroupByDept2', { dlist }, { needList: true });
  return decoded(out, studentGroupsOf);
}

/** The student reasons of a score item; no mask. */
export function loadItemReasons(scoreitem: string): Promise<Outcome<ScoreReason[]>> {
  return scoreItem.getReasonList({ scoreitem }, { needList: true, mask: false });
}

/** One student's comment of a lesson. */
export function saveStudentComment(record: StudentCommentRecord): Promise<Outcome> {
  return scoreItem.addScoreRecordNoPic(
    { ScoreRecord: JSON.stringify(record) },
    { presentation: 'save', mask: '正在提交数据', failText: '修改失败' },
  );
}

/** The evaluation of a lesson for its classes and lessons. */
export function saveLessonEvaluation(
  evaluation: LessonEvaluation,
  opts: RequestOptions = {},
): Promise<Outcome> {
  return scoreItem.addScoreRecordForClassV4({ ...evaluation }, { presentation: 'save', ...opts });
}
