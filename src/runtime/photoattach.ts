// The photo attach routine: the action sheet, camera or gallery, compression
// to the screen's width and quality, and the upload to URL_imageuppath, one
// picture at once (a photo slot) or several in one request (at submission).
//
//   // a photo slot that uploads at once:
//   const r = await attachOnePicture({ width: 1000, quality: 80, pathType: '2' });
//   if (r.kind === 'stored') slot.src = URL_ImgPath + r.file.path;
//   // a photo slot of the check pictures (annual reviews, check bookings):
//   const c = await attachCheckPicture();
//   if (c.kind === 'stored') slot.src = URL_checkImagePathSmall + c.name;
//   // pictures kept by the form and sent together at submission:
//   const pics = await choosePictures({ sheet: CERT_PHOTO_SHEET, multiple: true });
//   const small = await compressPictures(pics, { width: 2000, quality: 80 });
//   const up = await uploadPictures({ pathType: '1', pictures: small });
//
// Every picture gets a name unique on the device, so two pictures with the
// same original name never overwrite each other in the document folder; its
// upload part carries the name the user's file had (as a JPEG once compressed).
import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { host } from './host';
import { CheakError, getStorage, intervalno, showWaiting } from './common';
import { URL_ImgUploadMore, URL_imageuppath } from './comurl';
import { STAFF_TIMEOUT } from './request';
import './progress.css';
import { toast } from './ui';
import { upload } from './lib/upload';
import type { Picture } from '../host/media';
import { pickedNameOf, uniquePictureName } from '../shared/picturename';
import { isRow, text as t } from './reply';

export type { Picture };

export interface SheetTexts {
  title: string;
  camera: string;
  gallery: string;
  cancel: string;
}

export const PHOTO_SHEET: SheetTexts = { title: '添加照片', camera: '拍照', gallery: '从手机相册选择', cancel: '取消' };
export const CERT_PHOTO_SHEET: SheetTexts = { title: '拍照或者选择本地照片', camera: '拍照', gallery: '相册选择', cancel: '取消' };
export const UPLOAD_WAITING = '图片上传中，请稍后...';
/** What a screen reader calls a thumbnail of the strip (a tap offers to remove it) and its add tile. */
const PHOTO_NAME = '照片';
const ADD_PHOTO_NAME = PHOTO_SHEET.title;

/** The action sheet, then the camera or the gallery; no pictures when cancelled. */
export async function choosePictures(o: { sheet?: SheetTexts; multiple?: boolean } = {}): Promise<Picture[]> {
  const s = o.sheet ?? PHOTO_SHEET;
  const i = await host().dialogs.actionSheet({ title: s.title, cancel: s.cancel, buttons: [s.camera, s.gallery] });
  if (i === 0) return picturesFrom('camera');
  if (i === 1) return picturesFrom('gallery', o.multiple);
  return [];
}

/** A picture from the camera, or one (or several) from the gallery; none when cancelled. */
export async function picturesFrom(source: 'camera' | 'gallery', multiple = false): Promise<Picture[]> {
  const h = host();
  if (source === 'camera') {
    const files = await h.media.pick({ source: 'camera' });
    const out: Picture[] = [];
    for (const f of files.slice(0, 1)) out.push(await h.media.keepCameraPicture(f));
    return out;
  }
  const files = await h.media.pick({ source: 'gallery', multiple });
  return (multiple ? files : files.slice(0, 1)).map((f) => {
    const name = uniquePictureName(f.name);
    return { name, pickedName: pickedNameOf(f, name), blob: f };
  });
}

/** Compressed copies (JPEG, names ending in ".jpg"); null when one of them could not be compressed. */
export async function compressPictures(pics: Picture[], o: { width: number; quality: number }): Promise<Picture[] | null> {
  const out: Picture[] = [];
  try {
    for (const p of pics) {
      const blob = await host().media.compress(p.blob, o);
      out.push({ name: asJpeg(p.name), pickedName: asJpeg(p.pickedName), blob });
    }
  } catch {
    return null;
  }
  return out;
}

/** One stored file of the upload reply. */
export interface StoredFile {
  ext: string;
  /** The file name as uploaded. */
  name: string;
  /** Path relative to the folder of the upload kind. */
  path: string;
  fullPath: string;
}

export interface UploadReply {
  /** "1" stored, "2" refused with `msg`, anything else nothing usable. */
  flag: string;
  msg: string;
  imgsrc: string;
  files: StoredFile[];
}

/** Parses the upload reply text; null when it is not a JSON object. */
export function parseUploadReply(text: string): UploadReply | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRow(o)) return null;
  const r = o;
  const info = typeof r.rFileInfo === 'string' ? r.rFileInfo : '';
  const files = info
    .split(';')
    .filter((e) => e !== '')
    .map((e) => {
      const [ext = '', name = '', path = '', fullPath = ''] = e.split(',');
      return { ext, name, path, fullPath };
    });
  return { flag: t(r.flag), msg: t(r.msg), imgsrc: t(r.imgsrc), files };
}

