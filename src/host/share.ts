// The share service: the device's share channels by id, whether each one's app
// is installed, authorisation and sending a message with a scene. In the browser
// no share SDK exists, so a clearly marked trial share sheet stands in for the
// WeChat channel and answers as the device service does: sent, or an error with
// a code and a message. Settings can make WeChat not installed or refuse the
// authorisation. A native shell can put the real service behind the interface.
import './services.css';
import { OverlayChain } from './overlays';
import { hostId } from './el';
import { holdFocus } from '../shared/focus';
import { withoutBidi } from '../shared/bidi';

export interface ShareChannel {
  /** "weixin". */
  id: string;
  /** Display name of the channel's app. */
  description: string;
  /** Whether the channel's app is installed on this device. */
  nativeClient: boolean;
  /** Whether the channel has been authorised. */
  authenticated: boolean;
}

export type ShareScene = 'WXSceneTimeline' | 'WXSceneSession';

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  thumbs: string[];
  pictures: string[];
  extra: { scene: ShareScene };
}

export type ShareOutcome = { ok: true } | { ok: false; code: number; message: string };

/** Codes of the trial service's answers. */
export const TRIAL_AUTH_REFUSED = { code: -2, message: '用户拒绝授权（试用）' } as const;
export const TRIAL_SEND_FAILED = { code: -1, message: '分享失败（试用）' } as const;
export const TRIAL_SEND_CANCELLED = { code: -3, message: '用户取消分享' } as const;

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneTimeline: '朋友圈', WXSceneSession: '好友' };

export class Share {
  private readonly channels: ShareChannel[] = [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: false }];
  private readonly refused = new Set<string>();

  constructor(
    private readonly doc: Document,
    /** Channel ids whose app counts as not installed. */
    notInstalled: string[] = [],
    /** Channel ids whose authorisation is refused. */
    authRefused: string[] = [],
    private readonly chain: OverlayChain = new OverlayChain(),
  ) {
    for (const id of notInstalled) this.setInstalled(id, false);
    for (const id of authRefused) this.refused.add(id);
  }

  /** The channels of the device (copies; the screen keeps its own table). */
  async getChannels(): Promise<ShareChannel[]> {
    return this.channels.map((c) => ({ ...c }));
  }

  setInstalled(id: string, installed: boolean): void {
    const c = this.channels.find((x) => x.id === id);
    if (c) c.nativeClient = installed;
  }

  /** Authorises a channel; refused where the settings say so. */
  async authorize(id: string): Promise<ShareOutcome> {
    const c = this.channels.find((x) => x.id === id);
    if (!c) return { ok: false, code: -4, message: '分享通道不存在' };
    if (this.refused.has(id)) return { ok: false, ...TRIAL_AUTH_REFUSED };
    c.authenticated = true;
    return { ok: true };
  }

  /** Sends a message on a channel; the trial sheet shows what would be shared. */
  send(id: string, msg: ShareMessage): Promise<ShareOutcome> {
    const c = this.channels.find((x) => x.id === id);
    if (!c) return Promise.resolve({ ok: false, code: -4, message: '分享通道不存在' });
    if (!c.nativeClient) return Promise.resolve({ ok: false, code: -5, message: '未安装' });
    if (!c.authenticated) return Promise.resolve({ ok: false, code: -6, message: '未授权' });
    return new Promise((resolve) => {
      const d = this.doc;
      const overlay = d.createElement('div');
      overlay.className = 'vm-overlay vm-trialpay vm-trialshare';
      const box = d.createElement('div');
      box.className = 'vm-trialpay-box';
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      const line = (cls: string, text: string) => {
        const el = d.createElement('div');
        el.className = cls;
        el.textContent = withoutBidi(text);
        box.appendChild(el);
        return el;
      };
      const mark = line('vm-trialpay-mark', '试用分享 · 不会真实发送');
      mark.id = hostId('vm-trialshare-mark');
      box.setAttribute('aria-labelledby', mark.id);
      line('vm-trialpay-channel', `${c.description} · ${SCENE_NAMES[msg.extra.scene] ?? msg.extra.scene}`);
      line('vm-trialshare-title', msg.title);
      line('vm-trialpay-order vm-trialshare-link', msg.href);
      const row = d.createElement('div');
      row.className = 'vm-trialpay-buttons';
      let answered = false;
      const finish = (result: ShareOutcome) => {
        if (answered) return;
        answered = true;
        entry.remove();
        overlay.remove();
        held.release();
        resolve(result);
      };
      // The back key cancels the share, as the device's share service does.
      const entry = this.chain.push({ dismiss: () => finish({ ok: false, ...TRIAL_SEND_CANCELLED }) });
      const button = (label: string, outcome: string, result: ShareOutcome) => {
        const b = d.createElement('button');
        b.className = 'vm-trialpay-button';
        b.dataset.outcome = outcome;
        b.textContent = label;
        b.addEventListener('click', () => finish(result));
        row.appendChild(b);
      };
      button('分享成功', 'sent', { ok: true });
      button('分享失败', 'failed', { ok: false, ...TRIAL_SEND_FAILED });
      box.appendChild(row);
      overlay.appendChild(box);
      (d.getElementById('vm-dialogs') ?? d.body).appendChild(overlay);
      // The sheet itself takes the focus, so a screen reader says what it is before any of its answers.
      const held = holdFocus(box, box);
    });
  }
}
