// The superiors' monthly lists of their people's appeals and requests, one
// template driven by the member table: the month bar, every request of the shown
// month without paging, and a row tap that hands the request to its
// view-and-decide screen, or to its own details when it needed no approval.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff } from '../../../runtime/common';
import { URL_Attendance, URL_ImagePathSmall } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { MonthBar } from './_monthbar';
import { callServer, loginParams } from '../../../runtime/request';
import { rows, text, type Row } from '../../../runtime/reply';
import { approvalKind } from '../approvals/_wire';
import {
  appealStateLook,
  appealSubject,
  otherMember,
  otherStateLook,
  otherTarget,
  shortReason,
  travelListPlace,
  type MemberName,
  type OtherMember,
} from './_requestwire';
import { stateLabel } from './_myrequests';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import './_requests.css';

function person(r: Row): TemplateResult {
  return personPicture(personPictureSrc(URL_ImagePathSmall, text(r.headpic)), { cls: 'ot-head' });
}

/**
 * The switch ends in travel: of the five member names only that one reaches the default branch, so
 * a name added to the union would be drawn from travel fields until it gets its own case.
 */
function lines(m: OtherMember, r: Row): TemplateResult {
  const v = (f: string) => text(r[f]);
  switch (m.name) {
    case 'appeal':
      return html`<div class="ot-first">${v('name')}-${appealSubject(r.oaa_toward)}</div>
        <div class="ot-second">${v('oa_date')}</div>`;
    case 'leave':
      return html`<div class="ot-first">${v('name')}-${v('dname')}</div>
        <div class="ot-second"><span class="ot-calendar"></span>${v('oal_btime')} 至 ${v('oal_etime')}</div>`;
    case 'overtime':
      return html`<div class="ot-first">${v('name')}-${shortReason(v('oaot_content'))}</div>
        <div class="ot-second"><span class="ot-calendar"></span>${v('oaot_btime')} 至 ${v('oaot_etime')}</div>`;
    case 'out': {
      const reason = v('oao_content');
      return html`<div class="ot-first">${v('name')}</div>
        <div class="ot-second rq-one-line">${reason === '' ? '未填写理由' : reason}</div>`;
    }
    default:
      return html`<div class="ot-first">${v('name')}</div>
        <div class="ot-second rq-split"><span class="rq-two-fifths rq-one-line">${v('oat_type')}</span><span class="rq-three-fifths rq-one-line">${travelListPlace(r)}</span></div>`;
  }
}

/**
 * Going-out and travel rows show their times here because their second line is taken by the reason
 * or by type and place. Null renders nothing for the other members.
 */
function footer(m: OtherMember, r: Row): TemplateResult | null {
  const v = (f: string) => text(r[f]);
  if (m.name === 'out') {
    return html`<div class="rq-card-foot"><span>${v('oao_btime')} 至 ${v('oao_etime')}</span><span class="rq-right">${v('oao_time')}</span></div>`;
  }
  if (m.name === 'travel') return html`<div class="rq-card-foot"><span>${v('oat_btime')} 至 ${v('oat_etime')}</span></div>`;
  return null;
}

function open(m: OtherMember, r: Row): void {
  // A truthy result ends the tap before any key is written or screen opened.
  if (GetDateTimeDiff()) return;
  const t = otherTarget(m, r);
  // These three keys are written for both destinations, and before the screen is created, so that
  // it can read them from the start.
  addStorage('approvalId', t.approvalId);
  addStorage('oa_type', t.kind);
  addStorage('approvalType', t.mode);
  // A leave row with oal_checkflg "1" and oal_id "57" stores oal_id = "57" and opens
  // attendancemyleavedetail; with the flag "0" it goes on to the approval kind "1" instead.
  if (t.to === 'details') {
    addStorage(t.idKey, t.id);
    createScreen(t.screen, { title: t.title });
    return;
  }
  const k = approvalKind(t.kind);
  if (k) createScreen(k.screen, { title: k.title });
}

export function startOtherList(name: MemberName): void {
  const m = otherMember(name);
  const cards = m.name === 'out' || m.name === 'travel';
  let shown: Row[] = [];
  /** The month the shown rows belong to. */
  let rowsMonth = '';
  // Turns true at the first good reply and stays so; until then the list area is hidden, even
  // after a failed request.
  let loaded = false;
  let empty = false;
  const bar = new MonthBar(() => void load());

  function row(r: Row, i: number): TemplateResult {
    // Appeals have their own table: a missing state reads 未知 there but 无需审批 in the request lists,
    // and "4" reads 申请取消 instead of 审批取消.
    const look = m.name === 'appeal' ? appealStateLook(r.oa_completeflg) : otherStateLook(r.oa_completeflg);
    // The index counts from 0 in the drawn order, so the first, third and fifth rows are tinted.
    const tint = m.name === 'leave' || m.name === 'overtime' ? (i % 2 === 0 ? 'rq-tinted' : '') : '';
    return html`<div class="rq-row ot-row ${cards ? 'rq-card rq-gap' : 'ot-lined'} ${tint}" @click=${() => open(m, r)}>
      <div class="rq-card-top">
        ${person(r)}
        <div class="rq-card-main">${lines(m, r)}</div>
        <div class="rq-col-state">${stateLabel(look)}</div>
      </div>
      ${footer(m, r)}
    </div>`;
  }

  function draw(): void {
    render(
      html`${bar.template()}
        <div id="content" class="ot-list ot-list-${m.name}" ?hidden=${!loaded}>
          <div id="list">${shown.map(row)}</div>
          ${empty ? html`<div class="list-empty grey-tip">${m.empty}</div>` : null}
        </div>`,
      document.body,
    );
  }

  async function load(): Promise<void> {
    // Taken before the wait, since the bar can move on meanwhile and the reply must be filed under
    // the month it was asked for.
    const month = bar.month;
    // Shows the bar's new month at once; the earlier rows stay until the reply arrives.
    draw();
    const res = await callServer({
      url: URL_Attendance,
      timeout: 120000,
      waitInterval: 100,
      check: 'CheakError',
      params: { type: m.type, ...loginParams('staff'), ntime: month },
      // Only the latest month asked is drawn.
      latest: 'month',
    });
    if (!res.ok) {
      // A stale reply leaves the state alone, because a newer call will set it.
      if (res.reason === 'stale' || res.reason === 'login') return;
      // The rows of another month do not stay under the month now shown.
      if (rowsMonth !== month) {
        // If May is shown and June fails, May's rows go and no empty message appears, as nothing
        // is known about June. A failed refresh of May keeps its rows.
        shown = [];
        empty = false;
        rowsMonth = month;
      }
      draw();
      return;
    }
    shown = rows(res.data);
    empty = shown.length === 0;
    rowsMonth = month;
    loaded = true;
    draw();
  }

  on('refresh', () => void load());
  // Must follow the declarations above: load draws before its first await and reads them right
  // away.
  void load();
}
