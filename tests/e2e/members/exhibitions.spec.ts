/*
 * Walks a member through the exhibition screens, from the plan list and plan detail to the
 * application form, the list of applications, their detail and the resubmission. A test opens a
 * screen through the app fixture, acts on it, then checks both what is rendered and what the
 * server logged. The requests share one endpoint and differ by their type parameter: 1 lists
 * plans, 2 loads one, 3 applies, 4 lists applications, 5 loads one, 6 resubmits. Screens pass ids
 * on through storage keys, so a test can start at a detail screen by setting the key itself.
 * Replies come from the server's own data unless a test scripts one beforehand.
 */
import { test, expect, asUser, keyOf, paramsOf, T0, type App } from '../fixtures';
import { EXHIBITOR_FILLED as FILLED, dialogSays, keysOf, noDialogs } from './_helpers';

const PLAN = 'ashx/exhibitionPlan.ashx';

// The name and telephone number of this login are the values that the form test later expects to
// find prefilled in the contact fields.
test.use({ appOptions: { clockAt: T0, ...asUser('qiye', { username: '张明远', tel: '13816247035' }) } });

/**
 * The order matters: two tests compare this list, item by item, with the keys of a sent request.
 * Moving a name here without the form changing too makes them fail.
 */
const FORM_KEYS =
  'area booth_fee c_name y_name addre email region contact contact_role contact_phone contact_tel personsInfo billing_cname billing_phone billing_addre billing_tax billing_bank billing_account goods'.split(
    ' ',
  );

/** Opens the form for a plan through its detail and closes the rules panel. */
async function openForm(app: App, epid = '9094'): Promise<void> {
  // The plan id travels in storage, not in the call: the detail loads the plan stored under this
  // key, and the form later sends the same id as epid.
  await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: epid } });
  // The plan must have arrived before the tap, because the apply button opens nothing until then.
  await expect(app.screen('exhibitionplandetail').locator('#content')).toBeVisible();
  await app.pastGuard();
  await app.screen('exhibitionplandetail').locator('#apply').click();
  await expect(app.titleBar('exhibitionenteredadd')).toContainText('参展报名');
  // The form stays hidden until the rules are confirmed, so no field could be filled without this
  // tap.
  await app.screen('exhibitionenteredadd').locator('#rulesOk').click();
}

/**
 * The keys of values are element ids without the '#'. Filling replaces what a field holds,
 * prefilled text included.
 */
async function fill(app: App, screen: string, values: Record<string, string>): Promise<void> {
  const s = app.screen(screen);
  for (const [k, v] of Object.entries(values)) await s.locator('#' + k).fill(v);
}

/**
 * Most values are derived from the card number so that the expected personsInfo can be worked out
 * by hand: card 3 gives py3, 13900000003 and 320102198001010003. An n of one digit keeps these
 * lengths.
 */
async function person(app: App, screen: string, n: number, name: string, sex = '男', passcard = ''): Promise<void> {
  const s = app.screen(screen);
  await fill(app, screen, {
    [`p${n}-pname`]: name,
    [`p${n}-pingyin`]: 'py' + n,
    [`p${n}-role`]: '职员',
    [`p${n}-tel`]: '1390000000' + n,
    [`p${n}-birthplace`]: '凯斯特罗',
    [`p${n}-idcard`]: '32010219800101000' + n,
    [`p${n}-passcard`]: passcard,
  });
  // Sex is chosen from a picker that the tap opens, so it can't go through fill with the other
  // fields. It comes last, once the text is in.
  await s.locator(`#p${n}-sex`).click();
  await app.pick(sex);
}

