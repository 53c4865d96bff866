// The online payment routine: channel choice, the device's payment service
// must be ready, an order request to the channel's payment handler, the
// device payment, and the confirm request. One order at a time per screen.
//
//   const pay = paymentRoutine({
//     kind: 'consular',
//     values: () => ({ cno, money: amount, ccid }),     // the kind's own keys
//     bankTransfer: () => ({ lzflg: '1', cano: cno, lsrzid: ccid, paymoney: amount }),
//     onConfirmed: () => reload(), onConfirmFailed: () => reload(),
//   });
//   await pay.loadChannels();   // when the screen is ready
//   button.onclick = () => pay.choose();
//
// The kinds fix the order and confirm types, the keys in their order and the
// texts; the screen gives the values of its keys when an order starts (and
// again at the confirm), its follow-ups, and how it learns whether a payment
// whose confirm reply was lost is recorded (`feePaid`): a confirm is a change,
// sent through the change routine, and a fee the server holds paid is never
// ordered and paid again.
import { httpRequest, type Params } from './lib/http';
import { change } from './change';
import type { ChangeTicket } from './lib/changeticket';
import { callServer, mayHaveBeenDone } from './request';
import { rows } from './reply';
import type { PayChannel } from '../host/paymentsheet';
import type { WaitingHandle } from '../host/dialogs';
import { host } from './host';
import { addStorage, getStorage, pageOpenWithTitle, redact, showWaiting } from './common';
import { URL_PayAlipay, URL_PayLog, URL_PayWXPay } from './comurl';
import { text as toText } from './reply';

export type PayKind = 'membership' | 'kiosk' | 'consular' | 'certificate';

interface KindTable {
  orderType: string;
  confirmType: string;
  /** Order query keys, in order. */
  orderKeys: string[];
  /** Confirm keys, in order. */
  confirmKeys: string[];
  waiting: string;
  orderFailed: string;
  /** The payment failure adds the service's code and message. */
  detailedFailure: boolean;
  channels: 'online' | 'withBank';
}

export const PAY_KINDS: Record<PayKind, KindTable> = {
  membership: {
    orderType: '1',
    confirmType: '2',
    orderKeys: ['appid', 'cid', 'ckey', 'ename', 'uname', 'money', 'type', 'maid'],
    confirmKeys: ['maid', 'pay_no', 'type', 'cid', 'ckey', 'enterprisename'],
    waiting: '正在支付，请稍后...',
    orderFailed: '会费支付订单获取失败，请稍后再试！',
    detailedFailure: true,
    channels: 'online',
  },
  kiosk: {
    orderType: '3',
    confirmType: '4',
    orderKeys: ['appid', 'cid', 'ckey', 'order', 'uname', 'type'],
    confirmKeys: ['code', 'eid', 'pay_no', 'fname', 'ptype', 'type', 'img', 'cid', 'ckey'],
    waiting: '正在生成订单，请稍后...',
    orderFailed: '支付订单获取失败，请稍后再试！',
    detailedFailure: false,
    channels: 'online',
  },
  consular: {
    orderType: '6',
    confirmType: '7',
    orderKeys: ['appid', 'cid', 'ckey', 'cno', 'uname', 'money', 'type', 'ccid'],
    confirmKeys: ['ccid', 'pay_no', 'type', 'cid', 'ckey'],
    waiting: '正在支付，请稍后...',
    orderFailed: '支付订单获取失败，请稍后再试！',
    detailedFailure: false,
    channels: 'withBank',
  },
  certificate: {
    orderType: '8',
    confirmType: '9',
    orderKeys: ['appid', 'cid', 'ckey', 'cno', 'uname', 'money', 'type', 'iccid'],
    confirmKeys: ['iccid', 'pay_no', 'type', 'cid', 'ckey'],
    waiting: '正在支付，请稍后...',
    orderFailed: '支付订单获取失败，请稍后再试！',
    detailedFailure: false,
    channels: 'withBank',
  },
};

/** Confirm type of a free kiosk print. */
export const FREE_PRINT_TYPE = '5';
/** Time-out of the order request (none in the old contract; every request has one now). */
export const ORDER_TIMEOUT = 120000;
export const CONFIRM_TIMEOUT = 120000;

export interface HandOverKeys {
  lzflg: string;
  cano: string;
  lsrzid: string;
  paymoney: string;
}

/** Writes the payment hand-over keys and opens the bank-transfer screen. */
export function openBankTransfer(keys: HandOverKeys): void {
  addStorage('lzflg', keys.lzflg);
  addStorage('cano', keys.cano);
  addStorage('lsrzid', keys.lsrzid);
  addStorage('paymoney', keys.paymoney);
  pageOpenWithTitle('openbankinfo', '转账信息核对');
}

