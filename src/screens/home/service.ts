// The service tab: the directory of the council's enterprise services, each
// tile behind no gate, the login gate or the review gate. It keeps the
// insurer's address current and opens the loan-matchmaking page.
import { html, render } from 'lit-html';
import { host } from '../../runtime/host';
import { loginGate, reviewGate } from '../../runtime/session';
import { getZXB_open, loanMatchmaking, openWith } from '../../runtime/startup';
import { on } from '../../runtime/events';
import './_home.css';

type Gate = 'none' | 'login' | 'review';

interface Tile {
  label: string;
  el: string;
  gate: Gate;
  /** Opens this screen with this title; absent for the loan tile. */
  target?: [string, string];
  /** Hand-over keys written just before the screen opens. */
  keys?: Record<string, string>;
  action?: () => void;
}

const icons = ['blue', 'green', 'orange', 'red', 'purple'];

const sections: Array<{ head: string; tiles: Tile[] }> = [
  {
    head: 'Vossic业务',
    tiles: [
      { label: '扫码打证', el: 'scan', gate: 'review', target: ['chooseenterprise', '选择企业'], keys: { chooseEnterpriseFlg: '2' } },
      { label: '商事证明', el: 'InternationalCommercialCertificate', gate: 'review', target: ['internationalcommercialcertificate', '商事证明书'] },
      { label: '领事认证', el: 'ConsularCertification', gate: 'review', target: ['consularcertification', '领事认证'] },
      { label: '产地核查', el: 'OriginVerification', gate: 'review', target: ['originverification', '原产地核查'] },
      { label: '经贸商机', el: 'Niche', gate: 'none', target: ['niche', '经贸商机'] },
      { label: '展会信息', el: 'ExhibitionPlan', gate: 'login', target: ['exhibitionplan', '展览计划'] },
      { label: '展会备案', el: 'OnlineFiling', gate: 'login', target: ['onlinefiling', '会展备案'] },
      { label: '入会申请', el: 'MemberApply', gate: 'login', target: ['memberapply', '入会申请'] },
      { label: '企业绑定', el: 'ClerkWithEnterprise', gate: 'review', target: ['clerkwithenterprise', '企业绑定'] },
      { label: '企业登记', el: 'EnterpriseCheckIn', gate: 'login', target: ['enterprisecheckin', '企业登记'] },
      { label: '年审登记', el: 'AnnualCheck', gate: 'login', target: ['annualcheck', '年审登记'] },
      { label: '在线培训', el: 'Train', gate: 'review', target: ['train', '在线培训'] },
      { label: '培训签到', el: 'SignIn', gate: 'login', target: ['examinationsignin', '培训签到'] },
      { label: '在线考试', el: 'Examination', gate: 'login', target: ['examinations', '在线考试'] },
      { label: '问卷调查', el: 'Questionnaire', gate: 'login', target: ['questionnaire', '调查问卷'] },
      { label: '调解中心', el: 'mediator', gate: 'login', target: ['mediator', '调解员'] },
    ],
  },
  {
    head: '公平贸易',
    tiles: [
      { label: '预警提示', el: 'warningHints', gate: 'none', target: ['enterpriseServiceList', '预警提示'], keys: { enterpriseServiceFlg: '3' } },
      { label: '案件应对', el: 'caseResponse', gate: 'none', target: ['enterpriseServiceList', '案件应对'], keys: { enterpriseServiceFlg: '4' } },
      { label: '法律法规', el: 'lawsRegulations', gate: 'none', target: ['enterpriseServiceList', '法律法规'], keys: { enterpriseServiceFlg: '5' } },
      {
        label: '产业观察',
        el: 'industryObservation',
        gate: 'none',
        target: ['enterpriseServiceList', '产业观察'],
        keys: { enterpriseServiceFlg: '6' },
      },
    ],
  },
  {
    head: '政策资讯',
    tiles: [
      { label: '政策法规', el: 'zcfg', gate: 'none', target: ['newpolicy', '政策法规'] },
      { label: '法律服务', el: 'flfw', gate: 'none', target: ['legalservice', '法律服务'] },
      { label: '业务简介', el: 'ywjj', gate: 'none', target: ['bulletin', '业务简介'] },
      { label: '新闻资讯', el: 'xwzx', gate: 'none', target: ['news', '新闻资讯'] },
    ],
  },
  {
    head: '其他服务',
    tiles: [
      { label: '出口信保', el: 'zxb', gate: 'none', target: ['ZXBintroduction', '中信保简介'] },
      // The loan page is signed for the logged-in user: it goes behind the login gate.
      { label: '跨境金融', el: 'daikuan', gate: 'none', action: loanMatchmaking },
      { label: '支付记录', el: 'paylog', gate: 'login', target: ['paylog', '支付记录'] },
    ],
  },
];

function tap(t: Tile): void {
  const act = t.action ?? (() => openWith(t.target![0], t.target![1], t.keys));
  if (t.gate === 'login') loginGate(act);
  else if (t.gate === 'review') reviewGate(act);
  else act();
}

let n = 0;
render(
  html`<div class="page-title">Farlume</div>
    ${sections.map(
      (s) => html`<div class="section">
        <div class="section-head">${s.head}</div>
        <div class="tiles">
          ${s.tiles.map(
            (t) =>
              html`<a class="tile" id=${t.el} @click=${() => tap(t)}><img src="images/home/icon-${icons[n++ % icons.length]}.svg" alt="" /><span>${t.label}</span></a>`,
          )}
        </div>
      </div>`,
    )}`,
  document.body,
);

// Each getdata (the home tab's Farlume icon) runs the check again.
on('getdata', () => void getZXB_open('service'));

void getZXB_open('service').then(() => host().browser.init());