test('the plan list: rows, stars and dates; page 2 with page 1 first id; pull-down back to "0"; the title-bar button', async ({ app }) => {
  await app.open('exhibitionplan', '展览计划', { clearLog: true });
  const s = app.screen('exhibitionplan');
  const rows = s.locator('.plan-row');
  // A full page is 20 rows; the pull-up below adds the remaining 3 to make 23.
  await expect(rows).toHaveCount(20);
  await expect(rows.nth(0).locator('.row-title')).toHaveText('2027汉诺威国际工业博览会暨中国凯斯特罗出口商品展');
  await expect(rows.nth(0)).toContainText('2027.01.03-01.06');
  // The subsidy level shows as a run of stars: nothing for the first row, then one, two and three.
  await expect(rows.nth(0).locator('.stars')).toHaveText('');
  await expect(rows.nth(1).locator('.stars')).toHaveText('★');
  await expect(rows.nth(2).locator('.stars')).toHaveText('★★');
  await expect(rows.nth(3).locator('.stars')).toHaveText('★★★');
  await expect(rows.nth(4).locator('.stars')).toHaveText('★★★');
  // The comparison is exact, so one parameter too many fails as well. A selectId of "0" marks a
  // first load, which has no anchor row yet.
  expect(paramsOf(await app.server.only(PLAN, '1'))).toEqual({ type: '1', pageIndex: '1', selectId: '0', cid: '1001', ckey: 'k-test-qiye' });

  await app.pullUp('exhibitionplan');
  await expect(rows).toHaveCount(23);
  const pages = await app.server.log(PLAN, '1');
  // Page 2 sends the id of page 1's first row, 9100, as its anchor, not the id of the last row
  // shown.
  expect(pages.map((r) => [r.query.pageIndex, r.query.selectId])).toEqual([
    ['1', '0'],
    ['2', '9100'],
  ]);
  await app.pullUp('exhibitionplan');
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');

  // Pull-down: a downward drag at the top.
  await (await app.frame('exhibitionplan')).evaluate(() => {
    // The finger goes down at y 100 and lifts at y 300, a downward drag of 200 pixels. On touchend
    // the touches list is empty because the finger has left, so the final position is found only
    // in changedTouches.
    window.scrollTo(0, 0);
    const at = (y: number) => [new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y })];
    document.body.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), changedTouches: at(100), bubbles: true }));
    document.body.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(300), bubbles: true }));
  });
  // The request leaves some time after the gesture, hence the poll on the last log entry. A
  // refresh starts afresh with page 1 and anchor "0", and the count falling from 23 to 20 shows
  // that the rows are replaced, not appended.
  await expect.poll(async () => (await app.server.log(PLAN, '1')).map((r) => [r.query.pageIndex, r.query.selectId]).at(-1)).toEqual(['1', '0']);
  await expect(rows).toHaveCount(20);

  // In these tests a tap that opens another screen is preceded by pastGuard.
  await app.pastGuard();
  await rows.nth(3).click();
  await expect(app.titleBar('exhibitionplandetail')).toContainText('展览计划详情');
  // The row at index 3 is plan 9097. Its id has to be in storage because the detail screen takes
  // the plan to load from there.
  expect((await app.storage()).LOC_ExhibitionPlanId).toBe('9097');
  await app.back();
  await app.pastGuard();
  const box = await app.titleBar('exhibitionplan').boundingBox();
  // The button is hit by position: 20 pixels in from the right end of the title bar and halfway
  // down. boundingBox and mouse.click both count from the page's viewport, so no conversion is
  // needed.
  await app.page.mouse.click(box!.x + box!.width - 20, box!.y + box!.height / 2);
  await expect(app.titleBar('exhibitionentered')).toContainText('会展报名');
});

test('no plans: the sentence stands once after pull-downs; hostile values show as text', async ({ app }) => {
  // Two null replies are queued, one for opening the list and one for the pull-down that follows.
  await app.server.script(PLAN, { kind: 'json', body: null }, { type: '1', times: 2 });
  await app.open('exhibitionplan', '展览计划');
  const s = app.screen('exhibitionplan');
  await expect(s.getByText('暂未有展览计划')).toHaveCount(1);
  // The optional call does nothing if the frame has no such function; the poll for a second
  // request would then time out and fail the test.
  await (await app.frame('exhibitionplan')).evaluate(() => (window as any).pulldownRefresh?.());
  await expect.poll(async () => (await app.server.log(PLAN, '1')).length).toBe(2);
  await expect(s.getByText('暂未有展览计划')).toHaveCount(1);
  // Only the first entry can become a row; null and 7 must be dropped without breaking the list.
  // That entry has null dates, an end date that can't be parsed, and a subsidy named like a
  // built-in object property, which a plain object lookup would find although it is no subsidy
  // level.
  await app.server.script(
    PLAN,
    {
      kind: 'json',
      body: [{ epid: 1, ename: '<img src=x onerror="top.__x=1">', address: null, s_time: null, e_time: 'x', subsidy: '__proto__' }, null, 7],
    },
    { type: '1' },
  );
  await (await app.frame('exhibitionplan')).evaluate(() => (window as any).pulldownRefresh?.());
  await expect(s.locator('.plan-row')).toHaveCount(1);
  // toHaveText compares text, so the tag has to be there as literal characters. Had it become a
  // real image, its failed load would have set __x on the top window, which is checked below.
  await expect(s.locator('.plan-row .row-title')).toHaveText('<img src=x onerror="top.__x=1">');
  await expect(s.getByText('暂未有展览计划')).toHaveCount(0);
  expect(await app.page.evaluate(() => (window as any).__x)).toBeUndefined();
});

