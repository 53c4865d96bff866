// The commercial-certificate form's drawing: the whole page from its state, a
// section at a time, with the row helpers the sections share.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { text as t } from '../../runtime/reply';
import { lateRichText } from '../../runtime/laterichtext';
import { confirmPanel } from '../../runtime/confirmpanel';
import { icon } from '../../runtime/icons';
import { MATERIALS, MATTERS, isInvoiceKind } from './_wire';
import { LANGUAGES, PURPOSES, type BlockState, type Fields, type IccForm, type Tile } from './_iccstate';
import {
  addBlock,
  addPictures,
  closePanel,
  confirmTap,
  deleteBlock,
  pickConsular,
  pickInvoiceDate,
  pickMatter,
  pickName,
  pickText,
  pickTip,
  preview,
  removeTile,
  submitTap,
} from './_iccactions';
import './_icc.css';

/**
 * Runs for the first draw and for each later change: startForm wires s.redraw and the country tips
 * to it. The handlers write straight into s and then redraw only where the change alters which
 * rows or texts are shown, so plain typing updates the state without a draw.
 */
export function draw(s: IccForm): void {
  const mode = s.mode;
  // lit-html keeps its place in document.body, so repeated calls update the same page instead of
  // adding a second one with the same ids. Blocks and tiles are mapped by position, not by key:
  // when one goes, its elements are reused for the one that follows. Whatever a row shows must
  // therefore come from its state, never be left in the DOM alone.
  render(
    html`<div class="icc-form panel-anchor ${mode === 'edit' ? 'icc-edit' : 'icc-add'}">
        ${mode === 'add' ? tipCard(s) : nothing}
        <div class="icc-heading">基本信息</div>
        ${basicCard(s)}
        <div class="icc-heading">领事认证</div>
        ${consularCard(s)}
        <div class="icc-heading">证明书信息</div>
        <div id="blocks">${s.blocks.map((b, i) => blockView(s, b, i))}</div>
        <button class="icc-addblock" id="addblock" @click=${() => addBlock(s)}>点击添加文件</button>
        ${purposeCard(s)}
        ${mode === 'add' ? materialsSection(s) : nothing}
        <div class="icc-heading">佐证材料</div>
        ${picturesCard(s)}
        <button class="icc-submit" id="addICC" @click=${() => submitTap(s)}>${mode === 'add' ? '提交商事证明书' : '重新提交商事证明'}</button>
        ${confirmPanel({
          open: s.panel,
          heading: '提交证明书确认',
          lines: [
            { label: '企业名称(中)：', value: s.f.icctitle, id: 'confirm-title' },
            { label: '企业名称(英)：', value: s.f.icctitle_e, id: 'confirm-title-e' },
          ],
          placement: mode === 'edit' ? 'centre' : 'form-end',
          onClose: () => closePanel(s),
          onConfirm: () => void confirmTap(s),
        })}
      </div>`,
    document.body,
  );
}

// ---- sections ------------------------------------------------------------------

/** The certificate kinds' tips (a new application only). */
const tipCard = (s: IccForm) => html`<div class="icc-card">
              ${picked('证明书提示', 'filetitle', s.fileTitle, '请选择证明类型', () => void pickTip(s))}
              ${s.fileTip ? html`<div class="icc-row icc-markup" id="fileTip">${lateRichText(s.fileTip)}</div>` : nothing}
            </div>`;

/**
 * The certificate number needs the mode test as well as a value, because fillCertificate also sets
 * certNo when a new application is copied from an earlier one. The enterprise picker receives the
 * current eid in edit mode only. The country picker gets undefined for an empty countryId, but the
 * '0' that fillConsular sets for a record without a did is passed on as it is.
 */
