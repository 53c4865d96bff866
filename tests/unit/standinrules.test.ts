// @vitest-environment node
// The stand-in's rules as a demo server: SMS codes, the login limit, uploads and
// request bodies, kiosk printing once, and counts that match the lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildServer, BODY_LIMIT } from '../../server/app';
import { Store, UPLOAD_CAP } from '../../server/store';
import { demoSeed, DEMO_IDS } from '../../server/demo';
import { loadHandlers, type HandlerTable } from '../../server/registry';
import type { SmsOutbox } from '../../server/sms';
import { contextOf } from './_standin';
import { staffCounts } from '../../server/handlers/workspace';
import { SMS_FORGET_MS, SMS_KEPT, SMS_RESEND_MS, SMS_VALID_MS, smsCodes } from '../../server/handlers/accounts';
import { LOGIN_SLOW_MAX_MS, LOGIN_TABLE_MAX, LOGIN_WINDOW_MS } from '../../server/handlers/login';
import { RecentMap } from '../../server/recent';
import { kioskCode } from '../../server/kioskdemo';

/**
 * Checks the limits the demo server keeps: on SMS codes, logins, uploads, kiosk codes and the
 * office counts. Most tests call a handler directly through call, with a new store for each test,
 * a clock that moves only when the test or a wait moves it, and an outbox that collects messages
 * in place of sending them. The upload tests need the real reading of request bodies, so they
 * build a whole server with a store of its own. Times are set right at the edge of a limit, so the
 * order of the clock steps and the requests is part of each test.
 */
let handlers: HandlerTable;
let store: Store;
/**
 * The current time in milliseconds. Handlers see it through now in the context, so a test passes
 * ten minutes or an hour by adding to it.
 */
let clock: number;
/**
 * sent holds what outbox has delivered, as pairs of number and text. Both are replaced together,
 * since the outbox writes to the list it was made with.
 */
let sms: { sent: Array<[string, string]>; outbox: SmsOutbox };
/** The waits the handlers asked for (ms); each moves the test's clock on by as much. */
let waits: number[];

beforeAll(async () => {
  handlers = await loadHandlers();
});

/**
 * With null as the fixed code the handlers draw random codes. The list is returned next to the
 * outbox that fills it, so a test can read the messages without asking a handler.
 */
function outbox(fixedCode: string | null = null) {
  const sent: Array<[string, string]> = [];
  return { sent, outbox: { fixedCode, deliver: (to: string, text: string) => sent.push([to, text]) } };
}

beforeEach(() => {
  store = new Store(demoSeed);
  // The same starting moment for every test, whatever the real date is.
  clock = Date.parse('2027-01-04T09:00:00+08:00');
  sms = outbox();
  waits = [];
});

/**
 * Stands in for sleeping: a wait of ten seconds costs no real time, yet a handler that reads the
 * clock afterwards sees it ten seconds later.
 */
const wait = async (ms: number) => {
  waits.push(ms);
  clock += ms;
};

/** A request to a handler at the test's clock and its waits, with the test's SMS outbox, from a client ("" unless named). */
async function call(path: string, params: Record<string, string>, client = ''): Promise<any> {
  // now is a function and not a value, so it also shows the time that a wait has added in the
  // middle of a request. The outbox is read here at each call, which lets a test exchange sms
  // before its request.
  const ctx = { ...contextOf(store, params, { method: 'POST', url: path, now: () => new Date(clock), client, wait }), sms: sms.outbox };
  return handlers.get(path)!.handle(ctx);
}

const FIND = 'ashx/findPwd.ashx';
const REGISTER = 'ashx/register.ashx';
const LOGIN = 'ashx/login.ashx';

/** The code the last SMS to this number carried. */
function lastCode(to: string): string {
  // Takes the newest message to the number, since a name may have been sent several codes. With no
  // message at all the result is an empty string.
  const text = sms.sent.filter(([n]) => n === to).at(-1)?.[1] ?? '';
  return /code (\d{6})/.exec(text)?.[1] ?? '';
}

/**
 * The second step of a password reset; the first, which sends the code, is type 3 on the same
 * path.
 */
const reset = (loginname: string, code: string, loginpwd = 'newpass1') => call(FIND, { type: '2', loginname, code, loginpwd });

