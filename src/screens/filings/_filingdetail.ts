// Parts of the read-only detail screens: grey value rows, sections, and the
// picture cells of a record whose pictures form one preview group.
//
//   ${detailSection('联系人信息', [detailField('姓名', rec.name, 'name'), ...])}
//   ${previewCells({ cells: [{ key: 'pic1', caption: '营业执照', name: rec.pic1 }],
//      small: URL_checkImagePathSmall, large: URL_checkImagePath })}
//
// A cell with a stored name shows its thumbnail (`small` + name); a tap opens
// the preview of the larger copies (`large` + name) of every filled cell, this
// one first. A cell without a name keeps `images/noupload.png`, which opens nothing.
import { html, nothing, type TemplateResult } from 'lit-html';
import { host } from '../../runtime/host';
import './_filingdetail.css';

/** One read-only row: the label and the value as grey text. */
export function detailField(label: string, value: string, id?: string): TemplateResult {
  return html`<div class="detail-field"><label>${label}</label><div class="detail-value" id=${id ?? nothing}>${value}</div></div>`;
}

/** A section under its heading. */
export function detailSection(heading: string, body: TemplateResult | TemplateResult[], id?: string): TemplateResult {
  return html`<div class="detail-heading">${heading}</div>
    <div class="detail-card" id=${id ?? nothing}>${body}</div>`;
}

export interface PreviewCell {
  key: string;
  caption: string;
  /** The stored name; empty for none. */
  name: string;
}

export const NO_UPLOAD = 'images/noupload.png';

/** The picture cells of a record, two to a row, as one preview group. */
export function previewCells(o: { cells: PreviewCell[]; small: string; large: string }): TemplateResult {
  const filled = o.cells.filter((c) => c.name !== '');
  const group = filled.map((c) => new URL(o.large + c.name, location.href).href);
  const open = (c: PreviewCell) => {
    const i = filled.indexOf(c);
    if (i >= 0) host().preview.show(group, { current: i });
  };
  return html`<div class="detail-pictures">
    ${o.cells.map(
      (c) => html`<div class="detail-picture-cell">
        <img class="detail-picture" id=${`pic-${c.key}`} data-filled=${c.name !== '' ? '1' : '0'} src=${c.name !== '' ? o.small + c.name : NO_UPLOAD} alt=""
          @click=${() => open(c)} />
        <div class="detail-picture-caption">${c.caption}</div>
      </div>`,
    )}
  </div>`;
}
