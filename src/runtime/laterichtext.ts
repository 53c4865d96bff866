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
let loading: Promise<Cleaning | null> | null = null;

/** Starts loading the cleaning (once); settles when it is in, with null when it could not be loaded. */
export function loadCleaning(): Promise<Cleaning | null> {
  loading ??= import('./richtext').then(
    (m) => (loaded = m),
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

class LateRichText extends AsyncDirective {
  private markup: unknown = undefined;

  render(markup: unknown): unknown {
    if (loaded) return loaded.richText(markup);
    this.markup = markup;
    void loadCleaning().then((m) => {
      // Not loaded, drawn again since with other markup, or gone: that draw shows its own.
      if (m && this.isConnected && this.markup === markup) this.setValue(m.richText(markup));
    });
    return nothing;
  }
}

/** Server markup, cleaned, once the cleaning is loaded (nothing until then). */
export const lateRichText = directive(LateRichText);
