// The staff password change.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../runtime/host';
import { closeSelf, getStorage } from '../../../runtime/common';
import { URL_ChangePwd } from '../../../runtime/comurl';
import { callServer, loginParams, STAFF_TIMEOUT } from '../../../runtime/request';
import { intervalno } from '../../../runtime/common';
import { passwordRefusal } from './_wire';
import { toast } from '../../../runtime/ui';
import './_workspace.css';

const form = { oldPwd: '', newPwd: '', newPwd2: '' };
let sending = false;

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
  const res = await callServer({
    url: URL_ChangePwd,
    timeout: STAFF_TIMEOUT,
    waitInterval: intervalno,
    check: 'CheakError',
    // Both passwords travel in the body, never in the address; the login keys stay in the address.
    method: 'POST',
    query: loginParams('staff'),
    params: { oldPwd, newPwd },
    failToast: '服务器连接失败！',
  });
  if (!res.ok) {
    sending = false;
    return;
  }
  if (res.data === '更新成功') {
    // The login screen's prefill follows the new password, when it holds this user's.
    const h = host();
    const loginname = getStorage('loginname') ?? '';
    if ((await h.credentials.load(window, loginname)) !== null) await h.credentials.update(window, loginname, newPwd);
    toast('密码修改成功！');
    closeSelf();
    return;
  }
  sending = false;
  toast(res.data === '更新失败' ? '旧密码输入错误，请重新输入！' : '密码修改失败，请稍后再试！');
}

draw();
