/*
 * Drives the screen for a new certificate application in a browser and compares what the user sees
 * with the requests the server logged. Replies are scripted or held back before the action that
 * sends the request, so each test decides which answer fails or comes late. A submission runs from
 * the form checks to a confirmation panel, then to an upload if there are new pictures, then to
 * the insert. The stored keys choose how the screen starts: an `_id` of null gives an empty form,
 * while an `_id` of '0' with an `iccid` copies an earlier application.
 */
import { test, expect, paramsOf, T0, type App, type ScriptedReply } from '../fixtures';

/**
 * One address serves several requests, told apart by `type`: 1 inserts, 2 fetches the application
 * to copy, 5 the certificate tips, 8 the previous correspondence address, 9 the document names and
 * 10 the previous mailing address. Logging or scripting without the type would mix them.
 */
const ICC = 'ashx/internationalcommercialcertificate.ashx';
const UPLOAD = 'ashx/imgUpload.ashx';

// The date picker is confirmed below without choosing a day and must give 2027-01-01, so the
// expected inserts depend on this fixed clock.
test.use({ appOptions: { clockAt: T0 } });

const ADD = 'internationalcommercialcertificateadd';
/** The lookups a new application sends as it loads; its pickers offer what has come. */
const LOOKUPS: Array<[string, string]> = [
  ['ashx/clerkWithEnterprise.ashx', '1'],
  ['ashx/dict.ashx', '1'],
  [ICC, '5'],
  [ICC, '8'],
  [ICC, '10'],
  [ICC, '9'],
];
/**
 * The digit in each constant's name is the place of its flag among the five in `certificateInfo`:
 * this one gives 0,0,1,0,0 and MATTER1 gives 1,0,0,0,0.
 */
const MATTER3 = '证明文书、单证的（ 影印件、副本、节本）与原件相符';
const MATTER1 = '证明文书、单证上的签字或签章属实';

