// Earlier names of the shared end-to-end helpers, kept for specs not yet written
// against ../fixtures: each is a call of the App there. New specs use the App.
import type { ConsoleMessage, Page } from '@playwright/test';
import type { App } from '../fixtures';

export { pageOf } from '../fixtures';

export const settle = (app: App, _page?: Page): Promise<void> => app.settle();
export const restartAs = (app: App, _page: Page, loginname: string | null, before?: () => Promise<unknown>): Promise<Record<string, string>> =>
  app.restartAs(loginname, before);
export const clearLog = (app: App): Promise<unknown> => app.server.clearLog();
export const fireAt = (page: Page, id: string, name: string, detail: unknown = {}): Promise<unknown> =>
  page.evaluate(([i, n, d]) => (window as any).__velmoraHost.screens.fire(i, n, d), [id, name, detail] as const);
export const setStorage = (page: Page, keys: Record<string, string>): Promise<void> =>
  page.evaluate((k) => {
    for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v);
  }, keys);
export const logged = (page: Page, text: string): Promise<ConsoleMessage> =>
  page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout: 10_000 });
