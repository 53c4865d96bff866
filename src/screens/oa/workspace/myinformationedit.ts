// The staff profile editor: name, mobile number, mail, department, role and
// superior, and a new head picture cropped square from a photo. One POST saves
// it all; the login state and the screens that show the profile follow.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../runtime/host';
import { addStorage, closeSelf, fire, getStorage, intervalno, MSG_001, showWaiting } from '../../../runtime/common';
import { URL_ImagePathSmall, URL_UserInfo } from '../../../runtime/comurl';
import { change } from '../../../runtime/change';
import { STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { pickFromList } from '../../../runtime/pickercalls';
import { PersonList, type PersonRow } from '../../../runtime/personlist';
import { choosePictures, type SheetTexts } from '../../../runtime/photoattach';
import { firstRow, rows, text } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { DEFAULT_PERSON, personPicture, personPictureSrc } from '../../../runtime/personpicture';
import {
  bareBase64,
  headPictureWidth,
  holdsProfile,
  NO_DATA_ITEM,
  pickItems,
  profileRecord,
  SAVED_PROFILE_KEYS,
  validMobile,
  type PickItem,
  type ProfileRecord,
} from './_wire';
import './_workspace.css';

const HEAD_SHEET: SheetTexts = { title: '修改头像', camera: '拍照', gallery: '从手机相册选择', cancel: '取消' };
const WAIT = '请稍后...';

const aid = getStorage('aid') ?? '';
/**
 * The inputs write name, phone and mail straight into this object; the pickers write an id
 * together with its display name. save() sends did, rid and fatherid, and the three names beside
 * them serve the screen only.
 */
const form = { name: '', phone: '', mail: '', did: '', dname: '', rid: '', rname: '', fatherid: '', fatherName: '' };
/** The head picture's stored file name: the profile's, the login state's until it arrives. */
let headpic = getStorage('headpic') ?? '';
/**
 * Until this is true the default picture is drawn, even though headpic may already hold a name
 * from the login state.
 */
let profileLoaded = false;
/** A confirmed crop (a JPEG data address), sent with the next save. */
let crop: string | null = null;
let formHidden = false;
/**
 * Blocks a second save while one is under way. The failure paths that leave the form open set it
 * back to false; after a stored profile it stays true, so nothing more can be sent in the moment
 * before the screen closes.
 */
let saving = false;
/**
 * Empty until loadChoices() has its reply, and choose() opens no picker for an empty list.
 */
let departments: PickItem[] = [];
let roles: PickItem[] = [];
/**
 * Goes into the file name after the time, so that two pictures stored within the same millisecond
 * still get different names.
 */
let compressed = 0;

/**
 * Created without rows; loadSuperiors() supplies them. The user's own aid is passed as skipAid.
 */
const superiors = new PersonList<PersonRow>({ title: '选择上级领导', mode: 'radio', skipAid: aid, empty: { picture: 'images/noinfo.png' } });

/**
 * A fresh crop wins over everything, including a profile that arrives later, so the user keeps
 * seeing the picture that the next save will send.
 */
function pictureSrc(): string {
  if (crop) return crop;
  return profileLoaded ? personPictureSrc(URL_ImagePathSmall, headpic) : DEFAULT_PERSON;
}

/**
 * Typing updates form without a redraw, as the input already shows the text. live() compares with
 * what the input really holds, so a later draw() puts in the value from form wherever the two
 * differ.
 */
function field(key: 'name' | 'phone' | 'mail', label: string, type: string, max: number) {
  return html`<div class="oa-row">
    <label for=${key}>${label}</label>
    <input
      id=${key}
      type=${type}
      maxlength=${max}
      .value=${live(form[key])}
      @input=${(e: Event) => {
        form[key] = (e.target as HTMLInputElement).value;
      }}
    />
  </div>`;
}

function choiceRow(id: string, label: string, value: string, tap: () => void) {
  return html`<div id=${id} class="oa-row oa-choice" @click=${tap}>
    <span class="oa-label">${label}</span><span class="oa-value">${value}</span><span class="oa-chevron">›</span>
  </div>`;
}

function draw(): void {
  render(
    html`<div id="form" style=${formHidden ? 'display:none' : ''}>
      <div class="oa-form">
        <div id="head" class="oa-row oa-choice" @click=${() => void changePicture()}>
          <span class="oa-label">头像</span>
          <span class="oa-value">${personPicture(pictureSrc(), { id: 'headpic', cls: 'oa-head' })}</span>
        </div>
        ${field('name', '用户姓名', 'text', 25)} ${field('phone', '手机', 'tel', 11)} ${field('mail', '邮箱', 'email', 50)}
        ${choiceRow('department', '部门', form.dname, () => choose('department'))}
        ${choiceRow('role', '角色', form.rname, () => choose('role'))}
        ${choiceRow('superior', '上级领导', form.fatherName, () => void chooseSuperior())}
        <input id="fatherid" type="hidden" .value=${form.fatherid} />
      </div>
      <div class="oa-actions"><button id="save" class="btn-primary" @click=${() => void save()}>保存</button></div>
    </div>`,
    document.body,
  );
}

// ---- pickers ---------------------------------------------------------------------

function choose(which: 'department' | 'role'): void {
  // Takes the focus from an input still being edited before the picker opens 150 ms later. The
  // list is looked up inside the timer, so choices that arrive in between are used.
  (document.activeElement as HTMLElement | null)?.blur?.();
  setTimeout(async () => {
    const items = which === 'department' ? departments : roles;
    if (items.length === 0) return;
    const picked = await pickFromList({ items, selected: which === 'department' ? form.did : form.rid });
    if (!picked) return;
    // The entry that stands for no data can be picked like the others: its value is stored as the
    // id, but the row shows an empty name. Text and value must both match, so another entry that
    // shares only the text keeps its name.
    const shown = picked.text === NO_DATA_ITEM.text && picked.value === NO_DATA_ITEM.value ? '' : picked.text;
    if (which === 'department') {
      form.did = picked.value;
      form.dname = shown;
    } else {
      form.rid = picked.value;
      form.rname = shown;
    }
    draw();
  }, 150);
}

async function chooseSuperior(): Promise<void> {
  const chosen = await superiors.show([form.fatherid]);
  // Null leaves the superior as it was. An empty array is a different answer: it clears both the
  // id and the name.
  if (chosen === null) return;
  form.fatherid = chosen.length > 0 ? text(chosen[0].aid) : '';
  form.fatherName = chosen.length > 0 ? text(chosen[0].name) : '';
  draw();
}

// ---- head picture ----------------------------------------------------------------

/** The picture shrunk to 1000 px on its longer side at most, as JPEG of quality 80. */
async function shrink(blob: Blob): Promise<Blob> {
  // Decoded only to learn the picture's size; the compression works on the blob itself. Closing
  // the bitmap releases the decoded pixels without waiting for garbage collection.
  const bitmap = await createImageBitmap(blob);
  const width = headPictureWidth(bitmap.width, bitmap.height);
  bitmap.close();
  return host().media.compress(blob, { width, quality: 80 });
}

/**
 * Runs from choosing through shrinking to cropping, with the form hidden meanwhile. The result is
 * only kept in crop; nothing reaches the server before save(). Each way out after the form is
 * hidden must show it again and close the waiting sign.
 */
async function changePicture(): Promise<void> {
  const pics = await choosePictures({ sheet: HEAD_SHEET });
  if (pics.length === 0) return;
  const h = host();
  const wait = showWaiting(WAIT, intervalno);
  formHidden = true;
  draw();
  let small: Blob;
  try {
    small = await shrink(pics[0].blob);
  } catch {
    wait.close();
    formHidden = false;
    draw();
    toast('图片压缩失败！');
    return;
  }
  compressed += 1;
  // The stored copy is a side matter: it is not awaited and its failure is swallowed, because the
  // cropper below works on the blob in memory.
  h.files.put('documents', `d${Date.now()}${compressed}.jpg`, small).catch(() => undefined);
  let saveWait: ReturnType<typeof showWaiting> | null = null;
  const result = await h.cropper.crop({
    picture: small,
    height: h.metrics().height - 60,
    coverage: 0.6,
    quality: 0.8,
    // The waiting sign stays for another half second after the cropper appears. The close after
    // the crop covers a cropper that ends sooner or never reports being shown, so close() can run
    // twice on this sign.
    onShown: () => setTimeout(() => wait.close(), 500),
    // A second waiting sign starts when the crop is confirmed. It is closed only after the form
    // has been drawn with the new picture.
    onSave: () => {
      saveWait = showWaiting(WAIT, intervalno);
    },
  });
  wait.close();
  // Leaving the cropper without a result keeps an earlier crop, if there is one.
  if (result) crop = result;
  formHidden = false;
  draw();
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would take saveWait to be null here.
  (saveWait as ReturnType<typeof showWaiting> | null)?.close();
}

// ---- save ------------------------------------------------------------------------

async function save(): Promise<void> {
  if (saving) return;
  // Only the name is trimmed, so one made of spaces is refused; phone and mail go out as typed.
  const name = form.name.trim();
  if (name === '') {
    toast('姓名不能为空！');
    return;
  }
  if (!validMobile(form.phone)) {
    toast('请输入有效的手机号码！');
    return;
  }
  // A new picture goes only as picture data; otherwise the stored file name with flag 0.
  const imgflg = crop ? '1' : '0';
  // Set after the checks, so a refused name or number leaves the button usable.
  saving = true;
  // Copies the values as they stand now. Later typing cannot change them, which matters because
  // the question after a lost reply compares the server's profile with exactly these.
  const params = {
    name,
    phone: form.phone,
    did: form.did,
    rid: form.rid,
    headpic: crop ? bareBase64(crop) : headpic,
    mail: form.mail,
    fatherid: form.fatherid,
    imgflg,
    type: '1',
  };
  const res = await profileSave.send(
    { url: URL_UserInfo, method: 'POST', params, timeout: STAFF_TIMEOUT, waiting: WAIT, check: 'CheakError1', failToast: '数据异常，服务器睡觉啦！' },
    (o) => {
      // Recorded just before the request goes out, so that ask finds the right values if the reply
      // is lost.
      sent = { params, before: headpic };
      return staffCall(o);
    },
  );
  if (!res.ok) {
    saving = false;
    return;
  }
  if (res.found) {
    // Stored though its reply was lost: the profile as the server holds it takes the reply's place.
    const p = held;
    if (p) saved((k) => p[k]);
    return;
  }
  if (res.data === null) {
    saving = false;
    toast(MSG_001);
    return;
  }
  const r = firstRow(Array.isArray(res.data) ? res.data : null);
  // Only a first row whose resultFlg reads '1' counts as saved; a reply without any row fails in
  // the same way as another flag.
  if (!r || text(r.resultFlg) !== '1') {
    saving = false;
    toast('保存失败!');
    return;
  }
  saved((k) => text(r[k]));
}

/** A stored profile: the seven keys from what the server holds, the three events, the toast, and the close. */
function saved(value: (key: (typeof SAVED_PROFILE_KEYS)[number]) => string): void {
  // Storage comes before the events, since the my tab answers my_update by reading its name and
  // picture from there. The value function lets a normal reply and the profile found after a lost
  // reply share this path.
  for (const key of SAVED_PROFILE_KEYS) addStorage(key, value(key));
  fire('myinformation', 'refresh');
  fire('contacts', 'contacts_update');
  fire('my', 'my_update');
  toast('个人信息保存成功！');
  // The toast and the events go first; the screen closes 400 ms later.
  setTimeout(closeSelf, 400);
}

/** The save last sent, with the picture's file name before it. */
let sent: { params: Record<string, string>; before: string } | null = null;
/** The profile the question after a lost reply found stored. */
let held: ProfileRecord | null = null;

/** The save. Its reply lost, the profile record tells whether the server holds what was sent. */
const profileSave = change({
  ask: async () => {
    // Taken before the wait, so the comparison uses the save that was current when the question
    // began.
    const s = sent;
    const res = await staffCall({ url: URL_UserInfo, params: { type: 0 }, failToast: null });
    const p = res.ok ? profileRecord(res.data) : null;
    // Null means that the question could not be answered, which is not the same as the false from
    // holdsProfile for a profile that differs.
    if (!s || !p) return null;
    held = p;
    return holdsProfile(p, s.params, s.before);
  },
});

// ---- load ------------------------------------------------------------------------

async function loadChoices(type: '2' | '3'): Promise<void> {
  // Type '2' brings the departments and '3' the roles. These requests run without a waiting sign,
  // and a failure leaves the list as it was.
  const res = await staffCall({ url: URL_UserInfo, params: { type }, waiting: false });
  if (!res.ok) return;
  if (type === '2') departments = pickItems(res.data);
  else roles = pickItems(res.data);
}

async function loadSuperiors(): Promise<void> {
  const res = await staffCall({ url: URL_UserInfo, params: { type: 4 } });
  if (!res.ok) return;
  superiors.setRows(rows<PersonRow>(res.data));
}

async function loadProfile(): Promise<void> {
  const res = await staffCall({ url: URL_UserInfo, params: { type: 0 } });
  if (!res.ok) return;
  const p = profileRecord(res.data);
  if (!p) return;
  // Writes into the existing object because form is a constant that the input handlers and save()
  // share. Ids and names come from the same record, so each pair matches.
  Object.assign(form, {
    name: p.name,
    phone: p.phone,
    mail: p.mail,
    did: p.did,
    dname: p.dname,
    rid: p.rid,
    rname: p.rname,
    fatherid: p.fatherid,
    fatherName: p.fatherName,
  });
  headpic = p.headpic;
  profileLoaded = true;
  draw();
}

// The empty form appears first. The four requests then run side by side, and none relies on the
// order in which the others finish.
draw();
void loadChoices('2');
void loadChoices('3');
void loadSuperiors();
void loadProfile();