describe('SMS codes', () => {
  it('are six random digits, one SMS per code, printed with the number', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      expect(await call(REGISTER, { type: '1', loginname: `1390000000${i}` })).toEqual({ returnFlg: 1 });
      const code = lastCode(`1390000000${i}`);
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
    }
    // Five random codes may well contain an equal pair, so the test only asks that they are not
    // all the same. Asking for five different ones would fail by chance now and then.
    expect(codes.size).toBeGreaterThan(1);
    expect(sms.sent).toHaveLength(5);
    // The wording matters beyond this test, because lastCode finds the digits by the word "code"
    // in front of them.
    expect(sms.sent[0][1]).toMatch(/^registration code \d{6}, valid for 10 minutes$/);
  });

  it('a setting fixes the code', async () => {
    sms = outbox('246810');
    await call(FIND, { type: '3', loginname: 'qiye' });
    expect(lastCode('qiye')).toBe('246810');
    expect(await reset('qiye', '246810')).toEqual({ flg: true });
  });

  it('the send step answers an unknown name, a staff name and an enterprise name alike, and sends to the enterprise account only', async () => {
    for (const name of ['qiye', 'staff', '13900000000']) {
      // The first request answers 1 and a second one within the same minute answers 2, for all
      // three names. A name without an enterprise account must follow the resend limit too, or the
      // second answer would tell it apart.
      expect(await call(FIND, { type: '3', loginname: name }), name).toEqual({ returnFlg: 1 });
      expect(await call(FIND, { type: '3', loginname: name }), name).toEqual({ returnFlg: 2 });
    }
    // Six requests were answered, but one message went out: the unknown number and the staff name
    // got their answers without one.
    expect(sms.sent.map(([to]) => to)).toEqual(['qiye']);
    expect(await call(FIND, { type: '3', loginname: '' })).toEqual({ returnFlg: 0 });
  });

  it('a staff name never resets, whatever code it sends', async () => {
    // This request is answered but sends no message, as the test above shows, so there is no
    // delivered code to try and the loop can only guess.
    await call(FIND, { type: '3', loginname: 'staff' });
    for (const code of ['', '000000', '123456']) expect(await reset('staff', code)).toEqual({ flg: false });
  });

  it('a code works once; a new code replaces the older one after the minute', async () => {
    await call(FIND, { type: '3', loginname: 'qiye' });
    const first = lastCode('qiye');
    // Exactly the resend time is enough for a new code; no further millisecond is needed.
    clock += SMS_RESEND_MS;
    await call(FIND, { type: '3', loginname: 'qiye' });
    const second = lastCode('qiye');
    // Two random codes can happen to be equal, and then the first would be accepted as the second.
    // The check is left out in that case.
    if (first !== second) expect(await reset('qiye', first)).toEqual({ flg: false });
    expect(await reset('qiye', second)).toEqual({ flg: true });
    // The same code with another password is refused, so the use just before has spent it.
    expect(await reset('qiye', second, 'another1')).toEqual({ flg: false });
  });

  it('a code dies after its ten minutes: a reset is refused, a registration answers -3', async () => {
    await call(FIND, { type: '3', loginname: 'qiye' });
    await call(REGISTER, { type: '1', loginname: '13900000001' });
    // One millisecond past the ten minutes. Both codes were sent at the same moment, so one step
    // ends them both.
    clock += SMS_VALID_MS + 1;
    expect(await reset('qiye', lastCode('qiye'))).toEqual({ flg: false });
    // The code is read from the message that was sent, so it is the right one and only its age can
    // be the reason for a refusal.
    const reg = { loginname: '13900000001', loginpwd: 'secret1', name: '新用户', code: lastCode('13900000001') };
    expect(await call(REGISTER, reg)).toEqual([{ resultFlg: '-3' }]);
    // Dead: the same code is now simply wrong.
    expect(await call(REGISTER, reg)).toEqual([{ resultFlg: '-4' }]);
  });

  it('the fifth wrong code kills the code: after four the right one still passes, after five it is dead', async () => {
    // Changes the last digit to the next one, so the result is a wrong code of the same form:
    // 123456 becomes 123457 and 123459 becomes 123450.
    const another = (c: string) => c.slice(0, 5) + String((Number(c[5]) + 1) % 10);
    const reg = (number: string, code: string) => call(REGISTER, { loginname: number, loginpwd: 'secret1', name: '新用户', code });
    // Each entry gives a number, how many wrong codes it sends and what the right code gets
    // afterwards. Two numbers are used so that the tries for one do not count for the other.
    for (const [number, wrongTries, outcome] of [
      ['13900000002', 4, '1'],
      ['13900000003', 5, '-4'],
    ] as const) {
      await call(REGISTER, { type: '1', loginname: number });
      const code = lastCode(number);
      for (let i = 0; i < wrongTries; i++) expect(await reg(number, another(code))).toEqual([{ resultFlg: '-4' }]);
      expect((await reg(number, code))[0].resultFlg).toBe(outcome);
    }
    // The same limit for a password reset, where the handler answers with a flag and no number
    // tells the reasons apart.
    await call(FIND, { type: '3', loginname: 'qiye' });
    const code = lastCode('qiye');
    for (let i = 0; i < 5; i++) expect(await reset('qiye', another(code))).toEqual({ flg: false });
    expect(await reset('qiye', code)).toEqual({ flg: false });
  });

  it('a reset sets the password, ends every session of the account and lifts a login lock', async () => {
    // The record in the store itself and not a copy, so user.ckey below shows the value after the
    // reset.
    const user = store.enterpriseById(DEMO_IDS.qiye)!;
    const [session] = await call(LOGIN, { userLogin: 'qiye', userPwd: '123456' });
    for (let i = 0; i < 10; i++) await call(LOGIN, { userLogin: 'qiye', userPwd: 'wrong' });
    // The password is right here, and the refusal comes from the ten wrong ones before it. This
    // shows that the lock is in force before the reset has to lift it.
    expect((await call(LOGIN, { userLogin: 'qiye', userPwd: '123456' }))[0].resultFlg).toBe('-2');
    await call(FIND, { type: '3', loginname: 'qiye' });
    expect(await reset('qiye', lastCode('qiye'))).toEqual({ flg: true });
    expect(user.ckey).not.toBe(session.ckey);
    // The key of the earlier session is now answered with the message that the login has expired.
    expect(await call('ashx/getUserInfo.ashx', { cid: String(user.cid), ckey: session.ckey })).toEqual([{ error_msg: '登录已过期，请重新登录！' }]);
    // The old password is tried first and counts as one wrong try. The new one still gets in after
    // it, which it could not do if the ten earlier tries still counted.
    expect((await call(LOGIN, { userLogin: 'qiye', userPwd: '123456' }))[0].resultFlg).toBe('-2');
    expect((await call(LOGIN, { userLogin: 'qiye', userPwd: 'newpass1' }))[0].resultFlg).toBe('1');
  });
});