/** A kiosk amount that means a free print: empty, "0" or "0.00". */
export function isFreeAmount(amount: string): boolean {
  return amount === '' || amount === '0' || amount === '0.00';
}

/** Kiosk fee data "amount,name": the amount is the text before the first ","; empty when there is none. */
export function feeAmount(data: string): string {
  const i = data.indexOf(',');
  return i < 0 ? '' : data.slice(0, i);
}

/** Kiosk fee data: the certificate name after the first ","; the whole field when there is none. */
export function feeName(data: string): string {
  const i = data.indexOf(',');
  return i < 0 ? data : data.slice(i + 1);
}

/** Builds the keys in the kind's order from the routine's and the screen's values. */
export function orderedParams(keys: string[], values: Params): Params {
  const out: Params = {};
  for (const k of keys) out[k] = values[k] ?? '';
  return out;
}

export function handlerOf(channel: string): string {
  return channel === 'alipay' ? URL_PayAlipay : URL_PayWXPay;
}

export interface PaymentRoutineOptions {
  kind: PayKind;
  /** The kind's own key values (ename, money, maid, order, cno, ccid, iccid, code, eid, fname, ptype, img, enterprisename). */
  values(): Params;
  /** Consular and certificate kinds: the hand-over keys for "银行卡转账（推荐）". */
  bankTransfer?(): HandOverKeys;
  /** Kiosk only: whether the order is a free print (skips the device payment, confirms with type 5). */
  isFree?(): boolean;
  /** The payment (or free print) is recorded. */
  onConfirmed(free: boolean): void;
  /**
   * The device paid but the confirm failed or said no. Detail screens reload
   * their record here, so that a payment the server did record is not offered again.
   */
  onConfirmFailed?(free: boolean): void;
  /**
   * Whether the server holds paid the fee whose confirm (order number `payNo`) was
   * lost: the screen's record's fee as the server holds it now (the kiosk: the payment
   * history); null when it could not be asked. Asked right after the loss and, while
   * that is not settled, before the next order, so that a paid fee is not paid again.
   */
  feePaid(payNo: string): Promise<boolean | null>;
}

export interface PaymentRoutine {
  /** Fills the screen's channel table (once, when the screen is ready). */
  loadChannels(): Promise<void>;
  /** Opens the channel sheet "选择支付方式". */
  choose(): Promise<void>;
  /** Checks the channel's service, then pays. */
  checkServices(channel: string): Promise<void>;
  /** Starts an order on the channel; does nothing while an order is pending. */
  pay(channel: string): Promise<void>;
  readonly pending: boolean;
  /** A confirm was lost and the server could not tell whether the fee is recorded. */
  readonly unsure: boolean;
  readonly channels: Record<string, PayChannel>;
}

/**
 * Whether the payment history holds the payment of this order number (its newest
 * page); null when it could not be asked.
 */
export async function inPaymentHistory(payNo: string): Promise<boolean | null> {
  const res = await callServer<unknown>({
    url: URL_PayLog,
    params: { pageIndex: 1, type: '1', cid: getStorage('cid') ?? '', ckey: getStorage('ckey') ?? '' },
    check: 'CheakError',
    timeout: 120000,
    waiting: false,
    failToast: null,
  });
  if (!res.ok || !Array.isArray(res.data)) return null;
  return rows(res.data).some((r) => toText(r.pay_no) === payNo);
}

/** What one start of `pay` came to. */
type PayEnd = 'confirmed' | 'failed';

