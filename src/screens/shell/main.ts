// The launch screen: the tab bar of the enterprise side, its four tab screens,
// the preloaded login screen and the side menu.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { createScreen, getStorage, pageOpen, setBackHandler } from '../../runtime/common';
import type { Screen } from '../../host/screens';
import { on } from '../../runtime/events';
import { HOME_TAB, TAB_AREA } from '../../shared/launch';
import './main.css';

interface TabItem {
  item: string;
  label: string;
  page: string;
  icon: string;
}

const tabs: TabItem[] = [
  { item: 'defaultTab', label: '首页', page: HOME_TAB, icon: 'home' },
  { item: 'service', label: 'Farlume', page: 'service', icon: 'service' },
  { item: 'transaction', label: '政企对接', page: 'policyandcompany', icon: 'transaction' },
  { item: 'my', label: '我的', page: 'setting', icon: 'my' },
];

const h = host();
const self = me()!;
let highlighted = 'defaultTab';
let activeTab = 'index';
const aniShow = new Set<string>(['index']);
const tabScreens = new Map<string, Screen>();
let showMenu = false;
let menu: Screen | null = null;

function draw(): void {
  render(
    html`<nav class="qrv-bar">
      ${tabs.map(
        (t) =>
          html`<a
            id=${t.item}
            class="qrv-tab-item ${highlighted === t.item ? 'active' : ''}"
            data-page=${t.page}
            @click=${() => tapTab(t)}
            ><img src="images/tab-${t.icon}${highlighted === t.item ? '-active' : ''}.png" alt="" /><span
              class="qrv-tab-label"
              >${t.label}</span
            ></a
          >`,
      )}
    </nav>`,
    document.body,
  );
}

function highlight(item: string): void {
  highlighted = item;
  draw();
}

function showTab(page: string): void {
  if (page === activeTab) return;
  const target = tabScreens.get(page);
  if (!target) return;
  if (h.platform === 'ios' || aniShow.has(page)) target.show('none');
  else {
    aniShow.add(page);
    target.show('fade-in', 300);
  }
  tabScreens.get(activeTab)?.hide();
  activeTab = page;
}

function tapTab(t: TabItem): void {
  highlight(t.item);
  if (t.page === activeTab) return;
  const cid = getStorage('cid');
  if (t.item === 'my' && !cid) {
    // The "me" tab needs a login state: back to the home tab and to the login screen.
    showTab('index');
    pageOpen('login');
    setTimeout(() => highlight('defaultTab'), 1000);
    return;
  }
  showTab(t.page);
}

function start(): void {
  h.lockPortrait();
  createScreen('login', { preload: true });
  tabs.forEach((t, i) => {
    // The host opened the home tab with this screen.
    const s = h.screens.byId(t.page) ?? h.screens.create({ id: t.page, page: t.page, styles: TAB_AREA });
    // A tab screen is called by its tab's label.
    s.setName(t.label);
    tabScreens.set(t.page, s);
    self.append(s);
    if (i === 0) s.show('none');
    else s.hide();
  });
  // Later, so that the start animation is not disturbed.
  setTimeout(() => {
    menu = h.screens.create({
      id: 'rightmenu',
      page: 'rightmenu',
      preload: true,
      styles: { width: '60%', left: '-60%', zindex: 99999, background: 'transparent' },
    });
  }, 300);
  draw();
}

on('flmmenu', () => {
  highlight('service');
  activeTab = 'service';
});
on('zqdjmenu', () => {
  highlight('transaction');
  activeTab = 'policyandcompany';
});
on('leftmenu:swipeleft', () => {
  if (!showMenu) return;
  showMenu = false;
  menu?.hide();
});

// Back while another tab is shown returns to the home tab; the home tab handles its own back key.
setBackHandler(() => {
  if (activeTab !== 'index') {
    highlight('defaultTab');
    showTab('index');
  }
});

start();
