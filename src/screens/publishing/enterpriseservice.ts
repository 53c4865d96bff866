// The four kinds of the web site's enterprise-service articles as tiles, for a logged-in user.
import { html, render } from 'lit-html';
import { pageOpen } from '../../runtime/common';
import { isLoggedIn } from '../../runtime/session';
import { openWith } from '../../runtime/startup';
import './_publishing.css';

/**
 * Draws fixed tiles once and reacts to taps. A tap hands the tile's kind to the list screen under
 * the key enterpriseServiceFlg, which that screen reads back to choose its cover picture.
 */
const TILES: ReadonlyArray<readonly [kind: string, label: string, icon: string]> = [
  ['3', '预警提示', 'images/enterpriseService_warn.png'],
  ['4', '案件应对', 'images/enterpriseService_case.png'],
  ['5', '法律法规', 'images/enterpriseService_laws.png'],
  ['6', '产业观察', 'images/enterpriseService_industry.png'],
];

function tap(kind: string, label: string): void {
  // Checked at each tap, not when drawing, so no redraw is needed after a login. The tap itself is
  // not resumed afterwards.
  if (!isLoggedIn()) {
    pageOpen('login');
    return;
  }
  openWith('enterpriseServiceList', label, { enterpriseServiceFlg: kind });
}

render(
  html`<div class="tiles" id="tiles">
    ${TILES.map(
      ([kind, label, icon]) => html`<div class="tile" data-kind=${kind} @click=${() => tap(kind, label)}>
        <img src=${icon} alt="" /><span>${label}</span>
      </div>`,
    )}
  </div>`,
  document.body,
);
