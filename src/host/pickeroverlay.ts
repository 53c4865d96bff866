// Pickers drawn in the host document: the date picker, the date-and-time, time
// and month pickers, and the one-column list picker. Each resolves with the
// choice, or null when it was cancelled. All are in the back-key chain: back
// cancels them. Each is a modal dialog named by its title, which takes the
// focus while it is open.
import './pickeroverlay.css';
import { OverlayChain } from './overlays';
import { el, hostId } from './el';
import { holdFocus, type HeldFocus } from '../shared/focus';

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
  /** Judges a choice on "确定": false refuses it and the picker stays open (the screen tells the user why). */
  accept?: (v: YMD) => boolean;
}

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface HM {
  h: number;
  mi: number;
}

export interface YMDHM extends YMD, HM {}

/** A calendar month; `m` counts from 1. */
export interface YM {
  y: number;
  m: number;
}

export interface TimePickerOptions {
  title?: string;
  /** The time the picker starts on; now when omitted. */
  time?: HM;
  /** The minutes offered (as [0, 30]); every minute when omitted. */
  minutes?: number[];
  /** As the date picker's. */
  accept?: (v: HM) => boolean;
  /** Closes the picker from code, as a cancel (it answers null). */
  signal?: AbortSignal;
}

export interface DateTimePickerOptions {
  title?: string;
  /** The moment the picker starts on; now when omitted. */
  value?: YMDHM;
  /** First and last day that can be picked. */
  min?: YMD;
  max?: YMD;
  /** The minutes offered; every minute when omitted. */
  minutes?: number[];
  /** As the date picker's. */
  accept?: (v: YMDHM) => boolean;
}