test('the plan detail: the plan, safe rich text, the stored keys; applied shows a grey inert 已报名', async ({ app }) => {
  // The demo's plan, its introduction turned hostile.
  const q = new URLSearchParams({ type: '2', epid: '9100', cid: '1001', ckey: keyOf('qiye') });
  // The record is fetched directly from the test process, so the scripted reply differs from the
  // server's own only in the introduction. This comes before the script is set, since the scripted
  // reply answers the same type 2 request.
  const [plan] = (await (await fetch(`${app.server.base}/${PLAN}?${q}`)).json()) as Array<Record<string, unknown>>;
  // Each part has its check below: the bold text must survive, while the script element, the
  // javascript address and the inline handler must not.
  const hostile = '<p>展会<b>介绍</b></p><script>window.top.__owned=1</script><a href="javascript:alert(1)" onclick="alert(2)">链接</a>';
  await app.server.script(PLAN, { kind: 'json', body: [{ ...plan, e_con: hostile }] }, { type: '2' });
  await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: '9100' } });
  const s = app.screen('exhibitionplandetail');
  await expect(s.locator('#ename')).toHaveText('2027汉诺威国际工业博览会暨中国凯斯特罗出口商品展');
  await expect(s.locator('#dates')).toHaveText('2027年01月03日-01月06日');
  await expect(s.locator('#subsidy')).toHaveText('无补贴');
  await expect(s.locator('#didname')).toHaveText('工业类');
  await expect(s.locator('#econ b')).toHaveText('介绍');
  await expect(s.locator('#econ script')).toHaveCount(0);
  // The check is only about the address: the link's own text may stay on the page.
  await expect(s.locator('#econ a')).not.toHaveAttribute('href', /javascript/);
  await expect(s.locator('#econ [onclick]')).toHaveCount(0);
  expect(await app.page.evaluate(() => (window as any).__owned)).toBeUndefined();
  const st = await app.storage();
  // Besides showing the plan, the detail writes its name, dates and place to storage.
  expect([st.LOC_ExhibitionPlanName, st.LOC_ExhibitionPlanTime, st.LOC_ExhibitionPlanAddress]).toEqual([
    '2027汉诺威国际工业博览会暨中国凯斯特罗出口商品展',
    '2027年01月03日-01月06日',
    '汉诺威国际展览中心',
  ]);
  const button = s.locator('#apply');
  await expect(button).toHaveText('已报名');
  expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(146, 146, 146)');
  await app.pastGuard();
  // The tap itself succeeds; what counts is that it leads nowhere. A count of zero would pass at
  // once, so the guard time is waited out before looking for a form.
  await button.click();
  await app.pastGuard();
  await expect(app.frames('exhibitionenteredadd')).toHaveCount(0);

  await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: '9096' } });
  await expect(app.screen('exhibitionplandetail').locator('#subsidy')).toHaveText('★★★');
});

test('the plan detail: no action before the plan arrives, an empty reply keeps the screen, several reloads open one form', async ({ app }) => {
  // An empty array is valid JSON but holds no plan. The screen then shows a toast, leaves out the
  // content block and keeps the apply button with its usual label, though tapping it opens
  // nothing.
  await app.server.script(PLAN, { kind: 'json', body: [] }, { type: '2' });
  await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: '9094' } });
  const s = app.screen('exhibitionplandetail');
  await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
  await expect(s.locator('#content')).toHaveCount(0);
  await expect(s.locator('#apply')).toHaveText('申请参展');
  await app.pastGuard();
  await s.locator('#apply').click();
  await app.pastGuard();
  await expect(app.frames('exhibitionenteredadd')).toHaveCount(0);
  await noDialogs(app);

  // The three refreshes come on top of the opening request, which makes the four expected in the
  // log.
  for (let i = 0; i < 3; i++) await app.fire('exhibitionplandetail', 'qrv_refresh');
  await expect.poll(async () => (await app.server.log(PLAN, '2')).length).toBe(4);
  await expect(s.locator('#content')).toBeVisible();
  await noDialogs(app);
  await app.pastGuard();
  await s.locator('#apply').click();
  // One tap must open one form however often the plan was loaded. A tap handler added again with
  // each load would open several.
  await expect(app.frames('exhibitionenteredadd')).toHaveCount(1);
});

