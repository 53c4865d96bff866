// One commercial-certificate application, read-only: the number card for the
// front desk, the record, the blocks with their testimonies, the pictures and
// documents, the express history and the fee with its payment.
import { html, render, nothing } from 'lit-html';
import { host } from '../../runtime/host';
import { getStorage } from '../../runtime/common';
import { iccCall } from './_icccall';
import { URL_filePath, URL_internationalcommercialcertificate as URL_ICC, URL_UploadFile, URL_UploadFile_Small } from '../../runtime/comurl';
import { paymentRoutine } from '../../runtime/onlinepayment';
import { downloadAndOpen } from '../../runtime/downloadopen';
import { countryFeeTips } from '../../runtime/feetips';
import { drawHeaderQr as drawQr, numberCard } from '../../runtime/numbercard';
import { documentIcon, isPicture, readBlock, readStoredApplication, switchOn, type ReadBlock } from './_wire';
import { text as t, type Row } from '../../runtime/reply';
import './_icc.css';

const APPROVAL_TIP = '*申请已批准，请到预留邮箱下载并打印《办理国际商事证明书申请表》，盖章签字后随其它文件一起提交Quellane办理认证。';

/**
 * Read once as the page loads. "0" stands for no chosen application, and `start` then skips
 * loading the record.
 */
const iccid = getStorage('internationalcommercialcertificate_iccid') || '0';
let countryId = '0';
/**
 * "0" is the value for no certificate number; `draw` leaves the number blank for it.
 */
let certNo = '0';
let amount = '0';
/**
 * Stays false unless the switch reply says 1, so a failed or empty reply keeps the pay bar hidden.
 */
let payOn = false;
/**
 * Set when a load finds status "1" and kept through later loads. The testimonies follow this flag
 * alone, while the approval tip also checks the current status.
 */
let approved = false;
let paid = false;
let main: Row | null = null;
/**
 * `prove` holds the Chinese testimony at index 0 and the foreign one at index 1; null means the
 * block has none.
 */
let blocks: Array<ReadBlock & { prove: [unknown, unknown] }> = [];
let pictures: Row[] = [];
let documents: Row[] = [];
let express: Row[] = [];
const tips = countryFeeTips({ redraw: () => draw() });
const card = numberCard({ kind: 'certificate', noNumber: '此证书暂未生成编号', hasNumber: (no) => no !== '' && no !== '0', redraw: () => draw() });

/**
 * The routine gets functions instead of values because the number and amount are still "0" here
 * and are filled in by `loadRecord`. Both outcomes of a confirmation reload the record, so what
 * the page shows comes from the server and not from the payment result.
 */
const pay = paymentRoutine({
  kind: 'certificate',
  values: () => ({ cno: certNo, money: amount, iccid: getStorage('internationalcommercialcertificate_iccid') ?? '' }),
  bankTransfer: () => ({ lzflg: '2', cano: certNo, lsrzid: iccid, paymoney: amount }),
  onConfirmed: () => void loadRecord(),
  onConfirmFailed: () => void loadRecord(),
  // The record as the server holds it now, drawn: its fee paid or not.
  feePaid: async () => ((await loadRecord()) ? paid : null),
});

/** Reads the payment switch; false when its reply started the forced re-login. */
async function readSwitch(): Promise<boolean> {
  const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '7' }, timeout: 120000, waiting: false, blocking: true });
  if (res.ok && res.data !== null) payOn = switchOn(res.data);
  // Only a failure with reason "login" gives false. A timeout, for example, gives true: the page
  // goes on and merely lacks the pay bar.
  return res.ok || res.reason !== 'login';
}

/** Loads and draws the record; false when it could not be had. */
async function loadRecord(): Promise<boolean> {
  const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '2', iccid }, timeout: 120000, waiting: true, latest: 'record' });
  // Both early returns come before any assignment, so a failed reload leaves the record already on
  // screen as it was.
  if (!res.ok) return false;
  const rec = readStoredApplication(res.data);
  if (!rec) return false;
  const row = rec.row;
  main = row;
  if (t(row.check_flg) === '1') approved = true;
  certNo = t(row.icc_certificate_number);
  countryId = t(row.did) || '0';
  // An empty total becomes "0", which `draw` treats as nothing to pay.
  const total = t(row.total_amount).trim();
  amount = total === '' ? '0' : total;
  // A missing or null flag and "0" mean unpaid; any other value counts as paid.
  paid = row.pay_flag !== null && row.pay_flag !== undefined && t(row.pay_flag) !== '0';
  // `?? null` turns a missing testimony into null, so `draw` needs just one test. An empty text is
  // not null and still gets its box.
  blocks = rec.blocks.map((b) => ({
    ...readBlock(b),
    prove: [b.proveChinese ?? null, b.proveEnglish ?? null],
  }));
  // Both lists use the same test, one negated, so each file lands in exactly one of them: type
  // "image/png" is a picture, "pdf" a document.
  pictures = rec.files.filter((f) => isPicture(f.iccftype));
  documents = rec.files.filter((f) => !isPicture(f.iccftype));
  express = rec.express;
  // Drawing comes before the QR code because the canvas with id `qrcode` is part of what `draw`
  // renders. All state above must be set by now, since `draw` takes no arguments.
  draw();
  void drawHeaderQr();
  // "0" means the record names no country, so there are no fee tips to ask for. The request is not
  // awaited; its answer reaches the page through the `redraw` callback given to `tips`.
  if (countryId !== '0') void tips.ask(countryId);
  return true;
}

