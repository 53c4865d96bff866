// The lost-reply cases of a screen that changes something, run through the stand-in's
// lost-reply control as a user meets them: a change stored whose reply is cut, or held
// past its time-out (a held reply, not a cut one, where a test counts sends of a GET,
// since a browser may itself send a GET again when its connection closes before any
// answer); a change that never reached its handler (its request runs into its
// time-out); and a change stored while the question the screen then asks fails too.
// Each screen group's spec gives a table of `LostCase`s and runs them here.
import { expect, test, type App } from './fixtures';
import { CHANGE_UNSURE } from '../../src/runtime/change';

export type LostMode = 'cut' | 'held' | 'not stored' | 'cannot tell';

export interface LostCase {
  /** What the change does, for the test's name. */
  name: string;
  /** The change request: its handler and type. */
  change: readonly [path: string, type: string];
  /** The request by which the screen asks after a loss (made to fail where the server cannot tell). */
  question: readonly [path: string, type: string];
  /** The change request's time-out (ms on the screen's clock); 120 s by default. */
  timeout?: number;
  /** Opens the screen and brings it to the tap that sends the change. */
  open(app: App): Promise<void>;
  /** The taps that send the change, its confirm included; a second call taps again on the same screen. */
  send(app: App): Promise<unknown>;
  /** What the screen shows once the change counts as done: its success (toast, alert, closing). */
  done(app: App): Promise<void>;
  /** What the screen shows when the change was not done, with what was typed kept ... */
  notDone?(app: App): Promise<void>;
  /** ... or the toast it says it with (null: nothing), where that is all. */
  failed?: string | null;
  /** The cases this change runs; the reply cut and the change not stored by default. */
  modes?: readonly LostMode[];
}

/** Taps a button of the front-most dialog. */
export function tapDialog(app: App, name: string): Promise<void> {
  return app.dialog().getByRole('button', { name, exact: true }).click();
}

/** Expects the change routine's alert that the server could not be asked whether a change was stored, and closes it. */
export async function changeUnsure(app: App): Promise<void> {
  await expect(app.dialog()).toContainText(CHANGE_UNSURE);
  await app.dialog().locator('.vm-dialog-button').click();
  await expect(app.dialog()).toHaveCount(0);
}

/** The requests of the change the stand-in received. */
export async function sends(app: App, c: Pick<LostCase, 'change'>): Promise<number> {
  return (await app.server.log(c.change[0], c.change[1])).length;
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

const questions = async (app: App, c: LostCase) => (await app.server.log(...c.question)).length;

/** The change is out and waits for its reply: the clock runs to its time-out once the request is pending in its screen. */
async function timesOut(app: App, c: LostCase): Promise<void> {
  // A change of a handler without types is known by its path alone.
  await app.timesOut(c.change[0], c.change[1] || undefined, c.timeout ?? 120_000);
}

/** Opens the screen and lets the double-tap guard of the screens it opened pass. */
async function open(app: App, c: LostCase): Promise<void> {
  await c.open(app);
  await app.pastGuard();
}

/** Stored and its reply cut: the screen ends as on success, and the change went once. */
async function cut(app: App, c: LostCase): Promise<void> {
  await open(app, c);
  await app.server.script(c.change[0], { kind: 'lost', then: 'cut' }, { type: c.change[1] });
  await c.send(app);
  await c.done(app);
  expect(await sends(app, c)).toBe(1);
}

/** Stored, its reply held past the time-out: the screen asks, finds it done and ends as its success; nothing goes twice. */
async function held(app: App, c: LostCase): Promise<void> {
  await open(app, c);
  await app.server.script(c.change[0], { kind: 'lost', then: 'hold' }, { type: c.change[1] });
  await c.send(app);
  await timesOut(app, c);
  await c.done(app);
  if (c.failed) await expect(app.toast(c.failed)).toHaveCount(0);
  await expect(app.dialog()).toHaveCount(0);
  await app.server.release();
  expect(await sends(app, c)).toBe(1);
}

/** Never reached the handler: the failure, and the next tap sends once more and succeeds. */
async function notStored(app: App, c: LostCase): Promise<void> {
  await open(app, c);
  await app.server.script(c.change[0], { kind: 'hang' }, { type: c.change[1] });
  const before = await questions(app, c);
  await c.send(app);
  await timesOut(app, c);
  await expect.poll(() => questions(app, c)).toBeGreaterThan(before);
  if (c.notDone) {
    await c.notDone(app);
  } else {
    await expect(app.waiting()).toHaveCount(0);
    if (c.failed) await expect(app.toast(c.failed).last()).toBeVisible();
    else await expect(app.toast()).toHaveCount(0);
    // The failure's toast goes before the next tap.
    await app.page.clock.runFor(2100);
  }
  await c.send(app);
  await expect.poll(() => sends(app, c)).toBe(2);
  await c.done(app);
  expect(await sends(app, c)).toBe(2);
}

/**
 * Stored, its reply held past the time-out, and the question failing too: the routine
 * says it cannot tell and the form stays; the next tap asks first, finds the change
 * stored and ends as on success without sending it again.
 */
async function cannotTell(app: App, c: LostCase): Promise<void> {
  await open(app, c);
  await app.server.script(c.change[0], { kind: 'lost', then: 'hold' }, { type: c.change[1] });
  await c.send(app);
  await expect.poll(() => sends(app, c)).toBe(1);
  // The question fails only now: a creation may take its list down before it sends.
  await app.server.script(c.question[0], { kind: 'status', status: 500 }, { type: c.question[1] });
  const before = await questions(app, c);
  await timesOut(app, c);
  await expect.poll(() => questions(app, c)).toBeGreaterThan(before);
  await expect(app.dialog()).toContainText(CHANGE_UNSURE);
  if (c.failed) await expect(app.toast(c.failed)).toHaveCount(0);
  await changeUnsure(app);
  await expect(app.waiting()).toHaveCount(0);
  await c.send(app);
  await c.done(app);
  await app.server.release();
  expect(await sends(app, c)).toBe(1);
}

const RUN: Record<LostMode, (app: App, c: LostCase) => Promise<void>> = { cut, held, 'not stored': notStored, 'cannot tell': cannotTell };

const TITLE: Record<LostMode, string> = {
  cut: 'stored, its reply cut: the success, sent once',
  held: 'stored, its reply held past the time-out: found done, it ends as its success and goes once',
  'not stored': 'never stored (time-out): the failure, then a retry that goes once and succeeds',
  'cannot tell': 'stored, the question failing too: said so, all kept, the next tap asks and sends nothing again',
};

/**
 * The tests of a table: each case in each of its modes, and the loss the server
 * cannot be asked about at first for the cases named in `unsure`.
 */
export function lostReplyTests(cases: readonly LostCase[], unsure: readonly string[] = []): void {
  for (const name of unsure) if (!cases.some((c) => c.name === name)) throw new Error(`no case ${name}`);
  for (const c of cases) {
    const modes = new Set<LostMode>(c.modes ?? ['cut', 'not stored']);
    if (unsure.includes(c.name)) modes.add('cannot tell');
    test.describe(`${c.name} (${c.change[0].replace(/^.*\//, '')} type ${c.change[1]})`, () => {
      for (const mode of modes) test(TITLE[mode], ({ app }) => RUN[mode](app, c));
    });
  }
}