test('the form: the rules first, the plan and the contact prefilled, the booth fee format', async ({ app }) => {
  await app.open('exhibitionplandetail', '展览计划详情', { keys: { LOC_ExhibitionPlanId: '9094' } });
  await app.pastGuard();
  await app.screen('exhibitionplandetail').locator('#apply').click();
  const s = app.screen('exhibitionenteredadd');
  await expect(s.locator('#rules')).toContainText('参展规定：');
  await expect(s.locator('#rules li')).toHaveCount(6);
  await expect(s.locator('#form')).toBeHidden();
  // The backdrop does not close the panel.
  await s.locator('#rulesMask').click({ position: { x: 5, y: 5 } });
  await expect(s.locator('#rules')).toBeVisible();
  await s.locator('#rulesOk').click();
  await expect(s.locator('#rules')).toHaveCount(0);
  await expect(s.locator('#v-ename')).toHaveText('2027圣保罗纺织展览会第7届');
  await expect(s.locator('#v-dates')).toHaveText('2027年07月03日-07月06日');
  // The contact's name comes from the login set at the top, and its single telephone number fills
  // both the phone and the tel field.
  await expect(s.locator('#contact')).toHaveValue('张明远');
  await expect(s.locator('#contact_phone')).toHaveValue('13816247035');
  await expect(s.locator('#contact_tel')).toHaveValue('13816247035');

  const fee = s.locator('#booth_fee');
  // Valid amounts are padded to two decimals: 12 becomes 12.00 and 12.5 becomes 12.50. A zero
  // before the point is accepted.
  for (const [typed, shown] of [
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['0.5', '0.50'],
  ]) {
    await fee.fill(typed);
    // Moving the focus to another field is what makes the form check and format the fee.
    await s.locator('#area').focus();
    await expect(fee).toHaveValue(shown);
  }
  // Refused are a leading zero, a third decimal, a missing digit before the point and a missing
  // digit after it. Each time the field returns to the last valid amount, 0.50, left there by the
  // loop above.
  for (const typed of ['012', '1.234', '.5', '10.']) {
    await fee.focus();
    await fee.fill(typed);
    await s.locator('#area').focus();
    await expect(app.toast('摊位费用金额格式不正确!')).toBeVisible();
    await expect(fee).toHaveValue('0.50');
    // Time moves only when the test advances it here, so the toast is given 2000 ms to go.
    // Otherwise the next round could be satisfied by the toast of this one.
    await app.page.clock.runFor(2000);
  }
});

test('the form: the checks in order', async ({ app }) => {
  await openForm(app);
  const s = app.screen('exhibitionenteredadd');
  // With nothing typed, several fields are empty, yet only the area is named: the first failing
  // check ends the run.
  await s.locator('#submit').click();
  await expect(app.toast('请输入申请面积')).toBeVisible();
  // The area follows the spread and so overrides the valid value; it is then the only field in
  // error.
  await fill(app, 'exhibitionenteredadd', { ...FILLED, area: '1x' });
  await s.locator('#submit').click();
  await expect(app.toast('请输入数字！')).toBeVisible();
  await expect(s.locator('#area')).toBeFocused();
  await s.locator('#area').fill('18');
  // A name is what makes a person card count. Once it is there the rest of the card is required in
  // turn, first the pinyin, then the sex.
  await s.locator('#p1-pname').fill('李四');
  await s.locator('#submit').click();
  await expect(app.toast('请输入姓名拼音')).toBeVisible();
  await s.locator('#p1-pingyin').fill('lisi');
  await s.locator('#submit').click();
  await expect(app.toast('请选择性别')).toBeVisible();
  // None of the failed attempts may have reached the server.
  expect(await app.server.log(PLAN, '3')).toHaveLength(0);
});

