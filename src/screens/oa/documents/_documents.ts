// Shared parts of the document screens: the document handler's client, the urgent
// mark, swipe-to-delete rows, foldable cards, the attachment block with its
// download-and-open routine, and the delete / purge / restore flow that goes once
// per tap. The detail renderer is in `_docview.ts`, so the lists and the form do not
// load the markup cleaning the detail's content needs.
import { html, nothing, type TemplateResult } from 'lit-html';
import { URL_DocumentCirculate, URL_UploadFile, URL_UploadFileSmall } from '../../../runtime/comurl';
import { downloadAndOpen, WRONG_FILE } from '../../../runtime/downloadopen';
import {
  attachmentIcon,
  binRows,
  documentMethod,
  flgOf,
  ownRows,
  receivedRows,
  isThumbnail,
  progressPercent,
  urgentMark,
  type DocumentAttachment,
  type DocumentRequests,
  type DocumentType,
} from './_wire';
import { host } from '../../../runtime/host';
import { fileAddress } from '../../../shared/localname';
import { staffCall, type CallResult } from '../../../runtime/request';
import { perItem, staffChange, type Change, type ChangeResult } from '../../../runtime/change';
import { toast } from '../../../runtime/ui';
import './_documents.css';

export interface DocumentCallOptions {
  /** Only the latest call with this key is drawn. */
  latest?: string;
  /** The failure toast ("服务器连接失败!" by default), null for none. */
  failToast?: string | null;
  waiting?: boolean;
}

/**
 * One operation of the document handler: `type` as its digits with the operation's
 * keys, `aid` and `ckey`; GET, or a POST form for types 10 and 20; 120 s; the staff
 * waiting dialog; `CheakError` first.
 */
export function documentCall<K extends DocumentType>(type: K, keys: DocumentRequests[K], o: DocumentCallOptions = {}): Promise<CallResult<unknown>> {
  return staffCall({
    url: URL_DocumentCirculate,
    method: documentMethod(type),
    params: { type: String(type), ...keys },
    latest: o.latest,
    failToast: o.failToast,
    waiting: o.waiting,
  });
}

/** A change of the document handler (a publish, an edit, a pass-on, a removal), sent through its change. */
export function documentChange<K extends DocumentType>(
  save: Change,
  type: K,
  keys: DocumentRequests[K],
  o: DocumentCallOptions = {},
): Promise<ChangeResult<unknown>> {
  return staffChange(save, {
    url: URL_DocumentCirculate,
    method: documentMethod(type),
    params: { type: String(type), ...keys },
    failToast: o.failToast,
    waiting: o.waiting,
  });
}

/** "【name】 " before a listed title, the name red when it holds "急". */
export function urgentMarkView(name: string): TemplateResult {
  const m = urgentMark(name);
  return html`<span class="doc-urgent ${m.red ? 'red' : ''}">${m.text}</span>`;
}

// ---- swipe-to-delete rows ------------------------------------------------------

const REVEAL = 80;
let swiped: HTMLElement | null = null;

/** Closes the row whose "删除" is showing. */
export function closeSwiped(): void {
  swiped?.classList.remove('open');
  swiped = null;
}

function onTouchStart(e: TouchEvent): void {
  const row = e.currentTarget as HTMLElement;
  const t = e.touches[0];
  row.dataset.x0 = String(t?.clientX ?? 0);
  row.dataset.y0 = String(t?.clientY ?? 0);
}

function onTouchEnd(e: TouchEvent): void {
  const row = e.currentTarget as HTMLElement;
  const t = e.changedTouches[0];
  if (!t) return;
  const dx = t.clientX - Number(row.dataset.x0);
  const dy = Math.abs(t.clientY - Number(row.dataset.y0));
  if (Math.abs(dx) < 30 || dy > Math.abs(dx)) return;
  if (dx < 0) {
    if (swiped && swiped !== row) closeSwiped();
    row.classList.add('open');
    swiped = row;
  } else if (row === swiped) closeSwiped();
}

/**
 * A list row that a swipe to the left slides open on a red "删除". A tap on the open
 * row closes it instead of opening the item.
 */
