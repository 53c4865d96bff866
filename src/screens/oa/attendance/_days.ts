// The attendance month and day screens, each one template for the user's own
// and a chosen person's: the month as day rows with the month popover (own month
// only), the day as its sign-in, sign-out and statistics cards, with the appeal
// rows on the own day.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff, getStorage, pageOpen, setMenu } from '../../../runtime/common';
import { Format } from '../../../runtime/helpers';
import { URL_Attendance } from '../../../runtime/comurl';
import { callServer, loginParams, type CallResult } from '../../../runtime/request';
import { firstEntry, rows, text, type Row } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { appealUnderWay, dayDetail, dayTitle, isToday, monthListLabels, weekdayName, type AppealKind, type DetailHalf } from './_daystates';
import { MonthPopover } from './_monthpopover';
import { icon } from '../../../runtime/icons';
import { KEYS } from './_attendance';
import './_days.css';

/** The screen ids of the own day, which the appeal screens reload, and of the others. */
export const OWN_DAY = 'attendancemylistdaydetail';
export const CHOSEN_DAY = 'attendancelistdaydetail';
export const APPEAL_FORM = 'attendanceappealadd';
export const APPEAL_DETAIL = 'attendancemyappealdetail';

/**
 * A request of the attendance handler with the keys in this order and then `aid`
 * and `ckey`: 120 s, the staff waiting icon, `CheakError`, "服务器连接失败!" on a
 * failure; only the latest call of `latest` is drawn.
 */
export function attendanceCall(params: Record<string, string>, latest: string): Promise<CallResult<unknown>> {
  return callServer({
    url: URL_Attendance,
    timeout: 120000,
    waitInterval: 100,
    check: 'CheakError',
    params: { ...params, ...loginParams('staff') },
    latest,
  });
}

const stored = (key: string) => getStorage(key) ?? '';

// ---- the month ----------------------------------------------------------------------

function dayRow(r: Row, year: string, month: string, onTap: () => void): TemplateResult {
  const l = monthListLabels(r);
  return html`<div class="dy-row" data-day=${text(r.the_day)} @click=${onTap}>
    <div class="dy-row-main">
      <div class="dy-line">
        <img class="dy-logo" src="images/signinlogo.png" alt="" /><span>签到</span>
        <span class="dy-label dy-signin" style=${`color:${l.signIn.color}`}>${l.signIn.label}</span>
      </div>
      <div class="dy-line">
        <img class="dy-logo" src="images/signoutlogo.png" alt="" /><span>签退</span>
        <span class="dy-label dy-signout" style=${`color:${l.signOut.color}`}>${l.signOut.label}</span>
      </div>
      <div class="dy-date">${dayTitle(year, month, text(r.the_day))}${weekdayName(r.the_weekday)}</div>
    </div>
    <span class="dy-chevron">${icon('forward')}</span>
  </div>`;
}

/** The own month (`own`) or a chosen person's month. */
export function startMonth(own: boolean): void {
  const now = new Date();
  // The chosen person's month is the opener's; the own month starts at the device's.
  const chosen = stored(KEYS.towardYearMonth);
  const year = own ? Format(now, 'yyyy') : chosen.slice(0, 4);
  let month = own ? Format(now, 'MM') : chosen.slice(5, 7);
  let days: Row[] = [];
  /** The month the rows belong to. */
  let daysMonth = '';
  let loaded = false;
  let empty = false;
  const popover = own
    ? new MonthPopover(
        now.getMonth() + 1,
        (m) => void load(m),
        () => draw(),
      )
    : null;

  function openDay(r: Row): void {
    if (GetDateTimeDiff()) return;
    const day = text(r.the_day);
    addStorage(KEYS.towardDate, `${year}-${month}-${day}`);
    createScreen(own ? OWN_DAY : CHOSEN_DAY, { title: `${dayTitle(year, month, day)}考勤详情` });
  }

  function draw(): void {
    render(
      html`<div id="content" class="dy-month" ?hidden=${!loaded}>
          <div id="list">${days.map((r) => dayRow(r, year, month, () => openDay(r)))}</div>
          ${empty ? html`<div class="list-empty"><img class="dy-noinfo" src="images/noinfo.png" alt="" /></div>` : null}
        </div>
        ${popover?.template(true) ?? null}`,
      document.body,
    );
  }

  async function load(m = month): Promise<void> {
    month = m;
    const ym = own ? `${year}-${month}` : chosen;
    const res = await attendanceCall({ type: '3', toward_aid: stored(KEYS.towardAid), toward_year_month: ym }, 'month');
    if (!res.ok) {
      if (res.reason === 'stale' || res.reason === 'login') return;
      // The rows of another month do not stay under the month now checked.
      if (daysMonth !== month) {
        days = [];
        empty = false;
      }
      draw();
      return;
    }
    days = rows(res.data);
    daysMonth = month;
    empty = days.length === 0;
    loaded = true;
    draw();
  }

  if (popover && getStorage(KEYS.historyMenu) === '1') {
    setMenu('历史');
    window.getMenu = () => popover.open();
  }
  draw();
  void load();
}

