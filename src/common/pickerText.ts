// Values of the date and time picker line: the forms keep their own texts ("yyyy-MM-dd",
// "hh:mm", "yyyy-MM-dd hh:mm:ss"); the wheels work on parts; the line shows Chinese.

export type PickerKind = 'date' | 'time' | 'datetime';

const pad = (n: number) => String(n).padStart(2, '0');

/** The wheels' parts of a value: year, month, day ("2026", "03", "05") and hour, minute. */
export interface PickerParts {
  date: string[];
  time: string[];
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

function validDate(y: number, m: number, d: number): boolean {
  const at = new Date(y, m - 1, d);
  return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d;
}

function dateOf(text: string): string[] | null {
  const m = DATE.exec(text);
  if (!m || !validDate(Number(m[1]), Number(m[2]), Number(m[3]))) return null;
  return [m[1]!, m[2]!, m[3]!];
}

function timeOf(text: string): string[] | null {
  const m = TIME.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return [m[1]!, m[2]!];
}

/** The parts of a value of the kind; null when it is not one (an empty or cleared field). */
export function partsOf(kind: PickerKind, value: string): PickerParts | null {
  const text = value.trim();
  if (kind === 'date') {
    const date = dateOf(text);
    return date && { date, time: [] };
  }
  if (kind === 'time') {
    const time = timeOf(text);
    return time && { date: [], time };
  }
  const [day = '', clock = ''] = text.split(/[ T]/);
  const date = dateOf(day);
  const time = timeOf(clock);
  return date && time ? { date, time } : null;
}

/** The parts the wheels open on when the field holds no value: the given moment. */
export function partsAt(now: Date): PickerParts {
  return {
    date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
    time: [pad(now.getHours()), pad(now.getMinutes())],
  };
}

/** The value of the kind the wheels stand at; a picked moment is a whole minute. */
export function valueOf(kind: PickerKind, parts: PickerParts): string {
  const date = parts.date.join('-');
  const time = parts.time.join(':');
  if (kind === 'date') return date;
  if (kind === 'time') return time;
  return `${date} ${time}:00`;
}

/** The value as the line shows it: "2026年3月5日", "08:00", "2026年3月5日 08:00"; "" for none. */
export function displayOf(kind: PickerKind, value: string): string {
  const parts = partsOf(kind, value);
  if (!parts) return '';
  const [y, m, d] = parts.date;
  const date = kind === 'time' ? '' : `${y}年${Number(m)}月${Number(d)}日`;
  const time = kind === 'date' ? '' : parts.time.join(':');
  return [date, time].filter(Boolean).join(' ');
}

/** A wheel entry's text: numbers with their unit, month and day without a leading zero. */
export function optionText(column: string, value: string): string {
  switch (column) {
    case 'year':
      return value + '年';
    case 'month':
      return Number(value) + '月';
    case 'day':
      return Number(value) + '日';
    case 'hour':
      return value + '时';
    case 'minute':
      return value + '分';
    default:
      return value;
  }
}

/** A "yyyy-MM-dd" window end as a date; the fallback when it is missing or unreadable. */
export function dayBound(text: string | undefined, fallback: Date): Date {
  const parts = text ? dateOf(text) : null;
  return parts ? new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2])) : fallback;
}
