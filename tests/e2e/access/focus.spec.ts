/*
 * Checks in a real browser what a screen reader or keyboard user relies on: the titles of frames
 * and their documents, and where the focus goes when something opens over a screen. The title
 * tests compare a frame's `title` attribute with its label and follow it as it changes. The focus
 * tests put the focus on a control, open a dialog, picture view or panel over it, close that with
 * `app.back()` and expect the focus on the same control again. Screens are reached through the
 * `app` fixture, the host's own objects through `__velmoraHost` inside the page.
 */
import type { Locator } from '@playwright/test';
import { test, expect, T0, asUser, type App } from '../fixtures';
import { openHome } from '../workspace/_helpers';
import { BOUND, QIYE } from '../filings/_helpers';
import { HELD_RULES, scan } from './_axe';

test.describe('screen names and dialog focus', () => {
  test('a titled screen: its frame and its document carry the title bar text, and follow it', async ({ app, page }) => {
    await app.open('tempdetial', '模板');
    const frame = app.frames('tempdetial');
    await expect(frame).toHaveAttribute('title', '模板');
    const f = await app.frame('tempdetial');
    expect(await f.title()).toBe('模板');
    // The title is set from the host's side, so both the frame's attribute and the document inside
    // must follow a change that the screen did not start itself.
    await page.evaluate(() => (window as any).__velmoraHost.screens.byId('tempdetial').setTitle('模板详情'));
    await expect(frame).toHaveAttribute('title', '模板详情');
    expect(await f.title()).toBe('模板详情');
    // The top document keeps the app's name, whatever title the screen in front has.
    expect(await page.title()).toBe('Velmora');
  });

  test('a dialog takes the focus from a field of a screen and gives it back there when it closes', async ({ app, page }) => {
    await app.open('login');
    const login = app.screen('login');
    await login.locator('#username').fill('qiye');
    await expect(login.locator('#username')).toBeFocused();
    // Left without `await`: `evaluate` waits for the promise the dialog returns, which settles
    // only on closing, so awaiting here would block before `back()` could close it. The answer is
    // collected afterwards, and is -1 when no button was chosen.
    const answer = page.evaluate(() => (window as any).__velmoraHost.dialogs.confirm('确定？'));
    await expect(app.dialog().locator('.vm-dialog-button').first()).toBeFocused();
    await app.back();
    expect(await answer).toBe(-1);
    await expect(login.locator('#username')).toBeFocused();
    // The keyboard is back in the field.
    await page.keyboard.type('0');
    // `page.keyboard` names no element, so the key goes wherever the focus really is. Reading
    // `qiye0` also shows that the text was kept and the caret stands at its end.
    await expect(login.locator('#username')).toHaveValue('qiye0');
  });
});

