// The reviewed filing: a list of the user's filings of one kind coloured by
// review state, an add form, a read-only detail and an edit screen that
// reopens a refused filing, all on one handler. Each kind is one member: a row
// of the member table (`FilingMember`) that the four screens of the kind pass
// to the routines here.
//
//   // the list screen of a kind, whole:
//   startFilingList(ANNUAL_MEMBER);
//   // a form's save, after the kind's own checks (and its confirm step):
//   await saveFiling(ANNUAL_MEMBER, { mode: 'add', params, busy });
//   // the detail or edit screen's record:
//   const res = await loadFilingRecord(ANNUAL_MEMBER, { screen: 'edit' });
//   if (res.ok && !editGuard(ANNUAL_MEMBER, state)) return;  // left with "审核状态已变更！"
//
// A member of another area (consular, origin, the exhibition filings' rows)
// writes its own `FilingMember` beside its screens; `rowLook` and `reviewRow`
// draw its rows in the same style.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { addStorage, closeSelf, getStorage, pageOpenWithTitle, refreshParent, refreshThis, showWaiting } from '../../runtime/common';
import { host } from '../../runtime/host';
import { PagedList } from '../../runtime/pagedlist';
import { rows as replyRows, text, type Row } from '../../runtime/reply';
import { callServer, loginParams, type CallOptions, type CallResult } from '../../runtime/request';
import { change, type Change } from '../../runtime/change';
import { newRow } from '../../runtime/creation';
import type { Params } from '../../runtime/lib/http';
import { cutName } from '../../runtime/helpers';
import { toast } from '../../runtime/ui';
import type { WaitingHandle } from '../../host/dialogs';
import './_reviewedfiling.css';

/** The three looks of a row: waiting (green), approved (blue), refused or unknown (red). */
export type ReviewTone = 'green' | 'blue' | 'red';

export const TONE_ICON: Record<ReviewTone, string> = {
  green: 'images/check1.png',
  blue: 'images/check2.png',
  red: 'images/check3.png',
};

export interface ScreenRef {
  /** The screen id (its page path). */
  id: string;
  /** The title the opener gives it. */
  title: string;
}

/** One kind of reviewed filing: every value in which the kinds differ. */
export interface FilingMember {
  /** The kind's handler (an entry of the server address table). */
  url: string;
  /** `type` of the list, the add request, one record and the resubmission. */
  types: { list: string; add: string; one: string; resubmit: string };
  /** Keys the list request sends besides `pageIndex`, `type`, `cid` and `ckey` (e.g. `selectId` ""). */
  listKeys: Params;
  /** Time-out of the list request in ms, and its failure toast. */
  listTimeout: number;
  listFailToast: string;
  /** The list screen; the add, detail and edit screens with the titles the list gives them. */
  list: ScreenRef;
  add: ScreenRef;
  detail: ScreenRef;
  edit: ScreenRef;
  /** Text of the list's fixed bottom button. */
  addButton: string;
  /**
   * The empty first page: a grey sentence (shown from the start, in the list area)
   * or a picture (the list area stays hidden until the first reply).
   */
  empty: { text: string } | { picture: string };
  /** Field names of a list row. `reason` null: the kind has no reason line. */
  rowFields: { id: string; state: string; reason: string | null; time: string };
  /** The row's title lines (see `orderTitle` and `cutTitle`). */
  rowTitle(row: Row): TemplateResult;
  /** States drawn green; "1" is blue and every other state red. */
  green: readonly string[];
  /** True when a tap on a row in this state opens the edit screen (otherwise the detail). */
  opensEdit(state: string): boolean;
  /** True when the edit screen leaves at once, with "审核状态已变更！", for a record in this state. */
  editLeaves(state: string): boolean;
  /** The local-storage key that hands the filing's id to the detail and edit screens. */
  handOverKey: string;
  /** The request key of the filing's id for one record and the resubmission (`aid`, `oid`, `ccid` ...). */
  idKey: string;
  /** Time-out of the one-record request in ms, and of the saves. */
  recordTimeout: number;
  saveTimeout: number;
  /** The connection failure toast of the saves (and of the record request, unless `recordFailToast` is given). */
  connectionFailToast: string;
  /** The record request's own connection failure toast, where it differs from the saves'. */
  recordFailToast?: string;
  /** The toast for an empty record reply. */
  emptyRecordToast: string;
  /** The save's waiting dialog: the platform's plain indicator, or the app's waiting dialog. */
  saveWaiting: 'plain' | 'waiting';
  /** How a save reply is judged: accepted, "changed" (the state moved on; consular resubmission -1) or refused. */
  saveOutcome(reply: unknown, mode: 'add' | 'edit'): 'accepted' | 'changed' | 'refused';
  /** The toast of a refused save. */
  saveFailToast: string;
  /** The alert text after an accepted save (title "申请成功"). */
  savedAlert: { add: string; edit: string };
  /** The red note of an approved filing's detail. */
  approvalTip: string;
}

