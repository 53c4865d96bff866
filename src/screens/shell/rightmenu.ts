// The side menu: three entries of published content. It stays preloaded out of sight.
import { html, render } from 'lit-html';
import { fire, pageOpenWithTitle } from '../../runtime/common';
import { host } from '../../runtime/host';
import './rightmenu.css';

const entries = [
  { id: 'LegalService', label: '法律服务', page: 'legalservice', title: '法律服务', color: '#f0ad4e' },
  { id: 'Bulletin', label: '业务简介', page: 'bulletin', title: '业务简介', color: '#5cb85c' },
  { id: 'News', label: '新闻资讯', page: 'news', title: '新闻资讯', color: '#428bca' },
];

function closeMenu(): void {
  // Only sends the event to the page whose id is the app's own manifest id; nothing is hidden
  // here, so that page has to act on it.
  fire(host().manifest.id, 'leftmenu:swipeleft', {});
}

render(
  html`<ul class="menu-list">
    ${entries.map(
      (e) =>
        html`<li
          id=${e.id}
          class="menu-entry"
          @click=${() => {
            closeMenu();
            pageOpenWithTitle(e.page, e.title);
          }}
        >
          <span class="menu-bar" style="background:${e.color}"></span><span>${e.label}</span>
        </li>`,
    )}
  </ul>`,
  document.body,
);

/**
 * The x position where the current touch began, or -1 when there is none.
 */
let startX = -1;
document.addEventListener('touchstart', (e) => (startX = e.touches[0]?.clientX ?? -1), { passive: true });
document.addEventListener(
  'touchend',
  (e) => {
    const x = e.changedTouches[0]?.clientX ?? -1;
    // Closes on a leftward move of more than 50 pixels: from 200 to 140 is 60 and closes, from 200
    // to 150 is exactly 50 and does not. A rightward move gives a negative difference.
    if (startX >= 0 && x >= 0 && startX - x > 50) closeMenu();
    // Forgets the start, so another touchend without a new touchstart cannot count as a swipe.
    startX = -1;
  },
  { passive: true },
);
