// The period of a record or statistics screen: a day, a week (Sunday to Saturday), a month, a
// year or a kept range, stepped backwards and forwards by its own length, chosen in a box opened
// by title-bar button 0. Every change reloads the screen through its `reload`.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onTitleButton, usePage } from '@/platform/page';
import { addDays, formatDate } from './date';

/** 1 day, 2 week, 3 month, 4 year, 5 the range shown kept ("自定义"). */
export type PeriodMode = 1 | 2 | 3 | 4 | 5;

export interface PeriodEntry {
  /** Title-bar text. */
  Name: string;
  /** Line in the period box. */
  NameShow: string;
  id: PeriodMode;
}

export const PERIODS: readonly PeriodEntry[] = [
  { Name: '按天', NameShow: '按天查看', id: 1 },
  { Name: '按周', NameShow: '按周查看', id: 2 },
  { Name: '按月', NameShow: '按月查看', id: 3 },
  { Name: '按年', NameShow: '按年查看', id: 4 },
  { Name: '自定义', NameShow: '自定义时间查看', id: 5 },
];

const LABELS: Record<Exclude<PeriodMode, 5>, [string, string]> = {
  1: ['前一天', '后一天'],
  2: ['上一周', '下一周'],
  3: ['上个月', '下个月'],
  4: ['上一年', '下一年'],
};

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * The navigator's own formatter (not the pattern formatter `formatDate` of date.ts): mode 0
 * gives "yyyy/MM/dd", mode 1 "yyyy/MM", with two-digit month and day.
 */
export function formatNavigatorDate(date: Date, mode: 0 | 1): string {
  const month = `${date.getFullYear()}/${pad2(date.getMonth() + 1)}`;
  return mode === 1 ? month : `${month}/${pad2(date.getDate())}`;
}

/** A navigator text ("2024/3/5", "2024/03") as local midnight of that day (the 1st for a month). */
function readDay(text: string): Date {
  const [y = NaN, m = 1, d = 1] = text.split('/').map(Number);
  return new Date(y, m - 1, d);
}

/** A moment text with "-" or "/" ("2024-03-05 14:07:09", "2024/3/5 23:59:59") as a time. */
function readMoment(text: string): number {
  const m = /^(\d+)\/(\d+)\/(\d+)(?:\s+(\d+):(\d+):(\d+))?/.exec(text.replace(/-/g, '/'));
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s).getTime();
}

export interface PeriodNavigatorOptions {
  /** The mode the screen starts in; the title-bar button's first text is the page table's. */
  initial: Exclude<PeriodMode, 5>;
  /** The modes the period box offers, in this order; none: no box and no title-bar button. */
  modes?: readonly PeriodMode[];
  /** The screen's reload of page 1 (or of its charts), after every step and choice. */
  reload: () => unknown;
  /**
   * Send the range's end as the earlier of its last day + " 23:59:59" and the moment of the
   * latest load, so a range holding today goes up to now only.
   */
  capEnd?: boolean;
  /**
   * When that moment is taken: 'reload' (default) at every reload the navigator starts; 'load'
   * only at the first load and at `renewMoment()` (a pull-down), steps and choices keeping it.
   */
  capMoment?: 'reload' | 'load';
  /** Title of the period box. */
  boxTitle?: string;
  /** Title-bar button that shows the period's name and opens the box. */
  button?: number;
  /** The screen routes the button's taps itself (`openChooser`), e.g. to refuse them. */
  ownTaps?: boolean;
}

export interface RangeTexts {
  starttime: string;
  endtime: string;
}

export interface PeriodNavigator {
  readonly mode: Ref<PeriodMode>;
  /** The day of day mode ("2024/3/5" from today, "2024/03/06" after a step). */
  readonly date: Ref<string>;
  /** The month of month mode. */
  readonly month: Ref<string>;
  readonly year: Ref<number>;
  readonly starttime: Ref<string>;
  readonly endtime: Ref<string>;
  readonly preStr: Ref<string>;
  readonly nextStr: Ref<string>;
  readonly datelist: readonly PeriodEntry[];
  readonly boxTitle: string;
  readonly boxflag: Ref<boolean>;
  /** starttime + "-" + endtime, as the bar shows it. */
  readonly rangeText: ComputedRef<string>;
  /** First load: today's period of the initial mode, then the reload. */
  start(): void;
  /** A line of the period box: today's period of that mode ("自定义" keeps the range), reload. */
  choose(entry: PeriodEntry): void;
  /** The previous and next buttons; in "自定义" they only reload. */
  prev(): void;
  next(): void;
  openChooser(): void;
  closeChooser(): void;
  /** Takes the present moment as the end cap (the screens' pull-down calls it). */
  renewMoment(): void;
  /**
   * The range as the requests send it: first day + " 00:00:00" and the end by the screen's rule
   * (`capped` overrides it, for a second request of the screen with the other rule).
   */
  range(capped?: boolean): RangeTexts;
}