test('a new application: picker, blocks, checks, two pictures, the panel, the upload and the exact insert', async ({ app }) => {
  // Waiting for the six lookups matters because a picker offers only what has arrived when it
  // opens.
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: null }, clearLog: true, replied: LOOKUPS });
  const s = app.screen(ADD);
  // Name, telephone, fax, `cid` and `ckey` are read from the page's own storage, so the expected
  // values follow the logged-in user instead of being repeated here.
  const st = await app.storage();
  await expect(s.locator('#iccname')).toHaveValue(st.username);
  await expect(s.locator('#icctel')).toHaveValue(st.tel);
  await expect(s.locator('#iccaddress')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#iccFlgStr')).toHaveValue('否');

  await s.locator('#icctitle').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#icctitle_e')).toHaveValue('Kestrova Huachen Import & Export Co., Ltd.');
  await s.locator('#countryName').click();
  await app.pick('美国');
  await expect(s.locator('#countryTip')).toContainText('英文');
  // The consular option empties the country.
  await s.locator('#iccFlgStr').click();
  await app.pick('是');
  await expect(s.locator('#countryName')).toHaveValue('');
  await expect(s.locator('#row-countryTip')).toHaveCount(0);
  // Choosing the consular option emptied the country, and the check refuses the form until one is
  // picked again.
  await s.locator('#addICC').click();
  await expect(app.toast('请选择国家')).toBeVisible();
  await s.locator('#countryName').click();
  await app.pick('德国');

  const b1 = s.locator('.icc-block').nth(0);
  await b1.locator('.icc_fact_name').click();
  await app.pick('合同');
  await b1.locator('.icc_proofMatter').click();
  await app.pick(MATTER3);
  // 100 is one above the limit. The rest of the block, the purpose and the languages are filled
  // before the tap, so the number of copies is what gets refused.
  await b1.locator('.icc_no').fill('100');
  await s.locator('#icc_purpose').fill('投标');
  await s.locator('#icc_languages').fill('英语');
  await s.locator('#addICC').click();
  await expect(app.toast('申办份数最大99份！')).toBeVisible();
  await b1.locator('.icc_no').fill('2');

  await s.locator('#addblock').click();
  const b2 = s.locator('.icc-block').nth(1);
  await expect(b2.locator('.icc-badge')).toHaveText('2');
  await b2.locator('.icc_fact_name').click();
  await app.pick('形式发票');
  // Picking an invoice type brings up number, amount and date fields and moves the focus to the
  // number. The contract in the first block has none of them and goes out with 1900-01-01 and 0 in
  // their place.
  await expect(b2.locator('.fapiaonum')).toBeFocused();
  // Commas separate the fields of `certificateInfo`, so one inside the number must not survive:
  // 'INV,7' is sent as 'INV 7'.
  await b2.locator('.fapiaonum').fill('INV,7');
  await b2.locator('.fapiaomoney').fill('1200');
  await b2.locator('.fapiaodate').click();
  await app.page.locator('.vm-picker-ok').click();
  await expect(b2.locator('.fapiaodate')).toHaveValue('2027-01-01');
  await b2.locator('.icc_proofMatter').click();
  await app.pick(MATTER1);
  // The boxes are ticked in the opposite order to the one expected in the insert. The result
  // '合同,保函,其它' shows that the names go in screen order, with the typed text last and its outer
  // spaces cut off.
  await s.locator('.icc-check', { hasText: '保函' }).locator('input').check();
  await s.locator('.icc-check', { hasText: '合同' }).locator('input').check();
  await s.locator('#icc_information').fill(' 其它 ');

  await app.addPictures(ADD, ['a.png', 'b.png']);
  await expect(s.locator('.icc-tile[data-kind="new"]')).toHaveCount(2);
  // Compression has to be over before the form is submitted, or the upload could lack a picture.
  await expect(app.waiting()).toHaveCount(0);

  await s.locator('#addICC').click();
  await expect(s.locator('#confirmPanel')).toContainText('企业名称(中)：凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#panel-ok')).toHaveText('确\u00a0\u00a0定');
  await s.locator('#panel-ok').click();
  const up = await app.server.only(UPLOAD);
  expect(up.query.pathType).toBe('1');
  // Each part carries the name the user's file had, now a JPEG; the local copies keep their own names.
  // The parts go in the order the compressions finished, which the test does not fix.
  expect(up.files.map((f) => [f.field, f.filename]).sort()).toEqual([
    ['a.jpg', 'a.jpg'],
    ['b.jpg', 'b.jpg'],
  ]);
  const ins = await app.server.only(ICC, '1');
  expect(ins.method).toBe('GET');
  // The whole set of parameters is compared, so an added or lost one fails. A block is written as
  // name, copies, five flags, date and amount, with a semicolon between blocks: the untouched
  // copies field of the second block gives '形式发票INV 7,1,1,0,0,0,0,2027-01-01,1200'. In `_file`,
  // the lookahead on the first captured letter accepts a then b or b then a, but not the same
  // picture twice.
  expect(paramsOf(ins)).toEqual({
    cid: st.cid,
    ckey: st.ckey,
    type: '1',
    send_flag: '0',
    send_address: '',
    send_company: '',
    send_person: '',
    send_phone: '',
    eid: '501',
    icctitle: '凯斯特罗华晨进出口有限公司',
    icctitle_e: 'Kestrova Huachen Import & Export Co., Ltd.',
    iccname: st.username,
    iccphone: st.tel,
    icctel: st.tel,
    iccfax: st.fax ?? '',
    iccFlg: '1',
    iccCountry: '德国',
    iccaddress: '凯斯特罗市中山路128号',
    icc_purpose: '投标',
    icc_languages: '英语',
    icc_type: '急件',
    icc_information: '合同,保函,其它',
    need_invoice: '0',
    invoice_enterprice: '',
    invoice_creditCode: '',
    invoice_address: '',
    invoice_tel: '',
    invoice_bank: '',
    invoice_bank_no: '',
    invoice_type: '普票',
    certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0;形式发票INV 7,1,1,0,0,0,0,2027-01-01,1200',
    _file: expect.stringMatching(/^jpg,([ab])\.jpg,[^,;]+,[^,;]+;jpg,(?!\1)[ab]\.jpg,[^,;]+,[^,;]+$/),
    icc_fact_name: '',
    icc_option1: '',
    icc_option2: '',
    icc_option3: '',
    icc_option4: '',
    icc_option5: '',
    icc_no: '0',
    icc_fact_money: '0',
    icc_fact_date: '0',
  });
  // `toEqual` ignores the order of keys, so the order at the end of the query needs its own check.
  expect(Object.keys(ins.query).slice(-3)).toEqual(['type', 'cid', 'ckey']);
  // A count of zero is falsy, so the callback holds only once the success dialog exists.
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已提交' }).count());
  await expect(app.dialog()).toContainText('申请成功');
  await app.dialog().getByText('确定').click();
  // Confirming the dialog also closes the application screen, leaving no frame of it behind.
  await expect(app.frames(ADD)).toHaveCount(0);
});