const basicCard = (s: IccForm) => {
  // This is the form's own field object, not a copy, so the switch setters below change s.f
  // directly.
  const f = s.f;
  // Each switch sets its flag before redrawing, and the draw then adds or drops the dependent
  // rows. With sendOn false, a tap sets it to true and the four mailing rows appear. Switching off
  // removes only the rows: what was typed stays in s.f and returns when the switch goes on again.
  return html`<div class="icc-card">
          ${
            s.mode === 'edit' && f.certNo
              ? html`<div class="icc-row" id="row-certno"><label>证明书编号</label><input id="icc_certificate_number" aria-label="证明书编号" class="red" readonly .value=${f.certNo} /></div>`
              : nothing
          }
          ${picked('企业名称(中)', 'icctitle', f.icctitle, '请选择企业', () => void s.enterprise.open(s.mode === 'edit' ? f.eid : undefined), 250)}
          ${textRow(s, '企业名称(英)', 'icctitle_e', { max: 250 })}
          ${textRow(s, '联系人', 'iccname', { max: 100, placeholder: '请填写联系人' })}
          ${textRow(s, '手机', 'iccphone', { max: 20, placeholder: '请填写手机', kind: 'tel' })}
          ${textRow(s, '电话', 'icctel', { max: 20, placeholder: '请填写电话', kind: 'tel' })}
          ${textRow(s, '传真', 'iccfax', { max: 20, placeholder: '请填写传真', kind: 'tel' })}
          ${toggle(s, '是否邮寄', 'send_flag', f.sendOn, ['是', '否'], (v) => (f.sendOn = v))}
          ${f.sendOn ? mailingRows(s) : nothing}
          ${toggle(s, '是否开票', 'need_invoice', f.invoiceOn, ['是', '否'], (v) => (f.invoiceOn = v))}
          ${f.invoiceOn ? invoiceRows(s) : nothing}
          ${picked('消费国', 'countryName', f.countryName, '请选择消费国', () => void s.country.open(f.countryId || undefined))}
        </div>`;
};

/**
 * The address can already be filled when these rows first appear, since getAddressZipCodeYouji
 * writes send_address whatever the switch says. Its reply replaces the address held at that
 * moment, including one typed while the request was running.
 */
const mailingRows = (s: IccForm) => html`${textRow(s, '收件单位', 'send_company', { max: 250, placeholder: '与企业名称相同可不填' })}
              ${textRow(s, '收件人', 'send_person', { max: 250, placeholder: '与联系人相同可不填' })}
              ${textRow(s, '联系方式', 'send_phone', { max: 250, placeholder: '与联系人手机相同可不填' })}
              ${textRow(s, '收件地址', 'send_address', { max: 250, placeholder: '请填写收件地址' })}`;

/**
 * The invoice kind is held as a boolean and shown as one of two words. fillInvoice makes the
 * boolean from the stored text: '专票' gives true and any other text gives false.
 */
const invoiceRows = (s: IccForm) => {
  const f = s.f;
  // The third argument is at once the field written in s.f, the input's id and part of the row's
  // id, so a renamed key changes all three, and fillInvoice must follow. The max values limit
  // typing only; a longer value coming from a stored application is shown whole.
  return html`${toggle(s, '开票类别', 'invoice_type', f.specialInvoice, ['专票', '普票'], (v) => (f.specialInvoice = v))}
              ${textRow(s, '开票公司名称', 'invoice_enterprice', { max: 300, placeholder: '请填写开票公司名称' })}
              ${textRow(s, '开票税务识别号', 'invoice_creditCode', { max: 50, placeholder: '请填写开票税务识别号' })}
              ${textRow(s, '开票注册地址', 'invoice_address', { max: 300, placeholder: '请填写开票注册地址' })}
              ${textRow(s, '开票联系电话', 'invoice_tel', { max: 50, placeholder: '请填写开票联系电话' })}
              ${textRow(s, '开票开户行', 'invoice_bank', { max: 50, placeholder: '请填写开票开户行' })}
              ${textRow(s, '开票开户行账号', 'invoice_bank_no', { max: 250, placeholder: '请填写开票开户行账号' })}`;
};

/** The consular choice (fixed on the edit screen) and the chosen country's fee tips. */
const consularCard = (s: IccForm) => html`<div class="icc-card">
          ${
            s.mode === 'add'
              ? picked('是否领事认证', 'iccFlgStr', s.f.iccFlgStr, '请选择是否领事认证', () => void pickConsular(s))
              : html`<div class="icc-row" id="row-iccFlgStr"><label>是否领事认证</label><input id="iccFlgStr" aria-label="是否领事认证" readonly .value=${s.f.iccFlgStr} /></div>`
          }
          ${s.countryTips.view('icc-row icc-markup')}
        </div>`;

