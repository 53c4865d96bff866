// The lost-reply cases of a screen that changes something, run through the stand-in's
// lost-reply control: a change stored whose reply is lost, a change not stored (its
// request runs into its time-out), and a loss the server cannot be asked about at first.
// Each screen group's spec gives a table of `LostCase`s and runs these on each.
import { expect, test, type App } from './fixtures';
import { CHANGE_UNSURE } from '../../src/runtime/change';

export interface LostCase {
  name: string;
  /** The change request: its handler and type. */
  change: readonly [path: string, type: string];
  /** The request by which the screen asks after a loss (it fails in the third case). */
  question: readonly [path: string, type: string];
  /** The change request's time-out (ms on the screen's clock). */
  timeout: number;
  /** Opens and fills the screen, up to the tap that sends the change. */
  ready(app: App): Promise<void>;
  /** The tap that sends the change, with its confirm where there is one. */
  send(app: App): Promise<void>;
  /** What the screen shows once the change is done: its success path (toast, alert, closing). */
  done(app: App): Promise<void>;
  /** What it shows when the change was not done: the failure, with what was typed kept. */
  notDone(app: App): Promise<void>;
}

/** Opens and fills the screen, and lets the double-tap guard of the screens it opened pass. */
async function ready(app: App, c: LostCase): Promise<void> {
  await c.ready(app);
  await app.pastGuard();
}

/** Taps a button of the front-most dialog. */
export function tapDialog(app: App, name: string): Promise<void> {
  return app.dialog().getByRole('button', { name, exact: true }).click();
}

/** The requests of the change the stand-in received. */
export async function sends(app: App, c: Pick<LostCase, 'change'>): Promise<number> {
  return (await app.server.log(c.change[0], c.change[1])).length;
}

/** Stored and its reply cut: the screen ends as on success, and the change went once. */
export async function storedButLost(app: App, c: LostCase): Promise<void> {
  await ready(app, c);
  await app.server.script(c.change[0], { kind: 'lost', then: 'cut' }, { type: c.change[1] });
  await c.send(app);
  await c.done(app);
  expect(await sends(app, c)).toBe(1);
}

/** Not stored (no answer before the time-out): the failure; the next tap sends once more and succeeds. */
export async function notStored(app: App, c: LostCase): Promise<void> {
  await ready(app, c);
  await app.server.script(c.change[0], { kind: 'hang' }, { type: c.change[1] });
  await c.send(app);
  await expect.poll(() => sends(app, c)).toBe(1);
  await app.page.clock.runFor(c.timeout);
  await c.notDone(app);
  await c.send(app);
  await c.done(app);
  expect(await sends(app, c)).toBe(2);
}

/**
 * Stored, its reply held past the time-out, and the question failing too: the routine
 * says it cannot tell and the form stays; the next tap asks first, finds the change
 * stored and ends as on success without sending it again.
 */
export async function cannotTell(app: App, c: LostCase): Promise<void> {
  await ready(app, c);
  await app.server.script(c.change[0], { kind: 'lost', then: 'hold' }, { type: c.change[1] });
  await c.send(app);
  await expect.poll(() => sends(app, c)).toBe(1);
  await app.server.script(c.question[0], { kind: 'status', status: 500 }, { type: c.question[1] });
  await app.page.clock.runFor(c.timeout);
  await expect(app.dialog()).toContainText(CHANGE_UNSURE);
  await tapDialog(app, '确定');
  await c.send(app);
  await c.done(app);
  await app.server.release();
  expect(await sends(app, c)).toBe(1);
}

/**
 * The tests of a table: for each case a change stored and lost, and a change not stored;
 * for the cases named in `unsure`, the loss the server cannot be asked about at first.
 */
export function lostReplyTests(cases: readonly LostCase[], unsure: readonly string[]): void {
  for (const c of cases) {
    test.describe(c.name, () => {
      test('stored, its reply cut: the success, sent once', async ({ app }) => storedButLost(app, c));
      test('not stored (time-out): the failure, then a retry that goes once and succeeds', async ({ app }) => notStored(app, c));
      if (unsure.includes(c.name)) {
        test('stored, and neither the reply nor the question came: it says so, and the next tap asks first and sends nothing again', async ({
          app,
        }) => cannotTell(app, c));
      }
    });
  }
  for (const name of unsure) if (!cases.some((c) => c.name === name)) throw new Error(`no case ${name}`);
}
