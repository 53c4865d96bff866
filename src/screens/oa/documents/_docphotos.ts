// The photos of the document forms: the sheet "添加照片" opens whatever the count,
// a photo beyond the fifth is refused after the pick ("图片超过五张啦"), each is
// compressed to 500 px at quality 100 as it comes, a tap on a thumbnail offers its
// removal, and all go up in one multipart POST to `URL_ImgUploadMore` (pathType "1")
// when the form saves.
import { html, type TemplateResult } from 'lit-html';
import { getStorage, showWaiting } from '../../../runtime/common';
import { URL_ImgUploadMore } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { upload } from '../../../runtime/lib/upload';
import { asJpeg } from '../../../runtime/photoattach';
import { isRow, text } from '../../../runtime/reply';
import { STAFF_TIMEOUT } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import { pickedNameOf, uniquePictureName } from '../../../shared/picturename';

const MAX = 5;

interface Photo {
  key: number;
  /** The part's key and file name: the picked file's own name, as a JPEG. */
  name: string;
  thumb: string;
  /** The compressed copy; null while it is being made. */
  blob: Blob | null;
}

let keys = 0;

export class DocumentPhotos {
  /** Newest first, as drawn. */
  private items: Photo[] = [];

  constructor(private readonly o: { onChange(): void; uploadFailed: string }) {}

  /** The photos ready to go up. */
  get count(): number {
    return this.items.filter((p) => p.blob).length;
  }

  private async add(): Promise<void> {
    const h = host();
    const i = await h.dialogs.actionSheet({ title: '添加照片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] });
    if (i !== 0 && i !== 1) return;
    const files = await h.media.pick({ source: i === 0 ? 'camera' : 'gallery', multiple: i === 1 });
    for (const f of i === 0 ? files.slice(0, 1) : files) {
      if (this.items.length >= MAX) {
        toast('图片超过五张啦');
        break;
      }
      void this.addOne(f);
    }
  }

  private async addOne(file: File): Promise<void> {
    const local = uniquePictureName(file.name);
    const item: Photo = { key: ++keys, name: asJpeg(pickedNameOf(file, local)), thumb: URL.createObjectURL(file), blob: null };
    this.items.unshift(item);
    this.o.onChange();
    const wait = showWaiting('图片压缩中，请稍后...', 100);
    try {
      item.blob = await host().media.compress(file, { width: 500, quality: 100 });
    } catch {
      // A picture that could not be compressed leaves the strip and frees its place.
      toast('图片压缩失败！');
      this.drop(item);
    } finally {
      wait.close();
      this.o.onChange();
    }
  }

  private drop(item: Photo): void {
    this.items = this.items.filter((p) => p !== item);
    URL.revokeObjectURL(item.thumb);
  }

  private async askRemove(item: Photo): Promise<void> {
    const i = await host().dialogs.actionSheet({ cancel: '取消', buttons: ['删除照片'] });
    if (i !== 0) return;
    this.drop(item);
    this.o.onChange();
  }

  /**
   * Sends every ready photo in one request, in the order they were added; answers
   * the reply's `rFileInfo`. Toasts the form's failure text for a status other than
   * 200 (no answer and the time-out included) and "未知错误" for a body that is no
   * JSON or a `flag` other than 1 (its `msg` is not shown).
   */
  async upload(): Promise<{ ok: true; rFileInfo: string } | { ok: false }> {
    const ready = [...this.items].reverse().flatMap((p) => (p.blob ? [{ field: p.name, filename: p.name, blob: p.blob }] : []));
    const res = await upload({
      url: URL_ImgUploadMore,
      fields: { aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '', pathType: '1' },
      files: ready,
      timeout: STAFF_TIMEOUT,
    });
    if (res.status !== 200) {
      toast(this.o.uploadFailed);
      return { ok: false };
    }
    let reply: unknown;
    try {
      reply = JSON.parse(res.text);
    } catch {
      reply = null;
    }
    if (!isRow(reply) || text(reply.flag) !== '1') {
      toast('未知错误');
      return { ok: false };
    }
    return { ok: true, rFileInfo: text(reply.rFileInfo) };
  }

  template(): TemplateResult {
    return html`<div id="imgupload" class="doc-photos">
      ${this.items.map(
        (p) =>
          html`<img class="doc-photo" data-name=${p.name} ?data-ready=${p.blob !== null} src=${p.thumb} alt="" @click=${() => void this.askRemove(p)} />`,
      )}<img id="addpicture" class="doc-photo-add" src="images/imgadd.png" alt="" @click=${() => void this.add()} />
    </div>`;
  }
}
