// Small parts the enterprise screens share.
import { host, me } from '../../runtime/host';
import { text } from '../../runtime/reply';
import './_enterprise.css';

/** Goes back from this screen as the back key does. */
export function goBack(): void {
  const s = me();
  if (s) host().screens.back(s);
}

/** "其他用户" for user type "1", "产地证用户" for any other value. */
export function userTypeText(usertype: unknown): string {
  return text(usertype) === '1' ? '其他用户' : '产地证用户';
}

/** Two non-breaking spaces between the two characters of a button label ("取  消"). */
export function spaced(label: string): string {
  return Array.from(label).join('\u00a0\u00a0');
}

/** The review state's row class and icon: "0" green, "1" blue, anything else red. */
export function reviewLook(flag: unknown): { cls: string; icon: string } {
  const f = text(flag);
  if (f === '0') return { cls: 'state-0', icon: 'images/check1.png' };
  if (f === '1') return { cls: 'state-1', icon: 'images/check2.png' };
  return { cls: 'state-2', icon: 'images/check3.png' };
}

/**
 * Places a confirm box by its top or bottom edge at `px` (the layout counts
 * from the screen's resolution height), but never past the visible area: on
 * a phone whose resolution is two or three times its CSS size the box would
 * otherwise sit below the screen (or above it) and could not be answered.
 */
export function placeBox(box: HTMLElement | null, edge: 'top' | 'bottom', px: number): void {
  if (!box) return;
  const room = Math.max(0, window.innerHeight - box.offsetHeight);
  box.style[edge] = Math.min(Math.max(0, px), room) + 'px';
}
