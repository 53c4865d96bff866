// The exhibitor application for the plan shown below it, behind the
// exhibition department's rules.
import { change } from '../../runtime/change';
import { firstRow, text } from '../../runtime/reply';
import { html, render, nothing } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { host } from '../../runtime/host';
import { sendApplication } from './_applicationreview';
import { checkedValues, exhibitorForm, planBlock, setField } from './_exhibitorform';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * An object rather than a plain boolean, because sendApplication receives it and submit must see
 * the change. submit itself reads the flag and does not set it.
 */
const busy = { busy: false };
/**
 * Starts true and is set to false by closeRules. While it is true the form is hidden and submit
 * stops before the confirmation.
 */
let rulesOpen = true;
// An application whose reply was lost is stored when the plan shows the user's application
// (a user applies once to a plan).
const apply = change({
  // Gives three answers: null when the call failed or no plan row came back, so nothing is known;
  // true when e_aid holds something, meaning the application is stored; false when e_aid is empty.
  // An e_aid of 57 gives true. Keep null apart from false, since false claims that the application
  // is not there.
  ask: async () => {
    const res = await memberCall<unknown>({
      url: URL_ExhibitionPlan,
      params: { type: 2, epid: getStorage('LOC_ExhibitionPlanId') ?? '' },
      timeout: TIMEOUT,
      waiting: false,
      failToast: null,
    });
    const plan = res.ok ? firstRow(res.data) : null;
    return plan === null ? null : text(plan.e_aid) !== '';
  },
});

/**
 * Each entry becomes one item of an ordered list, so the position in the array is the rule number
 * the user sees.
 */
const RULES = [
  '本次展会由Quellane展览部统一组织和管理，参展企业须服从展览部的安排。',
  '参展企业应按时完成各项参展准备工作，并在收到缴费通知后的规定时间内将各项费用汇至指定银行账户。',
  '参展产品须符合本届展会的展出范围，严禁展出假冒伪劣、劳改产品及侵犯他人知识产权的产品。',
  '参展企业须按要求布置展位，组织方有权根据整体布局对展位作出调整。',
  '展位一经确认不得退出，如参展企业退展，由此产生的一切费用由参展企业承担。',
  'Quellane协助办理出国签证，签证是否获批由各国使领馆决定；签证被拒的，按本届展会的相关规定处理。',
];

/**
 * The checks run in order: a send in progress, the form values, the rules panel, then the
 * confirmation. Nothing is sent until all have passed.
 */
async function submit(): Promise<void> {
  if (busy.busy) return;
  const values = checkedValues();
  if (!values || rulesOpen) return;
  const i = await host().dialogs.confirm('是否要发出参展申请？', '参展申请', ['否', '是']);
  // The result is the index into the button labels: 0 is 否 and 1 is 是. Any result other than 1
  // counts as a refusal.
  if (i !== 1) return;
  await sendApplication({
    busy,
    // epid comes after the spread values, so the stored plan id wins over a form value of the same
    // name. Sending through apply ties the request to the ask check above, for the case of a lost
    // reply.
    send: () =>
      apply.send(
        {
          url: URL_ExhibitionPlan,
          params: { type: 3, ...values, epid: getStorage('LOC_ExhibitionPlanId') ?? '' },
          timeout: TIMEOUT,
          waiting: false,
          failToast: SAVE_FAIL,
        },
        memberCall,
      ),
    refresh: 'exhibitionplandetail',
    done: {
      alert: ['您的参展申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！', '申请成功'],
    },
    failToast: '报名失败，请稍后重试!',
  });
}

function closeRules(): void {
  rulesOpen = false;
  draw();
}

/**
 * The form is rendered even while the rules cover it, with display:none. Its fields are therefore
 * in the document when the prefill below runs, and closing the rules changes the style without
 * building a new form.
 */
function draw(): void {
  render(
    html`<div class="page" id="form" style=${rulesOpen ? 'display:none' : ''}>
        ${planBlock(getStorage('LOC_ExhibitionPlanName') ?? '', getStorage('LOC_ExhibitionPlanTime') ?? '', getStorage('LOC_ExhibitionPlanAddress') ?? '')}
        ${exhibitorForm()}
        <div class="submit"><button class="btn-primary" id="submit" @click=${() => void submit()}>提交参展申请</button></div>
      </div>
      ${
        rulesOpen
          ? html`<div class="rules-mask" id="rulesMask"></div>
            <div class="rules-panel" id="rules">
              <h4>参展规定：</h4>
              <ol>${RULES.map((r) => html`<li>${r}</li>`)}</ol>
              <button class="btn-primary" id="rulesOk" @click=${closeRules}>我知道了</button>
            </div>`
          : nothing
      }`,
    document.body,
  );
}

draw();
setField('contact', getStorage('username') ?? '');
// The stored tel fills both contact_phone and contact_tel, and a missing value becomes an empty
// string. These calls must stay after the first draw.
setField('contact_phone', getStorage('tel') ?? '');
setField('contact_tel', getStorage('tel') ?? '');
