// The back swipe, alike for the host's titled screens and the screens' own
// gesture: a nearly horizontal swipe to the right of at least `minDistance`
// pixels, started anywhere or, with `edge`, within that many pixels of the left
// edge.

export interface SwipeBackOptions {
  /** Only swipes that start this close to the left edge count. */
  edge?: number;
  minDistance?: number;
  onSwipe(): void;
}

export function onSwipeBack(doc: Document, o: SwipeBackOptions): void {
  const min = o.minDistance ?? 80;
  let x0 = -1;
  let y0 = 0;
  doc.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      x0 = t && (o.edge === undefined || t.clientX <= o.edge) ? t.clientX : -1;
      y0 = t ? t.clientY : 0;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (x0 < 0 || !t) return;
      const dx = t.clientX - x0;
      const dy = Math.abs(t.clientY - y0);
      x0 = -1;
      if (dx >= min && dy < dx / 2) o.onSwipe();
    },
    { passive: true },
  );
}
