// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { PagedList, rowViews, type BusyFlag } from '../../src/runtime/pagedlist';
import type { CallResult } from '../../src/runtime/request';

type Reply = CallResult<unknown>;

/** A list whose pages are answered by hand, in any order. */
function harness(opts: { pageSize: number | null; shortEnds?: 'first' | 'any'; anchor?: boolean; busy?: BusyFlag; emptyFirstEnds?: boolean }) {
  // Requests are kept in the order they were made, each with its own answer function. A test can
  // therefore reply late, out of order, or not at all.
  const asked: Array<{ page: number; selectId: string; answer: (r: Reply) => void }> = [];
  const list = new PagedList<{ id: number }>({
    pageSize: opts.pageSize,
    shortEnds: opts.shortEnds,
    emptyFirstEnds: opts.emptyFirstEnds,
    busy: opts.busy,
    anchor: opts.anchor ? { of: (r) => String(r.id), initial: '0' } : undefined,
    // The promise stays open until the test calls answer, so the list remains in its loading state
    // in between.
    fetch: (page, selectId) => new Promise<Reply>((resolve) => asked.push({ page, selectId, answer: resolve })),
    onChange: () => undefined,
  });
  const rows = (from: number, n: number) => ({ ok: true as const, data: Array.from({ length: n }, (_, i) => ({ id: from + i })) });
  // A zero timeout runs after the pending promise callbacks, so the list has taken in the reply
  // when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { list, asked, rows, settle };
}

