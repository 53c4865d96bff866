// Server markup (rich text of articles, notices, documents) made safe to show:
// the editor's formatting only, pictures from http(s) or data:image, no
// scripts, event attributes, frames, forms or positioning styles, no bidi
// controls in its texts. It is parsed in a document with no window and cleaned
// before any of it reaches a document that draws.
import type { DirectiveResult } from 'lit-html/directive.js';
import { type UnsafeHTMLDirective, unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import DOMPurify from 'dompurify';
import { withoutBidi } from '../shared/bidi';
import { windowlessDocument } from '../shared/windowless';
import { host } from './host';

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

// ---- styles ------------------------------------------------------------------
//
// A style is judged as the browser reads it: it is set on an element of an inert
// document and the properties below are read back from its CSSOM. By then the
// browser has dropped comments, resolved escapes (and the markup parser has
// resolved entities), expanded shorthands and normalised every value, so what is
// judged is what would be drawn. A value is kept only when each of its parts is a
// plain keyword, a colour, a non-negative length (or number or percentage) or,
// for a font family, a quoted name. No function but the colour functions with
// plain numbers passes, so nothing computes a size the filter cannot see
// (calc(), min(), var() ...) or loads anything (url()); no property outside the
// list passes at all (position, inset, transform, translate, float ...).

type Kinds = { colour?: true; size?: true; family?: true };

const COLOUR: Kinds = { colour: true };
const SIZE: Kinds = { size: true };
const KEYWORD: Kinds = {};

const sides = (f: (side: string) => string): string[] => ['top', 'right', 'bottom', 'left'].map(f);

/** The properties a style may set (as the CSSOM names them: longhands), with what their values may hold. */
const STYLE_RULES: ReadonlyMap<string, Kinds> = new Map<string, Kinds>([
  ['color', COLOUR],
  ['background-color', COLOUR],
  ['font-size', SIZE],
  ['font-weight', SIZE],
  ['font-style', KEYWORD],
  ['font-family', { family: true }],
  ['text-align', KEYWORD],
  ['text-decoration-line', KEYWORD],
  ['text-decoration-style', KEYWORD],
  ['text-decoration-color', COLOUR],
  // A length here thickens the line downwards over what follows; keywords only.
  ['text-decoration-thickness', KEYWORD],
  ['text-indent', SIZE],
  ['line-height', SIZE],
  // A length would lift inline content above the line by as much: keywords only.
  ['vertical-align', KEYWORD],
  ['width', SIZE],
  ['height', SIZE],
  ...sides((s) => `margin-${s}`).map((p): [string, Kinds] => [p, SIZE]),
  ...sides((s) => `padding-${s}`).map((p): [string, Kinds] => [p, SIZE]),
  ...sides((s) => `border-${s}-width`).map((p): [string, Kinds] => [p, SIZE]),
  ...sides((s) => `border-${s}-style`).map((p): [string, Kinds] => [p, KEYWORD]),
  ...sides((s) => `border-${s}-color`).map((p): [string, Kinds] => [p, COLOUR]),
  // What the border shorthand resets besides: with no image source (keywords only,
  // so "none"), the image's slices, widths and outset draw nothing.
  ['border-image-source', KEYWORD],
  ['border-image-slice', SIZE],
  ['border-image-width', SIZE],
  ['border-image-outset', SIZE],
  ['border-image-repeat', KEYWORD],
  ['border-collapse', KEYWORD],
  ['border-spacing', SIZE],
]);

const IDENT = /^-?[a-z][a-z0-9-]*$/i;
const NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?(?:%|[a-z]+)?$/i;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FN = /^(?:rgba?|hsla?)\([\d.\s,%/]*\)$/i;
const QUOTED = /^"(?:[^"\\]|\\[\s\S])*"$/;

/**
 * The parts of a value as the CSSOM serialises it, split at blanks and commas
 * outside brackets and quotes; null when a bracket or a quote is left open.
 */
function valueParts(value: string): string[] | null {
  const parts: string[] = [];
  let part = '';
  let depth = 0;
  let quote = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      part += c;
      if (c === '\\' && i + 1 < value.length) part += value[++i];
      else if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')' && --depth < 0) return null;
    else if (depth === 0 && (c === ',' || /\s/.test(c))) {
      if (part) parts.push(part);
      part = '';
      continue;
    }
    part += c;
  }
  if (quote || depth !== 0) return null;
  if (part) parts.push(part);
  return parts;
}

/**
 * Whether a property may have this value, the value as the browser's CSSOM gives
 * it back (normalised: comments gone, escapes resolved, colours as rgb()).
 */