test('copy mode: late lookups lose to the copied values; a copied picture removed, a new one added', async ({ app, page }) => {
  const held: Array<() => Promise<void>> = [];
  // The route has to be in place before the screen opens, because both address lookups go out
  // during loading. The group after the number makes the type match in full, and the copy request,
  // type 2, passes through untouched.
  await page.route(/internationalcommercialcertificate\.ashx\?.*type=(8|10)(&|$)/, (route) => {
    held.push(() => route.continue());
  });
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: '0', iccid: '3006' }, clearLog: true });
  const s = app.screen(ADD);
  // The copied values must be on the screen before the held lookups are released; otherwise the
  // test would not show that a late reply loses to them.
  await expect(s.locator('#send_address')).toHaveValue('凯斯特罗市汉中路9号');
  await expect(s.locator('.icc-tile[data-kind="copied"]')).toHaveCount(2);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  await expect(s.locator('.icc-block').nth(1).locator('.fapiaonum')).toHaveValue('INV-2026-1');
  // The held requests have not reached the server yet, so replies scripted now still apply to
  // them. Their texts differ from the copied addresses, which makes an overwrite visible.
  await app.server.script(ICC, { kind: 'json', body: [{ iccaddress: '迟到的通讯地址' }] }, { type: '8' });
  await app.server.script(ICC, { kind: 'json', body: [{ send_address: '迟到的邮寄地址' }] }, { type: '10' });
  // Both waits are set up before the release, since a response that arrives earlier would be
  // missed.
  const late = page.waitForResponse(/type=8/);
  const late10 = page.waitForResponse(/type=10/);
  expect(held).toHaveLength(2);
  for (const go of held) await go();
  await late;
  await late10;
  await page.unroute(/internationalcommercialcertificate\.ashx\?.*type=(8|10)(&|$)/);
  await expect(s.locator('#iccaddress')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#send_address')).toHaveValue('凯斯特罗市汉中路9号');

  await s.locator('.icc-tile[data-kind="copied"]').first().locator('.icc-tile-delete').click();
  await page.locator('.vm-sheet-button', { hasText: '删除照片' }).click();
  // Copied pictures are kept in the stored `paths` in the same four comma-separated parts that
  // `_file` uses. After the first is deleted only the entry of the second remains, and it opens
  // `_file` below, followed by a semicolon and the new upload.
  expect((await app.storage()).paths).toBe('png,contract2.png,demo/icc2.png,/upload/file/demo/icc2.png');
  await app.addPictures(ADD, ['c.png']);
  // One copied and one new picture make three tiles because the count includes one that is no
  // picture; an application without pictures still shows one.
  await expect(s.locator('.icc-tile')).toHaveCount(3);
  await expect(app.waiting()).toHaveCount(0);
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const ins = await app.server.only(ICC, '1');
  expect(paramsOf(ins)._file).toMatch(/^png,contract2\.png,demo\/icc2\.png,\/upload\/file\/demo\/icc2\.png;jpg,c\.jpg,[^,;]+,[^,;]+$/);
  expect(paramsOf(ins)).toMatchObject({
    send_flag: '1',
    send_company: '华晨物流部',
    certificateInfo: '合同,2,0,0,1,0,0,1900-01-01,0;形式发票INV-2026-1,1,1,0,0,0,0,2026-11-30,1200',
    iccFlg: '0',
    icc_information: '营业执照,合同',
  });
});

/**
 * Anchors the text and escapes its special characters, so a toast must match as a whole. A plain
 * string would also accept a longer message that contains it.
 */
