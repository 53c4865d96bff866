// The share block: the title-bar button "分享" that shares a record's page under
// the server's base address to WeChat, to the moments or to a friend.
//
//   const share = shareBlock({ link: 'wxshare.aspx?type=Notice&id=' });
//   share.drawButton();                 // at load, or once the record allows it
//   share.set({ id, title, text });     // once the record is known
//   void share.loadChannels();
import type { ShareChannel, ShareMessage, ShareScene } from '../host/share';
import { host } from './host';
import { log, setMenu } from './common';
import { basePath } from './comurl';
import { toast } from './ui';

export interface ShareBlockOptions {
  /** The link form under the server's base address; the record id follows it. */
  link: string;
}

export interface ShareRecord {
  id: string;
  title: string;
  text: string;
}

export interface ShareBlock {
  /** Draws "分享" on the title bar; its tap runs `tap`. */
  drawButton(): void;
  /** Asks the device for its share channels, kept by id. */
  loadChannels(): Promise<void>;
  /** The record the message is built from when an entry is chosen. */
  set(record: ShareRecord): void;
  /** The button's tap: the WeChat check, the scenes, authorisation and sending. */
  tap(): Promise<void>;
}

export const NO_WEIXIN = '您没有安装微信，请安装后再分享!';

const SCENES: ReadonlyArray<readonly [label: string, scene: ShareScene]> = [
  ['微信朋友圈', 'WXSceneTimeline'],
  ['微信好友', 'WXSceneSession'],
];

/** The app's logo, from the root of the app's page folder. */
function logoUrl(): string {
  return new URL('logo.png', new URL('./', location.href)).href;
}

export function shareBlock(o: ShareBlockOptions): ShareBlock {
  let channels: Map<string, ShareChannel> | null = null;
  let record: ShareRecord = { id: '', title: '', text: '' };
  let busy = false;

  const send = async (channel: ShareChannel, scene: ShareScene) => {
    const share = host().share;
    const msg: ShareMessage = {
      href: basePath + o.link + record.id,
      title: record.title,
      content: record.text,
      thumbs: [logoUrl()],
      pictures: [logoUrl()],
      extra: { scene },
    };
    if (!channel.authenticated) {
      const auth = await share.authorize(channel.id);
      if (!auth.ok) {
        toast('认证授权失败：' + auth.code + ' - ' + auth.message);
        return;
      }
      channel.authenticated = true;
    }
    log(msg);
    const res = await share.send(channel.id, msg);
    if (res.ok) toast('分享到"' + channel.description + '"成功！');
    else {
      log('分享失败：' + res.code + ' - ' + res.message);
      toast('分享到"' + channel.description + '"失败: ！');
    }
  };

  const block: ShareBlock = {
    drawButton() {
      setMenu('分享');
      window.getMenu = () => void block.tap();
    },
    async loadChannels() {
      try {
        const list = await host().share.getChannels();
        channels = new Map(list.map((c) => [c.id, c]));
      } catch (err) {
        log('获取分享服务列表失败：' + (err instanceof Error ? err.message : String(err)));
      }
    },
    set(r) {
      record = r;
    },
    async tap() {
      if (busy) return;
      const weixin = channels?.get('weixin');
      if (!weixin || !weixin.nativeClient) {
        await host().dialogs.alert(NO_WEIXIN);
        return;
      }
      busy = true;
      try {
        const i = await host().dialogs.actionSheet({ title: '分享', cancel: '取消', buttons: SCENES.map(([label]) => label) });
        if (i < 0 || i >= SCENES.length) return;
        await send(weixin, SCENES[i][1]);
      } finally {
        busy = false;
      }
    },
  };
  return block;
}
