// One annual review registration, read only, with the approval tip once approved.
import { html, nothing, render } from 'lit-html';
import { URL_checkImagePath, URL_checkImagePathSmall } from '../../runtime/comurl';
import { detailField, detailSection, previewCells } from './_filingdetail';
import { approvalTipView, loadFilingRecord } from './_reviewedfiling';
import { readAnnualRecord, type AnnualRecord } from './_checkwire';
import { toast } from '../../runtime/ui';
import { ANNUAL, PICTURE_SLOTS } from './_annual';
import './_filings.css';

/**
 * Renders label and value rows, picture previews and signer cards from one loaded record. The path
 * runs through two module variables: handle stores the parsed reply in rec, and reveal sets shown
 * and calls draw again. The label tables pair a caption with a key of the record's values, so
 * their order is the order on screen.
 */
const CONTACT: Array<[string, string]> = [
  ['姓名', 'name'],
  ['联系手机', 'phone'],
  ['传真', 'fax'],
];

// The record number keeps its first label whatever the nature.
const ENTERPRISE: Array<[string, string]> = [
  ['企业名称', 'com_name'],
  ['企业注册号', 'cno'],
  ['企业名称(英)', 'com_name_e'],
  ['年审年份', 'c_year'],
  ['办公地点', 'com_address'],
  ['邮编', 'postcode'],
  ['法人代表', 'com_leader'],
  ['联系电话', 'com_phone'],
  ['传真号码', 'com_fax'],
  ['企业性质', 'enterprise_nature'],
  ['所属地区', 'area'],
  ['企业类型', 'enterprise_type'],
  ['行业分类', 'classification'],
  ['统一社会信用代码', 'com_no'],
  ['海关注册编码', 'com_customs'],
  ['备案登记表编号', 'com_record'],
  ['上一年度出口额', 'prev_money_out'],
  ['主要出口产品', 'out_product'],
  ['主要贸易地区', 'out_area'],
  ['上一年度营业额', 'prev_money_in'],
];

let rec: AnnualRecord | null = null;
let shown = false;

/**
 * Works before a record exists: val falls back to '' for a missing record or key, so the labels
 * stand with empty values and no signer card appears. Signer ids count from 1, so the entry at
 * index 0 becomes signer-1.
 */
function draw(): void {
  const val = (k: string) => rec?.values[k] ?? '';
  render(
    html`<div class="filing-form" id="content" style=${shown ? '' : 'display:none'}>
      ${rec ? approvalTipView(ANNUAL, rec.state) : nothing}
      ${detailSection(
        '联系人信息',
        CONTACT.map(([l, k]) => detailField(l, val(k), k)),
      )}
      ${detailSection(
        '企业信息',
        ENTERPRISE.map(([l, k]) => detailField(l, val(k), k)),
      )}
      <div class="filing-heading">随附文件</div>
      ${previewCells({
        cells: PICTURE_SLOTS.filter((s) => !('hidden' in s && s.hidden)).map((s) => ({ key: s.key, caption: s.caption, name: val(s.key) })),
        small: URL_checkImagePathSmall,
        large: URL_checkImagePath,
      })}
      <div class="filing-heading">手签员</div>
      <div id="signers">
        ${(rec?.signers ?? []).map(
          (s, i) => html`<div class="detail-card signer-card" id=${`signer-${i + 1}`}>
            ${detailField('姓名', s.name)} ${detailField('身份证号码', s.cardno)} ${detailField('办公电话', s.tel)}
            ${detailField('手机号码', s.phone)} ${detailField('QQ号码', s.qq)}
          </div>`,
        )}
      </div>
    </div>`,
    document.body,
  );
}

draw();
void loadFilingRecord(ANNUAL, {
  handle: (data) => {
    rec = readAnnualRecord(data);
    // A null record gets a toast but still returns 'shown'; a redraw then gives the form with
    // empty values.
    if (!rec) toast(ANNUAL.emptyRecordToast);
    return 'shown';
  },
  revealDelay: 500,
  // The flag has to change before draw, which reads it to drop display:none.
  reveal: () => {
    shown = true;
    draw();
  },
});
