// The second "me" page: credit totals, the rows to credits, questions and
// profile, and the logout.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { getStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_PersonIntegral } from '../../runtime/comurl';
import { callServer, loginParams } from '../../runtime/request';
import { enterpriseLogout, loginGate } from '../../runtime/session';
import { firstEntry } from '../../runtime/reply';
import { on } from '../../runtime/events';
import './setting.css';
import './_accounts.css';
import { icon } from '../../runtime/icons';

const h = host();
/**
 * Both totals start at 0, and 0 is what the tiles show until a reply with an entry arrives. A
 * failed or empty reply leaves the last values standing.
 */
let total = 0;
let thisYear = 0;

interface Row {
  id: string;
  label: string;
  page: string;
  /**
   * True sends the tap through loginGate; false opens the page without that check.
   */
  gated: boolean;
}

const ROWS: Row[] = [
  { id: 'personautograph', label: '手签员签名', page: 'personautograph', gated: false },
  { id: 'personal', label: '个人信息', page: 'personal', gated: true },
  { id: 'myqusetion', label: '我的问答', page: 'myqusetion', gated: true },
  { id: 'myintegral1', label: '我的学分', page: 'myintegral1', gated: true },
  { id: 'changepwd', label: '修改密码', page: 'changepwd', gated: false },
  { id: 'aboutus', label: '关于我们', page: 'aboutus', gated: false },
];

function open(r: Row): void {
  // Kept as a function so that loginGate can be handed the opening instead of a page already
  // opened.
  const go = () => pageOpenWithTitle(r.page, r.label);
  if (r.gated) loginGate(go);
  else go();
}

function draw(): void {
  render(
    html`<div class="me-bar">我</div>
      <div class="me-header"><img class="me-avatar" src="images/defaulthead.png" alt="" /></div>
      <div class="me-tiles">
        <div class="me-tile"><div id="total" class="me-tile-value">${total}</div><div class="me-tile-label">累计总学分</div></div>
        <div class="me-tile"><div id="year" class="me-tile-value">${thisYear}</div><div class="me-tile-label">本年度学分</div></div>
      </div>
      <div class="acc-cells">
        ${ROWS.map(
          (r) =>
            html`<div id=${'row-' + r.id} class="acc-cell" @click=${() => open(r)}>
              <span class="acc-cell-label">${r.label}</span>${
                r.id === 'aboutus' ? html`<span class="acc-value" id="version">V ${h.manifest.version}</span>` : null
              }<span class="acc-arrow">${icon('forward')}</span>
            </div>`,
        )}
      </div>
      <div class="acc-actions"><button id="logout" class="btn-primary" @click=${enterpriseLogout}>退&nbsp;&nbsp;&nbsp;出</button></div>`,
    document.body,
  );
}

const num = (v: unknown) => {
  // Number() turns null and '' into 0 and '12.5' into 12.5, while undefined or 'abc' become NaN.
  // The check below turns NaN and infinities into 0, so one bad field cannot spoil a sum.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

async function getdata(): Promise<void> {
  // Checked on every call, so a qrv_refresh without a stored cid sends nothing either.
  if (!getStorage('cid')) return;
  // The request runs without a waiting display or a failure toast, because it fills in a page that
  // is already drawn.
  const res = await callServer({
    url: URL_PersonIntegral,
    timeout: 60000,
    params: { type: 1, ...loginParams('enterprise') },
    check: 'CheakError',
    waiting: false,
    failToast: null,
    latest: 'totals',
  });
  if (!res.ok) return;
  const t = firstEntry(res.data);
  if (!t) return;
  // Each part is converted before the addition; with strings, '3' and '4.5' would join to '34.5'
  // instead of adding up to 7.5. The canpoint pair feeds the overall tile and the sumpoint pair
  // the tile for this year.
  total = num(t.canpoint_n) + num(t.canpoint_q);
  thisYear = num(t.sumpoint_n) + num(t.sumpoint_q);
  draw();
}

// Loads the totals again on request, through the same path as at start; the tiles change only when
// the new reply is in.
on('qrv_refresh', () => void getdata());
draw();
// Started after the first draw, so the rows can be tapped while the totals are still on their way.
void getdata();
