// The consular certification form, shared by the new request and the screen
// that completes and resubmits one: enterprise and contact data, mailing and
// invoice, the destination country with its cautions, and up to five
// documents, each of which may be taken from a commercial certificate.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { getStorage } from '../../runtime/common';
import { URL_internationalcommercialcertificate } from '../../runtime/comurl';
import { callServer, loginParams } from '../../runtime/request';
import { boundEnterprisePicker, type BoundEnterprisePicker, type EnterpriseChoice } from '../../runtime/enterprisepicker';
import { dictPicker, type DictEntry, type DictPicker } from '../../runtime/dictpicker';
import { countryFeeTips, type CountryFeeTips } from '../../runtime/feetips';
import { closePopover, showPopover } from '../../runtime/popover';
import { PanelState, confirmPanel } from '../../runtime/confirmpanel';
import { editGuard, handedOverId, loadFilingRecord, saveFiling, type SaveFlag } from './_reviewedfiling';
import { MAX_SLOTS, copiesKeyAllowed, copiesValid, getSum, packFiles, readConsularRecord, removeFirst } from './_consularwire';
import { flag, rows, text, type Row } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import type { Params } from '../../runtime/lib/http';
import { CONSULAR } from './_consular';
import './_consular.css';

export type ConsularMode = 'add' | 'edit';

const BUTTON = { add: '提交领事认证', edit: '重新提交领事认证' };

/**
 * The texts of one document. Its stored ids are not here but in `ccfid` and `iccid`, at the
 * position the slot has in `slots`, so whatever moves a slot must move those entries too.
 */
interface Slot {
  key: number;
  filename: string;
  fileno: string;
  filesum: string;
}

type TextKey =
  | 'postal_address'
  | 'iccphone'
  | 'icctel'
  | 'iccfax'
  | 'send_address'
  | 'invoice_enterprice'
  | 'invoice_creditCode'
  | 'invoice_address'
  | 'invoice_tel'
  | 'invoice_bank'
  | 'invoice_bank_no'
  | 'total_certification_number';

/**
 * Key, label, maximum length and the message for an empty field. The order is that of the rows on
 * the screen, and also decides which missing field `check` reports first.
 */
const INVOICE: Array<[TextKey, string, number, string]> = [
  ['invoice_enterprice', '开票公司名称', 300, '请填写开票公司名称！'],
  ['invoice_creditCode', '开票税务识别号', 50, '请填写开票税务识别号！'],
  ['invoice_address', '开票注册地址', 300, '请填写开票注册地址！'],
  ['invoice_tel', '开票联系电话', 50, '请填写开票联系电话！'],
  ['invoice_bank', '开票开户行', 50, '请填写开票开户行！'],
  ['invoice_bank_no', '开票开户行账号', 50, '请填写开票开户行账号！'],
];

/** What the form holds while it is open. */
interface ConsularState {
  mode: ConsularMode;
  /** The typed texts, by input id. */
  v: Record<TextKey, string>;
  /**
   * "0" means that no enterprise is chosen; `check` and `getICCList` test for it when adding.
   */
  eid: string;
  enterpriseText: string;
  countryId: string;
  countryName: string;
  sendOn: boolean;
  invoiceOn: boolean;
  special: boolean;
  /** The key of the newest document slot. */
  seq: number;
  slots: Slot[];
  /** Stored document ids and picked certificate ids by slot position. */
  ccfid: string[];
  iccid: string[];
  /**
   * The certificate ids already in use, sent along with each request for the certificate list. It
   * is a list of its own and not aligned with the slots.
   */
  iccidselect: string[];
  total: string;
  ccid: string;
  /** The submission lock: taken on "确定" once `files` is built, released when the save failed. */
  locked: SaveFlag;
  /** The certificate popover: its content and the slot it fills. */
  certs: Row[] | 'none' | 'empty';
  /**
   * A position, not a slot: `pickCert` uses it for `slots` and `iccid` alike.
   */
  target: number;
  tips: CountryFeeTips;
  panel: PanelState;
  enterprise: BoundEnterprisePicker;
  country: DictPicker;
}

/** Asks for what the form needs, then draws it while the replies come. */
export function consularForm(mode: ConsularMode): void {
  // All functions below share the one state object made here: handlers change it and call `draw`,
  // which renders from it. A new request loads the enterprise and country lists; an edit loads
  // only its record, since both choices are read-only there.
  const s = newState(mode);
  if (mode === 'add') {
    void s.enterprise.load();
    void s.country.load();
  } else {
    s.ccid = handedOverId(CONSULAR);
    // An empty id or "0" names no record, so nothing is requested and the form is drawn without
    // one.
    if (s.ccid !== '' && s.ccid !== '0') void loadFilingRecord(CONSULAR, { handle: (data) => fill(s, data), reveal: () => draw(s), revealDelay: 0 });
  }
  draw(s);
}

