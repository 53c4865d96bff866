/*
 * Tests what staff can do with their own account: the "我" tab, the logout, the account details and
 * the password change. Each test opens a screen through the app fixture and compares what it shows
 * with the stored login data or the server's reply. Failures are scripted on the test server
 * before the action that sends the request, and its log shows what was sent. Error cases also
 * check that the waiting dialog ends, so a failed request cannot leave the screen blocked.
 */
import { test, expect, asUser, T0, LAUNCH } from '../fixtures';
import { doubleTap, openHome, topId } from './_helpers';

const PWD = 'ashx/changePwd.ashx';
const INFO = 'ashx/oa/userinfo.ashx';

test.describe('the staff tab "我"', () => {
  test.use({ appOptions: { ...asUser('staff', { name: '刘芳', headpic: 'head_2002.png' }), clockAt: T0 } });

  test('shows the stored picture, name and login name and the version; opens details, password and about with their titles', async ({ app }) => {
    await openHome(app);
    await app.screen('oa/index').locator('#tab-my').click();
    const my = app.screen('my');
    await expect(my.locator('#name')).toHaveText('刘芳');
    await expect(my.locator('#loginname')).toHaveText('账号:staff');
    // The stored headpic is a bare file name and the page adds the folder. The pattern is tied to
    // the end only, so any base address may come first.
    await expect(my.locator('#headpic')).toHaveAttribute('src', /upload\/image\/small\/head_2002\.png$/);
    await expect(my.locator('#version')).toHaveText(/^V \d+\.\d+/);
    // The screen id and the page are checked separately because they can differ: the about row
    // opens the id ../aboutus with the page aboutus.
    for (const [row, id, page, title] of [
      ['#header', 'myinformation', 'oa/myinformation', '账号详情'],
      ['#changepwd', 'changepwd', 'oa/changepwd', '修改密码'],
      ['#about', '../aboutus', 'aboutus', '关于我们'],
    ]) {
      await app.pastGuard();
      await my.locator(row).click();
      await app.ready(id);
      await expect(app.frames(id)).toHaveAttribute('data-page', page);
      await expect(app.titleBar(id)).toContainText(title);
      await app.back();
      // The closed screen must be gone before the next round taps another row of the tab beneath
      // it.
      await expect(app.frames(id)).toHaveCount(0);
    }
    // After a profile save the tab shows the new picture and name; the login name stays.
    // (A picture the server does not have shows the default person picture: personpictures.spec.ts.)
    await app.setStorage({ name: '刘芳芳', headpic: 'head_2003.png', loginname: 'other' });
    // The storage write above also changed loginname to 'other', so the unchanged login name
    // checked below shows that this event does not take that key over.
    await app.fire('my', 'my_update', { any: 1 });
    await expect(my.locator('#name')).toHaveText('刘芳芳');
    await expect(my.locator('#headpic')).toHaveAttribute('src', /small\/head_2003\.png$/);
    // A broken picture also counts as complete but has a natural width of 0, so only a width above
    // 0 proves that the file was loaded.
    await expect.poll(() => my.locator('#headpic').evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0);
    await expect(my.locator('#loginname')).toHaveText('账号:staff');
  });

  test('the logout: aid and ckey gone, outflg, the enterprise shell and the one login screen shown; back asks twice to quit', async ({
    app,
    page,
  }) => {
    await openHome(app);
    await app.screen('oa/index').locator('#tab-my').click();
    await app.open('myinformation', '账号详情', { page: 'oa/myinformation' });
    await app.back();
    // One login screen exists before the logout. The exact list below names login once, so a
    // logout that created a second one would fail there.
    await expect(app.frames('login')).toHaveCount(1);
    await app.screen('my').locator('#logout').click();
    await page.clock.runFor(1);
    // Both lists are sorted, so the order of the screens does not matter, but an extra or missing
    // one does. The staff home and its tabs must therefore all be closed.
    await expect.poll(async () => (await app.ids()).sort()).toEqual([LAUNCH, 'index', 'login', 'policyandcompany', 'service', 'setting'].sort());
    const st = await app.storage();
    expect([st.aid, st.ckey, st.outflg]).toEqual([undefined, undefined, '1']);
    expect(await topId(app)).toBe('login');
    await expect(app.screen('login').locator('#username')).toBeVisible();
    await app.back();
    await expect(app.toast('再按一次退出应用')).toBeVisible();
    // The second back comes 900 ms of page time after the first and must still count as the
    // confirming one.
    await page.clock.runFor(900);
    await app.back();
    await expect(page.locator('#vm-ended')).toHaveText('应用已退出');
  });
});

