// The certificate-of-origin verification as a member of the reviewed filings,
// and what its form, resubmission and detail share: the field tables, the
// lettered name cards and imported blocks, and the photo slots.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { URL_OriginVerification } from '../../runtime/comurl';
import { flag } from '../../runtime/reply';
import { cutTitle, type FilingMember } from './_reviewedfiling';
import { LETTERS, MATERIAL_FIELDS, type MaterialBlock, type MaterialField } from './_originwire';

/**
 * The form passes this one object to loadFilingRecord, editGuard, handedOverId and saveFiling, so
 * a change here reaches loading, the state guard and saving together. fill also shows
 * emptyRecordToast itself when the reply holds no record.
 */
export const ORIGIN: FilingMember = {
  url: URL_OriginVerification,
  types: { list: '1', add: '2', one: '3', resubmit: '4' },
  listKeys: {},
  listTimeout: 60000,
  listFailToast: '服务器连接失败！',
  list: { id: 'originverification', title: '原产地核查' },
  add: { id: 'originverificationadd', title: '原产地核查新增' },
  detail: { id: 'originverificationdetail', title: '原产地核查详细' },
  edit: { id: 'originverificationedit', title: '原产地核查完善' },
  addButton: '原产地核查',
  empty: { picture: 'images/nobook.png' },
  rowFields: { id: 'oid', state: 'check_flg', reason: null, time: 'create_time' },
  rowTitle: cutTitle('ename'),
  green: ['0'],
  opensEdit: (s) => s === '2',
  // The exact complement of opensEdit: true for any state but "2", an empty one included. The two
  // conditions have to change together, or a state could both open the edit screen and be turned
  // away from it.
  editLeaves: (s) => s !== '2',
  handOverKey: 'OriginVerificationId',
  idKey: 'oid',
  recordTimeout: 30000,
  saveTimeout: 120000,
  recordFailToast: '服务器连接失败！',
  connectionFailToast: '服务器连接失败!',
  emptyRecordToast: '获取信息失败',
  saveWaiting: 'waiting',
  // Only a flag of "1" counts as accepted; any other reply, an empty one included, ends as
  // refused.
  saveOutcome: (reply) => (flag(reply) === '1' ? 'accepted' : 'refused'),
  saveFailToast: '申请失败，请稍后重试!',
  savedAlert: {
    add: '您的原产地核查已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
    edit: '您的原产地核查已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
  },
  approvalTip: '*申请已批准，请到预留邮箱下载并打印《原产地核查表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
};

/** One text field of the form: label, request key, limit, placeholder. */
export interface OriginField {
  label: string;
  /**
   * Also the index into the form's `v` and, unless originRow is given another id, the id of the
   * input. A field added to one of the tables needs its key in the form's TEXT_KEYS and in
   * `params` as well.
   */
  key: string;
  max?: number;
  placeholder: string;
  /** Part of the required-field check. */
  required?: boolean;
  kind?: 'tel' | 'textarea';
}

export const BASIC: OriginField[] = [
  { label: '生产单位名称', key: 'ep_name', max: 100, placeholder: '请输入生产单位名称', required: true },
  { label: '联系人', key: 'person', max: 25, placeholder: '请输入联系人', required: true },
  { label: '联系电话', key: 'phone', max: 25, placeholder: '请输入联系电话', required: true, kind: 'tel' },
];

export const PRODUCT: OriginField[] = [
  { label: '产品名称', key: 'product_name', max: 25, placeholder: '请输入产品名称', required: true },
  { label: '型号', key: 'roduct_type', max: 25, placeholder: '请输入型号' },
  { label: 'H.S.编码', key: 'hscode', max: 25, placeholder: '请输入H.S.编码', required: true },
  { label: '贸易地区', key: 'area', max: 25, placeholder: '请选择贸易国家和地区', required: true },
];

/**
 * Without a `max`, and adding one would change nothing: originRow sets maxlength on inputs only,
 * not on a textarea.
 */
export const PROCEDURE: OriginField = { label: '加工工序', key: 'procedure', placeholder: '请输入加工工序', kind: 'textarea' };

export const TOTALS: OriginField[] = [
  { label: '合计', key: 'material_all', max: 25, placeholder: '请输入合计' },
  { label: '产品FOB价格', key: 'fob_peice', max: 25, placeholder: '请输入产品FOB价格' },
  { label: '非国产原材料价值占FOB价格的百分比', key: 'fob_per', max: 3, placeholder: '请输入百分比' },
];

/**
 * Typed as a Record over MaterialField, so a field added to that type fails to compile until it
 * has an entry here. The order on screen comes from MATERIAL_FIELDS, not from this object.
 */
