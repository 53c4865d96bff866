// Answering a questionnaire for one of the user's enterprises, with its points
// and, where the questionnaire allows it, sharing.
import { html, render } from 'lit-html';
import { closeSelf, getStorage, log, refreshParent, showWaiting } from '../../runtime/common';
import { type BoundEnterprise, fetchBoundEnterprises } from '../../runtime/enterprisepicker';
import { cutName } from '../../runtime/helpers';
import { closePopover, showPopover } from '../../runtime/popover';
import { type Question, type QuestionAnswer, type Questionnaire, TYPE_NAMES, packAnswers, readQuestionnaire } from './_questionnairewire';
import { isRow, rows, text } from '../../runtime/reply';
import { callServer } from '../../runtime/request';
import { shareBlock } from '../../runtime/share';
import { toast } from '../../runtime/ui';
import { QN_FAIL, questionnaireCall, questionnaireOptions } from './_questionnaire';
import { change } from '../../runtime/change';

const qid = getStorage('qid') ?? '';
const share = shareBlock({ link: 'wxquestionnaireadd.aspx?id=' });
let questionnaire: Questionnaire | null = null;
/**
 * Runs parallel to the questions: `answers[i]` belongs to `questionnaire.questions[i]`. Both are
 * set together in `loadQuestionnaire`, and the order must not change after that.
 */
let answers: QuestionAnswer[] = [];
let enterprises: BoundEnterprise[] | null = null;
/** The enterprise the answers are for; "0" until one is picked (and for good without any). */
let eid = '0';
/**
 * Kept apart from `eid` so that a later `draw` knows a choice was made and does not open the
 * overlay again.
 */
let picked = false;
/** Set while the answers are out, and for good once they were stored (the screen is closing). */
let sending = false;

/**
 * Builds a new set from the old one. With option a chosen, turning on b gives {a, b} for a
 * checkbox question but {b} for a radio one, whose set is cleared first.
 */
function choose(i: number, optionId: string, single: boolean, on: boolean): void {
  const a = answers[i];
  const set = new Set('chosen' in a ? a.chosen : []);
  if (single) set.clear();
  if (on) set.add(optionId);
  else set.delete(optionId);
  answers[i] = { chosen: set };
}

function typeText(i: number, value: string): void {
  answers[i] = { text: value };
}

/**
 * Copies the texts and replaces entry `k`. Boxes may be filled in any order: typing in the third
 * box first gives an array of length 3 whose first two slots hold no text yet.
 */
function typeShort(i: number, k: number, value: string): void {
  const a = answers[i];
  const texts = 'texts' in a ? [...a.texts] : [];
  texts[k] = value;
  answers[i] = { texts };
}

/**
 * Types 1 and 2 share one body, as radio buttons or checkboxes; 3 is a free text, and whatever
 * remains gets one short input per option. The inputs are not bound to `answers`: they only report
 * changes, so a redraw does not write values back into them. The name `q` plus the index keeps the
 * radio groups of different questions apart.
 */
function question(q: Question, i: number) {
  const value = (e: Event) => (e.target as HTMLInputElement | HTMLTextAreaElement).value;
  let body;
  if (q.type === 1 || q.type === 2) {
    const single = q.type === 1;
    body = q.options.map(
      (o) => html`<label class="qn-option">
        <input type=${single ? 'radio' : 'checkbox'} name=${'q' + i} value=${o.id}
          @change=${(e: Event) => choose(i, o.id, single, (e.target as HTMLInputElement).checked)} />
        <span>${o.title}</span>
      </label>`,
    );
  } else if (q.type === 3) {
    body = html`<textarea class="qn-text" rows="3" @input=${(e: Event) => typeText(i, value(e))}></textarea>`;
  } else {
    body = q.options.map(
      (o, k) => html`<div class="qn-short">
        <span>${o.title}</span><input maxlength="20" @input=${(e: Event) => typeShort(i, k, value(e))} />
      </div>`,
    );
  }
  return html`<div class="qn-question" data-qid=${q.id}>
    <div class="qn-title">
      <span class="qn-no">Q${i + 1}.</span>${q.title}(${TYPE_NAMES[q.type]})${q.required ? html`<span class="qn-star">*</span>` : null}
    </div>
    ${body}
  </div>`;
}

/**
 * No redraw is needed: nothing on the page shows the enterprise, and `submit` reads `eid` when it
 * sends.
 */
function pick(e: BoundEnterprise): void {
  eid = e.eid;
  picked = true;
  closePopover();
}

