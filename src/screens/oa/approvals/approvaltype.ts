// The kind chooser: six tiles, each opening a new request form.
import { html, render } from 'lit-html';
import { closeSelf, pageOpenWithTitle } from '../../../runtime/common';
import { backArrow } from '../../../runtime/icons';
import './_approvals.css';

/**
 * Draws a fixed grid of tiles from one table, each tile opening the page named in its row under
 * that row's title. The caption is only what the tile shows, so it can differ from the title of
 * the opened page.
 */
const TILES: ReadonlyArray<readonly [picture: string, caption: string, page: string, title: string]> = [
  ['approval1.png', '请假单', 'approvaladdleave', '新增请假申请'],
  ['approval2.png', '外出单', 'approvaladdout', '新增外出申请单'],
  ['approval3.png', '报销单', 'approvaladdexpense', '新增报销申请单'],
  ['approval4.png', '出差申请单', 'approvaladdtravel', '新增出差申请单'],
  ['approval5.png', '工作请示单', 'approvaladdasking', '新增工作请示单'],
  ['approval6.png', '物品申领单', 'approvaladdgoods', '新增物品申领单'],
];

// Drawn once at load, as nothing here changes afterwards. The page name also forms the tile's id,
// as in tile-approvaladdout, so each page may appear only once in the table.
render(
  html`<div class="ap-header">
      ${backArrow(closeSelf, { id: 'back' })}
      <span class="ap-header-title" role="heading" aria-level="1">选择新增类型</span>
    </div>
    <div class="ap-tiles">
      ${TILES.map(
        ([picture, caption, page, title]) =>
          html`<a class="ap-tile" id=${'tile-' + page} @click=${() => pageOpenWithTitle(page, title)}>
            <img src=${'images/' + picture} alt="" />
            <span>${caption}</span>
          </a>`,
      )}
    </div>`,
  document.body,
);
