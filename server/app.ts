import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { ControlState, parseScript, scriptedReply, type Pending } from './control';
import { sniffFile } from '../src/shared/filekind';
import { DEMO_TRAVEL_DISTRICTS, demoSeed } from './demo';
import { hashPassword } from './password';
import { PushHub } from './push';
import { isRawReply, loadHandlers, normalizePath, type HandlerTable, type Reply, type UploadedFile } from './registry';
import { Store } from './store';
import { registerKioskDemo } from './kioskdemo';
import { fixedSmsCode, type SmsOutbox } from './sms';
import { smsCodes } from './handlers/accounts';
import { gzipSync } from 'node:zlib';

export interface ServerOptions {
  distDir: string;
  /** Enables the test control under /__control/ (loopback clients with the token only). */
  control?: boolean;
  /** The control's token; a random one when not given (see `velmora.control.token`). */
  controlToken?: string;
  logger?: boolean;
  /** A fixed SMS code (six digits) instead of random ones: a setting for tests that type it. */
  smsCode?: string;
  /** Where the text of each SMS goes (the console of `npm start`); nowhere when not given. */
  onSms?: (line: string) => void;
  /**
   * The stand-in's own address as its clients reach it ("https://demo.example", say,
   * behind a proxy): what the stored texts name (pictures in notices, file
   * addresses). Without it, the address a client's connection reached, never what a
   * request's `Host` header names.
   */
  origin?: string;
  /**
   * Every handler's reply goes this many ms after the handler ran (tests: a slow
   * network, under which a test that races a reply fails every time).
   */
  replyDelay?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: { store: Store; push: PushHub; handlers: HandlerTable; control: ControlState | null };
  }
}

/** The most one request's whole body may hold (every file of a multipart body together). */
export const BODY_LIMIT = 30 * 1024 * 1024;

