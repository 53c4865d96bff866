// The enterprise chooser in front of the questionnaire list and the kiosk
// scanner: hands the chosen enterprise on as `eid` and `eno`.
import { html, render } from 'lit-html';
import { addStorage, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { cutText } from '../../runtime/helpers';
import { fetchBoundEnterprises, type BoundEnterprise } from '../../runtime/enterprisepicker';
import './_shared';

/**
 * Lets the user pick one of their bound enterprises and opens the next screen with that choice in
 * storage. The page is drawn hidden; load() fetches the list and shows it, and a tap on a row runs
 * choose().
 */
let rows: BoundEnterprise[] = [];
let shown = false;

function choose(r: BoundEnterprise): void {
  addStorage('eid', r.eid);
  addStorage('eno', r.registrationno);
  // The flag in storage names the screen to go on to. With neither value the tap still stores the
  // enterprise but opens nothing.
  const flg = getStorage('chooseEnterpriseFlg');
  if (flg === '1') pageOpenWithTitle('questionnaire', '调查问卷');
  else if (flg === '2') pageOpenWithTitle('barcode', '请扫描屏幕二维码');
}

function draw(): void {
  render(
    html`<div class="page ${shown ? '' : 'hidden'}" id="list">
      ${
        rows.length === 0
          ? html`<img class="empty-picture" src="images/noenterprise.png" alt="" />`
          : html`<ul class="card-list">
            ${rows.map(
              (r) => html`<li class="card choose-row" style="display:flex;gap:10px;align-items:center" @click=${() => choose(r)}>
                <img src="images/enterprise.png" alt="" style="width:36px;height:36px" />
                <div>
                  <div class="card-title">${cutText(r.name, 20)}</div>
                  <div class="card-sub">注册号：${cutText(r.registrationno, 15)}</div>
                </div>
              </li>`,
            )}
          </ul>`
      }
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const list = await fetchBoundEnterprises({ timeout: 60000, failToast: '服务器连接失败！' });
  // Without a list the page stays hidden, so the no-enterprise picture appears only when a list
  // arrived with no rows in it.
  if (!list) return;
  rows = list;
  shown = true;
  draw();
}

draw();
void load();
