// The export-credit insurer's introduction, with its call button and the way to
// leave an intention.
import { html, render } from 'lit-html';
import { pageOpenWithTitle } from '../../runtime/common';
import { host } from '../../runtime/host';
import { firstRow, text } from '../../runtime/reply';
import { richText } from '../../runtime/richtext';
import { toast } from '../../runtime/ui';
import { insurerCall, insurerPath, succeeded, telForDial } from './_insurer';

/** null until the reply; then the introduction's markup, or '' for none. */
let content: string | null = null;
/**
 * Set in load() together with the introduction and left '' when that is empty, so a number is held
 * only while the bar with the call button is drawn.
 */
let tel = '';

function call(): void {
  const n = telForDial(tel);
  if (n) void host().dialler.call(n);
}

/**
 * Nothing redraws by itself, so whoever changes `content` must call this afterwards. null draws an
 * empty page, '' draws the no-introduction line, and other markup draws the text with the bar
 * below it.
 */
function draw(): void {
  render(
    html`${
      content === null
        ? null
        : content === ''
          ? html`<div class="zx-none">暂无简介信息</div>`
          : html`<div class="zx-content" id="content">${richText(content)}</div>`
    }
    ${
      content
        ? html`<div class="zx-bar" id="bar">
            <button class="zx-intent" id="intent" @click=${() => pageOpenWithTitle('ZXBintentionadd2', '意向新增')}>我有意向</button>
            <button class="zx-call" id="call" @click=${call}>☏ 电话咨询</button>
          </div>`
        : null
    }`,
    document.body,
  );
}

async function load(): Promise<void> {
  const reply = await insurerCall(insurerPath(), 'api/APP/select', {}, '服务器连接失败!');
  // null ends the load without a toast from here; `content` stays null and the page stays blank.
  if (reply === null) return;
  const first = succeeded(reply) ? firstRow<{ content?: unknown; tel?: unknown }>(reply.body) : null;
  if (!first) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  content = text(first.content);
  tel = content ? text(first.tel) : '';
  draw();
}

// Drawn once before the request, while `content` is still null, so the body is empty until load()
// draws again.
draw();
void load();
