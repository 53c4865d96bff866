// One filing, read only, under the labels of the form.
import { html, render, nothing } from 'lit-html';
import { text, type Row } from '../../runtime/reply';
import { activityTypeText, levelText } from './_filingwire';
import { COMPANY, CONTACT, EVENT, SCALE } from './_filingform';
import { loadFiling } from './_filingrecord';

/**
 * Null until the filing has loaded; `draw` then renders nothing, so no labels appear without
 * values.
 */
let filing: Row | null = null;

/**
 * Two keys hold coded values and go through their text lookups; the others are shown as the row
 * has them.
 */
function shown(key: string, r: Row): string {
  if (key === 'activity_type') return activityTypeText(r.activity_type);
  if (key === 'level') return levelText(r.level);
  return text(r[key]);
}

/**
 * The span's id is the key with a prefix: `level` gives `v-level`.
 */
const read = (label: string, key: string, r: Row) =>
  html`<div class="form-row"><label>${label}</label><span class="value" id=${'v-' + key}>${shown(key, r)}</span></div>`;

/**
 * `first` is a row placed above the listed ones. Only the event section passes one, the enterprise
 * name, which it adds to the fields of `EVENT`.
 */
const section = (title: string, defs: Array<{ label: string; key: string }>, r: Row, first = nothing as unknown) =>
  html`<div class="section">${title}</div><div class="form">${first}${defs.map((d) => read(d.label, d.key, r))}</div>`;

function draw(): void {
  const r = filing;
  if (!r) {
    render(nothing, document.body);
    return;
  }
  render(
    html`<div class="page">
      ${section('会展信息', EVENT, r, read('申请企业', 'ename', r))} ${section('规模相关', SCALE, r)} ${section('企业相关', COMPANY, r)}
      ${section('联系人相关', CONTACT, r)}
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const got = await loadFiling();
  if (!got) return;
  filing = got.filing;
  draw();
}

draw();
void load();
