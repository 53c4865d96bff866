/*
 * Taps the tiles and cards of the service and government-enterprise screens and checks what each
 * one opens, stores or sends. The TILES table gives the expected gate and target, and the first
 * group of tests replays it for a logged-out start and three accounts, working out from gate and
 * user whether login, a toast or the target must appear. The remaining tests cover the double-tap
 * guard, the signed loan request with its in-app page, and the two government-enterprise cards.
 */
import { test, expect, paramsOf, T0, LAUNCH } from '../fixtures';

// element, gate, target, title, hand-over key
const TILES: Array<[string, 'none' | 'login' | 'review', string, string, [string, string]?]> = [
  ['scan', 'review', 'chooseenterprise', '选择企业', ['chooseEnterpriseFlg', '2']],
  ['InternationalCommercialCertificate', 'review', 'internationalcommercialcertificate', '商事证明书'],
  ['ConsularCertification', 'review', 'consularcertification', '领事认证'],
  ['OriginVerification', 'review', 'originverification', '原产地核查'],
  ['Niche', 'none', 'niche', '经贸商机'],
  ['ExhibitionPlan', 'login', 'exhibitionplan', '展览计划'],
  ['OnlineFiling', 'login', 'onlinefiling', '会展备案'],
  ['MemberApply', 'login', 'memberapply', '入会申请'],
  ['ClerkWithEnterprise', 'review', 'clerkwithenterprise', '企业绑定'],
  ['EnterpriseCheckIn', 'login', 'enterprisecheckin', '企业登记'],
  ['AnnualCheck', 'login', 'annualcheck', '年审登记'],
  ['Train', 'review', 'train', '在线培训'],
  ['SignIn', 'login', 'examinationsignin', '培训签到'],
  ['Examination', 'login', 'examinations', '在线考试'],
  ['Questionnaire', 'login', 'questionnaire', '调查问卷'],
  ['mediator', 'login', 'mediator', '调解员'],
  ['warningHints', 'none', 'enterpriseServiceList', '预警提示', ['enterpriseServiceFlg', '3']],
  ['caseResponse', 'none', 'enterpriseServiceList', '案件应对', ['enterpriseServiceFlg', '4']],
  ['lawsRegulations', 'none', 'enterpriseServiceList', '法律法规', ['enterpriseServiceFlg', '5']],
  ['industryObservation', 'none', 'enterpriseServiceList', '产业观察', ['enterpriseServiceFlg', '6']],
  ['zcfg', 'none', 'newpolicy', '政策法规'],
  ['flfw', 'none', 'legalservice', '法律服务'],
  ['ywjj', 'none', 'bulletin', '业务简介'],
  ['xwzx', 'none', 'news', '新闻资讯'],
  ['zxb', 'none', 'ZXBintroduction', '中信保简介'],
  ['paylog', 'login', 'paylog', '支付记录'],
];

/**
 * Needs the launch screen to be showing, since the service screen is reached through its icon.
 * Callers settle the app first.
 */
async function openService(app: import('../fixtures').App) {
  await app.screen(LAUNCH).getByText('Farlume').click();
  await expect(app.frames('service')).toBeVisible();
}

/**
 * Closes the open screens with this id through the host, leaving a preloaded one in place. Without
 * it a screen from one tile would still be there when the next tile's result is checked.
 */
const closeAll = (page: import('@playwright/test').Page, id: string) =>
  page.evaluate(
    (sid) =>
      (window as any).__velmoraHost.screens
        .all()
        .filter((s: any) => s.id === sid && !s.preloaded)
        .forEach((s: any) => s.close()),
    id,
  );

