// @vitest-environment jsdom
// The spare frame's life: made once the screens are quiet and no screen loads,
// ready once its runtime waits for a screen, handed over once, let go while loading.
import { beforeEach, describe, expect, it } from 'vitest';
import { SpareFrame } from '../../src/host/spare';

describe('the spare frame', () => {
  /** The quiet moments asked for, each until it is cancelled. */
  let idle: Array<{ fn: () => void; cancelled: boolean }>;
  let state: { busy: boolean };
  let root: HTMLElement;
  let spare: SpareFrame;
  // Plays one quiet moment. The queue is swapped out first, so a callback that asks again while
  // running waits for the next call.
  const runIdle = () => {
    const queued = idle;
    idle = [];
    for (const q of queued) if (!q.cancelled) q.fn();
  };
  const waiting = () => idle.filter((q) => !q.cancelled).length;
  const quiet = (fn: () => void) => {
    const q = { fn, cancelled: false };
    idle.push(q);
    // Cancelling only marks the entry; it stays queued, and runIdle and waiting skip it.
    return () => {
      q.cancelled = true;
    };
  };
  const frames = () => [...root.querySelectorAll('iframe')];
  /** The spare's document loads and its runtime waits for a screen. */
  const load = (begin = () => {}) => {
    // Takes the first iframe under root, so runIdle must have made the spare before this is
    // called.
    const f = frames()[0];
    f.dispatchEvent(new Event('load'));
    // The frame's own window tells the spare which frame is reporting; another window is answered
    // with false.
    return spare.started(f.contentWindow!, begin);
  };

  beforeEach(() => {
    document.body.replaceChildren();
    root = document.createElement('div');
    document.body.append(root);
    // Where the browser moves a node in place (jsdom does not).
    (root as unknown as { moveBefore: unknown }).moveBefore = root.insertBefore;
    idle = [];
    state = { busy: false };
    // The busy state is read through a closure, so a test can flip it after the spare is built.
    spare = new SpareFrame(root, () => state.busy, [], 'screen.html', quiet);
  });

  it('is made once the screens are quiet, counted from the last change, out of sight and with no screen id', () => {
    spare.want();
    spare.want();
    expect(waiting()).toBe(1);
    expect(frames()).toHaveLength(0);
    runIdle();
    const [f] = frames();
    expect(f.getAttribute('src')).toBe('screen.html');
    expect(f.style.display).toBe('none');
    expect(f.dataset.screenId).toBeUndefined();
    expect(f.getAttribute('aria-hidden')).toBe('true');
    spare.want();
    expect(waiting()).toBe(0);
  });

  it.each([
    ['a screen loads at the idle moment', () => (state.busy = true)],
    ['the host page is gone', () => root.remove()],
    ['the app has ended', () => spare.stop()],
  ])('is not made when %s', (_what, meanwhile) => {
    spare.want();
    // The change falls between the request and the quiet moment, so a request that was fine when
    // made must still come to nothing.
    meanwhile();
    runIdle();
    expect(frames()).toHaveLength(0);
  });

  it('is asked for again after an idle moment in which a screen loaded', () => {
    state.busy = true;
    spare.want();
    runIdle();
    state.busy = false;
    spare.want();
    runIdle();
    expect(frames()).toHaveLength(1);
  });

  it('is ready once its document has loaded and its runtime waits, and is handed over once', () => {
    spare.want();
    runIdle();
    expect(spare.ready).toBe(false);
    const begin = () => {};
    expect(load(begin)).toBe(true);
    expect(spare.ready).toBe(true);
    const taken = spare.take();
    // The very function given to started comes back, for the taker to call.
    expect(taken?.begin).toBe(begin);
    expect(taken?.frame.isConnected).toBe(true);
    expect(spare.ready).toBe(false);
    expect(spare.take()).toBeNull();
    // The next one is made at a later idle moment.
    spare.want();
    runIdle();
    // The taken frame is still under root, so it is left out of the count.
    expect(frames().filter((f) => f !== taken?.frame)).toHaveLength(1);
  });

  it('is let go when a screen starts loading while the spare still loads', () => {
    spare.want();
    runIdle();
    // Taking too early gives null and also removes the half-loaded frame.
    expect(spare.take()).toBeNull();
    expect(frames()).toHaveLength(0);
  });

  it('answers no for a frame that is not the spare', () => {
    spare.want();
    runIdle();
    expect(spare.started(window, () => {})).toBe(false);
    expect(spare.ready).toBe(false);
  });

  it('comes after the work made ready ahead, one piece at each quiet moment', () => {
    const done: string[] = [];
    // Shares the fake queue with the outer spare, which asks for nothing here. One want() must
    // carry through three quiet moments: two pieces of work, then the frame.
    const later = new SpareFrame(root, () => false, [() => done.push('markup document'), () => done.push('other')], 'screen.html', quiet);
    later.want();
    runIdle();
    expect(done).toEqual(['markup document']);
    expect(frames()).toHaveLength(0);
    runIdle();
    expect(done).toEqual(['markup document', 'other']);
    runIdle();
    expect(frames()).toHaveLength(1);
  });

  it('is never made where a frame cannot be moved without loading it again', () => {
    delete (root as unknown as { moveBefore?: unknown }).moveBefore;
    const plain = new SpareFrame(root, () => false, [], 'screen.html', quiet);
    plain.want();
    expect(waiting()).toBe(0);
  });

  it('goes when the app ends', () => {
    spare.want();
    runIdle();
    load();
    spare.stop();
    expect(frames()).toHaveLength(0);
    // Stopping is final: a later want() queues nothing.
    spare.want();
    expect(waiting()).toBe(0);
  });
});
