// The request client: one set of rules for every request of every screen. Screens name a
// presentation and their own texts; the client shows the standard texts and the loading mask.
import { FAIL_PICTURE, hideMask, showMask, successToast, toast, type MaskClaim } from '@/platform/dialogs';
import { quitApp } from '@/platform/runtime';
import { storage } from '@/platform/storage';
import { NETWORK_TIMEOUT_MS } from '@/config/app';
import { settings } from '@/config/settings';
import type { ApiReply, RequestBody } from '@/types/api';
import {
  methodFor,
  refusesWithReasons,
  replyCode,
  sendsSchoolIP,
  sendsToken,
  successCodeFor,
} from './replyRules';
import { textOf } from './values';

/**
 * How an outcome is shown. `background`: a load that shows nothing at all (no mask, no text),
 * for figures that fill in by themselves (the red dots, the home tab's lessons).
 */
export type Presentation = 'load' | 'quiet' | 'background' | 'save' | 'delete' | 'photo';

export interface RequestOptions {
  presentation?: Presentation;
  /** Mask text; false for loads that run in the background. Photo steps say "上传第n张图片" unless named. */
  mask?: string | false;
  /** The token to send in place of the signed-in teacher's (a form filed on parent-side values). */
  token?: string;
  /**
   * Quiet: a filing that shows its own texts. A lost reply still counts as a save of unknown
   * outcome, so that the save guard asks before it is sent again.
   */
  countsAsSave?: boolean;
  /** Base address in place of the central one (the account tab's update address). */
  base?: string;
  /** SchoolIP to send in place of the stored school (the sign-in's chosen school). */
  schoolIP?: string;
  /** Save: the success toast, "保存成功" unless named ("修改成功"); false when the screen shows its own. */
  successText?: string | false;
  /** Save: the network failure text, "保存失败" unless named ("修改失败"). Delete: the text of every failure. */
  failText?: string;
  /** Save: what a lost reply says in place of the derived "网络异常，保存结果未知". */
  unknownText?: string;
  /** Save: false to show the failure texts without the failure picture. */
  failPicture?: boolean;
  /** Load or quiet load: show "请求失败" with the failure picture on a network failure. */
  networkPicture?: boolean;
  /** Quiet load: stay silent on 500 too. */
  silent?: boolean;
  /** Load: a success with an empty `data` list counts as a failure code. */
  needList?: boolean;
  /** The endpoint's own judgement of `data` (a text, a record): a success it refuses counts as a failure code. */
  usable?: (data: unknown) => boolean;
  /** Photo step: the photo's number, counted from 1. */
  photoIndex?: number;
  /** Where the outcome's toast stands; the middle of the screen unless named. */
  toastPosition?: 'bottom';
  /** The page's signal (`usePage().signal`): once aborted, the request shows nothing and never settles. */
  signal?: AbortSignal;
}

export type Outcome<T = unknown> =
  | { kind: 'success'; reply: ApiReply; data: T }
  | { kind: 'refused' | 'error' | 'failure'; reply: ApiReply }
  | { kind: 'network' };

function address(path: string, opts: RequestOptions): string {
  return (opts.base ?? settings.serverUrl) + path;
}

function bodyOf(path: string, body: RequestBody, opts: RequestOptions): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  if (opts.schoolIP !== undefined) out.SchoolIP = opts.schoolIP;
  else if (sendsSchoolIP(path) && !('SchoolIP' in out)) out.SchoolIP = storage.text('webapi');
  return out;
}

// An ended sign-in: the service answers HTTP 401, or code 401 in a reply.
const EXPIRED = 401;

interface Sent {
  /** null: a network failure (no reply, time-out, unreadable reply). */
  reply: ApiReply | null;
  /** The sign-in is over (HTTP 401, whatever the body). */
  expired: boolean;
}

