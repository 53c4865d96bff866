// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenStack, type Screen } from '../../src/host/screens';

/**
 * A frame loads only while it is in the document, so being connected is how these tests tell that
 * a screen has started loading.
 */
const inPage = (s: Screen) => s.frame.isConnected;
/**
 * Lets queued microtasks run. By then a screen created and shown in the same turn has its frame in
 * the page.
 */
const settled = () => Promise.resolve();
/** The screens out of sight start in a later task. */
const later = () => new Promise((r) => setTimeout(r, 20));

describe('the screen stack', () => {
  let stack: ScreenStack;
  beforeEach(() => {
    document.body.replaceChildren();
    stack = new ScreenStack(
      document.body,
      () => 'android',
      () => 'launch',
    );
  });

  it('holds events fired before the page is ready and delivers them in order once it is', async () => {
    const s = stack.create({ id: 'a', page: 'a' });
    s.show();
    await settled();
    const seen: unknown[] = [];
    const win = s.frame.contentWindow!;
    // The listeners can be added only now: an iframe has no contentWindow before it is in the
    // document.
    for (const name of ['main_update', 'updateUrl']) win.addEventListener(name, (e) => seen.push([name, (e as CustomEvent).detail]));
    stack.fire('a', 'main_update', { no: 1 });
    s.fire('updateUrl', { path: 'x.pdf' });
    // Both ways of firing, through the stack by id and on the screen itself, must wait in the same
    // queue, or the order checked below would be lost.
    expect(seen).toEqual([]);
    s.markReady();
    expect(seen).toEqual([
      ['main_update', { no: 1 }],
      ['updateUrl', { path: 'x.pdf' }],
    ]);
    // An id that no screen has gives false instead of an error.
    expect(stack.fire('nobody', 'qrv_refresh')).toBe(false);
  });

  it('counts the shields of blocking requests: the shield goes with the last one, never below none', () => {
    const s = stack.create({ id: 'a', page: 'a' });
    const shields = () => s.wrapper.querySelectorAll('.vm-shield').length;
    s.setShield(true);
    s.setShield(true);
    s.setShield(false);
    expect(shields()).toBe(1);
    s.setShield(false);
    expect(shields()).toBe(0);
    // One release too many. If the count fell to -1 here, the next request would only bring it
    // back to 0 and no shield would appear.
    s.setShield(false);
    s.setShield(true);
    expect(shields()).toBe(1);
  });

  it('loads the screens out of sight once every shown screen is ready', async () => {
    const launch = stack.create({ id: 'launch', page: 'main' });
    launch.show();
    const hidden = stack.create({ id: 'login', page: 'login', preload: true });
    await settled();
    expect([inPage(launch), inPage(hidden)]).toEqual([true, false]);
    const tab = stack.create({ id: 'index', page: 'index' });
    launch.append(tab);
    tab.show();
    // The launch screen alone is not enough: the tab shown inside it has to be ready too before
    // anything out of sight may load.
    launch.markReady();
    // The home tab is still loading: the preloaded screen waits on.
    expect(inPage(hidden)).toBe(false);
    tab.markReady();
    // Still absent straight after the last screen is ready, because the preload starts in a later
    // task and not inside markReady.
    expect(inPage(hidden)).toBe(false);
    await later();
    expect(inPage(hidden)).toBe(true);
    expect(stack.all().map((s) => s.id)).toEqual(['launch', 'login', 'index']);
  });

  it('a hidden screen that is shown, or asked to show once ready, loads at once', async () => {
    const launch = stack.create({ id: 'launch', page: 'main' });
    launch.show();
    const a = stack.create({ id: 'a', page: 'a', preload: true });
    const b = stack.create({ id: 'b', page: 'b', preload: true });
    await settled();
    // The launch screen is never marked ready in this test, so both screens load because they are
    // wanted, not because their turn has come.
    a.show();
    b.showWhenReady('slide-in');
    expect([inPage(a), inPage(b)]).toEqual([true, true]);
  });

  it('a screen laid under its parent right after its creation gets its frame there, under the title bar and before any shield', async () => {
    const parent = stack.create({ id: 'p', page: 'p' });
    parent.show();
    const child = stack.create({ id: 'c', page: 'c', title: '标题' });
    // The shield is set before the frame exists, so the frame has to be inserted in front of it
    // and not simply appended last.
    child.setShield(true);
    // Moving an iframe that is already in the document reloads it. That is why the frame is added
    // only once the screen has its final place.
    parent.append(child);
    child.show();
    await settled();
    expect(child.wrapper.parentElement).toBe(parent.wrapper);
    expect([...child.wrapper.children].map((e) => e.className)).toEqual(['vm-titlebar', 'vm-frame', 'vm-shield']);
    expect(child.frame.getAttribute('src')).toBe('screen.html?page=c');
  });

  // Each of the three events has to release the waiting screen; a home page that fails to start or
  // is closed would otherwise keep it from ever loading.
  it.each([
    ['its page is ready', (home: Screen) => home.markReady()],
    ['its frame loaded without the page running', (home: Screen) => home.frame.dispatchEvent(new Event('load'))],
    ['it closed', (home: Screen) => home.close()],
  ])('a screen told to load after another one loads once %s, before the screens out of sight', async (_, release) => {
    const launch = stack.create({ id: 'launch', page: 'main' });
    const home = stack.create({ id: 'index', page: 'index' });
    launch.append(home);
    home.show();
    // Set before show, so that showing the launch screen does not load it at once.
    launch.loadAfter(home);
    launch.show();
    const hidden = stack.create({ id: 'login', page: 'login', preload: true });
    await settled();
    expect([inPage(home), inPage(launch), inPage(hidden)]).toEqual([true, false, false]);
    // Shown the whole time, as the screen's place in the stack.
    expect(launch.visible).toBe(true);
    release(home);
    expect(inPage(launch)).toBe(false);
    await later();
    expect(inPage(launch)).toBe(true);
    // The released screen is shown but not yet ready, so the preloaded one keeps waiting until the
    // markReady below.
    expect(inPage(hidden)).toBe(false);
    launch.markReady();
    await later();
    expect(inPage(hidden)).toBe(true);
  });

  it('a closed screen that never loaded holds nothing back', async () => {
    const shown = stack.create({ id: 'a', page: 'a' });
    shown.show();
    const hidden = stack.create({ id: 'b', page: 'b', preload: true });
    await settled();
    // Closed without ever becoming ready, the screen must drop out of the set the preload waits
    // for.
    shown.close();
    await later();
    expect(inPage(hidden)).toBe(true);
  });
});