/** One certificate block; the invoice rows show for an invoice document only. */
const blockView = (s: IccForm, b: BlockState, i: number) => {
  // Worked out from the name at each draw, so the invoice rows follow a newly picked name only
  // after a redraw. Hiding them here leaves invoiceNo, money and date in the block.
  const inv = isInvoiceKind(b.name);
  // The index is taken anew at each draw: once the second of three blocks is gone, the former
  // third has index 1 and badge 2. Copies are stripped of non-digits on input because inputmode
  // only suggests a keyboard; '1a2' becomes '12' in both the field and the state. The matter is a
  // number kept as text and counted from 1, so '1' shows MATTERS[0]; the test for an empty matter
  // keeps the lookup from reaching index -1.
  return html`<div class="icc-block" data-index=${i}>
      <div class="icc-block-title"><span class="icc-badge">${i + 1}</span><a role="button" tabindex="0" class="icc-block-delete" data-id=${b.storedId} aria-label="删除" @click=${() => void deleteBlock(s, i)}>${icon('close')}</a></div>
      <div class="icc-row"><label>文件名称</label><input class="icc_fact_name" readonly maxlength="200" placeholder="请选择文件" .value=${b.name} @click=${() => void pickName(s, b, i)} /></div>
      ${inv ? blockInvoiceRows(s, b) : nothing}
      <div class="icc-row"><label>申办份数</label><input class="icc_no" inputmode="numeric" maxlength="4" placeholder="请填写申办份数" .value=${live(b.copies)}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          el.value = el.value.replace(/\D/g, '');
          b.copies = el.value;
        }} /></div>
      <div class="icc-row"><label>申办证明事项</label><input class="icc_proofMatter" readonly maxlength="20" placeholder="请填写申办证明事项" data-value=${b.matter}
        .value=${b.matter ? MATTERS[Number(b.matter) - 1] : ''} @click=${() => void pickMatter(s, b)} /></div>
    </div>`;
};

/** The invoice number, amount and date of a block whose document is an invoice. */
const blockInvoiceRows = (s: IccForm, b: BlockState) => {
  const setNumber = (e: Event) => {
    b.invoiceNo = (e.target as HTMLInputElement).value;
  };
  // The amount stays text. A number field reports an empty string while its content is not a valid
  // number, so a half-typed '1e' stores ''.
  const setMoney = (e: Event) => {
    b.money = (e.target as HTMLInputElement).value;
  };
  // live compares with what the input really holds, not with the last drawn value. Suppose a field
  // was drawn empty, '5' was typed, and its elements now serve another block with an empty number:
  // the drawn value is '' both times, so without live the '5' would stay. The date field is
  // read-only and cannot drift that way.
  return html`<div class="icc-row"><label>发票号码</label><input class="fapiaonum" maxlength="20" placeholder="请填写发票号码" .value=${live(b.invoiceNo)} @input=${setNumber} /></div>
            <div class="icc-row"><label>发票金额(美元)</label><input class="fapiaomoney" type="number" maxlength="20" placeholder="请填写发票金额" .value=${live(b.money)} @input=${setMoney} /></div>
            <div class="icc-row"><label>发票日期</label><input class="fapiaodate" readonly maxlength="10" placeholder="请选择发票日期" .value=${b.date} @click=${() => void pickInvoiceDate(s, b)} /></div>`;
};

/** Purpose, language and address; the edit screen's free text of the materials. */
const purposeCard = (s: IccForm) => {
  const f = s.f;
  // Purpose and language can be typed or picked: typing writes the field directly, while a tap
  // hands pickText the list and the field's key. The hidden icc_type has no handler and just
  // mirrors the state. The textarea shares its id and f.free with the one in materialsSection; the
  // two never meet, as each belongs to one mode. In edit mode f.free holds the whole stored
  // materials text.
  return html`<div class="icc-card">
          <div class="icc-row"><label>用途</label><input id="icc_purpose" maxlength="200" placeholder="请填写用途" .value=${live(f.icc_purpose)}
            @input=${(e: Event) => {
              f.icc_purpose = (e.target as HTMLInputElement).value;
            }} @click=${() => void pickText(s, PURPOSES, 'icc_purpose')} /></div>
          <div class="icc-row"><label>证词语种</label><input id="icc_languages" maxlength="20" placeholder="请填写证词语种" .value=${live(f.icc_languages)}
            @input=${(e: Event) => {
              f.icc_languages = (e.target as HTMLInputElement).value;
            }} @click=${() => void pickText(s, LANGUAGES, 'icc_languages')} /></div>
          ${textRow(s, '通讯地址', 'iccaddress', { max: 250, placeholder: '请输入通讯地址' })}
          <input type="hidden" id="icc_type" .value=${f.icc_type} />
          ${
            s.mode === 'edit'
              ? html`<div class="icc-row icc-area"><label>提交相关资料的名称</label><textarea id="icc_information" rows="2" placeholder="请提交相关资料的名称" .value=${live(f.free)}
                @input=${(e: Event) => {
                  f.free = (e.target as HTMLTextAreaElement).value;
                }}></textarea></div>`
              : nothing
          }
        </div>`;
};

