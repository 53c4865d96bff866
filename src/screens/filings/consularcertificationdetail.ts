// One consular certification, read-only: the application number with its card
// for the front desk, the record, its documents, state and courier history,
// and the prepayment bar with online payment or bank transfer.
import { html, render, nothing } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_ConsularCertification } from '../../runtime/comurl';
import { callServer, loginParams, type CallOptions } from '../../runtime/request';
import { countryFeeTips } from '../../runtime/feetips';
import { drawHeaderQr, numberCard } from '../../runtime/numbercard';
import { paymentRoutine } from '../../runtime/onlinepayment';
import { paySwitchOn, prepaymentBar, readConsularRecord, type ConsularRecord } from './_consularwire';
import { flag, text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { CONSULAR } from './_consular';
import './_consular.css';

/**
 * Shows one certification and keeps its payment bar in step with the server. start reads the
 * payment switch first, then loadRecord fills record, cno and amount and calls draw, which renders
 * the whole page from that shared state. The fee tips and the number card ask for a redraw through
 * their callbacks, and the payment routine reads the same variables and reloads the record once a
 * confirmation has succeeded or failed.
 */
const ccid = getStorage('consularcertification_ccid');
let payOn = false;
let record: ConsularRecord | null = null;
/**
 * Text copies of the record's number and prepayment, empty until a load succeeds; the header, the
 * number card and the payment callbacks all read them.
 */
let cno = '';
let amount = '';

/**
 * Every request of this screen goes through here. The login parameters are spread last, so they
 * win over a caller's parameter of the same name.
 */
const call = (o: Omit<CallOptions, 'login' | 'check' | 'url'>) =>
  callServer<unknown>({
    ...o,
    url: URL_ConsularCertification,
    params: { ...(o.params ?? {}), ...loginParams('enterprise') },
    login: 'none',
    check: 'CheakError',
  });

const tips = countryFeeTips({ redraw: () => draw() });
const card = numberCard({ kind: 'consular', noNumber: '该领事认证暂未生成编号', redraw: () => draw() });
const pay = paymentRoutine({
  kind: 'consular',
  // A function, not a plain object: this runs while cno and amount are still empty, and an object
  // built now would keep those empty strings.
  values: () => ({ cno, money: amount, ccid: ccid ?? '' }),
  bankTransfer: () => ({ lzflg: '1', cano: cno, lsrzid: ccid ?? '', paymoney: amount }),
  onConfirmed: () => void loadRecord(),
  // A failed confirmation reloads too, so the bar shows the state the server reports, not one
  // assumed here.
  onConfirmFailed: () => void loadRecord(),
  // The record as the server holds it now, drawn: its prepayment paid or not.
  feePaid: async () => {
    const rec = await loadRecord();
    // Null means the state could not be learned, which differs from unpaid. Otherwise '0' gives
    // false and any other flag, such as '1', gives true.
    return rec === null ? null : flag(rec.main.prepaid_flg) !== '0';
  },
});

/** The payment switch, read before anything else; false when its reply started the forced re-login. */
async function readSwitch(): Promise<boolean> {
  const res = await call({ params: { type: '5' }, timeout: 120000, waiting: false, blocking: true });
  // Any failure leaves payOn at false, the value prepaymentBar then receives.
  if (res.ok && res.data !== null) payOn = paySwitchOn(res.data);
  // Only a failure with reason 'login' answers false; after other failures the screen goes on to
  // load the record.
  return res.ok || res.reason !== 'login';
}

/** Loads and draws the record; answers it, or null when it could not be had. */
async function loadRecord(): Promise<ConsularRecord | null> {
  const res = await call({ params: { type: '2', ccid: ccid ?? '' }, timeout: 120000, waiting: true, latest: 'record' });
  // A failed reload returns before the shared state is touched, so a record already on screen
  // stays there.
  if (!res.ok) return null;
  const rec = readConsularRecord(res.data);
  if (!rec) {
    toast('获取信息失败');
    return null;
  }
  // These three are set before draw, which takes no arguments and reads them from the module.
  record = rec;
  cno = text(rec.main.cno);
  amount = text(rec.main.prepaid_amount);
  draw();
  // Called after draw, which has put the canvas with id qrcode into the page.
  void drawHeaderQr(cno);
  // A blank country id asks nothing. The answer is not awaited; tips redraws the page through its
  // own callback.
  if (text(rec.main.countryid).trim() !== '') void tips.ask(text(rec.main.countryid));
  return rec;
}

const row = (label: string, value: unknown, id?: string) =>
  html`<div class="cc-row" id=${id ? `row-${id}` : ''}><label>${label}</label><span class="cc-value">${text(value)}</span></div>`;

function payTap(mode: 'unpaid' | 'paid'): void {
  // The button stays clickable once paid, so the tap is dropped here to keep a second payment from
  // starting.
  if (mode === 'paid') return;
  void pay.choose();
}

/**
 * Before the first load only the header and the card view are rendered, since the body and the bar
 * both depend on record. The postal address and the invoice rows appear only when their flags
 * equal '1'.
 */
function draw(): void {
  const m = record?.main ?? {};
  const f = (k: string) => text(m[k]);
  const sendOn = f('send_flag') === '1';
  const invoiceOn = f('need_invoice') === '1';
  const bar = record ? prepaymentBar(record.main, payOn) : 'none';
  // 55 percent of the window width, but at least 200 pixels: a width of 400 gives 220, while 320
  // gives 176 and is raised to 200.
  const height = Math.max(200, Math.round(0.55 * window.innerWidth));
  render(
    html`<div class="cc-detail">
        <div class="cc-header" style=${`height:${height}px;background-image:url(images/qibeijing.png)`}>
          <div class="cc-band"><span id="cno">申请编号:${cno}</span><a class="cc-qr" id="qr" @click=${() => card.tap(cno)}><canvas id="qrcode"></canvas></a></div>
        </div>
        ${record && flag(m.check_flg) === '1' ? html`<div class="cc-tip" id="approvalTip">${CONSULAR.approvalTip}</div>` : nothing}
        ${
          record
            ? html`<div class="cc-heading">基本信息</div>
          <div class="cc-card" id="basic">
            ${row('所属企业', f('ename'), 'ename')} ${row('通讯地址', f('postal_address'), 'postal_address')} ${row('联系手机', f('phone'), 'phone')}
            ${row('联系电话', f('tel'), 'tel')} ${row('联系传真', f('fax'), 'fax')} ${row('是否邮寄', sendOn ? '是' : '否', 'send_flag')}
            ${sendOn ? row('邮寄地址', f('send_address'), 'send_address') : nothing} ${row('是否开票', invoiceOn ? '是' : '否', 'need_invoice')}
            ${
              invoiceOn
                ? html`${row('开票类别', f('invoice_type'), 'invoice_type')}${row('开票公司名称', f('invoice_enterprice'))}${row('开票税务识别号', f('invoice_creditCode'))}${row('开票注册地址', f('invoice_address'))}${row('开票联系电话', f('invoice_tel'))}${row('开票开户行', f('invoice_bank'))}${row('开票开户行账号', f('invoice_bank_no'))}`
                : nothing
            }
          </div>
          <div class="cc-heading">领事认证</div>
          <div class="cc-card" id="consular">
            ${row('总证明书份数', f('total_certification_number'), 'total_certification_number')} ${row('国家', f('countryName'), 'countryName')}
            ${tips.view('cc-row cc-markup')}
          </div>
          <div class="cc-heading">认证文件</div>
          <div id="documents">
            ${record.documents.map((d) => html`<div class="cc-card cc-docview">${row('文件名称', d.filename)}${row('文件编号', d.fileno)}${row('份数', d.filesum)}</div>`)}
          </div>
          <div class="cc-card">${row('合计份数', f('total_certificate_number'), 'total_certificate_number')}</div>
          <div class="cc-heading">状态历史</div>
          <div class="cc-card" id="states">${record.states.map((s) => html`<div class="cc-history"><span>${text(s.typeName)}</span><span>${text(s.ctime)}</span></div>`)}</div>
          ${
            record.express.length > 0
              ? html`<div class="cc-heading" id="expressHeading">快递信息</div>
            <div class="cc-card" id="express">${record.express.map((e) => html`<div class="cc-express"><small>${text(e.ctime)}</small>${text(e.express_node)}</div>`)}</div>`
              : nothing
          }`
            : nothing
        }
      </div>
      ${
        bar !== 'none'
          ? html`<div class="cc-paybar" id="paybar">
            <span><img src=${bar === 'paid' ? 'images/456.png' : 'images/459.png'} alt="" />预付款:￥<span id="amount">${amount}</span></span>
            <button class=${`cc-paybutton${bar === 'paid' ? ' paid' : ''}`} id="paybutton" @click=${() => payTap(bar)}>${bar === 'paid' ? '支付完成' : '立即支付'}</button>
          </div>`
          : nothing
      }
      ${card.view()}`,
    document.body,
  );
}

async function start(): Promise<void> {
  draw();
  // The forced re-login closes this screen; nothing more is asked.
  if (!(await readSwitch())) return;
  // A missing id or '0' sends no record request, though the channels are still loaded. The load is
  // not awaited, so both requests can run at the same time.
  if (ccid !== null && ccid !== '0') void loadRecord();
  await pay.loadChannels();
}

void start();
