// Helpers of the publishing end-to-end tests.
import { expect, type App, type LoggedRequest } from '../fixtures';

export const NOTICE = 'ashx/noticeList.ashx';
export const CLERK = 'ashx/clerkWithEnterprise.ashx';

/** Scrolls a screen to its end, as a pull-up does. */
export async function pullUp(app: App, id: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** The page numbers a list asked for. */
export async function pagesAsked(app: App, path: string, type?: string): Promise<string[]> {
  return (await app.server.log(path, type)).map((r: LoggedRequest) => r.query.pageIndex);
}

/** Rows of a list reply, numbered from `from`. */
export function numbered<T>(n: number, from: number, make: (i: number) => T): T[] {
  return Array.from({ length: n }, (_, k) => make(from + k));
}

/** Markup that would set a flag if it ever ran. */
export const HOSTILE = '<img src="x" onerror="top.__ran=1"><script>top.__ran=1</script><b>加粗标题</b>';

export async function nothingRan(app: App): Promise<void> {
  expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
}

/** Waits until the screen's frame is gone. */
export async function closed(app: App, id: string): Promise<void> {
  await expect(app.frames(id)).toHaveCount(0);
}

/** Waits until the home tab has asked for its notices and policies, then empties the request log. */
export async function homeSettled(app: App): Promise<void> {
  await expect.poll(async () => (await app.server.log(NOTICE, '1')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await app.server.log('ashx/newpolicyList.ashx', '1')).length).toBeGreaterThan(0);
  await app.server.clearLog();
}
