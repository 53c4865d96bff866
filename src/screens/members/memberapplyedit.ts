// A refused membership application, corrected and sent again.
import { change } from '../../runtime/change';
import { html, render, nothing } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_MemberApply } from '../../runtime/comurl';
import { host } from '../../runtime/host';
import { firstRow } from '../../runtime/reply';
import { isRefused, leaveUnlessRefused, refusalLine, sendApplication } from './_applicationreview';
import { NO_POST, postText, readMemberApplication, type MemberApplication } from './_memberwire';
import { toast } from '../../runtime/ui';
import { checkForm, editableForm, fillForm, formValues, type MemberFormState } from './_memberform';
import { FAIL, SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * The object is changed in place and never replaced: `load` sets `post` from the record, and the
 * form, `checkForm` and `formValues` are all handed this same object.
 */
const state: MemberFormState = { post: NO_POST };
const busy = { busy: false };
/**
 * Stays null until a refused application has loaded. `submit` does nothing while it is null, so a
 * failed load cannot send an empty form.
 */
let record: MemberApplication | null = null;
// A resubmission whose reply was lost is stored when the application is no longer the
// refused one (only its resubmission moves it on).
const resubmit = change({
  // Null means not known: the call failed or its reply held no row. It must stay distinct from
  // false, which says the application is still refused and so the resubmission was not stored.
  ask: async () => {
    const res = await memberCall<unknown>({
      url: URL_MemberApply,
      params: { type: '2', maid: getStorage('LOC_MemberApplyId') ?? '' },
      timeout: TIMEOUT,
      waiting: false,
      failToast: null,
    });
    const row = res.ok ? firstRow(res.data) : null;
    return row === null ? null : !isRefused(readMemberApplication(row).reviewed_flag);
  },
});

async function load(): Promise<void> {
  const res = await memberCall<unknown>({
    url: URL_MemberApply,
    params: { type: '2', maid: getStorage('LOC_MemberApplyId') ?? '' },
    timeout: TIMEOUT,
    failToast: FAIL,
  });
  if (!res.ok) return;
  const row = firstRow(res.data);
  if (!Array.isArray(res.data) || !row) {
    toast('获取详细信息失败，请稍后再试！');
    return;
  }
  const r = readMemberApplication(row);
  // Leaves before `record` is set, so an application in another state is neither drawn into the
  // form nor open to `submit`.
  if (leaveUnlessRefused(r.reviewed_flag)) return;
  record = r;
  state.post = r.fields.post;
  // Draw first, fill second: `fillForm` comes after the render that adds the refusal line and the
  // enterprise. The post input gets the readable text, while `state.post` keeps the record's own
  // value.
  draw();
  fillForm({ ...r.fields, post: postText(r.fields.post) });
}

async function submit(): Promise<void> {
  if (busy.busy || !record) return;
  if (!checkForm(state)) return;
  const i = await host().dialogs.confirm('是否要重新提交入会申请？', '重新提交申请', ['否', '是']);
  // The answer is the index of the button: 0 is "否", 1 is "是". Anything but 1 ends here with
  // nothing sent.
  if (i !== 1) return;
  await sendApplication({
    busy,
    send: () =>
      resubmit.send(
        {
          url: URL_MemberApply,
          params: { type: '4', ...formValues(state), maid: getStorage('LOC_MemberApplyId') ?? '' },
          timeout: TIMEOUT,
          waiting: false,
          failToast: SAVE_FAIL,
        },
        memberCall,
      ),
    refresh: 'memberapply',
    done: { alert: ['您的入会申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载后签字确认后送审！', '申请成功'] },
    failToast: '申请失败，请稍后重试!',
  });
}

function draw(): void {
  render(
    html`<div class="page">
      ${record ? refusalLine(record.response) : nothing}
      ${editableForm({
        state,
        enterprise: html`<div class="form-row"><label>所属企业</label><span class="value red" id="v-registrationno">${record?.registrationno ?? ''}</span></div>`,
        button: '重新提交入会申请',
        onSubmit: () => void submit(),
        redraw: draw,
      })}
    </div>`,
    document.body,
  );
}

draw();
void load();
