// One certificate-of-origin verification request, read-only, with the next
// step of an approved one and its photos as one preview group.
import { html, nothing, render } from 'lit-html';
import { URL_ImgPath } from '../../runtime/comurl';
import { approvalTipView, loadFilingRecord } from './_reviewedfiling';
import { previewCells } from './_filingdetail';
import { readOriginRecord, sourceText, type OriginRecord } from './_originwire';
import { text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import {
  BASIC,
  IMPORTED_HEADING,
  ORIGIN,
  PICTURE_SLOTS,
  PROCEDURE,
  PRODUCT,
  TOTALS,
  importedBlock,
  nameCard,
  originHeading,
  originRow,
} from './_origin';
import './_filings.css';
import './_origin.css';

/**
 * Renders the request's basic data, product data, materials and photos from rec, the only state
 * kept between draws. The first draw shows the form at once with empty values; handle then stores
 * the parsed reply and reveal draws again. There is no visibility flag, so the form is never
 * hidden as a whole.
 */
let rec: OriginRecord | null = null;

/**
 * Safe to call while rec is null: an empty object stands in for the main fields, and empty arrays
 * for the names and blocks.
 */
function draw(): void {
  const m = rec?.main ?? {};
  const f = (k: string) => text(m[k]);
  // Trimmed before comparing, so ' 2 ' counts as '2'. For any other value the imported section
  // stays in the page but hidden, and its blocks are not built.
  const imported = f('material_from').trim() === '2';
  const row = (label: string, key: string, value: string, placeholder = '') => originRow({ label, key, placeholder }, value);
  render(
    html`<div class="filing-form origin-form" id="content">
      ${rec ? approvalTipView(ORIGIN, f('check_flg')) : nothing}
      ${originHeading('images/mbasic.png', '基本信息')}
      <div class="filing-card">
        ${row('申请单位', 'ename', f('ename'))} ${row('企业注册号', 'eno', f('eno'), '请输入企业注册号')}
        ${BASIC.map((x) => originRow(x, f(x.key)))}
      </div>
      ${originHeading('images/corpa.png', '产品信息')}
      <div class="filing-card">
        ${PRODUCT.map((x) => originRow(x, f(x.key)))} ${row('原材料来源', 'material_from', sourceText(m.material_from), '请选择材料来源')}
        ${originRow(PROCEDURE, f('procedure'))}
      </div>
      ${originHeading('images/group.png', '国产原材料')}
      <div id="names">${(rec?.names ?? []).map((n, i) => nameCard(i, n))}</div>
      <div id="imported" style=${imported ? '' : 'display:none'}>
        ${originHeading('images/contect.png', IMPORTED_HEADING)}
        <div id="blocks">${imported ? (rec?.blocks ?? []).map((b, i) => importedBlock(i, b, false)) : nothing}</div>
        <div class="filing-card" id="totals">${TOTALS.map((x) => originRow(x, f(x.key)))}</div>
      </div>
      ${originHeading('images/other.png', '详细图片')}
      ${previewCells({
        cells: PICTURE_SLOTS.map((s) => ({ key: s.key, caption: s.caption, name: f(s.key) })),
        small: URL_ImgPath,
        large: URL_ImgPath,
      })}
    </div>`,
    document.body,
  );
}

draw();
void loadFilingRecord(ORIGIN, {
  handle: (data) => {
    rec = readOriginRecord(data);
    // With no readable record the toast is the only notice; the form keeps its headings and
    // labels.
    if (!rec) toast(ORIGIN.emptyRecordToast);
    return 'shown';
  },
  // Needed because handle only stores the record and draws nothing itself.
  reveal: () => draw(),
  revealDelay: 0,
});
