// The service tab: the directory of the council's enterprise services, each
// tile behind no gate, the login gate or the review gate. It keeps the
// insurer's address current and opens the loan-matchmaking page.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { loginGate, reviewGate } from '../../runtime/session';
import { getZXB_open, loanMatchmaking, openWith } from '../../runtime/startup';
import { on } from '../../runtime/events';
import './_home.css';

/**
 * Builds the page once from the sections table, so adding or moving a service is a change of data,
 * not of markup. A tap hands its Tile to tap, which first picks the action, either the tile's own
 * or opening its target, and then runs it directly or through the gate the tile names. Apart from
 * the tiles, the page runs the insurer check once at load and again on each getdata event; the
 * in-app browser is initialised after the first check.
 */
type Gate = 'none' | 'login' | 'review';

/**
 * Each tile needs either target or action. The types do not enforce this: with neither, tap would
 * fail when reading the target, and only at the moment the action runs, not when the page is
 * drawn.
 */
interface Tile {
  /**
   * The text under the icon. It may differ from the title in target: the tile 产地核查 opens a screen
   * titled 原产地核查.
   */
  label: string;
  /**
   * Becomes the element's id in the page, so it has to be unique across all sections, not just
   * within its own. It plays no part in choosing the screen; target does that.
   */
  el: string;
  /** The tile's own icon on its colour circle. */
  picture: string;
  /**
   * Decides how tap runs the action: 'login' and 'review' hand it to the matching gate, while
   * 'none' calls it straight away.
   */
  gate: Gate;
  /** Opens this screen with this title; absent for the loan tile. */
  target?: [string, string];
  /** Hand-over keys written just before the screen opens. */
  keys?: Record<string, string>;
  /**
   * Takes precedence over target: when present, tap runs it and reads neither target nor keys.
   */
  action?: () => void;
}

