// One case of a mediator.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { firstRow, text } from '../../runtime/reply';
import { richText } from '../../runtime/richtext';
import { mediatorCall } from './_mediators';

/**
 * All fields are optional and unchecked. The title and time are shown as plain text, while
 * mcontent goes through richText.
 */
interface Case {
  mtitle?: unknown;
  mtime?: unknown;
  mcontent?: unknown;
}

/**
 * The case is chosen by the stored mcid, or by an empty string when none is stored. The page is
 * rendered once, after a good reply, so until then the body is left untouched.
 */
async function load(): Promise<void> {
  const res = await mediatorCall<unknown>(5, { mcid: getStorage('mcid') ?? '' });
  if (!res.ok) return;
  const c = firstRow<Case>(res.data);
  // Nothing to show leaves the screen blank.
  if (!c) return;
  render(
    html`<div class="md-case-detail">
      <h3>${text(c.mtitle)}</h3>
      <div class="md-case-time">${text(c.mtime)}</div>
      <div class="md-case-content">${richText(c.mcontent)}</div>
    </div>`,
    document.body,
  );
}

void load();
