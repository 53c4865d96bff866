// @vitest-environment jsdom
// The rules of the markup cleaning. The styles are judged by the browser's own CSS
// parser; the table of tricks that parser resolves (comments, escapes, entities)
// runs in Chromium (tests/e2e/security/stylefilter.spec.ts). Here: the judgement of
// a value as the CSSOM gives it back, and the cleaning around it.
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { boundedStyleValue, cleanMarkup, cleanStyle, MARKUP_BOX, markupText, richText, styleValueAllowed } from '../../src/runtime/richtext';

describe('a style value as the CSSOM gives it back', () => {
  // Two things decide: the property must be on the list, and each part of the value must be of a
  // kind that property takes. A quoted name passes for font-family but not for width, and
  // vertical-align takes keywords but no length. The minus sign itself is refused, so even '-0px'
  // fails, while the exponent in '1e3px' is a plain number.
  it.each([
    // Plain keywords, colours, non-negative lengths, numbers and percentages.
    ['color', 'red', true],
    ['color', 'rgb(255, 0, 0)', true],
    ['background-color', 'rgba(0, 0, 0, 0.5)', true],
    ['color', 'hsl(0 100% 50% / 0.5)', true],
    ['color', '#ff000080', true],
    ['color', 'currentcolor', true],
    ['font-size', '14px', true],
    ['font-size', 'x-large', true],
    ['font-weight', '700', true],
    ['line-height', '1.5', true],
    ['margin-top', '0px', true],
    ['margin-left', '2em', true],
    ['width', '100%', true],
    ['height', 'auto', true],
    ['text-indent', '2em', true],
    ['text-indent', '1e3px', true],
    ['text-align', '-webkit-center', true],
    ['font-family', '"Microsoft YaHei", SimSun, serif', true],
    ['border-top-color', 'rgb(204, 204, 204)', true],
    ['border-image-source', 'none', true],
    ['MARGIN-TOP', '1px', true],
    // Negative numbers anywhere.
    ['margin-top', '-2000px', false],
    ['margin-left', '-.5in', false],
    ['text-indent', '-9999px', false],
    ['margin-top', '-0px', false],
    // Functions other than the colour functions with plain numbers.
    ['margin-left', 'calc(-2000px)', false],
    ['width', 'min(10px, 20px)', false],
    ['width', 'max(10px, 20px)', false],
    ['width', 'clamp(1px, 2px, 3px)', false],
    ['height', 'round(10px, 3px)', false],
    ['width', 'var(--x)', false],
    ['color', 'var(--x)', false],
    ['color', 'rgb(from red r g b)', false],
    ['color', 'rgb(calc(255), 0, 0)', false],
    ['color', 'color-mix(in srgb, red, blue)', false],
    ['color', 'light-dark(red, blue)', false],
    ['background-color', 'url(x)', false],
    ['border-image-source', 'url(x)', false],
    ['border-image-source', 'linear-gradient(red, blue)', false],
    // Lengths where a length moves content out of its line.
    ['vertical-align', '3000px', false],
    ['vertical-align', '50%', false],
    ['vertical-align', 'middle', true],
    ['text-decoration-thickness', '300px', false],
    // Kinds a property does not take: a colour as a size, a quoted name outside the families.
    ['font-size', '#fff', false],
    ['width', '"x"', false],
    ['color', '10px', false],
    // Escapes the parser left (an escaped digit is a name, never a number) and broken values.
    ['margin-top', '-\\31 000px', false],
    ['font-family', '"a', false],
    ['width', '10px)', false],
    ['width', '', false],
    // Properties outside the list, however the value looks.
    ['position', 'fixed', false],
    ['position', 'static', false],
    ['inset', '0px', false],
    ['top', '0px', false],
    ['transform', 'none', false],
    ['translate', '0px', false],
    ['float', 'left', false],
    ['z-index', '9', false],
    ['margin-inline-start', '10px', false],
    ['direction', 'rtl', false],
    ['unicode-bidi', 'bidi-override', false],
    ['constructor', 'x', false],
    ['__proto__', 'x', false],
  ])('%s: %s -> %s', (property, value, allowed) => {
    // Only yes or no is tested here; how large an allowed size may be is the matter of
    // boundedStyleValue below. The property name is compared without regard to case, and
    // constructor and __proto__ must not be found through the prototype of the list.
    expect(styleValueAllowed(property, value)).toBe(allowed);
  });
});