export function swipeRow(o: { id: string; body: TemplateResult; onTap(): void; onDelete(): void }): TemplateResult {
  return html`<div class="doc-swipe" data-id=${o.id} @touchstart=${onTouchStart} @touchend=${onTouchEnd}>
    <button class="doc-swipe-delete" style="width:${REVEAL}px" @click=${o.onDelete}>删除</button>
    <div
      class="doc-swipe-body"
      @click=${(e: Event) => {
        const row = (e.currentTarget as HTMLElement).parentElement;
        if (row?.classList.contains('open')) {
          closeSwiped();
          return;
        }
        o.onTap();
      }}
    >
      ${o.body}
    </div>
  </div>`;
}

// ---- foldable cards ------------------------------------------------------------

const folded = new Set<string>();

/** A card whose content folds and unfolds on a tap of its heading (open at first). */
export function foldCard(id: string, title: string, content: TemplateResult | TemplateResult[], redraw: () => void): TemplateResult {
  const shut = folded.has(id);
  return html`<div class="doc-card ${shut ? 'folded' : ''}" id=${id}>
    <div
      class="doc-card-head"
      @click=${() => {
        if (shut) folded.delete(id);
        else folded.add(id);
        redraw();
      }}
    >
      ${title}<span class="doc-card-arrow"></span>
    </div>
    ${shut ? nothing : html`<div class="doc-card-body">${content}</div>`}
  </div>`;
}

// ---- attachments ---------------------------------------------------------------

/**
 * The attachment block and the document form of the download-and-open routine, one
 * per screen: one download at a time, the row's orange strip while it runs.
 */
export class AttachmentBlock {
  private readonly downloading = { busy: false, busyText: '文件正在下载中，请稍后！' };
  /** Path of the row whose strip shows, and its width in per cent. */
  private strip: { path: string; pct: number } | null = null;

  constructor(private readonly redraw: () => void) {}

  open(a: DocumentAttachment): void {
    void downloadAndOpen({
      folder: URL_UploadFile,
      name: a.odca_path,
      shownName: a.odca_name,
      failedText: (status) => (status === 400 || status === 404 ? WRONG_FILE : null),
      wrongFileText: WRONG_FILE,
      keptCopy: true,
      busy: this.downloading,
      officeOffer: true,
      iosViewer: true,
      refusedToast: '文件地址无效！',
      progress: (got, total) => {
        if (got === null) this.strip = null;
        else {
          const pct = progressPercent(got, total);
          if (!this.strip || this.strip.path !== a.odca_path) this.strip = { path: a.odca_path, pct: 0 };
          if (pct !== null) this.strip.pct = pct;
        }
        this.redraw();
      },
    });
  }

  /** The rows and the thumbnails; with `openRows` false a tap on a row opens nothing (the edit form). */
  view(list: readonly DocumentAttachment[], o: { openRows?: boolean } = {}): TemplateResult {
    const rows = list.filter((a) => !isThumbnail(a.odca_type));
    // A picture's addresses go through the same path check as a download: a path that
    // is no name inside the file folder gives no thumbnail and no preview.
    const pictures = list.flatMap((a) => {
      const small = isThumbnail(a.odca_type) ? fileAddress(URL_UploadFileSmall, a.odca_path) : null;
      const big = small && fileAddress(URL_UploadFile, a.odca_path);
      return small && big ? [{ small, big }] : [];
    });
    const full = pictures.map((p) => p.big);
    const openRows = o.openRows ?? true;
    return html`${rows.map(
      (a) => html`<div class="doc-attach-row" data-path=${a.odca_path} @click=${() => openRows && this.open(a)}>
          <div class="doc-attach-strip" style=${this.strip?.path === a.odca_path ? `display:block;width:${this.strip.pct}%` : 'display:none;width:0'}></div>
          <img class="doc-attach-icon" src=${attachmentIcon(a.odca_type)} alt="" />
          <span class="doc-attach-name">${a.odca_name}</span>
        </div>`,
    )}
      <div class="doc-thumbs">
        ${pictures.map((p, i) => html`<img class="doc-thumb" src=${p.small} alt="" @click=${() => host().preview.show(full, { current: i })} />`)}
      </div>`;
  }
}

// ---- delete, purge, restore ----------------------------------------------------

