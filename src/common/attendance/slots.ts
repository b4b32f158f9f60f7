// The rules of attendance slots: which slot a screen opens on, and the texts a slot becomes.
// Everything runs on the phone's local clock in whole seconds.
import type { AttendanceSlot } from '@/types/onClass';

/** Which default a screen uses: the classroom screens look back, the dormitory ones look at now. */
export type SlotRule = 'classroom' | 'dormitory';

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** A day text as the screens hold it, "2026/3/5" or "2026-03-05"; null when it is not one. */
export function dayOf(text: string): Day | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** Today as the screens start with it: year, month and day joined by "/" without leading zeros. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the picker holds it: "2026-03-05". */
export function pickerText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A day text as the date picker shows it ("2026/3/5" becomes "2026-03-05"); "" when it is none. */
export function pickerValue(dayText: string): string {
  const d = dayOf(dayText);
  return d ? `${d.year}-${pad(d.month)}-${pad(d.day)}` : '';
}

/** The first and last day the date picker offers: 60 years back and 2 years ahead of today. */
export function pickerRange(now: Date = new Date()): { min: string; max: string } {
  const shifted = (years: number) => new Date(now.getFullYear() + years, now.getMonth(), now.getDate());
  return { min: pickerText(shifted(-60)), max: pickerText(shifted(2)) };
}

/** The weekday a slot list is asked for: 0 (Sunday) to 6 (Saturday); today's for an unreadable day. */
export function weekdayOf(dayText: string, now: Date = new Date()): number {
  const d = dayOf(dayText);
  return d ? new Date(d.year, d.month - 1, d.day).getDay() : now.getDay();
}

/** "HH:mm" (a trailing ":ss" is tolerated) as hours and minutes; null when it is not a time. */
function timeOf(text: string): { h: number; m: number } | null {
  const t = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!t) return null;
  const [h, m] = [Number(t[1]), Number(t[2])];
  return h < 24 && m < 60 ? { h, m } : null;
}

/** The moment of a day at a slot's time, seconds 0, in ms; NaN when either cannot be read. */
export function momentOf(dayText: string, time: string): number {
  const d = dayOf(dayText);
  const t = timeOf(time);
  if (!d || !t) return NaN;
  return new Date(d.year, d.month - 1, d.day, t.h, t.m, 0).getTime();
}

const wholeSeconds = (now: Date) => Math.floor(now.getTime() / 1000) * 1000;

/**
 * Classroom rule: the ended slot with the latest end (ties: the earlier in the list), else the
 * slot with the earliest end (ties: the later in the list). A slot has not ended at the very
 * second of its end. Slots whose end cannot be read never end and come last.
 */
function classroomDefault(slots: readonly AttendanceSlot[], dayText: string, now: Date): number {
  const present = wholeSeconds(now);
  let ended = -1;
  let endedAt = -Infinity;
  let coming = -1;
  let comingAt = Infinity;
  slots.forEach((s, i) => {
    const end = momentOf(dayText, s.TimeED);
    if (Number.isFinite(end) && end < present) {
      if (end > endedAt) [ended, endedAt] = [i, end];
    } else {
      const at = Number.isFinite(end) ? end : Infinity;
      if (at <= comingAt) [coming, comingAt] = [i, at];
    }
  });
  return ended >= 0 ? ended : coming;
}

/**
 * Whether a slot's window on a day holds a moment, both ends inside. A window whose end is
 * before its start runs past midnight: on that day it holds the times after its start and
 * the times before its end.
 */
function holds(dayText: string, slot: AttendanceSlot, present: number): boolean {
  const start = momentOf(dayText, slot.TimeST);
  const end = momentOf(dayText, slot.TimeED);
  if (!(end < start)) return start <= present && present <= end;
  const midnight = momentOf(dayText, '00:00');
  const next = new Date(midnight);
  next.setDate(next.getDate() + 1);
  return (start <= present && present < next.getTime()) || (midnight <= present && present <= end);
}

/**
 * Dormitory rule: the last slot in the list whose window holds the present second, both ends
 * inside; the first slot when none does.
 */
function dormitoryDefault(slots: readonly AttendanceSlot[], dayText: string, now: Date): number {
  const present = wholeSeconds(now);
  let current = 0;
  slots.forEach((s, i) => {
    if (holds(dayText, s, present)) current = i;
  });
  return current;
}

/**
 * The position of the default slot of a list for the given day, or -1 for an empty list. The
 * radios know a slot by its id, so the first slot with the default's id stands for it.
 */
export function getDefaultAttend(
  rule: SlotRule,
  slots: readonly AttendanceSlot[],
  dayText: string,
  now: Date = new Date(),
): number {
  if (slots.length === 0) return -1;
  const chosen =
    rule === 'classroom' ? classroomDefault(slots, dayText, now) : dormitoryDefault(slots, dayText, now);
  return slots.findIndex((s) => s.ID === slots[chosen]!.ID);
}

/** The position of the first slot with the radio's id; -1 when none has it. */
export function slotIndexOf(slots: readonly AttendanceSlot[], id: string): number {
  return slots.findIndex((s) => s.ID === id);
}

/** A time as the request texts carry it: hours and minutes then ":00", once whatever arrived. */
function minuteText(time: string): string {
  const t = /^(\d{1,2}:\d{2})(?::\d{2})?$/.exec(time.trim());
  return (t ? t[1] : time) + ':00';
}

/** `starttime`/`endtime` of a slot on a day: "2026/3/5 07:40:00". */
export function slotMomentText(dayText: string, time: string): string {
  return dayText + ' ' + minuteText(time);
}

/** The header line of the slot screens. */
export function slotHeaderText(dayText: string, start: string, end: string): string {
  return '签到时间：' + dayText + ' ' + start + '-' + end;
}