export const SAVED_TITLE = '申请成功';
export const STATE_CHANGED = '审核状态已变更！';
export const STATE_CHANGED_CONSULAR = '审核状态已发生变化！';

/** How a row of this state looks and what a tap on it opens. */
export interface RowLook {
  tone: ReviewTone;
  icon: string;
  /** The reason line "拒绝理由：" is drawn. */
  reason: boolean;
  opens: 'detail' | 'edit';
}

/** The row rule of a member: colour, icon, reason line and target of a state (compared as text). */
export function rowLook(m: Pick<FilingMember, 'green' | 'opensEdit' | 'rowFields'>, state: unknown): RowLook {
  const s = text(state).trim();
  const tone: ReviewTone = m.green.includes(s) ? 'green' : s === '1' ? 'blue' : 'red';
  return { tone, icon: TONE_ICON[tone], reason: s === '2' && m.rowFields.reason !== null, opens: m.opensEdit(s) ? 'edit' : 'detail' };
}

/** "无" for an empty or missing reason. */
export function reasonText(v: unknown): string {
  const t = text(v);
  return t === '' ? '无' : t;
}

/**
 * One row in the review-state style: coloured border and background, the state
 * icon at the top right, the title lines, "提交时间：" and (when asked) the reason.
 */
export function reviewRow(o: {
  look: Pick<RowLook, 'tone' | 'icon'>;
  title: TemplateResult;
  time: string;
  /** The reason line's text; null draws none. */
  reason: string | null;
  id: string;
  state: string;
  onTap(): void;
}): TemplateResult {
  return html`<div class="filing-row tone-${o.look.tone}" data-id=${o.id} data-state=${o.state} @click=${o.onTap}>
    ${o.title}
    <div class="filing-row-line">提交时间：${o.time}</div>
    ${o.reason === null ? nothing : html`<div class="filing-row-line filing-row-reason">拒绝理由：${o.reason}</div>`}
    <img class="filing-row-icon" src=${o.look.icon} alt="" />
  </div>`;
}

/** Title of the number kinds: `images/order.png` with the number, the name below on one line. */
export function orderTitle(numberField: string, nameField: string): (row: Row) => TemplateResult {
  return (row) => html`<div class="filing-row-title"><img class="filing-row-order" src="images/order.png" alt="" />${text(row[numberField])}</div>
    <div class="filing-row-name">${text(row[nameField])}</div>`;
}

/** Title of the name kinds: the name, longer than 15 characters cut to 13 and "...". */
export function cutTitle(nameField: string): (row: Row) => TemplateResult {
  return (row) => html`<div class="filing-row-title">${cutName(text(row[nameField]), 15, 13)}</div>`;
}

/** Opens the detail or the edit screen of a row, after writing its id under the hand-over key. */
export function openFiling(m: FilingMember, id: string, state: string): void {
  addStorage(m.handOverKey, id);
  const target = rowLook(m, state).opens === 'edit' ? m.edit : m.detail;
  pageOpenWithTitle(target.id, target.title);
}

// ---- list screen ---------------------------------------------------------------------

/**
 * The whole list screen of a member: 20 rows a page, pull-up paging (no
 * pull-down), the empty state, `refreshThis` mode 2 and the bottom button.
 * Only the latest load of page 1 is drawn; a failed page can be asked again.
 */
