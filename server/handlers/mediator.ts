// Mediators, their cases and the questions put to them. Type 7: the user's own questions.
import type { Handler, HandlerContext, Reply } from '../registry';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import { drawnPicture } from '../demopictures';

/**
 * Twelve seeded questions and eleven mediators both run past ten, so the demo data already has a
 * second page.
 */
const PAGE = 10;

export interface MediatorQuestion {
  cid: number;
  m_question: string;
  pic: string;
  title: string;
  /**
   * Null until answered. The seed also holds an answer of blanks only, so a reader must not take
   * any non-null text for a real answer.
   */
  m_answer: string | null;
  m_time: string;
}

/**
 * The dates fall from 2026-10-28 at i = 0 to 2026-10-17 at i = 11, so the list starts out newest
 * first, the order that type 6 keeps by adding at the front. The answers cycle by i % 3: a text,
 * null, blanks.
 */
function seed(): MediatorQuestion[] {
  const mediators = [
    { pic: 'mediator_1.png', title: '周律师' },
    { pic: 'mediator_2.png', title: '孙调解员' },
  ];
  const asks = [
    '外方拖欠货款三个月，应如何启动调解？',
    '合同约定的仲裁地在境外，还能申请本会调解吗？',
    '调解协议是否具有强制执行力？',
    '货物质量争议需要准备哪些证据材料？',
  ];
  return Array.from({ length: 12 }, (_, i) => ({
    cid: DEMO_IDS.qiye,
    m_question: asks[i % asks.length],
    ...mediators[i % 2],
    m_answer: i % 3 === 1 ? null : i % 3 === 2 ? '   ' : '建议先整理往来函电及合同文本，向本会提交调解申请。',
    m_time: `2026-10-${String(28 - i).padStart(2, '0')} 10:15`,
  }));
}

/**
 * Type 6 changes the returned array in place, so callers must get the table's own array here and
 * not a copy.
 */
export function questions(ctx: HandlerContext): MediatorQuestion[] {
  return ctx.store.table('mediator-questions', seed);
}

/**
 * mid is the key that cases and answered questions point to. grades may be a number or a text, so
 * compare it only after converting.
 */
interface Mediator {
  mid: number;
  pic: string;
  title: string;
  grades: number | string;
  speciality: string;
  profiles: string;
  content: string;
}

interface Case {
  mcid: number;
  mid: number;
  mtitle: string;
  mintroduce: string;
  mtime: string;
  mcontent: string;
}

interface Answered {
  mid: number;
  m_question: string;
  m_answer: string;
}

/**
 * The index ties everything together: entry i has mid 501 + i, grade GRADES[i] and photo
 * mediator_(i + 1).png. A name added here needs a grade at the same place in GRADES.
 */
const NAMES = ['周律师', '孙调解员', '吴仲裁员', '郑律师', '王调解员', '冯律师', '陈调解员', '褚律师', '卫调解员', '蒋律师', '沈调解员'];
// Grades as the roll keeps them: numbers and texts, and one outside the scale.
const GRADES: Array<number | string> = [5, '4', 3, '3', 2, 1, 7, 5, '2', 4, 1];

function roll(ctx: HandlerContext) {
  return ctx.store.table('mediators', () => {
    // Each mediator's own photo, named by the mediator's place in the roll.
    NAMES.forEach((_, i) => {
      // One picture is stored under both the full and the small path, so either address finds a
      // file for each pic name in the roll.
      const photo = drawnPicture(`mediators/mediator_${i + 1}.png`);
      ctx.store.files.set(`upload/image/mediator_${i + 1}.png`, photo);
      ctx.store.files.set(`upload/image/small/mediator_${i + 1}.png`, photo);
    });
    const mediators: Mediator[] = NAMES.map((title, i) => ({
      mid: 501 + i,
      pic: `mediator_${i + 1}.png`,
      title,
      grades: GRADES[i],
      speciality: i % 3 === 0 ? '国际贸易,合同纠纷,知识产权' : i % 3 === 1 ? '货款追偿,海事海商' : '投资争议',
      profiles: `从事商事调解工作${8 + i}年，擅长涉外商事纠纷的调解，熟悉国际贸易惯例与相关法律法规，已成功调解案件百余件。`,
      content: `<p>${title}，Quellane调解中心特邀调解员。</p><p><b>主要经历</b>：长期从事涉外商事争议解决工作。</p>`,
    }));
    // The first eight cases belong to mediator 501 and the last three to 502; the others have
    // none, which gives empty lists to show.
    const cases: Case[] = Array.from({ length: 11 }, (_, i) => ({
      mcid: 601 + i,
      mid: 501 + (i < 8 ? 0 : 1),
      mtitle: `进出口货款纠纷调解案例${i + 1}`,
      mintroduce: '买卖双方就货物质量产生争议，经调解达成分期付款协议。',
      mtime: `2026-${String((i % 9) + 1).padStart(2, '0')}-15`,
      mcontent: `<p>案例${i + 1}：双方当事人在调解员主持下达成和解。</p>`,
    }));
    // Ten go to 501, exactly one full page, so its page 2 is empty; the last two go to 502.
    const answered: Answered[] = Array.from({ length: 12 }, (_, i) => ({
      mid: 501 + (i < 10 ? 0 : 1),
      m_question: `关于调解程序的第${i + 1}个问题`,
      m_answer: '调解自受理之日起一般在三十日内完成。',
    }));
    return { mediators, cases, answered };
  });
}

