// The square cropper: a picture under a fixed square frame, which the user zooms
// and moves under it (wheel, pinch, drag); "保存" gives the square at the picture's
// own resolution as a JPEG data address, "取消" and the back key give nothing.
import type Cropper from 'cropperjs';
import './services.css';
import { OverlayChain } from './overlays';
import { holdFocus } from '../shared/focus';

/** What a screen reader calls the crop view and its picture. */
const CROP_NAME = '裁剪图片';
const CROP_PICTURE = '图片';

export interface SquareCropOptions {
  /** The picture to crop. */
  picture: Blob;
  /** Height in px of the crop area (the buttons go below it). */
  height: number;
  /** Share of the picture's shorter side the frame covers at first (0 to 1). */
  coverage?: number;
  /** JPEG quality of the result, 0 to 1. */
  quality?: number;
  /** Called once the crop view is shown with the picture in it. */
  onShown?: () => void;
  /** Called at the tap on "保存", before the square is taken. */
  onSave?: () => void;
}

const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image initial-center-size="contain" scalable translatable></cropper-image>' +
  '<cropper-shade></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection aspect-ratio="1" outlined></cropper-selection>' +
  '</cropper-canvas>';

/** The side of the first frame: a share of the shorter side of the picture as shown. */
export function frameSide(shownWidth: number, shownHeight: number, coverage: number): number {
  return Math.max(1, Math.min(shownWidth, shownHeight) * coverage);
}

export class SquareCropper {
  constructor(
    private readonly doc: Document,
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {}

  /** Whether a crop view is open. */
  get open(): boolean {
    return !!this.doc.querySelector('.vm-cropper');
  }

  /** Shows the crop view; resolves with the square's data address, or null when cancelled. */
  crop(o: SquareCropOptions): Promise<string | null> {
    const d = this.doc;
    // The cropping library is loaded with the first crop, not with the app.
    const library = import('cropperjs');
    library.catch(() => undefined);
    return new Promise((resolve) => {
      const url = URL.createObjectURL(o.picture);
      const view = d.createElement('div');
      view.className = 'vm-cropper';
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-modal', 'true');
      view.setAttribute('aria-label', CROP_NAME);
      const area = d.createElement('div');
      area.className = 'vm-cropper-area';
      area.style.height = `${Math.max(100, o.height)}px`;
      const img = d.createElement('img');
      img.alt = CROP_PICTURE;
      area.appendChild(img);
      const bar = d.createElement('div');
      bar.className = 'vm-cropper-bar';
      const cancel = d.createElement('button');
      cancel.className = 'vm-cropper-cancel';
      cancel.textContent = '取消';
      const save = d.createElement('button');
      save.className = 'vm-cropper-save';
      save.textContent = '保存';
      bar.append(cancel, save);
      view.append(area, bar);
      (d.getElementById('vm-dialogs') ?? d.body).appendChild(view);
      const held = holdFocus(view, view);

      let cropper: Cropper | null = null;
      let settled = false;
      const finish = (result: string | null) => {
        if (settled) return;
        settled = true;
        entry.remove();
        cropper?.destroy();
        view.remove();
        held.release();
        URL.revokeObjectURL(url);
        resolve(result);
      };
      const entry = this.chain.push({ dismiss: () => finish(null) });
      cancel.addEventListener('click', () => finish(null));

      img.addEventListener('error', () => finish(null), { once: true });
      img.addEventListener(
        'load',
        async () => {
          let Library: typeof Cropper;
          try {
            Library = (await library).default;
          } catch {
            finish(null);
            return;
          }
          if (settled) return;
          cropper = new Library(img, { template: TEMPLATE, container: area });
          const image = cropper.getCropperImage()!;
          const selection = cropper.getCropperSelection()!;
          const canvas = cropper.getCropperCanvas()!;
          canvas.style.height = '100%';
          void image.$ready().then(() => {
            if (settled) return;
            // The frame: a fixed square over the middle of the picture as first shown.
            const c = canvas.getBoundingClientRect();
            const r = image.getBoundingClientRect();
            const side = frameSide(r.width, r.height, o.coverage ?? 0.6);
            selection.$change(r.left - c.left + (r.width - side) / 2, r.top - c.top + (r.height - side) / 2, side, side);
            view.dataset.width = String(img.naturalWidth);
            view.dataset.height = String(img.naturalHeight);
            view.classList.add('vm-cropper-shown');
            o.onShown?.();
          });
          save.addEventListener('click', async () => {
            if (settled || !view.classList.contains('vm-cropper-shown')) return;
            o.onSave?.();
            view.classList.remove('vm-cropper-shown');
            try {
              // Natural pixels per shown pixel, so the square keeps the picture's resolution.
              const [a, b] = image.$getTransform();
              const zoom = Math.hypot(a, b) || 1;
              const width = Math.max(1, Math.round(selection.width / zoom));
              const out = await selection.$toCanvas({
                width,
                height: width,
                beforeDraw: (ctx: CanvasRenderingContext2D, cv: HTMLCanvasElement) => {
                  ctx.fillStyle = '#fff';
                  ctx.fillRect(0, 0, cv.width, cv.height);
                },
              });
              finish(out.toDataURL('image/jpeg', o.quality ?? 0.8));
            } catch {
              finish(null);
            }
          });
        },
        { once: true },
      );
      img.src = url;
    });
  }
}
