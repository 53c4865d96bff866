// A refused filing, corrected and sent again; its enterprise stays.
import { html, render, nothing } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { host } from '../../runtime/host';
import { MustWriteCheck } from '../../runtime/helpers';
import { field, firstRow, rows, text, type Row } from '../../runtime/reply';
import { isRefused, leaveUnlessRefused, refusalLine, sendApplication } from './_applicationreview';
import { NOT_CHOSEN, activityTypeText, levelText } from './_filingwire';
import { FILING_FAIL, FILING_REFUSED, fillFiling, filingCall, filingForm, filingOptions, filingValues, type FilingFormState } from './_filingform';
import { change } from '../../runtime/change';
import { callServer } from '../../runtime/request';
import { loadFiling } from './_filingrecord';

const state: FilingFormState = { activity_type: NOT_CHOSEN, level: NOT_CHOSEN };
const busy = { busy: false };
/**
 * Serves as the gate of the screen: while it is null the page is hidden and `submit` returns at
 * once.
 */
let filing: Row | null = null;
let reason: unknown = '';
// A resubmission whose reply was lost is stored when the filing is no longer the refused
// one (only its resubmission moves it on).
const resubmit = change({
  // The review is the first row of `Table1` in the reply. A failed call or a missing row gives
  // null, not known, which must not be read as "no longer refused".
  ask: async () => {
    const res = await filingCall({ type: '2', fid: getStorage('LOC_OnlineFilingId') ?? '' }, { failToast: null, waiting: false });
    const review = res.ok ? firstRow(rows(field(res.data, 'Table1'))) : null;
    return review === null ? null : !isRefused(review.check_flg);
  },
});

async function submit(): Promise<void> {
  if (busy.busy || !filing) return;
  // The confirm comes first; the required fields are checked after "是".
  const i = await host().dialogs.confirm('是否要重新提交备案吗？', '重新提交备案', ['否', '是']);
  // `busy` is tested a second time because the confirm is awaited: two taps can both pass the
  // first test, and the later one has to stop here once the earlier is sending.
  if (i !== 1 || busy.busy) return;
  if (!MustWriteCheck()) return;
  const ename = (document.getElementById('ename') as HTMLInputElement).value;
  await sendApplication({
    busy,
    send: () =>
      resubmit.send(
        filingOptions(
          { type: '5', fid: getStorage('LOC_OnlineFilingId') ?? '', ename, ...filingValues(state) },
          { failToast: FILING_FAIL, waiting: false },
        ),
        callServer,
      ),
    refresh: 'onlinefiling',
    done: { toast: '重新申请成功，请耐心等待审核！' },
    failToast: FILING_REFUSED,
  });
}

function draw(): void {
  // Before the load the form is rendered but hidden, so its inputs are already in the document;
  // `submit` and `load` look them up by id without a null check.
  render(
    html`<div class="page" style=${filing ? '' : 'display:none'}>
      ${filing ? refusalLine(reason) : nothing}
      ${filingForm({
        state,
        isNew: false,
        enterprise: html`<div class="form-row"><label>申请企业</label><input id="ename" readonly placeholder="请选择申请企业" /></div>`,
      })}
      <div class="submit"><button class="btn-primary" id="submit" @click=${() => void submit()}>重新提交展会备案</button></div>
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const got = await loadFiling();
  if (!got) return;
  // Comes before any assignment, so a filing that is not refused leaves `filing` null and the page
  // hidden. The review may be missing, in which case undefined is passed on.
  if (leaveUnlessRefused(got.review?.check_flg)) return;
  filing = got.filing;
  reason = got.review?.response ?? '';
  // Type and level keep the record's values until another choice is made.
  state.activity_type = text(filing.activity_type);
  state.level = text(filing.level);
  // Drawn before the inputs are filled, which also makes the page visible since `filing` is now
  // set.
  draw();
  fillFiling(filing);
  (document.getElementById('ename') as HTMLInputElement).value = text(filing.ename);
  // The type and level inputs show words, while `state` keeps the record's raw values for
  // `filingValues`. Both sides have to be set here, or the screen and the data sent would differ.
  (document.getElementById('activity_type') as HTMLInputElement).value = activityTypeText(filing.activity_type);
  (document.getElementById('level') as HTMLInputElement).value = levelText(filing.level);
}

draw();
void load();
