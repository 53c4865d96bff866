// Every account save against a broken reply: the screen's failure toast, the
// waiting dialog closed, the form as typed, nothing stored, and one request
// however often the button is tapped while it is under way.
import { test, expect, T0, type App, type ScriptedReply } from '../fixtures';

test.use({ appOptions: { clockAt: T0 } });

interface Save {
  page: string;
  title: string;
  handler: string;
  type?: string;
  /** Logs in (when needed), opens the screen and fills it ready to send. */
  prepare(app: App): Promise<void>;
  submit: string;
  /** An input and the value it must still hold afterwards. */
  kept: [string, string];
  /** The toast of an empty reply body (the reply is then null). */
  empty: string;
}

async function fill(app: App, page: string, values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values))
    await app
      .screen(page)
      .locator('#' + k)
      .fill(v);
}

const SAVES: Save[] = [
  {
    page: 'register',
    title: '用户注册',
    handler: 'ashx/register.ashx',
    type: '',
    async prepare(app) {
      await app.open('register', '用户注册');
      await fill(app, 'register', { loginname: '13912345678', code: '123456', pwd: 'secret1', pwd2: 'secret1', name: '赵新', email: 'zx@ex.com' });
      await app.screen('register').locator('#agree').check();
    },
    submit: '#submit',
    kept: ['#email', 'zx@ex.com'],
    empty: '注册失败了,请稍后再试！',
  },
  {
    page: 'findPwd',
    title: '找回密码',
    handler: 'ashx/findPwd.ashx',
    type: '2',
    async prepare(app) {
      await app.open('findPwd', '找回密码');
      await fill(app, 'findPwd', { loginname: 'qiye' });
      await app.screen('findPwd').locator('#sendcode').click();
      await expect(app.screen('findPwd').locator('#sendcode')).toHaveText('60秒后可重发');
      await fill(app, 'findPwd', { code: await app.server.smsCode('qiye', 'reset'), pwd: 'newpass1', pwd2: 'newpass1' });
    },
    submit: '#submit',
    kept: ['#pwd', 'newpass1'],
    empty: '密码更改失败',
  },
  {
    page: 'changepwd',
    title: '修改密码',
    handler: 'ashx/changePsw.ashx',
    async prepare(app) {
      await app.loginAs('qiye');
      await app.open('changepwd', '修改密码');
      await fill(app, 'changepwd', { oldPwd: '123456', newPwd: '654321', newPwd2: '654321' });
    },
    submit: '#submit',
    kept: ['#newPwd', '654321'],
    empty: '密码修改失败，请稍后再试！',
  },
  {
    page: 'personaledit',
    title: '个人信息编辑',
    handler: 'ashx/updateClerk.ashx',
    async prepare(app) {
      await app.loginAs('qiye');
      await app.open('personaledit', '个人信息编辑');
      await expect(app.screen('personaledit').locator('#tel')).toHaveValue('13816247035');
      await fill(app, 'personaledit', { fax: '999' });
    },
    submit: '#save',
    kept: ['#fax', '999'],
    empty: '保存数据失败，请重新登入！',
  },
];

const BROKEN: Array<[string, ScriptedReply | null]> = [
  ['not JSON', { kind: 'text', body: '{flg:' }],
  ['an HTML error page', { kind: 'text', body: '<html><body>Server Error</body></html>', status: 500, contentType: 'text/html' }],
  ['an empty body', { kind: 'text', body: '' }],
  ['a time-out', { kind: 'hang' }],
];

for (const save of SAVES) {
  for (const [label, reply] of BROKEN) {
    const message = label === 'an empty body' ? save.empty : '服务器连接失败！';
    test(`${save.page}: a save answered with ${label} toasts "${message}" and keeps the form`, async ({ app, page }) => {
      // The start's own checks write their keys first (the insurer's address, say).
      await app.settle();
      await save.prepare(app);
      const before = await app.storage();
      await app.server.script(save.handler, reply!, save.type === undefined ? {} : { type: save.type });
      const s = app.screen(save.page);
      await s.locator(save.submit).click();
      if (label === 'a time-out') {
        await expect(app.waiting()).toHaveCount(1);
        // A second tap while the save is under way sends nothing.
        await s.locator(save.submit).dispatchEvent('click');
        // The save waits 60 s, not a moment less.
        await app.pending(save.handler, save.type || undefined);
        await page.clock.runFor(59_999);
        await expect(app.waiting()).toHaveCount(1);
        await expect(app.toast()).toHaveCount(0);
        await page.clock.runFor(1);
      }
      await expect(app.toast(message)).toBeVisible();
      await expect(app.waiting()).toHaveCount(0);
      await expect(s.locator(save.kept[0])).toHaveValue(save.kept[1]);
      expect(await app.storage()).toEqual(before);
      const sent = (await app.server.log(save.handler)).filter((r) => save.type === undefined || r.type === save.type);
      expect(sent).toHaveLength(1);
    });
  }
}
