// The read-only profile with the account's review state.
import { html, render } from 'lit-html';
import { pageOpenWithTitle, refreshThis, setMenu } from '../../runtime/common';
import { text } from '../../runtime/reply';
import { levelText, loadProfile, reviewText, type Profile } from './_profile';
import './setting.css';
import './_accounts.css';

/**
 * Shows the profile as rows of plain text, drawn first without data and again once loadProfile()
 * has delivered. The profile is held here and replaced as a whole by getdata(), which also runs
 * when called through window. Editing happens on another screen, opened by getMenu().
 */
let p: Profile | null = null;

function orNone(v: unknown): string {
  const t = text(v);
  return t === '' ? '暂无' : t;
}

function row(id: string, label: string, value: string, red = false) {
  return html`<div class="acc-cell" id=${'row-' + id}>
    <span class="acc-cell-label">${label}</span><span class="acc-value ${red ? 'red' : ''}">${value}</span>
  </div>`;
}

function draw(): void {
  // The profile is null until the first load, so the optional chaining here and below lets the
  // rows be drawn without it. The "暂无" of orNone() waits for a profile, as nothing is known to be
  // absent before.
  const state = reviewText(p?.reviewflg);
  render(
    html`<div class="me-header"><img class="me-avatar" src="images/defaulthead.png" alt="" /></div>
      <div class="acc-group">
        ${row('loginname', '登入名', text(p?.loginname))} ${row('name', '用户姓名', text(p?.name))}
        ${row('idcardno', '身份证号码', text(p?.idcardno))} ${row('reviewflg', '帐号状态', state.text, state.red)}
      </div>
      <div class="acc-group">
        ${row('trainingdate', '培训日期', text(p?.trainingdate))} ${row('tel', '电话', text(p?.tel))}
        ${row('certificateno', '持证编号', p ? orNone(p.certificateno) : '')} ${row('clevel', '级别', levelText(p?.clevel))}
        ${row('mail', '邮箱', p ? orNone(p.mail) : '')} ${row('fax', '传真', p ? orNone(p.fax) : '')}
      </div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const r = await loadProfile();
  // A failed reload leaves the profile already shown in place.
  if (!r.ok) return;
  p = r.profile;
  draw();
}

window.getdata = getdata;
window.getMenu = () => pageOpenWithTitle('personaledit', '个人信息编辑');
setMenu('编辑');
draw();
void getdata();
refreshThis(1);