// biome-ignore format: one tile a line
const sections: Array<{ head: string; tiles: Tile[] }> = [
  {
    head: 'Vossic业务',
    tiles: [
      { label: '扫码打证', el: 'scan', picture: 'images/home/tile/scanprint-blue.svg', gate: 'review', target: ['chooseenterprise', '选择企业'], keys: { chooseEnterpriseFlg: '2' } },
      { label: '商事证明', el: 'InternationalCommercialCertificate', picture: 'images/home/tile/certificate-green.svg', gate: 'review', target: ['internationalcommercialcertificate', '商事证明书'] },
      { label: '领事认证', el: 'ConsularCertification', picture: 'images/home/tile/consular-orange.svg', gate: 'review', target: ['consularcertification', '领事认证'] },
      { label: '产地核查', el: 'OriginVerification', picture: 'images/home/tile/origin-red.svg', gate: 'review', target: ['originverification', '原产地核查'] },
      { label: '经贸商机', el: 'Niche', picture: 'images/home/tile/niche-purple.svg', gate: 'none', target: ['niche', '经贸商机'] },
      { label: '展会信息', el: 'ExhibitionPlan', picture: 'images/home/tile/exhibition-blue.svg', gate: 'login', target: ['exhibitionplan', '展览计划'] },
      { label: '展会备案', el: 'OnlineFiling', picture: 'images/home/tile/exhibitionfiling-green.svg', gate: 'login', target: ['onlinefiling', '会展备案'] },
      { label: '入会申请', el: 'MemberApply', picture: 'images/home/tile/memberapply-orange.svg', gate: 'login', target: ['memberapply', '入会申请'] },
      { label: '企业绑定', el: 'ClerkWithEnterprise', picture: 'images/home/tile/bind-red.svg', gate: 'review', target: ['clerkwithenterprise', '企业绑定'] },
      { label: '企业登记', el: 'EnterpriseCheckIn', picture: 'images/home/tile/checkin-purple.svg', gate: 'login', target: ['enterprisecheckin', '企业登记'] },
      { label: '年审登记', el: 'AnnualCheck', picture: 'images/home/tile/annualcheck-blue.svg', gate: 'login', target: ['annualcheck', '年审登记'] },
      { label: '在线培训', el: 'Train', picture: 'images/home/tile/train-green.svg', gate: 'review', target: ['train', '在线培训'] },
      { label: '培训签到', el: 'SignIn', picture: 'images/home/tile/trainsignin-orange.svg', gate: 'login', target: ['examinationsignin', '培训签到'] },
      { label: '在线考试', el: 'Examination', picture: 'images/home/tile/exam-red.svg', gate: 'login', target: ['examinations', '在线考试'] },
      { label: '问卷调查', el: 'Questionnaire', picture: 'images/home/tile/questionnaire-purple.svg', gate: 'login', target: ['questionnaire', '调查问卷'] },
      { label: '调解中心', el: 'mediator', picture: 'images/home/tile/mediator-blue.svg', gate: 'login', target: ['mediator', '调解员'] },
    ],
  },
  {
    head: '公平贸易',
    tiles: [
      { label: '预警提示', el: 'warningHints', picture: 'images/home/tile/warning-green.svg', gate: 'none', target: ['enterpriseServiceList', '预警提示'], keys: { enterpriseServiceFlg: '3' } },
      { label: '案件应对', el: 'caseResponse', picture: 'images/home/tile/case-orange.svg', gate: 'none', target: ['enterpriseServiceList', '案件应对'], keys: { enterpriseServiceFlg: '4' } },
      { label: '法律法规', el: 'lawsRegulations', picture: 'images/home/tile/laws-red.svg', gate: 'none', target: ['enterpriseServiceList', '法律法规'], keys: { enterpriseServiceFlg: '5' } },
      { label: '产业观察', el: 'industryObservation', picture: 'images/home/tile/industry-purple.svg', gate: 'none', target: ['enterpriseServiceList', '产业观察'], keys: { enterpriseServiceFlg: '6' } },
    ],
  },
  {
    head: '政策资讯',
    tiles: [
      { label: '政策法规', el: 'zcfg', picture: 'images/home/tile/policy-blue.svg', gate: 'none', target: ['newpolicy', '政策法规'] },
      { label: '法律服务', el: 'flfw', picture: 'images/home/tile/legal-green.svg', gate: 'none', target: ['legalservice', '法律服务'] },
      { label: '业务简介', el: 'ywjj', picture: 'images/home/tile/bulletin-orange.svg', gate: 'none', target: ['bulletin', '业务简介'] },
      { label: '新闻资讯', el: 'xwzx', picture: 'images/home/tile/news-red.svg', gate: 'none', target: ['news', '新闻资讯'] },
    ],
  },
  {
    head: '其他服务',
    tiles: [
      { label: '出口信保', el: 'zxb', picture: 'images/home/tile/insurer-purple.svg', gate: 'none', target: ['ZXBintroduction', '中信保简介'] },
      // The loan page is signed for the logged-in user: it goes behind the login gate.
      { label: '跨境金融', el: 'daikuan', picture: 'images/home/tile/finance-blue.svg', gate: 'none', action: loanMatchmaking },
      { label: '支付记录', el: 'paylog', picture: 'images/home/tile/paylog-green.svg', gate: 'login', target: ['paylog', '支付记录'] },
    ],
  },
];

/**
 * Choosing the action and choosing the gate are separate steps, so a tile with its own action
 * passes through the same gate choice as one with a target. The scan tile, for example, gives
 * reviewGate a callback that opens chooseenterprise with chooseEnterpriseFlg '2'.
 */
function tap(t: Tile): void {
  // Nothing is opened yet. The fallback is a closure, so the screen opens and its keys are handed
  // over only when a gate lets the action run; a refused tap leaves no keys behind from here.
  const act = t.action ?? (() => openWith(t.target![0], t.target![1], t.keys));
  // The gates get the function itself, not its result. Calling it here would open the screen
  // before the check.
  if (t.gate === 'login') loginGate(act);
  else if (t.gate === 'review') reviewGate(act);
  else act();
}

// Drawn a single time, since the table does not change while the page lives. Sections and tiles
// appear in table order, and each click handler holds its own Tile, so no lookup by id is needed
// on a tap.
render(
  html`<div class="page-title">Farlume</div>
    ${sections.map(
      (s) => html`<div class="section">
        <div class="section-head">${s.head}</div>
        <div class="tiles">
          ${s.tiles.map((t) => html`<a class="tile" id=${t.el} @click=${() => tap(t)}><img src=${t.picture} alt="" /><span>${t.label}</span></a>`)}
        </div>
      </div>`,
    )}`,
  document.body,
);

// Each getdata (the home tab's Farlume icon) runs the check again.
on('getdata', () => void getZXB_open('service'));

// The browser is initialised only after this first check has resolved. The checks started later by
// getdata do not initialise it again.
void getZXB_open('service').then(() => host().browser.init());
