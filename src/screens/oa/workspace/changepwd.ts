// The staff password change.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../runtime/host';
import { addStorage, closeSelf, getStorage } from '../../../runtime/common';
import { URL_ChangePwd, URL_userlogin } from '../../../runtime/comurl';
import { change } from '../../../runtime/change';
import { callServer, loginParams, STAFF_TIMEOUT } from '../../../runtime/request';
import { firstEntry, text } from '../../../runtime/reply';
import { intervalno } from '../../../runtime/common';
import { passwordRefusal } from './_wire';
import { toast } from '../../../runtime/ui';
import './_workspace.css';

const form = { oldPwd: '', newPwd: '', newPwd2: '' };
let sending = false;
/** The new password of the change last sent, kept in this screen only. */
let sentPwd: string | null = null;

/**
 * The change. Its reply lost, a login with the new password tells whether it is
 * stored (with the device's push ids, as the login screen sends them); a login
 * replaces the login key, so the new one is kept.
 */
const pwdChange = change({
  ask: async () => {
    const pwd = sentPwd;
    if (pwd === null) return null;
    const push = host().push.getClientInfo();
    const res = await callServer({
      url: URL_userlogin,
      method: 'POST',
      timeout: STAFF_TIMEOUT,
      waitInterval: intervalno,
      failToast: null,
      params: {
        userLogin: getStorage('loginname') ?? '',
        userPwd: pwd,
        clientid: push.clientid,
        iostoken: push.token,
        ios: getStorage('iosflag') ?? '',
      },
    });
    const r = res.ok ? firstEntry(res.data) : null;
    if (!r) return null;
    if (text(r.resultFlg) !== '2' || text(r.aid) !== (getStorage('aid') ?? '')) return false;
    addStorage('ckey', text(r.ckey));
    return true;
  },
});

const ROWS: Array<[keyof typeof form, string, string]> = [
  ['oldPwd', '原密码', '请输入原密码'],
  ['newPwd', '新密码', '请输入新密码'],
  ['newPwd2', '确认密码', '请再次输入新密码'],
];

function draw(): void {
  render(
    html`<div class="oa-form">
        ${ROWS.map(
          ([key, label, placeholder]) =>
            html`<div class="oa-row">
              <label for=${key}>${label}</label>
              <input
                id=${key}
                type="password"
                placeholder=${placeholder}
                maxlength="20"
                autocomplete=${key === 'oldPwd' ? 'current-password' : 'new-password'}
                .value=${live(form[key])}
                @input=${(e: Event) => {
                  form[key] = (e.target as HTMLInputElement).value;
                }}
              />
            </div>`,
        )}
      </div>
      <div class="oa-actions"><button id="submit" class="btn-primary" @click=${submit}>确定修改</button></div>`,
    document.body,
  );
}

async function submit(): Promise<void> {
  if (sending) return;
  const oldPwd = form.oldPwd.trim();
  const newPwd = form.newPwd.trim();
  const msg = passwordRefusal(oldPwd, newPwd, form.newPwd2.trim());
  if (msg) {
    toast(msg);
    return;
  }
  sending = true;
  const res = await pwdChange.send(
    {
      url: URL_ChangePwd,
      timeout: STAFF_TIMEOUT,
      waitInterval: intervalno,
      check: 'CheakError',
      // Both passwords travel in the body, never in the address; the login keys stay in the address.
      method: 'POST',
      query: loginParams('staff'),
      params: { oldPwd, newPwd },
      failToast: '服务器连接失败！',
    },
    (o) => {
      sentPwd = newPwd;
      return callServer(o);
    },
  );
  if (!res.ok) {
    sending = false;
    return;
  }
  if (res.found || res.data === '更新成功') {
    // The login screen's prefill follows the new password (the one the stored change sent), when it holds this user's.
    const stored = res.found ? (sentPwd ?? newPwd) : newPwd;
    const h = host();
    const loginname = getStorage('loginname') ?? '';
    if ((await h.credentials.load(window, loginname)) !== null) await h.credentials.update(window, loginname, stored);
    toast('密码修改成功！');
    closeSelf();
    return;
  }
  sending = false;
  toast(res.data === '更新失败' ? '旧密码输入错误，请重新输入！' : '密码修改失败，请稍后再试！');
}

draw();
