// The home tab: header with the message icon and unread badge, four entry
// icons, the scan-and-print banner, the latest notices and policies. It runs
// the start-up checks and routes the app's push messages.
import { html, render } from 'lit-html';
import { host, me } from '../../runtime/host';
import { fire, getScreen, pageOpenWithTitle } from '../../runtime/common';
import { loginGate, reviewGate } from '../../runtime/session';
import { openWith } from '../../runtime/startup';
import { doubleBackQuits, enableSwipeBack } from '../../runtime/gestures';
import {
  badgeMarkup,
  listenLoginRefresh,
  listenMainUpdate,
  loadNotices,
  loadPolicies,
  noticeBlock,
  policyBlock,
  startup,
  type ListState,
  type NoticeRow,
  type PolicyRow,
} from './_home';

/**
 * Keeps the two list states in module variables and redraws the whole page from them through draw.
 * The first draw shows both lists waiting; each load then replaces its own variable and draws
 * again, so notices and policies may arrive in either order. Icon taps open a page, some through
 * loginGate, or switch tabs through iconTabSwitch. The listeners are registered before the loads
 * and the start-up checks begin.
 */
const h = host();
let notices: ListState<NoticeRow> = { state: 'wait' };
let policies: ListState<PolicyRow> = { state: 'wait' };

/** Shows a tab screen from the home tab's icons and tells the launch screen. */
function iconTabSwitch(target: 'service' | 'policyandcompany'): void {
  // Sent on each tap, before the tab is looked up; the service screen answers getdata by running
  // its insurer check again.
  if (target === 'service') fire('service', 'getdata', {});
  const tab = getScreen(target);
  // With no tab to show, stop here: this screen stays visible and no menu event goes out.
  if (!tab) return;
  if (h.platform === 'ios') tab.show('none');
  else tab.show('fade-in', 300);
  // Hidden only after the other tab was told to show, so something is there to take this screen's
  // place.
  me()?.hide();
  fire(h.manifest.id, target === 'service' ? 'flmmenu' : 'zqdjmenu', {});
}

/**
 * Safe to call repeatedly, because lit-html patches the existing elements. A changed list state
 * stays invisible until this runs again.
 */
function draw(): void {
  const messages = () => loginGate(() => void pageOpenWithTitle('pushlog', '消息'));
  render(
    html`<div class="home-header">
        <img class="header-pic" src="images/home/mainindex.svg" alt="" />
        ${badgeMarkup(messages)}
      </div>
      <div class="entry-row">
        <a class="entry" id="wdsw" @click=${() => void pageOpenWithTitle('Mybusiness', '我的商务')}><img src="images/home/tile/mybusiness-blue.svg" alt="" /><span>我的商务</span></a>
        <a class="entry" id="flm" @click=${() => iconTabSwitch('service')}><img src="images/home/tile/services-green.svg" alt="" /><span>Farlume</span></a>
        <a class="entry" id="zcfg" @click=${() => loginGate(() => void pageOpenWithTitle('newpolicy', '最新政策'))}
          ><img src="images/home/tile/policy-orange.svg" alt="" /><span>政策法规</span></a
        >
        <a class="entry" id="zqdj" @click=${() => iconTabSwitch('policyandcompany')}><img src="images/home/tile/liaison-red.svg" alt="" /><span>政企对接</span></a>
      </div>
      <img
        id="scan"
        class="scan-banner"
        src="images/home/dayin.svg"
        alt="扫码打证"
        @click=${() => reviewGate(() => openWith('chooseenterprise', '选择企业', { chooseEnterpriseFlg: '2' }))}
      />
      <div class="block">
        <div class="block-head"><span>重要通知</span><a id="tzgonggao" class="block-more" @click=${() => void pageOpenWithTitle('notice', '通知公告')}>更多>></a></div>
        <div id="Gundongul">${noticeBlock(notices)}</div>
      </div>
      <div class="block">
        <div class="block-head"><span>最新政策</span><a id="moregonggao" class="block-more" @click=${() => void pageOpenWithTitle('newpolicy', '最新政策')}>更多>></a></div>
        <div id="Gundongul1">${policyBlock(policies)}</div>
      </div>`,
    document.body,
  );
}

draw();
listenMainUpdate();
listenLoginRefresh();
doubleBackQuits();
enableSwipeBack();

// The load sequence.
h.browser.init();
// Neither load is awaited, so a slow notice reply holds up neither the policies nor startup.
void loadNotices().then((s) => {
  notices = s;
  draw();
});
void loadPolicies().then((s) => {
  policies = s;
  draw();
});
void startup({ zxb: 'home' });
