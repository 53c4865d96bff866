/*
 * Checks that the back key closes the front-most overlay before it touches the screen beneath, and
 * that a screen takes its waiting dialog with it. `openFrom` starts an overlay from inside a
 * screen's frame and leaves the result in that frame's `__answer`, which `answer` reads back after
 * the key press. One test is generated per row of `KINDS`. The later tests cover two stacked
 * overlays and the hiding or closing of the opener.
 */
import { test, expect, T0, type App } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

/** Opens an overlay from a screen's frame; its answer lands in the frame's `__answer`. */
async function openFrom(app: App, id: string, kind: string): Promise<void> {
  const f = await app.frame(id);
  await f.evaluate((k) => {
    const w = window as any;
    const h = (window.top as any).__velmoraHost;
    // Set before the overlay opens, so an overlay that never settles reads as 'pending' and fails
    // the comparison.
    w.__answer = 'pending';
    const done = (v: unknown) => {
      // `undefined` becomes 'closed', so an alert that was answered can be told from a value never
      // set.
      w.__answer = v === undefined ? 'closed' : v;
    };
    const open: Record<string, () => Promise<unknown> | void> = {
      confirm: () => h.dialogs.confirm('确定吗？', '标题', ['取消', '确定']).then(done),
      alert: () => h.dialogs.alert('提示').then(done),
      prompt: () => h.dialogs.prompt('请输入', '', '标题').then(done),
      sheet: () => h.dialogs.actionSheet({ title: '添加照片', buttons: ['拍照', '从手机相册选择'] }).then(done),
      date: () => h.pickers.date({}).then(done),
      list: () => h.pickers.list({ items: [{ text: '甲', value: '1' }] }).then(done),
      // This call yields no promise here, so the mark is set at once; for this kind only the
      // disappearing overlay shows that back worked.
      preview: () => {
        h.preview.show([new URL('images/logo-1.png', location.href).href]);
        w.__answer = 'shown';
      },
      payment: () => h.payment.request('alipay', 'order-text').then(done),
    };
    // Not awaited: the promise settles only when the overlay closes, and the test must return from
    // here to press the key.
    void open[k]();
  }, kind);
}

const answer = async (app: App, id: string) => (await app.frame(id)).evaluate(() => (window as any).__answer);

/**
 * Each row holds the kind, the overlay's selector and the answer expected on cancel, such as -1
 * for a confirm or null for a date.
 */
const KINDS = [
  ['confirm', '.vm-confirm', -1],
  ['alert', '.vm-alert', 'closed'],
  ['prompt', '.vm-prompt', { index: -1, value: '' }],
  ['sheet', '.vm-sheet', -1],
  ['date', '.vm-picker-date', null],
  ['list', '.vm-picker-overlay', null],
  ['preview', '.vm-preview', 'shown'],
  ['payment', '.vm-trialpay', { ok: false, code: -2, message: '用户取消支付' }],
] as const;

for (const [kind, sel, expected] of KINDS) {
  test(`the back key closes an open ${kind} as its cancel would and leaves the screen; a second press goes back`, async ({ app, page }) => {
    await app.open('aboutus', '关于我们');
    await openFrom(app, 'aboutus', kind);
    await expect(page.locator(sel)).toBeVisible();
    await app.back();
    await expect(page.locator(sel)).toHaveCount(0);
    await expect(app.screen('aboutus').locator('body')).toBeVisible();
    expect(await answer(app, 'aboutus')).toEqual(expected);
    await app.back();
    await expect(app.frames('aboutus')).toHaveCount(0);
  });
}

test('stacked overlays close front-most first, also when the key is pressed inside the screen', async ({ app, page }) => {
  await app.open('aboutus', '关于我们');
  await openFrom(app, 'aboutus', 'sheet');
  const f = await app.frame('aboutus');
  await f.evaluate(() => {
    void (window.top as any).__velmoraHost.dialogs.confirm('第二个', undefined, ['否', '是']).then((i: number) => {
      (window as any).__second = i;
    });
  });
  await expect(page.locator('.vm-confirm')).toBeVisible();
  // The focus is in the screen's frame: its own key listener reaches the same chain.
  await app.screen('aboutus').locator('body').press('Escape');
  await expect(page.locator('.vm-confirm')).toHaveCount(0);
  await expect(page.locator('.vm-sheet')).toBeVisible();
  expect(await f.evaluate(() => (window as any).__second)).toBe(-1);
  await app.back();
  await expect(page.locator('.vm-sheet')).toHaveCount(0);
  await expect(app.frames('aboutus')).toHaveCount(1);
});

test('a screen that hides or closes ends the waiting dialogs it opened', async ({ app }) => {
  for (const end of ['hide', 'close'] as const) {
    await app.open('aboutus', '关于我们');
    const f = await app.frame('aboutus');
    await f.evaluate(() => (window as any).__velmora.common.showWaiting(''));
    await expect(app.waiting()).toBeVisible();
    await app.page.evaluate((how) => {
      const s = (window as any).__velmoraHost.screens.byId('aboutus');
      if (how === 'hide') s.hide();
      else s.close();
    }, end);
    await expect(app.waiting()).toHaveCount(0);
    // After 'hide' the screen still exists and is closed here before the next round opens it;
    // after 'close' the lookup may find nothing, hence the `?.`.
    await app.page.evaluate(() => (window as any).__velmoraHost.screens.byId('aboutus')?.close());
  }
});
