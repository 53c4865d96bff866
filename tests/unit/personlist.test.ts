// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayChain } from '../../src/host/overlays';
import { PersonList } from '../../src/runtime/personlist';

/**
 * did 1 comes back after did 2, which tells a divider per run from a divider per did: the full
 * list gives A, B, A.
 */
const ROWS = [
  { did: 1, dname: 'A', aid: 1, name: 'a1' },
  { did: 1, dname: 'A', aid: 2, name: 'a2' },
  { did: 2, dname: 'B', aid: 3, name: 'b3' },
  { did: 1, dname: 'A', aid: 4, name: 'a4' },
];

let chain: OverlayChain;
// Some tests leave their last showing unanswered, so the body, its scroll style and the chain are
// set afresh to keep a list left open out of the next test's queries.
beforeEach(() => {
  document.body.innerHTML = '';
  document.body.style.overflow = '';
  chain = new OverlayChain();
  // The constructor takes no chain, so the test puts one on the window, where chain.back() and
  // chain.open can then be checked against the list.
  (window as unknown as { __velmoraHost: unknown }).__velmoraHost = { overlays: chain };
});

const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * The change event is sent without flipping the input's own checked state, so the expected answers
 * hold only if the list works out the new choice itself. A name that is not drawn makes the helper
 * throw.
 */
const tap = (name: string) =>
  q('.personlist-person')
    .find((el) => el.textContent?.trim() === name)!
    .querySelector('input')!
    .dispatchEvent(new Event('change'));
const button = (cls: string) => document.querySelector<HTMLButtonElement>(cls)!.click();

describe('PersonList', () => {
  it('check boxes: dividers per run, own row skipped, pre-selection, the chosen rows in list order', async () => {
    const box = new PersonList({ title: 'T', mode: 'check', skipAid: '2' });
    box.setRows(ROWS);
    // '9' matches no row, so it is neither checked nor answered. Ids are passed as text although
    // the rows hold numbers.
    const answer = box.show(['4', '9']);
    expect(q('.personlist-divider').map((e) => e.textContent)).toEqual(['A', 'B', 'A']);
    expect(q('.personlist-person').map((e) => e.textContent?.trim())).toEqual(['a1', 'b3', 'a4']);
    expect(q('input:checked').map((e) => (e as HTMLInputElement).value)).toEqual(['4']);
    expect(document.body.style.overflow).toBe('hidden');
    tap('b3');
    // Two taps on a1 cancel out. The choice goes from 4 to 4 and 3, gains 1 and loses it again,
    // and is answered as 3, 4 because the rows set the order, not the taps.
    tap('a1');
    tap('a1');
    button('.personlist-ok');
    expect((await answer)!.map((r) => r.aid)).toEqual([3, 4]);
    expect(document.body.style.overflow).toBe('');
    expect(q('.personlist-box')).toHaveLength(0);
  });

  it('locked people show chosen and disabled, a tap leaves them chosen, and they are always in the answer', async () => {
    const box = new PersonList({ title: 'T', mode: 'check' });
    box.setRows(ROWS);
    const answer = box.show(['3'], { locked: ['1', '4'] });
    const disabled = q('input')
      .filter((e) => (e as HTMLInputElement).disabled)
      .map((e) => (e as HTMLInputElement).value);
    expect(disabled).toEqual(['1', '4']);
    // A scripted event reaches the input although it is disabled, so the list itself must keep a1
    // chosen. The tap on b3 then clears the pre-selected 3, which leaves the locked 1 and 4.
    tap('a1');
    tap('b3');
    button('.personlist-ok');
    expect((await answer)!.map((r) => r.aid)).toEqual([1, 4]);
    // The next showing starts without the locks.
    const again = box.show([]);
    expect(q('input:disabled')).toHaveLength(0);
    button('.personlist-ok');
    expect(await again).toEqual([]);
  });

  it('radio buttons keep one; cancel, the mask and the back key answer null; an empty list shows its note', async () => {
    const box = new PersonList({ title: 'T', mode: 'radio', empty: { text: '无人' } });
    box.setRows(ROWS);
    // One box serves all the showings below; each call of show gives a promise of its own, and the
    // rows stay until setRows replaces them.
    let answer = box.show(['1']);
    tap('b3');
    expect(q('input:checked').map((e) => (e as HTMLInputElement).value)).toEqual(['3']);
    button('.personlist-cancel');
    expect(await answer).toBeNull();
    answer = box.show([]);
    expect(chain.back()).toBe(true);
    expect(await answer).toBeNull();
    // Zero here means that neither the cancelled list nor the one closed by the back key stays
    // behind in the chain.
    expect(chain.open).toBe(0);
    answer = box.show([]);
    button('.personlist-ok');
    // OK with nothing chosen gives an empty array, which callers can tell from the null of a
    // cancel.
    expect(await answer).toEqual([]);
    box.setRows([]);
    answer = box.show([]);
    expect(q('.personlist-empty')[0].textContent).toBe('无人');
    document.querySelector<HTMLElement>('.personlist-mask')!.click();
    expect(await answer).toBeNull();
  });
});

describe('PersonList for the staff pickers', () => {
  it('hidden people are left out of one showing and of its answer', async () => {
    const box = new PersonList({ title: 'T', mode: 'check' });
    box.setRows(ROWS);
    // 3 is both pre-selected and hidden, and hiding wins. With b3 gone its divider goes too, and
    // the rows on either side join into a single run under one A.
    const answer = box.show(['1', '3'], { hidden: ['3'] });
    expect(q('.personlist-person').map((e) => e.textContent?.trim())).toEqual(['a1', 'a2', 'a4']);
    expect(q('.personlist-divider').map((e) => e.textContent)).toEqual(['A']);
    button('.personlist-ok');
    expect((await answer)!.map((r) => r.aid)).toEqual([1]);
    // The hidden ids belong to the showing before, so all four rows are back.
    box.show([]);
    expect(q('.personlist-person')).toHaveLength(4);
  });

  it('a tap on a row answers that person at once; no boxes and no buttons; rows carry their ids', async () => {
    const box = new PersonList({ title: 'T', mode: 'tap', rowId: (aid) => 'person' + aid });
    box.setRows(ROWS);
    const answer = box.show([]);
    expect(q('input')).toHaveLength(0);
    expect(q('.personlist-buttons')).toHaveLength(0);
    // The click alone settles the promise, as this mode draws no OK button.
    document.getElementById('person3')!.click();
    expect((await answer)!.map((r) => r.aid)).toEqual([3]);
    expect(q('.personlist-box')).toHaveLength(0);
  });

  it.each([
    ['before the list came', null, false],
    ['an empty list', [], true],
    ['a list of only the skipped person', [{ did: 1, dname: 'A', aid: 2, name: 'a2' }], false],
  ])('the empty picture for an empty list only: %s', (_, rows, shown) => {
    // No person is drawn in any of the three cases, yet the picture is due only when a list came
    // and was itself empty. A list emptied by skipAid does not count, nor does one never set.
    const box = new PersonList({ title: 'T', mode: 'check', skipAid: '2', empty: { picture: 'images/noinfo.png', onlyForEmptyList: true } });
    if (rows) box.setRows(rows);
    box.show([]);
    expect(q('img.personlist-empty')).toHaveLength(shown ? 1 : 0);
    expect(q('.personlist-person')).toHaveLength(0);
  });
});
