// Membership applications of the enterprise users: the list, one record, a new
// application and the resubmission of a refused one. The yearly fee is paid
// through the payment handlers; its end date follows from their records.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { boundEnterprises, type OnRecord } from '../enterpriserecords';
import { MEMBER_FORM_KEYS } from '../../src/shared/formkeys';

type FormKey = (typeof MEMBER_FORM_KEYS)[number];

export interface MemberApplication extends Record<FormKey, string> {
  maid: number;
  /**
   * The owner: memberApply lists and changes an application just for the user whose cid matches,
   * and payableApplication tests it too.
   */
  cid: number;
  /** The bound enterprise applied for, when known. */
  eid: number | null;
  registrationno: string;
  reviewed_flag: string;
  apply_datetime: string;
  /** End of the paid year before any payment recorded here; null when never paid. */
  paid_until: string | null;
  /**
   * Together with reviewed_flag this opens online payment: payableApplication wants '1' in both. A
   * new application starts at '0'.
   */
  sflg: string;
  /**
   * The yearly fee as decimal text such as '1500.50'. The payment handlers copy it unchanged into
   * the payment record as its expense.
   */
  smoney: string;
  response: string;
}

export const MEMBER_TABLE = 'member-applications';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date with padded month and day, so two of these texts compare in date order with
 * a plain string comparison. payEndTime relies on that.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayOffset = (days: number) => {
  const d = new Date();
  // Noon keeps the date right when setDate crosses a daylight saving change, since an hour either
  // way stays on the same day.
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return dayText(d);
};
const stamp = () => {
  const d = new Date();
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function blankForm(): Record<FormKey, string> {
  const o = {} as Record<FormKey, string>;
  for (const k of MEMBER_FORM_KEYS) o[k] = '';
  return o;
}

function seed(): MemberApplication[] {
  // The overrides in o are spread last, so a row states just what differs from the common values.
  const base = (
    maid: number,
    eid: number | null,
    registrationno: string,
    c_name: string,
    y_name: string,
    o: Partial<MemberApplication>,
  ): MemberApplication => ({
    ...blankForm(),
    maid,
    cid: DEMO_IDS.qiye,
    eid,
    registrationno,
    c_name,
    y_name,
    addre: '凯斯特罗市中山路128号',
    postcode: '210000',
    tel: '025-84561234',
    fax: '025-84561235',
    email: 'member@example.com',
    homepage: 'https://example.com',
    legal: '王建国',
    legal_tel: '13800000001',
    contact: '张明远',
    contact_tel: '13816247035',
    post: '1',
    reviewed_flag: '0',
    apply_datetime: '2026-11-02 10:15:00',
    paid_until: null,
    sflg: '0',
    smoney: '2000',
    response: '',
    ...o,
  });
  // Dates relative to today keep the paid-year cases valid whenever the table is seeded: 8001 ends
  // today, 8002 ended yesterday, 8003 was never paid and 8004 has 200 days left but is not payable
  // because its sflg is '0'.
  return [
    base(8001, 503, '3201000098765', '凯斯特罗远航纺织品贸易有限公司', 'Kestrova Yuanhang Textile Trading Co., Ltd.', {
      reviewed_flag: '1',
      paid_until: dayOffset(0),
      sflg: '1',
      post: '2',
      apply_datetime: '2025-12-20 09:30:00',
    }),
    base(8002, 504, '3201000055555', '瑞森食品', 'Ruisen Foods Co., Ltd.', {
      reviewed_flag: '1',
      paid_until: dayOffset(-1),
      sflg: '1',
      smoney: '1500.50',
      post: '3',
    }),
    base(8003, null, '3201000077777', 'A&B=C 公司', 'A&B=C Trading Company', {
      reviewed_flag: '1',
      paid_until: null,
      sflg: '1',
      smoney: '2000',
      post: '4',
    }),
    base(8004, null, '3201000066666', '凯斯特罗明德电子有限公司', 'Kestrova Mingde Electronics Co., Ltd.', {
      reviewed_flag: '1',
      paid_until: dayOffset(200),
      sflg: '0',
      post: '9',
    }),
    base(8005, null, '3201000044444', '凯斯特罗恒泰贸易有限公司', 'Kestrova Hengtai Trading Co., Ltd.', { reviewed_flag: '0' }),
    base(8006, null, '3201000022222', '凯斯特罗新港物流有限公司', 'Kestrova Xingang Logistics Co., Ltd.', {
      reviewed_flag: '2',
      response: '单位简介不完整，请补充后重新提交',
      post: '3',
      legal_sex: '男',
    }),
    base(8007, null, '3201000088888', '凯斯特罗金桥机械有限公司', 'Kestrova Jinqiao Machinery Co., Ltd.', { reviewed_flag: '3' }),
    base(8008, null, '3201000099999', '凯斯特罗东方丝绸有限公司', 'Kestrova Oriental Silk Co., Ltd.', { reviewed_flag: '4' }),
    base(8009, 502, '91320100MA2XYZ0012', '奎兰机电设备制造股份有限公司', 'Quellane Electromechanical Equipment Co., Ltd.', { reviewed_flag: '7' }),
  ];
}

/**
 * Callers add to the returned array and change its rows in place, so it has to be the stored array
 * itself and not a copy.
 */
export function memberApplications(store: Store): MemberApplication[] {
  return store.table(MEMBER_TABLE, seed);
}

/** The last day of the paid year: each recorded payment moves it a year on (from today when it had run out). */
export function payEndTime(store: Store, a: MemberApplication): string | null {
  // Read by table name because payments.ts already imports from this module, and importing it back
  // would make a cycle. The name and the two fields used must stay in step with payRecords there.
  // With no records the loop does not run and paid_until comes back as it is, null included.
  const records = store.peek<Array<{ type: string; id: number }>>('pay-records') ?? [];
  const paid = records.filter((r) => r.type === '1' && r.id === a.maid).length;
  let end = a.paid_until;
  const today = dayOffset(0);
  for (let i = 0; i < paid; i++) {
    // An end date of today still counts as running, so the new year is added to it. With
    // paid_until 2026-03-10, today 2026-05-01 and two payments, the first gives 2027-05-01; that
    // lies ahead of today, so the second gives 2028-05-01.
    const from = end === null || end < today ? today : end;
    const [y, m, d] = from.split('-').map(Number);
    // Months count from 0 in Date, hence m - 1. A 29 February rolls over to 1 March when the next
    // year has no such day.
    end = dayText(new Date(y + 1, m - 1, d, 12));
  }
  return end;
}

/** An application whose yearly fee can be paid online now. */
export function payableApplication(store: Store, cid: number, maid: string): MemberApplication | null {
  // maid arrives as request text, so the number is turned into text for the comparison. Another
  // user's application gives null just like an unknown one. The payment handlers ask this both
  // when an order is made and when it is confirmed.
  const a = memberApplications(store).find((x) => String(x.maid) === maid && x.cid === cid);
  return a && a.reviewed_flag === '1' && a.sflg === '1' ? a : null;
}

/** The user's bound enterprises that no membership application names yet. */
export function enterprisesWithoutApplication(store: Store, cid: number): OnRecord[] {
  // Applications of all users and in any review state count, so a refused one still blocks its
  // enterprise and has to be resubmitted rather than applied for again. Rows with a null eid block
  // nothing.
  const taken = new Set(memberApplications(store).map((a) => a.eid));
  return boundEnterprises(store, cid).filter((e) => !taken.has(e.eid));
}

function formOf(p: Record<string, string>): Record<FormKey, string> {
  const o = blankForm();
  // Copies the listed form keys and no others; a key absent from the request becomes an empty
  // string.
  for (const k of MEMBER_FORM_KEYS) o[k] = p[k] ?? '';
  return o;
}

function memberApply(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  const mine = memberApplications(ctx.store).filter((a) => a.cid === user.cid);
  switch (ctx.type) {
    case '1':
      return mine.map((a) => ({
        maid: a.maid,
        reviewed_flag: a.reviewed_flag,
        c_name: a.c_name,
        apply_datetime: a.apply_datetime,
        pay_end_time: payEndTime(ctx.store, a),
      }));
    case '2': {
      const a = mine.find((x) => String(x.maid) === p.maid);
      if (!a) return [];
      // The owner, the enterprise id and the stored paid_until are held back; the client gets the
      // computed pay_end_time instead.
      const { cid, eid, paid_until, ...rest } = a;
      return [{ ...rest, pay_end_time: payEndTime(ctx.store, a) }];
    }
    case '3': {
      if (ctx.method !== 'POST') return { flg: false };
      // The number must belong to a bound enterprise that has no application yet. Sending the same
      // form twice therefore fails the second time, because the first one has taken the
      // enterprise.
      const e = enterprisesWithoutApplication(ctx.store, user.cid).find((x) => x.registrationno !== '' && x.registrationno === p.registrationno);
      if (!e) return { flg: false };
      const eid = e.eid;
      // The form values are spread first so that the id, owner and review fields set below win
      // over anything sent under the same name. Adding at the front puts the newest application
      // first in the list.
      memberApplications(ctx.store).unshift({
        ...formOf(p),
        maid: ctx.store.nextId('member-application', 8100),
        cid: user.cid,
        eid,
        registrationno: p.registrationno ?? '',
        reviewed_flag: '0',
        apply_datetime: stamp(),
        paid_until: null,
        sflg: '0',
        smoney: '2000',
        response: '',
      });
      return { flg: true };
    }
    case '4': {
      const a = mine.find((x) => String(x.maid) === p.maid);
      if (!a || a.reviewed_flag !== '2') return { flg: false };
      // mine holds the stored row objects, so this assignment updates the table. The whole form is
      // replaced and a field left out of the request is blanked. The flag moves from '2' to '4',
      // so a repeated request is turned down.
      Object.assign(a, formOf(p), { reviewed_flag: '4', response: '' });
      return { flg: true };
    }
    default:
      return null;
  }
}

export const handlers: Handler[] = [{ path: 'ashx/memberApply.ashx', handle: memberApply }];