export function paymentRoutine(o: PaymentRoutineOptions): PaymentRoutine {
  const k = PAY_KINDS[o.kind];
  const pays: Record<string, PayChannel> = {};
  let pending: WaitingHandle | null = null;
  const clear = () => {
    pending?.close();
    pending = null;
  };
  const alert = (msg: string, title: string) => host().dialogs.alert(msg, title);

  const common = (type: string, extra: Params = {}): Params => ({
    appid: host().manifest.id,
    cid: getStorage('cid') ?? '',
    ckey: getStorage('ckey') ?? '',
    uname: getStorage('loginname') ?? '',
    type,
    ...extra,
  });

  /** The order number of the confirm last sent. */
  let lastPayNo = '';
  /** Whether the confirm last sent was a free print's. */
  let lastFree = false;
  const confirmation = change({ ask: () => o.feePaid(lastPayNo) });

  /** Sends the confirm; answers whether it was lost (no reply, or a cut one) or its outcome. */
  const confirm = async (
    channel: string,
    payNo: string,
    free: boolean,
    ticket: ChangeTicket,
  ): Promise<{ lost: true } | { lost: false; result: PayEnd }> => {
    pending?.setTitle(free ? '正在打印，请稍后...' : '支付成功，请稍后...');
    const type = free ? FREE_PRINT_TYPE : k.confirmType;
    const params = orderedParams(k.confirmKeys, { ...o.values(), ...common(type, { pay_no: payNo }) });
    lastPayNo = payNo;
    lastFree = free;
    const res = await httpRequest({ url: handlerOf(channel), data: params, timeout: CONFIRM_TIMEOUT, change: ticket });
    clear();
    if (!res.ok && mayHaveBeenDone(res.reason)) return { lost: true };
    const ok = res.ok && !!res.data && typeof res.data === 'object' && (res.data as { flg?: unknown }).flg === true;
    if (ok) o.onConfirmed(free);
    else confirmFailed(free);
    return { lost: false, result: ok ? 'confirmed' : 'failed' };
  };

  const confirmFailed = (free: boolean) => {
    if (free) void alert('查询打印结果失败，请联系管理员！', '打印结果');
    else void alert('查询支付结果失败，请联系管理员！', '支付结果');
    o.onConfirmFailed?.(free);
  };

  /** The order, the device payment and the confirm of one start of `pay`. */
  const order = async (channel: string, ticket: ChangeTicket): Promise<{ lost: true } | { lost: false; result: PayEnd }> => {
    const failed = { lost: false as const, result: 'failed' as const };
    pending = showWaiting(k.waiting);
    const params = orderedParams(k.orderKeys, { ...o.values(), ...common(k.orderType) });
    const url = handlerOf(channel);
    const shown = new URL(url);
    for (const [key, v] of Object.entries(params)) shown.searchParams.append(key, v === null || v === undefined ? '' : String(v));
    console.log('请求支付订单：' + redact(shown.href));
    const res = await httpRequest({ url, data: params, timeout: ORDER_TIMEOUT, responseType: 'text' });
    if (!res.ok) {
      clear();
      void alert(k.orderFailed, '请求订单失败');
      return failed;
    }
    let reply: { IsSuccess?: unknown; msg?: unknown; MesCode?: unknown; MesValue?: unknown } | null = null;
    try {
      reply = JSON.parse(String(res.data));
    } catch {
      reply = null;
    }
    if (!reply || typeof reply !== 'object') {
      // A status-200 reply that is no order: reported as a failed order request.
      clear();
      void alert(k.orderFailed, '请求订单失败');
      return failed;
    }
    if (reply.IsSuccess !== true) {
      void alert(toText(reply.msg), '支付失败');
      clear();
      return failed;
    }
    const payNo = toText(reply.MesCode);
    const orderText = toText(reply.MesValue);
    const free = o.kind === 'kiosk' && !!o.isFree?.();
    if (free) return confirm(channel, payNo, true, ticket);
    const outcome = await host().payment.request(channel, orderText);
    if (outcome.ok) return confirm(channel, payNo, false, ticket);
    clear();
    const text = k.detailedFailure ? `支付失败，请稍后再试！[${outcome.code}]：${outcome.message}` : '支付失败，请稍后再试！';
    void alert(text, '支付失败');
    return failed;
  };

  /** Set from the tap until the payment ends, the question of an earlier lost confirm included. */
  let busy = false;

  const routine: PaymentRoutine = {
    get pending() {
      return busy || pending !== null;
    },
    get unsure() {
      return confirmation.unsure;
    },
    get channels() {
      return pays;
    },
    async loadChannels() {
      try {
        for (const c of await host().payment.getChannels()) pays[c.id] = c;
      } catch (err) {
        console.log('获取支付通道失败：' + String((err as Error)?.message ?? err));
      }
    },
    async choose() {
      const bank = k.channels === 'withBank' && o.bankTransfer;
      const buttons = bank ? ['银行卡转账（推荐）', '支付宝支付', '微信支付'] : ['支付宝支付', '微信支付'];
      const i = await host().dialogs.actionSheet({ title: '选择支付方式', cancel: '取消', buttons });
      if (i < 0) return;
      const pick = bank ? i - 1 : i;
      if (pick === -1) {
        openBankTransfer(o.bankTransfer!());
        return;
      }
      await routine.checkServices(pick === 0 ? 'alipay' : 'wxpay');
    },
    async checkServices(channel: string) {
      const c = pays[channel];
      if (!c || !c.available) {
        const msg =
          channel === 'alipay'
            ? '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作。'
            : '系统未安装“' + (c?.description ?? channel) + '”服务，无法完成支付。';
        await alert(msg, '付款失败');
        return;
      }
      await routine.pay(channel);
    },
    async pay(channel: string) {
      if (busy || pending) return;
      busy = true;
      try {
        // A confirm lost before and not settled is asked for first: a fee the server
        // holds paid ends as its confirm would have, and no new order starts.
        const r = await confirmation.run((ticket) => order(channel, ticket));
        if (r.ok && r.found) o.onConfirmed(lastFree);
        else if (!r.ok && r.reason === 'lost') confirmFailed(lastFree);
      } finally {
        clear();
        busy = false;
      }
    },
  };
  return routine;
}
