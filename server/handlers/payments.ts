// Kiosk printing, the payment handlers of both channels, the payment history,
// the council's bank account and the kiosk's print push page.
import type { Handler, HandlerContext, Reply } from '../registry';
import type { Store } from '../store';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { consularAmountDue } from './consular';
import { payableApplication } from './membership';

interface PayRecord {
  /**
   * What the id refers to depends on type. For '1' it is the membership application's maid, which
   * payEndTime matches to count paid years; for '2' it is a number of its own.
   */
  id: number;
  cid: number;
  /**
   * '1' is a membership fee and '3' a consular prepayment. paylog shows '1' through its own detail
   * branch and the others through another.
   */
  type: string;
  pay_no: string;
  ptime: string;
  expense: string;
  pay_flag: string;
  name: string;
  pay_account: string;
  start_time: string;
  end_time: string;
  fnames: string[];
}

interface Order {
  pay_no: string;
  cid: number;
  channel: string;
  type: string;
  /**
   * A copy of the request that made the order; the confirmation takes amounts and names from here.
   */
  params: Record<string, string>;
  confirmed: boolean;
}

function payRecords(store: Store): PayRecord[] {
  return store.table('pay-records', () => {
    const rows: PayRecord[] = [];
    const kinds = ['1', '2', '3', '4'];
    // The kinds rotate with i % 4, and the id base differs for '3' and '4': i 0 gives 6000, i 2
    // gives 6102 and i 3 gives 6203. Days run from the 28th down to the 6th, so the newest comes
    // first.
    for (let i = 0; i < 23; i++) {
      const type = kinds[i % 4];
      const day = String(28 - i).padStart(2, '0');
      rows.push({
        id: type === '3' ? 6100 + i : type === '4' ? 6200 + i : 6000 + i,
        cid: DEMO_IDS.qiye,
        type,
        pay_no: `2026120${(i % 9) + 1}${String(100000 + i)}`,
        ptime: `2026-12-${day} 10:${String(i).padStart(2, '0')}:00`,
        expense: type === '1' ? '2000.00' : type === '2' ? '30.00' : '150.00',
        pay_flag: i % 2 === 0 ? '1' : '2',
        name: '凯斯特罗华晨进出口有限公司',
        pay_account: i % 2 === 0 ? 'hc***@example.com' : 'wx_hc***',
        start_time: '2026-01-01',
        end_time: '2026-12-31',
        fnames: type === '2' ? ['原产地证书 A2026001', '原产地证书 A2026002', '普惠制产地证 F2026003'] : [],
      });
    }
    return rows;
  });
}

function orders(store: Store): Map<string, Order> {
  // Both channels share this map, keyed by pay_no.
  return store.table('pay-orders', () => new Map<string, Order>());
}

/**
 * Maps the type of a confirming request to the type stored in the payment record. Both '4' and '5'
 * confirm kind '2'. A type missing here and from the order types makes the handler answer null.
 */
const KIND_OF_CONFIRM: Record<string, string> = { '2': '1', '4': '2', '5': '2', '7': '3', '9': '4' };
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Payment takes two requests: one of the types 1, 3, 6 or 8 creates an order and returns its
 * pay_no, and a later one of the types in KIND_OF_CONFIRM names that pay_no and writes the record.
 * An expired login is answered in the reply shape of each step rather than with staleLogin.
 */
