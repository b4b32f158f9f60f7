// One endpoint of the central service: its path and the fields it takes. Calling it sends the
// request by the rules of the request client; the presentation is chosen by the caller.
import { request, type Outcome, type RequestOptions } from '@/common/request';
import type { ApiReply, RequestBody } from '@/types/api';

export interface Endpoint<F extends RequestBody, D> {
  (fields: F, opts?: RequestOptions): Promise<Outcome<D>>;
  readonly path: string;
}

/** An endpoint whose reply data the caller reads (a flag, a count, the reply's own fields). */
export function endpoint<F extends RequestBody = Record<string, never>>(path: string): Endpoint<F, unknown> {
  return Object.assign((fields: F, opts?: RequestOptions) => request(path, fields, opts), { path });
}

/**
 * An endpoint whose reply data is decoded once, here, into the records the screens use. With
 * `usable`, a success whose data is not what the endpoint answers (no record, no text) is the
 * failure it would be under another code, shown and answered as such.
 */
export function decodedEndpoint<F extends RequestBody, D>(
  path: string,
  decode: (data: unknown, reply: ApiReply) => D,
  usable?: (data: unknown) => boolean,
): Endpoint<F, D> {
  const call = async (fields: F, opts?: RequestOptions): Promise<Outcome<D>> => {
    const out = await request(path, fields, usable ? { ...opts, usable } : opts);
    return out.kind === 'success' ? { ...out, data: decode(out.data, out.reply) } : out;
  };
  return Object.assign(call, { path });
}
