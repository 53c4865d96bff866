// @vitest-environment node
import { PushHub } from '../../server/push';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { maskPassword } from '../../server/control';
import { enterpriseUser, staffUser } from '../../server/auth';
import { DEMO_IDS, DEMO_TRAVEL_DISTRICTS } from '../../server/demo';
import { demoPng } from '../../server/pictures';
import type { HandlerContext } from '../../server/registry';

/**
 * One server for most of the tests below. Tests that need a real port, other options or no test
 * control build their own and close it themselves.
 */
let app: FastifyInstance;
/**
 * Passed where no built app is needed; the tests that serve a page create a real folder instead.
 */
const noDist = path.join(tmpdir(), 'velmora-no-dist-here');

beforeAll(async () => {
  app = await buildServer({ distDir: noDist, control: true });
});
afterAll(() => app.close());
// Runs before each test in the file, including those with a server of their own. It restores the
// users, the log and the scripted replies, so a test may change them without cleaning up.
beforeEach(async () => {
  await ctl({ method: 'POST', url: '/__control/reset' });
});

/** A call of the test control as the tests make it: loopback, the run's token, JSON. */
function ctl(o: { method?: 'GET' | 'POST' | 'DELETE'; url: string; payload?: object; headers?: Record<string, string> }) {
  const method = o.method ?? 'GET';
  // The caller's headers are spread last and so can replace the defaults, such as the Host. A call
  // other than GET sends {} when no payload is given, because it declares a JSON body.
  return app.inject({
    method,
    url: o.url,
    remoteAddress: '127.0.0.1',
    headers: {
      host: '127.0.0.1:8080',
      'x-velmora-control': app.velmora.control!.token,
      ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
      ...o.headers,
    },
    payload: method === 'GET' ? undefined : JSON.stringify(o.payload ?? {}),
  });
}

/**
 * Meant to be spread into an inject call. It brings its own headers object, so headers given
 * earlier in the same call are replaced, not merged.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * Sends the same fields either in the query or as a form. A refused login also answers 200 with
 * JSON, so both are checked here for every caller, and the single record is taken out of the list.
 */
async function login(userLogin: string, userPwd: string, via: 'query' | 'body' = 'body') {
  const fields = { userLogin, userPwd, clientid: 'cid-123', iostoken: 'tok-456', ios: '0' };
  const res =
    via === 'query'
      ? await app.inject({ method: 'GET', url: '/ashx/login.ashx?' + new URLSearchParams(fields) })
      : await app.inject({ method: 'POST', url: '/ashx/login.ashx', ...form(fields) });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json()[0];
}

/**
 * Builds the context a handler would receive, so the key checks can be called directly, without a
 * request. It reads the store of the running app; the fresh PushHub has no listeners.
 */
function ctx(params: Record<string, string>): HandlerContext {
  return {
    params,
    type: '',
    files: [],
    store: app.velmora.store,
    method: 'GET',
    url: '',
    origin: '',
    client: '',
    kiosk: new PushHub(),
    kioskSession: '',
    live: false,
  };
}