const exact = (t: string) => new RegExp(`^${t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Keys of the files this page keeps in its document folder. */
const documents = (app: App) =>
  app.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The host's file store, opened with its own version and store.
        const open = indexedDB.open('velmora-files', 1);
        // Runs only if the database does not exist yet. Without the store, the transaction below
        // would throw instead of giving an empty list.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const r = db.transaction('files').objectStore('files').getAllKeys();
          r.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the database, so it is
            // closed before the keys are handed back.
            db.close();
            resolve((r.result as string[]).filter((k) => String(k).startsWith('documents/')));
          };
          r.onerror = () => reject(r.error);
        };
      }),
  );

test('failed submissions keep the panel and go again with the pictures; a saved one removes its compressed pictures', async ({ app }) => {
  // The copied application already passes the form checks, so the test only has to add a picture
  // before submitting.
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: '0', iccid: '3006' }, clearLog: true });
  const s = app.screen(ADD);
  await expect(s.locator('.icc-block')).toHaveCount(2);
  const before = await documents(app);
  await app.addPictures(ADD, ['d.png']);
  await expect(app.waiting()).toHaveCount(0);
  // Subtracting the earlier keys leaves just the file this compression wrote, whatever else the
  // folder held.
  const compressed = (await documents(app)).filter((k) => !before.includes(k));
  expect(compressed).toEqual([expect.stringMatching(/^documents\/IMG_[^/]+\.jpg$/)]);
  await s.locator('#addICC').click();
  // Each row holds the request to fail, its type, the reply, the expected toast and the total of
  // inserts logged by then. The total stays 0 through both upload failures and then grows by one
  // with each refused insert.
  const attempts: Array<[string, string | undefined, ScriptedReply, string, number]> = [
    [UPLOAD, undefined, { kind: 'json', body: { flag: 2, msg: 'x' } }, '未知错误', 0],
    [UPLOAD, undefined, { kind: 'status', status: 500 }, '图片上传失败！', 0],
    [ICC, '1', { kind: 'json', body: { msg: '版本过低' } }, '版本过低,请先更新！', 1],
    [ICC, '1', { kind: 'json', body: 0 }, '保存失败，请联系管理员！', 2],
    [ICC, '1', { kind: 'status', status: 500 }, '服务器连接失败！', 3],
  ];
  for (const [n, [path, type, reply, message, inserts]] of attempts.entries()) {
    // A scripted reply serves one request: the third attempt gets past the upload although the two
    // before it scripted upload failures, and the tap after the loop succeeds with nothing
    // scripted.
    await app.server.script(path, reply, { type });
    await s.locator('#panel-ok').click();
    await expect(app.toast(exact(message))).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await expect(s.locator('#confirmPanel')).toBeVisible();
    // Nothing is inserted after a failed upload; every attempt uploads the pictures again.
    expect(await app.server.log(ICC, '1')).toHaveLength(inserts);
    expect(await app.server.log(UPLOAD)).toHaveLength(n + 1);
  }
  // The compressed pictures stay until the application is saved.
  expect(await documents(app)).toEqual(expect.arrayContaining(compressed));
  await s.locator('#panel-ok').click();
  await app.advanceUntil(() => app.dialog().filter({ hasText: '您的商事证明申请已提交' }).count());
  // The files are removed asynchronously, so the folder is polled instead of read once.
  await expect.poll(async () => (await documents(app)).filter((k) => compressed.includes(k))).toEqual([]);
  // Three refused inserts and the saved one.
  expect(await app.server.log(ICC, '1')).toHaveLength(4);
});

test('the checks of a new application, in their order, one toast a tap', async ({ app }) => {
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: null }, clearLog: true, replied: LOOKUPS });
  const s = app.screen(ADD);
  await expect(s.locator('#iccaddress')).toHaveValue('凯斯特罗市中山路128号');
  await expect(s.locator('#send_address')).toHaveCount(0);
  await s.locator('#addblock').click();
  const [b1, b2] = [s.locator('.icc-block').nth(0), s.locator('.icc-block').nth(1)];
  // Naming a document here gives the two blocks different first failures: the first lacks its
  // document, the second its matter. The toast then shows which block was checked first.
  await b2.locator('.icc_fact_name').click();
  await app.pick('合同');
  // Each step repairs the fault told before it, and the tap that follows must reach the next
  // check. The order of the rows is therefore the order of the checks, and moving one breaks the
  // rows after it.
  const steps: Array<[() => Promise<unknown>, string]> = [
    [async () => undefined, '请选择所属企业！'],
    [
      async () => {
        await s.locator('#icctitle').click();
        await app.pick('凯斯特罗华晨进出口有限公司');
        // A single space counts as empty, as it does for the delivery address further down.
        await s.locator('#icctitle_e').fill(' ');
      },
      '企业英文名称不能为空！',
    ],
    [
      async () => {
        await s.locator('#icctitle_e').fill('HC');
        await s.locator('#send_flag').click();
        // The contact name may be blank, and so may the phone cleared in the next step: no toast
        // asks for them and both are sent empty. Only the recipient's own fields are required.
        await s.locator('#iccname').fill('');
      },
      '请填写收件人！',
    ],
    [
      async () => {
        await s.locator('#send_person').fill('李四');
        await s.locator('#iccphone').fill('');
      },
      '请填写收件人联系方式！',
    ],
    [
      async () => {
        await s.locator('#send_phone').fill('139');
        await s.locator('#send_address').fill(' ');
      },
      '请填写收件地址！',
    ],
    [
      async () => {
        await s.locator('#send_address').fill('收件地址');
        await s.locator('#need_invoice').click();
      },
      '请填写开票公司名称！',
    ],
    [() => s.locator('#invoice_enterprice').fill('公司'), '请填写开票税务识别号！'],
    [() => s.locator('#invoice_creditCode').fill('913'), '请填写开票注册地址！'],
    [() => s.locator('#invoice_address').fill('地址'), '请填写开票联系电话！'],
    [() => s.locator('#invoice_tel').fill('025'), '请填写开票开户行！'],
    [() => s.locator('#invoice_bank').fill('银行'), '请填写开票开户行账号！'],
    [() => s.locator('#invoice_bank_no').fill('430'), '请选择国家'],
    [
      async () => {
        await s.locator('#countryName').click();
        await app.pick('美国');
        // 101 characters are one too many; the next step's 100 pass and the checks move on to the
        // blocks.
        await s.locator('#iccaddress').fill('址'.repeat(101));
      },
      '通讯地址过长，最多输入100个字！',
    ],
    // Both blocks fail; only the first block's first failure is told.
    [() => s.locator('#iccaddress').fill('址'.repeat(100)), '请选择文件！'],
    [
      async () => {
        await b1.locator('.icc_fact_name').click();
        await app.pick('船运发票');
      },
      '请填写发票号码！',
    ],
    [() => b1.locator('.fapiaonum').fill('S 1'), '请填写发票金额！'],
    [() => b1.locator('.fapiaomoney').fill('10'), '请填写发票日期！'],
    [
      async () => {
        await b1.locator('.fapiaodate').click();
        await app.page.locator('.vm-picker-ok').click();
      },
      '请选择申办证明事项！',
    ],
    [
      async () => {
        await b1.locator('.icc_proofMatter').click();
        await app.pick(MATTER1);
        // 99 is the highest number of copies accepted. The message stays the same as in the step
        // before, but now it comes from the second block, whose matter is still missing.
        await b1.locator('.icc_no').fill('99');
      },
      '请选择申办证明事项！',
    ],
    [
      async () => {
        await b2.locator('.icc_proofMatter').click();
        await app.pick(MATTER3);
        // An empty number of copies is not refused; it is sent as 0, as the second block of the
        // insert below shows.
        await b2.locator('.icc_no').fill('');
      },
      '请选择用途！',
    ],
    [() => s.locator('#icc_purpose').fill('投标'), '请选择证词语种！'],
    [
      async () => {
        await s.locator('#icc_languages').fill('英语');
        for (const m of ['备忘书', '营业执照', '合同', '保函', '发票']) await s.locator('.icc-check', { hasText: m }).locator('input').check();
        // The limit covers the joined text: the five names have 13 characters, the commas after
        // them 5 and the typed text 83, which makes 101. With 82 it is exactly 100 and passes.
        await s.locator('#icc_information').fill('料'.repeat(83));
      },
      '相关资料的名称过长，最多输入100个字！',
    ],
  ];
  const told: string[] = [];
  for (const [act, message] of steps) {
    await act();
    await s.locator('#addICC').click();
    // A text that is showing already shows once (its time starts again).
    if (!told.includes(message)) told.push(message);
    // Given an array, the check wants exactly these toasts in this order. Earlier ones are still
    // counted, so a tap that told two different failures would show up here.
    await expect(app.toast()).toHaveText(told);
  }
  // 83 characters and the five names with their commas make 100.
  await s.locator('#icc_information').fill('料'.repeat(82));
  await s.locator('#addICC').click();
  await expect(s.locator('#confirmPanel')).toBeVisible();
  await expect(app.toast()).toHaveCount(told.length);
  // The click lands near the corner of the mask, away from the panel. It closes the panel without
  // sending, which the single insert logged below confirms.
  await s.locator('#mask').click({ position: { x: 5, y: 5 } });
  await expect(s.locator('#confirmPanel')).toHaveCount(0);
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const ins = await app.server.only(ICC, '1');
  // The delivery company was never typed and goes out as the chosen enterprise. The space typed in
  // 'S 1' is kept, and with no pictures `_file` is empty.
  expect(paramsOf(ins)).toMatchObject({
    send_flag: '1',
    send_address: '收件地址',
    send_company: '凯斯特罗华晨进出口有限公司',
    send_person: '李四',
    send_phone: '139',
    iccname: '',
    iccphone: '',
    need_invoice: '1',
    invoice_enterprice: '公司',
    invoice_creditCode: '913',
    invoice_address: '地址',
    invoice_tel: '025',
    invoice_bank: '银行',
    invoice_bank_no: '430',
    invoice_type: '普票',
    iccFlg: '0',
    iccCountry: '美国',
    icc_information: '备忘书,营业执照,合同,保函,发票,' + '料'.repeat(82),
    certificateInfo: '船运发票S 1,99,1,0,0,0,0,2027-01-01,10;合同,0,0,0,1,0,0,1900-01-01,0',
    _file: '',
  });
  expect(await app.server.log(UPLOAD)).toHaveLength(0);
});

for (const c of [
  {
    iccid: '3005',
    what: 'with the consular option',
    flag: '是',
    iccFlg: '1',
    ticked: ['营业执照', '合同'],
    info: '营业执照,合同',
    blocks: '装箱单,1,0,1,0,0,0,1900-01-01,0',
  },
  { iccid: '3003', what: 'whose materials are null', flag: '否', iccFlg: '0', ticked: [], info: '', blocks: '合同,1,0,0,0,0,1,1900-01-01,0' },
]) {
  test(`copying an application ${c.what} without pictures sends none of an earlier copy's pictures`, async ({ app }) => {
    // The stored `paths` start with a picture left from an earlier copy. Loading an application
    // that has none must empty them, or the old entry would end up in the new insert.
    await app.open(ADD, '商事证明书申请', {
      loginAs: 'qiye',
      keys: { _id: '0', iccid: c.iccid, paths: 'jpg,old.jpg,demo/old.jpg,/upload/file/demo/old.jpg' },
      clearLog: true,
    });
    const s = app.screen(ADD);
    // The stored `iccid` is removed once the copy has loaded, which makes it the signal to go on.
    // A failed copy keeps it.
    await expect.poll(async () => (await app.storage()).iccid).toBeUndefined();
    await expect(s.locator('#iccFlgStr')).toHaveValue(c.flag);
    await expect(s.locator('.icc-tile')).toHaveCount(1);
    // This reads the boxes once and does not retry, so the waits above have to come first.
    const ticked = await s
      .locator('.icc-check input')
      .evaluateAll((els) => els.filter((e) => (e as HTMLInputElement).checked).map((e) => (e as HTMLInputElement).value));
    expect(ticked).toEqual(c.ticked);
    // The copied materials were all matched to boxes, so nothing is left over for the free text.
    await expect(s.locator('#icc_information')).toHaveValue('');
    await s.locator('#addICC').click();
    await s.locator('#panel-ok').click();
    const ins = await app.server.only(ICC, '1');
    expect(paramsOf(ins)).toMatchObject({ iccFlg: c.iccFlg, icc_information: c.info, certificateInfo: c.blocks, _file: '' });
    expect((await app.storage()).paths).toBe('');
  });
}

