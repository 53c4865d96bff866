// One report as a card of the home and of my reports: the author's round picture,
// name and a small grey line, the kind at the top right and the content below.
import { html } from 'lit-html';
import { URL_ImagePathSmall } from '../../../runtime/comurl';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import { kindName, type ReportRow } from './_wire';

/** A report author's (or replier's) round picture under the staff pictures' folder. */
export const headPicture = (headpic: string) => personPicture(personPictureSrc(URL_ImagePathSmall, headpic), { cls: 'wr-head' });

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
