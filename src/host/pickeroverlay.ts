// Pickers drawn in the host document: the date picker and the one-column list
// picker. Each resolves with the choice, or null when it was cancelled.
// Both are in the back-key chain: back cancels them.
import './pickeroverlay.css';
import { OverlayChain } from './overlays';
import { el } from './el';

/** A calendar day; `m` counts from 1. */
export interface YMD {
  y: number;
  m: number;
  d: number;
}

export interface DatePickerOptions {
  title?: string;
  /** The day the picker starts on; today when omitted. */
  date?: YMD;
  /** First and last day that can be picked. */
  min?: YMD;
  max?: YMD;
}

export interface ListPickerItem {
  text: string;
  value: string;
}

export interface ListPickerOptions {
  title?: string;
  items: ListPickerItem[];
  /** The value chosen when the picker opens; the first item when omitted or unknown. */
  selected?: string;
}

export interface ListPickerChoice {
  index: number;
  text: string;
  value: string;
}

const pad = (n: number) => String(n);

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

export function compareYMD(a: YMD, b: YMD): number {
  return a.y !== b.y ? a.y - b.y : a.m !== b.m ? a.m - b.m : a.d - b.d;
}

/** Keeps a day inside the range and inside its month. */
export function clampYMD(v: YMD, min: YMD, max: YMD): YMD {
  let r = { ...v, d: Math.min(v.d, daysInMonth(v.y, v.m)) };
  if (compareYMD(r, min) < 0) r = { ...min };
  if (compareYMD(r, max) > 0) r = { ...max };
  return r;
}

export class Pickers {
  private openCount = 0;

  constructor(
    private readonly doc: Document,
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {}

  /** Number of pickers now open. */
  get open(): number {
    return this.openCount;
  }

  private sheet(
    kind: string,
    title: string | undefined,
  ): {
    box: HTMLDivElement;
    body: HTMLDivElement;
    ok: HTMLButtonElement;
    cancel: HTMLButtonElement;
    done: () => void;
  } {
    const d = this.doc;
    const cancel = el(d, 'button', { class: 'vm-picker-cancel', text: '取消' });
    const ok = el(d, 'button', { class: 'vm-picker-ok', text: '确定' });
    const body = el(d, 'div', { class: 'vm-picker-body' });
    const box = el(
      d,
      'div',
      { class: `vm-picker vm-picker-${kind}`, attrs: { role: 'dialog' } },
      el(d, 'div', { class: 'vm-picker-bar' }, cancel, el(d, 'div', { class: 'vm-picker-title', text: title ?? '' }), ok),
      body,
    );
    const overlay = el(d, 'div', { class: 'vm-overlay vm-picker-overlay' }, box);
    (d.getElementById('vm-dialogs') ?? d.body).appendChild(overlay);
    this.openCount++;
    let finished = false;
    overlay.addEventListener('click', (e) => {
      if (e.target === overlay) cancel.click();
    });
    const entry = this.chain.push({ dismiss: () => cancel.click() });
    return {
      box,
      body,
      ok,
      cancel,
      done: () => {
        if (finished) return;
        finished = true;
        entry.remove();
        this.openCount--;
        overlay.remove();
      },
    };
  }

  /** The native-style date picker: year, month and day columns within the range. */
  date(o: DatePickerOptions = {}): Promise<YMD | null> {
    const now = new Date();
    const min = o.min ?? { y: 1900, m: 1, d: 1 };
    const max = o.max ?? { y: 2100, m: 12, d: 31 };
    let cur = clampYMD(o.date ?? { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }, min, max);
    return new Promise((resolve) => {
      const s = this.sheet('date', o.title);
      const col = (label: string, cls: string) => {
        const sel = el(this.doc, 'select', { class: `vm-picker-column ${cls}`, attrs: { 'aria-label': label } });
        s.body.appendChild(sel);
        return sel;
      };
      const ys = col('年', 'vm-picker-year');
      const ms = col('月', 'vm-picker-month');
      const ds = col('日', 'vm-picker-day');
      const fill = (sel: HTMLSelectElement, from: number, to: number, unit: string, value: number) => {
        sel.replaceChildren();
        for (let i = from; i <= to; i++) {
          sel.appendChild(el(this.doc, 'option', { text: pad(i) + unit, attrs: { value: String(i) } }));
        }
        sel.value = String(value);
      };
      const redraw = () => {
        fill(ys, min.y, max.y, '年', cur.y);
        const mFrom = cur.y === min.y ? min.m : 1;
        const mTo = cur.y === max.y ? max.m : 12;
        fill(ms, mFrom, mTo, '月', cur.m);
        const dFrom = cur.y === min.y && cur.m === min.m ? min.d : 1;
        const dTo = cur.y === max.y && cur.m === max.m ? max.d : daysInMonth(cur.y, cur.m);
        fill(ds, dFrom, dTo, '日', cur.d);
      };
      const onChange = () => {
        cur = clampYMD({ y: Number(ys.value), m: Number(ms.value), d: Number(ds.value) }, min, max);
        redraw();
      };
      ys.addEventListener('change', onChange);
      ms.addEventListener('change', onChange);
      ds.addEventListener('change', onChange);
      redraw();
      s.ok.addEventListener('click', () => {
        s.done();
        resolve({ ...cur });
      });
      s.cancel.addEventListener('click', () => {
        s.done();
        resolve(null);
      });
    });
  }

  /** The one-column list picker. */
  list(o: ListPickerOptions): Promise<ListPickerChoice | null> {
    return new Promise((resolve) => {
      const s = this.sheet('list', o.title);
      const list = el(this.doc, 'div', { class: 'vm-picker-list', attrs: { role: 'listbox' } });
      s.body.appendChild(list);
      let index = Math.max(
        0,
        o.items.findIndex((i) => i.value === o.selected),
      );
      const buttons = o.items.map((item, i) => {
        const b = el(this.doc, 'button', {
          class: 'vm-picker-item',
          text: item.text,
          attrs: { role: 'option' },
          onClick: () => {
            index = i;
            mark();
          },
        });
        list.appendChild(b);
        return b;
      });
      const mark = () => buttons.forEach((b, i) => b.setAttribute('aria-selected', String(i === index)));
      mark();
      s.ok.addEventListener('click', () => {
        s.done();
        const item = o.items[index];
        resolve(item ? { index, text: item.text, value: item.value } : null);
      });
      s.cancel.addEventListener('click', () => {
        s.done();
        resolve(null);
      });
    });
  }
}