/**
 * Each row names a request to fail, the toast it gives and, in `then`, what the screen looks like
 * afterwards. `keys` is set only for the copy, and the test of simultaneous failures uses that to
 * leave it out.
 */
const lookups: Array<{ what: string; path: string; type: string; keys?: Record<string, string>; toast: string; then(app: App): Promise<void> }> = [
  {
    what: 'enterprises',
    path: 'ashx/clerkWithEnterprise.ashx',
    type: '1',
    toast: '服务器连接失败！',
    async then(app) {
      await app.screen(ADD).locator('#icctitle').click();
      await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
    },
  },
  {
    what: 'countries',
    path: 'ashx/dict.ashx',
    type: '1',
    toast: '服务器连接失败！',
    async then(app) {
      await app.screen(ADD).locator('#countryName').click();
      await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
    },
  },
  {
    what: 'certificate tips',
    path: ICC,
    type: '5',
    toast: '服务器连接失败！',
    async then(app) {
      await app.screen(ADD).locator('#filetitle').click();
      await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
    },
  },
  {
    what: 'the previous correspondence address',
    path: ICC,
    type: '8',
    toast: '服务器连接失败！',
    async then(app) {
      await expect(app.screen(ADD).locator('#iccaddress')).toHaveValue('');
    },
  },
  {
    what: 'the previous mailing address',
    path: ICC,
    type: '10',
    toast: '服务器连接失败！',
    async then(app) {
      // The mailing address exists on the screen only after delivery is switched on, so the switch
      // comes before the check.
      await app.screen(ADD).locator('#send_flag').click();
      await expect(app.screen(ADD).locator('#send_address')).toHaveValue('');
    },
  },
  {
    what: 'document names',
    path: ICC,
    type: '9',
    toast: '服务器连接失败！',
    async then(app) {
      await app.screen(ADD).locator('.icc_fact_name').click();
      await expect(app.page.locator('.vm-picker-item')).toHaveCount(0);
      await app.screen(ADD).locator('#addICC').click();
    },
  },
  {
    what: 'the application to copy',
    path: ICC,
    type: '2',
    keys: { _id: '0', iccid: '3006' },
    toast: '服务器连接失败!',
    async then(app) {
      const st = await app.storage();
      // After a failed copy the `iccid` stays stored and no pictures are carried over. The screen
      // falls back to an empty form with one block and the user's own name.
      expect([st.iccid, st.paths]).toEqual(['3006', '']);
      await expect(app.screen(ADD).locator('.icc-block')).toHaveCount(1);
      await expect(app.screen(ADD).locator('#icctitle')).toHaveValue('');
      await expect(app.screen(ADD).locator('#iccname')).toHaveValue(st.username);
    },
  },
];