describe('login', () => {
  // Without "as const" the second column would widen to string and no longer fit the login
  // parameter.
  it.each([
    ['qiye', 'query', { resultFlg: '1', cid: DEMO_IDS.qiye, reviewflg: '1', clevel: '2', name: '张明远' }],
    ['qiye0', 'body', { resultFlg: '1', cid: DEMO_IDS.qiye0, reviewflg: '0' }],
    ['qiye2', 'body', { resultFlg: '1', cid: DEMO_IDS.qiye2, reviewflg: '2' }],
    ['staff', 'body', { resultFlg: '2', aid: DEMO_IDS.staff, fatherid: DEMO_IDS.leader, name: '刘芳' }],
    ['leader', 'query', { resultFlg: '2', aid: DEMO_IDS.leader, mail: null }],
  ] as const)('%s logs in (keys in the %s)', async (name, via, expected) => {
    const record = await login(name, '123456', via);
    expect(record).toMatchObject({ ...expected, loginname: name });
    expect(record.ckey).toMatch(/^[0-9a-f]{32}$/);
    // The flag tells the two kinds of account apart: '1' is an enterprise record identified by
    // cid, '2' a staff record identified by aid.
    const keys =
      record.resultFlg === '1'
        ? ['cid', 'name', 'tel', 'fax', 'mail', 'idcardno', 'certificateno', 'clevel', 'trainingdate', 'registertime', 'reviewflg']
        : ['aid', 'name', 'phone', 'did', 'rid', 'headpic', 'mail', 'ios', 'fatherid', 'userflag', 'checkflag'];
    // Only the presence of the key is asked for: a null value, like the leader's mail, still
    // passes.
    for (const key of keys) expect(record).toHaveProperty(key);
    expect(JSON.stringify(record)).not.toMatch(/password|salt|hash/);
  });

  it('issues a new key per login, records the push ids and makes older keys stale', async () => {
    const first = await login('qiye', '123456');
    expect(enterpriseUser(ctx({ cid: String(first.cid), ckey: first.ckey }))?.loginname).toBe('qiye');
    const second = await login('qiye', '123456');
    expect(second.ckey).not.toBe(first.ckey);
    // The id is still right but its key has been replaced, so a login on a second device ends the
    // first one's session.
    expect(enterpriseUser(ctx({ cid: String(first.cid), ckey: first.ckey }))).toBeNull();
    expect(enterpriseUser(ctx({ cid: String(first.cid), ckey: second.ckey }))).not.toBeNull();
    // These are the fixed push ids that the login helper sends along with the name and password.
    expect(app.velmora.store.enterpriseById(first.cid)).toMatchObject({ clientid: 'cid-123', iostoken: 'tok-456' });

    const staff = await login('staff', '123456');
    expect(staffUser(ctx({ aid: String(staff.aid), ckey: staff.ckey }))?.loginname).toBe('staff');
    // a key of one user does not open another user's account
    expect(staffUser(ctx({ aid: String(DEMO_IDS.leader), ckey: staff.ckey }))).toBeNull();
    expect(staffUser(ctx({ aid: String(staff.aid), ckey: '' }))).toBeNull();
  });

  it.each([
    ['qiye', 'wrong'],
    ['nobody', '123456'],
    ['', ''],
  ])('refuses %j / %j', async (name, pwd) => {
    // An unknown name and a wrong password get the very same answer, so the reply does not tell
    // which of the two was wrong.
    expect(await login(name, pwd)).toEqual({ resultFlg: '-2', resultMsg: '用户名或者密码不正确' });
  });

  it('keeps no password in clear in the store', () => {
    const user = app.velmora.store.findByLoginName('qiye')!.user;
    expect(JSON.stringify(user)).not.toContain('123456');
    // Both accounts have the same password, so different salts show that each user gets one of
    // their own.
    expect(user.password.salt).not.toBe(app.velmora.store.findByLoginName('staff')!.user.password.salt);
  });
});

