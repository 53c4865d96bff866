// A refused exhibitor application, corrected and sent again.
import { change } from '../../runtime/change';
import { html, render, nothing } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_ExhibitionPlan } from '../../runtime/comurl';
import { host } from '../../runtime/host';
import { field, firstRow, text, type Row } from '../../runtime/reply';
import { isRefused, leaveUnlessRefused, refusalLine, sendApplication } from './_applicationreview';
import { EXHIBITOR_FORM_KEYS, planName, writtenDates, type PersonCard } from './_exhibitionwire';
import { checkedValues, exhibitorForm, fillCards, planBlock, setField } from './_exhibitorform';
import { loadExhibitorRecord } from './_exhibitorrecord';
import { SAVE_FAIL, TIMEOUT, memberCall } from './_call';

/**
 * Shared with sendApplication by reference; submit reads it to refuse a second tap while a send is
 * running.
 */
const busy = { busy: false };
/** The form stays hidden until the record has arrived. */
let shown = false;
/**
 * May still be null while the form is shown: load reveals the form when a result arrives without a
 * record, and the fields then stay as first drawn.
 */
let record: Row | null = null;
/** Persons beyond the three cards: sent back unchanged after them. */
let more: PersonCard[] = [];
// A resubmission whose reply was lost is stored when the application is no longer the
// refused one (only its resubmission moves it on).
const resubmit = change({
  // Returns null when the call failed or Table has no first row, so the outcome stays unknown.
  // Otherwise it is false while the application is still refused and true once its flag has moved
  // on. The list in Table is checked to be an array before its first row is read.
  ask: async () => {
    const res = await memberCall<unknown>({
      url: URL_ExhibitionPlan,
      params: { type: 5, eeid: getStorage('LOC_ExhibitionEnteredId') ?? '' },
      timeout: TIMEOUT,
      waiting: false,
      failToast: null,
    });
    const table = res.ok ? field(res.data, 'Table') : undefined;
    const row = Array.isArray(table) ? firstRow(table) : null;
    return row === null ? null : !isRefused(row.entered_flag);
  },
});

/**
 * The shown check stops a send before the record has arrived. The persons in more go into
 * checkedValues, because those without a card would otherwise be missing from the resubmission.
 */
async function submit(): Promise<void> {
  if (busy.busy || !shown) return;
  const values = checkedValues(more);
  if (!values) return;
  const i = await host().dialogs.confirm('是否要重新提交参展申请？', '参展申请', ['否', '是']);
  if (i !== 1) return;
  await sendApplication({
    busy,
    // eeid follows the spread values, so the id from storage decides which application is updated.
    // It is the same id that ask reads when a reply was lost.
    send: () =>
      resubmit.send(
        {
          url: URL_ExhibitionPlan,
          params: { type: 6, ...values, eeid: getStorage('LOC_ExhibitionEnteredId') ?? '' },
          timeout: TIMEOUT,
          waiting: false,
          failToast: SAVE_FAIL,
        },
        memberCall,
      ),
    refresh: 'exhibitionentered',
    done: {
      alert: ['您的参展申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！', '申请成功'],
    },
    failToast: '重新提交失败，请稍后重试!',
  });
}

function draw(): void {
  // The empty object lets the form be drawn before a record exists. The dates are left blank in
  // that case instead of being formatted from missing values.
  const r = record ?? {};
  render(
    html`<div class="page" id="form" style=${shown ? '' : 'display:none'}>
        ${record ? refusalLine(r.response) : nothing}
        ${planBlock(planName(r.ename), record ? writtenDates(r.ps_time, r.pe_time) : '', text(r.address))}
        ${exhibitorForm()}
      </div>
      <div class="fixed-button" style=${shown ? '' : 'display:none'}><button id="submit" class="resubmit" @click=${() => void submit()}>重新提交参展申请</button></div>`,
    document.body,
  );
}

/**
 * The order matters. An application that is no longer refused is left before the form becomes
 * visible, and the form is drawn with its record before the fields are filled.
 */
async function load(): Promise<void> {
  const got = await loadExhibitorRecord();
  if (!got) return;
  if (got.record && leaveUnlessRefused(got.record.entered_flag)) return;
  record = got.record;
  shown = true;
  draw();
  if (!record) return;
  // personsInfo is skipped because it stands for the list of persons, which fillCards handles
  // below, not for a single text field.
  for (const k of EXHIBITOR_FORM_KEYS) if (k !== 'personsInfo') setField(k, text(record[k]));
  // fillCards returns the persons that found no card. With five persons, three fill the cards and
  // two are kept in more for the next submit.
  more = fillCards(got.persons);
}

draw();
void load();
