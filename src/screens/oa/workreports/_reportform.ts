// The work-report form in its two modes: new (operation "5") and edit (loads "2"
// on each `workreportedit_update`, saves "6"). The kind, the day of a daily report
// or the first and last day of a weekly or monthly one, and the content; every
// save is stamped with the device's address at that moment.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { getStorage, intervalno, showWaiting } from '../../../runtime/common';
import { URL_WorkReport } from '../../../runtime/comurl';
import { Format } from '../../../runtime/helpers';
import { parseYMD, pickDate, pickFromList, ymdPadded } from '../../../runtime/pickercalls';
import { staffCall } from '../../../runtime/request';
import { perItem, sentParams, staffChange, type Change } from '../../../runtime/change';
import { toast } from '../../../runtime/ui';
import { isDaily, KINDS, kindName, reportRecord, reportRows, SAVE_TEXTS, saveOutcome, WORKREPORT } from './_wire';
import { pickerYears, reportCheck } from './_rules';
import { deviceAddress } from './_address';

export type ReportFormMode = 'add' | 'edit';

export interface ReportForm {
  /** Saves, unless a save is under way or (edit) no report shows. */
  save(): Promise<void>;
  /** Edit: forgets the shown report and loads the one of `workreportid`. */
  load(): Promise<void>;
  /** Draws the form into this element. */
  draw(): void;
}

/** The picker opens this long after the tap, once the keyboard is down. */
const PICKER_DELAY = 150;
/** Taps on the kind and date rows this soon after an accepted one are dropped. */
const ROW_GUARD = 250;