function payHandler(channel: 'alipay' | 'wxpay') {
  return (ctx: HandlerContext): Reply => {
    const user = enterpriseUser(ctx);
    const p = ctx.params;
    if (['1', '3', '6', '8'].includes(ctx.type)) {
      if (!user) return { IsSuccess: false, msg: '登录已过期，请重新登录！', MesCode: '', MesValue: '' };
      // Refuses before an order exists, so a consular record with no amount due never gets a
      // pay_no.
      if (ctx.type === '6' && consularAmountDue(ctx.store, user.cid, p.ccid ?? '') === null) {
        return { IsSuccess: false, msg: '该领事认证无需预付款', MesCode: '', MesValue: '' };
      }
      if (ctx.type === '1' && !payableApplication(ctx.store, user.cid, p.maid ?? '')) {
        return { IsSuccess: false, msg: '该入会申请暂不能缴纳会费', MesCode: '', MesValue: '' };
      }
      // The first letter tells the channel, and the counter behind it is common to both.
      const pay_no = `${channel === 'alipay' ? 'A' : 'W'}${ctx.store.nextId('pay-order', 500000)}`;
      orders(ctx.store).set(pay_no, { pay_no, cid: user.cid, channel, type: ctx.type, params: { ...p }, confirmed: false });
      return { IsSuccess: true, msg: '', MesCode: pay_no, MesValue: `trial_order=${pay_no}&channel=${channel}&type=${ctx.type}` };
    }
    const kind = KIND_OF_CONFIRM[ctx.type];
    if (kind) {
      if (!user) return { flg: false };
      const order = orders(ctx.store).get(p.pay_no ?? '');
      // An order can be confirmed once and by the user who made it. A repeat answers false and
      // adds no second record, which for a membership fee would add another year.
      if (!order || order.cid !== user.cid || order.confirmed) return { flg: false };
      const o = order.params;
      // A membership fee is the application's own, whatever amount the order named.
      const member = kind === '1' ? payableApplication(ctx.store, user.cid, p.maid ?? '') : null;
      // The application must still be payable now, and the order must be a membership order for
      // the same maid. Without this an order made for one application could extend another.
      if (kind === '1' && (!member || order.type !== '1' || o.maid !== p.maid)) return { flg: false };
      // Set after the refusals above, so a confirmation that was turned down leaves the order open
      // for another try.
      order.confirmed = true;
      // A consular prepayment is what the record says is due, whatever the order carried.
      const money = member
        ? member.smoney
        : kind === '2'
          ? (o.order ?? '').split(',')[0]
          : kind === '3'
            ? (consularAmountDue(ctx.store, user.cid, o.ccid ?? '') ?? '')
            : (o.money ?? '');
      // Using maid as the id is what extends the membership: payEndTime counts records of type '1'
      // with that id. Paying for demo application 8002, which ran out yesterday, stores 1500.50
      // and moves its end to a year from today.
      const id = kind === '3' ? Number(p.ccid) : kind === '4' ? Number(p.iccid) : member ? member.maid : ctx.store.nextId('pay-record', 6500);
      payRecords(ctx.store).unshift({
        id,
        cid: user.cid,
        type: kind,
        pay_no: order.pay_no,
        ptime: stamp(),
        expense: money || '0.00',
        pay_flag: channel === 'alipay' ? '1' : '2',
        name: member ? member.c_name : (o.ename ?? ''),
        pay_account: user.loginname,
        start_time: '',
        end_time: '',
        fnames: p.fname ? [p.fname] : [],
      });
      return { flg: true };
    }
    return null;
  };
}

/** The kiosk codes printed since the start: a kiosk code prints once. */
function printedCodes(store: Store): Set<string> {
  return store.table('kiosk-printed', () => new Set<string>());
}

/** Whether a kiosk code was printed already. */
export function kioskPrinted(store: Store, code: string): boolean {
  return printedCodes(store).has(code);
}

/**
 * A print job for a kiosk code. A code that was printed already is refused like
 * any refused job, so a retry after a lost reply neither prints nor charges twice.
 */
function print(ctx: HandlerContext): Reply {
  if (!enterpriseUser(ctx)) return staleLogin();
  const code = ctx.params.code ?? '';
  const printed = printedCodes(ctx.store);
  // Checked ahead of both print types, which share one set of codes.
  if ((ctx.type === '1' || ctx.type === '4') && printed.has(code)) return { flg: false };
  if (ctx.type === '1') {
    const ok = code.startsWith('mch') && !code.includes('refuse');
    // A refused code is not remembered, so it can be sent again.
    if (ok) printed.add(code);
    // The kiosk works out the fee and sends it to the print push page a moment later.
    // Only the print push page of the phone that printed hears it.
    const session = ctx.kioskSession;
    // The text follows the form the print push page passes on, amount, name and then code. The
    // session is read before the wait, so the message goes to the phone that asked. unref keeps a
    // pending timer from holding the process open.
    if (ok && ctx.live) setTimeout(() => ctx.kiosk.sendTo(session, `10.00,原产地证书打印费;${code}`), 2000).unref();
    return { flg: ok };
  }
  if (ctx.type === '4') {
    const ok = code.startsWith('print') && !code.includes('refuse');
    if (ok) printed.add(code);
    return { flg: ok };
  }
  return null;
}

