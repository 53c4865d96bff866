// Mediators: the request of every screen, the grade stars, the case and answer rows,
// and the paged lists of mediators, cases and answers.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_Mediator } from '../../runtime/comurl';
import { PagedList } from '../../runtime/pagedlist';
import { lookup, rows, text } from '../../runtime/reply';
import { callServer, type CallOptions } from '../../runtime/request';
import './_mediators.css';

const STARS: Readonly<Record<string, string>> = {
  '1': '★☆☆☆☆',
  '2': '★★☆☆☆',
  '3': '★★★☆☆',
  '4': '★★★★☆',
  '5': '★★★★★',
};

/** The stars of a grade (a number or its text); null for any other value. */
export function stars(grade: unknown): string | null {
  return lookup(STARS, text(grade).trim()) ?? null;
}

/** The options of a request of the mediator handler: GET, 60 s, login keys, the login check first. */
export function mediatorOptions(type: number, params: Record<string, unknown>, waiting = true): CallOptions {
  return { url: URL_Mediator, timeout: 60_000, login: 'enterprise', params: { type, ...params }, waiting };
}

/** A request of the mediator handler. */
export function mediatorCall<T = unknown>(type: number, params: Record<string, unknown>, waiting = true) {
  return callServer<T>(mediatorOptions(type, params, waiting));
}

export interface CaseRow {
  mcid?: unknown;
  mtitle?: unknown;
  mintroduce?: unknown;
}

export interface AnswerRow {
  m_question?: unknown;
  m_answer?: unknown;
}

/** One bordered tag per part of the specialities, split at ",". */
export const tags = (speciality: unknown) =>
  text(speciality)
    .split(',')
    .filter((t) => t !== '')
    .map((t) => html`<span class="md-tag">${t}</span>`);

export function openCase(c: CaseRow): void {
  addStorage('mcid', text(c.mcid));
  pageOpenWithTitle('mediatorcasedetail', '调解员案例详细');
}

export const caseRow = (c: CaseRow) =>
  html`<div class="md-item md-case" @click=${() => openCase(c)}>
    <div class="md-item-head">● ${text(c.mtitle)}</div>
    <div class="md-frame">${text(c.mintroduce)}</div>
  </div>`;

export const answerRow = (a: AnswerRow) =>
  html`<div class="md-item md-answer">
    <div class="md-item-head">● ${text(a.m_question)}</div>
    <div class="md-frame">${text(a.m_answer)}</div>
  </div>`;

/** One of the paged lists (10 a page): the rows of one type, or a grey sentence when there are none. */
export function mediatorList<Row extends object>(o: { type: number; withMid: boolean; empty: string; row(r: Row): TemplateResult }): void {
  const list: PagedList<Row> = new PagedList<Row>({
    pageSize: 10,
    shortEnds: 'first',
    fetch: (pageIndex) => mediatorCall(o.type, o.withMid ? { pageIndex, mid: getStorage('mid') ?? '' } : { pageIndex }),
    rowsOf: (d) => rows<Row>(d),
    onChange: () => draw(),
  });
  const draw = () =>
    render(html`<div class="md-list">${list.rows.map(o.row)} ${list.emptyView({ text: o.empty })} ${list.footer()}</div>`, document.body);
  draw();
  list.attach();
  void list.reload();
}