export function reportForm(mode: ReportFormMode, root: HTMLElement, o: { onSaved(): void }): ReportForm {
  let id = '';
  /** Edit: a report is loaded and shown; nothing is saved before. */
  let shown = mode === 'add';
  let kind = mode === 'add' ? '1' : '';
  let day = mode === 'add' ? Format(new Date(), 'yyyy-MM-dd') : '';
  let begin = '';
  let end = '';
  let content = '';
  let loaded: string[] = [];
  let saving = false;
  let lastRowTap = Number.NEGATIVE_INFINITY;

  /** Takes the focus from any text field, then opens the picker; drops a tap within 250 ms of the last one. */
  function rowTap(fn: () => void): void {
    const now = Date.now();
    if (now - lastRowTap < ROW_GUARD) return;
    lastRowTap = now;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(fn, PICKER_DELAY);
  }

  async function pickKind(): Promise<void> {
    const c = await pickFromList({ items: KINDS.map((k) => ({ text: k.name, value: k.value })), selected: kind });
    if (!c) return;
    // Choosing a kind, also the one shown, empties every date.
    kind = c.value;
    day = '';
    begin = '';
    end = '';
    draw();
  }

  async function pickDay(which: 'day' | 'begin' | 'end'): Promise<void> {
    const cur = which === 'day' ? day : which === 'begin' ? begin : end;
    let range = {};
    if (mode === 'edit') {
      const y = pickerYears(new Date(), loaded);
      range = { min: { y: y.min, m: 1, d: 1 }, max: { y: y.max, m: 12, d: 31 } };
    }
    const v = await pickDate({ date: parseYMD(cur) ?? undefined, ...range });
    if (!v) return;
    const t = ymdPadded(v);
    if (which === 'day') day = t;
    else if (which === 'begin') begin = t;
    else end = t;
    draw();
  }

  const row = (rid: string, label: string, value: string, visible: boolean, onTap: () => void) =>
    html`<div class="wr-item wr-pick" id=${rid} style=${visible ? '' : 'display:none'} @click=${() => rowTap(onTap)}>
      <span class="wr-label">${label}</span><span class="wr-value">${value}</span>
    </div>`;

  function draw(): void {
    if (!shown) {
      render(nothing, root);
      return;
    }
    const daily = isDaily(kind);
    render(
      html`<div class="wr-form">
          ${row('kind', '报告类别', kindName(kind), true, () => void pickKind())}
          ${row('day', '选择日期', day, daily, () => void pickDay('day'))}
          ${row('begin', '开始时间', begin, !daily, () => void pickDay('begin'))}
          ${row('end', '结束时间', end, !daily, () => void pickDay('end'))}
        </div>
        <textarea
          class="wr-textarea"
          id="content"
          placeholder="请输入报告内容"
          .value=${live(content)}
          @input=${(e: Event) => (content = (e.target as HTMLTextAreaElement).value)}
        ></textarea>`,
      root,
    );
  }

  /**
   * Whether the server holds the report as the save last sent it: the newest of
   * the own reports (a new one), or the report itself (a change); null when it
   * cannot be asked.
   */
  async function stored(save: Change, reportId: string): Promise<boolean | null> {
    const sent = sentParams(save);
    if (!sent) return false;
    const same = (r: { kind: string; btime: string; etime: string; content: string }) =>
      r.kind === sent.ow_type && r.btime === sent.ow_btime && r.etime === sent.ow_etime && r.content === sent.ow_content;
    if (mode === 'add') {
      const res = await staffCall({
        url: URL_WorkReport,
        params: { type: WORKREPORT.mine, pageIndex: 1, selectId: 0 },
        waiting: false,
        failToast: null,
      });
      return res.ok ? reportRows(res.data).some(same) : null;
    }
    const res = await staffCall({ url: URL_WorkReport, params: { type: WORKREPORT.record, ow_id: reportId }, waiting: false, failToast: null });
    if (!res.ok) return null;
    const r = reportRecord(res.data);
    return r !== null && same(r);
  }

  /** One save per report the form shows (the edit form shows one report after another). */
  const saves = perItem((reportId) => ({ ask: () => stored(saves(reportId), reportId) }));

  async function save(): Promise<void> {
    if (saving || !shown) return;
    const c = reportCheck({ kindName: kindName(kind), kind, day, begin, end, content });
    if (!c.ok) {
      if (c.cut !== undefined) {
        content = c.cut;
        draw();
      }
      toast(c.message);
      return;
    }
    saving = true;
    const texts = SAVE_TEXTS[mode === 'add' ? 'add' : 'change'];
    const wait = showWaiting('', intervalno);
    let done = false;
    try {
      const address = await deviceAddress();
      if (address === null) {
        toast('获取地址失败，请打开定位！');
        return;
      }
      const common = { ow_type: kind, ow_btime: c.btime, ow_etime: c.etime, ow_content: c.content, ow_raddress: address };
      const params =
        mode === 'add'
          ? { type: WORKREPORT.add, ...common, usename: getStorage('name') ?? '', fatherid: getStorage('fatherid') ?? '' }
          : { type: WORKREPORT.change, ow_id: id, ...common };
      const res = await staffChange(saves(mode === 'add' ? '' : id), { url: URL_WorkReport, params, waiting: false });
      if (!res.ok) return;
      // A lost reply of a save the server holds ends the form as the save does.
      const out = res.found ? 'saved' : saveOutcome(res.data);
      if (out === 'saved') {
        done = true;
        wait.close();
        o.onSaved();
        toast(texts.saved);
        return;
      }
      toast(texts[out]);
    } finally {
      wait.close();
      // A saved report closes the form: taps after it are dropped too.
      if (!done) saving = false;
    }
  }

  async function load(): Promise<void> {
    // Forget the report shown before, whatever the new load brings.
    id = getStorage('workreportid') ?? '';
    shown = false;
    saving = false;
    kind = '';
    day = '';
    begin = '';
    end = '';
    content = '';
    loaded = [];
    draw();
    const res = await staffCall({ url: URL_WorkReport, params: { type: WORKREPORT.record, ow_id: id }, latest: 'workreport-edit' });
    if (!res.ok) return;
    const r = reportRecord(res.data);
    // A reply without a report leaves the form empty, without a message.
    if (!r) return;
    kind = r.kind;
    if (isDaily(r.kind)) day = r.btime;
    else {
      begin = r.btime;
      end = r.etime;
    }
    content = r.content;
    loaded = [r.btime, r.etime];
    shown = true;
    draw();
  }

  return { save, load, draw };
}
