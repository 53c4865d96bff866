// The new work request: a title and the request text, sent to the user's superior.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { text } from '../../../runtime/reply';
import { charCount } from './_wire';
import { startRequestForm } from './_requestform';

let content = '';

startRequestForm({
  createType: 15,
  prefix: '工作请示单-',
  fields: () =>
    html`<div class="ap-field">
      <textarea
        id="oa_content"
        rows="6"
        placeholder="请输入请示内容"
        .value=${live(content)}
        @input=${(e: Event) => {
          content = (e.target as HTMLTextAreaElement).value;
        }}
      ></textarea>
    </div>`,
  check: () => {
    const c = content.trim();
    if (c === '') return '请输入请示内容！';
    if (charCount(c) > 200) return '请示内容过长，最多输入200个字！';
    return null;
  },
  // The form offers no urgency: the key always goes, empty.
  keys: () => ({ urgencylevel: '', oa_content: content.trim() }),
  verdict: { column: 'plain' },
  stored: { detail: (d, sent) => text(d.request?.oaa_content) === sent.oa_content },
});
