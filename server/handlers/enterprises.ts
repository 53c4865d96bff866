// Enterprises: the council's record of enterprises (searched and bound by the
// users), the bindings, the users' registrations for review with the business
// registry lookup, and the code lists of the pickers.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { bindings, enterprisesOnRecord } from '../enterpriserecords';
import { enterprisesWithoutApplication } from './membership';

/**
 * One user's application to have an enterprise recorded. `eid` identifies the row and `cid` the
 * user who filed it. `checkflg` starts as '0', and '2' is the state in which `enterprise` lets the
 * user send the form again. `checkreturn` holds the reason given with a '2', as in row 8003, and
 * is emptied on each sending.
 */
export interface Registration {
  eid: number;
  cid: number;
  usertype: string;
  registrationno: string;
  cuscc: string;
  visapoin: string;
  natureValue: string;
  name: string;
  name_e: string;
  address: string;
  contacts: string;
  tel: string;
  fax: string;
  legalrepresentative: string;
  postcode: string;
  email: string;
  registrtime: string;
  businessscope: string;
  regmoney: string;
  regtype: string;
  companytype: string;
  regorgname: string;
  areaname: string;
  businessStatus: string;
  createtime: string;
  checkflg: string;
  checkreturn: string;
}

/**
 * Returns the stored array itself, not a copy: `enterprise` puts new rows into it and edits
 * existing ones in place, and those changes must be there on the next call.
 */
function registrations(store: Store): Registration[] {
  // Values shared by the seeded rows. Each row spreads this first, so a field set later in the row
  // wins, as `checkreturn` does in row 8003.
  const base = {
    cid: DEMO_IDS.qiye,
    visapoin: '凯斯特罗',
    contacts: '张明远',
    email: 'info@example.com',
    regmoney: '500万',
    regtype: '企业法人',
    companytype: '内资企业',
    regorgname: '凯斯特罗市场监督管理局',
    areaname: '凯斯特罗',
    businessStatus: '存续',
    checkreturn: '',
  };
  // The rows cover `checkflg` '0', '1' and '2' once each. Of the three, 8003 alone can be edited
  // and sent again, since case '3' of `enterprise` asks for '2'.
  return store.table('enterprise-registrations', () => [
    {
      ...base,
      eid: 8001,
      usertype: '0',
      registrationno: '3201000011111',
      cuscc: '91320100MA5AAAA11A',
      natureValue: '有限责任公司',
      name: '凯斯特罗青禾农产品有限公司',
      name_e: 'Kestrova Qinghe Agricultural Products Co., Ltd.',
      address: '凯斯特罗市北京东路2号',
      tel: '025-85550000',
      fax: '025-85550001',
      legalrepresentative: '孙立',
      postcode: '210008',
      registrtime: '2012-04-01',
      businessscope: '农产品收购、销售',
      createtime: '2026-11-02 10:15:00',
      checkflg: '0',
    },
    {
      ...base,
      eid: 8002,
      usertype: '1',
      registrationno: '',
      cuscc: '91320100MA6BBBB22B',
      natureValue: '股份有限公司',
      name: '凯斯特罗星河电子科技股份有限公司',
      name_e: 'Kestrova Xinghe Electronics Co., Ltd.',
      address: '凯斯特罗市软件大道100号',
      tel: '025-86668888',
      fax: '025-86668889',
      legalrepresentative: '周扬',
      postcode: '210012',
      registrtime: '2016-08-08',
      businessscope: '电子产品研发、生产、销售',
      createtime: '2026-10-20 09:00:00',
      checkflg: '1',
    },
    {
      ...base,
      eid: 8003,
      usertype: '0',
      registrationno: '3201000033333',
      cuscc: '',
      natureValue: '有限责任公司',
      name: '凯斯特罗蓝海船舶配件有限公司',
      name_e: 'Kestrova Lanhai Ship Parts Co., Ltd.',
      address: '凯斯特罗市江边路8号',
      tel: '025-87770000',
      fax: '025-87770001',
      legalrepresentative: '吴刚',
      postcode: '210011',
      registrtime: '1900-01-01 00:00:00',
      businessscope: '船舶配件销售',
      createtime: '2026-09-15 14:30:00',
      checkflg: '2',
      checkreturn: '营业执照照片不清晰',
    },
  ]);
}

/**
 * Turns a missing value into '' so that it can be trimmed and compared as text. Other falsy values
 * keep their text: 0 becomes '0'.
 */
