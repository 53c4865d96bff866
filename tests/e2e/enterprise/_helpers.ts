// Helpers of the enterprise end-to-end tests: a logged-in enterprise user
// and opening a screen the way an opener does.
import type { App } from '../fixtures';
import { DEMO_IDS } from '../../../server/demo';

export { T0 } from '../fixtures';
export const KEY = 'k-test-qiye';

/** Local storage of the logged-in demo user "qiye"; its login key is set on the stand-in by `loginQiye`. */
export const QIYE_STORAGE: Record<string, string> = {
  cid: String(DEMO_IDS.qiye),
  aid: String(DEMO_IDS.qiye),
  ckey: KEY,
  loginname: 'qiye',
  username: '张明远',
  reviewflg: '1',
};

/** App options that start the app logged in as "qiye", its login key known to the stand-in from the start. */
export const QIYE_LOGIN = { storage: QIYE_STORAGE, users: { qiye: { ckey: KEY } } };

export async function loginQiye(app: App): Promise<void> {
  await app.server.patchUser('qiye', { ckey: KEY });
}

/** Opens a screen with a title bar (as pageOpenWithTitle does) and waits until its page has loaded. */
export async function open(app: App, id: string, title: string | null = null): Promise<void> {
  await app.page.evaluate(
    ({ id, title }) => {
      const h = (window as any).__velmoraHost;
      h.screens.create({ id, page: id, title }).showWhenReady('none');
    },
    { id, title },
  );
  await app.ready(id);
}

/** Moves the paused clock past the double-tap guard of freshly loaded screens. */
export async function pastGuard(app: App): Promise<void> {
  await app.page.clock.runFor(600);
}

export function keysOf(q: Record<string, string>): string[] {
  return Object.keys(q);
}
