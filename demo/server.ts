// The demo central service: node:http, the handler files of demo/handlers, and controls for tests.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedSchool } from './data/school';
import { emptyPackage, mp3Silence, placeholderSvg, solidPng, colourFor, wavBeep } from './assets';
import type {
  DemoAccount,
  DemoDb,
  DemoSchool,
  Handler,
  HandlerModule,
  Reply,
  RouteOptions,
  SeedContext,
  Tokens,
  UpdateMode,
  UpdateSwitch,
} from './types';

export type * from './types';

const HANDLERS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'handlers');

/** Whole families that are addressed without a school. */
const NO_SCHOOL_FAMILIES = ['/WeiXin/', '/AppDataInfo/'];

export interface Fault {
  /** Endpoint path, with or without "/api": "/Login/LoginTeacher". */
  path: string;
  /** Sent as it is, in place of the handler's answer. */
  reply?: Record<string, unknown>;
  /** Without `reply`: answer {code, msg} (-1 also gets `errs` = [msg]); with it, overrides its code. */
  code?: number;
  msg?: string;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer an HTML error page. */
  html?: boolean;
  /** HTTP status of a fault answer (default 200; the app ignores it). */
  status?: number;
  /** How many requests it applies to; default all. */
  times?: number;
}

export interface LoggedRequest {
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The parsed body, or the raw text when it was not JSON. */
  body: unknown;
  query: Record<string, string>;
}

export interface UpdateOptions {
  packageUrl?: string;
  iosUrl?: string;
  version?: string;
  note?: string;
}

export interface DemoOptions {
  port?: number;
  host?: string;
  /** Address the app reaches the demo by; defaults to http://host:port. School addresses are built on it. */
  publicUrl?: string;
  /** Package address of the Android update offer; default <publicUrl>/pkg/demo.apk. */
  packageUrl?: string;
  /** Print each API request to the console. */
  verbose?: boolean;
  /** Answer the test controls under /__demo/ (tests only; a running demo keeps them closed). */
  controls?: boolean;
  /** Origins that may call the demo from a browser page (CORS); none by default. */
  appOrigins?: string[];
}

export interface DemoServer {
  url: string;
  /** The central base address the app is configured with: <url>/api. */
  apiUrl: string;
  /** The live data set (the same object across resets). */
  db: DemoDb;
  close(): Promise<void>;
  fault(fault: Fault): void;
  clearFaults(): void;
  requests(path?: string): LoggedRequest[];
  reset(): void;
  setUpdate(mode: UpdateMode, opts?: UpdateOptions): void;
  /** A valid token for an account, as if it had signed in. */
  tokenFor(user: string, schoolNo?: string): string;
  /** Adds or replaces one endpoint of this instance only. */
  register(path: string, handler: Handler, opts?: RouteOptions): void;
  /** Answers a request in-process, the same as over HTTP; a dropped connection rejects like a network failure. */
  fetch(input: string | URL | { url: string }, init?: RequestInit): Promise<Response>;
}

interface Route extends Required<RouteOptions> {
  handler: Handler;
}

interface LoadedModule {
  file: string;
  mod: HandlerModule;
}

let modulesPromise: Promise<LoadedModule[]> | undefined;

/** Every file of demo/handlers, loaded once per process. */
function loadModules(): Promise<LoadedModule[]> {
  modulesPromise ??= Promise.all(
    readdirSync(HANDLERS_DIR)
      .filter((f) => /\.[cm]?[jt]s$/.test(f) && !/\.test\.[cm]?[jt]s$/.test(f) && !f.endsWith('.d.ts'))
      .sort()
      .map(async (file) => ({ file, mod: (await import(join(HANDLERS_DIR, file))) as HandlerModule })),
  );
  return modulesPromise;
}

function buildRoutes(modules: LoadedModule[]): Map<string, Route> {
  const routes = new Map<string, Route>();
  const owner = new Map<string, string>();
  for (const { file, mod } of modules) {
    if (!mod.handlers) throw new Error(`demo/handlers/${file} exports no handlers`);
    for (const [path, handler] of Object.entries(mod.handlers)) {
      if (owner.has(path)) throw new Error(`${path} is defined in both ${owner.get(path)} and ${file}`);
      owner.set(path, file);
      routes.set(path, {
        handler,
        open: mod.open?.has(path) ?? false,
        noSchool: mod.noSchool?.has(path) ?? false,
        method: mod.get?.has(path) ? 'GET' : 'POST',
      });
    }
  }
  return routes;
}

