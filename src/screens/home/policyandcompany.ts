// The government-enterprise tab: appeals and questionnaires.
import { html, render } from 'lit-html';
import { pageOpenWithTitle } from '../../runtime/common';
import { loginGate } from '../../runtime/session';
import './_home.css';
import { icon } from '../../runtime/icons';

// Renders a banner and two cards once and keeps no state. Each card's tap goes through loginGate,
// which receives the page opening as a callback, so the appeal or questionnaire page opens only
// when the gate runs it.
render(
  html`<img class="card-banner" src="images/home/banner.svg" alt="" />
    <div class="card" id="yqby" @click=${() => loginGate(() => void pageOpenWithTitle('appealinfo', '有求必应'))}>
      <img src="images/home/tile/appeal-blue.svg" alt="" /><span class="card-label">有求必应</span><span class="card-arrow">${icon('forward')}</span>
    </div>
    <div class="card" id="wenjuan" @click=${() => loginGate(() => void pageOpenWithTitle('questionnaire', '调查问卷'))}>
      <img src="images/home/tile/questionnaire-green.svg" alt="" /><span class="card-label">调查问卷</span><span class="card-arrow">${icon('forward')}</span>
    </div>`,
  document.body,
);
