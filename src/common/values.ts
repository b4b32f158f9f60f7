// Reading the values of server records. Replies are JSON of any shape: a field meant to be a
// number or a text can be missing, null, a list or an object (even one whose "toString" is not a
// function, which makes Number() and String() throw), so screens read fields only through these.

/** A value shown or sent as text: texts and numbers as they are, anything else "". */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A value read as a number: numbers, and texts that read as one; NaN for anything else. */
export const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;

/** A value kept as it came when it is a text or a number (ids, points sent back), "" otherwise. */
export const scalarOf = (v: unknown): string | number =>
  typeof v === 'string' || typeof v === 'number' ? v : '';

/** Ids travel as numbers or texts; they are compared as texts. */
export const idText = textOf;

/** An id sent back as received: a finite number or a text; "" for anything else. */
export const idValue = (v: unknown): string | number =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '';

/** A count: a number, or a text that reads as one; 0 for anything else. */
export const countOf = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

/** A value read as a record of fields: objects as they are, anything else (lists too) an empty one. */
export const fieldsOf = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * An identity card number as a screen shows it: only its first and last four characters are
 * readable. A value too short to keep eight is hidden whole, so no part of it is shown twice.
 */
export function maskIdNumber(v: unknown): string {
  const id = textOf(v).trim();
  if (id.length <= 8) return '*'.repeat(id.length);
  return id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4);
}
