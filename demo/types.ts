import type { IncomingHttpHeaders } from 'node:http';
import type { DemoAccount, DemoClass, DemoStudent, Dept1, SchoolInfo, TermRecord } from './data/school';

export type { DemoAccount, DemoClass, DemoStudent, Dept1, SchoolInfo, TermRecord } from './data/school';
export type DemoSchool = SchoolInfo;

/** One JSON reply of the central service; the app decides on `code` alone. */
export interface Reply {
  code: number | string;
  msg?: string;
  data?: unknown;
  [extra: string]: unknown;
}

export type UpdateMode = 'none' | 'android' | 'ios' | 'fail';

export interface UpdateSwitch {
  mode: UpdateMode;
  version: string;
  note: string;
  /** Package address offered to Android; http on loopback, so tests must allow it in the app. */
  packageUrl: string;
  iosUrl: string;
}

export interface StoredFile {
  type: string;
  body: Buffer;
}

/**
 * The whole in-memory data set. Handler families add their own collections by module
 * augmentation (`declare module '../types' { interface DemoDb { ... } }`) and fill them in
 * their `seed(db)`, which runs at start and on every reset.
 */
export interface DemoDb {
  schools: SchoolInfo[];
  accounts: DemoAccount[];
  grades: Dept1[];
  classes: DemoClass[];
  students: DemoStudent[];
  terms: TermRecord[];
  /** Files stored by uploads, keyed by their relative path ("pics/upload/1.png"); served under both school prefixes. */
  files: Map<string, StoredFile>;
  appUpdate: UpdateSwitch;
}

export interface SeedContext {
  publicUrl: string;
  packageUrl: string;
}

export interface Tokens {
  /** The token of this request, when it carried a known one. */
  current: string | undefined;
  issue(account: DemoAccount): string;
  revoke(token: string): void;
}

export interface HandlerContext {
  /** Endpoint path without "/api", e.g. "/Login/LoginTeacher". */
  path: string;
  method: string;
  /** Parsed JSON (or form) body; {} when empty. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The signed-in account, resolved from the token. */
  user: DemoAccount | undefined;
  /** The school named by body.SchoolIP (or by the /school/<no>/api prefix of the address). */
  school: DemoSchool | undefined;
  db: DemoDb;
  publicUrl: string;
  tokens: Tokens;
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Answered without a token. */
  open?: boolean;
  /** Needs no SchoolIP. */
  noSchool?: boolean;
  /** Default POST. */
  method?: 'GET' | 'POST';
}

/** What a file in demo/handlers exports. Only `handlers` is required. */
export interface HandlerModule {
  handlers: Record<string, Handler>;
  open?: ReadonlySet<string>;
  noSchool?: ReadonlySet<string>;
  get?: ReadonlySet<string>;
  seed?: (db: DemoDb, ctx: SeedContext) => void;
}
