// Rules of the lesson evaluation opened from the home tab's lessons awaiting evaluation: the lesson
// from the page address, its day and text, and the evaluation sent for it.
import { addDays, myFormatDate, parseDay } from '@/common/date';
import { decodeQueryValue } from '@/common/pageAddress';
import { textOf } from '@/common/values';
import type { Query } from '@/platform/pageStack';
import type { OnClassReason } from '@/types/database';
import type { LessonEvaluation, LessonReason, LessonScoreRecord } from '@/types/scoreItem';
import { weekname } from '@/common/home/homeRules';
import { toast } from '@/platform/dialogs';
import { ref } from 'vue';
import {
  isOnClassItem,
  loadOnClassItemId,
  loadOnClassReasons,
  NO_ON_CLASS_ITEM,
  onClassTabsOf,
} from './onClassReasons';

/** The lesson as the home tab names it in the page address, every value a text. */
export interface Lesson {
  classid: string;
  ClassName: string;
  CourseName: string;
  /** The term week. */
  WeeksIndex: string;
  /** The lesson's number of the day. */
  lessonOrder: string;
  /** 0 (Sunday) to 6 (Saturday). */
  weekIndex: string;
  /** The current term's start date. */
  termStartDate: string;
}

/** The lesson of the page address; the home tab encodes each value, so each is decoded once. */
export function lessonOf(query: Query): Lesson {
  const v = (key: keyof Lesson) => decodeQueryValue(query[key]);
  return {
    classid: v('classid'),
    ClassName: v('ClassName'),
    CourseName: v('CourseName'),
    WeeksIndex: v('WeeksIndex'),
    lessonOrder: v('lessonOrder'),
    weekIndex: v('weekIndex'),
    termStartDate: v('termStartDate'),
  };
}

/**
 * The day of the lesson: the Monday of the term start's Monday-to-Sunday week, then the term
 * weeks, then the weekday less one, so a Sunday (0) is the day before that week's Monday.
 * "" when the start date or a number is unreadable.
 */
export function lessonDate(termStartDate: string, weeksIndex: string, weekIndex: string): string {
  const start = parseDay(termStartDate);
  const week = parseInt(weeksIndex, 10);
  const weekday = parseInt(weekIndex, 10);
  if (Number.isNaN(start.getTime()) || Number.isNaN(week) || Number.isNaN(weekday)) return '';
  const day = start.getDay();
  const monday = addDays(start, day === 0 ? -6 : 1 - day);
  return myFormatDate(addDays(monday, 7 * (week - 1) + weekday - 1));
}

/** "第2节 （第3周，星期一）". */
export function lessonText(l: Lesson): string {
  const weekday = weekname[parseInt(l.weekIndex, 10)] ?? '';
  return `第${l.lessonOrder}节 （第${l.WeeksIndex}周，${weekday}）`;
}

const plain = (v: unknown): number | string => (typeof v === 'number' ? v : textOf(v));

/** An on-class reason as the tabs keep it, not ticked. */
export function lessonReasonOf(r: OnClassReason): LessonReason {
  return { name: textOf(r.Name), FS: plain(r.Fs), ID: plain(r.Id), checked: false };
}

/** The ticked reasons of the tabs, in tab order and each tab in list order. */
export function tickedReasons(tabs: readonly { list: readonly LessonReason[] }[]): LessonReason[] {
  return tabs.flatMap((t) => t.list.filter((r) => r.checked));
}

/** The evaluation of one lesson of one class with the ticked reasons. */
export function evaluationOf(
  l: Lesson,
  itemType: string,
  reasons: readonly LessonReason[],
): LessonEvaluation {
  const record: LessonScoreRecord = {
    ActionWeek: l.weekIndex,
    ActionWeeks: l.WeeksIndex,
    ActionDt: lessonDate(l.termStartDate, l.WeeksIndex, l.weekIndex),
    ItemType: itemType,
    picPath: '',
    coursename: l.CourseName,
  };
  return {
    ScoreRecord: JSON.stringify(record),
    dept2Id: JSON.stringify([l.classid]),
    dept2Name: l.ClassName,
    lessonId: JSON.stringify([l.lessonOrder]),
    lessonName: `第${l.lessonOrder}节`,
    Reasons: JSON.stringify(reasons.map(({ name, FS, ID }) => ({ name, FS, ID, checked: true }))),
  };
}

/**
 * What every lesson evaluation screen reads when it opens: the on-class reasons in their two tabs
 * and the score item they are filed under ("" until, and unless, the setting is read). Replies
 * that come after the screen closed (`alive` false) are dropped.
 */
export function useLessonReasons(alive: () => boolean = () => true) {
  const tabs = ref(onClassTabsOf<LessonReason>([], (r) => r.FS));
  const itemId = ref('');

  async function loadReasons(): Promise<void> {
    const reasons = (await loadOnClassReasons()).map(lessonReasonOf);
    if (alive()) tabs.value = onClassTabsOf(reasons, (r) => r.FS);
  }

  /** The setting as read, null when it was not (or the screen closed meanwhile). */
  async function loadItemId(): Promise<string | null> {
    const id = await loadOnClassItemId();
    if (id === null || !alive()) return null;
    itemId.value = id;
    return id;
  }

  /** The item to file under; without one, the toast that says so and null. */
  function itemToFile(): string | null {
    if (isOnClassItem(itemId.value)) return itemId.value;
    toast(NO_ON_CLASS_ITEM, { duration: 2000 });
    return null;
  }

  return { tabs, itemId, loadReasons, loadItemId, itemToFile };
}
