// @vitest-environment jsdom
// The one path of every change: the list of change requests, the libraries that
// refuse a listed change sent past the change routine, and the routine's answers
// to a reply that is lost.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Vitest hoists vi.mock above the imports, but the mocked toast reads this array only when it is
 * called, by which time it exists.
 */
const toasts: string[] = [];
vi.mock('../../src/runtime/ui', () => ({ toast: (t: string) => void toasts.push(t) }));

import { CHANGES, HARMLESS, changeOf, isKnownWrite } from '../../src/shared/changes';
import { httpRequest } from '../../src/runtime/lib/http';
import { upload } from '../../src/runtime/lib/upload';
import { issueTicket } from '../../src/runtime/lib/changeticket';
import { change, CHANGE_AGAIN, CHANGE_UNKNOWN, CHANGE_UNSURE, type Outcome } from '../../src/runtime/change';
import type { CallOptions, CallResult } from '../../src/runtime/request';
import { loadHandlers } from '../../server/registry';

const BASE = 'http://server.test/app/';

describe('the list of change requests', () => {
  it('names each change once, with what it does and how its screen learns the outcome', () => {
    // Paths are compared in lower case, as the server routes them, so two entries that differ only
    // in the case of the path count as a duplicate. One path may appear again with another type.
    const keys = CHANGES.map((e) => `${e.path.toLowerCase()} ${e.type}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const e of CHANGES) {
      expect(e.what, `${e.path} ${e.type}`).not.toBe('');
      expect(e.learns, `${e.path} ${e.type}`).not.toBe('');
    }
    // A request in both lists would be refused as a change and passed as harmless at once, so the
    // lists must not overlap.
    for (const w of HARMLESS) expect(changeOf('/' + w.path, w.type), `${w.path} ${w.type} is listed twice`).toBeUndefined();
  });

  it('names handlers the stand-in serves, as the server routes them', async () => {
    const served = new Set([...(await loadHandlers()).keys()].map((p) => p.toLowerCase()));
    for (const e of [...CHANGES, ...HARMLESS]) expect(served.has(e.path.toLowerCase()), e.path).toBe(true);
  });

  // Path and type decide together: the same handler is a change with type 6 and not with type 2 or
  // none. A folder in front and the case of the path do not matter, but xoa must not pass for oa,
  // so a loose match on the end of the path will not do.
  it.each([
    ['/app/ashx/oa/approval.ashx', '6', true],
    ['/app/ashx/oa/Approval.ashx', '6', true],
    ['/app/ashx/oa/approval.ashx', '2', false],
    ['/app/ashx/oa/approval.ashx', '', false],
    ['/ashx/xoa/approval.ashx', '6', false],
  ])('%s type %j is a change: %s', (p, type, listed) => {
    expect(changeOf(p, type) !== undefined).toBe(listed);
  });

  it('tells the writes it knows from the others', () => {
    // The type counts here too: approval is known with 6 and not with 2, while imgUpload is known
    // with no type at all.
    expect(isKnownWrite('ashx/oa/approval.ashx', '6')).toBe(true);
    expect(isKnownWrite('ashx/imgUpload.ashx', '')).toBe(true);
    expect(isKnownWrite('ashx/oa/approval.ashx', '2')).toBe(false);
  });
});

describe('a listed change goes out only through the change routine', () => {
  beforeEach(() => {
    // Set up anew for each test, so the call count starts at zero. A new Response is made per call
    // because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('1', { status: 200 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // One test is generated per entry, so a change added to the list is covered without touching
  // this file.
  for (const e of CHANGES) {
    const url = BASE + e.path;
    it(`${e.path} type ${JSON.stringify(e.type)}`, async () => {
      // An empty type stands for a request that carries no type field.
      const data = e.type === '' ? {} : { type: e.type };
      // The type can travel in the posted data, the query, an upload's query or a form, and each
      // of these ways must be refused. httpRequest rejects its promise, while upload throws at
      // once and so needs the wrapping function.
      await expect(httpRequest({ url, method: 'POST', data })).rejects.toThrow(/change routine/);
      await expect(httpRequest({ url, query: data })).rejects.toThrow(/change routine/);
      expect(() => upload({ url, query: data, files: [] })).toThrow(/change routine/);
      const form = new FormData();
      if (e.type !== '') form.append('type', e.type);
      await expect(httpRequest({ url, method: 'POST', form })).rejects.toThrow(/change routine/);
      // Has to come before the ticketed request below, which does reach fetch.
      expect(fetch).not.toHaveBeenCalled();
      await expect(httpRequest({ url, method: 'POST', data, change: issueTicket() })).resolves.toMatchObject({ ok: true });
    });
  }

  it('a ticket made up by hand is no ticket', async () => {
    const e = CHANGES[0];
    // It satisfies the ticket's type, so the compiler accepts it; the refusal happens at run time
    // and therefore cannot rest on the object's shape.
    const forged = Object.freeze({ change: true as const });
    await expect(httpRequest({ url: BASE + e.path, data: { type: e.type }, change: forged })).rejects.toThrow(/change routine/);
  });

  it('only the change routine issues tickets', () => {
    // Searches the .ts files under src for the whole word, so even a comment that names
    // issueTicket counts as a use. Tests lie outside this folder, which lets this file import it.
    const root = path.resolve(import.meta.dirname, '../../src');
    const users: string[] = [];
    const walk = (d: string) => {
      for (const n of readdirSync(d)) {
        const f = path.join(d, n);
        if (statSync(f).isDirectory()) walk(f);
        else if (/\.ts$/.test(n) && /\bissueTicket\b/.test(readFileSync(f, 'utf8'))) users.push(path.relative(root, f));
      }
    };
    walk(root);
    expect(users.sort()).toEqual(['runtime/change.ts', 'runtime/lib/changeticket.ts']);
  });
});

// ---- the routine's answers ------------------------------------------------------------

interface Rig {
  alerts: string[];
  confirms: string[];
  /**
   * Read anew at each confirm, so a test can change the answer between two taps: 1 agrees, 0
   * declines.
   */
  confirmAnswer: number;
}

/**
 * Puts a new recorder on window and returns the same object the dialogs write to, so alerts from
 * an earlier test cannot leak in.
 */
function installHost(): Rig {
  const rig: Rig = { alerts: [], confirms: [], confirmAnswer: 1 };
  (window as any).__velmoraHost = {
    dialogs: {
      alert: async (m: string) => void rig.alerts.push(m),
      confirm: async (m: string) => {
        rig.confirms.push(m);
        return rig.confirmAnswer;
      },
    },
  };
  return rig;
}

/**
 * Each value but 'ok' is passed on as the failure reason. With timeout and network the reply is
 * lost and the change may still have been done; with the others the routine does not ask.
 */
type Step = 'ok' | 'timeout' | 'network' | 'http' | 'parse' | 'login';

/** A request wrapper that answers the scripted steps in turn and counts its sends. */
function wrapper(steps: Step[]) {
  const sent: CallOptions[] = [];
  const call = async (o: CallOptions): Promise<CallResult<unknown>> => {
    sent.push(o);
    // Takes steps off the caller's array. Once the script runs out it answers 'ok', so an
    // unexpected extra send shows in the length of sent.
    const s = steps.shift() ?? 'ok';
    return s === 'ok' ? { ok: true, data: 1 } : { ok: false, reason: s };
  };
  return { sent, call };
}

/**
 * Names a listed change. Its failToast is the text the routine is expected to show by itself.
 */
const OPTIONS: CallOptions = { url: BASE + 'ashx/oa/approval.ashx', params: { type: '6' }, timeout: 1000, failToast: '发送失败' };

describe('the change routine', () => {
  let rig: Rig;
  beforeEach(() => {
    // Emptied in place, because the mocked toast holds on to this very array.
    toasts.length = 0;
    rig = installHost();
  });

  // The columns are the scripted steps, the answers of ask, the result, the toasts and the alerts.
  // ask answers true for done, false for not done and null for cannot tell. found is true when the
  // success was learned by asking, and such a result has no data.
  it.each<[string, Step[], Array<boolean | null>, unknown, string[], string[]]>([
    ['a reply is judged by the screen', ['ok'], [], { ok: true, found: false, data: 1 }, [], []],
    ['an error status is the server saying no: its toast, no question', ['http'], [], { ok: false, reason: 'http' }, ['发送失败'], []],
    ['a broken reply too', ['parse'], [], { ok: false, reason: 'parse' }, ['发送失败'], []],
    ['a stale login has its own path', ['login'], [], { ok: false, reason: 'login' }, [], []],
    ['a lost reply of a change that was done ends as a success', ['timeout'], [true], { ok: true, found: true }, [], []],
    ['a cut one too', ['network'], [true], { ok: true, found: true }, [], []],
    ['a lost reply of a change not done is the failure', ['timeout'], [false], { ok: false, reason: 'timeout' }, ['发送失败'], []],
    ['a lost reply that cannot be settled says so', ['timeout'], [null], { ok: false, reason: 'unsure' }, [], [CHANGE_UNSURE]],
  ])('%s', async (_what, steps, answers, result, toastsSeen, alerts) => {
    // Must be worked out before the send, which shifts the step off the array.
    const lost = steps[0] === 'timeout' || steps[0] === 'network';
    const w = wrapper(steps);
    const ask = vi.fn(async () => answers.shift() ?? null);
    const r = await change({ ask }).send(OPTIONS, w.call);
    expect(r).toEqual(result);
    expect(toasts).toEqual(toastsSeen);
    expect(rig.alerts).toEqual(alerts);
    expect(w.sent).toHaveLength(1);
    // The wrapper must not toast by itself: a timeout that later proves to be a success would
    // already have told the user it failed. The routine shows the text once the outcome is
    // settled.
    expect(w.sent[0].failToast).toBeNull();
    expect(w.sent[0].change).toBeDefined();
    expect(ask).toHaveBeenCalledTimes(lost ? 1 : 0);
  });

  it('after a loss it could not settle, the next tap asks before it sends', async () => {
    const w = wrapper(['timeout', 'ok']);
    // One answer is used per tap: null after the timeout, null on the second tap, true on the
    // third. The scripted 'ok' is never reached.
    const answers: Array<boolean | null> = [null, null, true];
    // The doubt is kept on this object, so the taps must share it; a new change() for each tap
    // would send again without asking.
    const save = change({ ask: async () => answers.shift() ?? null });
    expect((await save.send(OPTIONS, w.call)).ok).toBe(false);
    expect(save.unsure).toBe(true);
    // Still no answer: nothing is sent.
    expect(await save.send(OPTIONS, w.call)).toEqual({ ok: false, reason: 'unsure' });
    expect(w.sent).toHaveLength(1);
    // The server shows it done: the success, still nothing sent.
    expect(await save.send(OPTIONS, w.call)).toEqual({ ok: true, found: true });
    expect(w.sent).toHaveLength(1);
    expect(save.unsure).toBe(false);
    expect(rig.alerts).toEqual([CHANGE_UNSURE, CHANGE_UNSURE]);
  });

  it('after a loss it could not settle, a change the server shows not done is sent on the next tap', async () => {
    const w = wrapper(['network', 'ok']);
    // The null leaves the first loss open; the false on the second tap clears the way for the
    // second send.
    const answers: Array<boolean | null> = [null, false];
    const save = change({ ask: async () => answers.shift() ?? null });
    await save.send(OPTIONS, w.call);
    expect(await save.send(OPTIONS, w.call)).toEqual({ ok: true, found: false, data: 1 });
    expect(w.sent).toHaveLength(2);
  });

  it('a change no reply can show: the outcome is not known, and it goes again only after a confirm', async () => {
    const w = wrapper(['timeout', 'ok']);
    // There is nothing to ask here, so the user's confirm takes the place of the server's answer.
    const outcome: Outcome = { unknowable: true };
    const answer = change(outcome);
    expect(await answer.send(OPTIONS, w.call)).toEqual({ ok: false, reason: 'unsure' });
    expect(rig.alerts).toEqual([CHANGE_UNKNOWN]);
    expect(toasts).toEqual([]);
    // Declining sends nothing and leaves the doubt standing, which is why the third tap confirms
    // again.
    rig.confirmAnswer = 0;
    expect(await answer.send(OPTIONS, w.call)).toEqual({ ok: false, reason: 'declined' });
    expect(w.sent).toHaveLength(1);
    rig.confirmAnswer = 1;
    expect(await answer.send(OPTIONS, w.call)).toEqual({ ok: true, found: false, data: 1 });
    expect(rig.confirms).toEqual([CHANGE_AGAIN, CHANGE_AGAIN]);
    expect(w.sent).toHaveLength(2);
  });

  it('a change that is not one request runs with a ticket and is settled the same way', async () => {
    // run hands the callback a ticket for its own requests and reads lost from what it returns. A
    // lost run is settled by ask.
    const save = change({ ask: async () => true });
    const tickets: unknown[] = [];
    const r = await save.run(async (t) => {
      tickets.push(t);
      return { lost: true };
    });
    expect(r).toEqual({ ok: true, found: true });
    expect(tickets).toHaveLength(1);
    // With lost false, ask is not consulted: its false would have turned this paid result into a
    // failure.
    expect(await change({ ask: async () => false }).run(async () => ({ lost: false, result: 'paid' }))).toEqual({
      ok: true,
      found: false,
      result: 'paid',
    });
  });
});
