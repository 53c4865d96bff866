// Password reset: prove the mobile number with an SMS code, then set a new password.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { closeSelf, showWaiting } from '../../runtime/common';
import { URL_updatePwd } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { SmsCodeForm } from './_accounts';

const FAIL = '服务器连接失败！';
const h = host();

const form = { loginname: '', code: '', pwd: '', pwd2: '' };
let sending = false;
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
  const res = await callServer<{ flg?: unknown } | null>({
    url: URL_updatePwd,
    // The new password travels in the body, never in the address.
    method: 'POST',
    timeout: 60000,
    waiting: false,
    failToast: null,
    query: { loginname, code: form.code, type: 2 },
    params: { loginpwd: pwd },
  });
  wait.close();
  if (!res.ok) {
    sending = false;
    toast(FAIL);
    return;
  }
  const flg = res.data && typeof res.data === 'object' ? res.data.flg : undefined;
  if (flg === true || flg === 'true') {
    // The login screen's kept password follows the new one when it is this user's.
    if ((await h.credentials.load(window, loginname)) !== null) await h.credentials.update(window, loginname, pwd);
    toast('密码更改成功！');
    closeSelf();
    return;
  }
  sending = false;
  toast('密码更改失败');
}

draw();
