// The staff profile and password saves whose reply was lost. A save the server
// stored is not sent again and the screen ends as its success does; one it did not
// store fails as before and the next tap sends it again; when the server cannot be
// asked either, the screen says so, keeps what was typed and asks at the next tap.
import { test, expect, asUser, T0, type App } from '../fixtures';
import { changeUnsure, pastTimeOut } from '../approvals/_helpers';
import { heard, listen, openHidden } from './_helpers';

/**
 * On this address type 0 reads the profile and type 1 saves it. The tests count type 1 alone, so
 * reads made to find out what was stored do not disturb the number of saves.
 */
const INFO = 'ashx/oa/userinfo.ashx';
const PWD = 'ashx/changePwd.ashx';
const LOGIN = 'ashx/login.ashx';

/** The profile the stand-in holds for the logged-in staff user. */
async function profile(app: App): Promise<Record<string, unknown>> {
  // The request uses the aid and ckey in storage at this moment, so a good answer also proves that
  // the stored login key works.
  const st = await app.storage();
  const res = await fetch(`${app.server.base}/${INFO}?type=0&aid=${st.aid}&ckey=${st.ckey}`);
  return ((await res.json()) as Array<Record<string, unknown>>)[0];
}

test.describe('the profile editor', () => {
  test.use({ appOptions: { ...asUser('staff', { headpic: 'head_2002.png', name: '刘芳' }), clockAt: T0 } });

  async function openEditor(app: App): Promise<void> {
    // The wait for the reply is set up before the screen opens; set up afterwards it could miss a
    // quick answer.
    const loaded = app.replied(INFO, '0');
    await app.open('myinformationedit', '个人信息编辑', { page: 'oa/myinformationedit' });
    await loaded;
    await expect(app.screen('myinformationedit').locator('#name')).toHaveValue('刘芳');
  }

  test('stored, its reply cut: the profile as the server holds it is written, the three events, the toast, the close; saved once', async ({
    app,
    page,
  }) => {
    // Every screen listens for all three names, so the single-entry lists below show that each
    // event reached its own screen and not the others.
    for (const id of ['myinformation', 'contacts', 'my']) {
      await openHidden(app, id);
      await listen(app, id, ['refresh', 'contacts_update', 'my_update']);
    }
    await openEditor(app);
    const s = app.screen('myinformationedit');
    // Typed with blanks around it on purpose: storage and the server must both end up with the
    // trimmed name.
    await s.locator('#name').fill(' 刘芳芳 ');
    await s.locator('#mail').fill('ff@quellane.org.cn');
    // The save is stored but its reply is cut, for one request. The app therefore has to learn the
    // outcome by another way than sending the save again.
    await app.server.script(INFO, { kind: 'lost', then: 'cut' }, { type: '1', times: 1 });
    await s.locator('#save').click();
    await expect(app.toast('个人信息保存成功！')).toBeVisible();
    const st = await app.storage();
    expect([st.name, st.mail, st.headpic]).toEqual(['刘芳芳', 'ff@quellane.org.cn', 'head_2002.png']);
    expect(await heard(app, 'myinformation')).toEqual(['refresh']);
    expect(await heard(app, 'contacts')).toEqual(['contacts_update']);
    expect(await heard(app, 'my')).toEqual(['my_update']);
    await page.clock.runFor(400);
    await expect(app.frames('myinformationedit')).toHaveCount(0);
    // The success above was reached with a single save in the log.
    expect(await app.server.log(INFO, '1')).toHaveLength(1);
    expect(await profile(app)).toMatchObject({ name: '刘芳芳', mail: 'ff@quellane.org.cn' });
  });

  test('not stored (a time-out): "数据异常，服务器睡觉啦！", the form as typed; the next tap saves once more', async ({ app }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    await s.locator('#name').fill('刘芳芳');
    // Here the request hangs and nothing is stored. With times: 1 the second save gets the
    // server's normal answer.
    await app.server.script(INFO, { kind: 'hang' }, { type: '1', times: 1 });
    await s.locator('#save').click();
    await pastTimeOut(app, INFO, '1', 1);
    await expect(app.toast('数据异常，服务器睡觉啦！')).toBeVisible();
    await expect(s.locator('#name')).toHaveValue('刘芳芳');
    await app.page.clock.runFor(3000);
    await s.locator('#save').click();
    await expect(app.toast('个人信息保存成功！')).toBeVisible();
    // The save that hung and the one from the second tap: the app did not repeat it by itself in
    // between.
    expect(await app.server.log(INFO, '1')).toHaveLength(2);
  });
});

