// The exhibitor application form that the application and the resubmission
// share: its sections, the three person cards, the booth fee's format, the
// checks before sending and the values the handler takes.
import { html, type TemplateResult } from 'lit-html';
import { MustNumberCheck, MustWriteCheck } from '../../runtime/helpers';
import {
  EXHIBITOR_FORM_KEYS,
  PERSON_KEYS,
  cutGoods,
  fixMoney,
  joinEntries,
  packPersons,
  type ExhibitorFormKey,
  type PersonCard,
} from './_exhibitionwire';
import { toast } from '../../runtime/ui';
import { pickSex } from './_memberform';
import './_members.css';

type Input = 'text' | 'tel' | 'email';

/**
 * One editable row. `key` serves as the element's id as well as the name of the value sent, so
 * checkedValues() can find each input by its key alone.
 */
interface FieldDef {
  label: string;
  key: ExhibitorFormKey;
  input: Input;
  max: number;
  required: boolean;
  number?: boolean;
  placeholder: string;
}

const d = (label: string, key: ExhibitorFormKey, input: Input, max: number, required: boolean, placeholder: string, number = false): FieldDef => ({
  label,
  key,
  input,
  max,
  required,
  placeholder,
  number,
});

export const APPLY: FieldDef[] = [
  d('申请面积', 'area', 'tel', 5, true, '请输入申请面积', true),
  d('摊位费用', 'booth_fee', 'tel', 13, true, '请输入摊位费用', true),
];
export const COMPANY: FieldDef[] = [
  d('公司名称(中)', 'c_name', 'text', 25, true, '公司名称中文'),
  d('公司名称(英)', 'y_name', 'text', 50, true, '公司名称英文'),
  d('公司地址', 'addre', 'text', 25, true, '公司地址'),
  d('E-mail', 'email', 'email', 20, true, '请输入邮箱'),
  d('注册所在区', 'region', 'text', 25, false, '请输入注册所在区'),
];
export const CONTACT: FieldDef[] = [
  d('姓名', 'contact', 'text', 10, true, '请输入姓名'),
  d('职务', 'contact_role', 'text', 10, true, '请输入职务'),
  d('电话', 'contact_phone', 'tel', 20, true, '请输入电话'),
  d('手机', 'contact_tel', 'tel', 20, true, '请输入手机'),
];
export const BILLING: FieldDef[] = [
  d('开票单位', 'billing_cname', 'text', 25, true, '请输入开票单位'),
  d('电话', 'billing_phone', 'tel', 20, true, '请输入电话'),
  d('地址', 'billing_addre', 'text', 50, true, '请输入地址'),
  d('税务登记', 'billing_tax', 'text', 50, true, '请输入税务登记'),
  d('开户行', 'billing_bank', 'text', 50, true, '请输入开户行'),
  d('账号', 'billing_account', 'text', 50, true, '请输入账号'),
];

interface CardField {
  label: string;
  key: keyof PersonCard;
  input: Input | 'sex';
  max: number;
  placeholder: string;
}

/**
 * The rows of one person card. Each key becomes part of an element id, and fillCards() and cards()
 * look the inputs up by PERSON_KEYS, so the two lists have to name the same keys. The `max` of 0
 * for sex is not used, because that row is drawn read-only without a maxlength.
 */
export const CARD: CardField[] = [
  { label: '姓名', key: 'pname', input: 'text', max: 10, placeholder: '请输入姓名' },
  { label: '拼音', key: 'pingyin', input: 'text', max: 50, placeholder: '请输入姓名拼音' },
  { label: '性别', key: 'sex', input: 'sex', max: 0, placeholder: '请选择性别' },
  { label: '职务', key: 'role', input: 'text', max: 10, placeholder: '请输入职务' },
  { label: '手机', key: 'tel', input: 'tel', max: 20, placeholder: '请输入手机' },
  { label: '出生地', key: 'birthplace', input: 'text', max: 25, placeholder: '请输入出生地' },
  { label: '身份证', key: 'idcard', input: 'tel', max: 18, placeholder: '请输入身份证' },
  { label: '护照号码', key: 'passcard', input: 'tel', max: 20, placeholder: '请输入护照号码' },
];

/**
 * How many cards are filled and read back. exhibitorForm() draws cards 1, 2 and 3 from a
 * written-out list, so a change here has to be made there too.
 */
export const CARDS = 3;

/** The booth fee's text as it stood when the field last took the focus. */
let keptFee = '';

function feeFocus(e: Event): void {
  keptFee = (e.currentTarget as HTMLInputElement).value.trim();
}

/**
 * Completes the fee when the field loses the focus: "12" becomes "12.00". A text that fixMoney()
 * refuses, such as "012" or a cleared field, gives a toast and brings back the text kept by
 * feeFocus().
 */
function feeBlur(e: Event): void {
  const el = e.currentTarget as HTMLInputElement;
  const now = el.value.trim();
  // An untouched value is left as it is, so passing through an empty field raises no format toast.
  if (now === keptFee) return;
  const fixed = fixMoney(now);
  if (fixed === null) {
    toast('摊位费用金额格式不正确!');
    el.value = keptFee;
    return;
  }
  el.value = fixed;
}

