// What the commercial-certificate form does on a tap: the pickers, the blocks,
// the pictures, the checks before the confirm panel and the submission.
import { host } from '../../runtime/host';
import { closeSelf, getStorage, refreshParent, showWaiting } from '../../runtime/common';
import { iccCall } from './_icccall';
import { change, type Change } from '../../runtime/change';
import { newRow } from '../../runtime/creation';
import { rows, text, type Row } from '../../runtime/reply';
import type { CallOptions, CallResult } from '../../runtime/request';
import { URL_internationalcommercialcertificate as URL_ICC } from '../../runtime/comurl';
import { pickDate, pickFromList, ymdPadded, parseYMD } from '../../runtime/pickercalls';
import { asJpeg, choosePictures, uploadPictures, CERT_PHOTO_SHEET } from '../../runtime/photoattach';
import { toast } from '../../runtime/ui';
import type { EnterpriseChoice } from '../../runtime/enterprisepicker';
import type { DictEntry } from '../../runtime/dictpicker';
import { MATTERS, insertKeys, isInvoiceKind, joinFileLists, packFiles, packInformation, saveOutcome, updateKeys, type FormValues } from './_wire';
import { ADD_OK, EDIT_OK, FAIL, LIST, emptyBlock, nextKey, type BlockState, type IccForm, type Tile } from './_iccstate';
import { getcTips, writePaths } from './_iccload';
import { loadCleaning } from '../../runtime/laterichtext';

// ---- pickers ---------------------------------------------------------------

export function chooseEnterprise(s: IccForm, c: EnterpriseChoice): void {
  s.f.icctitle = c.record?.name ?? '';
  s.f.icctitle_e = c.record?.name_e ?? '';
  s.f.eid = c.value;
  s.redraw();
}

export function chooseCountry(s: IccForm, e: DictEntry): void {
  s.f.countryName = e.name;
  s.f.countryId = e.did;
  s.redraw();
  void getcTips(s);
}

export async function pickTip(s: IccForm): Promise<void> {
  if (!s.tips) return;
  // The tip is markup: its cleaning loads while the list is open.
  void loadCleaning();
  const c = await pickFromList({ items: s.tips.map((x) => ({ text: x.text, value: x.value })) });
  if (!c) return;
  s.fileTitle = c.text;
  s.fileTip = s.tips[c.index].content;
  s.redraw();
}

export async function pickConsular(s: IccForm): Promise<void> {
  const c = await pickFromList({
    items: [
      { text: '否', value: '0' },
      { text: '是', value: '1' },
    ],
  });
  if (!c) return;
  s.f.iccFlgStr = c.text;
  s.f.iccFlg = c.value;
  s.f.countryName = '';
  s.f.countryId = '';
  s.countryTips.clear();
  s.redraw();
}

export async function pickText(s: IccForm, list: string[], key: 'icc_purpose' | 'icc_languages'): Promise<void> {
  const c = await pickFromList({ items: list.map((x) => ({ text: x, value: x })), selected: s.f[key] });
  if (!c) return;
  s.f[key] = c.text;
  s.redraw();
}

/** The document of a block; an invoice moves the focus to its number. */
export async function pickName(s: IccForm, b: BlockState, index: number): Promise<void> {
  if (s.documentNames.length === 0) return;
  const c = await pickFromList({ items: s.documentNames.map((x) => ({ text: x, value: x })), selected: s.mode === 'edit' ? b.name : undefined });
  if (!c) return;
  b.name = c.value;
  s.redraw();
  if (isInvoiceKind(b.name)) document.querySelector<HTMLInputElement>(`.icc-block[data-index="${index}"] .fapiaonum`)?.focus();
}

export async function pickMatter(s: IccForm, b: BlockState): Promise<void> {
  const c = await pickFromList({
    items: MATTERS.map((x, i) => ({ text: x, value: String(i + 1) })),
    selected: s.mode === 'edit' ? b.matter : undefined,
  });
  if (!c) return;
  b.matter = c.value;
  s.redraw();
}

export async function pickInvoiceDate(s: IccForm, b: BlockState): Promise<void> {
  const now = new Date();
  const v = await pickDate({ date: parseYMD(b.date) ?? undefined, min: { y: 1949, m: 1, d: 1 }, max: { y: now.getFullYear() + 10, m: 12, d: 31 } });
  if (!v) return;
  b.date = ymdPadded(v);
  s.redraw();
}

// ---- blocks ------------------------------------------------------------------

export function addBlock(s: IccForm): void {
  s.blocks.push(emptyBlock());
  s.redraw();
}

/** Removes a block after a confirm; the last one stays. */
export async function deleteBlock(s: IccForm, index: number): Promise<void> {
  if (s.blocks.length <= 1) {
    toast('必须有一条证明书信息！');
    return;
  }
  const i = await host().dialogs.confirm('您确定要删除该文件？', undefined, ['确认', '取消']);
  if (i !== 0) return;
  const [gone] = s.blocks.splice(index, 1);
  if (gone?.storedId) s.removedBlocks.push(gone.storedId);
  s.redraw();
}