describe('registration tells nobody which names have accounts', () => {
  // An enterprise account, a staff account and a number without an account. Each case below must
  // treat the three alike.
  const NAMES = ['qiye', 'staff', '13900000009'];
  const register = (loginname: string, code: string) => call(REGISTER, { loginname, loginpwd: 'secret1', name: '新用户', code });

  // A case is a title, a function that brings a name into the wanted state and returns the code to
  // send, and the answer expected for all names.
  it.each([
    ['no code asked for', async (_name: string) => '000000', '-4'],
    [
      'a wrong code',
      async (name: string) => (await call(REGISTER, { type: '1', loginname: name }), lastCode(name) === '000000' ? '000001' : '000000'),
      '-4',
    ],
    [
      'a code past its ten minutes',
      async (name: string) => {
        await call(REGISTER, { type: '1', loginname: name });
        // The clock moves on for each name in turn. That does no harm to the next one, because its
        // code is asked for only after the step.
        clock += SMS_VALID_MS + 1;
        return lastCode(name);
      },
      '-3',
    ],
    [
      'a code killed by five wrong ones',
      async (name: string) => {
        await call(REGISTER, { type: '1', loginname: name });
        const code = lastCode(name);
        // The wrong code is 000000, unless that happens to be the right one, and then 000001. The
        // function returns the right code, so the answer shows that it no longer works after five
        // wrong tries.
        for (let i = 0; i < 5; i++) await register(name, code === '000000' ? '000001' : '000000');
        return code;
      },
      '-4',
    ],
  ])('%s: every name, with an account or not, gets the same answer', async (_case, codeFor, answer) => {
    // codeFor runs to its end before register is called, as its result is an argument. The state
    // is therefore ready when the code is sent.
    for (const name of NAMES) expect(await register(name, await codeFor(name)), name).toEqual([{ resultFlg: answer }]);
  });

  it('only the right code tells: "-1" for a name with an account, a new account for one without', async () => {
    const outcomes: string[] = [];
    for (const name of NAMES) {
      await call(REGISTER, { type: '1', loginname: name });
      outcomes.push((await register(name, lastCode(name)))[0].resultFlg);
    }
    // Whoever holds the right code has received the message for that name, and only then do the
    // answers differ. The order follows NAMES.
    expect(outcomes).toEqual(['-1', '-1', '1']);
  });
});

