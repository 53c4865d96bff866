// Dialog shortcuts for screens; the host draws them in its own document.
import { host as appHost } from './host';

export function toast(text: string, duration: 'short' | 'long' = 'short'): void {
  const host = (window.top as Window | null)?.__velmoraHost;
  if (host?.dialogs) host.dialogs.toast(String(text), duration);
}

export interface CheckedPrompt {
  message: string;
  placeholder: string;
  title?: string;
  /** The buttons; the second one takes the text. */
  buttons: [string, string];
  /** The text the prompt opens with: what an earlier send that failed kept. */
  value?: string;
}

/**
 * A prompt whose text is checked before it is used: a refused text shows its
 * toast and comes back in the prompt, so the user mends it instead of typing it
 * again. A refused text of blanks only is not kept (there is nothing to mend).
 * Resolves with the accepted text, or null when the prompt was cancelled or its
 * text refused and let go.
 */
export async function checkedPrompt(o: CheckedPrompt, refusal: (typed: string) => string | null): Promise<string | null> {
  let typed = o.value ?? '';
  for (;;) {
    const r = await appHost().dialogs.prompt(o.message, o.placeholder, o.title, o.buttons, typed);
    if (r.index !== 1) return null;
    const refused = refusal(r.value);
    if (refused === null) return r.value;
    toast(refused);
    if (r.value.trim() === '') return null;
    typed = r.value;
  }
}
