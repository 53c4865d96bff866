// The earlier home page: a picture slider over a grid of all enterprise services.
import { html, render, type TemplateResult } from 'lit-html';
import { host } from '../../runtime/host';
import { addStorage, fire, getStorage, pageOpenWithTitle } from '../../runtime/common';
import { loginGate, reviewGate } from '../../runtime/session';
import { openWith } from '../../runtime/startup';
import { enableSwipeBack } from '../../runtime/gestures';
import { closePopover, showPopover } from '../../runtime/popover';
import { badgeMarkup, listenLoginRefresh, listenMainUpdate, startup } from './_home';
import { getAppImg, homeSlider } from './_slider';
import { fitLayout } from './_rules';
import type { Slider } from '../../runtime/slider';
import { icon } from '../../runtime/icons';

/**
 * Renders the slider, the tile grid and its popovers once from the tables below. Each tile is an
 * Item: tile draws it, tapItem chooses between a popover and a screen, and gated puts the wanted
 * check in front of the screen. After the render, the slider object is built on its element and
 * the listeners are registered. Then startup calls back into this page for the insurance popover,
 * the pictures and the layout fit.
 */
const h = host();
type Gate = 'none' | 'login' | 'review';
interface Item {
  label: string;
  /** The tile's own icon on its colour circle. */
  picture: string;
  /**
   * Has no effect on an item with a popover, since tapItem returns before it reaches gated; the
   * items inside the popover carry their own gates.
   */
  gate: Gate;
  /**
   * Screen first, then title, in the order openWith takes them. Required on each item without a
   * popover, because tapItem reads both entries unchecked.
   */
  open?: [string, string];
  /**
   * Passed to openWith with the screen. The questionnaire tile sends chooseEnterpriseFlg '1' and
   * the scan banner '2', so the same chooseenterprise screen can tell the two apart.
   */
  keys?: Record<string, string>;
  /**
   * A key of popovers. When set, the tap shows that popover and open is not used.
   */
  popover?: string;
}

/**
 * The action is handed over as a callback, so the gate decides whether and when it runs; 'none'
 * runs it at once.
 */
const gated = (gate: Gate, act: () => void) => (gate === 'login' ? loginGate(act) : gate === 'review' ? reviewGate(act) : act());

/**
 * Each key becomes part of an element id: 'qyxx' is rendered as 'pop-qyxx', which tapItem looks
 * up. Renaming a key means changing the popover field of the grid item that names it.
 */
const popovers: Record<string, Item[]> = {
  qyxx: [
    { label: '企业绑定', picture: 'images/home/tile/bind-blue.svg', gate: 'review', open: ['clerkwithenterprise', '企业绑定'] },
    { label: '企业登记', picture: 'images/home/tile/checkin-green.svg', gate: 'login', open: ['enterprisecheckin', '企业登记'] },
    { label: '年审登记', picture: 'images/home/tile/annualcheck-orange.svg', gate: 'login', open: ['annualcheck', '年审登记'] },
  ],
  qypx: [
    { label: '在线培训', picture: 'images/home/tile/train-blue.svg', gate: 'review', open: ['train', '在线培训'] },
    { label: '培训签到', picture: 'images/home/tile/trainsignin-green.svg', gate: 'login', open: ['examinationsignin', '培训签到'] },
    { label: '在线考试', picture: 'images/home/tile/exam-orange.svg', gate: 'login', open: ['examinations', '在线考试'] },
  ],
  hyxx: [
    { label: '入会申请', picture: 'images/home/tile/memberapply-blue.svg', gate: 'login', open: ['memberapply', '入会申请'] },
    { label: '经贸商机', picture: 'images/home/tile/niche-green.svg', gate: 'none', open: ['niche', '经贸商机'] },
  ],
};

const grid: Item[] = [
  { label: '企业信息', picture: 'images/home/tile/enterpriseinfo-blue.svg', gate: 'none', popover: 'qyxx' },
  { label: '企业培训', picture: 'images/home/tile/enterprisetrain-green.svg', gate: 'none', popover: 'qypx' },
  {
    label: '问卷调查',
    picture: 'images/home/tile/questionnaire-orange.svg',
    gate: 'login',
    open: ['chooseenterprise', '选择企业'],
    keys: { chooseEnterpriseFlg: '1' },
  },
  { label: '信保金融', picture: 'images/home/tile/insurancefinance-red.svg', gate: 'none', open: ['ZXBlists', '信保金融'] },
  {
    label: '商事证明',
    picture: 'images/home/tile/certificate-purple.svg',
    gate: 'review',
    open: ['internationalcommercialcertificate', '商事证明书'],
  },
  { label: '领事认证', picture: 'images/home/tile/consular-blue.svg', gate: 'review', open: ['consularcertification', '领事认证'] },
  { label: '产地核查', picture: 'images/home/tile/origin-green.svg', gate: 'review', open: ['originverification', '原产地核查'] },
  { label: '会员信息', picture: 'images/home/tile/memberinfo-orange.svg', gate: 'none', popover: 'hyxx' },
  { label: '展会信息', picture: 'images/home/tile/exhibition-red.svg', gate: 'login', open: ['exhibitionplan', '展览计划'] },
  { label: '展会备案', picture: 'images/home/tile/exhibitionfiling-purple.svg', gate: 'login', open: ['onlinefiling', '会展备案'] },
  { label: '调解中心', picture: 'images/home/tile/mediator-blue.svg', gate: 'login', open: ['mediator', '调解员'] },
  { label: '支付记录', picture: 'images/home/tile/paylog-green.svg', gate: 'login', open: ['paylog', '支付记录'] },
];

