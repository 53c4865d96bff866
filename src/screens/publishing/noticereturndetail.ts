// One return receipt: its enterprise, times and the registered persons.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { callServer } from '../../runtime/request';
import { URL_notice } from '../../runtime/comurl';
import { receiptDetail, timeOrDash } from './_noticewire';
import { toast } from '../../runtime/ui';
import './_publishing.css';

/**
 * Loads one receipt by the id stored in LOC_nrid and draws it in a single pass. Nothing is
 * rendered before the reply has been read, so every early return leaves the body as it was.
 */
const cell = (label: string, value: string) => html`<div class="form-cell"><label>${label}</label><span class="cell-value">${value}</span></div>`;

async function load(): Promise<void> {
  const res = await callServer({
    url: URL_notice,
    params: { type: 7, nrid: getStorage('LOC_nrid') ?? '' },
    login: 'enterprise',
    timeout: 30_000,
    failToast: '服务器连接失败！',
  });
  if (!res.ok) return;
  const { summary, persons } = receiptDetail(res.data);
  // A successful request can still bring no receipt. The persons are then not drawn either, even
  // if the reply held some.
  if (!summary) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  // Sign-in and sign-out may not have happened yet, so both times go through timeOrDash; the
  // receipt time is printed as it came.
  render(
    html`<div class="receipt-detail">
      <div class="form-head">企业信息</div>
      <div id="summary">
        ${cell('回执企业', summary.ename)} ${cell('回执时间', summary.nrtime)} ${cell('签到时间', timeOrDash(summary.checkintime))}
        ${cell('签退时间', timeOrDash(summary.checkouttime))}
      </div>
      <div class="form-head">报名人员</div>
      <div id="persons">
        ${persons.map((p) => html`<div class="attendee-card">${cell('姓名', p.name)} ${cell('职务', p.office)} ${cell('手机号码', p.phone)}</div>`)}
      </div>
    </div>`,
    document.body,
  );
}

void load();