export function usePeriodNavigator(opts: PeriodNavigatorOptions): PeriodNavigator {
  const modes = opts.modes ?? [];
  const button = opts.button ?? 0;
  const page = modes.length ? usePage() : undefined;

  const mode = ref<PeriodMode>(opts.initial);
  const date = ref('');
  const month = ref('');
  const year = ref(0);
  const starttime = ref('');
  const endtime = ref('');
  const preStr = ref(LABELS[opts.initial][0]);
  const nextStr = ref(LABELS[opts.initial][1]);
  const boxflag = ref(false);
  const rangeText = computed(() => `${starttime.value}-${endtime.value}`);
  let moment = '';

  function renewMoment(): void {
    moment = formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss');
  }

  /** Today as the modes restart from it: no leading zeros. */
  function fromToday(): void {
    const now = new Date();
    date.value = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
    month.value = `${now.getFullYear()}/${now.getMonth() + 1}`;
    year.value = now.getFullYear();
  }

  function setDay(day: Date): void {
    date.value = formatNavigatorDate(day, 0);
    starttime.value = endtime.value = date.value;
  }

  function setWeekFrom(first: string): void {
    starttime.value = first;
    endtime.value = formatNavigatorDate(addDays(readDay(first), 6), 0);
  }

  /** The week holding today: a Sunday keeps today's own text. */
  function thisWeek(): void {
    const today = readDay(date.value);
    const weekday = today.getDay();
    setWeekFrom(weekday === 0 ? date.value : formatNavigatorDate(addDays(today, -weekday), 0));
  }

  function setMonth(first: Date): void {
    month.value = formatNavigatorDate(first, 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    starttime.value = `${month.value}/01`;
    endtime.value = `${month.value}/${pad2(last.getDate())}`;
  }

  function setYear(y: number): void {
    year.value = y;
    starttime.value = `${y}/01/01`;
    endtime.value = `${y}/12/31`;
  }

  /** Today's period of a mode (1 to 4). */
  function todaysPeriod(m: Exclude<PeriodMode, 5>): void {
    fromToday();
    if (m === 1) starttime.value = endtime.value = date.value;
    else if (m === 2) thisWeek();
    else if (m === 3) setMonth(readDay(month.value));
    else setYear(year.value);
  }

  function reload(): void {
    if (opts.capMoment !== 'load') renewMoment();
    opts.reload();
  }

  function step(by: 1 | -1): void {
    switch (mode.value) {
      case 1:
        setDay(addDays(readDay(date.value), by));
        break;
      case 2:
        setWeekFrom(formatNavigatorDate(addDays(readDay(starttime.value), 7 * by), 0));
        break;
      case 3: {
        const first = readDay(month.value);
        setMonth(new Date(first.getFullYear(), first.getMonth() + by, 1));
        break;
      }
      case 4:
        setYear(year.value + by);
        break;
      case 5:
        break;
    }
    reload();
  }

  function choose(entry: PeriodEntry): void {
    boxflag.value = false;
    page?.setButtonText(button, entry.Name);
    mode.value = entry.id;
    if (entry.id === 5) fromToday();
    else {
      todaysPeriod(entry.id);
      [preStr.value, nextStr.value] = LABELS[entry.id];
    }
    reload();
  }

  if (page && !opts.ownTaps) onTitleButton((index) => index === button && (boxflag.value = true));

  return {
    mode,
    date,
    month,
    year,
    starttime,
    endtime,
    preStr,
    nextStr,
    datelist: PERIODS.filter((p) => modes.includes(p.id)).sort(
      (a, b) => modes.indexOf(a.id) - modes.indexOf(b.id),
    ),
    boxTitle: opts.boxTitle ?? '请选择时间段',
    boxflag,
    rangeText,
    start() {
      mode.value = opts.initial;
      todaysPeriod(opts.initial);
      renewMoment();
      opts.reload();
    },
    choose,
    prev: () => step(-1),
    next: () => step(1),
    openChooser: () => (boxflag.value = true),
    closeChooser: () => (boxflag.value = false),
    renewMoment,
    range(capped = opts.capEnd ?? false) {
      const dayEnd = `${endtime.value} 23:59:59`;
      if (!moment) renewMoment();
      const end = capped && readMoment(moment) <= readMoment(dayEnd) ? moment : dayEnd;
      return { starttime: `${starttime.value} 00:00:00`, endtime: end };
    },
  };
}
