// Password reset: prove the mobile number with an SMS code, then set a new password.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { closeSelf, showWaiting } from '../../runtime/common';
import { URL_updatePwd } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { SmsCountdown, returnFlg } from './_accounts';

const FAIL = '服务器连接失败！';
const h = host();

const form = { loginname: '', code: '', pwd: '', pwd2: '' };
let mobileLocked = false;
let asking = false;
let sending = false;
const countdown = new SmsCountdown(() => draw());

function field(key: keyof typeof form, type: string, placeholder: string, max: number, extra: unknown = null) {
  return html`<div class="acc-row">
    <input
      id=${key}
      type=${type}
      inputmode=${key === 'code' ? 'numeric' : key === 'loginname' ? 'tel' : 'text'}
      placeholder=${placeholder}
      maxlength=${max}
      ?disabled=${key === 'loginname' && mobileLocked}
      .value=${form[key]}
      @input=${(e: Event) => {
        form[key] = (e.target as HTMLInputElement).value;
      }}
    />${extra}
  </div>`;
}

function draw(): void {
  render(
    html`<div class="acc-form">
        ${field('loginname', 'tel', '手机号', 11)}
        ${field(
          'code',
          'text',
          '输入验证码',
          4,
          html`<button id="sendcode" class="acc-code-btn" ?disabled=${countdown.running} @click=${askCode}>${countdown.label}</button>`,
        )}
        ${field('pwd', 'password', '新密码', 20)} ${field('pwd2', 'password', '确认密码', 20)}
      </div>
      <div class="acc-actions"><button id="submit" class="btn-primary" @click=${submit}>提&nbsp;&nbsp;&nbsp;交</button></div>`,
    document.body,
  );
}

async function askCode(): Promise<void> {
  if (countdown.running || asking) return;
  if (form.loginname === '') {
    toast('请填写手机号！');
    return;
  }
  asking = true;
  const res = await callServer({ url: URL_updatePwd, timeout: 60000, params: { loginname: form.loginname, type: 3 }, failToast: FAIL });
  asking = false;
  if (!res.ok) return;
  const flg = returnFlg(res.data);
  if (flg === 1) {
    mobileLocked = true;
    countdown.start();
    toast('已发送短信，请查看验证码！');
  } else if (flg === 2) toast('1分钟内不能重复发送验证码！');
  else toast('短信发送失败！');
  draw();
}

function refusal(): string | null {
  if (form.loginname === '') return '请填写手机号！';
  if (!mobileLocked) return '请获取验证码';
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
    if ((await h.credentials.load(loginname)) !== null) await h.credentials.update(loginname, pwd);
    toast('密码更改成功！');
    closeSelf();
    return;
  }
  sending = false;
  toast('密码更改失败');
}

draw();