describe('the login limit', () => {
  const wrong = (name: string) => call(LOGIN, { userLogin: name, userPwd: 'wrong' });
  const right = (name: string) => call(LOGIN, { userLogin: name, userPwd: '123456' });
  // The one reply for a wrong password, a locked name and an unknown name. Its text says that the
  // name or the password is not correct and leaves open which.
  const WRONG = [{ resultFlg: '-2', resultMsg: '用户名或者密码不正确' }];

  it('ten wrong passwords within 15 minutes lock the name for 15 minutes with the wrong-password reply', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await wrong('staff')).toEqual(WRONG);
      // The tries are a minute apart, so the tenth comes nine minutes after the first and all lie
      // within the window. When the loop ends the clock is one minute past the tenth.
      clock += 60_000;
    }
    expect(await right('staff')).toEqual(WRONG);
    // Other names are not locked.
    expect((await right('leader'))[0].resultFlg).toBe('2');
    // With the minute already passed this is one millisecond short of 15 minutes after the tenth
    // wrong password, and the name is still locked. The next millisecond opens it. The lock thus
    // runs from the last wrong password, and the tries made with the right one in between do not
    // lengthen it.
    clock += LOGIN_WINDOW_MS - 60_001;
    expect(await right('staff')).toEqual(WRONG);
    clock += 1;
    expect((await right('staff'))[0].resultFlg).toBe('2');
  });

  it('wrong passwords count within the window only, and a success starts the count again', async () => {
    for (let i = 0; i < 9; i++) await wrong('qiye');
    // The nine wrong passwords have left the window by now, so the next one counts as the first
    // and not as the tenth.
    clock += LOGIN_WINDOW_MS;
    await wrong('qiye');
    expect((await right('qiye'))[0].resultFlg).toBe('1');
    // Nine more after a success, and below another nine after the next. That makes 18 within one
    // window without a lock, since each success sets the count back.
    for (let i = 0; i < 9; i++) await wrong('qiye');
    expect((await right('qiye'))[0].resultFlg).toBe('1');
    for (let i = 0; i < 9; i++) await wrong('qiye');
    expect((await right('qiye'))[0].resultFlg).toBe('1');
  });

  it('an unknown name locks as a known one does', async () => {
    // The eleventh try would meet the lock if the name is counted like a known one. The reply
    // stays the same throughout, so it gives no hint whether the name exists.
    for (let i = 0; i < 11; i++) expect(await call(LOGIN, { userLogin: 'nobody', userPwd: 'x' })).toEqual(WRONG);
  });

  // A login from a named client. The tests above leave the client empty, so all their tries come
  // from one and the same.
  const from = (client: string, name: string, pwd: string) => call(LOGIN, { userLogin: name, userPwd: pwd }, client);

  it("a stranger's ten wrong passwords lock the name for the stranger's client only: the owner's client logs in", async () => {
    // Wrong passwords lock the pair of client and name, not the name alone.
    for (let i = 0; i < 10; i++) expect(await from('203.0.113.9', 'qiye', 'wrong')).toEqual(WRONG);
    expect(await from('203.0.113.9', 'qiye', '123456')).toEqual(WRONG);
    expect((await from('198.51.100.7', 'qiye', '123456'))[0].resultFlg).toBe('1');
    // The owner's login lifts nothing of the stranger's lock.
    expect(await from('203.0.113.9', 'qiye', '123456')).toEqual(WRONG);
    // The clock has not moved since the tenth wrong password, so exactly one window is enough.
    clock += LOGIN_WINDOW_MS;
    expect((await from('203.0.113.9', 'qiye', '123456'))[0].resultFlg).toBe('1');
  });

  it('a name guessed from many clients is slowed, not locked: every login to it waits, longer with each wrong password, at most 10 s', async () => {
    // Ten wrong passwords from one client slow nobody (the pair is locked instead).
    for (let i = 0; i < 10; i++) await from('203.0.113.1', 'qiye', 'wrong');
    expect(waits).toEqual([]);
    // Past ten from all clients, each login waits before it is judged: 1 s, doubling, up to 10 s.
    for (let c = 2; c <= 7; c++) await from(`203.0.113.${c}`, 'qiye', 'wrong');
    expect(waits).toEqual([1000, 2000, 4000, 8000, 10_000]);
    // Nine tries each keep these three clients one short of a lock, so all 27 reach the wait. At
    // 10 s each they move the clock by 270 s, after 25 s from the five before, so everything still
    // lies within the window.
    for (let c = 8; c <= 10; c++) for (let i = 0; i < 9; i++) await from(`203.0.113.${c}`, 'qiye', 'wrong');
    // The first five entries are the growing waits checked above.
    expect(waits.slice(5).every((w) => w === LOGIN_SLOW_MAX_MS)).toBe(true);
    // No client is locked by the others' tries: the owner waits too, and logs in.
    waits = [];
    expect((await from('198.51.100.7', 'qiye', '123456'))[0].resultFlg).toBe('1');
    expect(waits).toEqual([LOGIN_SLOW_MAX_MS]);
    // Nor does a client with nine wrong passwords of its own count as locked.
    expect((await from('203.0.113.10', 'qiye', '123456'))[0].resultFlg).toBe('1');
    // Other names wait for nothing; this one waits no more once its window has passed.
    waits = [];
    expect((await from('198.51.100.7', 'staff', '123456'))[0].resultFlg).toBe('2');
    // The wait ends for the same reason as a lock: the wrong passwords have grown older than the
    // window.
    clock += LOGIN_WINDOW_MS;
    expect((await from('198.51.100.7', 'qiye', '123456'))[0].resultFlg).toBe('1');
    expect(waits).toEqual([]);
  });

  it('a password reset lifts the locks of every client and the wait', async () => {
    // Thirty wrong passwords leave three locked clients and a name that is far past the limit for
    // waiting, so the reset has both to lift.
    for (let c = 1; c <= 3; c++) for (let i = 0; i < 10; i++) await from(`203.0.113.${c}`, 'qiye', 'wrong');
    await call(FIND, { type: '3', loginname: 'qiye' });
    expect(await reset('qiye', lastCode('qiye'))).toEqual({ flg: true });
    waits = [];
    for (let c = 1; c <= 3; c++) expect((await from(`203.0.113.${c}`, 'qiye', 'newpass1'))[0].resultFlg).toBe('1');
    expect(waits).toEqual([]);
  });

  it('the tables of wrong passwords are bounded and drop what their window has left behind', async () => {
    // Five clients with five different names make five entries in each table, one for each pair
    // and one for each name.
    for (let c = 1; c <= 5; c++) await from(`203.0.113.${c}`, `1390000000${c}`, 'wrong');
    const pairs = store.peek<RecentMap<string, unknown>>('login-failures')!;
    const names = store.peek<RecentMap<string, unknown>>('login-failures-by-name')!;
    expect([pairs.size, names.size]).toEqual([5, 5]);
    clock += LOGIN_WINDOW_MS;
    // The stale entries leave when a new failure is recorded, not by a timer. One wrong password a
    // window later leaves just its own entry in both tables.
    await from('203.0.113.9', '13900000009', 'wrong');
    expect([pairs.size, names.size]).toEqual([1, 1]);
    expect([pairs, names].map((t) => [t instanceof RecentMap, t.max])).toEqual([
      [true, LOGIN_TABLE_MAX],
      [true, LOGIN_TABLE_MAX],
    ]);
  });
});

