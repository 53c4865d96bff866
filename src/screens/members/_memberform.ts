// The membership application form: the four sections the application form,
// the resubmission form and the detail share, the sex and post pickers, the
// checks before sending and the values the handler takes.
import { html, nothing, type TemplateResult } from 'lit-html';
import { MustNumberCheck, MustWriteCheck } from '../../runtime/helpers';
import { pickFromList } from '../../runtime/pickercalls';
import { MEMBER_FORM_KEYS, NO_POST, POSTS, type MemberFormKey } from './_memberwire';
import { toast } from '../../runtime/ui';
import './_members.css';

type Input = 'text' | 'tel' | 'email' | 'url' | 'area' | 'sex';

interface FieldDef {
  label: string;
  key: MemberFormKey;
  input: Input;
  max?: number;
  required?: boolean;
  number?: boolean;
  placeholder: string;
  hidden?: boolean;
}

const f = (label: string, key: MemberFormKey, input: Input, placeholder: string, o: Partial<FieldDef> = {}): FieldDef => ({
  label,
  key,
  input,
  placeholder,
  ...o,
});

const COMPANY: FieldDef[] = [
  f('单位名称', 'c_name', 'text', '请输入单位名称', { max: 25, required: true }),
  f('英文名称', 'y_name', 'text', '请输入英文名称', { max: 50 }),
  f('单位地址', 'addre', 'text', '请输入单位地址', { max: 50 }),
  f('邮政编码', 'postcode', 'tel', '请输入邮政编码', { max: 6, number: true }),
  f('电话', 'tel', 'tel', '请输入电话', { max: 20 }),
  f('传真', 'fax', 'tel', '请输入传真', { max: 20 }),
  f('电子信箱', 'email', 'email', '请输入电子信箱', { max: 50 }),
  f('企业网址', 'homepage', 'url', '请输入企业网址', { max: 50 }),
];
const LEGAL: FieldDef[] = [
  f('法人代表', 'legal', 'text', '请输入法人代表', { max: 10, required: true }),
  f('性别', 'legal_sex', 'sex', '请选择法人性别', { hidden: true }),
  f('职务', 'legal_role', 'text', '请输入法人职务', { max: 25, hidden: true }),
  f('电话', 'legal_tel', 'tel', '请输入法人电话', { max: 20, required: true }),
  f('微信或QQ', 'legal_wei_qq', 'text', '请输入法人微信或QQ', { max: 50, hidden: true }),
];
const CONTACT: FieldDef[] = [
  f('联系人', 'contact', 'text', '请输入联系人', { max: 10, required: true }),
  f('性别', 'contact_sex', 'sex', '请选择联系人性别', { hidden: true }),
  f('职务', 'contact_role', 'text', '请输入联系人职务', { max: 25, hidden: true }),
  f('电话', 'contact_tel', 'tel', '请输入联系人电话', { max: 20, required: true }),
  f('微信或QQ', 'contact_wei_qq', 'text', '请输入联系人微信或QQ', { max: 50, hidden: true }),
];
const BUSINESS: FieldDef[] = [f('单位简介', 'introduction', 'area', '请输入单位简介', { hidden: true })];

const POST_LABEL = '希望担任Tarnwick何种职务';
const POST_PLACEHOLDER = '请选择希望担任Tarnwick何种职务';

/** Moves the focus off whatever input holds it (the keyboard goes). */
function blurFocused(): void {
  const a = document.activeElement;
  if (a instanceof HTMLElement && a !== document.body) a.blur();
}

/** The sex picker of a field: "女" or "男", whose text (not its value) goes into the field. */
export async function pickSex(e: Event): Promise<void> {
  const el = e.currentTarget as HTMLInputElement;
  const c = await pickFromList({
    items: [
      { text: '女', value: '0' },
      { text: '男', value: '1' },
    ],
  });
  // The text goes into the field, not the value.
  if (c) el.value = c.text;
}

export interface MemberFormState {
  /** The chosen post, "0" before a choice. */
  post: string;
}

export interface EditableFormOptions {
  state: MemberFormState;
  /** The enterprise row: the picker field (new application) or the stored number (resubmission). */
  enterprise: TemplateResult;
  /** The button under the form. */
  button: string;
  onSubmit(): void;
  /** Draws the screen again after a post choice. */
  redraw(): void;
}