// ---- state ------------------------------------------------------------------

function newState(mode: ConsularMode): ConsularState {
  // The callbacks refer to `s` while it is still being built. That works because they run later;
  // one called during construction would fail on the uninitialised constant.
  const s: ConsularState = {
    mode,
    v: {
      postal_address: '',
      iccphone: mode === 'add' ? (getStorage('tel') ?? '') : '',
      icctel: mode === 'add' ? (getStorage('tel') ?? '') : '',
      iccfax: mode === 'add' ? (getStorage('fax') ?? '') : '',
      send_address: '',
      invoice_enterprice: '',
      invoice_creditCode: '',
      invoice_address: '',
      invoice_tel: '',
      invoice_bank: '',
      invoice_bank_no: '',
      total_certification_number: '',
    },
    eid: '0',
    enterpriseText: '',
    countryId: '',
    countryName: '',
    sendOn: false,
    invoiceOn: false,
    special: false,
    seq: 0,
    slots: [],
    ccfid: Array(MAX_SLOTS).fill('0'),
    iccid: Array(MAX_SLOTS).fill('0'),
    iccidselect: [],
    total: '0',
    ccid: '',
    locked: { busy: false },
    certs: 'none',
    target: 0,
    tips: countryFeeTips({ redraw: () => draw(s) }),
    panel: new PanelState(() => draw(s)),
    enterprise: boundEnterprisePicker({
      timeout: 30000,
      waiting: false,
      names: 'whole',
      bindOnEmpty: true,
      onChoose: (c) => chooseEnterprise(s, c),
    }),
    country: dictPicker({ type: '1', onChoose: (e) => chooseCountry(s, e) }),
  };
  // Needs the finished state, as `newSlot` counts up `s.seq`. In edit mode the list stays empty
  // until `fill` adds the record's documents.
  if (mode === 'add') s.slots = [newSlot(s)];
  return s;
}

function newSlot(s: ConsularState): Slot {
  // The counter only goes up, so the key of a deleted slot is not given out again.
  return { key: ++s.seq, filename: '', fileno: '', filesum: '' };
}

/**
 * Adds the enterprise login to the caller's parameters. It is spread last, so it wins over a
 * parameter of the same name.
 */
function call(url: string, params: Params, o: { timeout: number; waiting: boolean; failToast: string | null }) {
  return callServer<unknown>({ url, params: { ...params, ...loginParams('enterprise') }, login: 'none', check: 'CheakError', ...o });
}

// ---- enterprise and country ---------------------------------------------------

function chooseEnterprise(s: ConsularState, c: EnterpriseChoice): void {
  s.enterpriseText = c.text;
  s.eid = c.value;
  // Replaces whatever address was typed: address "A" with postcode "100" becomes "A,100". A choice
  // without a record empties the field.
  s.v.postal_address = c.record ? `${c.record.address},${c.record.postcode}` : '';
  draw(s);
  // Asks for the new enterprise's certificates at once, so that the popover may already have its
  // list when it is opened; the value "0" has none to ask for.
  if (c.value !== '0') void getICCList(s);
}

function chooseCountry(s: ConsularState, e: DictEntry): void {
  s.countryName = e.name;
  s.countryId = e.did;
  draw(s);
  // Without a country name there is nothing to give cautions for, so no request is made.
  if (s.countryName.trim() !== '') void s.tips.ask(s.countryId);
}

// ---- documents ------------------------------------------------------------

function sum(s: ConsularState): void {
  // Works out the total again from the copies of all slots and draws. It has to run after each
  // change to the copies or to the list of slots.
  s.total = String(getSum(s.slots.map((d) => d.filesum)));
  draw(s);
}

function addSlot(s: ConsularState): void {
  // The limit is also the length of `ccfid` and `iccid`, so each slot has a place in both. The
  // place a new slot moves into holds "0", because `deleteSlot` refills the end.
  if (s.slots.length >= MAX_SLOTS) {
    toast('最多五份文件!');
    return;
  }
  s.slots = [...s.slots, newSlot(s)];
  draw(s);
}

