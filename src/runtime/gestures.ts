// Back handling of the home screens: the swipe-back gesture and the double
// press that quits the app.
import { host } from './host';
import { setBackHandler } from './common';
import { toast } from './ui';
import { onSwipeBack } from '../shared/swipe';

/** A nearly horizontal swipe to the right anywhere on the screen counts as a back press. */
export function enableSwipeBack(minDistance = 80): void {
  onSwipeBack(document, { minDistance, onSwipe: () => host().screens.backKey() });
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
