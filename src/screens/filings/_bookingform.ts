// The check booking form: a new booking, and the resubmission of a refused one.
// Both confirm on a panel before sending; the panel stays open after a refused
// or failed save, so a new "确定" sends again.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { confirmPanel, PanelState } from '../../runtime/confirmpanel';
import { CHECK_PICTURE_SLOTS, photoSlots } from './_photoslot';
import { editGuard, handedOverId, loadFilingRecord, saveFiling, type SaveFlag } from './_reviewedfiling';
import { BOOKING_SLOTS, readBookingRecord, remarkFits, type BookingRecord } from './_checkwire';
import { cutName } from '../../runtime/helpers';
import { toast } from '../../runtime/ui';
import { BOOKING } from './_booking';
import './_filings.css';

type Mode = 'add' | 'edit';

/**
 * The limit is written out in the text, while the check uses `REMARK_MAX`; a new limit has to be
 * entered in both.
 */
export const REMARK_TOO_LONG = '备注过长，最多输入100个字！';

/**
 * Sending takes two steps. `submit` checks the contact data, stores it in `sent` and opens the
 * panel; `confirm` checks the remark and sends. `draw` renders the form and the panel from the
 * variables below, which the input handlers fill directly.
 */
export function startBookingForm(mode: Mode): void {
  let eid = '0';
  let ename = '';
  let oname = '';
  let otel = '';
  let remarks = '';
  let history: BookingRecord['history'] = [];
  /** The trimmed contact and phone taken at the tap on the submit button. */
  let sent = { oname: '', otel: '' };
  let shown = mode === 'add';
  const flag: SaveFlag = { busy: false };
  // `draw` reads both `panel` and `slots`, so it may be handed over here but must not run until
  // both constants are set.
  const panel = new PanelState(draw);

  const slots = photoSlots({ slots: BOOKING_SLOTS, form: CHECK_PICTURE_SLOTS, emptyValue: '', blurOnTap: false, onChange: draw });

  const enterprise = boundEnterprisePicker({
    timeout: 30000,
    waiting: true,
    names: 'cut',
    bindOnEmpty: true,
    onChoose: (c) => {
      ename = c.text;
      eid = c.value;
      draw();
    },
  });

  function submit(): void {
    // Checked when adding only: in edit mode the enterprise comes from the record and its field
    // cannot be changed.
    if (mode === 'add' && (eid === '0' || eid === '')) {
      toast('请选择预约企业！');
      return;
    }
    const contact = oname.trim();
    const phone = otel.trim();
    if (contact === '') {
      toast('请填写联系人！');
      return;
    }
    if (phone === '') {
      toast('请填写电话！');
      return;
    }
    // Set before the panel opens, because the panel's lines show these values and `confirm` sends
    // the same ones. Later typing in the two fields takes effect only with another tap on the
    // submit button.
    sent = { oname: contact, otel: phone };
    panel.show();
  }

  async function confirm(): Promise<void> {
    if (flag.busy) return;
    // The remark is read now and not at the first tap, so a text that is too long is reported
    // while the panel is open. Blanks at the ends do not count: 100 characters followed by spaces
    // still pass.
    if (!remarkFits(remarks)) {
      toast(REMARK_TOO_LONG);
      return;
    }
    const params: Record<string, string> = {};
    // Names the booking to be replaced by the id handed over to this screen; a new booking sends
    // no `oid`.
    if (mode === 'edit') params.oid = handedOverId(BOOKING);
    params.eid = eid;
    params.oname = sent.oname;
    params.otel = sent.otel;
    Object.assign(params, slots.values());
    params.remarks = remarks.trim();
    await saveFiling(BOOKING, { mode, params, flag });
  }

  function enterpriseField(): TemplateResult {
    // Only the displayed text goes through `cutName`; `ename` keeps the full name. There is no
    // click handler, so the picker cannot be opened in this mode.
    if (mode === 'edit') return html`<input id="ename" aria-labelledby="ename-label" class="grey" readonly .value=${live(cutName(ename, 15, 13))} />`;
    return html`<input id="ename" aria-labelledby="ename-label" readonly placeholder="请选择核查企业" .value=${live(ename)} @click=${() => void enterprise.open(eid === '0' ? undefined : eid)} />`;
  }

  // A reply without text is shown as "无". When there is no history at all, the heading stands
  // above an empty card.
  function historyView(): TemplateResult | typeof nothing {
    if (mode === 'add') return nothing;
    return html`<div class="filing-heading" id="history-heading">审核回复</div>
      <div class="filing-card" id="history">
        ${history.map(
          (h) => html`<div class="filing-history">
            <div class="filing-history-time">${h.pendTime}</div>
            <div class="filing-history-text">${h.response === '' ? '无' : h.response}</div>
          </div>`,
        )}
      </div>`;
  }

  function draw(): void {
    // Before the first tap on the submit button `sent` is empty, so the contact lines are blank;
    // the enterprise line is listed for a new booking only.
    const lines = [
      ...(mode === 'add' ? [{ label: '企业名称：', value: ename, id: 'confirm-ename' }] : []),
      { label: '联系人：', value: sent.oname, id: 'confirm-oname' },
      { label: '联系电话：', value: sent.otel, id: 'confirm-otel' },
    ];
    render(
      html`<div class="filing-form panel-anchor" id="content" style=${shown ? '' : 'display:none'}>
        <div class="filing-card">
          <div class="filing-field"><label id="ename-label">核查企业</label>${enterpriseField()}</div>
          <div class="filing-field"><label>联系人</label>
            <input id="oname" type="text" maxlength="20" placeholder="请填写联系人" .value=${live(oname)}
              @input=${(e: Event) => {
                oname = (e.target as HTMLInputElement).value;
              }} /></div>
          <div class="filing-field"><label>电话</label>
            <input id="otel" type="tel" maxlength="30" placeholder="请填写电话" .value=${live(otel)}
              @input=${(e: Event) => {
                otel = (e.target as HTMLInputElement).value;
              }} /></div>
        </div>
        <div class="filing-heading">核查图片</div>
        <div class="photo-grid" id="pictures">${slots.views()}</div>
        <div class="filing-heading">备注</div>
        <div class="filing-card">
          <div class="filing-field"><textarea id="remarks" rows="5" placeholder="请输入备注" .value=${live(remarks)}
            @input=${(e: Event) => {
              remarks = (e.target as HTMLTextAreaElement).value;
            }}></textarea></div>
        </div>
        ${historyView()}
        <button class="filing-submit" id="submit" @click=${submit}>${mode === 'add' ? '提交年审核查' : '重新提交年审核查'}</button>
        ${confirmPanel({
          open: panel.open,
          heading: '提交核查确认',
          lines,
          onClose: () => panel.close(),
          onConfirm: () => void confirm(),
        })}
      </div>`,
      document.body,
    );
  }

  // Changes the variables only; `reveal` draws them. An empty reply returns 'shown' after its
  // toast, so the form appears with blank fields.
  function fill(data: unknown): 'shown' | 'left' {
    const rec = readBookingRecord(data);
    if (!rec) {
      toast(BOOKING.emptyRecordToast);
      return 'shown';
    }
    // Comes before any assignment, so a booking that may not be edited leaves the form's state as
    // it was.
    if (!editGuard(BOOKING, rec.state)) return 'left';
    eid = rec.eid;
    ename = rec.ename;
    oname = rec.oname;
    otel = rec.otel;
    remarks = rec.remarks;
    history = rec.history;
    // Goes through all ten slots, including those for which the record has an empty name.
    for (const s of BOOKING_SLOTS) slots.set(s.key, rec.pictures[s.key]);
    return 'shown';
  }

  // The first draw does not wait for a reply: a new booking is usable at once, while the edit form
  // stays hidden until `reveal`.
  draw();
  if (mode === 'add') {
    void enterprise.load();
    return;
  }
  void loadFilingRecord(BOOKING, {
    handle: fill,
    revealDelay: 500,
    // Sets `shown` before drawing, as `draw` decides from it whether the content is displayed.
    reveal: () => {
      shown = true;
      draw();
    },
  });
}