async function deleteSlot(s: ConsularState, slot: Slot): Promise<void> {
  if (s.slots.length <= 1) {
    toast('至少添加一份文件');
    return;
  }
  const i = await host().dialogs.confirm('是否要删除这份文件？', '删除文件', ['否', '是']);
  // The answer is the index of the button: 0 is "否" and 1 is "是", so anything but 1 keeps the
  // document.
  if (i !== 1) return;
  // Looked up after the dialog, since the list may have changed while it was open; a slot that is
  // already gone ends the deletion.
  const p = s.slots.indexOf(slot);
  if (p < 0) return;
  // Must come before the loop below, which overwrites `s.iccid[p]` with the id of the next slot.
  s.iccidselect = removeFirst(s.iccidselect, s.iccid[p]);
  s.slots = s.slots.filter((d) => d !== slot);
  // Closes the gap so that the ids stay in line with the slots. Deleting position 1 of "7, 8, 9,
  // 0, 0" leaves "7, 9, 0, 0", and the last place is then set to "0".
  for (let k = p; k < MAX_SLOTS - 1; k++) {
    s.ccfid[k] = s.ccfid[k + 1];
    s.iccid[k] = s.iccid[k + 1];
  }
  s.ccfid[MAX_SLOTS - 1] = '0';
  s.iccid[MAX_SLOTS - 1] = '0';
  sum(s);
}

async function getICCList(s: ConsularState): Promise<void> {
  // Tested only for a new request. In edit mode the enterprise comes from the record, and the
  // request is made even if its id is "0".
  if (s.mode === 'add' && s.eid === '0') {
    toast('请先选择所属企业在添加认证文件！');
    return;
  }
  const res = await call(
    URL_internationalcommercialcertificate,
    { eid: s.eid, selecticc: s.iccidselect.join(','), type: '4' },
    { timeout: 120000, waiting: true, failToast: '服务器连接失败!' },
  );
  // After a failed call the earlier list, or the earlier hint, stays in place.
  if (!res.ok) return;
  const list = rows(res.data);
  // Keeps a reply without rows apart from 'none', which means that nothing has been asked yet;
  // `certView` shows a different text for each.
  s.certs = list.length > 0 ? list : 'empty';
  draw(s);
}

function openPicker(s: ConsularState, slot: Slot): void {
  // Fixed before the popover opens, so that a tap on a certificate knows which slot to fill. The
  // popover shows the earlier list until the new reply is drawn.
  s.target = s.slots.indexOf(slot);
  const el = document.getElementById('iccPopover');
  if (el) showPopover(el);
  void getICCList(s);
}

function pickCert(s: ConsularState, c: Row): void {
  const slot = s.slots[s.target];
  // The remembered position may no longer hold a slot; then nothing is changed.
  if (!slot) return;
  const id = text(c.iccid);
  s.iccidselect = [...s.iccidselect, id];
  slot.filename = text(c.icctitle);
  slot.fileno = text(c.icc_certificate_number);
  // A picked certificate counts as one copy, whatever number was typed before. The user can raise
  // it afterwards.
  slot.filesum = '1';
  // Written at the slot's own position, because `confirmTap` joins texts and ids by index.
  s.iccid[s.target] = id;
  sum(s);
  closePopover();
}

// ---- saving -----------------------------------------------------------------

function check(s: ConsularState): string | null {
  // Returns the first message that applies, or null when the form may be confirmed. The country is
  // tested before mailing and invoice for a new request but after them in edit mode, so the two
  // screens can report different faults first.
  const { v } = s;
  if (s.mode === 'add') {
    if (s.eid === '0') return '请选择所属企业！';
    if (s.countryId === '' || s.countryId === '0') return '请选择国家！';
  }
  if (s.sendOn && v.send_address.trim() === '') return '请填写邮寄地址！';
  // Invoice fields are required only while the switch is on; otherwise their rows are not on the
  // screen and the user could not fill them.
  if (s.invoiceOn) for (const [k, , , msg] of INVOICE) if (v[k].trim() === '') return msg;
  if (s.mode === 'edit' && (s.countryId === '' || s.countryId === '0')) return '请选择国家！';
  if (!s.slots.every((d) => copiesValid(d.filesum))) return '份数格式不正确！';
  return null;
}

function submit(s: ConsularState): void {
  const msg = check(s);
  if (msg) {
    toast(msg);
    return;
  }
  // Nothing is sent yet; the request leaves from `confirmTap` once the panel is confirmed.
  s.panel.show();
}

