// The folder template window of both cloud disks: a header (back arrow, title, the
// add button) over a loader area, and the folder page of its level as its only child
// below the header. The staff window hides its add button at the root of the public
// tree; the enterprise window never shows one.
import { html, render } from 'lit-html';
import { getStorage, setBackHandler } from '../../../runtime/common';
import { on } from '../../../runtime/events';
import { closeLevel } from './_folderstack';
import { me } from '../../../runtime/host';
import { backArrow } from '../../../runtime/icons';
import { text } from '../../../runtime/reply';
import './_clouddisk.css';

export interface TemplateSide {
  /** The staff window's add button and its rule; the enterprise one has none. */
  addButton: boolean;
}

export function startTemplate(side: TemplateSide): void {
  let title = '';
  let addShown = side.addButton;
  /** The loader area: empty, or the spinner with its wait text (hidden until revealed). */
  let loader: 'empty' | 'spinner' | 'revealed' = 'empty';
  let closing = false;

  const firstChild = () => me()?.children[0] ?? null;

  const draw = () =>
    render(
      html`<header class="cd-tpl-header" @dblclick=${() => firstChild()?.fire('scrollToTop')}>
          ${backArrow(close, { id: 'back' })}
          <span class="cd-tpl-title" id="title" role="heading" aria-level="1">${title}</span>
          <button
            class="cd-tpl-add"
            id="add"
            style=${addShown ? '' : 'display:none'}
            @click=${(e: Event) => {
              e.stopPropagation();
              firstChild()?.fire('openHeadMenu');
            }}
          >
            +
          </button>
        </header>
        <div class="cd-tpl-loader" id="loader">
          ${
            loader === 'empty'
              ? null
              : html`<div class="cd-spinner"></div>
                  <p class="cd-wait-text" id="waittext" style=${loader === 'revealed' ? '' : 'visibility:hidden'}>请耐心等候</p>`
          }
        </div>`,
      document.body,
    );

  function close(): void {
    if (closing) return;
    closing = true;
    closeLevel(() => {
      loader = 'empty';
      draw();
    });
  }

  on('updateHeader', (d) => {
    title = text(d.title);
    if (side.addButton) addShown = !(getStorage('clouddisktype') === '0' && getStorage('clouddiskid') === '0');
    draw();
  });

  on('loading', () => {
    loader = 'empty';
    draw();
    // Neither timer is cancelled: the folder page covers the loader once it is shown.
    setTimeout(() => {
      loader = 'spinner';
      draw();
    }, 1000);
    setTimeout(() => {
      if (loader === 'spinner') {
        loader = 'revealed';
        draw();
      }
    }, 10000);
  });

  setBackHandler(close);
  draw();
}