function input(f: FieldDef): TemplateResult {
  // The empty strings are dropped before joining: the booth fee gets "mustwrite mustnumber", while
  // an optional plain field gets an empty class.
  const cls = [f.required ? 'mustwrite' : '', f.number ? 'mustnumber' : ''].filter(Boolean).join(' ');
  const type = f.input === 'tel' ? 'tel' : f.input === 'email' ? 'email' : 'text';
  if (f.key === 'booth_fee') {
    return html`<input id=${f.key} type=${type} class=${cls} maxlength=${f.max} placeholder=${f.placeholder} @focus=${feeFocus} @blur=${feeBlur} />`;
  }
  return html`<input id=${f.key} type=${type} class=${cls} maxlength=${f.max} placeholder=${f.placeholder} />`;
}

const row = (f: FieldDef) => html`<div class="form-row"><label>${f.label}</label>${input(f)}</div>`;

/**
 * Cards count from 1 and their ids join number and key, as in "p1-pname". The inputs carry no
 * "mustwrite" class, since a card may stay empty; what a named card needs is checked by
 * packPersons().
 */
const cardView = (n: number) =>
  html`<div class="form person-card" data-card=${n}>
    ${CARD.map(
      (c) =>
        html`<div class="form-row"><label>${c.label}</label>${
          c.input === 'sex'
            ? html`<input id=${`p${n}-${c.key}`} readonly placeholder=${c.placeholder} @click=${pickSex} />`
            : html`<input id=${`p${n}-${c.key}`} type=${c.input === 'tel' ? 'tel' : 'text'} maxlength=${c.max} placeholder=${c.placeholder} />`
        }</div>`,
    )}
  </div>`;

/** The read-only block "展会信息": plan name, dates and venue. */
export function planBlock(name: string, dates: string, address: string, state?: TemplateResult): TemplateResult {
  return html`<div class="section"><span>展会信息</span>${state ?? ''}</div>
    <div class="form">
      <div class="form-row"><label>展会名</label><span class="value" id="v-ename">${name}</span></div>
      <div class="form-row"><label>展出日期</label><span class="value" id="v-dates">${dates}</span></div>
      <div class="form-row"><label>地点</label><span class="value" id="v-address">${address}</span></div>
    </div>`;
}

/** The editable sections after "展会信息". */
export function exhibitorForm(): TemplateResult {
  // No input is bound to a value: what the user types lives only in the page's elements, is
  // written by setField() and is read back by checkedValues(). The form must therefore be rendered
  // before a record is filled in.
  return html`<div class="section">申请信息</div>
    <div class="form">${APPLY.map(row)}</div>
    <div class="section">参展公司</div>
    <div class="form">${COMPANY.map(row)}</div>
    <div class="section">参展联系人</div>
    <div class="form">${CONTACT.map(row)}</div>
    <div class="section">参展人员</div>
    ${[1, 2, 3].map(cardView)}
    <div class="section">开票信息</div>
    <div class="form">${BILLING.map(row)}</div>
    <div class="section">参展产品</div>
    <div class="form"><div class="form-row tall"><textarea id="goods" rows="3" placeholder="请输入参展产品"></textarea></div></div>`;
}

/**
 * Finds a text field by id; a missing element, or one of another kind, gives null, which the
 * callers turn into '' or skip.
 */
function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

export function setField(id: string, value: string): void {
  const el = field(id);
  if (el) el.value = value;
}

/** Fills the first three cards; the persons after them are returned to be sent back unchanged. */
export function fillCards(persons: PersonCard[]): PersonCard[] {
  // Index 0 goes to card 1. With five persons, three fill the cards and two are returned; the
  // caller has to pass those to checkedValues(), or they are missing from what is sent.
  persons.slice(0, CARDS).forEach((p, i) => {
    for (const k of PERSON_KEYS) setField(`p${i + 1}-${k}`, p[k]);
  });
  return persons.slice(CARDS);
}

/**
 * Gives one entry per card in card order, empty cards included, so that packPersons() decides
 * which to leave out.
 */
function cards(): PersonCard[] {
  const out: PersonCard[] = [];
  for (let n = 1; n <= CARDS; n++) {
    const c = {} as PersonCard;
    for (const k of PERSON_KEYS) c[k] = field(`p${n}-${k}`)?.value ?? '';
    out.push(c);
  }
  return out;
}

/**
 * The checks of the submit sequence (required fields, numbers, the person
 * cards, the exhibits' length); the form's values in order when they pass.
 * `more`: persons beyond the cards, packed after them unchanged.
 */
export function checkedValues(more: PersonCard[] = []): Record<ExhibitorFormKey, string> | null {
  // Each check runs only when the one before it passed, so a submit stops at the first failure.
  if (!MustWriteCheck()) return null;
  if (!MustNumberCheck()) return null;
  const packed = packPersons(cards());
  if (!packed.ok) {
    toast(packed.message);
    return null;
  }
  const goods = field('goods');
  // Text over the limit is cut in the field itself and this submit still stops, so the user sees
  // the shortened text before sending: 160 characters become 150, and the next submit passes this
  // check.
  const cut = cutGoods(goods?.value ?? '');
  if (cut !== null && goods) {
    goods.value = cut;
    toast('参展产品字数超过150个字!');
    return null;
  }
  // The cards' entries come first, then the persons without a card. If no card has a name, the
  // text starts directly with the first extra person, without a leading "|".
  const personsInfo = joinEntries(packed.personsInfo, more);
  const out = {} as Record<ExhibitorFormKey, string>;
  // `personsInfo` has no input of its own and takes the packed text; the other keys are read by id
  // and trimmed, with '' for one that is not found. Following EXHIBITOR_FORM_KEYS keeps the values
  // in the handler's order.
  for (const k of EXHIBITOR_FORM_KEYS) out[k] = k === 'personsInfo' ? personsInfo : (field(k)?.value ?? '').trim();
  return out;
}
