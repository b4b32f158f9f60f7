// The term timetable of the upload: always 23 weeks, each holding one of the school's week
// templates (the first at the start), a tap moving a week on to the next template.
import type { TemplateContent, TermWeek } from '@/types/timetableSetup';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The term the term detail sets up, as the term list received it. */
    selecttermfortimtable: Record<string, unknown>;
    /** True after a term upload: the school weekly timetable then reloads its terms. */
    refrashTable: boolean;
  }
}

export const TERM_WEEKS = 23;

export function initialWeeks(templates: readonly TemplateContent[]): TermWeek[] {
  const first = templates[0];
  return Array.from({ length: TERM_WEEKS }, (_, i) => ({
    id: i + 1,
    name: `第${i + 1}周`,
    timetable: first ? first.forminfo : [],
    tname: first ? first.name : '',
    tindex: 0,
    tindexmax: templates.length,
  }));
}

/** The week with the next template, after the last the first again; unchanged without templates. */
export function nextTemplate(week: TermWeek, templates: readonly TemplateContent[]): TermWeek {
  if (templates.length === 0) return week;
  const tindex = week.tindex + 1 >= templates.length ? 0 : week.tindex + 1;
  const t = templates[tindex]!;
  return { ...week, timetable: t.forminfo, tname: t.name, tindex, tindexmax: templates.length };
}
