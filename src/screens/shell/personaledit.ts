// The profile editor: training date, mobile number, certificate number, level, e-mail and fax.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { addStorage, closeSelf, refreshParent } from '../../runtime/common';
import { URL_updateClerk } from '../../runtime/comurl';
import { callServer, loginParams } from '../../runtime/request';
import { change } from '../../runtime/change';
import { pickDate, pickFromList, ymdUnpadded } from '../../runtime/pickercalls';
import { toast } from '../../runtime/ui';
import { checkEmail, validatemobile } from './_accounts';
import { field, text } from '../../runtime/reply';
import { levelText, loadProfile } from './_profile';
import './setting.css';

/**
 * Loads the profile into this form, lets the user edit it and sends it back as one save. load()
 * keeps the form hidden until the profile request ends, the two pickers write into the same object
 * as the inputs, and save() checks it before sending. A stored save is copied to local storage,
 * the profile screen is told to refresh, and this screen closes. The level is held as its display
 * text and turned into its code only for sending.
 */
const form = { trainingdate: '', tel: '', certificateno: '', level: '', mail: '', fax: '' };
let shown = false;
let sending = false;
let done = false;
/** The values of the last save sent. */
let sent: Record<string, string> = {};
// A save whose reply was lost is stored when the profile holds what it sent.
const saving = change({
  ask: async () => {
    const r = await loadProfile(true);
    // An unreadable profile gives null, which leaves the question open; false is kept for a
    // profile that was read and differs.
    if (!r.ok || !r.profile) return null;
    const p = r.profile;
    return Object.entries(sent).every(([k, v]) => text(field(p, k)) === v);
  },
});

const LEVELS = [
  { text: '手签员', value: '1' },
  { text: '申领员', value: '2' },
];

// The e-mail field asks for the e-mail keyboard only: an input of type email would
// rewrite what was typed (blanks, international domains) before it is checked and sent.
function input(key: 'tel' | 'certificateno' | 'mail' | 'fax', label: string, type: string, mode = 'text') {
  return html`<div class="acc-row acc-right">
    <label for=${key}>${label}</label>
    <input
      id=${key}
      type=${type}
      inputmode=${mode}
      maxlength="50"
      .value=${live(form[key])}
      @input=${(e: Event) => {
        form[key] = (e.target as HTMLInputElement).value;
      }}
    />
  </div>`;
}

function draw(): void {
  render(
    html`<div class="acc-form" ?hidden=${!shown}>
        <div class="acc-row acc-right">
          <label for="trainingdate">培训日期</label>
          <input id="trainingdate" readonly .value=${form.trainingdate} @click=${chooseDate} />
        </div>
        ${input('tel', '手机号', 'tel', 'tel')} ${input('certificateno', '持证编号', 'text')}
        <div class="acc-row acc-right">
          <label for="clevel">级别</label>
          <input id="clevel" readonly .value=${form.level} @click=${chooseLevel} />
        </div>
        ${input('mail', '邮箱', 'text', 'email')} ${input('fax', '传真', 'text')}
      </div>
      <div class="edit-save" ?hidden=${!shown}><button id="save" class="btn-primary" @click=${save}>保&nbsp;存</button></div>`,
    document.body,
  );
}

async function chooseDate(): Promise<void> {
  // The picker always starts on 16 May 2016, whatever the field holds.
  const d = await pickDate({ title: '请选择日期', date: { y: 2016, m: 5, d: 16 }, min: { y: 2016, m: 1, d: 1 }, max: { y: 2050, m: 12, d: 31 } });
  if (!d) return;
  form.trainingdate = ymdUnpadded(d);
  draw();
}

async function chooseLevel(): Promise<void> {
  // The form holds the label, so its code is looked up for the picker: '申领员' preselects '2', and
  // an empty level preselects nothing.
  const c = await pickFromList({ items: LEVELS, selected: LEVELS.find((l) => l.text === form.level)?.value });
  if (!c) return;
  form.level = c.text;
  draw();
}

function refusal(): string | null {
  if (form.tel === '') return '请填写手机号码！';
  // A truthy result means a bad number here, the reverse of checkEmail() in save(), where a falsy
  // one stops the save.
  if (validatemobile(form.tel)) return '请输入有效的手机号码！';
  if (form.level === '') return '请选择级别！';
  return null;
}

async function save(): Promise<void> {
  // sending blocks a second tap during the request; done stays set after a stored save, so nothing
  // more is sent while the screen closes.
  if (sending || done) return;
  const msg = refusal();
  if (msg) {
    toast(msg);
    return;
  }
  // The e-mail is optional and is checked only when filled in.
  if (form.mail !== '' && !checkEmail(form.mail, '邮箱名格式错误！')) return;
  const clevel = form.level === '手签员' ? '1' : '2';
  const values = { trainingdate: form.trainingdate, tel: form.tel, certificateno: form.certificateno, clevel, fax: form.fax, mail: form.mail };
  sending = true;
  const res = await saving.send<{ flg?: unknown } | null>(
    {
      url: URL_updateClerk,
      timeout: 60000,
      params: { ...values, ...loginParams('enterprise') },
      check: 'CheakError',
      failToast: '服务器连接失败！',
    },
    (o) => {
      // Set as the request goes out, not earlier: until then ask() has to compare the profile with
      // the save before this one.
      sent = values;
      return callServer(o);
    },
  );
  sending = false;
  if (!res.ok) return;
  // An empty reply gets its own message, asking for a new login. A save found in the profile needs
  // no reply data and skips this.
  if (!res.found && (res.data === null || res.data === undefined)) {
    toast('保存数据失败，请重新登入！');
    return;
  }
  const flg = res.found ? true : typeof res.data === 'object' ? res.data?.flg : undefined;
  if (flg === true || flg === 'true') {
    done = true;
    refreshParent('personal');
    // Taken from sent rather than values, because a save found stored may be an earlier one than
    // the form now holds.
    for (const [k, v] of Object.entries(sent)) addStorage(k, v);
    // The toast goes first: a closed screen reaches its host no more.
    toast('保存成功！');
    closeSelf();
    return;
  }
  toast('保存数据失败，请稍后重试！');
}

async function load(): Promise<void> {
  draw();
  const r = await loadProfile();
  const p = r.profile;
  if (p) {
    form.trainingdate = text(p.trainingdate);
    form.tel = text(p.tel);
    form.fax = text(p.fax);
    form.mail = text(p.mail);
    form.certificateno = text(p.certificateno);
    form.level = levelText(p.clevel);
  }
  // Shown only now, so that the arriving profile cannot overwrite something the user has already
  // typed.
  shown = true;
  draw();
}

void load();
