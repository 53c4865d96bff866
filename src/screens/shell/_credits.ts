// Credit rows of the enterprise user and their cards.
import { html } from 'lit-html';
import { URL_PersonIntegral } from '../../runtime/comurl';
import { callServer, loginParams, type CallResult } from '../../runtime/request';
import { text } from '../../runtime/reply';
import './_credits.css';
import './_accounts.css';

/**
 * Fetches pages of credits and turns single rows into cards, without keeping any state: the caller
 * supplies the page index and must pair type 3 with the training card and type 4 with the
 * questionnaire card. Row fields are unknown because they come from the server unchecked, so the
 * cards print them through text().
 */
export interface TrainingRow {
  ntittle: unknown;
  c_integral: unknown;
  checkintime: unknown;
  c_integral2: unknown;
}

export interface QuestionnaireRow {
  qname: unknown;
  ydjf: unknown;
  rtime: unknown;
  sdjf: unknown;
}

/** One page of training (3) or questionnaire (4) credits, under the waiting dialog. */
export function creditPage(type: 3 | 4, pageIndex: number): Promise<CallResult<unknown>> {
  // The waiting dialog belongs to page 1 alone; from page 2 on, waiting is false and pages load
  // without it.
  return callServer({
    url: URL_PersonIntegral,
    timeout: 60000,
    params: { type, ...loginParams('enterprise'), pageIndex },
    check: 'CheakError',
    waiting: pageIndex === 1,
  });
}

export function trainingCard(r: TrainingRow) {
  // A null or absent checkintime is caught before text() and reads as not signed in.
  return html`<div class="credit-card">
    <div class="credit-head">● ${text(r.ntittle)}</div>
    <div class="credit-line">应得学分：${text(r.c_integral)}分</div>
    <div class="credit-line">签到时间：${r.checkintime === null || r.checkintime === undefined ? '未签到' : text(r.checkintime)}</div>
    <div class="credit-line">实得学分：${text(r.c_integral2)}分</div>
  </div>`;
}

export function questionnaireCard(r: QuestionnaireRow) {
  return html`<div class="credit-card">
    <div class="credit-head">● ${text(r.qname)}</div>
    <div class="credit-line">应得积分：${text(r.ydjf)}分</div>
    <div class="credit-line">答卷时间：${text(r.rtime)}</div>
    <div class="credit-line">实得积分：${text(r.sdjf)}分</div>
  </div>`;
}
