// Passing a received document on: the colleagues it may go to, found by name and
// grouped by department, ticked and sent after a confirm.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, getStorage, setMenu } from '../../../runtime/common';
import { flgOf, hasRecipients, passOnInfo, receivedDetail } from './_wire';
import { change, sentParams } from '../../../runtime/change';
import { host } from '../../../runtime/host';
import { rows, text } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { groupByDepartment } from '../../../shared/departments';
import { documentCall, documentChange } from './_documents';

/**
 * The fields stay unknown because the reply's rows are only cast to this type; `aid` and `name` go
 * through `text()` before they serve as key, sent id or label.
 */
interface Colleague {
  did: unknown;
  dname: unknown;
  aid: unknown;
  name: unknown;
}

/**
 * Read once as the module loads, so the screen that opens this one must have stored the id by
 * then.
 */
const odcId = getStorage('documentCirculateId') ?? '';
let people: Colleague[] = [];
/**
 * Ids in their `text()` form, the same form the checkboxes and `passOn` look up. Ticking changes
 * this set without a redraw.
 */
const ticked = new Set<string>();
/**
 * Stays false until a first list has arrived, so the "no info" picture does not show while the
 * reply is still pending.
 */
let shown = false;
/**
 * Typing updates this without a redraw, so lit's last rendered value can lag behind the box.
 * `live()` compares with the element itself; without it, the ✕ could set '' over a rendered '' and
 * leave the typed text standing.
 */
let search = '';
let sending = false;

/** The pass-on; a lost reply is settled by the document's recipients (every colleague sent holds it). */
const passing = change({
  ask: async () => {
    const sent = sentParams(passing);
    if (!sent) return false;
    // Opening the document again is a read mark that changes nothing here.
    const res = await documentCall(2, { odc_id: odcId }, { failToast: null });
    // Null means the question could not be answered, unlike false, which says the recipients are
    // not there.
    if (!res.ok) return null;
    const d = receivedDetail(res.data);
    return d !== null && hasRecipients(d, sent.odcinfo);
  },
});

async function load(): Promise<void> {
  // Sends the search text as it is now: empty on the first load, later whatever the box holds when
  // Enter is pressed.
  const res = await documentCall(5, { odc_id: odcId, searchname: search }, { latest: 'colleagues' });
  // A failed search leaves the former list and its ticks as they were.
  if (!res.ok) return;
  people = rows<Colleague>(res.data);
  // Ticks belong to one result list. Kept across a search, a person ticked earlier would come back
  // already ticked.
  ticked.clear();
  shown = true;
  draw();
}

async function passOn(): Promise<void> {
  if (sending) return;
  // Ids follow the list's order, not the order of ticking: with people 7, 3, 9 and 9 ticked before
  // 7, this gives 7, 9.
  const ids = people.map((p) => text(p.aid)).filter((id) => ticked.has(id));
  if (ids.length === 0) {
    toast('请选择需要传阅的人员！');
    return;
  }
  // Set before the confirm opens, so a second menu tap while the dialog waits cannot start another
  // pass-on.
  sending = true;
  let closing = false;
  try {
    // The answer is the button's index: 1 is 是, anything else leaves. The return still runs
    // `finally`, which frees the menu again.
    if ((await host().dialogs.confirm('确定传阅文件吗？', '文件传阅确认', ['否', '是'])) !== 1) return;
    const res = await documentChange(
      passing,
      6,
      { odc_id: odcId, odcinfo: passOnInfo(ids), usename: getStorage('name') ?? '', title: getStorage('documenttitle') ?? '' },
      { failToast: '服务器连接失败！' },
    );
    if (!res.ok) return;
    // A lost reply of a pass-on the server holds ends as its success does.
    if (res.found || flgOf(res.data) === true) {
      toast('传阅成功！');
      closing = true;
      // The short delay lets the toast be seen before the screen closes.
      setTimeout(closeSelf, 400);
    } else toast('传阅失败，请稍后再试！');
  } finally {
    // After a success the screen goes: further taps are ignored.
    sending = closing;
  }
}

function draw(): void {
  const items = groupByDepartment(people);
  render(
    html`<div id="content" style=${shown ? '' : 'display:none'}>
      <div class="doc-search">
        <input
          id="search"
          type="search"
          placeholder="搜索人名"
          .value=${live(search)}
          @input=${(e: Event) => {
            search = (e.target as HTMLInputElement).value;
          }}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key !== 'Enter') return;
            (e.target as HTMLInputElement).blur();
            void load();
          }}
        />
        <span
          class="doc-clear"
          id="clear"
          @click=${() => {
            search = '';
            draw();
          }}
          >✕</span
        >
      </div>
      ${people.length === 0 ? html`<img class="doc-noinfo" id="noinfo" src="images/noinfo.png" alt="" />` : null}
      ${items.map((it) => {
        if (it.kind === 'divider') return html`<div class="doc-divider">${it.dname}</div>`;
        const id = text(it.row.aid);
        return html`<label class="doc-person" data-aid=${id}>
          <input
            type="checkbox"
            .checked=${live(ticked.has(id))}
            @change=${(e: Event) => {
              if ((e.target as HTMLInputElement).checked) ticked.add(id);
              else ticked.delete(id);
            }}
          />${text(it.row.name)}
        </label>`;
      })}
    </div>`,
    document.body,
  );
}

setMenu('传阅');
window.getMenu = () => void passOn();
draw();
void load();
