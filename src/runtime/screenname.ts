// A screen's name, as a screen reader says it: the title of the frame that shows
// the screen and of the screen's document. The host names a screen with a title
// bar by its title and a tab by its label; any other screen is named by its own
// page: by the heading it draws at its top (its first level-one heading), kept
// current as that heading changes, or by the name it gives itself.
import { me } from './host';

const HEADING = 'h1, [role="heading"][aria-level="1"]';

let own: string | null = null;
let watching = false;

function tell(name: string): void {
  const s = me();
  if (s) s.setPageName(name);
  else document.title = name;
}

/** The page's own heading, or the empty text when it draws none. */
function headingText(): string {
  return (document.querySelector(HEADING)?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Names this screen by a text of its own (in place of its heading). */
export function nameScreen(name: string): void {
  own = name;
  tell(name);
}

/**
 * Gives the screen's document the screen's name and keeps the page's heading
 * as its name from now on. Called once, as the page starts.
 */
export function watchScreenName(): void {
  if (watching) return;
  watching = true;
  document.title = me()?.name ?? '';
  let last = '';
  const update = () => {
    if (own !== null) return;
    const text = headingText();
    if (text === last) return;
    last = text;
    tell(text);
  };
  new MutationObserver(update).observe(document.body, { childList: true, subtree: true, characterData: true });
  update();
}
