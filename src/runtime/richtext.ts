// Server markup (rich text of articles, notices, documents) made safe to show:
// the editor's formatting only, pictures from http(s) or data:image, no
// scripts, event attributes, frames, forms or positioning styles, sizes within
// bounds, no bidi controls in its texts. It is parsed in a document with no window
// and cleaned before any of it reaches a document that draws, and drawn in a closed
// box, so that whatever slips through paints nothing outside it.
import { Directive, directive, PartType, type ChildPart, type DirectiveResult, type PartInfo } from 'lit-html/directive.js';
import { type UnsafeHTMLDirective, unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { nothing } from 'lit-html';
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

// ---- sizes ---------------------------------------------------------------------
//
// Sizes are bounded, so that no text or box paints far beyond the line or block it
// takes room in (a huge font on a line of height 0, tall padding or borders on an
// inline element): a value over its bound becomes the bound, a line height under 1
// becomes 1. Relative sizes are counted at the 16px of a plain text (em, rem); a
// font size that grows with its parent's (a factor over 1, `larger`) is resolved to
// pixels, since nested ones would multiply.

/** The largest font size: what `<font size=7>` and `xxx-large` give. */
export const MAX_FONT_PX = 48;
/** The largest margin and padding: one step of an indent, as a quote or a list has. */
export const MAX_SPACE_PX = 40;
/** The largest margin and padding as a share of the width. */
export const MAX_SPACE_PERCENT = 10;
/** The widest border. */
export const MAX_BORDER_PX = 8;

/** The px of one unit of the absolute lengths, and of em and rem counted at a plain text's 16px. */
const PX_PER: ReadonlyMap<string, number> = new Map([
  ['px', 1],
  ['pt', 4 / 3],
  ['pc', 16],
  ['in', 96],
  ['cm', 96 / 2.54],
  ['mm', 96 / 25.4],
  ['q', 96 / 101.6],
  ['rem', 16],
  ['em', 16],
]);

/** The px of each absolute font-size keyword. */
const FONT_KEYWORD_PX: ReadonlyMap<string, number> = new Map([
  ['xx-small', 9],
  ['x-small', 10],
  ['small', 13],
  ['medium', 16],
  ['large', 18],
  ['x-large', 24],
  ['xx-large', 32],
  ['xxx-large', 48],
]);

const MEASURE = /^((?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?)(%|[a-z]+)?$/i;

/** A non-negative number and its unit ("" for none); null for anything else. */
function measure(part: string): { n: number; unit: string } | null {
  const m = MEASURE.exec(part);
  return m ? { n: Number(m[1]), unit: (m[2] ?? '').toLowerCase() } : null;
}

/** A length's px (em and rem counted at 16px, a bare 0 as 0); null for percentages and other units. */
function pxOf(m: { n: number; unit: string }): number | null {
  if (m.unit === '') return m.n === 0 ? 0 : null;
  const per = PX_PER.get(m.unit);
  return per === undefined ? null : m.n * per;
}

const px = (n: number): string => `${Number(n.toFixed(2))}px`;

/** A margin, padding or border width: at most `max` px (percentages at most `percent`), keywords as they are. */
function boxSize(max: number, percent: number | null) {
  return (part: string): string | null => {
    if (IDENT.test(part)) return part;
    const m = measure(part);
    if (!m) return null;
    if (m.unit === '%') return percent === null ? null : m.n <= percent ? part : `${percent}%`;
    const size = pxOf(m);
    if (size === null) return null;
    return size <= max ? part : px(max);
  };
}

/** A font size: at most 48px; one that multiplies its parent's by more than 1 is resolved to px. */
function fontSize(part: string): string | null {
  if (part === 'larger') return px(16 * 1.2);
  if (IDENT.test(part)) return part;
  const m = measure(part);
  if (!m) return null;
  if (m.unit === '%' || m.unit === 'em') {
    const factor = m.unit === '%' ? m.n / 100 : m.n;
    return factor <= 1 ? part : px(Math.min(MAX_FONT_PX, factor * 16));
  }
  const size = pxOf(m);
  if (size === null) return null;
  return size <= MAX_FONT_PX ? part : px(MAX_FONT_PX);
}

/** A font size's px where it does not depend on the parent's (an absolute length or keyword), else null. */
function ownFontPx(value: string | null): number | null {
  if (value === null) return null;
  const keyword = FONT_KEYWORD_PX.get(value);
  if (keyword !== undefined) return keyword;
  const m = measure(value);
  return m && m.unit !== 'em' ? pxOf(m) : null;
}

/**
 * A line height: never under 1 (a smaller one becomes 1). A length that does not
 * scale with the font (px, pt, rem ...) stays only beside a font size of the same
 * style that it is not under, since the font it carries is otherwise unknown.
 */
function lineHeight(part: string, fontPx: number | null): string | null {
  if (IDENT.test(part)) return part;
  const m = measure(part);
  if (!m) return null;
  if (m.unit === '') return m.n >= 1 ? part : '1';
  if (m.unit === '%') return m.n >= 100 ? part : '1';
  if (m.unit === 'em') return m.n >= 1 ? part : '1';
  const size = pxOf(m);
  if (size === null || fontPx === null) return null;
  return size >= fontPx ? part : '1';
}

type Bound = (part: string, fontPx: number | null) => string | null;

const SPACE = boxSize(MAX_SPACE_PX, MAX_SPACE_PERCENT);
const BORDER = boxSize(MAX_BORDER_PX, null);

/** The properties whose sizes are bounded, with their bounds (one value each, as the CSSOM gives longhands). */
const BOUNDS: ReadonlyMap<string, Bound> = new Map<string, Bound>([
  ['font-size', fontSize],
  ['line-height', lineHeight],
  ...sides((s) => `margin-${s}`).map((p): [string, Bound] => [p, SPACE]),
  ...sides((s) => `padding-${s}`).map((p): [string, Bound] => [p, SPACE]),
  ...sides((s) => `border-${s}-width`).map((p): [string, Bound] => [p, BORDER]),
]);

/**
 * The value a style keeps for a property (the CSSOM's value, a bounded one in its
 * place, or null when the property or value is not allowed). `fontSize` is the font
 * size the same style keeps, which an absolute line height is judged against.
 */
export function boundedStyleValue(property: string, value: string, fontSize: string | null = null): string | null {
  if (!styleValueAllowed(property, value)) return null;
  const v = value.trim();
  const bound = BOUNDS.get(property.toLowerCase());
  if (!bound) return v;
  // Each bounded property takes one value.
  return v.includes(' ') ? null : bound(v, ownFontPx(fontSize));
}

let styleDoc: Document | null = null;

/**
 * A style attribute's text with only the allowed properties and values, sizes
 * bounded, as the browser writes them ("" when none is left). Read through the
 * CSSOM of an element of an inert document: nothing of it is drawn or loaded.
 */
export function cleanStyle(declared: string): string {
  styleDoc ??= document.implementation.createHTMLDocument('');
  const probe = styleDoc.createElement('div');
  probe.setAttribute('style', declared);
  const out = styleDoc.createElement('div');
  const s = probe.style;
  const fontSize = boundedStyleValue('font-size', s.getPropertyValue('font-size'));
  for (let i = 0; i < s.length; i++) {
    const property = s.item(i);
    const kept = boundedStyleValue(property, s.getPropertyValue(property), fontSize);
    if (kept !== null) out.style.setProperty(property, kept);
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
 * The class of every box that shows server markup (screen.css): a closed box, in
 * which nothing paints or takes a tap outside it, whatever its styles.
 */
export const MARKUP_BOX = 'vm-markup';

class RichText extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('richText draws between the tags of an element');
  }

  render(markup: unknown): DirectiveResult<typeof UnsafeHTMLDirective> | string | typeof nothing {
    // Markup with no tag or reference is its text (cleaned as the cleaning cleans text): drawn as
    // text, with no sanitising pass and no parsing of what it would give.
    const source = asText(markup);
    if (PLAIN.test(source)) return withoutBidi(source) || nothing;
    return unsafeHTML(cleanMarkup(source));
  }

  override update(part: ChildPart, [markup]: [unknown]): DirectiveResult<typeof UnsafeHTMLDirective> | string | typeof nothing {
    const box = part.parentNode as Node;
    // The box is the element the markup is drawn in: one of its own, never the page.
    if (box.nodeType !== 1 || box === box.ownerDocument?.body || box === box.ownerDocument?.documentElement) {
      throw new Error('richText draws in an element of its own');
    }
    (box as Element).classList.add(MARKUP_BOX);
    return this.render(markup);
  }
}

/**
 * Server markup for a template: cleaned first, then drawn as markup in the element
 * around it, which becomes a closed box (`MARKUP_BOX`). Screens show server markup
 * only through this.
 */
export const richText = directive(RichText);

/** The text of server markup, for places that show no markup (a share title). */
export function markupText(markup: unknown): string {
  return (parsed(cleanMarkup(markup)).textContent ?? '').trim();
}