/** Sends one request. */
async function send(path: string, body: RequestBody, opts: RequestOptions): Promise<Sent> {
  const method = methodFor(path);
  const fields = bodyOf(path, body, opts);
  let url = address(path, opts);
  const headers: Record<string, string> = {};
  if (sendsToken(path)) headers.Authorization = 'BasicAuth ' + (opts.token ?? storage.text('Token'));
  let payload: string | undefined;
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  } else {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(fields);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS);
  const cancel = () => abort.abort();
  opts.signal?.addEventListener('abort', cancel);
  try {
    const res = await fetch(url, { method, headers, body: payload, signal: abort.signal });
    if (res.status === EXPIRED && sendsToken(path)) return { reply: null, expired: true };
    const text = await res.text();
    const parsed: unknown = JSON.parse(text);
    // Only a JSON object is a reply; an HTML page, an empty body or a bare value is not.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { reply: null, expired: false };
    }
    const reply = parsed as ApiReply;
    return { reply, expired: replyCode(reply.code) === EXPIRED && sendsToken(path) };
  } catch {
    return { reply: null, expired: false };
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
  }
}

function msgOf(reply: ApiReply): string {
  return textOf(reply.msg);
}

function firstErr(reply: ApiReply): string {
  const errs: unknown = reply.errs;
  return (Array.isArray(errs) && textOf(errs[0])) || msgOf(reply);
}

// A save whose reply was lost may have been stored all the same: its outcome is unknown, not
// failed ("保存失败" says "网络异常，保存结果未知", "修改失败" "网络异常，修改结果未知").
function unknownTextOf(opts: RequestOptions): string {
  return opts.unknownText ?? `网络异常，${(opts.failText ?? '保存失败').replace(/失败$/, '')}结果未知`;
}

let unknownSaves = 0;
/** How many saves have ended without a reply so far: a save guard compares it across a run. */
export function unknownSaveCount(): number {
  return unknownSaves;
}

/**
 * A token the service no longer takes ends the sign-in once, as quitting does: the sign-in
 * screen comes back with the remembered name. Replies of other requests sent with the same
 * token find it already gone; one sent before a new sign-in does not end the new one.
 */
let endedToken = '';
function endExpiredSignIn(token: string, reply: ApiReply | null): void {
  hideMask();
  if (!token || token === endedToken || storage.text('Token') !== token) return;
  endedToken = token;
  toast((reply && msgOf(reply)) || '登录已失效，请重新登录', { duration: 2000 });
  quitApp();
}

/** What an outcome shows: a toast (a success toast when `success`), or nothing (null). */
type Notice = { text: string; duration?: number; picture?: string; success?: boolean } | null;
type Rule = (reply: ApiReply, opts: RequestOptions) => Notice;
type OptionsRule = (opts: RequestOptions) => Notice;

const nothing = () => null;
const message: Rule = (r) => ({ text: msgOf(r) });
const requestFailed = (): Notice => ({ text: '请求失败', duration: 2000, picture: FAIL_PICTURE });
const networkIfAsked: OptionsRule = (o) => (o.networkPicture ? requestFailed() : null);
const savePicture = (o: RequestOptions) => (o.failPicture === false ? undefined : FAIL_PICTURE);
const saveFailure: Rule = (r, o) => ({ text: msgOf(r), duration: 2000, picture: savePicture(o) });
const deleteFailure: Rule = (r, o) => ({ text: o.failText ?? msgOf(r) });

/** The standard texts: presentation × outcome. A `background` load shows nothing at all. */
const notices: Record<
  Exclude<Presentation, 'background'>,
  { success: OptionsRule; refused: Rule; error: Rule; failure: Rule; network: OptionsRule }
