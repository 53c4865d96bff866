// Sitting an exam: one question at a time, each choice saved as it is tapped,
// a grid of all questions, and submitting the paper.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSelf, getStorage, refreshParent, setMenu } from '../../runtime/common';
import { host } from '../../runtime/host';
import { closePopover, showPopover } from '../../runtime/popover';
import { isRow, rows, text } from '../../runtime/reply';
import { toast } from '../../runtime/ui';
import { examCall, examOptions, isOne, optionLetter } from './_exams';
import { change } from '../../runtime/change';
import { callServer } from '../../runtime/request';
import './_exams.css';

interface OptionRow {
  rid?: unknown;
  eid?: unknown;
  eno?: unknown;
  eqid?: unknown;
  eqtittle?: unknown;
  eqqid?: unknown;
  eqno?: unknown;
  eqqtittle?: unknown;
  choosed_eqqid?: unknown;
}

interface GridRow {
  eno?: unknown;
  eqqid?: unknown;
}

const eid = getStorage('examination_eid') ?? '';
const ename = getStorage('examination_ename') ?? '';
let current = 1;
let count = 0;
let rid = '';
let loading = false;
let saving = false;
let submitting = false;
/** The number of the last reply's paper (rows of its grid), which decides the right button. */
let paperRows = 0;
let panel: { options: OptionRow[] } | { message: string } | null = null;
let grid: { cells: Array<{ eno: string; answered: boolean }> } | { message: string } | null = null;
/** The question on screen, its saved choice and the option shown chosen. */
let shownEno = '';
let saved: string | null = null;
let selected: string | null = null;

const gridBox = document.createElement('div');
gridBox.className = 'popover ex-grid';

function drawGrid(): void {
  render(
    html`<div class="ex-grid-head"><span>选择题目</span><img id="grid-close" src="images/459.png" alt="" @click=${() => closePopover()} /></div>
      ${
        grid === null
          ? null
          : 'message' in grid
            ? html`<div class="grey-tip">${grid.message}</div>`
            : html`<div class="ex-cells">
              ${grid.cells.map((c) => html`<div class="ex-cell ${c.answered ? 'ex-answered' : ''}" data-eno=${c.eno} @click=${() => pick(Number(c.eno))}>${c.eno}</div>`)}
            </div>`
      }`,
    gridBox,
  );
}

function draw(): void {
  const first = current === 1;
  const last = current === paperRows;
  render(
    html`<div class="ex-top">${ename}</div>
      <div class="ex-panel">
        ${
          panel === null
            ? null
            : 'message' in panel
              ? html`<div class="grey-tip">${panel.message}</div>`
              : html`<div class="ex-qhead">题目${text(panel.options[0].eno)}</div>
                <div class="ex-question">${text(panel.options[0].eqtittle)}</div>
                ${panel.options.map(
                  (o) => html`<label class="ex-option">
                    <input type="radio" name="answer" .checked=${live(selected === text(o.eqqid))} @change=${() => choose(o)} />
                    <span>${optionLetter(o.eqno)}.</span><span>${text(o.eqqtittle)}</span>
                  </label>`,
                )}`
        }
      </div>
      <div class="ex-buttons">
        <button class="ex-prev ${first ? 'ex-first' : ''}" id="prev" @click=${prev}>${first ? '第一题' : '上一题'}</button>
        <button class="ex-next ${last ? 'ex-submit' : ''}" id="next" @click=${next}>${last ? '提交' : '下一题'}</button>
      </div>`,
    document.body,
  );
  drawGrid();
}

