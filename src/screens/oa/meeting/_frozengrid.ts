// A grid wider and taller than its box with a frozen header row and a frozen first
// column: scrolling the body moves the header sideways and the first column up or
// down with it, and scrolling the header or the column moves the body.
import { html, type TemplateResult } from 'lit-html';
import './_frozengrid.css';

export interface FrozenGrid {
  corner: TemplateResult;
  columns: TemplateResult[];
  rows: Array<{ head: TemplateResult; cells: TemplateResult[] }>;
}

function sync(e: Event): void {
  const src = e.currentTarget as HTMLElement;
  const grid = src.closest('.fg');
  if (!grid) return;
  const head = grid.querySelector<HTMLElement>('.fg-head')!;
  const side = grid.querySelector<HTMLElement>('.fg-side')!;
  const body = grid.querySelector<HTMLElement>('.fg-body')!;
  const set = (el: HTMLElement, key: 'scrollLeft' | 'scrollTop', v: number) => {
    if (el !== src && el[key] !== v) el[key] = v;
  };
  if (src === body) {
    set(head, 'scrollLeft', body.scrollLeft);
    set(side, 'scrollTop', body.scrollTop);
  } else if (src === head) set(body, 'scrollLeft', head.scrollLeft);
  else set(body, 'scrollTop', side.scrollTop);
}

export function frozenGrid(g: FrozenGrid): TemplateResult {
  return html`<div class="fg">
    <div class="fg-corner">${g.corner}</div>
    <div class="fg-head" @scroll=${sync}><div class="fg-line">${g.columns.map((c) => html`<div class="fg-col">${c}</div>`)}</div></div>
    <div class="fg-side" @scroll=${sync}>${g.rows.map((r) => html`<div class="fg-rowhead">${r.head}</div>`)}</div>
    <div class="fg-body" @scroll=${sync}>
      ${g.rows.map((r) => html`<div class="fg-line">${r.cells.map((c) => html`<div class="fg-col">${c}</div>`)}</div>`)}
    </div>
  </div>`;
}
