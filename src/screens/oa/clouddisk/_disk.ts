// What the cloud-disk screens of both sides share: the side's handler and request
// defaults, the rows, and the staff side's row actions, share picker and upload.
import { html, type TemplateResult } from 'lit-html';
import { CheakError, getStorage, intervalno, MSG_001, showWaiting } from '../../../runtime/common';
import { URL_CloudDisk, URL_CloudDiskByApp, URL_ImgUploadMore } from '../../../runtime/comurl';
import { candidates, changeReply, registerParams } from './_wire';
import { fileIcon } from '../../../runtime/fileicon';
import { host } from '../../../runtime/host';
import type { Params } from '../../../runtime/lib/http';
import { PersonList } from '../../../runtime/personlist';
import { compressPictures, picturesFrom, SERVER_FAULT, uploadPictures } from '../../../runtime/photoattach';
import { callServer, mayHaveBeenDone, staffCall, type CallResult } from '../../../runtime/request';
import type { SwipeRows } from '../../../runtime/swiperow';
import { toast } from '../../../runtime/ui';
import './_clouddisk.css';

/** One cloud disk: the staff one (changes allowed) or the enterprise users' read-only browser. */
export interface DiskSide {
  staff: boolean;
  /** A request to the side's handler, with its login keys, 120 s and its waiting dialog. */
  call(params: Params, o?: { waiting?: boolean; latest?: string }): Promise<CallResult<unknown>>;
  /** The list request of one folder (`foldertype` is always the public tree's on the enterprise side). */
  listParams(folderId: string, tree: string): Params;
  searchParams(text: string): Params;
}

export const STAFF_DISK: DiskSide = {
  staff: true,
  call: (params, o = {}) => staffCall({ url: URL_CloudDisk, params, ...o }),
  listParams: (folderid, foldertype) => ({ type: '0', folderid, foldertype }),
  searchParams: (searchname) => ({ type: '14', searchname }),
};

export const ENTERPRISE_DISK: DiskSide = {
  staff: false,
  call: (params, o = {}) => callServer({ url: URL_CloudDiskByApp, params, login: 'enterprise', timeout: 120000, ...o }),
  listParams: (folderid) => ({ type: '0', folderid, foldertype: '0' }),
  searchParams: (searchname) => ({ type: '1', searchname }),
};

/** A row's body: the type's icon, the name, and an optional grey line under it. */
export function fileLine(type: string, name: string, sub?: string | TemplateResult | null): TemplateResult {
  return html`<img class="cd-icon" src=${fileIcon(type)} alt="" />
    <div class="cd-text">
      <div class="cd-name">${name}</div>
      ${sub === undefined || sub === null ? null : html`<div class="cd-sub">${sub}</div>`}
    </div>`;
}

// ---- changes (staff) ------------------------------------------------------------

/** What a change needs of its screen: the rows to slide closed and the list to load again. */
export interface ChangeContext {
  swipe: SwipeRows;
  reload(): void;
}

/** A change in flight: further taps on row buttons, prompts and menus do nothing. */
let changing = false;

/**
 * Sends a change and judges its reply: an empty one "登入过期！", `flg` true the
 * success text, otherwise the failure text (or, with null, the server's `msg`);
 * then the list loads again, after a refusal too. A failed request only toasts.
 */
export async function sendChange(ctx: ChangeContext, params: Params, okText: string, failText: string | null): Promise<void> {
  if (changing) return;
  changing = true;
  let res: CallResult<unknown>;
  try {
    res = await STAFF_DISK.call(params);
  } finally {
    changing = false;
  }
  ctx.swipe.close();
  if (!res.ok) {
    // Done or not, what the server holds is listed again.
    if (mayHaveBeenDone(res.reason)) ctx.reload();
    return;
  }
  const r = changeReply(res.data);
  if (r.kind === 'empty') toast(MSG_001);
  else toast(r.ok ? okText : (failText ?? r.msg));
  ctx.reload();
}

/** A prompt for a name: the typed text, '' for "确定" on an empty field, null for "取消". */
async function askName(message: string, title: string, hint: string): Promise<string | null> {
  const r = await host().dialogs.prompt(message, hint, title, ['取消', '确定']);
  return r.index === 1 ? r.value : null;
}

export async function addFolder(ctx: ChangeContext, parentId: string): Promise<void> {
  if (changing) return;
  const name = await askName('请输入目录名称：', '新建目录', '');
  if (name === null) return;
  if (name === '') {
    toast('请输入目录名称！');
    return;
  }
  await sendChange(ctx, { type: '1', cname: name, ctype: '1', cfatherid: parentId }, '新增成功！', '新增失败！');
}

