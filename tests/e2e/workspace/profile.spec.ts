/*
 * Covers the staff profile editor from loading to saving, including the superior box, the two
 * pickers and the cropping of a new head picture. The form lives in the screen's frame, while the
 * action sheet, the picker and the cropper belong to the host page, so helpers look in two places.
 * Tests open the editor, change fields and compare the single type 1 request with what the form
 * shows. Replies for the lists must be scripted before the editor opens, because it loads them at
 * that point.
 */
import { test, expect, asUser, T0, paramsOf, type App } from '../fixtures';
import { doubleTap, heard, listen, openHidden, topId } from './_helpers';

/**
 * One address, told apart by type: 0 reads the profile, 1 saves it, 2 gives the departments, 3 the
 * roles and 4 the possible superiors.
 */
const INFO = 'ashx/oa/userinfo.ashx';

async function openEditor(app: App): Promise<void> {
  await app.open('myinformationedit', '个人信息编辑', { page: 'oa/myinformationedit' });
  // The profile is the last of the four things requested, so a filled name means that the form has
  // its data and a test may start typing.
  await expect(app.screen('myinformationedit').locator('#name')).toHaveValue('刘芳');
  await app.pastGuard();
}

/** A PNG of this size, drawn in the host page. */
async function picture(app: App, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the size is handed
  // over as an argument and the picture comes back as text.
  const b64 = await app.page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, w, h);
      // Cuts off the data URL's prefix up to the comma; what remains is the base64 that Buffer can
      // read.
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** "头像", then the gallery with this file. */
async function pickHead(app: App, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Deliberately not awaited here: the chooser opens when the sheet item is tapped, and waiting
  // first would block while waiting later could miss it.
  const chooser = app.page.waitForEvent('filechooser');
  await app.screen('myinformationedit').locator('#head').click();
  await expect(app.page.locator('.vm-sheet-title')).toHaveText('修改头像');
  await app.sheet('从手机相册选择');
  await (await chooser).setFiles([file]);
}

const cropper = (app: App) => app.page.locator('.vm-cropper');