/** An error that answers the request with its status (413 too large, 400 malformed), as Fastify answers errors. */
class RequestRefused extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: opts.logger
      ? {
          // Warnings and errors only: no line per request.
          level: 'warn',
          // Request addresses carry login keys and push ids: log the path only.
          serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
        }
      : false,
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  await app.register(multipart, { limits: { fileSize: BODY_LIMIT, files: 30, fields: 500 } });

  // A body announced larger than the limit is refused before it is read; one that
  // grows past it while it is read (no length given) is refused then.
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > BODY_LIMIT) return reply.code(413).type('text/plain; charset=utf-8').header('connection', 'close').send('Payload Too Large');
  });

  const store = new Store(demoSeed);
  const handlers = await loadHandlers();
  const push = new PushHub();
  const kiosk = new PushHub();
  const control = opts.control ? new ControlState(opts.controlToken) : null;
  const sms: SmsOutbox = { fixedCode: fixedSmsCode(opts.smsCode), deliver: (to, text) => opts.onSms?.(`SMS to ${to}: ${text}`) };
  app.decorate('velmora', { store, push, handlers, control });

  // Every answer: no type guessing, no framing by other sites, and a page of this
  // server that a page of another site opens is a window of its own, which keeps
  // no handle on it (the app opens outside links with no opener and needs none).
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cross-origin-opener-policy', 'same-origin');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', `frame-ancestors ${ancestorsOf(request)}`);
    return payload;
  });

  app.addHook('preClose', async () => {
    control?.releaseAll();
    push.close();
    kiosk.close();
  });

  // settings.json: the one beside the app when there is one, otherwise settings
  // pointing at this server as the client reached it.
  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8');
    try {
      return reply.send(await readFile(path.join(opts.distDir, 'settings.json'), 'utf8'));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
    const origin = `${request.protocol}://${request.host}`;
    return reply.send(
      JSON.stringify({
        basePath: origin + '/',
        webSitePath: origin + '/site/',
        operatorName: 'Quellane',
        mapKey: '0123456789abcdef0123456789abcdef',
        officeAppStoreUrl: origin + '/site/officeapp.html',
        travelDistricts: DEMO_TRAVEL_DISTRICTS,
        geocoderUrl: origin + '/map/regeo',
      }),
    );
  });

  // Browsers ask for /favicon.ico of their own accord: the app's icon, beside the app.
  app.get('/favicon.ico', async (_request, reply) => {
    try {
      const icon = await readFile(path.join(opts.distDir, 'icon.png'));
      return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(icon);
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
  });

  app.get('/upload/*', (request, reply) => serveUpload(request, reply, store, control));

  const dispatch = (p: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { query, body, files } = await readRequest(request);
    const params = { ...query, ...body };
    const type = params.type ?? '';
    const method = request.method;
    const logged = control?.record({
      method,
      path: p,
      type,
      query,
      body,
      files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.buffer.length })),
      at: new Date().toISOString(),
    });

    const script = control?.take(p, type) ?? null;
    if (script?.kind === 'hang') return hang(control!, reply);
    const answer = async (out: Reply) => {
      if (opts.replyDelay) await new Promise((r) => setTimeout(r, opts.replyDelay));
      if (script?.kind === 'lost') return lose(control!, reply, script.then, out);
      return send(reply, out);
    };
    if (script && script.kind !== 'delay' && script.kind !== 'lost') return answer(scriptedReply(script));
    if (script?.kind === 'delay' && !(await delay(control!, script.ms))) {
      return send(reply, { __raw: 'released', status: 503 });
    }
    if (script?.kind === 'delay' && 'json' in script) return answer(scriptedReply({ kind: 'json', body: script.json }));

    const handler = handlers.get(p);
    if (!handler) return answer({ __raw: 'Not Found', status: 404 });
    const run = () =>
      handler.handle({
        params,
        type,
        files,
        store,
        method,
        url: normalizePath(request.url.split('?')[0]),
        origin: ownOrigin(request, opts.origin),
        client: request.socket.remoteAddress ?? '',
        kiosk,
        kioskSession: kioskSessionOf(request),
        live: !control,
        now: () => (control?.clock != null ? new Date(control.clock) : new Date()),
        sms,
      });
    // Under the test control each request is watched: the log tells what it changed.
    const watched = control ? store.watched(run) : { result: run(), changed: [] };
    if (logged) logged.changed = watched.changed;
    const out = await watched.result;
    return answer(out);
  };

  app.route({
    method: ['GET', 'POST'],
    url: '/ashx/*',
    handler: (request, reply) => dispatch('ashx/' + (request.params as { '*': string })['*'])(request, reply),
  });
  // Handlers outside ashx/ (pages of the public web site, say) get a route of their own.
  for (const key of handlers.keys()) {
    if (!key.startsWith('ashx/')) app.route({ method: ['GET', 'POST'], url: '/' + key, handler: dispatch(key) });
  }

  app.get('/__push/stream', (request, reply) => {
    const clientid = String((request.query as Record<string, unknown>).clientid ?? '');
    reply.hijack();
    push.attach(clientid, reply.raw);
  });

  // The print push page gives the phone a kiosk session (a cookie only this server
  // reads), so that the kiosk's fees reach only the phone that printed.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.split('?')[0] !== '/plugins/pushprint/phoneprint.html' || kioskSessionOf(request)) return;
    reply.header('set-cookie', `${KIOSK_COOKIE}=${randomBytes(18).toString('hex')}; Path=/; HttpOnly; SameSite=Strict`);
  });

  // The kiosk side of the print push page: fee messages for the app.
  app.get('/plugins/pushprint/stream', (request, reply) => {
    reply.hijack();
    kiosk.attach(kioskSessionOf(request), reply.raw);
  });

  registerKioskDemo(app);

  if (control) registerControl(app, control, store, push, kiosk);

  if (existsSync(opts.distDir)) {
    const assets = path.resolve(opts.distDir, 'assets') + path.sep;
    const renderer = path.resolve(opts.distDir, 'pdfview.html');
    await app.register(fastifyStatic, {
      root: path.resolve(opts.distDir),
      prefix: '/',
      index: 'index.html',
      // The built chunks carry their content's hash in their names: a browser keeps them.
      setHeaders: (res, file) => {
        if (file.startsWith(assets)) res.header('cache-control', 'public, max-age=31536000, immutable');
        // The PDF renderer's page runs only sandboxed, whoever opens it.
        if (file === renderer) res.header('content-security-policy', "sandbox allow-scripts; frame-ancestors 'self'");
      },
    });
  }
  return app;
}

const LOOPBACK_HOSTS = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Who may use the control route: a client on this machine, addressing this machine
 * by name (no rebinding of another name to it), with the run's token in the header
 * `x-velmora-control`, and bodies as JSON only (a page of another site can send
 * neither a custom header nor JSON without the browser asking first).
 */
export function controlRefusal(request: FastifyRequest, token: string): string | null {
  if (!LOOPBACK_PEERS.has(request.socket.remoteAddress ?? '')) return 'loopback clients only';
  if (!LOOPBACK_HOSTS.test(request.headers.host ?? '')) return 'bad Host header';
  const given = Buffer.from(String(request.headers['x-velmora-control'] ?? ''));
  const want = Buffer.from(token);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return 'missing or wrong control token';
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json') return 'JSON bodies only';
  }
  return null;
}

