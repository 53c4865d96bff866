// The filing form that the new filing and the resubmission share: its four
// sections, the type, level and date pickers, the digits-only scale fields and
// the values the handler takes (as typed, blanks included).
import { html, type TemplateResult } from 'lit-html';
import { RepNumber } from '../../runtime/helpers';
import { pickDate, pickFromList, ymdPadded, parseYMD, type ListPickerItem } from '../../runtime/pickercalls';
import { ACTIVITY_TYPES, FILING_KEYS, LEVELS, NOT_CHOSEN, type FilingKey } from './_filingwire';
import { text, type Row } from '../../runtime/reply';
import { callServer, loginParams, type CallOptions, type CallResult } from '../../runtime/request';
import { URL_OnlineFiling } from '../../runtime/comurl';
import './_members.css';

/** Every filing request waits 120 s. */
export const FILING_TIMEOUT = 120000;
/** The connection failure toast of the form, its saves and the record loads. */
export const FILING_FAIL = '服务器连接失败！';
export const FILING_REFUSED = '申请失败，请联系管理员！';

/** The options of a filing request: its own keys, then `cid` and `ckey`; the reply passes CheakError. */
export function filingOptions(params: Record<string, string>, o: { failToast: string | null; waiting?: boolean; latest?: string }): CallOptions {
  return {
    url: URL_OnlineFiling,
    params: { ...params, ...loginParams('enterprise') },
    login: 'none',
    check: 'CheakError',
    timeout: FILING_TIMEOUT,
    failToast: o.failToast,
    waiting: o.waiting,
    latest: o.latest,
  };
}

/** A filing request. */
export function filingCall<T = unknown>(
  params: Record<string, string>,
  o: { failToast: string | null; waiting?: boolean; latest?: string },
): Promise<CallResult<T>> {
  return callServer<T>(filingOptions(params, o));
}

/** The choices kept while the form is open: "0" before a choice (on the resubmission, the record's). */
export interface FilingFormState {
  activity_type: string;
  level: string;
}

type Kind = 'text' | 'digits' | 'date' | 'type' | 'level';

interface FieldDef {
  label: string;
  key: FilingKey;
  kind: Kind;
  max?: number;
  placeholder: string;
}

const f = (label: string, key: FilingKey, kind: Kind, placeholder: string, max?: number): FieldDef => ({ label, key, kind, placeholder, max });

export const EVENT: FieldDef[] = [
  f('活动名称', 'f_tittle', 'text', '请输入活动名称', 50),
  f('举办时间', 'f_time', 'date', '请选择举办时间'),
  f('举办地点', 'f_address', 'text', '请输入举办地点', 50),
  f('活动类型', 'activity_type', 'type', '请选择活动类型'),
  f('活动层次', 'level', 'level', '请选择活动层次'),
];
export const SCALE: FieldDef[] = [
  f('预设展位(个)', 'booth_no', 'digits', '请输入预设展位数量'),
  f('国内展位(个)', 'outside_no', 'digits', '请输入市外展位数量'),
  f('国际展位(个)', 'foreign_no', 'digits', '请输入国外展位数量'),
  f('展出面积', 'exhibition_area', 'digits', '请输入展出面积'),
  f('参会人数(人)', 'p_no', 'digits', '会议类活动可填'),
];
export const COMPANY: FieldDef[] = [
  f('法人代表', 'representative', 'text', '请输入法人代表', 50),
  f('代码证号', 'codecertificate', 'text', '请输入代码证号', 50),
  f('工商登记证号', 'business_registration', 'text', '请输入工商登记证号', 50),
  f('税务登记证号', 'tax_registration', 'text', '请输入税务登记证号', 50),
  f('主办单位', 'host_unit', 'text', '请输入主办单位', 50),
  f('承办单位', 'undertaking_unit', 'text', '请输入承办单位', 50),
  f('办公地点', 'office_location', 'text', '请输入办公地点', 50),
];
export const CONTACT: FieldDef[] = [
  f('联系人', 'contacts', 'text', '请输入联系人', 10),
  f('联系人电话', 'tel', 'text', '请输入联系人电话', 20),
  f('联系人手机', 'phone', 'text', '请输入联系人手机', 20),
  f('电子信箱', 'email', 'text', '请输入电子信箱', 50),
];

