// Shared parts of the attendance screens: the hand-over keys, the own header
// (back arrow, title, an optional text button) and the menu screens' list.
import { html, render, type TemplateResult } from 'lit-html';
import { pageOpenWithTitle } from '../../../runtime/common';
import { host, me } from '../../../runtime/host';
import { backArrow, icon } from '../../../runtime/icons';

/** Local-storage keys the attendance screens hand to each other, written just before an opening. */
export const KEYS = {
  /** Whose attendance a month or day screen shows (an `aid`). */
  towardAid: 'toward_aid',
  /** Which month, "yyyy-MM". */
  towardYearMonth: 'toward_year_month',
  /** Which day, "yyyy-MM-dd". */
  towardDate: 'toward_date',
  /** "1": the own month screen offers its month menu "历史". */
  historyMenu: 'havelishimenu',
  /** The appeal kind ("1" to "4"). */
  signToward: 'signToward',
  /** Request ids for the own request details: leave, going out, overtime, business travel. */
  leaveId: 'oal_id',
  outId: 'oao_id',
  overtimeId: 'oaot_id',
  travelId: 'oat_aid',
} as const;

/** Leaves the screen as the back key does: a preloaded screen hides, any other closes. */
export function goBack(): void {
  const s = me();
  if (s) host().screens.back(s);
}

/** The screen's own header: a back arrow, the title and, at the right, a text button. */
export function header(title: string, right?: { id: string; text: string; onClick: () => void }): TemplateResult {
  return html`<div class="at-header">
    ${backArrow(goBack, { id: 'back' })}
    <span class="at-header-title" role="heading" aria-level="1">${title}</span>
    ${right ? html`<a class="at-header-button" id=${right.id} @click=${right.onClick}>${right.text}</a>` : null}
  </div>`;
}

export interface MenuRow {
  text: string;
  /** The page opened with a title bar (a sibling page, by bare name). */
  page: string;
  title: string;
  /** Writes the hand-over keys just before the opening. */
  before?: () => void;
}

/** The picture of a menu row: the first row's own, then icon25.png onwards. */
const picture = (i: number) => (i === 0 ? 'images/oa1.png' : `images/icon${24 + i}.png`);

/** Draws a menu screen: its header and one row per entry, each opening its screen with its title. */
export function drawMenu(title: string, rows: MenuRow[]): void {
  render(
    html`${header(title)}
      <div class="at-menu">
        ${rows.map(
          (r, i) =>
            html`<div
              class="at-menu-row"
              data-page=${r.page}
              @click=${() => {
                r.before?.();
                pageOpenWithTitle(r.page, r.title);
              }}
            >
              <img class="at-menu-picture" src=${picture(i)} alt="" />
              <span class="at-menu-text">${r.text}</span>
              <span class="at-menu-arrow">${icon('forward')}</span>
            </div>`,
        )}
      </div>`,
    document.body,
  );
}
