// The login screen of both kinds of user.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host, me } from '../../runtime/host';
import { addStorage, fire, getStorage, pageOpen, pageOpenWithTitle, removeStorage, showWaiting } from '../../runtime/common';
import { writeEnterpriseState, writeStaffState } from '../../runtime/session';
import { callServer } from '../../runtime/request';
import { loginOptions } from './_login';
import { toast } from '../../runtime/ui';
import { on } from '../../runtime/events';
import { doubleBackQuits } from '../../runtime/gestures';
import { firstEntry } from '../../runtime/reply';
import { backArrow as backButton, icon } from '../../runtime/icons';
import { nameScreen } from '../../runtime/screenname';
import './login.css';

/**
 * Takes the user from typed name and password to the side of the app that fits the account. load()
 * draws the stored name, keeps the push client's data in storage and lets prefill() add the kept
 * password. login() sends the fields with that client data and branches on resultFlg of the first
 * reply entry: 1 is the enterprise side, 2 the staff side, and other outcomes leave the screen
 * open with a toast. The fields live in these module variables, so a change shows only after
 * draw().
 */
const h = host();
let userName = '';
let password = '';
let showPassword = false;
let backArrow = true;
let clientInfo = { clientid: '', token: '' };

function draw(): void {
  render(
    html`<div class="login-page" style="min-height:max(100vh,520px)">
      ${backArrow ? backButton(goBack, { cls: 'login-back' }) : null}
      <img class="login-logo" src="images/logo.png" alt="Velmora" />
      <div class="login-card">
        <div class="login-row">
          <input
            id="username"
            type="text"
            placeholder="请输入用户名"
            maxlength="20"
            autocomplete="username"
            .value=${live(userName)}
            @input=${(e: Event) => {
              userName = (e.target as HTMLInputElement).value;
              draw();
            }}
          />
          ${userName ? html`<span class="login-clear" @click=${() => clearField('user')}>${icon('close')}</span>` : null}
        </div>
        <div class="login-row">
          <input
            id="password"
            type=${showPassword ? 'text' : 'password'}
            placeholder="请输入密码"
            maxlength="20"
            autocomplete="current-password"
            .value=${live(password)}
            @input=${(e: Event) => {
              password = (e.target as HTMLInputElement).value;
              draw();
            }}
          />
          ${password ? html`<span class="login-clear" @click=${() => clearField('pwd')}>${icon('close')}</span>` : null}
          <img
            id="eye"
            class="login-eye"
            src=${showPassword ? 'images/loginopeneye.png' : 'images/logincloseeye.png'}
            alt=""
            @click=${() => {
              showPassword = !showPassword;
              draw();
            }}
          />
        </div>
        <div class="login-links"><a id="forget" @click=${() => pageOpenWithTitle('findPwd', '找回密码')}>忘记密码？</a></div>
        <button id="login" class="btn-primary" @click=${login}>登录</button>
        <div class="login-register"><a id="register" @click=${() => pageOpenWithTitle('register', '用户注册')}>立即注册</a></div>
      </div>
      <footer class="login-footer">${h.settings.operatorName}（V ${h.manifest.version}）</footer>
    </div>`,
    document.body,
  );
}

function clearField(which: 'user' | 'pwd'): void {
  if (which === 'user') userName = '';
  else password = '';
  draw();
}

function goBack(): void {
  const s = me();
  if (s) h.screens.back(s);
}

async function login(): Promise<void> {
  if (userName === '') {
    toast('请输入用户名！');
    return;
  }
  if (password === '') {
    toast('请输入密码！');
    return;
  }
  const wait = showWaiting();
  // The push client may have had no id yet when the screen loaded, so it is asked again as long as
  // the id is empty.
  if (!clientInfo.clientid) clientInfo = h.push.getClientInfo();
  // Copied before the wait, because the fields can change while the request runs: the pair saved
  // below must be the pair the server accepted.
  const typedName = userName;
  const typedPwd = password;
  const res = await callServer<unknown>(loginOptions(typedName, typedPwd, clientInfo));
  if (!res.ok) {
    wait.close();
    toast(res.reason === 'parse' ? '登录失败了,请稍后再试！' : '服务器连接失败！');
    return;
  }
  const first = firstEntry(res.data);
  // String() makes the number 1 and the text '1' match alike. A reply without an entry gives ''
  // and ends in the last branch.
  const flag = first ? String(first.resultFlg) : '';
  if (first && flag === '1') {
    // The login state is written before the refresh events go out, so that a screen reloading on
    // them finds the new user.
    writeEnterpriseState(first);
    void h.credentials.save(window, typedName, typedPwd);
    // Read before it is removed below. When set, the launch screen is brought up after 500 ms with
    // the waiting dialog over the gap; otherwise this screen only hides.
    const outflg = getStorage('outflg');
    if (outflg) {
      setTimeout(() => {
        wait.close();
        h.screens.launch()?.show('none');
      }, 500);
    } else {
      wait.close();
      me()?.hide();
    }
    fire('setting', 'qrv_refresh', {});
    fire('index', 'qrv_refresh', {});
    removeStorage('outflg');
  } else if (first && flag === '2') {
    // The staff side fires no refresh events and drops outflg without looking at it, since it
    // opens the same page either way.
    writeStaffState(first);
    void h.credentials.save(window, typedName, typedPwd);
    removeStorage('outflg');
    setTimeout(() => {
      wait.close();
      pageOpen('oa/index');
    }, 1000);
  } else if (first && flag === '-2') {
    wait.close();
    toast('用户名或者密码不正确！');
  } else {
    wait.close();
    toast('登录失败了,请稍后再试！');
  }
}

// After a logout or a forced re-login the screen is prefilled as at its load, and
// the back key leaves the app on a second press.
on('login_update', () => {
  void prefill();
  if (!getStorage('outflg')) return;
  backArrow = false;
  draw();
  doubleBackQuits();
});

/**
 * The stored login name and its kept password. A screen preloaded before any login
 * (or one whose fields were cleared) shows the last login's name when it is shown again.
 */
async function prefill(): Promise<void> {
  const stored = getStorage('loginname') ?? '';
  // A stored name that differs from the field replaces it, and the password goes too, as it
  // belonged to the other name. With no stored name, or the same one, both fields stay as they
  // are.
  if (stored !== '' && stored !== userName) {
    userName = stored;
    password = '';
  }
  draw();
  // The name is remembered across the wait: if the field changes meanwhile, the loaded password
  // belongs to another user and is dropped.
  const name = userName;
  const kept = await h.credentials.load(window, name || null);
  // A field the user has typed into meanwhile keeps what was typed.
  if (kept !== null && password === '' && userName === name) {
    password = kept;
    draw();
  }
}

async function load(): Promise<void> {
  // It draws no title: it is called by what it is for.
  nameScreen('登录');
  // Set before the first draw so the name shows at once. prefill() then finds it equal to the
  // stored one and does not clear the password.
  userName = getStorage('loginname') ?? '';
  draw();
  h.lockPortrait();
  clientInfo = h.push.getClientInfo();
  addStorage('clientid', clientInfo.clientid);
  addStorage('iostoken', clientInfo.token);
  addStorage('iosflag', h.platform === 'ios' ? '1' : '0');
  await prefill();
}

void load();
