// The superiors' day view: every person under the user with their sign-in and
// sign-out on the day of the day bar; a row opens that person's day.
import { html, render, type TemplateResult } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff } from '../../../runtime/common';
import { URL_ImagePathSmall } from '../../../runtime/comurl';
import { addDate, Format } from '../../../runtime/helpers';
import { stepBar } from '../../../runtime/daybar';
import { parseYMD, pickDate, ymdPadded } from '../../../runtime/pickercalls';
import { rows, text, type Row } from '../../../runtime/reply';
import { superiorsTags, type SuperiorsTag } from './_daystates';
import { KEYS } from './_attendance';
import { attendanceCall, CHOSEN_DAY } from './_days';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import './_days.css';

/**
 * The day in the bar, as padded text. `move` changes it before the rows for it arrive, so it can
 * be ahead of `rowsDay`.
 */
let shownDay = Format(new Date(), 'yyyy-MM-dd');
let people: Row[] = [];
/** The day the rows belong to. */
let rowsDay = '';
/**
 * Set only by a successful reply without people. `people.length` alone would also show the "no
 * subordinates" text before the first reply and after a failed one.
 */
let empty = false;

function half(side: string, t: SuperiorsTag): TemplateResult {
  return html`<div class="dy-half dy-${side}">
    <span class="dy-tag" style=${`background:${t.color}`}>${t.tag}</span>${t.time === null ? null : html`<span class="dy-time">时间：${t.time}</span>`}
  </div>`;
}

/**
 * A tap is dropped while `GetDateTimeDiff` returns true. The person and the day go into storage
 * before the day screen is created, so they are in place when it starts.
 */
function open(r: Row): void {
  if (GetDateTimeDiff()) return;
  addStorage(KEYS.towardAid, text(r.aid));
  addStorage(KEYS.towardDate, shownDay);
  createScreen(CHOSEN_DAY, { title: '考勤详情' });
}

function person(r: Row): TemplateResult {
  const t = superiorsTags(r);
  return html`<div class="dy-person" data-aid=${text(r.aid)} @click=${() => open(r)}>
    ${personPicture(personPictureSrc(URL_ImagePathSmall, text(r.headpic)), { cls: 'dy-head' })}
    <div>
      <div class="dy-person-name">${text(r.name)}</div>
      <div class="dy-halves">${half('signin', t.signIn)} ${half('signout', t.signOut)}</div>
    </div>
  </div>`;
}

function draw(): void {
  render(
    html`<div class="dy-other">
      ${stepBar({
        back: '上一天',
        forward: '下一天',
        value: shownDay,
        onBack: () => move(addDate(shownDay, -1)),
        onForward: () => move(addDate(shownDay, 1)),
        onPick: () => void pick(),
      })}
      <div id="list">${people.map(person)}</div>
      ${empty ? html`<div class="list-empty grey-tip">没有您的下属</div>` : null}
    </div>`,
    document.body,
  );
}

/**
 * The one way to change the day, shared by both arrows and the picker. `shownDay` must be set
 * before `load`, which reads it at its start.
 */
function move(day: string): void {
  if (day === '') return;
  shownDay = day;
  void load();
}

/**
 * A picker closed without a choice changes nothing. The choice is turned into padded text, the
 * form `shownDay` starts with; picking the same day again simply reloads it.
 */
async function pick(): Promise<void> {
  const chosen = await pickDate({ date: parseYMD(shownDay) ?? undefined });
  if (chosen) move(ymdPadded(chosen));
}

/**
 * Keeps its own copy of the day, as `shownDay` may move on during the call. The first draw shows
 * the new day in the bar at once, with the previous rows still below it until the reply.
 */
async function load(): Promise<void> {
  const day = shownDay;
  draw();
  const res = await attendanceCall({ type: '11', ntime: day }, 'day');
  if (!res.ok) {
    // On a stale reply the drawing is left to the newer load, so this one must not touch the rows.
    if (res.reason === 'stale' || res.reason === 'login') return;
    // The rows of another day do not stay under the day now shown.
    if (rowsDay !== day) {
      // For example, with rows of 2024-05-01 shown, a failed step to 2024-05-02 clears them and
      // sets `rowsDay` to 2024-05-02. A failed reload of 2024-05-01 itself would keep them.
      people = [];
      empty = false;
      rowsDay = day;
    }
    draw();
    return;
  }
  people = rows(res.data);
  rowsDay = day;
  empty = people.length === 0;
  draw();
}

void load();
