// The commercial-certificate application form, shared by the new application
// (empty or copied from an earlier one) and the edit-and-resubmit screen.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { addStorage, closeSelf, getStorage, refreshParent, removeStorage, showWaiting } from '../../runtime/common';
import { iccCall } from './_icccall';
import { field, text as t, type Row } from '../../runtime/reply';
import { URL_internationalcommercialcertificate as URL_ICC, URL_UploadFile, URL_UploadFile_Small } from '../../runtime/comurl';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { dictPicker } from '../../runtime/dictpicker';
import { countryFeeTips } from '../../runtime/feetips';
import { pickDate, pickFromList, ymdPadded, parseYMD } from '../../runtime/pickercalls';
import { asJpeg, choosePictures, uploadPictures, CERT_PHOTO_SHEET, type Picture } from '../../runtime/photoattach';
import { richText } from '../../runtime/richtext';
import { toast } from '../../runtime/ui';
import { ScreenOverlay } from '../../runtime/overlay';
import { confirmPanel } from '../../runtime/confirmpanel';
import {
  MATERIALS,
  MATTERS,
  fileEntryOf,
  insertKeys,
  isInvoiceKind,
  isPicture,
  joinFileLists,
  materialsIn,
  packFileEntry,
  packFiles,
  packInformation,
  readBlock,
  saveOutcome,
  statusGroup,
  updateKeys,
  type FileEntry,
  type FormValues,
  readStoredApplication,
} from './_wire';
import './_icc.css';
import { icon } from '../../runtime/icons';

export type FormMode = 'add' | 'edit';

const LIST = 'internationalcommercialcertificate';
const FAIL = '服务器连接失败！';
const FAIL_HALF = '服务器连接失败!';
const PURPOSES = ['清关或结汇收汇', '投标', '商品注册', '用于专利商标', '设立境外机构', '进出口贸易', '办理签证', '诉讼或仲裁', '参加展会', '其他'];
const LANGUAGES = ['英语', '其他'];
const ADD_OK = '您的商事证明申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';
const EDIT_OK = '您的商事证明申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！';

interface BlockState {
  key: number;
  storedId: string;
  name: string;
  invoiceNo: string;
  money: string;
  date: string;
  copies: string;
  matter: string;
}

interface Tile {
  key: number;
  /** copied: from the copied application; stored: of the edited one; new: taken or picked here. */
  kind: 'copied' | 'stored' | 'new';
  src: string;
  full: string;
  entry?: FileEntry;
  iccfid?: string;
}

let seq = 0;
const emptyBlock = (): BlockState => ({ key: ++seq, storedId: '', name: '', invoiceNo: '', money: '', date: '', copies: '1', matter: '' });

