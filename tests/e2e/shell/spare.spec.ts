// The spare frame: the host keeps one frame with the page runtime loaded and no
// page; the next screen opens in it, as if the frame had been made for it.
import { test, expect, T0, pageOf, type App } from '../fixtures';

const spareReady = (app: App) => app.page.evaluate(() => (window as any).__velmoraHost.screens.spareReady as boolean);
const fromSpare = (app: App, id: string) =>
  app.page.evaluate(
    (sid) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === sid)
        .map((s: any) => s.fromSpare as boolean),
    id,
  );

/** The spare frame as the host page holds it: out of sight, with no screen id. */
async function expectSpare(app: App): Promise<void> {
  await expect.poll(() => spareReady(app)).toBe(true);
  const spare = app.page.locator('#vm-device > iframe.vm-spare');
  await expect(spare).toHaveCount(1);
  await expect(spare).toBeHidden();
  expect(await spare.getAttribute('data-screen-id')).toBeNull();
  expect(await app.ids()).not.toContain('');
}

test.describe('with the clock running', () => {
  test('a screen opened in the spare frame starts afresh: its own globals, storage and address, its title, its back key', async ({ app, page }) => {
    await expectSpare(app);
    await app.open('aboutus', '关于我们');
    expect(await fromSpare(app, 'aboutus')).toEqual([true]);
    // A global of that screen, then a key written after the next spare was made.
    await (await app.frame('aboutus')).evaluate(() => ((window as any).leftBehind = 'aboutus'));
    await expectSpare(app);
    await app.setStorage({ ZXB_path: 'http://insurer.example:9000/zxb/' });

    const asked = page.waitForRequest((r) => r.url().includes('noticeList.ashx'));
    await app.open('notice', '通知公告', { replied: [['ashx/noticeList.ashx']] });
    expect(await fromSpare(app, 'notice')).toEqual([true]);
    // Its requests come from a frame whose address is its own page.
    expect(pageOf(await asked)).toBe('notice');
    const f = await app.frame('notice');
    expect(
      await f.evaluate(() => ({
        page: new URLSearchParams(location.search).get('page'),
        leftBehind: (window as any).leftBehind,
        title: document.title,
        policy: [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) => m.getAttribute('content')).pop(),
      })),
    ).toEqual({
      page: 'notice',
      leftBehind: undefined,
      title: '通知公告',
      policy: expect.stringContaining('http://insurer.example:9000'),
    });
    await expect(app.frames('notice')).toHaveAttribute('title', '通知公告');
    await expect(app.titleBar('notice')).toContainText('通知公告');
    await expect(app.screen('notice').getByText('关于调整商事证明书办理时间的通知')).toBeVisible();
    await app.back();
    await expect(app.frames('notice')).toHaveCount(0);
    await expect(app.screen('aboutus').locator('body')).toBeVisible();
  });

  test('two screens opened in one tap burst both open, the second in a frame of its own; a spare is made again after', async ({ app }) => {
    await expectSpare(app);
    await app.page.evaluate(() => {
      const h = (window as any).__velmoraHost;
      for (const [id, title] of [
        ['aboutus', '关于我们'],
        ['disclaimer', '免责声明'],
      ]) {
        h.screens.create({ id, page: id, title }).showWhenReady('slide-in');
      }
    });
    await app.ready('aboutus');
    await app.ready('disclaimer');
    expect(await fromSpare(app, 'aboutus')).toEqual([true]);
    expect(await fromSpare(app, 'disclaimer')).toEqual([false]);
    await expect(app.titleBar('aboutus')).toContainText('关于我们');
    await expect(app.titleBar('disclaimer')).toContainText('免责声明');
    await expect(app.screen('disclaimer').locator('body')).not.toBeEmpty();
    for (const id of ['aboutus', 'disclaimer']) {
      expect(await (await app.frame(id)).evaluate(() => new URLSearchParams(location.search).get('page'))).toBe(id);
    }
    await expectSpare(app);
  });
});

test.describe('with a paused clock', () => {
  test.use({ appOptions: { clockAt: T0 } });

  test("the double-tap guard of a screen opened in the spare counts from its page's start, not from the spare's", async ({ app }) => {
    await app.settle();
    await app.advanceUntil(() => spareReady(app));
    // The spare waits a while: a guard counted from its making would have run out.
    await app.page.clock.runFor(3000);
    await app.open('aboutus', '关于我们');
    expect(await fromSpare(app, 'aboutus')).toEqual([true]);
    const f = await app.frame('aboutus');
    expect(await f.evaluate(() => (window as any).__velmora.common.GetDateTimeDiff())).toBe(true);
  });
});
