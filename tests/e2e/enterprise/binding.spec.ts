/*
 * Drives the list of bound enterprises, the search-and-bind screen and the chooser through a
 * browser, logged in as a demo user. A test opens a screen by its id, acts on its elements, then
 * checks what is shown, what lands in local storage and which queries reached the server's log.
 * Answers that the server would not give by itself are scripted, and a script has to be in place
 * before the action that sends the request. The last two groups repeat parts on a narrow page and
 * on a dense one, since those settings hold for a whole group.
 */
import { test, expect, paramsOf, asUser, T0 } from '../fixtures';

/** Started logged in as the demo user qiye. */
const QIYE = asUser('qiye', { username: '张明远' });

/**
 * One address serves four actions told apart by the query's type: 1 lists, 2 searches, 3 binds and
 * 4 unbinds. That is why log and script are nearly always given a type as well.
 */
const CWE = 'ashx/clerkWithEnterprise.ashx';

test.describe('bound enterprises, binding and the chooser', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  test('the list shows the bound enterprises and unbinds one row after the confirm', async ({ app }) => {
    await app.open('clerkwithenterprise', '企业绑定');
    const s = app.screen('clerkwithenterprise');
    await expect(s.locator('.enterprise-row')).toHaveCount(2);
    await expect(s.locator('.enterprise-row').first()).toContainText('凯斯特罗华晨进出口有限公司');
    await expect(s.locator('.enterprise-row').first()).toContainText('企业注册号：3201000012345');
    await expect(s.locator('.enterprise-row').nth(1)).toContainText('统一社会信用代码：91320100MA2XYZ0012');
    const [list] = await app.server.log(CWE, '1');
    expect(paramsOf(list)).toEqual({ type: '1', cid: '1001', ckey: 'k-test-qiye' });
    await expect(app.titleBar('clerkwithenterprise').locator('.vm-titlebar-text')).toHaveText('登记');

    await s.locator('.unbind').first().click();
    await expect(app.dialog()).toContainText('您确定要解绑该企业吗？');
    await expect(app.dialog()).toContainText('企业解绑');
    await app.dialog().getByText('解绑', { exact: true }).click();
    await expect(app.toast('解除绑定成功！')).toBeVisible();
    await expect(s.locator('.enterprise-row')).toHaveCount(1);
    const [un] = await app.server.log(CWE, '4');
    // The id sent is that of the binding, 7001, not of the enterprise: the chooser test below gets
    // eid 501 for the same first row. Mixing the two would unbind the wrong thing or nothing.
    expect(paramsOf(un)).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '4', id: '7001' });
    expect(un.method).toBe('GET');

    // Unbinding the last row leaves an empty list, without the picture.
    await s.locator('.unbind').first().click();
    await app.dialog().getByText('解绑', { exact: true }).click();
    await expect(s.locator('.enterprise-row')).toHaveCount(0);
    await expect(s.locator('img.empty-picture')).toHaveCount(0);
    expect((await app.server.log(CWE, '4')).map((r) => r.query.id)).toEqual(['7001', '7002']);
    // Still a single list request after two unbinds: the rows are taken out on the page and the
    // list is not asked for again.
    expect(await app.server.log(CWE, '1')).toHaveLength(1);
  });

  test('the list is drawn with the area styles: cards without bullets, 解除绑定 in red, 绑定新企业 held at the bottom', async ({ app }) => {
    await app.open('clerkwithenterprise', '企业绑定');
    const s = app.screen('clerkwithenterprise');
    const row = s.locator('.enterprise-row').first();
    await expect(row).toBeVisible();
    expect(await row.evaluate((el) => getComputedStyle(el).listStyleType)).toBe('none');
    await expect(s.locator('.unbind').first()).toHaveCSS('color', 'rgb(230, 0, 18)');
    // boundingBox gives null for an element that is not shown, so the non-null mark relies on the
    // row having been seen above.
    const frame = (await app.frames('clerkwithenterprise').boundingBox())!;
    const button = (await s.locator('#bind-new').boundingBox())!;
    // The button ends 10 px above the frame's lower edge: in a frame ending at 760 it has to end
    // at 750. Rounding both sides keeps fractions of a pixel from failing the test.
    expect(Math.round(button.y + button.height + 10)).toBe(Math.round(frame.y + frame.height));
  });

  test('an unbind answered with a login error keeps the row and the login state', async ({ app }) => {
    await app.open('clerkwithenterprise', '企业绑定');
    const s = app.screen('clerkwithenterprise');
    await expect(s.locator('.enterprise-row')).toHaveCount(2);
    // The failure arrives as an ordinary JSON answer holding error_msg, not as an HTTP error.
    // Limiting the script to type 4 leaves the other actions with their usual answers.
    await app.server.script(CWE, { kind: 'json', body: [{ error_msg: '登录已过期' }] }, { type: '4' });
    await s.locator('.unbind').first().click();
    await app.dialog().getByText('解绑', { exact: true }).click();
    await expect(app.toast('获取数据失败，请重新登入！')).toBeVisible();
    await expect(s.locator('.enterprise-row')).toHaveCount(2);
    // The toast asks for a new login, yet the stored cid must survive: this error alone does not
    // log the user out.
    expect((await app.storage()).cid).toBe('1001');
  });

  test('search checks its inputs, shows the first match, binds it and refreshes the list', async ({ app }) => {
    // The list is opened first so that it lies under the search screen. It is the one that has to
    // refresh after the bind, which the row count at the end shows by going from 2 to 3.
    await app.open('clerkwithenterprise', '企业绑定');
    await app.open('clerkwithenterpriseadd', '绑定新企业');
    const s = app.screen('clerkwithenterpriseadd');
    // Spaces alone count as empty. The number is checked before the name, and the focus goes to
    // the field that failed, so each toast is paired with a focus check.
    await s.locator('#no').fill('   ');
    await s.locator('#search').click();
    await expect(app.toast('企业号/统一社会信用代码不能为空！')).toBeVisible();
    await expect(s.locator('#no')).toBeFocused();
    await s.locator('#no').fill(' 3201000098765 ');
    await s.locator('#search').click();
    await expect(app.toast('企业名称不能为空！')).toBeVisible();
    await expect(s.locator('#name')).toBeFocused();
    await s.locator('#name').fill('nothing');
    await s.locator('#search').click();
    await expect(app.toast('未查询到相关企业！')).toBeVisible();
    await expect(s.locator('#result')).toBeHidden();

    await s.locator('#name').fill(' 远航 ');
    await s.locator('#search').click();
    await expect(s.locator('#result')).toContainText('企业名称：凯斯特罗远航纺织品贸易有限公司');
    await expect(s.locator('#result')).toContainText('用户类型：产地证用户');
    await expect(s.locator('#result')).toContainText('年审有效期：2026-06-30');
    const searches = await app.server.log(CWE, '2');
    // Search was tapped four times but only two requests went out: the two taps with an empty
    // field were stopped on the page. Index 1 is therefore the search for 远航, sent with the spaces
    // around both inputs removed.
    expect(searches).toHaveLength(2);
    expect(paramsOf(searches[1])).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '2', registrationno: '3201000098765', name: '远航' });

    await s.locator('#confirm-info').click();
    await expect(s.locator('#bind-box')).toContainText('企业绑定确认');
    await expect(s.locator('#bind-ok')).toHaveText('绑\u00a0\u00a0定');
    await s.locator('#bind-ok').click();
    // The 500 ms start once the bind has been answered.
    await app.advanceUntil(() => app.toast('企业绑定成功！').count());
    await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
    const binds = await app.server.log(CWE, '3');
    expect(binds.map(paramsOf)).toEqual([{ cid: '1001', ckey: 'k-test-qiye', type: '3', eid: '503' }]);
    // qrv_refresh made the list ask again.
    await expect(app.screen('clerkwithenterprise').locator('.enterprise-row')).toHaveCount(3);
  });

  test('binding an enterprise already bound keeps the box open', async ({ app }) => {
    await app.open('clerkwithenterpriseadd', '绑定新企业');
    const s = app.screen('clerkwithenterpriseadd');
    await s.locator('#no').fill('91320100MA2XYZ0012');
    await s.locator('#name').fill('奎兰');
    await s.locator('#search').click();
    // An enterprise without a validity date shows a dash rather than an empty place.
    await expect(s.locator('#result')).toContainText('年审有效期：-');
    await expect(s.locator('#result')).toContainText('用户类型：其他用户');
    await s.locator('#confirm-info').click();
    await s.locator('#bind-ok').click();
    await expect(app.toast('您已经绑定过该企业！')).toBeVisible();
    await expect(s.locator('#bind-box')).toBeVisible();
    // A click goes to the middle of an element by default, where the box may lie over the mask.
    // Five pixels from the corner hits the mask itself.
    await s.locator('.mask').click({ position: { x: 5, y: 5 } });
    await expect(s.locator('#bind-box')).toHaveCount(0);
    // The back key closes the box as a tap on its mask does; only a second press leaves the screen.
    await s.locator('#confirm-info').click();
    await expect(s.locator('#bind-box')).toBeVisible();
    await app.back();
    await expect(s.locator('#bind-box')).toHaveCount(0);
    await expect(s.locator('#result')).toBeVisible();
    await app.back();
    await expect(app.frames('clerkwithenterpriseadd')).toHaveCount(0);
  });

  // The flag in local storage decides where a chosen row leads; the same two rows are used for
  // both targets.
  for (const [flag, target, title] of [
    ['1', 'questionnaire', '调查问卷'],
    ['2', 'barcode', '请扫描屏幕二维码'],
  ] as const) {
    test(`the chooser hands eid and eno on to ${target} with flag ${flag}`, async ({ app, page }) => {
      await page.evaluate((f) => localStorage.setItem('chooseEnterpriseFlg', f), flag);
      await app.open('chooseenterprise', '选择企业');
      const s = app.screen('chooseenterprise');
      await expect(s.locator('.choose-row')).toHaveCount(2);
      await app.pastGuard();
      await s.locator('.choose-row').nth(1).click();
      await expect(app.frames(target)).toHaveCount(1);
      await expect(app.titleBar(target).locator('.vm-titlebar-title')).toHaveText(title);
      const st = await app.storage();
      expect([st.eid, st.eno]).toEqual(['502', '']);
      await app.frames(target).evaluate(() => undefined);
      // Closing the target brings the chooser back still open, so a second choice can be made on
      // the same screen.
      await app.page.evaluate((id) => (window as any).__velmoraHost.screens.byId(id).close(), target);
      await app.pastGuard();
      // A new choice has to overwrite both keys: eid goes from 502 to 501 and eno takes the first
      // row's number, leaving nothing of the earlier choice.
      await s.locator('.choose-row').first().click();
      const st2 = await app.storage();
      expect([st2.eid, st2.eno]).toEqual(['501', '3201000012345']);
    });
  }

  test('the chooser with no bound enterprise shows only the picture', async ({ app }) => {
    // The key is set for this user on the server and then stored in the page with the cid 1002,
    // replacing the login the group started with. Both must be done before the chooser opens and
    // asks for its list.
    await app.server.patchUser('qiye0', { ckey: 'k0' });
    await app.page.evaluate(() => {
      localStorage.setItem('cid', '1002');
      localStorage.setItem('ckey', 'k0');
    });
    await app.open('chooseenterprise', '选择企业');
    const s = app.screen('chooseenterprise');
    await expect(s.locator('img.empty-picture')).toBeVisible();
    await expect(s.locator('.choose-row')).toHaveCount(0);
  });

  test('chooser rows cut the registration number while eno takes it whole', async ({ app, page }) => {
    // Sixteen digits, one more than a row shows: the row reads 320100001234567 and three dots,
    // while eno must keep all sixteen. Storing the shown text would hand a cut number to the next
    // screen.
    const long = '3201000012345678';
    await app.server.script(CWE, { kind: 'json', body: [{ id: 1, eid: 601, name: '甲'.repeat(21), registrationno: long }] }, { type: '1' });
    await page.evaluate(() => localStorage.setItem('chooseEnterpriseFlg', '2'));
    await app.open('chooseenterprise', '选择企业');
    const row = app.screen('chooseenterprise').locator('.choose-row');
    await expect(row.locator('.card-title')).toHaveText('甲'.repeat(20) + '...');
    await expect(row.locator('.card-sub')).toHaveText('注册号：' + long.slice(0, 15) + '...');
    await app.pastGuard();
    await row.click();
    await expect(app.frames('barcode')).toHaveCount(1);
    const st = await app.storage();
    expect([st.eid, st.eno]).toEqual(['601', long]);
  });
});