export interface UploadOutcome {
  /** HTTP status; 0 when no answer came. */
  status: number;
  /** The parsed reply when the status is 200. */
  reply: UploadReply | null;
  /** The reply's text. */
  text: string;
}

function parseJson(t: string): unknown {
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
}

/** A file name with the extension of the JPEG it now holds. */
export function asJpeg(name: string): string {
  return name.replace(/\.[^./]*$/, '') + '.jpg';
}

/**
 * One multipart request with every picture, each part keyed by its picked file name;
 * query cid (staff: aid), ckey and, when given, pathType (the check pictures go without it).
 */
export async function uploadPictures(o: {
  pathType?: string;
  pictures: Picture[];
  url?: string;
  timeout?: number;
  staff?: boolean;
}): Promise<UploadOutcome> {
  const query: Record<string, string> = o.staff
    ? { aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '' }
    : { cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' };
  if (o.pathType !== undefined) query.pathType = o.pathType;
  const res = await upload({
    url: o.url ?? URL_imageuppath,
    query,
    files: o.pictures.map((p) => ({ field: p.pickedName, filename: p.pickedName, blob: p.blob })),
    timeout: o.timeout ?? 120000,
  });
  return { status: res.status, reply: res.status === 200 ? parseUploadReply(res.text) : null, text: res.text };
}

export type AttachResult = { kind: 'stored'; file: StoredFile; reply: UploadReply } | { kind: 'refused'; msg: string } | { kind: 'none' };

/**
 * A photo slot: sheet, one picture, compression and upload at once under the
 * waiting dialog. Toasts "图片压缩失败！", the server's `msg` (flag 2) or
 * "服务器异常！" (HTTP failure) itself. `staff`: the staff upload handler
 * `URL_ImgUploadMore` with `aid` and the staff time-out, the dialog titled
 * "图片压缩中，请稍后..." while compressing, a stale login key ending in the
 * forced re-login.
 */
export async function attachOnePicture(o: {
  width: number;
  quality: number;
  pathType: string;
  sheet?: SheetTexts;
  waitingTitle?: string;
  staff?: boolean;
}): Promise<AttachResult> {
  const pics = await choosePictures({ sheet: o.sheet });
  if (pics.length === 0) return { kind: 'none' };
  const wait = o.staff ? showWaiting(COMPRESS_WAITING, intervalno) : showWaiting(o.waitingTitle ?? UPLOAD_WAITING);
  try {
    const small = await compressPictures(pics, o);
    if (!small) {
      toast('图片压缩失败！');
      return { kind: 'none' };
    }
    if (o.staff) wait.setTitle(UPLOAD_WAITING);
    const up = await uploadPictures(
      o.staff
        ? { pathType: o.pathType, pictures: small, url: URL_ImgUploadMore, staff: true, timeout: STAFF_TIMEOUT }
        : { pathType: o.pathType, pictures: small },
    );
    if (o.staff && up.status === 200 && !CheakError(parseJson(up.text))) return { kind: 'none' };
    // A reply that is not JSON text is a server fault as well.
    if (up.status !== 200 || !up.reply) {
      toast(SERVER_FAULT);
      return { kind: 'none' };
    }
    const r = up.reply;
    if (r && r.flag === '1' && r.files.length > 0) return { kind: 'stored', file: r.files[0], reply: r };
    if (r && r.flag === '2') {
      toast(r.msg);
      return { kind: 'refused', msg: r.msg };
    }
    return { kind: 'none' };
  } finally {
    wait.close();
  }
}

export const COMPRESS_WAITING = '图片压缩中，请稍后...';
export const SERVER_FAULT = '服务器异常！';

export type CheckPictureResult = { kind: 'stored'; name: string } | { kind: 'refused'; msg: string } | { kind: 'none' };

/**
 * The check-picture form of a photo slot: the sheet "添加照片", one picture
 * compressed to 2000 px at quality 80 under "图片压缩中，请稍后...", then
 * uploaded without `pathType` under "图片上传中，请稍后..."; the stored name is
 * the reply's `imgsrc`. Toasts itself: "图片压缩失败！", the server's `msg`
 * (flag 2 or 3), "服务器异常！" (a status other than 200, or a body that is
 * not JSON). A cancelled sheet, camera or gallery opens no dialog.
 */
export async function attachCheckPicture(o: { width?: number; quality?: number } = {}): Promise<CheckPictureResult> {
  const pics = await choosePictures({ sheet: PHOTO_SHEET });
  if (pics.length === 0) return { kind: 'none' };
  const wait = showWaiting(COMPRESS_WAITING);
  try {
    const small = await compressPictures(pics, { width: o.width ?? 2000, quality: o.quality ?? 80 });
    if (!small) {
      toast('图片压缩失败！');
      return { kind: 'none' };
    }
    wait.setTitle(UPLOAD_WAITING);
    const up = await uploadPictures({ pictures: small });
    if (up.status !== 200 || !up.reply) {
      toast(SERVER_FAULT);
      return { kind: 'none' };
    }
    const r = up.reply;
    if (r.flag === '1') return r.imgsrc === '' ? { kind: 'none' } : { kind: 'stored', name: r.imgsrc };
    if (r.flag === '2' || r.flag === '3') {
      toast(r.msg);
      return { kind: 'refused', msg: r.msg };
    }
    return { kind: 'none' };
  } finally {
    wait.close();
  }
}

// ---- the batch form of the staff screens -------------------------------------------
//
//   const photos = new BatchPhotos({ form: 'field', pathType: '2', onChange: draw });
//   html`${photos.template()}`
//   const up = await photos.upload();           // under the form's waiting dialog
//   if (up.ok) send({ ...pictureValues(up.rFileInfo) });
//
// Up to five photos, newest first with the add tile last; each is compressed to
// 500 px at quality 100 as soon as it is added, and all go in one multipart POST to
// `URL_ImgUploadMore` at the save. Every photo gets a name unique on the device (its
// part key and file name), so two picks of one file name stay two photos.

/** The most photos one batch form takes. */
export const BATCH_LIMIT = 5;

/**
 * 'field': the field record form (its sheet, and a full strip refuses the tile);
 * 'document': the document forms (their sheet, which opens also on a full strip and
 * refuses the photo after the pick); 'task': the task forms (the document forms'
 * sheet, and a full strip refuses the tile).
 */
export type BatchForm = 'field' | 'document' | 'task';

export const BATCH_SHEETS: Readonly<Record<BatchForm, SheetTexts>> = { field: CERT_PHOTO_SHEET, document: PHOTO_SHEET, task: PHOTO_SHEET };
export const BATCH_FULL = '最多只能上传5张照片';
export const BATCH_OVER = '图片超过五张啦';
export const BATCH_UPLOAD_FAILED = '图片上传失败！';
export const BATCH_UNKNOWN = '未知错误';
export const COMPRESS_FAILED = '图片压缩失败！';

/** Whether a tap on the add tile is refused at once (with `BATCH_FULL`). */
export function tileRefused(form: BatchForm, count: number): boolean {
  return form !== 'document' && count >= BATCH_LIMIT;
}

/** Of `picked` pictures with `count` in the strip: how many are taken, and whether the rest is refused (one toast). */
export function acceptPicked(count: number, picked: number): { take: number; refused: boolean } {
  const take = Math.max(0, Math.min(picked, BATCH_LIMIT - count));
  return { take, refused: take < picked };
}

/** The picture values of a save: the stored path (third field) of the k-th entry of `rFileInfo` as value k, the rest empty. */
export function pictureValues(rFileInfo: string, n = BATCH_LIMIT): string[] {
  const entries = rFileInfo === '' ? [] : rFileInfo.split(';');
  return Array.from({ length: n }, (_, k) => (entries[k] ?? '').split(',')[2] ?? '');
}

export interface BatchPhoto {
  key: number;
  /** The part key and file name of its upload, unique on the device. */
  readonly name: string;
  /** The picked file itself, as shown in the strip. */
  readonly thumb: string;
  /** The compressed copy; null while it is being made. */
  blob: Blob | null;
}

export type BatchUpload = { ok: true; rFileInfo: string } | { ok: false };

export interface BatchPhotoOptions {
  form: BatchForm;
  /** "2" pictures, "1" attachments. */
  pathType: string;
  /** Called after every change of the strip. */
  onChange(): void;
  /** The toast of an upload that was not delivered (a status other than 200, no answer, the time-out). */
  uploadFailed?: string;
  width?: number;
  quality?: number;
  /** Time-out of the upload in ms. */
  timeout?: number;
}

let batchKeys = 0;

export class BatchPhotos {
  /** The strip's photos, newest first. */
  items: BatchPhoto[] = [];
  /** The upload list: photos in the order their compression finished. */
  private list: BatchPhoto[] = [];
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly o: BatchPhotoOptions) {}

  /** Photos in the strip (those still being compressed included). */
  get count(): number {
    return this.items.length;
  }

  /** The photos that go up, in upload-list order. */
  get ready(): ReadonlyArray<{ name: string; blob: Blob }> {
    return this.list.map((p) => ({ name: p.name, blob: p.blob as Blob }));
  }

  /** The add tile. */
  async add(): Promise<void> {
    if (tileRefused(this.o.form, this.count)) {
      toast(BATCH_FULL);
      return;
    }
    const h = host();
    const s = BATCH_SHEETS[this.o.form];
    const i = await h.dialogs.actionSheet({ title: s.title, cancel: s.cancel, buttons: [s.camera, s.gallery] });
    if (i !== 0 && i !== 1) return;
    const files = await h.media.pick({ source: i === 0 ? 'camera' : 'gallery', multiple: i === 1 });
    const picked = i === 0 ? files.slice(0, 1) : files;
    if (picked.length === 0) return;
    const { take, refused } = acceptPicked(this.count, picked.length);
    for (const f of picked.slice(0, take)) this.addOne(f);
    if (refused) toast(BATCH_OVER);
    this.o.onChange();
  }

  private addOne(file: File): void {
    const item: BatchPhoto = {
      key: ++batchKeys,
      name: asJpeg(uniquePictureName(file.name)),
      thumb: URL.createObjectURL(file),
      blob: null,
    };
    this.items.unshift(item);
    const job = this.compress(item, file);
    this.running.add(job);
    void job.finally(() => this.running.delete(job));
  }

  private async compress(item: BatchPhoto, file: File): Promise<void> {
    const wait = showWaiting(COMPRESS_WAITING, intervalno);
    try {
      const blob = await host().media.compress(file, { width: this.o.width ?? 500, quality: this.o.quality ?? 100 });
      // A photo removed while it was being compressed never goes up.
      if (!this.items.includes(item)) return;
      item.blob = blob;
      this.list.push(item);
    } catch {
      // A photo that cannot be compressed leaves the strip and frees its place;
      // kept, it could never go up nor be told apart from those that do.
      toast(COMPRESS_FAILED);
      this.drop(item);
    } finally {
      wait.close();
      this.o.onChange();
    }
  }

  private drop(item: BatchPhoto): void {
    this.items = this.items.filter((p) => p !== item);
    this.list = this.list.filter((p) => p !== item);
    URL.revokeObjectURL(item.thumb);
  }

  /** A tap on a thumbnail offers its removal. */
  async askRemove(item: BatchPhoto): Promise<void> {
    const i = await host().dialogs.actionSheet({ cancel: '取消', buttons: ['删除照片'], destructive: [0] });
    if (i !== 0 || !this.items.includes(item)) return;
    this.drop(item);
    this.o.onChange();
  }

  /** Waits for the compressions still running. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Empties the strip (after a save that keeps the form open). */
  reset(): void {
    for (const p of this.items) URL.revokeObjectURL(p.thumb);
    this.items = [];
    this.list = [];
    this.o.onChange();
  }

  /**
   * The save's upload, once the running compressions are done: with no photos
   * nothing is sent and the `rFileInfo` is empty. Toasts its failures itself; the
   * form closes its waiting dialog on `ok: false`.
   */
  async upload(): Promise<BatchUpload> {
    await this.settled();
    const parts = this.ready;
    if (parts.length === 0) return { ok: true, rFileInfo: '' };
    const res = await upload({
      url: URL_ImgUploadMore,
      fields: { aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '', pathType: this.o.pathType },
      files: parts.map((p) => ({ field: p.name, filename: p.name, blob: p.blob })),
      timeout: this.o.timeout ?? STAFF_TIMEOUT,
    });
    if (res.status !== 200) {
      toast(this.o.uploadFailed ?? BATCH_UPLOAD_FAILED);
      return { ok: false };
    }
    // The reply's `msg` is never shown, and a login error is just a reply without flag 1.
    let reply: unknown = null;
    try {
      reply = JSON.parse(res.text);
    } catch {
      reply = null;
    }
    if (!isRow(reply) || t(reply.flag).trim() !== '1') {
      toast(BATCH_UNKNOWN);
      return { ok: false };
    }
    return { ok: true, rFileInfo: t(reply.rFileInfo) };
  }

  /** The strip: thumbnails newest first, the add tile last. */
  template(o: { id?: string; tileId?: string } = {}): TemplateResult {
    return html`<div id=${o.id ?? 'imgupload'} class="photo-strip">
      ${repeat(
        this.items,
        (p) => p.key,
        (p) =>
          html`<img class="photo-strip-thumb" data-name=${p.name} data-ready=${p.blob ? '1' : '0'} src=${p.thumb} alt=${PHOTO_NAME}
            role="button" tabindex="0" @click=${() => void this.askRemove(p)} />`,
      )}
      <img id=${o.tileId ?? 'add_pic'} class="photo-strip-add" src="images/imgadd.png" alt=${ADD_PHOTO_NAME} role="button" tabindex="0"
        @click=${() => void this.add()} />
    </div>`;
  }
}
