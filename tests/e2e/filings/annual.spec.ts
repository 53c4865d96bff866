/*
 * Drives the annual review registration from the list through the add, detail and edit screens,
 * including a push that leads to the edit screen. Tests queue replies for the ANNUAL and BOUND
 * handlers, work the screens and compare the logged requests. ANNUAL requests are told apart by
 * type: 0 fetches a list page, 1 saves a new registration, 2 loads one and 3 sends one again. The
 * chosen record passes between screens in the storage key LOC_AnnualCheckId, so tests that open
 * the detail or edit screen directly set it while opening. A scripted reply must be queued before
 * the action that causes its request.
 */
import { test, expect, paramsOf, T0, asUser, type App } from '../fixtures';
import { ANNUAL, BOUND, QIYE, boundRecord, attach, failedSaves, fillAnnualRequired } from './_helpers';
import { demoPng } from '../../../server/pictures';
import { settle } from '../home/_helpers';

const LIST = 'annualcheck';
const PNG = demoPng(60, 40, [90, 140, 200]);

test.use({ appOptions: { clockAt: T0, ...QIYE } });

/**
 * The log is cleared with the opening, so tests can take the first type 0 entry as page 1 and
 * compare the whole sequence of pages.
 */
async function openList(app: App): Promise<void> {
  await app.open(LIST, '年审登记', { clearLog: true });
}

test('the list: state colours and icons, the reason or "无", a full first page, page 2, then the end', async ({ app }) => {
  await openList(app);
  const s = app.screen(LIST);
  const rows = s.locator('.filing-row');
  await expect(rows).toHaveCount(20);
  const [first] = await app.server.log(ANNUAL, '0');
  // toEqual also fails on an extra parameter, so this fixes the complete request of a list page,
  // the empty selectId included.
  expect(paramsOf(first)).toEqual({ selectId: '', pageIndex: '1', type: '0', cid: '1001', ckey: 'k-test-qiye' });
  const row = (id: string) => s.locator(`.filing-row[data-id="${id}"]`);
  // 3029 and 3025 share the red tone and the same icon but are different states: the reason line
  // below is drawn for 3029 and not for 3025.
  for (const [id, tone, icon] of [
    ['3030', 'green', 'check1'],
    ['3029', 'red', 'check3'],
    ['3027', 'green', 'check1'],
    ['3026', 'blue', 'check2'],
    ['3025', 'red', 'check3'],
  ] as const) {
    await expect(row(id)).toHaveClass(new RegExp(`tone-${tone}`));
    await expect(row(id).locator('.filing-row-icon')).toHaveAttribute('src', `images/${icon}.png`);
  }
  await expect(row('3030').locator('.filing-row-title')).toHaveText('3201000012345');
  await expect(row('3030').locator('.filing-row-name')).toHaveText('凯斯特罗华晨进出口有限公司');
  await expect(row('3030')).toContainText('提交时间：2026-12-28 10:00:00');
  await expect(row('3029').locator('.filing-row-reason')).toHaveText('拒绝理由：营业执照照片不清晰，请重新上传');
  // A refused row without a reason still gets the line, with 无 in its place.
  await expect(row('3028').locator('.filing-row-reason')).toHaveText('拒绝理由：无');
  // State 5 is red, without the reason line.
  await expect(row('3025').locator('.filing-row-reason')).toHaveCount(0);
  await expect(row('3030').locator('.filing-row-reason')).toHaveCount(0);

  const f = await app.frame(LIST);
  // Scrolling is done inside the list's own frame, since that document is the one that scrolls,
  // not the outer page.
  const pullUp = () => f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await pullUp();
  // Page 2 brings 3 rows after the 20 of page 1.
  await expect(rows).toHaveCount(23);
  // A short page does not end the paging. The end line appears only after page 3 comes back empty,
  // which is why three requests are expected below.
  await expect(s.locator('.pull-end')).toHaveCount(0);
  await pullUp();
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
  await expect(s.locator('.pull-end')).toBeVisible();
  const pages = (await app.server.log(ANNUAL, '0')).map((r) => [r.query.pageIndex, r.query.selectId]);
  expect(pages).toEqual([
    ['1', ''],
    ['2', ''],
    ['3', ''],
  ]);
  await expect(app.waiting()).toHaveCount(0);
});

