// The exams open to the user, marked started or not by the server's clock.
import { html, render } from 'lit-html';
import { addStorage, pageOpenWithTitle, refreshThis } from '../../runtime/common';
import { rows, text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { examCall, examStarted } from './_exams';
import './_exams.css';

/**
 * Fields are unknown because the reply is taken as it comes. Whatever is shown or stored goes
 * through text(), while estarttime and nowtime are handed to examStarted as they arrived.
 */
interface ExamRow {
  eid?: unknown;
  ename?: unknown;
  estarttime?: unknown;
  eendtime?: unknown;
  nowtime?: unknown;
}

/**
 * Null until a reply has succeeded, which keeps the list hidden; an empty array shows the "no
 * exams" tip instead. A failed call leaves the previous value in place.
 */
let exams: Array<{ row: ExamRow; started: boolean }> | null = null;

/**
 * Both values are stored before the page opens, so they are there when the exam page starts. A row
 * that has not started ends in a toast and stores nothing.
 */
function open(e: { row: ExamRow; started: boolean }): void {
  if (!e.started) {
    toast('考试尚未开始，请耐心等待!');
    return;
  }
  addStorage('examination_eid', text(e.row.eid));
  addStorage('examination_ename', text(e.row.ename));
  pageOpenWithTitle('examinationonline', '考试进行中');
}

function draw(): void {
  render(
    html`<div class="ex-list" ?hidden=${exams === null}>
      ${
        exams?.length
          ? exams.map(
              (e) => html`<div class="ex-row" @click=${() => open(e)}>
                <div class="ex-head">
                  <div class="ex-name">${text(e.row.ename)}</div>
                  <div class="ex-state">${e.started ? html`<span class="ex-badge">进行中</span>` : '未开始'}</div>
                </div>
                <div class="ex-times">开始：${text(e.row.estarttime)} 结束：${text(e.row.eendtime)}</div>
              </div>`,
            )
          : html`<div class="grey-tip">没有可参加的考试</div>`
      }
    </div>`,
    document.body,
  );
}

async function getdata(): Promise<void> {
  const res = await examCall('0');
  if (!res.ok) return;
  exams = rows<ExamRow>(res.data).map((row) => {
    const started = examStarted(row.estarttime, row.nowtime);
    if (started === 'error') toast('时间格式不正确');
    // examStarted can also return 'error', which is a truthy string, so the comparison with true
    // keeps a row with unreadable times closed.
    return { row, started: started === true };
  });
  draw();
}

window.getdata = getdata;
refreshThis(1);
draw();
void getdata();
