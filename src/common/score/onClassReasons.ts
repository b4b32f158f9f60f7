// The on-class reasons of lesson evaluations and the school setting that names their score item,
// read by the class record search and the lesson evaluation.
import type { OnClassReason } from '@/types/database';
import { numberOf, textOf } from '@/common/values';
import * as dataBase from '@/api/dataBase';

/** The on-class reasons in reply order; [] when the load failed or found none (its message shown). */
export async function loadOnClassReasons(): Promise<OnClassReason[]> {
  const out = await dataBase.getOnClassScoreReasons({}, { needList: true });
  return out.kind === 'success' ? out.data : [];
}

/** The setting onClassCommentItemId as text; null when it was not read. */
export async function loadOnClassItemId(): Promise<string | null> {
  const out = await dataBase.getSystemInfoVal({ SystemInfoName: 'onClassCommentItemId' }, { mask: false });
  if (out.kind !== 'success') return null;
  return textOf(out.data);
}

/** The two tabs of on-class reasons: "待改进" below 0 points, "表扬" 0 or more, each in list order. */
export function onClassTabsOf<T>(
  reasons: readonly T[],
  points: (r: T) => unknown,
): { name: '待改进' | '表扬'; list: T[] }[] {
  const below = (r: T) => numberOf(points(r)) < 0;
  return [
    { name: '待改进', list: reasons.filter(below) },
    { name: '表扬', list: reasons.filter((r) => !below(r)) },
  ];
}

/** Said when a score would be sent before the on-class score item is known. */
export const NO_ON_CLASS_ITEM = '未获取到课堂点评项目，请稍后重试';

/** The on-class item as read: "" (not read, or not set) and "0" name no item, so nothing may be filed under them. */
export function isOnClassItem(id: string): boolean {
  const t = id.trim();
  return t !== '' && t !== '0';
}
