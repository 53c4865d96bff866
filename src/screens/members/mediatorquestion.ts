// One mediator: profile, classic cases, questions with answers, and asking a question.
import { html, render } from 'lit-html';
import { getStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_ImgPathSmall } from '../../runtime/comurl';
import { personPicture, personPictureSrc } from '../../runtime/personpicture';
import { firstRow, isRow, rows, text } from '../../runtime/reply';
import { richText } from '../../runtime/richtext';
import { checkedPrompt, toast } from '../../runtime/ui';
import { type AnswerRow, type CaseRow, answerRow, caseRow, mediatorCall, mediatorOptions, stars, tags } from './_mediators';
import { change } from '../../runtime/change';
import { newRow } from '../../runtime/creation';
import { callServer } from '../../runtime/request';

interface Profile {
  pic?: unknown;
  title?: unknown;
  grades?: unknown;
  speciality?: unknown;
  content?: unknown;
}

/** What the screen shows: nothing until the reply; then the profile (or none) and the two blocks. */
let shown: { profile: Profile | null; cases: CaseRow[] | null; answers: AnswerRow[] | null } | null = null;

interface QuestionRow {
  m_question?: unknown;
  title?: unknown;
  m_time?: unknown;
}

/** The question last sent. */
let sent = '';
// A question whose reply was lost is stored when the user's own questions hold a new one
// with its text to this mediator (they are taken down before the send).
const made = newRow<QuestionRow>({
  rows: async () => {
    const res = await callServer<unknown>({ ...mediatorOptions(7, { pageIndex: 1 }, false), failToast: null });
    return res.ok ? rows<QuestionRow>(res.data) : null;
  },
  id: (r) => [text(r.m_question), text(r.title), text(r.m_time)].join('\n'),
  sent: (r) => text(r.m_question) === sent && text(r.title) === text(shown?.profile?.title),
});
const question = change(made);
/** A question is on its way. */
let asking = false;

/** The question as it is sent, or the reason it is not. */
export function questionRefusal(typed: string): string | null {
  const q = typed.trim();
  if (q === '') return '提交的问题不能为空';
  if ([...q].length > 50) return '提交的问题字数大于50个字';
  return null;
}

function block(title: string, more: () => void, list: unknown[] | null, row: (r: never) => unknown) {
  // Without a profile both headings stand with nothing under them; with one, an empty block is hidden.
  if (list !== null && list.length === 0) return null;
  return html`<div class="md-block-head"><span>${title}</span><a class="md-more" @click=${more}>more>></a></div>
    ${(list ?? []).map((r) => row(r as never))}`;
}

function draw(): void {
  const p = shown?.profile ?? null;
  const grade = p ? (stars(p.grades) ?? 'error') : '';
  render(
    html`<div class="md-profile" ?hidden=${shown === null}>
        <div class="md-card">
          ${personPicture(p ? personPictureSrc(URL_ImgPathSmall, text(p.pic)) : 'images/nopic.jpg', { cls: 'md-photo' })}
          <div class="md-main">
            <div class="md-line1"><span class="md-name">${p ? text(p.title) : ''}</span><span class="md-stars">${grade}</span></div>
            <div>${p ? tags(p.speciality) : null}</div>
          </div>
        </div>
        ${p ? html`<div class="md-content">${richText(p.content)}<img class="md-ornament" src="images/brief.png" alt="" /></div>` : null}
        ${block('经典案例', () => pageOpenWithTitle('mediatorCaseList', '调解员案例'), shown?.cases ?? null, caseRow)}
        ${block('你问我答', () => pageOpenWithTitle('mediatorAnwserList', '调解员解答'), shown?.answers ?? null, answerRow)}
      </div>
      <button class="md-ask" id="ask" @click=${ask}>我\u00a0要\u00a0提\u00a0问</button>`,
    document.body,
  );
}

async function ask(e: Event): Promise<void> {
  e.preventDefault();
  if (asking) return;
  // After a lost question the server could not tell about, the tap asks for that one
  // first (and sends it again only when the server shows it not stored).
  const value = question.unsure
    ? sent
    : await checkedPrompt({ message: '请输入要提出的问题：', placeholder: '', buttons: ['取消', '确定'] }, questionRefusal);
  if (value === null) return;
  const q = value.trim();
  asking = true;
  const res = await question
    .send<unknown>(
      mediatorOptions(6, { mid: getStorage('mid') ?? '', m_question: q }, false),
      made.call((o) => {
        sent = q;
        return callServer(o);
      }),
    )
    .finally(() => {
      asking = false;
    });
  if (!res.ok) return;
  toast(res.found || (isRow(res.data) && res.data.flg === true) ? '提交成功，请等待调解员回复！' : '提交失败，请稍后再试！');
}

async function load(): Promise<void> {
  const res = await mediatorCall<unknown>(2, { mid: getStorage('mid') ?? '' });
  if (!res.ok) return;
  const d = res.data;
  const profile = isRow(d) ? firstRow<Profile>(d.Table) : null;
  if (!profile) {
    if (d !== null) toast('调解员信息获取失败!');
    shown = { profile: null, cases: null, answers: null };
  } else {
    shown = { profile, cases: rows<CaseRow>(isRow(d) ? d.Table1 : null), answers: rows<AnswerRow>(isRow(d) ? d.Table2 : null) };
  }
  draw();
}

draw();
void load();
