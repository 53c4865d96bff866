import { test, expect } from '../fixtures';

test.describe('screen names and dialog focus', () => {
  test('a titled screen: its frame and its document carry the title bar text, and follow it', async ({ app, page }) => {
    await app.open('tempdetial', '模板');
    const frame = app.frames('tempdetial');
    await expect(frame).toHaveAttribute('title', '模板');
    const f = await app.frame('tempdetial');
    expect(await f.title()).toBe('模板');
    await page.evaluate(() => (window as any).__velmoraHost.screens.byId('tempdetial').setTitle('模板详情'));
    await expect(frame).toHaveAttribute('title', '模板详情');
    expect(await f.title()).toBe('模板详情');
    expect(await page.title()).toBe('Velmora');
  });

  test('a dialog takes the focus from a field of a screen and gives it back there when it closes', async ({ app, page }) => {
    await app.open('login');
    const login = app.screen('login');
    await login.locator('#username').fill('qiye');
    await expect(login.locator('#username')).toBeFocused();
    const answer = page.evaluate(() => (window as any).__velmoraHost.dialogs.confirm('确定？'));
    await expect(app.dialog().locator('.vm-dialog-button').first()).toBeFocused();
    await app.back();
    expect(await answer).toBe(-1);
    await expect(login.locator('#username')).toBeFocused();
    // The keyboard is back in the field.
    await page.keyboard.type('0');
    await expect(login.locator('#username')).toHaveValue('qiye0');
  });
});
