// Questionnaires: those open to a user, one with its questions, and the answers.
// Answering earns the points the questionnaire itself carries (looked up by its
// id, whatever the app sends), and an answered questionnaire leaves the list.
import { enterpriseUser, staleLogin } from '../auth';
import type { Handler, HandlerContext, Reply } from '../registry';
import { boundEids } from '../enterpriserecords';
import { creditQuestionnaire } from './credits';

interface Option {
  Qqqid: number;
  Qqqtittle: string;
}

/**
 * Type '3' of the handler checks sent answers against Qqid, so ids must match what the client was
 * given. Qqtype stays within 1 to 4, the range answeredIds accepts.
 */
interface QuestionRecord {
  Qqid: number;
  Qqtype: number;
  Qqcheckflg: string;
  Qqtittle: string;
  Wxflg: string;
  QuestionsOptions: Option[];
}

/**
 * Returnflg decides whether an answer is credited at all, and C_integral how many points it
 * brings. E_integral is sent to the client but takes no part in the crediting here.
 */
interface Questionnaire {
  qid: number;
  qname: string;
  qstarttime: string;
  qendtime: string;
  qcontent: string;
  tipsflg: string;
  Shareflg: string;
  Returnflg: string;
  C_integral: number;
  E_integral: number;
  questions: QuestionRecord[];
}

/**
 * The pair of cid and qid marks a questionnaire as done for a user; eid does not enter into it.
 * questions keeps the answer string as it was sent.
 */
interface Answered {
  cid: number;
  qid: number;
  eid: string;
  questions: string;
  time: string;
}

/**
 * Option ids count up from base, so base 70110 with three titles gives 70110 to 70112. The seed
 * uses ten times the question id as base, which leaves room for ten options before the next
 * question's ids begin.
 */
const opts = (base: number, titles: string[]): Option[] => titles.map((t, i) => ({ Qqqid: base + i, Qqqtittle: t }));

/**
 * The samples differ in what they earn: 701 credits 2 points, 702 carries 3 but has Returnflg '0'
 * and so credits none, and 703 carries none.
 */
function seed() {
  const questionnaires: Questionnaire[] = [
    {
      qid: 701,
      qname: '2027年度企业经营状况调查',
      qstarttime: '2026-12-01',
      qendtime: '2027-03-31',
      qcontent: '为了解会员企业的经营情况和服务需求，特开展本次调查，请如实填写，感谢您的支持！',
      tipsflg: '1',
      Shareflg: '1',
      Returnflg: '1',
      C_integral: 2,
      E_integral: 5,
      questions: [
        {
          Qqid: 7011,
          Qqtype: 1,
          Qqcheckflg: '1',
          Qqtittle: '贵企业的主要经营类型',
          Wxflg: '0',
          QuestionsOptions: opts(70110, ['生产型', '贸易型', '服务型']),
        },
        { Qqid: 7012, Qqtype: 3, Qqcheckflg: '1', Qqtittle: '请填写微信公众号中的补充说明', Wxflg: '1', QuestionsOptions: opts(70120, ['']) },
        {
          Qqid: 7013,
          Qqtype: 2,
          Qqcheckflg: '0',
          Qqtittle: '贵企业的主要出口市场',
          Wxflg: '0',
          QuestionsOptions: opts(70130, ['欧洲', '北美', '东南亚', '非洲']),
        },
        { Qqid: 7014, Qqtype: 3, Qqcheckflg: '1', Qqtittle: '当前经营中遇到的主要困难', Wxflg: '0', QuestionsOptions: opts(70140, ['']) },
        { Qqid: 7015, Qqtype: 4, Qqcheckflg: '1', Qqtittle: '请填写联系人信息', Wxflg: '0', QuestionsOptions: opts(70150, ['联系人', '联系电话']) },
        // A free answer the server keeps no option for.
        { Qqid: 7016, Qqtype: 3, Qqcheckflg: '0', Qqtittle: '对商会工作的其他建议', Wxflg: '0', QuestionsOptions: [] },
      ],
    },
    {
      qid: 702,
      qname: '外贸服务满意度调查',
      qstarttime: '2026-11-15',
      qendtime: '2027-02-28',
      qcontent: '请对商会提供的外贸服务进行评价。',
      tipsflg: '0',
      Shareflg: '0',
      Returnflg: '0',
      C_integral: 3,
      E_integral: 3,
      questions: [
        {
          Qqid: 7021,
          Qqtype: 1,
          Qqcheckflg: '0',
          Qqtittle: '您对证书办理速度是否满意',
          Wxflg: '0',
          QuestionsOptions: opts(70210, ['满意', '一般', '不满意']),
        },
        {
          Qqid: 7022,
          Qqtype: 2,
          Qqcheckflg: '0',
          Qqtittle: '您使用过的服务',
          Wxflg: '0',
          QuestionsOptions: opts(70220, ['商事证明', '领事认证', '展会报名']),
        },
      ],
    },
    {
      qid: 703,
      qname: '展会需求调查',
      qstarttime: '2026-12-20',
      qendtime: '2027-06-30',
      qcontent: '商会拟组织2027年境外展会，请告诉我们您感兴趣的展会。',
      tipsflg: '0',
      Shareflg: '1',
      Returnflg: '0',
      C_integral: 0,
      E_integral: 0,
      questions: [
        { Qqid: 7031, Qqtype: 4, Qqcheckflg: '0', Qqtittle: '感兴趣的展会', Wxflg: '0', QuestionsOptions: opts(70310, ['展会名称', '展位数量']) },
      ],
    },
  ];
  // The cast gives the empty array its element type; without it the later push of an Answered
  // would not type-check.
  return { questionnaires, answered: [] as Answered[] };
}

