// The organiser's meetings: its own bar titled "我安排的会议" with a back arrow, and
// the list itself as a child screen under it. It is held hidden by the invitation
// list and shown again on each tap of its link; going back hides it.
import { html, render } from 'lit-html';
import { host, me } from '../../../runtime/host';
import { backArrow } from '../../../runtime/icons';
import './_meeting.css';

const HEADER = 45;
const self = me()!;

render(
  html`<div class="mt-header">
    ${backArrow(() => host().screens.back(self), { id: 'back' })}
    <span class="mt-header-title" role="heading" aria-level="1">我安排的会议</span>
  </div>`,
  document.body,
);

const content = host().screens.create({
  id: 'meetingmylistContent',
  page: 'oa/meetingmylistContent',
  name: '我安排的会议',
  styles: { top: `${HEADER}px`, bottom: '0px' },
});
self.append(content);
content.show('none');
