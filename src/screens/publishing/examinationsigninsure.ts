// The sign-in confirmation: the receipt the scanner found, and one button that
// signs in (no sign-in time yet) or signs out; the server decides which.
import { html, render } from 'lit-html';
import { closeSelf, getStorage } from '../../runtime/common';
import { URL_notice } from '../../runtime/comurl';
import { receiptDetail, signInLookup, signOutcome, replyMsg } from './_noticewire';
import { rows } from '../../runtime/reply';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { richText } from '../../runtime/richtext';
import { toast } from '../../runtime/ui';
import './_publishing.css';

function stored(): unknown {
  try {
    return JSON.parse(getStorage('LOC_Notice_return') ?? '');
  } catch {
    return null;
  }
}

const first = rows(stored())[0];
const r = first ? signInLookup(first) : null;
/** A sign-in or sign-out is in flight, or succeeded and the screen is closing. */
let sending = false;
/** The button signs in (the receipt has no sign-in time yet) or signs out. */
const signsIn = (r?.checkintime.trim() ?? '') === '';
// A sign-in or sign-out whose reply was lost is stored when the receipt holds its time.
const signing = change({
  ask: async () => {
    const res = await callServer({
      url: URL_notice,
      params: { type: 7, nrid: r?.nrid ?? '' },
      login: 'enterprise',
      timeout: 60_000,
      waiting: false,
      failToast: null,
    });
    const got = res.ok ? receiptDetail(res.data).summary : null;
    if (got === null) return null;
    return (signsIn ? got.checkintime : got.checkouttime).trim() !== '';
  },
});

async function confirm(): Promise<void> {
  if (!r || sending) return;
  sending = true;
  const res = await signing.send({
    url: URL_notice,
    params: { type: 5, nrid: r.nrid },
    login: 'enterprise',
    timeout: 60_000,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) {
    sending = false;
    return;
  }
  const outcome = res.found ? (signsIn ? 'in' : 'out') : signOutcome(res.data);
  if (outcome === 'refused') {
    sending = false;
    toast(res.found ? '' : replyMsg(res.data));
    return;
  }
  toast(outcome === 'in' ? '签到成功！' : '签退成功！');
  closeSelf();
}

const cell = (label: string, value: string) => html`<div class="form-cell"><label>${label}</label><span class="cell-value">${value}</span></div>`;

render(
  r
    ? html`<div class="signin-card" id="signin-card">
          <h3>${richText(r.ntittle)}</h3>
          ${cell('企业号', r.eno)} ${cell('企业名称', r.ename)} ${cell('报名人', r.name)} ${cell('报名时间', r.nrtime)}
          ${r.checkintime.trim() !== '' ? cell('签到时间', r.checkintime) : null}
        </div>
        <div class="receipt-bar" id="signin-bar" @click=${() => void confirm()}>
          <button class="green">${r.checkintime.trim() === '' ? '签到' : '签退'}</button>
        </div>`
    : html``,
  document.body,
);
