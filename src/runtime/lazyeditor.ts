// The rich-text editor as a form places it: the form draws at once with a box of
// the editor's size, and the editor (its code, the editing engine and its
// stylesheet) comes in behind it. Until it is in, the box keeps what the editor
// would have been given and answers for it, so nothing is lost:
//
//   const editor = new LazyRichEditor({ id: 'content', markup: stored });
//   render(html`... ${editor.element} ...`, document.body);
//   await editor.ready;                     // before a save reads it
//   const content = editor.copyBack().trim();
//
// `ready` never fails: if the editor's code cannot be loaded, the box stays and
// `copyBack` answers the markup it was given, cleaned as the editor would.
import { copyBackMarkup } from './richtext';
import type { RichEditor, RichEditorOptions } from './richeditor';

/** The editor's height on a phone: the toolbar on two lines over the editing area. */
const BOX_HEIGHT = '235px';

export class LazyRichEditor {
  /** Stays in the form: the waiting box first, then the editor. */
  readonly element: HTMLElement;
  /** Settles once the editor is in (or could not be loaded). */
  readonly ready: Promise<void>;
  private editor: RichEditor | null = null;
  private readonly textarea: HTMLTextAreaElement;

  constructor(o: RichEditorOptions) {
    const doc = document;
    this.element = doc.createElement('div');
    this.element.className = 'rte-slot';
    const box = doc.createElement('div');
    box.className = 'rte-wait';
    box.setAttribute('aria-busy', 'true');
    box.style.cssText = `height:${BOX_HEIGHT};box-sizing:border-box;border:1px solid #ddd;border-radius:4px;background:#fff`;
    // The text area the editor writes back into, with what it was given, while it loads.
    this.textarea = doc.createElement('textarea');
    this.textarea.id = o.id;
    this.textarea.className = 'rte-source';
    this.textarea.hidden = true;
    this.textarea.value = o.markup ?? '';
    this.element.append(box, this.textarea);
    this.ready = import('./richeditor').then(
      ({ RichEditor }) => {
        this.editor = new RichEditor(o);
        this.element.replaceChildren(this.editor.element);
      },
      () => {},
    );
  }

  /** Whether the editor itself is in. */
  get loaded(): boolean {
    return this.editor !== null;
  }

  /** Writes the markup into the text area (cleaned, well-formed, "" when blank) and answers it. */
  copyBack(): string {
    if (this.editor) return this.editor.copyBack();
    const v = copyBackMarkup(this.textarea.value);
    this.textarea.value = v;
    return v;
  }
}
