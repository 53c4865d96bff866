// Registration of an enterprise user with a mobile number and an SMS code;
// the new user is logged in at once.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { closeSelf, fire, getStorage, pageOpenWithTitle, showWaiting } from '../../runtime/common';
import { URL_register } from '../../runtime/comurl';
import { change } from '../../runtime/change';
import { callServer } from '../../runtime/request';
import { writeEnterpriseState } from '../../runtime/session';
import { toast } from '../../runtime/ui';
import { SmsCodeForm, checkEmail, loginWith, validatemobile } from './_accounts';
import { firstEntry, text } from '../../runtime/reply';

const FAIL = '服务器连接失败！';
const h = host();

const form = { loginname: '', code: '', pwd: '', pwd2: '', name: '', email: '' };
let agreed = false;
let sending = false;
/** The name and password of the last registration sent. */
let sent = { loginname: '', pwd: '' };
/** The new user's row, when a login found the registration whose reply was lost. */
let found: Record<string, unknown> | null = null;
// A registration whose reply was lost is stored when its name and password log in.
const registration = change({
  ask: async () => {
    const r = await loginWith(sent.loginname, sent.pwd);
    if (r === null) return null;
    found = r === 'wrong' ? null : r;
    return found !== null;
  },
});
const sms = new SmsCodeForm(form, () => draw(), { url: URL_register, type: 1, failToast: FAIL });

function draw(): void {
  render(
    html`<div class="acc-form">
        ${sms.field('loginname', 'tel', '请输入手机号', 20)}
        ${sms.codeField('请输入验证码')}
        ${sms.field('pwd', 'password', '请输入密码', 20)} ${sms.field('pwd2', 'password', '请再次输入密码', 20)}
        ${sms.field('name', 'text', '请输入姓名', 20)} ${sms.field('email', 'text', '请输入邮箱(发送申请表使用)', 50)}
        <div class="acc-row" hidden><input id="idcardno" placeholder="请输入身份证号码" maxlength="18" /></div>
        <div class="acc-row" hidden>
          <label><input type="radio" name="clevel" value="1" checked />手签员</label>
          <label><input type="radio" name="clevel" value="2" />申领员</label>
        </div>
      </div>
      <div class="acc-agree">
        <input
          id="agree"
          type="checkbox"
          aria-labelledby="disclaimer"
          .checked=${live(agreed)}
          @change=${(e: Event) => {
            agreed = (e.target as HTMLInputElement).checked;
          }}
        />
        <a id="disclaimer" @click=${() => pageOpenWithTitle('disclaimer', '免责申明')}>点击查看《"${h.manifest.name}APP"免责声明》</a>
      </div>
      <div class="acc-actions"><button id="submit" class="btn-primary" @click=${submit}>注&nbsp;&nbsp;&nbsp;册</button></div>`,
    document.body,
  );
}

/** The first failing check's message, or null when the form may be sent. */
function refusal(): string | null {
  if (form.loginname === '') return '请填写手机号！';
  if (validatemobile(form.loginname)) return '请输入有效的手机号码！';
  if (form.code === '') return '请填写验证码！';
  if (form.pwd === '') return '请填写用户密码！';
  if (form.pwd.length < 6) return '新密码长度为6-20！';
  if (form.pwd2 === '') return '请再次填写用户密码！';
  if (form.pwd !== form.pwd2) return '两次输入的密码不相同！';
  if (form.name === '') return '请填写姓名！';
  if (form.email === '') return '请填写邮箱！';
  return null;
}

/** The new user is logged in: the registration's (or the finding login's) row. */
function registered(row: Record<string, unknown>, wait: { close(): void }): void {
  // A registration writes the enterprise keys but aid, fax and mail.
  writeEnterpriseState(row, ['aid', 'fax', 'mail']);
  // The "me" tab, drawn at start without a login, shows the new user as after a login.
  fire('setting', 'qrv_refresh', {});
  // Every login screen goes out of sight, so the new user is back in the tabs.
  for (const l of h.screens.all()) if (l.id === 'login') l.hide();
  // The screen stays closed to further taps until it closes.
  setTimeout(() => {
    toast('注册成功！');
    wait.close();
    closeSelf();
  }, 500);
}

async function submit(): Promise<void> {
  if (sending) return;
  const msg = refusal();
  if (msg) {
    toast(msg);
    return;
  }
  if (!checkEmail(form.email)) return;
  if (!agreed) {
    toast('请先同意免责申明！');
    return;
  }
  sending = true;
  const wait = showWaiting();
  const typed = { loginname: form.loginname, pwd: form.pwd };
  const res = await registration.send(
    {
      url: URL_register,
      // The password travels in the body, never in the address.
      method: 'POST',
      timeout: 60000,
      waiting: false,
      failToast: FAIL,
      params: { loginpwd: form.pwd },
      query: {
        loginname: form.loginname,
        name: form.name,
        idcardno: '',
        email: form.email,
        clevel: '1',
        code: form.code,
        clientid: getStorage('clientid') ?? '',
        iostoken: getStorage('iostoken') ?? '',
        ios: getStorage('iosflag') === '1' ? '1' : '0',
      },
    },
    (o) => {
      // What a lost registration is asked for by: what went, not what the form holds later.
      sent = typed;
      return callServer(o);
    },
  );
  if (!res.ok) {
    wait.close();
    sending = false;
    return;
  }
  if (res.found) {
    registered(found ?? {}, wait);
    return;
  }
  const first = firstEntry(res.data);
  const flag = first ? text(first.resultFlg) : '';
  if (first && flag === '1') {
    registered(first, wait);
    return;
  }
  wait.close();
  sending = false;
  if (flag === '-1') toast('该手机号已经存在了！');
  else if (flag === '-3') toast('验证码已过期！');
  else if (flag === '-4') toast('验证码不正确！');
  else toast('注册失败了,请稍后再试！');
}

draw();
