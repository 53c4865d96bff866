// The server-held text pages: one text by `flg`, shown formatted after cleaning.
import { html, render } from 'lit-html';
import { showWaiting } from '../../runtime/common';
import { URL_getNoviceIntroductionData } from '../../runtime/comurl';
import { callServer } from '../../runtime/request';
import { richText } from '../../runtime/richtext';
import { toast } from '../../runtime/ui';
import { firstEntry } from '../../runtime/reply';
import './_textpage.css';
import './_accounts.css';

export interface TextPageOptions {
  flg: 1 | 2 | 3;
  /** Layout class of the body: inset by 10 px, or edge to edge. */
  layout: 'inset' | 'edge';
  /** What an empty reply gives: a toast, or the grey line "暂无数据". */
  onEmpty: 'toast' | 'line';
  /** Delay before the waiting dialog closes after a reply. */
  closeDelay?: number;
}

export async function textPage(o: TextPageOptions): Promise<void> {
  const draw = (body: unknown) => render(html`<div class="text-page text-${o.layout}">${body}</div>`, document.body);
  draw(null);
  const wait = showWaiting();
  const res = await callServer({ url: URL_getNoviceIntroductionData, timeout: 60000, params: { flg: o.flg }, waiting: false });
  if (!res.ok) {
    wait.close();
    return;
  }
  if (o.closeDelay) setTimeout(() => wait.close(), o.closeDelay);
  else wait.close();
  const first = firstEntry(res.data);
  if (first) {
    draw(richText(first.ncontent));
    return;
  }
  if (o.onEmpty === 'line') draw(html`<div class="text-none">暂无数据</div>`);
  else toast('数据获取失败，请稍后重试!');
}
