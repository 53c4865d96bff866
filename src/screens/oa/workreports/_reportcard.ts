// One report as a card of the home and of my reports: the author's round picture,
// name and a small grey line, the kind at the top right and the content below.
import { html } from 'lit-html';
import { URL_ImagePathSmall } from '../../../runtime/comurl';
import { kindName, type ReportRow } from './_wire';

/** The author's picture under the staff pictures' folder; the default head when it has none or fails. */
export function headPicture(headpic: string, cls = 'wr-head') {
  const src = headpic === '' ? 'images/defaulthead.png' : URL_ImagePathSmall + encodeURIComponent(headpic);
  return html`<img
    class=${cls}
    src=${src}
    alt=""
    @error=${(e: Event) => {
      const img = e.target as HTMLImageElement;
      if (!img.src.endsWith('images/defaulthead.png')) img.src = 'images/defaulthead.png';
    }}
  />`;
}

export function reportCard(r: ReportRow, sub: string, onTap: () => void) {
  return html`<div class="wr-card" data-id=${r.id} @click=${onTap}>
    <div class="wr-card-top">
      ${headPicture(r.headpic)}
      <div class="wr-who">
        <div class="wr-name">${r.name}</div>
        <div class="wr-sub">${sub}</div>
      </div>
      <span class="wr-kind">${kindName(r.kind)}</span>
    </div>
    <div class="wr-content">${r.content}</div>
  </div>`;
}
