// Questionnaires on the wire: the questionnaire record with its questions, and
// the answer string the answers go as. The answer string is a nested list with
// its own separators ("||" between questions, "|;" between a question's id,
// type and answers, "|]" between answers, "|," between an answer's option id
// and text), so a "|" typed into an answer becomes a blank before packing.
import { isRow, rows, text } from '../../runtime/reply';

export type QuestionType = 1 | 2 | 3 | 4;

export interface QuestionOption {
  id: string;
  title: string;
}

export interface Question {
  id: string;
  type: QuestionType;
  required: boolean;
  title: string;
  options: QuestionOption[];
}

export interface Questionnaire {
  name: string;
  intro: string;
  share: boolean;
  /** Points for the user and the enterprise: kept only when answering earns points, "0" otherwise. */
  userPoints: string;
  enterprisePoints: string;
  /** The questions the app shows and answers, in order (those answered elsewhere are left out). */
  questions: Question[];
}

export const TYPE_NAMES: Readonly<Record<QuestionType, string>> = { 1: '单选', 2: '多选', 3: '问答', 4: '多项问答' };

function questionType(v: unknown): QuestionType | null {
  const t = text(v).trim();
  return t === '1' || t === '2' || t === '3' || t === '4' ? (Number(t) as QuestionType) : null;
}

/** The questionnaire of a type "2" reply; null when the reply holds none. */
export function readQuestionnaire(data: unknown): Questionnaire | null {
  const d = Array.isArray(data) ? data.find(isRow) : data;
  if (!isRow(d) || Object.keys(d).length === 0) return null;
  const earns = text(d.Returnflg) === '1';
  const questions: Question[] = [];
  for (const q of rows(d.QuestionnaireQuestions)) {
    if (text(q.Wxflg) === '1') continue;
    const type = questionType(q.Qqtype);
    // A question of a kind the app does not know cannot be answered here.
    if (type === null) continue;
    questions.push({
      id: text(q.Qqid),
      type,
      required: text(q.Qqcheckflg) === '1',
      title: text(q.Qqtittle),
      options: rows(q.QuestionsOptions).map((o) => ({ id: text(o.Qqqid), title: text(o.Qqqtittle) })),
    });
  }
  return {
    name: text(d.Qname),
    intro: text(d.Qcontent),
    share: text(d.Shareflg) === '1',
    userPoints: earns ? text(d.C_integral) || '0' : '0',
    enterprisePoints: earns ? text(d.E_integral) || '0' : '0',
    questions,
  };
}

/**
 * A question's answer as the screen holds it: the chosen option ids (single and
 * multiple choice), the text (free answer), or one text per option (short answers).
 */
export type QuestionAnswer = { chosen: ReadonlySet<string> } | { text: string } | { texts: readonly string[] };

/** An answer text as it goes into the answer string. */
export function answerText(v: string): string {
  return v.replace(/\|/g, ' ');
}

const length = (s: string) => Array.from(s).length;

export type Packed = { ok: true; questions: string } | { ok: false; message: string };

/**
 * The answer string of the shown questions in screen order, or the message of the
 * first question that fails its check. `answers[i]` answers `questions[i]`.
 */
export function packAnswers(questions: readonly Question[], answers: readonly QuestionAnswer[]): Packed {
  const parts: string[] = [];
  for (let i = 0; i < questions.length; i++) {
    const q = questions[i];
    const a = answers[i];
    const label = `Q${i + 1}.`;
    let list: Array<[string, string]>;
    if (q.type === 1 || q.type === 2) {
      const chosen = a && 'chosen' in a ? a.chosen : new Set<string>();
      const picked = q.options.filter((o) => chosen.has(o.id)).map((o): [string, string] => [o.id, '']);
      if (picked.length === 0 && q.required) return { ok: false, message: label + '题为必选题！' };
      list = picked.length ? (q.type === 1 ? picked.slice(0, 1) : picked) : [['0', '']];
    } else if (q.type === 3) {
      const t = a && 'text' in a ? a.text : '';
      if (q.required && t === '') return { ok: false, message: label + '题为必做题！' };
      if (length(t) > 100) return { ok: false, message: label + '题不能超过100个汉字！' };
      // A free answer is named by its first option; without one it goes as "0".
      list = [[q.options[0]?.id || '0', answerText(t)]];
    } else {
      const texts = a && 'texts' in a ? a.texts : [];
      const all = q.options.map((_, k) => texts[k] ?? '');
      if (q.required && all.some((t) => t === '')) return { ok: false, message: label + '题的选项不能为空！' };
      list = q.options.map((o, k): [string, string] => [o.id, answerText(all[k])]);
    }
    parts.push(`${q.id}|;${q.type}|;${list.map(([id, t]) => `${id}|,${t}`).join('|]')}`);
  }
  return { ok: true, questions: parts.join('||') };
}
