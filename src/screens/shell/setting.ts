// The "me" tab of the enterprise side: name and phone, the entries and the logout.
import { html, render } from 'lit-html';
import { getStorage, pageOpenWithTitle } from '../../runtime/common';
import { enterpriseLogout, loginGate, reviewGate } from '../../runtime/session';
import { text } from '../../runtime/reply';
import { loadProfile } from './_profile';
import { on } from '../../runtime/events';
import './setting.css';
import './_accounts.css';
import { icon } from '../../runtime/icons';

/**
 * Name and phone stay empty strings until a profile has been loaded, so the first draw shows a
 * header without them.
 */
let name = '';
let tel = '';

interface Entry {
  id: string;
  label: string;
  page: string;
  /**
   * What stands between the tap and the page: 'login' goes through loginGate, 'review' through
   * reviewGate, and 'none' opens the page directly.
   */
  gate: 'login' | 'review' | 'none';
}

const ENTRIES: Entry[] = [
  { id: 'personal', label: '个人信息', page: 'personal', gate: 'login' },
  { id: 'changepwd', label: '修改密码', page: 'changepwd', gate: 'none' },
  { id: 'enterprisecheckin', label: '企业登记', page: 'enterprisecheckin', gate: 'login' },
  { id: 'clerkwithenterprise', label: '企业绑定', page: 'clerkwithenterprise', gate: 'review' },
  { id: 'annualcheck', label: '年审登记', page: 'annualcheck', gate: 'login' },
];

function open(e: Entry): void {
  // The opening is wrapped in a function so that a gate can receive it and decide whether it runs.
  // The label doubles as the title of the opened page.
  const go = () => pageOpenWithTitle(e.page, e.label);
  if (e.gate === 'login') loginGate(go);
  else if (e.gate === 'review') reviewGate(go);
  else go();
}

function draw(): void {
  render(
    html`<div class="me-header">
        <img class="me-avatar" src="images/defaulthead.png" alt="" />
        <div class="me-lines">
          <div id="username" class="me-name">${name}</div>
          <div id="tel" class="me-tel">${tel}</div>
        </div>
      </div>
      <div class="acc-cells">
        ${ENTRIES.map(
          (e) =>
            html`<div id=${'entry-' + e.id} class="acc-cell" @click=${() => open(e)}>
              <span class="acc-cell-label">${e.label}</span><span class="acc-arrow">${icon('forward')}</span>
            </div>`,
        )}
      </div>
      <div class="acc-actions"><button id="logout" class="btn-primary" @click=${enterpriseLogout}>退出登录</button></div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const r = await loadProfile();
  // A load without a profile returns before the assignments, so the name and phone already on
  // screen stay.
  if (!r.profile) return;
  name = text(r.profile.name);
  tel = text(r.profile.tel);
  draw();
}

// The registration screen fires this once the new user's state is written. No cid check is made
// here, unlike at start, because the event itself is the reason to load.
on('qrv_refresh', () => void getdata());

// Drawn before the profile is asked for, so the entries and the logout button are usable while the
// request runs, and also when there is no login.
draw();
const cid = getStorage('cid');
// Without a stored cid no profile request is sent at start; the page then waits for qrv_refresh.
if (cid) void getdata();
