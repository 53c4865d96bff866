// Correcting and resubmitting a refused enterprise registration.
import { getStorage } from '../../runtime/common';
import { URL_Enterprise } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import { enterpriseForm } from './_enterpriseform';
import { firstEntry } from '../../runtime/reply';
import './_enterprise.css';

/**
 * Opens the enterprise form in edit mode and fills it with the stored registration, fetched by the
 * same eid the form was given.
 */
const eid = getStorage('LOC_eid');
const form = enterpriseForm({ mode: 'edit', eid: eid ?? '' });
form.draw();
// Not awaited, so the natures and the record may arrive in either order.
void form.nature.load();

async function load(): Promise<void> {
  // Without a usable eid the form stays as drawn and nothing is fetched.
  if (eid === null || eid === '' || eid === '0') return;
  const res = await callServer<unknown>({ url: URL_Enterprise, params: { type: '2', eid }, login: 'enterprise', timeout: 120000 });
  if (!res.ok) return;
  const rec = firstEntry(res.data);
  if (!rec) toast('获取信息失败');
  else form.fill(rec);
}
void load();
