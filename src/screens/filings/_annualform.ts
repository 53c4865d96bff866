// The annual review form: a new registration, and the resubmission of a refused one.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { GetDateTimeDiff, getStorage } from '../../runtime/common';
import { boundEnterprisePicker, type EnterpriseChoice } from '../../runtime/enterprisepicker';
import { pickFromList } from '../../runtime/pickercalls';
import { MustNumberCheck, MustWriteCheck } from '../../runtime/helpers';
import { CHECK_PICTURE_SLOTS, photoSlots } from './_photoslot';
import { editGuard, handedOverId, loadFilingRecord, saveFiling, trimmed, type SaveFlag } from './_reviewedfiling';
import { ANNUAL_KEYS, emptySigner, countsAsSigner, packPersons, readAnnualRecord, type Signer } from './_checkwire';
import { toast } from '../../runtime/ui';
import { ANNUAL, INDUSTRIES, NATURES, PICTURE_SLOTS, REGIONS, TYPES, recordLabel } from './_annual';
import './_filings.css';

type Mode = 'add' | 'edit';

/**
 * One row of the form. `key` serves as the input's id and as the index into `v`, so it has to be
 * one of `ANNUAL_KEYS` to be initialised and sent.
 */
interface FieldSpec {
  label: string;
  key: string;
  kind: 'text' | 'tel' | 'number' | 'enterprise' | 'list';
  max?: number;
  /**
   * Adds the `mustnumber` class. It is separate from `kind: 'number'`, which merely asks for the
   * decimal keyboard, so a row can have the keyboard without the class.
   */
  number?: boolean;
  placeholder: string;
  options?: string[];
}

const CONTACT: FieldSpec[] = [
  { label: '姓名', key: 'name', kind: 'text', max: 20, placeholder: '请输入联系人姓名' },
  { label: '联系手机', key: 'phone', kind: 'tel', max: 20, placeholder: '请填写联系手机' },
  { label: '传真', key: 'fax', kind: 'tel', max: 20, placeholder: '请填写传真' },
];

/**
 * The mode changes two rows: the year carries the number check only in add mode, and `out_area`
 * takes 25 characters when adding but 15 when editing.
 */
function enterpriseFields(mode: Mode): FieldSpec[] {
  return [
    { label: '企业名称', key: 'com_name', kind: 'enterprise', placeholder: '请选择企业' },
    { label: '企业注册号', key: 'cno', kind: 'text', max: 20, placeholder: '请填写企业注册号' },
    { label: '企业名称(英)', key: 'com_name_e', kind: 'text', placeholder: '请填写企业名称英文' },
    // The edit screen checks the year only for presence.
    { label: '年审年份', key: 'c_year', kind: 'number', number: mode === 'add', placeholder: '请填写年审年份' },
    { label: '办公地点', key: 'com_address', kind: 'text', max: 50, placeholder: '请输入办公地点' },
    { label: '邮编', key: 'postcode', kind: 'number', max: 6, number: true, placeholder: '请输入邮编' },
    { label: '法人代表', key: 'com_leader', kind: 'text', max: 20, placeholder: '请输入法人代表' },
    { label: '联系电话', key: 'com_phone', kind: 'tel', max: 15, placeholder: '请输入联系电话' },
    { label: '传真号码', key: 'com_fax', kind: 'tel', max: 15, placeholder: '请输入传真号码' },
    { label: '企业性质', key: 'enterprise_nature', kind: 'list', placeholder: '请选择企业性质', options: NATURES },
    { label: '所属地区', key: 'area', kind: 'list', placeholder: '请选择所属地区', options: REGIONS },
    { label: '企业类型', key: 'enterprise_type', kind: 'list', placeholder: '请选择企业类型', options: TYPES },
    { label: '行业分类', key: 'classification', kind: 'list', placeholder: '请选择行业分类', options: INDUSTRIES },
    { label: '统一社会信用代码', key: 'com_no', kind: 'text', max: 25, placeholder: '请输入统一社会信用代码' },
    { label: '海关注册编码', key: 'com_customs', kind: 'text', max: 25, placeholder: '请输入海关注册编码' },
    { label: '备案登记表编号', key: 'com_record', kind: 'text', max: 25, placeholder: '请输入备案登记表编号' },
    { label: '上一年度出口额', key: 'prev_money_out', kind: 'number', max: 15, number: true, placeholder: '请输入去年出口额_万美元' },
    { label: '主要出口产品', key: 'out_product', kind: 'text', max: 15, placeholder: '请输入主要出口产品' },
    { label: '主要贸易地区', key: 'out_area', kind: 'text', max: mode === 'add' ? 25 : 15, placeholder: '请输入主要贸易地区' },
    { label: '上一年度营业额', key: 'prev_money_in', kind: 'number', max: 15, number: true, placeholder: '请输入去年营业额_万元人民币' },
  ];
}