function registerControl(app: FastifyInstance, control: ControlState, store: Store, push: PushHub, kiosk: PushHub): void {
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__control/')) return;
    const refusal = controlRefusal(request, control.token);
    if (refusal) return reply.code(403).type('application/json; charset=utf-8').send({ error: refusal });
  });

  app.post('/__control/reset', async () => {
    store.reset();
    control.reset();
    return { ok: true };
  });

  app.post('/__control/script', async (request, reply) => {
    const script = parseScript(request.body);
    if (typeof script === 'string') return bad(reply, script);
    control.scripts.push(script);
    return { ok: true };
  });

  // The time the handlers take as now: { at: an ISO time } fixes it, { at: null } gives the real clock back.
  app.post('/__control/clock', async (request, reply) => {
    const at = ((request.body ?? {}) as { at?: unknown }).at;
    if (at === null) {
      control.clock = null;
      return { ok: true };
    }
    const t = typeof at === 'string' ? Date.parse(at) : Number.NaN;
    if (!Number.isFinite(t)) return bad(reply, 'at must be an ISO time or null');
    control.clock = t;
    return { ok: true };
  });

  // Answers every held request now: a hung one with 503, a lost reply with the handler's reply.
  app.post('/__control/release', async () => {
    control.releaseAll();
    return { ok: true };
  });

  app.get('/__control/log', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const p = q.path === undefined ? undefined : normalizePath(q.path);
    return control.log.filter((e) => (p === undefined || e.path === p) && (q.type === undefined || e.type === q.type));
  });

  // The requests since the last reset that changed the store, and what each changed.
  app.get('/__control/changes', async () => control.changes().map((e) => ({ path: e.path, type: e.type, method: e.method, changed: e.changed })));

  app.delete('/__control/log', async () => {
    control.log = [];
    return { ok: true };
  });

  // The last SMS code sent to a number ({ code: null } when none stands): what the SMS would have said.
  app.get('/__control/sms', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const purpose = q.purpose ?? 'reset';
    if (purpose !== 'register' && purpose !== 'reset') return bad(reply, 'purpose must be register or reset');
    if (!q.loginname) return bad(reply, 'loginname must be a text');
    return { code: smsCodes(store, purpose).get(q.loginname)?.code ?? null };
  });

  app.post('/__control/push', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.payload !== 'string' && (typeof b.payload !== 'object' || b.payload === null)) {
      return bad(reply, 'payload must be a text or an object');
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return { sent: push.send({ payload: b.payload, title: text(b.title), content: text(b.content) }) };
  });

  // A fee message from the kiosk, which the print push page posts to the app.
  app.post('/__control/kiosk', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    if (typeof b.text !== 'string') return bad(reply, 'text must be a text');
    return { sent: kiosk.sendData(b.text) };
  });

  app.post('/__control/user', async (request, reply) => {
    const b = (request.body ?? {}) as { loginname?: unknown; patch?: unknown };
    if (typeof b.loginname !== 'string') return bad(reply, 'loginname must be a text');
    if (typeof b.patch !== 'object' || b.patch === null || Array.isArray(b.patch)) return bad(reply, 'patch must be an object');
    const found = store.findByLoginName(b.loginname);
    if (!found) return reply.code(404).send({ error: 'no such user' });
    const { password, ...fields } = b.patch as Record<string, unknown>;
    Object.assign(found.user, fields);
    if (typeof password === 'string') found.user.password = hashPassword(password);
    const { password: _hash, ...user } = found.user;
    return { ok: true, role: found.role, user };
  });
}

/**
 * Who may frame this server's pages: itself, and on this machine itself under its
 * other loopback name (127.0.0.1 and localhost are one server).
 */
function ancestorsOf(request: FastifyRequest): string {
  const m = LOOPBACK_HOSTS.exec(request.headers.host ?? '');
  if (!m) return "'self'";
  const port = m[2] ?? '';
  return ["'self'", ...['127.0.0.1', 'localhost'].map((h) => `${request.protocol}://${h}${port}`)].join(' ');
}

const KIOSK_COOKIE = 'vm_kiosk';

function kioskSessionOf(request: FastifyRequest): string {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === KIOSK_COOKIE && v && /^[0-9a-f]{36}$/.test(v)) return v;
  }
  return '';
}

/**
 * The stand-in's own address: the one it was given, else the address and port on
 * its side of the client's connection (what the client reached, whatever its `Host`
 * header says); a request with no connection (injected) gets this machine's.
 */