function page<T>(list: T[], ctx: HandlerContext): T[] {
  // A missing, zero or non-numeric index becomes page 1, and a negative one is raised to 1. Page 2
  // takes the rows 10 to 19; a page past the end is an empty list.
  const p = Math.max(1, Number(ctx.params.pageIndex) || 1);
  return list.slice((p - 1) * PAGE, p * PAGE);
}

function mediator(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  const r = roll(ctx);
  const mid = ctx.params.mid ?? '';
  // Ids are compared as text because parameters arrive as strings. A missing mid is '' and matches
  // nothing.
  const ofMediator = <T extends { mid: number }>(list: T[]) => list.filter((x) => String(x.mid) === mid);
  switch (ctx.type) {
    case '1':
      // The long HTML content is dropped from list rows; type 2 delivers it for a single mediator.
      return page(r.mediators, ctx).map(({ content: _c, ...row }) => row);
    // All three tables are present even for an unknown mid, then empty. Cases and questions stop
    // at three here; types 3 and 4 page through the full lists.
    case '2': {
      const m = r.mediators.find((x) => String(x.mid) === mid);
      return {
        Table: m ? [{ pic: m.pic, title: m.title, grades: m.grades, speciality: m.speciality, content: m.content }] : [],
        Table1: ofMediator(r.cases)
          .slice(0, 3)
          .map(({ mcid, mtitle, mintroduce }) => ({ mcid, mtitle, mintroduce })),
        Table2: ofMediator(r.answered)
          .slice(0, 3)
          .map(({ m_question, m_answer }) => ({ m_question, m_answer })),
      };
    }
    case '3':
      return page(ofMediator(r.cases), ctx).map(({ mcid, mtitle, mintroduce }) => ({ mcid, mtitle, mintroduce }));
    case '4':
      return page(ofMediator(r.answered), ctx).map(({ m_question, m_answer }) => ({ m_question, m_answer }));
    case '5':
      // The case is found by mcid alone, without its mediator; an unknown id gives an empty list.
      return r.cases.filter((c) => String(c.mcid) === ctx.params.mcid).map(({ mtitle, mtime, mcontent }) => ({ mtitle, mtime, mcontent }));
    case '6': {
      const m = r.mediators.find((x) => String(x.mid) === mid);
      const q = (ctx.params.m_question ?? '').trim();
      // Spreading counts code points, so a character stored as a surrogate pair counts once
      // towards the 50. The check runs on the trimmed text, which is also what gets stored.
      if (!m || q === '' || [...q].length > 50) return { flg: false };
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      // Added at the front to keep the newest first. The mediator's pic and title are copied into
      // the question, so type 7 needs no lookup in the roll.
      questions(ctx).unshift({
        cid: user.cid,
        m_question: q,
        pic: m.pic,
        title: m.title,
        m_answer: null,
        m_time: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`,
      });
      return { flg: true };
    }
  }
  if (ctx.type === '7') {
    // This number hides the page function inside the block, which is why the slice is written out
    // below.
    const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
    return questions(ctx)
      .filter((q) => q.cid === user.cid)
      .slice((page - 1) * PAGE, page * PAGE)
      .map(({ cid: _cid, ...row }) => row);
  }
  return [];
}

export const handlers: Handler[] = [{ path: 'ashx/mediator.ashx', handle: mediator }];
