/*
 * Checks the insurer's introduction, the intention form and the finance tiles that lead there. The
 * screens take the insurer's address from storage under ZXB_path and post to select or insert
 * below it. Most tests point that key at the local server's zxb folder, so the requests land in
 * the same log as the app's own. One group stores unusable addresses and expects no insurer
 * request at all. The last group covers the switch check, which decides whether a new address is
 * stored.
 */
import { asUser, expect, T0, test } from '../fixtures';

const SELECT = 'zxb/api/APP/select';
const INSERT = 'zxb/api/APP/insert';

test.use({ appOptions: { ...asUser('qiye'), clockAt: T0 } });

/**
 * The log mixes the app's own calls with the insurer's; the path prefix separates them.
 */
const insurerRequests = async (app: { server: { log(): Promise<Array<{ path: string }>> } }) =>
  (await app.server.log()).filter((r) => r.path.startsWith('zxb/'));
/**
 * The numbers handed to the dialler are read from the host page, which keeps them in a list. An
 * empty result means that no call was placed.
 */
const dialled = (app: { page: import('@playwright/test').Page }) =>
  app.page.evaluate(() => [...(window as any).__velmoraHost.dialler.placed] as string[]);

test.describe('insurer introduction', () => {
  test('content with its picture, the call after the phone asks, the intention form; no login keys go to the insurer', async ({ app }) => {
    await app.open('ZXBintroduction', '中信保简介', { keys: { ZXB_path: app.server.base + '/zxb/' }, clearLog: true });
    const s = app.screen('ZXBintroduction');
    await expect(s.locator('#content')).toContainText('凯斯特罗信诚出口信用保险有限公司');
    await expect(s.locator('#content img')).toBeVisible();
    await expect(s.locator('#bar')).toBeVisible();
    const sent = await app.server.only(SELECT);
    expect(sent.method).toBe('POST');
    // Query and body are merged so that a login key in either place would show. The request has to
    // be entirely empty.
    expect({ ...sent.query, ...sent.body }).toEqual({});

    await s.locator('#call').click();
    await expect(app.dialog()).toContainText('057188886666');
    // Cancelling must leave the dialler untouched; the number is placed only after the second
    // question is confirmed.
    await app.dialog().getByText('取消').click();
    expect(await dialled(app)).toEqual([]);
    await s.locator('#call').click();
    await app.dialog().getByText('呼叫').click();
    expect(await dialled(app)).toEqual(['057188886666']);

    await app.pastGuard();
    await s.locator('#intent').click();
    await expect(app.titleBar('ZXBintentionadd2')).toContainText('意向新增');
  });

  // A successful reply with an empty content is a normal state with its own sentence, and the
  // buttons stay hidden even though a number came with it. A missing row or another key gives one
  // toast, a reply that can't be read or a server error the other.
  for (const [name, reply, shows] of [
    ['an empty content', { kind: 'json', body: { key: 'SUCCESS', body: [{ content: '', tel: '123' }] } }, { none: true }],
    ['an empty body', { kind: 'json', body: { key: 'SUCCESS', body: [] } }, { toast: '数据获取失败，请稍后重试!' }],
    ['a null row', { kind: 'json', body: { key: 'SUCCESS', body: [null] } }, { toast: '数据获取失败，请稍后重试!' }],
    ['another key', { kind: 'json', body: { key: 'FAIL', body: [{ content: 'x', tel: '1' }] } }, { toast: '数据获取失败，请稍后重试!' }],
    ['no JSON', { kind: 'text', body: '<html>', contentType: 'text/html' }, { toast: '服务器连接失败!' }],
    ['a server error', { kind: 'status', status: 500 }, { toast: '服务器连接失败!' }],
  ] as const) {
    test(`${name}: ${'none' in shows ? '"暂无简介信息" and no buttons' : shows.toast}`, async ({ app }) => {
      await app.server.script(SELECT, reply);
      await app.open('ZXBintroduction', '中信保简介', { keys: { ZXB_path: app.server.base + '/zxb/' } });
      const s = app.screen('ZXBintroduction');
      // The in check also narrows the type, so that toast is known to exist in the else branch.
      if ('none' in shows) await expect(s.getByText('暂无简介信息')).toBeVisible();
      else await expect(app.toast(shows.toast)).toBeVisible();
      await expect(s.locator('#bar')).toBeHidden();
      await expect(app.waiting()).toHaveCount(0);
    });
  }

  test('hostile content is cleaned, and a number that is no telephone number is not dialled', async ({ app }) => {
    await app.server.script(SELECT, {
      kind: 'json',
      body: {
        key: 'SUCCESS',
        body: [
          { content: '<p>简介</p><img src=x onerror="window.parent.hacked=1"><script>window.parent.hacked=2</script>', tel: 'javascript:alert(1)' },
        ],
      },
    });
    await app.open('ZXBintroduction', '中信保简介', { keys: { ZXB_path: app.server.base + '/zxb/' } });
    const s = app.screen('ZXBintroduction');
    // The text must be exactly 简介, so the script's source must not remain as visible words either.
    await expect(s.locator('#content')).toHaveText('简介');
    await expect(s.locator('#content img[onerror]')).toHaveCount(0);
    await expect(s.locator('#content script')).toHaveCount(0);
    // The button is there, but the number isn't one that can be dialled, so not even the question
    // appears.
    await s.locator('#call').click();
    await expect(app.dialog()).toHaveCount(0);
    expect(await dialled(app)).toEqual([]);
    expect(await app.page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });
});

test.describe('without a usable insurer address', () => {
  // The start-up checks store no address of their own here.
  test.use({ appOptions: { ...asUser('qiye'), clockAt: T0, scripts: [{ path: 'ashx/ZXB.ashx', reply: { kind: 'json', body: [] }, times: 5 }] } });
  // The four cases are no address, the word "null" as text, a path without a host, and a scheme
  // other than http. The trailing slashes of the last would turn whatever is appended to it into a
  // script comment.
  for (const path of [null, 'null', '/zxb/', 'javascript:alert(1)//']) {
    test(`insurer address ${JSON.stringify(path)}: nothing is sent, the failure toast shows`, async ({ app }) => {
      await app.open('ZXBintroduction', '中信保简介', { keys: { ZXB_path: path }, clearLog: true });
      await expect(app.toast('服务器连接失败!')).toBeVisible();
      // No keys are passed this time: the form has to cope with the address that the first opening
      // left in storage.
      await app.open('ZXBintentionadd2', '意向新增');
      const f = app.screen('ZXBintentionadd2');
      for (const [id, v] of [
        ['#user', '张三'],
        ['#tel', '138'],
        ['#company', '某公司'],
      ])
        await f.locator(id).fill(v);
      await f.locator('#submit').click();
      await expect(app.toast('服务器连接失败！')).toBeVisible();
      expect(await insurerRequests(app)).toEqual([]);
    });
  }
});

test.describe('intention form', () => {
  test('checks on trimmed values in order, the three fields once on a double tap, closed 1000 ms after', async ({ app }) => {
    await app.open('ZXBintentionadd2', '意向新增', { keys: { ZXB_path: app.server.base + '/zxb/' }, clearLog: true });
    const f = app.screen('ZXBintentionadd2');
    await expect(f.locator('#user')).toHaveAttribute('maxlength', '20');
    await expect(f.locator('#tel')).toHaveAttribute('type', 'tel');
    // Each round fixes the field that the one before complained about. Values made only of spaces
    // count as empty, and the checks run in the order name, telephone, company.
    for (const [fill, msg] of [
      [['  ', '', ''], '姓名不能为空！'],
      [['张三', ' ', ''], '电话不能为空！'],
      [['张三', '138 0000', '  '], '企业不能为空！'],
    ] as const) {
      for (const [k, id] of ['#user', '#tel', '#company'].entries()) await f.locator(id).fill(fill[k]);
      await f.locator('#submit').click();
      await expect(app.toast(msg)).toBeVisible();
      await app.page.clock.runFor(3000);
    }
    expect(await insurerRequests(app)).toEqual([]);
    await f.locator('#company').fill(' 杭州某外贸公司 ');
    await f.locator('#submit').dblclick();
    await expect(app.toast('意向提交成功')).toBeVisible();
    const sent = await app.server.only(INSERT);
    expect(sent.method).toBe('POST');
    // Spaces around the company name are trimmed, but the one inside the telephone number stays.
    // The double click above must still give a single request.
    expect(sent.body).toEqual({ user: '张三', tel: '138 0000', company_name: '杭州某外贸公司' });
    expect(sent.query).toEqual({});
    // 990 ms after the toast the form is still open; 20 more take the clock past 1000 and it
    // closes.
    await app.page.clock.runFor(990);
    await expect(app.frames('ZXBintentionadd2')).toHaveCount(1);
    await app.page.clock.runFor(20);
    await expect(app.frames('ZXBintentionadd2')).toHaveCount(0);
  });

  test('a refusal and a failure keep the form filled and can be sent again', async ({ app }) => {
    await app.open('ZXBintentionadd2', '意向新增', { keys: { ZXB_path: app.server.base + '/zxb/' } });
    const f = app.screen('ZXBintentionadd2');
    for (const [id, v] of [
      ['#user', '张三'],
      ['#tel', '138'],
      ['#company', '某公司'],
    ])
      await f.locator(id).fill(v);
    // The refusal and the 502 each answer one request. The third tap gets the server's own reply,
    // which shows that the button works again after both failures.
    await app.server.script(INSERT, { kind: 'json', body: { key: 'ERROR' } });
    await f.locator('#submit').click();
    await expect(app.toast('提交失败，请稍后重试!')).toBeVisible();
    await app.server.script(INSERT, { kind: 'status', status: 502 });
    await f.locator('#submit').click();
    await expect(app.toast('服务器连接失败！')).toBeVisible();
    await expect(f.locator('#company')).toHaveValue('某公司');
    await f.locator('#submit').click();
    await expect(app.toast('意向提交成功')).toBeVisible();
  });
});

test.describe('finance tiles', () => {
  // The start-up checks of the home and service tabs see a closed window and store nothing.
  const closed = { kind: 'json', body: [{ b_time: '2026-01-01', e_time: '2026-12-31', c_open: '1', path: 'https://closed.example/' }] } as const;
  test.use({ appOptions: { ...asUser('qiye'), clockAt: T0, scripts: [{ path: 'ashx/ZXB.ashx', reply: closed, times: 2 }] } });

  test('the switch check keeps the address only when on; the insurer tile opens the introduction', async ({ app }) => {
    // Both start-up checks must be over before the next reply is scripted, or one of them could
    // use it up.
    await expect.poll(async () => (await app.server.log('ashx/ZXB.ashx')).length).toBe(2);
    await app.setStorage({ ZXB_path: 'https://earlier.example/zxb/' });
    // The dates reach to the end of 2027 but c_open is '0', the reverse of the start-up reply,
    // where c_open is '1' and the window is closed. Either condition alone is enough to keep the
    // offered address out of storage.
    await app.server.script('ashx/ZXB.ashx', {
      kind: 'json',
      body: [{ b_time: '2026-01-01 00:00:00', e_time: '2027-12-31 23:59:59', c_open: '0', path: 'https://new.example/' }],
    });
    await app.open('ZXBlists', '信保金融', { clearLog: true });
    await app.server.only('ashx/ZXB.ashx', '1');
    // The address stored earlier is neither overwritten nor removed.
    expect((await app.storage()).ZXB_path).toBe('https://earlier.example/zxb/');
    const s = app.screen('ZXBlists');
    await expect(s.locator('#zxb img')).toBeVisible();
    await expect(s.locator('#daikuan img')).toBeVisible();
    await app.pastGuard();
    await s.locator('#zxb').click();
    await expect(app.titleBar('ZXBintroduction')).toContainText('中信保简介');
  });
});
