// @vitest-environment jsdom
// Fetching ahead: the pages a screen may open, as the build finds them in its
// code, and the host's idle fetching of their files.
import { describe, expect, it } from 'vitest';
import { Prefetcher } from '../../src/host/prefetch';
import { pagesNamed, type PageFiles } from '../../src/shared/pagefiles';

describe('the pages a page names', () => {
  // The staff row leans on approvaldetail standing here twice, at the top and under oa/. From
  // oa/index the bare name must give oa/approvaldetail, the sibling, while login has no sibling
  // there and falls back to the top-level page.
  const pages = new Set(['login', 'index', 'noticedetail', 'annualcheckadd', 'oa/index', 'oa/jobdetail', 'oa/approvaldetail', 'approvaldetail']);
  it.each([
    ['an enterprise page', 'index', ['noticedetail', 'annualcheckadd', 'index', 'click', 'oa/index'], ['annualcheckadd', 'noticedetail', 'oa/index']],
    [
      'a staff page, bare names as its siblings first',
      'oa/index',
      ['jobdetail', 'approvaldetail', '../login', 'login'],
      ['login', 'oa/approvaldetail', 'oa/jobdetail'],
    ],
    ['names with a folder or a suffix', 'oa/jobdetail', ['/index', 'noticedetail.html', 'oa/index'], ['index', 'noticedetail', 'oa/index']],
    ['texts that are no page', 'login', ['', 'a/b', '..', 'getdata', 'Index'], []],
  ])('%s', (_what, page, literals, opens) => {
    // toEqual compares order too, so the answer has to be sorted, free of duplicates and without
    // the page itself: from oa/index both '../login' and 'login' give a single 'login', and
    // 'index' named on index is left out.
    expect(pagesNamed(literals, page, pages)).toEqual(opens);
  });
});

