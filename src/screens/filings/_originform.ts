// The certificate-of-origin verification form: a new request, and the
// resubmission of a refused one. Enterprise and producer, the product and the
// source of its raw materials, the names of the domestic materials, the
// imported ones with the totals, and four photos of the works.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../runtime/host';
import { boundEnterprisePicker } from '../../runtime/enterprisepicker';
import { pickFromList } from '../../runtime/pickercalls';
import { MustNumberCheck, MustWriteCheck } from '../../runtime/helpers';
import { IMAGE_SLOTS, photoSlots } from './_photoslot';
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

const CARDS = 7;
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

export function startOriginForm(mode: Mode): void {
  const v: Record<string, string> = {};
  for (const k of TEXT_KEYS) v[k] = '';
  let enterpriseText = '';
  let eno = '';
  /** The enterprise and source chosen on this screen; the record's stand in until then (resubmission). */
  let chosenEid: string | null = mode === 'add' ? '' : null;
  let chosenSource: string | null = mode === 'add' ? '1' : null;
  let recordEid = '';
  let recordSource = '';
  let sourceShown = mode === 'add' ? SOURCES[0].text : '';
  let names: string[] = Array(CARDS).fill('');
  let blocks: MaterialBlock[] = Array.from({ length: CARDS }, emptyBlock);
  /** Names and blocks of the record beyond the seven cards: sent back unchanged after them. */
  let moreNames: string[] = [];
  let moreBlocks: MaterialBlock[] = [];
  let allNames = mode === 'edit';
  let allBlocks = mode === 'edit';
  const flag: SaveFlag = { busy: false };

  const slots = photoSlots({ slots: PICTURE_SLOTS, form: IMAGE_SLOTS, emptyValue: 'nopic.jpg', blurOnTap: true, onChange: () => draw() });

  const enterprise = boundEnterprisePicker({
    timeout: 30000,
    waiting: true,
    names: 'cut',
    bindOnEmpty: true,
    onChoose: (c) => {
      enterpriseText = c.text;
      chosenEid = c.value;
      eno = c.record?.registrationno ?? '';
      draw();
    },
  });

  const eid = () => chosenEid ?? recordEid;
  const source = () => chosenSource ?? recordSource;
  const imported = () => source() === '2';

  async function pickSource(): Promise<void> {
    const picked = await pickFromList({ items: SOURCES, selected: source() || undefined });
    if (!picked) return;
    chosenSource = picked.value;
    sourceShown = picked.text;
    draw();
  }

  const onText = (k: string) => (e: Event) => {
    const el = e.target as HTMLInputElement;
    // The percentage keeps digits only.
    if (k === 'fob_per' && el.value !== digitsOnly(el.value)) el.value = digitsOnly(el.value);
    v[k] = el.value;
  };

  const field = (f: OriginField) => {
    const number = f.key === 'phone' || (f.key === 'fob_per' && mode === 'edit' && imported());
    const cls = `${f.required ? 'mustwrite' : ''}${number ? ' mustnumber' : ''}`;
    return originRow(f, v[f.key], { onInput: onText(f.key), cls });
  };

  const nameList = () => materialNames([...names, ...moreNames]);
  const materialList = () => (imported() ? originMaterials([...blocks, ...moreBlocks]) : '');

  /** The checks before the confirm; false when one failed (it toasted). */
  function firstChecks(): boolean {
    if (!MustWriteCheck() || !MustNumberCheck()) return false;
    // The resubmission checks the percentage's range before the confirm, while it is sent.
    if (mode === 'edit' && imported() && !percentInRange(v.fob_per)) {
      toast('输入百分比数值不正确！');
      return false;
    }
    return true;
  }

  /** The checks after the confirm. */
  function laterCheck(): string | null {
    if (imported()) {
      if (materialList() === '') return '至少添加一份原产地核查表原材料';
      if (mode === 'add' && !percentInRange(v.fob_per)) return '输入百分比数值不正确！';
    }
    if (nameList() === '') return mode === 'add' ? '至少添加一份原材料名称！' : '至少添加一份原材料名称';
    return null;
  }

  function params(): Params {
    const t = (k: string) => v[k].trim();
    const pics = slots.values();
    const body: Params = {};
    if (mode === 'add') {
      body.shijian = localDay(new Date());
      body.eid = eid();
      body.showEnterprise = enterpriseText.trim();
    } else body.eid = eid();
    for (const k of ['ep_name', 'person', 'phone', 'product_name', 'roduct_type', 'hscode', 'area']) body[k] = t(k);
    body.material_from = source();
    body.procedure = t('procedure');
    for (const k of ['fob_peice', 'fob_per', 'material_all']) body[k] = t(k);
    for (const s of PICTURE_SLOTS) body[s.key] = pics[s.key].trim() || 'nopic.jpg';
    body.material_names = nameList();
    body.OriginVerificationMaterial = materialList();
    if (mode === 'edit') body.oid = handedOverId(ORIGIN);
    return body;
  }

  async function submit(): Promise<void> {
    if (flag.busy) return;
    if (!firstChecks()) return;
    const i = await host().dialogs.confirm('是否要发出原产地核查申请？', '核查申请', ['否', '是']);
    if (i !== 1) return;
    const msg = laterCheck();
    if (msg) {
      toast(msg);
      return;
    }
    await saveFiling(ORIGIN, { mode, params: params(), flag, keys: 'type-last' });
  }

  function draw(): void {
    const nameCount = allNames ? CARDS : 2;
    const blockCount = allBlocks ? CARDS : 2;
    render(
      html`<div class="filing-form origin-form" id="content">
        ${originHeading('images/mbasic.png', '基本信息')}
        <div class="filing-card">
          <div class="filing-field" id="row-showEnterprise"><label>核查企业</label>
            <input id="showEnterprise" readonly placeholder="请选择核查企业" .value=${live(enterpriseText)}
              @click=${() => void enterprise.open(eid() || undefined)} /></div>
          <div class="filing-field" id="row-eno"><label>企业注册号</label>
            <input id="eno" class="mustwrite" readonly maxlength="25" placeholder="请输入企业注册号" .value=${live(eno)} /></div>
          ${BASIC.map(field)}
        </div>
        ${originHeading('images/corpa.png', '产品信息')}
        <div class="filing-card">
          ${PRODUCT.map(field)}
          <div class="filing-field" id="row-material_from"><label>原材料来源</label>
            <input id="material_from" class="mustwrite" readonly maxlength="10" placeholder="请选择材料来源" .value=${live(sourceShown)}
              @click=${() => void pickSource()} /></div>
          ${field(PROCEDURE)}
        </div>
        ${originHeading('images/group.png', mode === 'add' ? '国产原材料及零部件使用情况' : '国产原材料')}
        <div id="names">
          ${names.slice(0, nameCount).map((n, i) =>
            nameCard(i, n, (value) => {
              names[i] = value;
            }),
          )}
        </div>
        ${
          allNames
            ? nothing
            : html`<div class="filing-more" id="addname" @click=${() => {
                allNames = true;
                draw();
              }}>添加原材料</div>`
        }
        <div id="imported" style=${imported() ? '' : 'display:none'}>
          ${originHeading('images/contect.png', IMPORTED_HEADING)}
          <div id="blocks">${blocks.slice(0, blockCount).map((b, i) => importedBlock(i, b, true))}</div>
          ${
            allBlocks
              ? nothing
              : html`<div class="filing-more" id="addblock" @click=${() => {
                  allBlocks = true;
                  draw();
                }}>添加进口原材料</div>`
          }
          <div class="filing-card" id="totals">${TOTALS.map(field)}</div>
        </div>
        ${originHeading('images/other.png', '详细图片')}
        <div class="photo-grid" id="pictures">${slots.views()}</div>
        <button class="filing-submit" id="submit" @click=${() => void submit()}>${mode === 'add' ? '提交原产地核查' : '重新提交原产地核查'}</button>
      </div>`,
      document.body,
    );
  }

  function fill(data: unknown): 'shown' | 'left' {
    const rec = readOriginRecord(data);
    if (!rec) {
      toast(ORIGIN.emptyRecordToast);
      return 'shown';
    }
    const m = rec.main;
    if (!editGuard(ORIGIN, text(m.check_flg))) return 'left';
    const f = (k: string) => text(m[k]);
    recordEid = f('eid');
    recordSource = f('material_from').trim();
    if (chosenEid === null) {
      enterpriseText = f('ename');
      eno = f('eno');
    }
    if (chosenSource === null) sourceShown = sourceText(recordSource);
    for (const k of TEXT_KEYS) v[k] = f(k);
    for (const s of PICTURE_SLOTS) slots.set(s.key, f(s.key) || 'nopic.jpg', true);
    names = Array.from({ length: CARDS }, (_, i) => rec.names[i] ?? '');
    moreNames = rec.names.slice(CARDS);
    if (recordSource === '2') {
      blocks = Array.from({ length: CARDS }, (_, i) => ({ ...(rec.blocks[i] ?? emptyBlock()) }));
      moreBlocks = rec.blocks.slice(CARDS);
    }
    draw();
    return 'shown';
  }

  draw();
  void enterprise.load();
  if (mode === 'edit') void loadFilingRecord(ORIGIN, { handle: fill, reveal: () => draw(), revealDelay: 0 });
}