test('the form: personsInfo, the exhibits cut, the confirm, the keys in order, the plan detail told', async ({ app }) => {
  await openForm(app);
  const s = app.screen('exhibitionenteredadd');
  await fill(app, 'exhibitionenteredadd', FILLED);
  await person(app, 'exhibitionenteredadd', 1, '李四', '女');
  await expect(s.locator('#p1-sex')).toHaveValue('女');
  // A card with everything but the name is left out.
  await fill(app, 'exhibitionenteredadd', { 'p2-pingyin': 'x', 'p2-tel': '1' });
  // The name contains both separators of personsInfo, the comma between fields and the bar between
  // persons. It must arrive as "王 五", or the string would split in the wrong places.
  await person(app, 'exhibitionenteredadd', 3, '王,五|', '男', 'E9');
  // 151 characters is one over the limit. The first tap only cuts the text to 150 and says so; the
  // member has to submit again.
  await s.locator('#goods').fill('品'.repeat(151));
  await s.locator('#submit').click();
  await expect(app.toast('参展产品字数超过150个字!')).toBeVisible();
  await expect(s.locator('#goods')).toHaveValue('品'.repeat(150));
  expect(await app.server.log(PLAN, '3')).toHaveLength(0);

  // The log starts empty here, so the count of type 2 requests at the end covers only what the
  // submission causes.
  await app.server.clearLog();
  await s.locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要发出参展申请？');
  await expect(app.dialog()).toContainText('参展申请');
  // The exact match is needed: the question itself contains both 是 and 否, so a search by substring
  // would find it as well as the buttons.
  await app.dialog().getByText('否', { exact: true }).click();
  expect(await app.server.log(PLAN, '3')).toHaveLength(0);
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(PLAN, '3');
  expect(sent.method).toBe('GET');
  // The fields stand between the type and the ids: the plan's id comes after them, then the
  // login's cid and ckey.
  expect(keysOf(sent)).toEqual(['type', ...FORM_KEYS, 'epid', 'cid', 'ckey']);
  // Card 1 has no passcard, so its part ends in a comma right before the bar. Card 2 has no name
  // and is absent, which makes card 3 the second person in the string.
  expect(sent.query).toMatchObject({
    epid: '9094',
    booth_fee: '12000.00',
    region: '',
    contact: '张明远',
    personsInfo: '李四,py1,女,职员,13900000001,凯斯特罗,320102198001010001,|王 五,py3,男,职员,13900000003,凯斯特罗,320102198001010003,E9',
    goods: '品'.repeat(150),
  });
  // The test clock has to be moved on for the success dialog to appear.
  await app.advanceUntil(() => dialogSays(app, '申请成功'));
  await expect(app.dialog()).toContainText('您的参展申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！');
  await expect(app.frames('exhibitionenteredadd')).toHaveCount(0);
  // The detail was open underneath all along. It is told of the application and loads the plan
  // again, exactly once, which turns its button to 已报名.
  await expect(app.screen('exhibitionplandetail').locator('#apply')).toHaveText('已报名');
  expect(await app.server.log(PLAN, '2')).toHaveLength(1);
});

test('three empty person cards send an empty personsInfo', async ({ app }) => {
  await openForm(app);
  await fill(app, 'exhibitionenteredadd', FILLED);
  await app.server.clearLog();
  await app.screen('exhibitionenteredadd').locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  // The parameter is still sent, as an empty string; the three unused cards leave no stray commas
  // or bars behind.
  expect((await app.server.only(PLAN, '3')).query.personsInfo).toBe('');
});

// wait is the time in milliseconds to let pass before the failure, needed only when the server
// never answers. In the refused case flg is the text 'true', which the form must not take for a
// success.
for (const c of [
  { name: 'refused', reply: { kind: 'json', body: { flg: 'true' } }, msg: '报名失败，请稍后重试!', wait: 0 },
  { name: 'not JSON', reply: { kind: 'text', body: '<html>oops</html>' }, msg: '服务器连接失败!', wait: 0 },
  { name: 'timed out', reply: { kind: 'hang' }, msg: '服务器连接失败!', wait: 120_000 },
] as const) {
  test(`an application ${c.name} keeps the form and closes every dialog; a double tap sends one`, async ({ app }) => {
    await openForm(app);
    await app.server.script(PLAN, c.reply, { type: '3' });
    await fill(app, 'exhibitionenteredadd', FILLED);
    const s = app.screen('exhibitionenteredadd');
    await s.locator('#submit').click();
    await app.dialog().getByText('是', { exact: true }).click();
    if (c.wait) {
      await expect(app.waiting()).toHaveCount(1);
      // The event is dispatched directly because an ordinary click would first wait until the
      // button can be reached, which the waiting indicator may prevent.
      await s.locator('#submit').dispatchEvent('click');
      await app.timesOut(PLAN, '3', c.wait);
    }
    await expect(app.toast(c.msg)).toBeVisible();
    await noDialogs(app);
    // A single request in the log means that the extra tap sent nothing and that a failure isn't
    // retried on its own.
    expect(await app.server.log(PLAN, '3')).toHaveLength(1);
    await expect(s.locator('#c_name')).toHaveValue('凯斯特罗华晨');
  });
}

