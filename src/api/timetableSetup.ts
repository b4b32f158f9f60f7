// Endpoints of the phone-side timetable set-up: the school's courses, its terms and the upload
// of a term timetable.
import { request, type Outcome, type RequestOptions } from '@/common/request';
import { idText, textOf } from '@/common/values';
import type { CourseItem, SetupTerm, TermWeek } from '@/types/timetableSetup';

function objectsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data)
    ? data.filter(
        (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
      )
    : [];
}

/** The school's courses; null when they did not arrive. */
export async function getCourseItemList(opts: RequestOptions = {}): Promise<CourseItem[] | null> {
  const out = await request('/DataBase/GetCourseItemList', {}, { needList: true, ...opts });
  if (out.kind !== 'success') return null;
  return objectsOf(out.data).map((c) => ({
    ID: typeof c.ID === 'number' ? c.ID : idText(c.ID),
    Name: textOf(c.Name),
  }));
}

/** The school's terms, each kept as received; null when they did not arrive. */
export async function getTermList(opts: RequestOptions = {}): Promise<SetupTerm[] | null> {
  const out = await request('/DataBase/GetTermList', {}, { needList: true, ...opts });
  if (out.kind !== 'success') return null;
  return objectsOf(out.data).map((t) => ({ TermName: textOf(t.TermName), received: t }));
}

/** Uploads a term's weeks; the term record goes back as it was received. */
export async function addSchoolTimetable(
  weeks: readonly TermWeek[],
  term: Record<string, unknown>,
  opts: RequestOptions = {},
): Promise<Outcome['kind']> {
  const out = await request(
    '/DataBase/AddSchoolTimetable',
    { termtimetable: JSON.stringify(weeks), terminfo: JSON.stringify(term) },
    opts,
  );
  return out.kind;
}