test.describe('the picture preview and the crop view', () => {
  /** Opens one of the two over the login screen while its name field has the focus; answers the view. */
  async function openOver(app: App, which: 'preview' | 'cropper'): Promise<Locator> {
    await app.open('login');
    const field = app.screen('login').locator('#username');
    // The field must hold the focus before the view opens, or there would be nothing to give back.
    await field.focus();
    await expect(field).toBeFocused();
    // The callback runs in the page and cannot see this function's variables, so `which` is handed
    // in as `w`. The picture is drawn on a canvas there, which spares the test a picture file.
    await app.page.evaluate(async (w) => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 200;
      c.getContext('2d')!.fillRect(0, 0, 300, 200);
      const h = (window as any).__velmoraHost;
      // `current` counts from 0: with two pictures, 1 is the second, hence the expected text `图片
      // 2/2`.
      if (w === 'preview') h.preview.show([c.toDataURL('image/png'), c.toDataURL('image/png')], { current: 1 });
      else {
        const picture = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
        // The crop's promise is dropped, so `evaluate` returns while the view is still open for
        // the test to look at.
        void h.cropper.crop({ picture, height: 400 });
      }
    }, which);
    const view = app.page.locator(which === 'preview' ? '.vm-preview' : '.vm-cropper');
    // A locator finds nothing by itself; this waits until the cropper carries its shown class, so
    // the checks do not run against a view still opening.
    if (which === 'cropper') await expect(view).toHaveClass(/vm-cropper-shown/);
    return view;
  }

  for (const [which, name, picture] of [
    ['preview', '图片预览', '图片 2/2'],
    ['cropper', '裁剪图片', '图片'],
  ] as const) {
    test(`the ${which}: a modal dialog called "${name}" that holds the focus and gives it back to the field; nothing in it breaks the held rules`, async ({
      app,
    }) => {
      const view = await openOver(app, which);
      await expect(view).toHaveAttribute('role', 'dialog');
      await expect(view).toHaveAttribute('aria-modal', 'true');
      await expect(view).toHaveAttribute('aria-label', name);
      await expect(view.locator('img').first()).toHaveAttribute('alt', picture);
      await expect(view).toBeFocused();
      // The views belong to the host page, so only that document is scanned; findings in the login
      // frame beneath cannot fail this test.
      const held = (await scan(app.page, (where) => where === 'host')).filter((f) => (HELD_RULES as readonly string[]).includes(f.rule));
      expect(held).toEqual([]);
      await app.back();
      await expect(view).toHaveCount(0);
      await expect(app.screen('login').locator('#username')).toBeFocused();
    });
  }
});

test.describe("a screen's own panel", () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  test('the confirm panel of a form is a dialog called by its heading: it takes the focus from the button that opened it and gives it back', async ({
    app,
  }) => {
    await app.open('bookingcheckadd', '年审核查', { replied: [[BOUND]] });
    const s = app.screen('bookingcheckadd');
    await s.locator('#ename').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    await s.locator('#oname').fill('李华');
    await s.locator('#otel').fill('025-1234');
    const submit = s.locator('#submit');
    // Focus and Enter instead of a click make it certain that the button holds the focus when the
    // panel opens.
    await submit.focus();
    await submit.press('Enter');
    // Looking the panel up by role and name is itself the check that its heading names it.
    const panel = s.getByRole('dialog', { name: '提交核查确认' });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute('aria-modal', 'true');
    await expect(panel).toBeFocused();
    await app.back();
    await expect(panel).toHaveCount(0);
    // The button can only be focused if the back key closed the panel alone and left the form
    // open.
    await expect(submit).toBeFocused();
  });
});

test.describe('tab screens', () => {
  test('the enterprise tabs are called by their labels; the launch screen by the app', async ({ app, page }) => {
    await app.ready('index');
    for (const [id, name] of [
      ['index', '首页'],
      ['service', 'Farlume'],
      ['policyandcompany', '政企对接'],
      ['setting', '我的'],
    ] as const)
      await expect(app.frames(id)).toHaveAttribute('title', name);
    // The attribute sits on the frame element and the title in the document inside it, so each is
    // read on its own.
    const f = await app.frame('index');
    expect(await f.title()).toBe('首页');
    expect(await page.title()).toBe('Velmora');
  });

  test.describe('the staff home', () => {
    test.use({ appOptions: asUser('staff') });

    test("is called by its header's title, which follows the tab; its tabs by their labels", async ({ app }) => {
      await openHome(app);
      const home = app.frames('oa/index');
      await expect(home).toHaveAttribute('title', 'KestrovaQuellane');
      for (const [id, name] of [
        ['remind', '提醒'],
        ['contacts', '通讯录'],
        ['oa', '办公'],
        ['my', '我'],
      ] as const)
        await expect(app.frames(id)).toHaveAttribute('title', name);
      // The home's title moves with its tab, to `办公` and back again, while the tabs' own frames
      // were named by their labels above.
      await app.screen('oa/index').locator('#tab-oa').click();
      await expect(home).toHaveAttribute('title', '办公');
      expect(await (await app.frame('oa/index')).title()).toBe('办公');
      await app.screen('oa/index').locator('#tab-remind').click();
      await expect(home).toHaveAttribute('title', 'KestrovaQuellane');
    });
  });
});