function keys(s: ConsularState, files: string): Params {
  const { v } = s;
  // With the invoice switch off, empty values are sent although `v` still holds what was typed, so
  // switching back on brings the text back.
  const inv = (k: TextKey) => (s.invoiceOn ? v[k].trim() : '');
  const common: Params = {
    postal_address: v.postal_address.trim(),
    iccphone: v.iccphone.trim(),
    icctel: v.icctel.trim(),
    iccfax: v.iccfax.trim(),
    total_certification_number: v.total_certification_number.trim() || '0',
  };
  const tail: Params = {
    send_flag: s.sendOn ? '1' : '0',
    send_address: s.sendOn ? v.send_address.trim() : '',
    need_invoice: s.invoiceOn ? '1' : '0',
    invoice_enterprice: inv('invoice_enterprice'),
    invoice_creditCode: inv('invoice_creditCode'),
    invoice_address: inv('invoice_address'),
    invoice_tel: inv('invoice_tel'),
    invoice_bank: inv('invoice_bank'),
    invoice_bank_no: inv('invoice_bank_no'),
    invoice_type: s.special ? '专票' : '普票',
  };
  // An empty total is sent as "0".
  const sums = s.total.trim() || '0';
  // A new request names its enterprise, user and country, placed among the common keys in this
  // order. A resubmission leaves them out and identifies its record by `ccid`.
  if (s.mode === 'add') {
    const c = common;
    return {
      eid: s.eid,
      showEnterprise: s.enterpriseText.trim(),
      postal_address: c.postal_address,
      c_name: getStorage('username') ?? '',
      iccphone: c.iccphone,
      icctel: c.icctel,
      iccfax: c.iccfax,
      total_certification_number: c.total_certification_number,
      countryId: s.countryId,
      files,
      total_certificate_number: sums,
      ...tail,
    };
  }
  return { ...common, files, total_certificate_number: sums, ccid: s.ccid, ...tail };
}

async function confirmTap(s: ConsularState): Promise<void> {
  // Slot `i` is paired with `ccfid[i]` and `iccid[i]`; this is where the three lists must agree,
  // or a document would be sent under another one's ids.
  const files = packFiles(
    s.slots.map((d, i) => ({ ccfid: s.ccfid[i], iccid: s.iccid[i], filename: d.filename, fileno: d.fileno, filesum: d.filesum })),
  );
  // Stops before `saveFiling` gets the lock, so the user can close the panel, add a document and
  // confirm again.
  if (files === '') {
    toast('至少添加一份认证文件');
    return;
  }
  await saveFiling(CONSULAR, { mode: s.mode, params: keys(s, files), flag: s.locked, keys: 'type-first' });
}

// ---- the record (edit) ----------------------------------------------------------

function fill(s: ConsularState, data: unknown): 'shown' | 'left' {
  const rec = readConsularRecord(data);
  if (!rec) {
    toast(CONSULAR.emptyRecordToast);
    return 'shown';
  }
  const m = rec.main;
  // Comes before any assignment, so a record that may not be edited leaves the state untouched and
  // no further requests are made.
  if (!editGuard(CONSULAR, flag(m.check_flg))) return 'left';
  const f = (k: string) => text(m[k]);
  const { v } = s;
  s.eid = f('eid') || '0';
  s.enterpriseText = f('ename');
  s.countryName = f('countryName');
  s.countryId = f('countryid');
  // Three names differ between record and form: `phone`, `tel` and `fax` are held as `iccphone`,
  // `icctel` and `iccfax`.
  v.postal_address = f('postal_address');
  v.iccphone = f('phone');
  v.icctel = f('tel');
  v.iccfax = f('fax');
  v.total_certification_number = f('total_certification_number');
  s.sendOn = f('send_flag') === '1';
  // Taken over only while mailing is on; otherwise the address stays empty. The invoice fields
  // below follow the same rule.
  if (s.sendOn) v.send_address = f('send_address');
  s.invoiceOn = f('need_invoice') === '1';
  if (s.invoiceOn) {
    s.special = f('invoice_type') === '专票';
    for (const [k] of INVOICE) v[k] = f(k);
  }
  // The record's own total is shown as it came. It is replaced by a computed one as soon as copies
  // are typed, a certificate is picked or a document is deleted.
  s.total = f('total_certificate_number');
  draw(s);
  if (s.countryName.trim() !== '') void s.tips.ask(s.countryId);
  // The certificates of the record's enterprise, asked before its documents count as picked.
  void getICCList(s);
  // `getICCList` runs up to its `await` before this line, so its request has already been given
  // the list without the ids pushed below. The cut keeps the slots within the length of the id
  // lists.
  const docs = rec.documents.slice(0, MAX_SLOTS);
  s.slots = docs.map((d) => ({ key: ++s.seq, filename: text(d.filename), fileno: text(d.fileno), filesum: text(d.filesum) }));
  docs.forEach((d, i) => {
    s.ccfid[i] = text(d.ccfid) || '0';
    // An empty id is stored as "0", the same value that an unused place holds.
    s.iccid[i] = text(d.iccid) || '0';
    s.iccidselect.push(s.iccid[i]);
  });
  draw(s);
  return 'shown';
}

