// A template shell page: header with a back arrow, a hidden edit button and an
// empty title above an empty loading area. No screen opens it.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { icon } from '../../runtime/icons';

render(
  html`<header class="temp-header">
      <a role="button" tabindex="0" class="temp-back" aria-label="返回" @click=${() => host().screens.back(me()!)}>${icon('back')}</a>
      <button class="temp-edit" style="display:none">编辑</button>
      <h1 class="temp-title"></h1>
    </header>
    <div class="temp-content"></div>`,
  document.body,
);
