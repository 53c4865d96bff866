// Back handling of the home screens: the swipe-back gesture and the double
// press that quits the app.
import { host } from './host';
import { setBackHandler } from './common';
import { toast } from './ui';

/** A nearly horizontal swipe to the right anywhere on the screen counts as a back press. */
export function enableSwipeBack(minDistance = 80): void {
  let x0 = -1;
  let y0 = 0;
  document.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      x0 = t ? t.clientX : -1;
      y0 = t ? t.clientY : 0;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (x0 < 0 || !t) return;
      const dx = t.clientX - x0;
      const dy = Math.abs(t.clientY - y0);
      x0 = -1;
      if (dx >= minDistance && dy < dx / 2) host().screens.backKey();
    },
    { passive: true },
  );
}

/** First press: "再按一次退出应用"; a second press within 1000 ms quits. */
export function doubleBackQuits(windowMs = 1000): void {
  let first: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  setBackHandler(() => {
    if (first !== null && Date.now() - first < windowMs) {
      host().quit();
      return;
    }
    first = Date.now();
    toast('再按一次退出应用');
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      first = null;
      timer = null;
    }, windowMs);
  });
}
