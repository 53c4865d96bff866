// The in-app browser: a window inside the app that shows a web address, with a
// title bar and its back button. The page runs sandboxed in its own origin, so
// it cannot reach the host or the screens, even when it is served by the
// application server.
import type { Screen, ScreenStack } from './screens';

export const BROWSER_ID = 'inappbrowser';
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

export class InAppBrowser {
  private prepared = false;

  constructor(private readonly screens: ScreenStack) {}

  /** Prepares the window; called when a screen that uses it loads. */
  init(): void {
    this.prepared = true;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  /** Shows an http(s) address; anything else is refused (false). */
  show(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    this.prepared = true;
    const s: Screen = this.screens.create({ id: BROWSER_ID, page: '', title: u.host, url: u.href, sandbox: SANDBOX });
    s.frame.addEventListener('load', () => s.markReady(), { once: true });
    s.show('slide-in');
    return true;
  }
}
