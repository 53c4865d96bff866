// A popover laid over a dimmed mask inside the screen. A tap on the mask closes it.
import './popover.css';

let open: { el: HTMLElement; mask: HTMLElement; onClose?: () => void } | null = null;

export function showPopover(el: HTMLElement, onClose?: () => void): void {
  closePopover();
  const mask = document.createElement('div');
  mask.className = 'popover-mask';
  mask.addEventListener('click', () => closePopover());
  document.body.appendChild(mask);
  el.classList.add('popover-open');
  open = { el, mask, onClose };
}

export function closePopover(): void {
  if (!open) return;
  const o = open;
  open = null;
  o.mask.remove();
  o.el.classList.remove('popover-open');
  o.onClose?.();
}

export function popoverOpen(): HTMLElement | null {
  return open?.el ?? null;
}
