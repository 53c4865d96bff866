// The user's bound enterprises, with unbinding.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { pageOpenWithTitle, refreshThis, setMenu } from '../../runtime/common';
import { URL_clerkWithEnterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { cutText } from '../../runtime/helpers';
import { toast } from '../../runtime/ui';
import { fetchBoundEnterprises, type BoundEnterprise } from '../../runtime/enterprisepicker';

/**
 * Shows the enterprises bound to the user and removes a binding after a confirm. getdata() fills
 * the rows, at load and whenever window.getdata is called. unbind() sends its request through the
 * change helper and then takes the row out locally instead of fetching the list again. The
 * lost-reply check and the row removal both rely on sentId, so it has to name the binding whose
 * request really went out.
 */
let rows: BoundEnterprise[] | null = null;
let shown = false;
/** An unbinding (its confirm or its request) is under way: a second tap does nothing. */
let unbinding = false;
/** The binding of the last unbinding sent. */
let sentId = '';
// An unbinding whose reply was lost is stored when the bound list no longer holds it.
const unbinder = change({
  ask: async () => {
    // The check runs without a waiting display or a toast. A list that could not be fetched gives
    // null, meaning not known; only a list that arrived can say that the binding is gone.
    const list = await fetchBoundEnterprises({ timeout: 60000, waiting: false, failToast: null });
    return list === null ? null : !list.some((e) => e.id === sentId);
  },
});

function numberLine(r: BoundEnterprise): string {
  const width = host().metrics().width;
  if (r.usertype === '1') {
    // Array.from counts code points, so a character made of two UTF-16 units counts once. An
    // 18-character code at width 320 goes through cutText; at 360 it is shown whole. The
    // registration number below has its own limit, 380.
    const v = Array.from(r.cuscc).length > 15 && width < 360 ? cutText(r.cuscc, 15) : r.cuscc;
    return '统一社会信用代码：' + v;
  }
  const v = Array.from(r.registrationno).length > 15 && width < 380 ? cutText(r.registrationno, 15) : r.registrationno;
  return '企业注册号：' + v;
}

async function unbind(r: BoundEnterprise, e: Event): Promise<void> {
  e.stopPropagation();
  if (unbinding) return;
  unbinding = true;
  let res;
  try {
    const i = await host().dialogs.confirm('您确定要解绑该企业吗？', '企业解绑', ['取消', '解绑']);
    // Index 1 is the second button, 解绑. Every other answer leaves here, and the finally block
    // still frees the flag for the next tap.
    if (i !== 1) return;
    res = await unbinder.send<{ flg?: unknown } | null>(
      {
        url: URL_clerkWithEnterprise,
        params: { type: '4', id: r.id },
        login: 'enterprise',
        check: 'none',
        timeout: 60000,
        failToast: '服务器连接失败！',
      },
      (o) => {
        // Set as the request goes out, not at the tap: until then sentId must keep naming the
        // earlier unbinding, which the check may still have to look for.
        sentId = r.id;
        return callServer(o);
      },
    );
  } finally {
    unbinding = false;
  }
  if (!res.ok) return;
  if (res.found || (res.data && (res.data as { flg?: unknown }).flg === true)) {
    toast('解除绑定成功！');
    // The binding unbound is the one sent (a lost unbinding found on a later tap is that one).
    rows = (rows ?? []).filter((x) => x.id !== sentId);
    draw();
  } else toast('获取数据失败，请重新登入！');
}

function draw(): void {
  render(
    html`<div class="page">
        <ul id="list" class="card-list ${shown ? '' : 'hidden'}">
          ${
            rows === null
              ? html`<img class="empty-picture" src="images/noenterprise.png" alt="" />`
              : rows.map(
                  (r) => html`<li class="card enterprise-row" data-id=${r.id}>
                  <div class="card-title">${cutText(r.name, 20)}</div>
                  <div class="card-sub">${numberLine(r)}</div>
                  <div style="height:18px"></div>
                  <span class="unbind" @click=${(e: Event) => unbind(r, e)}>解除绑定</span>
                </li>`,
                )
          }
        </ul>
      </div>
      <div class="fixed-bottom"><button id="bind-new" @click=${() => pageOpenWithTitle('clerkwithenterpriseadd', '绑定新企业')}>绑定新企业</button></div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const list = await fetchBoundEnterprises({ timeout: 60000, failToast: '服务器连接失败！', latest: 'list' });
  if (!list) return;
  if (list.length > 0) rows = list;
  shown = true;
  draw();
}

setMenu('登记');
window.getMenu = () => pageOpenWithTitle('enterpriseadd', '企业登记');
window.getdata = getdata;
refreshThis(1);
draw();
void getdata();