// ---- pictures ------------------------------------------------------------------

/** Takes or picks pictures: each shows at once and is compressed and kept in the document folder for the upload. */
export async function addPictures(s: IccForm): Promise<void> {
  const pics = await choosePictures({ sheet: CERT_PHOTO_SHEET, multiple: true });
  if (pics.length === 0) return;
  const wait = showWaiting('图片压缩中，请稍后...');
  const jobs = pics.map((p) => {
    const tile: Tile = { key: nextKey(), kind: 'new', src: URL.createObjectURL(p.blob), full: '' };
    tile.full = tile.src;
    s.tiles.push(tile);
    return host()
      .media.compress(p.blob, { width: 500, quality: 100 })
      .then(async (blob) => {
        const name = asJpeg(p.name);
        // A camera picture is kept under its own name before it is compressed.
        s.written.add(p.name).add(name);
        await host()
          .files.put('documents', name, blob)
          .catch(() => undefined);
        // A tile removed while its picture was compressed is never uploaded.
        if (s.tiles.includes(tile)) s.deduction.push({ tile: tile.key, pic: { name, pickedName: asJpeg(p.pickedName), blob } });
      })
      .catch(() => toast('图片压缩失败！'));
  });
  s.redraw();
  await Promise.all(jobs);
  wait.close();
}

export async function removeTile(s: IccForm, tile: Tile): Promise<void> {
  const i = await host().dialogs.actionSheet({ cancel: '取消', buttons: ['删除照片'] });
  if (i !== 0) return;
  s.tiles = s.tiles.filter((x) => x !== tile);
  if (tile.kind === 'copied') writePaths(s);
  else if (tile.kind === 'stored' && tile.iccfid) s.removedPictures.push(tile.iccfid);
  else s.deduction = s.deduction.filter((d) => d.tile !== tile.key);
  s.redraw();
}

export function preview(s: IccForm, tile: Tile): void {
  if (s.mode === 'edit') return;
  host().preview.show([tile.full]);
}

// ---- checks ------------------------------------------------------------------

function checkBlocks(s: IccForm): string | null {
  for (const b of s.blocks) {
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

/** `icc_information` as it is sent: the ticked materials and the free text on a new application, the free text on the edit screen. */
function information(s: IccForm): string {
  return s.mode === 'add' ? packInformation(s.f.ticked, s.f.free) : s.f.free.trim();
}

function invoiceChecks(s: IccForm): string | null {
  const f = s.f;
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

const empty = (v: string) => v.trim() === '';
const addressTooLong = (s: IccForm) => (Array.from(s.f.iccaddress.trim()).length > 100 ? '通讯地址过长，最多输入100个字！' : null);
const informationTooLong = (s: IccForm) => (Array.from(information(s)).length > 100 ? '相关资料的名称过长，最多输入100个字！' : null);

/** The first fault of a new application, in the order the form shows them; null when it may go. */
function checkAdd(s: IccForm): string | null {
  const f = s.f;
  if (empty(f.icctitle)) return '请选择所属企业！';
  if (empty(f.icctitle_e)) return '企业英文名称不能为空！';
  if (f.sendOn && empty(f.send_person) && f.iccname === '') return '请填写收件人！';
  if (f.sendOn && empty(f.send_phone) && f.iccphone === '') return '请填写收件人联系方式！';
  if (f.sendOn && empty(f.send_address)) return '请填写收件地址！';
  const inv = invoiceChecks(s);
  if (inv) return inv;
  if (empty(f.countryName)) return '请选择国家';
  const addrLong = addressTooLong(s);
  if (addrLong) return addrLong;
  const b = checkBlocks(s);
  if (b) return b;
  if (empty(f.icc_purpose)) return '请选择用途！';
  if (empty(f.icc_languages)) return '请选择证词语种！';
  return informationTooLong(s);
}

/** The first fault of a corrected application; null when it may go. */
function checkEdit(s: IccForm): string | null {
  const f = s.f;
  const addrLong = addressTooLong(s);
  if (addrLong) return addrLong;
  if (f.sendOn && empty(f.send_company) && f.icctitle === '') return '请填写收件单位！';
  if (f.sendOn && empty(f.send_person) && f.iccname === '') return '请填写收件人！';
  if (f.sendOn && empty(f.send_phone) && f.iccphone === '') return '请填写收件人联系方式！';
  if (f.sendOn && empty(f.send_address)) return '请填写邮寄地址！';
  const inv = invoiceChecks(s);
  if (inv) return inv;
  if (empty(f.countryName)) return '请选择国家';
  const b = checkBlocks(s);
  if (b) return b;
  if (s.blocks.length === 0) return '必须有一条证明书信息！';
  return informationTooLong(s);
}

/** The submit button: a fault is toasted, else the confirm panel opens. */
export function submitTap(s: IccForm): void {
  const msg = s.mode === 'add' ? checkAdd(s) : checkEdit(s);
  if (msg) {
    toast(msg);
    return;
  }
  s.panel = true;
  s.panelBack.open();
  s.redraw();
}

export function closePanel(s: IccForm): void {
  s.panel = false;
  s.panelBack.close();
  s.redraw();
}

// ---- submission ----------------------------------------------------------------

/** The confirm button: taps while a submission is under way (or after it saved) do nothing. */
export async function confirmTap(s: IccForm): Promise<void> {
  if (s.submitting || s.locked) return;
  s.submitting = true;
  try {
    await submit(s);
  } finally {
    s.submitting = false;
  }
}

type Waiting = ReturnType<typeof showWaiting>;

/** Uploads the new pictures; their packed file list ('' with none), or null after a failure was toasted. */
async function uploadNew(s: IccForm, wait: Waiting): Promise<string | null> {
  const pending = [...s.deduction];
  if (pending.length === 0) return '';
  const up = await uploadPictures({ pathType: '1', pictures: pending.map((d) => d.pic) });
  if (up.status !== 200) {
    wait.close();
    toast('图片上传失败！');
    return null;
  }
  if (!up.reply || up.reply.flag !== '1') {
    wait.close();
    toast('未知错误');
    return null;
  }
  return packFiles(up.reply.files);
}

/** The save request's parameters: a new application (a copy keeps the copied pictures) or the corrected one. */
function saveParams(s: IccForm, uploaded: string): Record<string, string> {
  const values: FormValues = {
    ...s.f,
    information: information(s),
    blocks: s.blocks.map((b) => ({ ...b })),
  };
  return s.mode === 'add'
    ? insertKeys(values, s.copyMode ? joinFileLists(getStorage('paths') ?? '', uploaded) : uploaded)
    : updateKeys(values, { iccid: s.iccid, files: uploaded, removedPictures: s.removedPictures, removedBlocks: s.removedBlocks });
}

/** The newest page of the user's own applications, or null. */
async function ownRows(): Promise<Row[] | null> {
  const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '0', pageIndex: 1 }, timeout: 60000, waiting: false, failToast: null });
  return res.ok ? rows(res.data) : null;
}

