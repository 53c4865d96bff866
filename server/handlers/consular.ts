// The consular certification handler. Its operations are chosen by `type`;
// each type is one function in the table below, so another area of the
// stand-in adds its types there without touching the others.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { COUNTRIES } from './enterprises';
import { bindsEnterprise, enterprisesOnRecord } from '../enterpriserecords';

/**
 * A type function takes the login as given: `consular` checks it before dispatch, and `mine` and
 * `add` use the user without a test of their own.
 */
export type TypeHandler = (ctx: HandlerContext) => Reply;

export interface CountryFeeTips {
  feeMoney: string;
  feeTips: string;
  countryTip: string;
}

/** Fee tips of the destination countries, by their dictionary id; a country without an entry has none. */
export const FEE_TIPS: Record<string, CountryFeeTips> = {
  '1': {
    feeMoney: '300.00',
    feeTips: '每份认证费<b>300元</b>，含使馆加急费',
    countryTip: '美国使馆认证需提供<b>英文</b>译本，<i>办理周期约10个工作日</i>。',
  },
  '3': {
    feeMoney: '450.00',
    feeTips: '每份认证费450元',
    countryTip: '德国使馆要求发票须有<b>签字和印章</b>。',
  },
  '4': {
    feeMoney: '600.00',
    feeTips: '阿联酋使馆另收领馆费',
    countryTip: '阿联酋认证须先办理<b>商事证明书</b>，再送使馆。',
  },
};

/** Type 4: the fee tips of one country (`countryId`); an empty list when it has none. */
function feeTips(ctx: HandlerContext): Reply {
  // A missing `countryId` becomes an empty key, which has no entry, so the reply is the empty
  // list. The entry is copied, so changing a reply does not touch `FEE_TIPS`.
  const t = FEE_TIPS[ctx.params.countryId ?? ''];
  return t ? [{ ...t }] : [];
}

// ---- consular records --------------------------------------------------------

interface ConsularDoc {
  /**
   * The key by which `resubmit` matches a sent entry to a stored document; it survives when the
   * other fields are replaced.
   */
  ccfid: number;
  iccid: number;
  filename: string;
  fileno: string;
  filesum: string;
}

/**
 * `cid` is the owner that `mine` filters on. Flags, counts and amounts are strings, so compare
 * them with '0' or '1': a bare truth test would take '0' as set.
 */
interface Consular {
  ccid: number;
  cid: number;
  check_flg: string;
  check_reason: string;
  cno: string;
  eid: number;
  ename: string;
  cname: string;
  postal_address: string;
  phone: string;
  tel: string;
  fax: string;
  send_flag: string;
  send_address: string;
  need_invoice: string;
  invoice_type: string;
  invoice_enterprice: string;
  invoice_creditCode: string;
  invoice_address: string;
  invoice_tel: string;
  invoice_bank: string;
  invoice_bank_no: string;
  total_certification_number: string;
  countryid: string;
  countryName: string;
  total_certificate_number: string;
  prepaid_amount: string;
  prepaid_flg: string;
  ctime: string;
  documents: ConsularDoc[];
  states: Array<{ typeName: string; ctime: string }>;
  express: Array<{ ctime: string; express_node: string }>;
}

const STATE_TEXT: Record<string, string> = { '0': '提交申请', '1': '审核通过', '2': '审核拒绝', '3': '重新提交' };
/**
 * UTC time cut to seconds: '2026-12-05T09:03:00.000Z' becomes '2026-12-05 09:03:00'.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * The index drives the sample data: 23 records, so `list` has a full page of 20 and a second one
 * of 3.
 */
