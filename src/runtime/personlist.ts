// The person list popup of the staff screens: colleagues grouped by department
// (a divider before each new run of a department), one to choose with radio
// buttons, several with check boxes or one by a tap on the row, over a 30 % dimmed
// backdrop that keeps the page below from scrolling. "确  认" answers the chosen
// rows in list order (none is an answer too), "取  消" and the back key answer null.
// Each showing may lock people (saved ones: chosen, disabled) and hide people
// (those chosen for another kind of the same form).
//
//   const box = new PersonList({ title: '选择上级领导', mode: 'radio', skipAid: getStorage('aid') });
//   box.setRows(rows);                       // when the list arrives
//   const chosen = await box.open([fatherid]); // null when cancelled
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { groupByDepartment, type DepartmentMember } from '../shared/departments';
import { ScreenOverlay } from './overlay';
import { toast } from './ui';
import { text } from './reply';
import { holdFocus, type HeldFocus } from '../shared/focus';
import './personlist.css';

let boxes = 0;

export interface PersonRow extends DepartmentMember {
  name: unknown;
}

export interface PersonListOptions {
  /** The header of the box. */
  title: string;
  /**
   * One person (radio buttons), several (check boxes), or one by a tap on the row
   * ('tap': no boxes and no buttons; the tapped person is the answer at once).
   */
  mode: 'radio' | 'check' | 'tap';
  /** A person left out of the list (the user's own `aid`), or none. */
  skipAid?: string | null;
  /**
   * What an empty list shows: a grey note, or a picture. By default whenever no
   * person is drawn; with `onlyForEmptyList` only once an empty list was given
   * (not before the list came, nor when it held only the skipped person).
   */
  empty?: { text?: string; picture?: string; onlyForEmptyList?: boolean };
  /** The box 15 % from the top and 5 % from each side, instead of centred. */
  upper?: boolean;
  /** The element id of a person's row (none by default). */
  rowId?: (aid: string) => string;
  /** Height of the list in px (280 by default). */
  listHeight?: number;
  /** "确  认" with nothing chosen toasts this text and keeps the box open (by default an empty choice is an answer). */
  requireChoice?: string;
}

export class PersonList<R extends PersonRow = PersonRow> {
  private rows: R[] = [];
  private checked = new Set<string>();
  private locked = new Set<string>();
  private hidden = new Set<string>();
  private given = false;
  private shown = false;
  private answer: ((rows: R[] | null) => void) | null = null;
  private readonly host: HTMLElement;
  private readonly back = new ScreenOverlay(() => this.finish(null));
  private lock = '';
  private held: HeldFocus | null = null;
  private readonly titleId = `personlist-title-${++boxes}`;

  constructor(private readonly o: PersonListOptions) {
    this.host = document.createElement('div');
    this.host.className = 'personlist-host';
    document.body.appendChild(this.host);
    this.draw();
  }

  /** The people to list, in the server's order. */
  setRows(rows: readonly R[]): void {
    this.rows = [...rows];
    this.given = true;
    this.draw();
  }

  get open(): boolean {
    return this.shown;
  }