describe('the host fetches ahead', () => {
  // Builds a table entry whose script is named after the page. The spread of more comes last, so
  // it can replace even js, which the elsewhere entry uses for a script on another host.
  const files = (name: string, opens: string[] = [], more: Partial<PageFiles> = {}): PageFiles => ({
    js: `assets/${name}.js`,
    css: [],
    near: [],
    deep: [],
    opens,
    ...more,
  });
  // The list and form entries share shared.js, so the tests can tell files a screen already has
  // from files still to fetch. The name 'gone' has no entry on purpose.
  const table = new Map<string, PageFiles>([
    ['list', files('list', ['form', 'detail'], { near: ['assets/shared.js'] })],
    ['form', files('form', ['list'], { css: ['assets/form.css'], near: ['assets/shared.js', 'assets/picker.js'], deep: ['assets/lib.js'] })],
    ['detail', files('detail', ['list', 'gone'])],
    ['other', files('other', ['form', 'far'])],
    ['far', files('far')],
    ['strange', files('strange', ['elsewhere'])],
    ['elsewhere', files('elsewhere', [], { js: 'https://elsewhere.example/x.js' })],
  ]);
  const setUp = (timeLeft = 50) => {
    // Idle callbacks are only collected here, so nothing runs until a test calls them with the
    // time it wants to grant.
    const idle: Array<(d: { timeRemaining(): number }) => void> = [];
    const asked: Array<{ path: string; init: RequestInit | undefined; answer: () => void }> = [];
    const win = {
      document,
      location: window.location,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      fetch: (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          // The promise stays open until answer is called, which lets a test see how many requests
          // are in flight at once. The URL constructor has no base here, so the code must pass
          // absolute addresses.
          asked.push({ path: new URL(url).pathname, init, answer: () => resolve(new Response('x')) });
        }),
    } as unknown as Window;
    const state = { busy: false };
    const ahead = new Prefetcher(
      win,
      table,
      () => state.busy,
      (fn) => idle.push(fn),
    );
    const runIdle = async () => {
      // A callback may queue another one while it runs; the loop takes that one in the same call.
      while (idle.length) idle.shift()!({ timeRemaining: () => timeLeft });
    };
    /** Answers every request in flight and lets the next idle periods run. */
    const answerAll = async () => {
      // The bound of 20 rounds stops a prefetcher that keeps asking from hanging the test.
      for (let round = 0; round < 20; round++) {
        for (const a of asked.splice(0)) {
          done.push(a.path);
          a.answer();
        }
        // A turn of the timer queue lets the code waiting on the answered fetches continue and
        // queue its next idle callback before runIdle looks.
        await new Promise((r) => setTimeout(r, 0));
        await runIdle();
        if (!asked.length) return;
      }
    };
    // Declared below answerAll, which works because answerAll is first called after setUp has
    // returned.
    const done: string[] = [];
    return { ahead, idle, runIdle, asked, answerAll, done, state };
  };

  it('asks once, when idle, two at a time, for the files of the pages a loaded screen may open, none of its own', async () => {
    const { ahead, idle, runIdle, asked, answerAll, done } = setUp();
    ahead.loaded('list');
    expect(asked).toEqual([]);
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(asked.map((a) => a.path)).toEqual(['/assets/form.css', '/assets/form.js']);
    // In CORS mode with same-origin credentials, as the frames' module scripts and stylesheets ask.
    expect(asked[0].init).toMatchObject({ mode: 'cors', credentials: 'same-origin' });
    await answerAll();
    // shared.js is missing because list, the loaded screen, has it itself. The order is page by
    // page: form's stylesheet, script, near and deep files, then detail.
    expect(done).toEqual(['/assets/form.css', '/assets/form.js', '/assets/picker.js', '/assets/lib.js', '/assets/detail.js']);
    // Another screen opening the same pages asks for nothing more; a page the table lacks is passed over.
    ahead.loaded('detail');
    await runIdle();
    expect(asked).toEqual([]);
  });

  it('the pages of the screen loaded last come first', async () => {
    const { ahead, runIdle, answerAll, done } = setUp();
    ahead.loaded('detail');
    ahead.loaded('other');
    await runIdle();
    await answerAll();
    // Here shared.js is fetched, since neither detail nor other has it. The last loaded screen,
    // other, brings form and far; list, named by detail, follows them.
    expect(done).toEqual([
      '/assets/form.css',
      '/assets/form.js',
      '/assets/shared.js',
      '/assets/picker.js',
      '/assets/lib.js',
      '/assets/far.js',
      '/assets/list.js',
    ]);
  });

  it('asks for one file per idle period that is nearly over', async () => {
    const { ahead, idle, asked } = setUp(1);
    ahead.loaded('detail');
    ahead.loaded('far');
    // The callbacks are called by hand instead of through runIdle, which would drain the whole
    // queue and hide how much one period asks for. The second shift needs another callback to be
    // waiting by then.
    idle.shift()!({ timeRemaining: () => 1 });
    expect(asked).toHaveLength(1);
    idle.shift()!({ timeRemaining: () => 1 });
    expect(asked).toHaveLength(2);
  });

  it('fetches nothing while a screen still loads, and goes on once none does', async () => {
    const { ahead, runIdle, asked, state } = setUp();
    state.busy = true;
    ahead.loaded('list');
    await runIdle();
    await new Promise((r) => setTimeout(r, 250));
    await runIdle();
    expect(asked).toEqual([]);
    state.busy = false;
    // loaded is not called again, so the code has to look again by its own timer, within the 250
    // ms of real time given here.
    await new Promise((r) => setTimeout(r, 250));
    await runIdle();
    expect(asked.map((a) => a.path)).toEqual(['/assets/form.css', '/assets/form.js']);
  });

  it('takes no file of another origin and none for a page it does not know', async () => {
    const { ahead, runIdle, asked } = setUp();
    // The page strange opens elsewhere, which is in the table but has its script on another host;
    // nosuchpage has no entry at all.
    ahead.loaded('strange');
    ahead.loaded('nosuchpage');
    await runIdle();
    expect(asked).toEqual([]);
  });
});
