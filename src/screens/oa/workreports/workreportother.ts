// The work-report home: the reports the user's subordinates addressed to them,
// by day (daily reports) or by month (weekly or monthly reports), each view under
// its own bar. The title-bar menu switches the view, opens the add form and shows
// my reports, a screen held hidden for that from the start.
import { html, nothing, render } from 'lit-html';
import type { Screen } from '../../../host/screens';
import { addStorage, aniTime, createScreen, fire, GetDateTimeDiff, getScreen, pageOpenWithTitle, setMenu } from '../../../runtime/common';
import { Format } from '../../../runtime/helpers';
import { URL_WorkReport } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { parseYM, parseYMD, pickDate, pickMonth, ymdPadded, ymText } from '../../../runtime/pickercalls';
import { stepBar } from '../../../runtime/daybar';
import { closePopover, showPopover } from '../../../runtime/popover';
import { reportRows, WORKREPORT, type ReportRow } from './_wire';
import { monthOf, stepDay, stepMonth } from './_rules';
import { SLIDE_IN } from '../../../shared/animation';
import { reportCard } from './_reportcard';
import '../../../runtime/pagedlist.css';

type View = 'day' | 'week' | 'month';

/** Today for as long as the home stays open. */
const openingDay = Format(new Date(), 'yyyy-MM-dd');
let view: View = 'day';
let day = openingDay;
let weekMonth = monthOf(openingDay);
let monthMonth = monthOf(openingDay);
let list: ReportRow[] | null = null;

// ---- my reports, held hidden -----------------------------------------------

let mine: Screen | null = null;

/** The my-reports screen an earlier home left, or a new one preloaded hidden. */
function holdMine(): Screen {
  if (!mine || mine.closed) mine = getScreen('workreportmy') ?? createScreen('workreportmy', { preload: true });
  return mine;
}

/** Fires at my reports' list once that child screen exists. */
function updateMine(tries = 50): void {
  if (fire('workreportmycontent', 'workreportmy_update')) return;
  if (tries > 0) setTimeout(() => updateMine(tries - 1), 100);
}

function openMine(): void {
  const s = holdMine();
  if (GetDateTimeDiff()) return;
  updateMine();
  setTimeout(() => s.showWhenReady(SLIDE_IN, aniTime()), 250);
}

// ---- the lists ---------------------------------------------------------------

async function load(): Promise<void> {
  const params =
    view === 'day'
      ? { type: WORKREPORT.dailyOfDay, ntime: day }
      : { type: view === 'week' ? WORKREPORT.weeklyOfMonth : WORKREPORT.monthlyOfMonth, ntime: view === 'week' ? weekMonth : monthMonth };
  // Only the latest load of a day or month is drawn.
  const res = await staffCall({ url: URL_WorkReport, params, latest: 'workreport-home' });
  if (!res.ok) return;
  list = reportRows(res.data);
  draw();
}

function openReport(r: ReportRow): void {
  // The guard is asked first: a refused tap writes nothing.
  if (GetDateTimeDiff()) return;
  addStorage('workreportid', r.id);
  addStorage('workreportopentype', '2');
  createScreen('workreportdetail', { title: '工作报告详情' });
}

function stepBy(n: number): void {
  if (view === 'day') day = stepDay(day, n);
  else if (view === 'week') weekMonth = stepMonth(weekMonth, n);
  else monthMonth = stepMonth(monthMonth, n);
  draw();
  void load();
}

async function pick(): Promise<void> {
  if (view === 'day') {
    const v = await pickDate({ date: parseYMD(day) ?? undefined });
    if (!v) return;
    day = ymdPadded(v);
  } else {
    const cur = view === 'week' ? weekMonth : monthMonth;
    const v = await pickMonth({ month: parseYM(cur) ?? undefined });
    if (!v) return;
    if (view === 'week') weekMonth = ymText(v);
    else monthMonth = ymText(v);
  }
  draw();
  void load();
}

function showView(v: View): void {
  closePopover();
  view = v;
  if (v === 'day') day = openingDay;
  else if (v === 'week') weekMonth = monthOf(openingDay);
  else monthMonth = monthOf(openingDay);
  draw();
  void load();
}

// ---- drawing -------------------------------------------------------------------

const MENU: ReadonlyArray<{ id: string; text: string; view?: View; act: () => void }> = [
  {
    id: 'menu-add',
    text: '填写报告',
    act: () => {
      closePopover();
      pageOpenWithTitle('workreportadd', '新增工作报告');
    },
  },
  {
    id: 'menu-mine',
    text: '我的报告',
    act: () => {
      closePopover();
      openMine();
    },
  },
  { id: 'menu-day', text: '下属日报', view: 'day', act: () => showView('day') },
  { id: 'menu-week', text: '下属周报', view: 'week', act: () => showView('week') },
  { id: 'menu-month', text: '下属月报', view: 'month', act: () => showView('month') },
];

function bar() {
  if (view === 'day') {
    return stepBar({
      back: '上一天',
      forward: '下一天',
      value: day,
      onBack: () => stepBy(-1),
      onForward: () => stepBy(1),
      onPick: () => void pick(),
    });
  }
  return stepBar({
    back: '上一月',
    forward: '下一月',
    value: view === 'week' ? weekMonth : monthMonth,
    onBack: () => stepBy(-1),
    onForward: () => stepBy(1),
    onPick: () => void pick(),
  });
}

function subLine(r: ReportRow): string {
  return view === 'day' ? `填写日期：${r.writetime}` : `${r.btime}至${r.etime}`;
}

function draw(): void {
  render(
    html`${bar()}
      <div id="list" class="wr-list">
        ${
          list === null
            ? nothing
            : list.length === 0
              ? html`<div id="empty" class="list-empty grey-tip wr-empty">没有您的下属报告</div>`
              : list.map((r) => reportCard(r, subLine(r), () => openReport(r)))
        }
      </div>
      <div class="popover wr-menu" id="menu">
        ${MENU.map(
          (m) =>
            html`<div class="wr-menu-item" id=${m.id} @click=${m.act}>
              <span class="wr-check">${m.view === view ? '✓' : ''}</span>${m.text}
            </div>`,
        )}
      </div>`,
    document.body,
  );
}

window.getMenu = () => {
  const menu = document.getElementById('menu');
  if (menu) showPopover(menu);
};

on('refresh', () => void load());

setMenu('菜单');
draw();
holdMine();
void load();
