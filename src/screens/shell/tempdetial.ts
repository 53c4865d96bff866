// A template shell page: header with a back arrow, a hidden edit button and an
// empty title above an empty loading area. No screen opens it.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { backArrow } from '../../runtime/icons';

render(
  html`<header class="temp-header">
      ${backArrow(() => host().screens.back(me()!))}
      <button class="temp-edit" style="display:none">编辑</button>
      <h1 class="temp-title"></h1>
    </header>
    <div class="temp-content"></div>`,
  document.body,
);
