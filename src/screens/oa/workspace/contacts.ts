// The directory tab: every colleague grouped by department with presence, number
// and a call button; a search by name; a tap opens the colleague's details.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../runtime/host';
import { addStorage, findLoginError, pageOpenWithTitle } from '../../../runtime/common';
import { URL_Contacts, URL_ImagePathSmall } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { PullDown } from './_pulldown';
import { directoryRows, presenceTag, type DirectoryRow } from './_wire';
import { groupByDepartment } from '../../../shared/departments';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import '../../../runtime/pagedlist.css';
import './_workspace.css';

/**
 * Typing changes only this text and redraws the box. The list itself is asked for again on Enter,
 * when the field is left empty, on a pull down or on contacts_update, because load() sends
 * whatever stands here at that moment as searchname.
 */
let search = '';
/** 'rows' draws the list, 'none' the empty sentence, 'blank' neither (a reply that is no list). */
let state: 'rows' | 'none' | 'blank' = 'blank';
/**
 * Empty in the 'none' state as well as in 'blank', so draw() must choose by state and not by the
 * length of this array.
 */
let rows: DirectoryRow[] = [];
/**
 * load and draw are function declarations further down; hoisting is what lets them be handed over
 * here.
 */
const pull = new PullDown(load, draw);

/**
 * The aid has to be in storage before the page opens, since contactsdetail.ts reads admin_aid from
 * there when it loads.
 */
function openPerson(r: DirectoryRow): void {
  addStorage('admin_aid', r.aid);
  pageOpenWithTitle('contactsdetail', '人员资料');
}

function call(r: DirectoryRow): void {
  if (r.phone !== '') void host().dialler.call(r.phone);
}

/**
 * Rebuilds the whole body from search, state and rows. The box uses live() so that its real
 * content is compared, not the value last rendered. The clear button prevents the default of
 * mousedown so the input keeps its focus. Clearing only empties the box: the full list returns
 * once the empty field loses focus or Enter is pressed.
 */
function draw(): void {
  const items = groupByDepartment(rows);
  render(
    html`<div class="oa-search">
        <input
          id="search"
          type="text"
          placeholder="搜索姓名"
          .value=${live(search)}
          @input=${(e: Event) => {
            search = (e.target as HTMLInputElement).value;
            draw();
          }}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === 'Enter') void load();
          }}
          @blur=${() => {
            if (search === '') void load();
          }}
        />
        ${
          search !== ''
            ? html`<button
              id="search-clear"
              class="oa-search-clear"
              @mousedown=${(e: Event) => e.preventDefault()}
              @click=${() => {
                search = '';
                draw();
                document.getElementById('search')?.focus();
              }}
            >
              ×
            </button>`
            : nothing
        }
      </div>
      ${pull.indicator()}
      ${
        state === 'rows'
          ? html`<div id="list" class="oa-directory">
            ${items.map((it) => {
              if (it.kind === 'divider') return html`<div class="oa-divider">${it.dname}</div>`;
              const r = it.row;
              const tag = presenceTag(r);
              return html`<div class="oa-person ${it.lastOfRun ? 'last' : ''}" data-aid=${r.aid}>
                <div class="oa-person-main" @click=${() => openPerson(r)}>
                  ${personPicture(personPictureSrc(URL_ImagePathSmall, r.headpic), { cls: 'oa-person-pic' })}
                  <div class="oa-person-body">
                    <div><span class="oa-person-name">${r.name}</span><span class="oa-tag ${tag.tone}">${tag.text}</span></div>
                    <div class="oa-person-phone">${r.phone}</div>
                  </div>
                </div>
                <img class="oa-call" src="images/call.png" alt="" @click=${() => call(r)} />
              </div>`;
            })}
          </div>`
          : state === 'none'
            ? html`<div id="empty" class="list-empty grey-tip">没有搜索到数据</div>`
            : nothing
      }`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_Contacts, params: { type: 0, searchname: search }, check: 'none', latest: 'directory' });
  // A failed request leaves the rows and the state of the last good reply on the screen.
  if (!res.ok) return;
  // A refused login is no list of rows: nothing is drawn, and no forced re-login starts here.
  const list = Array.isArray(res.data) && findLoginError(res.data) === null ? directoryRows(res.data) : null;
  rows = list ?? [];
  // An empty array gives 'none' and the sentence that nothing was found. A reply that is not an
  // array, or one that carries a login error, gives null above and so 'blank', with the old rows
  // dropped.
  state = list === null ? 'blank' : list.length > 0 ? 'rows' : 'none';
  draw();
}

on('contacts_update', () => {
  // Emptied before load() runs, because the request takes its searchname from here; an old search
  // would otherwise narrow the refreshed list. The rows already shown stay until the reply
  // arrives.
  search = '';
  draw();
  void load();
});

window.pulldownRefresh = () => pull.run();
// With state still 'blank' this first drawing holds the search box but neither list nor empty
// sentence.
draw();
void load();