test.describe('bound enterprises on a screen 370 px wide', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE }, viewport: { width: 370, height: 760 } });

  test('a 16-unit credit code shows whole, a 16-unit registration number shortened; names cut after 20', async ({ app }) => {
    // The lengths sit on the limits: a name of 20 stays whole and one of 21 is cut, and 16
    // characters are cut in a registration number but not in a credit code. The user type comes
    // once as the text '1' and once as the number 1, and both must lead to the credit code.
    const rows = [
      { id: 1, eid: 1, name: '乙'.repeat(20), usertype: '1', cuscc: 'C'.repeat(16), registrationno: '' },
      { id: 2, eid: 2, name: '丙'.repeat(21), usertype: '0', cuscc: '', registrationno: 'R'.repeat(16) },
      { id: 3, eid: 3, name: '丁', usertype: 1, cuscc: 'D'.repeat(15), registrationno: '' },
    ];
    await app.server.script(CWE, { kind: 'json', body: rows }, { type: '1' });
    await app.open('clerkwithenterprise', '企业绑定');
    const s = app.screen('clerkwithenterprise');
    await expect(s.locator('.enterprise-row .card-title')).toHaveText(['乙'.repeat(20), '丙'.repeat(20) + '...', '丁']);
    await expect(s.locator('.enterprise-row .card-sub')).toHaveText([
      '统一社会信用代码：' + 'C'.repeat(16),
      '企业注册号：' + 'R'.repeat(15) + '...',
      '统一社会信用代码：' + 'D'.repeat(15),
    ]);
  });
});

