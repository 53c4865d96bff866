// The view-and-decide screen, one template for the eight request kinds: the kind's
// panel on top, then by view mode the applicant's block (steps and the withdrawal)
// or the approver's block (flow strip, opinion, steps, next approver, decisions,
// re-approval). Each kind's screen calls `startApprovalView` with its panel.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, fire, getStorage } from '../../../runtime/common';
import { URL_Approval } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { mayHaveBeenDone, staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import { approvalStepsBlock, flowStripBadge, NextApproverPicker, SEND_FAILED, withdrawRequest } from './_steps';
import {
  APPROVAL_KINDS,
  approvalDetail,
  charCount,
  decisionVerdict,
  firstChars,
  isWithdrawn,
  lastChars,
  reapproval,
  requestState,
  viewMode,
  type ApprovalDetail,
  type ApprovalKind,
  type Reapproval,
  type ViewMode,
} from './_wire';
import { text, type Row } from '../../../runtime/reply';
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

export function startApprovalView(panel: ApprovalPanel): void {
  const k = APPROVAL_KINDS.get(panel.kind) as ApprovalKind;
  const aid = getStorage('aid') ?? '';
  const oaId = getStorage('approvalId') ?? '';
  const handedKind = getStorage('oa_type') ?? '';
  const mode = viewMode(getStorage('approvalType'));
  const picker = new NextApproverPicker();

  let detail: ApprovalDetail | null = null;
  let request: Row | null = null;
  let chosen = '0';
  let chosenName = '';
  let replaced = '0';
  let agreeOnly = false;
  let reap: Reapproval = { kind: 'none' };
  let reopened = false;
  let opinion = '';
  /** A decision is on its way (or succeeded): taps do nothing. */
  let busy = false;

  const ctx = (): PanelContext => ({ request, detail, mode, redraw: draw });
  const deciding = () => mode === '1' || reopened;
  const hasChosen = () => chosen !== '0' && chosen !== '';

  function strip(): TemplateResult | null {
    if (!request) return null;
    const steps = detail?.steps ?? [];
    // Oldest step first; a re-approval of case B stands for its newest approver in the slot.
    let order = [...steps].reverse();
    if (reopened && reap.kind === 'B') order = order.slice(0, -1);
    return html`<div class="ap-flow" id="ap-flow">
      ${flowStripBadge(text(request.aname), false)} ${order.map((s) => flowStripBadge(s.name, true))}
      ${
        steps.length > 0 && deciding()
          ? html`<img class="ap-flow-arrow" src="images/youjiantou.png" alt="" />
            <div class="ap-flow-item" id="ap-slot">
              <div class="ap-flow-badge ${hasChosen() ? '' : 'ap-plus'}" @click=${slotTapped}>
                ${hasChosen() ? html`${lastChars(chosenName, 2)}<span class="ap-flow-remove">×</span>` : '+'}
              </div>
              <div class="ap-flow-name">审批人</div>
            </div>`
          : null
      }
    </div>`;
  }

  function bar(): TemplateResult | null {
    if (deciding()) {
      return html`<div class="ap-bar" id="ap-bar">
        <button class="ap-agree" id="ap-agree" @click=${() => void decide('1')}>同意</button>
        ${agreeOnly ? null : html`<button class="ap-refuse" id="ap-refuse" @click=${() => void decide('2')}>不同意</button>`}
      </div>`;
    }
    if (mode === '3' && reap.kind !== 'none') {
      return html`<div class="ap-bar" id="ap-bar"><button class="ap-again" id="ap-again" @click=${reopen}>重新审批</button></div>`;
    }
    return null;
  }

  function draw(): void {
    const c = ctx();
    let block: TemplateResult | null = null;
    if (mode === '2' && !(request && isWithdrawn(request.oa_completeflg))) {
      block = html`<div id="ap-applicant-block">
        <div class="ap-label">审批意见</div>
        ${approvalStepsBlock(detail?.steps ?? [])}
        ${
          text(request?.oa_completeflg) === '0'
            ? html`<div class="ap-bar-space"></div>
              <div class="ap-bar"><button class="ap-withdraw" id="ap-withdraw" @click=${withdraw}>取消申请</button></div>`
            : null
        }
      </div>`;
    } else if (mode === '1' || mode === '3') {
      block = html`<div id="ap-approver-block">
        <div class="ap-label">审批流程</div>
        ${strip()}
        <div class="ap-label">审批意见</div>
        ${
          deciding()
            ? html`<textarea
              class="ap-opinion"
              id="ap-opinion"
              placeholder="请输入审批意见"
              .value=${live(opinion)}
              @input=${(e: Event) => {
                opinion = (e.target as HTMLTextAreaElement).value;
              }}
            ></textarea>`
            : null
        }
        ${approvalStepsBlock(detail?.steps ?? [], mode === '1' ? aid : null)}
        <div class="ap-bar-space"></div>
        ${bar()}
      </div>`;
    }
    render(html`${panel.draw(c)}${block}${panel.foot ? panel.foot(c) : null}`, document.body);
  }

  function reopen(): void {
    reopened = true;
    agreeOnly = false;
    draw();
  }

  async function slotTapped(): Promise<void> {
    if (busy) return;
    if (!hasChosen()) {
      const c = await picker.choose(chosen);
      if (!c) return;
      chosen = c.aid;
      chosenName = c.name;
      agreeOnly = true;
    } else {
      const i = await host().dialogs.confirm('是否删除该审批人？', '删除审批人', ['否', '是']);
      if (i !== 1) return;
      chosen = '';
      chosenName = '';
      agreeOnly = false;
    }
    draw();
  }

  async function decide(decision: '1' | '2'): Promise<void> {
    if (busy) return;
    busy = true;
    let done = false;
    try {
      const typed = opinion;
      const content = typed.trim();
      if (content === '') {
        const [title, question] = decision === '1' ? ['审批同意确认', '您确定同意该条审批吗?'] : ['审批拒绝确认', '您确定不同意该条审批吗?'];
        if ((await host().dialogs.confirm(question, title, ['否', '是'])) !== 1) return;
      } else if (charCount(typed) > OPINION_MAX) {
        opinion = firstChars(typed, OPINION_MAX);
        draw();
        toast('审批内容超过100个汉字！');
        return;
      }
      if (decision === '2') {
        chosen = '';
        chosenName = '';
        draw();
      }
      const params: Record<string, string> = {
        oa_id: oaId,
        oar_type: decision,
        oar_content: content,
        other_admin_id: chosen.trim(),
        hid_old_otheraid: replaced,
      };
      if (k.decisionSendsKind) params.oa_type = handedKind;
      params.type = String(k.decisionType);
      params.oaaid = text(request?.oa_aid);
      params.usename = getStorage('name') ?? '';
      if (k.decisionSendsKind) params.oa_tittle = text(request?.oa_tittle);
      const res = await staffCall({ url: URL_Approval, params, failToast: SEND_FAILED });
      if (!res.ok) {
        // The decision may be stored: the request and its steps are shown as the server holds them.
        if (mayHaveBeenDone(res.reason)) void load();
        return;
      }
      const v = decisionVerdict(res.data, k);
      toast(v.toast);
      if (!v.ok) return;
      done = true;
      if (mode === '1') {
        fire('approvallist', 'approvalbyme_update');
        fire('oa', 'main_update');
      } else if (mode === '3') {
        fire('approvallist', 'approvalbyok_update');
      }
      if (k.refreshes) fire(k.refreshes, 'refresh');
      setTimeout(closeSelf, 400);
    } finally {
      if (!done) busy = false;
    }
  }

  function withdraw(): void {
    void withdrawRequest({
      oaId,
      toward: panel.toward ? panel.toward(ctx()) : undefined,
      done: () => fire('approvallist', 'approvalmy_update'),
    });
  }

  async function load(): Promise<void> {
    const res = await staffCall({ url: URL_Approval, params: { oa_id: oaId, type: k.detailType } });
    if (!res.ok) return;
    const d = approvalDetail(res.data, k);
    if (!d) {
      toast('数据获取失败，请稍后重试!');
      return;
    }
    if (!d.request) return;
    detail = d;
    request = d.request;
    if (mode === '3') {
      reap = reapproval(d.steps, aid, k, request.oa_completeflg);
      if (reap.kind !== 'none') opinion = reap.opinion;
      if (reap.kind === 'B') {
        chosen = reap.next.aid;
        replaced = reap.next.aid;
        chosenName = reap.next.name;
      }
    }
    if (d.candidates.length > 0) picker.setCandidates(d.candidates);
    draw();
  }

  draw();
  void load();
}
