// Turning a reply's data into typed records once, in the endpoint modules.
import { recordsOf, type Outcome } from '@/common/request';
import { numberOf } from '@/common/values';

/** An outcome whose success carries decoded records in place of the raw `data`. */
export type Decoded<T> = { kind: 'success'; data: T; count: number } | Exclude<Outcome, { kind: 'success' }>;

export function decoded<T>(out: Outcome, decode: (data: unknown) => T): Decoded<T> {
  if (out.kind !== 'success') return out;
  const count = numberOf(out.reply.count);
  return { kind: 'success', data: decode(out.data), count: Number.isFinite(count) ? count : 0 };
}

/** The records of a list, each decoded; entries that are not records are left out. */
export function listDecoder<T>(decode: (r: Record<string, unknown>) => T): (data: unknown) => T[] {
  return (data) => recordsOf<Record<string, unknown>>(data).map(decode);
}
