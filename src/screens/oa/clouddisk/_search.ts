// The cloud-disk search of both sides: every file the server finds for the stored
// search text, with its uploader and time; a tap opens the file. On the staff side
// a swipe uncovers what the user may do with a result (an own public file: rename
// and delete; a personal file: share, rename and delete), and the results load
// again after every reply to a delete or a rename.
import { html, render } from 'lit-html';
import { getStorage } from '../../../runtime/common';
import { URL_UploadFile } from '../../../runtime/comurl';
import { fileRows, searchButtons, shareNotice, type CloudFileRow } from './_wire';
import { downloadFlag, openServerFile } from '../../../runtime/downloadopen';
import { SwipeRows } from '../../../runtime/swiperow';
import { deleteFile, fileLine, renameFile, shareFile, userName, type ChangeContext, type DiskSide, type ListedEntry } from './_disk';

export function startSearch(side: DiskSide): void {
  const downloading = downloadFlag();
  let list: CloudFileRow[] | null = null;
  const swipe = new SwipeRows(() => draw());
  const listed = (l: readonly CloudFileRow[]): ListedEntry[] =>
    l.map((r) => ({ id: r.ocdf_id, name: r.ocdf_name, folder: false, path: r.ocdf_path }));
  const ctx: ChangeContext = {
    swipe,
    reload: () => void load(),
    shown: () => listed(list ?? []),
    // A search for the row's name: a renamed file may no longer match the search shown.
    listNow: async (name) => {
      const res = await side.call(side.searchParams(name), { failToast: null });
      return res.ok ? listed(fileRows(res.data)) : null;
    },
  };
  const aid = getStorage('aid') ?? '';

  function share(r: CloudFileRow): void {
    void shareFile(r.ocdf_id, shareNotice(userName(), r.ocdf_name));
    setTimeout(() => swipe.close(), 0);
  }

  function buttons(r: CloudFileRow) {
    if (!side.staff) return [];
    return searchButtons(r, aid).map((b) => {
      if (b === '分享') return { text: b, className: 'swipe-orange', onTap: () => share(r) };
      if (b === '编辑') return { text: b, className: 'swipe-grey', onTap: () => void renameFile(ctx, r.ocdf_id, r.ocdf_name) };
      return { text: b, onTap: () => void deleteFile(ctx, r.ocdf_id, r.ocdf_name) };
    });
  }

  function row(r: CloudFileRow, i: number) {
    return swipe.row(
      `${i}:${r.ocdf_id}`,
      html`<div class="cd-row" @click=${() => void openServerFile(URL_UploadFile, r.ocdf_path, downloading, r.ocdf_name)}>
        ${fileLine(r.ocdf_filetype, r.ocdf_name, `${r.name} ${r.ocdf_time}`)}
      </div>`,
      buttons(r),
    );
  }

  function draw(): void {
    render(
      html`<div id="list" class="cd-list">
        ${list === null ? null : list.length === 0 ? html`<div id="empty" class="cd-empty grey-tip">没有相关文件</div>` : list.map(row)}
      </div>`,
      document.body,
    );
  }

  async function load(): Promise<void> {
    // The text stored at this moment: a search started meanwhile from the root has replaced it.
    const res = await side.call(side.searchParams(getStorage('searchname') ?? ''), { latest: 'cd-search' });
    if (!res.ok) return;
    list = fileRows(res.data);
    swipe.open = null;
    draw();
  }

  draw();
  void load();
}
