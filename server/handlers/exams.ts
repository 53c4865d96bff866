// Online exams: the exams open to a user, one question at a time with the paper's
// state, saving a choice, and submitting the paper.
import { enterpriseUser, staleLogin } from '../auth';
import type { Handler, HandlerContext, Reply } from '../registry';

/**
 * The start and end are texts of the form 'YYYY-MM-DD HH:mm', the same as `stamp` produces, so
 * they can be compared with it as plain text.
 */
interface Exam {
  eid: number;
  ename: string;
  estarttime: string;
  eendtime: string;
}

/**
 * `eqqid` is unique across all questions and is what a saved choice refers to. `eqno` is the
 * option's number within its question.
 */
interface Option {
  eqqid: number;
  eqno: number;
  eqqtittle: string;
}

/**
 * A question has two keys: case '1' finds it by its place `eno`, while case '2' finds it by its id
 * `eqid`.
 */
interface Question {
  eqid: number;
  eno: number;
  eqtittle: string;
  options: Option[];
}

/**
 * One user's paper for one exam. It is submitted by its `rid`, not by the exam's id.
 */
interface Sheet {
  rid: number;
  /** Chosen option by question id. */
  chosen: Map<number, number>;
  submitted: boolean;
}

/**
 * Uses the server's local time, to the minute. `getMonth` counts from 0, hence the 1 added: 5
 * March 2027 at 9:07 gives '2027-03-05 09:07'.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

const LETTERS = ['对外贸易经营者备案', '原产地证书', '商事证明书', '领事认证', '出口信用保险'];

function seed() {
  const exams: Exam[] = [
    { eid: 901, ename: '2027年度外贸业务知识在线考试（第一期）', estarttime: '2026-12-01 09:00', eendtime: '2027-12-31 17:00' },
    { eid: 902, ename: '原产地规则专项测试', estarttime: '2099-01-01 09:00', eendtime: '2099-01-31 17:00' },
    { eid: 903, ename: '商事证明业务测验', estarttime: '2026-12-15 09:00', eendtime: '2027-06-30 17:00' },
  ];
  // All exams share these ten questions. Ids follow from the index: the question with i = 2 has
  // `eqid` 9102 and options 91020 to 91023, so the option ranges do not overlap.
  const questions: Question[] = Array.from({ length: 10 }, (_, i) => ({
    eqid: 9100 + i,
    eno: i + 1,
    eqtittle: `下列关于${LETTERS[i % LETTERS.length]}的说法，正确的是哪一项？`,
    options: Array.from({ length: 4 }, (_, k) => ({
      eqqid: 91000 + i * 10 + k,
      // The last question's last option carries a number past the alphabet.
      eqno: i === 9 && k === 3 ? 27 : k + 1,
      eqqtittle: `选项内容${k + 1}`,
    })),
  }));
  const sheets = new Map<string, Sheet>();
  return { exams, questions, sheets };
}

function exam(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const data = ctx.store.table('exams', seed);
  // Finds the user's paper or creates it on first use. Creating it draws a new `rid`, so callers
  // check that the exam exists first.
  const sheetOf = (eid: string): Sheet => {
    const key = `${user.cid}:${eid}`;
    let s = data.sheets.get(key);
    if (!s) {
      // Three questions of the first exam were answered in an earlier sitting.
      const chosen = new Map<number, number>(eid === '901' ? [0, 2, 4].map((i) => [data.questions[i].eqid, data.questions[i].options[1].eqqid]) : []);
      s = { rid: ctx.store.nextId('exam-sheet', 9500), chosen, submitted: false };
      data.sheets.set(key, s);
    }
    return s;
  };
  switch (ctx.type) {
    case '0': {
      const nowtime = stamp(new Date());
      // Reads the map directly instead of through `sheetOf`, so that listing exams creates no
      // papers. Exams outside their time window are listed too; each row carries the window and
      // the server's time.
      return data.exams.filter((e) => !data.sheets.get(`${user.cid}:${e.eid}`)?.submitted).map((e) => ({ ...e, nowtime }));
    }
    case '1': {
      const eid = ctx.params.eid ?? '';
      // Must come before `sheetOf`, which would otherwise store a paper for an exam that does not
      // exist.
      if (!data.exams.some((e) => String(e.eid) === eid)) return { Table: [], Table1: [] };
      const sheet = sheetOf(eid);
      const q = data.questions.find((x) => String(x.eno) === ctx.params.eno);
      // 0 stands for no choice yet, as no option has that id.
      const chosen = q ? (sheet.chosen.get(q.eqid) ?? 0) : 0;
      // `Table` has one row per option of the question asked for, with the question's fields
      // repeated. `Table1` covers all questions with their choices as text. An unknown `eno`
      // empties `Table` alone.
      return {
        Table: q
          ? q.options.map((o) => ({ rid: sheet.rid, eid: Number(eid), eno: q.eno, eqid: q.eqid, eqtittle: q.eqtittle, ...o, choosed_eqqid: chosen }))
          : [],
        Table1: data.questions.map((x) => ({ eno: x.eno, eqqid: String(sheet.chosen.get(x.eqid) ?? 0) })),
      };
    }
    case '2': {
      const q = data.questions.find((x) => String(x.eqid) === ctx.params.eqid);
      // The option must belong to this very question: `eqid` 9102 with `eqqid` 91031 is refused,
      // because 91031 is an option of 9103.
      if (!q || !q.options.some((o) => String(o.eqqid) === ctx.params.eqqid)) return 0;
      if (!data.exams.some((e) => String(e.eid) === ctx.params.eid)) return 0;
      // A later choice for the same question replaces the earlier one.
      sheetOf(ctx.params.eid ?? '').chosen.set(q.eqid, Number(ctx.params.eqqid));
      return 1;
    }
    case '3': {
      // Only the user's own papers: a paper's key begins with its user's id.
      for (const [key, s] of data.sheets) {
        // The colon in the prefix matters: without it, user 1 would also match a key such as
        // '12:901'.
        if (key.startsWith(`${user.cid}:`) && String(s.rid) === ctx.params.rid) {
          s.submitted = true;
          return 1;
        }
      }
      return 0;
    }
    default:
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/examination.ashx', handle: exam }];