for (const l of lookups) {
  test(`a failed lookup of ${l.what} toasts ${l.toast} and leaves its field inert or empty`, async ({ app }) => {
    // The failure is scripted before the screen opens because the lookup is sent while it loads.
    await app.server.script(l.path, { kind: 'status', status: 500 }, { type: l.type });
    await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: l.keys ?? { _id: null }, clearLog: true });
    await expect(app.toast(exact(l.toast))).toBeVisible();
    await expect(app.waiting()).toHaveCount(0);
    await l.then(app);
  });
}

test('six start-up lookups failing at once show one toast', async ({ app }) => {
  const failing = lookups.filter((l) => !l.keys);
  // Guards the filter above: a new row without `keys` would otherwise change what this test covers
  // unnoticed.
  expect(failing).toHaveLength(6);
  for (const l of failing) await app.server.script(l.path, { kind: 'status', status: 500 }, { type: l.type });
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: null }, clearLog: true, replied: LOOKUPS });
  // Shows that each of the six requests really went out once, so the single toast below stands for
  // six failures and not for a request that was never sent.
  for (const l of failing) await app.server.only(l.path, l.type);
  // Each request's waiting dialog closes as its failure toasts.
  await expect(app.waiting()).toHaveCount(0);
  await expect(app.toast(exact('服务器连接失败！'))).toHaveCount(1);
});

