// One exhibition plan with the button that opens the exhibitor application.
import './_members.css';
import { html, render, nothing } from 'lit-html';
import { addStorage, getStorage, pageOpenWithTitle, refreshThis } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { firstRow, text, type Row } from '../../runtime/reply';
import { richText } from '../../runtime/richtext';
import { subsidyStars, writtenDates } from './_exhibitionwire';
import { toast } from '../../runtime/ui';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * Null until a plan has loaded. A later failed or empty reply does not clear it, so the page keeps
 * the last good plan.
 */
let plan: Row | null = null;
/** The button's one action, set anew by every load; none before the first and for a plan applied for. */
let action: (() => void) | null = null;

/**
 * Can run again at any time: each good reply replaces the plan, the stored texts and the button's
 * action together, then redraws. Both early returns come before the first assignment, so a failure
 * changes none of them.
 */
async function getdata(): Promise<void> {
  const res = await memberCall<unknown>({
    url: URL_ExhibitionPlan,
    params: { type: 2, epid: getStorage('LOC_ExhibitionPlanId') ?? '' },
    timeout: TIMEOUT,
    failToast: SAVE_FAIL,
    latest: 'plan',
  });
  if (!res.ok) return;
  // A reply that is not an array counts as no plan and gives the same toast as an empty one.
  const p = Array.isArray(res.data) ? firstRow(res.data) : null;
  if (!p) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  plan = p;
  // The application form shows its plan block from these three stored values, so they must be
  // written before the button can open it.
  addStorage('LOC_ExhibitionPlanName', text(p.ename));
  addStorage('LOC_ExhibitionPlanTime', writtenDates(p.s_time, p.e_time));
  addStorage('LOC_ExhibitionPlanAddress', text(p.address));
  // An empty e_aid means the user has not applied, so the button opens the form. Any other value
  // leaves the action null and the tap does nothing.
  action = text(p.e_aid) === '' ? () => void pageOpenWithTitle('exhibitionenteredadd', '参展报名') : null;
  draw();
}

function draw(): void {
  const p = plan;
  // False while the plan is unknown, so the button first reads 申请参展 although its action is still
  // null and a tap has no effect.
  const applied = p !== null && text(p.e_aid) !== '';
  render(
    html`<div class="page plan-detail">
        ${
          p
            ? html`<div id="content">
              <h3 class="plan-title" id="ename">${text(p.ename)}</h3>
              <div class="plan-line">举 办 时 间：<span id="dates">${writtenDates(p.s_time, p.e_time)}</span></div>
              <div class="plan-line">展 出 地 点：<span id="address">${text(p.address)}</span></div>
              <div class="plan-line">补 贴 类 别：<span id="subsidy" class="red">${subsidyStars(p.subsidy, '无补贴')}</span></div>
              <div class="plan-line">展 会 类 别：<span id="didname">${text(p.didname)}</span></div>
              <div class="plan-line">展 会 内 容：</div>
              <div class="plan-content" id="econ">${richText(p.e_con)}</div>
            </div>`
            : nothing
        }
      </div>
      <div class="fixed-button"><button id="apply" class=${applied ? 'applied' : ''} @click=${() => action?.()}>${applied ? '已报名' : '申请参展'}</button></div>`,
    document.body,
  );
}

// Available on window so that the page can be asked to load again. Running it after an application
// reads e_aid afresh, which turns the button to 已报名.
window.getdata = getdata;
draw();
refreshThis(1);
void getdata();
