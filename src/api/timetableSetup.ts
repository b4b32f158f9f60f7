// Endpoints of the phone-side timetable set-up: the school's courses, its terms and the upload
// of a term timetable. Each answers with its outcome, the records decoded on success; the client
// has presented any other outcome.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { idText, textOf } from '@/common/values';
import type { CourseItem, SetupTerm, TermWeek } from '@/types/timetableSetup';

export function courseItemsOf(data: unknown): CourseItem[] {
  return recordsIn(data).map((c) => ({
    ID: typeof c.ID === 'number' ? c.ID : idText(c.ID),
    Name: textOf(c.Name),
  }));
}

/** Terms with their names read; each record is kept as it came, to go back unchanged. */
export function setupTermsOf(data: unknown): SetupTerm[] {
  return recordsIn(data).map((t) => ({ TermName: textOf(t.TermName), received: t }));
}

/** The school's courses. */
export async function getCourseItemList(opts: RequestOptions = {}): Promise<Outcome<CourseItem[]>> {
  return decoded(
    await request('/DataBase/GetCourseItemList', {}, { needList: true, ...opts }),
    courseItemsOf,
  );
}

/** The school's terms. */
export async function getTermList(opts: RequestOptions = {}): Promise<Outcome<SetupTerm[]>> {
  return decoded(await request('/DataBase/GetTermList', {}, { needList: true, ...opts }), setupTermsOf);
}

/** Uploads a term's weeks; the term record goes back as it was received. */
export function addSchoolTimetable(
  weeks: readonly TermWeek[],
  term: Record<string, unknown>,
  opts: RequestOptions = {},
): Promise<Outcome> {
  return request(
    '/DataBase/AddSchoolTimetable',
    { termtimetable: JSON.stringify(weeks), terminfo: JSON.stringify(term) },
    opts,
  );
}
