// A new filing of an exhibition or meeting that one of the user's enterprises organises.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { MustWriteCheck } from '../../runtime/helpers';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { sendApplication } from './_applicationreview';
import { NOT_CHOSEN } from './_filingwire';
import { toast } from '../../runtime/ui';
import {
  FILING_FAIL,
  FILING_REFUSED,
  FILING_TIMEOUT,
  filingCall,
  filingForm,
  filingOptions,
  filingValues,
  type FilingFormState,
} from './_filingform';
import { change } from '../../runtime/change';
import { newRow } from '../../runtime/creation';
import { callServer } from '../../runtime/request';
import { rows, text, type Row } from '../../runtime/reply';

const state: FilingFormState = { activity_type: NOT_CHOSEN, level: NOT_CHOSEN };
const busy = { busy: false };
/** The activity name of the last filing sent. */
let sentTitle = '';
// A filing whose reply was lost is stored when the user's own filings hold a new one of
// the activity sent (they are taken down before the send).
const made = newRow<Row>({
  rows: async () => {
    const res = await filingCall({ type: '1' }, { failToast: null, waiting: false });
    return res.ok ? rows(res.data) : null;
  },
  id: (r) => text(r.fid),
  sent: (r) => text(r.f_tittle) === sentTitle,
});
const filing = change(made);
/** The chosen enterprise's id; "0" before a choice and for the placeholder. */
let eid = NOT_CHOSEN;

const picker = boundEnterprisePicker({
  timeout: FILING_TIMEOUT,
  waiting: true,
  names: 'whole',
  emptyText: '请先绑定企业',
  bindOnEmpty: false,
  delayedOpen: { delay: 300, guard: 350 },
  onChoose: (c) => {
    eid = c.value;
    const el = document.getElementById('ename') as HTMLInputElement | null;
    if (el) el.value = c.text;
  },
});

async function submit(): Promise<void> {
  if (busy.busy) return;
  if (eid === NOT_CHOSEN) {
    toast('请选择企业！');
    return;
  }
  if (!MustWriteCheck()) return;
  const i = await host().dialogs.confirm('是否要发出备案申请？', '备案申请', ['否', '是']);
  if (i !== 1 || busy.busy) return;
  const ename = (document.getElementById('ename') as HTMLInputElement).value;
  await sendApplication({
    busy,
    send: () => {
      const values = filingValues(state);
      return filing.send(
        filingOptions({ type: '3', eid, ename, ...values }, { failToast: FILING_FAIL, waiting: false }),
        made.call((o) => {
          sentTitle = values.f_tittle;
          return callServer(o);
        }),
      );
    },
    refresh: 'onlinefiling',
    done: { toast: '申请成功，请耐心等待审核！', waitingFirst: true },
    failToast: FILING_REFUSED,
  });
}

function draw(): void {
  render(
    html`<div class="page">
      ${filingForm({
        state,
        isNew: true,
        enterprise: html`<div class="form-row"><label>申请企业</label><input id="ename" readonly placeholder="请选择申请企业" @click=${() => void picker.open()} /></div>`,
      })}
      <div class="submit"><button class="btn-primary" id="submit" @click=${() => void submit()}>提交展会备案</button></div>
    </div>`,
    document.body,
  );
}

draw();
void picker.load();