describe('control', () => {
  const script = (body: object) => ctl({ method: 'POST', url: '/__control/script', payload: body });
  const loginUrl = '/ashx/login.ashx?userLogin=qiye&userPwd=123456&type=x';

  // The columns are the scripted reply, then the expected status, content type and body. Text goes
  // out exactly as given, even when it is broken JSON, which lets tests feed the app unreadable
  // replies.
  it.each([
    [{ kind: 'json', body: [{ error_msg: 'stale' }] }, 200, /^application\/json/, '[{"error_msg":"stale"}]'],
    [{ kind: 'text', body: '{not json' }, 200, /^text\/plain/, '{not json'],
    [{ kind: 'text', body: '<p>x</p>', status: 202, contentType: 'text/html' }, 202, /^text\/html/, '<p>x</p>'],
    [{ kind: 'status', status: 500 }, 500, /^text\/plain/, ''],
  ])('answers the next request with %j once, then normally', async (reply, status, contentType, body) => {
    // No type is given, so the script matches the request although its type is x. The path also
    // works without its leading slash; the next test writes it with one.
    expect((await script({ path: 'ashx/login.ashx', reply })).statusCode).toBe(200);
    const scripted = await app.inject({ url: loginUrl });
    expect([scripted.statusCode, scripted.body]).toEqual([status, body]);
    expect(scripted.headers['content-type']).toMatch(contentType);
    const normal = await app.inject({ url: loginUrl });
    expect(normal.json()[0].resultFlg).toBe('1');
  });

  it('matches the type when given and counts its times', async () => {
    await script({ path: '/ashx/login.ashx', type: 'y', times: 2, reply: { kind: 'json', body: 7 } });
    expect((await app.inject({ url: loginUrl })).json()[0].resultFlg).toBe('1');
    const bodies = [];
    // Two of the three calls use up the script. The third reaches the real handler, which refuses
    // the missing login with a resultFlg.
    for (let i = 0; i < 3; i++) bodies.push((await app.inject({ url: '/ashx/login.ashx?type=y' })).body);
    expect(bodies[0]).toBe('7');
    expect(bodies[1]).toBe('7');
    expect(bodies[2]).toContain('resultFlg');
  });

  // Each row breaks one rule: no path, an unknown kind, zero times, a status below 100, and an
  // unknown way of losing the reply.
  it.each([
    [{ reply: { kind: 'json', body: 1 } }],
    [{ path: 'ashx/login.ashx', reply: { kind: 'nope' } }],
    [{ path: 'ashx/login.ashx', times: 0, reply: { kind: 'hang' } }],
    [{ path: 'ashx/login.ashx', reply: { kind: 'status', status: 99 } }],
    [{ path: 'ashx/login.ashx', reply: { kind: 'lost', then: 'later' } }],
  ])('rejects the script %j', async (body) => {
    expect((await script(body)).statusCode).toBe(400);
  });

  it('logs every handler request with its parameters, oldest first, and filters it', async () => {
    await app.inject({ url: '/ashx/login.ashx?userLogin=qiye&userPwd=123456' });
    // The type is list in the query and save in the body. The log must name save, so the body
    // wins, while both sets of parameters are kept apart. A path without a handler is logged too.
    await app.inject({ method: 'POST', url: '/ashx/oa/none.ashx?type=list&aid=5', ...form({ type: 'save', ckey: 'k' }) });
    const boundary = 'BOUNDARYxyz';
    // Multipart needs a CRLF before each boundary, which the join supplies. The size of 8 expected
    // below is the length of JPEGDATA.
    const multipart = [
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nupload`,
      `--${boundary}\r\nContent-Disposition: form-data; name="pic"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA`,
      `--${boundary}--\r\n`,
    ].join('\r\n');
    await app.inject({
      method: 'POST',
      url: '/ashx/imgUpload.ashx',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipart,
    });

    const log = (await ctl({ url: '/__control/log' })).json();
    expect(log.map((e: { path: string }) => e.path)).toEqual(['ashx/login.ashx', 'ashx/oa/none.ashx', 'ashx/imgUpload.ashx']);
    expect(log[0]).toMatchObject({
      method: 'GET',
      type: '',
      query: { userLogin: 'qiye', userPwd: maskPassword(app.velmora.control!.token, '123456') },
      body: {},
      files: [],
    });
    expect(JSON.stringify(log)).not.toContain('123456');
    expect(log[1]).toMatchObject({ method: 'POST', type: 'save', query: { type: 'list', aid: '5' }, body: { type: 'save', ckey: 'k' } });
    expect(log[2]).toMatchObject({ type: 'upload', files: [{ field: 'pic', filename: 'a.jpg', size: 8 }] });
    expect(Date.parse(log[0].at)).not.toBeNaN();

    const filtered = (await ctl({ url: '/__control/log?path=ashx/oa/none.ashx&type=save' })).json();
    expect(filtered).toHaveLength(1);
    expect((await ctl({ url: '/__control/log?type=nothing' })).json()).toEqual([]);

    await ctl({ method: 'DELETE', url: '/__control/log' });
    expect((await ctl({ url: '/__control/log' })).json()).toEqual([]);
  });

  it('answers an unknown handler with 404 text', async () => {
    const res = await app.inject({ url: '/ashx/none.ashx' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('reset restores the seed, clears log and scripts and releases waiting requests', async () => {
    await ctl({ method: 'POST', url: '/__control/user', payload: { loginname: 'qiye', patch: { reviewflg: '2', password: 'neu' } } });
    // Proves that the patch took effect; otherwise the check after the reset could pass without
    // anything having been restored.
    expect((await login('qiye', 'neu')).reviewflg).toBe('2');
    await script({ path: 'ashx/login.ashx', type: 'h', reply: { kind: 'hang' } });
    // Ten minutes, far beyond the test's time limit, so the answer can only come from the reset
    // and not from the timer.
    await script({ path: 'ashx/login.ashx', type: 'd', reply: { kind: 'delay', ms: 600_000 } });
    // Left unused on purpose. If the reset kept it, the login at the end would be answered with
    // 500.
    await script({ path: 'ashx/login.ashx', reply: { kind: 'status', status: 500 }, times: 5 });
    const hung = app.inject({ url: '/ashx/login.ashx?type=h' });
    const delayed = app.inject({ url: '/ashx/login.ashx?type=d' });
    // The two requests are not awaited, so this gives them a turn of the event loop to arrive and
    // start waiting before the reset.
    await new Promise((r) => setImmediate(r));

    await ctl({ method: 'POST', url: '/__control/reset' });
    expect((await hung).statusCode).toBe(503);
    expect((await delayed).statusCode).toBe(503);
    expect((await ctl({ url: '/__control/log' })).json()).toEqual([]);
    const record = await login('qiye', '123456');
    expect(record).toMatchObject({ resultFlg: '1', reviewflg: '1' });
  });

  it('a lost reply: the handler runs and its reply is cut, or held and sent late on release', async () => {
    // Cutting a connection needs a real socket, which inject does not have, so this test listens
    // on a free port chosen by the system (port 0).
    const server = await buildServer({ distDir: noDist, control: true });
    try {
      const address = await server.listen({ port: 0, host: '127.0.0.1' });
      // The token belongs to one server, so the ctl helper with the shared app's token cannot be
      // used here.
      const control = (route: string, body: object) =>
        fetch(address + route, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-velmora-control': server.velmora.control!.token },
          body: JSON.stringify(body),
        });
      // Gives the account a known key directly, which saves a login.
      await control('/__control/user', { loginname: 'staff', patch: { ckey: 'k-lost' } });
      const keys = { aid: String(DEMO_IDS.staff), ckey: 'k-lost' };
      const add = (day: string) =>
        fetch(`${address}/ashx/oa/workReport.ashx`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            ...keys,
            type: '5',
            ow_type: '1',
            ow_btime: day,
            ow_etime: day,
            ow_content: '丢失的回复',
            ow_raddress: '某地',
          }),
        });
      // Reads the list back and keeps the dates in 2031, so that reports from the seed do not
      // disturb the comparison.
      const mine = async () =>
        (
          (await (await fetch(`${address}/ashx/oa/workReport.ashx?${new URLSearchParams({ ...keys, type: '1' })}`)).json()) as Array<{
            ow_btime: string;
          }>
        )
          .filter((r) => r.ow_btime.startsWith('2031-'))
          .map((r) => r.ow_btime);

      await control('/__control/script', { path: 'ashx/oa/workReport.ashx', type: '5', reply: { kind: 'lost', then: 'cut' } });
      // The caller sees a network failure, yet the report is in the list just below. To the app
      // this looks the same as a request that never arrived.
      await expect(add('2031-01-02').then((r) => r.text())).rejects.toThrow();
      expect(await mine()).toEqual(['2031-01-02']);

      await control('/__control/script', { path: 'ashx/oa/workReport.ashx', type: '5', reply: { kind: 'lost', then: 'hold' } });
      let answered = false;
      // Not awaited, because it cannot finish before the release. The flag flips once an answer
      // arrives, which shows that the reply is really held back.
      const held = add('2031-01-03').then(async (r) => {
        answered = true;
        return [r.status, await r.text()];
      });
      // The request is still on its way, so the list is polled until the handler has stored the
      // report. The later date comes first.
      await expect.poll(mine).toEqual(['2031-01-03', '2031-01-02']);
      expect(answered).toBe(false);
      await control('/__control/release', {});
      expect(await held).toEqual([200, '1']);
    } finally {
      // In finally, so that a failed expectation does not leave the port open.
      await server.close();
    }
  });

  it('a short delay answers with the handler reply', async () => {
    await script({ path: 'ashx/login.ashx', reply: { kind: 'delay', ms: 1 } });
    expect((await app.inject({ url: loginUrl })).json()[0].resultFlg).toBe('1');
  });

  it('sends push messages to every open stream', async () => {
    const server = await buildServer({ distDir: noDist, control: true });
    try {
      const address = await server.listen({ port: 0, host: '127.0.0.1' });
      const res = await fetch(`${address}/__push/stream?clientid=abc`);
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = res.body!.getReader();
      // Waiting for it also makes sure the stream is open before the push; the text collected
      // below then starts with the message itself.
      await reader.read(); // the greeting comment
      const sent = await fetch(`${address}/__control/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-velmora-control': server.velmora.control!.token },
        body: JSON.stringify({ payload: 'notice,12', title: '通知' }),
      });
      expect(await sent.json()).toEqual({ sent: 1 });
      let text = '';
      // A message may arrive in several chunks, so reading goes on until the blank line that ends
      // an event.
      while (!text.includes('\n\n')) text += new TextDecoder().decode((await reader.read()).value);
      expect(text).toBe(`data: ${JSON.stringify({ payload: 'notice,12', title: '通知', content: '' })}\n\n`);
      // An open stream can keep the server's close waiting, so it is given up first.
      await reader.cancel();
    } finally {
      await server.close();
    }
  });
});

