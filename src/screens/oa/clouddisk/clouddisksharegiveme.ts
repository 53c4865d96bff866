// The files shared to the staff user: a tap opens one, a swipe uncovers "删除",
// which drops the share and takes the row off the list without loading it again.
import { html } from 'lit-html';
import { MSG_001 } from '../../../runtime/common';
import { URL_UploadFile } from '../../../runtime/comurl';
import { changeOutcome, shareRows, type CloudShareRow } from './_wire';
import { perItem, staffChange } from '../../../runtime/change';
import { downloadFlag, openServerFile } from '../../../runtime/downloadopen';
import { host } from '../../../runtime/host';
import type { PagedList } from '../../../runtime/pagedlist';
import { SwipeRows } from '../../../runtime/swiperow';
import { toast } from '../../../runtime/ui';
import { fileLine, STAFF_DISK } from './_disk';
import { URL_CloudDisk } from '../../../runtime/comurl';
import { startShareList } from './_sharelist';

const downloading = downloadFlag();
let dropping = false;
let shares: { draw(): void } | null = null;
const swipe = new SwipeRows(() => shares?.draw());

/** One removal per share; a lost one is settled by the shares received from this one down (it is first there until it is gone). */
const drops = perItem((sid) => ({
  ask: async () => {
    const res = await STAFF_DISK.call({ type: '8', pageIndex: 1, ocds_id: sid }, { failToast: null });
    return res.ok ? !shareRows(res.data).some((r) => r.ocds_id === sid) : null;
  },
}));

async function drop(r: CloudShareRow, list: PagedList<CloudShareRow>): Promise<void> {
  if (dropping) return;
  const i = await host().dialogs.confirm('确认删除分享吗？', '删除分享', ['取消', '确定']);
  if (i !== 1) {
    setTimeout(() => swipe.close(), 0);
    return;
  }
  dropping = true;
  const res = await staffChange(drops(r.ocds_id), { url: URL_CloudDisk, params: { type: '11', sid: r.ocds_id } }).finally(() => {
    dropping = false;
  });
  if (!res.ok) return;
  // A lost reply of a removal the server holds ends as its success does.
  const c = changeOutcome(res);
  if (c.kind === 'empty') toast(MSG_001);
  else if (c.ok) {
    toast('删除分享成功！');
    list.rows = list.rows.filter((x) => x !== r);
    swipe.open = null;
    shares?.draw();
  } else toast('删除失败，请稍后再试!');
}

shares = startShareList({
  type: '8',
  empty: '未收到分享',
  row: (r, list) =>
    swipe.row(
      r.ocds_id,
      html`<div class="cd-row" @click=${() => void openServerFile(URL_UploadFile, r.ocdf_path, downloading, r.ocdf_name)}>
        ${fileLine(r.ocdf_filetype, r.ocdf_name, `${r.name} ${r.ocds_time}`)}
      </div>`,
      { text: '删除', onTap: () => void drop(r, list) },
    ),
});
