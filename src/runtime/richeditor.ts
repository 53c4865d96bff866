// The rich-text editor of the staff forms (documents, tasks): an editing area over
// the form's text area with our toolbar in four groups (bold, italic, underline,
// strikethrough; ordered and unordered list; outdent and indent; left, centre,
// right and justified), no source view and a fixed size. Stored and pasted markup
// enter it only through the cleaning of `richtext.ts`; `copyBack` writes its
// markup, cleaned again and well-formed, into the text area before a save.
//
//   const editor = new RichEditor({ id: 'odc_content', placeholder: '请输入具体内容', markup: stored });
//   render(html`... ${editor.element} ...`, document.body);
//   const content = editor.copyBack().trim(); // "" when it holds no text and no picture
import Squire from 'squire-rte';
import { cleanFragment, copyBackMarkup, isBlankMarkup, MARKUP_BOX } from './richtext';
import './richeditor.css';
import boldIcon from '@tabler/icons/outline/bold.svg?url';
import italicIcon from '@tabler/icons/outline/italic.svg?url';
import underlineIcon from '@tabler/icons/outline/underline.svg?url';
import strikeIcon from '@tabler/icons/outline/strikethrough.svg?url';
import olIcon from '@tabler/icons/outline/list-numbers.svg?url';
import ulIcon from '@tabler/icons/outline/list.svg?url';
import outdentIcon from '@tabler/icons/outline/indent-decrease.svg?url';
import indentIcon from '@tabler/icons/outline/indent-increase.svg?url';
import leftIcon from '@tabler/icons/outline/align-left.svg?url';
import centerIcon from '@tabler/icons/outline/align-center.svg?url';
import rightIcon from '@tabler/icons/outline/align-right.svg?url';
import justifyIcon from '@tabler/icons/outline/menu-2.svg?url';

export interface RichEditorOptions {
  /** The id of the text area the markup is written back into. */
  id: string;
  placeholder?: string;
  /** What a screen reader calls the editing area (its field's label); the placeholder when omitted. */
  label?: string;
  /** The markup the editor opens with (cleaned first). */
  markup?: string;
}

type Tool = { name: string; label: string; icon: string; run(e: Squire): void; active?(e: Squire): boolean };

const toggle = (tag: string, on: (e: Squire) => Squire, off: (e: Squire) => Squire) => ({
  run: (e: Squire) => void (e.hasFormat(tag) ? off(e) : on(e)),
  active: (e: Squire) => e.hasFormat(tag),
});

const list = (tag: 'OL' | 'UL', make: (e: Squire) => Squire) => ({
  run: (e: Squire) => void (e.hasFormat(tag) ? e.removeList() : make(e)),
  active: (e: Squire) => e.hasFormat(tag),
});

// Indent and outdent move a list item a level in a list, a paragraph a quote level elsewhere.
const inList = (e: Squire) => e.hasFormat('LI');

const align = (how: string) => ({ run: (e: Squire) => void e.setTextAlignment(how) });

export const TOOL_GROUPS: ReadonlyArray<ReadonlyArray<Tool>> = [
  [
    {
      name: 'bold',
      label: '粗体',
      icon: boldIcon,
      ...toggle(
        'B',
        (e) => e.bold(),
        (e) => e.removeBold(),
      ),
    },
    {
      name: 'italic',
      label: '斜体',
      icon: italicIcon,
      ...toggle(
        'I',
        (e) => e.italic(),
        (e) => e.removeItalic(),
      ),
    },
    {
      name: 'underline',
      label: '下划线',
      icon: underlineIcon,
      ...toggle(
        'U',
        (e) => e.underline(),
        (e) => e.removeUnderline(),
      ),
    },
    {
      name: 'strikethrough',
      label: '删除线',
      icon: strikeIcon,
      ...toggle(
        'S',
        (e) => e.strikethrough(),
        (e) => e.removeStrikethrough(),
      ),
    },
  ],
  [
    { name: 'orderedlist', label: '编号列表', icon: olIcon, ...list('OL', (e) => e.makeOrderedList()) },
    { name: 'unorderedlist', label: '项目符号列表', icon: ulIcon, ...list('UL', (e) => e.makeUnorderedList()) },
  ],
  [
    {
      name: 'outdent',
      label: '减少缩进',
      icon: outdentIcon,
      run: (e) => void (inList(e) ? e.decreaseListLevel() : e.decreaseQuoteLevel()),
    },
    {
      name: 'indent',
      label: '增加缩进',
      icon: indentIcon,
      run: (e) => void (inList(e) ? e.increaseListLevel() : e.increaseQuoteLevel()),
    },
  ],
  [
    { name: 'alignleft', label: '左对齐', icon: leftIcon, ...align('left') },
    { name: 'aligncenter', label: '居中', icon: centerIcon, ...align('center') },
    { name: 'alignright', label: '右对齐', icon: rightIcon, ...align('right') },
    { name: 'justify', label: '两端对齐', icon: justifyIcon, ...align('justify') },
  ],
];

