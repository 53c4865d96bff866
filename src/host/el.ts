// A tiny element helper for the host's overlays: one call per element, with its
// class, text, attributes, click handler and children. Texts are always set as
// text, never read as markup, and without bidi controls (they may come from the
// server: a toast's message, a picker's items, a dialog's text).
import { withoutBidi } from '../shared/bidi';

export interface ElProps {
  class?: string;
  text?: string;
  attrs?: Record<string, string>;
  data?: Record<string, string>;
  onClick?: (e: Event) => void;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: ElProps = {},
  ...children: Array<Node | null | undefined>
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (props.class) e.className = props.class;
  if (props.text !== undefined) e.textContent = withoutBidi(props.text);
  for (const [k, v] of Object.entries(props.attrs ?? {})) e.setAttribute(k, v);
  for (const [k, v] of Object.entries(props.data ?? {})) e.dataset[k] = v;
  if (props.onClick) e.addEventListener('click', props.onClick);
  for (const c of children) if (c) e.appendChild(c);
  return e;
}

let idCounter = 0;

/** A fresh id for an element of the host page (a dialog's title, say). */
export function hostId(prefix: string): string {
  return `${prefix}-${++idCounter}`;
}
