// The new business-travel request: destination (a place out of town, a district in
// town), start and end, budget, transport with its tip, matters and explanation.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { URL_AttendanceTravel } from '../../../runtime/comurl';
import { host } from '../../../runtime/host';
import { parseYMDHM, pickDateTime, pickFromList, ymdhmText } from '../../../runtime/pickercalls';
import { charCount, checkActualPrice, firstChars, IN_TOWN, OUT_OF_TOWN, periodRefusal, TIMED_FORMS, TRANSPORTS } from './_wire';
import { afterBlur, pickerRow, startRequestForm } from './_requestform';

/**
 * Gathers a business-travel request in module variables, part of it from pickers that redraw the
 * form and part from text inputs that only store what is typed. The destination decides which of
 * two fields is drawn, required and sent: the place or the district. Checking can also change the
 * form, because an overlong text is shortened in its variable and drawn again before the refusal
 * is returned.
 */
const MAX = 200;

/**
 * Starts with a valid choice and is only ever replaced by another one, so check has no test for an
 * empty destination.
 */
let destination = OUT_OF_TOWN;
let place = '';
let district = '';
let start = '';
let end = '';
let budget = '';
let transport = '';
let matters = '';
let info = '';
let redraw = () => {};

/**
 * No transport yet, or one that TRANSPORTS does not list, gives an empty tip, and fields then
 * leaves the tip line out.
 */
const tipOf = (t: string) => TRANSPORTS.find((x) => x.text === t)?.tip ?? '';
/**
 * The text serves as its own value, so what the user reads in the list is also what the variables
 * hold and keys sends.
 */
const items = (list: readonly string[]) => list.map((t) => ({ text: t, value: t }));

function chooseDestination(): void {
  afterBlur(async () => {
    const c = await pickFromList({ items: items([OUT_OF_TOWN, IN_TOWN]) });
    if (!c) return;
    // Either choice, the current one again included, starts place and district afresh.
    destination = c.text;
    // Clearing both keeps an answer given for one destination from coming back after switching
    // away and returning.
    place = '';
    district = '';
    redraw();
  });
}

function chooseDistrict(): void {
  afterBlur(async () => {
    // Without configured districts the picker gets an empty list instead of failing on a missing
    // setting.
    const c = await pickFromList({ items: items(host().settings.travelDistricts ?? []) });
    if (!c) return;
    district = c.text;
    redraw();
  });
}

function chooseTime(which: 'start' | 'end'): void {
  afterBlur(async () => {
    const v = await pickDateTime({ value: parseYMDHM(which === 'start' ? start : end) ?? undefined });
    if (!v) return;
    if (which === 'start') start = ymdhmText(v);
    else end = ymdhmText(v);
    redraw();
  });
}

function chooseTransport(): void {
  afterBlur(async () => {
    const c = await pickFromList({ items: items(TRANSPORTS.map((t) => t.text)) });
    if (!c) return;
    transport = c.text;
    redraw();
  });
}

/**
 * Builds an input listener around a setter. It does not redraw, as the element already shows the
 * typed text; the live bindings compare with the element's current value at the next drawing, so a
 * shortened text does replace what was typed.
 */
const input = (set: (v: string) => void) => (e: Event) => set((e.target as HTMLInputElement | HTMLTextAreaElement).value);

/** A text longer than 200 characters (trimmed) is cut to its first 200 and refused once. */
function cut(value: string, set: (v: string) => void, message: string): string | null {
  // With 230 characters after trimming, the first 200 are stored and the message is returned. The
  // next check counts 200 and passes, so the user sees what was kept before sending it. A text
  // within the limit is left untouched, outer blanks included.
  const t = value.trim();
  if (charCount(t) <= MAX) return null;
  set(firstChars(t, MAX));
  redraw();
  return message;
}