function seed(): Consular[] {
  const flags = ['1', '1', '1', '2', '2', '0', '3', '5', '0', '1', '2', '3', '0', '1', '0', '3', '2', '1', '0', '0', '3', '0', '1'];
  return flags.map((check_flg, i) => {
    const ccid = 6100 + i;
    // Days fall as the index rises, from 28 for the first record to '06' for the last, which puts
    // the array in the newest-first order that `list` pages through.
    const day = String(28 - i).padStart(2, '0');
    const ctime = `2026-12-${day} 09:${String(i).padStart(2, '0')}:00`;
    const approved = check_flg === '1';
    const country = COUNTRIES[i % 4];
    const states = [{ typeName: STATE_TEXT['0'], ctime }];
    // A record past '0' gets a second state on the same day. Code '5' has no entry in
    // `STATE_TEXT`, so it takes the fallback text.
    if (check_flg !== '0') states.push({ typeName: STATE_TEXT[check_flg] ?? '已撤回', ctime: `2026-12-${day} 15:00:00` });
    return {
      ccid,
      cid: DEMO_IDS.qiye,
      check_flg,
      check_reason: check_flg === '2' && i !== 4 ? '文件编号与证明书不符，请核对后重新提交。' : '',
      // The second approved record has no number yet.
      cno: approved && i !== 1 ? `AB12345678${String(90 + i).slice(-2)}XY` : '',
      eid: i % 3 === 2 ? 502 : 501,
      ename: i % 3 === 2 ? '奎兰机电设备制造股份有限公司' : '凯斯特罗华晨进出口有限公司',
      cname: '张明远',
      postal_address: '凯斯特罗市中山路128号,210000',
      phone: '13816247035',
      tel: '13816247035',
      fax: '021-62487710',
      send_flag: i === 0 ? '1' : '0',
      send_address: i === 0 ? '凯斯特罗市中山路128号 收件人 张明远' : '',
      need_invoice: i === 0 ? '1' : '0',
      invoice_type: i === 0 ? '专票' : '普票',
      invoice_enterprice: i === 0 ? '凯斯特罗华晨进出口有限公司' : '',
      invoice_creditCode: i === 0 ? '91320100MA1ABCDE1X' : '',
      invoice_address: i === 0 ? '凯斯特罗市中山路128号' : '',
      invoice_tel: i === 0 ? '025-84561234' : '',
      invoice_bank: i === 0 ? '中国工商银行凯斯特罗分行' : '',
      invoice_bank_no: i === 0 ? '430101234567' : '',
      total_certification_number: '3',
      countryid: String(country.did),
      countryName: country.name,
      total_certificate_number: '3',
      prepaid_amount: !approved ? '0' : i === 1 ? '0.00' : i === 2 ? '150.00' : '300.00',
      // The paid one is also in the payment history.
      prepaid_flg: i === 2 ? '1' : '0',
      ctime,
      documents: [
        { ccfid: 71000 + i * 2, iccid: i === 0 ? 3002 : 0, filename: '商业发票', fileno: `INV-2026-${100 + i}`, filesum: '2' },
        { ccfid: 71001 + i * 2, iccid: 0, filename: '装箱单', fileno: `PL-2026-${100 + i}`, filesum: '1' },
      ],
      states,
      express:
        approved && i === 0
          ? [
              { ctime: '2026-12-29 10:00:00', express_node: '已揽收' },
              { ctime: '2026-12-30 16:30:00', express_node: '已签收' },
            ]
          : [],
    };
  });
}

/**
 * Newest record first. `add` and `resubmit` change this array and its records in place, so a
 * caller that only reads must copy before altering anything.
 */
export function consularRecords(store: Store): Consular[] {
  return store.table('consular-records', seed);
}

/** Whether the payment handlers recorded a prepayment of this record. */
function paidByRecord(store: Store, ccid: number): boolean {
  // Without a payment table the list is empty and the record counts as unpaid. Rows of type '3'
  // are the ones whose `id` is matched to a `ccid`.
  const rows = store.peek<Array<{ type: string; id: number }>>('pay-records') ?? [];
  return rows.some((r) => r.type === '3' && r.id === ccid);
}

/** The prepayment due for a record of this user, or null when there is none to pay. */
export function consularAmountDue(store: Store, cid: number, ccid: string): string | null {
  // The owner is part of the match, so another user's record gives null just like an unknown one.
  const r = consularRecords(store).find((x) => String(x.ccid) === ccid && x.cid === cid);
  // `add` stores '0' and the second seeded record has '0.00'; both mean that no amount is due,
  // even after approval.
  if (!r || r.check_flg !== '1' || ['', '0', '0.00'].includes(r.prepaid_amount)) return null;
  return r.prepaid_amount;
}

