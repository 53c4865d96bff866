// The punch clock: this month's summary, a live clock, where the device is (the
// office address within the office radius, else the device's own), today's
// sign-in and sign-out, and the punch. After a sign-out it asks for the day's
// work report and the day's overtime in two pop-ups of its own. The office grid
// keeps this one screen hidden for all its openings and refreshes it before each;
// it refreshes itself too whenever the app comes back to the foreground.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { aniTime, createScreen, GetDateTimeDiff, getScreen, getStorage, intervalno, pageOpen, showWaiting } from '../../../runtime/common';
import { Format } from '../../../runtime/helpers';
import { URL_Attendance } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { enableSwipeBack } from '../../../runtime/gestures';
import { host, me } from '../../../runtime/host';
import { icon } from '../../../runtime/icons';
import { ScreenOverlay } from '../../../runtime/overlay';
import { hmText, parseHM, pickTime } from '../../../runtime/pickercalls';
import { closePopover, showPopover } from '../../../runtime/popover';
import { currentPosition, distanceMetres, type DevicePosition } from '../../../runtime/position';
import { change } from '../../../runtime/change';
import type { Params } from '../../../runtime/lib/http';
import { STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import {
  BAD_TIME,
  checkEnd,
  checkStart,
  clockText,
  cutToMax,
  EMPTY_FIGURES,
  followUp,
  hmOf,
  NO_ADDRESS,
  onAttendanceDay,
  OVERTIME_BAD_TIME,
  overtimeDue,
  overtimeSaveOutcome,
  overtimeStart,
  overtimeTitle,
  PUNCH_FAILED,
  punchConfirm,
  punchOutcome,
  readOvertime,
  readPunch,
  readReport,
  readSummaries,
  readTodayState,
  reportSaveCode,
  shownAddress,
  SIGNED_OUT,
  STATE_TOASTS,
  summaryFigures,
  TOO_LONG,
  type DaySettings,
  type SignOutFacts,
  type SummaryFigures,
} from './_wire';
import { header } from './_attendance';

const FIELD_CHOOSER = 'attendancemyoutandtravel';

// ---- screen state -----------------------------------------------------------

let officeLng = 0;
let officeLat = 0;
let officeAddress = '';
/** The punch kind the button carries: "0" sign-in, "1" sign-out, "" before today's state. */
let cflg = '';
let buttonText = '打卡';
let footerShown = true;
let settings: DaySettings = { overtimeflg: '', obtime: '', workflg: '', overflg: '' };
let ipStr = '';
/** Set by a punch tap: the next position asks to punch. */
let hasPosition = false;
let facts: SignOutFacts | null = null;
let figures: SummaryFigures = EMPTY_FIGURES;
let summaryArrived = false;
let clock = clockText(new Date());
let address = '正在定位中...';
let signIn = '';
let signOut = '';
/** Today's sign-out as the last reading of the day gave it, whole. */
let signedOutAt = '';
/** A punch runs from its tap until its confirm is answered and its reply (or failure) has come. */
let punching = false;
let clockTimer: ReturnType<typeof setInterval> | null = null;
let locateTimer: ReturnType<typeof setTimeout> | null = null;

// The daily report pop-up.
let reportOpen = false;
let reportId = '0';
let reportDay = '';
let reportText = '';
let reportSaving = false;
const reportBack = new ScreenOverlay(() => closeReport());

// The overtime pop-up.
let otOpen = false;
let otFacts: SignOutFacts | null = null;
let otId = '0';
let otTitle = '';
let otStart = '';
let otEnd = '';
let otReason = '';
let otBound = '';
let otTip = '';
let otSaving = false;
const otBack = new ScreenOverlay(() => closeOvertime());
let pickerAbort: AbortController | null = null;
let pickerTimer: ReturnType<typeof setTimeout> | null = null;

const call = (params: Record<string, unknown>, failToast?: string) =>
  staffCall({ url: URL_Attendance, params, ...(failToast === undefined ? {} : { failToast }), latest: latestKey(params.type) });

/** A question after a lost reply: no toast of its own, and out of the way of the drawn day. */
const askDay = (params: Record<string, unknown>) => staffCall({ url: URL_Attendance, params, failToast: null });

/** Only the latest load of today's state and of the summary is drawn. */
function latestKey(type: unknown): string | undefined {
  return type === 0 ? 'state' : type === 5 ? 'summary' : undefined;
}

/**
 * A change of the day (the punch, the report, the overtime request), sent with what
 * it would change (`sent`); after a lost reply `held` tells from that whether the
 * day as the server holds it now has the change.
 */
function dayChange<S>(held: (sent: S) => Promise<boolean | null>) {
  let last: S | null = null;
  const c = change({ ask: async () => (last === null ? null : held(last)) });
  return (params: Params, sent: S, failToast?: string) =>
    c.send({ url: URL_Attendance, params, timeout: STAFF_TIMEOUT, failToast }, (o) => {
      last = sent;
      return staffCall(o);
    });
}

// ---- refresh ----------------------------------------------------------------

function tick(): void {
  clock = clockText(new Date());
  draw();
}

function refresh(): void {
  hasPosition = false;
  if (clockTimer !== null) clearInterval(clockTimer);
  tick();
  clockTimer = setInterval(tick, 1000);
  void getdata();
  if (locateTimer !== null) clearTimeout(locateTimer);
  locateTimer = setTimeout(() => {
    locateTimer = null;
    void getPosition();
  }, 750);
}

function setKind(kind: '0' | '1'): void {
  cflg = kind;
  buttonText = kind === '0' ? '签到' : '签退';
}

async function getdata(): Promise<void> {
  const res = await call({ type: 0 });
  if (!res.ok) return;
  const st = readTodayState(res.data);
  if (!st) return;
  const hiding = STATE_TOASTS.get(st.resultFlg);
  if (hiding !== undefined) {
    if (hiding) toast(hiding);
    footerShown = false;
  }
  officeLng = st.longitude;
  officeLat = st.latitude;
  officeAddress = st.officeAddress;
  signIn = '';
  signOut = '';
  signedOutAt = st.resultFlg === '1' ? st.etime : '';
  if (st.resultFlg === '0') {
    footerShown = true;
    setKind('0');
  } else if (st.resultFlg === '1') {
    footerShown = true;
    setKind('1');
    signIn = st.btime ? hmOf(st.btime) : '';
    signOut = st.etime ? hmOf(st.etime) : '';
    settings = st.settings;
  }
  draw();
  void getStatis();
}

async function getStatis(): Promise<void> {
  const res = await call({ type: 5, toward_aid: getStorage('aid') ?? '', toward_year_month: Format(new Date(), 'yyyy-MM') }, '获取本月汇总数据失败!');
  if (!res.ok) return;
  const [first] = readSummaries(res.data);
  if (!first) {
    toast('汇总数据不存在！');
    return;
  }
  figures = summaryFigures(first.row);
  summaryArrived = true;
  draw();
}

// ---- locating and the punch -------------------------------------------------

/** Locates the device and shows where it is; after a punch tap, asks to punch there. */
async function getPosition(): Promise<void> {
  const wait = showWaiting('', intervalno);
  let pos: DevicePosition | null;
  try {
    pos = await currentPosition();
  } finally {
    wait.close();
  }
  if (!pos) {
    toast('获取地址失败哦，请打开定位！');
    address = '定位失败，请打开手机定位功能！';
    draw();
    return;
  }
  // Measured from the office point known now.
  const shown = shownAddress(distanceMetres({ longitude: officeLng, latitude: officeLat }, pos), officeAddress, pos.address);
  address = shown;
  ipStr = shown;
  draw();
  if (!hasPosition) return;
  if (shown === NO_ADDRESS) {
    toast('请先定位！');
    return;
  }
  const ask = punchConfirm(buttonText, shown, officeAddress);
  const choice = await host().dialogs.confirm(ask.message, ask.title, ['否', '是']);
  if (choice !== 1) return;
  await attendancePunch(pos, shown);
}

async function onPunchTap(): Promise<void> {
  if (punching) return;
  punching = true;
  hasPosition = true;
  try {
    await getPosition();
  } finally {
    punching = false;
  }
}

function onAddressTap(): void {
  hasPosition = false;
  void getPosition();
}

/**
 * The punch. Its reply lost, today's state tells whether it is stored: a sign-in
 * by the day signed in, a sign-out by a sign-out other than the one the day had.
 */
const punch = dayChange<{ cflg: string; before: string }>(async (sent) => {
  const res = await askDay({ type: 0 });
  const st = res.ok ? readTodayState(res.data) : null;
  if (!st) return null;
  if (sent.cflg === '0') return st.resultFlg === '1';
  return sent.cflg === '1' && st.resultFlg === '1' && st.etime !== '' && st.etime !== sent.before;
});

async function attendancePunch(pos: DevicePosition, shown: string): Promise<void> {
  const res = await punch(
    { type: 1, attendanceType: 0, cflg, addressStr: shown, longitude: pos.longitude, latitude: pos.latitude },
    { cflg, before: signedOutAt },
  );
  if (!res.ok) return;
  if (res.found) {
    // Stored though its reply was lost. A sign-in ends as its success does; the
    // facts of a sign-out came only with its reply, so no follow-up can start.
    toast(cflg === '0' ? punchOutcome('1').toast : SIGNED_OUT);
    await getdata();
    return;
  }
  const r = readPunch(res.data);
  if (!r) {
    toast(PUNCH_FAILED);
    return;
  }
  const o = punchOutcome(r.resultFlg);
  if (o.toast) toast(o.toast);
  switch (o.then) {
    case 'signIn':
      setKind('0');
      break;
    case 'signOut':
      setKind('1');
      break;
    case 'hideFooter':
      footerShown = false;
      break;
    case 'reload':
      void getdata();
      break;
    case 'followUp':
      facts = r.facts;
      startFollowUp();
      void getdata();
      break;
  }
  draw();
}

// ---- the sign-out follow-up -------------------------------------------------

function startFollowUp(): void {
  if (!facts) return;
  switch (followUp(facts, settings, new Date())) {
    case 'report':
      void showWorkReport(facts.oa_date);
      break;
    case 'overtime':
      void showOverTime(facts.oa_holiday);
      break;
    case 'signedOut':
      toast(SIGNED_OUT);
      break;
    case 'badTime':
      toast(BAD_TIME);
      break;
  }
}

/** After the daily report: the overtime confirmation when overtime is allowed and due. */
function overtimeStep(): void {
  if (facts && overtimeDue(settings, new Date())) void showOverTime(facts.oa_holiday);
}

function openReport(): void {
  reportOpen = true;
  reportBack.open();
  draw();
  reportBack.focusIn(document.getElementById('report'));
}

function closeReport(): void {
  reportOpen = false;
  reportBack.close();
  draw();
}

/** The close mark: the pop-up closes and the overtime step follows. */
function closeWorkReportModal(): void {
  closeReport();
  overtimeStep();
}

async function showWorkReport(day: string): Promise<void> {
  if (!day) return;
  reportText = '';
  draw();
  const res = await call({ type: 7, oa_date: day }, '预设置日报模板失败');
  if (!res.ok) {
    if (res.reason === 'login' || res.reason === 'stale') return;
    // A failed read opens the pop-up all the same, for a new report.
    reportId = '0';
    reportDay = day;
    reportText = '';
    openReport();
    return;
  }
  const r = readReport(res.data);
  reportId = r ? r.ow_id : '0';
  reportText = r ? r.ow_content : '';
  reportDay = day;
  openReport();
}

/** The daily report. Its reply lost, the day's report tells whether it holds the text sent. */
const report = dayChange<{ day: string; content: string }>(async (sent) => {
  const res = await askDay({ type: 7, oa_date: sent.day });
  if (!res.ok) return null;
  return readReport(res.data)?.ow_content === sent.content;
});

function reportSaved(): void {
  closeReport();
  if (facts && overtimeDue(settings, new Date())) void showOverTime(facts.oa_holiday);
  else toast('日报保存成功');
}

async function workRepot(): Promise<void> {
  if (reportSaving) return;
  const content = reportText.trim();
  const cut = cutToMax(content);
  if (cut !== null) {
    reportText = cut;
    draw();
    toast(TOO_LONG);
    return;
  }
  if (content === '') {
    toast('日报内容不能为空！');
    return;
  }
  reportSaving = true;
  draw();
  const res = await report(
    { type: 8, workreportid: reportId, oa_date: reportDay, oa_content: reportText, ipStr },
    { day: reportDay, content: reportText },
    '日报保存失败',
  );
  reportSaving = false;
  if (!res.ok) {
    // Not known: the pop-up stays with its text; the next "保 存" asks first.
    if (res.reason === 'login' || res.reason === 'stale' || res.reason === 'unsure') draw();
    else closeReport();
    return;
  }
  if (res.found) {
    reportSaved();
    return;
  }
  const code = reportSaveCode(res.data);
  if (code === '1') {
    reportSaved();
    return;
  }
  toast(code === '2' ? '您今天已有日报' : code === '' ? '日报保存操作失败' : '日报保存失败');
  closeReport();
}

// ---- the overtime confirmation ----------------------------------------------

function closePickers(): void {
  if (pickerTimer !== null) clearTimeout(pickerTimer);
  pickerTimer = null;
  pickerAbort?.abort();
  pickerAbort = null;
}

function openOvertime(): void {
  otOpen = true;
  otBack.open();
  draw();
  otBack.focusIn(document.getElementById('overtime'));
}

function closeOvertime(): void {
  closePickers();
  otOpen = false;
  otBack.close();
  draw();
}

async function showOverTime(holiday: string): Promise<void> {
  const f = facts;
  if (!holiday || !f) return;
  otReason = '';
  draw();
  const res = await call({ type: 9, oas_oetime: f.oas_oetime, oas_oetime_y: f.oas_oetime_y }, '生成加班审批单失败!');
  if (!res.ok) return;
  const start = overtimeStart(f);
  if (!start) {
    toast(OVERTIME_BAD_TIME);
    return;
  }
  const r = readOvertime(res.data);
  otFacts = f;
  otStart = start.start;
  otBound = start.bound;
  otTip = start.tip;
  otEnd = hmOf(f.oa_etime);
  otId = r ? r.oaot_id : '0';
  otTitle = r ? r.oa_tittle : overtimeTitle(getStorage('name') ?? '');
  otReason = r ? r.oaot_content : '';
  // Only a request whose approval has not begun can still change.
  if ((r ? r.state : 0) !== 0) {
    draw();
    return;
  }
  openOvertime();
}

function openPicker(which: 'start' | 'end'): void {
  closePickers();
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  pickerTimer = setTimeout(() => {
    pickerTimer = null;
    const f = otFacts;
    if (!f || !otOpen) return;
    const abort = new AbortController();
    pickerAbort = abort;
    const preset = parseHM(which === 'start' ? otStart : otEnd) ?? undefined;
    void pickTime({
      time: preset,
      signal: abort.signal,
      accept: (v) => {
        const t = hmText(v);
        const verdict =
          which === 'start'
            ? checkStart(t, otEnd, { oaDate: f.oa_date, bound: otBound, tip: otTip })
            : checkEnd(t, otStart, { oaDate: f.oa_date, signOut: f.oa_etime });
        for (const m of verdict.toasts) toast(m);
        return verdict.accept;
      },
    }).then((v) => {
      if (pickerAbort === abort) pickerAbort = null;
      if (!v) return;
      if (which === 'start') otStart = hmText(v);
      else otEnd = hmText(v);
      draw();
    });
  }, 150);
}

/** The code of the success an overtime request stored after a lost reply stands for: "2" needing no approval, else "1". */
let overtimeHeldAs = '1';

/** The overtime request. Its reply lost, the day's request tells whether it holds the title and reason sent. */
const overtime = dayChange<{ facts: SignOutFacts; title: string; content: string }>(async (sent) => {
  const res = await askDay({ type: 9, oas_oetime: sent.facts.oas_oetime, oas_oetime_y: sent.facts.oas_oetime_y });
  if (!res.ok) return null;
  const r = readOvertime(res.data);
  if (!r || r.oa_tittle !== sent.title || r.oaot_content !== sent.content) return false;
  overtimeHeldAs = Number.isNaN(r.state) ? '2' : '1';
  return true;
});

async function overTime(): Promise<void> {
  const f = otFacts;
  if (otSaving || !f) return;
  const reason = otReason.trim();
  const cut = cutToMax(reason);
  if (cut !== null) {
    otReason = cut;
    draw();
    toast(TOO_LONG);
    return;
  }
  if (reason === '' && settings.overflg === '0') {
    toast('系统设定加班审批内容必须填写！');
    return;
  }
  otSaving = true;
  draw();
  const sent = { facts: f, isNew: otId === '0' || otId === '', title: otTitle, content: otReason };
  const res = await overtime(
    {
      type: 10,
      overtimeid: otId,
      oa_id: f.oa_id,
      oa_tittle: otTitle,
      s_time: onAttendanceDay(f.oa_date, otStart),
      e_time: onAttendanceDay(f.oa_date, otEnd),
      oaot_content: otReason,
      usename: getStorage('name') ?? '',
      fatherid: getStorage('fatherid') ?? '',
    },
    sent,
    '提交加班申请单失败!',
  );
  otSaving = false;
  if (!res.ok) {
    // Not known: the pop-up stays with its text; the next "保 存" asks first.
    if (res.reason === 'login' || res.reason === 'stale' || res.reason === 'unsure') draw();
    else closeOvertime();
    return;
  }
  // Stored though its reply was lost: it ends as the reply its state stands for would have.
  const o = overtimeSaveOutcome(res.found ? [{ resultType: sent.isNew ? '0' : '1', resultFlg: overtimeHeldAs }] : res.data);
  toast(o.toast);
  if (o.close) closeOvertime();
  else draw();
  if (o.refreshSummary) void getStatis();
}

// ---- the menu and the field button ------------------------------------------

const MENU: Array<[text: string, page: string]> = [
  ['我的考勤', 'attendancechooseown'],
  ['下属考勤', 'attendancechooseother'],
  ['考勤统计', 'attendancepersonlist'],
];

function openMenu(): void {
  const el = document.getElementById('menu-list');
  if (el) showPopover(el);
}

function openField(): void {
  const chooser = fieldChooser();
  chooser.fire('updateData', {});
  if (GetDateTimeDiff()) return;
  chooser.showWhenReady('pop-in', aniTime());
}

function fieldChooser() {
  const s = getScreen(FIELD_CHOOSER);
  return s && !s.closed ? s : createScreen(FIELD_CHOOSER, { preload: true });
}

// ---- drawing ----------------------------------------------------------------

const counter = (id: string, value: string, label: string) =>
  html`<div class="at-counter"><div class="at-count" id=${id}>${summaryArrived ? value + '次' : value}</div><div class="at-count-label">${label}</div></div>`;

const figure = (id: string, label: string, value: string, unit: string) =>
  html`<div class="at-figure">${label}<span id=${id}>${value}</span>${unit}</div>`;

const circle = (id: string, waiting: string, done: string, time: string) =>
  html`<div class="at-circle ${time ? 'at-circle-done' : ''}" id=${id}>
    <div class="at-circle-label">${time ? done : waiting}</div>
    <div class="at-circle-time">${time}</div>
  </div>`;

function reportPopup(): TemplateResult | null {
  if (!reportOpen) return null;
  return html`<div class="at-mask" id="report-mask" @click=${closeReport}></div>
    <div class="at-popup" id="report" role="dialog" aria-modal="true" aria-labelledby="report-title">
      <div class="at-popup-bar">
        <span id="report-title">工作日报</span><a role="button" tabindex="0" class="at-popup-close" id="report-close" aria-label="关闭" @click=${closeWorkReportModal}>${icon('close')}</a>
      </div>
      <textarea
        id="report-text"
        placeholder="请输入日报内容"
        .value=${live(reportText)}
        @input=${(e: Event) => {
          reportText = (e.target as HTMLTextAreaElement).value;
        }}
      ></textarea>
      <button class="at-save" id="report-save" ?disabled=${reportSaving} @click=${() => void workRepot()}>保 存</button>
    </div>`;
}

function overtimePopup(): TemplateResult | null {
  if (!otOpen) return null;
  return html`<div class="at-mask" id="overtime-mask" @click=${closeOvertime}></div>
    <div class="at-popup" id="overtime" role="dialog" aria-modal="true" aria-labelledby="overtime-title">
      <div class="at-popup-bar">
        <span id="overtime-title">加班确认</span><a role="button" tabindex="0" class="at-popup-close" id="overtime-close" aria-label="关闭" @click=${closeOvertime}>${icon('close')}</a>
      </div>
      <div class="at-row" id="start-row" @click=${() => openPicker('start')}>
        <span>开始时间：</span><input id="start" readonly placeholder="请选择开始时间" .value=${live(otStart)} />
      </div>
      <div class="at-row" id="end-row" @click=${() => openPicker('end')}>
        <span>结束时间：</span><input id="end" readonly placeholder="请选择结束时间" .value=${live(otEnd)} />
      </div>
      <textarea
        id="reason"
        placeholder="请输入加班理由"
        .value=${live(otReason)}
        @focus=${closePickers}
        @input=${(e: Event) => {
          otReason = (e.target as HTMLTextAreaElement).value;
        }}
      ></textarea>
      <button class="at-save" id="overtime-save" ?disabled=${otSaving} @click=${() => void overTime()}>保 存</button>
    </div>`;
}

function draw(): void {
  render(
    html`${header('考勤', { id: 'menu', text: '菜单', onClick: openMenu })}
      <div class="at-scroll" id="scroll">
        <div class="at-summary">
          <div class="at-summary-heading">本月考勤汇总</div>
          <div class="at-counters">
            ${counter('count-late', figures.late, '迟到')} ${counter('count-early', figures.early, '早退')}
            ${counter('count-noin', figures.noSignIn, '未签到')} ${counter('count-noout', figures.noSignOut, '未签退')}
          </div>
          <div class="at-figures">
            ${figure('fig-working', '工作时长：', figures.working, '小时')} ${figure('fig-overtime', '加班时长：', figures.overtime, '小时')}
            ${figure('fig-out', '外出时长：', figures.out, '小时')} ${figure('fig-travel', '出差时长：', figures.travel, '小时')}
            ${figure('fig-leave', '请假时长：', figures.leave, '小时')} ${figure('fig-field', '外勤次数：', figures.field, '次')}
          </div>
        </div>
        <div class="at-clock"><img src="images/clock.svg" alt="" /><span id="clock">${clock}</span></div>
        <div class="at-address" id="address" @click=${onAddressTap}>
          <span class="at-pin">${icon('pin')}</span><span class="at-address-text" id="address-text">${address}</span>
        </div>
        <div class="at-circles">${circle('signin', '等待签到', '签到时间', signIn)} ${circle('signout', '等待签退', '签退时间', signOut)}</div>
      </div>
      <div class="at-footer" id="footer" ?hidden=${!footerShown}>
        <button class="at-punch" id="punch" @click=${() => void onPunchTap()}>${buttonText}</button>
        <button class="at-field" id="field" @click=${openField}>外勤</button>
      </div>
      <div class="popover at-menu-list" id="menu-list">
        ${MENU.map(
          ([text, page]) =>
            html`<div
              class="at-menu-entry"
              data-page=${page}
              @click=${() => {
                closePopover();
                pageOpen(page);
              }}
            >
              ${text}
            </div>`,
        )}
      </div>
      ${reportPopup()} ${overtimePopup()}`,
    document.body,
  );
}

// The page stays still; its content scrolls inside its own area.
document.documentElement.classList.add('at-still');
on('attendance_update', refresh);
// Back in the foreground: the screen refreshes itself, shown or hidden.
on('resume', () => me()?.fire('attendance_update'));
enableSwipeBack();
draw();
fieldChooser();
