// The user's questions to mediators with their answers.
import { html, render } from 'lit-html';
import { URL_ImgPathSmall, URL_Mediator } from '../../runtime/comurl';
import { personPicture, personPictureSrc } from '../../runtime/personpicture';
import { PagedList } from '../../runtime/pagedlist';
import { callServer, loginParams } from '../../runtime/request';
import { rows, text } from '../../runtime/reply';
import './_accounts.css';

/**
 * Lists the enterprise user's questions, ten to a page, each as a card with its answer or a
 * waiting line. PagedList calls fetch for a page, takes the entries out with rowsOf and reports
 * through onChange, which redraws the body. The fields are unknown because they come straight from
 * the server, so card() passes them through text() or getAnswer() before showing them.
 */
interface Question {
  m_question: unknown;
  pic: unknown;
  title: unknown;
  m_answer: unknown;
  m_time: unknown;
}

/** The answer, or null while there is none (null, empty or only blanks). */
export function getAnswer(v: unknown): string | null {
  // Only the test is trimmed: ' yes ' is returned with its blanks, while '  ' gives null.
  const t = text(v);
  return t.trim() === '' ? null : t;
}

const list = new PagedList<Question>({
  pageSize: 10,
  shortEnds: 'first',
  // The waiting dialog comes up for page 1 only; later pages load without it.
  fetch: (pageIndex) =>
    callServer({
      url: URL_Mediator,
      timeout: 60000,
      params: { pageIndex, type: 7, ...loginParams('enterprise') },
      check: 'CheakError',
      waiting: pageIndex === 1,
    }),
  rowsOf: (d) => rows<Question>(d),
  onChange: () => draw(),
});

function card(q: Question) {
  const answer = getAnswer(q.m_answer);
  return html`<div class="q-card">
    <div class="q-head">● ${text(q.m_question)}</div>
    <div class="q-body">
      ${personPicture(personPictureSrc(URL_ImgPathSmall, text(q.pic)), { cls: 'q-pic' })}
      <div>
        <div class="q-name">${text(q.title)}:</div>
        ${answer === null ? html`<div class="q-answer q-waiting">等待回答</div>` : html`<div class="q-answer">${answer}</div>`}
      </div>
    </div>
    <div class="q-foot">${text(q.m_time)}</div>
  </div>`;
}

function draw(): void {
  render(html`<div id="questions">${list.rows.map(card)} ${list.emptyView({ text: '暂未有提问信息' })} ${list.footer()}</div>`, document.body);
}

draw();
list.attach();
void list.reload();
