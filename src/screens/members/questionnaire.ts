// The questionnaires open to the user; the mandatory ones are marked.
import { html, render } from 'lit-html';
import { refreshThis } from '../../runtime/common';
import { rows, text } from '../../runtime/reply';
import { openWith } from '../../runtime/startup';
import { questionnaireCall } from './_questionnaire';

/**
 * The fields come straight from the server and are unchecked, so each is passed through `text`
 * before it is shown or compared.
 */
interface QuestionnaireRow {
  qid?: unknown;
  qname?: unknown;
  qstarttime?: unknown;
  qendtime?: unknown;
  qcontent?: unknown;
  tipsflg?: unknown;
}

/** null until the first reply has been drawn. */
let list: QuestionnaireRow[] | null = null;

/**
 * The tap hands over `qid`, which the answering screen reads back from storage when it starts.
 */
function row(r: QuestionnaireRow) {
  return html`<div class="qn-row" @click=${() => openWith('questionnaireadd', '问卷填写', { qid: text(r.qid) })}>
    <div class="qn-name">
      <span class="qn-icon">▤</span>${text(r.tipsflg) === '1' ? html`<span class="qn-must">【必填】</span>` : null}${text(r.qname)}
    </div>
    <div class="qn-time"><span class="qn-icon">◷</span>${text(r.qstarttime)} 至 ${text(r.qendtime)}</div>
    <div class="qn-intro">${text(r.qcontent)}</div>
  </div>`;
}

function draw(): void {
  // Hidden while `list` is null: the conditional below takes its "empty" branch for null too, and
  // would flash the picture for no questionnaires before the reply is in.
  render(
    html`<div class="qn-list" id="list" ?hidden=${list === null}>
      ${list?.length ? list.map(row) : html`<img class="qn-empty" src="images/noquestionnaire.png" alt="" />`}
    </div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const res = await questionnaireCall('1', { eid: '' }, 'list');
  // A failed refresh leaves the list as it was, so rows already drawn stay on screen.
  if (!res.ok) return;
  list = rows<QuestionnaireRow>(res.data);
  draw();
}

window.getdata = getdata;
refreshThis(1);
draw();
void getdata();
