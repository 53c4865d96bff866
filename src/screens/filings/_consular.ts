// The consular certification as a member of the reviewed filings.
import { URL_ConsularCertification } from '../../runtime/comurl';
import { flag } from '../../runtime/reply';
import { orderTitle, type FilingMember } from './_reviewedfiling';

/**
 * The form hands this object to `handedOverId`, `loadFilingRecord`, `editGuard` and `saveFiling`,
 * so an entry changed here takes effect for new requests and resubmissions alike.
 */
export const CONSULAR: FilingMember = {
  url: URL_ConsularCertification,
  types: { list: '0', add: '1', one: '2', resubmit: '3' },
  listKeys: { selectId: '' },
  listTimeout: 60000,
  listFailToast: '服务器连接失败!',
  list: { id: 'consularcertification', title: '领事认证' },
  add: { id: 'consularcertificationadd', title: '新增领事认证' },
  detail: { id: 'consularcertificationdetail', title: '领事认证详细' },
  edit: { id: 'consularcertificationedit', title: '完善领事认证' },
  addButton: '领事认证',
  empty: { text: '暂无领事认证' },
  rowFields: { id: 'ccid', state: 'check_flg', reason: 'check_reason', time: 'ctime' },
  rowTitle: orderTitle('countryName', 'unit_name'),
  green: ['0', '3'],
  // Until it is approved a request can be completed.
  opensEdit: (s) => s !== '1',
  // The exact opposite of `opensEdit`; both have to change together, or the list would open
  // requests which the edit screen is meant to leave.
  editLeaves: (s) => s === '1',
  handOverKey: 'consularcertification_ccid',
  idKey: 'ccid',
  recordTimeout: 120000,
  saveTimeout: 60000,
  recordFailToast: '服务器连接失败!',
  connectionFailToast: '服务器连接失败！',
  emptyRecordToast: '获取信息失败',
  saveWaiting: 'plain',
  // "1" is accepted in both modes. "-1" has a meaning of its own only on a resubmission, where it
  // gives 'changed'; for a new request it is 'refused' like the remaining values.
  saveOutcome: (reply, mode) => {
    const f = flag(reply);
    if (f === '1') return 'accepted';
    return mode === 'edit' && f === '-1' ? 'changed' : 'refused';
  },
  saveFailToast: '保存失败，请联系管理员！',
  savedAlert: {
    add: '您的领事认证申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
    edit: '您的领事认证申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
  },
  approvalTip: '*申请已批准，请到预留邮箱下载并打印《代办领事认证申请表》，盖章签字后随其它文件一起提交Quellane办理认证。',
};
