// The user's appeal: the appeal and its make-up times, the state, the resulting
// overtime, the reason, the appeal history and the steps; a waiting appeal can be
// withdrawn, which reloads the own day and the list.
import { html, render, type TemplateResult } from 'lit-html';
import { fire, getStorage, reloadScreen } from '../../../runtime/common';
import { URL_Approval } from '../../../runtime/comurl';
import { callServer, loginParams } from '../../../runtime/request';
import { field, firstEntry, flag, rows, text, type Row } from '../../../runtime/reply';
import { toast } from '../../../runtime/ui';
import { appealHistoryBlock, approvalStepsBlock, withdrawRequest } from '../approvals/_steps';
import { appealHistory, appealSubject, approvalSteps, clockTime, requestState, resultingOvertime, signType } from '../approvals/_wire';
import { header } from './_attendance';
import { OWN_DAY } from './_days';
import '../approvals/_steps.css';
import './_days.css';

/**
 * The screen that gets `refresh` after a withdrawal. The name has to match that of the appeal
 * list's screen, whose `refresh` handler fetches its rows again.
 */
const LIST = 'attendancemyappeallist';
const oaId = getStorage('approvalId') ?? '';
let appeal: Row | null = null;
/**
 * The whole reply, kept beside `appeal` because `body` also reads the history (`dt1`), the
 * overtime (`dt2`) and the steps (`dt3`) from it. `load` sets both together before drawing, so the
 * tables and the appeal come from one answer.
 */
let reply: unknown = null;

function row(id: string, label: string, value: string, cls = ''): TemplateResult {
  return html`<div class="ap-row ${cls}" id=${id}><span>${label}</span><span>${value}</span></div>`;
}

function body(r: Row): TemplateResult {
  // The appeal's kind decides the rows below: `punch` adds the punched time, `makeup` labels the
  // new time, and `signOut` allows a second make-up time, which still needs a value to appear.
  const subject = appealSubject(r.oaa_toward);
  const state = requestState(r.oa_completeflg, true);
  const overtime = resultingOvertime(field(reply, 'dt2'), r.oaa_toward);
  const history = appealHistory(field(reply, 'dt1'));
  const steps = approvalSteps(field(reply, 'dt3'));
  // Only state '0' offers the withdrawal. In any other state the button is left out together with
  // the spacer that goes with its bar.
  const withdrawable = flag(r.oa_completeflg) === '0';
  return html`<div class="ap-title" id="title">${text(r.oa_tittle)}</div>
    <div class="ap-rows">
      ${row('btime', '申诉时间', text(r.oa_btime))} ${row('toward', '申诉对象', subject.text)} ${row('signtype', '补签方式', signType(r.oaa_signtype))}
      ${row('address', '补签地址', text(r.oaa_address), 'ap-row-cut')} ${text(r.oa_date) === '' ? null : row('date', '补签日期', text(r.oa_date))}
      ${subject.punch ? row('timeold', '打卡时间', clockTime(r.oaa_timeold)) : null}
      ${text(r.oaa_timenew) === '' ? null : row('timenew', subject.makeup, clockTime(r.oaa_timenew))}
      ${subject.signOut && text(r.oaa_NOTIN_timenew) !== '' ? row('notin', '补签退时间', clockTime(r.oaa_NOTIN_timenew)) : null}
      <div class="ap-row" id="state"><span>审批状态</span><span class="ap-tone-${state.tone}">${state.text}</span></div>
      ${overtime === null ? null : html`<div class="ap-row" id="overtime"><span>加班时长(h)</span><span class="ap-tone-red">${overtime}</span></div>`}
    </div>
    <div class="ap-label">申诉理由</div>
    <div class="ap-text" id="reason">${text(r.oaa_lcontent)}</div>
    ${appealHistoryBlock(history, 'history')}
    ${steps.length > 0 ? html`<div class="ap-label">审批意见</div><div id="steps">${approvalStepsBlock(steps)}</div>` : null}
    ${
      withdrawable
        ? html`<div class="ap-bar-space"></div>
          <div class="ap-bar" id="bar"><button class="ap-withdraw" id="withdraw" @click=${() => void withdraw(r)}>取消申请</button></div>`
        : null
    }`;
}

/**
 * Hands the withdrawal to the shared `withdrawRequest`, with two callbacks: `done` renews the two
 * screens that show this appeal's state, and `withdrawn` finds out from the server whether the
 * withdrawal stands.
 */
function withdraw(r: Row): Promise<boolean> {
  return withdrawRequest({
    oaId,
    toward: flag(r.oaa_toward),
    done: () => {
      reloadScreen(OWN_DAY);
      fire(LIST, 'refresh');
    },
    // Fetches the appeal anew, since `appeal` still holds the state from before the withdrawal.
    // State '4' gives true and any other state false; null means the state could not be read,
    // which must not be taken for a no.
    withdrawn: async () => {
      const res = await fetchAppeal(null);
      const a = res.ok ? appealOf(res.data) : null;
      return a ? flag(a.oa_completeflg) === '4' : null;
    },
  });
}

/**
 * Also runs before the reply is there: with `appeal` null only the header and an empty content box
 * are drawn.
 */
function draw(): void {
  render(html`${header('我的申诉')}<div class="md-detail" id="content">${appeal ? body(appeal) : null}</div>`, document.body);
}

function fetchAppeal(failToast?: null) {
  return callServer({
    url: URL_Approval,
    timeout: 120000,
    waitInterval: 100,
    check: 'CheakError',
    params: { type: '22', oa_id: oaId, ...loginParams('staff') },
    failToast,
  });
}

/**
 * The appeal sits in `dt0`. `firstEntry` is tried first, then the first of its `rows`; null when
 * neither yields one.
 */
const appealOf = (data: unknown): Row | null => firstEntry(field(data, 'dt0')) ?? rows(field(data, 'dt0'))[0] ?? null;

/**
 * A failed call returns early and leaves the screen as drawn. A reply without an appeal is
 * reported by a toast and drawn with an empty content box.
 */
async function load(): Promise<void> {
  const res = await fetchAppeal();
  if (!res.ok) return;
  reply = res.data;
  appeal = appealOf(res.data);
  if (!appeal) toast('数据获取失败，请稍后重试!');
  draw();
}

draw();
void load();