describe('sizes within their bounds (font at most 48px, line height at least 1, margins and padding at most 40px, borders at most 8px)', () => {
  // Columns are the property, its value, the font size set in the same style or null, and what is
  // kept. A null result drops the declaration, while a size over the bound is replaced by the
  // bound. Absolute units are compared in px: 36pt is 36 × 96 / 72 = 48 and stays as written, 37pt
  // is about 49.3 and becomes 48px.
  it.each([
    // Font sizes: absolute ones at most 48px; relative ones that grow resolved to px (counted at 16px).
    ['font-size', '14px', null, '14px'],
    ['font-size', '48px', null, '48px'],
    ['font-size', '48.5px', null, '48px'],
    ['font-size', '3000px', null, '48px'],
    ['font-size', '36pt', null, '36pt'],
    ['font-size', '37pt', null, '48px'],
    ['font-size', '1in', null, '48px'],
    ['font-size', '3rem', null, '3rem'],
    ['font-size', '10rem', null, '48px'],
    ['font-size', '0.8em', null, '0.8em'],
    ['font-size', '1em', null, '1em'],
    ['font-size', '1.5em', null, '24px'],
    ['font-size', '200em', null, '48px'],
    ['font-size', '90%', null, '90%'],
    ['font-size', '150%', null, '24px'],
    ['font-size', '5000%', null, '48px'],
    ['font-size', 'xxx-large', null, 'xxx-large'],
    ['font-size', 'smaller', null, 'smaller'],
    ['font-size', 'larger', null, '19.2px'],
    ['font-size', '0px', null, '0px'],
    ['font-size', '10vw', null, null],
    ['font-size', '5ex', null, null],
    ['font-size', '2lh', null, null],
    // Line heights: at least 1; a length that does not scale with the font only beside a font size it is not under.
    ['line-height', 'normal', null, 'normal'],
    ['line-height', '1.5', null, '1.5'],
    ['line-height', '1', null, '1'],
    ['line-height', '0', null, '1'],
    ['line-height', '0.2', null, '1'],
    ['line-height', '150%', null, '150%'],
    ['line-height', '50%', null, '1'],
    ['line-height', '2em', null, '2em'],
    ['line-height', '0em', null, '1'],
    ['line-height', '24px', null, null],
    ['line-height', '24px', '14px', '24px'],
    ['line-height', '14px', '14px', '14px'],
    ['line-height', '10px', '14px', '1'],
    ['line-height', '0px', '48px', '1'],
    ['line-height', '30px', 'x-large', '30px'],
    ['line-height', '20px', 'x-large', '1'],
    ['line-height', '24px', '1.5em', null],
    ['line-height', '24px', '90%', null],
    ['line-height', '2rem', '2rem', '2rem'],
    ['line-height', '10vh', '14px', null],
    // Margins and padding: at most 40px (em counted at 16px), or a tenth of the width.
    ['margin-top', '0px', null, '0px'],
    ['margin-left', '40px', null, '40px'],
    ['margin-top', '3000px', null, '40px'],
    ['margin-left', '2em', null, '2em'],
    ['margin-left', '2.5em', null, '2.5em'],
    ['margin-left', '3em', null, '40px'],
    ['margin-top', 'auto', null, 'auto'],
    ['margin-left', '10%', null, '10%'],
    ['margin-left', '50%', null, '10%'],
    ['margin-top', '10vh', null, null],
    ['padding-top', '3000px', null, '40px'],
    ['padding-right', '400px', null, '40px'],
    ['padding-left', '30pt', null, '30pt'],
    ['padding-left', '31pt', null, '40px'],
    ['padding-bottom', '1in', null, '40px'],
    // Border widths: at most 8px, no percentages.
    ['border-top-width', '1px', null, '1px'],
    ['border-top-width', '8px', null, '8px'],
    ['border-top-width', '3000px', null, '8px'],
    ['border-left-width', 'thick', null, 'thick'],
    ['border-bottom-width', '0.5em', null, '0.5em'],
    ['border-bottom-width', '1em', null, '8px'],
    ['border-top-width', '10%', null, null],
    // What the bounds leave alone, and what is not allowed at all.
    ['text-indent', '2em', null, '2em'],
    ['color', 'rgb(255, 255, 255)', null, 'rgb(255, 255, 255)'],
    ['margin-top', '-10px', null, null],
    ['font-size', 'calc(10px)', null, null],
    ['line-height', 'calc(0)', null, null],
  ])('%s: %s (font size %s) -> %s', (property, value, fontSize, kept) => {
    // Relative font sizes that grow are turned into px because nested elements would multiply
    // them: 1.5em within 1.5em is already 2.25 times the outer size, whereas 24px stays 24px at
    // any depth. Shrinking ones such as 0.8em are kept. A line height in px needs a known font
    // size beside it: 24px is dropped next to 1.5em, kept next to 14px, and 10px next to 14px is
    // raised to 1.
    expect(boundedStyleValue(property, value, fontSize)).toBe(kept);
  });

  it('a style keeps its bounded sizes, judged together with its own font size', () => {
    // The pattern ends before the colour, as its spelling is left to the CSS parser.
    expect(cleanStyle('font-size:3000px;line-height:0;background-color:#fff')).toMatch(/^font-size: 48px; line-height: 1; background-color: /);
    // The line height survives only because the font size in the same style is known and smaller;
    // the next line shows the same 24px dropped without one, while the colour beside it stays.
    expect(cleanStyle('font-size:14px;line-height:24px')).toBe('font-size: 14px; line-height: 24px');
    expect(cleanStyle('line-height:24px;color:red')).toBe('color: red');
    expect(cleanStyle('padding-top:3000px;padding-right:400px')).toBe('padding-top: 40px; padding-right: 40px');
  });
});

