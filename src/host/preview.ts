// The picture preview: a full-screen view of one or more pictures over every
// screen, with zoom (double tap, wheel, pinch) and a tap or the back key to close.
import './services.css';
import { OverlayChain } from './overlays';
import { holdFocus } from '../shared/focus';

/** What a screen reader calls the preview and its picture. */
export const PREVIEW_NAME = '图片预览';
const PICTURE_NAME = '图片';

export interface PreviewOptions {
  /** Index of the picture shown first. */
  current?: number;
}

/**
 * Each call to show builds its own overlay and keeps index, scale and timers in its closure, so no
 * viewing state stays on the instance.
 */
export class Preview {
  constructor(
    private readonly doc: Document,
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {}

  /** Shows the pictures; only http(s), blob and data:image addresses are shown. */
  show(urls: string[], o: PreviewOptions = {}): void {
    const list = urls.filter((u) => /^(https?:|blob:|data:image\/)/i.test(u));
    // With no usable address left, nothing is opened.
    if (list.length === 0) return;
    const d = this.doc;
    // Clamped into the filtered list: with three pictures, 9 becomes 2 and -1 becomes 0.
    let index = Math.min(Math.max(0, o.current ?? 0), list.length - 1);
    let scale = 1;
    const overlay = d.createElement('div');
    overlay.className = 'vm-preview';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', PREVIEW_NAME);
    const img = d.createElement('img');
    img.className = 'vm-preview-img';
    const counter = d.createElement('div');
    counter.className = 'vm-preview-counter';
    const draw = () => {
      img.src = list[index];
      img.alt = list.length > 1 ? `${PICTURE_NAME} ${index + 1}/${list.length}` : PICTURE_NAME;
      img.style.transform = `scale(${scale})`;
      overlay.dataset.scale = String(scale);
      counter.textContent = list.length > 1 ? `${index + 1}/${list.length}` : '';
    };
    const zoom = (to: number) => {
      scale = Math.min(4, Math.max(1, to));
      draw();
    };
    let lastTap = 0;
    let tapTimer: ReturnType<typeof setTimeout> | null = null;
    // Needs `entry` and `held`, which are assigned further down, so it must not run before show
    // has reached its end. The pending tap timer is cleared so that it can't close a second time.
    const close = () => {
      if (tapTimer) clearTimeout(tapTimer);
      tapTimer = null;
      entry.remove();
      overlay.remove();
      held.release();
    };
    const entry = this.chain.push({ dismiss: close });
    overlay.addEventListener('click', () => {
      const now = Date.now();
      if (now - lastTap < 300) {
        if (tapTimer) clearTimeout(tapTimer);
        tapTimer = null;
        // Zeroed so that a third quick tap counts as a first tap and not as another double tap.
        lastTap = 0;
        zoom(scale > 1 ? 1 : 2);
        return;
      }
      lastTap = now;
      // Closing waits 300 ms because the tap may be the first of two; a second tap at 200 ms
      // cancels it and toggles the zoom instead.
      tapTimer = setTimeout(() => {
        tapTimer = null;
        close();
      }, 300);
    });
    overlay.addEventListener('dblclick', (e) => e.preventDefault());
    overlay.addEventListener('wheel', (e) => {
      e.preventDefault();
      // The factors are reciprocals, so a step in and a step out cancel: 1 to 1.25 and back to 1.
      zoom(scale * (e.deltaY < 0 ? 1.25 : 0.8));
    });
    let pinch: number | null = null;
    let pinchScale = 1;
    const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    overlay.addEventListener('touchstart', (e) => {
      if (e.touches.length === 2) {
        pinch = dist(e.touches);
        pinchScale = scale;
      }
    });
    overlay.addEventListener('touchmove', (e) => {
      // Measured from the pinch's start, so moves don't compound: fingers going from 100 to 150 px
      // apart at scale 2 give 3.
      if (pinch !== null && e.touches.length === 2) zoom(pinchScale * (dist(e.touches) / pinch));
    });
    overlay.addEventListener('touchend', () => {
      pinch = null;
    });
    // Swipe between several pictures.
    let startX: number | null = null;
    overlay.addEventListener('pointerdown', (e) => {
      startX = e.clientX;
    });
    overlay.addEventListener('pointerup', (e) => {
      if (startX === null || scale > 1 || list.length < 2) return;
      const dx = e.clientX - startX;
      startX = null;
      if (Math.abs(dx) > 60) {
        // Adding length - 1 steps back without a negative remainder: of three pictures, a right
        // swipe on index 0 gives 2.
        index = (index + (dx < 0 ? 1 : list.length - 1)) % list.length;
        draw();
      }
    });
    overlay.append(img, counter);
    (d.getElementById('vm-dialogs') ?? d.body).appendChild(overlay);
    draw();
    const held = holdFocus(overlay, overlay);
  }

  /** Whether a preview is open. */
  get open(): boolean {
    // Read from the document, so a preview opened there by another instance counts too.
    return !!this.doc.querySelector('.vm-preview');
  }
}
