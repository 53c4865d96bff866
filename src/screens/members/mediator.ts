// The council's mediators.
import { html } from 'lit-html';
import { addStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_ImgPathSmall } from '../../runtime/comurl';
import { personPicture, personPictureSrc } from '../../runtime/personpicture';
import { text } from '../../runtime/reply';
import { mediatorList, stars, tags } from './_mediators';

/**
 * Values come unchecked from the reply. Most are passed through text(), while grades and
 * speciality go to stars and tags as they are.
 */
interface MediatorRow {
  mid?: unknown;
  pic?: unknown;
  title?: unknown;
  grades?: unknown;
  speciality?: unknown;
  profiles?: unknown;
}

/**
 * mid is stored before the page opens because the mediator's page reads it from storage for its
 * profile request and for sending a question.
 */
function open(m: MediatorRow): void {
  addStorage('mid', text(m.mid));
  pageOpenWithTitle('mediatorquestion', '调解员');
}

mediatorList<MediatorRow>({
  type: 1,
  withMid: false,
  empty: '暂未有调解员信息',
  // A grade that stars cannot turn into a result is shown as blank here, whereas the mediator's
  // own page shows 'error' for it.
  row: (m) =>
    html`<div class="md-row" @click=${() => open(m)}>
      ${personPicture(personPictureSrc(URL_ImgPathSmall, text(m.pic)), { cls: 'md-photo' })}
      <div class="md-main">
        <div class="md-line1"><span class="md-name">${text(m.title)}</span><span class="md-stars">${stars(m.grades) ?? ''}</span></div>
        <div>${tags(m.speciality)}</div>
        <div class="md-brief">简介：${text(m.profiles)}</div>
      </div>
    </div>`,
});
