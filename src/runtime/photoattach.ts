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
import { host } from './host';
import { getStorage, showWaiting } from './common';
import { URL_imageuppath } from './comurl';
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

/** The action sheet, then the camera or the gallery; no pictures when cancelled. */
export async function choosePictures(o: { sheet?: SheetTexts; multiple?: boolean } = {}): Promise<Picture[]> {
  const h = host();
  const s = o.sheet ?? PHOTO_SHEET;
  const i = await h.dialogs.actionSheet({ title: s.title, cancel: s.cancel, buttons: [s.camera, s.gallery] });
  if (i === 0) {
    const files = await h.media.pick({ source: 'camera' });
    const out: Picture[] = [];
    for (const f of files.slice(0, 1)) out.push(await h.media.keepCameraPicture(f));
    return out;
  }
  if (i === 1) {
    const files = await h.media.pick({ source: 'gallery', multiple: o.multiple });
    return (o.multiple ? files : files.slice(0, 1)).map((f) => {
      const name = uniquePictureName(f.name);
      return { name, pickedName: pickedNameOf(f, name), blob: f };
    });
  }
  return [];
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
}

/** A file name with the extension of the JPEG it now holds. */
export function asJpeg(name: string): string {
  return name.replace(/\.[^./]*$/, '') + '.jpg';
}

/**
 * One multipart request with every picture, each part keyed by its picked file name;
 * query cid, ckey and, when given, pathType (the check pictures go without it).
 */
export async function uploadPictures(o: { pathType?: string; pictures: Picture[]; url?: string; timeout?: number }): Promise<UploadOutcome> {
  const query: Record<string, string> = { cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' };
  if (o.pathType !== undefined) query.pathType = o.pathType;
  const res = await upload({
    url: o.url ?? URL_imageuppath,
    query,
    files: o.pictures.map((p) => ({ field: p.pickedName, filename: p.pickedName, blob: p.blob })),
    timeout: o.timeout ?? 120000,
  });
  return { status: res.status, reply: res.status === 200 ? parseUploadReply(res.text) : null };
}

export type AttachResult = { kind: 'stored'; file: StoredFile; reply: UploadReply } | { kind: 'refused'; msg: string } | { kind: 'none' };

/**
 * A photo slot: sheet, one picture, compression and upload at once under the
 * waiting dialog. Toasts "图片压缩失败！", the server's `msg` (flag 2) or
 * "服务器异常！" (HTTP failure) itself.
 */
export async function attachOnePicture(o: {
  width: number;
  quality: number;
  pathType: string;
  sheet?: SheetTexts;
  waitingTitle?: string;
}): Promise<AttachResult> {
  const pics = await choosePictures({ sheet: o.sheet });
  if (pics.length === 0) return { kind: 'none' };
  const wait = showWaiting(o.waitingTitle ?? UPLOAD_WAITING);
  try {
    const small = await compressPictures(pics, o);
    if (!small) {
      toast('图片压缩失败！');
      return { kind: 'none' };
    }
    const up = await uploadPictures({ pathType: o.pathType, pictures: small });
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