test.describe('account details', () => {
  test.use({ appOptions: { ...asUser('leader'), clockAt: T0 } });

  test('the profile record fills the seven rows; no mail or superior shows "暂无"; "编辑" opens the editor; refresh asks again', async ({ app }) => {
    await app.open('myinformation', '账号详情', { page: 'oa/myinformation' });
    const s = app.screen('myinformation');
    const rows = ['#loginname', '#name', '#phone', '#dname', '#rname', '#mail', '#fatherName'];
    // The joined selector yields the elements in document order, whatever the order in the array,
    // so the expected texts must follow the page. A missing row fails too, as the counts must
    // match.
    await expect(s.locator(rows.join(','))).toHaveText(['leader', '陈志强', '13601755268', '综合办公室', '部门负责人', '暂无', '暂无']);
    const req = await app.server.only(INFO, '0');
    expect(req.query).toMatchObject({ type: '0', aid: '2001', ckey: 'k-test-leader' });
    const bar = app.titleBar('myinformation');
    await expect(bar.locator('.vm-titlebar-text')).toHaveText('编辑');
    // Three kinds of missing value are covered: phone is an empty string, mail is null and
    // fatherName is absent. The tags in the name would disappear from the compared text if they
    // were inserted as markup.
    await app.server.script(
      INFO,
      { kind: 'json', body: [{ loginname: 'leader', name: '<b>x</b>', phone: '', dname: '', rname: '', mail: null }] },
      { type: '0' },
    );
    await app.fire('myinformation', 'refresh');
    // An empty department stays empty; phone, mail and superior read "暂无"; server text stays text.
    await expect(s.locator(rows.join(','))).toHaveText(['leader', '<b>x</b>', '暂无', '', '', '暂无', '暂无']);
    await app.pastGuard();
    const box = (await bar.boundingBox())!;
    // Taps 20 pixels in from the right end of the title bar, where "编辑" is: on a bar 360 wide that
    // is x = 340.
    await bar.click({ position: { x: box.width - 20, y: 20 } });
    await app.ready('myinformationedit');
    await expect(app.titleBar('myinformationedit')).toContainText('个人信息编辑');
  });

  test('a failed first load toasts and keeps the content hidden; an empty reply shows the empty rows', async ({ app }) => {
    await app.server.script(INFO, { kind: 'text', body: '<html>oops</html>', status: 500, contentType: 'text/html' }, { type: '0' });
    await app.open('myinformation', '账号详情', { page: 'oa/myinformation' });
    await expect(app.toast('服务器连接失败!')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // Count 0 means that the content is not in the page at all, not just invisible.
    await expect(app.screen('myinformation').locator('#content')).toHaveCount(0);
    await app.server.script(INFO, { kind: 'json', body: [] }, { type: '0' });
    await app.fire('myinformation', 'refresh');
    // An empty list is a valid reply without a record. toHaveText needs the element to exist, so
    // this also shows that the content is now drawn.
    await expect(app.screen('myinformation').locator('#name')).toHaveText('');
  });
});

test.describe('password change', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  // Fills the three fields and submits, but does not wait for the outcome, so a scripted reply
  // must be in place before the call.
  async function fill(app: import('../fixtures').App, old: string, nw: string, again: string) {
    const s = app.screen('changepwd');
    await s.locator('#oldPwd').fill(old);
    await s.locator('#newPwd').fill(nw);
    await s.locator('#newPwd2').fill(again);
    await s.locator('#submit').click();
  }

  test('checks in order, then sends the trimmed passwords in the body only; a wrong old password keeps the screen', async ({ app }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    const s = app.screen('changepwd');
    await expect(s.locator('#oldPwd')).toHaveAttribute('placeholder', '请输入原密码');
    await expect(s.locator('#newPwd2')).toHaveAttribute('maxlength', '20');
    // Each row passes the checks before its own: the third has an old and a new password and fails
    // on the blank confirmation, and only the fourth reaches the comparison. Blanks count as
    // empty.
    for (const [o, n, a, msg] of [
      ['  ', 'x', 'x', '请填写原密码！'],
      ['a', ' ', '', '请填写新密码！'],
      ['a', 'b', '   ', '请填写确认密码！'],
      ['a', 'b', 'c', '新密码与确认密码须一致！'],
    ]) {
      await fill(app, o, n, a);
      await expect(app.toast(msg).last()).toBeVisible();
    }
    // None of the four refused attempts may have reached the server.
    expect(await app.server.log(PWD)).toHaveLength(0);
    await fill(app, ' wrong ', ' new1 ', 'new1  ');
    await expect(app.toast('旧密码输入错误，请重新输入！')).toBeVisible();
    const req = await app.server.only(PWD);
    expect(req.method).toBe('POST');
    // The log holds passwords in masked form, so the expected values are masked as well. ' new1 '
    // and 'new1  ' both trim to new1 and therefore match. The exact comparison also shows that the
    // confirmation is not sent.
    expect(req.body).toEqual({ oldPwd: app.server.masked('wrong'), newPwd: app.server.masked('new1') });
    // An exact comparison, so a password that slipped into the address would fail here.
    expect(req.query).toEqual({ aid: '2002', ckey: 'k-test-staff' });
    await expect(s.locator('#oldPwd')).toHaveValue(' wrong ');
  });

  test('success toasts and closes once for a double tap; the new password then logs in and the prefill follows it', async ({ app }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    // Stores a remembered password first, so that there is an old value for the change to replace.
    // The host lives in the top window, while this code runs in the screen's frame.
    await (await app.frame('changepwd')).evaluate(() => (window.top as any).__velmoraHost.credentials.save(window, 'staff', '123456'));
    const s = app.screen('changepwd');
    // The fields are filled one by one because the fill helper would submit by itself, and here
    // the double tap has to be the only submit.
    await s.locator('#oldPwd').fill('123456');
    await s.locator('#newPwd').fill('abc789');
    await s.locator('#newPwd2').fill('abc789');
    await doubleTap(app, 'changepwd', '#submit');
    await expect(app.toast('密码修改成功！')).toBeVisible();
    await expect(app.frames('changepwd')).toHaveCount(0);
    expect(await app.server.log(PWD)).toHaveLength(1);
    // The screen is opened again only to have a frame from which the remembered password can be
    // read.
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    expect(await (await app.frame('changepwd')).evaluate(() => (window.top as any).__velmoraHost.credentials.load(window, 'staff'))).toBe('abc789');
    await app.back();
    await app.loginAs('staff', 'abc789');
  });

  test('other replies, non-JSON, HTML and a time-out keep the screen and end the waiting dialog', async ({ app, page }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    // An empty body is treated like an unexpected JSON value, as a refused change. Text that
    // cannot be parsed, with or without an error status, counts as a failed connection.
    for (const [reply, msg] of [
      [{ kind: 'json', body: '参数错误' }, '密码修改失败，请稍后再试！'],
      [{ kind: 'text', body: '' }, '密码修改失败，请稍后再试！'],
      [{ kind: 'text', body: 'not json' }, '服务器连接失败！'],
      [{ kind: 'text', body: '<html>500</html>', status: 500, contentType: 'text/html' }, '服务器连接失败！'],
    ] as const) {
      await app.server.script(PWD, reply);
      await fill(app, 'a', 'b', 'b');
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // Neighbouring rows expect the same message, so page time moves on to keep an earlier toast
      // from standing in for the next one.
      await page.clock.runFor(3000);
    }
    await app.server.script(PWD, { kind: 'hang' });
    await fill(app, 'a', 'b', 'b');
    // Checked while the request still hangs; without this, the later count of 0 would also hold
    // for a dialog that never appeared.
    await expect(app.waiting()).toHaveCount(1);
    await app.timesOut(PWD, undefined);
    await expect(app.toast('服务器连接失败！').last()).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.screen('changepwd').locator('#newPwd')).toHaveValue('b');
  });

  test('a stale login starts the forced re-login', async ({ app }) => {
    await app.server.script(PWD, { kind: 'json', body: [{ error_msg: '登入过期！' }] });
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    await fill(app, 'a', 'b', 'b');
    await expect(app.toast('登入过期！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    // Polled, because the login screen may come to the top only some time after the toast.
    await expect.poll(() => topId(app)).toBe('login');
  });
});