test('an empty first page keeps "暂无年审登记"; a failed page toasts and can be asked again', async ({ app }) => {
  // Queued before the opening, because the list asks for page 1 as it opens.
  await app.server.script(ANNUAL, { kind: 'json', body: [] }, { type: '0' });
  await openList(app);
  const s = app.screen(LIST);
  await expect(s.locator('#empty')).toHaveText('暂无年审登记');
  await expect(s.locator('#empty')).toBeVisible();
  await expect(s.locator('#add')).toHaveText('年审登记');

  // A failed refresh keeps what is shown; the next one draws the rows.
  await app.server.script(ANNUAL, { kind: 'text', body: '<html><body>error</body></html>', contentType: 'text/html' }, { type: '0' });
  // The refresh is started by its event instead of a drag.
  await app.fire(LIST, 'qrv_refresh');
  // The pattern is anchored and ends in an ASCII exclamation mark, whereas the toasts of a failed
  // save use the full-width one.
  await expect(app.toast(/^服务器连接失败!$/)).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  await expect(s.locator('#empty')).toBeVisible();
  // The scripted error served a single request, so this refresh gets the ordinary 20 rows and the
  // empty notice goes.
  await app.fire(LIST, 'qrv_refresh');
  await expect(s.locator('.filing-row')).toHaveCount(20);
  await expect(s.locator('#empty')).toHaveCount(0);
});

test('a login error on page 2 starts the forced re-login', async ({ app }) => {
  await openList(app);
  const s = app.screen(LIST);
  // Page 1 has to be drawn before the error is queued, or page 1 would take the reply meant for
  // page 2.
  await expect(s.locator('.filing-row')).toHaveCount(20);
  // The login error arrives as an ordinary JSON list whose one element carries error_msg, not as
  // an HTTP error.
  await app.server.script(ANNUAL, { kind: 'json', body: [{ error_msg: '登录已过期，请重新登录！' }] }, { type: '0' });
  const f = await app.frame(LIST);
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(app.toast('登录已过期，请重新登录！')).toBeVisible();
  // The re-login does not follow at once with the toast; a few milliseconds of page time let it
  // run.
  await app.page.clock.runFor(10);
  await expect(app.frames(LIST)).toHaveCount(0);
  const st = await app.storage();
  // The forced logout removes cid from storage and leaves outflg at 1.
  expect(st.cid).toBeUndefined();
  expect(st.outflg).toBe('1');
  await expect(app.screen('login').locator('#username')).toBeVisible();
});

test('a tap opens the edit screen for a refused row and the detail otherwise, after writing LOC_AnnualCheckId', async ({ app }) => {
  await openList(app);
  const s = app.screen(LIST);
  await app.pastGuard();
  // The double tap must open a single edit screen, which the frame count below checks.
  await s.locator('.filing-row[data-id="3029"]').dblclick();
  await app.ready('annualcheckedit');
  await expect(app.frames('annualcheckedit')).toHaveCount(1);
  await expect(app.titleBar('annualcheckedit')).toContainText('完善年审登记');
  expect((await app.storage()).LOC_AnnualCheckId).toBe('3029');
  await app.back();
  // 3025 is as red as 3029 but opens the detail, so the state decides the screen and not the
  // colour.
  for (const [id, screen, title] of [
    ['3025', 'annualcheckdetail', '年审登记详细'],
    ['3027', 'annualcheckdetail', '年审登记详细'],
  ] as const) {
    await app.pastGuard();
    await s.locator(`.filing-row[data-id="${id}"]`).click();
    await app.ready(screen);
    await expect(app.titleBar(screen)).toContainText(title);
    expect((await app.storage()).LOC_AnnualCheckId).toBe(id);
    // Going back uncovers the list again, which the next round has to tap.
    await app.back();
  }
  await app.pastGuard();
  await s.locator('#add').click();
  await app.ready('annualcheckadd');
  await expect(app.titleBar('annualcheckadd')).toContainText('新增年审登记');
});

