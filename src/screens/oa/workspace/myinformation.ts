// The staff user's account details, read-only, with the way into the profile editor.
import { html, nothing, render } from 'lit-html';
import { pageOpenWithTitle, setMenu } from '../../../runtime/common';
import { URL_ImagePathSmall, URL_UserInfo } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { orNone, profileRecord, type ProfileRecord } from './_wire';
import { DEFAULT_PERSON, personPicture, personPictureSrc } from '../../../runtime/personpicture';
import './_workspace.css';

/**
 * Nothing at all is drawn until the first successful request. It is never set back, so a refresh
 * that fails leaves the details on the screen.
 */
let shown = false;
/**
 * Can still be null while shown is true, when the reply came but held no usable profile.
 */
let record: ProfileRecord | null = null;

/**
 * The key picks the value from the record and is also the id of the element. The flag says whether
 * the value goes through orNone: an empty phone does, an empty role is shown as it is.
 */
const FIELDS: Array<[keyof ProfileRecord, string, boolean]> = [
  ['loginname', '登入名', false],
  ['name', '用户姓名', false],
  ['phone', '手机', true],
  ['dname', '部门', false],
  ['rname', '角色', false],
  ['mail', '邮箱', true],
  ['fatherName', '上级领导', true],
];

function draw(): void {
  render(
    shown
      ? html`<div id="content">
          <div class="oa-cover">${personPicture(record ? personPictureSrc(URL_ImagePathSmall, record.headpic) : DEFAULT_PERSON, { id: 'headpic' })}</div>
          <div class="oa-form">
            ${FIELDS.map(([key, label, none]) => {
              const v = record ? record[key] : '';
              return html`<div class="oa-row">
                <span class="oa-label">${label}</span>
                <span id=${key} class="oa-value">${none ? orNone(v) : v}</span>
              </div>`;
            })}
          </div>
        </div>`
      : nothing,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_UserInfo, params: { type: 0 }, latest: 'profile' });
  if (!res.ok) return;
  const r = profileRecord(res.data);
  // An unusable reply keeps the last good record. If there was none, the form is still drawn, with
  // the default picture and each value treated as empty.
  if (r) record = r;
  shown = true;
  draw();
}

window.getMenu = () => pageOpenWithTitle('myinformationedit', '个人信息编辑');
// The editor fires this event at myinformation after a save, which brings the changed profile back
// from the server.
on('refresh', () => void load());
setMenu('编辑');
draw();
void load();
