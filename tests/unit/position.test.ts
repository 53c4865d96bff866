// The host's position service: coordinates with a time-out of their own, and the
// address from the geocoder where it gives one; and the resume event.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POSITION_TIMEOUT_MS, PositionService } from '../../src/host/position';
import { watchResume } from '../../src/host/resume';

/**
 * 'never' stands for a device that calls neither callback, which only a time-out can end.
 */
type Outcome = { coords: [number, number] } | { error: true } | 'never';

/**
 * Builds just the parts of a window the service is given here: geolocation and the timers. A null
 * outcome leaves geolocation undefined, as in a browser without it.
 */
function fakeWindow(outcome: Outcome | null): Window {
  const geolocation =
    outcome === null
      ? undefined
      : {
          getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
            if (outcome === 'never') return;
            if ('error' in outcome) fail({ code: 1, message: 'denied' } as GeolocationPositionError);
            else ok({ coords: { longitude: outcome.coords[0], latitude: outcome.coords[1] } } as GeolocationPosition);
          },
        };
  // The timer functions are taken at the moment of this call, so a test with fake timers must
  // switch to them before it calls fakeWindow.
  return { navigator: { geolocation }, setTimeout, clearTimeout } as unknown as Window;
}

/**
 * Makes a new Response at each call, since a body can be read only once.
 */
const reply = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }));

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the position service', () => {
  it('asks the geocoder about the point and answers its address', async () => {
    const seen: string[] = [];
    // The address already has a query, so the point is joined on with & and the key stays in
    // place.
    const svc = new PositionService('http://stand.in/map/regeo?key=1', fakeWindow({ coords: [120.5, 30.25] }), (url) => {
      seen.push(url);
      return reply(200, { address: '滨江大道188号' });
    });
    expect(await svc.current()).toEqual({ longitude: 120.5, latitude: 30.25, address: '滨江大道188号' });
    expect(seen).toEqual(['http://stand.in/map/regeo?key=1&lng=120.5&lat=30.25']);
  });

  // The address is an extra: whatever goes wrong with it, the coordinates are still answered. In
  // the first and last rows the fetcher would give 'x', so the empty address shows that no such
  // answer is used.
  it.each([
    ['no geocoder', '', () => reply(200, { address: 'x' })],
    ['an HTTP error', 'http://g/', () => reply(500, { address: 'x' })],
    ['an empty address', 'http://g/', () => reply(200, { address: '  ' })],
    ['no address text', 'http://g/', () => reply(200, { address: 7 })],
    ['a list', 'http://g/', () => reply(200, ['x'])],
    ['no connection', 'http://g/', () => Promise.reject(new TypeError('offline'))],
    ['not JSON', 'http://g/', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a non-web address', 'javascript:alert(1)', () => reply(200, { address: 'x' })],
  ])('%s gives the position without an address', async (_what, url, fetcher) => {
    const svc = new PositionService(url, fakeWindow({ coords: [1, 2] }), fetcher);
    expect(await svc.current()).toEqual({ longitude: 1, latitude: 2, address: '' });
  });

  it.each([
    ['no geolocation', null],
    ['a refusal', { error: true } as const],
  ])('%s gives no position', async (_what, outcome) => {
    // The geocoder would answer here, so the null comes from the missing position alone.
    const svc = new PositionService('http://g/', fakeWindow(outcome), () => reply(200, { address: 'x' }));
    expect(await svc.current()).toBeNull();
  });

  it('no answer within 10 s gives no position', async () => {
    vi.useFakeTimers();
    const svc = new PositionService('', fakeWindow('never'));
    // Null is a real answer of the service, so a separate word marks the promise as not yet
    // settled.
    let done: unknown = 'pending';
    void svc.current().then((v) => {
      done = v;
    });
    // Stops one millisecond short to pin the limit from both sides. The async form also lets
    // promise callbacks run, without which done would not be updated in time.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(done).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBeNull();
  });
});

describe('the resume event', () => {
  it('reaches every loaded screen, hidden ones too, only on a return from hidden', () => {
    let state = 'visible';
    // visibilityState is read-only, so an own getter on the document covers it and follows the
    // variable.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const fired: string[] = [];
    const screen = (id: string, ready: boolean) => ({ id, ready, fire: (name: string) => fired.push(`${id}:${name}`) });
    // The screen with the id 'hidden' is loaded and must get the event; 'loading' is not ready and
    // must be passed over.
    const screens = { all: () => [screen('shown', true), screen('hidden', true), screen('loading', false)] };
    watchResume(document, screens as never);
    const flip = (v: string) => {
      state = v;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // A change to visible with no hidden before it is no return, so nothing may fire.
    flip('visible');
    expect(fired).toEqual([]);
    flip('hidden');
    flip('visible');
    expect(fired).toEqual(['shown:resume', 'hidden:resume']);
  });
});