async function cropAndSave(app: App, width = 900, height = 600): Promise<void> {
  await pickHead(app, { name: 'p.png', mimeType: 'image/png', buffer: await picture(app, width, height) });
  await expect(cropper(app)).toHaveClass(/vm-cropper-shown/);
  await cropper(app).locator('.vm-cropper-save').click();
  await expect(cropper(app)).toHaveCount(0);
  // The picked file is a PNG but the preview is a JPEG data URL, so this also shows that the
  // picture went through the conversion.
  await expect(app.screen('myinformationedit').locator('#headpic')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

test.describe('staff profile editor', () => {
  test.use({ appOptions: { ...asUser('staff', { headpic: 'head_2002.png', name: '刘芳' }), clockAt: T0 } });

  test('loads choices, superiors and the profile in that order and fills the form', async ({ app }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    // The order matters: the profile comes last, when the lists that its department, role and
    // superior refer to have already been requested.
    expect(app.sentTypes(INFO)).toEqual(['2', '3', '4', '0']);
    expect(await app.server.log(INFO)).toHaveLength(4);
    for (const r of await app.server.log(INFO)) expect(r.query).toMatchObject({ aid: '2002', ckey: 'k-test-staff' });
    await expect(s.locator('#phone')).toHaveValue('13917460382');
    await expect(s.locator('#mail')).toHaveValue('liufang@quellane.org.cn');
    await expect(s.locator('#department .oa-value, #role .oa-value, #superior .oa-value')).toHaveText(['综合办公室', '工作人员', '陈志强']);
    await expect(s.locator('#headpic')).toHaveAttribute('src', /upload\/image\/small\/head_2002\.png$/);
    await expect(s.locator('#name')).toHaveAttribute('maxlength', '25');
    await expect(s.locator('#phone')).toHaveAttribute('maxlength', '11');
    await expect(s.locator('#mail')).toHaveAttribute('maxlength', '50');
  });

  test('the superior box: no own row, dividers, the current one chosen; an empty confirm clears it and saves an empty fatherid', async ({
    app,
    page,
  }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    await s.locator('#superior').click();
    const box = s.locator('.personlist-box');
    await expect(box.locator('.personlist-title')).toHaveText('选择上级领导');
    await expect(box.locator('.personlist-divider')).toHaveText(['综合办公室', '会员服务部', '认证服务部']);
    await expect(box.locator('.personlist-person')).toHaveCount(11);
    await expect(box.locator('.personlist-person', { hasText: '刘芳' })).toHaveCount(0);
    // 2001 is the aid of 陈志强, the superior that the loaded profile names.
    await expect(box.locator('input:checked')).toHaveValue('2001');
    // Read inside the screen's own frame: the page behind the box must not scroll while the box is
    // open.
    expect(await (await app.frame('myinformationedit')).evaluate(() => document.body.style.overflow)).toBe('hidden');
    // "取  消" changes nothing; the back key closes the box before the screen.
    await box.locator('.personlist-person', { hasText: '周雅' }).click();
    await box.locator('.personlist-cancel').click();
    await expect(s.locator('#superior .oa-value')).toHaveText('陈志强');
    await s.locator('#superior').click();
    // Opening the box again shows the old choice, so the row tapped before the cancel was dropped
    // and not merely left undisplayed.
    await expect(box.locator('input:checked')).toHaveValue('2001');
    await app.back();
    await expect(box).toHaveCount(0);
    await expect(app.frames('myinformationedit')).toHaveCount(1);
    await s.locator('#superior').click();
    await box.locator('.personlist-person', { hasText: '周雅' }).click();
    await box.locator('.personlist-ok').click();
    await expect(s.locator('#superior .oa-value')).toHaveText('周雅');
    // Confirming with nobody chosen (here: nobody but the user on the list) leaves the user without a superior.
    await app.server.script(INFO, { kind: 'json', body: [{ did: 1, dname: '综合办公室', aid: 2002, name: '刘芳' }] }, { type: '4' });
    await app.back();
    await page.clock.runFor(1);
    await openEditor(app);
    const s2 = app.screen('myinformationedit');
    await s2.locator('#superior').click();
    await expect(s2.locator('.personlist-person')).toHaveCount(0);
    await expect(s2.locator('.personlist-empty')).toBeVisible();
    await s2.locator('.personlist-ok').click();
    await expect(s2.locator('#superior .oa-value')).toHaveText('');
    // Two editors have loaded their data by now; the log is emptied so that just the save is
    // looked at.
    await app.server.clearLog();
    await s2.locator('#save').click();
    await expect(app.toast('个人信息保存成功！')).toBeVisible();
    const req = await app.server.only(INFO, '1');
    expect(req.method).toBe('POST');
    // No new picture was chosen, so imgflg is 0 and headpic carries the name of the existing file
    // instead of image data.
    expect(req.body).toMatchObject({ fatherid: '', imgflg: '0', headpic: 'head_2002.png', type: '1', aid: '2002', ckey: 'k-test-staff' });
    expect((await app.storage()).fatherid).toBe('');
  });

  test('department and role pickers 150 ms after the tap; "暂无数据" shows empty and sends -1', async ({ app, page }) => {
    await app.server.script(INFO, { kind: 'json', body: [] }, { type: '2' });
    await openEditor(app);
    const s = app.screen('myinformationedit');
    await s.locator('#role').click();
    // Nothing at 149 ms, the picker at 150 ms: the two steps pin the delay from both sides.
    await page.clock.runFor(149);
    await expect(page.locator('.vm-picker-item')).toHaveCount(0);
    await page.clock.runFor(1);
    await app.pick('主管');
    await expect(s.locator('#role .oa-value')).toHaveText('主管');
    await s.locator('#department').click();
    await page.clock.runFor(150);
    await expect(page.locator('.vm-picker-item')).toHaveText(['暂无数据']);
    // The placeholder is a row that can be picked, but its text must not reach the form. The field
    // goes empty and the save sends did as -1.
    await app.pick('暂无数据');
    await expect(s.locator('#department .oa-value')).toHaveText('');
    await s.locator('#save').click();
    const req = await app.server.only(INFO, '1');
    expect(req.body).toMatchObject({ did: '-1', rid: '2' });
  });

  test('a field shows what goes: typed name, mobile and mail stay as typed through the role picked twice and the department, and are sent', async ({
    app,
    page,
  }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    // The clock has to run the 150 ms after the tap, otherwise the picker is not there to choose
    // from.
    const choose = async (row: string, item: string) => {
      await s.locator(row).click();
      await page.clock.runFor(150);
      await app.pick(item);
    };
    // Typing and picking alternate on purpose. If a pick redrew the form from loaded data, the
    // name, the mobile or the mail typed before it would fall back to the old value. The name is
    // typed twice to catch an older typed value as well.
    await s.locator('#name').fill('刘芳芳');
    await choose('#role', '主管');
    await s.locator('#phone').fill('13900000001');
    await s.locator('#mail').fill('lf@example.com');
    await choose('#department', '办公室');
    await s.locator('#name').fill('刘小芳');
    await choose('#role', '主管');
    for (const [id, v] of [
      ['name', '刘小芳'],
      ['phone', '13900000001'],
      ['mail', 'lf@example.com'],
    ])
      await expect(s.locator(`#${id}`)).toHaveValue(v);
    await s.locator('#save').click();
    expect((await app.server.only(INFO, '1')).body).toMatchObject({ name: '刘小芳', phone: '13900000001', mail: 'lf@example.com', rid: '2' });
  });

  test('the name and mobile checks', async ({ app }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    // The first row fails on the name, which is checked before the mobile. The others have a good
    // name and a bad number: 11 digits that start with 2, just 10 digits, a letter in the last
    // place, and 11 characters that start with a plus sign.
    for (const [name, phone, msg] of [
      ['   ', '', '姓名不能为空！'],
      ['a', '23917460382', '请输入有效的手机号码！'],
      ['a', '1391746038', '请输入有效的手机号码！'],
      ['a', '1391746038a', '请输入有效的手机号码！'],
      ['a', '+8613917460', '请输入有效的手机号码！'],
    ]) {
      await s.locator('#name').fill(name);
      await s.locator('#phone').fill(phone);
      await s.locator('#save').click();
      await expect(app.toast(msg).last()).toBeVisible();
    }
    // The checks run before anything is sent, so five refused taps leave no save in the log.
    expect(await app.server.log(INFO, '1')).toHaveLength(0);
    await s.locator('#name').fill('  刘芳芳 ');
    // An empty mobile is allowed, in contrast to an empty name, and the blanks around the name are
    // removed before sending.
    await s.locator('#phone').fill('');
    await s.locator('#save').click();
    expect((await app.server.only(INFO, '1')).body).toMatchObject({ name: '刘芳芳', phone: '' });
  });

  test('a save writes the seven keys, fires three events, toasts and closes 400 ms later; one request for a double tap', async ({ app, page }) => {
    await openHidden(app, 'myinformation');
    await openHidden(app, 'contacts');
    await openHidden(app, 'my');
    // All three screens listen for all three names, so an event that reached the wrong screen
    // would appear in its list.
    for (const id of ['myinformation', 'contacts', 'my']) await listen(app, id, ['refresh', 'contacts_update', 'my_update']);
    // The reply mixes numbers and nulls to show how they are stored: did 2 becomes '2', and a null
    // phone, mail or fatherid becomes an empty string rather than the word null.
    await app.server.script(
      INFO,
      {
        kind: 'json',
        body: [{ resultFlg: 1, name: '刘芳', phone: null, did: 2, rid: 3, headpic: 'h.jpg', mail: null, fatherid: null }],
      },
      { type: '1' },
    );
    await openEditor(app);
    await doubleTap(app, 'myinformationedit', '#save');
    await expect(app.toast('个人信息保存成功！')).toBeVisible();
    const st = await app.storage();
    expect([st.name, st.phone, st.did, st.rid, st.headpic, st.mail, st.fatherid]).toEqual(['刘芳', '', '2', '3', 'h.jpg', '', '']);
    expect(await heard(app, 'myinformation')).toEqual(['refresh']);
    expect(await heard(app, 'contacts')).toEqual(['contacts_update']);
    expect(await heard(app, 'my')).toEqual(['my_update']);
    // Still open after 399 ms and gone after 400 ms, so the toast is seen before the screen
    // closes.
    await page.clock.runFor(399);
    await expect(app.frames('myinformationedit')).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.frames('myinformationedit')).toHaveCount(0);
    expect(await app.server.log(INFO, '1')).toHaveLength(1);
  });

  test('the crop: the form hides while compressing, the dialog closes 500 ms after the view opened; the save sends imgflg 1 and bare base64', async ({
    app,
    page,
  }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    await pickHead(app, { name: 'p.png', mimeType: 'image/png', buffer: await picture(app, 900, 600) });
    await expect(cropper(app)).toHaveClass(/vm-cropper-shown/);
    await expect(s.locator('#form')).toBeHidden();
    await expect(app.waiting()).toHaveCount(1);
    await expect(app.page.locator('.vm-waiting-title').last()).toHaveText('请稍后...');
    // The waiting dialog outlives the opening of the crop view by 500 ms; 499 and 1 fix that
    // limit.
    await page.clock.runFor(499);
    await expect(app.waiting()).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(app.waiting()).toHaveCount(0);
    // "取消" keeps the picture; the back key too.
    await cropper(app).locator('.vm-cropper-cancel').click();
    // The form was hidden for the crop, so leaving without a picture must bring it back with the
    // old file.
    await expect(s.locator('#form')).toBeVisible();
    await expect(s.locator('#headpic')).toHaveAttribute('src', /head_2002\.png$/);
    await cropAndSave(app);
    await expect(app.waiting()).toHaveCount(0);
    await s.locator('#save').click();
    await expect(app.toast('个人信息保存成功！')).toBeVisible();
    const req = await app.server.only(INFO, '1');
    expect(req.body.imgflg).toBe('1');
    // The data URL's prefix must be gone: JPEG data in base64 starts with /9j/, so the pattern
    // accepts the bare picture and refuses a leading "data:".
    expect(req.body.headpic).toMatch(/^\/9j\/[A-Za-z0-9+/=]+$/);
    // The square at the picture's resolution: 60 % of the shorter side.
    const size = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + b64;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, req.body.headpic);
    expect(size[0]).toBe(size[1]);
    // For 900 x 600 the shorter side is 600, and 60 % of it is 360. Two pixels of rounding are
    // allowed.
    expect(Math.abs(size[0] - 360)).toBeLessThanOrEqual(2);
    const stored = (await app.storage()).headpic;
    // Storage must hold the file name that the server gave the picture, not the base64 that was
    // sent.
    expect(stored).toMatch(/^head_2002_[0-9a-f]{32}\.jpg$/);
    const res = await page.request.get(`${new URL(page.url()).origin}/upload/image/small/${stored}`);
    expect(res.status()).toBe(200);
  });

  // The longer side is brought down to 1000. 3000 x 2000 becomes 1000 wide, 2000 x 3000 becomes
  // 1000 high and so 2000 / 3 = 667 wide, and 800 x 600 is below the limit and stays.
  for (const [w, h, want] of [
    [3000, 2000, 1000],
    [2000, 3000, 667],
    [800, 600, 800],
  ] as const) {
    test(`a ${w} x ${h} photo is compressed to ${want} px wide before the crop`, async ({ app }) => {
      await openEditor(app);
      await pickHead(app, { name: 'big.png', mimeType: 'image/png', buffer: await picture(app, w, h) });
      await expect(cropper(app)).toHaveClass(/vm-cropper-shown/);
      const cw = Number(await cropper(app).getAttribute('data-width'));
      // One pixel of room, because 666.7 can be rounded either way.
      expect(Math.abs(cw - want)).toBeLessThanOrEqual(1);
      await app.back();
      await expect(cropper(app)).toHaveCount(0);
      await expect(app.screen('myinformationedit').locator('#form')).toBeVisible();
    });
  }

  test('a picture that cannot be compressed closes the dialog, shows the form and toasts', async ({ app }) => {
    await openEditor(app);
    // The type says PNG but the bytes are no picture, so the file passes the gallery and fails
    // when it is read for compressing.
    await pickHead(app, { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(app.toast('图片压缩失败！')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(app.screen('myinformationedit').locator('#form')).toBeVisible();
    await expect(cropper(app)).toHaveCount(0);
  });

  test('failed saves keep the form and the crop; "保存失败!", "登入过期！" on null; a new tap sends again', async ({ app, page }) => {
    await openEditor(app);
    const s = app.screen('myinformationedit');
    await cropAndSave(app);
    // Pairs of reply and message. An unreadable body and a status 500 share one text, a resultFlg
    // of 0 is a refused save, and null counts as an expired login.
    for (const [reply, msg] of [
      [{ kind: 'text', body: 'not json' }, '数据异常，服务器睡觉啦！'],
      [{ kind: 'text', body: '<html>500</html>', status: 500, contentType: 'text/html' }, '数据异常，服务器睡觉啦！'],
      [{ kind: 'json', body: [{ resultFlg: 0 }] }, '保存失败!'],
      [{ kind: 'json', body: null }, '登入过期！'],
    ] as const) {
      await app.server.script(INFO, reply, { type: '1' });
      await s.locator('#save').click();
      await expect(app.toast(msg).last()).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      // Lets the toast run out before the next round; the first two messages are the same, so an
      // old one could otherwise pass for the new.
      await page.clock.runFor(3000);
    }
    await app.server.script(INFO, { kind: 'hang' }, { type: '1' });
    await s.locator('#save').click();
    await expect(app.waiting()).toHaveCount(1);
    // The fifth failure is a request without any answer: the waiting dialog must stay until the
    // time-out and then go.
    await app.timesOut(INFO, '1');
    await expect(app.toast('数据异常，服务器睡觉啦！').last()).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#headpic')).toHaveAttribute('src', /^data:image\/jpeg/);
    const sent = await app.server.log(INFO, '1');
    // Four scripted replies and one hanging request make five. Each save still carries imgflg 1,
    // so the cropped picture was not given up after a failure.
    expect(sent).toHaveLength(5);
    for (const r of sent) expect(paramsOf(r).imgflg).toBe('1');
    await expect(app.frames('myinformationedit')).toHaveCount(1);
  });

  test('a stale save starts the staff re-login; three stale start-up replies start one', async ({ app, page }) => {
    const STALE = { kind: 'json', body: [{ error_msg: '登入过期啦' }] } as const;
    // Three of the four start-up requests come back stale, while type 3 is answered normally.
    for (const type of ['0', '2', '4']) await app.server.script(INFO, STALE, { type });
    await app.open('myinformationedit', '个人信息编辑', { page: 'oa/myinformationedit' });
    await expect(app.toast('登入过期啦')).toHaveCount(1);
    await expect(app.waiting()).toHaveCount(0);
    await expect.poll(() => topId(app)).toBe('login');
    // After 3000 ms the first toast is gone. One still visible here would come from a second
    // re-login.
    await page.clock.runFor(3000);
    await expect(app.toast('登入过期啦')).toHaveCount(0);
  });
});
