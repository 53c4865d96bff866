// The enterprise registration form, shared by the new registration and the
// resubmission of a refused one: inputs, pickers, registry lookup, the
// ordered checks, the confirm box and the save.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { fire } from '../../runtime/common';
import { URL_Enterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { change, type Change } from '../../runtime/change';
import { MustWriteCheck, timeNull } from '../../runtime/helpers';
import { pickDate, pickFromList, ymdPadded } from '../../runtime/pickercalls';
import { dictPicker, type DictPicker } from '../../runtime/dictpicker';
import { toast } from '../../runtime/ui';
import { goBack, placeBox, spaced, userTypeText } from './_shared';
import { field as replyField, text as t } from '../../runtime/reply';
import { ScreenOverlay } from '../../runtime/overlay';

/**
 * Describes one input. The key serves as the element id, as the parameter name of the save and,
 * with a few exceptions in fill, as the field name of the stored record.
 */
interface FieldDef {
  key: string;
  label: string;
  placeholder: string;
  max?: number;
  must?: boolean;
  kind?: 'text' | 'tel' | 'email' | 'picker' | 'area' | 'readonly';
  /** Field of the registry lookup reply. */
  lookup?: string;
  /**
   * Turns the typed text into capitals when the input loses focus.
   */
  upper?: boolean;
}

const SEARCH: FieldDef = { key: 'ename', label: '企业名称', placeholder: '请填写企业名称', max: 100, must: true, lookup: 'companyName' };
/**
 * The registration number and the credit code are not marked as must, because which of the two is
 * needed depends on the user type; check decides that.
 */
const BASIC: FieldDef[] = [
  { key: 'usertype', label: '用户类型', placeholder: '请选择用户类型', must: true, kind: 'picker' },
  { key: 'registrationno', label: '企业注册号', placeholder: '请填写企业注册号', max: 25, upper: true },
  { key: 'cuscc', label: '统一信用代码', placeholder: '请填写统一社会信用代码', max: 25, lookup: 'creditCode', upper: true },
  { key: 'visapoin', label: '签证点', placeholder: '请填写签证点', max: 25, must: true },
  { key: 'nature', label: '性质', placeholder: '请选择企业性质', must: true, kind: 'picker' },
  { key: 'ename_e', label: '英文名称', placeholder: '请填写企业英文名称', max: 200, must: true },
  { key: 'address', label: '企业地址', placeholder: '请填写企业地址', max: 100, must: true, lookup: 'address' },
];
const RELATED: FieldDef[] = [
  { key: 'contacts', label: '联系人', placeholder: '请填写联系人', max: 25, must: true },
  { key: 'tel', label: '电话', placeholder: '请填写电话', max: 50, must: true, kind: 'tel' },
  { key: 'fax', label: '传真', placeholder: '请填写传真', max: 50, must: true, kind: 'tel' },
  { key: 'legalrepresentative', label: '法人代表', placeholder: '请填写法人代表', max: 25, must: true, lookup: 'faRen' },
  { key: 'postcode', label: '邮编', placeholder: '请填写邮编', max: 6, must: true },
  { key: 'email', label: '电子邮件', placeholder: '请填写电子邮件', max: 50, must: true, kind: 'email' },
  { key: 'registrtime', label: '注册日期', placeholder: '请选择注册日期', max: 10, must: true, kind: 'picker', lookup: 'issueTime' },
  { key: 'regmoney', label: '注册资金', placeholder: '请填写注册资金', max: 20, lookup: 'regMoney' },
  { key: 'regtype', label: '主体类型', placeholder: '请填写主体类型', max: 20, lookup: 'regType' },
  { key: 'companytype', label: '机构类型', placeholder: '请填写机构类型', max: 20, lookup: 'companyType' },
  { key: 'regorgname', label: '登记机关', placeholder: '请填写登记机关', max: 20, lookup: 'regOrgName' },
  { key: 'areaname', label: '所属地区', placeholder: '请填写所属地区', max: 20, lookup: 'areaName' },
  { key: 'businessStatus', label: '经营状态', placeholder: '请填写经营状态', max: 20, kind: 'readonly', lookup: 'businessStatus' },
  { key: 'businessscope', label: '经营范围', placeholder: '请输入经营范围', must: true, kind: 'area', lookup: 'bussinessDes' },
];
/**
 * The one list behind the save, the lookup and fill, so a field added to BASIC or RELATED takes
 * part in them without further code.
 */
const ALL = [SEARCH, ...BASIC, ...RELATED];
/** Keys of the save, in screen order. */
export const SAVE_KEYS = ALL.map((f) => f.key);

// The form's rules as the council gives them.
export const PHONE_RULE = /^(\d{11}|\d{7,8}|\d{3,4}-\d{7,8}|\d{3,4}-\d{7,8}-\d{1,4}|\d{7,8}-\d{1,4})$/;
// "+", 1 to 3 digits, a space, then runs of digits or spaces each optionally after one "-".
// Runs of 1 to 12 join into any length, so the rule is written without nested repeats.
export const FAX_RULE = /^\+?\d{1,3} ?-?[\d ]+(?:-[\d ]+)*$/;
/**
 * Six digits, the first not 0, with no digit after them: "200120" passes, while "012345" fails
 * because only five digits follow the 0. The rule is not anchored; the input's limit of 6
 * characters bounds what can be typed around the match.
 */
export const POSTCODE_RULE = /[1-9]\d{5}(?!\d)/;
export const EMAIL_RULE = /^(?:\w-*\.*)+@(?:\w-?)+(?:\.\w{2,})+$/;

/** Removes "(", ")", "（" and "）" from the business scope. */
export function stripBrackets(s: string): string {
  return s.replace(/[()（）]/g, '');
}

/**
 * Chooses the request types: "add" saves with type 1, "edit" with type 3 and the registration id.
 */
export interface FormMode {
  mode: 'add' | 'edit';
  /** The registration id of the edit screen. */
  eid?: string;
}

/** What the registration screen uses of the form. */
export interface EnterpriseForm {
  /**
   * Has to run before fill, which finds the inputs by id in the drawn page.
   */
  draw(): void;
  /** Fills every input from a stored registration (edit screen). */
  fill(rec: Record<string, unknown>): void;
  nature: DictPicker;
}

/** What the form holds beside its inputs, which keep their own values. */
interface FormState {
  m: FormMode;
  /**
   * The code "0" or "1" behind the user type input, which itself shows only the label; null until
   * one is chosen or filled in.
   */
  usertype: string | null;
  /** A lookup or a save is on its way. */
  lock: boolean;
  /**
   * Tells draw whether to render the confirm box. It changes together with the overlay, in submit
   * and closeBox.
   */
  boxOpen: boolean;
  box: ScreenOverlay;
  nature: DictPicker;
  /** The values of the last save sent. */
  sent: Record<string, string>;
  /**
   * Sends the save, and asks stored about one whose reply was lost.
   */
  saver: Change;
}

/**
 * Whether the server holds the registration a lost save sent: a new one in the user's
 * own registrations (a name is registered once), a resubmitted one waiting for review
 * again with the values sent. Null when it could not be asked.
 */
async function stored(s: FormState): Promise<boolean | null> {
  const edit = s.m.mode === 'edit';
  const res = await callServer<unknown>({
    url: URL_Enterprise,
    params: edit ? { type: '2', eid: s.m.eid ?? '' } : { type: '0' },
    login: 'enterprise',
    timeout: 60000,
    waiting: false,
    failToast: null,
  });
  if (!res.ok || !Array.isArray(res.data)) return null;
  const rows = res.data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
  const sent = s.sent;
  // A new registration is recognised by its name alone, compared with the trimmed name that was
  // sent.
  if (!edit) return rows.some((r) => t(r.name) === sent.ename);
  // The edit query names one registration by its id, so the first row is taken; no row gives
  // false.
  const r = rows[0];
  return !!r && t(r.checkflg) === '0' && t(r.name) === sent.ename && t(r.name_e) === sent.ename_e && t(r.address) === sent.address;
}

export function enterpriseForm(m: FormMode): EnterpriseForm {
  // The callbacks below refer to the state object while it is still being built. That works
  // because they run only later, on a user action or when a lost save is asked about.
  const s: FormState = {
    m,
    usertype: null,
    lock: false,
    boxOpen: false,
    box: new ScreenOverlay(() => closeBox(s)),
    nature: dictPicker({
      type: '4',
      // The picker's chosen name goes into the input, and save later sends that text from there.
      onChoose: (e) => {
        input('nature').value = e.name;
      },
    }),
    sent: {},
    saver: change({ ask: () => stored(s) }),
  };
  return { draw: () => draw(s), fill: (rec) => fill(s, rec), nature: s.nature };
}

/**
 * The cast hides a missing element, so these two helpers may be used only once draw has put the
 * inputs on the page.
 */
const input = (key: string) => document.getElementById(key) as HTMLInputElement | HTMLTextAreaElement;
const val = (key: string) => input(key).value;

// ---- pickers ------------------------------------------------------------------

function setUserType(s: FormState, v: string, alert: boolean): void {
  s.usertype = v;
  input('usertype').value = userTypeText(v);
  input('cuscc').classList.toggle('mark', v === '1');
  input('registrationno').classList.toggle('mark', v !== '1');
  if (v !== '1' && alert) void host().dialogs.alert('请向Quellane询问企业注册号');
}

async function chooseUserType(s: FormState): Promise<void> {
  const c = await pickFromList({
    items: [
      { text: '产地证用户', value: '0' },
      { text: '其他用户', value: '1' },
    ],
  });
  // Leaving the picker without a choice keeps the former type.
  if (c) setUserType(s, c.value, true);
}

async function chooseDate(): Promise<void> {
  // Takes the focus from the input being edited, so that an on-screen keyboard does not stay up
  // with the date picker.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const d = await pickDate({ min: { y: 1949, m: 1, d: 1 } });
  if (d) input('registrtime').value = ymdPadded(d);
}

// ---- the registry lookup --------------------------------------------------------

async function lookup(s: FormState): Promise<void> {
  if (s.lock) return;
  s.lock = true;
  try {
    const params: Record<string, string> = { type: '4', ename: val('ename').trim() };
    // The edit screen also names its own registration in the query.
    if (s.m.mode === 'edit') params.eid = s.m.eid ?? '';
    const res = await callServer<Record<string, unknown> | null>({
      url: URL_Enterprise,
      params,
      login: 'enterprise',
      timeout: 60000,
      failToast: '服务器连接失败！',
    });
    if (!res.ok) return;
    const r = res.data;
    if (r === null || r === undefined) {
      toast('查询失败，请联系管理员！');
      return;
    }
    // A reply that carries a message is shown as a toast and ends here, before the loop below
    // could overwrite what the user has typed.
    if (JSON.stringify(r).includes('msg')) {
      toast(t(replyField(r, 'msg')));
      return;
    }
    for (const f of ALL) if (f.lookup) input(f.key).value = t(replyField(r, f.lookup));
  } finally {
    s.lock = false;
  }
}

// ---- checks, the confirm box and the save -------------------------------------------

function check(s: FormState): boolean {
  if (!MustWriteCheck(document)) return false;
  // Type "1" needs the credit code and type "0" the registration number; the other number may stay
  // empty.
  if (s.usertype === '1' && val('cuscc').trim() === '') {
    toast('请输入统一社会信用代码！');
    return false;
  }
  if (s.usertype === '0' && val('registrationno').trim() === '') {
    toast('请输入企业注册号！');
    return false;
  }
  if (!PHONE_RULE.test(val('tel'))) {
    toast('手机号码或固话格式不正确！');
    return false;
  }
  if (!FAX_RULE.test(val('fax'))) {
    toast('传真格式不正确！');
    return false;
  }
  if (!POSTCODE_RULE.test(val('postcode'))) {
    toast('邮编格式不正确！');
    return false;
  }
  if (!EMAIL_RULE.test(val('email'))) {
    toast('电子邮箱格式不正确！');
    return false;
  }
  const scope = val('businessscope');
  // Array.from counts whole characters, so one outside the basic Unicode plane counts as 1 where
  // length would give 2. A scope of 260 characters without outer blanks is cut to 250 in the input
  // and the submit is refused; the user sees the shortened text and can submit again.
  if (Array.from(scope.trim()).length > 250) {
    input('businessscope').value = Array.from(scope).slice(0, 250).join('');
    toast('经营范围字数大于250个汉字！');
    return false;
  }
  return true;
}

/**
 * Sends nothing itself: it opens the confirm box, whose OK button calls save.
 */
function submit(s: FormState): void {
  if (!check(s)) return;
  s.boxOpen = true;
  s.box.open();
  draw(s);
  // The box exists in the page only after the draw above, so the focus can move into it only now.
  s.box.focusIn(document.getElementById('save-box'));
}

/**
 * Serves the cancel button, a tap on the mask and the overlay's own callback, so that each of them
 * clears the flag and redraws.
 */
function closeBox(s: FormState): void {
  s.boxOpen = false;
  s.box.close();
  draw(s);
}

/**
 * Collects the inputs and sends them. The confirm box stays open throughout, so after a failure
 * the user can press OK again once the lock is released.
 */
async function save(s: FormState): Promise<void> {
  const { m } = s;
  if (s.lock) return;
  s.lock = true;
  const params: Record<string, string> = { type: m.mode === 'add' ? '1' : '3' };
  // Fills the parameters from what the inputs show. The user type is then replaced by its code,
  // since its input holds only the label, and the business scope by its text without brackets;
  // both replacements must follow this loop.
  for (const k of SAVE_KEYS) params[k] = val(k).trim();
  params.usertype = s.usertype ?? '';
  params.businessscope = stripBrackets(val('businessscope').trim());
  if (m.mode === 'edit') params.eid = m.eid ?? '';
  const res = await s.saver.send<unknown>(
    { url: URL_Enterprise, method: 'POST', params, login: 'enterprise', timeout: 60000, failToast: '服务器连接失败！' },
    (o) => {
      // Set only when a request really goes out, so stored compares the server's record with the
      // save whose reply was lost.
      s.sent = params;
      return callServer(o);
    },
  );
  if (!res.ok) {
    s.lock = false;
    return;
  }
  // Brings the outcomes to one text: a lost save found on the server counts as "1", an empty reply
  // stays null, and a number such as -99 becomes "-99".
  const r = res.found ? '1' : res.data === null || res.data === undefined ? null : String(res.data);
  // In edit mode "0" also ends the screen: the review state has changed meanwhile, so the toast
  // says that instead of reporting a save. In add mode "0" is an ordinary failure.
  if (r === '1' || (r === '0' && m.mode === 'edit')) {
    fire('enterprisecheckin', 'qrv_refresh', {});
    // A new registration also refreshes this second screen; a resubmission does not.
    if (m.mode === 'add') fire('clerkwithenterprise', 'qrv_refresh', {});
    setTimeout(() => {
      toast(r === '1' ? '保存成功，请等待管理员审核！' : '企业审核状态已发生变化！');
      goBack();
    }, 500);
    // The lock is kept on purpose during the half second before going back, so a further tap on OK
    // cannot save twice.
    return;
  }
  if (r === null) toast('保存失败，请联系管理员！');
  else if (r === '-99') toast(m.mode === 'add' ? '企业注册号或名称已存在！' : '企业注册号或名称或统一信用代码已存在！');
  else toast('保存失败！');
  s.lock = false;
}

// ---- the record (edit) ----------------------------------------------------------

function fill(s: FormState, rec: Record<string, unknown>): void {
  for (const f of ALL) {
    if (f.key === 'usertype') continue;
    // The stored record names three fields differently: the name, the English name and the nature,
    // whose readable text is in natureValue. The other keys are the same on both sides.
    const src = f.key === 'ename' ? 'name' : f.key === 'ename_e' ? 'name_e' : f.key === 'nature' ? 'natureValue' : f.key;
    let v = t(rec[src]);
    if (f.key === 'registrtime') v = t(timeNull(v));
    input(f.key).value = v;
  }
  // Set apart from the loop because the type needs its label, its code and the marks, not just a
  // text in an input.
  setUserType(s, t(rec.usertype) === '1' ? '1' : t(rec.usertype), false);
}

// ---- drawing --------------------------------------------------------------

function field(s: FormState, f: FieldDef) {
  const cls = f.must ? 'mustwrite' : '';
  const blur = f.upper
    ? (e: Event) => {
        const el = e.target as HTMLInputElement;
        el.value = el.value.toUpperCase();
      }
    : null;
  if (f.kind === 'area') {
    return html`<div class="field"><label>${f.label}</label><textarea id=${f.key} class=${cls} rows="2" placeholder=${f.placeholder}></textarea></div>`;
  }
  if (f.kind === 'picker') {
    // The picker is chosen by key; a picker field that is neither the user type nor the nature
    // gets the date picker.
    const tap = f.key === 'usertype' ? () => chooseUserType(s) : f.key === 'nature' ? () => s.nature.open() : chooseDate;
    return html`<div class="field"><label>${f.label}</label><input id=${f.key} class=${cls} readonly placeholder=${f.placeholder} maxlength=${f.max ?? 524288} @click=${tap} /></div>`;
  }
  const type = f.kind === 'tel' ? 'tel' : f.kind === 'email' ? 'email' : 'text';
  return html`<div class="field"><label>${f.label}</label><input id=${f.key} class=${cls} type=${type} ?readonly=${f.kind === 'readonly'}
      placeholder=${f.placeholder} maxlength=${f.max ?? 524288} @blur=${blur ?? (() => undefined)} /></div>`;
}

/** The confirm box of the save: the main values as they stand in the inputs. */
function saveBox(s: FormState) {
  const v = (k: string) => (document.getElementById(k) as HTMLInputElement | null)?.value ?? '';
  return html`<div class="mask" @click=${() => closeBox(s)}></div>
              <div class="confirm-box" id="save-box" role="dialog" aria-modal="true" aria-labelledby="save-title">
                <h3 id="save-title">提交企业信息资料</h3>
                <div class="line">企业名称：${v('ename').trim()}</div>
                <div class="line">用户类型：${userTypeText(s.usertype)}</div>
                <div class="line">企业注册号：${v('registrationno').trim()}</div>
                <div class="line">统一信用代码：${v('cuscc').trim()}</div>
                <div class="line">英文名称：${v('ename_e').trim()}</div>
                <div class="line">企业性质：${v('nature').trim()}</div>
                <div class="line">法人代表：${v('legalrepresentative').trim()}</div>
                <div class="line">电子邮件：${v('email')}</div>
                <div class="buttons">
                  <button id="save-cancel" @click=${() => closeBox(s)}>${spaced('取消')}</button>
                  <button id="save-ok" @click=${() => save(s)}>${spaced('确定')}</button>
                </div>
              </div>`;
}

/**
 * Renders the whole screen, with the confirm box only while it is open. The inputs keep their
 * elements between draws, and with them their values.
 */
function draw(s: FormState): void {
  // The wanted distance from the bottom edge. A resolution height of 1920 gives 1920 / 2 - 180 =
  // 780; in a window 640 high with a box of 300, placeBox lowers that to 340.
  const bottom = host().metrics().resolutionHeight / 2 - 180;
  render(
    html`<div class="page">
          <div class="section-title">企业检索</div>
          <div class="form">
            <div class="field"><label>${SEARCH.label}</label>
              <input id="ename" class="mustwrite" type="text" maxlength="100" placeholder=${SEARCH.placeholder} />
              <button class="side" id="lookup" @click=${() => lookup(s)}>查询</button></div>
          </div>
          <div class="section-title">基本信息</div>
          <div class="form">${BASIC.map((f) => field(s, f))}</div>
          <div class="section-title">相关信息</div>
          <div class="form">${RELATED.map((f) => field(s, f))}</div>
        </div>
        <div class="fixed-bottom"><button id="submit" @click=${() => submit(s)}>提交企业登记</button></div>
        ${s.boxOpen ? saveBox(s) : null}`,
    document.body,
  );
  // Placed after rendering because the box's height must be measured; while the box is closed the
  // element is null and nothing happens.
  placeBox(document.getElementById('save-box'), 'bottom', bottom);
}
