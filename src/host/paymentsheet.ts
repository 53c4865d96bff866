// The payment service: the channels of the device and a payment request that
// takes the server's order text. In the browser no payment SDK exists, so a
// clearly marked trial payment sheet stands in for it and answers as the
// device service does: paid, or an error with a code and a message. A native
// shell can put the real service behind the same interface.
import './services.css';
import { OverlayChain } from './overlays';
import { el, hostId } from './el';
import { holdFocus } from '../shared/focus';

export interface PayChannel {
  /** "alipay" or "wxpay". */
  id: string;
  /** Display name of the channel's service. */
  description: string;
  /** Whether the channel's service is installed and can pay on this device. */
  available: boolean;
}

export type PayOutcome = { ok: true } | { ok: false; code: number; message: string };

/** Codes of the trial sheet's answers. */
export const TRIAL_CANCELLED = { code: -2, message: '用户取消支付' } as const;
export const TRIAL_FAILED = { code: -1, message: '支付失败（试用）' } as const;

export class Payment {
  private readonly channels: PayChannel[] = [
    { id: 'alipay', description: '支付宝', available: true },
    { id: 'wxpay', description: '微信', available: true },
  ];

  constructor(
    private readonly doc: Document,
    /** Channel ids that the settings mark as not ready on this device. */
    notReady: string[] = [],
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {
    for (const id of notReady) this.setReady(id, false);
  }

  /** The channels of the device (copies; the screen keeps its own table). */
  async getChannels(): Promise<PayChannel[]> {
    return this.channels.map((c) => ({ ...c }));
  }

  /** Marks a channel's service available or not (settings, developer console, tests). */
  setReady(id: string, available: boolean): void {
    const c = this.channels.find((x) => x.id === id);
    if (c) c.available = available;
  }

  /** Pays an order on a channel. The order text is passed through unread. */
  request(channelId: string, orderText: string): Promise<PayOutcome> {
    const channel = this.channels.find((c) => c.id === channelId);
    if (!channel) return Promise.resolve({ ok: false, code: -3, message: '支付通道不存在' });
    if (!channel.available) return Promise.resolve({ ok: false, code: -4, message: '支付服务未就绪' });
    return new Promise((resolve) => {
      const d = this.doc;
      let answered = false;
      const answer = (result: PayOutcome) => {
        if (answered) return;
        answered = true;
        entry.remove();
        overlay.remove();
        held.release();
        resolve(result);
      };
      // The back key cancels the payment, as the device's payment service does.
      const entry = this.chain.push({ dismiss: () => answer({ ok: false, ...TRIAL_CANCELLED }) });
      const button = (label: string, outcome: string, result: PayOutcome) =>
        el(d, 'button', { class: 'vm-trialpay-button', text: label, data: { outcome }, onClick: () => answer(result) });
      const mark = el(d, 'div', { class: 'vm-trialpay-mark', text: '试用支付 · 不会真实付款', attrs: { id: hostId('vm-trialpay-mark') } });
      const box = el(
        d,
        'div',
        { class: 'vm-trialpay-box', attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': mark.id } },
        mark,
        el(d, 'div', { class: 'vm-trialpay-channel', text: channel.description }),
        el(d, 'div', { class: 'vm-trialpay-order', text: orderText.length > 120 ? orderText.slice(0, 120) + '…' : orderText }),
        el(
          d,
          'div',
          { class: 'vm-trialpay-buttons' },
          button('支付成功', 'paid', { ok: true }),
          button('取消支付', 'cancelled', { ok: false, ...TRIAL_CANCELLED }),
          button('支付失败', 'failed', { ok: false, ...TRIAL_FAILED }),
        ),
      );
      const overlay = el(d, 'div', { class: 'vm-overlay vm-trialpay' }, box);
      (d.getElementById('vm-dialogs') ?? d.body).appendChild(overlay);
      // The sheet itself takes the focus, so a screen reader says what it is before any of its answers.
      const held = holdFocus(box, box);
    });
  }
}