function paylog(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const rows = payRecords(ctx.store).filter((r) => r.cid === user.cid);
  const p = ctx.params;
  switch (ctx.type) {
    case '1': {
      const page = Math.max(1, Number(p.pageIndex) || 1);
      return rows.slice((page - 1) * 20, page * 20).map((r) => ({ id: r.id, type: r.type, pay_no: r.pay_no, ptime: r.ptime, expense: r.expense }));
    }
    case '2': {
      // Ids of different kinds come from different sources and may coincide, so the type is tested
      // along with the id. The reply renames name to c_name and ptime to pay_time; a miss gives an
      // empty list.
      const r = rows.find((x) => String(x.id) === p.id && x.type === '1');
      return r
        ? [
            {
              pay_no: r.pay_no,
              pay_flag: r.pay_flag,
              c_name: r.name,
              pay_account: r.pay_account,
              expense: r.expense,
              pay_time: r.ptime,
              start_time: r.start_time,
              end_time: r.end_time,
            },
          ]
        : [];
    }
    case '3': {
      const r = rows.find((x) => String(x.id) === p.id && x.type !== '1');
      // A miss keeps both tables in the reply, each empty.
      if (!r) return { dt0: [], dt1: [] };
      return {
        dt0: [{ pay_no: r.pay_no, pay_flag: r.pay_flag, name: r.name, pay_account: r.pay_account, expense: r.expense, ptime: r.ptime }],
        dt1: r.fnames.map((fname) => ({ fname })),
      };
    }
    default:
      return null;
  }
}

function bankInfo(ctx: HandlerContext): Reply {
  if (!enterpriseUser(ctx)) return staleLogin();
  return [{ open_name: 'Quellane贸易促进委员会', open_bank: '中国工商银行凯斯特罗分行营业部', open_bank_no: '4301 0123 4567 8901 234' }];
}

// The kiosk's print push page. It answers the app's empty greeting and posts
// each fee message of the kiosk's feed to the app ("amount,name;code[;image]").
const PHONEPRINT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>phoneprint</title></head>
<body>
<script>
(function () {
  var appOrigin = null;
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    appOrigin = e.origin;
    document.body.setAttribute('data-greeted', '1');
  });
  var posted = 0;
  function post(text) {
    window.parent.postMessage(String(text), appOrigin || '*');
    posted += 1;
    document.body.setAttribute('data-posted', String(posted));
  }
  var feed = new EventSource('stream');
  feed.onopen = function () { document.body.setAttribute('data-listening', '1'); };
  feed.onmessage = function (e) { post(e.data); };
})();
</script>
</body></html>`;

/**
 * payHandler is called once for each channel, and the two handlers differ just in the channel they
 * write into orders and records. The print page entry returns finished HTML with its content type
 * and asks for no login.
 */
export const handlers: Handler[] = [
  { path: 'ashx/pay/alipay/alipay.ashx', handle: payHandler('alipay') },
  { path: 'ashx/pay/wxpay/wxpay.ashx', handle: payHandler('wxpay') },
  { path: 'ashx/print.ashx', handle: print },
  { path: 'ashx/paylog.ashx', handle: paylog },
  { path: 'ashx/openBackInfoByApp.ashx', handle: bankInfo },
  { path: 'plugins/pushprint/phoneprint.html', handle: () => ({ __raw: PHONEPRINT, contentType: 'text/html; charset=utf-8' }) },
];