// ---- drawing --------------------------------------------------------------

function input(s: ConsularState, label: string, k: TextKey, max: number, placeholder: string, type = 'text') {
  // `live` compares with the input's real content. Typing changes `s.v` without a draw, so the
  // last rendered value may be old when a chosen enterprise sets a new address.
  return html`<div class="cc-row" id=${`row-${k}`}><label>${label}</label><input id=${k} aria-label=${label} type=${type} maxlength=${max} placeholder=${placeholder} .value=${live(s.v[k])} @input=${(
    e: Event,
  ) => {
    s.v[k] = (e.target as HTMLInputElement).value;
  }} /></div>`;
}

/**
 * `flip` has to change the state before the draw, which takes the button's class and text from it.
 * `texts` holds the label for on first, then the one for off.
 */
function toggle(s: ConsularState, label: string, id: string, on: boolean, texts: [string, string], flip: () => void) {
  return html`<div class="cc-row" id=${`row-${id}`}><label>${label}</label><button class=${`cc-switch${on ? ' on' : ''}`} id=${id} @click=${() => {
    flip();
    draw(s);
  }}>${on ? texts[0] : texts[1]}</button></div>`;
}

/**
 * A plain `.value` is enough here, since the user cannot type into the field. Without `tap` a
 * click does nothing, which is how the edit screen locks enterprise and country.
 */
function readonly(label: string, id: string, value: string, placeholder: string, tap?: () => void) {
  return html`<div class="cc-row" id=${`row-${id}`}><label>${label}</label><input id=${id} aria-label=${label} readonly placeholder=${placeholder} .value=${value} @click=${() => tap?.()} /></div>`;
}

/**
 * The handlers hold the slot object and not its position, so they stay right after a deletion. The
 * rows are reused by position, and `live` makes each input take the text of the slot that moved
 * into it.
 */
function slotView(s: ConsularState, d: Slot) {
  return html`<div class="cc-doc" data-key=${d.key}>
      <button class="cc-doc-pick" aria-label="选择国际商事证明书" @click=${() => openPicker(s, d)}>+</button>
      <div class="cc-doc-body">
        <div class="cc-row"><label>文件名称</label><input class="filename" maxlength="50" placeholder="请填写文件名称" .value=${live(d.filename)} @input=${(
          e: Event,
        ) => {
          d.filename = (e.target as HTMLInputElement).value;
        }} /></div>
        <div class="cc-row"><label>文件编号</label><input class="fileno" maxlength="50" placeholder="请填写文件编号" .value=${live(d.fileno)} @input=${(
          e: Event,
        ) => {
          d.fileno = (e.target as HTMLInputElement).value;
        }} /></div>
        <div class="cc-row"><label>份数</label><input class="filesum" type="tel" placeholder="请填写份数" .value=${live(d.filesum)} @keydown=${(
          e: KeyboardEvent,
        ) => {
          if (!copiesKeyAllowed(e.keyCode)) e.preventDefault();
        }} @input=${(e: Event) => {
          d.filesum = (e.target as HTMLInputElement).value;
          sum(s);
        }} /></div>
      </div>
      <button class="cc-doc-delete" aria-label="删除" @click=${() => void deleteSlot(s, d)}>✕</button>
    </div>`;
}

function certView(s: ConsularState) {
  const { certs } = s;
  if (certs === 'none') return html`<div class="cc-grey">请先选择所属企业在添加认证文件</div>`;
  if (certs === 'empty') return html`<div class="cc-grey">暂无国际商事证明书</div>`;
  return certs.map(
    (c) =>
      html`<div class="cc-icc" @click=${() => pickCert(s, c)}><img src="images/doc.png" alt="" height="16" /> ${text(c.icc_certificate_number)}<small>${text(c.createtime)}</small><div>${text(c.icctitle)}</div></div>`,
  );
}

