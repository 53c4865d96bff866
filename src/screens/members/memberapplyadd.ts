// A new membership application for one of the user's enterprises that has none yet.
import { change } from '../../runtime/change';
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_MemberApply } from '../../runtime/comurl';
import { host } from '../../runtime/host';
import { boundEnterprisePicker, fetchBoundEnterprises, type EnterpriseChoice } from '../../runtime/enterprisepicker';
import { sendApplication } from './_applicationreview';
import { NO_POST } from './_memberwire';
import { toast } from '../../runtime/ui';
import { checkForm, editableForm, fillForm, formValues, type MemberFormState } from './_memberform';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

const state: MemberFormState = { post: NO_POST };
const busy = { busy: false };
/** The enterprise of the last application sent. */
let sentNo = '';
// An application whose reply was lost is stored when the enterprise sent is no longer
// among the user's enterprises without an application (an enterprise applies once).
const apply = change({
  ask: async () => {
    const list = await fetchBoundEnterprises({ listType: '5', timeout: 30000, waiting: false, failToast: null });
    return list === null ? null : !list.some((e) => e.registrationno === sentNo);
  },
});
/** The enterprise chosen in the picker; null before a choice and for the placeholder. */
let chosen: EnterpriseChoice['record'] = null;

const picker = boundEnterprisePicker({
  listType: '5',
  valueField: 'registrationno',
  timeout: 30000,
  waiting: true,
  names: 'cut',
  bindOnEmpty: true,
  onChoose: (c) => {
    const r = c.record;
    chosen = r;
    fillForm({
      registrationno: c.value,
      c_name: r?.name ?? '',
      y_name: r?.name_e ?? '',
      addre: r?.address ?? '',
      postcode: r?.postcode ?? '',
      tel: r?.tel ?? '',
      fax: r?.fax ?? '',
      email: r?.email ?? '',
      legal: r?.legalrepresentative ?? '',
    });
  },
});

async function submit(): Promise<void> {
  if (busy.busy) return;
  const no = (document.getElementById('registrationno') as HTMLInputElement).value;
  // The placeholder of an empty list is no enterprise to apply for.
  if (no !== '' && chosen === null) {
    toast('请选择所属企业');
    return;
  }
  if (!checkForm(state)) return;
  const i = await host().dialogs.confirm('是否要发出入会申请？', '入会申请', ['否', '是']);
  if (i !== 1) return;
  const values = formValues(state);
  await sendApplication({
    busy,
    send: () =>
      apply.send(
        {
          url: URL_MemberApply,
          method: 'POST',
          params: { type: '3', registrationno: no, ...values },
          timeout: TIMEOUT,
          waiting: false,
          failToast: SAVE_FAIL,
        },
        (o) => {
          sentNo = no;
          return memberCall(o);
        },
      ),
    refresh: 'memberapply',
    done: { alert: ['您的入会申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载后签字确认后送审！', '申请成功'] },
    failToast: '申请失败，请稍后重试!',
  });
}

function draw(): void {
  render(
    html`<div class="page">
      ${editableForm({
        state,
        enterprise: html`<div class="form-row"><label>所属企业</label><input id="registrationno" class="mustwrite" readonly placeholder="请选择所属企业" @click=${() => void picker.open()} /></div>`,
        button: '提交入会申请',
        onSubmit: () => void submit(),
        redraw: draw,
      })}
    </div>`,
    document.body,
  );
}

// Asked for first: the reply comes while the form is drawn.
void picker.load();
draw();
fillForm({ contact: getStorage('username') ?? '', contact_tel: getStorage('tel') ?? '' });