/** The materials to tick and the free text of others (a new application only). */
const materialsSection = (s: IccForm) => {
  const f = s.f;
  // Ticks are kept in the order they were made, not in list order: ticking the third material and
  // then the first gives third, first. Unticking filters that name out. No redraw is needed, since
  // the browser has already changed the box. When a copied application arrives, fillCertificate
  // replaces the whole list, including ticks made before the reply.
  return html`<div class="icc-heading">资料信息</div>
            <div class="icc-card">
              <div class="icc-row"><label>提交相关资料的名称(多选)</label></div>
              <div class="icc-materials">${MATERIALS.map(
                (m) => html`<label class="icc-check"><input type="checkbox" value=${m} .checked=${live(f.ticked.includes(m))}
                @change=${(e: Event) => {
                  const on = (e.target as HTMLInputElement).checked;
                  f.ticked = on ? [...f.ticked, m] : f.ticked.filter((x) => x !== m);
                }} />${m}</label>`,
              )}</div>
              <textarea id="icc_information" rows="2" placeholder="请提交其他相关资料的名称" .value=${live(f.free)} @input=${(e: Event) => {
                f.free = (e.target as HTMLTextAreaElement).value;
              }}></textarea>
            </div>`;
};

/**
 * The tiles from a stored application are its picture files only, as fillFrom filters out the
 * rest. They are marked copied on a new application and stored on the edit screen, and writePaths
 * relies on that mark.
 */
const picturesCard = (s: IccForm) => html`<div class="icc-card icc-pictures" id="pictures">
          ${s.tiles.map((x) => pictureTile(s, x))}
          <a class="icc-tile icc-tile-add" id="addpicture" @click=${() => void addPictures(s)}>+</a>
        </div>`;

/**
 * The handlers receive the tile object rather than its position, so they still mean the same
 * picture if the list shifts. The delete link sits beside the image, not around it, so tapping it
 * does not also open the preview.
 */
const pictureTile = (s: IccForm, x: Tile) => html`<div class="icc-tile" data-kind=${x.kind} data-id=${x.iccfid ?? ''}>
            <img src=${x.src} alt="" @click=${() => preview(s, x)} /><a role="button" tabindex="0" class="icc-tile-delete" aria-label="删除照片" @click=${() => void removeTile(s, x)}>${icon('close')}</a></div>`;

// ---- rows ------------------------------------------------------------------------

/** A text field bound to one of the form's fields. */
const textRow = (
  s: IccForm,
  label: string,
  key: keyof Fields,
  o: { id?: string; max: number; placeholder?: string; kind?: 'tel' | 'text' } = { max: 100 },
) => html`<div class="icc-row" id=${`row-${o.id ?? String(key)}`}>
    <label>${label}</label>
    <input aria-label=${label} id=${o.id ?? String(key)} type=${o.kind ?? 'text'} maxlength=${o.max} placeholder=${o.placeholder ?? ''} .value=${live(t(s.f[key]))}
      @input=${(e: Event) => {
        (s.f as unknown as Record<string, string>)[key as string] = (e.target as HTMLInputElement).value;
      }} />
  </div>`;

/** A read-only field that opens a picker. */
const picked = (
  label: string,
  id: string,
  value: string,
  placeholder: string,
  onTap: () => void,
  max = 50,
) => html`<div class="icc-row" id=${`row-${id}`}>
    <label>${label}</label>
    <input aria-label=${label} id=${id} readonly maxlength=${max} placeholder=${placeholder} .value=${value} @click=${onTap} />
  </div>`;

/** A yes/no switch; a tap flips it and redraws. */
const toggle = (
  s: IccForm,
  label: string,
  id: string,
  on: boolean,
  texts: [string, string],
  set: (v: boolean) => void,
) => html`<div class="icc-row icc-switch-row" id=${`row-${id}`}>
    <label>${label}</label>
    <button id=${id} class=${`icc-switch${on ? ' on' : ''}`} role="switch" aria-checked=${on ? 'true' : 'false'} @click=${() => {
      set(!on);
      s.redraw();
    }}>${on ? texts[0] : texts[1]}</button>
  </div>`;