/** The enterprise fields a choice of enterprise overwrites, and the record field each takes. */
const FROM_ENTERPRISE: Array<[string, 'name_e' | 'registrationno' | 'cuscc' | 'address' | 'postcode' | 'legalrepresentative' | 'tel' | 'fax']> = [
  ['com_name_e', 'name_e'],
  ['cno', 'registrationno'],
  ['com_no', 'cuscc'],
  ['com_address', 'address'],
  ['postcode', 'postcode'],
  ['com_leader', 'legalrepresentative'],
  ['com_phone', 'tel'],
  ['com_fax', 'fax'],
];

interface SignerField {
  key: keyof Signer;
  label: string;
  placeholder: string;
  tel?: boolean;
  max?: number;
  /** Required on the first card. */
  required?: boolean;
}

const SIGNER_FIELDS: SignerField[] = [
  { key: 'name', label: '姓名', placeholder: '请填写姓名', max: 50, required: true },
  { key: 'cardno', label: '身份证号码', placeholder: '请填写身份证号码', max: 50, required: true },
  { key: 'tel', label: '办公电话', placeholder: '请填写办公电话', tel: true },
  { key: 'phone', label: '手机号码', placeholder: '请填写手机号码', tel: true, required: true },
  { key: 'qq', label: 'QQ号码', placeholder: '请填写QQ号码', tel: true },
];

/**
 * The form's whole state lives in the variables below. Input handlers write into `v` and `cards`
 * without redrawing; pickers, pictures and the loaded record change the state and then `draw`
 * renders everything again from it. `save` reads the same variables, so nothing is collected from
 * the page at that point.
 */