test('the application list: words and colours, names cut, rows open by state; the empty sentence', async ({ app }) => {
  // The first name has 15 characters and is shown whole; the second has 16 and is cut to 14
  // followed by "...". The first flag is a number, the others are strings, and both kinds must be
  // understood. 'constructor' is a property that plain objects inherit, so a careless lookup would
  // find something instead of falling back to 未知.
  await app.server.script(
    PLAN,
    {
      kind: 'json',
      body: [
        { eeid: 1, entered_flag: 0, ename: '一二三四五六七八九十一二三四五', address: '<b>馆</b>', s_time: '2027-05-03', e_time: '2027-05-06' },
        { eeid: 2, entered_flag: '1', ename: '一二三四五六七八九十一二三四五六', address: 'a', s_time: '2027-05-03', e_time: '2027-05-06' },
        { eeid: 3, entered_flag: '2', ename: 'c', address: 'a', s_time: '', e_time: '' },
        { eeid: 4, entered_flag: '3', ename: 'd', address: 'a', s_time: '', e_time: '' },
        { eeid: 5, entered_flag: '4', ename: 'e', address: 'a', s_time: '', e_time: '' },
        { eeid: 6, entered_flag: 'constructor', ename: 'f', address: 'a', s_time: '', e_time: '' },
      ],
    },
    { type: '4' },
  );
  await app.open('exhibitionentered', '会展报名', { clearLog: true });
  const s = app.screen('exhibitionentered');
  const rows = s.locator('.entered-row');
  await expect(rows).toHaveCount(6);
  expect(paramsOf(await app.server.only(PLAN, '4'))).toEqual({ type: '4', pageIndex: '1', selectId: '0', cid: '1001', ckey: 'k-test-qiye' });
  await expect(rows.nth(0).locator('.row-title')).toHaveText('一二三四五六七八九十一二三四五');
  await expect(rows.nth(1).locator('.row-title')).toHaveText('一二三四五六七八九十一二三四...');
  await expect(rows.nth(0)).toContainText('<b>馆</b>');
  // The year is written once, since start and end share it.
  await expect(rows.nth(0)).toContainText('2027年05月03日-05月06日');
  const words = await rows.locator('.row-state').allTextContents();
  expect(words).toEqual(['等待审核', '审核通过', '审核拒绝', '取消报名', '重新提交', '未知']);
  const colours = await rows.locator('.row-state').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  const grey = 'rgb(153, 153, 153)';
  // Only approval and refusal have a colour of their own; the other four states are grey.
  expect(colours).toEqual([grey, 'rgb(47, 168, 79)', 'rgb(230, 0, 18)', grey, grey, grey]);
  await app.pastGuard();
  // The state decides where a row leads: the refused one opens the resubmission form, while the
  // resubmitted one at index 4 opens the read-only detail.
  await rows.nth(2).click();
  await expect(app.titleBar('exhibitionenterededit')).toContainText('重新提交申请');
  expect((await app.storage()).LOC_ExhibitionEnteredId).toBe('3');
  await app.back();
  await app.pastGuard();
  await rows.nth(4).click();
  await expect(app.titleBar('exhibitionentereddetail')).toContainText('参展申请详情');
  expect((await app.storage()).LOC_ExhibitionEnteredId).toBe('5');

  await app.server.script(PLAN, { kind: 'json', body: [] }, { type: '4', times: 2 });
  await app.open('exhibitionentered', '会展报名');
  const e = app.screen('exhibitionentered');
  await expect(e.getByText('暂未有参展申请')).toHaveCount(1);
  await app.fire('exhibitionentered', 'qrv_refresh');
  // Three requests in all: one from the first opening, then one each for the second opening and
  // the refresh.
  await expect.poll(async () => (await app.server.log(PLAN, '4')).length).toBe(3);
  await expect(e.getByText('暂未有参展申请')).toHaveCount(1);
});

