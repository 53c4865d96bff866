// The staff batch photo routine: a strip of at most five pictures (newest first,
// the add tile last), each compressed to 500 px at quality 100 as it is added,
// removed by a tap, and all sent in one multipart POST to `URL_ImgUploadMore`
// (form fields `aid`, `ckey`, `pathType`) when the screen saves.
import { html, type TemplateResult } from 'lit-html';
import { host } from './host';
import { CheakError, getStorage, showWaiting } from './common';
import { URL_ImgUploadMore } from './comurl';
import { upload } from './lib/upload';
import { isRow, text } from './reply';
import { toast } from './ui';
import { STAFF_TIMEOUT } from './request';
import { uniquePictureName } from '../shared/picturename';

export const STRIP_SHEET = { title: '拍照或者选择本地照片', camera: '拍照', gallery: '相册选择', cancel: '取消' };

export interface StripPicture {
  key: number;
  name: string;
  thumb: string;
  /** The compressed picture; null while it is being compressed. */
  blob: Blob | null;
}

export type StripUpload = { ok: true; rFileInfo: string } | { ok: false };

let keys = 0;

export class PhotoStrip {
  /** Newest first, as drawn. */
  items: StripPicture[] = [];

  constructor(private readonly o: { onChange(): void; max?: number; width?: number; quality?: number; pathType?: string; tileId?: string }) {}

  get max(): number {
    return this.o.max ?? 5;
  }

  get count(): number {
    return this.items.length;
  }

  /** The pictures that go up, in the order they were added. */
  get ready(): Array<{ name: string; blob: Blob }> {
    return [...this.items].reverse().flatMap((p) => (p.blob ? [{ name: p.name, blob: p.blob }] : []));
  }

  /** The add tile: the action sheet, then one photo or several gallery pictures up to the limit. */
  async add(): Promise<void> {
    if (this.count >= this.max) {
      toast('最多只能上传' + this.max + '张照片');
      return;
    }
    const h = host();
    const s = STRIP_SHEET;
    const i = await h.dialogs.actionSheet({ title: s.title, cancel: s.cancel, buttons: [s.camera, s.gallery] });
    if (i !== 0 && i !== 1) return;
    const files = await h.media.pick({ source: i === 0 ? 'camera' : 'gallery', multiple: i === 1 });
    for (const f of i === 0 ? files.slice(0, 1) : files) {
      if (this.count >= this.max) {
        toast('图片超过五张啦');
        break;
      }
      await this.addOne(f);
    }
  }

  private async addOne(file: File): Promise<void> {
    const item: StripPicture = {
      key: ++keys,
      name: uniquePictureName(file.name).replace(/\.[^.]*$/, '.jpg'),
      thumb: URL.createObjectURL(file),
      blob: null,
    };
    this.items.unshift(item);
    this.o.onChange();
    const wait = showWaiting('图片压缩中，请稍后...', 100);
    try {
      item.blob = await host().media.compress(file, { width: this.o.width ?? 500, quality: this.o.quality ?? 100 });
    } catch {
      // A picture that could not be compressed goes from the strip and the count.
      toast('图片压缩失败！');
      this.drop(item);
    } finally {
      wait.close();
      this.o.onChange();
    }
  }

  private drop(item: StripPicture): void {
    this.items = this.items.filter((p) => p !== item);
    URL.revokeObjectURL(item.thumb);
  }

  /** A tap on a thumbnail offers to remove it. */
  async askRemove(item: StripPicture): Promise<void> {
    const i = await host().dialogs.actionSheet({ cancel: '取消', buttons: ['删除照片'] });
    if (i !== 0) return;
    this.drop(item);
    this.o.onChange();
  }

  reset(): void {
    for (const p of this.items) URL.revokeObjectURL(p.thumb);
    this.items = [];
    this.o.onChange();
  }

  /**
   * Sends every picture in one request. "图片上传失败！" for another status than 200
   * (a time-out included), "未知错误" for a body that is no JSON or a flag other than 1.
   */
  async upload(): Promise<StripUpload> {
    const res = await upload({
      url: URL_ImgUploadMore,
      fields: { aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '', pathType: this.o.pathType ?? '1' },
      files: this.ready.map((p) => ({ field: p.name, filename: p.name, blob: p.blob })),
      timeout: STAFF_TIMEOUT,
    });
    if (res.status !== 200) {
      toast('图片上传失败！');
      return { ok: false };
    }
    let reply: unknown;
    try {
      reply = JSON.parse(res.text);
    } catch {
      toast('未知错误');
      return { ok: false };
    }
    if (!CheakError(reply)) return { ok: false };
    if (!isRow(reply) || text(reply.flag) !== '1') {
      toast('未知错误');
      return { ok: false };
    }
    return { ok: true, rFileInfo: text(reply.rFileInfo) };
  }

  template(): TemplateResult {
    return html`<div id="imgupload" class="photo-strip">
      ${this.items.map(
        (p) => html`<img class="photo-strip-thumb" data-name=${p.name} src=${p.thumb} alt="" @click=${() => void this.askRemove(p)} />`,
      )}
      <img id=${this.o.tileId ?? 'add_pic'} class="photo-strip-add" src="images/imgadd.png" alt="" @click=${() => void this.add()} />
    </div>`;
  }
}
