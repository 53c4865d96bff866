// The recipients of one shared file (`sharefid`): ticked shares are withdrawn by
// "取消分享"; on success my shares start again at page 1 and, 400 ms later, this
// screen closes.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, getStorage, intervalno, MSG_001, reloadScreen, showWaiting } from '../../../runtime/common';
import { changeOutcome, shareRows, type CloudShareRow } from './_wire';
import { perItem, staffChange } from '../../../runtime/change';
import { URL_CloudDisk } from '../../../runtime/comurl';
import { toast } from '../../../runtime/ui';
import { STAFF_DISK } from './_disk';

const fid = getStorage('sharefid') ?? '';
let list: CloudShareRow[] | null = null;
const ticked = new Set<string>();
/** A withdrawal in flight, or done: the button takes no more taps. */
let sending = false;

/** One withdrawal per set of shares; a lost one is settled by the file's shares (none of them left). */
const withdrawals = perItem((sid) => ({
  ask: async () => {
    const res = await STAFF_DISK.call({ type: '10', fid }, { waiting: false, failToast: null });
    const ids = sid.split(',').filter((x) => x !== '');
    if (ids.length === 0) return false;
    return res.ok ? !shareRows(res.data).some((r) => ids.includes(r.ocds_id)) : null;
  },
}));

function toggle(id: string): void {
  if (ticked.has(id)) ticked.delete(id);
  else ticked.add(id);
  draw();
}

function draw(): void {
  render(
    html`<div id="list" class="cd-list cd-with-bar">
        ${
          list === null
            ? null
            : list.length === 0
              ? html`<div id="empty" class="cd-empty grey-tip">没有分享成员</div>`
              : list.map(
                  (r) => html`<label class="cd-row cd-person" data-id=${r.ocds_id}>
                    <input type="checkbox" .checked=${live(ticked.has(r.ocds_id))} @change=${() => toggle(r.ocds_id)} />
                    <span class="cd-name">${r.name}</span>
                    <span class="cd-sub cd-right">分享于${r.ocds_time}</span>
                  </label>`,
                )
        }
      </div>
      <div class="cd-footbar"><button id="withdraw" class="cd-red-button" @click=${() => void withdraw()}>取消分享</button></div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await STAFF_DISK.call({ type: '10', fid });
  if (!res.ok) return;
  if (res.data === null) {
    toast(MSG_001);
    return;
  }
  list = shareRows(res.data);
  ticked.clear();
  draw();
}

async function withdraw(): Promise<void> {
  if (sending) return;
  sending = true;
  // In the order of the rows.
  const sid = (list ?? [])
    .filter((r) => ticked.has(r.ocds_id))
    .map((r) => r.ocds_id)
    .join(',');
  const wait = showWaiting('', intervalno);
  const res = await staffChange(withdrawals(sid), { url: URL_CloudDisk, params: { type: '12', sid }, waiting: false });
  if (!res.ok) {
    wait.close();
    sending = false;
    return;
  }
  // A lost reply of a withdrawal the server holds ends as its success does.
  const c = changeOutcome(res);
  if (c.kind === 'done' && c.ok) {
    reloadScreen('clouddisksharebyme');
    setTimeout(() => {
      wait.close();
      toast('取消成功！');
      closeSelf();
    }, 400);
    return;
  }
  wait.close();
  sending = false;
  toast(c.kind === 'empty' ? MSG_001 : '取消失败！');
}

draw();
void load();
