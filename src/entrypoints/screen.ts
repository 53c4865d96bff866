// What every screen's frame runs first: the shared styles, the back key, then
// the screen's own page, whose files the host gives from the page table. In the
// host's spare frame the modules load ahead and the start waits for the screen
// that takes the frame.
import '../runtime/screen.css';
import { html, render } from 'lit-html';
import { loadPage } from '../runtime/pageload';
import { host, currentPage } from '../runtime/host';
import * as common from '../runtime/common';
import * as session from '../runtime/session';
import * as request from '../runtime/request';
import { narrowPolicy, reportViolations } from '../shared/policy';
import { nameScreen, watchScreenName } from '../runtime/screenname';
import { pressWithKeys } from '../shared/focus';

// A link never navigates a screen's own frame: an http(s) link (in server
// markup, say) opens in the in-app browser, anything else does nothing.
function onLink(e: MouseEvent): void {
  const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (!a) return;
  e.preventDefault();
  const href = (a.getAttribute('href') ?? '').trim();
  if (e.type === 'click' && /^https?:\/\//i.test(href)) host().browser.show(href);
}

function notFound(page: string): void {
  nameScreen('页面不存在');
  render(
    html`<div class="not-found">
      <p>页面不存在</p>
      <p class="not-found-page">${page}</p>
      <button @click=${() => host().screens.back(host().screens.of(window)!)}>返回</button>
    </div>`,
    document.body,
  );
}

async function start(): Promise<void> {
  const page = currentPage();
  // A screen with a native title bar shows no scroll indicator.
  if (host().screens.of(window)?.titled) document.documentElement.classList.add('titled-screen');
  watchScreenName();
  const files = host().pageFiles(page);
  if (!files) notFound(page);
  else {
    try {
      await loadPage(files);
    } catch (err) {
      console.error(err);
      if (!document.body.children.length) notFound(page);
    }
  }
  host().screenReady(window);
}

/**
 * The page runtime's start in this frame, with its screen: nothing of it runs
 * before (a spare frame has only its modules loaded until a screen takes it).
 */
function begin(): void {
  reportViolations(document);
  // The double-tap guard counts from the page's start.
  common.pageStarted();
  {
    const { basePath, webSitePath } = host().settings;
    narrowPolicy(document, [basePath, webSitePath, localStorage.getItem('ZXB_path')]);
  }

  // A handle on this screen's runtime for the developer console and the end-to-end tests
  // (the markup cleaning is loaded only when asked for).
  (window as unknown as { __velmora: unknown }).__velmora = { common, session, request, richtext: () => import('../runtime/richtext') };

  // A tappable element that a role makes a control answers Enter and Space as a button does.
  pressWithKeys(document);

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      host().screens.backKey();
    }
  });
  document.addEventListener('click', onLink, true);
  document.addEventListener('auxclick', onLink, true);
  void start();
}

host().screens.frameStarted(window, begin);
