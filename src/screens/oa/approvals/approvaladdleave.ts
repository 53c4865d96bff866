// The new leave request: a kind from the server's list, start and end, a reason.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { URL_Approval, URL_AttendanceLeave } from '../../../runtime/comurl';
import { parseYMDHM, pickDateTime, pickFromList, ymdhmText } from '../../../runtime/pickercalls';
import { staffCall } from '../../../runtime/request';
import { charCount, leaveKinds, periodRefusal, TIMED_FORMS } from './_wire';
import { afterBlur, pickerRow, startRequestForm } from './_requestform';

/**
 * Holds the answers of a leave form in module variables and gives startRequestForm the callbacks
 * that draw, check and send them. A picker writes its variable and then calls redraw, which does
 * nothing until fields has run and stored the form's own function there. The kinds come from a
 * single request sent at load and are read only when the kind picker opens.
 */
let kinds: Array<{ value: string; text: string }> = [];
let kind: { value: string; text: string } | null = null;
let start = '';
let end = '';
let reason = '';
let redraw = () => {};

function chooseKind(): void {
  afterBlur(async () => {
    // Before the list has arrived, or after it failed, nothing can be chosen.
    if (kinds.length === 0) return;
    const c = await pickFromList({ items: kinds });
    if (!c) return;
    // "暂无数据" stands for an empty list: choosing it leaves the row empty.
    kind = c.value === '-1' ? null : { value: c.value, text: c.text };
    redraw();
  });
}

function chooseTime(which: 'start' | 'end'): void {
  afterBlur(async () => {
    // The picker opens on the time already chosen; where the text does not parse, null becomes
    // undefined and no starting value is given.
    const v = await pickDateTime({ value: parseYMDHM(which === 'start' ? start : end) ?? undefined });
    if (!v) return;
    if (which === 'start') start = ymdhmText(v);
    else end = ymdhmText(v);
    redraw();
  });
}

startRequestForm({
  createType: 11,
  prefix: '请假申请单-',
  fields: (r) => {
    redraw = r;
    return html`<div class="ap-rows">
        ${pickerRow('oal_type', '请假类型', kind?.text ?? '', '请选择请假类型', chooseKind)}
        ${pickerRow('oal_btime', '开始时间', start, '请选择开始时间', () => chooseTime('start'))}
        ${pickerRow('oal_etime', '结束时间', end, '请选择结束时间', () => chooseTime('end'))}
      </div>
      <div class="ap-field">
        <textarea
          id="oal_content"
          rows="4"
          placeholder="请输入请假理由"
          .value=${live(reason)}
          @input=${(e: Event) => {
            reason = (e.target as HTMLTextAreaElement).value;
          }}
        ></textarea>
      </div>`;
  },
  // Returns the first refusal in the order of the fields, or null when there is none. The period
  // is judged only once both ends are filled in.
  check: () => {
    if (!kind) return '请选择请假类别！';
    if (start === '') return '请选择开始时间！';
    if (end === '') return '请选择结束时间！';
    const p = periodRefusal(start, end, true);
    if (p) return p;
    const c = reason.trim();
    if (c === '') return '请输入请假理由！';
    // Counted after trimming, so outer blanks are free: 200 characters pass and 201 are refused.
    if (charCount(c) > 200) return '请假理由过长，最多输入200个字！';
    return null;
  },
  keys: () => ({ oal_type: kind?.value ?? '', oal_btime: start, oal_etime: end, oal_content: reason.trim() }),
  verdict: TIMED_FORMS.leave,
  failToast: TIMED_FORMS.leave.failToast,
  events: [['attendancemyleavelist', 'refresh']],
  stored: {
    list: URL_AttendanceLeave,
    fields: [
      ['oal_btime', 'oal_btime'],
      ['oal_etime', 'oal_etime'],
      ['oal_content', 'oal_content'],
    ],
  },
});

// The leave kinds, once: no waiting dialog, the form works while they load.
void staffCall({ url: URL_Approval, params: { type: '10' }, waiting: false }).then((res) => {
  // No redraw is needed, since nothing on the form shows the list itself. A failed call leaves it
  // empty, and chooseKind then returns without opening a picker.
  if (res.ok) kinds = leaveKinds(res.data);
});