const s = (v: string | undefined) => (v ?? '').trim();

/** The entries of `files`: op, stored id, name, number, copies, certificate id. */
function parseFiles(text: string): Array<{ op: string; id: number; doc: Omit<ConsularDoc, 'ccfid'> }> {
  if (!text) return [];
  // Entries are separated by ';' and fields by ','. An entry without exactly six fields is dropped
  // silently. '1,0,Invoice,INV-9,2,' gives id 0 and `iccid` 0, since the blank certificate id
  // falls back to 0.
  return text
    .split(';')
    .map((e) => e.split(','))
    .filter((f) => f.length === 6)
    .map(([op, id, filename, fileno, filesum, iccid]) => ({
      op,
      id: Number(id) || 0,
      doc: { filename, fileno, filesum, iccid: Number(iccid) || 0 },
    }));
}

/**
 * The fields that `add` and `resubmit` both take from the request through `contact`; the
 * enterprise and the country are not among them.
 */
type Contact = Pick<
  Consular,
  | 'postal_address'
  | 'phone'
  | 'tel'
  | 'fax'
  | 'total_certification_number'
  | 'total_certificate_number'
  | 'send_flag'
  | 'send_address'
  | 'need_invoice'
  | 'invoice_type'
  | 'invoice_enterprice'
  | 'invoice_creditCode'
  | 'invoice_address'
  | 'invoice_tel'
  | 'invoice_bank'
  | 'invoice_bank_no'
>;

/**
 * Builds the whole set each time: a parameter that is absent becomes '' or its default, so on a
 * resubmit it overwrites the stored value. The phone, tel and fax parameters carry other names
 * than the record fields.
 */
function contact(p: Record<string, string>): Contact {
  const invoice = p.need_invoice === '1';
  return {
    postal_address: s(p.postal_address),
    phone: s(p.iccphone),
    tel: s(p.icctel),
    fax: s(p.iccfax),
    total_certification_number: s(p.total_certification_number) || '0',
    total_certificate_number: s(p.total_certificate_number) || '0',
    send_flag: p.send_flag === '1' ? '1' : '0',
    send_address: s(p.send_address),
    need_invoice: invoice ? '1' : '0',
    invoice_type: s(p.invoice_type) || '普票',
    invoice_enterprice: s(p.invoice_enterprice),
    invoice_creditCode: s(p.invoice_creditCode),
    invoice_address: s(p.invoice_address),
    invoice_tel: s(p.invoice_tel),
    invoice_bank: s(p.invoice_bank),
    invoice_bank_no: s(p.invoice_bank_no),
  };
}

function mine(ctx: HandlerContext): Consular[] {
  const user = enterpriseUser(ctx)!;
  // The filter makes a new array but keeps the same record objects, which is how the changes made
  // by `resubmit` reach the stored table.
  return consularRecords(ctx.store).filter((r) => r.cid === user.cid);
}

/** Type 0: one page of 20, newest first. */
function list(ctx: HandlerContext): Reply {
  // A missing, zero, negative or non-numeric page becomes 1. Page 2 takes rows 20 to 39 counted
  // from 0.
  const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
  return mine(ctx)
    .slice((page - 1) * 20, page * 20)
    .map((r) => ({
      ccid: r.ccid,
      cno: r.cno,
      check_flg: r.check_flg,
      countryName: r.countryName,
      unit_name: r.ename,
      ctime: r.ctime,
      check_reason: r.check_reason,
    }));
}

