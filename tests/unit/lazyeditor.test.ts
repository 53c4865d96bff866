// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LazyRichEditor } from '../../src/runtime/lazyeditor';
import { RichEditor } from '../../src/runtime/richeditor';

const mount = (markup: string) => {
  const e = new LazyRichEditor({ id: 'content', placeholder: '请输入具体内容', markup });
  document.body.replaceChildren(e.element);
  return e;
};

describe('the editor that loads behind its box', () => {
  it('holds the form with a box and the text area until the editor is in, then puts the editor in its place', async () => {
    const e = mount('<p>已存</p>');
    expect(e.loaded).toBe(false);
    expect(e.element.querySelector<HTMLElement>('.rte-wait')?.style.height).toBe('235px');
    expect(document.querySelector<HTMLTextAreaElement>('#content')?.value).toBe('<p>已存</p>');
    await e.ready;
    expect(e.loaded).toBe(true);
    expect(e.element.querySelector('.rte-wait')).toBeNull();
    expect(e.element.querySelector('.rte-area')?.textContent).toBe('已存');
    expect(document.querySelectorAll('#content')).toHaveLength(1);
  });

  // The forms wait for `ready` before a save reads the editor; without the editor (its code failed to load)
  // the box answers the markup it was given, cleaned and written back as the editor would write it.
  it.each([
    [''],
    ['<p>a<br>b</p>'],
    ['<p><b>粗</b>体</p><ul><li>一</li></ul>'],
    ['<p><img src="https://a.example/x.png" alt=""></p>'],
    ['<p onclick="x()">点<script>alert(1)</script></p>'],
    ['<p>\u200B</p>'],
  ])('%j: the same markup before and after the editor is in', async (markup) => {
    const early = mount(markup).copyBack();
    const e = mount(markup);
    await e.ready;
    expect(early).toBe(e.copyBack());
    const direct = new RichEditor({ id: 'x', markup });
    expect(early).toBe(direct.copyBack());
    expect(document.querySelector<HTMLTextAreaElement>('#content')?.value).toBe(early);
  });

  it('answers bare text as given when the editor never came in', () => {
    expect(mount('纯文字 & <i>更多</i>').copyBack()).toBe('纯文字 &amp; <i>更多</i>');
  });
});