test.describe('the bind confirm box on a phone of three device pixels per CSS pixel', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE }, deviceScaleFactor: 3 });

  test('stays inside the screen and can be answered', async ({ app, page }) => {
    await app.open('clerkwithenterpriseadd', '绑定新企业');
    const s = app.screen('clerkwithenterpriseadd');
    await s.locator('#no').fill('3201000098765');
    await s.locator('#name').fill('远航');
    await s.locator('#search').click();
    await s.locator('#confirm-info').click();
    const box = s.locator('#bind-box');
    await expect(box).toBeVisible();
    // Both boxes are measured from the main page's corner, even for an element inside a frame, so
    // their edges can be compared directly. The half pixel below allows for fractions at this
    // density.
    const frameBox = (await app.frames('clerkwithenterpriseadd').boundingBox())!;
    const b = (await box.boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(frameBox.y);
    expect(b.y + b.height).toBeLessThanOrEqual(frameBox.y + frameBox.height + 0.5);
    await s.locator('#bind-ok').click();
    await app.advanceUntil(() => app.toast('企业绑定成功！').count());
    // Confirms that the page really ran at three device pixels per CSS pixel; without that the
    // checks above would prove nothing about such a phone.
    expect(await page.evaluate(() => devicePixelRatio)).toBe(3);
  });
});
