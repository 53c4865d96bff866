/*
 * Takes the enterprise form through filling, checking, registry lookup, saving and resubmission,
 * together with the list and the detail around it. A tap on submit checks the inputs and opens the
 * save box, and the request leaves with the tap on save-ok, so the server log tells a passed check
 * from a save. The enterprise handler tells its requests apart by type: 0 loads the list, 1 saves
 * a new registration, 2 loads one record, 3 resubmits it and 4 looks up the registry. Scripts are
 * set before the tap that sends their request, and once used up they leave the server to its own
 * answers.
 */
import { test, expect, paramsOf, asUser, T0, type App } from '../fixtures';
import { VALID, fillValid, pickUserType } from './_helpers';

/** Started logged in as the demo user qiye. */
const QIYE = asUser('qiye', { username: '张明远' });

const ENT = 'ashx/enterprise.ashx';

test.describe('enterprise registration', () => {
  test.use({ appOptions: { clockAt: T0, ...QIYE } });

  test('the must-be-filled inputs are checked in screen order, then the number of the chosen user type', async ({ app, page }) => {
    await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
    const s = app.screen('enterpriseadd');
    // A null item accepts what the picker offers by itself, which is enough for the date.
    const pick = async (field: string, item: string | null) => {
      await s.locator('#' + field).click();
      if (item) await page.locator('.vm-picker-item', { hasText: item }).click();
      await page.locator('.vm-picker-ok').click();
    };
    // Placeholder toasted when the input is empty, and how to fill it; spaces count as filled.
    const steps: Array<[string, string, () => Promise<unknown>]> = [
      ['ename', '请填写企业名称', () => s.locator('#ename').fill(' ')],
      [
        'usertype',
        '请选择用户类型',
        async () => {
          // Choosing this type brings up a notice that has to be closed before the form can be
          // used again.
          await pick('usertype', '产地证用户');
          await expect(app.dialog()).toContainText('请向Quellane询问企业注册号');
          await app.dialog().getByText('确定').click();
        },
      ],
      ['visapoin', '请填写签证点', () => s.locator('#visapoin').fill('凯斯特罗')],
      ['nature', '请选择企业性质', () => pick('nature', '合伙企业')],
      ['ename_e', '请填写企业英文名称', () => s.locator('#ename_e').fill('E')],
      ['address', '请填写企业地址', () => s.locator('#address').fill('地址')],
      ['contacts', '请填写联系人', () => s.locator('#contacts').fill('陈')],
      ['tel', '请填写电话', () => s.locator('#tel').fill('13812345678')],
      ['fax', '请填写传真', () => s.locator('#fax').fill('+86 025 84561235')],
      ['legalrepresentative', '请填写法人代表', () => s.locator('#legalrepresentative').fill('陈一')],
      ['postcode', '请填写邮编', () => s.locator('#postcode').fill('210000')],
      ['email', '请填写电子邮件', () => s.locator('#email').fill('a@b.cn')],
      ['registrtime', '请选择注册日期', () => pick('registrtime', null)],
      ['businessscope', '请输入经营范围', () => s.locator('#businessscope').fill('贸易')],
    ];
    // On each turn the fields before this one are filled and those after it are still empty, so
    // the toast must name exactly this field. The steps therefore have to stay in the order of the
    // form's checks.
    for (const [field, placeholder, fill] of steps) {
      await expect(s.locator('#' + field)).toHaveAttribute('placeholder', placeholder);
      await s.locator('#submit').click();
      // Toasts of earlier turns may still be on the page, so the newest one is taken.
      await expect(app.toast(placeholder).last()).toBeVisible();
      await fill();
    }
    // The user type decides which number is required: this one needs the registration number, the
    // other the credit code.
    await expect(s.locator('#registrationno')).toHaveClass(/mark/);
    await expect(s.locator('#cuscc')).not.toHaveClass(/mark/);
    await s.locator('#submit').click();
    await expect(app.toast('请输入企业注册号！')).toBeVisible();
    await app.page.clock.runFor(1500);
    // Blanks do not count as filled for this number, although a single blank was enough for the
    // enterprise name above.
    await s.locator('#registrationno').fill('   ');
    await s.locator('#submit').click();
    // The same text again: the one toast shows on, its time started again.
    await app.page.clock.runFor(1000);
    // At least 1500 + 1000 = 2500 ms have passed since the first toast, but the second submit came
    // after the first 1500 of them. The count also shows that no second toast was stacked on the
    // first.
    await expect(app.toast('请输入企业注册号！')).toHaveCount(1);
    // The credit code of the other kind may stay empty.
    await s.locator('#registrationno').fill('3201');
    await s.locator('#submit').click();
    await expect(s.locator('#save-box')).toContainText('用户类型：产地证用户');
    await expect(s.locator('#save-box')).toContainText('企业名称：');
    // Opening the save box sends nothing.
    expect(await app.server.log(ENT, '1')).toHaveLength(0);
  });

  test('the checks run in order with their toasts', async ({ app }) => {
    await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
    const s = app.screen('enterpriseadd');
    // The code list is asked as the form starts, which may be just after its page has loaded.
    await expect.poll(async () => (await app.server.log('ashx/dict.ashx')).length).toBe(1);
    const [dict] = await app.server.log('ashx/dict.ashx');
    expect(paramsOf(dict)).toEqual({ type: '4', cid: '1001', ckey: 'k-test-qiye' });
    // Only the user type missing.
    for (const [k, v] of Object.entries(VALID)) await s.locator('#' + k).fill(v);
    // The nature and the date are picked only further down; the user type is named here because it
    // is checked before them.
    await s.locator('#submit').click();
    await expect(app.toast('请选择用户类型')).toBeVisible();

    await pickUserType(app, s, '其他用户');
    await expect(s.locator('#cuscc')).toHaveClass(/mark/);
    await s.locator('#nature').click();
    await app.page.locator('.vm-picker-item', { hasText: '有限责任公司' }).click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#registrtime').click();
    // Only the year is chosen, and the pattern below leaves month and day open.
    await app.page.locator('.vm-picker-year').selectOption('1949');
    await app.page.locator('.vm-picker-ok').click();
    await expect(s.locator('#registrtime')).toHaveValue(/^1949-\d\d-\d\d$/);
    await s.locator('#submit').click();
    await expect(app.toast('请输入统一社会信用代码！')).toBeVisible();
    await s.locator('#cuscc').fill('abc123');
    // The code is compared after the field has lost the focus: 'abc123' has to read 'ABC123', and
    // the save box shows it in that form too.
    await s.locator('#cuscc').blur();
    await expect(s.locator('#cuscc')).toHaveValue('ABC123');

    // Field, value and expected message, in the order the form checks the formats. A null message
    // marks an acceptable value: '012345' fails as a postcode for its leading zero and '21000' for
    // its five digits, while '210000' passes.
    const cases: Array<[string, string, string | null]> = [
      ['tel', '1234567-12345', '手机号码或固话格式不正确！'],
      ['tel', '13812345678', null],
      ['tel', '0251-1234567-12', null],
      ['fax', '12-', '传真格式不正确！'],
      ['fax', '1', '传真格式不正确！'],
      ['fax', '+86 025 84561235', null],
      ['postcode', '012345', '邮编格式不正确！'],
      ['postcode', '21000', '邮编格式不正确！'],
      ['postcode', '210000', null],
      ['email', 'a@b', '电子邮箱格式不正确！'],
      ['email', 'a.b-c@mail.example.com', null],
    ];
    // Acceptable values are filled in without a submit. The last one of each field is proved by
    // what follows, because the message of a later field can show only when the fields before it
    // have passed.
    for (const [k, v, msg] of cases) {
      await s.locator('#' + k).fill(v);
      if (msg) {
        await s.locator('#submit').click();
        await expect(app.toast(msg).last()).toBeVisible();
      }
    }
    // One character over the limit of 250. The form reports it and cuts the text to 250, so the
    // next submit passes without any further input.
    await s.locator('#businessscope').fill('经'.repeat(251));
    await s.locator('#submit').click();
    await expect(app.toast('经营范围字数大于250个汉字！')).toBeVisible();
    await expect(s.locator('#businessscope')).toHaveValue('经'.repeat(250));
    await s.locator('#submit').click();
    await expect(s.locator('#save-box')).toContainText('提交企业信息资料');
    await expect(s.locator('#save-box')).toContainText('统一信用代码：ABC123');
    expect(await app.server.log(ENT, '1')).toHaveLength(0);
  });

  test('the registry lookup fills its fields; a refusal toasts its msg', async ({ app }) => {
    await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
    const s = app.screen('enterpriseadd');
    // A marker for a field the registry replies do not contain: a refused lookup must leave it
    // alone, a successful one must empty it.
    await s.locator('#regmoney').fill('x');
    await s.locator('#ename').fill('没有这家');
    await s.locator('#lookup').click();
    await expect(app.toast('未查询到该企业的工商信息')).toBeVisible();
    await expect(s.locator('#regmoney')).toHaveValue('x');
    await app.server.script(
      ENT,
      {
        kind: 'json',
        body: {
          companyName: '甲',
          creditCode: 'C1',
          address: '地址',
          faRen: '法',
          issueTime: '2001-01-01',
          regType: '类',
          companyType: '机',
          regOrgName: '局',
          areaName: '区',
          businessStatus: '存续',
          bussinessDes: '范围',
        },
      },
      { type: '4' },
    );
    // The blanks around the name test that the lookup sends it trimmed.
    await s.locator('#ename').fill(' 凯斯特罗华晨进出口有限公司 ');
    await s.locator('#lookup').click();
    await expect(s.locator('#businessStatus')).toHaveValue('存续');
    // The reply has no value for this field, so the old one must go; otherwise it would stay
    // beside the data of another enterprise.
    await expect(s.locator('#regmoney')).toHaveValue('');
    await expect(s.locator('#cuscc')).toHaveValue('C1');
    await expect(s.locator('#businessscope')).toHaveValue('范围');
    // The refused lookup is in the log as well, so the last entry is the one to read.
    const look = (await app.server.log(ENT, '4')).at(-1)!;
    expect(paramsOf(look).ename).toBe('凯斯特罗华晨进出口有限公司');
    // The body is valid JSON but holds no object. It gets a message of its own, different from
    // that of an enterprise not found.
    await app.server.script(ENT, { kind: 'text', body: 'null', contentType: 'application/json' }, { type: '4' });
    await s.locator('#lookup').click();
    await expect(app.toast('查询失败，请联系管理员！')).toBeVisible();
  });

  test('a field shows what goes: a lookup again over typed values fills them again, and they are sent', async ({ app }) => {
    const found = { companyName: '新星贸易有限公司', creditCode: '91320100MAZZZ', address: '登记地址', faRen: '陈一', bussinessDes: '进出口' };
    // Both lookups get the same reply, so the second brings nothing new compared with the first.
    await app.server.script(ENT, { kind: 'json', body: found }, { type: '4', times: 2 });
    await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
    const s = await fillValid(app);
    await s.locator('#lookup').click();
    await expect(s.locator('#address')).toHaveValue('登记地址');
    // Typing now makes the inputs differ from the last reply. A form that redrew only values
    // changed between replies would keep the typed text after the second lookup.
    await s.locator('#address').fill('自填地址');
    await s.locator('#legalrepresentative').fill('自填法人');
    await s.locator('#lookup').click();
    await expect(s.locator('#address')).toHaveValue('登记地址');
    await expect(s.locator('#legalrepresentative')).toHaveValue('陈一');
    // The registry reply contains no issue date, so a date is picked before submitting.
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#submit').click();
    await s.locator('#save-ok').click();
    // What is sent must equal what the fields showed last; the business scope was never typed
    // after the lookup and comes from its reply.
    expect((await app.server.only(ENT, '1')).body).toMatchObject({ address: '登记地址', legalrepresentative: '陈一', businessscope: '进出口' });
  });

  test('the save sends every key trimmed, "-99" keeps the box, "1" refreshes both lists and goes back', async ({ app }) => {
    // Both lists are opened before the form and their rows awaited, so each has loaded once and a
    // second load can be counted at the end.
    await app.open('clerkwithenterprise', '企业绑定');
    await expect(app.screen('clerkwithenterprise').locator('.enterprise-row')).toHaveCount(2);
    await app.open('enterprisecheckin', '企业登记');
    await expect(app.screen('enterprisecheckin').locator('.review-row')).toHaveCount(3);
    await app.open('enterpriseadd', '企业登记', { replied: [['ashx/dict.ashx', '4']] });
    const s = await fillValid(app);
    await s.locator('#submit').click();
    // Refusals and failures keep the box and every input, and release the lock.
    const refusals: Array<[Parameters<App['server']['script']>[1], string]> = [
      [{ kind: 'json', body: '-99' }, '企业注册号或名称已存在！'],
      [{ kind: 'json', body: 0 }, '保存失败！'],
      [{ kind: 'text', body: '', contentType: 'application/json' }, '保存失败，请联系管理员！'],
      [{ kind: 'status', status: 500 }, '服务器连接失败！'],
    ];
    for (const [reply, msg] of refusals) {
      await app.server.script(ENT, reply, { type: '1' });
      // Every turn taps the same button without submitting again, which works only if the turn
      // before left the box open and its lock released.
      await s.locator('#save-ok').click();
      await expect(app.toast(msg)).toBeVisible();
      await expect(s.locator('#save-box')).toBeVisible();
      await expect(s.locator('#ename')).toHaveValue(' 新星贸易有限公司 ');
      await expect(app.waiting()).toHaveCount(0);
    }
    // Two taps in a row must send one request, since the first locks the form until its reply.
    await s.locator('#save-ok').click();
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('保存成功，请等待管理员审核！').count());
    await expect(app.frames('enterpriseadd')).toHaveCount(0);
    const saves = await app.server.log(ENT, '1');
    // Four refused saves and one accepted make 5; a double tap that got through would make 6.
    expect(saves).toHaveLength(5);
    const last = saves[4];
    expect(last.method).toBe('POST');
    // A save carries everything in the body, its type included, and nothing in the address.
    expect(Object.keys(last.query)).toEqual([]);
    // The name goes out without the blanks its input still shows. The user type is sent as a code
    // but the nature as its label, and empty fields are sent as empty strings instead of being
    // left out.
    expect(last.body).toEqual({
      cid: '1001',
      ckey: 'k-test-qiye',
      type: '1',
      ename: '新星贸易有限公司',
      usertype: '1',
      registrationno: '',
      cuscc: '91320100MAZZZ',
      visapoin: '凯斯特罗',
      nature: '股份有限公司',
      ename_e: 'Xinxing Trading',
      address: '中山路1号',
      contacts: '陈',
      tel: '025-84561234',
      fax: '+86 025 84561235',
      legalrepresentative: '陈一',
      postcode: '210000',
      email: 'a.b-c@mail.example.com',
      registrtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      regmoney: '',
      regtype: '',
      companytype: '',
      regorgname: '',
      areaname: '',
      businessStatus: '',
      businessscope: '进出口不含危险品一般项目',
    });
    // The order of the keys is compared separately, because toEqual above does not look at it.
    expect(Object.keys(last.body)).toEqual([
      'cid',
      'ckey',
      'type',
      'ename',
      'usertype',
      'registrationno',
      'cuscc',
      'visapoin',
      'nature',
      'ename_e',
      'address',
      'contacts',
      'tel',
      'fax',
      'legalrepresentative',
      'postcode',
      'email',
      'registrtime',
      'regmoney',
      'regtype',
      'companytype',
      'regorgname',
      'areaname',
      'businessStatus',
      'businessscope',
    ]);
    // Three rows before, one registration stored: 3 + 1 = 4.
    await expect(app.screen('enterprisecheckin').locator('.review-row')).toHaveCount(4);
    // Both lists were told to load again.
    await expect.poll(async () => (await app.server.log('ashx/clerkWithEnterprise.ashx', '1')).length).toBe(2);
    // One load when the list was opened and one after the save; the refused saves must not have
    // caused any.
    expect(await app.server.log(ENT, '0')).toHaveLength(2);
  });

  test('the list shows states; a refused one opens the edit form, which resubmits it', async ({ app }) => {
    await app.open('enterprisecheckin', '企业登记');
    const list = app.screen('enterprisecheckin');
    const rows = list.locator('.review-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveClass(/state-0/);
    await expect(rows.nth(1)).toHaveClass(/state-1/);
    await expect(rows.nth(2)).toHaveClass(/state-2/);
    await expect(rows.nth(2)).toContainText('拒绝理由：营业执照照片不清晰');
    await expect(rows.nth(0)).toContainText('凯斯特罗青禾农产品有限公司');
    // The full name has 16 characters; the card shows the first 13 and three dots.
    await expect(rows.nth(1).locator('.card-title')).toHaveText('凯斯特罗星河电子科技股份有...');
    await app.page.clock.runFor(600);
    await rows.nth(2).click();
    await app.ready('enterpriseedit');
    // The tap leaves the id of the row in storage, where the edit form finds the record it has to
    // load.
    expect((await app.storage()).LOC_eid).toBe('8003');
    const s = app.screen('enterpriseedit');
    await expect(s.locator('#ename')).toHaveValue('凯斯特罗蓝海船舶配件有限公司');
    await expect(s.locator('#usertype')).toHaveValue('产地证用户');
    await expect(s.locator('#registrationno')).toHaveClass(/mark/);
    // The stored record has no date, so the first submit must stop there although the other
    // required inputs came filled.
    await expect(s.locator('#registrtime')).toHaveValue('');
    await s.locator('#submit').click();
    await expect(app.toast('请选择注册日期')).toBeVisible();
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#lookup').click();
    await expect(app.toast('未查询到该企业的工商信息')).toBeVisible();
    const [look] = await app.server.log(ENT, '4');
    expect(Object.keys(look.query)).toEqual(['cid', 'ckey', 'type', 'ename', 'eid']);
    expect(paramsOf(look)).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '4', ename: '凯斯特罗蓝海船舶配件有限公司', eid: '8003' });
    const [load] = await app.server.log(ENT, '2');
    expect(paramsOf(load)).toEqual({ cid: '1001', ckey: 'k-test-qiye', type: '2', eid: '8003' });
    await s.locator('#submit').click();
    // The refusal serves one request, so the second tap on save-ok below, from the same box, is
    // answered normally.
    await app.server.script(ENT, { kind: 'json', body: '-99' }, { type: '3' });
    await s.locator('#save-ok').click();
    await expect(app.toast('企业注册号或名称或统一信用代码已存在！')).toBeVisible();
    await expect(s.locator('#save-box')).toBeVisible();
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('保存成功，请等待管理员审核！').count());
    const saves = await app.server.log(ENT, '3');
    expect(saves).toHaveLength(2);
    expect(saves[1].method).toBe('POST');
    // The body follows the order of a new registration, which ends with the business scope, and
    // adds the id after it.
    expect(Object.keys(saves[1].body).slice(-2)).toEqual(['businessscope', 'eid']);
    // Fields nobody touched are sent along with the changed date. The user type goes back to its
    // code: '0' for the label the form showed.
    expect(saves[1].body).toMatchObject({
      type: '3',
      eid: '8003',
      ename: '凯斯特罗蓝海船舶配件有限公司',
      usertype: '0',
      registrationno: '3201000033333',
      nature: '有限责任公司',
      ename_e: 'Kestrova Lanhai Ship Parts Co., Ltd.',
      businessscope: '船舶配件销售',
    });
    // The same row leaves the refused state 2 for state 0, so the record was changed in place and
    // the list loaded again.
    await expect(rows.nth(2)).toHaveClass(/state-0/);
  });

  test('a resubmission answered "0" goes back to the reloaded list; the detail shows an approved one', async ({ app }) => {
    // No list is opened in this test, so the id a row tap would store is set by hand.
    await app.page.evaluate(() => localStorage.setItem('LOC_eid', '8002'));
    await app.open('enterprisedetail', '企业信息详细');
    const d = app.screen('enterprisedetail');
    await expect(d.locator('#detail')).toContainText('凯斯特罗星河电子科技股份有限公司');
    await expect(d.locator('#detail')).toContainText('其他用户');
    await expect(d.locator('#scope')).toHaveText('电子产品研发、生产、销售');

    // The detail above used the same key, so it has to be replaced before the edit form opens and
    // reads it.
    await app.page.evaluate(() => localStorage.setItem('LOC_eid', '8003'));
    await app.open('enterpriseedit', '完善企业信息');
    const s = app.screen('enterpriseedit');
    await expect(s.locator('#ename')).toHaveValue('凯斯特罗蓝海船舶配件有限公司');
    await s.locator('#registrtime').click();
    await app.page.locator('.vm-picker-ok').click();
    await s.locator('#submit').click();
    // For a resubmission '0' means that the review state has changed meanwhile, whereas a new
    // registration answered with 0 simply reports a failed save.
    await app.server.script(ENT, { kind: 'json', body: '0' }, { type: '3' });
    await s.locator('#save-ok').click();
    await app.advanceUntil(() => app.toast('企业审核状态已发生变化！').count());
    // Unlike '-99', which keeps the box for another try, this answer closes the form.
    await expect(app.frames('enterpriseedit')).toHaveCount(0);
  });
});
