// The view-and-decide screen, one template for the eight request kinds: the kind's
// panel on top, then by view mode the applicant's block (steps and the withdrawal)
// or the approver's block (flow strip, opinion, steps, next approver, decisions,
// re-approval). Each kind's screen calls `startApprovalView` with its panel.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage } from '../../../runtime/common';
import { URL_Approval } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { change, type Change } from '../../../runtime/change';
import { STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import { approvalStepsBlock, flowStripBadge, NextApproverPicker, SEND_FAILED, withdrawRequest } from './_steps';
import {
  APPROVAL_KINDS,
  approvalDetail,
  charCount,
  decisionVerdict,
  firstChars,
  holdsDecision,
  isWithdrawn,
  lastChars,
  ownStepDecided,
  reapproval,
  requestState,
  viewMode,
  type ApprovalDetail,
  type ApprovalKind,
  type Reapproval,
  type ViewMode,
} from './_wire';
import { flag, text, type Row } from '../../../runtime/reply';
import './_steps.css';

export interface PanelContext {
  /** The request row, null until a detail with one arrived. */
  request: Row | null;
  detail: ApprovalDetail | null;
  mode: ViewMode;
  /** Draws the screen again (after a fold or an unfold of the panel's own sections). */
  redraw: () => void;
}

export interface ApprovalPanel {
  /** The request kind of the screen. */
  kind: number;
  /** The kind's panel under the title line. */
  draw(c: PanelContext): TemplateResult;
  /** A section of the kind below the approval sections (the field records). */
  foot?(c: PanelContext): TemplateResult | null;
  /** The appeal subject sent with a withdrawal, when the kind sends one. */
  toward?(c: PanelContext): string;
}

/** The read-only title line of a panel. */
export function titleLine(c: PanelContext): TemplateResult {
  return html`<div class="ap-title" id="ap-title">${text(c.request?.oa_tittle)}</div>`;
}

/** A panel row: label on the left, value on the right. */
export function panelRow(id: string, label: string, value: string | TemplateResult, cls = ''): TemplateResult {
  return html`<div class="ap-row" id=${id}><span>${label}</span><span class=${cls}>${value}</span></div>`;
}

/** The row "审批状态" with the state in its colour (empty before the detail). */
export function stateRow(c: PanelContext): TemplateResult {
  const s = c.request ? requestState(c.request.oa_completeflg) : null;
  return panelRow('ap-state', '审批状态', s ? s.text : '', s ? `ap-tone-${s.tone}` : '');
}

/** The row "申请人", left out in view mode "2". */
export function applicantRow(c: PanelContext): TemplateResult | null {
  return c.mode === '2' ? null : panelRow('ap-applicant', '申请人', text(c.request?.aname));
}

const OPINION_MAX = 100;

/** What the screen holds while it is open. */
interface ViewState {
  panel: ApprovalPanel;
  k: ApprovalKind;
  /** The staff user's own id. */
  aid: string;
  oaId: string;
  /** The request kind handed over by the list. */
  handedKind: string;
  mode: ViewMode;
  picker: NextApproverPicker;
  detail: ApprovalDetail | null;
  request: Row | null;
  /** The next approver in the flow strip's slot ('0' or '' for none). */
  chosen: string;
  chosenName: string;
  /** The next approver a re-approval of case B replaces. */
  replaced: string;
  /** A next approver is chosen: only "同意" is offered. */
  agreeOnly: boolean;
  reap: Reapproval;
  /** "重新审批" was tapped: the approver's decisions are open again. */
  reopened: boolean;
  opinion: string;
  /** A decision is on its way (or succeeded): taps do nothing. */
  busy: boolean;
  /** The server shows the user's own step decided: the view offers no decision. */
  decided: boolean;
  /** The decision: a reply lost, the request's detail tells whether it is stored. */
  decision: Change;
  /** The decision last sent, and the detail the question brought. */
  sent: { decision: string; content: string } | null;
  asked: ApprovalDetail | null;
}

export function startApprovalView(panel: ApprovalPanel): void {
  const s: ViewState = {
    panel,
    k: APPROVAL_KINDS.get(panel.kind) as ApprovalKind,
    aid: getStorage('aid') ?? '',
    oaId: getStorage('approvalId') ?? '',
    handedKind: getStorage('oa_type') ?? '',
    mode: viewMode(getStorage('approvalType')),
    picker: new NextApproverPicker(),
    detail: null,
    request: null,
    chosen: '0',
    chosenName: '',
    replaced: '0',
    agreeOnly: false,
    reap: { kind: 'none' },
    reopened: false,
    opinion: '',
    busy: false,
    decided: false,
    decision: change({ ask: () => decisionStored(s) }),
    sent: null,
    asked: null,
  };
  draw(s);
  void load(s);
}

const ctx = (s: ViewState): PanelContext => ({ request: s.request, detail: s.detail, mode: s.mode, redraw: () => draw(s) });
const deciding = (s: ViewState) => !s.decided && (s.mode === '1' || s.reopened);
const hasChosen = (s: ViewState) => s.chosen !== '0' && s.chosen !== '';

// ---- load -------------------------------------------------------------------

/** The request's detail: null for an empty reply, false when the request failed (its toast, unless null, told). */
async function fetchDetail(s: ViewState, failToast?: null): Promise<ApprovalDetail | null | false> {
  const res = await staffCall({ url: URL_Approval, params: { oa_id: s.oaId, type: s.k.detailType }, failToast });
  return res.ok ? approvalDetail(res.data, s.k) : false;
}

async function load(s: ViewState): Promise<void> {
  const d = await fetchDetail(s);
  if (d === false) return;
  if (!d) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  if (!d.request) return;
  show(s, d);
}

/** Takes a detail with its request in: the panel, the re-approval, the candidates; a decided own step ends the decision. */
function show(s: ViewState, d: ApprovalDetail): void {
  const { k } = s;
  s.detail = d;
  s.request = d.request;
  if (s.mode === '1' && ownStepDecided(d.steps, s.aid)) s.decided = true;
  if (s.mode === '3' && s.request) {
    const reap = reapproval(d.steps, s.aid, k, s.request.oa_completeflg);
    s.reap = reap;
    if (reap.kind !== 'none') s.opinion = reap.opinion;
    if (reap.kind === 'B') {
      s.chosen = reap.next.aid;
      s.replaced = reap.next.aid;
      s.chosenName = reap.next.name;
    }
  }
  if (d.candidates.length > 0) s.picker.setCandidates(d.candidates);
  draw(s);
}

/** After a decision whose reply was lost: whether the request's detail holds it (null when it could not be had). */
async function decisionStored(s: ViewState): Promise<boolean | null> {
  const d = await fetchDetail(s, null);
  if (!d || !d.request || !s.sent) return null;
  s.asked = d;
  return holdsDecision(d.steps, s.aid, s.sent);
}

// ---- drawing --------------------------------------------------------------

function strip(s: ViewState): TemplateResult | null {
  const { request } = s;
  if (!request) return null;
  const steps = s.detail?.steps ?? [];
  // Oldest step first; a re-approval of case B stands for its newest approver in the slot.
  let order = [...steps].reverse();
  if (s.reopened && s.reap.kind === 'B') order = order.slice(0, -1);
  return html`<div class="ap-flow" id="ap-flow">
      ${flowStripBadge(text(request.aname), false)} ${order.map((step) => flowStripBadge(step.name, true))}
      ${
        steps.length > 0 && deciding(s)
          ? html`<img class="ap-flow-arrow" src="images/youjiantou.png" alt="" />
            <div class="ap-flow-item" id="ap-slot">
              <div class="ap-flow-badge ${hasChosen(s) ? '' : 'ap-plus'}" @click=${() => slotTapped(s)}>
                ${hasChosen(s) ? html`${lastChars(s.chosenName, 2)}<span class="ap-flow-remove">×</span>` : '+'}
              </div>
              <div class="ap-flow-name">审批人</div>
            </div>`
          : null
      }
    </div>`;
}

function bar(s: ViewState): TemplateResult | null {
  if (deciding(s)) {
    return html`<div class="ap-bar" id="ap-bar">
        <button class="ap-agree" id="ap-agree" @click=${() => void decide(s, '1')}>同意</button>
        ${s.agreeOnly ? null : html`<button class="ap-refuse" id="ap-refuse" @click=${() => void decide(s, '2')}>不同意</button>`}
      </div>`;
  }
  if (s.mode === '3' && s.reap.kind !== 'none' && !s.decided) {
    return html`<div class="ap-bar" id="ap-bar"><button class="ap-again" id="ap-again" @click=${() => reopen(s)}>重新审批</button></div>`;
  }
  return null;
}

/** The applicant's block: the steps and the withdrawal while the request waits. */
function applicantBlock(s: ViewState): TemplateResult {
  return html`<div id="ap-applicant-block">
        <div class="ap-label">审批意见</div>
        ${approvalStepsBlock(s.detail?.steps ?? [])}
        ${
          text(s.request?.oa_completeflg) === '0'
            ? html`<div class="ap-bar-space"></div>
              <div class="ap-bar"><button class="ap-withdraw" id="ap-withdraw" @click=${() => withdraw(s)}>取消申请</button></div>`
            : null
        }
      </div>`;
}

/** The approver's block: flow strip, opinion, steps and the decisions. */
function approverBlock(s: ViewState): TemplateResult {
  return html`<div id="ap-approver-block">
        <div class="ap-label">审批流程</div>
        ${strip(s)}
        <div class="ap-label">审批意见</div>
        ${
          deciding(s)
            ? html`<textarea
              class="ap-opinion"
              id="ap-opinion"
              placeholder="请输入审批意见"
              .value=${live(s.opinion)}
              @input=${(e: Event) => {
                s.opinion = (e.target as HTMLTextAreaElement).value;
              }}
            ></textarea>`
            : null
        }
        ${approvalStepsBlock(s.detail?.steps ?? [], s.mode === '1' && !s.decided ? s.aid : null)}
        <div class="ap-bar-space"></div>
        ${bar(s)}
      </div>`;
}

function draw(s: ViewState): void {
  const c = ctx(s);
  const { mode, request, panel } = s;
  let block: TemplateResult | null = null;
  if (mode === '2' && !(request && isWithdrawn(request.oa_completeflg))) block = applicantBlock(s);
  else if (mode === '1' || mode === '3') block = approverBlock(s);
  render(html`${panel.draw(c)}${block}${panel.foot ? panel.foot(c) : null}`, document.body);
}

// ---- actions ------------------------------------------------------------------

function reopen(s: ViewState): void {
  s.reopened = true;
  s.agreeOnly = false;
  draw(s);
}

/** A tap on the flow strip's slot: picks the next approver, or asks to remove the chosen one. */
async function slotTapped(s: ViewState): Promise<void> {
  if (s.busy) return;
  if (!hasChosen(s)) {
    const c = await s.picker.choose(s.chosen);
    if (!c) return;
    s.chosen = c.aid;
    s.chosenName = c.name;
    s.agreeOnly = true;
  } else {
    const i = await host().dialogs.confirm('是否删除该审批人？', '删除审批人', ['否', '是']);
    if (i !== 1) return;
    s.chosen = '';
    s.chosenName = '';
    s.agreeOnly = false;
  }
  draw(s);
}

/** Asks whether a decision without an opinion is meant; true when it is. */
async function confirmWithoutOpinion(decision: '1' | '2'): Promise<boolean> {
  const [title, question] = decision === '1' ? ['审批同意确认', '您确定同意该条审批吗?'] : ['审批拒绝确认', '您确定不同意该条审批吗?'];
  return (await host().dialogs.confirm(question, title, ['否', '是'])) === 1;
}

/** Cuts an opinion over the limit and toasts; true when it was too long. */
function opinionTooLong(s: ViewState): boolean {
  const typed = s.opinion;
  if (charCount(typed) <= OPINION_MAX) return false;
  s.opinion = firstChars(typed, OPINION_MAX);
  draw(s);
  toast('审批内容超过100个汉字！');
  return true;
}

function decisionParams(s: ViewState, decision: '1' | '2', content: string): Record<string, string> {
  const { k, request } = s;
  const params: Record<string, string> = {
    oa_id: s.oaId,
    oar_type: decision,
    oar_content: content,
    other_admin_id: s.chosen.trim(),
    hid_old_otheraid: s.replaced,
  };
  if (k.decisionSendsKind) params.oa_type = s.handedKind;
  params.type = String(k.decisionType);
  params.oaaid = text(request?.oa_aid);
  params.usename = getStorage('name') ?? '';
  if (k.decisionSendsKind) params.oa_tittle = text(request?.oa_tittle);
  return params;
}

/** Tells the lists (and the kind's own screen) that a decision was stored. */
function announceDecision(s: ViewState): void {
  if (s.mode === '1') {
    fire('approvallist', 'approvalbyme_update');
    fire('oa', 'main_update');
  } else if (s.mode === '3') {
    fire('approvallist', 'approvalbyok_update');
  }
  if (s.k.refreshes) fire(s.k.refreshes, 'refresh');
}

async function decide(s: ViewState, decision: '1' | '2'): Promise<void> {
  if (s.busy) return;
  s.busy = true;
  let done = false;
  try {
    const content = s.opinion.trim();
    if (content === '') {
      if (!(await confirmWithoutOpinion(decision))) return;
    } else if (opinionTooLong(s)) return;
    if (decision === '2') {
      s.chosen = '';
      s.chosenName = '';
      draw(s);
    }
    const res = await s.decision.send(
      { url: URL_Approval, params: decisionParams(s, decision, content), timeout: STAFF_TIMEOUT, failToast: SEND_FAILED },
      (o) => {
        s.sent = { decision, content };
        return staffCall(o);
      },
    );
    // Not done or not known: told already, the opinion and the chosen next approver stay.
    if (!res.ok) return;
    if (res.found) {
      // Stored though its reply was lost: the request as the server holds it, decided, and the decision's success.
      s.decided = true;
      s.reopened = false;
      if (s.asked) show(s, s.asked);
      toast('审批成功！');
    } else {
      const v = decisionVerdict(res.data, s.k);
      toast(v.toast);
      if (!v.ok) return;
    }
    done = true;
    announceDecision(s);
    setTimeout(closeSelf, 400);
  } finally {
    if (!done) s.busy = false;
  }
}

function withdraw(s: ViewState): void {
  const { panel } = s;
  void withdrawRequest({
    oaId: s.oaId,
    toward: panel.toward ? panel.toward(ctx(s)) : undefined,
    done: () => fire('approvallist', 'approvalmy_update'),
    withdrawn: async () => {
      const d = await fetchDetail(s, null);
      return d && d.request ? flag(d.request.oa_completeflg) === '4' : null;
    },
  });
}