/** "基本信息": the enterprise, its contact data, mailing and invoice. */
function basicCard(s: ConsularState) {
  // Switching mailing or invoice off removes the rows but not their texts in `v`, so they reappear
  // when it is switched on again.
  return html`<div class="cc-card">
            ${
              s.mode === 'add'
                ? readonly(
                    '所属企业',
                    'showEnterprise',
                    s.enterpriseText,
                    '请选择企业',
                    () => void s.enterprise.open(s.eid === '0' ? undefined : s.eid),
                  )
                : readonly('所属企业', 'showEnterprise', s.enterpriseText, '')
            }
            ${input(s, '通讯地址', 'postal_address', 100, '请填写通讯地址')} ${input(s, '联系手机', 'iccphone', 30, '请填写联系手机', 'tel')}
            ${input(s, '联系电话', 'icctel', 30, '请填写联系电话', 'tel')} ${input(s, '联系传真', 'iccfax', 30, '请填写联系传真', 'tel')}
            ${toggle(s, '是否邮寄', 'send_flag', s.sendOn, ['是', '否'], () => (s.sendOn = !s.sendOn))}
            ${s.sendOn ? input(s, '邮寄地址', 'send_address', 250, '请填写邮寄地址') : nothing}
            ${toggle(s, '是否开票', 'need_invoice', s.invoiceOn, ['是', '否'], () => (s.invoiceOn = !s.invoiceOn))}
            ${s.invoiceOn ? html`${toggle(s, '开票类别', 'invoice_type', s.special, ['专票', '普票'], () => (s.special = !s.special))}${INVOICE.map(([k, label, max]) => input(s, label, k, max, `请填写${label}`))}` : nothing}
          </div>`;
}

/** "领事认证": the number of certificates and the destination country with its cautions. */
function consularCard(s: ConsularState) {
  return html`<div class="cc-card">
            ${input(s, '总证明书份数', 'total_certification_number', 20, '请填写总证明书份数', 'number')}
            ${s.mode === 'add' ? readonly('国家', 'countryName', s.countryName, '请选择国家', () => void s.country.open(s.countryId || undefined)) : readonly('国家', 'countryName', s.countryName, '')}
            ${s.tips.view('cc-row cc-markup')}
          </div>`;
}

/** The popover listing the enterprise's commercial certificates. */
function certPopover(s: ConsularState) {
  // Part of each draw even while closed, because `openPicker` looks the element up by its id
  // before showing it.
  return html`<div class="popover cc-popover" id="iccPopover">
          <div class="cc-popover-head">选择国际商事证明书<img class="cc-popover-close" id="iccClose" src="images/closetab.png" alt="关闭" @click=${() => closePopover()} /></div>
          <div class="cc-popover-list" id="iccList" style=${`height:${s.mode === 'add' ? 350 : 400}px`} @touchmove=${(e: Event) => {
            if (s.mode === 'add') e.stopPropagation();
          }}>${certView(s)}</div>
        </div>`;
}

function confirmView(s: ConsularState) {
  return confirmPanel({
    open: s.panel.open,
    heading: '提交领事认证确认',
    lines: [
      { label: '企业名称：', value: s.enterpriseText, id: 'confirm-enterprise' },
      { label: '国家：', value: s.countryName, id: 'confirm-country' },
    ],
    buttons: ['取消', '确定'],
    onClose: () => s.panel.close(),
    // `confirmTap` does not close the panel itself, so it remains open after the toast about
    // missing documents.
    onConfirm: () => void confirmTap(s),
  });
}

/**
 * Renders the complete form from `s` each time; lit-html changes only the parts whose values
 * differ. A handler that changes anything shown elsewhere on the form has to call this afterwards.
 */
function draw(s: ConsularState): void {
  render(
    html`<div class="cc-form panel-anchor">
          <div class="cc-heading">基本信息</div>
          ${basicCard(s)}
          <div class="cc-heading">领事认证</div>
          ${consularCard(s)}
          <div class="cc-heading">认证文件</div>
          <div id="slots">${s.slots.map((d) => slotView(s, d))}</div>
          <button class="cc-add" id="addfile" @click=${() => addSlot(s)}>添加文件</button>
          <div class="cc-card"><div class="cc-row"><label>合计份数</label><input id="total_certificate_number" readonly placeholder="0" .value=${s.total} /></div></div>
          <button class="cc-submit" id="submit" @click=${() => submit(s)}>${BUTTON[s.mode]}</button>
        ${certPopover(s)}
        ${confirmView(s)}
        </div>`,
    document.body,
  );
}