test('country cautions: a failed request hides those of the previous country; a reply for a country the consular option emptied is dropped', async ({
  app,
  page,
}) => {
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: null }, clearLog: true, replied: LOOKUPS });
  const s = app.screen(ADD);
  await s.locator('#countryName').click();
  await app.pick('美国');
  await expect(s.locator('#countryTip')).toContainText('英文');
  await app.server.script('ashx/consularCertificationByApp.ashx', { kind: 'status', status: 500 }, { type: '4' });
  await s.locator('#countryName').click();
  await app.pick('德国');
  await expect(app.toast(exact('服务器连接失败！'))).toBeVisible();
  await expect(s.locator('#row-countryTip')).toHaveCount(0);

  const held: Array<() => Promise<void>> = [];
  const TIPS = /consularCertificationByApp\.ashx\?.*type=4/;
  await page.route(TIPS, (route) => {
    held.push(() => route.continue());
  });
  await s.locator('#countryName').click();
  await app.pick('美国');
  // The request must be under way before the country is emptied, or there would be no late reply
  // to drop.
  await expect.poll(() => held.length).toBe(1);
  await s.locator('#iccFlgStr').click();
  await app.pick('是');
  await expect(s.locator('#countryName')).toHaveValue('');
  const late = page.waitForResponse(TIPS);
  await held[0]();
  await late;
  await s.locator('#countryName').click();
  await app.pick('德国');
  await expect.poll(() => held.length).toBe(2);
  // The late reply for the first country has arrived and the one for the new country is still
  // held, so a caution shown now could only belong to the wrong country.
  await expect(s.locator('#row-countryTip')).toHaveCount(0);
  await held[1]();
  await expect(s.locator('#countryTip')).toContainText('签字和印章');
  const tips = await app.server.log('ashx/consularCertificationByApp.ashx', '4');
  // 美国 is 1 and 德国 is 3. The four entries are the first pick, the failed one, the dropped one and
  // the last; emptying the country sends no request of its own.
  expect(tips.map((r) => r.query.countryId)).toEqual(['1', '3', '1', '3']);
  expect(Object.keys(tips[0].query)).toEqual(['countryId', 'type', 'cid', 'ckey']);
});