function draw(): void {
  const q = questionnaire;
  render(
    q
      ? html`<div class="qn-page" id="content">
          <div class="qn-heading">${q.name}</div>
          <div class="qn-desc">${q.intro}</div>
          <hr class="qn-rule" />
          ${q.questions.map(question)}
          <button class="qn-submit" id="submit" @click=${submit}>＋ 提交问卷</button>
          <div class="popover qn-overlay" id="enterprises">
            <div class="qn-overlay-head">请选择你所在公司</div>
            ${(enterprises ?? []).map((e, k) => html`<div class="qn-overlay-row" @click=${() => pick(e)}>${k + 1}.${cutName(e.name, 20, 20)}</div>`)}
          </div>
        </div>`
      : null,
    document.body,
  );
  // The overlay is part of the content: it shows once the questionnaire and at least one enterprise are in.
  if (q && enterprises?.length && !picked) {
    // Looked up only after the render, which creates the element. The two loads finish in either
    // order and each one draws, so the class test keeps an overlay that is already open from being
    // opened twice.
    const el = document.getElementById('enterprises');
    if (el && !el.classList.contains('popover-open')) showPopover(el, undefined, { modal: true });
  }
}

// Answers whose reply was lost are stored when the questionnaire is no longer open to the
// user: the list of open questionnaires leaves out the ones the user has answered.
const answering = change({
  ask: async () => {
    // Goes to `callServer` directly so that it can turn off the waiting sign and the failure
    // toast. A failed call gives null, since an absent list must not count as an absent
    // questionnaire.
    const res = await callServer<unknown>({ ...questionnaireOptions('1', { eid: '' }), waiting: false, failToast: null });
    return res.ok ? !rows(res.data).some((r) => text(r.qid) === qid) : null;
  },
});

async function submit(): Promise<void> {
  const q = questionnaire;
  if (!q || sending) return;
  // Packed before `sending` is set, so a rejected answer only shows its message and the button
  // keeps working.
  const packed = packAnswers(q.questions, answers);
  if (!packed.ok) {
    toast(packed.message);
    return;
  }
  log(packed.questions);
  // Set before the first await, so a second tap returns at the top of `submit` and the answers go
  // out once.
  sending = true;
  const wait = showWaiting();
  const res = await answering.send(
    {
      ...questionnaireOptions('3', {
        qid,
        eid,
        questions: packed.questions,
        fromflg: '0',
        c_integral: q.userPoints,
        e_integral: q.enterprisePoints,
      }),
      failToast: QN_FAIL,
    },
    async (o) => {
      const r = await callServer(o);
      if (!r.ok) log('问卷提交失败：' + r.reason);
      return r;
    },
  );
  // Two ways to succeed: `found`, when the reply was lost but the question showed the answers
  // stored, or a reply row whose `flg` is exactly true. A `flg` of 1 or "true" does not pass.
  if (res.ok && (res.found || (isRow(res.data) && res.data.flg === true))) {
    refreshParent('questionnaire');
    // The waiting sign stays up for another half second before the toast and the close. `sending`
    // is left true on this path, so nothing can be submitted in the meantime.
    setTimeout(() => {
      wait.close();
      toast('提交成功！');
      closeSelf();
    }, 500);
    return;
  }
  // Any other outcome opens the form for another try, with the answers kept. The toast below is
  // only for a reply that came but reported no success; a failed call has `QN_FAIL` as its own
  // text.
  sending = false;
  wait.close();
  if (res.ok) toast('问题提交失败，请稍后再试！');
}

async function loadQuestionnaire(): Promise<void> {
  const res = await questionnaireCall('2', { qid });
  if (!res.ok) return;
  const q = readQuestionnaire(res.data);
  if (!q) {
    toast('问卷获取失败，请联系管理员！');
    return;
  }
  questionnaire = q;
  // Each answer starts in the shape of its question type, and before the draw: the handlers test
  // the entry with `in`, which throws on undefined.
  answers = q.questions.map((x): QuestionAnswer => (x.type === 3 ? { text: '' } : x.type === 4 ? { texts: [] } : { chosen: new Set() }));
  if (q.share) {
    share.drawButton();
    share.set({ id: qid, title: q.name, text: q.intro });
    void share.loadChannels();
  }
  draw();
}

async function loadEnterprises(): Promise<void> {
  const list = await fetchBoundEnterprises({ timeout: 60_000, waiting: true, failToast: QN_FAIL });
  // Null is a failed fetch. An empty list goes on and is drawn, but opens no overlay, so `eid`
  // stays "0" and the answers can still be sent.
  if (!list) return;
  enterprises = list;
  draw();
}

draw();
// Neither load waits for the other; `draw` copes with whichever part is still null.
void loadQuestionnaire();
void loadEnterprises();
