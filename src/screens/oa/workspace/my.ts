// The staff tab "我": picture, name and login name, the way to the account details,
// the password change and the about text, and the logout.
import { html, render } from 'lit-html';
import { host } from '../../../runtime/host';
import { getStorage, pageOpenWithTitle } from '../../../runtime/common';
import { URL_ImagePathSmall } from '../../../runtime/comurl';
import { on } from '../../../runtime/events';
import { icon } from '../../../runtime/icons';
import { personPicture, personPictureSrc } from '../../../runtime/personpicture';
import { staffLogout } from '../../../runtime/session';
import './_workspace.css';

/**
 * Filled by readStored() only, so draw() shows what was stored at the last reading and not the
 * live storage.
 */
let headpic = '';
let name = '';
/**
 * Read once when the screen starts. my_update refreshes the picture and the name but not this, so
 * a different login name appears only when the screen is created again.
 */
const loginname = getStorage('loginname') ?? '';
const version = host().manifest.version;

/**
 * Local storage is the only source for this tab; no request is made. That works because the
 * profile editor writes the saved values to storage before it fires my_update.
 */
function readStored(): void {
  headpic = getStorage('headpic') ?? '';
  name = getStorage('name') ?? '';
}

function draw(): void {
  render(
    html`<div class="oa-cells">
        <div id="header" class="oa-cell" @click=${() => pageOpenWithTitle('myinformation', '账号详情')}>
          ${personPicture(personPictureSrc(URL_ImagePathSmall, headpic), { id: 'headpic', cls: 'oa-cell-icon' })}
          <div class="oa-cell-body">
            <div id="name" class="oa-cell-title">${name}</div>
            <div id="loginname" class="oa-cell-sub">账号:${loginname}</div>
          </div>
          <span class="oa-chevron">${icon('forward')}</span>
        </div>
      </div>
      <div class="oa-cells">
        <div id="changepwd" class="oa-cell" @click=${() => pageOpenWithTitle('changepwd', '修改密码')}>
          <img class="oa-cell-icon small" src="images/useful.png" alt="" />
          <div class="oa-cell-body">修改密码</div>
          <span class="oa-chevron">${icon('forward')}</span>
        </div>
        <div id="about" class="oa-cell" @click=${() => pageOpenWithTitle('../aboutus', '关于我们')}>
          <img class="oa-cell-icon small" src="images/about.png" alt="" />
          <div class="oa-cell-body">关于</div>
          <span id="version" class="oa-cell-sub">V ${version}</span>
        </div>
      </div>
      <div class="oa-cells">
        <div id="logout" class="oa-cell oa-center" @click=${staffLogout}>
          <img class="oa-cell-icon small" src="images/loginOut.png" alt="" />
          <span>退出登录</span>
        </div>
      </div>`,
    document.body,
  );
}

// The reading must come before the drawing, or the tab would repaint the old name and picture.
on('my_update', () => {
  readStored();
  draw();
});

// Needed ahead of the first draw(), since headpic and name start as empty strings.
readStored();
draw();
