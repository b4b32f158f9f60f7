// Rules of the class score record search.
import { onClassTabsOf } from '@/common/score/onClassReasons';
import { numberOf, textOf } from '@/common/values';
import type { OnClassReason } from '@/types/database';
import type { ScoreReason } from '@/types/scoreItem';

/**
 * A record is a lesson (on-class) comment when its score item is the one the school's setting
 * names, compared as numbers (the setting arrives as text). A setting not read yet, failed or
 * empty matches nothing: "" must not pass for item 0.
 */
export function isOnClassComment(setting: string, itemType: unknown): boolean {
  const a = numberOf(setting);
  return Number.isFinite(a) && a === numberOf(itemType);
}

/** An on-class reason as the change box offers it; the class points are its points. */
export function onClassReasonOf(r: OnClassReason): ScoreReason {
  return { ID: r.Id, Content: textOf(r.Name), FS: r.Fs, FS_Class: r.Fs };
}

/** The two tabs of on-class reasons: "待改进" below 0, "表扬" 0 or more, each in list order. */
export function onClassTabs(reasons: readonly ScoreReason[]): { name: string; list: ScoreReason[] }[] {
  return onClassTabsOf(reasons, (r) => r.FS_Class);
}