describe('the box of server markup', () => {
  it('is the element richText draws in, which becomes a closed box; never the page itself', () => {
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    // A nested template puts the drawing one level deeper, so the test shows that the box is still
    // the element around it, here the h2, and not something in between.
    const title = (markup: string) => html`${richText(markup)}`;
    render(html`<div id="a" class="own">${richText('<b>a</b>')}</div><h2 id="b">${title('<i>b</i>')}</h2>`, root);
    // The class is added to the element's own classes; replacing them would lose 'own'.
    expect(root.querySelector('#a')!.className).toBe(`own ${MARKUP_BOX}`);
    // lit leaves comment nodes as markers between its parts, so they are removed before comparing.
    expect(root.querySelector('#a')!.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<b>a</b>');
    expect(root.querySelector('#b')!.className).toBe(MARKUP_BOX);
    // The element drawn in is turned into a box for server content, so drawing straight into the
    // body would make the whole page that box. It has to throw instead.
    expect(() => render(richText('<b>c</b>'), document.body)).toThrow(/element of its own/);
    // An attribute has no element content to draw into, so this use is refused as well.
    expect(() => render(html`<div title=${richText('x')}></div>`, root)).toThrow(/between the tags/);
  });

  it('draws what the cleaned markup gives, plain text or markup, and one after the other in the same box', () => {
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    // Looks the paragraph up on each call and leaves out lit's markers, so what is compared is the
    // content alone.
    const shown = () => root.querySelector('p')!.innerHTML.replace(/<!--[^>]*-->/g, '');
    // The expected value is set as innerHTML and read back, so both sides are spelled by the same
    // serialiser: a plain '>' reads as '&gt;' in either one.
    const cleanedAs = (markup: string) => {
      const box = document.createElement('p');
      box.innerHTML = cleanMarkup(markup);
      return box.innerHTML;
    };
    // The order matters, as every case is drawn over the one before. Plain text follows markup and
    // the other way round, and the empty text comes between, so nodes left over from an earlier
    // drawing would show up in the next comparison.
    const cases = [
      '关于调整商事证明书办理时间的通知',
      'a > b  and\n  c\u00a0d',
      'invoice\u202Efdp.exe',
      '\u200E',
      '',
      '<b>bold</b> &amp; more',
      'line\r\nbreak',
      'plain again',
      null,
      42,
    ];
    for (const markup of cases) {
      // The template is the same on every turn, so lit keeps the paragraph and updates only its
      // content instead of building a new one.
      render(html`<p>${richText(markup)}</p>`, root);
      // The second argument of expect names the failing case, which a loop would otherwise not
      // tell.
      expect(shown(), String(markup)).toBe(cleanedAs(markup === null ? '' : String(markup)));
    }
  });
});

describe('server markup', () => {
  // Returns the element and not its text, so tests can look at single attributes as well as at the
  // whole markup.
  const cleaned = (markup: string) => {
    const box = document.createElement('div');
    box.innerHTML = cleanMarkup(markup);
    return box;
  };

  it('keeps the allowed styles of an element and drops the rest', () => {
    const box = cleaned('<p style="color: red; position: fixed; margin-top: -200px; font-size: 14px">x</p><p style="float: left">y</p>');
    // Allowed declarations stay in their order. When none is left the style attribute goes too,
    // which is why the second paragraph gives null and not an empty string.
    expect([...box.querySelectorAll('p')].map((p) => p.getAttribute('style'))).toEqual(['color: red; font-size: 14px', null]);
  });

  it('drops scripts and event attributes', () => {
    const box = cleaned(
      '<p onclick="top.x=1">a<img src="https://a.example/i.png" onerror="top.x=1"><script>top.x=1</script><svg onload="top.x=1"></svg></p>',
    );
    // The svg goes as a whole element, not only its handler, while the image keeps its https
    // source.
    expect(box.innerHTML).toBe('<p>a<img src="https://a.example/i.png"></p>');
  });

  it('links keep only http(s) addresses and carry no target', () => {
    const box = cleaned(
      '<a href="https://a.example/x" target="_top">a</a><a href="javascript:top.x=1">b</a><a href="/upload/file/x.html">c</a><a href="screen.html?page=login">d</a>',
    );
    // The link elements and their texts stay; only the address is taken away. Paths within the
    // site lose it like the javascript one, so server markup cannot link to a screen of the
    // program itself.
    expect([...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['https://a.example/x', null],
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  it('holds no bidi control in its texts and attributes, written or as entities', () => {
    // The same characters are written directly, as hexadecimal and decimal numbers and by name:
    // &#x202E; and &#8238; are both U+202E. The parser turns them into characters, so removing
    // them from the raw string alone would let the entities through.
    const box = cleaned(
      '<p title="a\u202Eb">invoice\u202Efdp.exe</p><p>x&#x202E;y&#8238;z&#x2066;w&rlm;v</p><img alt="\u200Fq" src="https://a.example/i.png">',
    );
    expect(box.innerHTML).toBe('<p title="ab">invoicefdp.exe</p><p>xyzwv</p><img alt="q" src="https://a.example/i.png">');
    // markupText gives the text without its tags and must drop the controls just the same.
    expect(markupText('<b>\u202Dname</b>')).toBe('name');
  });

  it('answers a markup cleaned before as it was cleaned, also after many others were cleaned since', () => {
    const hostile = '<p onclick="top.x=1" style="position:fixed;color:red">a<script>top.x=1</script></p>';
    const first = cleanMarkup(hostile);
    // The last semicolon is optional here, as its presence depends on how the style is written
    // back.
    expect(first).toMatch(/^<p style="color: red;?">a<\/p>$/);
    expect(cleanMarkup(hostile)).toBe(first);
    // A hundred different markups come between two cleanings of the first one. Whatever is
    // remembered from earlier calls, each must get its own answer, and the first must give the
    // same text again whether it is still remembered or cleaned anew.
    for (let i = 0; i < 100; i++) expect(cleanMarkup(`<b onmouseover="x">${i}</b>`)).toBe(`<b>${i}</b>`);
    expect(cleanMarkup(hostile)).toBe(first);
    // Values that are no strings are accepted: null and undefined give an empty text, so a missing
    // field does not show as the word 'null', and a number gives its digits.
    expect([cleanMarkup(null), cleanMarkup(undefined), cleanMarkup(7)]).toEqual(['', '', '7']);
  });
});
