// The on-class reasons of lesson evaluations and the school setting that names their score item,
// read by the class record search and the lesson evaluation.
import type { OnClassReason, SystemInfoValue } from '@/types/database';
import { recordsOf, request } from '@/common/request';
import { numberOf, textOf } from '@/common/values';

/** The on-class reasons in reply order; [] when the load failed or found none (its message shown). */
export async function loadOnClassReasons(): Promise<OnClassReason[]> {
  const out = await request('/DataBase/GetOnClassScoreReasons', {}, { needList: true });
  return out.kind === 'success' ? recordsOf<OnClassReason>(out.data) : [];
}

/** The setting onClassCommentItemId as text; null when it was not read. */
export async function loadOnClassItemId(): Promise<string | null> {
  const out = await request<SystemInfoValue>(
    '/DataBase/GetSystemInfoVal',
    { SystemInfoName: 'onClassCommentItemId' },
    { mask: false },
  );
  if (out.kind !== 'success') return null;
  return textOf((out.data as Partial<SystemInfoValue> | null)?._Value);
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