/** The question ids of an answer string, or null when it is not one. */
function answeredIds(questions: string): number[] | null {
  if (questions === '') return null;
  const ids: number[] = [];
  for (const part of questions.split('||')) {
    // Parts are joined by "||" and fields by "|;", as in "7011|;1|;70110||7012|;3|;". The answer
    // text may be empty but its separator must be there: "7012|;3" leaves answers undefined.
    const [id, type, answers] = part.split('|;');
    // One bad part rejects the whole string, so a questionnaire is never recorded with some of its
    // answers dropped.
    if (!/^\d+$/.test(id ?? '') || !/^[1-4]$/.test(type ?? '') || answers === undefined) return null;
    ids.push(Number(id));
  }
  return ids;
}

function questionnaire(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const data = ctx.store.table('questionnaires', seed);
  // Used for both hiding a questionnaire from the list and refusing a second answer, so the two
  // stay in step.
  const done = (qid: number) => data.answered.some((a) => a.cid === user.cid && a.qid === qid);
  const find = () => data.questionnaires.find((x) => String(x.qid) === ctx.params.qid);
  switch (ctx.type) {
    case '1':
      return data.questionnaires
        .filter((q) => !done(q.qid))
        .map(({ qid, qname, qstarttime, qendtime, qcontent, tipsflg }) => ({ qid, qname, qstarttime, qendtime, qcontent, tipsflg }));
    case '2': {
      const q = find();
      if (!q) return null;
      // The renaming is deliberate output: the list sends qname and qcontent, the detail Qname and
      // Qcontent. An answered questionnaire can still be opened here, since done is not asked.
      const { qname: Qname, qcontent: Qcontent, Shareflg, Returnflg, C_integral, E_integral, questions } = q;
      return { Qid: q.qid, Qname, Qcontent, Shareflg, Returnflg, C_integral, E_integral, QuestionnaireQuestions: questions };
    }
    case '3': {
      const q = find();
      const eid = ctx.params.eid ?? '';
      const ids = answeredIds(ctx.params.questions ?? '');
      // For an unknown questionnaire this is new Set(undefined), an empty set, so the line does
      // not throw before the next one refuses.
      const known = new Set(q?.questions.map((x) => x.Qqid));
      // The order matters: q must be tested before done(q.qid) reads it, and ids before every().
      // An id from another questionnaire, say 7021 sent with qid 701, refuses the whole answer.
      if (!q || done(q.qid) || !ids || !ids.every((id) => known.has(id))) return { flg: false };
      // '0' passes without an enterprise. Any other value, including the '' of a missing
      // parameter, must be among the user's bound ones.
      if (eid !== '0' && !boundEids(ctx.store, user.cid).includes(eid)) return { flg: false };
      // UTC, not local time: "2026-12-28T09:30:00.000Z" is cut to 19 characters and becomes
      // "2026-12-28 09:30:00".
      const time = new Date().toISOString().slice(0, 19).replace('T', ' ');
      // Once this is pushed, done() is true, so a repeated request is refused above and the points
      // below are credited once per user and questionnaire. There is no await in between for
      // another request to slip into.
      data.answered.push({ cid: user.cid, qid: q.qid, eid, questions: ctx.params.questions ?? '', time });
      // Points and name come from the stored questionnaire; nothing the client sends affects the
      // amount.
      if (q.Returnflg === '1') creditQuestionnaire(ctx.store, user.cid, { qname: q.qname, points: q.C_integral, rtime: time });
      return { flg: true };
    }
    default:
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/questionnaire.ashx', handle: questionnaire }];
