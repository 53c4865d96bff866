// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAY_KINDS, isFreeAmount, paymentRoutine, type PayKind } from '../../src/runtime/onlinepayment';
import { CHANGE_TITLE, CHANGE_UNSURE } from '../../src/runtime/change';

/**
 * Names the point at which a simulated payment ends, in rough order of the steps: channel check,
 * order request, device payment, confirm.
 */
type Outcome = 'notReady' | 'orderHttp' | 'refused' | 'timeout' | 'payFailed' | 'confirmFailed' | 'confirmed' | 'confirmLost';

/**
 * Records what the routine did to the outside. waitingOpen goes up and down with the dialogs, so 0
 * at the end means none was left open; payRequests counts device payments, not server calls.
 */
interface Rig {
  alerts: Array<[string, string | undefined]>;
  urls: URL[];
  waitingOpen: number;
  payRequests: number;
  /** Buttons of the channel sheet. */
  sheets: string[][];
  /** Screens opened (page, title). */
  opened: Array<[string, string | null]>;
}

/**
 * Builds a fake host and a fake server for one outcome and returns their record. It must run
 * before the routine is used, since host, login values and fetch are looked up as globals.
 * sheetChoice is the button index the channel sheet answers with.
 */
function install(outcome: Outcome, sheetChoice = 1): Rig {
  const rig: Rig = { alerts: [], urls: [], waitingOpen: 0, payRequests: 0, sheets: [], opened: [] };
  (window as any).__velmoraHost = {
    manifest: { id: 'H3D7C2B8F' },
    settings: { basePath: 'http://server.test/', webSitePath: 'http://server.test/site/' },
    dialogs: {
      alert: async (m: string, t?: string) => void rig.alerts.push([m, t]),
      actionSheet: async (o: { buttons: string[] }) => {
        rig.sheets.push(o.buttons);
        return sheetChoice;
      },
      waiting: () => {
        rig.waitingOpen++;
        let closed = false;
        return {
          setTitle() {},
          close() {
            // Closing twice counts once, so a repeated close cannot hide another dialog that
            // stayed open.
            if (!closed) {
              closed = true;
              rig.waitingOpen--;
            }
          },
          get closed() {
            return closed;
          },
        };
      },
    },
    screens: {
      create: (o: { page: string; title: string | null }) => {
        rig.opened.push([o.page, o.title]);
        return { showWhenReady() {} };
      },
      of: () => null,
    },
    platform: 'android',
    payment: {
      getChannels: async () => [
        { id: 'alipay', description: '支付宝', available: outcome !== 'notReady' },
        { id: 'wxpay', description: '微信', available: outcome !== 'notReady' },
      ],
      request: async () => {
        rig.payRequests++;
        // Only payFailed fails here. The other outcomes get past the device payment and are
        // decided by the order or the confirm.
        return outcome === 'payFailed' ? { ok: false, code: 62001, message: '余额不足' } : { ok: true };
      },
    },
  };
  // The login data the routine reads from storage; "qiye" is expected back as uname in the order's
  // query.
  localStorage.setItem('cid', '1001');
  localStorage.setItem('ckey', 'K');
  localStorage.setItem('loginname', 'qiye');
  vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
    const u = new URL(input);
    rig.urls.push(u);
    const type = u.searchParams.get('type');
    // These are the order types of the four kinds; another type is treated as a confirm. A new
    // kind needs its order type added here, or its order would get a confirm's reply.
    const isOrder = ['1', '3', '6', '8'].includes(type ?? '');
    if (isOrder && outcome === 'timeout') {
      // Settles only when the caller aborts, so the test shows that the routine limits the wait
      // itself.
      return new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    if (isOrder && outcome === 'orderHttp') return Promise.resolve(new Response('busy', { status: 502 }));
    // The confirm reaches the server, and its reply is cut.
    if (!isOrder && outcome === 'confirmLost') return Promise.reject(new TypeError('Failed to fetch'));
    // Order and confirm answer in different shapes. A refused order carries its own message, an
    // accepted one the order number P1 that the confirm must send back as pay_no, and a confirm
    // just says yes or no in flg.
    const body = isOrder
      ? outcome === 'refused'
        ? { IsSuccess: false, msg: '订单已关闭' }
        : { IsSuccess: true, MesCode: 'P1', MesValue: 'order-text' }
      : { flg: outcome === 'confirmed' };
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  return rig;
}

const VALUES: Record<PayKind, Record<string, string>> = {
  membership: { ename: '华晨', money: '2000', maid: '5', enterprisename: '华晨' },
  kiosk: { order: '12.00,证书', code: 'mch1', eid: '501', fname: '证书', ptype: '1', img: 'nohead.jpg' },
  consular: { cno: 'C-1', money: '150', ccid: '77' },
  certificate: { cno: 'Z-1', money: '300', iccid: '88' },
};

/**
 * The alert expected for an outcome, as text and title, or null for none. Membership has its own
 * wording for a failed order, and its failed device payment also shows the code and message. A
 * timeout reads the same as an HTTP error.
 */
const EXPECTED: Record<Outcome, (k: PayKind) => [string, string] | null> = {
  notReady: () => ['检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作。', '付款失败'],
  orderHttp: (k) => [k === 'membership' ? '会费支付订单获取失败，请稍后再试！' : '支付订单获取失败，请稍后再试！', '请求订单失败'],
  refused: () => ['订单已关闭', '支付失败'],
  timeout: (k) => [k === 'membership' ? '会费支付订单获取失败，请稍后再试！' : '支付订单获取失败，请稍后再试！', '请求订单失败'],
  payFailed: (k) => [k === 'membership' ? '支付失败，请稍后再试！[62001]：余额不足' : '支付失败，请稍后再试！', '支付失败'],
  confirmFailed: () => ['查询支付结果失败，请联系管理员！', '支付结果'],
  confirmed: () => null,
  confirmLost: () => null,
};

describe('online payment routine', () => {
  beforeEach(() => {
    // Installed before the routine is made, so its time limit runs on the fake clock and two
    // minutes pass at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Undoes the timers, the fetch stub, the console spy and the stored login, so one case cannot
  // leak into the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const kinds = Object.keys(PAY_KINDS) as PayKind[];
  // A lost confirm depends on what feePaid answers, so it has its own tests below.
  const outcomes = (Object.keys(EXPECTED) as Outcome[]).filter((o) => o !== 'confirmLost');
  for (const kind of kinds) {
    for (const outcome of outcomes) {
      it(`${kind}: ${outcome}`, async () => {
        const rig = install(outcome);
        const confirmed = vi.fn();
        const confirmFailed = vi.fn();
        const pay = paymentRoutine({
          kind,
          feePaid: async () => false,
          values: () => VALUES[kind],
          onConfirmed: confirmed,
          onConfirmFailed: confirmFailed,
        });
        // The channels must be loaded before a payment, because the check for a ready service uses
        // them.
        await pay.loadChannels();
        const run = pay.checkServices('alipay');
        if (outcome === 'timeout') {
          // The limit is 120,000 ms: one millisecond before it there is no alert yet, and the last
          // one brings it.
          await vi.advanceTimersByTimeAsync(119_999);
          expect(rig.alerts).toEqual([]);
          await vi.advanceTimersByTimeAsync(1);
        }
        await run;
        const want = EXPECTED[outcome](kind);
        expect(rig.alerts).toEqual(want ? [want] : []);
        // Holds for every outcome: no waiting dialog stays open and the routine is free for
        // another payment.
        expect(rig.waitingOpen).toBe(0);
        expect(pay.pending).toBe(false);
        expect(confirmed).toHaveBeenCalledTimes(outcome === 'confirmed' ? 1 : 0);
        expect(confirmFailed).toHaveBeenCalledTimes(outcome === 'confirmFailed' ? 1 : 0);
        // A channel that is not ready stops before the server is asked, so there is no request to
        // examine.
        if (outcome === 'notReady') {
          expect(rig.urls).toEqual([]);
          return;
        }
        const k = PAY_KINDS[kind];
        const order = rig.urls[0];
        expect(order.pathname).toBe('/ashx/pay/alipay/alipay.ashx');
        // Compares the keys with their order, so a moved or extra parameter fails as well as a
        // missing one.
        expect([...order.searchParams.keys()]).toEqual(k.orderKeys);
        expect(order.searchParams.get('type')).toBe(k.orderType);
        expect(order.searchParams.get('appid')).toBe('H3D7C2B8F');
        expect(order.searchParams.get('uname')).toBe('qiye');
        if (outcome === 'confirmFailed' || outcome === 'confirmed') {
          const c = rig.urls[1];
          expect([...c.searchParams.keys()]).toEqual(k.confirmKeys);
          expect(c.searchParams.get('type')).toBe(k.confirmType);
          // The number comes from the order's reply, which ties the confirm to that order.
          expect(c.searchParams.get('pay_no')).toBe('P1');
        } else expect(rig.urls).toHaveLength(1);
      });
    }
  }

  it('a second start while an order is pending sends nothing', async () => {
    const rig = install('timeout');
    const pay = paymentRoutine({ kind: 'consular', feePaid: async () => false, values: () => VALUES.consular, onConfirmed: () => undefined });
    await pay.loadChannels();
    // Not awaited, so the order is still open when the second call comes. That call returns
    // without a request or an alert.
    const first = pay.pay('wxpay');
    await pay.pay('wxpay');
    expect(rig.urls).toHaveLength(1);
    // Lets the open order run into its time limit, so that the first call can finish.
    await vi.advanceTimersByTimeAsync(120_000);
    await first;
  });

  it('another channel that is not ready names its service', async () => {
    const rig = install('notReady');
    const pay = paymentRoutine({ kind: 'kiosk', feePaid: async () => false, values: () => VALUES.kiosk, onConfirmed: () => undefined });
    await pay.loadChannels();
    await pay.checkServices('wxpay');
    // The message carries the channel's description from the host, unlike the fixed text for the
    // other channel.
    expect(rig.alerts).toEqual([['系统未安装“微信”服务，无法完成支付。', '付款失败']]);
  });

  // Free is decided by text and not by number: "0.00" matches but "0.0" does not. An empty amount
  // counts as free.
  it.each([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['0.0', false],
    ['12.00', false],
  ])('kiosk amount %j is free: %s', (amount, free) => {
    expect(isFreeAmount(amount)).toBe(free);
  });

  for (const [outcome, alert] of [
    ['confirmed', null],
    ['confirmFailed', ['查询打印结果失败，请联系管理员！', '打印结果']],
  ] as const) {
    // A free print still needs an order and a confirm on the server, types 3 and 5; just the
    // device payment between them is left out. The failure text speaks of printing instead of
    // paying.
    it(`kiosk free print: ${outcome}, after the order and without the device payment`, async () => {
      const rig = install(outcome);
      const confirmed = vi.fn();
      const pay = paymentRoutine({
        kind: 'kiosk',
        feePaid: async () => false,
        values: () => VALUES.kiosk,
        isFree: () => true,
        onConfirmed: confirmed,
      });
      await pay.loadChannels();
      await pay.checkServices('wxpay');
      expect(rig.payRequests).toBe(0);
      expect(rig.urls.map((u) => [u.pathname, u.searchParams.get('type')])).toEqual([
        ['/ashx/pay/wxpay/wxpay.ashx', '3'],
        ['/ashx/pay/wxpay/wxpay.ashx', '5'],
      ]);
      expect([...rig.urls[1].searchParams.keys()]).toEqual(PAY_KINDS.kiosk.confirmKeys);
      expect(rig.urls[1].searchParams.get('pay_no')).toBe('P1');
      expect(rig.alerts).toEqual(alert ? [alert] : []);
      // The argument tells the screen that the print was free; after a paid order it is false.
      expect(confirmed.mock.calls).toEqual(outcome === 'confirmed' ? [[true]] : []);
      expect(rig.waitingOpen).toBe(0);
    });
  }

  // The values handed to the bank transfer screen, stored under these same keys.
  const BANK = { lzflg: '1', cano: 'C-1', lsrzid: '77', paymoney: '150' };
  // The index counts buttons from 0, and the bank button shifts the others by one: index 1 means
  // wxpay for membership but alipay for consular. Kiosk and membership show no bank button even
  // though bankTransfer is given. Index -1 is a dismissed sheet and starts nothing.
  it.each([
    ['kiosk', 0, ['支付宝支付', '微信支付'], 'alipay'],
    ['membership', 1, ['支付宝支付', '微信支付'], 'wxpay'],
    ['consular', 1, ['银行卡转账（推荐）', '支付宝支付', '微信支付'], 'alipay'],
    ['certificate', 2, ['银行卡转账（推荐）', '支付宝支付', '微信支付'], 'wxpay'],
    ['consular', 0, ['银行卡转账（推荐）', '支付宝支付', '微信支付'], 'bank'],
    ['certificate', -1, ['银行卡转账（推荐）', '支付宝支付', '微信支付'], 'nothing'],
  ] as const)('%s: sheet button %i of %j takes %s', async (kind, index, buttons, effect) => {
    const rig = install('confirmed', index);
    const pay = paymentRoutine({
      kind,
      feePaid: async () => false,
      values: () => VALUES[kind],
      bankTransfer: () => BANK,
      onConfirmed: () => undefined,
    });
    await pay.loadChannels();
    // Past the double-tap guard of the screen opening.
    await vi.advanceTimersByTimeAsync(600);
    await pay.choose();
    expect(rig.sheets).toEqual([buttons]);
    if (effect === 'bank') {
      // A transfer is handled outside the online payment: no order is made, and the next screen
      // finds its data in storage.
      expect(rig.urls).toEqual([]);
      expect(rig.opened).toEqual([['openbankinfo', '转账信息核对']]);
      expect(['lzflg', 'cano', 'lsrzid', 'paymoney'].map((k) => localStorage.getItem(k))).toEqual(['1', 'C-1', '77', '150']);
    } else if (effect === 'nothing') {
      expect(rig.urls).toEqual([]);
      expect(rig.opened).toEqual([]);
    } else {
      expect(rig.urls[0].pathname).toBe(effect === 'alipay' ? '/ashx/pay/alipay/alipay.ashx' : '/ashx/pay/wxpay/wxpay.ashx');
      expect(rig.opened).toEqual([]);
    }
  });

  // A confirm whose reply is lost: the screen's `feePaid` is asked with the order number,
  // and the routine ends as the confirm would have, or says so.
  for (const kind of kinds) {
    // feePaid has three answers. True leads to the success callback without an alert, false to the
    // same alert and callback as a refused confirm, and null to neither callback but to an alert
    // that the result is unknown. The table is built anew for each kind, which matters because
    // shift() empties the answer lists.
    it.each<[string, Array<boolean | null>, Array<[string, string | undefined]>, number, number]>([
      ["the fee is recorded: the confirm's follow-up", [true], [], 1, 0],
      ['it is not: the failure of a confirm', [false], [['查询支付结果失败，请联系管理员！', '支付结果']], 0, 1],
      ['it cannot be told: the routine says so', [null], [[CHANGE_UNSURE, CHANGE_TITLE]], 0, 0],
    ])(`${kind}: a lost confirm, %s`, async (_what, answers, alerts, confirmedTimes, failedTimes) => {
      const rig = install('confirmLost');
      const confirmed = vi.fn();
      const confirmFailed = vi.fn();
      const feePaid = vi.fn(async () => answers.shift() ?? null);
      const pay = paymentRoutine({ kind, values: () => VALUES[kind], feePaid, onConfirmed: confirmed, onConfirmFailed: confirmFailed });
      await pay.loadChannels();
      await pay.checkServices('alipay');
      // The question is asked once and with the order number, so the screen can look for this very
      // payment.
      expect(feePaid.mock.calls).toEqual([['P1']]);
      expect(rig.alerts).toEqual(alerts);
      expect(confirmed).toHaveBeenCalledTimes(confirmedTimes);
      expect(confirmFailed).toHaveBeenCalledTimes(failedTimes);
      // One order and one confirm: a lost confirm is not sent again.
      expect(rig.urls.map((u) => u.searchParams.get('type'))).toEqual([PAY_KINDS[kind].orderType, PAY_KINDS[kind].confirmType]);
      expect(rig.waitingOpen).toBe(0);
      expect(pay.pending).toBe(false);
      // Only the unknown result leaves the routine unsure; that state makes the next payment start
      // with a question.
      expect(pay.unsure).toBe(alerts.some(([m]) => m === CHANGE_UNSURE));
    });
  }

  it('after a lost confirm it could not settle, the next payment asks first: a fee held paid is not ordered again', async () => {
    const rig = install('confirmLost');
    // One answer for each of the three checks. When they run out, null keeps the result unknown.
    const answers: Array<boolean | null> = [null, null, true];
    const feePaid = vi.fn(async () => answers.shift() ?? null);
    const confirmed = vi.fn();
    const pay = paymentRoutine({ kind: 'membership', values: () => VALUES.membership, feePaid, onConfirmed: confirmed });
    await pay.loadChannels();
    await pay.checkServices('alipay');
    expect(pay.unsure).toBe(true);
    // Still no answer: no order, no device payment.
    await pay.checkServices('alipay');
    // Two requests are the first order and its confirm. While the result is unknown a new order
    // could charge the fee twice, so the counts must not rise.
    expect(rig.urls).toHaveLength(2);
    expect(rig.payRequests).toBe(1);
    // The fee is recorded: the follow-up of the first payment, and still nothing ordered.
    await pay.checkServices('wxpay');
    expect(rig.urls).toHaveLength(2);
    expect(rig.payRequests).toBe(1);
    // Called once, by the third start, for the payment made in the first; false because it was not
    // free. The channel chosen this time plays no part.
    expect(confirmed.mock.calls).toEqual([[false]]);
    expect(pay.unsure).toBe(false);
    // The order number of the first payment is kept between the starts and asked about each time.
    expect(feePaid.mock.calls).toEqual([['P1'], ['P1'], ['P1']]);
    expect(rig.alerts).toEqual([
      [CHANGE_UNSURE, CHANGE_TITLE],
      [CHANGE_UNSURE, CHANGE_TITLE],
    ]);
  });

  it('after a lost confirm the server shows not recorded, the next payment orders again', async () => {
    const rig = install('confirmLost');
    // The first null leaves the payment unsure. The next start asks, hears false and is free to
    // order again; its confirm is lost too, and the last false settles that one.
    const answers: Array<boolean | null> = [null, false, false];
    const pay = paymentRoutine({
      kind: 'consular',
      values: () => VALUES.consular,
      feePaid: async () => answers.shift() ?? null,
      onConfirmed: () => undefined,
    });
    await pay.loadChannels();
    await pay.checkServices('alipay');
    await pay.checkServices('alipay');
    // Two full rounds of order 6 and confirm 7, and the device is paid twice as well.
    expect(rig.urls.map((u) => u.searchParams.get('type'))).toEqual(['6', '7', '6', '7']);
    expect(rig.payRequests).toBe(2);
  });

  it('a lost free-print confirm found recorded shows the free print', async () => {
    install('confirmLost');
    const confirmed = vi.fn();
    const pay = paymentRoutine({ kind: 'kiosk', values: () => VALUES.kiosk, isFree: () => true, feePaid: async () => true, onConfirmed: confirmed });
    await pay.loadChannels();
    await pay.checkServices('wxpay');
    // That the print was free must survive the detour through feePaid, so the callback gets true
    // just as after a normal confirm.
    expect(confirmed.mock.calls).toEqual([[true]]);
  });
});
