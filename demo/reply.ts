import type { Reply } from './types';

export function ok(data: unknown, extra: Record<string, unknown> = {}, code = 200): Reply {
  return { code, msg: '操作成功', data, ...extra };
}

export function fail(code: number, msg: string): Reply {
  return { code, msg, data: null };
}

/** Code -1: a save refused with reasons; the app shows the first one. */
export function refused(errs: string[]): Reply {
  return { code: -1, msg: errs[0] ?? '', errs, data: null };
}

function positiveInt(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** One page of `rows` by the body's `page` (from 1) and `limit`; without a limit, all rows. */
export function paged<T>(
  rows: readonly T[],
  body: Record<string, unknown>,
  extra: Record<string, unknown> = {},
  code = 200,
): Reply {
  const page = positiveInt(body.page) ?? 1;
  const limit = positiveInt(body.limit);
  const slice = limit === undefined ? rows.slice() : rows.slice((page - 1) * limit, page * limit);
  return ok(slice, { count: rows.length, ...extra }, code);
}

/**
 * Stored picture paths as the records send them: rooted ("/pics/..."), since the app puts the
 * school address right before a path. The photo upload answers with the path as it was stored.
 */
export function rootedPaths(joined: string): string[] {
  return joined
    .split('|')
    .filter(Boolean)
    .map((p) => (p.startsWith('/') ? p : '/' + p));
}

/** A request field as text: "" when it is missing. */
export const fieldText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