/** The values of the last save sent. */
let sent: Record<string, string> = {};
let saving: { save: Change; call: (o: CallOptions) => Promise<CallResult<unknown>> } | null = null;

/**
 * The save of the form and how it learns the outcome of a send whose reply was lost: a
 * new application is a row of the user's own list for the enterprise sent that was not
 * there before the send; a resubmission is a record that moved on from the one loaded.
 */
function applicationSave(s: IccForm): NonNullable<typeof saving> {
  if (saving) return saving;
  if (s.mode === 'add') {
    const made = newRow<Row>({ rows: ownRows, id: (r) => text(r.iccid), sent: (r) => text(r.icctitle) === sent.icctitle });
    saving = { save: change(made), call: made.call<unknown>(iccCall) };
  } else {
    const ask = async () => {
      const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '2', iccid: s.iccid }, timeout: 120000, waiting: false, failToast: null });
      return res.ok && s.loaded !== null ? JSON.stringify(res.data) !== s.loaded : null;
    };
    saving = { save: change({ ask }), call: iccCall };
  }
  return saving;
}

async function submit(s: IccForm): Promise<void> {
  const wait = showWaiting('');
  const uploaded = await uploadNew(s, wait);
  if (uploaded === null) return;
  if (s.locked) {
    wait.close();
    return;
  }
  s.locked = true;
  const params = saveParams(s, uploaded);
  const { save, call } = applicationSave(s);
  const res = await save.send<unknown>({ url: URL_ICC, params, timeout: 60000, waiting: false, failToast: FAIL }, (o) => {
    sent = params;
    return call(o);
  });
  if (!res.ok) {
    wait.close();
    s.locked = false;
    return;
  }
  const outcome = res.found ? 'saved' : saveOutcome(res.data);
  if (outcome === 'saved') {
    saved(s, wait);
    return;
  }
  wait.close();
  s.locked = false;
  toast(outcome === 'outdated' ? '版本过低,请先更新！' : '保存失败，请联系管理员！');
}

/** A saved application: the list refreshes, the kept pictures go, and the screen closes after the success dialog. */
function saved(s: IccForm, wait: Waiting): void {
  refreshParent(LIST);
  for (const name of s.written)
    void host()
      .files.remove('documents', name)
      .catch(() => undefined);
  setTimeout(() => {
    wait.close();
    void host()
      .dialogs.alert(s.mode === 'add' ? ADD_OK : EDIT_OK, '申请成功')
      .then(() => closeSelf());
  }, 500);
}
