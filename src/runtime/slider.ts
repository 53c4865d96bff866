// The picture slider: pictures that loop, one indicator dot per picture, a
// turn every few seconds and a swipe to turn by hand. A tap reports the
// picture's index.
import './slider.css';

export interface Slide {
  src: string;
  /** The id the picture carries ("0" while none). */
  id: string;
  /** What the picture shows, for screen readers; none: a picture they pass by. */
  alt?: string;
}

export class Slider {
  readonly root: HTMLElement;
  private readonly track: HTMLElement;
  private readonly dots: HTMLElement;
  private slides: Slide[];
  private index = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    host: HTMLElement,
    slides: Slide[],
    private readonly o: { interval: number; onTap(slide: Slide, index: number): void },
  ) {
    this.slides = slides.map((s) => ({ ...s }));
    this.root = document.createElement('div');
    this.root.className = 'slider';
    this.track = document.createElement('div');
    this.track.className = 'slider-track';
    this.dots = document.createElement('div');
    this.dots.className = 'slider-dots';
    this.root.append(this.track, this.dots);
    host.appendChild(this.root);
    this.build();
    this.swipe();
    this.restart();
  }

  /** Replaces the pictures and ids; the loop copies take the same address and id. */
  set(slides: Slide[]): void {
    this.slides = slides.map((s) => ({ ...s }));
    this.build();
  }

  get current(): number {
    return this.index;
  }

  go(i: number): void {
    const n = this.slides.length;
    if (!n) return;
    this.index = ((i % n) + n) % n;
    this.place();
  }

  private build(): void {
    const n = this.slides.length;
    this.track.replaceChildren();
    // The loop: a copy of the last picture before the first and of the first after the last.
    const order = n ? [n - 1, ...this.slides.map((_, i) => i), 0] : [];
    order.forEach((i, pos) => {
      const s = this.slides[i];
      const item = document.createElement('div');
      const duplicate = pos === 0 || pos === order.length - 1;
      item.className = 'slider-item' + (duplicate ? ' slider-item-duplicate' : '');
      // The loop's copies are the same pictures again: screen readers meet each picture once.
      if (duplicate) item.setAttribute('aria-hidden', 'true');
      item.dataset.index = String(i);
      item.dataset.id = s.id;
      const img = document.createElement('img');
      img.src = s.src;
      img.alt = s.alt ?? '';
      item.appendChild(img);
      item.addEventListener('click', () => this.o.onTap(this.slides[i], i));
      this.track.appendChild(item);
    });
    this.dots.replaceChildren(
      ...this.slides.map(() => {
        const d = document.createElement('span');
        d.className = 'slider-dot';
        return d;
      }),
    );
    this.place();
  }

  private place(): void {
    this.track.style.transform = `translateX(${-(this.index + 1) * 100}%)`;
    [...this.dots.children].forEach((d, i) => d.classList.toggle('active', i === this.index));
    [...this.track.children].forEach((c, pos) => c.classList.toggle('active', pos === this.index + 1));
  }

  private restart(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.go(this.index + 1), this.o.interval);
  }

  private swipe(): void {
    let x0: number | null = null;
    this.root.addEventListener('touchstart', (e) => (x0 = e.touches[0]?.clientX ?? null), { passive: true });
    this.root.addEventListener(
      'touchend',
      (e) => {
        if (x0 === null) return;
        const dx = (e.changedTouches[0]?.clientX ?? x0) - x0;
        x0 = null;
        if (Math.abs(dx) < 40) return;
        e.stopPropagation();
        this.go(this.index + (dx < 0 ? 1 : -1));
        this.restart();
      },
      { passive: true },
    );
  }
}
