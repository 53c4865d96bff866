/*
 * Drives the certificate list screen in a browser and checks what it asks the server, what it
 * draws and where taps lead. Each test opens the screen as 'qiye' with the request log cleared, so
 * log entries count from that opening. The first two tests read applications the server already
 * holds, while the others queue replies for type '0' before opening, because the first request
 * goes out as the screen opens. Screens pass ids to each other through storage keys, which the
 * tests read back after the taps.
 */
import { test, expect, paramsOf, T0 } from '../fixtures';

const ICC = 'ashx/internationalcommercialcertificate.ashx';

test.use({ appOptions: { clockAt: T0 } });

test('the list shows every status group and asks for page 1 with check_flg 5', async ({ app }) => {
  await app.open('internationalcommercialcertificate', '商事证明书', { loginAs: 'qiye', clearLog: true });
  const s = app.screen('internationalcommercialcertificate');
  const rows = s.locator('.icc-item');
  await expect(rows).toHaveCount(8);
  const req = (await app.server.log(ICC, '0'))[0];
  const st = await app.storage();
  // The whole parameter set is compared, so an extra parameter fails too, and cid and ckey must
  // equal what storage holds after the login. Key order gets its own check below because toEqual
  // ignores it.
  expect(paramsOf(req)).toEqual({ pageIndex: '1', type: '0', check_flg: '5', cid: st.cid, ckey: st.ckey });
  expect(Object.keys(req.query)).toEqual(['pageIndex', 'type', 'check_flg', 'cid', 'ckey']);
  const row = (id: string) => s.locator(`.icc-item[data-iccid="${id}"]`);
  // Application 3003 is not in this table; only its reason text is checked, further down. The
  // const assertion keeps each entry a tuple, so id, cls and icon have their own types instead of
  // one union.
  for (const [id, cls, icon] of [
    ['3006', /waiting/, 'check1'],
    ['3005', /waiting/, 'check1'],
    ['3004', /refused/, 'check3'],
    ['3002', /locked/, 'check2'],
    ['3001', /locked/, 'check2'],
    ['3000', /locked/, 'check2'],
    ['2999', /refused/, 'check3'],
  ] as const) {
    await expect(row(id)).toHaveClass(cls);
    await expect(row(id).locator('.icc-item-icon')).toHaveAttribute('src', `images/${icon}.png`);
  }
  const base = new URL('/', app.page.url()).href;
  // The attachment page's key is random per application.
  const esc = base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // Escaping the base makes the dots of the host match literally, and the anchors reject any text
  // around the sentence or after the 32 hex digits.
  await expect(row('3006').locator('.icc-item-upload')).toHaveText(new RegExp(`^通过电脑端输入以下网址提交附件${esc}icc/[0-9a-f]{32}$`));
  await expect(row('3006')).toContainText('提交时间：2026-12-28 10:30:00');
  await expect(row('3004').locator('.icc-item-reason')).toHaveText('拒绝理由：发票日期与合同不符');
  // A reason line reading 无 and no reason line at all are different outcomes: 3003 shows the
  // first, while 2999 is refused and still has no such line.
  await expect(row('3003').locator('.icc-item-reason')).toHaveText('拒绝理由：无');
  await expect(row('2999').locator('.icc-item-reason')).toHaveCount(0);
  await expect(row('3002').locator('.icc-item-upload')).toHaveCount(0);
});

test('row taps open the edit or detail screen; copy asks first and writes _id and iccid', async ({ app }) => {
  await app.open('internationalcommercialcertificate', '商事证明书', { loginAs: 'qiye', clearLog: true });
  const s = app.screen('internationalcommercialcertificate');
  await app.page.clock.runFor(501);
  // Two taps within 500 ms open one screen.
  await s.locator('.icc-item[data-iccid="3005"]').dblclick();
  await app.ready('internationalcommercialcertificateedit');
  await expect(app.frames('internationalcommercialcertificateedit')).toHaveCount(1);
  await expect(app.titleBar('internationalcommercialcertificateedit')).toContainText('完善商事证明书');
  expect((await app.storage()).internationalcommercialcertificate_iccid).toBe('3005');
  await app.back();
  await app.page.clock.runFor(501);
  await s.locator('.icc-item[data-iccid="3000"]').click();
  await app.ready('internationalcommercialcertificateinfo');
  await expect(app.titleBar('internationalcommercialcertificateinfo')).toContainText('商事证明书详细');
  await app.back();

  await app.page.clock.runFor(501);
  await s.locator('.icc-item[data-iccid="3002"] .icc-item-copy').click();
  await expect(app.dialog()).toContainText('确认复制本商事证明书的信息？');
  await app.dialog().getByText('否').click();
  // Declining must leave no trace, neither the key nor a form, so the '0' found later can only
  // come from the confirmed copy.
  expect((await app.storage())._id).toBeUndefined();
  await expect(app.frames('internationalcommercialcertificateadd')).toHaveCount(0);
  await s.locator('.icc-item[data-iccid="3002"] .icc-item-copy').click();
  await app.dialog().getByText('是').click();
  await app.ready('internationalcommercialcertificateadd');
  expect((await app.storage())._id).toBe('0');
  // The form copies that application and then forgets the key.
  await expect.poll(async () => (await app.server.log(ICC, '2')).map((r) => r.query.iccid).at(-1)).toBe('3002');
  await expect.poll(async () => (await app.storage()).iccid).toBeUndefined();
  await expect(app.titleBar('internationalcommercialcertificateadd')).toContainText('商事证明书申请');
});