test('a field shows what goes: the enterprise and the purpose picked again over typed text', async ({ app }) => {
  await app.open(ADD, '商事证明书申请', { loginAs: 'qiye', keys: { _id: null }, clearLog: true });
  const s = app.screen(ADD);
  const english = 'Kestrova Huachen Import & Export Co., Ltd.';
  await s.locator('#icctitle').click();
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#icctitle_e')).toHaveValue(english);
  await s.locator('#icctitle_e').fill('Typed Name');
  await s.locator('#icctitle').click();
  // The same enterprise is picked again, so its value does not change, yet the typed English name
  // must still be replaced.
  await app.pick('凯斯特罗华晨进出口有限公司');
  await expect(s.locator('#icctitle_e')).toHaveValue(english);
  // The purpose takes a pick or typed text; the same pick again replaces what was typed.
  await s.locator('#icc_purpose').click();
  await app.pick('投标');
  await s.locator('#icc_purpose').fill('自填用途');
  await s.locator('#icc_purpose').click();
  await app.pick('投标');
  await expect(s.locator('#icc_purpose')).toHaveValue('投标');
  await s.locator('#icc_languages').fill('英语');
  await s.locator('#countryName').click();
  await app.pick('美国');
  const b1 = s.locator('.icc-block').nth(0);
  await b1.locator('.icc_fact_name').click();
  await app.pick('合同');
  await b1.locator('.icc_proofMatter').click();
  await app.pick(MATTER3);
  await b1.locator('.icc_no').fill('2');
  await s.locator('#addICC').click();
  await s.locator('#panel-ok').click();
  const ins = await app.server.only(ICC, '1');
  // The insert must carry the values shown after the second picks, with no trace of 'Typed Name'
  // or '自填用途'.
  expect(paramsOf(ins)).toMatchObject({ icctitle: '凯斯特罗华晨进出口有限公司', icctitle_e: english, icc_purpose: '投标', icc_languages: '英语' });
});
