// The files the staff user has shared, each with the number of colleagues it went
// to; a tap lists the recipients, from whom shares are withdrawn.
import { html } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff } from '../../../runtime/common';
import { icon } from '../../../runtime/icons';
import { fileLine } from './_disk';
import { startShareList } from './_sharelist';

startShareList({
  type: '9',
  empty: '您还没有分享文件',
  row: (r) => html`<div
    class="cd-row"
    data-id=${r.ocdf_id}
    @click=${() => {
      // The guard first: a refused tap writes nothing.
      if (GetDateTimeDiff()) return;
      addStorage('sharefid', r.ocdf_id);
      createScreen('clouddisksharebymedetail', { title: '取消分享' });
    }}
  >
    ${fileLine(r.ocdf_filetype, r.ocdf_name, `已分享给${r.no}人`)}
    <span class="cd-forward">${icon('forward')}</span>
  </div>`,
});