export function styleValueAllowed(property: string, value: string): boolean {
  const kinds = STYLE_RULES.get(property.toLowerCase());
  if (!kinds) return false;
  const parts = valueParts(value.trim());
  if (!parts || parts.length === 0) return false;
  return parts.every(
    (p) =>
      IDENT.test(p) ||
      (!!kinds.size && NUMBER.test(p)) ||
      (!!kinds.colour && (HEX.test(p) || COLOUR_FN.test(p))) ||
      (!!kinds.family && QUOTED.test(p)),
  );
}

let styleDoc: Document | null = null;

/**
 * A style attribute's text with only the allowed properties and values, as the
 * browser writes them ("" when none is left). Read through the CSSOM of an
 * element of an inert document: nothing of it is drawn or loaded.
 */
export function cleanStyle(declared: string): string {
  styleDoc ??= document.implementation.createHTMLDocument('');
  const probe = styleDoc.createElement('div');
  probe.setAttribute('style', declared);
  const out = styleDoc.createElement('div');
  const s = probe.style;
  for (let i = 0; i < s.length; i++) {
    const property = s.item(i);
    const value = s.getPropertyValue(property);
    if (styleValueAllowed(property, value)) out.style.setProperty(property, value.trim());
  }
  return out.style.cssText.trim().replace(/;$/, '');
}

// ---- markup --------------------------------------------------------------------

let parseDoc: Document | null = null;
let ownDoc: Document | null = null;

/**
 * The document server markup is parsed in: one with no window behind it (see
 * windowless.ts). The host keeps one for every screen, so a screen need not make
 * a frame of its own to get one; without a host, this screen makes its own.
 */
function parsingDocument(): Document {
  if (parseDoc) return parseDoc;
  let shared: Document | null = null;
  try {
    shared = host().markupDocument();
  } catch {
    // No host (a page on its own, a unit test).
  }
  parseDoc = shared ?? windowlessDocument(document);
  return parseDoc;
}

/** Removes every event attribute below the root (the contents of templates too). */
function dropEventAttributes(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, 1 /* NodeFilter.SHOW_ELEMENT */);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const e = n as Element;
    for (const a of Array.from(e.attributes)) if (/^on/i.test(a.name)) e.removeAttribute(a.name);
    const content = (e as HTMLTemplateElement).content;
    if (e.localName === 'template' && content) dropEventAttributes(content);
  }
}

/** Markup with no tag, reference or character the parser changes: its text as it is. */
const PLAIN = /^[^<&\r\0]*$/;

/**
 * Server markup as nodes of a document of this screen with no window behind it,
 * without event attributes: the sanitiser's input. Parsed in the parsing document
 * (the host's, shared); only nodes with no event attribute left are copied out.
 */
function parsed(markup: string): DocumentFragment {
  ownDoc ??= document.implementation.createHTMLDocument('');
  const frag = ownDoc.createDocumentFragment();
  if (PLAIN.test(markup)) {
    if (markup) frag.appendChild(ownDoc.createTextNode(markup));
    return frag;
  }
  const doc = parsingDocument();
  const body = doc.body;
  body.innerHTML = markup;
  dropEventAttributes(body);
  for (const n of Array.from(body.childNodes)) frag.appendChild(ownDoc.importNode(n, true));
  body.replaceChildren();
  return frag;
}

let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node) => {
    if (node.nodeType === 3) (node as Text).data = withoutBidi((node as Text).data);
  });
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    data.attrValue = withoutBidi(data.attrValue);
    if (data.attrName === 'src' && node.nodeName === 'IMG') {
      const v = data.attrValue.trim();
      if (!/^https?:\/\//i.test(v) && !/^data:image\//i.test(v)) data.keepAttr = false;
    }
    if (data.attrName === 'href') {
      if (!/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
    }
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
}

const CONFIG = { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false };

const asText = (markup: unknown): string => (markup === null || markup === undefined ? '' : String(markup));

/** The markups cleaned last, by their source: a screen draws the same markup again on every change. */
const cleaned = new Map<string, string>();
const CLEANED_KEPT = 64;

export function cleanMarkup(markup: unknown): string {
  const source = asText(markup);
  const known = cleaned.get(source);
  if (known !== undefined) {
    // Kept as the newest.
    cleaned.delete(source);
    cleaned.set(source, known);
    return known;
  }
  hook();
  const out = DOMPurify.sanitize(parsed(source), CONFIG);
  cleaned.set(source, out);
  if (cleaned.size > CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value as string);
  return out;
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
    const style = cleanStyle(span.getAttribute('style') ?? '');
    if (style) span.setAttribute('style', style);
    else span.removeAttribute('style');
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
  const frag: DocumentFragment | null = DOMPurify.sanitize(parsed(asText(markup)), { ...CONFIG, RETURN_DOM_FRAGMENT: true });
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
  return (parsed(cleanMarkup(markup)).textContent ?? '').trim();
}
