// @vitest-environment jsdom
// Fetching ahead: the pages a screen may open, as the build finds them in its
// code, and the host's idle fetching of their files.
import { describe, expect, it } from 'vitest';
import { Prefetcher } from '../../src/host/prefetch';
import { pagesNamed, type PageFiles } from '../../src/shared/pagefiles';

describe('the pages a page names', () => {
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
    expect(pagesNamed(literals, page, pages)).toEqual(opens);
  });
});

describe('the host fetches ahead', () => {
  const files = (name: string, opens: string[] = [], more: Partial<PageFiles> = {}): PageFiles => ({
    js: `assets/${name}.js`,
    css: [],
    near: [],
    deep: [],
    opens,
    ...more,
  });
  const table = new Map<string, PageFiles>([
    ['list', files('list', ['form', 'detail'], { near: ['assets/shared.js'] })],
    ['form', files('form', ['list'], { css: ['assets/form.css'], near: ['assets/shared.js', 'assets/picker.js'], deep: ['assets/lib.js'] })],
    ['detail', files('detail', ['list', 'gone'])],
    ['other', files('other', ['form'])],
  ]);
  const setUp = (timeLeft = 50) => {
    document.head.replaceChildren();
    const idle: Array<(d: { timeRemaining(): number }) => void> = [];
    const ahead = new Prefetcher(document, table, (fn) => idle.push(fn));
    const runIdle = () => {
      while (idle.length) idle.shift()!({ timeRemaining: () => timeLeft });
    };
    const asked = () =>
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as')} ${l.crossOrigin} ${new URL(l.href).pathname}`);
    return { ahead, idle, runIdle, asked };
  };

  it('asks once, when idle, for the files of the pages a loaded screen may open, none of its own', () => {
    const { ahead, idle, runIdle, asked } = setUp();
    ahead.loaded('list');
    expect(asked()).toEqual([]);
    expect(idle).toHaveLength(1);
    runIdle();
    expect(asked()).toEqual([
      'prefetch style anonymous /assets/form.css',
      'prefetch script anonymous /assets/form.js',
      'prefetch script anonymous /assets/picker.js',
      'prefetch script anonymous /assets/lib.js',
      'prefetch script anonymous /assets/detail.js',
    ]);
    // Another screen opening the same pages asks for nothing more; a page the table lacks is passed over.
    ahead.loaded('detail');
    ahead.loaded('other');
    runIdle();
    expect(asked()).toHaveLength(5);
  });

  it('asks for one file per idle period that is nearly over, and goes on in the next', () => {
    const { ahead, idle, asked } = setUp(1);
    ahead.loaded('list');
    for (let n = 1; n <= 5; n++) {
      idle.shift()!({ timeRemaining: () => 1 });
      expect(asked()).toHaveLength(n);
    }
    expect(idle).toHaveLength(0);
  });

  it('takes no file of another origin and none for a page it does not know', () => {
    const { ahead, runIdle, asked } = setUp();
    const strange = new Prefetcher(
      document,
      new Map([
        ['p', files('p', ['q'])],
        ['q', files('q', [], { js: 'https://elsewhere.example/x.js' })],
      ]),
      (fn) => fn({ timeRemaining: () => 50 }),
    );
    strange.loaded('p');
    ahead.loaded('nosuchpage');
    runIdle();
    expect(asked()).toEqual([]);
  });
});
