// The alternative home page: slider, notices, theme tiles, the scan picture
// and the insurance, Farlume and loan tiles.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { addStorage, fire, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { loginGate, reviewGate } from '../../runtime/session';
import { loanMatchmaking, openWith } from '../../runtime/startup';
import { doubleBackQuits, enableSwipeBack } from '../../runtime/gestures';
import { closePopover, showPopover } from '../../runtime/popover';
import { badgeMarkup, listenLoginRefresh, listenMainUpdate, loadNotices, noticeBlock, startup, type ListState, type NoticeRow } from './_home';
import { getAppImg, homeSlider } from './_slider';
import { themeTilesShown } from './_rules';
import { icon } from '../../runtime/icons';

/**
 * Draws the page from the notice state and the clock, and redraws it when the notices arrive. The
 * slider object is created once, after the first draw has made its element, and is then filled
 * from the start-up sequence. The insurance popover is part of the template from the beginning,
 * but its buttons act only after the start-up hook has decided to show it and set popoverWired.
 */
const h = host();
let notices: ListState<NoticeRow> = { state: 'wait' };
/**
 * The popover's click handlers read this at tap time, so setting it takes effect without another
 * draw. While false, "yes", "no" and the cross do nothing.
 */
let popoverWired = false;
/**
 * Shared by the three theme tiles that only show a notice; the fourth opens a page.
 */
const soon = () => void h.dialogs.alert('敬请期待', '  ');

/**
 * Runs again after the slider was attached. lit-html keeps the slider element and patches only
 * changed values, so the slider object's host stays the same.
 */
function draw(): void {
  // Worked out anew on each draw. The comparison is strict: at exactly the start moment the tiles
  // are still hidden, one millisecond later they show. They stay in the page either way, with only
  // the hidden attribute changing.
  const themes = themeTilesShown(new Date());
  render(
    html`<div class="home-slider" id="slider">
        <a class="leftmenu" id="leftmenu" @click=${() => fire(h.manifest.id, 'openMenu', {})}>${icon('menu')}</a>
        ${badgeMarkup(() => loginGate(() => void pageOpenWithTitle('pushlog', '消息')))}
      </div>
      <div class="block">
        <div class="block-head"><span>重要通知</span><a id="moregonggao" class="block-more" @click=${() => void pageOpenWithTitle('notice', '通知公告')}>更多>></a></div>
        <div id="Gundongul">${noticeBlock(notices)}</div>
      </div>
      <div class="tiles theme-tiles" id="themes" ?hidden=${!themes}>
        <a class="tile" id="mycj" @click=${soon}><img src="images/home/tile/promotion-blue.svg" alt="" /><span>贸易促进</span></a>
        <a class="tile" id="smlt" @click=${soon}><img src="images/home/tile/commerce-green.svg" alt="" /><span>商贸流通</span></a>
        <a class="tile" id="sxtz" @click=${soon}><img src="images/home/tile/investment-orange.svg" alt="" /><span>双向投资</span></a>
        <a class="tile" id="qyfw" @click=${() => void pageOpenWithTitle('enterpriseservice', '企业服务')}><img src="images/home/tile/enterpriseservice-red.svg" alt="" /><span>企业服务</span></a>
      </div>
      <img id="scan" class="scan-banner" src="images/home/dayin.svg" alt="扫码打证"
        @click=${() => reviewGate(() => openWith('chooseenterprise', '选择企业', { chooseEnterpriseFlg: '2' }))} />
      <div class="tiles">
        <a class="tile" id="zxb" @click=${() => void pageOpenWithTitle('ZXBintroduction', '中信保简介')}><img src="images/home/tile/insurer-blue.svg" alt="" /><span>出口信保</span></a>
        <a class="tile" id="farlume" @click=${() => void pageOpenWithTitle('farlume', 'Farlume')}><img src="images/home/tile/services-green.svg" alt="" /><span>Farlume</span></a>
        <a class="tile" id="daikuan" @click=${loanMatchmaking}><img src="images/home/tile/finance-orange.svg" alt="" /><span>跨境金融</span></a>
      </div>
      <div class="popover insurance-popover" id="popover">
        <img class="pop-pic" src="images/home/tanchutu.svg" alt="" />
        <div class="pop-buttons">
          <img id="yes" src="images/home/liaojieyixia.svg" alt="了解一下" @click=${() => {
            if (!popoverWired) return;
            closePopover();
            void pageOpenWithTitle('ZXBintroduction', '中信保简介');
          }} />
          <img id="no" src="images/home/buganxingqu.svg" alt="不感兴趣" @click=${() => {
            if (!popoverWired) return;
            closePopover();
            addStorage('tcflg', 'bt');
          }} />
        </div>
        <img id="cha" src="images/home/459.svg" alt="关闭" @click=${() => popoverWired && closePopover()} />
      </div>`,
    document.body,
  );
}

draw();
/**
 * Must follow the first draw, because the element comes from its template.
 */
const slider = homeSlider(document.getElementById('slider')!);
listenMainUpdate();
listenLoginRefresh();
doubleBackQuits();
enableSwipeBack();
// The loan tile shows its page in the in-app browser.
h.browser.init();
// Only the notices are loaded here; the result replaces the waiting state and needs its own draw
// to appear.
void loadNotices().then((s) => {
  notices = s;
  draw();
});
void startup({
  zxb: 'home',
  afterInsurance: (on) => {
    // Shown only if the insurance check reports on and the user has not declined before; declining
    // stores 'bt' under tcflg.
    if (on && getStorage('tcflg') !== 'bt') {
      // Set before the popover appears, so its buttons already work at the first tap.
      popoverWired = true;
      showPopover(document.getElementById('popover')!);
    }
    // Outside the condition: the slider pictures are fetched whether or not the popover is shown.
    void getAppImg(slider);
  },
});