/** Type 1: a new request; 1 when stored, 0 when the enterprise or country is unknown. */
function add(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx)!;
  const p = ctx.params;
  const e = enterprisesOnRecord(ctx.store).find((x) => String(x.eid) === s(p.eid));
  const country = COUNTRIES.find((c) => String(c.did) === s(p.countryId));
  const docs = parseFiles(p.files ?? '');
  // All checks come before `nextId`, so a refused request uses up no id. `files` must yield at
  // least one well-formed entry.
  if (!e || !bindsEnterprise(ctx.store, user.cid, s(p.eid)) || !country || docs.length === 0) return 0;
  const ccid = ctx.store.nextId('consular', 6200);
  const ctime = stamp();
  // Put in front, not at the end, because `list` slices the array as it stands and expects the
  // newest first.
  consularRecords(ctx.store).unshift({
    ccid,
    cid: user.cid,
    check_flg: '0',
    check_reason: '',
    cno: '',
    eid: e.eid,
    ename: s(p.showEnterprise) || e.name,
    cname: s(p.c_name),
    ...contact(p),
    countryid: String(country.did),
    countryName: country.name,
    prepaid_amount: '0',
    prepaid_flg: '0',
    ctime,
    documents: docs.map((d) => ({ ...d.doc, ccfid: ctx.store.nextId('consular-doc', 72000) })),
    states: [{ typeName: STATE_TEXT['0'], ctime }],
    express: [],
  });
  return 1;
}

/** Type 2: one record as four tables. */
function one(ctx: HandlerContext): Reply {
  const r = mine(ctx).find((x) => String(x.ccid) === s(ctx.params.ccid));
  if (!r) return { Table: [], Table1: [], Table2: [], Table3: [] };
  // The three lists go out as tables of their own, and the owner id is left out of the reply.
  const { documents, states, express, cid: _cid, ...main } = r;
  // Paid when the record's own flag says so or when a payment row exists. The result is worked out
  // on each read and not written back to the record.
  const paid = r.prepaid_flg !== '0' || paidByRecord(ctx.store, r.ccid) ? '1' : '0';
  return {
    Table: [{ ...main, prepaid_flg: paid }],
    Table1: documents.map((d) => ({ ...d })),
    Table2: states.map((x) => ({ ...x })),
    Table3: express.map((x) => ({ ...x })),
  };
}

/** Type 3: resubmit; -1 when the record was approved meanwhile. */
function resubmit(ctx: HandlerContext): Reply {
  const r = mine(ctx).find((x) => String(x.ccid) === s(ctx.params.ccid));
  if (!r) return 0;
  if (r.check_flg === '1') return -1;
  const sent = parseFiles(ctx.params.files ?? '');
  // The new list is built from the sent entries alone. With 71000 and 71001 stored and only 71000
  // sent, 71001 is gone afterwards.
  const kept = new Map(r.documents.map((d) => [d.ccfid, d]));
  const documents: ConsularDoc[] = [];
  for (const e of sent) {
    // Id 0 or an id this record does not hold counts as a new document.
    const old = e.id ? kept.get(e.id) : undefined;
    // A stored document sent back empty (op "0") is removed.
    if (old && e.op === '0') continue;
    // `e.doc` has no `ccfid`, so spreading it over the stored document replaces the other fields
    // and keeps the key.
    documents.push(old ? { ...old, ...e.doc } : { ...e.doc, ccfid: ctx.store.nextId('consular-doc', 72000) });
  }
  // Changes the stored record itself. The status goes to '3' and the old reason is cleared, while
  // the history keeps its earlier states and gains one at the end.
  Object.assign(r, contact(ctx.params), { documents, check_flg: '3', check_reason: '' });
  r.states.push({ typeName: STATE_TEXT['3'], ctime: stamp() });
  return 1;
}

/** The operations by `type`; another area may add its types here (or from its own module at load). */
export const consularTypes: Record<string, TypeHandler> = {
  '0': list,
  '1': add,
  '2': one,
  '3': resubmit,
  '4': feeTips,
  '5': () => '1',
};

function consular(ctx: HandlerContext): Reply {
  // This has to stay ahead of the dispatch, since the type functions assert that a user exists.
  if (!enterpriseUser(ctx)) return staleLogin();
  // The own-key test keeps inherited names such as 'toString' from being picked as an operation;
  // they reply null like any unknown type.
  const op = Object.hasOwn(consularTypes, ctx.type) ? consularTypes[ctx.type] : undefined;
  return op ? op(ctx) : null;
}

export const handlers: Handler[] = [{ path: 'ashx/consularCertificationByApp.ashx', handle: consular }];
