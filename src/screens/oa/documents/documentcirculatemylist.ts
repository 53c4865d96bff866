// The header of the own publications: its own bar (back arrow, title, a red "+"
// to publish) over its list child. The received list prepares it hidden and shows it.
import { html, render } from 'lit-html';
import { pageOpenWithTitle } from '../../../runtime/common';
import { on } from '../../../runtime/events';
import { host, me } from '../../../runtime/host';
import { backArrow } from '../../../runtime/icons';
import './_documents.css';

const h = host();
const self = me();
const child = h.screens.create({
  id: 'documentcirculatemylistContent',
  page: 'oa/documentcirculatemylistContent',
  name: '我发布的文件传阅信息',
  styles: { top: '45px' },
});
self?.append(child);
child.show('none');

// The received list fires this here when the child was not open yet at its tap:
// the child then loads once it is, so a header made afresh never comes up empty.
on('documentcirculatemylist_update', () => child.fire('documentcirculatemylist_update'));

render(
  html`<div class="doc-own-bar">
    ${backArrow(
      () => {
        if (self) h.screens.back(self);
      },
      { id: 'back' },
    )}
    <span class="doc-bar-title" role="heading" aria-level="1">我发布的文件传阅信息</span>
    <span class="doc-add" id="add" @click=${() => pageOpenWithTitle('documentcirculateadd', '文件传阅新增')}>+</span>
  </div>`,
  document.body,
);
