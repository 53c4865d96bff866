// Appeals to the council: the request keys, the record, and the two detail screens.
import { html, render } from 'lit-html';
import { closeSelf, getStorage, log } from '../../runtime/common';
import { URL_appealInfo } from '../../runtime/comurl';
import { firstRow, text } from '../../runtime/reply';
import { callServer, type CallOptions } from '../../runtime/request';
import { toast } from '../../runtime/ui';
import './_appeals.css';

/** The body that receives every appeal. */
export const RECEIVER = 'Kestrova市Quellane';

export interface Appeal {
  aiid?: unknown;
  title?: unknown;
  content?: unknown;
  submittime?: unknown;
  replayflg?: unknown;
  replaytime?: unknown;
  replaycontent?: unknown;
  linkman?: unknown;
  linkphone?: unknown;
}

export const isReplied = (a: Appeal): boolean => text(a.replayflg) === '1';

/** The options of a request of the appeal handler: GET, 120 s, login keys, the login check first. */
export function appealOptions(type: number, params: Record<string, unknown>, waiting: boolean): CallOptions {
  return { url: URL_appealInfo, timeout: 120_000, login: 'enterprise', params: { type, ...params }, waiting };
}

/** A request of the appeal handler. */
export function appealCall<T = unknown>(type: number, params: Record<string, unknown>, waiting: boolean) {
  return callServer<T>(appealOptions(type, params, waiting));
}

const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

interface DetailKind {
  key: string;
  /** Characters of `submittime` shown. */
  timeLength: number;
  /** Name, phone and time in read-only inputs rather than plain text. */
  inputs: boolean;
  reply: boolean;
  /** What an empty reply does. */
  onEmpty: { toast: string; close: boolean };
}

export const WAITING_DETAIL: DetailKind = {
  key: 'dhfappealid',
  timeLength: 19,
  inputs: false,
  reply: false,
  onEmpty: { toast: '获取服务器数据失败,请联系管理员!', close: false },
};

export const REPLIED_DETAIL: DetailKind = {
  key: 'yhfappealid',
  timeLength: 10,
  inputs: true,
  reply: true,
  onEmpty: { toast: '该诉求信息或已被删除!', close: true },
};

/** One appeal, read-only. */
export async function appealDetail(kind: DetailKind): Promise<void> {
  const res = await appealCall(4, { mid: getStorage(kind.key) ?? '' }, false);
  if (!res.ok) return;
  log(JSON.stringify(res.data));
  const a = firstRow<Appeal>(res.data);
  if (!a) {
    toast(kind.onEmpty.toast);
    if (kind.onEmpty.close) closeSelf();
    return;
  }
  const value = (v: string) => (kind.inputs ? html`<input class="ap-value" readonly .value=${v} />` : html`<span class="ap-value">${v}</span>`);
  const submitted = text(a.submittime) === '' ? '-' : text(a.submittime).slice(0, kind.timeLength);
  render(
    html`<div class="ap-detail">
      <div class="ap-line"><span class="ap-label">受理单位</span><span class="ap-value">${RECEIVER}</span></div>
      <div class="ap-line"><span class="ap-label">联系姓名</span>${value(orDash(a.linkman))}</div>
      <div class="ap-line"><span class="ap-label">联系电话</span>${value(orDash(a.linkphone))}</div>
      <div class="ap-line"><span class="ap-label">提交时间</span>${value(submitted)}</div>
      <div class="ap-block"><div class="ap-label">诉求标题</div><div class="ap-text" id="title">${orDash(a.title)}</div></div>
      <div class="ap-block"><div class="ap-label">诉求内容</div><div class="ap-text" id="content">${orDash(a.content)}</div></div>
      ${
        kind.reply
          ? html`<div class="ap-block"><div class="ap-label ap-amber">回复内容</div><div class="ap-text" id="reply">${orDash(a.replaycontent)}</div></div>`
          : null
      }
    </div>`,
    document.body,
  );
}
