// What the cloud-disk screens of both sides share: the side's handler and request
// defaults, the rows, and the staff side's row actions, share picker and upload.
import { html, type TemplateResult } from 'lit-html';
import { CheakError, getStorage, intervalno, MSG_001, showWaiting } from '../../../runtime/common';
import { URL_CloudDisk, URL_CloudDiskByApp, URL_ImgUploadMore } from '../../../runtime/comurl';
import { candidates, changeOutcome, registerParams, shareRows } from './_wire';
import { fileIcon } from '../../../runtime/fileicon';
import { host } from '../../../runtime/host';
import type { Params } from '../../../runtime/lib/http';
import { PersonList } from '../../../runtime/personlist';
import { compressPictures, picturesFrom, SERVER_FAULT, uploadPictures } from '../../../runtime/photoattach';
import { callServer, staffCall, type CallResult } from '../../../runtime/request';
import { perItem, staffChange, type Change, type ChangeResult } from '../../../runtime/change';
import type { SwipeRows } from '../../../runtime/swiperow';
import { toast } from '../../../runtime/ui';
import './_clouddisk.css';

/** One cloud disk: the staff one (changes allowed) or the enterprise users' read-only browser. */
export interface DiskSide {
  staff: boolean;
  /** A request to the side's handler, with its login keys, 120 s and its waiting dialog. */
  call(params: Params, o?: { waiting?: boolean; latest?: string; failToast?: string | null }): Promise<CallResult<unknown>>;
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

/** A row of the list a change was made on: a folder listing's entry or a search result. */
export interface ListedEntry {
  id: string;
  name: string;
  folder: boolean;
  /** A file's stored path. */
  path: string;
}

/** What a change needs of its screen: the rows to slide closed, the list to load again and to ask again. */
export interface ChangeContext {
  swipe: SwipeRows;
  reload(): void;
  /** The list as the screen shows it. */
  shown(): readonly ListedEntry[];
  /**
   * The list as the server holds it now, asked again without drawing it, so that
   * it holds a row of this name if there is one (a search asks for the name);
   * null when it cannot be had.
   */
  listNow(name: string): Promise<ListedEntry[] | null>;
}

/** A change in flight: further taps on row buttons, prompts and menus do nothing. */
let changing = false;

/**
 * The changes of the list's rows, one per operation, row and value sent (a name,
 * a path): a loss not settled yet is asked about at the next tap of the same
 * change, and found or not in the list as the server holds it now by `done`.
 */
interface ListChange {
  key: string;
  /** The name whose row the list asked again must hold (the new name, the deleted row's name). */
  name: string;
  done(now: readonly ListedEntry[]): boolean;
}

/** What the change of each key asks, as its last send that went out with no loss before it set it. */
const questions = new Map<string, { ctx: ChangeContext; c: ListChange }>();

const listChanges = perItem((key) => ({
  ask: async () => {
    const q = questions.get(key);
    const now = q ? await q.ctx.listNow(q.c.name.trim()) : null;
    return q && now ? q.c.done(now) : null;
  },
}));

/** The change of a key; its question is the one of its last send that was not a retry after a loss. */
function listChange(ctx: ChangeContext, c: ListChange): Change {
  const save = listChanges(c.key);
  if (!save.unsure) questions.set(c.key, { ctx, c });
  return save;
}

/**
 * Sends a change and judges its reply: an empty one "登入过期！", `flg` true (or,
 * after a lost reply, the change found in the list as the server holds it) the
 * success text, otherwise the failure text (or, with null, the server's `msg`);
 * then the list loads again, after a refusal too. A failed request only toasts.
 * Answers whether the change is done.
 */
async function sendChange(ctx: ChangeContext, c: ListChange, params: Params, okText: string, failText: string | null): Promise<boolean> {
  if (changing) return false;
  changing = true;
  let res: ChangeResult<unknown>;
  try {
    res = await staffChange(listChange(ctx, c), { url: URL_CloudDisk, params });
  } finally {
    changing = false;
  }
  ctx.swipe.close();
  if (!res.ok) return false;
  const r = changeOutcome(res);
  if (r.kind === 'empty') toast(MSG_001);
  else toast(r.ok ? okText : (failText ?? r.msg));
  ctx.reload();
  return r.kind === 'done' && r.ok;
}

/** The names typed into a prompt whose change failed, by prompt and row: the next prompt opens with it. */
const typedNames = new Map<string, string>();

/**
 * A prompt for a name, opening with the name a failed change of the same prompt
 * kept: the typed text, '' for "确定" on an empty field, null for "取消".
 */
async function askName(message: string, title: string, hint: string, keep: string): Promise<string | null> {
  const r = await host().dialogs.prompt(message, hint, title, ['取消', '确定'], typedNames.get(keep) ?? '');
  return r.index === 1 ? r.value : null;
}

/** Sends a named change; the typed name is kept for the next prompt unless the change is done. */
async function sendNamed(keep: string, name: string, send: () => Promise<boolean>): Promise<void> {
  typedNames.set(keep, name);
  if (await send()) typedNames.delete(keep);
}

const namedCount = (list: readonly ListedEntry[], name: string, folder: boolean) => list.filter((e) => e.folder === folder && e.name === name).length;

export async function addFolder(ctx: ChangeContext, parentId: string): Promise<void> {
  if (changing) return;
  const keep = `1:${parentId}`;
  const name = await askName('请输入目录名称：', '新建目录', '', keep);
  if (name === null) return;
  if (name === '') {
    toast('请输入目录名称！');
    return;
  }
  // Made since the send: one more folder of that name than the list showed.
  const before = namedCount(ctx.shown(), name.trim(), true);
  const c: ListChange = { key: `1:${parentId}:${name}`, name, done: (now) => namedCount(now, name.trim(), true) > before };
  await sendNamed(keep, name, () => sendChange(ctx, c, { type: '1', cname: name, ctype: '1', cfatherid: parentId }, '新增成功！', '新增失败！'));
}

/** A rename is found done when the row holds the new name. */
const renamed = (id: string, name: string, folder: boolean) => (now: readonly ListedEntry[]) =>
  now.some((e) => e.id === id && e.folder === folder && e.name === name.trim());

/** A delete is found done when the row is gone. */
const gone = (id: string, folder: boolean) => (now: readonly ListedEntry[]) => !now.some((e) => e.id === id && e.folder === folder);

export async function renameFolder(ctx: ChangeContext, id: string, shown: string): Promise<void> {
  if (changing) return;
  const keep = `2:${id}`;
  const name = await askName('请输入目录名称：', '修改目录', shown, keep);
  if (name === null) return ctx.swipe.close();
  if (name === '') {
    toast('请输入目录名称！');
    return;
  }
  const c: ListChange = { key: `2:${id}:${name}`, name, done: renamed(id, name, true) };
  await sendNamed(keep, name, () => sendChange(ctx, c, { type: '2', cname: name, cid: id, ctype: '1', cfatherid: '0' }, '修改成功！', '修改失败！'));
}

export async function renameFile(ctx: ChangeContext, id: string, hint: string): Promise<void> {
  if (changing) return;
  const keep = `13:${id}`;
  const name = await askName('请输入文件名：', '修改文件名', hint, keep);
  if (name === null) return ctx.swipe.close();
  if (name === '') {
    toast('请输入文件名！');
    return ctx.swipe.close();
  }
  const c: ListChange = { key: `13:${id}:${name}`, name, done: renamed(id, name, false) };
  await sendNamed(keep, name, () => sendChange(ctx, c, { type: '13', fname: name, fid: id }, '修改成功！', '修改失败！'));
}

export async function deleteFolder(ctx: ChangeContext, id: string, name: string, atRoot: boolean): Promise<void> {
  if (changing) return;
  const i = await host().dialogs.confirm('确认删除该目录吗？', '删除目录', ['取消', '确定']);
  if (i !== 1) return ctx.swipe.close();
  const params: Params = atRoot ? { type: '3', cid: id, ctype: '1', cfatherid: '0' } : { type: '3', cid: id };
  // A file at the personal root is deleted as a folder is (its id, type 3): it is gone from the list either way.
  await sendChange(ctx, { key: `3:${id}`, name, done: (now) => !now.some((e) => e.id === id) }, params, '删除成功！', null);
}

export async function deleteFile(ctx: ChangeContext, id: string, name: string): Promise<void> {
  if (changing) return;
  const i = await host().dialogs.confirm('确认删除该文件吗？', '删除文件', ['取消', '确定']);
  if (i !== 1) return ctx.swipe.close();
  await sendChange(ctx, { key: `6:${id}`, name, done: gone(id, false) }, { type: '6', fid: id }, '删除成功！', null);
}

// ---- the share picker (staff) -----------------------------------------------------

let picker: PersonList | null = null;

/** One share per file and set of colleagues; a lost one is settled by the file's shares (each colleague's name among them). */
const shares = perItem((key) => {
  const [fid, names] = JSON.parse(key) as [string, string[]];
  return {
    ask: async () => {
      const res = await STAFF_DISK.call({ type: '10', fid }, { failToast: null });
      if (!res.ok) return null;
      const have = shareRows(res.data).map((r) => r.name);
      return names.every((n) => have.includes(n));
    },
  };
});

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
  const persons = people.map((p) => p.aid).join(',');
  const save = shares(JSON.stringify([fid, people.map((p) => p.name), persons]));
  const res = await staffChange(save, { url: URL_CloudDisk, params: { type: '5', fid, persons, content: notice } });
  if (!res.ok) return;
  const r = changeOutcome(res);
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
  let registered: ChangeResult<unknown> | null = null;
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
    const params = registerParams(r.files[0], folderId);
    // One registration per folder and file name: the picture added again after a loss not settled
    // asks first whether the earlier one is in the folder, by its stored path (which is its own).
    const c: ListChange = {
      key: `7:${folderId}:${params.fname}`,
      name: params.fname,
      done: (now) => now.some((e) => !e.folder && e.path === params.path),
    };
    registered = await staffChange(listChange(ctx, c), { url: URL_CloudDisk, params: { type: '7', ...params }, waiting: false });
  } finally {
    wait.close();
    changing = false;
  }
  if (!registered?.ok) return;
  const c = changeOutcome(registered);
  toast(c.kind === 'empty' ? MSG_001 : c.ok ? '上传成功！' : '上传失败！');
  ctx.reload();
}

/** The login user's name for the share notice. */
export const userName = (): string => getStorage('name') ?? '';
