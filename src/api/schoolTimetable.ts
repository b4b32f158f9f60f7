// The school weekly timetable: its terms with the current week, the teacher's lessons of a week,
// and a class score given from one of them.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { numberOf, textOf } from '@/common/values';
import { termOf } from '@/api/timetable';
import { getTermList } from '@/api/timetableSetup';
import type { SentFields } from '@/types/timetable';
import type { LessonClassScoreRecord, TermList, TimetableRow } from '@/types/schoolTimetable';

const scalarOf = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v));

export function timetableRowOf(r: SentFields): TimetableRow {
  const day = numberOf(r.weekindex);
  return {
    weekindex: Number.isInteger(day) ? day : NaN,
    lessonorder: textOf(r.lessonorder),
    coursename: textOf(r.coursename),
    courseid: scalarOf(r.courseid),
    Classlist: textOf(r.Classlist),
  };
}

/** The set-up's term list read as terms, with the current week the reply's top level names. */
export async function loadTermList(): Promise<Outcome<TermList>> {
  const out = await getTermList();
  if (out.kind !== 'success') return out;
  const terms = out.data.map((t) => termOf(t.received));
  return decoded(out, (_data, reply) => ({ terms, nowWeekly: numberOf(reply.nowWeekly) }));
}

/** The teacher's lessons of one week of a term. */
export async function loadTeacherWeek(
  termid: number | string,
  weekly: number,
): Promise<Outcome<TimetableRow[]>> {
  const out = await request('/DataBase/GetSchoolTimeTableForTeacher', { termid, weekly }, { needList: true });
  return decoded(out, (data) => recordsIn(data).map(timetableRowOf));
}

/** One class's score for a lesson; the caller presents the outcome. */
export function saveLessonClassScore(
  record: LessonClassScoreRecord,
  opts: RequestOptions = {},
): Promise<Outcome> {
  return request('/ScoreItem/AddScoreRecordForClass', { ScoreRecord: JSON.stringify(record) }, opts);
}