function ownOrigin(request: FastifyRequest, given: string | undefined): string {
  if (given) return given.replace(/\/+$/, '');
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return `${request.protocol}://127.0.0.1`;
  const address = localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  return `${request.protocol}://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
}

function flatten(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.map(String).join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

async function readRequest(request: FastifyRequest) {
  const query = flatten(request.query);
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) return { query, body: flatten(request.body), files };
  const body: Record<string, string> = {};
  let size = 0;
  const count = (n: number) => {
    size += n;
    if (size > BODY_LIMIT) throw new RequestRefused(413, 'request body too large');
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const buffer = await part.toBuffer();
        count(buffer.length);
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, buffer });
      } else {
        const value = String(part.value ?? '');
        count(Buffer.byteLength(value));
        body[part.fieldname] = part.fieldname in body ? body[part.fieldname] + ',' + value : value;
      }
    }
  } catch (err) {
    // Too large stays 413; anything else the multipart reader could not read is a malformed body.
    const status = (err as { statusCode?: number }).statusCode;
    throw err instanceof RequestRefused || status === 413
      ? new RequestRefused(413, 'request body too large')
      : new RequestRefused(400, 'malformed multipart body');
  }
  return { query, body, files };
}

/**
 * A file of the upload folders. Uploaded files are whatever their senders made them:
 * the type comes from the content, only pictures are shown in place, and nothing
 * runs in this origin.
 */
async function serveUpload(request: FastifyRequest, reply: FastifyReply, store: Store, control: ControlState | null) {
  const key = 'upload/' + (request.params as { '*': string })['*'];
  // A file the app fetches as data (a download, the viewer's read) is a request of
  // the app that tests count; the pictures its pages show are not logged.
  if (request.headers['sec-fetch-dest'] === 'empty') {
    control?.record({ method: request.method, path: key, type: '', query: {}, body: {}, files: [], at: new Date().toISOString() });
  }
  reply.header('content-security-policy', "sandbox; default-src 'none'; img-src 'self'; frame-ancestors 'self'");
  // A test may have the next answer for this file be another (a web page a proxy sends in its place, say).
  const script = control?.take(key, '') ?? null;
  if (script?.kind === 'hang') return hang(control!, reply);
  if (script?.kind === 'json' || script?.kind === 'text' || script?.kind === 'status') return send(reply, scriptedReply(script));
  const file = store.files.get(key);
  if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  const kind = sniffFile(file.buffer);
  if (kind.picture) return reply.type(kind.type).send(file.buffer);
  const name = key.split('/').pop() ?? 'file';
  reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`);
  // Documents go compressed to a client that accepts it, as a web server's static files do.
  if (!file.plain && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
    reply.header('content-encoding', 'gzip').header('vary', 'Accept-Encoding');
    return reply.type(kind.type).send(gzipSync(file.buffer));
  }
  return reply.type(kind.type).send(file.buffer);
}

function send(reply: FastifyReply, out: Reply) {
  if (isRawReply(out)) {
    return reply
      .code(out.status ?? 200)
      .type(out.contentType ?? 'text/plain; charset=utf-8')
      .send(out.__raw);
  }
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(out ?? null));
}

/** Leaves the request unanswered until the control releases it (503) or the client goes away. */
function hang(control: ControlState, reply: FastifyReply) {
  const entry: Pending = {
    release: () => {
      if (!reply.sent && !reply.raw.destroyed) send(reply, { __raw: 'released', status: 503 });
    },
  };
  control.pending.add(entry);
  reply.raw.on('close', () => control.pending.delete(entry));
  return reply;
}

/**
 * The handler's reply, lost: the connection is cut in the middle of the reply (once
 * its head is out, so that the browser does not send the request again as it does
 * for a connection closed before any answer), or the reply is held until the control
 * releases it (a late reply) or the client goes away.
 */
function lose(control: ControlState, reply: FastifyReply, how: 'cut' | 'hold', out: Reply) {
  if (how === 'cut') {
    reply.hijack();
    const body = Buffer.from(isRawReply(out) ? String(out.__raw) : JSON.stringify(out ?? null));
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(body.length + 16) });
    reply.raw.write(body.subarray(0, Math.floor(body.length / 2)), () => reply.raw.socket?.destroy());
    return reply;
  }
  const entry: Pending = {
    release: () => {
      if (!reply.sent && !reply.raw.destroyed) send(reply, out);
    },
  };
  control.pending.add(entry);
  reply.raw.on('close', () => control.pending.delete(entry));
  return reply;
}

/** Waits `ms`; answers false when a reset or shutdown cut the wait short. */
function delay(control: ControlState, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const entry: Pending = {
      release: () => {
        clearTimeout(timer);
        resolve(false);
      },
    };
    const timer = setTimeout(() => {
      control.pending.delete(entry);
      resolve(true);
    }, ms);
    timer.unref();
    control.pending.add(entry);
  });
}
