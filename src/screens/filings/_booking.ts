// The on-site check booking as a member of the reviewed filings.
import { URL_onlineCheck } from '../../runtime/comurl';
import { field, flag } from '../../runtime/reply';
import { cutTitle, type FilingMember } from './_reviewedfiling';

/** An object whose `flg` is true (or the text "true"). */
export function flgTrue(reply: unknown): boolean {
  // Lower-casing lets "True" count as well as "true". Other values, such as a missing `flg`, do
  // not count.
  const v = field(reply, 'flg');
  return v === true || flag(v).toLowerCase() === 'true';
}

export const BOOKING: FilingMember = {
  url: URL_onlineCheck,
  types: { list: '1', add: '2', one: '3', resubmit: '4' },
  listKeys: {},
  listTimeout: 60000,
  listFailToast: '服务器连接失败！',
  list: { id: 'bookingcheck', title: '年审核查' },
  add: { id: 'bookingcheckadd', title: '年审核查' },
  detail: { id: 'bookingcheckdetail', title: '年审核查详细' },
  edit: { id: 'bookingcheckedit', title: '完善核查资料' },
  addButton: '年审核查',
  empty: { picture: 'images/nobook.png' },
  rowFields: { id: 'oid', state: 'status', reason: 'response', time: 'updatetime' },
  rowTitle: cutTitle('enterprisename'),
  green: ['0', '3'],
  // Must stay the exact opposite of `editLeaves`: if only one of them changed, a row could open
  // the edit screen for a state in which that screen is meant to be left.
  opensEdit: (s) => s === '2',
  editLeaves: (s) => s !== '2',
  handOverKey: 'onlineCheckId',
  idKey: 'oid',
  recordTimeout: 30000,
  saveTimeout: 60000,
  connectionFailToast: '服务器连接失败！',
  emptyRecordToast: '数据获取失败，请稍后重试！',
  saveWaiting: 'plain',
  // Takes the whole reply, because `flgTrue` picks out `flg` itself. There are just two outcomes,
  // so a reply without a true `flg` counts as refused in either mode.
  saveOutcome: (reply) => (flgTrue(reply) ? 'accepted' : 'refused'),
  saveFailToast: '保存失败，请联系管理员！',
  savedAlert: {
    add: '您的年审核查申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
    edit: '您的年审核查申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载申请表签字加盖公章后送审！',
  },
  approvalTip: '*申请已批准，请到预留邮箱下载并打印，盖章签字后随其它文件一起提交Quellane办理相关手续。',
};