/** One item of a list: a document, and the user's link to it for a received one. */
export interface DocumentItem {
  odc_id: string;
  /** The link of a received document; "" or "0" for an own publication. */
  odct_id: string;
}

/** The removals of an item: delete into the bin (13, 14), purge (17, 16), restore (19, 18); received, then own. */
export type RemovalType = 13 | 14 | 16 | 17 | 18 | 19;

const RECEIVED_SIDE: ReadonlySet<RemovalType> = new Set([13, 17, 19]);

/**
 * Whether the item shows in a list now: the received documents (1), the own ones
 * (11) or the bin (15), asked from the item down (its `odc_id` as the anchor), so it
 * is on the first page while it is there; null when the list cannot be had.
 */
async function inList(list: 1 | 11 | 15, item: DocumentItem, received: boolean): Promise<boolean | null> {
  const res = await documentCall(list, { pageIndex: 1, selectId: item.odc_id }, { failToast: null });
  if (!res.ok) return null;
  if (list === 1) return receivedRows(res.data).some((r) => r.odct_id === item.odct_id);
  if (list === 11) return ownRows(res.data).some((r) => r.odc_id === item.odc_id);
  return binRows(res.data).some((r) => (received ? r.odct_id === item.odct_id : r.own && r.odc_id === item.odc_id));
}

/** Whether the server holds a removal whose reply was lost: the item left its list (or the bin), or is back in its list. */
function removalDone(type: RemovalType, item: DocumentItem): Promise<boolean | null> {
  const received = RECEIVED_SIDE.has(type);
  const home = received ? 1 : 11;
  const there = (list: 1 | 11 | 15) => inList(list, item, received);
  if (type === 13 || type === 14) return there(home).then((v) => (v === null ? null : !v));
  if (type === 16 || type === 17) return there(15).then((v) => (v === null ? null : !v));
  return there(home);
}

/** One change per removal and item, for the life of the screen. */
const removal = perItem((key) => {
  const [type, odc_id, odct_id] = key.split(':');
  return { ask: () => removalDone(Number(type) as RemovalType, { odc_id, odct_id }) };
});

const busy = new Set<string>();

/**
 * A removal of one item (delete, purge, restore), first asked with the delete
 * confirm when `ask` is given (its "取消" runs `ask.cancelled`): ignored while the
 * same kind of change is asked or in flight; `flg` true (or, after a lost reply,
 * the item found moved) runs `done` with the success toast, false toasts the
 * refusal, an empty reply shows nothing, a failed request "服务器连接失败!".
 */
export async function changeItem(
  kind: string,
  type: RemovalType,
  item: DocumentItem,
  texts: { ok: string; refused: string },
  done: () => void,
  ask?: { cancelled(): void },
): Promise<void> {
  if (busy.has(kind)) return;
  busy.add(kind);
  try {
    if (ask && (await host().dialogs.confirm('确认删除吗？', '文件传阅信息删除', ['确认', '取消'])) !== 0) {
      ask.cancelled();
      return;
    }
    const save = removal(`${type}:${item.odc_id}:${item.odct_id}`);
    const res = RECEIVED_SIDE.has(type)
      ? await documentChange(save, type as 13 | 17 | 19, { odct_id: item.odct_id })
      : await documentChange(save, type as 14 | 16 | 18, { odc_id: item.odc_id });
    if (!res.ok) return;
    const flg = res.found ? true : flgOf(res.data);
    if (flg === true) {
      toast(texts.ok);
      done();
    } else if (flg === false) toast(texts.refused);
  } finally {
    busy.delete(kind);
  }
}

/**
 * A swiped row's delete into the bin (13, 14) or purge (16, 17): the confirm, the
 * request, "删除成功" and `reload`; "取消" closes the row.
 */
export function removeRow(type: 13 | 14 | 16 | 17, item: DocumentItem, reload: () => void): Promise<void> {
  const kind = type === 13 || type === 14 ? 'delete' : 'purge';
  const done = () => {
    closeSwiped();
    reload();
  };
  return changeItem(kind, type, item, { ok: '删除成功', refused: '删除失败，请稍后重试！' }, done, { cancelled: closeSwiped });
}
