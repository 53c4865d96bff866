// One mediator: profile, classic cases, questions with answers, and asking a question.
import { html, render } from 'lit-html';
import { getStorage, pageOpenWithTitle } from '../../runtime/common';
import { URL_ImgPathSmall } from '../../runtime/comurl';
import { personPicture, personPictureSrc } from '../../runtime/personpicture';
import { firstRow, isRow, rows, text } from '../../runtime/reply';
import { richText } from '../../runtime/richtext';
import { checkedPrompt, toast } from '../../runtime/ui';
import { type AnswerRow, type CaseRow, answerRow, caseRow, mediatorCall, stars, tags } from './_mediators';

interface Profile {
  pic?: unknown;
  title?: unknown;
  grades?: unknown;
  speciality?: unknown;
  content?: unknown;
}

/** What the screen shows: nothing until the reply; then the profile (or none) and the two blocks. */
let shown: { profile: Profile | null; cases: CaseRow[] | null; answers: AnswerRow[] | null } | null = null;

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
  const value = await checkedPrompt({ message: '请输入要提出的问题：', placeholder: '', buttons: ['取消', '确定'] }, questionRefusal);
  if (value === null) return;
  const res = await mediatorCall<unknown>(6, { mid: getStorage('mid') ?? '', m_question: value.trim() }, false);
  if (!res.ok) return;
  toast(isRow(res.data) && res.data.flg === true ? '提交成功，请等待调解员回复！' : '提交失败，请稍后再试！');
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
