// Date texts the screens show and send, and the few calendar quantities they need. Pure
// functions in the phone's local time; nothing is converted to or from UTC.

const MS_PER_DAY = 86_400_000;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * The pattern with its date letters replaced: the first run of "y" by that many last digits of
 * the year; then the first run of each of M, d, h (24-hour), m, s, q (quarter) by the number,
 * plain for one letter and two-digit for a longer run; the first "S" by the milliseconds.
 * Later runs of a letter, and every other character, stay as they are.
 */
export function dateFtt(pattern: string, date: Date): string {
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)));
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of parts) {
    out = out.replace(letter, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace('S', String(date.getMilliseconds()));
}

/**
 * The pattern formatter of the record screens: `dateFtt` with its arguments the other way
 * round. (The period navigator's year/month/day formatter, given 0 or 1, is
 * `formatNavigatorDate` in periodNavigator.ts.)
 */
export function formatDate(date: Date, pattern: string): string {
  return dateFtt(pattern, date);
}

/** A day as the day texts of this module: "yyyy-MM-dd". */
const dayText = (date: Date): string => dateFtt('yyyy-MM-dd', date);

/** Local midnight of a day text "yyyy-MM-dd" (or with "/"); a text that is no day gives an invalid date. */
export function parseDay(text: string): Date {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The day n calendar days after a date (before it for a negative n), at local midnight. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The day n days after the day text "yyyy-MM-dd" (before it for a negative n), as a day text. */
export function getNextDate(day: string, n: number): string {
  return dayText(addDays(parseDay(day), n));
}

/** The first day of the month of a day text, at local midnight. */
export function getMonthFirst(day: string): Date {
  const d = parseDay(day);
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The last day of the month of a day text (28th to 31st), at local midnight. */
export function getMonthLast(day: string): Date {
  const d = parseDay(day);
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** The day n days before today, as a day text. */
export function myGetDay(n: number): string {
  return dayText(addDays(new Date(), -n));
}

/** The Monday of the week holding a date (a Sunday belongs to the Monday six days before). */
function mondayOf(date: Date): Date {
  const weekday = date.getDay() || 7;
  return addDays(date, 1 - weekday);
}

/** The Monday of the week holding the date, as a day text. */
export function getStartDayOfWeek(date: Date): string {
  return dayText(mondayOf(date));
}

/** Whole calendar days from one day to another, whatever daylight saving does in between. */
function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/**
 * The teaching week of a date: the calendar week (Monday to Sunday) holding `start` is week 1,
 * each later week one more; a date before the start's week gives 0 or less.
 */
export function getWeeks(start: Date, date: Date): number {
  return Math.floor(daysBetween(mondayOf(start), mondayOf(date)) / 7) + 1;
}

/** The day of a date as shown in the timetable title areas and sent as a lesson date. */
export function myFormatDate(date: Date): string {
  return dayText(date);
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday label of a date, "周日" to "周六". */
export function myWeekDay(date: Date): string {
  return WEEKDAYS[date.getDay()] ?? '';
}

/** The operations installed as the page-base service `dateFormat`. */
export const dateFormat = { dateFtt, getNextDate, getMonthFirst, getMonthLast };