test('the application detail: state word, tip, persons; without persons the block is hidden', async ({ app }) => {
  await app.open('exhibitionentereddetail', '参展申请详情', { keys: { LOC_ExhibitionEnteredId: '9302' }, clearLog: true });
  const s = app.screen('exhibitionentereddetail');
  await expect(s.locator('#state')).toHaveText('审核通过');
  await expect(s.locator('#approvalTip')).toHaveText(
    '*申请已批准，请到预留邮箱下载并打印《参展申请表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
  );
  await expect(s.locator('#v-booth_fee')).toHaveText('12000.00');
  await expect(s.locator('#v-dates')).toHaveText('2027年02月03日-02月06日');
  await expect(s.locator('.person-card')).toHaveCount(1);
  expect(paramsOf(await app.server.only(PLAN, '5'))).toEqual({ type: '5', eeid: '9302', cid: '1001', ckey: 'k-test-qiye' });

  // These applications aren't approved, so they must not show the tip. They also cover four
  // persons, none and one, as well as a state without a word.
  for (const [eeid, word, persons] of [
    ['9301', '等待审核', 4],
    ['9304', '取消申请', 0],
    ['9306', '', 1],
  ] as const) {
    await app.open('exhibitionentereddetail', '参展申请详情', { keys: { LOC_ExhibitionEnteredId: eeid } });
    const d = app.screen('exhibitionentereddetail');
    // A filled company name shows that the reply has arrived. Without this wait the zero counts
    // below would also pass on a screen that is still empty.
    await expect(d.locator('#v-c_name')).not.toHaveText('');
    await expect(d.locator('#state')).toHaveText(word);
    await expect(d.locator('#approvalTip')).toHaveCount(0);
    await expect(d.locator('.person-card')).toHaveCount(persons);
    await expect(d.locator('#personsHead')).toHaveCount(persons ? 1 : 0);
  }

  // Two failures are told apart: a null reply asks the member to try again later, while a
  // well-formed reply with empty tables gets the shorter message.
  await app.server.script(PLAN, { kind: 'json', body: null }, { type: '5' });
  await app.open('exhibitionentereddetail', '参展申请详情');
  await expect(app.toast('数据获取失败，请稍后重试!')).toBeVisible();
  await app.server.script(PLAN, { kind: 'json', body: { Table: [], Table1: [] } }, { type: '5' });
  await app.open('exhibitionentereddetail', '参展申请详情');
  await expect(app.toast('数据获取失败!')).toBeVisible();
  await noDialogs(app);
});

