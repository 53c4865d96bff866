// The approval routines the approvals and the staff attendance screens share: the
// hand-over that opens a view-and-decide screen, the approval steps block, the flow
// strip's badges, the next-approver picker and the withdrawal of a waiting request.
import { html, type TemplateResult } from 'lit-html';
import { addStorage, closeSelf, pageOpenWithTitle } from '../../../runtime/common';
import { URL_Approval, URL_ImagePathSmall } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { PersonList } from '../../../runtime/personlist';
import { change, type Change } from '../../../runtime/change';
import { STAFF_TIMEOUT, staffCall } from '../../../runtime/request';
import { toast } from '../../../runtime/ui';
import { approvalKind, flowBadge, stepTag, withdrawn, type AppealHistoryEntry, type ApprovalStep, type Candidate, type ViewMode } from './_wire';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import './_steps.css';

/** The failure toast of a decision, withdrawal or save. */
export const SEND_FAILED = '服务器连接失败！';

// ---- hand-over --------------------------------------------------------------------

/**
 * Writes `approvalId`, `oa_type` and `approvalType`, then opens the kind's
 * view-and-decide screen with its title. A kind outside 0 to 7 writes the keys and
 * opens nothing. Answers whether a screen was opened.
 */
export function approvalHandOver(oaId: string, oaType: string, mode: ViewMode): boolean {
  addStorage('approvalId', oaId);
  addStorage('oa_type', oaType);
  addStorage('approvalType', mode);
  const k = approvalKind(oaType);
  if (!k) return false;
  return pageOpenWithTitle(k.screen, k.title) !== null;
}

// ---- steps block ------------------------------------------------------------------

/** The steps in the table's order (newest first); `skipAid` leaves out the user's own steps. */
/** An attendance appeal's history under its heading "申诉历史"; nothing for none. */
export function appealHistoryBlock(history: readonly AppealHistoryEntry[], id: string): TemplateResult | null {
  if (history.length === 0) return null;
  return html`<div class="ap-label">申诉历史</div>
    <div class="ap-history" id=${id}>
      ${history.map(
        (h) => html`<div class="ap-history-entry">
          <div class="ap-history-line">
            <span class="ap-history-outcome">${h.icon === '' ? null : html`<img src=${h.icon} alt="" />`}${h.outcome}</span>
            <span class="ap-history-time">${h.time}</span>
          </div>
          ${h.opinion === '' ? null : html`<div class="ap-history-opinion">${h.opinion}</div>`}
        </div>`,
      )}
    </div>`;
}

export function approvalStepsBlock(steps: readonly ApprovalStep[], skipAid: string | null = null): TemplateResult {
  const shown = skipAid === null ? steps : steps.filter((s) => s.oar_aid !== skipAid);
  return html`<div class="ap-steps">
    ${shown.map((s) => {
      const tag = stepTag(s.oar_type);
      return html`<div class="ap-step">
        ${personPicture(personPictureSrc(URL_ImagePathSmall, s.headpic), { cls: 'ap-step-head' })}
        <div class="ap-step-body">
          <div class="ap-step-name">${s.name}</div>
          <div class="ap-step-opinion"><span class="ap-tone-${tag.tone}">${tag.text}</span>${s.oar_content}</div>
          <div class="ap-step-time">${s.oar_time ?? ''}</div>
        </div>
      </div>`;
    })}
  </div>`;
}

// ---- flow strip -------------------------------------------------------------------

/** One round badge of the flow strip with the last two characters inside and the last three under it. */
export function flowStripBadge(name: string, arrow: boolean): TemplateResult {
  const b = flowBadge(name);
  return html`${arrow ? html`<img class="ap-flow-arrow" src="images/youjiantou.png" alt="" />` : null}
    <div class="ap-flow-item">
      <div class="ap-flow-badge">${b.inside}</div>
      <div class="ap-flow-name">${b.under}</div>
    </div>`;
}

// ---- next-approver picker ---------------------------------------------------------

/** The popup of candidates for the next approver, one to choose, refusing to confirm without a choice. */
export class NextApproverPicker {
  private readonly box = new PersonList<Candidate>({ title: '选择审批人', mode: 'radio', requireChoice: '请选择审批人！' });

  setCandidates(list: readonly Candidate[]): void {
    this.box.setRows(list);
  }

  /** Opens with `chosen` checked (when it is an id); the chosen candidate, or null when cancelled. */
  async choose(chosen: string): Promise<Candidate | null> {
    const picked = await this.box.show(chosen !== '' && chosen !== '0' ? [chosen] : []);
    return picked?.[0] ?? null;
  }
}

// ---- withdrawal -------------------------------------------------------------------

let withdrawing = false;
/** The screen's withdrawal: a reply lost, the request's state tells whether it is withdrawn. */
let withdrawal: Change | null = null;

/**
 * The applicant's withdrawal of a waiting request: the confirm, `type` 7 with
 * `oa_id` (and `toward` for an appeal), the toasts; on success `done` runs (the
 * screen's events) and the screen closes 400 ms later. Taps while it runs, and
 * after a success, do nothing. A withdrawal whose reply was lost asks `withdrawn`
 * (the screen's detail as the server holds it: true for a withdrawn request, null
 * when it could not be had) and ends as its success when it is.
 */
export async function withdrawRequest(o: {
  oaId: string;
  toward?: string;
  done: () => void;
  withdrawn: () => Promise<boolean | null>;
  /** The login check of the reply (the travel detail's is the staff variant). */
  check?: 'CheakError' | 'CheakError1';
}): Promise<boolean> {
  if (withdrawing) return false;
  withdrawing = true;
  let ok = false;
  try {
    const i = await host().dialogs.confirm('是否要取消本次申请', '取消申请', ['否', '是']);
    if (i !== 1) return false;
    const params: Record<string, string> = { oa_id: o.oaId, type: '7' };
    if (o.toward !== undefined) params.toward = o.toward;
    withdrawal ??= change({ ask: () => o.withdrawn() });
    const res = await withdrawal.send(
      { url: URL_Approval, params, timeout: STAFF_TIMEOUT, failToast: SEND_FAILED, check: o.check ?? 'CheakError' },
      staffCall,
    );
    if (!res.ok) return false;
    if (!res.found && !withdrawn(res.data)) {
      toast('取消申请失败，请稍候再试！');
      return false;
    }
    ok = true;
    toast('取消申请成功！');
    o.done();
    setTimeout(closeSelf, 400);
    return true;
  } finally {
    if (!ok) withdrawing = false;
  }
}
