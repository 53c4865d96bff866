// The rich-text editor as a form places it: the form draws at once with a box of
// the editor's size, and the editor (its code, the editing engine, the markup
// cleaning and its stylesheet) comes in behind it. Until it is in, the box keeps
// what the editor would have been given and answers for it, so nothing is lost:
//
//   const editor = new LazyRichEditor({ id: 'content', markup: stored });
//   render(html`... ${editor.element} ...`, document.body);
//   await editor.ready;                     // before a save reads it
//   const content = editor.copyBack().trim();
//
// `ready` never fails: if the editor's code cannot be loaded, the box stays and
// `copyBack` answers the markup it was given, cleaned and written back as the
// editor would write it (or as it came, if the cleaning could not be loaded either).
import type { RichEditor, RichEditorOptions } from './richeditor';

/** The editor's height on a phone: the toolbar on two lines over the editing area. */
const BOX_HEIGHT = '235px';

export interface LazyRichEditorOptions extends RichEditorOptions {
  /** Clean the markup into a string before the editor takes it (as the task form's text area holds it). */
  cleanFirst?: boolean;
}

export class LazyRichEditor {
  /** Stays in the form: the waiting box first, then the editor. */
  readonly element: HTMLElement;
  /** Settles once the editor is in (or could not be loaded). */
  readonly ready: Promise<void>;
  private editor: RichEditor | null = null;
  private writeBack: ((markup: string) => string) | null = null;
  private readonly textarea: HTMLTextAreaElement;

  constructor(o: LazyRichEditorOptions) {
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
    const cleaning = import('./richtext');
    this.ready = Promise.all([import('./richeditor'), cleaning])
      .then(([{ RichEditor }, { cleanMarkup }]) => {
        const { cleanFirst, ...given } = o;
        this.editor = new RichEditor({ ...given, markup: cleanFirst ? cleanMarkup(o.markup) : o.markup });
        this.element.replaceChildren(this.editor.element);
      })
      .catch(async () => {
        this.writeBack = await cleaning.then(
          (r) => r.copyBackMarkup,
          () => null,
        );
      });
  }

  /** Whether the editor itself is in. */
  get loaded(): boolean {
    return this.editor !== null;
  }

  /** Writes the markup into the text area (cleaned, well-formed, "" when blank) and answers it. */
  copyBack(): string {
    if (this.editor) return this.editor.copyBack();
    const v = this.writeBack ? this.writeBack(this.textarea.value) : this.textarea.value;
    this.textarea.value = v;
    return v;
  }
}