test.describe('the add form', () => {
  test('prefill, the enterprise pick, nature relabelling, the refusals in order, then type 1 with every key', async ({ app }) => {
    await openList(app);
    // The enterprise picker can open only once its list has arrived, so the opening also waits for
    // the BOUND reply.
    await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
    const s = app.screen('annualcheckadd');
    await expect(s.locator('#name')).toHaveValue('张明远');
    await expect(s.locator('#phone')).toHaveValue('13816247035');
    await expect(s.locator('#fax')).toHaveValue('021-62487710');
    await expect(s.locator('#c_year')).toHaveValue('2027');
    // The first signer is prefilled from the user's own contact keys, and the one telephone number
    // goes into both tel and phone.
    await expect(s.locator('#signer-1-name')).toHaveValue('张明远');
    await expect(s.locator('#signer-1-cardno')).toHaveValue('31010419850312281X');
    await expect(s.locator('#signer-1-tel')).toHaveValue('13816247035');
    await expect(s.locator('#signer-1-phone')).toHaveValue('13816247035');
    await expect(s.locator('#signer-2')).toHaveCount(0);
    // The picker list came without a waiting dialog.
    const [bound] = await app.server.log(BOUND, '1');
    expect(paramsOf(bound)).toEqual({ type: '1', cid: '1001', ckey: 'k-test-qiye' });

    // A submit stops at the first failed check, so the test repairs one thing at a time and
    // submits again to reach the next refusal.
    const submit = () => s.locator('#submit').click();
    await submit();
    await expect(app.toast('请选择企业！')).toBeVisible();

    await s.locator('#com_name').click();
    await app.pick('凯斯特罗华晨进出口有限公司');
    // The pick also fills the fields that belong to the enterprise, such as the English name, the
    // number and the postcode.
    await expect(s.locator('#com_name')).toHaveValue('凯斯特罗华晨进出口有限公司');
    await expect(s.locator('#com_name_e')).toHaveValue('Kestrova Huachen Import & Export Co., Ltd.');
    await expect(s.locator('#cno')).toHaveValue('3201000012345');
    await expect(s.locator('#postcode')).toHaveValue('210000');
    // Three blanks count as empty here, unlike in the signer fields further down, where blanks
    // pass the presence check.
    await s.locator('#com_name_e').fill('   ');
    await submit();
    await expect(app.toast('企业英文名称不能为空！')).toBeVisible();
    await s.locator('#com_name_e').fill('Huachen');

    // Placeholders of the empty required fields, in page order.
    await submit();
    await expect(app.toast('请选择企业性质')).toBeVisible();
    await app.pastGuard();
    await s.locator('#enterprise_nature').click();
    // 合资 changes both the label and the placeholder of com_record. The placeholder matters twice,
    // as it is also the text of the toast when the field is empty.
    await app.pick('合资');
    await expect(s.locator('#label-com_record')).toHaveText('批准证书批准号');
    await expect(s.locator('#com_record')).toHaveAttribute('placeholder', '请输入批准证书批准号');
    await app.pastGuard();
    await s.locator('#enterprise_nature').click();
    // Picking another nature afterwards has to bring the first wording back.
    await app.pick('国营');
    await expect(s.locator('#label-com_record')).toHaveText('备案登记表编号');
    await expect(s.locator('#com_record')).toHaveAttribute('placeholder', '请输入备案登记表编号');
    for (const [id, text] of [
      ['area', '其它地区'],
      ['enterprise_type', '贸易型'],
      ['classification', '礼品玩具'],
    ] as const) {
      await app.pastGuard();
      await s.locator(`#${id}`).click();
      await app.pick(text);
    }
    await submit();
    await expect(app.toast('请输入海关注册编码')).toBeVisible();
    // The blanks around 3201 must be gone from the saved value, and 12a is there to pass the
    // required check and fail the number check.
    for (const [id, v] of [
      ['com_customs', ' 3201 '],
      ['com_record', 'BA-01'],
      ['prev_money_out', '12a'],
      ['out_product', '玩具'],
      ['out_area', '欧洲'],
      ['prev_money_in', '300'],
    ] as const)
      await s.locator(`#${id}`).fill(v);
    await submit();
    await expect(app.toast('请输入数字！')).toBeVisible();
    // The number check also moves the focus to the field at fault.
    await expect(s.locator('#prev_money_out')).toBeFocused();
    await s.locator('#prev_money_out').fill('12.5');
    for (const k of ['name', 'cardno', 'tel', 'phone']) await s.locator(`#signer-1-${k}`).fill(k === 'name' ? '' : '');
    await submit();
    await expect(app.toast('请填写姓名')).toBeVisible();
    // Blanks pass the presence check; a card of blanks is no signer.
    for (const k of ['name', 'cardno', 'phone']) await s.locator(`#signer-1-${k}`).fill(' ');
    await submit();
    await expect(app.toast('至少添加一个手签员')).toBeVisible();
    // None of the refusals so far let a save through.
    expect(await app.server.log(ANNUAL, '1')).toHaveLength(0);

    // The bar in the name is also part of the separators in persons, so it must not be sent as it
    // is; the save turns it into a space.
    await s.locator('#signer-1-name').fill('陈|思远');
    await s.locator('#signer-1-cardno').fill('310104199001011234');
    await s.locator('#signer-1-phone').fill('13900000001');
    // One tap takes the form from one card to four, the maximum, and the button disappears.
    await s.locator('#addsigner').click();
    await expect(s.locator('#addsigner')).toHaveCount(0);
    await expect(s.locator('.signer-card')).toHaveCount(4);
    // Only the third card gets a value. Cards 2 and 4 stay empty, to show that such cards are left
    // out of the save.
    await s.locator('#signer-3-qq').fill('88990011');
    await app.server.clearLog();
    // The wait for the reply is set up before the tap, so a quick reply cannot be missed.
    const saved = app.replied(ANNUAL, '1');
    // The second tap must not send a second save; the log is expected to hold exactly one.
    await s.locator('#submit').dblclick();
    await expect(app.waiting()).toBeVisible();
    await expect.poll(async () => (await app.server.log(ANNUAL, '1')).length).toBe(1);
    // The alert follows 500 ms after the reply.
    await saved;
    // 499 ms is just short of the delay and the 2 ms after it make 501, so the alert is pinned to
    // the 500 ms mark.
    await app.page.clock.runFor(499);
    await expect(app.page.locator('.vm-alert')).toHaveCount(0);
    await app.page.clock.runFor(2);
    await expect(app.dialog()).toContainText(
      '您的年审登记表申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载。年审登记表需加盖中英文印章、公章；手签员签字、法人代表签字后送审！',
    );
    await expect(app.dialog()).toContainText('申请成功');
    await expect(app.frames('annualcheckadd')).toHaveCount(0);
    const [save] = await app.server.log(ANNUAL, '1');
    // In persons, |, separates the fields name, cardno, tel, phone and qq, and |; separates
    // signers. The first signer has an empty tel and qq. The second entry is card 3, with four
    // empty fields before 88990011. A new registration goes with aid 0, and a slot without a
    // picture is sent as nopic.jpg.
    expect(paramsOf(save)).toEqual({
      type: '1',
      aid: '0',
      eid: '501',
      name: '张明远',
      phone: '13816247035',
      fax: '021-62487710',
      com_name: '凯斯特罗华晨进出口有限公司',
      cno: '3201000012345',
      com_name_e: 'Huachen',
      c_year: '2027',
      com_address: '凯斯特罗市中山路128号',
      postcode: '210000',
      com_leader: '王建国',
      com_phone: '025-84561234',
      com_fax: '025-84561235',
      enterprise_nature: '国营',
      area: '其它地区',
      enterprise_type: '贸易型',
      classification: '礼品玩具',
      com_no: '91320100MA1ABCDE1X',
      com_customs: '3201',
      com_record: 'BA-01',
      prev_money_out: '12.5',
      out_product: '玩具',
      out_area: '欧洲',
      prev_money_in: '300',
      pic1: 'nopic.jpg',
      pic2: 'nopic.jpg',
      pic3: 'nopic.jpg',
      persons: '陈 思远|,310104199001011234|,|,13900000001|,|;|,|,|,|,88990011',
      cid: '1001',
      ckey: 'k-test-qiye',
    });
    // The list reloaded page 1 under the alert, the new registration first.
    await expect(app.screen(LIST).locator('.filing-row').first()).toContainText('凯斯特罗华晨进出口有限公司');
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveClass(/tone-green/);
    await app.dialog().getByText('确定').click();
  });

  test('no bound enterprise: only "请先绑定企业信息", which binds nothing; choosing overwrites the fields with empty values', async ({ app }) => {
    // boundRecord leaves everything but the ids, the name and usertype empty, so picking this
    // enterprise shows whether empty values replace typed ones.
    await app.server.script(BOUND, { kind: 'json', body: [boundRecord(901, '空白企业')] }, { type: '1' });
    await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
    const s = app.screen('annualcheckadd');
    await s.locator('#cno').fill('X1');
    await s.locator('#com_name_e').fill('Old');
    await s.locator('#com_name').click();
    await app.pick('空白企业');
    // X1 and Old were typed before the pick and must be gone, just as the untouched fields stay
    // empty.
    for (const id of ['com_name_e', 'cno', 'com_no', 'com_address', 'postcode', 'com_leader', 'com_phone', 'com_fax'])
      await expect(s.locator(`#${id}`)).toHaveValue('');
    // The form asks for the enterprises when it opens, so it is closed and opened again to receive
    // the empty list.
    await app.back();
    await app.server.script(BOUND, { kind: 'json', body: [] }, { type: '1' });
    await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
    const s2 = app.screen('annualcheckadd');
    await s2.locator('#com_name').click();
    // An array in toHaveText checks the number of entries too, so the hint has to be the sole one.
    await expect(app.page.locator('.vm-picker-item')).toHaveText(['请先绑定企业信息']);
    await app.pick('请先绑定企业信息');
    // The hint can be tapped like an enterprise but sets none, so the submit still refuses. Nor
    // does it open the screen for binding one.
    await s2.locator('#submit').click();
    await expect(app.toast('请选择企业！')).toBeVisible();
    expect(await app.ids()).not.toContain('clerkwithenterpriseadd');
  });

  test('a picture: the sheet, compression then upload titles, cid and ckey only, the thumbnail; a refusal keeps the old one', async ({
    app,
    page,
  }) => {
    await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
    const s = app.screen('annualcheckadd');
    // A cancelled sheet leaves no dialog.
    await s.locator('#slot-pic1').click();
    await expect(page.locator('.vm-sheet-title')).toHaveText('添加照片');
    await expect(page.locator('.vm-sheet-button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    await app.sheet('取消');
    await expect(page.locator('.vm-sheet-title')).toHaveCount(0);
    await expect(app.waiting()).toHaveCount(0);

    // A real upload: stored under the check folders in both sizes, the query holding cid and ckey only.
    await attach(app, 'annualcheckadd', 'pic1', PNG);
    // The thumbnail comes from the small folder; its name is eight digits followed by 32
    // hexadecimal ones.
    await expect(s.locator('#img-pic1')).toHaveAttribute('src', /\/upload\/check\/small\/\d{8}[0-9a-f]{32}\.jpg$/);
    await expect(s.locator('#img-pic1')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    const [up] = await app.server.log('ashx/imgUpload.ashx');
    // toEqual would fail on any further key, such as the pathType that the signature upload sends.
    expect(up.query).toEqual({ cid: '1001', ckey: 'k-test-qiye' });
    expect(up.files).toHaveLength(1);
    // Kept to compare with after each refused upload below.
    const src = (await s.locator('#img-pic1').getAttribute('src'))!;
    // The bare file name is handed out again by the delayed reply below, so slot pic2 gets a
    // picture that really exists.
    const stored = src.slice(src.lastIndexOf('/') + 1);
    // The same name must also exist in the middle folder, which holds the size the detail's
    // preview shows.
    expect((await fetch(src.replace('/small/', '/middle/'))).status).toBe(200);

    // The upload's title while it runs.
    await app.server.script('ashx/imgUpload.ashx', { kind: 'delay', ms: 400, json: { flag: 1, imgsrc: stored } });
    // attach returns once the file is chosen, so the upload title can be checked while the reply
    // is held back for 400 ms.
    await attach(app, 'annualcheckadd', 'pic2', PNG);
    await expect(app.waiting()).toContainText('图片上传中，请稍后...');
    await app.page.clock.runFor(500);
    await expect(s.locator('#img-pic2')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);

    // A reply with flag 2 or 3 shows its own msg, while an HTTP error and a body that is not JSON
    // share one general text. The b tags in the second msg must appear as plain characters.
    for (const [reply, msg] of [
      [{ kind: 'json', body: { flag: 2, msg: '图片过大' } }, '图片过大'],
      [{ kind: 'json', body: { flag: 3, msg: '格式<b>错误</b>' } }, '格式<b>错误</b>'],
      [{ kind: 'status', status: 500 }, '服务器异常！'],
      [{ kind: 'text', body: '<html>oops</html>', contentType: 'text/html' }, '服务器异常！'],
    ] as const) {
      await app.server.script('ashx/imgUpload.ashx', reply as never);
      // Here the slot is already filled. A new upload replaces the picture only when it succeeds,
      // so the old src has to survive all four rounds.
      await attach(app, 'annualcheckadd', 'pic1', PNG);
      await expect(app.toast(msg)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator('#img-pic1')).toHaveAttribute('src', src);
    }

    // Delete asks first; "否" keeps it, "是" empties the slot.
    await s.locator('#del-pic1').click();
    await expect(app.dialog()).toContainText('确认删除该图片吗？');
    await app.dialog().getByText('否', { exact: true }).click();
    await expect(s.locator('#img-pic1')).toBeVisible();
    await s.locator('#del-pic1').click();
    await app.dialog().getByText('是', { exact: true }).click();
    await expect(s.locator('#img-pic1')).toHaveCount(0);
    await expect(s.locator('#slot-pic1')).toContainText('+');
    // The third slot exists but is not shown.
    await expect(s.locator('#slot-pic3')).toHaveCount(0);
  });

  test('the back key closes the delete confirm, not the form', async ({ app }) => {
    await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
    const s = app.screen('annualcheckadd');
    await attach(app, 'annualcheckadd', 'pic1', PNG);
    await s.locator('#del-pic1').click();
    await expect(app.dialog()).toBeVisible();
    // Back closes the topmost layer first: the confirm here, the picker further down. The form
    // stays open and the picture is kept, as if 否 had been tapped.
    await app.back();
    await expect(app.dialog()).toHaveCount(0);
    await expect(s.locator('#img-pic1')).toBeVisible();
    await s.locator('#com_name').click();
    await expect(app.page.locator('.vm-picker-item').first()).toBeVisible();
    await app.back();
    await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
    await expect(s.locator('#submit')).toBeVisible();
  });
});

test('a refused, malformed or timed-out save toasts, closes the dialog and keeps the form; a new tap sends again', async ({ app }) => {
  await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
  const s = app.screen('annualcheckadd');
  await fillAnnualRequired(app);
  // A body of 0 is a refusal by the server. An unreadable body and a missing reply end in the same
  // connection toast.
  for (const [reply, msg] of [
    [{ kind: 'json', body: 0 }, '保存失败，请联系管理员！'],
    [{ kind: 'text', body: 'not json {' }, '服务器连接失败！'],
    [{ kind: 'hang' }, '服务器连接失败！'],
  ] as const) {
    await app.server.script(ANNUAL, reply as never, { type: '1' });
    await s.locator('#submit').click();
    if (reply.kind === 'hang') {
      await expect(app.waiting()).toBeVisible();
      // The save gives up after 120 seconds of page time. The notYet check makes sure that the
      // waiting dialog is still up before that limit.
      await app.timesOut(ANNUAL, '1', 120_000, { notYet: () => expect(app.waiting()).toBeVisible() });
    }
    await expect(app.toast(msg)).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#com_customs')).toHaveValue('3201');
  }
  // Three taps give three requests: a failed save is not repeated by itself, and it does not block
  // the next tap.
  expect(await app.server.log(ANNUAL, '1')).toHaveLength(3);
});

test('a field shows what goes: the enterprise picked again over typed values fills them again, and they are sent', async ({ app }) => {
  await app.open('annualcheckadd', '新增年审登记', { replied: [[BOUND]] });
  const s = app.screen('annualcheckadd');
  await fillAnnualRequired(app);
  // Both values are typed over what the first pick filled in. Choosing the same enterprise again
  // must still count as a pick and overwrite them.
  await s.locator('#com_address').fill('新地址');
  await s.locator('#com_name_e').fill('Typed');
  await s.locator('#com_name').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#com_address')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#com_name_e')).toHaveValue('Kestrova Huachen Import & Export Co., Ltd.');
  await s.locator('#submit').click();
  // The request is compared with the texts just read from the fields, so the form may not hold on
  // to the typed values behind what it shows.
  expect(paramsOf(await app.server.only(ANNUAL, '1'))).toMatchObject({
    com_address: '凯斯特罗市中山路128号',
    com_name_e: 'Kestrova Huachen Import & Export Co., Ltd.',
  });
});

test.describe('detail and edit', () => {
  test('the detail: hidden until 500 ms after the reply, the approval tip, five signers, the pictures as one preview group', async ({
    app,
    page,
  }) => {
    // The opening writes the id to storage and waits for the type 2 reply, so the 500 ms below are
    // counted from a reply that has arrived.
    await app.open('annualcheckdetail', '年审登记详细', { keys: { LOC_AnnualCheckId: '3026' }, clearLog: true, replied: [[ANNUAL, '2']] });
    const s = app.screen('annualcheckdetail');
    const [req] = await app.server.log(ANNUAL, '2');
    expect(paramsOf(req)).toEqual({ type: '2', aid: '3026', cid: '1001', ckey: 'k-test-qiye' });
    // The reply is in, but the content is held back; runFor then carries the page over the delay.
    await expect(s.locator('#content')).toBeHidden();
    await app.page.clock.runFor(500);
    await expect(s.locator('#content')).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#tip')).toHaveText(
      '*申请已批准，请到预留邮箱下载并打印《企业年审登记表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
    );
    await expect(s.locator('#com_name')).toHaveText('凯斯特罗华晨进出口有限公司');
    // A joint venture keeps the first label.
    await expect(s.locator('#enterprise_nature')).toHaveText('合资');
    // The label is found through the field that contains #com_record. In the add form 合资 changes
    // this label, on the detail it does not.
    await expect(s.locator('.detail-field', { has: s.locator('#com_record') }).locator('label')).toHaveText('备案登记表编号');
    // The detail draws all five signers, while the edit screen has cards for four.
    await expect(s.locator('.signer-card')).toHaveCount(5);
    await expect(s.locator('#signer-5')).toContainText('赵雅琴');
    await expect(s.locator('#pic-pic1')).toHaveAttribute('src', /upload\/check\/small\/licence-501\.png$/);
    // The page shows the small pictures and the preview the middle ones. Tapping the second opens
    // the group at 2/2, so both pictures are in it.
    await s.locator('#pic-pic2').click();
    await expect(page.locator('.vm-preview')).toBeVisible();
    await expect(page.locator('.vm-preview-img')).toHaveAttribute('src', /upload\/check\/middle\/approval-501\.png$/);
    await expect(page.locator('.vm-preview-counter')).toHaveText('2/2');
  });

  test('an empty detail reply toasts and shows the empty frame; no tip for a waiting one', async ({ app }) => {
    // Empty tables are a valid reply without a record. The screen reports the failure but still
    // shows its frame after the usual 500 ms.
    await app.server.script(ANNUAL, { kind: 'json', body: { Table: [], Table1: [] } }, { type: '2' });
    await app.open('annualcheckdetail', '年审登记详细', { keys: { LOC_AnnualCheckId: '1' } });
    await expect(app.toast('数据获取失败，请稍后重试！')).toBeVisible();
    await app.page.clock.runFor(500);
    const s = app.screen('annualcheckdetail');
    await expect(s.locator('#content')).toBeVisible();
    await expect(s.locator('#tip')).toHaveCount(0);
    await expect(s.locator('#com_name')).toHaveText('');
  });

  test('the edit screen: four cards of a five-signer record, the fifth sent back after them; the year not number-checked; out_area 15', async ({
    app,
  }) => {
    // The list is opened first so that it lies under the edit screen and can be seen reloading
    // after the save.
    await app.open(LIST, '年审登记');
    await app.open('annualcheckedit', '完善年审登记', { keys: { LOC_AnnualCheckId: '3024' }, clearLog: true });
    const s = app.screen('annualcheckedit');
    await expect(s.locator('#content')).toBeVisible();
    await expect(s.locator('.signer-card')).toHaveCount(4);
    // With four cards on show the maximum is reached, so there is no button to add another.
    await expect(s.locator('#addsigner')).toHaveCount(0);
    await expect(s.locator('#signer-4-name')).toHaveValue('王海涛');
    await expect(s.locator('#out_area')).toHaveAttribute('maxlength', '15');
    await expect(s.locator('#label-com_record')).toHaveText('备案登记表编号');
    await expect(s.locator('#img-pic1')).toHaveAttribute('src', /upload\/check\/small\/licence-501\.png$/);
    await expect(s.locator('#del-pic1')).toBeVisible();
    // The year is written in Chinese characters on purpose: the edit screen accepts it and sends
    // it as typed.
    await s.locator('#c_year').fill('二〇二五');
    await s.locator('#com_name_e').fill('');
    await s.locator('#submit').click();
    // The wording for an empty English name differs from the one the add form uses.
    await expect(app.toast('请填写企业名称英文')).toBeVisible();
    // The blanks stay in the field, as the kept check below expects, but the request carries a
    // bare E.
    await s.locator('#com_name_e').fill(' E ');
    // Deleting a stored picture makes the save send nopic.jpg for pic2, while the untouched pic1
    // goes back under its own name.
    await s.locator('#del-pic2').click();
    await app.dialog().getByText('是', { exact: true }).click();
    // The deleted picture and the edited fields have to outlast three failed saves, since the
    // successful save afterwards is built from the same form.
    await failedSaves(app, {
      handler: ANNUAL,
      type: '3',
      timeout: 120_000,
      faults: [
        [{ kind: 'json', body: 0 }, '保存失败，请联系管理员！'],
        [{ kind: 'text', body: '1 1' }, '服务器连接失败！'],
        [{ kind: 'hang' }, '服务器连接失败！'],
      ],
      send: () => s.locator('#submit').click(),
      kept: () => expect(s.locator('#com_name_e')).toHaveValue(' E '),
    });
    // The failed saves are still in the log and have to go before the single successful one is
    // read.
    await app.server.clearLog();
    await s.locator('#submit').click();
    await app.advanceUntil(() => app.dialog().filter({ hasText: '您的年审登记表申请已重新提交' }).count());
    const p = paramsOf(await app.server.only(ANNUAL, '3'));
    // pic1 is sent as the bare file name, without the upload/check/small/ folders of the src.
    expect(p).toMatchObject({
      aid: '3024',
      eid: '501',
      c_year: '二〇二五',
      com_name_e: 'E',
      pic1: 'licence-501.png',
      pic2: 'nopic.jpg',
      pic3: 'nopic.jpg',
    });
    // The screen has four cards, but the record had five signers. The fifth is carried along
    // unseen and appended after the cards, so that saving does not lose it.
    expect(p.persons.split('|;')).toHaveLength(5);
    // The trailing |, comes from the empty qq, the last of the five fields.
    expect(p.persons.split('|;')[4]).toBe('赵雅琴|,310104199504044567|,025-84561200|,13900000004|,');
    // The resubmitted record moves to the top of the reloaded list and is shown in green.
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveAttribute('data-id', '3024');
    await expect(app.screen(LIST).locator('.filing-row').first()).toHaveClass(/tone-green/);
  });

  test('the two replies of the edit screen in either order', async ({ app }) => {
    // The first round holds back the enterprise list and the second the record, so both orders of
    // arrival occur.
    for (const slow of [BOUND, ANNUAL]) {
      await app.server.script(slow, { kind: 'delay', ms: 800 }, { type: slow === BOUND ? '1' : '2' });
      await app.open('annualcheckedit', '完善年审登记', { keys: { LOC_AnnualCheckId: '3029' } });
      const s = app.screen('annualcheckedit');
      // The record's own enterprise has to show whether or not the enterprise list is there yet.
      await expect(s.locator('#com_name')).toHaveValue('奎兰机电设备制造股份有限公司');
      // The picker opens once its list has arrived.
      await expect(async () => {
        // A tap made before the list has arrived opens nothing, so tap and check are repeated
        // together. The short timeout keeps the single tries quick.
        await s.locator('#com_name').click();
        await expect(app.page.locator('.vm-picker-item').first()).toBeVisible({ timeout: 300 });
      }).toPass();
      await app.pick('凯斯特罗华晨进出口有限公司');
      // The picked enterprise must win over the loaded record, whichever of the two replies came
      // last.
      await expect(s.locator('#cno')).toHaveValue('3201000012345');
      await app.back();
      // The screen must be gone before the next round opens it again, or two frames would answer
      // to the same name.
      await expect(app.frames('annualcheckedit')).toHaveCount(0);
    }
  });

  test('a push for a refusal opens the edit screen, which toasts "审核状态已变更！" and closes for a record approved meanwhile', async ({ app }) => {
    await settle(app, app.page);
    // The push is repeated until it reports at least one receiver, since it may be sent before the
    // page is listening.
    await expect.poll(async () => ((await app.server.push('annualcheckno,3026')) as { sent: number }).sent).toBeGreaterThan(0);
    await expect(app.dialog()).toContainText('您的年审核查未通过，请尽快完善年审登记后提交审核！');
    await app.dialog().getByText('立即完善').click();
    // The message speaks of a refusal, but record 3026 is approved by now. The edit screen notices
    // this from the loaded state and closes itself.
    await expect(app.toast('审核状态已变更！')).toBeVisible();
    await expect(app.frames('annualcheckedit')).toHaveCount(0);
    // The number after the comma in the push text is the record id, and it is stored before the
    // edit screen opens.
    expect((await app.storage()).LOC_AnnualCheckId).toBe('3026');
    await expect(app.waiting()).toHaveCount(0);
  });
});

test('hostile values are text on the list, the detail and the edit screen', async ({ app }) => {
  // If this were parsed as HTML, the image would fail to load and its onerror would set __hit on
  // the page around the screen's frame.
  const mark = '<img src=x onerror="parent.__hit=1">';
  await app.server.script(
    ANNUAL,
    {
      kind: 'json',
      body: [
        { aid: '1', check_flg: '2', cno: mark, com_name: '<b>名</b>', create_time: '<i>t</i>', check_return: '<script>x</script>' },
        { aid: '2', check_flg: '__proto__', cno: 'c', com_name: 'n', create_time: 't', check_return: 'r' },
      ],
    },
    { type: '0' },
  );
  await openList(app);
  const s = app.screen(LIST);
  const row = (id: string) => s.locator(`.filing-row[data-id="${id}"]`);
  await expect(row('1').locator('.filing-row-title')).toHaveText(mark);
  await expect(row('1').locator('.filing-row-name')).toHaveText('<b>名</b>');
  await expect(row('1').locator('.filing-row-reason')).toHaveText('拒绝理由：<script>x</script>');
  // A row has two images of its own. A third would mean that the mark had been parsed as HTML.
  await expect(row('1').locator('img')).toHaveCount(2);
  // The state __proto__ is a name found on plain JavaScript objects. It must be treated as an
  // unknown state: red, without a reason line.
  await expect(row('2')).toHaveClass(/tone-red/);
  await expect(row('2').locator('.filing-row-reason')).toHaveCount(0);

  const record = {
    Table: [
      {
        aid: '1',
        eid: '501',
        check_flg: '2',
        com_name: mark,
        enterprise_nature: 'constructor',
        out_area: '<b>x</b>',
        pic1: '',
        pic2: 'nopic.jpg',
        pic3: '',
      },
    ],
    Table1: [{ name: mark, cardno: '<b>1</b>', tel: '', phone: '', qq: '' }],
  };
  // The detail gets a copy of the record in state 1. The original in state 2 is kept for the edit
  // screen, which closes itself for a record that is no longer refused.
  await app.server.script(ANNUAL, { kind: 'json', body: { ...record, Table: [{ ...record.Table[0], check_flg: '1' }] } }, { type: '2' });
  await app.open('annualcheckdetail', '年审登记详细', { keys: { LOC_AnnualCheckId: '1' }, replied: [[ANNUAL, '2']] });
  const d = app.screen('annualcheckdetail');
  await app.page.clock.runFor(500);
  await expect(d.locator('#com_name')).toHaveText(mark);
  await expect(d.locator('#signer-1')).toContainText('<b>1</b>');
  // An empty picture name shows the noupload image instead of a broken link.
  await expect(d.locator('#pic-pic1')).toHaveAttribute('src', 'images/noupload.png');
  await app.back();

  await app.server.script(ANNUAL, { kind: 'json', body: record }, { type: '2' });
  await app.open('annualcheckedit', '完善年审登记', { keys: { LOC_AnnualCheckId: '1' } });
  const e = app.screen('annualcheckedit');
  await expect(e.locator('#content')).toBeVisible();
  await expect(e.locator('#com_name')).toHaveValue(mark);
  // constructor exists on every plain object, so looking up a label by this nature could find an
  // inherited function. The value must show as text and the label keep its first wording.
  await expect(e.locator('#enterprise_nature')).toHaveValue('constructor');
  await expect(e.locator('#label-com_record')).toHaveText('备案登记表编号');
  await expect(e.locator('#signer-1-name')).toHaveValue(mark);
  // Read on the outer page, where the onerror of a parsed mark would have written from inside a
  // frame. It comes last, so it covers the list, the detail and the edit screen.
  expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test.describe('another user', () => {
  // Replaces the options set at the top for this block only, so the clock start has to be given
  // again along with the other user.
  test.use({ appOptions: { clockAt: T0, ...asUser('qiye0') } });
  test('qiye0 has no registrations', async ({ app }) => {
    await app.open(LIST, '年审登记');
    await expect(app.screen(LIST).locator('#empty')).toHaveText('暂无年审登记');
  });
});