/** The required fields: the name, date and place always; type and level on a new filing only. */
const REQUIRED_ALWAYS: ReadonlySet<FilingKey> = new Set(['f_tittle', 'f_time', 'f_address']);
const REQUIRED_NEW: ReadonlySet<FilingKey> = new Set(['activity_type', 'level']);

/** Moves the focus off whatever input holds it (the keyboard goes). */
export function blurFocused(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}

function input(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

async function choose(state: FilingFormState, key: 'activity_type' | 'level', items: readonly ListPickerItem[]): Promise<void> {
  blurFocused();
  const c = await pickFromList({ items: items.map((i) => ({ ...i })), selected: state[key] });
  if (!c) return;
  state[key] = c.value;
  const el = input(key);
  if (el) el.value = c.text;
}

async function chooseDate(): Promise<void> {
  blurFocused();
  const el = input('f_time');
  const d = await pickDate({ date: parseYMD(el?.value) ?? undefined });
  if (d && el) el.value = ymdPadded(d);
}

function fieldView(d: FieldDef, state: FilingFormState, isNew: boolean): TemplateResult {
  const required = REQUIRED_ALWAYS.has(d.key) || (isNew && REQUIRED_NEW.has(d.key));
  const cls = required ? 'mustwrite' : '';
  let control: TemplateResult;
  if (d.kind === 'date') control = html`<input id=${d.key} class=${cls} readonly placeholder=${d.placeholder} @click=${() => void chooseDate()} />`;
  else if (d.kind === 'type' || d.kind === 'level') {
    const items = d.kind === 'type' ? ACTIVITY_TYPES : LEVELS;
    control = html`<input id=${d.key} class=${cls} readonly placeholder=${d.placeholder} @click=${() => void choose(state, d.key as 'activity_type' | 'level', items)} />`;
  } else if (d.kind === 'digits')
    control = html`<input id=${d.key} type="tel" class=${cls} placeholder=${d.placeholder} @input=${(e: Event) => RepNumber(e.currentTarget as HTMLInputElement)} />`;
  else control = html`<input id=${d.key} type="text" class=${cls} maxlength=${d.max ?? 524288} placeholder=${d.placeholder} />`;
  return html`<div class="form-row"><label>${d.label}</label>${control}</div>`;
}

export interface FilingFormOptions {
  state: FilingFormState;
  /** The new filing's form (type and level required) or the resubmission's. */
  isNew: boolean;
  /** The row "申请企业": the picker field, or the record's enterprise as read-only text. */
  enterprise: TemplateResult;
}

/** The four sections of the form. */
export function filingForm(o: FilingFormOptions): TemplateResult {
  const v = (d: FieldDef) => fieldView(d, o.state, o.isNew);
  return html`<div class="section">会展信息</div>
    <div class="form">${o.enterprise}${EVENT.map(v)}</div>
    <div class="section">规模相关</div>
    <div class="form">${SCALE.map(v)}</div>
    <div class="section">企业相关</div>
    <div class="form">${COMPANY.map(v)}</div>
    <div class="section">联系人相关</div>
    <div class="form">${CONTACT.map(v)}</div>`;
}

/** The 21 keys in order: the texts as typed, type and level as the chosen (or stored) values. */
export function filingValues(state: FilingFormState): Record<FilingKey, string> {
  const out = {} as Record<FilingKey, string>;
  for (const k of FILING_KEYS) out[k] = k === 'activity_type' || k === 'level' ? state[k] : (input(k)?.value ?? '');
  return out;
}

/** Writes a record's values into the form's text fields (type and level are shown by the caller). */
export function fillFiling(record: Row): void {
  for (const k of FILING_KEYS) {
    if (k === 'activity_type' || k === 'level') continue;
    const el = input(k);
    if (el) el.value = text(record[k]);
  }
}

export { NOT_CHOSEN };
