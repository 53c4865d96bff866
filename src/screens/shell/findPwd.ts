// Password reset: prove the mobile number with an SMS code, then set a new password.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { closeSelf, showWaiting } from '../../runtime/common';
import { URL_updatePwd } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { toast } from '../../runtime/ui';
import { SmsCodeForm, loginWith } from './_accounts';

const FAIL = '服务器连接失败！';
const h = host();

const form = { loginname: '', code: '', pwd: '', pwd2: '' };
let sending = false;
/** The number and new password of the last reset sent. */
let sent = { loginname: '', pwd: '' };
// A reset whose reply was lost is stored when the new password logs in. That login
// writes a new login key on the server; the phone is not logged in as this user (a
// reset ends every session of the account anyway), and the kept password follows as
// after a reset.
const reset = change({
  ask: async () => {
    const r = await loginWith(sent.loginname, sent.pwd);
    return r === null ? null : r !== 'wrong';
  },
});
const sms = new SmsCodeForm(form, () => draw(), { url: URL_updatePwd, type: 3, failToast: FAIL });

function draw(): void {
  render(
    html`<div class="acc-form">
        ${sms.field('loginname', 'tel', '手机号', 11)}
        ${sms.codeField('输入验证码')}
        ${sms.field('pwd', 'password', '新密码', 20)} ${sms.field('pwd2', 'password', '确认密码', 20)}
      </div>
      <div class="acc-actions"><button id="submit" class="btn-primary" @click=${submit}>提&nbsp;&nbsp;&nbsp;交</button></div>`,
    document.body,
  );
}

function refusal(): string | null {
  if (form.loginname === '') return '请填写手机号！';
  if (!sms.mobileLocked) return '请获取验证码';
  if (form.code === '') return '请输入验证码！';
  if (form.pwd === '') return '请填写用户密码！';
  if (form.pwd.length < 6) return '新密码长度为6-15位！';
  if (form.pwd2 === '') return '请再次填写用户密码！';
  if (form.pwd !== form.pwd2) return '两次输入的密码不相同！';
  return null;
}

async function submit(): Promise<void> {
  if (sending) return;
  const msg = refusal();
  if (msg) {
    toast(msg);
    return;
  }
  sending = true;
  const wait = showWaiting();
  const loginname = form.loginname;
  const pwd = form.pwd;
  const res = await reset.send<{ flg?: unknown } | null>(
    {
      url: URL_updatePwd,
      // The new password travels in the body, never in the address.
      method: 'POST',
      timeout: 60000,
      waiting: false,
      failToast: FAIL,
      query: { loginname, code: form.code, type: 2 },
      params: { loginpwd: pwd },
    },
    (o) => {
      sent = { loginname, pwd };
      return callServer(o);
    },
  );
  wait.close();
  if (!res.ok) {
    sending = false;
    return;
  }
  const flg = res.found ? true : res.data && typeof res.data === 'object' ? res.data.flg : undefined;
  if (flg === true || flg === 'true') {
    // The login screen's kept password follows the new one when it is this user's.
    if ((await h.credentials.load(window, sent.loginname)) !== null) await h.credentials.update(window, sent.loginname, sent.pwd);
    toast('密码更改成功！');
    closeSelf();
    return;
  }
  sending = false;
  toast('密码更改失败');
}

draw();
