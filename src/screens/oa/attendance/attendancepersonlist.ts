// The monthly statistics of everybody under the user: one card per person for a
// month of this year, chosen in the month popover; a card opens the person's month.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, pageOpenWithTitle } from '../../../runtime/common';
import { Format } from '../../../runtime/helpers';
import { MonthPopover } from './_monthpopover';
import { readSummaries, summaryFigures, type MonthlySummary } from './_wire';
import { header, KEYS } from './_attendance';
import { attendanceCall } from './_days';
import './_days.css';

const now = new Date();
const year = Format(now, 'yyyy');
let month = Format(now, 'MM');
let cards: MonthlySummary[] = [];
/** The month the cards belong to. */
let cardsMonth = '';
let loaded = false;
let empty = false;
const popover = new MonthPopover(
  now.getMonth() + 1,
  (m) => void load(m),
  () => draw(),
);

function open(p: MonthlySummary): void {
  // The card hands over the month it shows.
  addStorage(KEYS.towardAid, p.aid);
  addStorage(KEYS.towardYearMonth, `${year}-${cardsMonth}`);
  pageOpenWithTitle('attendancelistday', p.name + '的考勤');
}

function card(p: MonthlySummary): TemplateResult {
  const f = summaryFigures(p.row);
  const col = (title: string, id: string, v: string) => html`<div><div class="ps-band-title">${title}</div><div class=${id}>${v}次</div></div>`;
  const fig = (label: string, id: string, v: string, unit: string) => html`<div class=${id}>${label}${v}${unit}</div>`;
  return html`<div class="ps-card" data-aid=${p.aid} @click=${() => open(p)}>
    <div class="ps-name">${p.name}（${p.rname}）</div>
    <div class="ps-band">
      ${col('迟到', 'ps-late', f.late)} ${col('早退', 'ps-early', f.early)} ${col('未签到', 'ps-noin', f.noSignIn)}
      ${col('未签退', 'ps-noout', f.noSignOut)}
    </div>
    <div class="ps-figures">
      ${fig('工作时长：', 'ps-working', f.working, '小时')} ${fig('加班时长：', 'ps-overtime', f.overtime, '小时')}
      ${fig('外出时长：', 'ps-out', f.out, '小时')} ${fig('出差时长：', 'ps-travel', f.travel, '小时')}
      ${fig('请假时长：', 'ps-leave', f.leave, '小时')} ${fig('外勤次数：', 'ps-field', f.field, '次')}
    </div>
    <div class="ps-dept"><span class="ps-dot">·</span>${p.dname}</div>
  </div>`;
}

function draw(): void {
  render(
    html`${header('考勤统计', { id: 'history', text: '历史', onClick: () => popover.open() })}
      <div class="ps-cards" id="cards" ?hidden=${!loaded}>
        ${cards.map(card)} ${empty ? html`<div class="list-empty grey-tip">没有您的下属</div>` : null}
      </div>
      ${popover.template()}`,
    document.body,
  );
}

async function load(m = month): Promise<void> {
  month = m;
  const res = await attendanceCall({ type: '5', toward_aid: '0', toward_year_month: `${year}-${month}` }, 'month');
  if (!res.ok) {
    if (res.reason === 'stale' || res.reason === 'login') return;
    // Cards of another month would hand over a month they do not show.
    if (cardsMonth !== month) {
      cards = [];
      empty = false;
    }
    draw();
    return;
  }
  cards = readSummaries(res.data);
  cardsMonth = month;
  empty = cards.length === 0;
  loaded = true;
  draw();
}

draw();
void load();