export function startAnnualForm(mode: Mode): void {
  const fields = enterpriseFields(mode);
  const v: Record<string, string> = {};
  // Every key starts as an empty string, so the inputs and the `trim` in `checks` have text to
  // work on before anything is typed or loaded.
  for (const k of ANNUAL_KEYS) v[k] = '';
  // "0" stands for no enterprise chosen; `checks` refuses it, and so it does an empty id.
  let eid = '0';
  let aid = '0';
  let cards: Signer[] = [emptySigner(), emptySigner(), emptySigner(), emptySigner()];
  /** Signers of the record beyond the four cards: sent back unchanged after them. */
  let beyond: Signer[] = [];
  // Add mode starts with one signer card and a button that reveals the other three; edit mode
  // shows all four at once, because the record may fill them.
  let moreCards = mode === 'edit';
  // The edit form is rendered hidden at first and made visible by `reveal`, so blank fields are
  // not seen while the record is on its way.
  let shown = mode === 'add';
  let recordNature = '';
  const flag: SaveFlag = { busy: false };

  // `draw` reads `slots`, so no draw may run before this constant is set; the first one comes at
  // the end of the function.
  const slots = photoSlots({ slots: PICTURE_SLOTS, form: CHECK_PICTURE_SLOTS, emptyValue: 'nopic.jpg', blurOnTap: true, onChange: draw });

  const enterprise = boundEnterprisePicker({
    timeout: 30000,
    waiting: false,
    names: 'whole',
    bindOnEmpty: false,
    onChoose: (c: EnterpriseChoice) => {
      v.com_name = c.text;
      eid = c.value;
      // A choice overwrites all eight mapped fields, including text typed by hand. A choice
      // without a record blanks them, so details of the previously chosen enterprise cannot stay
      // under the new name.
      for (const [key, from] of FROM_ENTERPRISE) v[key] = c.record ? c.record[from] : '';
      draw();
    },
  });

  async function pickOption(spec: FieldSpec): Promise<void> {
    if (GetDateTimeDiff()) return;
    const items = (spec.options ?? []).map((o) => ({ text: o, value: o }));
    const picked = await pickFromList({ items, selected: v[spec.key] || undefined });
    // Leaving the list without a choice keeps the earlier value.
    if (!picked) return;
    v[spec.key] = picked.text;
    // Drives the record-number row: picking "外资" makes the draw below label it "批准证书批准号", while
    // picking "私营" gives "备案登记表编号".
    if (spec.key === 'enterprise_nature') recordNature = picked.text;
    draw();
  }

  // Builds either a read-only input that opens a picker or one that is typed into. `live` compares
  // with what the input really holds: typing changes `v` without a render, so the value lit-html
  // last rendered may be out of date and an update could otherwise be skipped.
  function input(spec: FieldSpec): TemplateResult {
    const cls = `mustwrite${spec.number ? ' mustnumber' : ''}`;
    let label = spec.label;
    let placeholder = spec.placeholder;
    if (spec.key === 'com_record') ({ label, placeholder } = recordLabel(recordNature));
    if (spec.kind === 'enterprise' || spec.kind === 'list') {
      const tap = spec.kind === 'enterprise' ? () => void enterprise.open(eid === '0' ? undefined : eid) : () => void pickOption(spec);
      return html`<div class="filing-field" id=${`row-${spec.key}`}><label>${label}</label>
        <input id=${spec.key} class=${cls} readonly placeholder=${placeholder} .value=${live(v[spec.key])} @click=${tap} /></div>`;
    }
    // Number rows stay `type="text"` with a decimal keyboard, since browsers ignore `maxlength` on
    // `type="number"` and the length limits would be lost.
    const type = spec.kind === 'tel' ? 'tel' : 'text';
    return html`<div class="filing-field" id=${`row-${spec.key}`}><label id=${`label-${spec.key}`}>${label}</label>
      <input id=${spec.key} class=${cls} type=${type} inputmode=${spec.kind === 'number' ? 'decimal' : nothing}
        maxlength=${spec.max ?? nothing} placeholder=${placeholder} .value=${live(v[spec.key])}
        @input=${(e: Event) => {
          v[spec.key] = (e.target as HTMLInputElement).value;
        }} /></div>`;
  }

  function card(i: number): TemplateResult {
    // The input handlers hold on to this object. `fill` replaces the card objects, so a draw has
    // to follow it, or typing would go into cards that are no longer saved.
    const c = cards[i];
    return html`<div class="filing-card signer-card" id=${`signer-${i + 1}`}>
      ${SIGNER_FIELDS.map(
        (f) => html`<div class="filing-field"><label>${f.label}</label>
          <input id=${`signer-${i + 1}-${f.key}`} class=${i === 0 && f.required ? 'mustwrite' : ''} type=${f.tel ? 'tel' : 'text'}
            maxlength=${f.max ?? nothing} placeholder=${f.placeholder} .value=${live(c[f.key])}
            @input=${(e: Event) => {
              c[f.key] = (e.target as HTMLInputElement).value;
            }} /></div>`,
      )}
    </div>`;
  }

  // Three kinds of result: null lets the save go on, a text is shown as a toast by `save`, and an
  // empty string stops the save without a toast from there.
  function checks(): string | null {
    if (eid === '0' || eid === '') return '请选择企业！';
    if (mode === 'add' && v.com_name_e.trim() === '') return '企业英文名称不能为空！';
    if (!MustWriteCheck()) return '';
    if (!MustNumberCheck()) return '';
    // One filled value is enough for a card to count, for example a QQ number alone. The signers
    // kept in `beyond` are not looked at here.
    if (!cards.some(countsAsSigner)) return '至少添加一个手签员';
    return null;
  }

  async function save(): Promise<void> {
    if (flag.busy) return;
    const msg = checks();
    if (msg !== null) {
      if (msg) toast(msg);
      return;
    }
    // The picture values are spread last, so the slots' present state wins over same-named entries
    // that `fill` copied into `v` from the record.
    const values = trimmed({ ...v, ...slots.values() });
    values.aid = mode === 'add' ? '0' : aid;
    values.eid = eid;
    // Empty cards drop out. A card with name "A", card number "1" and mobile "2" becomes
    // "A|,1|,|,2|,", with the office telephone and QQ as empty places; the signers in `beyond`
    // follow as further groups.
    values.persons = packPersons(cards, beyond);
    const params: Record<string, string> = {};
    // Copying by key list fixes the order and keeps out anything that is not part of the request;
    // a missing value is sent as an empty string.
    for (const k of ANNUAL_KEYS) params[k] = values[k] ?? '';
    await saveFiling(ANNUAL, { mode, params, flag });
  }

  function draw(): void {
    const visibleCards = moreCards ? [0, 1, 2, 3] : [0];
    render(
      html`<div class="filing-form" id="content" style=${shown ? '' : 'display:none'}>
        <div class="filing-heading">联系人信息</div>
        <div class="filing-card">${CONTACT.map(input)}</div>
        <div class="filing-heading">企业信息</div>
        <div class="filing-card">${fields.map(input)}</div>
        <div class="filing-heading">随附文件</div>
        <div class="photo-grid" id="pictures">${slots.views()}</div>
        <div class="filing-heading">手签员</div>
        <div id="signers">${visibleCards.map(card)}</div>
        ${
          moreCards
            ? nothing
            : html`<div class="filing-more" id="addsigner" @click=${() => {
                moreCards = true;
                draw();
              }}>添加手签员</div>`
        }
        <button class="filing-submit" id="submit" @click=${() => void save()}>${mode === 'add' ? '提交年审登记表' : '重新提交年审登记'}</button>
      </div>`,
      document.body,
    );
  }

  // Puts the record into the form's variables without drawing; `reveal` does that. An empty reply
  // gives a toast and still returns 'shown', which leaves the fields at their blank starting
  // values.
  function fill(data: unknown): 'shown' | 'left' {
    const rec = readAnnualRecord(data);
    if (!rec) {
      toast(ANNUAL.emptyRecordToast);
      return 'shown';
    }
    // Stands before the first assignment, so a record the guard turns away changes nothing in the
    // form.
    if (!editGuard(ANNUAL, rec.state)) return 'left';
    // `persons` is left out because `save` rebuilds it from the cards. Keys the record does not
    // have keep their empty string instead of becoming undefined.
    for (const k of ANNUAL_KEYS) if (k !== 'persons' && Object.hasOwn(rec.values, k)) v[k] = rec.values[k];
    eid = rec.values.eid ?? '0';
    // `||` also replaces an empty `aid` by the handed-over id, whereas `??` above falls back only
    // when `eid` is absent.
    aid = rec.values.aid || handedOverId(ANNUAL);
    for (const s of PICTURE_SLOTS) {
      const name = rec.values[s.key] ?? '';
      slots.set(s.key, name, name !== '');
    }
    // Four cards whatever the record holds: two signers leave cards three and four empty, while
    // six fill all four and put the last two into `beyond`. The copies keep typing away from the
    // record's own objects.
    cards = [0, 1, 2, 3].map((i) => ({ ...(rec.signers[i] ?? emptySigner()) }));
    beyond = rec.signers.slice(4);
    return 'shown';
  }

  if (mode === 'add') {
    v.name = getStorage('username') ?? '';
    v.phone = getStorage('tel') ?? '';
    v.fax = getStorage('fax') ?? '';
    v.c_year = String(new Date().getFullYear());
    // The stored telephone number fills both the office and the mobile field of the first card, so
    // the user needs to change only the one that differs.
    cards[0] = {
      name: getStorage('username') ?? '',
      cardno: getStorage('idcardno') ?? '',
      tel: getStorage('tel') ?? '',
      phone: getStorage('tel') ?? '',
      qq: '',
    };
    // Asked for first: the reply comes while the form is drawn.
    void enterprise.load();
    draw();
    return;
  }
  void enterprise.load();
  void loadFilingRecord(ANNUAL, {
    handle: fill,
    revealDelay: 0,
    reveal: () => {
      shown = true;
      draw();
    },
  });
  // Runs before the record's reply is handled and renders the hidden form, since `shown` is still
  // false in edit mode.
  draw();
}