export async function renameFolder(ctx: ChangeContext, id: string, shown: string): Promise<void> {
  if (changing) return;
  const name = await askName('请输入目录名称：', '修改目录', shown);
  if (name === null) return ctx.swipe.close();
  if (name === '') {
    toast('请输入目录名称！');
    return;
  }
  await sendChange(ctx, { type: '2', cname: name, cid: id, ctype: '1', cfatherid: '0' }, '修改成功！', '修改失败！');
}

export async function renameFile(ctx: ChangeContext, id: string, hint: string): Promise<void> {
  if (changing) return;
  const name = await askName('请输入文件名：', '修改文件名', hint);
  if (name === null) return ctx.swipe.close();
  if (name === '') {
    toast('请输入文件名！');
    return ctx.swipe.close();
  }
  await sendChange(ctx, { type: '13', fname: name, fid: id }, '修改成功！', '修改失败！');
}

export async function deleteFolder(ctx: ChangeContext, id: string, atRoot: boolean): Promise<void> {
  if (changing) return;
  const i = await host().dialogs.confirm('确认删除该目录吗？', '删除目录', ['取消', '确定']);
  if (i !== 1) return ctx.swipe.close();
  const params: Params = atRoot ? { type: '3', cid: id, ctype: '1', cfatherid: '0' } : { type: '3', cid: id };
  await sendChange(ctx, params, '删除成功！', null);
}

export async function deleteFile(ctx: ChangeContext, id: string): Promise<void> {
  if (changing) return;
  const i = await host().dialogs.confirm('确认删除该文件吗？', '删除文件', ['取消', '确定']);
  if (i !== 1) return ctx.swipe.close();
  await sendChange(ctx, { type: '6', fid: id }, '删除成功！', null);
}

// ---- the share picker (staff) -----------------------------------------------------

let picker: PersonList | null = null;

/**
 * The share picker for one file: the colleagues the server offers (type 4), then
 * "确  认" shares the file to the ticked ones with the notice (type 5). Resolves
 * once the picker has closed.
 */
export async function shareFile(fid: string, notice: string): Promise<void> {
  picker ??= new PersonList({ title: '选择分享成员', mode: 'check', empty: { text: '没有可分享成员' } });
  const box = picker;
  box.setRows([]);
  const chosen = box.show();
  void STAFF_DISK.call({ type: '4', fid }).then((res) => {
    if (!res.ok || !box.open) return;
    if (res.data === null) toast(MSG_001);
    else box.setRows(candidates(res.data));
  });
  const people = await chosen;
  if (people === null) return;
  const res = await STAFF_DISK.call({ type: '5', fid, persons: people.map((p) => p.aid).join(','), content: notice });
  if (!res.ok) return;
  const r = changeReply(res.data);
  toast(r.kind === 'empty' ? MSG_001 : r.ok ? '分享成功！' : '分享失败！');
}

// ---- adding a picture (staff folder page) -------------------------------------------

function json(t: string): unknown {
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
}

/**
 * A picture from the camera or the gallery, compressed to 500 px at 80, uploaded
 * among the attachments and registered in the folder (type 7), all under one
 * waiting dialog that closes at every end.
 */
export async function addPicture(ctx: ChangeContext, source: 'camera' | 'gallery', folderId: string): Promise<void> {
  if (changing) return;
  const pics = await picturesFrom(source);
  if (pics.length === 0 || changing) return;
  changing = true;
  const wait = showWaiting('文件上传中，请稍后...', intervalno);
  let registered: CallResult<unknown> | null = null;
  try {
    const small = await compressPictures(pics, { width: 500, quality: 80 });
    if (!small) {
      toast('图片压缩失败！');
      return;
    }
    const up = await uploadPictures({ url: URL_ImgUploadMore, pathType: '1', pictures: small, staff: true });
    if (up.status !== 200) {
      toast(SERVER_FAULT);
      return;
    }
    if (!CheakError(json(up.text))) return;
    const r = up.reply;
    if (!r) {
      toast(SERVER_FAULT);
      return;
    }
    if (r.flag === '2') {
      toast(r.msg);
      return;
    }
    if (r.flag !== '1' || r.files.length === 0) return;
    wait.setTitle('上传成功，处理中...');
    registered = await STAFF_DISK.call({ type: '7', ...registerParams(r.files[0], folderId) }, { waiting: false });
  } finally {
    wait.close();
    changing = false;
  }
  if (!registered?.ok) {
    if (registered && mayHaveBeenDone(registered.reason)) ctx.reload();
    return;
  }
  const c = changeReply(registered.data);
  toast(c.kind === 'empty' ? MSG_001 : c.ok ? '上传成功！' : '上传失败！');
  ctx.reload();
}

/** The login user's name for the share notice. */
export const userName = (): string => getStorage('name') ?? '';
