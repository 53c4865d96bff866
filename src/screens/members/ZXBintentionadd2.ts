// An intention for the export-credit insurer: who wants to be contacted.
import { html, render } from 'lit-html';
import { closeSelf } from '../../runtime/common';
import { toast } from '../../runtime/ui';
import { change } from '../../runtime/change';
import { insurerCall, insurerPath, succeeded } from './_insurer';

const path = insurerPath();
const form = { user: '', tel: '', company_name: '' };
type Field = keyof typeof form;
/** Set while the intention is out, and for good once it was stored (the form is closing). */
let sending = false;
// The insurer's service has no way to show an intention left with it: after a lost reply
// the outcome is not known, and it goes again only after a confirm that says so.
const intention = change({ unknowable: true });

/** The first failed check on the trimmed values. */
export function intentionRefusal(v: typeof form): string | null {
  if (v.user === '') return '姓名不能为空！';
  if (v.tel === '') return '电话不能为空！';
  if (v.company_name === '') return '企业不能为空！';
  return null;
}

const bind = (key: Field) => (e: Event) => {
  form[key] = (e.target as HTMLInputElement).value;
};

async function submit(): Promise<void> {
  if (sending) return;
  const v = { user: form.user.trim(), tel: form.tel.trim(), company_name: form.company_name.trim() };
  const refused = intentionRefusal(v);
  if (refused) {
    toast(refused);
    return;
  }
  sending = true;
  const reply = await insurerCall(path, 'api/APP/insert', v, '服务器连接失败！', intention);
  if (succeeded(reply)) {
    toast('意向提交成功');
    setTimeout(closeSelf, 1000);
    return;
  }
  sending = false;
  if (reply !== null) toast('提交失败，请稍后重试!');
}

render(
  html`<div class="zx-form">
      <input id="user" placeholder="请输入联系姓名" maxlength="20" @input=${bind('user')} />
      <input id="tel" type="tel" placeholder="请输入联系电话" maxlength="20" @input=${bind('tel')} />
      <input id="company" placeholder="请输入企业名称" @input=${bind('company_name')} />
    </div>
    <button class="btn-primary zx-submit" id="submit" @click=${submit}>提交意向</button>`,
  document.body,
);
