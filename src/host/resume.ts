// The app's return to the foreground: when the host page becomes visible again
// after it was hidden, every screen whose page has loaded, shown or hidden,
// receives `resume`.
import type { ScreenStack } from './screens';

export function watchResume(doc: Document, screens: ScreenStack): void {
  let hidden = doc.visibilityState === 'hidden';
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      hidden = true;
      return;
    }
    if (!hidden) return;
    hidden = false;
    for (const s of screens.all()) if (s.ready) s.fire('resume');
  });
}
