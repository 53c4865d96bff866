// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyRichEditor } from '../../src/runtime/lazyeditor';
import { RichEditor } from '../../src/runtime/richeditor';
import { cleanMarkup, copyBackMarkup } from '../../src/runtime/richtext';

/**
 * The element replaces the whole body, so a later lookup of #content in the document cannot meet
 * the text area of an earlier test. The class is a parameter because the offline tests pass one
 * imported afresh, not the one imported above.
 */
const mount = (Editor: typeof LazyRichEditor, markup: string, cleanFirst = false) => {
  const e = new Editor({ id: 'content', placeholder: '请输入具体内容', markup, cleanFirst });
  document.body.replaceChildren(e.element);
  return e;
};

/**
 * Each markup sits in an array of its own because it.each spreads a row into arguments. The last
 * one holds nothing but a zero-width space.
 */
const MARKUPS = [
  [''],
  ['纯文字 & <i>更多</i>'],
  ['<p>a<br>b</p>'],
  ['<p><b>粗</b>体</p><ul><li>一</li></ul>'],
  ['<p><img src="https://a.example/x.png" alt=""></p>'],
  ['<p onclick="x()">点<script>alert(1)</script></p>'],
  ['<p>\u200B</p>'],
];

describe('the editor that loads behind its box', () => {
  it('holds the form with a box and the text area until the editor is in, then puts the editor in its place', async () => {
    const e = mount(LazyRichEditor, '<p>已存</p>');
    // Read with no await after the constructor, so the box is still waiting here.
    expect(e.loaded).toBe(false);
    expect(e.element.querySelector<HTMLElement>('.rte-wait')?.style.height).toBe('235px');
    expect(document.querySelector<HTMLTextAreaElement>('#content')?.value).toBe('<p>已存</p>');
    await e.ready;
    expect(e.loaded).toBe(true);
    expect(e.element.querySelector('.rte-wait')).toBeNull();
    expect(e.element.querySelector('.rte-area')?.textContent).toBe('已存');
    // The swap must take the waiting text area away: two elements with the id would make the
    // lookup by #content ambiguous.
    expect(document.querySelectorAll('#content')).toHaveLength(1);
  });

  it('hands the editor everything it was given: the placeholder and the label', async () => {
    const e = new LazyRichEditor({ id: 'content', placeholder: '请输入具体内容', label: '任务内容' });
    await e.ready;
    const area = e.element.querySelector('.rte-area');
    expect([area?.getAttribute('data-placeholder'), area?.getAttribute('aria-label')]).toEqual(['请输入具体内容', '任务内容']);
  });

  it.each(MARKUPS)('%j: once in, it writes back what the editor itself writes back', async (markup) => {
    for (const cleanFirst of [false, true]) {
      const e = mount(LazyRichEditor, markup, cleanFirst);
      await e.ready;
      // The reference editor gets markup cleaned beforehand where the lazy one is told to clean
      // first, so both must end with the same text. It has another id and is never put in the
      // document, which leaves #content to the lazy editor.
      const direct = new RichEditor({ id: 'x', markup: cleanFirst ? cleanMarkup(markup) : markup });
      expect(e.copyBack()).toBe(direct.copyBack());
      expect(document.querySelector<HTMLTextAreaElement>('#content')?.value).toBe(direct.copyBack());
    }
  });
});

describe('the box when the editor cannot be loaded', () => {
  // vi.doMock stays in force until undone, and the module cache would still hold modules loaded
  // under the mocks, so both are cleared.
  afterEach(() => {
    vi.doUnmock('../../src/runtime/richeditor');
    vi.doUnmock('../../src/runtime/richtext');
    vi.resetModules();
  });

  const offline = async (what: string[]) => {
    // The cache is emptied before the import below; otherwise a copy loaded earlier, with a
    // working editor, could be handed back.
    vi.resetModules();
    for (const m of what)
      vi.doMock(m, () => {
        throw new Error('offline');
      });
    return (await import('../../src/runtime/lazyeditor')).LazyRichEditor;
  };

  it.each(MARKUPS)('%j: the box stays and writes back the given markup cleaned', async (markup) => {
    const Editor = await offline(['../../src/runtime/richeditor']);
    const e = mount(Editor, markup);
    // ready must resolve even when the load fails; a rejection would end the test here.
    await e.ready;
    expect(e.loaded).toBe(false);
    expect(e.element.querySelector('.rte-wait')).not.toBeNull();
    // copyBackMarkup comes from the import at the top, made before the mocks, so it gives the real
    // cleaned text to compare with.
    expect(e.copyBack()).toBe(copyBackMarkup(markup));
    expect(document.querySelector<HTMLTextAreaElement>('#content')?.value).toBe(copyBackMarkup(markup));
  });

  it('without the cleaning either, the stored markup goes back as it came: nothing is lost', async () => {
    const Editor = await offline(['../../src/runtime/richeditor', '../../src/runtime/richtext']);
    const e = mount(Editor, '<p>已存</p>');
    await e.ready;
    expect(e.copyBack()).toBe('<p>已存</p>');
  });
});
