/*
 * Checks the screens that show longer texts. Disclaimer, farlume and noviceIntroduction share one
 * handler and tell it by flg which text they want, while aboutus sends it no request. The tests
 * open a screen on the server's own reply or a scripted one, then look at the rendered text, the
 * toasts and the logged query.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

test('the disclaimer needs no login and asks with flg 3 only', async ({ app }) => {
  await app.open('disclaimer', '免责申明');
  await expect(app.screen('disclaimer').locator('h3')).toHaveText('免责声明');
  const [req] = await app.server.log('ashx/noviceIntroduction.ashx');
  expect(req.method).toBe('GET');
  expect(paramsOf(req)).toEqual({ flg: '3' });
});

test('server markup is cleaned before it is shown', async ({ app }) => {
  await app.server.script('ashx/noviceIntroduction.ashx', {
    kind: 'json',
    body: [
      {
        ncontent:
          '<p id="ok">文本<b>加粗</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><iframe src="about:blank"></iframe>',
      },
    ],
  });
  await app.open('farlume', 'Farlume');
  const f = await app.frame('farlume');
  // Waiting for the bold text shows that ordinary formatting survives, and it ensures the markup
  // is on the page before the frame is inspected.
  await expect(app.screen('farlume').locator('.text-page p b')).toHaveText('加粗');
  // Both the image's onerror and the script would set __pwned, to 1 or 2, so null means neither
  // ran.
  expect(
    await f.evaluate(() => ({
      pwned: (window as any).__pwned ?? null,
      scripts: document.querySelectorAll('.text-page script, .text-page iframe, [onerror]').length,
    })),
  ).toEqual({ pwned: null, scripts: 0 });
});

// An empty reply counts as a failure on two of these screens, but farlume shows a line in the page
// and no toast.
for (const [page, flg, empty] of [
  ['farlume', '2', 'line'],
  ['disclaimer', '3', 'toast'],
  ['noviceIntroduction', '1', 'toast'],
] as const) {
  test(`an empty reply on ${page} gives ${empty === 'line' ? 'the grey "暂无数据"' : 'the toast'}`, async ({ app }) => {
    await app.server.script('ashx/noviceIntroduction.ashx', { kind: 'json', body: [] });
    await app.open(page, null);
    if (empty === 'line') {
      await expect(app.screen(page).locator('.text-none')).toHaveText('暂无数据');
      await expect(app.toast('数据获取失败，请稍后重试!')).toHaveCount(0);
    } else {
      await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
    }
    expect(paramsOf((await app.server.log('ashx/noviceIntroduction.ashx'))[0]).flg).toBe(flg);
  });
}

test('the beginner guide closes its waiting dialog 800 ms after the reply, at once after a failure', async ({ app, page }) => {
  await app.open('noviceIntroduction', null, { replied: [['ashx/noviceIntroduction.ashx']] });
  await expect(app.screen('noviceIntroduction').locator('h3')).toHaveText('新手指引');
  await expect(app.waiting()).toHaveCount(1);
  // The dialog must still be there at 799 ms and be gone at 800.
  await page.clock.runFor(799);
  await expect(app.waiting()).toHaveCount(1);
  await page.clock.runFor(1);
  await expect(app.waiting()).toHaveCount(0);
  await app.server.script('ashx/noviceIntroduction.ashx', { kind: 'text', body: '<html>oops</html>', status: 500 });
  await app.open('noviceIntroduction', null);
  await expect(app.toast('服务器连接失败!')).toBeVisible();
  // The clock is not run after the failed reply, so a dialog closed by the 800 ms timer would
  // still be showing here.
  await expect(app.waiting()).toHaveCount(0);
});

test('about us sends nothing and shows the fixed introduction', async ({ app }) => {
  await app.open('aboutus', '关于我们');
  await expect(app.screen('aboutus').locator('.about-duties li')).toHaveCount(6);
  // The introduction is part of the screen itself, so the handler behind the other texts must not
  // be asked.
  expect(await app.server.log('ashx/noviceIntroduction.ashx')).toHaveLength(0);
});