describe('without the control', () => {
  let plain: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'velmora-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    plain = await buildServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await plain.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('has no control routes and keeps no request log', async () => {
    await plain.inject({ url: '/ashx/login.ashx?userLogin=qiye&userPwd=123456' });
    expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    expect((await plain.inject({ url: '/__control/log' })).statusCode).toBe(404);
    expect(plain.velmora.control).toBeNull();
  });

  it('serves the app, its settings and uploaded files', async () => {
    expect((await plain.inject({ url: '/' })).body).toContain('<title>app</title>');
    // With no settings.json in the folder the settings are generated, and their addresses follow
    // the Host header of the request, port included.
    const generated = (await plain.inject({ url: '/settings.json', headers: { host: 'phone.test:9000' } })).json();
    expect(generated).toEqual({
      basePath: 'http://phone.test:9000/',
      webSitePath: 'http://phone.test:9000/site/',
      operatorName: 'Quellane',
      mapKey: '0123456789abcdef0123456789abcdef',
      officeAppStoreUrl: 'http://phone.test:9000/site/officeapp.html',
      travelDistricts: DEMO_TRAVEL_DISTRICTS,
      geocoderUrl: 'http://phone.test:9000/map/regeo',
    });
    // From here on the file is served as it is. The folder is shared and the file stays, so the
    // check of the generated settings has to come first.
    await writeFile(path.join(dist, 'settings.json'), '{"basePath":"https://example.test/"}');
    expect((await plain.inject({ url: '/settings.json' })).body).toBe('{"basePath":"https://example.test/"}');

    const pic = await plain.inject({ url: '/upload/image/small/head_2002.png' });
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await plain.inject({ url: '/upload/image/small/none.png' })).statusCode).toBe(404);
  });
});