async function drawHeaderQr(): Promise<void> {
  await drawQr(certNo);
}

/**
 * The button stays on the page after payment with the label "支付完成", so a tap on it has to be
 * dropped here to keep the payment choice from opening again.
 */
function payTap(): void {
  if (paid) return;
  void pay.choose();
}

/**
 * The stored path locates the file, while the name from the record is what the user sees.
 */
async function openDocument(d: Row): Promise<void> {
  const path = t(d.iccfpath);
  await downloadAndOpen({ folder: URL_filePath, name: path, shownName: t(d.iccfname), failedText: 'Download failed: ', noViewerText: '打开失败' });
}

/**
 * An id gets the prefix "row-", so `certno` becomes `row-certno`. A hidden row is still rendered
 * and only styled away, which keeps it in the page.
 */
const row = (label: string, value: unknown, o: { id?: string; red?: boolean; hidden?: boolean } = {}) =>
  html`<div class="icc-row" id=${o.id ? `row-${o.id}` : ''} style=${o.hidden ? 'display:none' : ''}><label>${label}</label><span class=${`icc-value${o.red ? ' red' : ''}`}>${t(value)}</span></div>`;

/**
 * Renders the whole page from the module's state, so any change to that state shows only after
 * another call. Before the first load `main` is null and the empty object stands in, which lets
 * the field lookups below run without a record; `blocks` is empty too, and one blank block is
 * drawn in its place.
 */