export class RichEditor {
  /** The toolbar, the editing area and the (hidden) text area, to place in the form. */
  readonly element: HTMLElement;
  readonly textarea: HTMLTextAreaElement;
  private readonly area: HTMLElement;
  private readonly squire: Squire;
  private readonly buttons: Array<{ tool: Tool; el: HTMLButtonElement }> = [];

  constructor(o: RichEditorOptions) {
    const doc = document;
    this.element = doc.createElement('div');
    this.element.className = 'rte';
    const bar = doc.createElement('div');
    bar.className = 'rte-toolbar';
    bar.setAttribute('role', 'toolbar');
    for (const group of TOOL_GROUPS) {
      const g = doc.createElement('div');
      g.className = 'rte-group';
      for (const tool of group) {
        const b = doc.createElement('button');
        b.type = 'button';
        b.className = 'rte-button';
        b.dataset.tool = tool.name;
        b.title = tool.label;
        b.setAttribute('aria-label', tool.label);
        const i = doc.createElement('span');
        i.className = 'vm-icon';
        i.setAttribute('aria-hidden', 'true');
        i.style.setProperty('--vm-icon', `url("${tool.icon}")`);
        b.appendChild(i);
        // The editing area keeps its selection (and the keyboard) while a tool is tapped.
        b.addEventListener('mousedown', (ev) => ev.preventDefault());
        b.addEventListener('click', () => {
          tool.run(this.squire);
          this.update();
        });
        g.appendChild(b);
        this.buttons.push({ tool, el: b });
      }
      bar.appendChild(g);
    }
    this.area = doc.createElement('div');
    this.area.className = `rte-area ${MARKUP_BOX}`;
    this.area.dataset.placeholder = o.placeholder ?? '';
    this.area.setAttribute('role', 'textbox');
    this.area.setAttribute('aria-multiline', 'true');
    const name = o.label || o.placeholder;
    if (name) this.area.setAttribute('aria-label', name);
    this.textarea = doc.createElement('textarea');
    this.textarea.id = o.id;
    this.textarea.className = 'rte-source';
    this.textarea.hidden = true;
    this.textarea.value = o.markup ?? '';
    this.element.append(bar, this.area, this.textarea);
    this.squire = new Squire(this.area, {
      blockTag: 'P',
      // Every piece of markup the editor takes in (stored, pasted, dropped) is cleaned here.
      sanitizeToDOMFragment: (markup: string) => cleanFragment(markup),
      didError: () => {},
    });
    this.squire.setHTML(o.markup ?? '');
    const changed = () => this.update();
    this.squire.addEventListener('input', changed);
    this.squire.addEventListener('pathChange', changed);
    this.update();
  }

  /** Writes the markup into the text area (cleaned, well-formed, "" when blank) and answers it. */
  copyBack(): string {
    const v = copyBackMarkup(this.squire.getHTML());
    this.textarea.value = v;
    return v;
  }

  /** The editor's markup as it stands (before the copy-back). */
  get html(): string {
    return this.squire.getHTML();
  }

  focus(): void {
    this.squire.focus();
  }

  blur(): void {
    this.squire.blur();
  }

  destroy(): void {
    this.squire.destroy();
    this.element.remove();
  }

  private update(): void {
    this.area.classList.toggle('rte-blank', isBlankMarkup(this.area));
    for (const { tool, el } of this.buttons) {
      if (tool.active) el.setAttribute('aria-pressed', String(tool.active(this.squire)));
    }
  }
}
