// The class scores of one reason tap on the school timetable's lesson comment: one record per
// class switched on, sent together, reported once all have answered.
import type { Outcome } from '@/common/request';
import { textOf } from '@/common/values';
import type { LessonReason } from '@/types/scoreItem';
import type { LessonCell, LessonClass, LessonClassScoreRecord } from '@/types/schoolTimetable';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The school's on-class score item, as the setting was last read. */
    onClassCommentItemId: string;
  }
}

export function lessonClassScore(
  cell: LessonCell,
  cls: LessonClass,
  itemType: string,
  reason: LessonReason,
): LessonClassScoreRecord {
  return {
    classid: cls.classid,
    classname: cls.classname,
    ItemType: itemType,
    Value: reason.FS,
    Reasons: reason.name,
    picPath: '',
    lessonname: cell.lessonname,
    lessonorder: cell.lessonorder,
    coursename: cell.coursename,
    courseid: cell.courseid,
  };
}

/** What a failed class save says: the first reason of a refusal, else the message. */
function failureText(out: Exclude<Outcome, { kind: 'success' }>): string {
  if (out.kind === 'network') return '网络异常，保存结果未知';
  const errs: unknown = out.reply.errs;
  if (out.kind === 'refused' && Array.isArray(errs) && textOf(errs[0])) return textOf(errs[0]);
  return textOf(out.reply.msg) || '保存失败';
}

export interface ScoresReport {
  /** The classes saved. */
  saved: number;
  /** What to show when some failed; null when all were saved. */
  failure: string | null;
}

/** One failed class names itself and its reason; several are counted. */
export function scoresReport(classes: readonly LessonClass[], outcomes: readonly Outcome[]): ScoresReport {
  const failed = outcomes
    .map((out, i) => ({ out, cls: classes[i]! }))
    .filter(
      (x): x is { out: Exclude<Outcome, { kind: 'success' }>; cls: LessonClass } => x.out.kind !== 'success',
    );
  const saved = outcomes.length - failed.length;
  if (!failed.length) return { saved, failure: null };
  if (failed.length === 1) {
    const { cls, out } = failed[0]!;
    return { saved, failure: `${cls.deptname}${cls.cname}：${failureText(out)}` };
  }
  return { saved, failure: `${failed.length} 个班级保存失败` };
}
