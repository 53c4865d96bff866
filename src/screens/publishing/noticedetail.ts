// One notice: title, publisher and date, the content, sharing, and the
// return-receipt bar for a logged-in user where the notice takes receipts.
import { html, render } from 'lit-html';
import { getStorage, refreshThis } from '../../runtime/common';
import { callServer } from '../../runtime/request';
import { URL_notice } from '../../runtime/comurl';
import { isLoggedIn } from '../../runtime/session';
import { openWith } from '../../runtime/startup';
import { markupText, richText } from '../../runtime/richtext';
import { noticeRecord, receiptButton, type NoticeRecord, type ReceiptButton } from './_noticewire';
import { shareBlock } from '../../runtime/share';
import { toast } from '../../runtime/ui';
import './_publishing.css';

const share = shareBlock({ link: 'wxshare.aspx?type=Notice&id=' });
const nid = getStorage('noticeId') ?? '';
let notice: NoticeRecord | null = null;
let button: ReceiptButton = { face: 'hidden' };
/** The user's receipt for this notice; once received it is kept while the screen is open. */
let receiptId = '0';

function tapBar(): void {
  if (receiptId === '0') openWith('noticereturn', '通知回执');
  else openWith('noticereturndetail', '通知报名详情', { LOC_nrid: receiptId });
}

function draw(): void {
  const n = notice;
  render(
    html`${
      n
        ? html`<div class="art-detail" id="notice-detail">
            <h2 class="art-detail-title">${richText(n.ntittle)}</h2>
            <div class="art-detail-meta">${n.name + '    ' + n.ntime}</div>
            <div class="art-detail-content">${richText(n.ncontent)}</div>
          </div>`
        : null
    }
    ${
      button.face === 'hidden'
        ? null
        : html`<div class="receipt-bar" id="receipt-bar" @click=${tapBar}>
            ${
              button.face === 'registered'
                ? html`<button class="registered">已报名(报名人数${button.count}人)</button>`
                : html`<button class="add">＋ 回执</button>`
            }
          </div>`
    }`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const logged = isLoggedIn();
  // The login key goes too, so the server tells the receipt only to its own user.
  const params: Record<string, string | number> = { type: 2, nid, cid: getStorage('cid') ?? '' };
  if (logged) params.ckey = getStorage('ckey') ?? '';
  const res = await callServer({ url: URL_notice, params, timeout: 60_000, latest: 'noticedetail' });
  if (!res.ok) return;
  const n = noticeRecord(res.data);
  if (!n) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  notice = n;
  button = receiptButton(logged, n);
  if (button.face === 'registered') receiptId = button.nrid;
  share.set({ id: nid, title: markupText(n.ntittle), text: markupText(n.ntittle) });
  draw();
}

share.drawButton();
void share.loadChannels();
window.getdata = getdata;
refreshThis(1);
void getdata();
