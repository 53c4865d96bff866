// The file viewer: shows a web address in a sandboxed frame below its header.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { showWaiting } from '../../runtime/common';
import { toast } from '../../runtime/ui';
import { on } from '../../runtime/events';
import { text } from '../../runtime/reply';
import './openfile.css';

let address = '';
let contentShown = false;

function draw(): void {
  render(
    html`<header class="openfile-header">
        <a class="openfile-back" aria-label="返回" @click=${() => host().screens.back(me()!)}>‹</a>
        <span class="openfile-title">文件预览</span>
      </header>
      <div class="openfile-content" style=${contentShown ? '' : 'visibility:hidden'}>
        ${
          address
            ? html`<iframe
              id="openfile-frame"
              sandbox="allow-scripts allow-popups allow-downloads"
              referrerpolicy="no-referrer"
              src=${address}
              @load=${loaded}
            ></iframe>`
            : null
        }
      </div>`,
    document.body,
  );
}

let wait: ReturnType<typeof showWaiting> | null = null;

function loaded(): void {
  wait?.close();
  wait = null;
  contentShown = true;
  draw();
}

on('updateUrl', (d) => {
  const path = text(d.path);
  if (!/^https?:\/\//i.test(path)) {
    toast('文件地址无效！');
    return;
  }
  contentShown = false;
  wait?.close();
  wait = showWaiting('正在打开文件，请稍后...');
  // A new address needs a new frame, so that its load event is this file's.
  address = '';
  draw();
  address = path;
  draw();
});

draw();