test.describe('the password change', () => {
  test.use({ appOptions: { ...asUser('staff'), clockAt: T0 } });

  // Fills the three fields and also submits, so replies must be scripted before this is called.
  async function fill(app: App, nw: string): Promise<void> {
    const s = app.screen('changepwd');
    await s.locator('#oldPwd').fill('123456');
    await s.locator('#newPwd').fill(nw);
    await s.locator('#newPwd2').fill(nw);
    await s.locator('#submit').click();
  }

  test('stored, its reply cut: a login with the new password finds it, the success; the login key it gave is kept and works', async ({ app }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    // Kept from before the change, because the login that checks the new password replaces it in
    // storage.
    const before = (await app.storage()).ckey;
    await app.server.script(PWD, { kind: 'lost', then: 'cut' }, { times: 1 });
    await fill(app, 'abc789');
    await expect(app.toast('密码修改成功！')).toBeVisible();
    await expect(app.frames('changepwd')).toHaveCount(0);
    expect(await app.server.log(PWD)).toHaveLength(1);
    const login = await app.server.only(LOGIN);
    expect(login.method).toBe('POST');
    // The new password goes masked in the body of a POST, and the empty query shows that nothing
    // of it is in the address.
    expect(login.body).toMatchObject({ userLogin: 'staff', userPwd: app.server.masked('abc789') });
    expect(login.query).toEqual({});
    const after = (await app.storage()).ckey;
    expect(after).not.toBe(before);
    // profile() asks with the key now in storage, so this fails if the new key was saved but is
    // not accepted.
    expect(await profile(app)).toMatchObject({ loginname: 'staff' });
  });

  test('not stored (a time-out): the login with the new password fails, "服务器连接失败！"; the next tap changes it', async ({ app }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    await app.server.script(PWD, { kind: 'hang' }, { times: 1 });
    await fill(app, 'abc789');
    await pastTimeOut(app, PWD, undefined, 1);
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    // This one login is the check itself: its failure tells the app that the old password still
    // holds, so the change may be sent again.
    expect(await app.server.log(LOGIN)).toHaveLength(1);
    await app.page.clock.runFor(3000);
    // The fields are not filled again, so the second change also depends on the form having kept
    // its content.
    await app.screen('changepwd').locator('#submit').click();
    await expect(app.toast('密码修改成功！')).toBeVisible();
    expect(await app.server.log(PWD)).toHaveLength(2);
  });

  test('stored, and the login cannot be had either: the alert, the form kept; the next tap asks again, finds it and sends nothing', async ({
    app,
  }) => {
    await app.open('changepwd', '修改密码', { page: 'oa/changepwd' });
    await app.server.script(PWD, { kind: 'lost', then: 'cut' }, { times: 1 });
    // The first check is answered with 503, which says nothing about the password. The outcome
    // stays open until the next tap, whose login gets a normal answer.
    await app.server.script(LOGIN, { kind: 'status', status: 503 }, { times: 1 });
    await fill(app, 'abc789');
    await changeUnsure(app);
    await expect(app.screen('changepwd').locator('#newPwd')).toHaveValue('abc789');
    await app.screen('changepwd').locator('#submit').click();
    await expect(app.toast('密码修改成功！')).toBeVisible();
    // One change and two logins: after an unsure outcome the tap must check first, as the old
    // password typed in the form is no longer valid.
    expect(await app.server.log(PWD)).toHaveLength(1);
    expect(await app.server.log(LOGIN)).toHaveLength(2);
  });
});
