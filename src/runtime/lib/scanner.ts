// The scan view: the camera stream shown in an area of a screen and decoded
// in the page (jsQR), plus scanning a code from a stored picture. It runs in
// the screen's own frame. Every decoded text, from the stream, from a picture
// or fed by a tool through `window.__velmoraScan.feed`, takes the same path.
import jsQR from 'jsqr';

export type ScanState = 'starting' | 'running' | 'nocamera' | 'closed';

export interface ScanOptions {
  /** Receives the decoded text of each recognised code. */
  onCode(text: string): void;
  onState?(state: ScanState): void;
  /** Text of the button that scans from a picture; no button when empty. */
  pictureButton?: string;
  /** Called when a chosen picture holds no readable code. */
  onNoCode?(): void;
  /** Colour of the scan frame (a green by default). */
  frameColor?: string;
  /** A bar of the frame's colour that sweeps the frame while the camera runs. */
  scanBar?: boolean;
}

export interface ScanView {
  /** Stops the camera and removes the view. */
  close(): void;
  /** Decodes a code from a picture; null when none is found. The text also goes to `onCode`. */
  scanPicture(blob: Blob): Promise<string | null>;
  readonly state: ScanState;
}

declare global {
  interface Window {
    __velmoraScan?: { feed(text: string): void };
  }
}

function decode(data: ImageData): string | null {
  const r = jsQR(data.data, data.width, data.height, { inversionAttempts: 'attemptBoth' });
  return r ? r.data : null;
}

/** Decodes a QR code in a picture. */
export async function decodePicture(blob: Blob): Promise<string | null> {
  const bmp = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, 1600 / Math.max(bmp.width, bmp.height));
    const w = Math.max(1, Math.round(bmp.width * scale));
    const h = Math.max(1, Math.round(bmp.height * scale));
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d', { willReadFrequently: true })!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bmp, 0, 0, w, h);
    return decode(ctx.getImageData(0, 0, w, h));
  } finally {
    bmp.close();
  }
}

export function startScan(container: HTMLElement, o: ScanOptions): ScanView {
  let state: ScanState = 'starting';
  let stream: MediaStream | null = null;
  let raf = 0;
  let delivered = false;
  const setState = (s: ScanState) => {
    state = s;
    view.dataset.state = s;
    o.onState?.(s);
  };
  const view = document.createElement('div');
  view.className = 'scan-view';
  view.style.cssText = 'position:absolute;inset:0;overflow:hidden;';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
  const frameBox = document.createElement('div');
  frameBox.className = 'scan-frame';
  frameBox.style.cssText =
    'position:absolute;left:50%;top:45%;width:60%;aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid #29E52C;box-shadow:0 0 0 2000px rgba(0,0,0,.35);pointer-events:none;';
  if (o.frameColor) frameBox.style.borderColor = o.frameColor;
  if (o.scanBar) {
    const bar = document.createElement('div');
    bar.className = 'scan-bar';
    bar.style.cssText = `position:absolute;left:4%;right:4%;top:0;height:2px;background:${o.frameColor ?? '#29E52C'};`;
    bar.animate([{ top: '0%' }, { top: '100%' }], { duration: 2000, iterations: Number.POSITIVE_INFINITY });
    frameBox.append(bar);
  }
  view.append(video, frameBox);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });

  const deliver = (text: string) => {
    if (delivered || state === 'closed') return;
    // One code per view: the screen decides what to do and closes the view.
    delivered = true;
    o.onCode(text);
  };

  if (o.pictureButton) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'scan-picture-input';
    input.style.display = 'none';
    const b = document.createElement('button');
    b.className = 'scan-picture-button';
    b.textContent = o.pictureButton;
    b.style.cssText =
      'position:absolute;left:50%;bottom:40px;transform:translateX(-50%);padding:8px 18px;border:1px solid #fff;border-radius:18px;background:rgba(0,0,0,.4);color:#fff;font-size:14px;';
    b.addEventListener('click', () => input.click());
    input.addEventListener('change', async () => {
      const f = input.files?.[0];
      input.value = '';
      if (f) await view_.scanPicture(f);
    });
    view.append(b, input);
  }

  const tick = () => {
    raf = 0;
    if (state !== 'running' || delivered || !ctx) return;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      const w = video.videoWidth;
      const h = video.videoHeight;
      const scale = Math.min(1, 800 / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const text = decode(ctx.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== null) {
        deliver(text);
        return;
      }
    }
    raf = requestAnimationFrame(tick);
  };

  const start = async () => {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (state === 'closed') {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      video.srcObject = stream;
      await video.play().catch(() => undefined);
      setState('running');
      raf = requestAnimationFrame(tick);
    } catch {
      if (state !== 'closed') setState('nocamera');
    }
  };

  const view_: ScanView = {
    close() {
      if (state === 'closed') return;
      setState('closed');
      if (raf) cancelAnimationFrame(raf);
      stream?.getTracks().forEach((t) => t.stop());
      view.remove();
      if (window.__velmoraScan === hook) delete window.__velmoraScan;
    },
    async scanPicture(blob: Blob) {
      let text: string | null = null;
      try {
        text = await decodePicture(blob);
      } catch {
        text = null;
      }
      if (text === null) o.onNoCode?.();
      else deliver(text);
      return text;
    },
    get state() {
      return state;
    },
  };
  const hook = { feed: (text: string) => deliver(String(text)) };
  window.__velmoraScan = hook;
  container.appendChild(view);
  view.dataset.state = state;
  o.onState?.(state);
  void start();
  return view_;
}