const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function clerkWithEnterprise(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  const recs = enterprisesOnRecord(ctx.store);
  // Holds the bindings of all users despite its name, so each case that reads it has to test
  // `b.cid` against the user. It is also the live list: push and splice below change what is
  // stored.
  const mine = bindings(ctx.store);
  switch (ctx.type) {
    case '1':
      return mine
        .filter((b) => b.cid === user.cid)
        .map((b) => {
          // The `!` rests on each binding pointing at an enterprise on record. Case '3' checks
          // this before it adds a binding; a dangling `eid` would throw on the next line.
          const e = recs.find((r) => r.eid === b.eid)!;
          return {
            id: b.id,
            eid: e.eid,
            name: e.name,
            name_e: e.name_e,
            registrationno: e.registrationno,
            cuscc: e.cuscc,
            usertype: e.usertype,
            address: e.address,
            postcode: e.postcode,
            tel: e.tel,
            fax: e.fax,
            legalrepresentative: e.legalrepresentative,
          };
        });
    // The same fields as in case '1', with `email` added and without a binding `id`, because these
    // enterprises come from the membership side and not from a binding row.
    case '5':
      return enterprisesWithoutApplication(ctx.store, user.cid).map((e) => ({
        eid: e.eid,
        name: e.name,
        name_e: e.name_e,
        registrationno: e.registrationno,
        cuscc: e.cuscc,
        usertype: e.usertype,
        address: e.address,
        postcode: e.postcode,
        tel: e.tel,
        fax: e.fax,
        legalrepresentative: e.legalrepresentative,
        email: e.email,
      }));
    case '2': {
      const no = s(p.registrationno).trim();
      const name = s(p.name).trim();
      // Both values are required because an empty one would match too much: '' equals a blank
      // `registrationno` or `cuscc`, and `includes('')` is true for any name.
      if (!no || !name) return [];
      // The number must match exactly, as either `registrationno` or `cuscc`, while the name may
      // be a part of the full name. The map then takes the address, postcode, English name and
      // email out of the search result.
      return recs
        .filter((r) => (r.registrationno === no || r.cuscc === no) && r.name.includes(name))
        .map(({ address, postcode, name_e, email, ...r }) => r);
    }
    case '3': {
      // A missing or non-numeric `eid` becomes NaN, which equals no record, so the check below
      // refuses it.
      const eid = Number(p.eid);
      if (!recs.some((r) => r.eid === eid)) return { flg: false };
      // Keeps a user and enterprise pair from being bound twice. Another user may still bind the
      // same enterprise.
      if (mine.some((b) => b.cid === user.cid && b.eid === eid)) return { flg: false };
      mine.push({ id: ctx.store.nextId('binding', 7100), cid: user.cid, eid });
      return { flg: true };
    }
    case '4': {
      // `p.id` is the binding's own id from case '1', not the enterprise's `eid`. The test on
      // `cid` means that a user can remove just their own bindings.
      const i = mine.findIndex((b) => String(b.id) === s(p.id) && b.cid === user.cid);
      if (i < 0) return { flg: false };
      mine.splice(i, 1);
      return { flg: true };
    }
    default:
      return null;
  }
}

/** The business registry as the stand-in knows it, by company name. */
function registryLookup(store: Store, name: string): Reply {
  // A failed lookup is a reply with `msg` alone, and a found company has no `msg`, so the caller
  // can tell the two apart by that key.
  if (!name) return { msg: '请输入企业名称' };
  // The whole name must be equal here, unlike the partial match in the search of
  // `clerkWithEnterprise`.
  const e = enterprisesOnRecord(store).find((r) => r.name === name);
  if (!e) return { msg: '未查询到该企业的工商信息' };
  // The first five values come from the record. Those from `regMoney` on are fixed texts, the same
  // for each company found.
  return {
    companyName: e.name,
    creditCode: e.cuscc,
    address: e.address,
    faRen: e.legalrepresentative,
    issueTime: e.registrtime,
    regMoney: '1000万人民币',
    regType: '有限责任公司',
    companyType: '内资企业',
    regOrgName: '凯斯特罗市场监督管理局',
    areaName: '凯斯特罗',
    businessStatus: '存续',
    bussinessDes: '货物进出口；技术进出口',
  };
}

/**
 * The form parameters that have the same name as the stored field. `eid`, `cid`, `createtime`,
 * `checkflg` and `checkreturn` are left out on purpose of ownership: the server sets them, so a
 * request cannot.
 */
const FIELDS = [
  'usertype',
  'registrationno',
  'cuscc',
  'visapoin',
  'address',
  'contacts',
  'tel',
  'fax',
  'legalrepresentative',
  'postcode',
  'email',
  'registrtime',
  'businessscope',
  'regmoney',
  'regtype',
  'companytype',
  'regorgname',
  'areaname',
  'businessStatus',
] as const;

/**
 * Sets each key even when its parameter is missing, so a form sent again without a field blanks
 * that field in the stored row.
 */