interface InRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  signal?: AbortSignal;
}

type OutResponse =
  { kind: 'drop' } | { kind: 'send'; status: number; headers: Record<string, string>; body: Buffer | string };

function json(value: unknown, status = 200): OutResponse {
  return {
    kind: 'send',
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify(value),
  };
}

function file(type: string, body: Buffer | string, extra: Record<string, string> = {}): OutResponse {
  return { kind: 'send', status: 200, headers: { 'Content-Type': type, ...extra }, body };
}

const WEB_PAGES: Record<string, [title: string, body: string]> = {
  '/web/notice.html': ['校园公告', '<h1>校园公告</h1><p>本周五下午举行家长会，请各班主任提前通知家长。</p>'],
  '/privacy.html': [
    '用户隐私协议',
    '<h1>用户隐私协议</h1><p>本应用仅在提供服务所需的范围内使用您的信息。</p>',
  ],
  '/agreement.html': ['用户服务协议', '<h1>用户服务协议</h1><p>使用本应用即表示您同意本协议的全部条款。</p>'],
};

/** The small web pages the demo offers to the web view, the agreement screen and the browser. */
function webPage(path: string): string | undefined {
  const page = WEB_PAGES[path];
  if (!page) return undefined;
  return `<!DOCTYPE html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page[0]}</title><body style="font:15px/1.6 sans-serif;padding:0 16px">${page[1]}</body>`;
}

function notFound(): OutResponse {
  return {
    kind: 'send',
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: 'Not found',
  };
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><p>demo</p></body></html>';

function normalisePath(pathname: string): string {
  let p = pathname;
  try {
    p = decodeURIComponent(p);
  } catch {
    // keep it encoded
  }
  // old-style picture paths keep backslashes after the first one
  return p.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
}

function endpointKey(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.startsWith('/api/') ? p.slice(4) : p;
}

function parseBody(
  raw: Buffer,
  headers: IncomingHttpHeaders,
): { body: Record<string, unknown>; logged: unknown; bad: boolean } {
  const text = raw.toString('utf8');
  if (!text.trim()) return { body: {}, logged: {}, bad: false };
  const type = String(headers['content-type'] ?? '');
  if (type.includes('application/x-www-form-urlencoded')) {
    const body = Object.fromEntries(new URLSearchParams(text));
    return { body, logged: body, bad: false };
  }
  if (type.includes('multipart/form-data')) return { body: {}, logged: text, bad: false };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { body: parsed as Record<string, unknown>, logged: parsed, bad: false };
    }
    return { body: {}, logged: parsed, bad: true };
  } catch {
    return { body: {}, logged: text, bad: true };
  }
}

// Secrets never enter the request log: tests see that a password was sent, not which.
const SECRET_FIELD = /pwd|password/i;
export const REDACTED = '******';
function redacted(logged: unknown): unknown {
  if (!logged || typeof logged !== 'object' || Array.isArray(logged)) return logged;
  return Object.fromEntries(Object.entries(logged).map(([k, v]) => [k, SECRET_FIELD.test(k) ? REDACTED : v]));
}

// A phone sends at most a few photos' worth of Base64 text; anything larger is refused unread.
const BODY_LIMIT = 1024 * 1024;
const PHOTO_BODY_LIMIT = 16 * 1024 * 1024;
const bodyLimitOf = (url: string | undefined): number =>
  /photo/i.test(url ?? '') ? PHOTO_BODY_LIMIT : BODY_LIMIT;

const sameAddress = (a: unknown, b: string): boolean =>
  typeof a === 'string' && a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

interface ActiveFault extends Fault {
  remaining: number;
}

