// Server markup (rich text of articles, notices, documents) made safe to show:
// the editor's formatting only, pictures from http(s) or data:image, no
// scripts, event attributes, frames, forms or positioning styles.
import type { DirectiveResult } from 'lit-html/directive.js';
import { type UnsafeHTMLDirective, unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import DOMPurify from 'dompurify';

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'font',
  'small',
  'big',
  'ol',
  'ul',
  'li',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
];
const ATTRS = [
  'src',
  'alt',
  'title',
  'href',
  'width',
  'height',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
  'style',
];
const STYLE_OK =
  /^(color|background-color|font-size|font-weight|font-style|font-family|text-align|text-decoration|text-indent|line-height|margin(-left|-right|-top|-bottom)?|padding(-left|-right|-top|-bottom)?|width|height|border(-[a-z]+)*|vertical-align)$/i;

// Values that could load something, compute a size the filter cannot judge, or pull
// content over other parts of the screen (a negative margin or indent).
const STYLE_BAD = /url\(|expression|position|fixed|calc\(|var\(|env\(|attr\(|(^|[\s(,])-\s*\.?\d/i;

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && node.nodeName === 'IMG') {
      const v = data.attrValue.trim();
      if (!/^https?:\/\//i.test(v) && !/^data:image\//i.test(v)) data.keepAttr = false;
    }
    if (data.attrName === 'href') {
      if (!/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
    }
    if (data.attrName === 'style') {
      const kept = data.attrValue
        .split(';')
        .map((d) => d.trim())
        .filter((d) => {
          const [prop, ...rest] = d.split(':');
          const value = rest.join(':');
          return !!prop && STYLE_OK.test(prop.trim()) && !STYLE_BAD.test(value);
        });
      data.attrValue = kept.join('; ');
    }
  });
}

const CONFIG = { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false };

const asText = (markup: unknown): string => (markup === null || markup === undefined ? '' : String(markup));

export function cleanMarkup(markup: unknown): string {
  hook();
  return DOMPurify.sanitize(asText(markup), CONFIG);
}

// The px of the seven sizes of `<font size>`.
const FONT_SIZES: Readonly<Record<string, string>> = { 1: '10px', 2: '13px', 3: '16px', 4: '18px', 5: '24px', 6: '32px', 7: '48px' };

/**
 * Each `<font>` as a `<span>` with the same look in its style: colour (any CSS
 * colour), size 1 to 7 and face. The style is written through the element's own
 * style object, so a value that is no valid CSS of its property is dropped.
 */
function fontsToSpans(root: DocumentFragment): void {
  for (const font of Array.from(root.querySelectorAll('font'))) {
    const span = font.ownerDocument.createElement('span');
    const color = font.getAttribute('color');
    const size = font.getAttribute('size')?.trim() ?? '';
    const face = font.getAttribute('face');
    if (color) span.style.color = color;
    if (Object.hasOwn(FONT_SIZES, size)) span.style.fontSize = FONT_SIZES[size];
    if (face) span.style.fontFamily = face;
    while (font.firstChild) span.appendChild(font.firstChild);
    font.replaceWith(span);
  }
}

/**
 * Markup for an editor: cleaned as `cleanMarkup` cleans, `<font>` turned into
 * styled spans, as a fragment of this document. Stored and pasted markup enter
 * the rich-text editor only through this.
 */
export function cleanFragment(markup: unknown): DocumentFragment {
  hook();
  const frag: DocumentFragment | null = DOMPurify.sanitize(asText(markup), { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  const out = frag ? document.importNode(frag, true) : document.createDocumentFragment();
  fontsToSpans(out);
  return out;
}

const XHTML_NS = / xmlns="http:\/\/www\.w3\.org\/1999\/xhtml"/;

/**
 * Nodes as well-formed markup: every element closed (`<br />`), attribute values
 * quoted and escaped, without the namespace attribute the serializer gives each
 * top-level element.
 */
export function wellFormed(nodes: Iterable<Node>): string {
  const xml = new XMLSerializer();
  let out = '';
  for (const n of nodes) {
    const s = xml.serializeToString(n);
    out += n.nodeType === Node.ELEMENT_NODE ? s.replace(/^<[^>]*>/, (tag) => tag.replace(XHTML_NS, '')) : s;
  }
  return out;
}

/** Markup that holds no text (blanks and the editor's zero-width marks aside) and no picture. */
export function isBlankMarkup(frag: DocumentFragment | Element): boolean {
  const textOf = (frag.textContent ?? '').replace(/\u200B/g, '').trim();
  return textOf === '' && frag.querySelector('img') === null;
}

/**
 * What an editor writes back for saving: its markup cleaned again and made
 * well-formed; "" when it holds no text and no picture.
 */
export function copyBackMarkup(markup: unknown): string {
  const frag = cleanFragment(asText(markup).replace(/\u200B/g, ''));
  if (isBlankMarkup(frag)) return '';
  dropCursorBreaks(frag);
  return wellFormed(Array.from(frag.childNodes));
}

/**
 * The line break an editor keeps at the end of a block after its content, where
 * the cursor can stand: it shows nothing, so it is not written back. A break after
 * another break does show (an empty last line) and stays.
 */
function dropCursorBreaks(root: DocumentFragment): void {
  for (const block of Array.from(root.querySelectorAll('p, div, li, td, th, h1, h2, h3, h4, h5, h6, blockquote'))) {
    const last = block.lastChild;
    if (last?.nodeName !== 'BR') continue;
    let prev = last.previousSibling;
    while (prev && prev.nodeType === Node.TEXT_NODE && (prev.textContent ?? '') === '') prev = prev.previousSibling;
    if (prev && prev.nodeName !== 'BR') last.remove();
  }
}

/**
 * Server markup for a template: cleaned first, then drawn as markup. Screens show
 * server markup only through this.
 */
export function richText(markup: unknown): DirectiveResult<typeof UnsafeHTMLDirective> {
  return unsafeHTML(cleanMarkup(markup));
}

/** The text of server markup, for places that show no markup (a share title). */
export function markupText(markup: unknown): string {
  // An inert document: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(cleanMarkup(markup), 'text/html');
  return (doc.body.textContent ?? '').trim();
}
