// One enterprise registration, read-only.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_Enterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { timeNull } from '../../runtime/helpers';
import { toast } from '../../runtime/ui';
import { userTypeText } from './_shared';
import { firstEntry, text as t } from '../../runtime/reply';

/**
 * Shows one enterprise registration as labelled, read-only fields. load() takes the eid that the
 * list left in storage, fetches the record and hands it to draw(), which builds most fields
 * through line(). Values pass through the text helper there, so raw reply values can be given as
 * they are. The record is kept in no module variable: draw() gets it as an argument, and null
 * renders an empty page.
 */
function line(label: string, value: unknown) {
  return html`<div class="field"><label>${label}</label><span class="value">${t(value)}</span></div>`;
}

function draw(r: Record<string, unknown> | null): void {
  render(
    r
      ? html`<div class="page" id="detail">
          <div class="section-title">基本信息</div>
          <div class="form">
            ${line('用户类型', userTypeText(r.usertype))} ${line('企业注册号', r.registrationno)} ${line('统一信用代码', r.cuscc)}
            ${line('签证点', r.visapoin)} ${line('性质', r.natureValue)} ${line('企业名称', r.name)} ${line('英文名称', r.name_e)}
            ${line('企业地址', r.address)}
          </div>
          <div class="section-title">相关信息</div>
          <div class="form">
            ${line('联系人', r.contacts)} ${line('电话', r.tel)} ${line('传真', r.fax)} ${line('法人代表', r.legalrepresentative)}
            ${line('邮编', r.postcode)} ${line('电子邮件', r.email)} ${line('注册日期', timeNull(t(r.registrtime)))}
            ${line('注册资金', r.regmoney)} ${line('主体类型', r.regtype)} ${line('机构类型', r.companytype)}
            ${line('登记机关', r.regorgname)} ${line('所属地区', r.areaname)} ${line('经营状态', r.businessStatus)}
            <div class="field"><label>经营范围</label></div>
            <p class="grey" id="scope" style="padding:0 12px 12px;margin:0">${t(r.businessscope)}</p>
          </div>
        </div>`
      : html``,
    document.body,
  );
}

async function load(): Promise<void> {
  const eid = getStorage('LOC_eid');
  // Without an eid, or with '0', there is no registration to ask for: no request is sent, no toast
  // appears and the page stays empty.
  if (eid === null || eid === '' || eid === '0') return;
  const res = await callServer<unknown>({ url: URL_Enterprise, params: { type: '2', eid }, login: 'enterprise', timeout: 120000 });
  if (!res.ok) return;
  const r = firstEntry(res.data);
  // A reply without an entry is told by a toast, and the draw() that follows then gets null and
  // leaves the page empty.
  if (!r) toast('获取信息失败');
  draw(r);
}

draw(null);
void load();
