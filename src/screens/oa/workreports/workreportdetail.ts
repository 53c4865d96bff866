// One work report with its replies. The author (who comes from my reports) may
// change it through the edit form this screen keeps hidden; every reader may
// answer it, which closes the screen.
import { html, nothing, render } from 'lit-html';
import type { Screen } from '../../../host/screens';
import { aniTime, closeSelf, createScreen, fire, GetDateTimeDiff, getScreen, getStorage, setMenu } from '../../../runtime/common';
import { URL_WorkReport } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { staffCall } from '../../../runtime/request';
import { change, sentParams, staffChange } from '../../../runtime/change';
import { checkedPrompt, toast } from '../../../runtime/ui';
import { hasNewReply, kindName, replyOutcome, reportDateText, reportRecord, rtypeText, WORKREPORT, type ReportRecord } from './_wire';
import { replyCheck } from './_rules';
import { SLIDE_IN } from '../../../shared/animation';
import { headPicture } from './_reportcard';

const id = getStorage('workreportid') ?? '';
const own = getStorage('workreportopentype') === '1';
let rec: ReportRecord | null = null;
let repliesOpen = true;
let replying = false;
let closing = false;
let menuDrawn = false;
/** The reply text of a send that failed: the next prompt opens with it. */
let keptReply = '';
/** The replies the report held when the reply was sent. */
let repliesBefore: ReportRecord['replies'] = [];

/** The reply; a lost one is settled by the report's replies (one more of this user with the text sent). */
const replyChange = change({
  ask: async () => {
    const sent = sentParams(replyChange);
    if (!sent) return false;
    const res = await staffCall({ url: URL_WorkReport, params: { type: WORKREPORT.record, ow_id: id }, failToast: null });
    if (!res.ok) return null;
    const now = reportRecord(res.data);
    return now !== null && hasNewReply(now, repliesBefore, getStorage('name') ?? '', sent.owr_content);
  },
});

// ---- the edit form, held hidden ---------------------------------------------

let editor: Screen | null = null;

/** The edit form an earlier detail left, or a new one preloaded hidden. */
function holdEditor(): Screen {
  if (!editor || editor.closed) editor = getScreen('workreportedit') ?? createScreen('workreportedit', { preload: true });
  return editor;
}

function openEditor(): void {
  if (!rec || !own) return;
  const s = holdEditor();
  if (GetDateTimeDiff()) return;
  // A screen still loading gets the event once its page has loaded.
  s.fire('workreportedit_update', {});
  setTimeout(() => s.showWhenReady(SLIDE_IN, aniTime()), 250);
}

// ---- drawing -------------------------------------------------------------------

const item = (rid: string, label: string, value: string) =>
  html`<div class="wr-item" id=${rid}><span class="wr-label">${label}</span><span class="wr-value">${value}</span></div>`;

const block = (rid: string, title: string, value: string) =>
  html`<div class="wr-block" id=${rid}><div class="wr-block-title">${title}</div><div class="wr-block-text">${value}</div></div>`;

function replies(r: ReportRecord) {
  if (r.replies.length === 0) return nothing;
  return html`<div class="wr-replies" id="replies">
    <div class="wr-replies-head" id="replies-head" @click=${() => ((repliesOpen = !repliesOpen), draw())}>回复内容 ${repliesOpen ? '▴' : '▾'}</div>
    ${
      repliesOpen
        ? r.replies.map(
            (p) => html`<div class="wr-reply">
              <div class="wr-card-top">
                ${headPicture(p.headpic)}
                <div class="wr-who">
                  <div class="wr-name">${p.name}</div>
                  <div class="wr-block-text wr-reply-text">${p.content}</div>
                </div>
              </div>
              <div class="wr-reply-time">${p.writetime}</div>
            </div>`,
          )
        : nothing
    }
  </div>`;
}

function draw(): void {
  const r = rec;
  render(
    html`<div class="wr-detail">
        ${item('date', '报告日期', r ? reportDateText(r.kind, r.btime, r.etime) : '')} ${item('kind', '报告类别', r ? kindName(r.kind) : '')}
        ${item('writetime', '填写日期', r ? r.writetime : '')}
        ${r && !own ? item('author', '报告人名称', r.name) : nothing} ${r && own ? item('father', '上级姓名', r.fathername) : nothing}
        ${item('rtype', '报告方式', r ? rtypeText(r.rtype) : '')} ${block('address', '报告地点', r ? r.address : '')}
        ${block('content', '报告内容', r ? r.content : '')} ${r ? replies(r) : nothing}
      </div>
      <button class="wr-reply-button" id="reply" @click=${() => void reply()}>回\u00a0复</button>`,
    document.body,
  );
}

// ---- loading and replying --------------------------------------------------------

async function load(): Promise<void> {
  const res = await staffCall({ url: URL_WorkReport, params: { type: WORKREPORT.record, ow_id: id }, latest: 'workreport-detail' });
  if (!res.ok) return;
  const r = reportRecord(res.data);
  if (!r) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  rec = r;
  // Drawn once: every drawing adds a listener to the bar.
  if (own && !menuDrawn) {
    menuDrawn = true;
    setMenu('编辑');
  }
  draw();
}

async function reply(): Promise<void> {
  // Nothing to answer before the report shows; a reply under way or sent takes no more taps.
  const r = rec;
  if (!r || replying || closing) return;
  replying = true;
  try {
    const answer = await checkedPrompt(
      { message: '请输入回复内容：', placeholder: '回复内容', title: '您确认回复吗？', buttons: ['取消', '确定'], value: keptReply },
      replyCheck,
    );
    if (answer === null) return;
    // Kept until the reply is done: a failed one is offered again as it was typed.
    keptReply = answer;
    if (!replyChange.unsure) repliesBefore = r.replies;
    const res = await staffChange(replyChange, {
      url: URL_WorkReport,
      params: {
        type: WORKREPORT.reply,
        ow_id: id,
        owr_content: answer,
        reportid: own ? (getStorage('aid') ?? '') : r.aid,
        ow_btime: reportDateText(r.kind, r.btime, r.etime),
        ow_typeName: kindName(r.kind),
      },
      failToast: '服务器连接失败！',
    });
    if (!res.ok) return;
    // A lost reply the server holds ends as the reply's success does: no "回 复" for it again.
    if (!res.found && !replyOutcome(res.data)) {
      toast('回复失败，请稍后再试！');
      return;
    }
    closing = true;
    keptReply = '';
    toast('回复成功！');
    setTimeout(() => {
      fire('workreportmycontent', 'workreportmy_update');
      closeSelf();
    }, 400);
  } finally {
    replying = false;
  }
}

window.getMenu = () => openEditor();

on('refresh', () => void load());

holdEditor();
draw();
void load();