> = {
  load: { success: nothing, refused: message, error: message, failure: message, network: networkIfAsked },
  quiet: {
    success: nothing,
    refused: nothing,
    error: (r, o) => (o.silent ? null : message(r, o)),
    failure: nothing,
    network: networkIfAsked,
  },
  photo: {
    success: nothing,
    refused: message,
    error: message,
    failure: message,
    network: requestFailed,
  },
  save: {
    success: (o) => {
      const text = o.successText ?? '保存成功';
      return text ? { text, duration: 2000, success: true } : null;
    },
    refused: (r) => ({ text: firstErr(r), duration: 2000 }),
    error: saveFailure,
    failure: saveFailure,
    network: (o) => ({ text: unknownTextOf(o), duration: 2000, picture: savePicture(o) }),
  },
  delete: {
    success: () => ({ text: '删除成功', duration: 2000, success: true }),
    refused: deleteFailure,
    error: deleteFailure,
    failure: deleteFailure,
    network: (o) => ({ text: o.failText ?? '删除失败' }),
  },
};

function present(
  kind: Outcome['kind'],
  reply: ApiReply | null,
  opts: RequestOptions,
  mask: MaskClaim | null,
): void {
  const p = opts.presentation ?? 'load';
  if (p === 'background') return;
  // a photo step keeps the mask up until the next step replaces it; a request that showed no
  // mask leaves alone the one another request shows
  if (!(p === 'photo' && kind === 'success')) mask?.release();
  const rules = notices[p];
  const notice =
    kind === 'success'
      ? rules.success(opts)
      : kind === 'network' || !reply
        ? rules.network(opts)
        : rules[kind](reply, opts);
  if (!notice) return;
  const { text, duration, picture } = notice;
  if (notice.success) successToast(text, duration);
  else toast(text, { duration, picture, position: opts.toastPosition });
}

export function classify(
  path: string,
  reply: ApiReply | null,
  needList = false,
  usable?: (data: unknown) => boolean,
): Outcome['kind'] {
  if (!reply) return 'network';
  const code = replyCode(reply.code);
  if (code === successCodeFor(path)) {
    if (needList && (!Array.isArray(reply.data) || reply.data.length === 0)) return 'failure';
    if (usable && !usable(reply.data)) return 'failure';
    return 'success';
  }
  if (code === -1 && refusesWithReasons(path)) return 'refused';
  if (code === 500) return 'error';
  return 'failure';
}

// The page that asked is gone: nothing after the caller's await may run.
const settlesNever = () => new Promise<never>(() => undefined);

/**
 * Sends a request by the rules and presents its outcome; never throws. The reply's data is
 * handed back as it came: an endpoint module decodes it.
 */
export async function request(
  path: string,
  body: RequestBody = {},
  opts: RequestOptions = {},
): Promise<Outcome> {
  const p = opts.presentation ?? 'load';
  if (opts.signal?.aborted) return settlesNever();
  const maskText =
    p === 'photo'
      ? opts.mask || `上传第${opts.photoIndex ?? 1}张图片`
      : p === 'background'
        ? false
        : opts.mask;
  const mask = maskText === false ? null : showMask(maskText ?? '请稍等...');
  const token = sendsToken(path) ? (opts.token ?? storage.text('Token')) : '';
  const { reply, expired } = await send(path, body, opts);
  if (opts.signal?.aborted) {
    mask?.release();
    return settlesNever();
  }
  const kind = classify(path, reply, opts.needList, opts.usable);
  if (kind === 'network' && (p === 'save' || opts.countsAsSave)) unknownSaves++;
  try {
    if (expired) endExpiredSignIn(token, reply);
    else present(kind, reply, opts, mask);
  } catch {
    mask?.release();
  }
  if (expired) return reply ? { kind: 'failure', reply } : { kind: 'network' };
  if (kind === 'network' || !reply) return { kind: 'network' };
  if (kind === 'success') return { kind, reply, data: reply.data };
  return { kind, reply };
}

/** An outcome with its `data` decoded into records (the reply's top level at hand); others as they are. */
export function decoded<T>(out: Outcome<unknown>, decode: (data: unknown, reply: ApiReply) => T): Outcome<T> {
  if (out.kind !== 'success') return out;
  return { kind: 'success', reply: out.reply as ApiReply<T>, data: decode(out.data, out.reply) };
}
