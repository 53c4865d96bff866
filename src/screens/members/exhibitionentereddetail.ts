// One exhibitor application, read only, with the persons who attend.
import { html, render, nothing } from 'lit-html';
import { text, type Row } from '../../runtime/reply';
import { DETAIL_STATES, applicationState, approvalTip } from './_applicationreview';
import { planName, writtenDates, type PersonCard } from './_exhibitionwire';
import { APPLY, BILLING, CARD, COMPANY, CONTACT, planBlock } from './_exhibitorform';
import { loadExhibitorRecord } from './_exhibitorrecord';

/**
 * Null until a record has loaded, and draw shows a blank page meanwhile. load sets record and
 * persons together before it draws, so the two belong to the same application.
 */
let record: Row | null = null;
let persons: PersonCard[] = [];

/**
 * The id is optional because person cards repeat the same keys, and ids built from them would
 * occur twice on a page with two persons.
 */
const read = (label: string, value: unknown, id?: string) =>
  html`<div class="form-row"><label>${label}</label><span class="value cut" id=${id ?? ''}>${text(value)}</span></div>`;

/**
 * Each definition names a label and the record key to read. A key 'abc' shows r.abc in a span with
 * the id 'v-abc', so a new field needs an entry in the definitions and no new markup.
 */
const section = (title: string, defs: Array<{ label: string; key: string }>, r: Row) =>
  html`<div class="section">${title}</div><div class="form">${defs.map((d) => read(d.label, r[d.key], 'v-' + d.key))}</div>`;

/**
 * Shows the whole record at once or nothing at all. The persons section, heading included, is left
 * out when the list is empty, and goods is set with pre-wrap so that its line breaks stay visible.
 */
function draw(): void {
  const r = record;
  if (!r) {
    render(nothing, document.body);
    return;
  }
  // The colour may be empty; the span then gets no class, not a bare 'st-'.
  const s = applicationState(DETAIL_STATES, r.entered_flag);
  render(
    html`<div class="page">
      ${approvalTip(r.entered_flag, '参展申请表')}
      ${planBlock(planName(r.ename), writtenDates(r.ps_time, r.pe_time), text(r.address), html`<span id="state" class=${s.colour ? 'st-' + s.colour : ''}>${s.word}</span>`)}
      ${section('申请信息', APPLY, r)} ${section('参展公司', COMPANY, r)} ${section('参展联系人', CONTACT, r)}
      ${
        persons.length > 0
          ? html`<div class="section" id="personsHead">参展人员</div>
            ${persons.map((p) => html`<div class="form person-card">${CARD.map((c) => read(c.label, p[c.key]))}</div>`)}`
          : nothing
      }
      ${section('开票信息', BILLING, r)}
      <div class="section">参展产品</div>
      <div class="form"><div class="form-row tall"><span class="value goods" id="v-goods" style="text-align:left;white-space:pre-wrap">${text(r.goods)}</span></div></div>
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const got = await loadExhibitorRecord();
  // Without a record the function ends before anything is assigned, so the page stays blank.
  if (!got?.record) return;
  record = got.record;
  persons = got.persons;
  draw();
}

draw();
void load();
