// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RichEditor, TOOL_GROUPS } from '../../src/runtime/richeditor';
import { cleanFragment, copyBackMarkup, wellFormed } from '../../src/runtime/richtext';

/**
 * The content of a template element is inert: scripts in it do not run and images are not loaded
 * while a test looks at the nodes.
 */
const fragmentOf = (markup: string) => {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content;
};

describe('copy-back serialisation', () => {
  // The output must be XML-like, with closed empty elements and escaped attribute values. The last
  // row has the text of a namespace declaration as visible content, which must stay; stripping
  // that text from the finished string would damage it.
  it.each([
    ['<p>a<br>b</p>', '<p>a<br />b</p>'],
    ['<p><b>粗</b>体</p>', '<p><b>粗</b>体</p>'],
    ['<p><img src="https://a.example/x.png" alt=""></p>', '<p><img src="https://a.example/x.png" alt="" /></p>'],
    ['<hr>', '<hr />'],
    ['<table><tr><td></td><td>1</td></tr></table>', '<table><tbody><tr><td></td><td>1</td></tr></tbody></table>'],
    ['text & <i>more</i>', 'text &amp; <i>more</i>'],
    ['<p title="a&quot;b<c>">x</p>', '<p title="a&quot;b&lt;c&gt;">x</p>'],
    ['<p>xmlns="http://www.w3.org/1999/xhtml"</p>', '<p>xmlns="http://www.w3.org/1999/xhtml"</p>'],
  ])('%s -> %s', (markup, out) => {
    expect(wellFormed(fragmentOf(markup).childNodes)).toBe(out);
  });

  // Markup that shows nothing, such as breaks, blanks and zero-width spaces in empty elements, is
  // written back as '', so an untouched editor does not count as filled in. An image alone is
  // content. Blanks around real text stay as they are.
  it.each([
    ['', ''],
    ['<p><br></p>', ''],
    ['<p>&nbsp; \u200B</p><div><span> </span></div>', ''],
    ['<p><img src="data:image/png;base64,AAAA"></p>', '<p><img src="data:image/png;base64,AAAA" /></p>'],
    ['<p>  x  </p>', '<p>  x  </p>'],
    ['<p>a\u200Bb</p>', '<p>ab</p>'],
    // The editor's cursor break after content shows nothing; a break after a break shows an empty line.
    ['<p>a<br></p><p><img src="https://a.example/i.png"><br></p>', '<p>a</p><p><img src="https://a.example/i.png" /></p>'],
    ['<p>a<br><br></p><li><b>x</b><br></li>', '<p>a<br /><br /></p><li><b>x</b></li>'],
    // Only what the cleaning keeps is written back.
    ['<p onclick="x()">a<script>alert(1)</script><img src=x onerror="alert(1)"></p>', '<p>a<img /></p>'],
    ['<iframe src="https://a.example"></iframe><p>b</p>', '<p>b</p>'],
    ['<p style="position:fixed;color:red">c</p>', '<p style="color: red">c</p>'],
    ['<p style="margin-left:-40px;text-align:center">c</p>', '<p style="text-align: center">c</p>'],
    // Sizes are bounded as the screens' cleaning bounds them.
    ['<p style="font-size:3000px;line-height:0">c</p>', '<p style="font-size: 48px; line-height: 1">c</p>'],
    [
      '<p><span style="padding-top:3000px;border-top-width:3000px">c</span></p>',
      '<p><span style="padding-top: 40px; border-top-width: 8px">c</span></p>',
    ],
  ])('copy-back of %s -> %s', (markup, out) => {
    // The markup runs through the cleaning before it is serialised, so the rows show both at work:
    // a handler goes with its attribute, a script with its text, and an image whose source is
    // refused stays as an empty img.
    expect(copyBackMarkup(markup)).toBe(out);
  });
});