export interface MonthPickerOptions {
  title?: string;
  /** The month the picker starts on; this month when omitted. */
  month?: YM;
  /** First and last month that can be picked. */
  min?: YM;
  max?: YM;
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
const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const ALL_MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** The offered minute at or before `mi` (the first one when none is). */
export function minuteOf(mi: number, offered: readonly number[]): number {
  let best = offered[0] ?? 0;
  for (const o of offered) if (o <= mi && o >= best) best = o;
  return best;
}

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

function today(): YMD {
  const now = new Date();
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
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
    /** Takes the focus into the open picker (onto `target`, or its first control). */
    focus: (target?: HTMLElement | null) => void;
    done: () => void;
  } {
    const d = this.doc;
    const cancel = el(d, 'button', { class: 'vm-picker-cancel', text: '取消' });
    const ok = el(d, 'button', { class: 'vm-picker-ok', text: '确定' });
    const body = el(d, 'div', { class: 'vm-picker-body' });
    const head = el(d, 'div', { class: 'vm-picker-title', text: title ?? '', attrs: { id: hostId('vm-picker-title') } });
    const box = el(
      d,
      'div',
      {
        class: `vm-picker vm-picker-${kind}`,
        attrs: title ? { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': head.id } : { role: 'dialog', 'aria-modal': 'true' },
      },
      el(d, 'div', { class: 'vm-picker-bar' }, cancel, head, ok),
      body,
    );
    const overlay = el(d, 'div', { class: 'vm-overlay vm-picker-overlay' }, box);
    (d.getElementById('vm-dialogs') ?? d.body).appendChild(overlay);
    this.openCount++;
    let finished = false;
    let held: HeldFocus | null = null;
    overlay.addEventListener('click', (e) => {
      if (e.target === overlay) cancel.click();
    });
    const entry = this.chain.push({ dismiss: () => cancel.click() });
    return {
      box,
      body,
      ok,
      cancel,
      focus: (target) => {
        if (!finished && !held) held = holdFocus(box, target ?? body.querySelector('select'));
      },
      done: () => {
        if (finished) return;
        finished = true;
        entry.remove();
        this.openCount--;
        overlay.remove();
        held?.release();
      },
    };
  }

  /** A column of choices in a picker's body. */
  private column(body: HTMLElement, label: string, cls: string): HTMLSelectElement {
    const sel = el(this.doc, 'select', { class: `vm-picker-column ${cls}`, attrs: { 'aria-label': label } });
    body.appendChild(sel);
    return sel;
  }

  private fill(sel: HTMLSelectElement, values: readonly number[], text: (v: number) => string, value: number): void {
    sel.replaceChildren();
    for (const v of values) sel.appendChild(el(this.doc, 'option', { text: text(v), attrs: { value: String(v) } }));
    sel.value = String(value);
  }

  /** Year, month and day columns kept within the range; answers the day shown. */
  private dayColumns(body: HTMLElement, start: YMD, min: YMD, max: YMD): () => YMD {
    let cur = clampYMD(start, min, max);
    const ys = this.column(body, '年', 'vm-picker-year');
    const ms = this.column(body, '月', 'vm-picker-month');
    const ds = this.column(body, '日', 'vm-picker-day');
    const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const redraw = () => {
      this.fill(ys, span(min.y, max.y), (v) => pad(v) + '年', cur.y);
      this.fill(ms, span(cur.y === min.y ? min.m : 1, cur.y === max.y ? max.m : 12), (v) => pad(v) + '月', cur.m);
      const dFrom = cur.y === min.y && cur.m === min.m ? min.d : 1;
      const dTo = cur.y === max.y && cur.m === max.m ? max.d : daysInMonth(cur.y, cur.m);
      this.fill(ds, span(dFrom, dTo), (v) => pad(v) + '日', cur.d);
    };
    const onChange = () => {
      cur = clampYMD({ y: Number(ys.value), m: Number(ms.value), d: Number(ds.value) }, min, max);
      redraw();
    };
    for (const c of [ys, ms, ds]) c.addEventListener('change', onChange);
    redraw();
    return () => ({ ...cur });
  }

  /** Hour and minute columns; answers the time shown. */
  private timeColumns(body: HTMLElement, start: HM, minutes: readonly number[] | undefined): () => HM {
    const offered = minutes && minutes.length > 0 ? minutes : ALL_MINUTES;
    const hs = this.column(body, '时', 'vm-picker-hour');
    const mis = this.column(body, '分', 'vm-picker-minute');
    this.fill(hs, HOURS, pad2, Math.min(23, Math.max(0, start.h)));
    this.fill(mis, offered, pad2, minuteOf(start.mi, offered));
    return () => ({ h: Number(hs.value), mi: Number(mis.value) });
  }

  /**
   * Opens a sheet whose columns answer `read()` on "确定" (unless `accept` refuses
   * it) and null on cancel, or when `signal` aborts: a close from code.
   */
  private ask<T>(
    kind: string,
    title: string | undefined,
    build: (body: HTMLElement) => () => T,
    accept?: (v: T) => boolean,
    signal?: AbortSignal,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(null);
        return;
      }
      const s = this.sheet(kind, title);
      const read = build(s.body);
      s.focus();
      const cancel = () => {
        signal?.removeEventListener('abort', cancel);
        s.done();
        resolve(null);
      };
      signal?.addEventListener('abort', cancel);
      s.ok.addEventListener('click', () => {
        const v = read();
        // A refused choice keeps the picker open.
        if (accept && !accept(v)) return;
        signal?.removeEventListener('abort', cancel);
        s.done();
        resolve(v);
      });
      s.cancel.addEventListener('click', cancel);
    });
  }

  /** The native-style date picker: year, month and day columns within the range. */
  date(o: DatePickerOptions = {}): Promise<YMD | null> {
    const min = o.min ?? { y: 1900, m: 1, d: 1 };
    const max = o.max ?? { y: 2100, m: 12, d: 31 };
    return this.ask('date', o.title, (body) => this.dayColumns(body, o.date ?? today(), min, max), o.accept);
  }

  /** The date-and-time picker: the date picker's columns, then hour and minute. */
  dateTime(o: DateTimePickerOptions = {}): Promise<YMDHM | null> {
    const min = o.min ?? { y: 1900, m: 1, d: 1 };
    const max = o.max ?? { y: 2100, m: 12, d: 31 };
    const now = new Date();
    const start = o.value ?? { ...today(), h: now.getHours(), mi: now.getMinutes() };
    return this.ask(
      'datetime',
      o.title,
      (body) => {
        const day = this.dayColumns(body, start, min, max);
        const time = this.timeColumns(body, start, o.minutes);
        return () => ({ ...day(), ...time() });
      },
      o.accept,
    );
  }

  /** The time picker: hour and minute columns. */
  time(o: TimePickerOptions = {}): Promise<HM | null> {
    const now = new Date();
    return this.ask(
      'time',
      o.title,
      (body) => this.timeColumns(body, o.time ?? { h: now.getHours(), mi: now.getMinutes() }, o.minutes),
      o.accept,
      o.signal,
    );
  }

  /** The month picker: year and month columns within the range. */
  month(o: MonthPickerOptions = {}): Promise<YM | null> {
    const min = o.min ?? { y: 1900, m: 1 };
    const max = o.max ?? { y: 2100, m: 12 };
    const t = today();
    const start = o.month ?? { y: t.y, m: t.m };
    // The sheet's class is vm-picker-yearmonth: vm-picker-month names the month column.
    return this.ask('yearmonth', o.title, (body) => {
      const read = this.dayColumns(body, { ...start, d: 1 }, { ...min, d: 1 }, { ...max, d: daysInMonth(max.y, max.m) });
      body.querySelector('.vm-picker-day')?.remove();
      return () => {
        const { y, m } = read();
        return { y, m };
      };
    });
  }

  /** The one-column list picker. */
  list(o: ListPickerOptions): Promise<ListPickerChoice | null> {
    return new Promise((resolve) => {
      const s = this.sheet('list', o.title);
      const list = el(this.doc, 'div', { class: 'vm-picker-list', attrs: { role: 'listbox' } });
      const name = s.box.getAttribute('aria-labelledby');
      if (name) list.setAttribute('aria-labelledby', name);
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
      s.focus(buttons[index] ?? null);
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
