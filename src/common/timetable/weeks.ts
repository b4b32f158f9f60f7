// Term weeks of the timetables. A term week runs Sunday to Saturday and a Sunday belongs to the
// week of the Monday after it; week w of a term is the week whose Monday is M0 + 7 × (w − 1)
// days, M0 being the Monday of the week that holds the term's start. Every number here comes
// from that one model, so the current week is always the grid week that holds today.
import { addDays } from '@/common/date';
import { numberOf, textOf } from '@/common/values';
import type { TermRecord } from '@/types/dept';

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const MS_PER_DAY = 86_400_000;

/** A term's first and last day at local midnight; undefined when either is no date. */
export interface TermDays {
  start: Date;
  end: Date;
}

/** Local midnight of a date text ("2026/08/31", "2026-8-31 08:00:00"); undefined for anything else. */
export function dayOf(text: unknown): Date | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(textOf(text));
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

export function termDays(term: TermRecord | undefined): TermDays | undefined {
  const start = dayOf(term?.StartDate);
  const end = dayOf(term?.EndDate);
  return start && end ? { start, end } : undefined;
}

const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Before the first day, or after the whole of the last day (the end date is a day of the term). */
export function outsideTerm(days: TermDays, now: Date): 'before' | 'after' | undefined {
  const today = midnight(now);
  if (today < days.start) return 'before';
  if (today > days.end) return 'after';
  return undefined;
}

/** The Monday of the grid week holding a date: a Sunday moves one day forward. */
export function gridMonday(date: Date): Date {
  return addDays(midnight(date), 1 - date.getDay());
}

function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/** The term week that holds a date (0 or less before the term's first week). */
export function termWeekOf(start: Date, date: Date): number {
  return Math.floor(daysBetween(gridMonday(start), gridMonday(date)) / 7) + 1;
}

/** The number of weeks of a term: the week that holds its last day; 0 for a term without dates. */
export function termLength(term: TermRecord | undefined): number {
  const days = termDays(term);
  return days ? Math.max(0, termWeekOf(days.start, days.end)) : 0;
}

/** The Monday of week w of a term. */
export function mondayOfWeek(start: Date, week: number): Date {
  return addDays(gridMonday(start), 7 * (week - 1));
}

/** One column of the week header, Sunday first. */
export interface DayColumn {
  weekname: string;
  /** Day "/" month, without leading zeros. */
  weekday: string;
  /** Year "/" month "/" day, without leading zeros: the lesson date of the classroom evaluation. */
  days: string;
  istoday: boolean;
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The seven columns of the week whose Monday is given: Sunday is the day before it. */
export function weekColumns(monday: Date, today: Date): DayColumn[] {
  return WEEK_NAMES.map((weekname, i) => {
    const d = addDays(monday, i === 0 ? -1 : i - 1);
    return {
      weekname,
      weekday: `${d.getDate()}/${d.getMonth() + 1}`,
      days: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`,
      istoday: sameDay(d, today),
    };
  });
}

/** Columns without dates, for a screen that has no term in use yet. */
export function blankColumns(): DayColumn[] {
  return WEEK_NAMES.map((weekname) => ({ weekname, weekday: '', days: '', istoday: false }));
}

/** The first term in list order marked as in use. */
export function termInUse(terms: readonly TermRecord[]): TermRecord | undefined {
  return terms.find((t) => numberOf(t.IsNowUse) === 1);
}