function fromParams(p: Record<string, string>) {
  const out: Record<string, string> = {};
  for (const f of FIELDS) out[f] = s(p[f]).trim();
  // These three arrive under other parameter names than the fields they fill, which is why they
  // are not in `FIELDS`.
  out.name = s(p.ename).trim();
  out.name_e = s(p.ename_e).trim();
  out.natureValue = s(p.nature).trim();
  return out;
}

/**
 * Looks for a clash among the enterprises on record and the registrations of all users, whatever
 * their `checkflg`. `except` is the `eid` of the registration being edited, or null for a new one.
 * `withCredit` decides whether `cuscc` counts as well: case '1' leaves it out and case '3'
 * includes it.
 */
function duplicate(store: Store, f: Record<string, string>, except: number | null, withCredit: boolean): boolean {
  // Two blanks are not a clash. Without this test, a form with no `registrationno` would collide
  // with row 8002, which has none either.
  const same = (a: string, b: string) => a !== '' && a === b;
  const regs = registrations(store).filter((r) => r.eid !== except);
  const all = [...enterprisesOnRecord(store), ...regs];
  return all.some((r) => same(r.registrationno, f.registrationno) || same(r.name, f.name) || (withCredit && same(r.cuscc, f.cuscc)));
}

function enterprise(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const p = ctx.params;
  // The rows of all users, so the cases below that read a row compare its `cid` with the user's.
  const regs = registrations(ctx.store);
  switch (ctx.type) {
    case '0':
      return regs
        .filter((r) => r.cid === user.cid)
        .map((r) => ({ eid: r.eid, name: r.name, createtime: r.createtime, checkflg: r.checkflg, checkreturn: r.checkreturn }));
    case '1': {
      const f = fromParams(p);
      if (duplicate(ctx.store, f, null, false)) return '-99';
      // `toISOString` gives UTC, so the stored time is UTC too: '2026-11-02T10:15:00.000Z' is cut
      // to 19 characters and becomes '2026-11-02 10:15:00'.
      const now = new Date();
      // The form's values are spread first and the server's own fields follow, so the latter win.
      // The cast is needed because `f` lacks those fields until then. Adding at the front lists
      // the newest registration first.
      regs.unshift({
        ...(f as unknown as Registration),
        eid: ctx.store.nextId('registration', 8100),
        cid: user.cid,
        createtime: now.toISOString().slice(0, 19).replace('T', ' '),
        checkflg: '0',
        checkreturn: '',
      });
      return '1';
    }
    // Replies with a list of one row or none. A row of another user gives the same empty list as
    // an unknown `eid`.
    case '2': {
      const r = regs.find((x) => String(x.eid) === s(p.eid) && x.cid === user.cid);
      return r ? [r] : [];
    }
    case '3': {
      const r = regs.find((x) => String(x.eid) === s(p.eid) && x.cid === user.cid);
      if (!r) return null;
      // A registration in any other state is left as it is and answered with '0'. After a
      // successful edit the flag is '0' again, so a second edit is refused until the flag returns
      // to '2'.
      if (r.checkflg !== '2') return '0';
      const f = fromParams(p);
      // The row's own `eid` is excepted, or its unchanged name and number would count as a clash
      // with itself.
      if (duplicate(ctx.store, f, r.eid, true)) return '-99';
      // Changes the stored row in place. `eid`, `cid` and `createtime` are not in `f` and so keep
      // their values.
      Object.assign(r, f, { checkflg: '0', checkreturn: '' });
      return '1';
    }
    case '4':
      return registryLookup(ctx.store, s(p.ename).trim());
    default:
      return null;
  }
}

export const COUNTRIES = [
  { did: 1, name: '美国' },
  { did: 2, name: '日本' },
  { did: 3, name: '德国' },
  { did: 4, name: '阿联酋' },
  { did: 5, name: '巴西' },
];
/**
 * The first two names are the texts found in `natureValue` of the seeded registrations. A
 * registration stores the text sent as `nature`, with no lookup of `did` here.
 */
const NATURES = [
  { did: 11, name: '有限责任公司' },
  { did: 12, name: '股份有限公司' },
  { did: 13, name: '个人独资企业' },
  { did: 14, name: '合伙企业' },
  { did: 15, name: '外商投资企业' },
];

/**
 * Needs a login although the lists are the same for all users. An unknown type gets an empty list,
 * where the other two handlers reply null.
 */
function dict(ctx: HandlerContext): Reply {
  if (!enterpriseUser(ctx)) return staleLogin();
  if (ctx.type === '1') return COUNTRIES;
  if (ctx.type === '4') return NATURES;
  return [];
}

export const handlers: Handler[] = [
  { path: 'ashx/clerkWithEnterprise.ashx', handle: clerkWithEnterprise },
  { path: 'ashx/enterprise.ashx', handle: enterprise },
  { path: 'ashx/dict.ashx', handle: dict },
];