export async function startDemo(opts: DemoOptions = {}): Promise<DemoServer> {
  const modules = await loadModules();
  const routes = buildRoutes(modules);
  const host = opts.host ?? '127.0.0.1';

  const db = {} as DemoDb;
  let faults: ActiveFault[] = [];
  let log: LoggedRequest[] = [];
  // tokens outlive a reset: account IDs are stable across seeds
  const tokens = new Map<string, number>();
  const sleepers = new Set<() => void>();
  let seedCtx: SeedContext = { publicUrl: '', packageUrl: '' };

  function reset(): void {
    for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
    Object.assign(db, seedSchool(seedCtx.publicUrl), {
      files: new Map(),
      appUpdate: {
        mode: 'none',
        version: '2.6.9',
        note: '修复已知问题<br>优化首页加载速度',
        packageUrl: seedCtx.packageUrl,
        iosUrl: `${seedCtx.publicUrl}/pkg/ios.html`,
      } satisfies UpdateSwitch,
    });
    for (const { mod } of modules) mod.seed?.(db, seedCtx);
    faults = [];
    log = [];
  }

  function issue(account: DemoAccount): string {
    const token = `${account.info.ID}.${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    tokens.set(token, account.info.ID);
    return token;
  }

  function accountOfToken(token: string | undefined): DemoAccount | undefined {
    const id = token === undefined ? undefined : tokens.get(token);
    return id === undefined ? undefined : db.accounts.find((a) => a.info.ID === id);
  }

  function sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (): void => {
        clearTimeout(timer);
        sleepers.delete(done);
        signal?.removeEventListener('abort', abort);
      };
      const done = (): void => {
        settle();
        resolve();
      };
      const abort = (): void => {
        settle();
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      const timer = setTimeout(done, ms);
      sleepers.add(done);
      signal?.addEventListener('abort', abort);
    });
  }

  function takeFault(key: string): ActiveFault | undefined {
    const f = faults.find((x) => x.path === key);
    if (f && --f.remaining <= 0) faults = faults.filter((x) => x !== f);
    return f;
  }

  function addFault(fault: Fault): void {
    if (typeof fault?.path !== 'string' || !fault.path) throw new Error('fault needs a path');
    faults.push({ ...fault, path: endpointKey(fault.path), remaining: fault.times ?? Infinity });
  }

  function faultAnswer(f: ActiveFault): OutResponse | undefined {
    const status = f.status ?? 200;
    if (f.html) {
      return {
        kind: 'send',
        status,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: HTML_ERROR,
      };
    }
    if (f.reply) {
      return json(
        {
          ...f.reply,
          ...(f.code !== undefined && { code: f.code }),
          ...(f.msg !== undefined && { msg: f.msg }),
        },
        status,
      );
    }
    if (f.code !== undefined || f.msg !== undefined) {
      const code = f.code ?? 500;
      const msg = f.msg ?? (code === -1 ? '演示拒绝' : '演示故障');
      return json({ code, msg, data: null, ...(code === -1 && { errs: [msg] }) }, status);
    }
    return undefined;
  }

  async function api(
    key: string,
    urlSchool: DemoSchool | undefined,
    req: InRequest,
    url: URL,
  ): Promise<OutResponse> {
    const { body, logged, bad } = parseBody(req.body, req.headers);
    log.push({
      path: key,
      method: req.method,
      headers: req.headers,
      body: redacted(logged),
      query: Object.fromEntries(url.searchParams),
    });
    if (opts.verbose) console.log(`${req.method} ${key} ${JSON.stringify(redacted(logged))}`);

    const fault = takeFault(key);
    if (fault?.delayMs) await sleep(fault.delayMs, req.signal);
    if (fault?.drop) return { kind: 'drop' };
    const forced = fault && faultAnswer(fault);
    if (forced) return forced;

    const route = routes.get(key);
    if (!route) return json({ code: 404, msg: '接口不存在', data: null });
    if (route.method !== req.method) return json({ code: 405, msg: '请求方式错误', data: null });
    if (bad) return json({ code: 500, msg: '请求数据格式错误', data: null });

    const auth = String(req.headers.authorization ?? '');
    const token = auth.startsWith('BasicAuth ') ? auth.slice('BasicAuth '.length).trim() : undefined;
    const user = accountOfToken(token);
    if (!route.open && !user) return json({ code: 401, msg: '登录已失效，请重新登录', data: null });

    const school =
      body.SchoolIP !== undefined
        ? db.schools.find((s) => sameAddress(body.SchoolIP, s.WebApi_IP))
        : urlSchool;
    const noSchool = route.noSchool || NO_SCHOOL_FAMILIES.some((f) => key.startsWith(f));
    if (!noSchool && (!school || (user && user.schoolNo !== school.SchoolNo))) {
      return json({ code: 500, msg: '学校地址错误', data: null });
    }

    const tokenApi: Tokens = {
      current: user ? token : undefined,
      issue,
      revoke: (t) => void tokens.delete(t),
    };
    try {
      const reply: Reply = await route.handler({
        path: key,
        method: req.method,
        body,
        rawBody: req.body,
        query: url.searchParams,
        headers: req.headers,
        user,
        school,
        db,
        publicUrl: seedCtx.publicUrl,
        tokens: tokenApi,
      });
      return json(reply);
    } catch (err) {
      console.error(`demo handler ${key} failed:`, err);
      return json({ code: 500, msg: `服务器内部错误：${(err as Error).message}`, data: null });
    }
  }

  function picture(rel: string): OutResponse {
    const stored = db.files.get(rel);
    if (stored) return file(stored.type, stored.body);
    if (!rel.startsWith('pics/') || rel.startsWith('pics/missing/')) return notFound();
    if (rel.toLowerCase().endsWith('.png')) return file('image/png', solidPng(colourFor(rel)));
    const student = db.students.find((s) => s.Photo === rel);
    const stem = rel
      .split('/')
      .pop()!
      .replace(/\.[^.]*$/, '');
    return file(
      'image/svg+xml',
      placeholderSvg(student ? student.UserName.slice(-2) : stem.slice(0, 6), rel),
    );
  }

  async function controls(name: string, req: InRequest, url: URL): Promise<OutResponse> {
    const { body } = parseBody(req.body, req.headers);
    try {
      switch (`${req.method} ${name}`) {
        case 'POST fault':
          addFault(body as unknown as Fault);
          return json({ ok: true });
        case 'POST clear-faults':
          faults = [];
          return json({ ok: true });
        case 'GET requests':
          return json(handle.requests(url.searchParams.get('path') ?? undefined));
        case 'POST reset':
          reset();
          return json({ ok: true });
        case 'POST update':
          handle.setUpdate(body.mode as UpdateMode, body as UpdateOptions);
          return json({ ok: true, update: db.appUpdate });
        case 'GET token':
          return json({
            token: handle.tokenFor(
              url.searchParams.get('user') ?? '',
              url.searchParams.get('school') ?? undefined,
            ),
          });
        default:
          return json({ error: `unknown control ${name}` }, 404);
      }
    } catch (err) {
      return json({ error: (err as Error).message }, 400);
    }
  }

  async function dispatch(req: InRequest): Promise<OutResponse> {
    const url = new URL(req.url, 'http://demo.invalid');
    const path = normalisePath(url.pathname);
    if (req.method === 'OPTIONS') return { kind: 'send', status: 204, headers: {}, body: '' };
    if (path.startsWith('/__demo/')) {
      return opts.controls ? controls(path.slice('/__demo/'.length), req, url) : notFound();
    }
    if (path.startsWith('/api/')) return api(path.slice(4), undefined, req, url);

    const scoped = /^\/(school|ws)\/([^/]+)(\/.*)?$/.exec(path);
    if (scoped) {
      const school = db.schools.find((s) => s.SchoolNo === scoped[2]);
      const rest = scoped[3] ?? '/';
      if (!school) return notFound();
      if (scoped[1] === 'school' && rest.startsWith('/api/')) return api(rest.slice(4), school, req, url);
      return picture(rest.slice(1));
    }
    // the app's own remote pictures (portrait, download code) and the demo's web pages
    if (path.startsWith('/pics/')) return picture(path.slice(1));
    const page = webPage(path);
    if (page) return file('text/html; charset=utf-8', page);
    switch (path) {
      case '/music/scoreT.mp3':
        return file('audio/mpeg', mp3Silence());
      case '/music/scoreF.wav':
        return file('audio/wav', wavBeep(330));
      case '/pkg/demo.apk':
        return file('application/vnd.android.package-archive', emptyPackage(), {
          'Content-Disposition': 'attachment; filename="demo.apk"',
        });
      case '/pkg/ios.html':
        return file(
          'text/html; charset=utf-8',
          '<!DOCTYPE html><meta charset="utf-8"><title>演示</title>新版本下载页',
        );
      case '/':
        return file(
          'text/html; charset=utf-8',
          `<!DOCTYPE html><meta charset="utf-8"><title>演示中心服务</title><p>演示中心服务运行中，接口地址 ${seedCtx.publicUrl}/api</p>`,
        );
      default:
        return notFound();
    }
  }

  const appOrigins = new Set(opts.appOrigins ?? []);
  function cors(origin: string | undefined): Record<string, string> {
    if (!origin || !appOrigins.has(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const limit = bodyLimitOf(req.url);
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      if (tooLarge) return;
      size += c.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        res.writeHead(413, { ...cors(req.headers.origin), Connection: 'close' });
        res.end();
        req.socket.unref();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (tooLarge) return;
      dispatch({
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks),
      })
        .then((out) => {
          if (out.kind === 'drop') {
            req.socket.destroy();
            return;
          }
          res.writeHead(out.status, { ...cors(req.headers.origin), ...out.headers });
          res.end(out.body);
        })
        .catch((err: unknown) => {
          console.error('demo request failed:', err);
          if (!res.headersSent) res.writeHead(500, cors(req.headers.origin));
          res.end();
        });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  const publicUrl = (opts.publicUrl ?? url).replace(/\/+$/, '');
  seedCtx = { publicUrl, packageUrl: opts.packageUrl ?? `${publicUrl}/pkg/demo.apk` };
  reset();

  const handle: DemoServer = {
    url,
    apiUrl: `${url}/api`,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        for (const wake of [...sleepers]) wake();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    fault: addFault,
    clearFaults: () => {
      faults = [];
    },
    requests: (path) => {
      const key = path === undefined ? undefined : endpointKey(path);
      return log.filter((r) => key === undefined || r.path === key);
    },
    reset,
    setUpdate: (mode, o = {}) => {
      if (!['none', 'android', 'ios', 'fail'].includes(mode)) throw new Error(`unknown update mode ${mode}`);
      db.appUpdate.mode = mode;
      if (o.packageUrl) db.appUpdate.packageUrl = o.packageUrl;
      if (o.iosUrl) db.appUpdate.iosUrl = o.iosUrl;
      if (o.version) db.appUpdate.version = o.version;
      if (o.note !== undefined) db.appUpdate.note = o.note;
    },
    tokenFor: (user, schoolNo) => {
      const account = db.accounts.find(
        (a) => a.user === user && (schoolNo === undefined || a.schoolNo === schoolNo),
      );
      if (!account) throw new Error(`no demo account ${user}`);
      return issue(account);
    },
    register: (path, handler, o = {}) => {
      routes.set(endpointKey(path), {
        handler,
        open: o.open ?? false,
        noSchool: o.noSchool ?? false,
        method: o.method ?? 'POST',
      });
    },
    fetch: async (input, init = {}) => {
      const target = new URL(
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        url,
      );
      const headers: IncomingHttpHeaders = {};
      // node names headers in lower case; a DOM test environment may keep the caller's case
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
      const raw = init.body;
      const body =
        raw == null
          ? Buffer.alloc(0)
          : typeof raw === 'string'
            ? Buffer.from(raw)
            : raw instanceof URLSearchParams
              ? Buffer.from(raw.toString())
              : Buffer.from(await new Response(raw).arrayBuffer());
      if (raw instanceof URLSearchParams) headers['content-type'] ??= 'application/x-www-form-urlencoded';
      if (init.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      const out = await dispatch({
        method: (init.method ?? 'GET').toUpperCase(),
        url: target.pathname + target.search,
        headers,
        body,
        signal: init.signal ?? undefined,
      });
      if (out.kind === 'drop') throw new TypeError('fetch failed');
      const payload = typeof out.body === 'string' ? out.body : new Uint8Array(out.body);
      return new Response(out.status === 204 ? null : payload, {
        status: out.status,
        headers: { ...cors(headers.origin as string | undefined), ...out.headers },
      });
    },
  };
  return handle;
}
