// The binding screen: find an enterprise on record, confirm it, bind it.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { fire, showWaiting } from '../../runtime/common';
import { URL_clerkWithEnterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change } from '../../runtime/change';
import { fetchBoundEnterprises } from '../../runtime/enterprisepicker';
import { toast } from '../../runtime/ui';
import { goBack, placeBox, spaced, userTypeText } from './_shared';
import { text as t } from '../../runtime/reply';
import { ScreenOverlay } from '../../runtime/overlay';

/**
 * Finds an enterprise by number and name, shows its record and binds it to the user after a
 * confirm box. search() sets the record, the button under it opens the box, and bind() sends the
 * eid. The record and the confirming flag are module variables read by draw(), so a change to
 * either is seen only after the next draw(). After a successful binding the list screen is told to
 * refresh and this screen goes back.
 */
type Found = Record<string, unknown>;
let found: Found | null = null;
let confirming = false;
let binding = false;

const FAIL = '服务器连接失败！';

/** The enterprise of the last binding sent. */
let sentEid = '';
// A binding whose reply was lost is stored when the bound list holds the enterprise.
const binder = change({
  // Answers true when the sent enterprise is in the bound list, false when it is not, and null
  // when the list could not be fetched and the outcome stays unknown.
  ask: async () => {
    const list = await fetchBoundEnterprises({ timeout: 60000, waiting: false, failToast: null });
    return list === null ? null : list.some((e) => e.eid === sentEid);
  },
});

async function search(): Promise<void> {
  const noInput = document.getElementById('no') as HTMLInputElement;
  const nameInput = document.getElementById('name') as HTMLInputElement;
  const no = noInput.value.trim();
  const name = nameInput.value.trim();
  // The number is tested before the name, so with both fields empty only the number's toast
  // appears and that field gets the focus. Blanks alone count as empty after the trim.
  if (!no) {
    toast('企业号/统一社会信用代码不能为空！');
    noInput.focus();
    return;
  }
  if (!name) {
    toast('企业名称不能为空！');
    nameInput.focus();
    return;
  }
  const res = await callServer<unknown>({
    url: URL_clerkWithEnterprise,
    params: { type: '2', registrationno: no, name },
    login: 'enterprise',
    timeout: 60000,
    failToast: FAIL,
    latest: 'search',
  });
  // A failed call keeps the earlier result on the screen.
  if (!res.ok) return;
  // Only the first match is used. An empty or non-array reply clears the earlier result, so an
  // enterprise from a previous search cannot be confirmed by mistake.
  if (Array.isArray(res.data) && res.data.length > 0) found = res.data[0] as Found;
  else {
    found = null;
    toast('未查询到相关企业！');
  }
  draw();
}

async function bind(): Promise<void> {
  // The flag stops a second tap while a binding is under way. It is freed when the request fails
  // or is refused, but stays set after success, because the screen is then about to be left.
  if (!found || binding) return;
  binding = true;
  const wait = showWaiting();
  // Read once before the request, so the eid sent and the one remembered for the check agree even
  // if found changes meanwhile.
  const eid = t(found.eid);
  const res = await binder.send<{ flg?: unknown } | null>(
    { url: URL_clerkWithEnterprise, params: { type: '3', eid }, login: 'enterprise', timeout: 60000, waiting: false, failToast: FAIL },
    (o) => {
      sentEid = eid;
      return callServer(o);
    },
  );
  if (!res.ok) {
    wait.close();
    binding = false;
    return;
  }
  // A lost binding that the check found in the bound list counts as flg true. A reply that is null
  // or no object gives undefined, which ends in the last toast below.
  const flg = res.found ? true : res.data && typeof res.data === 'object' ? (res.data as { flg?: unknown }).flg : undefined;
  if (flg === true) {
    // The list screen is told at once; the waiting display stays another 500 ms before the box
    // closes and this screen goes back.
    fire('clerkwithenterprise', 'qrv_refresh', {});
    setTimeout(() => {
      wait.close();
      toast('企业绑定成功！');
      confirming = false;
      box.close();
      draw();
      goBack();
    }, 500);
    return;
  }
  // A flg of false means the enterprise was bound already; anything else gets the general failure
  // text. The box stays open in both cases, so the user can try again or cancel.
  wait.close();
  binding = false;
  toast(flg === false ? '您已经绑定过该企业！' : '获取数据失败，请重新登入！');
}

const box = new ScreenOverlay(() => closeBox());

/**
 * The confirming flag decides whether draw() puts the box in the page, and the overlay has its own
 * open state. The two are changed together so that neither outlasts the other.
 */
function closeBox(): void {
  confirming = false;
  box.close();
  draw();
}

function draw(): void {
  const f = found;
  // The box's top lies 160 above the middle of the height: a height of 800 gives 800 / 2 - 160 =
  // 240.
  const top = host().metrics().resolutionHeight / 2 - 160;
  render(
    html`<div class="page">
        <div class="search-box">
          <div class="hint">产地证用户请输入企业号和企业名称，其他用户请输入统一社会信用代码和企业名称！</div>
          <input id="no" type="text" placeholder="请输入企业号/统一社会信用代码" />
          <input id="name" type="text" placeholder="请输入企业名称" />
          <button id="search" @click=${search}>搜索</button>
        </div>
        <div id="result" class="result-card ${f ? '' : 'hidden'}">
          ${
            f
              ? html`<div class="line">用户类型：<span class="v-usertype">${userTypeText(f.usertype)}</span></div>
                <div class="line">注册编号：${t(f.registrationno)}</div>
                <div class="line">信用代码：${t(f.cuscc)}</div>
                <div class="line">企业名称：${t(f.name)}</div>
                <div class="line">企业性质：${t(f.natureValue)}</div>
                <div class="line">法人代表：${t(f.legalrepresentative)}</div>
                <div class="line">联系电话：${t(f.tel)}</div>
                <div class="line">企业传真：${t(f.fax)}</div>
                <div class="line">注册日期：${t(f.registrtime)}</div>
                <div class="line">年审有效期：${t(f.validityperiod).slice(0, 4) === '1900' ? '-' : t(f.validityperiod)}</div>
                <input type="hidden" id="found-eid" .value=${t(f.eid)} />`
              : null
          }
        </div>
      </div>
      <div class="fixed-bottom ${f ? '' : 'hidden'}"><button id="confirm-info" @click=${() => {
        confirming = true;
        box.open();
        draw();
        box.focusIn(document.getElementById('bind-box'));
      }}>确认企业信息</button></div>
      ${
        confirming && f
          ? html`<div class="mask" @click=${closeBox}></div>
            <div class="confirm-box" id="bind-box" role="dialog" aria-modal="true" aria-labelledby="bind-title">
              <h3 id="bind-title">企业绑定确认</h3>
              <div class="line">用户类型：${userTypeText(f.usertype)}</div>
              <div class="line">注册编号：${t(f.registrationno)}</div>
              <div class="line">信用代码：${t(f.cuscc)}</div>
              <div class="line">企业名称：${t(f.name)}</div>
              <div class="line">法人代表：${t(f.legalrepresentative)}</div>
              <div class="buttons">
                <button id="bind-cancel" @click=${closeBox}>${spaced('取消')}</button>
                <button id="bind-ok" @click=${bind}>${spaced('绑定')}</button>
              </div>
            </div>`
          : null
      }`,
    document.body,
  );
  // Must follow render(), since the box element exists only once the template with confirming set
  // is in the page.
  placeBox(document.getElementById('bind-box'), 'top', top);
}

draw();