/**
 * The popover case comes first and returns, so an item holding both popover and open would only
 * show its popover.
 */
function tapItem(it: Item): void {
  if (it.popover) {
    showPopover(document.getElementById('pop-' + it.popover)!);
    return;
  }
  gated(it.gate, () => openWith(it.open![0], it.open![1], it.keys));
}

/**
 * A tile inside a popover closes it before acting, so the popover does not stay open over the
 * screen or gate that follows. Grid tiles skip that step.
 */
const tile = (it: Item, inPopover = false): TemplateResult =>
  html`<a
    class="tile"
    @click=${() => {
      if (inPopover) closePopover();
      tapItem(it);
    }}
    ><img src=${it.picture} alt="" /><span>${it.label}</span></a
  >`;

render(
  html`<div class="home-slider" id="slider">
      <a class="leftmenu" id="leftmenu" @click=${() => fire(h.manifest.id, 'openMenu', {})}>${icon('menu')}</a>
      ${badgeMarkup(() => loginGate(() => void pageOpenWithTitle('pushlog', '消息')))}
    </div>
    <div id="service-area">
      <img id="scan" class="scan-banner" src="images/home/smdy.svg" alt="扫码打证"
        @click=${() => reviewGate(() => openWith('chooseenterprise', '选择企业', { chooseEnterpriseFlg: '2' }))} />
      <div class="tiles" id="grid">${grid.map((it) => tile(it))}</div>
    </div>
    ${Object.entries(popovers).map(
      ([k, items]) => html`<div class="popover grid-popover" id=${'pop-' + k}><div class="tiles">${items.map((it) => tile(it, true))}</div></div>`,
    )}
    <div class="popover insurance-popover" id="popover">
      <img class="pop-pic" src="images/home/tanchutu.svg" alt="" />
      <div class="pop-buttons">
        <img id="yes" src="images/home/liaojieyixia.svg" alt="了解一下" @click=${() => {
          closePopover();
          void pageOpenWithTitle('ZXBintroduction', '中信保简介');
        }} />
        <img id="no" src="images/home/buganxingqu.svg" alt="不感兴趣" @click=${() => {
          closePopover();
          addStorage('tcflg', 'bt');
        }} />
      </div>
      <img id="cha" src="images/home/459.svg" alt="关闭" @click=${() => closePopover()} />
    </div>`,
  document.body,
);

/**
 * Needs the render above, which creates the slider element. It starts with three waiting pictures
 * of id '0', which do nothing when tapped.
 */
const slider: Slider = homeSlider(document.getElementById('slider')!);

/** Stretches the grid to the screen, or shrinks the slider (never below 160 px). */
function getHeight(): void {
  const sliderEl = document.getElementById('slider')!;
  const area = document.getElementById('service-area')!;
  const gridEl = document.getElementById('grid')!;
  // With a 700 px window, a 200 px slider and a 400 px service area holding a 300 px grid, 600
  // fits into 699 and the grid gets 399. With a 520 px service area, 720 does not fit and the
  // slider shrinks to 179.
  const fit = fitLayout(window.innerHeight, sliderEl.offsetHeight, area.offsetHeight, gridEl.offsetHeight);
  // A minimum, not a fixed height, so taller content can still stretch the grid. At most one of
  // the two results is non-null.
  if (fit.grid !== null) gridEl.style.minHeight = `${fit.grid}px`;
  if (fit.slider !== null) sliderEl.style.height = `${fit.slider}px`;
}

listenMainUpdate();
listenLoginRefresh();
enableSwipeBack();
void startup({
  zxb: 'service',
  afterInsurance: (on) => {
    // Only the "no" picture stores 'bt'. Closing with the cross or choosing "yes" stores nothing,
    // so the popover can appear again at a later start.
    if (on && getStorage('tcflg') !== 'bt') showPopover(document.getElementById('popover')!);
  },
  // The pictures are requested from this hook, and the reply is not waited for; if the request
  // fails, the waiting pictures stay.
  afterQuestionnaire: () => void getAppImg(slider),
  beforeSplash: getHeight,
});
