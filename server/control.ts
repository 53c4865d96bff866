import { createHmac, randomBytes } from 'node:crypto';
import type { Reply } from './registry';

export type ScriptedReply =
  | { kind: 'json'; body: unknown }
  | { kind: 'text'; body: string; status?: number; contentType?: string }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'hang' }
  /** The handler's reply after `ms`, or the given JSON instead when `json` is set. */
  | { kind: 'delay'; ms: number; json?: unknown }
  /**
   * The handler runs (what it stores is stored) and its reply is lost: the
   * connection is cut halfway through the reply, or the reply is held until the
   * control releases it, and then sent late.
   */
  | { kind: 'lost'; then: 'cut' | 'hold' };

export interface Script {
  path: string;
  type?: string;
  times: number;
  reply: ScriptedReply;
}

export interface LogEntry {
  method: string;
  path: string;
  type: string;
  query: Record<string, string>;
  body: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
  at: string;
  /** The parts of the store the handler changed (none for a scripted or refused reply). */
  changed?: string[];
}

/** Something waiting to be answered: a hung request or a delayed one. */
export interface Pending {
  release(): void;
}

const LOG_LIMIT = 10_000;

/** Parameter names that carry a password (userPwd, loginpwd, oldPwd, newPwd, ...). */
const PASSWORD_KEY = /pwd|psw|pass/i;

/**
 * A password as the log keeps it: a keyed digest, so a test that knows the
 * control token can check which password was sent, and a reader of the log
 * learns nothing of it.
 */
export function maskPassword(token: string, value: string): string {
  return 'masked:' + createHmac('sha256', token).update(value).digest('hex').slice(0, 16);
}

/**
 * State of the test control: scripted replies, the request log, waiting requests.
 * It only exists when the server runs with the control enabled. Every call of the
 * control route carries `token` (a random text of the test run) in the header
 * `x-velmora-control`; the log keeps passwords masked.
 */
export class ControlState {
  scripts: Script[] = [];
  log: LogEntry[] = [];
  pending = new Set<Pending>();
  /** A fixed time the handlers take as now (ms since the epoch), or null for the real clock. */
  clock: number | null = null;
  readonly token: string;

  constructor(token?: string) {
    this.token = token || randomBytes(24).toString('hex');
  }

  private mask(fields: Record<string, string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) out[k] = PASSWORD_KEY.test(k) && v !== '' ? maskPassword(this.token, v) : v;
    return out;
  }

  /** Logs a request; answers the entry, which the server completes once the handler ran. */
  record(entry: LogEntry): LogEntry {
    entry.query = this.mask(entry.query);
    entry.body = this.mask(entry.body);
    this.log.push(entry);
    this.all.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (this.all.length > LOG_LIMIT) this.all.splice(0, this.all.length - LOG_LIMIT);
    return entry;
  }

  /** Every request since the last reset, whatever the tests cleared of the log. */
  all: LogEntry[] = [];

  /** The requests since the last reset that changed the store. */
  changes(): LogEntry[] {
    return this.all.filter((e) => (e.changed?.length ?? 0) > 0);
  }

  /** The script for this request, if any; uses up one of its times. */
  take(path: string, type: string): ScriptedReply | null {
    const i = this.scripts.findIndex((s) => s.path === path && (s.type === undefined || s.type === type));
    if (i < 0) return null;
    const script = this.scripts[i];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(i, 1);
    return script.reply;
  }

  releaseAll(): void {
    const pending = [...this.pending];
    this.pending.clear();
    for (const p of pending) p.release();
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
    this.all = [];
    this.clock = null;
    this.releaseAll();
  }
}

/** Checks a script posted to the control route; answers the script or what is wrong with it. */
export function parseScript(input: unknown): Script | string {
  if (typeof input !== 'object' || input === null) return 'body must be an object';
  const b = input as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path) return 'path must be a text';
  if (b.type !== undefined && typeof b.type !== 'string') return 'type must be a text';
  const times = b.times === undefined ? 1 : b.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number above 0';
  const r = b.reply as Record<string, unknown> | undefined;
  if (typeof r !== 'object' || r === null) return 'reply must be an object';
  const status = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599;
  let reply: ScriptedReply;
  switch (r.kind) {
    case 'json':
      if (!('body' in r)) return 'a json reply needs a body';
      reply = { kind: 'json', body: r.body };
      break;
    case 'text':
      if (typeof r.body !== 'string') return 'a text reply needs a text body';
      if (r.status !== undefined && !status(r.status)) return 'status must be an HTTP status';
      if (r.contentType !== undefined && typeof r.contentType !== 'string') return 'contentType must be a text';
      reply = { kind: 'text', body: r.body, status: r.status as number | undefined, contentType: r.contentType as string | undefined };
      break;
    case 'status':
      if (!status(r.status)) return 'status must be an HTTP status';
      if (r.body !== undefined && typeof r.body !== 'string') return 'body must be a text';
      reply = { kind: 'status', status: r.status as number, body: r.body as string | undefined };
      break;
    case 'hang':
      reply = { kind: 'hang' };
      break;
    case 'delay':
      if (typeof r.ms !== 'number' || !(r.ms >= 0) || !Number.isFinite(r.ms)) return 'ms must be a number of milliseconds';
      reply = 'json' in r ? { kind: 'delay', ms: r.ms, json: r.json } : { kind: 'delay', ms: r.ms };
      break;
    case 'lost':
      if (r.then !== 'cut' && r.then !== 'hold') return 'a lost reply is cut or held';
      reply = { kind: 'lost', then: r.then };
      break;
    default:
      return 'kind must be json, text, status, hang, delay or lost';
  }
  return { path: b.path.replace(/^\/+/, ''), type: b.type as string | undefined, times, reply };
}

/** The reply a scripted json/text/status answer stands for. */
export function scriptedReply(reply: ScriptedReply & { kind: 'json' | 'text' | 'status' }): Reply {
  switch (reply.kind) {
    case 'json':
      return (reply.body ?? null) as Reply;
    case 'text':
      return { __raw: reply.body, status: reply.status, contentType: reply.contentType };
    case 'status':
      return { __raw: reply.body ?? '', status: reply.status };
  }
}
