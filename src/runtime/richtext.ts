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
const ATTRS = ['src', 'alt', 'title', 'href', 'width', 'height', 'align', 'colspan', 'rowspan', 'color', 'size', 'face', 'style'];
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

export function cleanMarkup(markup: unknown): string {
  hook();
  return DOMPurify.sanitize(markup === null || markup === undefined ? '' : String(markup), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
  });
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
