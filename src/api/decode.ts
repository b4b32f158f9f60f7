// Readers of reply data that is still `unknown`: a reply is JSON of any shape, so nothing is
// taken for a record before it has been looked at.

/** Whether a value is a JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The objects of a list reply, in order; anything that is not a list gives none. */
export function recordsIn(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The texts of a list (picture paths), in order; entries that are no text are dropped. */
export function textsIn(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((e): e is string => typeof e === 'string') : [];
}

/** One field of an object reply; undefined when the reply is no object. */
export function fieldOf(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

/** The named fields of an object reply, each as it came (undefined where missing). */
export function fieldsOf<K extends string>(data: unknown, names: readonly K[]): Record<K, unknown> {
  const out = {} as Record<K, unknown>;
  for (const n of names) out[n] = fieldOf(data, n);
  return out;
}
