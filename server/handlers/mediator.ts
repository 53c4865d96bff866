// Mediators and the questions put to them. Type 7: the user's own questions.
import type { Handler, HandlerContext, Reply } from '../registry';
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';

const PAGE = 10;

export interface MediatorQuestion {
  cid: number;
  m_question: string;
  pic: string;
  title: string;
  m_answer: string | null;
  m_time: string;
}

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

export function questions(ctx: HandlerContext): MediatorQuestion[] {
  return ctx.store.table('mediator-questions', seed);
}

function mediator(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  if (ctx.type === '7') {
    const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
    return questions(ctx)
      .filter((q) => q.cid === user.cid)
      .slice((page - 1) * PAGE, page * PAGE)
      .map(({ cid: _cid, ...row }) => row);
  }
  return [];
}

export const handlers: Handler[] = [{ path: 'ashx/mediator.ashx', handle: mediator }];