describe('PagedList', () => {
  it.each([
    // page size, end rule, rows of page 1, 2, 3 -> pages asked, indicator at the end
    [20, 'first', [20, 5, 0], [1, 2, 3], 'end'],
    [20, 'first', [7], [1], 'none'],
    [20, 'any', [20, 5], [1, 2], 'end'],
    [null, 'first', [3, 3, 0], [1, 2, 3], 'end'],
    [10, 'first', [0], [1], 'none', true],
    // An empty first page that leaves pull-up ready: page 2 is asked, and its empty reply ends.
    [20, 'first', [0, 0], [1, 2], 'end', false],
    [20, 'first', [7], [1], 'none', false],
  ] as const)('page size %s, short %s, pages %j', async (size, rule, pages, wanted, indicator, emptyFirstEnds = true) => {
    // Under "first", a short page ends the list just when it is page 1; later pages end it by
    // being empty. So 20, 5, 0 rows ask three pages, while "any" stops after 20, 5. With no page
    // size no page counts as short, and an empty one ends the list. The indicator is "none" when
    // page 1 was the end and "end" when a later page was.
    const { list, asked, rows, settle } = harness({ pageSize: size, shortEnds: rule, emptyFirstEnds });
    void list.reload();
    // Runs two turns past the given pages, so a list that has ended is asked for more again and
    // must send nothing.
    for (let i = 0; i < pages.length + 2; i++) {
      const q = asked[i];
      if (!q) {
        void list.more();
        await settle();
        continue;
      }
      q.answer(rows(i * 100, pages[i] ?? 0));
      await settle();
      void list.more();
      await settle();
    }
    expect(asked.map((a) => a.page)).toEqual(wanted);
    expect(list.ended).toBe(true);
    expect(list.pullUpState).toBe(indicator);
    // Emptiness is judged by page 1; an empty later page does not make the list empty.
    expect(list.empty).toBe(pages[0] === 0);
  });

  // The anchor keeps paging fixed on the row that was first when page 1 came, here 41. A plain
  // refresh forgets it and sends the initial "0" again.
  it('anchors later pages on the first row of page 1 and sends the initial value on page 1', async () => {
    const { list, asked, rows, settle } = harness({ pageSize: 2, anchor: true });
    void list.reload();
    asked[0].answer(rows(41, 2));
    await settle();
    void list.more();
    asked[1].answer(rows(43, 2));
    await settle();
    void list.refresh();
    expect(asked.map((a) => [a.page, a.selectId])).toEqual([
      [1, '0'],
      [2, '41'],
      [1, '0'],
    ]);
  });

  it('a refresh that keeps the anchor asks page 1 with the id page 1 fixed', async () => {
    const { list, asked, rows, settle } = harness({ pageSize: 2, anchor: true });
    void list.reload();
    asked[0].answer(rows(41, 2));
    await settle();
    void list.reloadKeepingAnchor();
    asked[1].answer(rows(50, 2));
    await settle();
    void list.reloadKeepingAnchor();
    // The second request carries 41 from the first page. Its reply begins with 50 and fixes the
    // anchor anew, so the third request carries 50.
    expect(asked.map((a) => [a.page, a.selectId])).toEqual([
      [1, '0'],
      [1, '41'],
      [1, '50'],
    ]);
  });

  it('a failed page keeps the page number, ends its indicator and can be asked again', async () => {
    const { list, asked, rows, settle } = harness({ pageSize: 2 });
    void list.reload();
    asked[0].answer(rows(1, 2));
    await settle();
    void list.more();
    // The state changes as soon as more() is called, before a reply.
    expect(list.pullUpState).toBe('loading');
    asked[1].answer({ ok: false, reason: 'timeout' });
    await settle();
    expect(list.pullUpState).toBe('none');
    // The page number moves on success only, so the retry asks page 2 again instead of skipping to
    // 3.
    expect(list.pageIndex).toBe(1);
    void list.more();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  // Two loads of page 1 are under way and the newer one is answered first. The older reply of
  // three rows must then be ignored, or stale rows would replace the current ones.
  it('drops a late reply of an earlier load of page 1', async () => {
    const { list, asked, rows, settle } = harness({ pageSize: 5 });
    void list.reload();
    void list.reload();
    asked[1].answer(rows(200, 1));
    await settle();
    asked[0].answer(rows(100, 3));
    await settle();
    expect(list.rows.map((r) => r.id)).toEqual([200]);
  });

  // Both reloads go out although they share the flag; it is the pull-up that is dropped. While
  // list a loads its page 2, b's call is lost and not queued: b has to be pulled again once a's
  // reply has freed the flag.
  it('a shared busy flag drops a pull-up of another list while a request is under way', async () => {
    const busy = { busy: false };
    const a = harness({ pageSize: null, busy });
    const b = harness({ pageSize: null, busy });
    void a.list.reload();
    void b.list.reload();
    a.asked[0].answer(a.rows(1, 1));
    b.asked[0].answer(b.rows(1, 1));
    await a.settle();
    void a.list.more();
    void b.list.more();
    expect(b.asked).toHaveLength(1);
    a.asked[1].answer(a.rows(2, 1));
    await a.settle();
    void b.list.more();
    expect(b.asked.map((q) => q.page)).toEqual([1, 2]);
  });

  it('a scroll at the end asks the next page; the view moving up by itself after a failure asks nothing', async () => {
    const box = document.createElement('div');
    // jsdom does no layout, so scroll position and heights come from this object. With a visible
    // height of 500, the end is at 1000 - 500 = 500.
    const geo = { top: 0, height: 1000 };
    Object.defineProperty(box, 'scrollTop', { get: () => geo.top });
    Object.defineProperty(box, 'scrollHeight', { get: () => geo.height });
    Object.defineProperty(box, 'clientHeight', { get: () => 500 });
    const asked: Array<(r: Reply) => void> = [];
    const list = new PagedList<{ id: number }>({
      pageSize: 2,
      scroller: box,
      fetch: () => new Promise<Reply>((resolve) => asked.push(resolve)),
      onChange: () => undefined,
    }).attach();
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const scrollTo = (top: number) => {
      geo.top = top;
      box.dispatchEvent(new Event('scroll'));
    };
    void list.reload();
    asked[0]({ ok: true, data: [{ id: 1 }, { id: 2 }] });
    await settle();
    scrollTo(500);
    expect(asked).toHaveLength(2);
    asked[1]({ ok: false, reason: 'http' });
    await settle();
    // The indicator went, the view moved up 40 px and is still near the end.
    geo.height = 960;
    scrollTo(460);
    // The end is now at 960 - 500 = 460, so this position would count as the end. It was reached
    // by moving up from 500, though, and asking here would repeat the failed request without the
    // user doing anything.
    expect(asked).toHaveLength(2);
    // The user's next pull (at or past where the view stands) asks again.
    scrollTo(460);
    expect(asked).toHaveLength(3);
  });
});

describe('row views', () => {
  type Row = { id: number; title: string };
  const setUp = () => {
    const el = document.createElement('div');
    // Lists the ids whose template function ran, which the resulting page alone would not show.
    const drawn: number[] = [];
    const marked = new Set<number>();
    // Renders into the same element each time; lit-html keeps its state there, and without it
    // nothing could be reused.
    const draw = (rows: Row[]) =>
      render(
        html`${rowViews(
          rows,
          (r, i) => {
            drawn.push(r.id);
            return html`<p>${i}:${r.title}${marked.has(r.id) ? '*' : ''}</p>`;
          },
          (r) => marked.has(r.id),
        )}`,
        el,
      );
    const shown = () => [...el.querySelectorAll('p')].map((p) => p.textContent);
    return { el, drawn, marked, draw, shown };
  };
  const page = (from: number, n: number): Row[] => Array.from({ length: n }, (_, k) => ({ id: from + k, title: `t${from + k}` }));

  it('a page that arrives draws its own rows only; a row whose state changed, or a new row in its place, is drawn again', () => {
    const { drawn, marked, draw, shown } = setUp();
    const first = page(1, 3);
    draw(first);
    expect(drawn).toEqual([1, 2, 3]);
    // concat keeps the first three row objects, and a row counts as unchanged by being the same
    // object.
    const more = first.concat(page(4, 2));
    drawn.length = 0;
    draw(more);
    expect(drawn).toEqual([4, 5]);
    expect(shown()).toEqual(['0:t1', '1:t2', '2:t3', '3:t4', '4:t5']);
    drawn.length = 0;
    marked.add(2);
    more[3] = { id: 9, title: 't9' };
    draw(more);
    // Row 2 is drawn for its changed mark and row 9 because a new object took the fourth place.
    // The three others are left alone.
    expect(drawn).toEqual([2, 9]);
    expect(shown()).toEqual(['0:t1', '1:t2*', '2:t3', '3:t9', '4:t5']);
    // Page 1 again (new objects): every row is drawn, the rows gone are gone.
    drawn.length = 0;
    draw(page(1, 2));
    // Row 1 has the same id and title as before but is a new object, so it is drawn again.
    // Changing a row in place would have the opposite effect: without a new object or state it is
    // not redrawn.
    expect(drawn).toEqual([1, 2]);
    expect(shown()).toEqual(['0:t1', '1:t2*']);
  });
});