  /**
   * Shows the box with these ids chosen (those not listed are ignored); resolves with the chosen rows or null.
   * `locked` ids are shown chosen and cannot be unchosen (people already saved), so they are always in the answer.
   * `hidden` ids are left out of the list this time (people chosen for another kind).
   */
  show(chosen: readonly string[] = [], o: { locked?: readonly string[]; hidden?: readonly string[] } = {}): Promise<R[] | null> {
    this.answer?.(null);
    this.hidden = new Set(o.hidden ?? []);
    this.locked = new Set((o.locked ?? []).filter((id) => id !== ''));
    this.checked = new Set([...chosen.filter((id) => id !== ''), ...this.locked]);
    this.shown = true;
    this.lock = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    this.draw();
    const list = this.host.querySelector<HTMLElement>('.personlist-list');
    if (list) list.scrollTop = 0;
    this.back.open();
    const box = this.host.querySelector<HTMLElement>('.personlist-box');
    this.held?.release();
    this.held = box ? holdFocus(box, box) : null;
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  private finish(result: R[] | null): void {
    if (!this.shown) return;
    this.shown = false;
    this.back.close();
    document.body.style.overflow = this.lock;
    this.checked.clear();
    this.locked.clear();
    this.hidden.clear();
    this.draw();
    this.held?.release();
    this.held = null;
    const a = this.answer;
    this.answer = null;
    a?.(result);
  }

  private toggle(aid: string): void {
    if (this.locked.has(aid)) return;
    if (this.o.mode === 'tap') {
      const row = this.rows.find((r) => text(r.aid) === aid);
      this.finish(row ? [row] : []);
      return;
    }
    if (this.o.mode === 'radio') this.checked = new Set([aid]);
    else if (this.checked.has(aid)) this.checked.delete(aid);
    else this.checked.add(aid);
    this.draw();
  }

  private confirm(): void {
    const out: R[] = [];
    const seen = new Set<string>();
    for (const r of this.rows) {
      const id = text(r.aid);
      if (this.checked.has(id) && !seen.has(id) && !this.hidden.has(id) && !(this.o.skipAid && id === this.o.skipAid)) {
        seen.add(id);
        out.push(r);
      }
    }
    if (out.length === 0 && this.o.requireChoice) {
      toast(this.o.requireChoice);
      return;
    }
    this.finish(out);
  }

  private draw(): void {
    const shownRows = this.hidden.size === 0 ? this.rows : this.rows.filter((r) => !this.hidden.has(text(r.aid)));
    const items = groupByDepartment(shownRows, this.o.skipAid ?? null);
    const type = this.o.mode === 'radio' ? 'radio' : 'checkbox';
    const tap = this.o.mode === 'tap';
    const empty = this.o.empty ?? {};
    const showEmpty = items.length === 0 && (!empty.onlyForEmptyList || (this.given && this.rows.length === 0));
    render(
      this.shown
        ? html`<div class="personlist-mask" @click=${() => this.finish(null)}></div>
            <div class="personlist-box ${this.o.upper ? 'upper' : ''}" role="dialog" aria-modal="true" aria-labelledby=${this.titleId}>
              <div class="personlist-title" id=${this.titleId}>${this.o.title}</div>
              <div class="personlist-list" style=${`height:${this.o.listHeight ?? 280}px`}>
                ${
                  items.length === 0
                    ? !showEmpty
                      ? nothing
                      : empty.picture
                        ? html`<img class="personlist-empty" src=${empty.picture} alt="" />`
                        : html`<div class="personlist-empty grey-tip">${empty.text ?? ''}</div>`
                    : items.map((it) =>
                        it.kind === 'divider'
                          ? html`<div class="personlist-divider">${it.dname}</div>`
                          : tap
                            ? html`<div class="personlist-person tap" id=${this.o.rowId?.(text(it.row.aid)) ?? nothing} role="button" tabindex="0"
                                @click=${() => this.toggle(text(it.row.aid))}>
                                <span>${text(it.row.name)}</span>
                              </div>`
                            : html`<label class="personlist-person" id=${this.o.rowId?.(text(it.row.aid)) ?? nothing}>
                            <input
                              type=${type}
                              name="personlist"
                              .value=${text(it.row.aid)}
                              .checked=${live(this.checked.has(text(it.row.aid)))}
                              ?disabled=${this.locked.has(text(it.row.aid))}
                              @change=${() => this.toggle(text(it.row.aid))}
                            />
                            <span>${text(it.row.name)}</span>
                          </label>`,
                      )
                }
              </div>
              ${
                tap
                  ? nothing
                  : html`<div class="personlist-buttons">
                      <button class="personlist-cancel" @click=${() => this.finish(null)}>取  消</button>
                      <button class="personlist-ok" @click=${() => this.confirm()}>确  认</button>
                    </div>`
              }
            </div>`
        : nothing,
      this.host,
    );
  }
}
