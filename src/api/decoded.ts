// An endpoint's outcome with its success value decoded from the reply: screens get typed
// records, never the reply's raw data.
import type { Outcome } from '@/common/request';
import type { ApiReply } from '@/types/api';

export type Decoded<T> =
  { kind: 'success'; reply: ApiReply; data: T } | Exclude<Outcome, { kind: 'success' }>;

export function decoded<T>(out: Outcome, decode: (reply: ApiReply) => T): Decoded<T> {
  return out.kind === 'success' ? { kind: 'success', reply: out.reply, data: decode(out.reply) } : out;
}

/** The entries of a list that are records (objects); anything else in or instead of it is dropped. */
export function recordEntries(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data)
    ? data.filter(
        (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
      )
    : [];
}

/** A record that is an object, else an empty one. */
export function recordOf(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}
