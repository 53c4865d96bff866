// Camera and gallery through a file input of the host document, and picture
// compression on a canvas. The input lives in the host document because the
// tap that asks for it (an action sheet button) happens there.
import type { LocalFiles } from './files';
import { pickedNameOf, uniquePictureName } from '../shared/picturename';

export interface PickOptions {
  /** 'camera' asks the browser for its camera (capture); 'gallery' for stored pictures. */
  source: 'camera' | 'gallery';
  /** Several pictures at once (gallery only). */
  multiple?: boolean;
}

export interface CompressOptions {
  /** Width in px of the result; a narrower picture keeps its own width. */
  width: number;
  /** JPEG quality from 1 to 100. */
  quality: number;
}

export interface Picture {
  /** A file name unique on this device ("IMG_20270101_090000_1.jpg"): the local copy's name. */
  name: string;
  /** The name the user's file had when it was picked or taken: the name its upload carries. */
  pickedName: string;
  blob: Blob;
}

export class Media {
  constructor(
    private readonly doc: Document,
    private readonly files: LocalFiles,
  ) {}

  /** Opens the camera or the gallery; resolves with the chosen files (none when cancelled). */
  pick(o: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.className = 'vm-file-input';
      input.style.display = 'none';
      if (o.source === 'camera') input.setAttribute('capture', 'environment');
      if (o.multiple && o.source === 'gallery') input.multiple = true;
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  /** A camera picture kept in the app's document folder under a unique name. */
  async keepCameraPicture(file: File): Promise<Picture> {
    const name = uniquePictureName(file.name || 'camera.jpg');
    await this.files.put('documents', name, file);
    return { name, pickedName: pickedNameOf(file, name), blob: file };
  }

  /** Resizes to the asked width (never wider than the picture) and encodes as JPEG. */
  async compress(blob: Blob, o: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(blob);
    try {
      const w = Math.max(1, Math.min(o.width, bitmap.width));
      const h = Math.max(1, Math.round((bitmap.height * w) / bitmap.width));
      const canvas = this.doc.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(bitmap, 0, 0, w, h);
      const q = Math.min(100, Math.max(1, o.quality)) / 100;
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', q),
      );
    } finally {
      bitmap.close();
    }
  }
}
