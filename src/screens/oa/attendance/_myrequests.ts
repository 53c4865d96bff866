// The own request screens of the four kinds, one list and one detail template
// driven by the kind table: the paged list with its rows per kind, and the detail
// with its panel per kind, the opinions block, the field records (going out and
// travel), and the withdrawal or deletion bar.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, closeSelf, fire, getStorage, pageOpenWithTitle, setMenu1 } from '../../../runtime/common';
import { URL_ImagePath, URL_ImagePathSmall } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { host } from '../../../runtime/host';
import { PagedList } from '../../../runtime/pagedlist';
import { change } from '../../../runtime/change';
import { callServer, loginParams, STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { field, flag, rows as replyRows, text, type Row } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { approvalStepsBlock, withdrawRequest } from '../approvals/_steps';
import { approvalSteps, minutesAsHours, requestState, type ApprovalStep } from '../approvals/_wire';
import { Fold, foldCard } from './_foldcard';
import { openPreviewGroup } from './_previewgroup';
import {
  deleteVerdict,
  detailHead,
  detailOffer,
  fieldRecords,
  MY_PAGE_SIZE,
  myStateLook,
  requestKind,
  travelDetailPlace,
  travelListPlace,
  type FieldRecord,
  type RequestKind,
  type RequestKindName,
  type StateLook,
} from './_requestwire';
import '../approvals/_steps.css';
import './_requests.css';

/** A state label with its look. */
export function stateLabel(s: StateLook, id?: string): TemplateResult {
  // The look goes into both the class, which `_requests.css` can style, and `data-look`, so a new
  // look needs no change here.
  return html`<span class="rq-state rq-look-${s.look}" data-look=${s.look} id=${id ?? ''}>${s.text}</span>`;
}

// ---- the list --------------------------------------------------------------------

interface ListRow {
  r: Row;
  /**
   * The request's id as text, from the kind's `rowId` column; it anchors the paging and is what
   * `openDetail` stores.
   */
  id: string;
  /** First, third, fifth ... row of its page. */
  tinted: boolean;
}

/**
 * Leave and overtime share this template: the kind's `prefix` builds the column names, as in
 * `${p}_btime`, so both must keep the same three suffixes.
 */
function leaveOrOvertimeRow(k: RequestKind, x: ListRow): TemplateResult {
  const r = x.r;
  const p = k.prefix;
  const raw = text(r[`${p}_content`]);
  // Leave: blanks are no reason; overtime: only an empty text is.
  const reason = k.name === 'leave' ? (raw.trim() === '' ? '未填写原因' : raw.trim()) : raw === '' ? '未填写加班原因' : raw;
  return html`<div class="rq-row rq-columns ${x.tinted ? 'rq-tinted' : ''}" data-id=${x.id} @click=${() => openDetail(k, x.id)}>
    <div class="rq-col-reason rq-two-lines">${reason}</div>
    <div class="rq-col-time"><div>开始：${text(r[`${p}_btime`])}</div><div>结束：${text(r[`${p}_etime`])}</div></div>
    <div class="rq-col-state">${stateLabel(myStateLook(r.oa_completeflg))}</div>
  </div>`;
}

/**
 * The foot cuts the texts by position: "2027-03-05 09:00" gives "09:00" from `slice(11)` and
 * "2027-03-05" from `slice(0, 10)`. The date shown is the start's; the end appears as a time
 * alone. An empty text gives empty parts.
 */
function outRow(k: RequestKind, x: ListRow): TemplateResult {
  const r = x.r;
  const reason = text(r.oao_content);
  const b = text(r.oao_btime);
  const e = text(r.oao_etime);
  return html`<div class="rq-row rq-card rq-gap" data-id=${x.id} @click=${() => openDetail(k, x.id)}>
    <div class="rq-card-top">
      <img class="rq-icon" src="images/outlogo.png" alt="" />
      <div class="rq-card-main rq-two-lines">${reason === '' ? '未填写理由' : reason}</div>
      <div class="rq-col-state">${stateLabel(myStateLook(r.oa_completeflg))}</div>
    </div>
    <div class="rq-card-foot"><span>开始：${b.slice(11)} 结束：${e.slice(11)}</span><span class="rq-right">${b.slice(0, 10)}</span></div>
  </div>`;
}

function travelRow(k: RequestKind, x: ListRow): TemplateResult {
  const r = x.r;
  return html`<div class="rq-row rq-card" data-id=${x.id} @click=${() => openDetail(k, x.id)}>
    <div class="rq-card-top">
      <img class="rq-icon" src="images/travellogo.png" alt="" />
      <div class="rq-card-main rq-small">
        <div class="rq-split"><span class="rq-two-fifths rq-one-line">${text(r.oat_type)}</span><span class="rq-three-fifths rq-one-line">${travelListPlace(r)}</span></div>
        <div>开始：${text(r.oat_btime)}</div>
        <div>结束：${text(r.oat_etime)}</div>
      </div>
      <div class="rq-col-state">${stateLabel(myStateLook(r.oa_completeflg))}</div>
    </div>
  </div>`;
}

/**
 * The id travels to the detail through storage: `startMyDetail` reads `k.idKey` once when it
 * starts, so the key has to be written before the screen opens.
 */
function openDetail(k: RequestKind, id: string): void {
  // The id is written only when the guard lets the opening through.
  const before = getStorage(k.idKey);
  addStorage(k.idKey, id);
  // A null result means the opening was refused. The key then gets its former value back, so it
  // does not name a request that was not opened.
  if (pageOpenWithTitle(k.detail, k.detailTitle) === null) {
    // No key before means no key afterwards; storing an empty text instead would leave a key where
    // there was none.
    if (before === null) localStorage.removeItem(k.idKey);
    else addStorage(k.idKey, before);
  }
}

/** An own request list of one kind. */
export function startMyList(name: RequestKindName): void {
  const k = requestKind(name);
  // `PagedList` holds the rows and the loading state; this screen supplies the request, the
  // mapping to rows and the drawing.
  const list = new PagedList<ListRow>({
    pageSize: MY_PAGE_SIZE,
    shortEnds: 'first',
    pullDown: true,
    anchor: { of: (x) => x.id, initial: '' },
    fetch: (pageIndex, selectId) =>
      callServer({
        url: k.url,
        timeout: 120000,
        waitInterval: 100,
        check: 'CheakError',
        params: { type: '0', pageIndex, selectId, ...loginParams('staff') },
      }),
    // The index restarts with each reply, so the tint follows the place within the page, not
    // within the whole list: indexes 0, 2 and 4 are tinted.
    rowsOf: (data) => replyRows(data).map((r, i) => ({ r, id: text(r[k.rowId]), tinted: i % 2 === 0 })),
    // `draw` reads `list`, `row` and `columns`, which are constants set from here on, so it must
    // not run before all three exist.
    onChange: () => draw(),
  }).bindHooks();

  // Inside this function `row` hides the module's `row` helper, which builds the label and value
  // lines of the detail. Leave and overtime take the last branch.
  const row = (x: ListRow) => (k.name === 'out' ? outRow(k, x) : k.name === 'travel' ? travelRow(k, x) : leaveOrOvertimeRow(k, x));
  const columns = k.name === 'leave' || k.name === 'overtime';

  // The content stays hidden until the list reports `loaded`, so neither the column heads nor the
  // empty view show during the first load.
  function draw(): void {
    render(
      html`${list.header()}
        <div id="content" class="rq-list rq-list-${k.name}" ?hidden=${!list.loaded}>
          ${
            columns
              ? html`<div class="rq-head rq-columns"><div class="rq-col-reason">原因</div><div class="rq-col-time">时间</div><div class="rq-col-state">审批结果</div></div>`
              : null
          }
          <div id="list">${list.rows.map(row)}</div>
          ${list.emptyView({ text: k.empty })} ${list.footer()}
        </div>`,
      document.body,
    );
  }

  if (k.add) {
    // The copy keeps the type check above valid inside the callback; TypeScript drops the
    // narrowing of `k.add` there.
    const add = k.add;
    setMenu1('+');
    window.getMenu = () => pageOpenWithTitle(add.screen, add.title);
  }
  // The detail screen fires this event at `k.list` after a withdrawal or a deletion, so the list
  // loads its rows anew.
  on('refresh', () => void list.reload());
  // The first draw puts the list's header and footer into the page before `attach` and the first
  // load run.
  draw();
  list.attach();
  void list.reload();
}

// ---- the detail --------------------------------------------------------------------

function row(id: string, label: string, value: string | TemplateResult, cls = ''): TemplateResult {
  return html`<div class="ap-row" id=${id}><span>${label}</span><span class=${cls}>${value}</span></div>`;
}

/** The panel rows of a kind under the title line. */
function panel(k: RequestKind, r: Row | null): TemplateResult {
  // With no record yet every value reads as "", so the panel can be drawn with its labels before
  // the reply comes.
  const v = (f: string) => text(r?.[f]);
  const p = k.prefix;
  // `oa_btime` is the time of application; the request's own start is the `_btime` column with the
  // kind's prefix.
  const btime = v('oa_btime');
  const s = r ? requestState(r.oa_completeflg, true) : null;
  // Three cases: a filled time gives the row, a blank time in a loaded request gives no row, and
  // before loading an empty row holds the place.
  const applied = r && btime.trim() !== '' ? row('rq-btime', '申请时间', btime) : r ? null : row('rq-btime', '申请时间', '');
  const state = row('rq-state', '审批状态', s ? s.text : '', s ? `ap-tone-${s.tone}` : '');
  const hoursLabel = { leave: '请假时长(h)', out: '外出时长(h)', overtime: '加班时长(h)', travel: '出差时长(h)' }[k.name];
  // The duration row stays hidden until a request was drawn.
  const hours = r ? row('rq-hours', hoursLabel, minutesAsHours(r.SUM_MINUTES), 'ap-tone-red') : null;
  if (k.name === 'travel') {
    // The travel type selects the address row, the area row or neither, so the two do not appear
    // together.
    const place = travelDetailPlace(r?.oat_type);
    return html`${applied} ${row('rq-type', '出差去向', v('oat_type'))}
      ${place === 'address' ? row('rq-address', '出差地点', v('oat_address'), 'rq-one-line') : null}
      ${place === 'area' ? row('rq-area', '出差区域', v('oat_area'), 'rq-one-line') : null} ${row('rq-start', '开始时间', v('oat_btime'))}
      ${row('rq-end', '结束时间', v('oat_etime'))} ${row('rq-price', '出差预算', v('oat_price'))} ${row('rq-car', '交通工具', v('oat_car'))} ${state}
      ${hours}`;
  }
  return html`${k.name === 'leave' ? row('rq-kind', '请假类型', v('dname')) : null} ${applied} ${row('rq-start', '开始时间', v(`${p}_btime`))}
    ${row('rq-end', '结束时间', v(`${p}_etime`))} ${state} ${hours}`;
}

/** The text under the panel. */
function reasonBlock(k: RequestKind, r: Row | null): TemplateResult {
  const v = (f: string) => text(r?.[f]);
  if (k.name === 'travel') {
    return html`<div class="ap-label">出差事项</div>
      <div class="ap-text rq-scroll-box" id="rq-content">${v('oat_content')}</div>
      <div class="ap-label">情况说明</div>
      <div class="ap-text rq-scroll-box" id="rq-info">${v('oat_info')}</div>`;
  }
  // Travel has returned above, so the type of `k.name` is down to these three and the lookup needs
  // no entry for it.
  const label = { leave: '请假理由', out: '外出理由', overtime: '加班理由' }[k.name];
  // "无" also waits for a loaded record: before that the block stays blank, as an empty reason is
  // not yet a fact.
  const raw = v(`${k.prefix}_content`);
  // Leave and going out show "无" for an empty reason; overtime shows it as it is.
  const shown = r && raw === '' && k.name !== 'overtime' ? '无' : raw;
  return html`<div class="ap-label">${label}</div>
    <div class="ap-text" id="rq-reason">${shown}</div>`;
}

/** One field record's box. */
function recordBox(rec: FieldRecord): TemplateResult {
  // The preview group leaves empty slots out while the cells below keep them: slots "a.jpg", "",
  // "b.jpg" give three cells and a group of two. Thumbnails load from the small path, the preview
  // from the full one; the tapped address is built like the group's entries so that it matches
  // one.
  const filled = rec.slots.filter((s) => s !== '');
  const group = filled.map((s) => URL_ImagePath + s);
  return html`<div class="fl-box">
    <div class="fl-address rq-one-line"><img class="fl-mark" src="images/dingwei.png" alt="" /><span>${rec.of_address}</span></div>
    <div class="fl-content">${rec.of_content === '' ? '未填写内容' : rec.of_content}</div>
    ${
      rec.pictured
        ? html`<div class="fl-pictures">
          ${rec.slots.map(
            (s) =>
              html`<div class="fl-cell">${
                s === ''
                  ? null
                  : html`<img class="fl-thumb" src=${URL_ImagePathSmall + s} data-slot=${s} alt="" @click=${() => openPreviewGroup(group, URL_ImagePath + s)} />`
              }</div>`,
          )}
        </div>`
        : null
    }
    <div class="fl-foot"><span class="rq-right fl-time">${rec.of_time}</span></div>
  </div>`;
}

/** An own request detail of one kind. */
export function startMyDetail(name: RequestKindName): void {
  const k = requestKind(name);
  // Read once, so a later change of the stored key does not turn this screen's reload, withdrawal
  // or deletion to another request.
  const id = getStorage(k.idKey) ?? '';
  // Null until a request was loaded; the panel then shows bare labels, and there are no opinions
  // and no bar.
  let head: Row | null = null;
  let steps: ApprovalStep[] = [];
  let records: FieldRecord[] = [];
  let expanded = false;
  // True from the tap on delete until the attempt ends, and for good once the screen is closing.
  let deleting = false;
  // A deletion whose reply was lost: the request's detail tells whether it is gone.
  const deletion = change({
    // True means the request is gone and the deletion took effect, false that the server still
    // holds it, null that the question got no usable answer.
    ask: async () => {
      const now = await heldNow();
      return now === null ? null : now === 'gone';
    },
  });
  const fold = new Fold(true, () => draw());

  function opinions(): TemplateResult | null {
    if (!head) return null;
    // One value decides the bar, so withdrawal and deletion are not offered together. It depends
    // on the state flag and the number of steps, which is why `load` sets both before drawing.
    const offer = detailOffer(k.opinions, head.oa_completeflg, steps.length);
    const bar =
      offer.bar === 'withdraw'
        ? html`<div class="ap-bar-space"></div>
          <div class="ap-bar rq-bar"><button class="ap-withdraw" id="rq-withdraw" @click=${() => void withdraw()}>取消申请</button></div>`
        : offer.bar === 'delete'
          ? html`<div class="ap-bar-space"></div>
            <div class="ap-bar rq-bar"><button class="ap-withdraw" id="rq-delete" @click=${() => void remove()}>删除申请</button></div>`
          : null;
    return html`${
      offer.block
        ? html`<div id="rq-opinions">
          <div class="ap-label">审批意见</div>
          ${approvalStepsBlock(steps)}
        </div>`
        : null
    }
    ${k.fieldRecords ? fieldCard() : null} ${bar}`;
  }

  function fieldCard(): TemplateResult | null {
    if (records.length === 0) return null;
    // The first record shows at once and the others wait behind "...": three records give one box
    // and the dots, then three boxes after a tap. Nothing sets `expanded` back, so folding the
    // card and opening it again keeps them all.
    const [first, ...rest] = records;
    const body = html`${recordBox(first)} ${expanded ? rest.map(recordBox) : null}
    ${
      !expanded && rest.length > 0
        ? html`<div class="fl-box fl-more" id="fl-more" @click=${() => {
            expanded = true;
            draw();
          }}>...</div>`
        : null
    }`;
    return foldCard(fold, { id: 'fieldlog', heading: '外勤记录', body });
  }

  function draw(): void {
    render(
      html`<div class="rq-detail rq-detail-${k.name}">
        <div class="ap-title" id="rq-title">${text(head?.oa_tittle)}</div>
        <div class="ap-rows">${panel(k, head)}</div>
        ${reasonBlock(k, head)} ${opinions()}
      </div>`,
      document.body,
    );
  }

  // `load` calls this without an argument, `heldNow` with null. The kind's `idKey` is both the
  // storage key and the name of the request parameter, so renaming it changes what the server
  // receives.
  function fetchDetail(failToast?: null) {
    return callServer({
      url: k.url,
      timeout: 120000,
      waitInterval: 100,
      check: 'CheakError',
      params: { type: '1', [k.idKey]: id, ...loginParams('staff') },
      failToast,
      // The questions after a lost reply are not drawn: they keep out of the drawn detail's way.
      latest: failToast === null ? undefined : 'detail',
    });
  }

  /** The request's state as the server holds it now: its row, 'gone' for none, null when it could not be had. */
  async function heldNow(): Promise<Row | 'gone' | null> {
    const res = await fetchDetail(null);
    // A reply without a `dt0` array says nothing about the request. Taking it for 'gone' would
    // report a deletion that may not have happened.
    if (!res.ok || !Array.isArray(field(res.data, 'dt0'))) return null;
    return detailHead(res.data) ?? 'gone';
  }

  async function load(): Promise<void> {
    const res = await fetchDetail();
    if (!res.ok) return;
    const data = res.data;
    // `typeof null` is 'object', so null needs its own test; an empty array counts as a failed
    // load too.
    if (data === null || data === undefined || typeof data !== 'object' || (Array.isArray(data) && data.length === 0)) {
      toast('数据获取失败，请稍后重试!');
      return;
    }
    head = detailHead(data);
    // Without a head row nothing is drawn again, and the empty panel from the start stays.
    if (!head) return;
    const o = data as Row;
    // `dt1` carries the approval steps and `dt2` the field records, which are read just for the
    // kinds that have them.
    steps = approvalSteps(o.dt1);
    records = k.fieldRecords ? fieldRecords(o.dt2) : [];
    draw();
  }

  async function withdraw(): Promise<void> {
    if (!head) return;
    await withdrawRequest({
      oaId: text(head.oa_id),
      check: k.withdrawCheck,
      // Both lists hold the changed state: the approvals screen gets its own event, this kind's
      // list the one `startMyList` listens to.
      done: () => {
        fire('approvallist', 'approvalmy_update');
        fire(k.list, 'refresh');
      },
      // A request that is gone was not withdrawn, so it gives false; null stays reserved for an
      // unknown state.
      withdrawn: async () => {
        const now = await heldNow();
        return now === null ? null : now !== 'gone' && flag(now.oa_completeflg) === '4';
      },
    });
  }

  async function remove(): Promise<void> {
    if (deleting) return;
    // Set before the dialog opens, so a second tap while it is up starts no second deletion.
    deleting = true;
    let closing = false;
    try {
      // The result is the index of the button: 1 is "是". Any other result leaves through
      // `finally`, which frees the button again.
      const i = await host().dialogs.confirm('是否要删除本次申请', '删除申请', ['否', '是']);
      if (i !== 1) return;
      const res = await deletion.send(
        {
          url: k.url,
          params: { type: '2', [k.idKey]: id, usename: getStorage('name') ?? '', fatherid: getStorage('fatherid') ?? '' },
          timeout: STAFF_TIMEOUT,
          failToast: k.deleteFailed,
        },
        staffCall,
      );
      if (!res.ok) return;
      // When the follow-up question found the request gone, there is no reply to judge, so the
      // success text is taken directly; otherwise `deleteVerdict` reads the reply.
      const v = res.found ? { done: true, toast: k.deleted } : deleteVerdict(res.data, k);
      toast(v.toast);
      if (v.done) {
        // Must be set before `finally` runs, or the button would work again during the 400 ms in
        // which the toast is seen before the screen closes.
        closing = true;
        fire(k.list, 'refresh');
        setTimeout(closeSelf, 400);
      }
    } finally {
      // After a deletion that closes the screen, taps do nothing.
      if (!closing) deleting = false;
    }
  }

  // Drawn once without data so that the labels stand while the request runs.
  draw();
  void load();
}