function draw(): void {
  const m = main ?? {};
  const f = (k: string) => t(m[k]);
  const sendOn = f('send_flag') === '1';
  const invoiceOn = f('need_invoice') === '1';
  // Three outcomes are possible: "0" shows 否, "1" shows 是, and anything else, such as no record
  // yet, leaves the value blank.
  const flg = f('icc_flg');
  // The bar needs a loaded record, an amount that is a number other than zero, and the switch on.
  // "200" passes and "0.00" does not. NaN needs its own test because NaN !== 0 is true, so a text
  // like "abc" would otherwise show the bar.
  const showBar = main !== null && Number(amount) !== 0 && !Number.isNaN(Number(amount)) && payOn;
  // The captions for files and pictures appear only when both kinds exist; a single kind needs no
  // label to tell it apart.
  const both = pictures.length > 0 && documents.length > 0;
  render(
    html`<div class="icc-detail">
        <div class="icc-header" style=${`height:${Math.max(200, Math.round(0.55 * window.innerWidth))}px;background-image:url(images/qibeijing.png);background-size:cover`}>
          <div class="icc-header-band"><span id="cno">申请编号:${certNo === '0' ? '' : certNo}</span><a class="icc-qr" id="qr" @click=${() => card.tap(certNo)}><canvas id="qrcode"></canvas></a></div>
        </div>
        ${approved && f('check_flg') === '1' ? html`<div class="icc-tip" id="approvalTip">${APPROVAL_TIP}</div>` : nothing}
        <div class="icc-heading">基本信息</div>
        <div class="icc-card" id="basic">
          ${certNo && certNo !== '0' ? row('证明书编号', certNo, { id: 'certno', red: true }) : nothing}
          ${row('企业名称(中)', f('icctitle'))} ${row('企业名称(英)', f('icctitle_e'))} ${row('联系人', f('iccname'))}
          ${row('手机', f('iccphone'))} ${row('电话', f('icctel'))} ${row('传真', f('iccfax'))}
          ${row('是否邮寄', sendOn ? '是' : '否', { id: 'send_flag' })}
          ${sendOn ? html`${row('收件单位', f('send_company'))}${row('收件人', f('send_person'))}${row('联系方式', f('send_phone'))}${row('收件地址', f('send_address'))}` : nothing}
          ${row('是否开票', invoiceOn ? '是' : '否', { id: 'need_invoice' })}
          ${
            invoiceOn
              ? html`${row('开票类别', f('invoice_type'))}${row('开票公司名称', f('invoice_enterprice'))}${row('开票税务识别号', f('invoice_creditCode'))}${row('开票注册地址', f('invoice_address'))}${row('开票联系电话', f('invoice_tel'))}${row('开票开户行', f('invoice_bank'))}${row('开票开户行账号', f('invoice_bank_no'))}`
              : nothing
          }
          ${row('消费国', f('icc_country'), { id: 'country' })}
        </div>
        <div class="icc-heading">领事认证</div>
        <div class="icc-card">
          ${row('是否领事认证', flg === '0' ? '否' : flg === '1' ? '是' : '', { id: 'iccFlg' })}
          ${tips.view('icc-row icc-markup')}
        </div>
        <div class="icc-heading">证明书信息</div>
        <div id="blocks">
          ${(blocks.length > 0 ? blocks : [null]).map(
            (b, i) => html`<div class="icc-block" data-index=${i}>
              <div class="icc-block-title"><span class="icc-badge">${i + 1}</span></div>
              ${row('文件名称', b?.name ?? '')}
              ${b?.invoice ? row('发票号码', b.invoiceNo) : nothing}
              ${b?.invoice && b.money !== '' ? html`${row('发票金额(美元)', b.money)}${row('发票日期', b.date)}` : nothing}
              ${row('申办份数', b?.copies ?? '')} ${row('申办证明事项', b?.matterText ?? '')}
              ${approved && b && b.prove[0] !== null ? html`<div class="icc-multi prove-cn"><label>中文证词</label><div>${t(b.prove[0])}</div></div>` : nothing}
              ${approved && b && b.prove[1] !== null ? html`<div class="icc-multi prove-en"><label>外文证词</label><div>${t(b.prove[1])}</div></div>` : nothing}
            </div>`,
          )}
        </div>
        <div class="icc-card">
          ${row('用途', f('icc_purpose'))} ${row('证词语种', f('icc_languages'))} ${row('内件类型', f('icc_type'), { hidden: true })}
          ${row('通讯地址', f('iccaddress'))}
          <div class="icc-multi"><label>提交相关资料的名称</label><div id="information">${f('icc_information')}</div></div>
        </div>
        ${
          pictures.length + documents.length > 0
            ? html`<div class="icc-heading">佐证材料</div>
            <div class="icc-card" id="attachments">
              ${
                documents.length > 0
                  ? html`${both ? html`<div class="icc-caption">文件:</div>` : nothing}
                  <div id="documents">${documents.map((d) => html`<div class="icc-doc" @click=${() => void openDocument(d)}><img src=${documentIcon(d.iccftype)} alt="" /><span>${t(d.iccfname)}</span></div>`)}</div>`
                  : nothing
              }
              ${
                pictures.length > 0
                  ? html`${both ? html`<div class="icc-caption">图片:</div>` : nothing}
                  <div class="icc-pictures" id="pictures">${pictures.map((p) => html`<div class="icc-tile"><img src=${URL_UploadFile_Small + t(p.iccfpath)} alt="" @click=${() => host().preview.show([URL_UploadFile + t(p.iccfpath)])} /></div>`)}</div>`
                  : nothing
              }
            </div>`
            : nothing
        }
        ${
          express.length > 0
            ? html`<div class="icc-heading">快递信息</div>
            <div class="icc-card" id="express">${express.map((e) => html`<div class="icc-express"><small>${t(e.ctime)}</small>${t(e.express_node)}</div>`)}</div>`
            : nothing
        }
      </div>
      ${
        showBar
          ? html`<div class="icc-paybar" id="paybar">
            <span><img src=${paid ? 'images/payfinish.png' : 'images/paywait.png'} alt="" />总金额:￥<span id="amount">${f('total_amount')}</span></span>
            <button class=${`icc-paybutton${paid ? ' paid' : ''}`} id="paybutton" @click=${payTap}>${paid ? '支付完成' : '立即支付'}</button>
          </div>`
          : nothing
      }
      ${card.view()}`,
    document.body,
  );
}

/**
 * The switch is awaited first so that `payOn` is settled before the record is drawn; `loadRecord`
 * does not read it again. The empty page is then drawn at once, and the record loads without being
 * awaited, so the payment channels are requested alongside it.
 */
async function start(): Promise<void> {
  // The forced re-login closes this screen; nothing more is asked.
  if (!(await readSwitch())) return;
  draw();
  void drawHeaderQr();
  if (iccid !== '0') void loadRecord();
  await pay.loadChannels();
}

void start();