// ---- the day ------------------------------------------------------------------------

interface HalfState {
  detail: DetailHalf;
  /** The approval id of the half's appeal under way (own day). */
  underWay: string | null;
}

const STATS: Array<[label: string, field: string]> = [
  ['工作时长(h)', 'oa_workinghours'],
  ['加班时长(h)', 'oa_overtimehours'],
  ['请假时长(h)', 'oa_lehours'],
  ['外出时长(h)', 'oa_outhours'],
  ['出差时长(h)', 'oa_travelhours'],
];

const NO_HALF: HalfState = { detail: { text: '', tone: 'normal', rows: null, appeal: null }, underWay: null };

/** The own day (`own`) or a chosen person's day. */
export function startDay(own: boolean): void {
  const day = stored(KEYS.towardDate);
  let record: Row | null = null;
  let signIn = NO_HALF;
  let signOut = NO_HALF;
  let shown = false;
  let recordId = '0';

  function appeal(kind: AppealKind | null): void {
    if (!kind) return;
    addStorage(KEYS.signToward, kind);
    addStorage('thisoaid', recordId);
    addStorage('oabtime', (document.getElementById('signin-time')?.textContent ?? '').trim());
    addStorage('oaetime', (document.getElementById('signout-time')?.textContent ?? '').trim());
    pageOpen(APPEAL_FORM);
  }

  function openAppeal(id: string): void {
    addStorage('approvalId', id);
    pageOpen(APPEAL_DETAIL);
  }

  function card(side: 'signin' | 'signout', picture: string, h: HalfState): TemplateResult {
    const d = h.detail;
    const rows = d.rows;
    return html`<div class="dy-card" id=${side}>
      <img class="dy-heading" src=${picture} alt="" />
      <div class="dy-cell"><span>状态</span><span class="dy-state dy-tone-${d.tone}" id=${`${side}-state`}>${d.text}</span></div>
      <div class="dy-cell" ?hidden=${!rows}><span>打卡时间</span><span id=${`${side}-time`}>${rows?.time ?? ''}</span></div>
      <div class="dy-cell" ?hidden=${!rows}><span>方式</span><span id=${`${side}-way`}>${rows?.way ?? ''}</span></div>
      <div class="dy-cell dy-address" ?hidden=${!rows}><span>地址</span><span id=${`${side}-address`}>${rows?.address ?? ''}</span></div>
      ${
        own
          ? html`<div class="dy-cell" id=${`${side}-appeal`} ?hidden=${d.appeal === null}>
              <span>申诉</span>
              ${
                h.underWay !== null
                  ? html`<a class="dy-under-way" @click=${() => openAppeal(h.underWay ?? '')}>申诉处理中</a>`
                  : html`<button class="dy-appeal" @click=${() => appeal(d.appeal)}>去申诉</button>`
              }
            </div>`
          : null
      }
    </div>`;
  }

  function draw(): void {
    render(
      html`<div id="content" class="dy-day" ?hidden=${!shown}>
        ${card('signin', 'images/morning_title.png', signIn)} ${card('signout', 'images/afternoon_title.png', signOut)}
        <div class="dy-card" id="statistics">
          <img class="dy-heading" src="images/staticfication_title.png" alt="" />
          ${STATS.map(([label, f]) => html`<div class="dy-cell"><span>${label}</span><span id=${f}>${text(record?.[f])}</span></div>`)}
        </div>
      </div>`,
      document.body,
    );
  }

  async function load(): Promise<void> {
    const res = await attendanceCall({ type: '4', toward_aid: stored(KEYS.towardAid), toward_date: day }, 'day');
    if (!res.ok) return;
    const r = firstEntry(res.data);
    shown = true;
    if (!r) {
      toast('数据查询失败!');
      draw();
      return;
    }
    record = r;
    const d = dayDetail(r, { own, today: own && isToday(day, new Date()) });
    if (own) {
      recordId = text(r.oa_id) === '' ? '0' : text(r.oa_id);
      signIn = { detail: d.signIn, underWay: appealUnderWay(r.oa_bcheckflg, r.boaapprovalid) };
      signOut = { detail: d.signOut, underWay: appealUnderWay(r.oa_echeckflg, r.eoaapprovalid) };
      for (const k of ['oah_flg', 'oas_ambtime', 'oas_pmetime', 'oas_obtime', 'oas_oetime']) addStorage(k, text(r[k]));
    } else {
      signIn = { detail: d.signIn, underWay: null };
      signOut = { detail: d.signOut, underWay: null };
    }
    draw();
  }

  draw();
  void load();
}