export function startFilingList(m: FilingMember): PagedList<Row> {
  let shown: Row[] = [];
  let replied = false;
  const f = m.rowFields;
  const list = new PagedList<Row>({
    pageSize: 20,
    shortEnds: 'first',
    pullDown: false,
    fetch: (pageIndex) =>
      callServer<unknown>({
        url: m.url,
        params: { ...m.listKeys, pageIndex, type: m.types.list },
        login: 'enterprise',
        timeout: m.listTimeout,
        waiting: true,
        failToast: m.listFailToast,
        latest: 'filing-list',
      }),
    rowsOf: (data) => replyRows(data),
    onPage: (page, index) => {
      // A page with rows: page 1 replaces the list; an empty page leaves what is shown.
      if (index === 1 && page.length > 0) shown = [...page];
      else if (index > 1) shown = shown.concat(page);
    },
    onChange: () => {
      if (list.loaded) replied = true;
      draw();
    },
  }).bindHooks();

  const rowView = (r: Row) => {
    const state = text(r[f.state]);
    const look = rowLook(m, state);
    const id = text(r[f.id]);
    return reviewRow({
      look,
      title: m.rowTitle(r),
      time: text(r[f.time]),
      reason: look.reason && f.reason ? reasonText(r[f.reason]) : null,
      id,
      state,
      onTap: () => openFiling(m, id, state),
    });
  };

  const emptyView = () => {
    if (shown.length > 0) return nothing;
    if ('picture' in m.empty) return list.empty ? html`<img class="filing-empty-picture" id="empty" src=${m.empty.picture} alt="" />` : nothing;
    return html`<div class="grey-tip" id="empty">${m.empty.text}</div>`;
  };

  function draw(): void {
    const hidden = 'picture' in m.empty && !replied;
    render(
      html`<div class="filing-list" id="list" style=${hidden ? 'display:none' : ''}>
          ${emptyView()} ${shown.map(rowView)} ${list.footer()}
        </div>
        <div class="filing-bottom"><button id="add" @click=${() => pageOpenWithTitle(m.add.id, m.add.title)}>${m.addButton}</button></div>`,
      document.body,
    );
  }

  draw();
  list.attach();
  refreshThis(2);
  void list.reload();
  return list;
}

// ---- saving ------------------------------------------------------------------------------

/** A form's in-flight flag: set while a save is under way and after one was accepted. */
export interface SaveFlag {
  busy: boolean;
}

/** The save's waiting dialog of a member: the plain indicator or the app's waiting dialog. */
export function saveWaitingDialog(m: Pick<FilingMember, 'saveWaiting'>): WaitingHandle {
  return m.saveWaiting === 'plain' ? showWaiting('', 50, { plain: true }) : showWaiting();
}

/** Every value of a form trimmed of surrounding blanks. */
export function trimmed(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[k] = v.trim();
  return out;
}

export type SaveResult = 'accepted' | 'changed' | 'refused' | 'failed' | 'login' | 'busy';

/** The record as this screen last loaded it (the edit screen's "before" of its resubmission). */
let loadedRecord: string | null = null;
/** The save of this screen's form, for as long as the screen lives. */
let filing: { save: Change; call: (o: CallOptions) => Promise<CallResult<unknown>> } | null = null;

/** The newest page of the user's own filings of the kind, or null. */
async function ownRows(m: FilingMember): Promise<Row[] | null> {
  const res = await callServer<unknown>({
    url: m.url,
    params: { ...m.listKeys, pageIndex: 1, type: m.types.list },
    login: 'enterprise',
    timeout: m.listTimeout,
    waiting: false,
    failToast: null,
  });
  return res.ok ? replyRows(res.data) : null;
}

/** The one-record request of the detail or edit screen, without a waiting dialog or a toast of its own. */
function recordOptions(m: FilingMember): CallOptions {
  return {
    url: m.url,
    params: { type: m.types.one, [m.idKey]: handedOverId(m) },
    login: 'enterprise',
    timeout: m.recordTimeout,
    waiting: false,
    failToast: null,
  };
}

/** The filing's record as the server holds it now, as a text; null when it could not be had. */
async function recordNow(m: FilingMember): Promise<string | null> {
  const res = await callServer<unknown>(recordOptions(m));
  return res.ok ? JSON.stringify(res.data) : null;
}

/**
 * The save of a form and how it learns the outcome of a send whose reply was lost: a new
 * filing is a row of the user's own list that was not there before the send (the list is
 * taken down before it); a resubmission is a record that moved on from the one the edit
 * screen loaded (its state, its values, its history: only the user resubmits a filing).
 */
function filingSave(m: FilingMember, mode: 'add' | 'edit'): { save: Change; call: (o: CallOptions) => Promise<CallResult<unknown>> } {
  if (filing) return filing;
  const made = mode === 'add' ? newRow<Row>({ rows: () => ownRows(m), id: (r) => text(r[m.rowFields.id]), sent: () => true }) : null;
  const save = change(
    made ?? {
      ask: async () => {
        const now = await recordNow(m);
        return now === null || loadedRecord === null ? null : now !== loadedRecord;
      },
    },
  );
  filing = { save, call: made ? made.call<unknown>(callServer) : callServer };
  return filing;
}