function inputOf(d: FieldDef): TemplateResult {
  const cls = [d.required ? 'mustwrite' : '', d.number ? 'mustnumber' : ''].filter(Boolean).join(' ');
  if (d.input === 'sex') return html`<input id=${d.key} class=${cls} readonly placeholder=${d.placeholder} @click=${pickSex} />`;
  if (d.input === 'area') return html`<textarea id=${d.key} class=${cls} rows="3" placeholder=${d.placeholder}></textarea>`;
  const type = d.input === 'tel' ? 'tel' : d.input === 'email' ? 'email' : d.input === 'url' ? 'url' : 'text';
  return html`<input id=${d.key} type=${type} class=${cls} maxlength=${d.max ?? 524288} placeholder=${d.placeholder} />`;
}

const editRow = (d: FieldDef) =>
  html`<div class="form-row ${d.input === 'area' ? 'tall' : ''}" style=${d.hidden ? 'display:none' : ''}><label>${d.label}</label>${inputOf(d)}</div>`;

/** The application form's four sections, for a new application or a resubmission. */
export function editableForm(o: EditableFormOptions): TemplateResult {
  const choosePost = async () => {
    blurFocused();
    const c = await pickFromList({ items: POSTS.map((p) => ({ ...p })), selected: o.state.post });
    if (!c) return;
    o.state.post = c.value;
    (document.getElementById('post') as HTMLInputElement).value = c.text;
    o.redraw();
  };
  return html`<div class="section">企业相关</div>
    <div class="form">${o.enterprise}${COMPANY.map(editRow)}</div>
    <div class="section">法人代表</div>
    <div class="form">${LEGAL.map(editRow)}</div>
    <div class="section">联系人相关</div>
    <div class="form">${CONTACT.map(editRow)}</div>
    <div class="section">经营相关</div>
    <div class="form">
      ${BUSINESS.map(editRow)}
      <div class="form-row"><label>${POST_LABEL}？</label><input id="post" readonly placeholder=${POST_PLACEHOLDER} @click=${choosePost} /></div>
    </div>
    <div class="submit"><button class="btn-primary" id="submit" @click=${o.onSubmit}>${o.button}</button></div>`;
}

/** Writes values into the form's fields (keys it does not hold are left alone). */
export function fillForm(values: Partial<Record<string, string>>): void {
  for (const [k, v] of Object.entries(values)) {
    const el = document.getElementById(k);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = v ?? '';
  }
}

function fieldValue(key: string): string {
  const el = document.getElementById(key);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

/** The 20 form keys in order: every text trimmed, the post as its value. */
export function formValues(state: MemberFormState): Record<MemberFormKey, string> {
  const out = {} as Record<MemberFormKey, string>;
  for (const k of MEMBER_FORM_KEYS) out[k] = k === 'post' ? state.post : fieldValue(k).trim();
  return out;
}

/** The checks before the confirm: required fields, the postcode's digits, a chosen post. */
export function checkForm(state: MemberFormState): boolean {
  if (!MustWriteCheck()) return false;
  if (!MustNumberCheck()) return false;
  if (state.post === NO_POST) {
    toast('请选择希望担任Tarnwick何种职务！');
    return false;
  }
  return true;
}

export interface ReadOnlyOptions {
  registrationno: string;
  values: Record<MemberFormKey, string>;
  postText: string;
  /** The state word at the right of "企业相关". */
  state: { word: string; colour: string };
  /** Rows added at the end of "企业相关" (the fee's end date of an approved one). */
  extra?: TemplateResult | typeof nothing;
}

const readRow = (d: FieldDef, values: Record<MemberFormKey, string>) =>
  html`<div class="form-row" style=${d.hidden ? 'display:none' : ''}><label>${d.label}</label><span class="value" id=${'v-' + d.key}>${values[d.key]}</span></div>`;

/** The detail's read-only sections. */
export function readOnlyForm(o: ReadOnlyOptions): TemplateResult {
  const v = o.values;
  return html`<div class="section"><span>企业相关</span><span id="state" class=${o.state.colour ? 'st-' + o.state.colour : ''}>${o.state.word}</span></div>
    <div class="form">
      <div class="form-row"><label>所属企业</label><span class="value red" id="v-registrationno">${o.registrationno}</span></div>
      ${COMPANY.map((d) => readRow(d, v))} ${o.extra ?? nothing}
    </div>
    <div class="section">法人代表</div>
    <div class="form">${LEGAL.map((d) => readRow(d, v))}</div>
    <div class="section">联系人相关</div>
    <div class="form">${CONTACT.map((d) => readRow(d, v))}</div>
    <div class="section">经营相关</div>
    <div class="form">
      ${BUSINESS.map((d) => readRow(d, v))}
      <div class="form-row"><label>${POST_LABEL}</label><span class="value" id="v-post">${o.postText}</span></div>
    </div>`;
}
