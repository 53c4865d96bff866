// The annual review registration as a member of the reviewed filings, and its option lists.
import { URL_AnnualCheck } from '../../runtime/comurl';
import { flag } from '../../runtime/reply';
import { orderTitle, type FilingMember } from './_reviewedfiling';

export const ANNUAL: FilingMember = {
  url: URL_AnnualCheck,
  types: { list: '0', add: '1', one: '2', resubmit: '3' },
  listKeys: { selectId: '' },
  listTimeout: 120000,
  listFailToast: '服务器连接失败!',
  list: { id: 'annualcheck', title: '年审登记' },
  add: { id: 'annualcheckadd', title: '新增年审登记' },
  detail: { id: 'annualcheckdetail', title: '年审登记详细' },
  edit: { id: 'annualcheckedit', title: '完善年审登记' },
  addButton: '年审登记',
  empty: { text: '暂无年审登记' },
  rowFields: { id: 'aid', state: 'check_flg', reason: 'check_return', time: 'create_time' },
  rowTitle: orderTitle('cno', 'com_name'),
  green: ['0', '3'],
  opensEdit: (s) => s === '2',
  editLeaves: (s) => s !== '2',
  handOverKey: 'LOC_AnnualCheckId',
  idKey: 'aid',
  recordTimeout: 120000,
  saveTimeout: 120000,
  connectionFailToast: '服务器连接失败！',
  emptyRecordToast: '数据获取失败，请稍后重试！',
  saveWaiting: 'plain',
  saveOutcome: (reply) => (flag(reply) === '1' ? 'accepted' : 'refused'),
  saveFailToast: '保存失败，请联系管理员！',
  savedAlert: {
    add: '您的年审登记表申请已提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载。年审登记表需加盖中英文印章、公章；手签员签字、法人代表签字后送审！',
    edit: '您的年审登记表申请已重新提交，请耐心等待审核。审核通过之后将发送至您的邮箱，请下载。年审登记表需加盖中英文印章、公章；手签员签字、法人代表签字后送审！',
  },
  approvalTip: '*申请已批准，请到预留邮箱下载并打印《企业年审登记表》，盖章签字后随其它文件一起提交Quellane办理相关手续。',
};

export const NATURES = ['国营', '集体', '私营', '合资', '外资', '其他'];
/** The districts, counties, county-level cities and development zones of the city; "其它地区" stays last. */
export const REGIONS = [
  '中城区',
  '东湖区',
  '西岭区',
  '南港区',
  '北山区',
  '滨江区',
  '青石县',
  '白河县',
  '云溪市',
  '松原市',
  '凯斯特罗经济技术开发区',
  '临港高新技术产业开发区',
  '其它地区',
];
export const TYPES = ['生产型', '贸易型', '其他'];
export const INDUSTRIES = ['纺织服装', '机械电子', '化学化工', '船舶设备', '礼品玩具', '其他行业'];

/** The record-number field's label and placeholder for a nature: joint and foreign ventures name their approval certificate. */
export function recordLabel(nature: string): { label: string; placeholder: string } {
  return nature === '合资' || nature === '外资'
    ? { label: '批准证书批准号', placeholder: '请输入批准证书批准号' }
    : { label: '备案登记表编号', placeholder: '请输入备案登记表编号' };
}

export const PICTURE_SLOTS = [
  { key: 'pic1', caption: '营业执照' },
  { key: 'pic2', caption: '经营权批文' },
  { key: 'pic3', caption: '原产地证明书', hidden: true },
] as const;
