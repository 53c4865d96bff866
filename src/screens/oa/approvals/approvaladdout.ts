// The new going-out request: one date, start and end on it, a reason.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { URL_AttendanceOut } from '../../../runtime/comurl';
import { hmText, parseHM, parseYMD, pickDate, pickTime, ymdPadded } from '../../../runtime/pickercalls';
import { charCount, TIMED_FORMS } from './_wire';
import { afterBlur, pickerRow, startRequestForm } from './_requestform';

/**
 * Collects a going-out request whose day and two clock times are kept apart while the form is open
 * and joined only when keys builds the values to send. The pickers fill the module variables and
 * call redraw, which fields replaces with the form's own function at each drawing. The check
 * relies on both times belonging to the one date.
 */
let date = '';
let start = '';
let end = '';
let reason = '';
let redraw = () => {};

function chooseDate(): void {
  afterBlur(async () => {
    const v = await pickDate({ date: parseYMD(date) ?? undefined });
    // A picker closed without a choice keeps the earlier date and draws nothing.
    if (!v) return;
    date = ymdPadded(v);
    redraw();
  });
}

function chooseTime(which: 'start' | 'end'): void {
  afterBlur(async () => {
    const v = await pickTime({ time: parseHM(which === 'start' ? start : end) ?? undefined });
    if (!v) return;
    if (which === 'start') start = hmText(v);
    else end = hmText(v);
    redraw();
  });
}

startRequestForm({
  createType: 12,
  prefix: '外出申请单-',
  fields: (r) => {
    redraw = r;
    return html`<div class="ap-rows">
        ${pickerRow('oao_date', '外出日期', date, '请选择外出日期', chooseDate)}
        ${pickerRow('oal_btime', '开始时间', start, '请选择开始时间', () => chooseTime('start'))}
        ${pickerRow('oal_etime', '结束时间', end, '请选择结束时间', () => chooseTime('end'))}
      </div>
      <div class="ap-field">
        <textarea
          id="oal_content"
          rows="4"
          placeholder="请输入外出理由"
          .value=${live(reason)}
          @input=${(e: Event) => {
            reason = (e.target as HTMLTextAreaElement).value;
          }}
        ></textarea>
      </div>`;
  },
  // Equal times are refused too, since 09:00 < 09:00 is false. A period past midnight, such as
  // 22:00 to 02:00, cannot be entered either.
  check: () => {
    if (date === '') return '请选择外出日期！';
    if (start === '') return '请选择开始时间！';
    if (end === '') return '请选择结束时间！';
    // Both on the chosen date: "hh:mm" texts compare as times. No minimum length.
    if (!(start < end)) return '结束时间应大于开始时间！';
    const c = reason.trim();
    if (c === '') return '请输入外出理由！';
    if (charCount(c) > 200) return '外出理由过长，最多输入200个字！';
    return null;
  },
  // Each end gets the shared date in front: a start of 09:30 is sent as the date, one blank and
  // 09:30. This needs the three values that check has found filled in.
  keys: () => ({ oal_btime: `${date} ${start}`, oal_etime: `${date} ${end}`, oal_content: reason.trim() }),
  verdict: TIMED_FORMS.out,
  failToast: TIMED_FORMS.out.failToast,
  events: [
    ['attendancemyoutlist', 'refresh'],
    ['attendancemyoutandtravel', 'updateData'],
  ],
  stored: {
    list: URL_AttendanceOut,
    fields: [
      ['oal_btime', 'oao_btime'],
      ['oal_etime', 'oao_etime'],
      ['oal_content', 'oao_content'],
    ],
  },
});