describe('the test control route', () => {
  const token = () => app.velmora.control!.token;
  // Columns: headers, payload, the caller's address and the Host. A request has to satisfy all of
  // them at once; the last three rows carry the token and fail on one other condition each.
  it.each([
    ['a cross-site form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'payload=x', '127.0.0.1', '127.0.0.1:8080'],
    ['a text post without the token', { 'content-type': 'text/plain' }, '{}', '127.0.0.1', '127.0.0.1:8080'],
    ['JSON without the token', { 'content-type': 'application/json' }, '{}', '127.0.0.1', '127.0.0.1:8080'],
    [
      'a form post with the token',
      { 'content-type': 'application/x-www-form-urlencoded', 'x-velmora-control': 'TOKEN' },
      'a=1',
      '127.0.0.1',
      '127.0.0.1:8080',
    ],
    ['another Host (a rebound name)', { 'content-type': 'application/json', 'x-velmora-control': 'TOKEN' }, '{}', '127.0.0.1', 'evil.example:8080'],
    ['a client of another machine', { 'content-type': 'application/json', 'x-velmora-control': 'TOKEN' }, '{}', '10.0.0.7', '127.0.0.1:8080'],
  ])('refuses %s', async (name, headers, payload, remoteAddress, host) => {
    const h: Record<string, string> = { ...headers, host };
    // The table is built while the tests are collected, before beforeAll has created the app. The
    // rows therefore hold the word TOKEN, and the real value is put in only when the test runs.
    if (h['x-velmora-control'] === 'TOKEN') h['x-velmora-control'] = token();
    for (const url of ['/__control/reset', '/__control/push', '/__control/kiosk']) {
      const res = await app.inject({ method: 'POST', url, headers: h, payload, remoteAddress });
      expect(res.statusCode).toBe(403);
    }
    // Reading the log needs no body, only the token, the name and the peer.
    const log = await app.inject({
      url: '/__control/log',
      headers: { host, ...(h['x-velmora-control'] ? { 'x-velmora-control': h['x-velmora-control'] } : {}) },
      remoteAddress,
    });
    // The form post had the right token, Host and address and failed only on its content type.
    // Reading sends no body, so that condition falls away and the same caller may read the log.
    expect(log.statusCode).toBe(name === 'a form post with the token' ? 200 : 403);
  });

  it('answers the run with its token', async () => {
    expect((await ctl({ method: 'POST', url: '/__control/reset' })).json()).toEqual({ ok: true });
    expect((await ctl({ url: '/__control/log', headers: { host: 'localhost:41234' } })).statusCode).toBe(200);
  });
});

describe('uploaded files', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
  const cases: Array<[string, Buffer, string, string | undefined]> = [
    ['an SVG named as a picture', Buffer.from(svg), 'application/octet-stream', 'attachment'],
    ['an HTML page named as a PDF', Buffer.from('<!doctype html><script>alert(1)</script>'), 'application/octet-stream', 'attachment'],
    ['a PDF', Buffer.from('%PDF-1.4\n%%EOF'), 'application/pdf', 'attachment'],
    ['a PNG named as HTML', demoPng(2, 2), 'image/png', undefined],
  ];
  it.each(cases)('%s comes back by its content, with nosniff and a sandbox', async (_n, buffer, type, disposition) => {
    // The ending contradicts the content in every case: the PNG is stored as .html, the others as
    // .png. The index, found by the identity of the buffer, keeps the keys apart.
    const key = `upload/file/x${cases.findIndex((c) => c[1] === buffer)}.${disposition ? 'png' : 'html'}`;
    // Stored as text/html each time, yet none may be answered that way: the type sent has to come
    // from the bytes.
    app.velmora.store.files.set(key, { buffer, contentType: 'text/html' });
    const res = await app.inject({ url: '/' + key });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(String(res.headers['content-security-policy'])).toMatch(/^sandbox;/);
    // Only the part before the semicolon is compared, as a file name may follow it. The PNG has no
    // such header, so the result is undefined.
    expect(res.headers['content-disposition']?.split(';')[0]).toBe(disposition);
  });

  it('what the app fetches as data is logged under its path, the pictures pages show are not; a scripted answer stands in once', async () => {
    const key = 'upload/file/doc/1/计划.docx';
    app.velmora.store.files.set(key, { buffer: Buffer.from('PK demo'), contentType: '' });
    await ctl({ method: 'DELETE', url: '/__control/log' });
    // Each part is encoded on its own so that the slashes between them stay slashes.
    const url = '/' + key.split('/').map(encodeURIComponent).join('/');
    // The browser marks a picture on a page with this header. Three requests are made for the
    // address, but the log must hold only the two marked empty.
    await app.inject({ url, headers: { 'sec-fetch-dest': 'image' } });
    await ctl({
      method: 'POST',
      url: '/__control/script',
      payload: { path: key, reply: { kind: 'text', body: '<html>proxy</html>', contentType: 'text/html; charset=utf-8' } },
    });
    const page = await app.inject({ url, headers: { 'sec-fetch-dest': 'empty' } });
    expect([page.statusCode, page.body, page.headers['content-type']]).toEqual([200, '<html>proxy</html>', 'text/html; charset=utf-8']);
    // A scripted body gets the sandbox policy as well, not just a stored file.
    expect(String(page.headers['content-security-policy'])).toMatch(/^sandbox;/);
    // The script was used up by the request before, so the stored file answers now. Asking for
    // identity keeps the body uncompressed and comparable.
    const file = await app.inject({ url, headers: { 'sec-fetch-dest': 'empty', 'accept-encoding': 'identity' } });
    expect(file.body).toBe('PK demo');
    const log = (await ctl({ url: '/__control/log?path=' + encodeURIComponent(key) })).json() as Array<{ method: string; type: string }>;
    expect(log.map((r) => [r.method, r.type])).toEqual([
      ['GET', ''],
      ['GET', ''],
    ]);
  });

  it('every answer carries nosniff, frame-ancestors and the opener rule', async () => {
    // A path without a handler is used to show that even an error answer carries the headers.
    const res = await app.inject({ url: '/ashx/none.ashx', headers: { host: 'app.example' } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  });
});

describe('addresses in stored texts', () => {
  /** The picture addresses of a notice's content as the stand-in gives it, asked with this Host header. */
  const pictures = (body: string) => [...body.matchAll(/src=\\?"([^"\\]+)/g)].map((m) => m[1]);

  function askWithHost(address: string, host: string): Promise<string> {
    const u = new URL(`${address}/ashx/noticeList.ashx?type=2&nid=102`);
    return new Promise((resolve, reject) => {
      // Connects to the real address while naming another one in the Host header, which is what
      // lets the two differ.
      const req = request({ host: u.hostname, port: u.port, path: u.pathname + u.search, headers: { host } }, (res) => {
        let body = '';
        // Decodes across chunk borders, so a character of several bytes that is split between two
        // chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it("name the stand-in's own address, whatever a request's Host header says", async () => {
    const server = await buildServer({ distDir: noDist });
    try {
      const address = await server.listen({ port: 0, host: '127.0.0.1' });
      // The last entry is the server's real host and port, so the normal case is checked along
      // with the foreign names.
      for (const host of ['evil.example', 'evil.example:8080', new URL(address).host]) {
        const found = pictures(await askWithHost(address, host));
        // With no picture found, the loop below would check nothing and pass. The second argument
        // names the host in a failure message.
        expect(found.length, host).toBeGreaterThan(0);
        for (const src of found) expect(src.startsWith(`${address}/`), `${host}: ${src}`).toBe(true);
      }
    } finally {
      await server.close();
    }
  });

  it('name the address the stand-in is given, when it is given one', async () => {
    const server = await buildServer({ distDir: noDist, origin: 'https://demo.example/' });
    try {
      // This server never listens, so the address can only come from the origin it was built with,
      // not from the Host header.
      const res = await server.inject({ url: '/ashx/noticeList.ashx?type=2&nid=102', headers: { host: 'evil.example' } });
      const found = pictures(res.body);
      expect(found.length).toBeGreaterThan(0);
      for (const src of found) expect(src.startsWith('https://demo.example/')).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('the attachment page', () => {
  it('answers only the random key of an application; others get 404', async () => {
    // The attachment handler seeds the applications on first use.
    await app.inject({ url: '/ashx/iccAttachment.ashx?file_key=x' });
    const keys = app.velmora.store.table<Array<{ file_key: string }>>('icc-applications', () => []).map((a) => a.file_key);
    // Guards the checks below: on an empty table the loop would pass without looking at a single
    // key.
    expect(keys.length).toBeGreaterThan(0);
    // Applications with an empty key are left out; every other key must be 32 hex digits.
    for (const k of keys.filter(Boolean)) expect(k).toMatch(/^[0-9a-f]{32}$/);
    const key = keys.find(Boolean)!;
    expect((await app.inject({ url: '/icc/' + key })).statusCode).toBe(200);
    expect((await app.inject({ url: '/ashx/iccAttachment.ashx?file_key=' + key })).statusCode).toBe(200);
    // The tries are a short readable key, no key at all, a malformed escape, and a real key with
    // one letter in front, which shows that the whole key has to match.
    for (const guess of ['k3006', '', '%E0%A4%A', 'k' + key]) {
      // A broken escape is refused before the handler.
      expect([400, 404]).toContain((await app.inject({ url: '/icc/' + guess })).statusCode);
      expect([400, 404]).toContain((await app.inject({ url: '/ashx/iccAttachment.ashx?file_key=' + guess })).statusCode);
    }
  });
});

describe('kiosk fee feed', () => {
  it('outside the test control, an accepted print is followed 2 s later by the kiosk fee for its code', async () => {
    const { vi } = await import('vitest');
    const { handlers } = await import('../../server/handlers/payments');
    // The handler is taken from the list and called directly, because a request through the app
    // gives no way to set the kiosk hub or the live flag.
    const print = handlers.find((h) => h.path === 'ashx/print.ashx')!;
    const user = app.velmora.store.enterpriseUsers[0];
    user.ckey = 'kiosk-key';
    // Switched on before the handler runs, since only timers created afterwards follow the fake
    // clock.
    vi.useFakeTimers();
    try {
      for (const live of [true, false]) {
        const kiosk = new PushHub();
        const sent = vi.spyOn(kiosk, 'sendTo');
        // A code prints once: each round prints a code of its own.
        const code = live ? 'mchK1' : 'mchK2';
        // The fields after the spread replace the defaults of ctx. The key must equal the one just
        // written to the user, or the print would not be accepted.
        const c = { ...ctx({ cid: String(user.cid), ckey: 'kiosk-key', code }), type: '1', kiosk, kioskSession: 'phone-1', live };
        expect(await print.handle(c)).toEqual({ flg: true });
        // Stops one millisecond short of 2 s; the single step after it then shows that the message
        // comes at 2000 ms and not before.
        vi.advanceTimersByTime(1999);
        expect(sent).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        // With live off the print is still accepted, but no fee follows by itself, so a test under
        // the control can send its own.
        if (live) expect(sent).toHaveBeenCalledWith('phone-1', '10.00,原产地证书打印费;mchK1');
        else expect(sent).not.toHaveBeenCalled();
      }
    } finally {
      // Fake timers apply to the whole process, so they are undone even when a check fails.
      vi.useRealTimers();
    }
  });
});