export const MATERIAL_LABELS: Record<MaterialField, { label: string; max: number; placeholder: string }> = {
  om_name: { label: '原材料名称', max: 20, placeholder: '请输入原材料、零部件名称' },
  om_hscode: { label: 'H.S.编码', max: 25, placeholder: '请输入H.S.编码（8-10位）' },
  om_origincontury: { label: '原产地', max: 25, placeholder: '请输入原产地' },
  om_unit: { label: '法定计量单位', max: 25, placeholder: '请输入法定计量单位' },
  om_price: { label: '单价', max: 25, placeholder: '请输入单价' },
  om_sum: { label: '单位产品用料', max: 25, placeholder: '请输入单位产品用料' },
  om_price_all: { label: '原材料价值', max: 25, placeholder: '请输入原材料价值' },
};

/**
 * Each key serves three times in the form: as the photo slot, as the record field read by `fill`
 * and as the request key written by `params`.
 */
export const PICTURE_SLOTS = [
  { key: 'pic_door', caption: '厂门' },
  { key: 'pic_workshop', caption: '加工车间' },
  { key: 'pic_goods', caption: '成品包装' },
  { key: 'pic_mark', caption: '唛头' },
] as const;

/**
 * The first entry is the default of a new request: newState takes its text from SOURCES[0] but
 * writes the value "1" out, so reordering would show one source and send another. The value "2" is
 * what `imported` tests for.
 */
export const SOURCES = [
  { text: '完全国产原材料', value: '1' },
  { text: '含进口原材料', value: '2' },
];

export const IMPORTED_HEADING = '进口或来源不明原材料及零部件使用情况';

/** A section heading with its icon. */
export function originHeading(icon: string, text: string, id?: string): TemplateResult {
  return html`<div class="filing-heading origin-heading" id=${id ?? nothing}><img src=${icon} alt="" />${text}</div>`;
}

/** One field row; `onInput` absent draws it read-only. */
export function originRow(f: OriginField, value: string, o: { onInput?: (e: Event) => void; cls?: string; id?: string } = {}): TemplateResult {
  // The caller passes an id where the same key is drawn several times; with the bare key, the
  // om_name inputs of all cards would share one id, and their labels too.
  const id = o.id ?? f.key;
  const ro = o.onInput === undefined;
  // The field is called by its row's label (a read-only one has no placeholder to go by).
  const label = `label-${id}`;
  // `live` compares with what the input holds now, not with the last drawn value. Typing changes
  // the input without a draw, so a plain binding could skip an update it takes for unchanged.
  const field =
    f.kind === 'textarea'
      ? html`<textarea id=${id} aria-labelledby=${label} rows="2" class=${o.cls ?? ''} ?readonly=${ro} placeholder=${f.placeholder} .value=${live(value)} @input=${o.onInput}></textarea>`
      : html`<input id=${id} aria-labelledby=${label} class=${o.cls ?? ''} type=${f.kind === 'tel' ? 'tel' : 'text'} ?readonly=${ro} maxlength=${f.max ?? nothing}
          placeholder=${f.placeholder} .value=${live(value)} @input=${o.onInput} />`;
  return html`<div class="filing-field" id=${`row-${id}`}><label id=${label}>${f.label}</label>${field}</div>`;
}

/** The letter badge of the card at this position; none after the seventh. */
export function letterBadge(i: number): TemplateResult | typeof nothing {
  return i < LETTERS.length ? html`<span class="origin-letter">${LETTERS[i]}</span>` : nothing;
}

/** A name card: the letter and "原材料名称". */
export function nameCard(i: number, value: string, onInput?: (v: string) => void): TemplateResult {
  // Ids count from 1 while positions count from 0: position 0 gives the card `name-1` and the
  // input `name-1-om_name`. Without `onInput` the `&&` passes undefined on, which makes the row
  // read-only.
  return html`<div class="filing-card origin-card name-card" id=${`name-${i + 1}`}>
    ${letterBadge(i)}
    ${originRow({ label: '原材料名称', key: 'om_name', max: 14, placeholder: '请输入原材料名称' }, value, {
      id: `name-${i + 1}-om_name`,
      onInput: onInput && ((e: Event) => onInput((e.target as HTMLInputElement).value)),
    })}
  </div>`;
}

/** An imported block: the letter and its seven fields. */
export function importedBlock(i: number, block: MaterialBlock, editable: boolean): TemplateResult {
  // Typing writes straight into the `block` object passed in and triggers no draw, so an editing
  // caller must pass the object it will later send, not a copy. At position 1 the unit field gets
  // the id `block-2-om_unit`.
  return html`<div class="filing-card origin-card imported-block" id=${`block-${i + 1}`}>
    ${letterBadge(i)}
    ${MATERIAL_FIELDS.map((k) =>
      originRow({ key: k, ...MATERIAL_LABELS[k] }, block[k], {
        id: `block-${i + 1}-${k}`,
        onInput: editable
          ? (e: Event) => {
              block[k] = (e.target as HTMLInputElement).value;
            }
          : undefined,
      }),
    )}
  </div>`;
}
