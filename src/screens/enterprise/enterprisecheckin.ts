// The user's enterprise registrations with their review state.
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle, refreshThis } from '../../runtime/common';
import { URL_Enterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { cutName } from '../../runtime/helpers';
import { lookup, rows as readRows, text as t, type Row } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Lists the user's enterprise registrations with the look of their review state and opens the one
 * tapped. getdata() loads them, at start and whenever window.getdata is called, and tap() leaves
 * the eid in storage for the next screen. The rows stay null until a reply was read, which keeps
 * "not loaded" apart from "none registered".
 */
let rows: Row[] | null = null;
let shown = false;

/**
 * Holds only the looks of '0' and '1'. draw() gives every other state the state-2 look, but the
 * refusal reason appears for '2' alone.
 */
const LOOK: Record<string, { cls: string; icon: string }> = {
  '0': { cls: 'state-0', icon: 'images/check1.png' },
  '1': { cls: 'state-1', icon: 'images/check2.png' },
};

function tap(r: Row): void {
  // Stored before the screen opens, because the edit and detail screens read LOC_eid as they load.
  addStorage('LOC_eid', t(r.eid));
  // Only a refused registration can be corrected; the other states open read-only.
  if (t(r.checkflg) === '2') pageOpenWithTitle('enterpriseedit', '完善企业信息');
  else pageOpenWithTitle('enterprisedetail', '企业信息详细');
}

function draw(): void {
  render(
    html`<div class="page ${shown ? '' : 'hidden'}" id="content">
        <div id="list">
          ${
            rows === null
              ? html`<div class="grey-tip">正在查询</div>`
              : rows.length === 0
                ? html`<div class="empty-text">您还没有登记过企业</div>`
                : rows.map((r) => {
                    const f = t(r.checkflg);
                    const look = lookup(LOOK, f) ?? { cls: 'state-2', icon: 'images/check3.png' };
                    return html`<div class="review-row ${look.cls}" data-flag=${f} @click=${() => tap(r)}>
                    <img class="icon" src=${look.icon} alt="" />
                    <div class="card-title">${cutName(t(r.name), 15, 13)}</div>
                    <div class="card-sub">申请时间：${t(r.createtime)}</div>
                    ${f === '2' ? html`<div class="reason">拒绝理由：${t(r.checkreturn) || '无'}</div>` : null}
                  </div>`;
                  })
          }
        </div>
      </div>
      <div class="fixed-bottom"><button id="register" @click=${() => pageOpenWithTitle('enterpriseadd', '企业登记')}>企业登记</button></div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const res = await callServer<unknown>({
    url: URL_Enterprise,
    params: { type: '0' },
    login: 'enterprise',
    timeout: 60000,
    failToast: '服务器连接失败！',
    latest: 'list',
  });
  // A failed refresh keeps the rows already loaded instead of emptying the list.
  if (res.ok) {
    rows = readRows(res.data);
    shown = true;
  }
  draw();
}

window.getdata = getdata;
refreshThis(1);
draw();
void getdata();
