// A new work report: "日报" with today's date at start; the title-bar "保存" sends it.
import { closeSelf, fire, setMenu } from '../../../runtime/common';
import { reportForm } from './_reportform';

const root = document.createElement('div');
document.body.appendChild(root);

const form = reportForm('add', root, {
  onSaved: () => {
    fire('workreportmycontent', 'workreportmy_update');
    fire('workreportother', 'refresh');
    setTimeout(closeSelf, 400);
  },
});

window.getMenu = () => void form.save();
setMenu('保存');
form.draw();
