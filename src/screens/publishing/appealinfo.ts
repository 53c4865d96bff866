// Appeals and suggestions to the council, with the latest replies below the form.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { rows, text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { type Appeal, appealCall, appealOptions, isReplied } from './_appeals';
import { change } from '../../runtime/change';
import { newRow } from '../../runtime/creation';
import { callServer } from '../../runtime/request';

const form = { title: '', content: '', linkman: '', linkphone: '' };
type Field = keyof typeof form;
let latest: Appeal[] | null = null;
/** Set while the appeal is out, and for good once it was stored (the screen is closing). */
let sending = false;
/** What the last appeal sent. */
let sent = { title: '', content: '', linkman: '', linkphone: '' };
// An appeal whose reply was lost is stored when the user's own appeals hold a new one with
// what it sent (the appeals are taken down before the send).
const made = newRow<Appeal>({
  rows: async () => {
    const res = await callServer({ ...appealOptions(3, { pageIndex: 1 }, false), failToast: null });
    return res.ok ? rows<Appeal>(res.data) : null;
  },
  id: (a) => text(a.aiid),
  sent: (a) => text(a.title) === sent.title && text(a.content) === sent.content && text(a.linkphone) === sent.linkphone,
});
const appeal = change(made);

/** The first failed check, in the order the council asks for them (contact first). */
export function refusal(v: typeof form): string | null {
  if (v.linkman === '') return '请填写联系姓名';
  if (v.linkphone === '') return '请填写联系电话';
  if (v.title === '') return '请输入标题';
  if (v.content === '') return '请描述一下您的诉求或建议';
  return null;
}

const bind = (key: Field) => (e: Event) => {
  form[key] = (e.target as HTMLInputElement | HTMLTextAreaElement).value;
};

function record(a: Appeal) {
  return html`<div class="ap-record">
    <div>标题：${text(a.title)}</div>
    <div class="ap-meta">提交时间：${text(a.submittime).slice(0, 10)}</div>
    <div>${text(a.content)}</div>
    <div class="ap-replybox">
      ${isReplied(a) ? html`<div class="ap-meta">回复时间：${text(a.replaytime).slice(0, 10)}</div><div>${text(a.replaycontent)}</div>` : '待回复'}
    </div>
  </div>`;
}

function draw(): void {
  render(
    html`<div class="ap-page">
      <div class="ap-heading">诉 求 与 建 议</div>
      <div class="ap-card">
        <input id="title" placeholder="请输入问题" .value=${live(form.title)} @input=${bind('title')} />
        <textarea id="content" placeholder="为利于诉求得到及时答复和办理，烦请填写相关问题的时间、地点和事件过程" .value=${live(form.content)} @input=${bind('content')}></textarea>
        <input id="linkman" placeholder="请输入联系姓名" maxlength="15" .value=${live(form.linkman)} @input=${bind('linkman')} />
        <input id="linkphone" placeholder="请输入联系电话" maxlength="15" .value=${live(form.linkphone)} @input=${bind('linkphone')} />
        <button id="submit" class="btn-primary" @click=${submit}>提交</button>
      </div>
      <div class="ap-answers">
        <div class="ap-answers-head"><span>权威回复</span><a class="ap-more" id="more" @click=${() => pageOpenWithTitle('request2', '有求必应')}>更多 ›</a></div>
        ${latest === null ? null : latest.length ? latest.map(record) : html`<div class="ap-none">暂无诉求与建议</div>`}
      </div>
    </div>`,
    document.body,
  );
}

async function submit(): Promise<void> {
  if (sending) return;
  const v = { title: form.title.trim(), content: form.content.trim(), linkman: form.linkman.trim(), linkphone: form.linkphone.trim() };
  const msg = refusal(v);
  if (msg) {
    toast(msg);
    return;
  }
  sending = true;
  const res = await appeal.send<{ flg?: unknown; msg?: unknown } | null>(
    // No toast of its own on a failed send, as before.
    { ...appealOptions(1, { title: v.title, content: v.content, uid: getStorage('cid') ?? '', linkman: v.linkman, linkphone: v.linkphone }, false) },
    made.call((o) => {
      sent = v;
      return callServer(o);
    }),
  );
  if (res.ok && (res.found || (res.data && typeof res.data === 'object' && res.data.flg === true))) {
    toast('提交成功！');
    setTimeout(closeSelf, 2000);
    return;
  }
  sending = false;
  if (res.ok && !res.found) toast(text(res.data && typeof res.data === 'object' ? res.data.msg : ''));
}

async function loadLatest(): Promise<void> {
  const res = await appealCall(2, { pageSize: 2, uid: getStorage('cid') ?? '' }, true);
  if (!res.ok) return;
  latest = rows<Appeal>(res.data);
  draw();
}

draw();
void loadLatest();
