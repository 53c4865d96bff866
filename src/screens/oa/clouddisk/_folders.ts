// The folder screens of both cloud disks: the root folder screen (the staff
// "云盘" with its fixed rows and the personal root, or the enterprise "在线云盘"
// with the public tree's top level) and the folder page that every template
// window holds. Each lists its folder once at its start and again after each
// change made on it; a folder opens one level up in the folder page stack, a file
// through the download-and-open routine.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { addStorage, createScreen, GetDateTimeDiff, getStorage, pageOpenWithTitle, setBackHandler, setMenu1 } from '../../../runtime/common';
import { URL_UploadFile } from '../../../runtime/comurl';
import { entries, entryButtons, isFolder, shareNotice, shortName, type CloudEntry } from './_wire';
import { downloadFlag, openServerFile } from '../../../runtime/downloadopen';
import { on } from '../../../runtime/events';
import { CLOUD_ROOT_ICON } from '../../../runtime/fileicon';
import { closeRoot, markShown, openNextLevel, ownLevel, prepareNextLevel } from './_folderstack';
import { host } from '../../../runtime/host';
import { SwipeRows } from '../../../runtime/swiperow';
import { toast } from '../../../runtime/ui';
import {
  addFolder,
  addPicture,
  deleteFile,
  deleteFolder,
  fileLine,
  renameFile,
  renameFolder,
  shareFile,
  userName,
  type ChangeContext,
  type DiskSide,
  type ListedEntry,
} from './_disk';

export interface FolderScreen {
  side: DiskSide;
  /** The root folder screen of its side, or a folder page inside a template window. */
  place: 'root' | 'page';
}

