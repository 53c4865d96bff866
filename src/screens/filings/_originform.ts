// The certificate-of-origin verification form: a new request, and the
// resubmission of a refused one. Enterprise and producer, the product and the
// source of its raw materials, the names of the domestic materials, the
// imported ones with the totals, and four photos of the works.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { boundEnterprisePicker, type BoundEnterprisePicker } from '../../runtime/enterprisepicker';
import { pickFromList } from '../../runtime/pickercalls';
import { MustNumberCheck, MustWriteCheck } from '../../runtime/helpers';
import { IMAGE_SLOTS, photoSlots, type PhotoSlots } from './_photoslot';
import { editGuard, handedOverId, loadFilingRecord, saveFiling, type SaveFlag } from './_reviewedfiling';
import {
  digitsOnly,
  emptyBlock,
  localDay,
  materialNames,
  originMaterials,
  percentInRange,
  readOriginRecord,
  sourceText,
  type MaterialBlock,
} from './_originwire';
import { text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import type { Params } from '../../runtime/lib/http';
import {
  BASIC,
  IMPORTED_HEADING,
  ORIGIN,
  PICTURE_SLOTS,
  PROCEDURE,
  PRODUCT,
  SOURCES,
  TOTALS,
  importedBlock,
  nameCard,
  originHeading,
  originRow,
  type OriginField,
} from './_origin';
import './_filings.css';
import './_origin.css';

type Mode = 'add' | 'edit';

/**
 * The fixed length of `names` and `blocks`: newState and `fill` both pad to it, so all cards can
 * be drawn and typed into even when a record has fewer entries.
 */
const CARDS = 7;
/**
 * The keys of `v`, seeded empty by newState and copied from the record by `fill`. `params` trims
 * these entries without a check, so a key it reads but this list lacks would throw on undefined.
 */
const TEXT_KEYS = [
  'ep_name',
  'person',
  'phone',
  'product_name',
  'roduct_type',
  'hscode',
  'area',
  'procedure',
  'fob_peice',
  'fob_per',
  'material_all',
];

/** What the form holds while it is open. */
interface OriginState {
  mode: Mode;
  /** The typed texts, by input id. */
  v: Record<string, string>;
  enterpriseText: string;
  eno: string;
  /** The enterprise and source chosen on this screen; the record's stand in until then (resubmission). */
  chosenEid: string | null;
  /**
   * Null and empty differ here: null falls back to the record's value, while an empty string
   * counts as a choice and stays empty.
   */
  chosenSource: string | null;
  recordEid: string;
  recordSource: string;
  /**
   * The text in the source field, kept apart from the value that is sent; pickSource sets both
   * together.
   */
  sourceShown: string;
  /**
   * By card position, gaps included; materialNames turns the cards into the request text only when
   * it is needed.
   */
  names: string[];
  blocks: MaterialBlock[];
  /** Names and blocks of the record beyond the seven cards: sent back unchanged after them. */
  moreNames: string[];
  moreBlocks: MaterialBlock[];
  /** All seven name cards (or material blocks) are shown, not only the first two. */
  allNames: boolean;
  allBlocks: boolean;
  /** The submission lock of the save. */
  flag: SaveFlag;
  photos: PhotoSlots;
  enterprise: BoundEnterprisePicker;
}

/**
 * The form is drawn at once, for a resubmission still with empty fields; `fill` puts the record in
 * and draws again when the reply comes. The draw therefore has to work on the bare state of
 * newState.
 */
export function startOriginForm(mode: Mode): void {
  const s = newState(mode);
  // Asked for first: the replies come while the form is drawn.
  void s.enterprise.load();
  if (mode === 'edit') void loadFilingRecord(ORIGIN, { handle: (data) => fill(s, data), reveal: () => draw(s), revealDelay: 0 });
  draw(s);
}

// ---- state ------------------------------------------------------------------

function newState(mode: Mode): OriginState {
  // The callbacks below refer to `s` before its initializer has finished. That holds as long as
  // photoSlots and the picker call them only later, not while they are being created.
  const v: Record<string, string> = {};
  for (const k of TEXT_KEYS) v[k] = '';
  const s: OriginState = {
    mode,
    v,
    enterpriseText: '',
    eno: '',
    chosenEid: mode === 'add' ? '' : null,
    chosenSource: mode === 'add' ? '1' : null,
    recordEid: '',
    recordSource: '',
    sourceShown: mode === 'add' ? SOURCES[0].text : '',
    names: Array(CARDS).fill(''),
    blocks: Array.from({ length: CARDS }, emptyBlock),
    moreNames: [],
    moreBlocks: [],
    allNames: mode === 'edit',
    allBlocks: mode === 'edit',
    flag: { busy: false },
    photos: photoSlots({ slots: PICTURE_SLOTS, form: IMAGE_SLOTS, emptyValue: 'nopic.jpg', blurOnTap: true, onChange: () => draw(s) }),
    enterprise: boundEnterprisePicker({
      timeout: 30000,
      waiting: true,
      names: 'cut',
      bindOnEmpty: true,
      onChoose: (c) => {
        s.enterpriseText = c.text;
        s.chosenEid = c.value;
        // A choice without a record clears the registration number, so the number of an earlier
        // choice can't stay beside the new name.
        s.eno = c.record?.registrationno ?? '';
        draw(s);
      },
    }),
  };
  return s;
}

/**
 * `??` rather than `||`: a new request starts with an empty chosen id, which must not be replaced,
 * while a resubmission starts with null and uses the record's id until the user picks another.
 */
const eid = (s: OriginState) => s.chosenEid ?? s.recordEid;
const source = (s: OriginState) => s.chosenSource ?? s.recordSource;
const imported = (s: OriginState) => source(s) === '2';

/**
 * The surplus names follow the seven cards, so a record with nine names goes back with the two
 * undrawn ones at the end instead of losing them.
 */
const nameList = (s: OriginState) => materialNames([...s.names, ...s.moreNames]);
/**
 * For any source but "2" the blocks are sent as an empty text, yet they stay in the state:
 * switching to domestic and back brings the typed blocks up again.
 */
const materialList = (s: OriginState) => (imported(s) ? originMaterials([...s.blocks, ...s.moreBlocks]) : '');

// ---- actions ------------------------------------------------------------------

async function pickSource(s: OriginState): Promise<void> {
  const picked = await pickFromList({ items: SOURCES, selected: source(s) || undefined });
  // Closing the list without a pick leaves the source and its text as they were.
  if (!picked) return;
  s.chosenSource = picked.value;
  s.sourceShown = picked.text;
  draw(s);
}

/**
 * Stores the text without a draw, since the input already shows it. The cleaned percentage is
 * written back to the input first, so the screen and `v` agree: "5a" becomes "5" in both.
 */
function onText(s: OriginState, k: string) {
  return (e: Event) => {
    const el = e.target as HTMLInputElement;
    // The percentage keeps digits only.
    if (k === 'fob_per' && el.value !== digitsOnly(el.value)) el.value = digitsOnly(el.value);
    s.v[k] = el.value;
  };
}

// ---- saving -----------------------------------------------------------------

/** The checks before the confirm; false when one failed (it toasted). */
function firstChecks(s: OriginState): boolean {
  // The `||` stops at the first failing check, so the number check doesn't run while a required
  // field is still missing.
  if (!MustWriteCheck() || !MustNumberCheck()) return false;
  // The resubmission checks the percentage's range before the confirm, while it is sent.
  if (s.mode === 'edit' && imported(s) && !percentInRange(s.v.fob_per)) {
    toast('输入百分比数值不正确！');
    return false;
  }
  return true;
}

/** The checks after the confirm. */
function laterCheck(s: OriginState): string | null {
  // The order decides which message shows when several things are missing: the imported materials
  // first, then the percentage of a new request, then the names. Names are required for both
  // sources, imported materials only for "2".
  if (imported(s)) {
    if (materialList(s) === '') return '至少添加一份原产地核查表原材料';
    if (s.mode === 'add' && !percentInRange(s.v.fob_per)) return '输入百分比数值不正确！';
  }
  if (nameList(s) === '') return s.mode === 'add' ? '至少添加一份原材料名称！' : '至少添加一份原材料名称';
  return null;
}

/**
 * Builds the request body from the state alone. The day and the enterprise's name go only with a
 * new request, the `oid` of the handed-over filing only with a resubmission. The totals and the
 * percentage are sent for either source, even while their section is hidden.
 */
function params(s: OriginState): Params {
  const t = (k: string) => s.v[k].trim();
  const pics = s.photos.values();
  const body: Params = {};
  if (s.mode === 'add') {
    body.shijian = localDay(new Date());
    body.eid = eid(s);
    body.showEnterprise = s.enterpriseText.trim();
  } else body.eid = eid(s);
  for (const k of ['ep_name', 'person', 'phone', 'product_name', 'roduct_type', 'hscode', 'area']) body[k] = t(k);
  body.material_from = source(s);
  body.procedure = t('procedure');
  for (const k of ['fob_peice', 'fob_per', 'material_all']) body[k] = t(k);
  // A slot that is empty or holds only blanks is sent as "nopic.jpg", the same value `fill` puts
  // into a slot the record has no picture for.
  for (const p of PICTURE_SLOTS) body[p.key] = pics[p.key].trim() || 'nopic.jpg';
  body.material_names = nameList(s);
  body.OriginVerificationMaterial = materialList(s);
  if (s.mode === 'edit') body.oid = handedOverId(ORIGIN);
  return body;
}

async function submit(s: OriginState): Promise<void> {
  // `flag` is the same object that saveFiling receives below, so a tap while it is busy ends here,
  // before any check or dialog.
  if (s.flag.busy) return;
  if (!firstChecks(s)) return;
  const i = await host().dialogs.confirm('是否要发出原产地核查申请？', '核查申请', ['否', '是']);
  // Only index 1, "是", goes on; "否" and any other result end the submission with the form
  // unchanged.
  if (i !== 1) return;
  const msg = laterCheck(s);
  if (msg) {
    toast(msg);
    return;
  }
  // The body is built after the confirm and the later checks, so it carries the state as it is at
  // the moment of sending.
  await saveFiling(ORIGIN, { mode: s.mode, params: params(s), flag: s.flag, keys: 'type-last' });
}

// ---- the record (edit) ----------------------------------------------------------

function fill(s: OriginState, data: unknown): 'shown' | 'left' {
  const rec = readOriginRecord(data);
  if (!rec) {
    toast(ORIGIN.emptyRecordToast);
    return 'shown';
  }
  const m = rec.main;
  // Runs before anything is written to the state: when the guard turns the record away, the form
  // keeps its values and "left" is returned without a draw.
  if (!editGuard(ORIGIN, text(m.check_flg))) return 'left';
  const f = (k: string) => text(m[k]);
  s.recordEid = f('eid');
  // Trimmed because `imported` and the test below compare with exactly "2"; a padded value would
  // hide the imported section and leave the blocks unread.
  s.recordSource = f('material_from').trim();
  // The picker can be used before the record arrives. An enterprise already chosen then keeps its
  // name and number, and the record's id is only stored as the unused fallback; the source below
  // follows the same rule.
  if (s.chosenEid === null) {
    s.enterpriseText = f('ename');
    s.eno = f('eno');
  }
  if (s.chosenSource === null) s.sourceShown = sourceText(s.recordSource);
  for (const k of TEXT_KEYS) s.v[k] = f(k);
  for (const p of PICTURE_SLOTS) s.photos.set(p.key, f(p.key) || 'nopic.jpg', true);
  // With three names, cards four to seven are filled with empty texts and `moreNames` is empty;
  // with nine, the last two go to `moreNames`.
  s.names = Array.from({ length: CARDS }, (_, i) => rec.names[i] ?? '');
  s.moreNames = rec.names.slice(CARDS);
  // For another source the seven empty blocks of newState stay, so a later switch to "2" starts
  // with blank blocks.
  if (s.recordSource === '2') {
    // Each block is copied because importedBlock writes the typed text into the object it is
    // given; the record's own rows stay as they were read.
    s.blocks = Array.from({ length: CARDS }, (_, i) => ({ ...(rec.blocks[i] ?? emptyBlock()) }));
    s.moreBlocks = rec.blocks.slice(CARDS);
  }
  draw(s);
  return 'shown';
}

// ---- drawing --------------------------------------------------------------

function field(s: OriginState, f: OriginField) {
  // The percentage is marked as a number only under the condition that firstChecks uses for its
  // range. It is worked out on each draw, so the draw after a change of source adds or removes the
  // class.
  const number = f.key === 'phone' || (f.key === 'fob_per' && s.mode === 'edit' && imported(s));
  const cls = `${f.required ? 'mustwrite' : ''}${number ? ' mustnumber' : ''}`;
  return originRow(f, s.v[f.key], { onInput: onText(s, f.key), cls });
}

/** "基本信息": the enterprise, its registration number and the contact fields. */
function basicCard(s: OriginState) {
  // The enterprise and its number are read-only inputs, changed only through the picker or the
  // record. An empty id is passed to the picker as undefined, which means no current choice.
  return html`<div class="filing-card">
          <div class="filing-field" id="row-showEnterprise"><label>核查企业</label>
            <input id="showEnterprise" readonly placeholder="请选择核查企业" .value=${live(s.enterpriseText)}
              @click=${() => void s.enterprise.open(eid(s) || undefined)} /></div>
          <div class="filing-field" id="row-eno"><label>企业注册号</label>
            <input id="eno" class="mustwrite" readonly maxlength="25" placeholder="请输入企业注册号" .value=${live(s.eno)} /></div>
          ${BASIC.map((f) => field(s, f))}
        </div>`;
}

/** "产品信息": the product, the source of its raw materials and the procedure. */
function productCard(s: OriginState) {
  return html`<div class="filing-card">
          ${PRODUCT.map((f) => field(s, f))}
          <div class="filing-field" id="row-material_from"><label>原材料来源</label>
            <input id="material_from" class="mustwrite" readonly maxlength="10" placeholder="请选择材料来源" .value=${live(s.sourceShown)}
              @click=${() => void pickSource(s)} /></div>
          ${field(s, PROCEDURE)}
        </div>`;
}

/** The name cards of the domestic materials: two until "添加原材料" shows all seven. */
function namesSection(s: OriginState) {
  const nameCount = s.allNames ? CARDS : 2;
  // The slice starts at 0, so `i` is also the position in `s.names` and the callback writes to the
  // right entry. A slice from elsewhere would need an offset.
  return html`<div id="names">
          ${s.names.slice(0, nameCount).map((n, i) =>
            nameCard(i, n, (value) => {
              s.names[i] = value;
            }),
          )}
        </div>
        ${
          s.allNames
            ? nothing
            : html`<div class="filing-more" id="addname" @click=${() => {
                s.allNames = true;
                draw(s);
              }}>添加原材料</div>`
        }`;
}

/** The imported materials and the totals, shown only for a source with imported ones. */
function importedSection(s: OriginState) {
  const blockCount = s.allBlocks ? CARDS : 2;
  // Hidden by style rather than left out, so its inputs stay in the page for a domestic source
  // too. Code that looks up fields by id or class still finds them there.
  return html`<div id="imported" style=${imported(s) ? '' : 'display:none'}>
          ${originHeading('images/contect.png', IMPORTED_HEADING)}
          <div id="blocks">${s.blocks.slice(0, blockCount).map((b, i) => importedBlock(i, b, true))}</div>
          ${
            s.allBlocks
              ? nothing
              : html`<div class="filing-more" id="addblock" @click=${() => {
                  s.allBlocks = true;
                  draw(s);
                }}>添加进口原材料</div>`
          }
          <div class="filing-card" id="totals">${TOTALS.map((f) => field(s, f))}</div>
        </div>`;
}

/**
 * Safe to repeat at any time as long as everything typed is already in the state: `live` puts the
 * state's value back into each input, so text that no handler had stored would be lost at the next
 * draw.
 */
function draw(s: OriginState): void {
  render(
    html`<div class="filing-form origin-form" id="content">
        ${originHeading('images/mbasic.png', '基本信息')}
        ${basicCard(s)}
        ${originHeading('images/corpa.png', '产品信息')}
        ${productCard(s)}
        ${originHeading('images/group.png', s.mode === 'add' ? '国产原材料及零部件使用情况' : '国产原材料')}
        ${namesSection(s)}
        ${importedSection(s)}
        ${originHeading('images/other.png', '详细图片')}
        <div class="photo-grid" id="pictures">${s.photos.views()}</div>
        <button class="filing-submit" id="submit" @click=${() => void submit(s)}>${s.mode === 'add' ? '提交原产地核查' : '重新提交原产地核查'}</button>
      </div>`,
    document.body,
  );
}