startRequestForm({
  createType: 14,
  prefix: '出差申请单-',
  fields: (r) => {
    redraw = r;
    // Worked out anew at each drawing, so a redraw after a changed destination swaps the district
    // picker and the place input.
    const inTown = destination === IN_TOWN;
    const tip = tipOf(transport);
    return html`<div class="ap-rows">
        ${pickerRow('oat_type', '出差去向', destination, '', chooseDestination)}
        ${
          inTown
            ? pickerRow('oat_area', '出差区域', district, '选择出差区域', chooseDistrict)
            : html`<div class="ap-row ap-input-row" id="oat_address_row">
              <span>出差地点</span
              ><input id="oat_address" type="text" maxlength="100" placeholder="请输入出差地点" .value=${live(place)} @input=${input((v) => (place = v))} />
            </div>`
        }
        ${pickerRow('oa_btime', '开始时间', start, '选择开始时间', () => chooseTime('start'))}
        ${pickerRow('oa_etime', '结束时间', end, '选择结束时间', () => chooseTime('end'))}
        <div class="ap-row ap-input-row">
          <span>出差预算</span><input id="oat_price" type="text" placeholder="请输入出差预算" .value=${live(budget)} @input=${input((v) => (budget = v))} />
        </div>
        ${pickerRow('oat_car', '交通工具', transport, '选择交通工具', chooseTransport)}
        ${tip === '' ? null : html`<div class="ap-tip" id="oat_tip">${tip}</div>`}
      </div>
      <div class="ap-field">
        <textarea id="oa_content" rows="6" placeholder="请输入出差事项" .value=${live(matters)} @input=${input((v) => (matters = v))}></textarea>
      </div>
      <div class="ap-field">
        <textarea id="oat_info" rows="6" placeholder="请输入情况说明" .value=${live(info)} @input=${input((v) => (info = v))}></textarea>
      </div>`;
  },
  // Stops at the first refusal, in the order of the fields on the form. Only the location field
  // that is drawn is required, since the user could not fill in the other.
  check: () => {
    if (destination === IN_TOWN) {
      if (district === '') return '请选择出差区域！';
    } else if (place.trim() === '') return '请输入出差地点！';
    if (start === '') return '请选择开始时间！';
    if (end === '') return '请选择结束时间！';
    const p = periodRefusal(start, end, true);
    if (p) return p;
    // The budget is checked as typed: a blank before or after the digits fails.
    if (budget.trim() !== '' && !checkActualPrice(budget)) return '预算金额格式不正确！';
    if (transport === '') return '请选择交通工具！';
    if (matters.trim() === '') return '请输入出差事项！';
    // Returning here leaves the explanation for a later attempt: if both texts are too long, the
    // first check cuts the matters, the second cuts the explanation and the third can pass.
    const m = cut(matters, (v) => (matters = v), '出差事项过长，最多输入200个字！');
    if (m) return m;
    // The explanation is required for this one transport only; for the others it may stay empty,
    // yet the length limit below still applies.
    if (transport === '其他' && info.trim() === '') return '请输入情况说明！';
    return cut(info, (v) => (info = v), '情况说明过长，最多输入200个字！');
  },
  // The location field that does not fit the destination is sent empty. A budget left blank passes
  // check and goes out as '0', and the longer texts are sent trimmed, the same form in which their
  // length was counted.
  keys: () => {
    const inTown = destination === IN_TOWN;
    return {
      oat_type: destination,
      oat_address: inTown ? '' : place.trim(),
      oat_area: inTown ? district : '',
      oa_btime: start,
      oa_etime: end,
      oat_price: budget.trim() === '' ? '0' : budget.trim(),
      oa_content: matters.trim(),
      oat_car: transport,
      oat_info: info.trim(),
    };
  },
  verdict: TIMED_FORMS.travel,
  failToast: TIMED_FORMS.travel.failToast,
  events: [
    ['attendancemytravellist', 'refresh'],
    ['attendancemyoutandtravel', 'updateData'],
  ],
  stored: {
    list: URL_AttendanceTravel,
    fields: [
      ['oat_type', 'oat_type'],
      ['oat_address', 'oat_address'],
      ['oat_area', 'oat_area'],
      ['oa_btime', 'oat_btime'],
      ['oa_etime', 'oat_etime'],
    ],
  },
});