export function startFolderScreen(o: FolderScreen): void {
  const { side, place } = o;
  const staffRoot = side.staff && place === 'root';
  // The folder this screen shows, read once: a folder page never changes folder.
  const folderId = place === 'root' ? '0' : (getStorage('clouddiskid') ?? '');
  const tree: '0' | '1' = place === 'root' ? (side.staff ? '1' : '0') : getStorage('clouddisktype') === '0' ? '0' : '1';
  const treeSent = place === 'root' ? tree : (getStorage('clouddisktype') ?? '');
  const emptyText = place === 'root' ? '还未添加目录' : '还未添加目录或文件';
  const downloading = downloadFlag();
  let list: CloudEntry[] | null = null;
  let search = '';
  let level = 0;

  const swipe = new SwipeRows(() => draw());
  const listed = (l: readonly CloudEntry[]): ListedEntry[] => l.map((e) => ({ id: e.id, name: e.name, folder: isFolder(e), path: e.path }));
  const ctx: ChangeContext = {
    swipe,
    reload: () => void load(),
    shown: () => listed(list ?? []),
    listNow: async () => {
      const res = await side.call(side.listParams(folderId, treeSent), { failToast: null });
      return res.ok ? listed(entries(res.data)) : null;
    },
  };
  const shown = (e: CloudEntry) => (place === 'page' ? shortName(e.name) : e.name);

  function openEntry(e: CloudEntry): void {
    if (isFolder(e)) {
      if (GetDateTimeDiff()) return;
      addStorage('clouddiskid', e.id);
      addStorage('clouddisktype', e.foldertype);
      openNextLevel(level, e.name, 'clouddiskdetail');
      return;
    }
    // A file at the staff personal root opens nothing.
    if (staffRoot) return;
    void openServerFile(URL_UploadFile, e.path, downloading, e.name);
  }

  function openPublic(): void {
    if (GetDateTimeDiff()) return;
    addStorage('clouddiskid', '0');
    addStorage('clouddisktype', '0');
    openNextLevel(level, '公共目录', 'clouddiskdetail');
  }

  async function share(e: CloudEntry): Promise<void> {
    await shareFile(e.id, shareNotice(userName(), shown(e)));
    swipe.close();
  }

  function buttons(e: CloudEntry) {
    if (!side.staff) return [];
    const atRoot = place === 'root';
    return entryButtons(e, atRoot ? 'root' : tree).map((b) => {
      if (b === '分享') return { text: b, className: 'swipe-orange', onTap: () => void share(e) };
      if (b === '编辑')
        return {
          text: b,
          className: 'swipe-grey',
          onTap: () => void (isFolder(e) ? renameFolder(ctx, e.id, shown(e)) : renameFile(ctx, e.id, shown(e))),
        };
      return { text: b, onTap: () => void (isFolder(e) ? deleteFolder(ctx, e.id, e.name, atRoot) : deleteFile(ctx, e.id, e.name)) };
    });
  }

  function row(e: CloudEntry) {
    return swipe.row(e.id + ':' + e.type, html`<div class="cd-row" @click=${() => openEntry(e)}>${fileLine(e.type, shown(e))}</div>`, buttons(e));
  }

  function searchKey(ev: KeyboardEvent): void {
    // Enter that confirms a word of the input method is not the search key.
    if (ev.isComposing || (ev.key !== 'Enter' && ev.keyCode !== 13)) return;
    const input = ev.target as HTMLInputElement;
    if (input.value === '') {
      toast('请输入关键字！');
      return;
    }
    // The guard first: a refused tap writes nothing and keeps the box.
    if (GetDateTimeDiff()) return;
    addStorage('searchname', input.value);
    search = '';
    input.value = '';
    draw();
    createScreen('clouddisksearch', { title: '云盘检索' });
  }

  function searchBox() {
    return html`<div class="cd-search">
      <input
        id="search"
        type="search"
        placeholder="搜索"
        enterkeyhint="search"
        .value=${live(search)}
        @input=${(ev: Event) => {
          search = (ev.target as HTMLInputElement).value;
          draw();
        }}
        @keydown=${searchKey}
      />
      ${
        search !== ''
          ? html`<a role="button" tabindex="0"
              class="cd-search-clear"
              id="search-clear"
              aria-label="清除"
              @click=${() => {
                search = '';
                draw();
              }}
              >×</a
            >`
          : null
      }
    </div>`;
  }

  function fixedRow(id: string, title: string, tap: () => void) {
    return html`<div class="cd-row cd-fixed" id=${id} @click=${tap}>
      <img class="cd-icon" src=${CLOUD_ROOT_ICON} alt="" />
      <div class="cd-text"><div class="cd-name">${title}</div></div>
    </div>`;
  }

  function head() {
    if (place === 'page') return null;
    if (!side.staff) return html`${searchBox()}<div class="cd-heading">云盘文件</div>`;
    return html`${searchBox()} ${fixedRow('public', '公共目录', openPublic)}
    ${fixedRow('sharebyme', '我的分享', () => pageOpenWithTitle('clouddisksharebyme', '我的分享'))}
    ${fixedRow('sharegiveme', '收到的分享', () => pageOpenWithTitle('clouddisksharegiveme', '收到的分享'))}
      <div class="cd-heading">我的文件</div>`;
  }

  function draw(): void {
    render(
      html`${head()}
        <div id="list" class="cd-list">
          ${list === null ? null : list.length === 0 ? html`<div id="empty" class="cd-empty grey-tip">${emptyText}</div>` : list.map(row)}
        </div>`,
      document.body,
    );
  }

  async function load(): Promise<void> {
    const res = await side.call(side.listParams(folderId, treeSent), { latest: 'cd-list' });
    // A failed request leaves the rows as they were.
    if (!res.ok) return;
    list = entries(res.data);
    swipe.open = null;
    draw();
  }

  async function headMenu(): Promise<void> {
    if (!side.staff) return;
    const publicTree = tree === '0';
    const buttonsOf = publicTree ? ['拍照', '从手机相册选择'] : ['拍照', '相册选择', '添加目录'];
    const i = await host().dialogs.actionSheet({ title: publicTree ? '添加文件' : '添加文件或者目录', cancel: '取消', buttons: buttonsOf });
    if (i === 0) await addPicture(ctx, 'camera', folderId);
    else if (i === 1) await addPicture(ctx, 'gallery', folderId);
    else if (i === 2 && !publicTree) await addFolder(ctx, folderId);
  }

  // Asked for first: the reply comes while the folder is drawn.
  void load();
  draw();
  if (place === 'page') {
    markShown();
    on('openHeadMenu', () => void headMenu());
    on('scrollToTop', () => {
      const el = document.scrollingElement ?? document.documentElement;
      el.scrollTo({ top: 0, behavior: 'smooth' });
    });
  } else {
    if (staffRoot) {
      setMenu1('+');
      window.getMenu = () => void addFolder(ctx, '0');
    }
    setBackHandler(closeRoot);
  }
  level = ownLevel();
  setTimeout(() => prepareNextLevel(level), 300);
}
