// The commercial-certificate form's load: the lookups it asks when it opens and
// the stored application it fills from (the copied one, or the one being edited).
import { addStorage, closeSelf, getStorage, removeStorage } from '../../runtime/common';
import { iccCall } from './_icccall';
import { field, text as t, type Row } from '../../runtime/reply';
import { URL_internationalcommercialcertificate as URL_ICC, URL_UploadFile, URL_UploadFile_Small } from '../../runtime/comurl';
import { toast } from '../../runtime/ui';
import { fileEntryOf, isPicture, materialsIn, packFileEntry, readBlock, statusGroup, readStoredApplication } from './_wire';
import { FAIL, FAIL_HALF, nextKey, type IccForm } from './_iccstate';

/**
 * Opens the form: the contact from the login for a new application, then the
 * lookups and the stored application. The requests go out before the form is
 * first drawn, so their replies come while it is laid out.
 */
export function loadForm(s: IccForm): void {
  if (s.mode === 'add') {
    s.f.iccname = getStorage('username') ?? '';
    s.f.iccphone = getStorage('tel') ?? '';
    s.f.icctel = getStorage('tel') ?? '';
    s.f.iccfax = getStorage('fax') ?? '';
  }
  if (s.mode === 'add') {
    void s.enterprise.load();
    void s.country.load();
    void getFileTip(s);
    void getAddressZipCode(s);
    void getAddressZipCodeYouji(s, false);
    void getfilename(s);
    if (s.copyMode) {
      addStorage('paths', '');
      void loadRecord(s, getStorage('iccid') ?? '');
    }
  } else {
    s.iccid = getStorage('internationalcommercialcertificate_iccid') ?? '';
    void s.enterprise.load();
    void getfilename(s);
    void s.country.load();
    if (s.iccid !== '' && s.iccid !== '0') void loadRecord(s, s.iccid);
  }
  s.redraw();
}

// ---- lookups ------------------------------------------------------------

const lookup = (params: Record<string, string>, timeout: number) =>
  iccCall<unknown>({ url: URL_ICC, params, timeout, waiting: false, failToast: FAIL });

/** The fee and cautions of the chosen country. */
export async function getcTips(s: IccForm): Promise<void> {
  if (s.f.countryName.trim() === '') return;
  await s.countryTips.ask(s.f.countryId);
}

async function getFileTip(s: IccForm): Promise<void> {
  const res = await lookup({ type: '5' }, 60000);
  if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
  s.tips = res.data.map((r) => ({ value: t(field(r, 'icctid')), text: t(field(r, 'iccttitle')), content: t(field(r, 'icctcontent')) }));
}

async function getAddressZipCode(s: IccForm): Promise<void> {
  const res = await lookup({ type: '8' }, 30000);
  if (!res.ok || !Array.isArray(res.data) || res.data.length === 0 || s.copyApplied) return;
  s.f.iccaddress = t(field(res.data[0], 'iccaddress'));
  s.redraw();
}

/** The previous mailing address; the first one is dropped once a copied application filled the form. */
async function getAddressZipCodeYouji(s: IccForm, fromCopy: boolean): Promise<void> {
  const res = await lookup({ type: '10' }, 30000);
  if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
  if (s.copyApplied && !fromCopy) return;
  s.f.send_address = t(field(res.data[0], 'send_address'));
  s.redraw();
}

async function getfilename(s: IccForm): Promise<void> {
  const res = await lookup({ type: '9' }, 30000);
  if (!res.ok || !Array.isArray(res.data) || res.data.length === 0) return;
  s.documentNames = res.data.map((r) => t(field(r, 'filename')));
}

// ---- the record (copy mode and edit) -------------------------------------

async function loadRecord(s: IccForm, id: string): Promise<void> {
  const res = await iccCall<unknown>({ url: URL_ICC, params: { type: '2', iccid: id }, timeout: 120000, waiting: true, failToast: FAIL_HALF });
  if (!res.ok) return;
  const rec = readStoredApplication(res.data);
  if (!rec) return;
  const row = rec.row;
  if (s.mode === 'edit' && statusGroup(row.check_flg) === 'locked') {
    toast('审核状态已变更！');
    closeSelf();
    return;
  }
  if (s.mode === 'edit') s.loaded = JSON.stringify(res.data);
  s.copyApplied = true;
  fillFrom(s, row, rec.files, rec.blocks);
  if (s.mode === 'add') removeStorage('iccid');
  s.redraw();
}

