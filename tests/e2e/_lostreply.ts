// A change whose reply is lost, tried through the stand-in's control as a user
// meets it: stored and its reply held past the time-out (a held reply, not a cut
// one, since a browser may itself send a GET again when its connection closes
// before any answer); never reaching the handler; and stored while the question
// the screen then asks fails too. One table of cases per screen group runs these.
import { expect, type App } from './fixtures';

/** What the change routine says when the server could not be asked. */
export const CHANGE_UNSURE = '网络异常，无法确认是否已提交成功，请稍后再试！';

/** The request time-out of every staff screen. */
const TIMEOUT = 120_000;

export type LostMode = 'stored' | 'not stored' | 'cannot tell';

export interface LostCase {
  /** What the change does, for the test's name. */
  name: string;
  handler: string;
  type: string;
  /** Opens the screen and brings it to the tap that sends the change. */
  open(app: App): Promise<void>;
  /** The taps that send the change, its confirm included; a second call taps again on the same screen. */
  send(app: App): Promise<unknown>;
  /** What the screen shows once the change counts as done: its success. */
  done(app: App): Promise<void>;
  /** The request the screen asks with after a lost reply (made to fail where the server cannot tell). */
  question: [handler: string, type: string];
  /** What the screen says of a change that was not done (null: nothing). */
  failed: string | null;
  /** The modes this case runs (every case runs 'stored'). */
  modes?: LostMode[];
}

async function sentTimes(app: App, c: LostCase, n: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(c.handler, c.type)).length).toBe(n);
}

/** The change is out and waits for its reply: the clock runs past its time-out. */
async function timeOut(app: App, c: LostCase, n: number): Promise<void> {
  await sentTimes(app, c, n);
  await app.page.clock.runFor(TIMEOUT);
}

/** Stored, its reply lost: the screen asks, finds it done and ends as its success; nothing goes twice. */
async function stored(app: App, c: LostCase): Promise<void> {
  await c.open(app);
  await app.server.script(c.handler, { kind: 'lost', then: 'hold' }, { type: c.type });
  await c.send(app);
  await timeOut(app, c, 1);
  await c.done(app);
  if (c.failed) await expect(app.toast(c.failed)).toHaveCount(0);
  await expect(app.dialog()).toHaveCount(0);
  await app.server.release();
  expect(await app.server.log(c.handler, c.type)).toHaveLength(1);
}

/** Waits until the screen has asked its question once more than `before` times. */
async function asked(app: App, c: LostCase, before: number): Promise<void> {
  await expect.poll(async () => (await app.server.log(...c.question)).length).toBeGreaterThan(before);
}

const questions = async (app: App, c: LostCase) => (await app.server.log(...c.question)).length;

/** Never reached the handler: the failure, and the next tap sends once and succeeds. */
async function notStored(app: App, c: LostCase): Promise<void> {
  await c.open(app);
  await app.server.script(c.handler, { kind: 'hang' }, { type: c.type });
  const before = await questions(app, c);
  await c.send(app);
  await timeOut(app, c, 1);
  await asked(app, c, before);
  await expect(app.waiting()).toHaveCount(0);
  if (c.failed) await expect(app.toast(c.failed).last()).toBeVisible();
  else await expect(app.toast()).toHaveCount(0);
  await app.page.clock.runFor(2100);
  await c.send(app);
  await sentTimes(app, c, 2);
  await c.done(app);
}

/** Stored, and the question fails too: the screen says so and keeps all; the next tap asks first and sends nothing. */
async function cannotTell(app: App, c: LostCase): Promise<void> {
  await c.open(app);
  await app.server.script(c.handler, { kind: 'lost', then: 'hold' }, { type: c.type });
  await app.server.script(c.question[0], { kind: 'status', status: 500 }, { type: c.question[1] });
  const before = await questions(app, c);
  await c.send(app);
  await timeOut(app, c, 1);
  await asked(app, c, before);
  await expect(app.dialog()).toContainText(CHANGE_UNSURE);
  if (c.failed) await expect(app.toast(c.failed)).toHaveCount(0);
  await app.dialog().locator('.vm-dialog-button').click();
  await expect(app.waiting()).toHaveCount(0);
  await c.send(app);
  await c.done(app);
  await app.server.release();
  expect(await app.server.log(c.handler, c.type)).toHaveLength(1);
}

/** A success's toast, then the screen closes 400 ms later. */
export async function closesAfter(app: App, id: string, message: string): Promise<void> {
  await expect(app.toast(message).last()).toBeVisible();
  await app.page.clock.runFor(400);
  await expect.poll(() => app.ids()).not.toContain(id);
}

/** A success whose toast comes as the screen closes, a moment after the change counts as done. */
export async function closesWith(app: App, id: string, message: string): Promise<void> {
  await app.advanceUntil(() => app.toast(message).isVisible());
  await expect.poll(() => app.ids()).not.toContain(id);
}

const RUN: Record<LostMode, (app: App, c: LostCase) => Promise<void>> = { stored, 'not stored': notStored, 'cannot tell': cannotTell };

const TITLE: Record<LostMode, string> = {
  stored: 'stored, its reply lost: found done, it ends as its success and goes once',
  'not stored': 'never stored: the failure, and the next tap sends it once',
  'cannot tell': 'stored, the question failing too: said so, all kept, the next tap asks and sends nothing',
};

/** The tests of a table: each case in each of its modes. */
export function lostReplyCases(test: (title: string, body: (args: { app: App }) => Promise<void>) => void, cases: LostCase[]): void {
  for (const c of cases) {
    for (const mode of ['stored', ...(c.modes ?? []).filter((m) => m !== 'stored')] as LostMode[]) {
      test(`${c.name} (${c.handler.replace(/^.*\//, '')} type ${c.type}), ${TITLE[mode]}`, ({ app }) => RUN[mode](app, c));
    }
  }
}
