// A popover laid over a dimmed mask inside the screen. A tap on the mask or the
// back key closes it, unless it is modal: a modal popover closes only by the
// screen's own call (a choice made in it), and the back key passes it by and
// reaches the screen.
import './popover.css';
import { ScreenOverlay } from './overlay';

let open: { el: HTMLElement; mask: HTMLElement; onClose?: () => void } | null = null;
const back = new ScreenOverlay(() => closePopover());

export function showPopover(el: HTMLElement, onClose?: () => void, o: { modal?: boolean } = {}): void {
  closePopover();
  const mask = document.createElement('div');
  mask.className = 'popover-mask';
  if (!o.modal) mask.addEventListener('click', () => closePopover());
  document.body.appendChild(mask);
  el.classList.add('popover-open');
  open = { el, mask, onClose };
  if (!o.modal) back.open();
  back.focusIn(el);
}

export function closePopover(): void {
  if (!open) return;
  const o = open;
  open = null;
  back.close();
  o.mask.remove();
  o.el.classList.remove('popover-open');
  o.onClose?.();
}

export function popoverOpen(): HTMLElement | null {
  return open?.el ?? null;
}
