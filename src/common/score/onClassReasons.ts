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
