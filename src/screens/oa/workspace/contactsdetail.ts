// A colleague's details, opened from the directory: picture, name, department,
// role, telephone (a tap dials it) and mail.
import { html, render } from 'lit-html';
import { host } from '../../../runtime/host';
import { getStorage } from '../../../runtime/common';
import { URL_Contacts, URL_ImagePathSmall } from '../../../runtime/comurl';
import { staffCall } from '../../../runtime/request';
import { firstRow, text } from '../../../runtime/reply';
import { dialsFromDetails, orNone } from './_wire';
import { DEFAULT_PERSON, personPicture, personPictureSrc } from '../../../runtime/personpicture';
import './_workspace.css';

interface Colleague {
  headpic: string;
  name: string;
  dname: string;
  rname: string;
  phone: string;
  mail: string;
}

/**
 * Null until a row has arrived. draw() keeps this apart from a colleague with empty fields: null
 * gives blank values and the default picture, while an empty phone or mail of a loaded person goes
 * through orNone.
 */
let person: Colleague | null = null;

function draw(): void {
  const p = person;
  // This is the text for display, and the tap passes the same text to dialsFromDetails and the
  // dialler. The style of the field depends on the raw p.phone instead, so an empty number gets
  // the class 'none'.
  const phone = orNone(p?.phone ?? '');
  const mail = orNone(p?.mail ?? '');
  render(
    html`<div class="oa-cover">
        ${personPicture(p ? personPictureSrc(URL_ImagePathSmall, p.headpic) : DEFAULT_PERSON, { id: 'headpic' })}
      </div>
      <div class="oa-form">
        <div class="oa-row"><span class="oa-label">姓名</span><span id="name" class="oa-value">${p?.name ?? ''}</span></div>
        <div class="oa-row"><span class="oa-label">部门</span><span id="dname" class="oa-value">${p?.dname ?? ''}</span></div>
        <div class="oa-row"><span class="oa-label">角色</span><span id="rname" class="oa-value">${p?.rname ?? ''}</span></div>
        <div class="oa-row">
          <span class="oa-label">电话</span
          ><span
            id="phone"
            class="oa-value ${p && p.phone !== '' ? 'phone' : p ? 'none' : ''}"
            @click=${() => {
              if (p && dialsFromDetails(phone)) void host().dialler.call(phone);
            }}
            >${p ? phone : ''}</span
          >
        </div>
        <div class="oa-row"><span class="oa-label">邮箱</span><span id="mail" class="oa-value">${p ? mail : ''}</span></div>
      </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  // The same address as the directory list, but with type 1 and one aid. The aid is the one
  // openPerson in contacts.ts stored before opening this page; with none stored, an empty string
  // is sent.
  const res = await staffCall({
    url: URL_Contacts,
    params: { type: 1, admin_aid: getStorage('admin_aid') ?? '' },
    failToast: '人物资料获取失败!',
  });
  if (!res.ok) return;
  const r = firstRow(Array.isArray(res.data) ? res.data : null);
  // Without a row person stays null, and the labels with their blank values remain as first drawn.
  if (!r) return;
  person = {
    headpic: text(r.headpic),
    name: text(r.name),
    dname: text(r.dname),
    rname: text(r.rname),
    phone: text(r.phone),
    mail: text(r.mail),
  };
  draw();
}

// Puts the labels on the screen at once; load() fills in the values by drawing again.
draw();
void load();
