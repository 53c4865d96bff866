// The finance tiles: the export-credit insurer and the loan-matchmaking page.
import { html, render } from 'lit-html';
import { pageOpenWithTitle } from '../../runtime/common';
import { host } from '../../runtime/host';
import { getZXB_open, loanMatchmaking } from '../../runtime/startup';
import './_insurer.css';

// Only for the stored address: the answer is not used here.
void getZXB_open('service');
host().browser.init();

render(
  html`<div class="zx-tiles">
    <a id="zxb" @click=${() => pageOpenWithTitle('ZXBintroduction', '中信保简介')}><img src="images/zxb.png" alt="出口信保" /></a>
    <a id="daikuan" @click=${loanMatchmaking}><img src="images/daikuan.png" alt="贷款" /></a>
  </div>`,
  document.body,
);