type Read = (k: string) => string;

function fillFrom(s: IccForm, row: Row, table2: Row[], table3: Row[]): void {
  const r: Read = (k) => t(row[k]);
  fillMailing(s, r);
  fillInvoice(s, r);
  fillApplicant(s, r);
  fillConsular(s, r);
  fillCertificate(s, r, row);
  s.tiles = table2
    .filter((a) => isPicture(a.iccftype))
    .map((a) => ({
      key: nextKey(),
      kind: s.mode === 'add' ? 'copied' : 'stored',
      src: URL_UploadFile_Small + t(a.iccfpath),
      full: URL_UploadFile + t(a.iccfpath),
      entry: fileEntryOf(a),
      iccfid: t(a.iccfid),
    }));
  if (s.mode === 'add') writePaths(s);
  fillBlocks(s, table3);
}

/** Without a mailing of its own the stored application takes the previous mailing address. */
function fillMailing(s: IccForm, r: Read): void {
  const f = s.f;
  if (r('send_flag') === '1') {
    f.sendOn = true;
    f.send_address = r('send_address');
    f.send_company = r('send_company');
    f.send_person = r('send_person');
    f.send_phone = r('send_phone');
  } else void getAddressZipCodeYouji(s, true);
}

function fillInvoice(s: IccForm, r: Read): void {
  const f = s.f;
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
}

function fillApplicant(s: IccForm, r: Read): void {
  const f = s.f;
  f.eid = r('eid');
  f.icctitle = r('icctitle');
  f.icctitle_e = r('icctitle_e');
  f.iccname = r('iccname');
  f.iccphone = r('iccphone');
  f.icctel = r('icctel');
  f.iccfax = r('iccfax');
}

/** The consular choice and the country; a stored country asks its fee tips. */
function fillConsular(s: IccForm, r: Read): void {
  const f = s.f;
  if (s.mode === 'add') {
    f.iccFlg = r('icc_flg') === '1' ? '1' : '0';
    f.iccFlgStr = f.iccFlg === '1' ? '是' : '否';
  } else {
    f.iccFlgStr = r('icc_flg') === '0' ? '否' : r('icc_flg') === '1' ? '是' : '';
  }
  f.countryName = r('icc_country');
  f.countryId = r('did') || '0';
  if (f.countryId !== '0') void getcTips(s);
}

function fillCertificate(s: IccForm, r: Read, row: Row): void {
  const f = s.f;
  f.certNo = r('icc_certificate_number');
  f.iccaddress = r('iccaddress');
  f.icc_purpose = r('icc_purpose');
  f.icc_languages = r('icc_languages');
  f.icc_type = r('icc_type');
  if (s.mode === 'add') f.ticked = materialsIn(row.icc_information);
  else f.free = r('icc_information');
}

/** The stored blocks; a copy without any keeps its empty one, and only the edit screen keeps their ids. */
function fillBlocks(s: IccForm, table3: Row[]): void {
  const stored = table3.map((b) => {
    const rb = readBlock(b);
    return {
      key: nextKey(),
      storedId: s.mode === 'edit' ? rb.storedId : '',
      name: rb.name,
      invoiceNo: rb.invoiceNo,
      money: rb.money,
      date: rb.date,
      copies: rb.copies,
      matter: rb.matter,
    };
  });
  if (s.mode === 'edit' || stored.length > 0) s.blocks = stored;
}

/** The copied application's pictures that are still on the form, as the new application takes them. */
export function writePaths(s: IccForm): void {
  addStorage(
    'paths',
    s.tiles
      .filter((x) => x.kind === 'copied' && x.entry)
      .map((x) => packFileEntry(x.entry!))
      .join(';'),
  );
}
