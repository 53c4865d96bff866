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
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { dictPicker } from '../../runtime/dictpicker';
import { countryFeeTips } from '../../runtime/feetips';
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

const INVOICE: Array<[TextKey, string, number, string]> = [
  ['invoice_enterprice', '开票公司名称', 300, '请填写开票公司名称！'],
  ['invoice_creditCode', '开票税务识别号', 50, '请填写开票税务识别号！'],
  ['invoice_address', '开票注册地址', 300, '请填写开票注册地址！'],
  ['invoice_tel', '开票联系电话', 50, '请填写开票联系电话！'],
  ['invoice_bank', '开票开户行', 50, '请填写开票开户行！'],
  ['invoice_bank_no', '开票开户行账号', 50, '请填写开票开户行账号！'],
];

export function consularForm(mode: ConsularMode): void {
  const v: Record<TextKey, string> = {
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
  };
  let eid = '0';
  let enterpriseText = '';
  let countryId = '';
  let countryName = '';
  let sendOn = false;
  let invoiceOn = false;
  let special = false;
  let seq = 0;
  let slots: Slot[] = mode === 'add' ? [{ key: ++seq, filename: '', fileno: '', filesum: '' }] : [];
  /** Stored document ids and picked certificate ids by slot position. */
  const ccfid: string[] = Array(MAX_SLOTS).fill('0');
  const iccid: string[] = Array(MAX_SLOTS).fill('0');
  let iccidselect: string[] = [];
  let total = '0';
  let ccid = '';
  /** The submission lock: taken on "确定" once `files` is built, released when the save failed. */
  const locked: SaveFlag = { busy: false };
  /** The certificate popover: its content and the slot it fills. */
  let certs: Row[] | 'none' | 'empty' = 'none';
  let target = 0;

  const call = (url: string, params: Params, o: { timeout: number; waiting: boolean; failToast: string | null }) =>
    callServer<unknown>({ url, params: { ...params, ...loginParams('enterprise') }, login: 'none', check: 'CheakError', ...o });

  const tips = countryFeeTips({ redraw: () => draw() });
  const panel = new PanelState(() => draw());

  const enterprise = boundEnterprisePicker({
    timeout: 30000,
    waiting: false,
    names: 'whole',
    bindOnEmpty: true,
    onChoose: (c) => {
      enterpriseText = c.text;
      eid = c.value;
      v.postal_address = c.record ? `${c.record.address},${c.record.postcode}` : '';
      draw();
      if (c.value !== '0') void getICCList();
    },
  });
  const country = dictPicker({
    type: '1',
    onChoose: (e) => {
      countryName = e.name;
      countryId = e.did;
      draw();
      if (countryName.trim() !== '') void tips.ask(countryId);
    },
  });

  // ---- documents ------------------------------------------------------------

  function sum(): void {
    total = String(getSum(slots.map((s) => s.filesum)));
    draw();
  }

  function addSlot(): void {
    if (slots.length >= MAX_SLOTS) {
      toast('最多五份文件!');
      return;
    }
    slots = [...slots, { key: ++seq, filename: '', fileno: '', filesum: '' }];
    draw();
  }

  async function deleteSlot(slot: Slot): Promise<void> {
    if (slots.length <= 1) {
      toast('至少添加一份文件');
      return;
    }
    const i = await host().dialogs.confirm('是否要删除这份文件？', '删除文件', ['否', '是']);
    if (i !== 1) return;
    const p = slots.indexOf(slot);
    if (p < 0) return;
    iccidselect = removeFirst(iccidselect, iccid[p]);
    slots = slots.filter((s) => s !== slot);
    for (let k = p; k < MAX_SLOTS - 1; k++) {
      ccfid[k] = ccfid[k + 1];
      iccid[k] = iccid[k + 1];
    }
    ccfid[MAX_SLOTS - 1] = '0';
    iccid[MAX_SLOTS - 1] = '0';
    sum();
  }

  async function getICCList(): Promise<void> {
    if (mode === 'add' && eid === '0') {
      toast('请先选择所属企业在添加认证文件！');
      return;
    }
    const res = await call(
      URL_internationalcommercialcertificate,
      { eid, selecticc: iccidselect.join(','), type: '4' },
      { timeout: 120000, waiting: true, failToast: '服务器连接失败!' },
    );
    if (!res.ok) return;
    const list = rows(res.data);
    certs = list.length > 0 ? list : 'empty';
    draw();
  }

  function openPicker(slot: Slot): void {
    target = slots.indexOf(slot);
    const el = document.getElementById('iccPopover');
    if (el) showPopover(el);
    void getICCList();
  }

  function pickCert(c: Row): void {
    const s = slots[target];
    if (!s) return;
    const id = text(c.iccid);
    iccidselect = [...iccidselect, id];
    s.filename = text(c.icctitle);
    s.fileno = text(c.icc_certificate_number);
    s.filesum = '1';
    iccid[target] = id;
    sum();
    closePopover();
  }

  // ---- saving -----------------------------------------------------------------

  function check(): string | null {
    if (mode === 'add') {
      if (eid === '0') return '请选择所属企业！';
      if (countryId === '' || countryId === '0') return '请选择国家！';
    }
    if (sendOn && v.send_address.trim() === '') return '请填写邮寄地址！';
    if (invoiceOn) for (const [k, , , msg] of INVOICE) if (v[k].trim() === '') return msg;
    if (mode === 'edit' && (countryId === '' || countryId === '0')) return '请选择国家！';
    if (!slots.every((s) => copiesValid(s.filesum))) return '份数格式不正确！';
    return null;
  }

  function submit(): void {
    const msg = check();
    if (msg) {
      toast(msg);
      return;
    }
    panel.show();
  }

  function keys(files: string): Params {
    const inv = (k: TextKey) => (invoiceOn ? v[k].trim() : '');
    const common: Params = {
      postal_address: v.postal_address.trim(),
      iccphone: v.iccphone.trim(),
      icctel: v.icctel.trim(),
      iccfax: v.iccfax.trim(),
      total_certification_number: v.total_certification_number.trim() || '0',
    };
    const tail: Params = {
      send_flag: sendOn ? '1' : '0',
      send_address: sendOn ? v.send_address.trim() : '',
      need_invoice: invoiceOn ? '1' : '0',
      invoice_enterprice: inv('invoice_enterprice'),
      invoice_creditCode: inv('invoice_creditCode'),
      invoice_address: inv('invoice_address'),
      invoice_tel: inv('invoice_tel'),
      invoice_bank: inv('invoice_bank'),
      invoice_bank_no: inv('invoice_bank_no'),
      invoice_type: special ? '专票' : '普票',
    };
    const sums = total.trim() || '0';
    if (mode === 'add') {
      const c = common;
      return {
        eid,
        showEnterprise: enterpriseText.trim(),
        postal_address: c.postal_address,
        c_name: getStorage('username') ?? '',
        iccphone: c.iccphone,
        icctel: c.icctel,
        iccfax: c.iccfax,
        total_certification_number: c.total_certification_number,
        countryId,
        files,
        total_certificate_number: sums,
        ...tail,
      };
    }
    return { ...common, files, total_certificate_number: sums, ccid, ...tail };
  }

  async function confirmTap(): Promise<void> {
    const files = packFiles(slots.map((s, i) => ({ ccfid: ccfid[i], iccid: iccid[i], filename: s.filename, fileno: s.fileno, filesum: s.filesum })));
    if (files === '') {
      toast('至少添加一份认证文件');
      return;
    }
    await saveFiling(CONSULAR, { mode, params: keys(files), flag: locked, keys: 'type-first' });
  }

  // ---- the record (edit) ----------------------------------------------------------

  function fill(data: unknown): 'shown' | 'left' {
    const rec = readConsularRecord(data);
    if (!rec) {
      toast(CONSULAR.emptyRecordToast);
      return 'shown';
    }
    const m = rec.main;
    if (!editGuard(CONSULAR, flag(m.check_flg))) return 'left';
    const f = (k: string) => text(m[k]);
    eid = f('eid') || '0';
    enterpriseText = f('ename');
    countryName = f('countryName');
    countryId = f('countryid');
    v.postal_address = f('postal_address');
    v.iccphone = f('phone');
    v.icctel = f('tel');
    v.iccfax = f('fax');
    v.total_certification_number = f('total_certification_number');
    sendOn = f('send_flag') === '1';
    if (sendOn) v.send_address = f('send_address');
    invoiceOn = f('need_invoice') === '1';
    if (invoiceOn) {
      special = f('invoice_type') === '专票';
      for (const [k] of INVOICE) v[k] = f(k);
    }
    total = f('total_certificate_number');
    draw();
    if (countryName.trim() !== '') void tips.ask(countryId);
    // The certificates of the record's enterprise, asked before its documents count as picked.
    void getICCList();
    const docs = rec.documents.slice(0, MAX_SLOTS);
    slots = docs.map((d) => ({ key: ++seq, filename: text(d.filename), fileno: text(d.fileno), filesum: text(d.filesum) }));
    docs.forEach((d, i) => {
      ccfid[i] = text(d.ccfid) || '0';
      iccid[i] = text(d.iccid) || '0';
      iccidselect.push(iccid[i]);
    });
    draw();
    return 'shown';
  }

  // ---- drawing --------------------------------------------------------------

  const input = (label: string, k: TextKey, max: number, placeholder: string, type = 'text') =>
    html`<div class="cc-row" id=${`row-${k}`}><label>${label}</label><input id=${k} type=${type} maxlength=${max} placeholder=${placeholder} .value=${live(v[k])} @input=${(
      e: Event,
    ) => {
      v[k] = (e.target as HTMLInputElement).value;
    }} /></div>`;

  const toggle = (label: string, id: string, on: boolean, texts: [string, string], flip: () => void) =>
    html`<div class="cc-row" id=${`row-${id}`}><label>${label}</label><button class=${`cc-switch${on ? ' on' : ''}`} id=${id} @click=${() => {
      flip();
      draw();
    }}>${on ? texts[0] : texts[1]}</button></div>`;

  const readonly = (label: string, id: string, value: string, placeholder: string, tap?: () => void) =>
    html`<div class="cc-row" id=${`row-${id}`}><label>${label}</label><input id=${id} readonly placeholder=${placeholder} .value=${value} @click=${() => tap?.()} /></div>`;

  const slotView = (s: Slot) =>
    html`<div class="cc-doc" data-key=${s.key}>
      <button class="cc-doc-pick" aria-label="选择国际商事证明书" @click=${() => openPicker(s)}>+</button>
      <div class="cc-doc-body">
        <div class="cc-row"><label>文件名称</label><input class="filename" maxlength="50" placeholder="请填写文件名称" .value=${live(s.filename)} @input=${(
          e: Event,
        ) => {
          s.filename = (e.target as HTMLInputElement).value;
        }} /></div>
        <div class="cc-row"><label>文件编号</label><input class="fileno" maxlength="50" placeholder="请填写文件编号" .value=${live(s.fileno)} @input=${(
          e: Event,
        ) => {
          s.fileno = (e.target as HTMLInputElement).value;
        }} /></div>
        <div class="cc-row"><label>份数</label><input class="filesum" type="tel" placeholder="请填写份数" .value=${live(s.filesum)} @keydown=${(
          e: KeyboardEvent,
        ) => {
          if (!copiesKeyAllowed(e.keyCode)) e.preventDefault();
        }} @input=${(e: Event) => {
          s.filesum = (e.target as HTMLInputElement).value;
          sum();
        }} /></div>
      </div>
      <button class="cc-doc-delete" aria-label="删除" @click=${() => void deleteSlot(s)}>✕</button>
    </div>`;

  const certView = () => {
    if (certs === 'none') return html`<div class="cc-grey">请先选择所属企业在添加认证文件</div>`;
    if (certs === 'empty') return html`<div class="cc-grey">暂无国际商事证明书</div>`;
    return certs.map(
      (c) =>
        html`<div class="cc-icc" @click=${() => pickCert(c)}><img src="images/doc.png" alt="" height="16" /> ${text(c.icc_certificate_number)}<small>${text(c.createtime)}</small><div>${text(c.icctitle)}</div></div>`,
    );
  };

  function draw(): void {
    render(
      html`<div class="cc-form panel-anchor">
          <div class="cc-heading">基本信息</div>
          <div class="cc-card">
            ${
              mode === 'add'
                ? readonly('所属企业', 'showEnterprise', enterpriseText, '请选择企业', () => void enterprise.open(eid === '0' ? undefined : eid))
                : readonly('所属企业', 'showEnterprise', enterpriseText, '')
            }
            ${input('通讯地址', 'postal_address', 100, '请填写通讯地址')} ${input('联系手机', 'iccphone', 30, '请填写联系手机', 'tel')}
            ${input('联系电话', 'icctel', 30, '请填写联系电话', 'tel')} ${input('联系传真', 'iccfax', 30, '请填写联系传真', 'tel')}
            ${toggle('是否邮寄', 'send_flag', sendOn, ['是', '否'], () => (sendOn = !sendOn))}
            ${sendOn ? input('邮寄地址', 'send_address', 250, '请填写邮寄地址') : nothing}
            ${toggle('是否开票', 'need_invoice', invoiceOn, ['是', '否'], () => (invoiceOn = !invoiceOn))}
            ${invoiceOn ? html`${toggle('开票类别', 'invoice_type', special, ['专票', '普票'], () => (special = !special))}${INVOICE.map(([k, label, max]) => input(label, k, max, `请填写${label}`))}` : nothing}
          </div>
          <div class="cc-heading">领事认证</div>
          <div class="cc-card">
            ${input('总证明书份数', 'total_certification_number', 20, '请填写总证明书份数', 'number')}
            ${mode === 'add' ? readonly('国家', 'countryName', countryName, '请选择国家', () => void country.open(countryId || undefined)) : readonly('国家', 'countryName', countryName, '')}
            ${tips.view('cc-row cc-markup')}
          </div>
          <div class="cc-heading">认证文件</div>
          <div id="slots">${slots.map(slotView)}</div>
          <button class="cc-add" id="addfile" @click=${addSlot}>添加文件</button>
          <div class="cc-card"><div class="cc-row"><label>合计份数</label><input id="total_certificate_number" readonly placeholder="0" .value=${total} /></div></div>
          <button class="cc-submit" id="submit" @click=${submit}>${BUTTON[mode]}</button>
        <div class="popover cc-popover" id="iccPopover">
          <div class="cc-popover-head">选择国际商事证明书<img class="cc-popover-close" id="iccClose" src="images/closetab.png" alt="关闭" @click=${() => closePopover()} /></div>
          <div class="cc-popover-list" id="iccList" style=${`height:${mode === 'add' ? 350 : 400}px`} @touchmove=${(e: Event) => {
            if (mode === 'add') e.stopPropagation();
          }}>${certView()}</div>
        </div>
        ${confirmPanel({
          open: panel.open,
          heading: '提交领事认证确认',
          lines: [
            { label: '企业名称：', value: enterpriseText, id: 'confirm-enterprise' },
            { label: '国家：', value: countryName, id: 'confirm-country' },
          ],
          buttons: ['取消', '确定'],
          onClose: () => panel.close(),
          onConfirm: () => void confirmTap(),
        })}
        </div>`,
      document.body,
    );
  }

  draw();
  if (mode === 'add') {
    void enterprise.load();
    void country.load();
  } else {
    ccid = handedOverId(CONSULAR);
    if (ccid !== '' && ccid !== '0') void loadFilingRecord(CONSULAR, { handle: fill, reveal: () => draw(), revealDelay: 0 });
  }
}