test('the resubmission: reason and values, four persons fill three cards and the fourth goes back, type 6 with the keys in order', async ({
  app,
}) => {
  // Table holds the application and Table1 its persons. There are four persons for a form with
  // three cards, and the fourth has no passcard.
  await app.server.script(
    PLAN,
    {
      kind: 'json',
      body: {
        Table: [
          {
            entered_flag: '2',
            response: '<i>面积不符</i>',
            ename: '一二三四五六七八九十一二三四五六',
            ps_time: '2027-03-03',
            pe_time: '2027-03-06',
            address: '馆',
            area: '18',
            booth_fee: '100.00',
            c_name: '甲',
            y_name: 'A',
            addre: '路',
            email: 'a@b.c',
            region: '',
            contact: '张',
            contact_role: '经理',
            contact_phone: '1',
            contact_tel: '2',
            billing_cname: '甲',
            billing_phone: '3',
            billing_addre: '路',
            billing_tax: 'T',
            billing_bank: '行',
            billing_account: '6',
            goods: '机电',
          },
        ],
        Table1: [1, 2, 3, 4].map((n) => ({
          pname: '人' + n,
          pingyin: 'r' + n,
          sex: n % 2 ? '男' : '女',
          role: '员',
          tel: '13' + n,
          birthplace: '地',
          idcard: 'ID' + n,
          passcard: n === 4 ? '' : 'P' + n,
        })),
      },
    },
    { type: '5' },
  );
  await app.open('exhibitionentered', '会展报名');
  await app.open('exhibitionenterededit', '重新提交申请', { keys: { LOC_ExhibitionEnteredId: '9303' }, clearLog: true });
  const s = app.screen('exhibitionenterededit');
  await expect(s.locator('#refusal')).toHaveText('拒绝理由：<i>面积不符</i>');
  await expect(s.locator('#v-ename')).toHaveText('一二三四五六七八九十一二三四...');
  await expect(s.locator('#v-dates')).toHaveText('2027年03月03日-03月06日');
  await expect(s.locator('#booth_fee')).toHaveValue('100.00');
  await expect(s.locator('#p3-pname')).toHaveValue('人3');
  await expect(s.locator('#p2-sex')).toHaveValue('女');
  await expect(s.locator('#submit')).toHaveText('重新提交参展申请');
  await expect(s.locator('#rules')).toHaveCount(0);
  // Without its name the second card no longer counts, although its other fields are still filled.
  await s.locator('#p2-pname').fill('');
  await s.locator('#submit').click();
  await expect(app.dialog()).toContainText('是否要重新提交参展申请？');
  await app.dialog().getByText('是', { exact: true }).click();
  const sent = await app.server.only(PLAN, '6');
  // The order is that of a first application, except that the application's id, eeid, takes the
  // place of the plan's epid.
  expect(keysOf(sent)).toEqual(['type', ...FORM_KEYS, 'eeid', 'cid', 'ckey']);
  // Person 2 is gone, and person 4, who had no card to be shown in, is sent back unchanged after
  // person 3. The empty passcard leaves the comma at the end.
  expect(sent.query).toMatchObject({
    eeid: '9303',
    booth_fee: '100.00',
    personsInfo: '人1,r1,男,员,131,地,ID1,P1|人3,r3,男,员,133,地,ID3,P3|人4,r4,女,员,134,地,ID4,',
  });
});

test('the stand-in: a resubmission reaches the list as 重新提交; a state no longer refused toasts and closes', async ({ app }) => {
  await app.open('exhibitionentered', '会展报名');
  await app.open('exhibitionenterededit', '重新提交申请', { keys: { LOC_ExhibitionEnteredId: '9303' } });
  const s = app.screen('exhibitionenterededit');
  // Nothing is scripted in this test: the refusal reason and the later change of state come from
  // the server's own data.
  await expect(s.locator('#refusal')).toHaveText('拒绝理由：摊位费用与面积不符，请核对后重新提交');
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  await app.advanceUntil(() => dialogSays(app, '您的参展申请已重新提交'));
  await expect(app.dialog()).toContainText('申请成功');
  await expect(app.frames('exhibitionenterededit')).toHaveCount(0);
  // The list was open underneath and has reloaded by itself, so the row shows the new state
  // without being opened again.
  await expect(app.screen('exhibitionentered').locator('.entered-row[data-eeid="9303"] .row-state')).toHaveText('重新提交');
  // The refresh asks page 1 with the anchor the first page fixed.
  expect((await app.server.log(PLAN, '4')).map((r) => r.query.selectId)).toEqual(['0', '9301']);
  await app.dialog().getByText('确定').click();

  // The application is now resubmitted, no longer refused, so the form announces the change and
  // closes. The single type 6 request in the log is the one from the first round.
  await app.open('exhibitionenterededit', '重新提交申请', { keys: { LOC_ExhibitionEnteredId: '9303' } });
  await expect(app.toast('审核状态已变更！')).toBeVisible();
  await expect(app.frames('exhibitionenterededit')).toHaveCount(0);
  expect(await app.server.log(PLAN, '6')).toHaveLength(1);
});

test('a resubmission refused keeps the form', async ({ app }) => {
  await app.server.script(PLAN, { kind: 'json', body: { flg: false } }, { type: '6' });
  await app.open('exhibitionenterededit', '重新提交申请', { keys: { LOC_ExhibitionEnteredId: '9303' } });
  const s = app.screen('exhibitionenterededit');
  // A value typed by the member, unlike a loaded one, would be lost if the refusal made the form
  // load the application again.
  await s.locator('#c_name').fill('新名');
  await s.locator('#submit').click();
  await app.dialog().getByText('是', { exact: true }).click();
  await expect(app.toast('重新提交失败，请稍后重试!')).toBeVisible();
  await noDialogs(app);
  await expect(s.locator('#c_name')).toHaveValue('新名');
});