test.describe('service tab', () => {
  test.use({ appOptions: { clockAt: T0 } });

  // null stays logged out. Of the three accounts, qiye passes the review gate, qiye2 gets the
  // toast for a failed review and qiye0 the one for a review still pending.
  for (const user of [null, 'qiye0', 'qiye2', 'qiye'] as const) {
    test(`every tile with its gate, ${user ?? 'logged out'}`, async ({ app, page }) => {
      // One test walks every tile of the page in turn: it takes longer than most.
      test.slow();
      if (user) await app.restartAs(user);
      await app.settle();
      await openService(app);
      const svc = app.screen('service');
      for (const [el, gate, target, title, key] of TILES) {
        // Four tiles share enterpriseServiceFlg, so the "3" left by warningHints has to go before
        // caseResponse is tapped. Otherwise a stale value could hide a missing write, or look like
        // a write by a blocked tile.
        if (key) await page.evaluate((k) => localStorage.removeItem(k), key[0]);
        // Past the double-tap guard, and the toasts of the tile before have gone.
        await page.clock.runFor(2100);
        await expect(app.toast()).toHaveCount(0);
        await svc.locator('#' + el).click();
        // The login check comes first, so a logged-out tap on a review tile gives login and not
        // the toast. Example: Train has the gate "review", which yields "login" for null, "toast"
        // for qiye0 and qiye2, and null for qiye. AnnualCheck has the gate "login", so all three
        // accounts get through.
        const blocked = (gate === 'login' || gate === 'review') && !user ? 'login' : gate === 'review' && user !== 'qiye' ? 'toast' : null;
        if (blocked === 'login') {
          await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
          await expect(app.titleBar('login')).toHaveCount(0);
          await expect(app.frames(target)).toHaveCount(0);
          if (key) expect((await app.storage())[key[0]]).toBeUndefined();
          // The next blocked tile again expects exactly one visible login screen, so this one must
          // be gone or it would satisfy that check by itself.
          await closeAll(page, 'login');
          continue;
        }
        if (blocked === 'toast') {
          await expect(app.toast(user === 'qiye2' ? '您的注册审核未通过，请联系Quellane管理员！' : '您的帐号正在审核中，请耐心等待！')).toHaveCount(
            1,
          );
          await expect(app.frames(target)).toHaveCount(0);
          // The flag may be written only once the gate has let the tap through; a blocked tile
          // must leave no trace for the target screen to pick up later.
          if (key) expect((await app.storage())[key[0]]).toBeUndefined();
          continue;
        }
        await expect(app.titleBar(target)).toContainText(title);
        // No gate stood in the way (the screen itself may toast what its data says).
        for (const gateText of ['您的注册审核未通过，请联系Quellane管理员！', '您的帐号正在审核中，请耐心等待！']) {
          await expect(app.toast(gateText)).toHaveCount(0);
        }
        if (key) expect((await app.storage())[key[0]]).toBe(key[1]);
        await closeAll(page, target);
      }
    });
  }

  test('a fair-trade tap dropped by the double-tap guard writes no flag', async ({ app, page }) => {
    await app.settle();
    await openService(app);
    await page.clock.runFor(600);
    const f = await app.frame('service');
    // Both clicks run inside one evaluate, back to back, so the second falls within the guard. Had
    // it got through, the flag would be "4" instead of "3".
    await f.evaluate(() => {
      document.getElementById('warningHints')!.click();
      document.getElementById('caseResponse')!.click();
    });
    await expect(app.frames('enterpriseServiceList')).toHaveCount(1);
    expect((await app.storage()).enterpriseServiceFlg).toBe('3');
  });

  test('the loan tile: logged out opens login and sends nothing; logged in signs and opens the page with encoded values', async ({ app, page }) => {
    // Name, phone and id number are stored but no login is, which shows that these leftovers alone
    // don't let the tile past its login gate.
    await page.evaluate(() => {
      localStorage.setItem('loginname', 'prev');
      localStorage.setItem('tel', '139');
      localStorage.setItem('idcardno', 'ID');
    });
    await app.settle();
    await openService(app);
    await page.clock.runFor(600);
    await app.screen('service').locator('#daikuan').click();
    await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
    expect(await app.server.log('ashx/Program.ashx')).toHaveLength(0);

    const keys = await app.restartAs('qiye');
    await app.settle();
    await openService(app);
    await page.clock.runFor(600);
    await app.screen('service').locator('#daikuan').click();
    await expect.poll(async () => (await app.server.log('ashx/Program.ashx')).length).toBe(1);
    // The request carries the login name and phone but not the id number, which appears only in
    // the address of the opened page.
    expect(paramsOf((await app.server.log('ashx/Program.ashx'))[0])).toEqual({ loginname: keys.loginname, tel: keys.tel });
    const frame = page.locator('iframe[data-screen-id="inappbrowser"]');
    await expect(frame).toBeVisible();
    // searchParams decodes the values, so the comparison below matches the plain stored ones only
    // if they were encoded properly when the address was built.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/jsyh.html');
    // The signature is the whole reply for this login name and phone.
    const sign = await (
      await fetch(`${app.server.base}/ashx/Program.ashx?${new URLSearchParams({ loginname: keys.loginname, tel: keys.tel })}`)
    ).text();
    expect(Object.fromEntries(src.searchParams)).toEqual({ loginname: keys.loginname, tel: keys.tel, idcard: keys.idcardno, sign });
    // Without allow-same-origin the framed page runs in an opaque origin and can't read the app's
    // storage or reach into its windows.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(frame.contentFrame().locator('#jsyh-state')).toContainText('欢迎');
    await app.back();
    await expect(frame).toHaveCount(0);
  });

  test('the loan request failing toasts "服务器连接失败！" and opens nothing', async ({ app, page }) => {
    // The failing reply is scripted in the restart callback, so it is in place before the tile is
    // tapped.
    await app.restartAs('qiye', () => app.server.script('ashx/Program.ashx', { kind: 'status', status: 500 }));
    await app.settle();
    await openService(app);
    await page.clock.runFor(600);
    await app.screen('service').locator('#daikuan').click();
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(page.locator('iframe[data-screen-id="inappbrowser"]')).toHaveCount(0);
  });

  test('government-enterprise cards: logged out open login, logged in open their screens', async ({ app, page }) => {
    await app.settle();
    await app.screen(LAUNCH).getByText('政企对接').click();
    for (const el of ['yqby', 'wenjuan']) {
      await page.clock.runFor(600);
      await app
        .screen('policyandcompany')
        .locator('#' + el)
        .click();
      await expect(page.locator('iframe[data-screen-id="login"]:visible')).toHaveCount(1);
      await expect(app.titleBar('login')).toHaveCount(0);
      await closeAll(page, 'login');
    }
    await app.restartAs('qiye');
    await app.settle();
    await app.screen(LAUNCH).getByText('政企对接').click();
    // Card element, the screen it opens and that screen's title. The element id and the screen id
    // differ, so the title bar is looked up by the second column.
    for (const [el, id, title] of [
      ['yqby', 'appealinfo', '有求必应'],
      ['wenjuan', 'questionnaire', '调查问卷'],
    ]) {
      await page.clock.runFor(600);
      await app
        .screen('policyandcompany')
        .locator('#' + el)
        .click();
      await expect(app.titleBar(id)).toContainText(title);
      await closeAll(page, id);
    }
  });
});
