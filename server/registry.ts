import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { Store } from './store';
import type { PushHub } from './push';
import type { SmsOutbox } from './sms';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  buffer: Buffer;
}

export interface HandlerContext {
  /** Query merged with the form body; the body wins. */
  params: Record<string, string>;
  /** `params.type`, or the empty text. */
  type: string;
  files: UploadedFile[];
  store: Store;
  method: string;
  /** The request's path below the site root, without the query ("icc/3f2a..."). */
  url: string;
  /**
   * The stand-in's own address, e.g. "http://127.0.0.1:8080": the one it was given,
   * or the one it listens on; never what a request's `Host` header names.
   */
  origin: string;
  /** The client's network address (the peer of its connection), or the empty text. */
  client: string;
  /** The kiosk's message feed to the print push pages. */
  kiosk: PushHub;
  /** The phone's kiosk session (a cookie of the print push page), or the empty text. */
  kioskSession: string;
  /** False under the test control: no demo behaviour of its own (such as a kiosk fee) then. */
  live: boolean;
  /** The time now: the real clock, or the one a test set through the control (`nowOf` reads it). */
  now?: () => Date;
  /** Where SMS codes go (none: random codes that reach nobody). */
  sms?: SmsOutbox;
  /** Waits this many ms before a handler goes on (a timer; a test gives its own, `waitOf` reads it). */
  wait?: (ms: number) => Promise<void>;
}

/** A reply that is not JSON: plain text, HTML, or another status. */
export interface RawReply {
  __raw: string;
  contentType?: string;
  status?: number;
}

/** Any JSON value (records may be typed as interfaces, hence `object`). */
export type JsonReply = string | number | boolean | null | object;

/** A `JsonReply` is sent as application/json text; a `RawReply` as it is. */
export type Reply = RawReply | JsonReply;

export interface Handler {
  /** The request path below the site root, e.g. "ashx/login.ashx". */
  path: string;
  handle(ctx: HandlerContext): Reply | Promise<Reply>;
}

/** The handlers' time now. */
export function nowOf(ctx: Pick<HandlerContext, 'now'>): Date {
  return ctx.now?.() ?? new Date();
}

/** The handlers' wait: the one the context gives, or a timer. */
export function waitOf(ctx: Pick<HandlerContext, 'wait'>): (ms: number) => Promise<void> {
  return ctx.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
}

export function isRawReply(reply: unknown): reply is RawReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) && typeof (reply as RawReply).__raw === 'string';
}

export type HandlerTable = Map<string, Handler>;

const handlersDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'handlers');

function isHandlerModule(name: string): boolean {
  return /\.(ts|js|mjs)$/.test(name) && !/\.d\.ts$/.test(name) && !/\.test\.(ts|js)$/.test(name);
}

/** Loads every module of server/handlers/; two handlers for one path are an error. */
export async function loadHandlers(dir = handlersDir): Promise<HandlerTable> {
  const table: HandlerTable = new Map();
  const names = (await readdir(dir)).filter(isHandlerModule).sort();
  for (const name of names) {
    const mod = (await import(pathToFileURL(path.join(dir, name)).href)) as { handlers?: Handler[] };
    if (!Array.isArray(mod.handlers)) throw new Error(`server/handlers/${name} exports no handlers list`);
    for (const handler of mod.handlers) {
      const key = normalizePath(handler.path);
      if (table.has(key)) throw new Error(`two handlers for ${key} (second in ${name})`);
      table.set(key, handler);
    }
  }
  return table;
}

/** "/ashx/login.ashx" and "ashx/login.ashx" name the same handler. */
export function normalizePath(p: string): string {
  return p.replace(/^\/+/, '');
}
