// Server markup in a part of a screen that shows it only after a reply or a
// choice (fee tips, a file tip): the markup cleaning's code is then not in the
// screen's first draw. The part stays empty until the cleaning is loaded, then
// shows the markup cleaned as `richText` shows it; a failed load is tried again
// at the next draw.
//
//   tips.ask(id) → loadCleaning()          // as the request goes, so it is in by the reply
//   html`<div id="countryTip">${lateRichText(tips.countryTip)}</div>`
import { nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';

type Cleaning = typeof import('./richtext');

let loaded: Cleaning | null = null;
let loading: Promise<Cleaning> | null = null;

/** Starts loading the cleaning (once); settles when it is in. */
export function loadCleaning(): Promise<Cleaning> {
  loading ??= import('./richtext').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

class LateRichText extends AsyncDirective {
  private markup: unknown = undefined;

  render(markup: unknown): unknown {
    if (loaded) return loaded.richText(markup);
    this.markup = markup;
    loadCleaning().then(
      (m) => {
        // Drawn again since with other markup, or gone: that draw shows its own.
        if (this.isConnected && this.markup === markup) this.setValue(m.richText(markup));
      },
      () => undefined,
    );
    return nothing;
  }
}

/** Server markup, cleaned, once the cleaning is loaded (nothing until then). */
export const lateRichText = directive(LateRichText);
