// The home tab's rules: greeting, menu sections, current term, lesson count.
import { numberOf } from '@/common/values';
import type { TermRecord } from '@/types/dept';
import type { HomeMenuItem, TimeSegment } from '@/types/home';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** Set when the home tab's lessons are to be loaded again at its next show. */
    ReflashMyTodayTable: boolean;
  }
}

/** Greeting windows by the time of day, both ends included, covering the day without gaps. */
export const timeNames = [
  { name: '凌晨好', from: '00:00:00', to: '04:59:59' },
  { name: '上午好', from: '05:00:00', to: '11:29:59' },
  { name: '中午好', from: '11:30:00', to: '12:59:59' },
  { name: '下午好', from: '13:00:00', to: '18:29:59' },
  { name: '晚上好', from: '18:30:00', to: '23:59:59' },
] as const;

export const weekname = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The greeting for a moment, taken to the whole second. */
export function greetingAt(now: Date): string {
  const t = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return timeNames.find((w) => w.from <= t && t <= w.to)?.name ?? '您好';
}

/** Today as "4月8日", without leading zeros. */
export function monthDayText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export interface MenuSections {
  menusStudent: HomeMenuItem[];
  menusClass: HomeMenuItem[];
  menusMy: HomeMenuItem[];
  menusOther: HomeMenuItem[];
}

/** Sorts the shown tiles (isStop 0) into their sections in reply order; other sections are dropped. */
export function menuSections(tiles: HomeMenuItem[]): MenuSections {
  const out: MenuSections = { menusStudent: [], menusClass: [], menusMy: [], menusOther: [] };
  const bySection = [out.menusStudent, out.menusClass, out.menusMy, out.menusOther];
  for (const t of tiles) {
    if (!isNumber(t.isStop, 0)) continue;
    const section = numberOf(t.appType);
    if (Number.isInteger(section) && section >= 1 && section <= 4) bySection[section - 1].push(t);
  }
  return out;
}

/** Compares a server value that may come as a number or as its text. */
function isNumber(value: unknown, n: number): boolean {
  return numberOf(value) === n;
}

/** The first term in reply order marked current (IsNowUse 1). */
export function currentTerm(terms: TermRecord[]): TermRecord | undefined {
  return terms.find((t) => isNumber(t.IsNowUse, 1));
}

/** A day text ("2026/08/31", "2026-08-31", optionally with a time) as that day's local midnight. */
export function parseDayText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The number of lessons: each segment counts its last lesson minus its first, plus one. */
export function lessonCount(segments: TimeSegment[]): number {
  let n = 0;
  for (const s of segments) {
    const count = numberOf(s.endLesson) - numberOf(s.startLesson) + 1;
    if (Number.isFinite(count)) n += count;
  }
  return n;
}