describe('the tables of what anyone may send', () => {
  it('keep the newest entries up to their bound, the oldest going first', () => {
    const m = new RecentMap<string, number>(3);
    for (const [k, v] of Object.entries({ a: 1, b: 2, c: 3 })) m.set(k, v);
    // Setting a again makes it the newest entry. When d then goes over the bound of three, b is
    // the oldest and drops out, which gives the order c, a, d.
    m.set('a', 4);
    m.set('d', 5);
    expect([...m]).toEqual([
      ['c', 3],
      ['a', 4],
      ['d', 5],
    ]);
    // The function says which values are stale. 3 and 4 are below 5 and go, and d with 5 stays.
    m.dropStale((v) => v < 5);
    expect([...m]).toEqual([['d', 5]]);
  });

  it('a flood of numbers asking for codes keeps at most the bound; a number is forgotten an hour after its code', async () => {
    sms = outbox('246810');
    // Numbers of eleven digits, counted up from 10000000000, with 50 more of them than the table
    // keeps. The clock stands still meanwhile, so only the bound and not the age can remove any.
    for (let i = 0; i < SMS_KEPT + 50; i++) await call(REGISTER, { type: '1', loginname: `1${String(i).padStart(10, '0')}` });
    const codes = smsCodes(store, 'register');
    expect(codes.size).toBe(SMS_KEPT);
    // The first number asked for was the oldest and had to make room.
    expect(codes.has('10000000000')).toBe(false);
    // All remaining entries are now older than an hour. The next request for a code clears them,
    // so its own number is left alone in the table.
    clock += SMS_FORGET_MS + 1;
    await call(REGISTER, { type: '1', loginname: '13900000001' });
    expect([...codes.keys()]).toEqual(['13900000001']);
  });
});