/**
 * The save sequence, after the kind's checks and confirm step: sends the add or
 * resubmit request (`params` without `type`, values as they go out). Accepted (or,
 * after a lost reply, found stored): `qrv_refresh` at the list at once, 500 ms later
 * the alert "申请成功" over the list and the screen goes back. Refused or failed: the
 * toast, the flag cleared, the form kept. A tap while the flag is set sends nothing.
 */
export async function saveFiling(
  m: FilingMember,
  o: {
    mode: 'add' | 'edit';
    params: Params;
    flag: SaveFlag;
    /**
     * The order of the keys: 'login-first' (default) `cid`, `ckey`, `type`, the form's;
     * 'type-first' `type`, the form's, `cid`, `ckey`; 'type-last' the form's, `type`, `cid`, `ckey`.
     */
    keys?: 'login-first' | 'type-first' | 'type-last';
  },
): Promise<SaveResult> {
  if (o.flag.busy) return 'busy';
  o.flag.busy = true;
  const wait = saveWaitingDialog(m);
  const type = o.mode === 'add' ? m.types.add : m.types.resubmit;
  const order = o.keys ?? 'login-first';
  const login = loginParams('enterprise');
  const { save, call } = filingSave(m, o.mode);
  const res = await save.send<unknown>(
    {
      url: m.url,
      params:
        order === 'login-first'
          ? { ...login, type, ...o.params }
          : order === 'type-first'
            ? { type, ...o.params, ...login }
            : { ...o.params, type, ...login },
      login: 'none',
      check: 'CheakError',
      timeout: m.saveTimeout,
      waiting: false,
      failToast: m.connectionFailToast,
    },
    call,
  );
  if (!res.ok) {
    wait.close();
    o.flag.busy = false;
    return res.reason === 'login' ? 'login' : 'failed';
  }
  const outcome = res.found ? 'accepted' : m.saveOutcome(res.data, o.mode);
  if (outcome === 'refused') {
    wait.close();
    o.flag.busy = false;
    toast(m.saveFailToast);
    return 'refused';
  }
  refreshParent(m.list.id);
  setTimeout(() => {
    wait.close();
    if (outcome === 'accepted') void host().dialogs.alert(o.mode === 'add' ? m.savedAlert.add : m.savedAlert.edit, SAVED_TITLE);
    else toast(STATE_CHANGED_CONSULAR);
    closeSelf();
  }, 500);
  return outcome;
}

// ---- detail and edit screens -----------------------------------------------------------

/** The filing id the detail or edit screen shows: the hand-over key's value. */
export function handedOverId(m: FilingMember): string {
  return getStorage(m.handOverKey) ?? '';
}

/**
 * The one-record request of the detail or edit screen, under the waiting dialog.
 * `reveal` runs when the screen is to show its content: `revealDelay` ms after
 * the caller's `handle` ran (0: at once); a failed request closes the dialog,
 * toasts and leaves the content hidden.
 */
export async function loadFilingRecord(
  m: FilingMember,
  o: { handle(data: unknown): 'shown' | 'left'; reveal(): void; revealDelay: number },
): Promise<CallResult<unknown>> {
  const wait = showWaiting();
  const res = await callServer<unknown>({ ...recordOptions(m), latest: 'filing-record' });
  if (!res.ok) {
    wait.close();
    if (res.reason !== 'login' && res.reason !== 'stale') toast(m.recordFailToast ?? m.connectionFailToast);
    return res;
  }
  loadedRecord = JSON.stringify(res.data);
  if (o.handle(res.data) === 'left') {
    wait.close();
    return res;
  }
  const done = () => {
    wait.close();
    o.reveal();
  };
  if (o.revealDelay > 0) setTimeout(done, o.revealDelay);
  else done();
  return res;
}

/** The edit screen's guard: false (after the toast "审核状态已变更！" and going back) when it must leave. */
export function editGuard(m: FilingMember, state: string): boolean {
  if (!m.editLeaves(text(state).trim())) return true;
  toast(STATE_CHANGED);
  closeSelf();
  return false;
}

/** The red note of an approved filing, or nothing. */
export function approvalTipView(m: Pick<FilingMember, 'approvalTip'>, state: string): TemplateResult | typeof nothing {
  return text(state).trim() === '1' ? html`<div class="filing-tip" id="tip">${m.approvalTip}</div>` : nothing;
}
