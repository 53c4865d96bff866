// Earlier names of the shared end-to-end helpers, kept for specs not yet written
// against ../fixtures: each is a call of the App there. New specs use the App.
import type { App, LoggedRequest } from '../fixtures';

export { T0 } from '../fixtures';
export const ICC = 'ashx/internationalcommercialcertificate.ashx';
export const UPLOAD = 'ashx/imgUpload.ashx';

/** Logs the user in, writes the keys and opens the screen with a clean request log (and, given, the reply to one request of its load). */
export const openAs = (
  app: App,
  page: string,
  title: string,
  keys: Record<string, string | null> = {},
  user = 'qiye',
  replied?: Array<[path: string, type?: string]>,
): Promise<void> => app.open(page, title, { loginAs: user, keys, clearLog: true, replied });
export const pick = (app: App, text: string): Promise<void> => app.pick(text);
export const sheet = (app: App, text: string): Promise<void> => app.sheet(text);
export const addPictures = (app: App, screen: string, names: string[]): Promise<void> => app.addPictures(screen, names);
export const only = (app: App, path: string, type?: string): Promise<LoggedRequest> => app.server.only(path, type);
