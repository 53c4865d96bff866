// Password change of the logged-in enterprise user.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { closeSelf, getStorage } from '../../runtime/common';
import { URL_changePsw } from '../../runtime/comurl';
import { callServer, loginParams } from '../../runtime/request';
import { change } from '../../runtime/change';
import { writeEnterpriseState } from '../../runtime/session';
import { toast } from '../../runtime/ui';
import { loginWith } from './_accounts';
import { text } from '../../runtime/reply';
import './_accounts.css';
import { icon } from '../../runtime/icons';

const h = host();
const form = { oldPwd: '', newPwd: '', newPwd2: '' };
let sending = false;
/** The login name and new password of the last change sent. */
let sent = { loginname: '', newPwd: '' };
// A change whose reply was lost is stored when the new password logs in. That login
// replaces the login key this phone holds, so its keys are written as a login writes
// them: the user stays logged in, with the new password, as after a change.
const save = change({
  ask: async () => {
    const r = await loginWith(sent.loginname, sent.newPwd);
    if (r === null) return null;
    if (r === 'wrong') return false;
    writeEnterpriseState(r);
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
    html`<div class="acc-form">
        ${ROWS.map(
          ([key, label, placeholder]) =>
            html`<div class="acc-row">
              <label for=${key}>${label}</label>
              <input
                id=${key}
                type="password"
                placeholder=${placeholder}
                maxlength="20"
                .value=${live(form[key])}
                @input=${(e: Event) => {
                  form[key] = (e.target as HTMLInputElement).value;
                  draw();
                }}
              />${
                form[key]
                  ? html`<span
                    class="acc-clear"
                    @click=${() => {
                      form[key] = '';
                      draw();
                    }}
                    >${icon('close')}</span
                  >`
                  : null
              }
            </div>`,
        )}
      </div>
      <div class="acc-actions"><button id="submit" class="btn-primary" @click=${submit}>确定修改</button></div>`,
    document.body,
  );
}

function refusal(oldPwd: string, newPwd: string, newPwd2: string): string | null {
  if (oldPwd === '') return '请填写原密码！';
  if (newPwd === '') return '请填写新密码！';
  if (newPwd.length < 6) return '新密码长度为6-20位！';
  if (newPwd2 === '') return '请填写确认密码！';
  if (newPwd !== newPwd2) return '新密码与确认密码须一致！';
  return null;
}

async function submit(): Promise<void> {
  if (sending) return;
  const oldPwd = form.oldPwd.trim();
  const newPwd = form.newPwd.trim();
  const newPwd2 = form.newPwd2.trim();
  const msg = refusal(oldPwd, newPwd, newPwd2);
  if (msg) {
    toast(msg);
    return;
  }
  sending = true;
  const loginname = getStorage('loginname') ?? '';
  const res = await save.send<{ flg?: unknown } | null>(
    {
      url: URL_changePsw,
      // Both passwords travel in the body, never in the address.
      method: 'POST',
      timeout: 60000,
      // The login keys stay in the address, as every handler reads them there.
      query: { ...loginParams('enterprise'), loginname },
      check: 'CheakError',
      params: { oldPwd, newPwd },
      failToast: '服务器连接失败！',
    },
    (o) => {
      sent = { loginname, newPwd };
      return callServer(o);
    },
  );
  if (!res.ok) {
    sending = false;
    return;
  }
  const flg = res.found ? '1' : text(res.data && typeof res.data === 'object' ? res.data.flg : '');
  if (flg === '1') {
    if ((await h.credentials.load(window, sent.loginname)) !== null) await h.credentials.update(window, sent.loginname, sent.newPwd);
    toast('密码修改成功！');
    closeSelf();
    return;
  }
  sending = false;
  if (flg === '2') toast('旧密码输入错误，请重新输入！');
  else toast('密码修改失败，请稍后再试！');
}

draw();
