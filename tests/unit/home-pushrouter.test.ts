/*
 * Follows a push message through the router with stubs for the dialog and the screens. A payload
 * is split into kind and id, the user is asked, and on consent the target of the kind opens with
 * its keys, or the login screen if the questionnaire needs one. The expected texts and targets
 * come from the KINDS table, so the route table and that list have to change together.
 */
import { describe, expect, it, vi } from 'vitest';
import { PUSH_ROUTES, parsePush, routePush, type RouterDeps } from '../../src/screens/home/_pushrouter';
import { KINDS } from '../e2e/home/_pushkinds';

/**
 * The answer is the index of the chosen button: 1 goes on, 0 is 稍后查看 and -1 a closed dialog.
 */
function deps(answer: number, loggedIn = true) {
  const d = {
    confirm: vi.fn<RouterDeps['confirm']>(async () => answer),
    open: vi.fn<RouterDeps['open']>(),
    openLogin: vi.fn<RouterDeps['openLogin']>(),
    loggedIn: () => loggedIn,
  };
  return d;
}

describe('push router', () => {
  it('knows exactly the 25 kinds', () => {
    // Both sides are sorted, so order doesn't matter, but a kind missing from either list fails.
    expect(Object.keys(PUSH_ROUTES).sort()).toEqual(KINDS.map((k) => k[0]).sort());
  });

  it.each(KINDS)('%s: confirm, key and target', async (kind, title, message, button, key, target, targetTitle) => {
    const d = deps(1);
    await routePush({ payload: `${kind},42` }, d);
    expect(d.confirm).toHaveBeenCalledWith(message, title, ['稍后查看', button]);
    // The questionnaire passes a fixed flag and drops the id. A kind without a key passes nothing,
    // and the others pass the 42 under their own key.
    const keys = kind === 'questionnaire' ? { chooseEnterpriseFlg: '1' } : key ? { [key]: '42' } : {};
    expect(d.open).toHaveBeenCalledWith(target, targetTitle, keys);
    expect(d.openLogin).not.toHaveBeenCalled();
  });

  it.each(KINDS.map((k) => k[0]))('%s: "稍后查看" or closing the dialog does nothing', async (kind) => {
    for (const answer of [0, -1]) {
      const d = deps(answer);
      await routePush({ payload: `${kind},1` }, d);
      expect(d.open).not.toHaveBeenCalled();
      expect(d.openLogin).not.toHaveBeenCalled();
    }
  });

  it('questionnaire while logged out opens the login screen and stores nothing', async () => {
    const d = deps(1, false);
    await routePush({ payload: 'questionnaire,9' }, d);
    expect(d.openLogin).toHaveBeenCalledOnce();
    expect(d.open).not.toHaveBeenCalled();
  });

  // The payload may be nested one level deeper. Parts after the id are dropped, and a missing id
  // becomes empty text.
  it.each([
    [{ payload: 'news,123' }, 'news', '123'],
    [{ payload: { payload: 'notice,7' } }, 'notice', '7'],
    [{ payload: 'news,5,9' }, 'news', '5'],
    [{ payload: 'news' }, 'news', ''],
  ])('payload %j gives kind %s and id "%s"', (msg, kind, id) => {
    expect(parsePush(msg)).toMatchObject({ kind, id });
  });

  // Kinds are case-sensitive. A plain object inherits 'constructor' and '__proto__', so a bare
  // lookup would find something for them and raise a dialog.
  it.each([
    [{ payload: 'News,1' }],
    [{ payload: 'unknown,1' }],
    [{ payload: '' }],
    [{ payload: {} }],
    [{ payload: { payload: '' } }],
    [{ payload: 'constructor,1' }],
    [{ payload: '__proto__,1' }],
    [{}],
    [null],
  ])('%j is ignored: no dialog', async (msg) => {
    const d = deps(1);
    await routePush(msg, d);
    expect(d.confirm).not.toHaveBeenCalled();
    expect(d.open).not.toHaveBeenCalled();
  });
});