describe('uploads and request bodies', () => {
  // One server for the tests of this group. It has its own store and runs on the real clock, so
  // store, clock and sms from above play no part here.
  let app: FastifyInstance;
  beforeAll(async () => {
    // The folder for the built pages points to a place that should not exist, so the tests need no
    // build of the app.
    app = await buildServer({ distDir: path.join(tmpdir(), 'velmora-no-dist-here'), control: false });
  });
  afterAll(() => app.close());

  const BOUNDARY = 'vmboundary';
  // Writes a multipart body by hand: the fields, then the files, then the closing boundary. Line
  // ends have to be CRLF, and each file is added as a buffer so that its bytes are not changed by
  // a conversion to text. Every file is announced as image/png, whatever its name ends with.
  function multipart(fields: Record<string, string>, files: Array<{ name: string; filename: string; body: Buffer }>): Buffer {
    const parts: Buffer[] = [];
    for (const [k, v] of Object.entries(fields))
      parts.push(Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    for (const f of files) {
      parts.push(
        Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\ncontent-type: image/png\r\n\r\n`),
      );
      parts.push(f.body, Buffer.from('\r\n'));
    }
    parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
    return Buffer.concat(parts);
  }
  // Hands the request to the server without opening a port. The header has to name the same
  // boundary that multipart writes between the parts.
  const post = (url: string, payload: Buffer) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload });

  // Logs in through the server's own route, because the key has to be one that this server's store
  // knows.
  async function staffKey(): Promise<Record<string, string>> {
    const res = await app.inject({
      method: 'POST',
      url: '/ashx/login.ashx',
      payload: 'userLogin=staff&userPwd=123456',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { aid: String(DEMO_IDS.staff), ckey: res.json()[0].ckey };
  }

  it('stored names carry 128 random bits, in every upload handler', async () => {
    const staff = await staffKey();
    const one = Buffer.from('x');
    const names: string[] = [];
    // Two kinds of upload with two files each give the first four of the seven names.
    for (const pathType of ['2', '1']) {
      const res = await post(
        '/ashx/oa/imgUploadMore.ashx',
        multipart({ ...staff, pathType }, [
          { name: 'f', filename: 'a.jpg', body: one },
          { name: 'g', filename: 'b.png', body: one },
        ]),
      );
      // The reply lists the files with semicolons between them and commas within each one. The
      // stored name is the third value.
      const info = res.json().rFileInfo as string;
      names.push(...info.split(';').map((e) => e.split(',')[2]));
    }
    const res = await app.inject({
      method: 'POST',
      url: '/ashx/login.ashx',
      payload: 'userLogin=qiye&userPwd=123456',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const qiye = { cid: String(DEMO_IDS.qiye), ckey: res.json()[0].ckey };
    // Without a pathType the field is left out of the body altogether. The handler then answers
    // with imgsrc in place of rFileInfo.
    for (const pathType of ['1', '2', undefined]) {
      const r = (
        await post('/ashx/imgUpload.ashx', multipart({ ...qiye, ...(pathType ? { pathType } : {}) }, [{ name: 'f', filename: 'c.jpg', body: one }]))
      ).json();
      names.push(pathType ? r.rFileInfo.split(',')[2] : r.imgsrc);
    }
    expect(names).toHaveLength(7);
    // 32 hexadecimal digits of four bits each make the 128 bits. They may follow a folder or eight
    // digits, or stand at the start of the name.
    for (const n of names) expect(n).toMatch(/(^|\/|\d{8})[0-9a-f]{32}\.(jpg|png)$/);
    expect(new Set(names).size).toBe(7);
  });

  it('a body over 30 MB is answered 413, announced or not; three files of 11 MB together too', async () => {
    const staff = await staffKey();
    // Sized so that three files make 33 MB and pass the limit while two make 22 MB and stay below
    // it. No single file is too large by itself, so it is the whole body that counts.
    const big = Buffer.alloc(11 * 1024 * 1024, 1);
    const three = multipart(
      { ...staff, pathType: '1' },
      [0, 1, 2].map((i) => ({ name: `f${i}`, filename: `${i}.png`, body: big })),
    );
    // Makes sure that the body is really over the limit; otherwise the checks for 413 would test
    // nothing.
    expect(three.length).toBeGreaterThan(BODY_LIMIT);
    expect((await post('/ashx/oa/imgUploadMore.ashx', three)).statusCode).toBe(413);
    // Sent without a length, the body is counted as it is read.
    const chunked = await app.inject({
      method: 'POST',
      url: '/ashx/oa/imgUploadMore.ashx',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'transfer-encoding': 'chunked' },
      payload: three,
    });
    expect(chunked.statusCode).toBe(413);
    const two = multipart(
      { ...staff, pathType: '1' },
      [0, 1].map((i) => ({ name: `f${i}`, filename: `${i}.png`, body: big })),
    );
    // A large body below the limit still goes through, so the refusals above come from the size
    // and not from the form of the request.
    expect((await post('/ashx/oa/imgUploadMore.ashx', two)).json()).toMatchObject({ flag: 1 });
  });

  it('a malformed multipart body is a 400', async () => {
    const staff = await staffKey();
    // The first 120 bytes end before the file and the closing boundary, like an upload that breaks
    // off. The other body does not hold a boundary at all.
    const cut = multipart({ ...staff }, [{ name: 'f', filename: 'a.png', body: Buffer.from('abc') }]).subarray(0, 120);
    for (const body of [cut, Buffer.from('no boundary here at all')]) expect((await post('/ashx/oa/imgUploadMore.ashx', body)).statusCode).toBe(400);
  });

  it('the uploads of one start stop at the cap; a reset starts the count again', async () => {
    const staff = await staffKey();
    const s = app.velmora.store;
    // Moves the counter to ten bytes below the cap, which saves the test from uploading all that
    // data.
    s.uploaded = UPLOAD_CAP - 10;
    const upload = (n: number) =>
      post('/ashx/oa/imgUploadMore.ashx', multipart({ ...staff, pathType: '2' }, [{ name: 'f', filename: 'a.png', body: Buffer.alloc(n, 1) }]));
    // Eleven bytes are one too many. The refused file must not be counted, or the ten bytes that
    // follow would no longer fit exactly. Only the file's bytes count, not the fields and
    // boundaries around them.
    expect((await upload(11)).json()).toEqual({ flag: 0, msg: '服务器存储空间已满', rFileInfo: '' });
    expect((await upload(10)).json()).toMatchObject({ flag: 1 });
    s.reset();
    expect(s.uploaded).toBe(0);
  });
});

describe('kiosk printing', () => {
  it('a code prints once, whoever asks again; a refused code stays refused', async () => {
    store.enterpriseById(DEMO_IDS.qiye)!.ckey = 'kq';
    // The type goes with the kind of code: 1 with those that begin with mch, and 4 with those that
    // begin with print.
    const print = (type: string, code: string) => call('ashx/print.ashx', { type, code, cid: String(DEMO_IDS.qiye), ckey: 'kq', ptype: '1' });
    expect(await print('1', 'mch20270101K07')).toEqual({ flg: true });
    expect(await print('1', 'mch20270101K07')).toEqual({ flg: false });
    expect(await print('4', 'print20270101K07')).toEqual({ flg: true });
    expect(await print('4', 'print20270101K07')).toEqual({ flg: false });
    // Spends a second code of the first kind. That is why the next one shown below is K09 there,
    // while the other kind has used only K07 and goes on with K08.
    expect(await print('1', 'mch20270101K08')).toEqual({ flg: true });
    expect(await print('1', 'mchrefuse')).toEqual({ flg: false });
    // The kiosk demo page then shows the kiosk's next codes.
    expect(kioskCode(store, 'mch20270101K07')).toBe('mch20270101K09');
    expect(kioskCode(store, 'print20270101K07')).toBe('print20270101K08');
  });
});

describe('the office counts', () => {
  /** Every row of a paged staff list, page by page until a short page. */
  async function allRows(aid: number, path: string, params: Record<string, string>, size: number): Promise<unknown[]> {
    // Sets a key for the user, because the lists are asked for through the handlers like any other
    // request.
    store.staffById(aid)!.ckey = 'k';
    const out: unknown[] = [];
    // The id of the first row on the first page, sent as selectId with each later page.
    let anchor = '';
    // Ends when a page has fewer rows than size, so size has to match the page length of the
    // handler: with a larger value the first full page would be taken for the last. If the rows
    // fill their pages exactly, one more request returns an empty page and ends the loop.
    for (let page = 1; ; page++) {
      const at: Record<string, string> = page > 1 ? { selectId: anchor } : {};
      const rows = (await call(path, { aid: String(aid), ckey: 'k', ...params, pageIndex: String(page), ...at })) as Array<Record<string, unknown>>;
      // The lists name their ids differently, so the first of the four keys that the row has is
      // taken.
      if (page === 1 && rows.length > 0) anchor = String(rows[0].oa_id ?? rows[0].oj_id ?? rows[0].odc_id ?? rows[0].om_id);
      out.push(...rows);
      if (rows.length < size) return out;
    }
  }

  it.each([
    ['staff', DEMO_IDS.staff],
    ['leader', DEMO_IDS.leader],
  ])('%s: each count is the length of its list', async (_name, aid) => {
    // The demo's meetings and schedules lie around the real today.
    clock = Date.now();
    // One moment for the counts and for the days derived below, so that both mean the same today.
    const now = new Date(clock);
    // Counts worked out directly from the store. The rest of the test gets the same numbers the
    // long way, through the lists a user would page through.
    const c = staffCounts(store, aid, now);
    expect(c.approvals).toBe((await allRows(aid, 'ashx/oa/approval.ashx', { type: '2' }, 10)).length);
    expect(c.tasks).toBe((await allRows(aid, 'ashx/oa/job.ashx', { type: '1' }, 20)).length);
    const day = (await import('../../server/handlers/schedules')).demoDay(0, now);
    expect(c.schedules).toBe((await call('ashx/oa/schedule.ashx', { aid: String(aid), ckey: 'k', type: '1', ntime: day })).length);
    // Today's meetings: those of the invitations and the organiser's list that begin today and stand.
    const today = (await import('../../server/handlers/meetings')).dayFrom(0, clock);
    const meetings = [
      ...((await allRows(aid, 'ashx/oa/meeting.ashx', { type: '1' }, 20)) as Array<{ om_id: number; om_btime: string; om_delflg: number }>),
      ...((await allRows(aid, 'ashx/oa/meeting.ashx', { type: '6' }, 20)) as Array<{ om_id: number; om_btime: string; om_delflg: number }>),
    ];
    // A meeting may stand in both lists when its organiser is also invited. The set of ids counts
    // it once, and a meeting with a delete flag other than 0 is left out.
    expect(c.meetingsToday).toBe(new Set(meetings.filter((m) => m.om_btime.startsWith(today) && m.om_delflg === 0).map((m) => m.om_id)).size);
    const received = (await allRows(aid, 'ashx/oa/documentCirculate.ashx', { type: '1' }, 20)) as Array<{ oaar_flg: number }>;
    // Unlike the approvals and tasks, the documents are not counted by the length of the list but
    // only where oaar_flg is 0.
    expect(c.documents).toBe(received.filter((r) => r.oaar_flg === 0).length);
    // The answer of the handler: type 3 and type 4 tables.
    const three = await call('ashx/oa/appCommon.ashx', { aid: String(aid), ckey: 'k', type: '3' });
    expect(three).toEqual({
      Table: [{ Column1: String(c.tasks) }],
      Table1: [{ Column1: String(c.meetingsToday) }],
      Table2: [{ Column1: String(c.approvals) }],
    });
    const four = await call('ashx/oa/appCommon.ashx', { aid: String(aid), ckey: 'k', type: '4' });
    // The tables are compared by their order in the reply, so the order is part of the check. The
    // numbers arrive as text, hence the String.
    expect(Object.values(four).map((t: any) => t[0].Column1)).toEqual([c.documents, c.tasks, c.meetingsToday, c.schedules, c.approvals].map(String));
  });

  it('a decision and a new request move the counts', async () => {
    store.staffById(DEMO_IDS.staff)!.ckey = 'ks';
    store.staffById(DEMO_IDS.leader)!.ckey = 'kl';
    const before = staffCounts(store, DEMO_IDS.leader, new Date(clock)).approvals;
    await call('ashx/oa/approval.ashx', { aid: String(DEMO_IDS.leader), ckey: 'kl', type: '6', oa_id: '5006', oar_type: '1', oar_content: '同意' });
    // The request 5006 was waiting for the leader, and the decision takes it off the count.
    expect(staffCounts(store, DEMO_IDS.leader, new Date(clock)).approvals).toBe(before - 1);
    await call('ashx/oa/approval.ashx', { aid: String(DEMO_IDS.staff), ckey: 'ks', type: '15', oa_tittle: '请示', oa_content: '内容' });
    // The new request of the staff member goes to the same leader, which brings the count back to
    // where it began.
    expect(staffCounts(store, DEMO_IDS.leader, new Date(clock)).approvals).toBe(before);
  });
});
