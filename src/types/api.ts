/** The reply of every request of the central service. */
export interface ApiReply<T = unknown> {
  /** Compared as a number: the text "200" counts as 200. */
  code: number | string;
  msg?: string;
  data?: T;
  count?: number | string;
  errs?: string[];
  data2?: unknown;
  [field: string]: unknown;
}

/** A field value of a request body: flat, never nested (records travel as JSON text). */
export type BodyValue = string | number | boolean;
export type RequestBody = Record<string, BodyValue | undefined>;