/** Loads the question of the current number; a failed load goes back to the number on screen. */
async function load(from = current): Promise<void> {
  loading = true;
  const res = await examCall(1, { eid, eno: current });
  loading = false;
  if (!res.ok) {
    current = from;
    draw();
    return;
  }
  panel = null;
  grid = null;
  const d = res.data;
  if (!isRow(d)) {
    panel = { message: '题目获取失败' };
    draw();
    return;
  }
  const options = rows<OptionRow>(d.Table);
  const cells = rows<GridRow>(d.Table1);
  paperRows = cells.length;
  if (options.length) {
    rid = text(options[0].rid);
    shownEno = text(options[0].eno);
    const chosen = options.find((o) => text(o.eqqid) === text(o.choosed_eqqid));
    saved = chosen ? text(chosen.eqqid) : null;
    selected = saved;
    panel = { options };
  } else {
    shownEno = '';
    saved = selected = null;
    panel = { message: '题目或选项获取失败' };
  }
  if (cells.length) {
    count = cells.length;
    grid = { cells: cells.map((c) => ({ eno: text(c.eno), answered: text(c.eqqid) !== '0' })) };
  } else grid = { message: '题目获取失败' };
  draw();
}

/** Shows the saved choice of the question on screen again, undoing a tap. */
function undo(): void {
  selected = saved;
  draw();
}

/** The option of the last choice sent. */
let sentOption: OptionRow | null = null;
// A choice whose reply was lost is stored when its question holds the option sent.
const choosing = change({
  ask: async () => {
    const o = sentOption;
    if (!o) return false;
    const res = await callServer<unknown>({ ...examOptions(1, { eid, eno: text(o.eno) }, false), failToast: null });
    if (!res.ok || !isRow(res.data)) return null;
    return rows<OptionRow>(res.data.Table).some((x) => text(x.choosed_eqqid) === text(o.eqqid));
  },
});

async function choose(o: OptionRow): Promise<void> {
  if (saving) {
    undo();
    return;
  }
  saving = true;
  selected = text(o.eqqid);
  const res = await choosing.send<unknown>(examOptions(2, { eqqid: text(o.eqqid), eqid: text(o.eqid), eid: text(o.eid) }, false), (c) => {
    sentOption = o;
    return callServer(c);
  });
  saving = false;
  // A lost choice found stored is the one sent (which a later tap may not be).
  const done = res.ok && res.found ? sentOption : res.ok && isOne(res.data) ? o : null;
  if (done) {
    const eno = text(done.eno);
    // The cell of the option's own question is marked, even after the user moved on.
    if (grid && 'cells' in grid) for (const c of grid.cells) if (c.eno === eno) c.answered = true;
    if (shownEno === eno) saved = text(done.eqqid);
    if (shownEno === text(o.eno)) selected = saved;
    draw();
    return;
  }
  if (res.ok) toast('选择选项失败!');
  if (shownEno === text(o.eno)) undo();
}

function pick(eno: number): void {
  if (loading) return;
  closePopover();
  const from = current;
  current = eno;
  void load(from);
}

function prev(): void {
  if (loading || current === 1) return;
  current -= 1;
  void load(current + 1);
}

function next(): void {
  if (loading) return;
  if (current < count) {
    current += 1;
    void load(current - 1);
    return;
  }
  void confirmSubmit();
}

async function confirmSubmit(): Promise<void> {
  const answered = grid && 'cells' in grid ? grid.cells.filter((c) => c.answered).length : 0;
  const message = answered !== count ? `题目总共${count}题，您已做${answered}题，是否要提交？` : '是否要提交考卷？';
  const i = await host().dialogs.confirm(message, '考卷提交', ['否', '是']);
  if (i === 1) await ExaminationSubmit();
}

// A paper whose reply was lost is handed in when the user's exams no longer list it (the
// list leaves out the papers handed in).
const submission = change({
  ask: async () => {
    const res = await callServer<unknown>({ ...examOptions(0, {}, false), failToast: null });
    return res.ok ? !rows(res.data).some((r) => text(r.eid) === eid) : null;
  },
});

async function ExaminationSubmit(): Promise<void> {
  if (submitting) return;
  submitting = true;
  const res = await submission.send<unknown>(examOptions(3, { rid }));
  if (res.ok && (res.found || isOne(res.data))) {
    refreshParent('examinations');
    setTimeout(closeSelf, 200);
    return;
  }
  submitting = false;
  if (res.ok) toast('考卷提交失败!');
}

document.body.after(gridBox);
setMenu('选题');
window.getMenu = () => showPopover(gridBox);
draw();
void load();
