// My reports: its own bar titled "我的报告" with a back arrow and a red "+" for a new
// report, and the list itself as a child screen under it. The work-report home
// holds it hidden and shows it again on each "我的报告"; going back hides it.
import { html, render } from 'lit-html';
import { pageOpenWithTitle } from '../../../runtime/common';
import { host, me } from '../../../runtime/host';
import { backArrow } from '../../../runtime/icons';

const HEADER = 45;
const self = me()!;

render(
  html`<div class="wr-header">
    ${backArrow(() => host().screens.back(self), { id: 'back' })}
    <span class="wr-header-title" role="heading" aria-level="1">我的报告</span>
    <a class="wr-header-action wr-plus" id="add" @click=${() => pageOpenWithTitle('workreportadd', '新增工作报告')}>+</a>
  </div>`,
  document.body,
);

const content = host().screens.create({
  id: 'workreportmycontent',
  page: 'oa/workreportmycontent',
  name: '我的报告',
  styles: { top: `${HEADER}px`, bottom: '0px' },
});
self.append(content);
content.show('none');
