// Appeals of the enterprise users and the council's replies.
import { enterpriseUser, staleLogin } from '../auth';
import { DEMO_IDS } from '../demo';
import type { Handler, HandlerContext, Reply } from '../registry';

/**
 * Rows per page of the type 3 list; type 2 takes its own row count from the request.
 */
const PAGE = 20;

interface Appeal {
  aiid: number;
  uid: number;
  title: string;
  content: string;
  submittime: string;
  replayflg: string;
  replaytime?: string;
  replaycontent: string | null;
  linkman?: string;
  linkphone: string;
}

const TOPICS = ['出口退税进度查询', '原产地证书补办流程', '展会补贴申报', '商事证明书加急办理', '领事认证所需材料', '会员年费发票'];

function seed(): Appeal[] {
  const out: Appeal[] = [];
  for (let i = 0; i < 23; i++) {
    // Days run down from 28 to 06 as i goes from 0 to 22, so the seeded list is newest first while
    // its ids rise from 700 to 722.
    const day = String(28 - i).padStart(2, '0');
    // Every third appeal, from i = 1 (ids 701, 704 and so on), stays unanswered, with no reply
    // time and a null reply.
    const replied = i % 3 !== 1;
    const a: Appeal = {
      aiid: 700 + i,
      uid: DEMO_IDS.qiye,
      title: `${TOPICS[i % TOPICS.length]}（第${i + 1}号）`,
      content: `我司在办理${TOPICS[i % TOPICS.length]}时遇到问题，请协助说明办理时限与所需材料。`,
      submittime: `2026-12-${day} 09:${String(10 + i).padStart(2, '0')}:00`,
      replayflg: replied ? '1' : '0',
      replaytime: replied ? `2026-12-${day} 16:30:00` : undefined,
      replaycontent: replied ? '您好，相关材料清单已发布在服务大厅，请按清单准备后到窗口办理。' : null,
      linkman: '张明远',
      linkphone: '13812345678',
    };
    out.push(a);
  }
  // A replied appeal whose reply time and contact name were never recorded.
  delete out[0].replaytime;
  delete out[2].linkman;
  return out;
}

const appeals = (ctx: HandlerContext): Appeal[] => ctx.store.table('appeals', seed);

function appealInfo(ctx: HandlerContext): Reply {
  const user = enterpriseUser(ctx);
  if (!user) return staleLogin();
  // Types 2, 3 and 4 read from this filtered copy, so another user's appeal id yields an empty
  // list.
  const mine = appeals(ctx).filter((a) => a.uid === user.cid);
  switch (ctx.type) {
    case '1': {
      const { title = '', content = '', linkman = '', linkphone = '' } = ctx.params;
      if (!title.trim() || !content.trim()) return { flg: false, msg: '标题和内容不能为空' };
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      // Added to the front of the shared table, not to `mine`: the lists below slice without
      // sorting and rely on newest first.
      appeals(ctx).unshift({
        aiid: ctx.store.nextId('appeal', 800),
        uid: user.cid,
        title,
        content,
        submittime: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
        replayflg: '0',
        replaycontent: null,
        linkman,
        linkphone,
      });
      return { flg: true, msg: '' };
    }
    case '2':
      // A missing, zero or non-numeric pageSize gives 2 rows; a negative one gives none.
      return mine.slice(0, Math.max(0, Number(ctx.params.pageSize) || 2));
    case '3': {
      const page = Math.max(1, Number(ctx.params.pageIndex) || 1);
      // Pages count from 1: page 2 is slice(20, 40), the last 3 of 23 appeals, and a page past the
      // end is empty.
      return mine.slice((page - 1) * PAGE, page * PAGE);
    }
    case '4':
      return mine.filter((a) => String(a.aiid) === ctx.params.mid);
    default:
      return [];
  }
}

export const handlers: Handler[] = [{ path: 'ashx/appealInfo.ashx', handle: appealInfo }];