export function startForm(mode: FormMode): void {
  const copyMode = mode === 'add' && getStorage('_id') === '0';
  const f: FormValues & { countryId: string; iccFlgStr: string; ticked: string[]; free: string; certNo: string } = {
    eid: '0',
    icctitle: '',
    icctitle_e: '',
    iccname: '',
    iccphone: '',
    icctel: '',
    iccfax: '',
    sendOn: false,
    send_address: '',
    send_company: '',
    send_person: '',
    send_phone: '',
    invoiceOn: false,
    specialInvoice: false,
    invoice_enterprice: '',
    invoice_creditCode: '',
    invoice_address: '',
    invoice_tel: '',
    invoice_bank: '',
    invoice_bank_no: '',
    iccFlg: '0',
    iccFlgStr: mode === 'add' ? '否' : '',
    countryName: '',
    countryId: '',
    iccaddress: '',
    icc_purpose: '',
    icc_languages: '',
    icc_type: '急件',
    information: '',
    blocks: [],
    ticked: [],
    free: '',
    certNo: '',
  };
  let blocks: BlockState[] = mode === 'add' ? [emptyBlock()] : [];
  let tiles: Tile[] = [];
  /** Prepared new pictures in the order their compression ended. */
  let deduction: Array<{ tile: number; pic: Picture }> = [];
  const removedPictures: string[] = [];
  const removedBlocks: string[] = [];
  let fileTitle = '';
  let fileTip = '';
  let tips: Array<{ value: string; text: string; content: string }> | null = null;
  let documentNames: string[] = [];
  let panel = false;
  const closePanel = (): void => {
    panel = false;
    panelBack.close();
    draw();
  };
  const panelBack = new ScreenOverlay(closePanel);
  let locked = false;
  let submitting = false;
  let copyApplied = false;
  let iccid = '';
  /** Names this form wrote to the document folder; removed once the application is saved. */
  const written = new Set<string>();

  // ---- lookups ------------------------------------------------------------

  const enterprise = boundEnterprisePicker({
    timeout: 30000,
    waiting: true,
    names: 'cut',
    bindOnEmpty: true,
    onChoose: (c) => {
      f.icctitle = c.record?.name ?? '';
      f.icctitle_e = c.record?.name_e ?? '';
      f.eid = c.value;
      draw();
    },
  });
  const country = dictPicker({
    type: '1',
    onChoose: (e) => {
      f.countryName = e.name;
      f.countryId = e.did;
      draw();
      void getcTips();
    },
  });

  const lookup = (params: Record<string, string>, timeout: number) =>
    iccCall<unknown>({ url: URL_ICC, params, timeout, waiting: false, failToast: FAIL });

  const countryTips = countryFeeTips({ redraw: () => draw() });

  async function getcTips(): Promise<void> {
    if (f.countryName.trim() === '') return;
    await countryTips.ask(f.countryId);
  }

  async function getFileTip(): Promise<void> {
    const res = await lookup({ type: '5' }, 60000);
    if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
    tips = res.data.map((r) => ({ value: t(field(r, 'icctid')), text: t(field(r, 'iccttitle')), content: t(field(r, 'icctcontent')) }));
  }

  async function getAddressZipCode(): Promise<void> {
    const res = await lookup({ type: '8' }, 30000);
    if (!res.ok || !Array.isArray(res.data) || res.data.length === 0 || copyApplied) return;
    f.iccaddress = t(field(res.data[0], 'iccaddress'));
    draw();
  }

  /** The previous mailing address; the first one is dropped once a copied application filled the form. */
  async function getAddressZipCodeYouji(fromCopy: boolean): Promise<void> {
    const res = await lookup({ type: '10' }, 30000);
    if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
    if (copyApplied && !fromCopy) return;
    f.send_address = t(field(res.data[0], 'send_address'));
    draw();
  }

  async function getfilename(): Promise<void> {
    const res = await lookup({ type: '9' }, 30000);
    if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
    documentNames = res.data.map((r) => t(field(r, 'filename')));
  }

  // ---- the record (copy mode and edit) -------------------------------------

  function fillFrom(row: Row, table2: Row[], table3: Row[]): void {
    const r = (k: string) => t(row[k]);
    if (r('send_flag') === '1') {
      f.sendOn = true;
      f.send_address = r('send_address');
      f.send_company = r('send_company');
      f.send_person = r('send_person');
      f.send_phone = r('send_phone');
    } else void getAddressZipCodeYouji(true);
    if (r('need_invoice') === '1') {
      f.invoiceOn = true;
      f.specialInvoice = r('invoice_type') === '专票';
      f.invoice_enterprice = r('invoice_enterprice');
      f.invoice_creditCode = r('invoice_creditCode');
      f.invoice_address = r('invoice_address');
      f.invoice_tel = r('invoice_tel');
      f.invoice_bank = r('invoice_bank');
      f.invoice_bank_no = r('invoice_bank_no');
    } else f.invoiceOn = false;
    f.eid = r('eid');
    f.icctitle = r('icctitle');
    f.icctitle_e = r('icctitle_e');
    f.iccname = r('iccname');
    f.iccphone = r('iccphone');
    f.icctel = r('icctel');
    f.iccfax = r('iccfax');
    if (mode === 'add') {
      f.iccFlg = r('icc_flg') === '1' ? '1' : '0';
      f.iccFlgStr = f.iccFlg === '1' ? '是' : '否';
    } else {
      f.iccFlgStr = r('icc_flg') === '0' ? '否' : r('icc_flg') === '1' ? '是' : '';
    }
    f.countryName = r('icc_country');
    f.countryId = r('did') || '0';
    if (f.countryId !== '0') void getcTips();
    f.certNo = r('icc_certificate_number');
    f.iccaddress = r('iccaddress');
    f.icc_purpose = r('icc_purpose');
    f.icc_languages = r('icc_languages');
    f.icc_type = r('icc_type');
    if (mode === 'add') f.ticked = materialsIn(row.icc_information);
    else f.free = r('icc_information');
    tiles = table2
      .filter((a) => isPicture(a.iccftype))
      .map((a) => ({
        key: ++seq,
        kind: mode === 'add' ? 'copied' : 'stored',
        src: URL_UploadFile_Small + t(a.iccfpath),
        full: URL_UploadFile + t(a.iccfpath),
        entry: fileEntryOf(a),
        iccfid: t(a.iccfid),
      }));
    if (mode === 'add') writePaths();
    const stored = table3.map((b) => {
      const rb = readBlock(b);
      return {
        key: ++seq,
        storedId: mode === 'edit' ? rb.storedId : '',
        name: rb.name,
        invoiceNo: rb.invoiceNo,
        money: rb.money,
        date: rb.date,
        copies: rb.copies,
        matter: rb.matter,
      };
    });
    if (mode === 'edit' || stored.length > 0) blocks = stored;
  }

  function writePaths(): void {
    addStorage(
      'paths',
      tiles
        .filter((x) => x.kind === 'copied' && x.entry)
        .map((x) => packFileEntry(x.entry!))
        .join(';'),
    );
  }

  async function loadRecord(id: string): Promise<void> {
    const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '2', iccid: id }, timeout: 120000, waiting: true, failToast: FAIL_HALF });
    if (!res.ok) return;
    const rec = readStoredApplication(res.data);
    if (!rec) return;
    const row = rec.row;
    if (mode === 'edit' && statusGroup(row.check_flg) === 'locked') {
      toast('审核状态已变更！');
      closeSelf();
      return;
    }
    copyApplied = true;
    fillFrom(row, rec.files, rec.blocks);
    if (mode === 'add') removeStorage('iccid');
    draw();
  }

  // ---- pickers ---------------------------------------------------------------

  async function pickTip(): Promise<void> {
    if (!tips) return;
    const c = await pickFromList({ items: tips.map((x) => ({ text: x.text, value: x.value })) });
    if (!c) return;
    fileTitle = c.text;
    fileTip = tips[c.index].content;
    draw();
  }

  async function pickConsular(): Promise<void> {
    const c = await pickFromList({
      items: [
        { text: '否', value: '0' },
        { text: '是', value: '1' },
      ],
    });
    if (!c) return;
    f.iccFlgStr = c.text;
    f.iccFlg = c.value;
    f.countryName = '';
    f.countryId = '';
    countryTips.clear();
    draw();
  }

  async function pickText(list: string[], field: 'icc_purpose' | 'icc_languages'): Promise<void> {
    const c = await pickFromList({ items: list.map((x) => ({ text: x, value: x })), selected: f[field] });
    if (!c) return;
    f[field] = c.text;
    draw();
  }

  async function pickName(b: BlockState, index: number): Promise<void> {
    if (documentNames.length === 0) return;
    const c = await pickFromList({ items: documentNames.map((x) => ({ text: x, value: x })), selected: mode === 'edit' ? b.name : undefined });
    if (!c) return;
    b.name = c.value;
    draw();
    if (isInvoiceKind(b.name)) document.querySelector<HTMLInputElement>(`.icc-block[data-index="${index}"] .fapiaonum`)?.focus();
  }

  async function pickMatter(b: BlockState): Promise<void> {
    const c = await pickFromList({
      items: MATTERS.map((x, i) => ({ text: x, value: String(i + 1) })),
      selected: mode === 'edit' ? b.matter : undefined,
    });
    if (!c) return;
    b.matter = c.value;
    draw();
  }

  async function pickInvoiceDate(b: BlockState): Promise<void> {
    const now = new Date();
    const v = await pickDate({ date: parseYMD(b.date) ?? undefined, min: { y: 1949, m: 1, d: 1 }, max: { y: now.getFullYear() + 10, m: 12, d: 31 } });
    if (!v) return;
    b.date = ymdPadded(v);
    draw();
  }

  // ---- blocks ------------------------------------------------------------------

  async function deleteBlock(index: number): Promise<void> {
    if (blocks.length <= 1) {
      toast('必须有一条证明书信息！');
      return;
    }
    const i = await host().dialogs.confirm('您确定要删除该文件？', undefined, ['确认', '取消']);
    if (i !== 0) return;
    const [gone] = blocks.splice(index, 1);
    if (gone?.storedId) removedBlocks.push(gone.storedId);
    draw();
  }

  // ---- pictures ------------------------------------------------------------------

  async function addPictures(): Promise<void> {
    const pics = await choosePictures({ sheet: CERT_PHOTO_SHEET, multiple: true });
    if (pics.length === 0) return;
    const wait = showWaiting('图片压缩中，请稍后...');
    const jobs = pics.map((p) => {
      const tile: Tile = { key: ++seq, kind: 'new', src: URL.createObjectURL(p.blob), full: '' };
      tile.full = tile.src;
      tiles.push(tile);
      return host()
        .media.compress(p.blob, { width: 500, quality: 100 })
        .then(async (blob) => {
          const name = asJpeg(p.name);
          // A camera picture is kept under its own name before it is compressed.
          written.add(p.name).add(name);
          await host()
            .files.put('documents', name, blob)
            .catch(() => undefined);
          // A tile removed while its picture was compressed is never uploaded.
          if (tiles.includes(tile)) deduction.push({ tile: tile.key, pic: { name, pickedName: asJpeg(p.pickedName), blob } });
        })
        .catch(() => toast('图片压缩失败！'));
    });
    draw();
    await Promise.all(jobs);
    wait.close();
  }

  async function removeTile(tile: Tile): Promise<void> {
    const i = await host().dialogs.actionSheet({ cancel: '取消', buttons: ['删除照片'] });
    if (i !== 0) return;
    tiles = tiles.filter((x) => x !== tile);
    if (tile.kind === 'copied') writePaths();
    else if (tile.kind === 'stored' && tile.iccfid) removedPictures.push(tile.iccfid);
    else deduction = deduction.filter((d) => d.tile !== tile.key);
    draw();
  }

  function preview(tile: Tile): void {
    if (mode === 'edit') return;
    host().preview.show([tile.full]);
  }

  // ---- checks ------------------------------------------------------------------

  function checkBlocks(): string | null {
    for (const b of blocks) {
      if (b.name.trim() === '') return '请选择文件！';
      if (isInvoiceKind(b.name)) {
        if (b.invoiceNo === '') return '请填写发票号码！';
        if (b.money.trim() === '' || !Number.isFinite(Number(b.money))) return '请填写发票金额！';
        if (b.date.trim() === '') return '请填写发票日期！';
      }
      if (b.matter === '') return '请选择申办证明事项！';
      if (b.copies.trim().length > 2) return '申办份数最大99份！';
    }
    return null;
  }

  function information(): string {
    return mode === 'add' ? packInformation(f.ticked, f.free) : f.free.trim();
  }

  function invoiceChecks(): string | null {
    if (!f.invoiceOn) return null;
    const rows: Array<[string, string]> = [
      [f.invoice_enterprice, '请填写开票公司名称！'],
      [f.invoice_creditCode, '请填写开票税务识别号！'],
      [f.invoice_address, '请填写开票注册地址！'],
      [f.invoice_tel, '请填写开票联系电话！'],
      [f.invoice_bank, '请填写开票开户行！'],
      [f.invoice_bank_no, '请填写开票开户行账号！'],
    ];
    return rows.find(([v]) => v.trim() === '')?.[1] ?? null;
  }

  function check(): string | null {
    const e = (v: string) => v.trim() === '';
    const addrLong = Array.from(f.iccaddress.trim()).length > 100 ? '通讯地址过长，最多输入100个字！' : null;
    const infoLong = Array.from(information()).length > 100 ? '相关资料的名称过长，最多输入100个字！' : null;
    if (mode === 'add') {
      if (e(f.icctitle)) return '请选择所属企业！';
      if (e(f.icctitle_e)) return '企业英文名称不能为空！';
      if (f.sendOn && e(f.send_person) && f.iccname === '') return '请填写收件人！';
      if (f.sendOn && e(f.send_phone) && f.iccphone === '') return '请填写收件人联系方式！';
      if (f.sendOn && e(f.send_address)) return '请填写收件地址！';
      const inv = invoiceChecks();
      if (inv) return inv;
      if (e(f.countryName)) return '请选择国家';
      if (addrLong) return addrLong;
      const b = checkBlocks();
      if (b) return b;
      if (e(f.icc_purpose)) return '请选择用途！';
      if (e(f.icc_languages)) return '请选择证词语种！';
      return infoLong;
    }
    if (addrLong) return addrLong;
    if (f.sendOn && e(f.send_company) && f.icctitle === '') return '请填写收件单位！';
    if (f.sendOn && e(f.send_person) && f.iccname === '') return '请填写收件人！';
    if (f.sendOn && e(f.send_phone) && f.iccphone === '') return '请填写收件人联系方式！';
    if (f.sendOn && e(f.send_address)) return '请填写邮寄地址！';
    const inv = invoiceChecks();
    if (inv) return inv;
    if (e(f.countryName)) return '请选择国家';
    const b = checkBlocks();
    if (b) return b;
    if (blocks.length === 0) return '必须有一条证明书信息！';
    return infoLong;
  }

  function submitTap(): void {
    const msg = check();
    if (msg) {
      toast(msg);
      return;
    }
    panel = true;
    panelBack.open();
    draw();
  }

  // ---- submission ----------------------------------------------------------------

  /** The confirm button: taps while a submission is under way (or after it saved) do nothing. */
  async function confirmTap(): Promise<void> {
    if (submitting || locked) return;
    submitting = true;
    try {
      await submit();
    } finally {
      submitting = false;
    }
  }

  async function submit(): Promise<void> {
    const wait = showWaiting('');
    let uploaded = '';
    const pending = [...deduction];
    if (pending.length > 0) {
      const up = await uploadPictures({ pathType: '1', pictures: pending.map((d) => d.pic) });
      if (up.status !== 200) {
        wait.close();
        toast('图片上传失败！');
        return;
      }
      if (!up.reply || up.reply.flag !== '1') {
        wait.close();
        toast('未知错误');
        return;
      }
      uploaded = packFiles(up.reply.files);
    }
    if (locked) {
      wait.close();
      return;
    }
    locked = true;
    const values: FormValues = {
      ...f,
      information: information(),
      blocks: blocks.map((b) => ({ ...b })),
    };
    const params =
      mode === 'add'
        ? insertKeys(values, copyMode ? joinFileLists(getStorage('paths') ?? '', uploaded) : uploaded)
        : updateKeys(values, { iccid, files: uploaded, removedPictures, removedBlocks });
    const res = await iccCall<unknown>({ url: URL_ICC, params, timeout: 60000, waiting: false, failToast: null });
    if (!res.ok) {
      wait.close();
      locked = false;
      if (res.reason !== 'login') toast(FAIL);
      return;
    }
    const outcome = saveOutcome(res.data);
    if (outcome === 'saved') {
      refreshParent(LIST);
      for (const name of written)
        void host()
          .files.remove('documents', name)
          .catch(() => undefined);
      setTimeout(() => {
        wait.close();
        void host()
          .dialogs.alert(mode === 'add' ? ADD_OK : EDIT_OK, '申请成功')
          .then(() => closeSelf());
      }, 500);
      return;
    }
    wait.close();
    locked = false;
    toast(outcome === 'outdated' ? '版本过低,请先更新！' : '保存失败，请联系管理员！');
  }

  // ---- drawing -------------------------------------------------------------------

  const text = (
    label: string,
    key: keyof typeof f,
    o: { id?: string; max: number; placeholder?: string; kind?: 'tel' | 'text' } = { max: 100 },
  ) => html`<div class="icc-row" id=${`row-${o.id ?? String(key)}`}>
    <label>${label}</label>
    <input id=${o.id ?? String(key)} type=${o.kind ?? 'text'} maxlength=${o.max} placeholder=${o.placeholder ?? ''} .value=${live(t(f[key]))}
      @input=${(e: Event) => {
        (f as unknown as Record<string, string>)[key as string] = (e.target as HTMLInputElement).value;
      }} />
  </div>`;

  const picked = (
    label: string,
    id: string,
    value: string,
    placeholder: string,
    onTap: () => void,
    max = 50,
  ) => html`<div class="icc-row" id=${`row-${id}`}>
    <label>${label}</label>
    <input id=${id} readonly maxlength=${max} placeholder=${placeholder} .value=${value} @click=${onTap} />
  </div>`;

  const toggle = (
    label: string,
    id: string,
    on: boolean,
    texts: [string, string],
    set: (v: boolean) => void,
  ) => html`<div class="icc-row icc-switch-row" id=${`row-${id}`}>
    <label>${label}</label>
    <button id=${id} class=${`icc-switch${on ? ' on' : ''}`} role="switch" aria-checked=${on ? 'true' : 'false'} @click=${() => {
      set(!on);
      draw();
    }}>${on ? texts[0] : texts[1]}</button>
  </div>`;

  const blockView = (b: BlockState, i: number) => {
    const inv = isInvoiceKind(b.name);
    return html`<div class="icc-block" data-index=${i}>
      <div class="icc-block-title"><span class="icc-badge">${i + 1}</span><a class="icc-block-delete" data-id=${b.storedId} aria-label="删除" @click=${() => void deleteBlock(i)}>${icon('close')}</a></div>
      <div class="icc-row"><label>文件名称</label><input class="icc_fact_name" readonly maxlength="200" placeholder="请选择文件" .value=${b.name} @click=${() => void pickName(b, i)} /></div>
      ${
        inv
          ? html`<div class="icc-row"><label>发票号码</label><input class="fapiaonum" maxlength="20" placeholder="请填写发票号码" .value=${live(b.invoiceNo)} @input=${(
              e: Event,
            ) => {
              b.invoiceNo = (e.target as HTMLInputElement).value;
            }} /></div>
            <div class="icc-row"><label>发票金额(美元)</label><input class="fapiaomoney" type="number" maxlength="20" placeholder="请填写发票金额" .value=${live(b.money)} @input=${(
              e: Event,
            ) => {
              b.money = (e.target as HTMLInputElement).value;
            }} /></div>
            <div class="icc-row"><label>发票日期</label><input class="fapiaodate" readonly maxlength="10" placeholder="请选择发票日期" .value=${b.date} @click=${() => void pickInvoiceDate(b)} /></div>`
          : nothing
      }
      <div class="icc-row"><label>申办份数</label><input class="icc_no" inputmode="numeric" maxlength="4" placeholder="请填写申办份数" .value=${live(b.copies)}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          el.value = el.value.replace(/\D/g, '');
          b.copies = el.value;
        }} /></div>
      <div class="icc-row"><label>申办证明事项</label><input class="icc_proofMatter" readonly maxlength="20" placeholder="请填写申办证明事项" data-value=${b.matter}
        .value=${b.matter ? MATTERS[Number(b.matter) - 1] : ''} @click=${() => void pickMatter(b)} /></div>
    </div>`;
  };

  function draw(): void {
    render(
      html`<div class="icc-form panel-anchor ${mode === 'edit' ? 'icc-edit' : 'icc-add'}">
        ${
          mode === 'add'
            ? html`<div class="icc-card">
              ${picked('证明书提示', 'filetitle', fileTitle, '请选择证明类型', () => void pickTip())}
              ${fileTip ? html`<div class="icc-row icc-markup" id="fileTip">${richText(fileTip)}</div>` : nothing}
            </div>`
            : nothing
        }
        <div class="icc-heading">基本信息</div>
        <div class="icc-card">
          ${
            mode === 'edit' && f.certNo
              ? html`<div class="icc-row" id="row-certno"><label>证明书编号</label><input id="icc_certificate_number" class="red" readonly .value=${f.certNo} /></div>`
              : nothing
          }
          ${picked('企业名称(中)', 'icctitle', f.icctitle, '请选择企业', () => void enterprise.open(mode === 'edit' ? f.eid : undefined), 250)}
          ${text('企业名称(英)', 'icctitle_e', { max: 250 })}
          ${text('联系人', 'iccname', { max: 100, placeholder: '请填写联系人' })}
          ${text('手机', 'iccphone', { max: 20, placeholder: '请填写手机', kind: 'tel' })}
          ${text('电话', 'icctel', { max: 20, placeholder: '请填写电话', kind: 'tel' })}
          ${text('传真', 'iccfax', { max: 20, placeholder: '请填写传真', kind: 'tel' })}
          ${toggle('是否邮寄', 'send_flag', f.sendOn, ['是', '否'], (v) => (f.sendOn = v))}
          ${
            f.sendOn
              ? html`${text('收件单位', 'send_company', { max: 250, placeholder: '与企业名称相同可不填' })}
              ${text('收件人', 'send_person', { max: 250, placeholder: '与联系人相同可不填' })}
              ${text('联系方式', 'send_phone', { max: 250, placeholder: '与联系人手机相同可不填' })}
              ${text('收件地址', 'send_address', { max: 250, placeholder: '请填写收件地址' })}`
              : nothing
          }
          ${toggle('是否开票', 'need_invoice', f.invoiceOn, ['是', '否'], (v) => (f.invoiceOn = v))}
          ${
            f.invoiceOn
              ? html`${toggle('开票类别', 'invoice_type', f.specialInvoice, ['专票', '普票'], (v) => (f.specialInvoice = v))}
              ${text('开票公司名称', 'invoice_enterprice', { max: 300, placeholder: '请填写开票公司名称' })}
              ${text('开票税务识别号', 'invoice_creditCode', { max: 50, placeholder: '请填写开票税务识别号' })}
              ${text('开票注册地址', 'invoice_address', { max: 300, placeholder: '请填写开票注册地址' })}
              ${text('开票联系电话', 'invoice_tel', { max: 50, placeholder: '请填写开票联系电话' })}
              ${text('开票开户行', 'invoice_bank', { max: 50, placeholder: '请填写开票开户行' })}
              ${text('开票开户行账号', 'invoice_bank_no', { max: 250, placeholder: '请填写开票开户行账号' })}`
              : nothing
          }
          ${picked('消费国', 'countryName', f.countryName, '请选择消费国', () => void country.open(f.countryId || undefined))}
        </div>
        <div class="icc-heading">领事认证</div>
        <div class="icc-card">
          ${
            mode === 'add'
              ? picked('是否领事认证', 'iccFlgStr', f.iccFlgStr, '请选择是否领事认证', () => void pickConsular())
              : html`<div class="icc-row" id="row-iccFlgStr"><label>是否领事认证</label><input id="iccFlgStr" readonly .value=${f.iccFlgStr} /></div>`
          }
          ${countryTips.view('icc-row icc-markup')}
        </div>
        <div class="icc-heading">证明书信息</div>
        <div id="blocks">${blocks.map(blockView)}</div>
        <button class="icc-addblock" id="addblock" @click=${() => {
          blocks.push(emptyBlock());
          draw();
        }}>点击添加文件</button>
        <div class="icc-card">
          <div class="icc-row"><label>用途</label><input id="icc_purpose" maxlength="200" placeholder="请填写用途" .value=${live(f.icc_purpose)}
            @input=${(e: Event) => {
              f.icc_purpose = (e.target as HTMLInputElement).value;
            }} @click=${() => void pickText(PURPOSES, 'icc_purpose')} /></div>
          <div class="icc-row"><label>证词语种</label><input id="icc_languages" maxlength="20" placeholder="请填写证词语种" .value=${live(f.icc_languages)}
            @input=${(e: Event) => {
              f.icc_languages = (e.target as HTMLInputElement).value;
            }} @click=${() => void pickText(LANGUAGES, 'icc_languages')} /></div>
          ${text('通讯地址', 'iccaddress', { max: 250, placeholder: '请输入通讯地址' })}
          <input type="hidden" id="icc_type" .value=${f.icc_type} />
          ${
            mode === 'edit'
              ? html`<div class="icc-row icc-area"><label>提交相关资料的名称</label><textarea id="icc_information" rows="2" placeholder="请提交相关资料的名称" .value=${live(f.free)}
                @input=${(e: Event) => {
                  f.free = (e.target as HTMLTextAreaElement).value;
                }}></textarea></div>`
              : nothing
          }
        </div>
        ${
          mode === 'add'
            ? html`<div class="icc-heading">资料信息</div>
            <div class="icc-card">
              <div class="icc-row"><label>提交相关资料的名称(多选)</label></div>
              <div class="icc-materials">${MATERIALS.map(
                (m) => html`<label class="icc-check"><input type="checkbox" value=${m} .checked=${live(f.ticked.includes(m))}
                @change=${(e: Event) => {
                  const on = (e.target as HTMLInputElement).checked;
                  f.ticked = on ? [...f.ticked, m] : f.ticked.filter((x) => x !== m);
                }} />${m}</label>`,
              )}</div>
              <textarea id="icc_information" rows="2" placeholder="请提交其他相关资料的名称" .value=${live(f.free)} @input=${(e: Event) => {
                f.free = (e.target as HTMLTextAreaElement).value;
              }}></textarea>
            </div>`
            : nothing
        }
        <div class="icc-heading">佐证材料</div>
        <div class="icc-card icc-pictures" id="pictures">
          ${tiles.map(
            (x) => html`<div class="icc-tile" data-kind=${x.kind} data-id=${x.iccfid ?? ''}>
            <img src=${x.src} alt="" @click=${() => preview(x)} /><a class="icc-tile-delete" aria-label="删除照片" @click=${() => void removeTile(x)}>${icon('close')}</a></div>`,
          )}
          <a class="icc-tile icc-tile-add" id="addpicture" @click=${() => void addPictures()}>+</a>
        </div>
        <button class="icc-submit" id="addICC" @click=${submitTap}>${mode === 'add' ? '提交商事证明书' : '重新提交商事证明'}</button>
        ${confirmPanel({
          open: panel,
          heading: '提交证明书确认',
          lines: [
            { label: '企业名称(中)：', value: f.icctitle, id: 'confirm-title' },
            { label: '企业名称(英)：', value: f.icctitle_e, id: 'confirm-title-e' },
          ],
          placement: mode === 'edit' ? 'centre' : 'form-end',
          onClose: closePanel,
          onConfirm: () => void confirmTap(),
        })}
      </div>`,
      document.body,
    );
  }

  // ---- load ------------------------------------------------------------------------

  if (mode === 'add') {
    f.iccname = getStorage('username') ?? '';
    f.iccphone = getStorage('tel') ?? '';
    f.icctel = getStorage('tel') ?? '';
    f.iccfax = getStorage('fax') ?? '';
  }
  draw();
  if (mode === 'add') {
    void enterprise.load();
    void country.load();
    void getFileTip();
    void getAddressZipCode();
    void getAddressZipCodeYouji(false);
    void getfilename();
    if (copyMode) {
      addStorage('paths', '');
      void loadRecord(getStorage('iccid') ?? '');
    }
  } else {
    iccid = getStorage('internationalcommercialcertificate_iccid') ?? '';
    void enterprise.load();
    void getfilename();
    void country.load();
    if (iccid !== '' && iccid !== '0') void loadRecord(iccid);
  }
}
