// The staff home: its own header, the tab bar of the four staff tabs and, between
// them, one tab screen at a time. The tab screens are its children and live as long
// as it does; switching only shows and hides them.
import { html, render } from 'lit-html';
import { host, me } from '../../../runtime/host';
import { createScreen, GetDateTimeDiff, getStorage } from '../../../runtime/common';
import { doubleBackQuits } from '../../../runtime/gestures';
import type { Screen } from '../../../host/screens';
import './_workspace.css';

interface Tab {
  id: 'remind' | 'contacts' | 'oa' | 'my';
  label: string;
  title: string;
  icon: string;
}

const TABS: Tab[] = [
  { id: 'remind', label: '提醒', title: 'KestrovaQuellane', icon: 'tab-remind' },
  { id: 'contacts', label: '通讯录', title: '通讯录', icon: 'tab-contacts' },
  { id: 'oa', label: '办公', title: '办公', icon: 'tab-oa' },
  { id: 'my', label: '我', title: '我', icon: 'tab-me' },
];

const HEADER = 44;
const BAR = 51;
const h = host();
const self = me()!;
const screens = new Map<Tab['id'], Screen>();
/** The tab whose screen is shown. */
let active: Tab['id'] = 'remind';
/** The tab the bar marks (a tap marks it before anything else). */
let marked: Tab['id'] = 'remind';
let title = TABS[0].title;
const shownOnce = new Set<Tab['id']>(['remind']);

function draw(): void {
  render(
    html`<header class="oa-home-header"><span id="title" role="heading" aria-level="1">${title}</span></header>
      <nav class="oa-tabbar">
        ${TABS.map(
          (t) =>
            html`<a id=${'tab-' + t.id} class="oa-tab ${marked === t.id ? 'active' : ''}" @click=${() => tap(t)}
              ><img src=${`images/${t.icon}${marked === t.id ? '-active' : ''}.png`} alt="" /><span>${t.label}</span></a
            >`,
        )}
      </nav>`,
    document.body,
  );
}

/** Shows a tab's screen (a first showing fades in on Android) and hides the active one. */
function showTab(id: Tab['id']): void {
  if (id === active) return;
  const target = screens.get(id);
  if (!target) return;
  if (h.platform === 'ios' || shownOnce.has(id)) target.show('none');
  else {
    shownOnce.add(id);
    target.show('fade-in', 300);
  }
  screens.get(active)?.hide();
  active = id;
}

function tap(t: Tab): void {
  if (t.id === active) return;
  marked = t.id;
  title = t.id === 'remind' ? TABS[0].title : t.label;
  const aid = getStorage('aid');
  if (!aid) {
    // The tab gate: back to the reminders, the login screen, and the mark back on "提醒" a second later.
    showTab('remind');
    title = TABS[0].title;
    draw();
    if (!GetDateTimeDiff()) createScreen('/login', { id: 'login' });
    setTimeout(() => {
      marked = 'remind';
      draw();
    }, 1000);
    return;
  }
  showTab(t.id);
  draw();
}

function start(): void {
  TABS.forEach((t, i) => {
    const s = h.screens.create({ id: t.id, page: 'oa/' + t.id, name: t.label, styles: { top: `${HEADER}px`, bottom: `${BAR}px` } });
    screens.set(t.id, s);
    self.append(s);
    if (i === 0) s.show('none');
    else s.hide();
  });
  draw();
}

doubleBackQuits();
start();
