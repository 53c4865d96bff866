// The chooser of the going-out or travel request a field record goes to. The
// check-in screen keeps it hidden and fires `updateData` at it before each showing;
// the list loads only then. Going back hides it. "新增" offers the two request forms.
import { html, render } from 'lit-html';
import { addStorage, createScreen, GetDateTimeDiff, getStorage, pageOpenWithTitle } from '../../../runtime/common';
import { URL_FieldLog } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { closePopover, showPopover } from '../../../runtime/popover';
import { callServer } from '../../../runtime/request';
import { rows, text, type Row } from '../../../runtime/reply';
import { chooserStateText } from './_requestwire';
import { header } from './_attendance';
import './_requests.css';

let list: Row[] = [];
let loaded = false;

function openForm(r: Row): void {
  if (GetDateTimeDiff()) return;
  addStorage('of_type_id', text(r.id));
  addStorage('of_type', text(r.type));
  createScreen('attendancefield', { title: '外勤登记' });
}

function add(page: string, title: string): void {
  closePopover();
  pageOpenWithTitle(page, title);
}

function draw(): void {
  render(
    html`${header('选择外出或出差', { id: 'add', text: '新增', onClick: () => showPopover(document.getElementById('add-menu') as HTMLElement) })}
      <div class="popover fc-menu" id="add-menu">
        <div class="fc-menu-item" id="add-out" @click=${() => add('approvaladdout', '新增外出申请单')}>外出新增</div>
        <div class="fc-menu-item" id="add-travel" @click=${() => add('approvaladdtravel', '新增出差申请单')}>出差新增</div>
      </div>
      <div id="list" class="fc-list">
        ${list.map((r) => {
          const out = text(r.type) === '1';
          return html`<div class="rq-row rq-card fc-row" data-id=${text(r.id)} @click=${() => openForm(r)}>
            <div class="rq-card-top">
              <img class="rq-icon" src=${out ? 'images/out.png' : 'images/travel.png'} alt="" />
              <div class="rq-card-main">
                <div class="fc-period">${text(r.btime)} 至 ${text(r.etime)}</div>
                <div class="fc-kind rq-small">${out ? '外出' : '出差'}-${chooserStateText(r.oa_completeflg)}</div>
              </div>
            </div>
          </div>`;
        })}
        ${loaded && list.length === 0 ? html`<div class="list-empty grey-tip">请先添加外出或出差</div>` : null}
      </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await callServer({
    url: URL_FieldLog,
    timeout: 120000,
    waitInterval: 100,
    check: 'CheakError',
    params: { type: '2', aid: getStorage('aid') ?? '', ckey: getStorage('ckey') ?? '' },
    // Two loads in flight: only the latest one is drawn.
    latest: 'requests',
  });
  if (!res.ok) return;
  list = rows(res.data);
  loaded = true;
  draw();
}

on('updateData', () => void load());
draw();