test('an empty first page shows the sentence; the bottom button removes _id and opens an empty form', async ({ app }) => {
  await app.server.script(ICC, { kind: 'json', body: [] }, { type: '0' });
  await app.open('internationalcommercialcertificate', '商事证明书', { loginAs: 'qiye', clearLog: true });
  const s = app.screen('internationalcommercialcertificate');
  await expect(s.getByText('暂无商事证明书')).toBeVisible();
  // Planted so that the undefined below proves the button removes the key; otherwise the check
  // would pass on a key that was never set.
  await app.page.evaluate(() => localStorage.setItem('_id', '0'));
  await app.page.clock.runFor(501);
  await s.locator('#add').click();
  await app.ready('internationalcommercialcertificateadd');
  expect((await app.storage())._id).toBeUndefined();
});

const LIST = 'internationalcommercialcertificate';
const rowsFrom = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    iccid: String(from + i),
    icctitle: `申请${from + i}`,
    updatetime: '2026-12-01 10:00:00',
    check_flg: '1',
    file_key: '',
    check_reason: '',
  }));

test('pull-up pages on after a short later page, an empty page ends it; a refresh with an empty page 1 keeps the rows', async ({ app }) => {
  // Replies are used in the order queued, one per list request: 20 rows, then applications 21 to
  // 23, then an empty page.
  for (const body of [rowsFrom(1, 20), rowsFrom(21, 3), []]) await app.server.script(ICC, { kind: 'json', body }, { type: '0' });
  await app.open(LIST, '商事证明书', { loginAs: 'qiye', clearLog: true });
  const s = app.screen(LIST);
  const f = await app.frame(LIST);
  const pullUp = () => f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const pages = async () => (await app.server.log(ICC, '0')).map((r) => r.query.pageIndex);
  await expect(s.locator('.icc-item')).toHaveCount(20);
  await pullUp();
  await expect(s.locator('.icc-item')).toHaveCount(23);
  await expect(s.locator('.icc-item').nth(20)).toContainText('申请21');
  // Three rows after a page of 20 do not count as the end; the notice comes only with the empty
  // third reply.
  await expect(s.locator('.pull-end')).toHaveCount(0);
  await pullUp();
  await expect(s.locator('.pull-end')).toHaveText('没有更多数据了');
  await expect(s.locator('.icc-item')).toHaveCount(23);
  expect(await pages()).toEqual(['1', '2', '3']);

  await app.server.script(ICC, { kind: 'json', body: [] }, { type: '0' });
  await app.page.evaluate((id) => (window as any).__velmoraHost.screens.fire(id, 'qrv_refresh', {}), LIST);
  // The list already holds 23 rows, so the count below says something only once the refresh is
  // over. That is why the request and the end of the waiting dialog are awaited first.
  await expect.poll(pages).toEqual(['1', '2', '3', '1']);
  await expect(app.waiting()).toHaveCount(0);
  await expect(s.locator('.icc-item')).toHaveCount(23);
});

test('a failed first request toasts 服务器连接失败！ and leaves only the bottom button', async ({ app }) => {
  await app.server.script(ICC, { kind: 'status', status: 500 }, { type: '0' });
  await app.open(LIST, '商事证明书', { loginAs: 'qiye', clearLog: true });
  const s = app.screen(LIST);
  await expect(app.toast(/^服务器连接失败！$/)).toBeVisible();
  await expect(app.waiting()).toHaveCount(0);
  // The button must stay visible while #content is hidden, so it cannot be placed inside that
  // element.
  await expect(s.locator('#content')).toBeHidden();
  await expect(s.locator('#add')).toHaveText('商事证明书');
  await expect(s.locator('#add')).toBeVisible();
});
