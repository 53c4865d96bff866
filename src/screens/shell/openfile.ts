// The file viewer: shows a file below its header, a server file given by its web
// address (`updateUrl`) or a file of the app's local folders (`showLocal`, the
// system viewer of downloaded files). The file is fetched as data and drawn as a
// picture or by the PDF renderer in its sandboxed frame; it is never loaded as a
// document of the app, so nothing in it runs here.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { showWaiting } from '../../runtime/common';
import { toast } from '../../runtime/ui';
import { on } from '../../runtime/events';
import { text } from '../../runtime/reply';
import { drawFile } from '../../runtime/fileview';
import type { Folder } from '../../host/files';
import { backArrow } from '../../runtime/icons';
import './openfile.css';

/** Longest wait for a server file, as for every request without a time of its own. */
const TIMEOUT = 120000;

let contentShown = false;
let failed = false;
/** The latest file asked for; an earlier one that arrives late is dropped. */
let turn = 0;

function draw(): void {
  render(
    html`<header class="openfile-header">
        ${backArrow(() => host().screens.back(me()!))}
        <span class="openfile-title" role="heading" aria-level="1">文件预览</span>
      </header>
      <div class="openfile-content" style=${contentShown ? '' : 'visibility:hidden'}>
        <div id="openfile-file"></div>
        ${failed ? html`<p class="openfile-failed">打开失败</p>` : null}
      </div>`,
    document.body,
  );
}

let wait: ReturnType<typeof showWaiting> | null = null;

async function fetchBytes(address: string): Promise<Uint8Array | null> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), TIMEOUT);
  try {
    const res = await fetch(address, { signal: ctl.signal, cache: 'no-store', credentials: 'same-origin', referrerPolicy: 'no-referrer' });
    if (res.status !== 200) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function localBytes(path: string): Promise<Uint8Array | null> {
  const slash = path.indexOf('/');
  const folder = path.slice(0, slash);
  if (slash < 0 || (folder !== 'downloads' && folder !== 'documents')) return null;
  try {
    const f = await host().files.get(folder as Folder, path.slice(slash + 1));
    return f ? new Uint8Array(await f.blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** Ends the drawing of the file shown before (its renderer frame goes). */
let drawing: AbortController | null = null;

/** A downloaded copy the viewer cannot draw is not kept: the next opening fetches the file again. */
function forgetDownload(path: string): void {
  if (path.startsWith('downloads/'))
    void host()
      .files.remove('downloads', path.slice('downloads/'.length))
      .catch(() => undefined);
}

async function show(read: () => Promise<Uint8Array | null>, onFailed?: () => void): Promise<void> {
  const mine = ++turn;
  drawing?.abort();
  drawing = new AbortController();
  const { signal } = drawing;
  contentShown = false;
  failed = false;
  draw();
  wait?.close();
  wait = showWaiting('正在打开文件，请稍后...');
  const area = document.getElementById('openfile-file')!;
  area.replaceChildren();
  const bytes = await read();
  if (mine !== turn) return;
  // Drawn in place and in sight, under the waiting dialog: a frame cannot move
  // once loaded, and a frame out of sight is not drawn by the browser.
  const box = document.createElement('div');
  box.className = 'fileview-box';
  area.replaceChildren(box);
  contentShown = true;
  draw();
  const shown = bytes ? await drawFile(box, bytes, { timeout: TIMEOUT, signal }) : null;
  if (mine !== turn) return;
  wait?.close();
  wait = null;
  failed = shown === null;
  if (failed) box.remove();
  draw();
  if (failed) {
    toast('打开失败');
    onFailed?.();
  }
}

on('updateUrl', (d) => {
  const path = text(d.path);
  if (!/^https?:\/\//i.test(path)) {
    toast('文件地址无效！');
    return;
  }
  void show(() => fetchBytes(path));
});

on('showLocal', (d) => {
  const path = text(d.path);
  void show(
    () => localBytes(path),
    () => forgetDownload(path),
  );
});

draw();