describe('markup entering the editor', () => {
  // Puts the cleaned fragment into an unattached div only to read it back as a string.
  const cleaned = (markup: string) => {
    const box = document.createElement('div');
    box.appendChild(cleanFragment(markup));
    return box.innerHTML;
  };

  // A font element becomes a span with the same look as styles: size 5 gives 24px and size 7 gives
  // 48px, while the relative '+2' is dropped. A colour is taken as one value or not at all, so
  // 'red;position:fixed' cannot bring in a second declaration.
  it.each([
    ['<font color="red">a</font>', '<span style="color: red">a</span>'],
    ['<font color="#00f" size="5" face="SimSun">a</font>', '<span style="color: rgb(0, 0, 255); font-size: 24px; font-family: SimSun">a</span>'],
    ['<font size="+2">a</font>', '<span>a</span>'],
    ['<font size="7"><span style="font-size:200em">a</span></font>', '<span style="font-size: 48px"><span style="font-size: 48px">a</span></span>'],
    ['<p style="margin-top:3000px;line-height:0.1">a</p>', '<p style="margin-top: 40px; line-height: 1">a</p>'],
    ['<font color="red;position:fixed">a</font>', '<span>a</span>'],
    ['<font color="var(--x)">a</font>', '<span>a</span>'],
    ['<p><font onmouseover="x()">a</font></p>', '<p><span>a</span></p>'],
  ])('%s -> %s', (markup, out) => {
    expect(cleaned(markup)).toBe(out);
  });
});

describe('the editor', () => {
  // The element has to be in the document, since the test below finds the editor's textarea by its
  // id. Each mount uses that same id, so destroy must be called before the next one.
  const mount = (markup: string) => {
    const e = new RichEditor({ id: 'odc_content', placeholder: '请输入具体内容', markup });
    document.body.appendChild(e.element);
    return e;
  };

  it('has the four tool groups in order and no source view', () => {
    const e = mount('');
    expect(TOOL_GROUPS.map((g) => g.map((t) => t.name))).toEqual([
      ['bold', 'italic', 'underline', 'strikethrough'],
      ['orderedlist', 'unorderedlist'],
      ['outdent', 'indent'],
      ['alignleft', 'aligncenter', 'alignright', 'justify'],
    ]);
    // Counts the buttons actually drawn, so a group listed in TOOL_GROUPS but not rendered is
    // noticed.
    expect([...e.element.querySelectorAll('.rte-group')].map((g) => g.children.length)).toEqual([4, 2, 2, 4]);
    e.destroy();
  });

  it('keeps stored tables, colours and indents, drops scripts and event attributes, and writes back "" when blank', () => {
    const stored =
      '<p style="text-indent: 2em">段<span style="color: #ff0000">红</span></p><table><tbody><tr><td>格</td></tr></tbody></table><blockquote><p>引</p></blockquote><script>window.hit = 1</script><p><img src="https://a.example/p.png" onerror="window.hit = 1"></p>';
    const e = mount(stored);
    expect(e.element.querySelector('script')).toBeNull();
    expect(e.element.querySelector('[onerror]')).toBeNull();
    const out = e.copyBack();
    expect(out).toContain('<table><tbody><tr><td>格</td></tr></tbody></table>');
    expect(out).toContain('style="text-indent: 2em"');
    // Both spellings are accepted, as the colour may come back as it was written or in the rgb
    // form that the CSSOM gives.
    expect(out).toMatch(/<span style="color: (#ff0000|rgb\(255, 0, 0\))">红<\/span>/);
    expect(out).toContain('<blockquote>');
    expect(out).toContain('<img src="https://a.example/p.png" />');
    expect(out).not.toMatch(/script|onerror/);
    // copyBack returns the markup and also writes it into the textarea; both must be the same
    // text.
    expect((document.getElementById('odc_content') as HTMLTextAreaElement).value).toBe(out);
    e.destroy();
    const blank = mount('');
    expect(blank.copyBack()).toBe('');
    // The class marks the area as blank from the start, before anything is typed.
    expect(blank.element.querySelector('.rte-area')?.classList.contains('rte-blank')).toBe(true);
    blank.destroy();
  });
});
