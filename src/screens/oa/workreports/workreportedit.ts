// The work-report edit form: one hidden screen the detail keeps and shows on its
// "编辑". Each `workreportedit_update` forgets the report shown and loads the one of
// `workreportid`; it loads nothing by itself. "保存" in its own header sends the change.
import { html, render } from 'lit-html';
import { fire } from '../../../runtime/common';
import { on } from '../../../runtime/events';
import { host, me } from '../../../runtime/host';
import { reportForm } from './_reportform';
import { backArrow } from '../../../runtime/icons';

const self = me()!;
const back = () => host().screens.back(self);

const header = document.createElement('div');
const root = document.createElement('div');
root.className = 'wr-under-header';
document.body.append(header, root);

const form = reportForm('edit', root, {
  onSaved: () => {
    fire('workreportdetail', 'refresh');
    fire('workreportmycontent', 'workreportmy_update');
    setTimeout(back, 400);
  },
});

render(
  html`<div class="wr-header">
    ${backArrow(back, { id: 'back' })}
    <span class="wr-header-title" role="heading" aria-level="1">工作报告编辑</span>
    <a class="wr-header-action wr-save" id="save" @click=${() => void form.save()}>保存</a>
  </div>`,
  header,
);

/** The header's "保存". */
(window as Window & { savedata?: () => void }).savedata = () => void form.save();

on('workreportedit_update', () => void form.load());
form.draw();
